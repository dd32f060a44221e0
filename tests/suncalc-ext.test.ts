/*
 * Checks the sun table against times worked out by hand, with sunrise and sunset fixed instead of
 * computed from a position. The table helper installs a platform holding the chosen events, sets
 * the reference date-time and runs the calculation, in that order, since the calculation reads
 * both. The tests then look at the two sides in appState, each with a blue and a golden map from
 * heading to Date.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FixedSunTimes } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { appState } from '../src/app/app';
import { calculateSuntable, SunCalcExt } from '../src/app/suncalc-ext';
import { useTimeZone } from './setup';

// The sun table works in the local time of the device; these cases fix a zone.
useTimeZone('Europe/Rome');

/**
 * Local time in June 2025 (month 5 counts from zero). The case tables call this while the file
 * loads, so the zone has to be set above it.
 */
const at = (h: number, m: number, s = 0, ms = 0, day = 15): Date => new Date(2025, 5, day, h, m, s, ms);
/**
 * The day of the month is part of the text, so that an entry rolling over midnight shows. A
 * missing entry and an invalid Date both read "invalid".
 */
const hhmm = (d: Date | undefined): string =>
  d === undefined || Number.isNaN(d.getTime())
    ? 'invalid'
    : `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * A null event stands for one that does not occur that day. The returned calculator keeps a record
 * of its calls, for the test that counts them.
 */
function table(sunrise: Date | null, sunset: Date | null, reference: Date): FixedSunTimes {
  const sun = new FixedSunTimes(sunrise, sunset);
  setPlatform(createFakePlatform({ sunTimes: sun }));
  appState.date = reference;
  calculateSuntable();
  return sun;
}

describe('sun table', () => {
  // The expected times fit an offset of 45 + 15 × sin(heading) minutes in the morning and 45 − 15
  // × sin(heading) in the evening. Blue lies before sunrise and after sunset, golden the other way
  // round. At heading 90 that is 60 minutes in the morning (05:00 and 07:00) and 30 in the evening
  // (19:30 and 20:30).
  it.each([
    // heading, morning blue, morning golden, evening golden, evening blue (sunrise 06:00, sunset 20:00)
    [0, '15 05:15', '15 06:45', '15 19:15', '15 20:45'],
    [45, '15 05:04', '15 06:55', '15 19:25', '15 20:34'],
    [90, '15 05:00', '15 07:00', '15 19:30', '15 20:30'],
    [180, '15 05:15', '15 06:45', '15 19:15', '15 20:45'],
    [270, '15 05:30', '15 06:30', '15 19:00', '15 21:00'],
  ])('heading %i° gives the worked example', (heading, mBlue, mGolden, eGolden, eBlue) => {
    table(at(6, 0), at(20, 0), at(12, 0));
    expect(hhmm(appState.sunrise?.blueHours.get(heading))).toBe(mBlue);
    expect(hhmm(appState.sunrise?.goldenHours.get(heading))).toBe(mGolden);
    expect(hhmm(appState.sunset?.goldenHours.get(heading))).toBe(eGolden);
    expect(hhmm(appState.sunset?.blueHours.get(heading))).toBe(eBlue);
  });

  // Each offset carries the entry over midnight, so the day must move with it: 00:15 less 60
  // minutes is 23:15 on the 14th, and 23:30 plus 45 is 00:15 on the 16th.
  it.each([
    ['sunrise 00:15, heading 90: morning blue hour the evening before', at(0, 15), at(20, 0), 'sunrise', 'blue', 90, '14 23:15'],
    ['sunset 23:30, heading 270: evening blue hour after midnight', at(6, 0), at(23, 30), 'sunset', 'blue', 270, '16 00:30'],
    ['sunset 23:30, heading 0: evening blue hour after midnight', at(6, 0), at(23, 30), 'sunset', 'blue', 0, '16 00:15'],
    ['sunrise 23:50:30, heading 90: golden hour rolls into the next day', at(23, 50, 30), at(20, 0), 'sunrise', 'golden', 90, '16 00:50'],
  ] as const)('%s', (_name, sunrise, sunset, side, map, heading, expected) => {
    table(sunrise, sunset, at(12, 0));
    const s = side === 'sunrise' ? appState.sunrise : appState.sunset;
    expect(hhmm((map === 'blue' ? s?.blueHours : s?.goldenHours)?.get(heading))).toBe(expected);
  });

  it('cuts minutes instead of rounding them and keeps the reference seconds and milliseconds', () => {
    // Both events fall on a whole minute, so the 25 seconds and 123 milliseconds found in the
    // entries can only come from the reference.
    table(at(6, 0), at(20, 0), at(14, 37, 25, 123));
    const all = [appState.sunrise, appState.sunset].flatMap((s) => [...(s?.blueHours.values() ?? []), ...(s?.goldenHours.values() ?? [])]);
    // Two sides, two maps each, 73 headings a map: 292.
    expect(all).toHaveLength(292);
    for (const d of all) {
      expect(d.getSeconds()).toBe(25);
      expect(d.getMilliseconds()).toBe(123);
    }
    // 55.61 minutes past six: cut to 55, not rounded to 56.
    expect(hhmm(appState.sunrise?.goldenHours.get(45))).toBe('15 06:55');
  });

  it('holds 73 headings, 0 to 360 in steps of 5, on both maps of both sides', () => {
    table(at(6, 0), at(20, 0), at(12, 0));
    // The last index, 72, gives 360, which has an entry of its own besides 0. A Map lists its keys
    // as they were inserted, so the comparison checks the order too.
    const headings = Array.from({ length: 73 }, (_, i) => i * 5);
    for (const side of [appState.sunrise, appState.sunset]) {
      expect([...(side?.blueHours.keys() ?? [])]).toEqual(headings);
      expect([...(side?.goldenHours.keys() ?? [])]).toEqual(headings);
    }
    expect(appState.angleStep).toBe(5);
  });

  it('makes every entry of a side invalid when its event does not occur, and keeps the other side', () => {
    table(at(6, 0), null, at(12, 0));
    const sunset = appState.sunset;
    const invalid = [...(sunset?.blueHours.values() ?? []), ...(sunset?.goldenHours.values() ?? [])];
    expect(invalid).toHaveLength(146);
    expect(invalid.every((d) => Number.isNaN(d.getTime()))).toBe(true);
    // The side's getTime returns the event as a Date; the second getTime is that Date's own.
    expect(Number.isNaN(sunset?.getTime().getTime())).toBe(true);
    expect(hhmm(appState.sunrise?.blueHours.get(0))).toBe('15 05:15');
  });

  it('asks the calculator once per side with the reference date-time and position', () => {
    const sun = table(at(6, 0), at(20, 0), at(9, 30));
    // One call a side, not one for each heading: the 73 entries of a map share a single event.
    expect(sun.calls).toHaveLength(2);
    for (const call of sun.calls) {
      expect(call.instant.getTime()).toBe(at(9, 30).getTime());
      expect([call.latitude, call.longitude]).toEqual([41.89193, 12.51133]);
    }
  });

  it('gives invalid entries for an invalid reference date-time', () => {
    // Both events are valid here; the reference alone is enough to spoil the entries.
    table(at(6, 0), at(20, 0), new Date(Number.NaN));
    expect(Number.isNaN(appState.sunrise?.blueHours.get(0)?.getTime())).toBe(true);
  });

  it('never alters the reference date-time', () => {
    const reference = at(12, 0);
    table(at(6, 0), at(20, 0), reference);
    expect(reference.getTime()).toBe(at(12, 0).getTime());
    // Passing true selects the sunset, fixed at 20:00 by the platform still installed, so the zero
    // position makes no difference.
    expect(new SunCalcExt(reference, { latitude: 0, longitude: 0 }, true).getTime().getHours()).toBe(20);
  });
});
