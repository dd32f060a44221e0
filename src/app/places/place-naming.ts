import type { PlaceAtPosition } from '../planning/place-at';
import { gazetteerPart } from './gazetteer-part';
import { fromCoordinates } from './place-choices';
import { findZone } from './zone-lookup';

// A position picked on the map as a place, as typed coordinates are: named by
// them, near the closest gazetteer place, in the zone the lookup finds. The
// gazetteer is waited for (it is a chunk of its own); without it the place
// is named by its coordinates alone.

export async function namePosition(latitude: number, longitude: number): Promise<PlaceAtPosition> {
  const [zone, gazetteer] = await Promise.all([findZone(latitude, longitude), gazetteerPart.get() ?? gazetteerPart.load()]);
  const choice = fromCoordinates({ kind: 'position', latitude, longitude }, gazetteer, zone);
  if (choice.kind === 'place') return choice;
  return { kind: 'refused', ...(choice.zone !== undefined && { zone: choice.zone }) };
}
