import { lazyPart } from '../../shared/lazy-part';
import { deviceZone, zoneProblem } from '../planning/zones';

// The time zone of typed coordinates, offline: @photostructure/tz-lookup
// (CC0, about 29 KB gzip), a chunk of its own loaded when the place picker
// first needs it. When that chunk cannot be had the device's zone stands in,
// marked as a guess; a zone the platform's Intl does not know is refused.

type TzLookup = (latitude: number, longitude: number) => string;

export const zoneLookupPart = lazyPart<TzLookup>('Zone lookup', () => import('@photostructure/tz-lookup').then((m) => m.default));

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
  let zone: string;
  try {
    zone = lookup(latitude, longitude);
  } catch {
    return { kind: 'refused', problem: 'invalid-position' };
  }
  return zoneProblem(zone) === null ? { kind: 'found', zone } : { kind: 'refused', problem: 'unknown-zone', zone };
}

/** The zone at a position, loading the lookup first if it is not there yet. */
export async function findZone(latitude: number, longitude: number, device: string = deviceZone()): Promise<ZoneFinding> {
  const lookup = zoneLookupPart.get() ?? (await zoneLookupPart.load());
  return findZoneWith(lookup, latitude, longitude, device);
}
