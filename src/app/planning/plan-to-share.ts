import { platform } from '../../platform/registry';
import { appState } from '../app';
import { coordinatesName, type Place } from '../../sky/place';
import type { SharedPlan } from '../../sky/plan-code';
import type { CalendarDate } from '../../sky/zones';
import type { PlannedPlace } from '../common/app-events';
import { hereWithoutFix, horizonKeyOf } from './here';
import { horizonOf, readStoredHorizons } from './stored-horizons';

// The plan a screen shares (the light sheet, a result of the finder, the
// map): its place as a link carries it, its day, and what the screen has set
// beside them. Here is the last fix, named by its coordinates (a friend
// reading "Here" would not know where), in the zone the screen shows it in.
// The place's traced skyline goes with it, read from the stored horizons, so
// that every screen shares the same one.

/** What a screen has beside the place and the day. */
export type PlanExtras = Pick<SharedPlan, 'bearing' | 'pin' | 'event' | 'skyline'>;

/** The place as a plan carries it: its name, position and zone, with region and country where known; undefined for Here before any fix. */
export function planPlaceOf(place: PlannedPlace, hereZone: string): SharedPlan['place'] | undefined {
  if (hereWithoutFix(place)) return undefined;
  if (place === 'here') {
    const { latitude, longitude } = appState.position;
    return { name: coordinatesName(latitude, longitude), latitude, longitude, zone: hereZone };
  }
  const { name, latitude, longitude, zone, region, country }: Place = place;
  return { name, latitude, longitude, zone, ...(region !== undefined && { region }), ...(country !== undefined && { country }) };
}

/** The place's stored skyline, when one is traced (and the storage can be read). */
export function storedSkyline(place: PlannedPlace): SharedPlan['skyline'] {
  try {
    const profile = horizonOf(readStoredHorizons(platform().storage), horizonKeyOf(place));
    return profile === undefined ? undefined : { altitudes: profile.altitudes };
  } catch (error) {
    console.log('No skyline to share: ' + String(error));
    return undefined;
  }
}

/**
 * The plan of what a screen shows: the place on the day, with the screen's
 * extras and, unless the screen gives one, the place's stored skyline;
 * undefined for Here before any fix (nothing to share).
 */
export function planToShare(place: PlannedPlace, hereZone: string, day: CalendarDate, extras: PlanExtras = {}): SharedPlan | undefined {
  const shared = planPlaceOf(place, hereZone);
  if (shared === undefined) return undefined;
  const skyline = extras.skyline ?? storedSkyline(place);
  return {
    place: shared,
    day: { year: day.year, month: day.month, day: day.day },
    // A bearing of 360° (due north, as a form may give it) is 0° in a plan.
    ...(extras.bearing !== undefined && { bearing: ((extras.bearing % 360) + 360) % 360 }),
    ...(extras.pin !== undefined && { pin: { latitude: extras.pin.latitude, longitude: extras.pin.longitude } }),
    ...(extras.event !== undefined && { event: extras.event }),
    ...(skyline !== undefined && { skyline }),
  };
}
