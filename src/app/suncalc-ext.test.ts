/*
 * Checks the sun table that calculateSuntable writes into appState: blue-hour and golden-hour
 * times for each side, keyed by heading. The first group sets fixed sunrise and sunset instants
 * through a fake platform and compares entries with worked times. The second computes the same
 * entries a slower way, by setting hours and minutes on Date copies, and demands equality for
 * random zones, dates and places. It also pins down when hasSteadyOffset holds. The cases share
 * the registered platform, appState and the current time zone, so each sets what it needs before
 * it calls calculateSuntable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { createFakePlatform, FixedSunTimes } from '../platform/fake';
import { setPlatform } from '../platform/registry';
import { appState } from './app';
import { degToRad, toCentiemeHours } from './common/dates';
import type { SunTableSide } from './common/sun-table';
import { calculateSuntable, hasSteadyOffset, SunCalcExt } from './suncalc-ext';
import { setTimeZone, useTimeZone } from '../../tests/setup';

// The sun table works in the local time of the device; these cases fix a zone.
useTimeZone('Europe/Rome');

/**
 * Months count from 0, so 5 is June. The fields are read in the zone in force when the function is
 * called.
 */
const at = (h: number, m: number, s = 0, ms = 0, day = 15): Date => new Date(2025, 5, day, h, m, s, ms);
/**
 * The day of the month leads the text, so that an entry that rolled over midnight cannot pass for
 * one on the 15th.
 */
