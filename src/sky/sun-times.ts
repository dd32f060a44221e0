import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import type { SunEvents, SunTimesPort } from './types';

const INVALID = (): Date => new Date(Number.NaN);

/** Local midnight that starts the calendar day of `instant`, and the one after it. */
export function localDayBounds(instant: Date): { start: Date; end: Date } {
  const y = instant.getFullYear();
  const m = instant.getMonth();
  const d = instant.getDate();
  return { start: new Date(y, m, d), end: new Date(y, m, d + 1) };
}

/**
 * Sunrise and sunset over astronomy-engine. The search covers the local
 * calendar day of the instant, from its midnight over its real length (23, 24
 * or 25 hours), so the events belong to the same local day the sun table
 * builds its times on. An event that does not happen within that day, as in
 * polar day or night, is an invalid date-time. Sunrise is the day's first,
 * sunset its last: the evening's, not the evening before's just past midnight.
 */
export class AstronomySunTimes implements SunTimesPort {
  // Both sides of a sun table ask for the same day and place: the last answer is kept.
  private last: { key: string; sunrise: number; sunset: number } | undefined;

  sunTimes(instant: Date, latitude: number, longitude: number): SunEvents {
    if (Number.isNaN(instant.getTime()) || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      return { sunrise: INVALID(), sunset: INVALID() };
    }
    const { start, end } = localDayBounds(instant);
    const key = `${start.getTime()}|${end.getTime()}|${latitude}|${longitude}`;
    if (this.last?.key === key) {
      return { sunrise: new Date(this.last.sunrise), sunset: new Date(this.last.sunset) };
    }
    const observer = new Observer(latitude, longitude, 0);
    const find = (direction: 1 | -1, from: Date): Date => {
      const limit = (end.getTime() - from.getTime()) / 86_400_000;
      if (limit <= 0) return INVALID();
      try {
        const t = SearchRiseSet(Body.Sun, observer, direction, from, limit);
        return t === null || t.date.getTime() >= end.getTime() ? INVALID() : t.date;
      } catch {
        return INVALID();
      }
    };
    // Near midnight at high latitude the day may also hold the evening
    // before's sunset just past midnight: the day's own is the last one.
    const lastSunset = (): Date => {
      let found = find(-1, start);
      for (let guard = 0; guard < 3 && Number.isFinite(found.getTime()); guard += 1) {
        const later = find(-1, new Date(found.getTime() + 60_000));
        if (!Number.isFinite(later.getTime())) break;
        found = later;
      }
      return found;
    };
    const sunrise = find(1, start);
    const sunset = lastSunset();
    this.last = { key, sunrise: sunrise.getTime(), sunset: sunset.getTime() };
    return { sunrise, sunset };
  }
}
