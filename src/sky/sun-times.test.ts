/*
 * Checks which sunrise and sunset AstronomySunTimes picks for the local calendar day of an
 * instant. The cases that depend on a zone set it first and only then build their dates, since
 * both the test's dates and the day bounds inside sunTimes are read in the zone current at that
 * moment. Ordinary days are compared with almanac times, a far-off phone with its own day's
 * bounds, and polar days or bad input with invalid dates.
 */
import { describe, expect, it } from 'vitest';
import { AstronomySunTimes } from './sun-times';
import { setTimeZone } from '../../tests/setup';

/**
 * Shared by all the tests, so the answer it keeps from one call is still there in the next; its
 * key holds the day's bounds and the place, so a new zone, day or place is searched afresh.
 */
const sun = new AstronomySunTimes();
const ROME = { latitude: 41.89193, longitude: 12.51133 };

/** Local wall-clock "YYYY-MM-DD HH:MM" of an instant in the current TZ. */
function local(d: Date): string {
  // Without this an invalid date would read as a row of NaN; the word lets the polar cases compare
  // plain text.
  if (Number.isNaN(d.getTime())) return 'invalid';
  const p = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`;
}

describe('sunrise and sunset of the local day', () => {
  // Reference times for Rome from published almanac tables, to the minute (±1).
  it.each([
    ['a 24-hour day', 'Europe/Rome', [2025, 5, 21, 12], '2025-06-21 05:35', '2025-06-21 20:48'],
    ['the 23-hour day of the spring change', 'Europe/Rome', [2025, 2, 30, 0, 30], '2025-03-30 06:56', '2025-03-30 19:33'],
    ['the 25-hour day of the autumn change', 'Europe/Rome', [2025, 9, 26, 23, 30], '2025-10-26 06:35', '2025-10-26 17:12'],
    ['a day in winter', 'Europe/Rome', [2025, 11, 21, 8], '2025-12-21 07:34', '2025-12-21 16:42'],
  ] as const)('%s in %s', (_name, tz, [y, m, d, h, min = 0], sunrise, sunset) => {
    // Must come before `new Date(y, m, d, h, min)`, which reads its fields in the current zone.
    setTimeZone(tz);
    const times = sun.sunTimes(new Date(y, m, d, h, min), ROME.latitude, ROME.longitude);
    for (const [got, want] of [
      [times.sunrise, sunrise],
      [times.sunset, sunset],
    ] as const) {
      // The date must match exactly, while the time may be a minute off: 05:35 is minute 335 of
      // the day, so 334 to 336 pass.
      const [wantDay, wantTime] = want.split(' ');
      expect(local(got).slice(0, 10)).toBe(wantDay);
      const [wh, wm] = (wantTime ?? '').split(':').map(Number);
      const minutes = got.getHours() * 60 + got.getMinutes();
      expect(Math.abs(minutes - ((wh ?? 0) * 60 + (wm ?? 0)))).toBeLessThanOrEqual(1);
    }
  });

  it('searches the phone\'s local day when the phone is far from the place', () => {
    // Tokyo is seven hours ahead of Rome in June, so this day runs from 17:00 to 17:00 in Rome and
    // its sunset comes before its sunrise.
    setTimeZone('Asia/Tokyo');
    const instant = new Date(2025, 5, 15, 12, 0);
    const start = new Date(2025, 5, 15).getTime();
    const end = new Date(2025, 5, 16).getTime();
    const { sunrise, sunset } = sun.sunTimes(instant, ROME.latitude, ROME.longitude);
    for (const t of [sunrise, sunset]) {
      expect(t.getTime()).toBeGreaterThanOrEqual(start);
      expect(t.getTime()).toBeLessThan(end);
    }
    // Rome's sunset that falls in this Tokyo day is the one of the evening before, at 03:4x JST.
    expect(local(sunset).slice(0, 13)).toBe('2025-06-15 03');
    expect(local(sunrise).slice(0, 13)).toBe('2025-06-15 12');
  });

  it.each([
    ['polar day', [2025, 5, 21], 'invalid', 'invalid'],
    ['polar night', [2025, 11, 21], 'invalid', 'invalid'],
  ] as const)('gives invalid events in %s at Tromsø', (_name, [y, m, d], sunrise, sunset) => {
    setTimeZone('Europe/Oslo');
    const times = sun.sunTimes(new Date(y, m, d, 12), 69.6492, 18.9553);
    expect(local(times.sunrise)).toBe(sunrise);
    expect(local(times.sunset)).toBe(sunset);
  });

  it.each([
    ['an invalid instant', new Date(Number.NaN), 0, 0],
    ['a latitude that is not a number', new Date(2025, 0, 1), Number.NaN, 0],
  ])('gives invalid events for %s', (_name, instant, lat, lon) => {
    // Bad input returns before any search, and as invalid dates, not as an error thrown.
    const times = sun.sunTimes(instant, lat, lon);
    expect(Number.isNaN(times.sunrise.getTime())).toBe(true);
    expect(Number.isNaN(times.sunset.getTime())).toBe(true);
  });
});