const hhmm = (d: Date | undefined): string =>
  d === undefined || Number.isNaN(d.getTime())
    ? 'invalid'
    : `${d.getDate()} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;

/**
 * The platform and the reference date-time must be in place before calculateSuntable runs, since
 * it takes both from shared state. A null stands for an event that does not occur. The returned
 * calculator has recorded the calls made to it.
 */
function table(sunrise: Date | null, sunset: Date | null, reference: Date): FixedSunTimes {
  const sun = new FixedSunTimes(sunrise, sunset);
  setPlatform(createFakePlatform({ sunTimes: sun }));
  appState.date = reference;
  calculateSuntable();
  return sun;
}

describe('sun table', () => {
  it.each([
    // heading, morning blue, morning golden, evening golden, evening blue (sunrise 06:00, sunset 20:00)
    [0, '15 05:15', '15 06:45', '15 19:15', '15 20:45'],
    [45, '15 05:04', '15 06:55', '15 19:25', '15 20:34'],
    [90, '15 05:00', '15 07:00', '15 19:30', '15 20:30'],
    [180, '15 05:15', '15 06:45', '15 19:15', '15 20:45'],
    [270, '15 05:30', '15 06:30', '15 19:00', '15 21:00'],
  ])('heading %i° gives the worked example', (heading, mBlue, mGolden, eGolden, eBlue) => {
    // An entry lies 45 minutes from its event, shifted by up to 15 more with the sine of the
    // heading. At heading 90 the sine is 1, so the morning blue hour is 6 - 0.75 - 0.25 = 5.00, or
    // 05:00, and the evening one 20 + 0.75 - 0.25 = 20.50, or 20:30. At 0 and 180 the sine
    // vanishes and the two rows agree.
    table(at(6, 0), at(20, 0), at(12, 0));
    expect(hhmm(appState.sunrise?.blueHours.get(heading))).toBe(mBlue);
    expect(hhmm(appState.sunrise?.goldenHours.get(heading))).toBe(mGolden);
    expect(hhmm(appState.sunset?.goldenHours.get(heading))).toBe(eGolden);
    expect(hhmm(appState.sunset?.blueHours.get(heading))).toBe(eBlue);
  });

  it.each([
    ['sunrise 00:15, heading 90: morning blue hour the evening before', at(0, 15), at(20, 0), 'sunrise', 'blue', 90, '14 23:15'],
    ['sunset 23:30, heading 270: evening blue hour after midnight', at(6, 0), at(23, 30), 'sunset', 'blue', 270, '16 00:30'],
    ['sunset 23:30, heading 0: evening blue hour after midnight', at(6, 0), at(23, 30), 'sunset', 'blue', 0, '16 00:15'],
    ['sunrise 23:50:30, heading 90: golden hour rolls into the next day', at(23, 50, 30), at(20, 0), 'sunrise', 'golden', 90, '16 00:50'],
  ] as const)('%s', (_name, sunrise, sunset, side, map, heading, expected) => {
    // Hours below 0 or from 24 up must carry into the neighbouring day. Sunrise at 00:15 is 0.25
    // h; less one hour that is -0.75, which splits into hour -1 and minute 15: 23:15 on the 14th.
    // Sunset at 23:30 plus one hour is 24.5, so 00:30 on the 16th.
    table(sunrise, sunset, at(12, 0));
    const s = side === 'sunrise' ? appState.sunrise : appState.sunset;
    expect(hhmm((map === 'blue' ? s?.blueHours : s?.goldenHours)?.get(heading))).toBe(expected);
  });

  it('cuts minutes instead of rounding them and keeps the reference seconds and milliseconds', () => {
    table(at(6, 0), at(20, 0), at(14, 37, 25, 123));
    const all = [appState.sunrise, appState.sunset].flatMap((s) => [...(s?.blueHours.values() ?? []), ...(s?.goldenHours.values() ?? [])]);
    // Two maps on each of two sides, 73 headings in each: 4 × 73 = 292.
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
    // 0 and 360 are the same direction but separate keys, hence 73 and not 72. The comparison also
    // fixes the order of the keys, on which the comparison by position in expectDateSteps relies.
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
    // The count comes first because `every` is true for an empty list and would pass if the maps
    // held nothing.
    expect(invalid).toHaveLength(146);
    expect(invalid.every((d) => Number.isNaN(d.getTime()))).toBe(true);
    expect(Number.isNaN(sunset?.getTime().getTime())).toBe(true);
    expect(hhmm(appState.sunrise?.blueHours.get(0))).toBe('15 05:15');
  });

  it('asks the calculator once per side with the reference date-time and position', () => {
    // All 73 headings of a side derive from a single event time, so two calls suffice for the
    // whole table.
    const sun = table(at(6, 0), at(20, 0), at(9, 30));
    expect(sun.calls).toHaveLength(2);
    for (const call of sun.calls) {
      expect(call.instant.getTime()).toBe(at(9, 30).getTime());
      // table() sets no position, so this expects the one appState already holds. The
      // random-places case further down overwrites it.
      expect([call.latitude, call.longitude]).toEqual([41.89193, 12.51133]);
    }
  });

  it('gives invalid entries for an invalid reference date-time', () => {
    // Both events are valid here; the entries still fail because they are built on the reference's
    // day.
    table(at(6, 0), at(20, 0), new Date(Number.NaN));
    expect(Number.isNaN(appState.sunrise?.blueHours.get(0)?.getTime())).toBe(true);
  });

  it('never alters the reference date-time', () => {
    const reference = at(12, 0);
    table(at(6, 0), at(20, 0), reference);
    // Compared with a freshly built date, since comparing the reference with itself would hide a
    // change.
    expect(reference.getTime()).toBe(at(12, 0).getTime());
    expect(new SunCalcExt(reference, { latitude: 0, longitude: 0 }, true).getTime().getHours()).toBe(20);
  });
});

// The table is computed by arithmetic on epoch milliseconds where the UTC
// offset stays put; it must give what the Date steps give everywhere.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The entries of one map by the Date steps: local hour floor(v) and cut minutes set on a copy of the reference. */
function byDateSteps(side: SunTableSide, sign: 1 | -1): number[] {
  const t = toCentiemeHours(side.getTime());
  const s = side.isSunset ? 1 : -1;
  const out: number[] = [];
  for (let h = 0; h <= 360; h += 5) {
    // With sign +1 the result is the blue hour, on the night side of the event; with -1 the golden
    // hour, on the day side. The distance is between 0.5 and 1 hour.
    const v = t + sign * (s * 0.75 - 0.25 * Math.sin(degToRad(h)));
    const hours = Math.floor(v);
    const copy = new Date(side.date.getTime());
    // Hours go in before minutes, and each step resolves in local time. On Rome's spring change
    // day 2.25 h gives hour 2, which does not exist and becomes 03:00, then minute 15 makes it
    // 03:15. Seconds and milliseconds stay those of the reference.
    copy.setHours(hours);
    copy.setMinutes(Math.trunc(60 * (v - hours)));
    out.push(copy.getTime());
  }
  return out;
}

/** Compares all four maps of the table just computed with the Date steps. */
function expectDateSteps(): void {
  for (const side of [appState.sunrise, appState.sunset]) {
    if (side === undefined) throw new Error('no table');
    // An event that does not occur gives NaN in both lists, and toEqual counts NaN as equal to
    // NaN.
    expect([...side.blueHours.values()].map((d) => d.getTime())).toEqual(byDateSteps(side, +1));
    expect([...side.goldenHours.values()].map((d) => d.getTime())).toEqual(byDateSteps(side, -1));
  }
}

/** Days of `year` on whose local noon the offset differs from the next day's. */
function offsetChangeDays(year: number): number[] {
  // Each value kept is the instant before a change, not the day of it: for Rome in 2025 the first
  // is noon on 29 March, and the clocks move the following night.
  const days: number[] = [];
  for (let day = new Date(year, 0, 1, 12).getTime(); new Date(day).getFullYear() === year; day += DAY) {
    if (new Date(day).getTimezoneOffset() !== new Date(day + DAY).getTimezoneOffset()) days.push(day);
  }
  return days;
}

/**
 * The signs of the Etc names run against custom: Etc/GMT+12 is 12 hours behind UTC and Etc/GMT-14
 * is 14 hours ahead.
 */
const zones = [...Intl.supportedValuesOf('timeZone'), 'UTC', 'Etc/GMT+12', 'Etc/GMT-14'];

/**
 * Holds raw picks instead of a Date, because the zone is drawn alongside and is not yet set when
 * these values are generated.
 */
interface ReferencePick {
  year: number;
  nearChange: boolean;
  pick: number;
  shift: number;
}

/** A reference instant in the chosen zone: anywhere in `year`, or within three days of one of its offset changes. */
const reference: fc.Arbitrary<ReferencePick> = fc.record({
  year: fc.integer({ min: 1850, max: 2150 }),
  nearChange: fc.boolean(),
  pick: fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
  shift: fc.integer({ min: -3 * DAY, max: 3 * DAY }),
});

/**
 * Call it only after setTimeZone. `pick` stays below 1, so the index stays in range: with two
 * changes, 0 takes the first and 0.99 gives floor(1.98) = 1, the second. Where the list is empty
 * the lookup is undefined and the date comes from anywhere in the year.
 */
function referenceIn(r: ReferencePick): Date {
  const changes = r.nearChange ? offsetChangeDays(r.year) : [];
  const day = changes[Math.floor(r.pick * changes.length)];
  if (day !== undefined) return new Date(day + r.shift);
  const start = new Date(r.year, 0, 1).getTime();
  return new Date(start + Math.floor(r.pick * 365 * DAY));
}

describe('sun table by epoch arithmetic', () => {
  it('matches the Date steps for random places, dates and time zones with the real calculator', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...zones),
        reference,
        fc.double({ min: -89.9, max: 89.9, noNaN: true }),
        fc.double({ min: -180, max: 180, noNaN: true }),
        (zone, r, latitude, longitude) => {
          // The zone comes first: referenceIn, the table and the Date steps all read local time.
          setTimeZone(zone);
          setPlatform(createFakePlatform());
          appState.date = referenceIn(r);
          appState.position = { latitude, longitude };
          calculateSuntable();
          expectDateSteps();
        },
      ),
      { numRuns: 300 },
    );
  });

  it('matches the Date steps for events at any time of day, entries rolling over midnight and into offset changes', () => {
    // The listed examples run ahead of the random draws. Sunrise and sunset are drawn
    // independently, so they may come in either order or fall on a neighbouring day.
    fc.assert(
      fc.property(
        fc.constantFrom(...zones),
        reference,
        // Sunrise and sunset as instants within a day of the reference; null for an event that does not occur.
        fc.option(fc.integer({ min: -DAY, max: DAY }), { freq: 8 }),
        fc.option(fc.integer({ min: -DAY, max: DAY }), { freq: 8 }),
        (zone, r, rise, set) => {
          setTimeZone(zone);
          const date = referenceIn(r);
          const at = (d: number | null): Date | null => (d === null ? null : new Date(date.getTime() + d));
          setPlatform(createFakePlatform({ sunTimes: new FixedSunTimes(at(rise), at(set)) }));
          appState.date = date;
          calculateSuntable();
          expectDateSteps();
        },
      ),
      {
        numRuns: 500,
        examples: [
          // Rome, noon on 30 March 2025, when 02:00 to 03:00 did not exist: sunrise at 03:00 puts the blue hour at 02:15.
          ['Europe/Rome', { year: 2025, nearChange: true, pick: 0, shift: 23 * HOUR }, -9 * HOUR, 8 * HOUR],
          // Rome, noon on 26 October 2025, when 02:00 to 03:00 came twice.
          ['Europe/Rome', { year: 2025, nearChange: true, pick: 0.99, shift: 25 * HOUR }, -9 * HOUR, 9 * HOUR],
          // Apia skipped 30 December 2011.
          ['Pacific/Apia', { year: 2011, nearChange: true, pick: 0.99, shift: 0 }, -6 * HOUR, 7 * HOUR],
          // Managua's local mean time moved by 4 s at the start of 1890, a change getTimezoneOffset does not show.
          ['America/Managua', { year: 1890, nearChange: false, pick: 0.5 / 365, shift: 0 }, -11.5 * HOUR, 6 * HOUR],
          // Lord Howe Island moves by half an hour.
          ['Australia/Lord_Howe', { year: 2025, nearChange: true, pick: 0, shift: -HOUR }, -5 * HOUR, 6 * HOUR],
        ],
      },
    );
  });

  // The offset must hold from the start of the previous local day to the end of the next one.
  // Entries lie at most an hour from an event, so they reach from hour -1 to just under 25 and can
  // touch either neighbour.
  it.each([
    // zone, reference (local fields), steady
    ['a summer day', 'Europe/Rome', [2025, 5, 15, 12, 0], true],
    ['the day of the spring change', 'Europe/Rome', [2025, 2, 30, 12, 0], false],
    ['the day after it, just after midnight: the day before holds the change', 'Europe/Rome', [2025, 2, 31, 0, 30], false],
    ['two days after it: the day before is whole', 'Europe/Rome', [2025, 3, 1, 0, 0], true],
    ['the day before it: the next day holds the change', 'Europe/Rome', [2025, 2, 29, 0, 0], false],
    ['two days before it, last minute: the next day ends before the change', 'Europe/Rome', [2025, 2, 28, 23, 59], true],
    ['a zone without changes', 'Asia/Kolkata', [2025, 2, 30, 12, 0], true],
    ['Apia around the day it skipped', 'Pacific/Apia', [2011, 11, 31, 12, 0], false],
    ['Lord Howe Island on its half-hour change', 'Australia/Lord_Howe', [2025, 3, 6, 12, 0], false],
  ] as const)('%s (%s): steady offset %s', (_name, zone, [y, m, d, h, min], steady) => {
    // Set before the Date is built, as its fields are read in the zone then in force.
    setTimeZone(zone);
    expect(hasSteadyOffset(new Date(y, m, d, h, min))).toBe(steady);
  });

  it('finds no steady offset for an invalid date-time or one at the end of time', () => {
    expect(hasSteadyOffset(new Date(Number.NaN))).toBe(false);
    // 8.64e15 ms is the last instant a Date can hold, so the day after it is invalid.
    expect(hasSteadyOffset(new Date(8.64e15))).toBe(false);
  });
});
