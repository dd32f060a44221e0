import { coordinatesName, type Place } from '../../sky/place';

// A place for a position picked on the map: named by its coordinates, near
// the closest gazetteer place, in the zone the zone lookup finds. The place
// picker owns the gazetteer and the lookup, so it provides the namer at
// start-up (its chunk loads with the first use); without one, or when it
// fails, the place is named by its coordinates alone in the device's zone,
// marked as a guess.

/** A namer's answer: the place, or a position it refuses (a zone this device does not know). */
export type PlaceAtPosition = { readonly kind: 'place'; readonly place: Place } | { readonly kind: 'refused'; readonly zone?: string };

export type PlaceNamer = (latitude: number, longitude: number) => Promise<PlaceAtPosition>;

let namer: PlaceNamer | undefined;

export function providePlaceNamer(next: PlaceNamer | undefined): void {
  namer = next;
}

/** The device's zone, as Intl has it. */
function deviceZoneName(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** The place at a position; never rejects. */
export async function placeAt(latitude: number, longitude: number): Promise<PlaceAtPosition> {
  if (namer !== undefined) {
    try {
      return await namer(latitude, longitude);
    } catch (error) {
      console.log('Naming a position failed: ' + String(error));
    }
  }
  return {
    kind: 'place',
    place: { name: coordinatesName(latitude, longitude), latitude, longitude, zone: deviceZoneName(), zoneGuessed: true },
  };
}
