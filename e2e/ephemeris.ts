import * as Astronomy from 'astronomy-engine';
import type { Place } from './support';

// An independent reference for the sun tests: sunrise and sunset searched
// with astronomy-engine over a local calendar day, and the wall-clock
// arithmetic of time zones that goes with it.

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function localParts(instant: Date, timeZone: string): LocalParts {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const get = (t: string): number => Number(parts.find((p) => p.type === t)?.value);
  return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute'), second: get('second') };
}

/** The instant of a local wall-clock time in a time zone. */
export function zoned(timeZone: string, y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  let guess = Date.UTC(y, mo - 1, d, h, mi, s);
  for (let i = 0; i < 3; i++) {
    const p = localParts(new Date(guess), timeZone);
    const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess += Date.UTC(y, mo - 1, d, h, mi, s) - asUtc;
  }
  return new Date(guess);
}

/** Sunrise and sunset within the local calendar day. */
export function sunEvents(place: Place, y: number, mo: number, d: number): { sunrise: Date | null; sunset: Date | null } {
  const observer = new Astronomy.Observer(place.latitude, place.longitude, 0);
  const start = zoned(place.timezoneId, y, mo, d);
  const end = zoned(place.timezoneId, y, mo, d + 1);
  const days = (end.getTime() - start.getTime()) / 86_400_000;
  const find = (direction: 1 | -1): Date | null => {
    const t = Astronomy.SearchRiseSet(Astronomy.Body.Sun, observer, direction, start, days);
    return t === null ? null : t.date;
  };
  return { sunrise: find(+1), sunset: find(-1) };
}

/** Local wall-clock minutes of an instant, seconds cut. */
export function localMinutes(instant: Date, timeZone: string): number {
  const p = localParts(instant, timeZone);
  return p.hour * 60 + p.minute;
}
