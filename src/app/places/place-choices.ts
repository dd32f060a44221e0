import type { TranslationKey } from '../i18n';
import { coordinatesName, type Place } from '../../sky/place';
import { zoneProblem } from '../../sky/zones';
import type { CoordinateProblem, CoordinateReading } from '../../sky/coordinates';
import type { GazetteerPlace } from './gazetteer-format';
import type { Gazetteer } from './gazetteer-search';
import type { ZoneFinding } from './zone-lookup';

// What the picker makes of what it is given: a gazetteer place as a planned
// place, and typed coordinates as a place named by them, near the closest
// gazetteer place within 25 km, in the zone the lookup finds (the device's,
// marked as a guess, when the lookup is not there). Refusals carry the text
// that says why.

export type Choice = { readonly kind: 'place'; readonly place: Place } | { readonly kind: 'refused'; readonly key: TranslationKey; readonly zone?: string };

const COORDINATE_PROBLEMS: Readonly<Record<CoordinateProblem, TranslationKey>> = {
  'latitude-range': 'coords_latitude_range',
  'longitude-range': 'coords_longitude_range',
  'minutes-range': 'coords_minutes_range',
  hemispheres: 'coords_hemispheres',
  unreadable: 'coords_unreadable',
  'short-link': 'coords_short_link',
};

/** A gazetteer place as a planned place; refused when this device's Intl does not know its zone. */
export function fromGazetteer(found: GazetteerPlace): Choice {
  if (zoneProblem(found.zone) !== null) return { kind: 'refused', key: 'zone_unknown', zone: found.zone };
  return {
    kind: 'place',
    place: {
      name: found.name,
      ...(found.region !== undefined && { region: found.region }),
      country: found.country,
      latitude: found.latitude,
      longitude: found.longitude,
      zone: found.zone,
    },
  };
}

/**
 * Typed coordinates as a place, or why not: out-of-range values, or a zone
 * this device does not know. `gazetteer` names what the place is near, when
 * it is there; `zone` is what the zone lookup found.
 */
export function fromCoordinates(reading: Exclude<CoordinateReading, { kind: 'none' }>, gazetteer: Gazetteer | undefined, zone: ZoneFinding): Choice {
  if (reading.kind === 'refused') return { kind: 'refused', key: COORDINATE_PROBLEMS[reading.problem] };
  const { latitude, longitude } = reading;
  if (zone.kind === 'refused') {
    return zone.problem === 'unknown-zone'
      ? { kind: 'refused', key: 'zone_unknown', ...(zone.zone !== undefined && { zone: zone.zone }) }
      : { kind: 'refused', key: Math.abs(latitude) > 90 ? 'coords_latitude_range' : 'coords_longitude_range' };
  }
  const near = gazetteer?.nearest(latitude, longitude)?.place;
  return {
    kind: 'place',
    place: {
      name: coordinatesName(latitude, longitude),
      ...(near !== undefined && { near: near.name, country: near.country }),
      latitude,
      longitude,
      zone: zone.zone,
      ...(zone.kind === 'guess' && { zoneGuessed: true }),
    },
  };
}
