import type { StoredHorizons } from '../planning/stored-horizons';
import type { HorizonProfile } from '../../sky/horizon-profile';
import { distanceKm } from '../../sky/geodesy';
import { corePath, nightSpanIn, skyNight } from '../../sky/night';
import { pathOfPoints, sunBand, wholeHours, type SkyMark, type SkyPath } from '../../sky/sky-paths';
import type { DayBounds } from '../../sky/types';
import { addDays, type CalendarDate } from '../../sky/zones';

// What the sky view draws beside the day's sun and moon: the skyline traced
// nearest the fix, the Milky Way core's path in the day's dark hours, the
// instant the view starts at, and the light the sun gives at an altitude.
// Made once per day and place; nothing here runs per redraw.

/** A stored skyline is the fix's when its key's position lies within this distance, km. */
export const SKYLINE_REACH_KM = 0.2;

const KEY_POSITION = /^[a-z]+:(-?[\d.]+),(-?[\d.]+)$/;

/**
 * The stored skyline for the position: the one under `ownKey` (Here's, whose
 * key rounds the fix to 0.01°, so it may lie farther than 200 m), else the
 * one traced nearest, when it lies within 200 m; undefined otherwise.
 */
export function skylineNear(stored: StoredHorizons, latitude: number, longitude: number, ownKey?: string): HorizonProfile | undefined {
  const own = stored.horizons.find((horizon) => horizon.key === ownKey);
  if (own !== undefined) return own.profile;
  let best: HorizonProfile | undefined;
  let nearest = SKYLINE_REACH_KM;
  for (const horizon of stored.horizons) {
    const match = KEY_POSITION.exec(horizon.key);
    if (match === null) continue;
    const km = distanceKm({ latitude, longitude }, { latitude: Number(match[1]), longitude: Number(match[2]) });
    if (Number.isFinite(km) && km <= nearest) {
      nearest = km;
      best = horizon.profile;
    }
  }
  return best;
}

/** Minutes between the core's samples. */
const CORE_STEP_MINUTES = 10;

/**
 * The Milky Way core's path through the day's astronomical darkness: the
 * night that ends on the morning of `date` and the one that starts that
 * evening, each dark stretch cut to the day's bounds, labelled with its name
 * at its highest and with the time (`time`, the place's clock) at each whole
 * hour. None where the sun never sinks below −18° (a summer night in Paris).
 */
export function corePaths(
  zone: string,
  date: CalendarDate,
  bounds: DayBounds,
  latitude: number,
  longitude: number,
  label: string,
  time: (instant: Date) => string,
): SkyPath[] {
  const paths: SkyPath[] = [];
  for (const night of [addDays(date, -1), date]) {
    const span = nightSpanIn(zone, night);
    if (span === null) continue;
    const sky = skyNight(span, latitude, longitude);
    for (const dark of sky?.darkness ?? []) {
      const start = Math.max(dark.start.getTime(), bounds.start.getTime());
      const end = Math.min(dark.end.getTime(), bounds.end.getTime());
      if (!(end > start)) continue;
      const samples = corePath(new Date(start), new Date(end), CORE_STEP_MINUTES, latitude, longitude);
      if (samples === null || samples.length < 2) continue;
      const highest = samples.reduce((a, b) => (b.altitude > a.altitude ? b : a));
      const marks: Omit<SkyMark, 'vector'>[] = [{ kind: 'core', text: label, time: highest.time, altitude: highest.altitude, azimuth: highest.azimuth }];
      // wholeHours snaps to the clock's minute and second; a stretch that starts within a second keeps its milliseconds, so the search starts on one.
      const from = Math.ceil(start / 1000) * 1000;
      for (const hour of wholeHours(zone, { start: new Date(from), end: new Date(end) })) {
        const at = corePath(hour, hour, 1, latitude, longitude)?.[0];
        if (at !== undefined) marks.push({ kind: 'core', text: time(hour), time: hour, altitude: at.altitude, azimuth: at.azimuth });
      }
      paths.push(pathOfPoints('core', samples, marks));
    }
  }
  return paths;
}

/** Whether an instant lies in one of the core paths' dark stretches: "at night", when the view draws the core. */
export function inDarkness(paths: readonly SkyPath[], instant: number): boolean {
  return paths.some((path) => {
    const times = path.times;
    return times !== null && path.count > 0 && instant >= (times[0] ?? Number.NaN) && instant <= (times[path.count - 1] ?? Number.NaN);
  });
}

/**
 * The instant the view opens at: now, when it falls within the day; else the
 * same time of day on the sheet's day (its offset into a day of 24 hours),
 * within the day's bounds.
 */
export function startInstant(bounds: DayBounds, now: number): number {
  const start = bounds.start.getTime();
  const end = bounds.end.getTime();
  if (now >= start && now < end) return now;
  const day = 24 * 3_600_000;
  const offset = (((now - start) % day) + day) % day;
  return Math.min(end - 60_000, start + offset);
}

/** The light window the sun's geometric altitude puts an instant in; rising tells morning from evening. */
export type LightName = 'day' | 'night' | 'morningGolden' | 'eveningGolden' | 'morningBlue' | 'eveningBlue';

export function lightAt(altitude: number, rising: boolean): LightName | undefined {
  if (!Number.isFinite(altitude)) return undefined;
  const band = sunBand(altitude);
  if (band === 'sun-day') return 'day';
  if (band === 'sun-golden') return rising ? 'morningGolden' : 'eveningGolden';
  if (band === 'sun-blue') return rising ? 'morningBlue' : 'eveningBlue';
  return 'night';
}
