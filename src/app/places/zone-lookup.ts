import { lazyPart } from '../../shared/lazy-part';
import { keyLongitude } from '../../sky/place';
import { deviceZone, zoneProblem } from '../../sky/zones';
import { decodeZoneTable } from './zone-table';

// The time zone of typed coordinates, offline: the zone table (zone-table.ts,
// built from timezone-boundary-builder's polygons; its own chunk, loaded when
// the place picker first needs it), right except within about a kilometre of
// a border, and nautical time at sea. When that chunk cannot be had the
// device's zone stands in, marked as a guess; a zone the platform's Intl does
// not know is refused. A longitude of 180° is taken as −180°, as the place's
// key takes it, so the two sides of the date line are one place in one zone.

type TzLookup = (latitude: number, longitude: number) => string | undefined;

/** The zone table's chunk, read. */
export const importZoneLookup = (): Promise<TzLookup> => import('./zone-table.txt?raw').then((m) => decodeZoneTable(m.default).zoneAt);

export const zoneLookupPart = lazyPart<TzLookup>('Zone lookup', importZoneLookup);

export type ZoneFinding =
  | { readonly kind: 'found'; readonly zone: string }
  /** The lookup is not there (its chunk failed to load): the device's zone, as a guess. */
  | { readonly kind: 'guess'; readonly zone: string }
  /** The lookup named a zone this platform's Intl does not know, or the position is none. */
  | { readonly kind: 'refused'; readonly problem: 'unknown-zone' | 'invalid-position'; readonly zone?: string };

/** The zone at a position with the lookup given, or undefined for none; never throws. */
export function findZoneWith(lookup: TzLookup | undefined, latitude: number, longitude: number, device: string = deviceZone()): ZoneFinding {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90 || Math.abs(longitude) > 180) {
    return { kind: 'refused', problem: 'invalid-position' };
  }
  if (lookup === undefined) return { kind: 'guess', zone: device };
  let zone: string | undefined;
  try {
    zone = lookup(latitude, keyLongitude(longitude));
  } catch {
    return { kind: 'refused', problem: 'invalid-position' };
  }
  if (zone === undefined) return { kind: 'refused', problem: 'invalid-position' };
  return zoneProblem(zone) === null ? { kind: 'found', zone } : { kind: 'refused', problem: 'unknown-zone', zone };
}

/** The zone at a position, loading the lookup first if it is not there yet. */
export async function findZone(latitude: number, longitude: number, device: string = deviceZone()): Promise<ZoneFinding> {
  const lookup = zoneLookupPart.get() ?? (await zoneLookupPart.load());
  return findZoneWith(lookup, latitude, longitude, device);
}
