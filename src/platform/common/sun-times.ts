import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import type { SunEvents, SunTimesPort } from '../ports';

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
 * polar day or night, is an invalid date-time.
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
    const days = (end.getTime() - start.getTime()) / 86_400_000;
    const observer = new Observer(latitude, longitude, 0);
    const find = (direction: 1 | -1): Date => {
      try {
        const t = SearchRiseSet(Body.Sun, observer, direction, start, days);
        return t === null || t.date.getTime() >= end.getTime() ? INVALID() : t.date;
      } catch {
        return INVALID();
      }
    };
    const sunrise = find(1);
    const sunset = find(-1);
    this.last = { key, sunrise: sunrise.getTime(), sunset: sunset.getTime() };
    return { sunrise, sunset };
  }
}
