/*
 * Checks the sun and moon calculator from several sides: hand-worked altitudes, agreement between
 * its day, position and path answers, clock-change days, extreme places, refused input and almanac
 * moon phases. Cases that depend on the local day set the time zone first, then build the date and
 * ask for the day, because both steps read the zone in force. One calculator serves the whole
 * suite and keeps its last day, so consecutive requests for the same day and place share a
 * computation. Fixed examples pin known values, while generated ones hold general rules such as
 * finite numbers and events inside the day.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AstronomySunCalculator } from './sun-calculator';
import { AstronomySunTimes } from './sun-times';
import type { SunDay } from './types';
import { lightWindows } from './light-windows';
import { setTimeZone } from '../../tests/setup';

// The day's sun and moon against facts that can be checked by hand: the
// noon altitude is 90° − latitude + declination, the sun rises due east on
// the equinox, the polar circles' white nights and polar night. Node applies
// a changed TZ at once; each case runs in the zone of its local day, which
// the setup puts back after the case.

const HOUR = 3_600_000;
const calc = new AstronomySunCalculator();

/** A local date-time in the current zone from [year, month, day, hour = 12, minute = 0]. */
function local([y = 0, m = 0, d = 1, h = 12, min = 0]: readonly number[]): Date {
  // Months count from zero, so [2025, 5, 21] is 21 June. A day past the month's end rolls over:
  // day 365 of January 2025 is 31 December, which lets a case name a date by its day of the year.
  return new Date(y, m, d, h, min);
}

/** The day of `date` at a place, with the rest of the case in the zone `tz`. */
function dayAt(tz: string, date: readonly number[], lat: number, lon: number): SunDay {
  // The zone has to change before `local(date)` runs, as the Date constructor reads the fields in
  // the current zone. The other way round, the instant would be noon of the previous zone and
  // could fall on another local day.
  setTimeZone(tz);
  const day = calc.day(local(date), lat, lon);
  if (day === null) throw new Error('no day for a real place');
  return day;
}

/** Every instant of the day, named, for checks that hold for all of them. */
function instants(day: SunDay): [string, Date][] {
  // The lists `crossings`, `sunsetAfter` and `sunriseBefore` are left out on purpose of the in-day
  // check: crossings are searched up to half a day past the end, and the other two exist just when
  // they lie outside the day.
  const out: [string, Date][] = [];
  if (day.sunrise) out.push(['sunrise', day.sunrise.time]);
  if (day.sunset) out.push(['sunset', day.sunset.time]);
  if (day.solarNoon) out.push(['solarNoon', day.solarNoon.time]);
  if (day.solarMidnight) out.push(['solarMidnight', day.solarMidnight.time]);
  for (const [side, c] of [['rising', day.rising], ['setting', day.setting]] as const) {
    for (const [k, v] of Object.entries(c)) if (v instanceof Date) out.push([`${side}.${k}`, v]);
  }
  return out;
}

/** Every number of the day, named. */
function numbers(day: SunDay): [string, number][] {
  // An event the day lacks adds no entry at all. An undefined value in its place would fail the
  // finite check, although a day without a sunrise is perfectly valid.
  return [
    ['lowestAltitude', day.lowestAltitude],
    ['highestAltitude', day.highestAltitude],
    ['startAltitude', day.startAltitude],
    ['endAltitude', day.endAltitude],
    ...(day.sunrise ? [['sunrise.azimuth', day.sunrise.azimuth] as [string, number]] : []),
    ...(day.sunset ? [['sunset.azimuth', day.sunset.azimuth] as [string, number]] : []),
    ...(day.solarNoon ? [['solarNoon.altitude', day.solarNoon.altitude] as [string, number]] : []),
    ...(day.solarMidnight ? [['solarMidnight.altitude', day.solarMidnight.altitude] as [string, number]] : []),
  ];
}

/** Throws with the name of the first instant outside the day or the first number that is not finite. */
function expectSound(day: SunDay): void {
  const from = day.dayStart.getTime();
  const to = day.dayEnd.getTime();
  // The bounds come first, so that an invalid one is reported as such and not as some event lying
  // outside the day.
  expect(Number.isFinite(from) && Number.isFinite(to)).toBe(true);
  for (const [name, t] of instants(day)) {
    expect(Number.isFinite(t.getTime()), name).toBe(true);
    // The day is half-open, as in the calculator: an event at exactly `dayEnd` belongs to the next
    // day.
    expect(t.getTime() >= from && t.getTime() < to, `${name} in the day`).toBe(true);
  }
  for (const [name, v] of numbers(day)) expect(Number.isFinite(v), name).toBe(true);
}

describe('the sun against facts checked by hand', () => {
  it('on the equator at the March equinox rises in the east, culminates overhead and sets in the west', () => {
    const day = dayAt('UTC', [2025, 2, 20], 0, 0);
    // With 0 decimals `toBeCloseTo` accepts anything less than 0.5° away. That leaves room for the
    // declination, which is zero just at the moment of the equinox and moves about 0.4° a day
    // around it.
    expect(day.sunrise?.azimuth).toBeCloseTo(90, 0);
    expect(day.sunset?.azimuth).toBeCloseTo(270, 0);
    expect(day.solarNoon?.altitude).toBeGreaterThan(89.5);
  });

  it('at 48.86° N on the June solstice culminates at 90 − 48.86 + 23.44 ≈ 64.6°', () => {
    const day = dayAt('Europe/Paris', [2025, 5, 21], 48.86, 2.35);
    // One decimal means within 0.05°, tight enough to notice refraction or a wrong declination of
    // a tenth of a degree. The highest altitude below must match because noon is one of the
    // heights it is taken from.
    expect(day.solarNoon?.altitude).toBeCloseTo(64.58, 1);
    expect(day.highestAltitude).toBeCloseTo(64.58, 1);
  });

  it('rises and sets symmetrically about the meridian up to 60° of latitude', () => {
    // Close to the zone's meridian, the day's sunrise and sunset belong to the same solar day.
    fc.assert(
      fc.property(
        fc.double({ min: -60, max: 60, noNaN: true }),
        fc.double({ min: -15, max: 15, noNaN: true }),
        fc.integer({ min: 0, max: 364 }),
        (lat, lon, dayOfYear) => {
          // Values 0 to 364 become 1 to 365 January, so every day of 2025 can come up. The
          // latitudes stop at 60°, short of the polar circles, so a sunrise and a sunset can be
          // demanded on each of them.
          const day = dayAt('UTC', [2025, 0, 1 + dayOfYear], lat, lon);
          expect(day.sunrise && day.sunset).toBeTruthy();
          // Bearings mirrored about the meridian add up to 360: a sunrise at 60° pairs with a
          // sunset at 300°. The degree allowed below absorbs the change of declination between the
          // two events.
          const asymmetry = (day.sunrise?.azimuth ?? 0) + (day.sunset?.azimuth ?? 0) - 360;
          expect(Math.abs(asymmetry)).toBeLessThan(1);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('at 69.65° N on the June solstice stays above about +3° and does not set', () => {
    const day = dayAt('Europe/Oslo', [2025, 5, 21], 69.65, 18.96);
    // The lowest point of the day is latitude + declination − 90, here 69.65 + 23.44 − 90 = 3.09°.
    // This lies between the +6° and −4° heights, which is why the first is crossed and the others
    // are not.
    expect(day.lowestAltitude).toBeCloseTo(69.65 + 23.44 - 90, 0);
    expect(day.sunrise).toBeUndefined();
    expect(day.sunset).toBeUndefined();
    // It sinks below +6° in the evening and climbs back in the morning, nothing lower.
    expect(day.setting.plus6).toBeDefined();
    expect(day.rising.plus6).toBeDefined();
    expect([day.setting.minus4, day.setting.minus6, day.rising.minus4, day.rising.minus6]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('at 78.2° N in December stays below about −10° all day, with no sunrise and no crossing', () => {
    const day = dayAt('Arctic/Longyearbyen', [2025, 11, 21], 78.2, 15.6);
    expect(day.highestAltitude).toBeLessThan(-10);
    // Worked out, 90 − 78.2 − 23.44 = −11.64°. Even the noon sun is below the lowest searched
    // height of −6°, so both crossing records must be empty.
    expect(day.highestAltitude).toBeCloseTo(90 - 78.2 - 23.44, 0);
    expect(day.sunrise).toBeUndefined();
    expect(day.sunset).toBeUndefined();
    expect(day.rising).toEqual({});
    expect(day.setting).toEqual({});
    expect(Object.values(lightWindows(day))).toEqual(Array(4).fill({ occurs: false, reason: 'below' }));
  });
});

describe('one day, three views that agree', () => {
  // Dates stay as plain fields because this table is built while the file loads, before a case has
  // set its zone. In the Tokyo row the day is Tokyo's: it starts at 17:00 in Rome the day before,
  // so Rome's sunset comes ahead of its sunrise.
  const cases = [
    ['Rome in summer', 'Europe/Rome', [2025, 5, 21], 41.89, 12.51],
    ['Rome on the 23-hour day', 'Europe/Rome', [2025, 2, 30, 0, 30], 41.89, 12.51],
    ['Rome on the 25-hour day', 'Europe/Rome', [2025, 9, 26, 23, 30], 41.89, 12.51],
    ['Rome seen from a phone in Tokyo', 'Asia/Tokyo', [2025, 5, 15], 41.89, 12.51],
    ['Sydney in winter', 'Australia/Sydney', [2025, 6, 1], -33.87, 151.21],
    ['Tromsø in polar night', 'Europe/Oslo', [2025, 11, 21], 69.65, 18.96],
  ] as const;

  it.each(cases)('%s: sunrise and sunset are the sun times\' own', (_n, tz, date, lat, lon) => {
    const day = dayAt(tz, date, lat, lon);
    const times = new AstronomySunTimes().sunTimes(local(date), lat, lon);
    // `toEqual` treats NaN as equal to NaN. In the polar night row the day has no sunrise, so the
    // case passes only if the sun times answer with an invalid date.
    expect(day.sunrise?.time.getTime() ?? Number.NaN).toEqual(times.sunrise.getTime());
    expect(day.sunset?.time.getTime() ?? Number.NaN).toEqual(times.sunset.getTime());
  });

  it.each(cases)('%s: the sampled curve meets each crossing at its altitude', (_n, tz, date, lat, lon) => {
    const day = dayAt(tz, date, lat, lon);
    const heights = { minus6: -6, minus4: -4, plus6: 6 } as const;
    for (const c of [day.rising, day.setting]) {
      for (const key of ['minus6', 'minus4', 'plus6'] as const) {
        const t = c[key];
        // Not every height is reached: in Tromsø's polar night the noon sun stands near 90 − 69.65
        // − 23.44 = −3.09°, so it passes −6° and −4° but not +6°.
        if (t === undefined) continue;
        expect(calc.sunPosition(t, lat, lon)?.altitude).toBeCloseTo(heights[key], 3);
        // The chart's interpolated path at the same instant.
        expect(calc.sunPath(t, t, 10, lat, lon)?.[0]?.altitude).toBeCloseTo(heights[key], 3);
      }
    }
    // Interpolation between hourly positions is indistinguishable from the full computation.
    const path = calc.sunPath(day.dayStart, day.dayEnd, 7, lat, lon) ?? [];
    // A 7-minute step does not divide the hour, so the samples land at changing fractions between
    // the hourly positions and meet one exactly just every 420 minutes. A 10-minute step would
    // test the same six fractions again and again.
    for (const s of path) {
      const full = calc.sunPosition(s.time, lat, lon);
      expect(Math.abs(s.altitude - (full?.altitude ?? Number.NaN))).toBeLessThan(1e-4);
      // Azimuth gets a wider bound than altitude, since the same small shift on the sky turns the
      // bearing further the higher the sun stands: about three times as far at 71.5°, Rome's noon
      // in June.
      expect(Math.abs(s.azimuth - (full?.azimuth ?? Number.NaN))).toBeLessThan(1e-3);
    }
  });
});

describe('the local day', () => {
  it.each([
    ['the 23-hour day of the spring change', [2025, 2, 30, 0, 30], 23],
    ['an ordinary day, just before midnight', [2025, 5, 21, 23, 59, 59, 999], 24],
    ['the 25-hour day of the autumn change', [2025, 9, 26, 23, 30], 25],
  ] as const)('%s in Paris', (_n, [y, m, d, h, min, s = 0, ms = 0], hours) => {
    setTimeZone('Europe/Paris');
    // Built directly, as `local` drops seconds and milliseconds, and 23:59:59.999 must still count
    // to the day that is ending.
    const day = calc.day(new Date(y, m, d, h, min, s, ms), 48.86, 2.35);
    if (day === null) throw new Error('no day');
    expect(day.dayStart.getTime()).toBe(new Date(y, m, d).getTime());
    expect(day.dayEnd.getTime() - day.dayStart.getTime()).toBe(hours * HOUR);
    expectSound(day);
    // An ordinary mid-latitude day: every event, in the order of the day.
    const order = [
      day.rising.minus6,
      day.rising.minus4,
      day.sunrise?.time,
      day.rising.plus6,
      day.solarNoon?.time,
      day.setting.plus6,
      day.sunset?.time,
      day.setting.minus4,
      day.setting.minus6,
    ].map((t) => t?.getTime() ?? Number.NaN);
    // An absent event has become NaN, and sorting with NaN gives no dependable order, so this
    // check has to precede the next one.
    expect(order.every(Number.isFinite)).toBe(true);
    // Sorting a copy matters: `sort` works in place, and the array would otherwise be compared
    // with itself.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const path = calc.sunPath(day.dayStart, day.dayEnd, 10, 48.86, 2.35) ?? [];
    // Six samples an hour plus the one at the closing end: 139, 145 and 151 for 23, 24 and 25
    // hours.
    expect(path.length).toBe(hours * 6 + 1);
    expect(path[0]?.time.getTime()).toBe(day.dayStart.getTime());
    expect(path[path.length - 1]?.time.getTime()).toBe(day.dayEnd.getTime());
  });

  it('returns copies: changing an answer does not change the next one', () => {
    const first = dayAt('UTC', [2025, 5, 21], 10, 10);
    first.sunrise?.time.setTime(0);
    first.rising.minus6?.setTime(0);
    // Same bounds and place, hence the same key, so this is answered from the kept day. A request
    // for another day in between would force a new computation and the case would no longer show
    // that the first answer was a copy.
    const again = dayAt('UTC', [2025, 5, 21], 10, 10);
    expect(again.sunrise?.time.getTime()).not.toBe(0);
    expect(again.rising.minus6?.getTime()).not.toBe(0);
  });
});

describe('odd places and instants', () => {
  it.each([
    ['the north pole in June', 'UTC', [2025, 5, 21], 90, 0],
    ['the south pole at the March equinox', 'Antarctica/McMurdo', [2025, 2, 20], -90, 0],
    ['the north pole at the September equinox', 'UTC', [2025, 8, 22], 90, 123],
    ['the date line, from the east', 'Pacific/Kiritimati', [2025, 0, 1, 23, 59], 1.87, 180],
    ['the date line, from the west', 'Pacific/Pago_Pago', [2025, 0, 1, 0, 1], -14.28, -180],
    ['a longitude given past the date line', 'Pacific/Auckland', [2025, 5, 21], -36.85, 174.76 + 360],
  ] as const)('%s: a sound day, path and moon', (_n, tz, date, lat, lon) => {
    const day = dayAt(tz, date, lat, lon);
    expectSound(day);
    expect(() => lightWindows(day)).not.toThrow();
    const path = calc.sunPath(day.dayStart, day.dayEnd, 10, lat, lon) ?? [];
    // A 24-hour day gives 145 samples at this step; the loose bound also fails the null answer,
    // which the fallback turns into an empty path.
    expect(path.length).toBeGreaterThan(100);
    expect(path.every((s) => Number.isFinite(s.altitude) && Number.isFinite(s.azimuth))).toBe(true);
    const moon = calc.moon(day.dayStart, lat, lon);
    // `Number.isFinite(undefined)` is false, so a null moon fails here as well.
    expect(Number.isFinite(moon?.illuminatedFraction) && Number.isFinite(moon?.phaseAngle)).toBe(true);
  });

  it('the same place east and west of the date line is the same place', () => {
    // Both longitudes normalise to −180: (180 + 180) % 360 and (−180 + 180) % 360 are each 0, less
    // 180. The kept day is keyed by the longitude as given, so the second request is computed
    // anew.
    const east = dayAt('UTC', [2025, 5, 21], -16.5, 180);
    const west = dayAt('UTC', [2025, 5, 21], -16.5, -180);
    expect(east.sunrise?.time.getTime()).toBe(west.sunrise?.time.getTime());
  });

  it('any place, day and zone gives a sound day and sound windows', () => {
    // Longitudes run to one and a half turns either way to exercise the wrapping; latitudes keep
    // to the real range, since anything beyond a pole is answered with null.
    fc.assert(
      fc.property(
        fc.double({ min: -90, max: 90, noNaN: true }),
        fc.double({ min: -540, max: 540, noNaN: true }),
        fc.date({ min: new Date('1950-01-01'), max: new Date('2100-01-01'), noInvalidDate: true }),
        fc.constantFrom('UTC', 'Europe/Paris', 'America/Santiago', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Kathmandu'),
        (lat, lon, instant, tz) => {
          setTimeZone(tz);
          const day = calc.day(instant, lat, lon);
          if (day === null) throw new Error('no day for a real place');
          expectSound(day);
          for (const w of Object.values(lightWindows(day))) {
            if (!w.occurs) continue;
            for (const t of [w.start, w.end, w.earlierEnd]) if (t) expect(Number.isFinite(t.getTime())).toBe(true);
          }
          const moon = calc.moon(instant, lat, lon);
          expect(moon?.illuminatedFraction).toBeGreaterThanOrEqual(0);
          expect(moon?.illuminatedFraction).toBeLessThanOrEqual(1);
          expect(moon?.phaseAngle).toBeGreaterThanOrEqual(0);
          // The phase is half-open too: a full turn is reported as 0, not 360.
          expect(moon?.phaseAngle).toBeLessThan(360);
          for (const t of [moon?.moonrise, moon?.moonset]) {
            if (t === undefined) continue;
            expect(t.getTime() >= day.dayStart.getTime() && t.getTime() < day.dayEnd.getTime()).toBe(true);
          }
        },
      ),
      { numRuns: 40 },
    );
  });

  // Each row spoils a single argument and keeps the others valid, so a null can be traced to that
  // argument.
  it.each([
    ['an invalid instant', new Date(Number.NaN), 0, 0],
    ['a latitude that is not a number', new Date(2025, 0, 1), Number.NaN, 0],
    ['a latitude past the pole', new Date(2025, 0, 1), 90.5, 0],
    ['an infinite longitude', new Date(2025, 0, 1), 0, Number.POSITIVE_INFINITY],
  ])('answers null for %s', (_n, instant, lat, lon) => {
    expect(calc.day(instant, lat, lon)).toBeNull();
    expect(calc.sunPosition(instant, lat, lon)).toBeNull();
    expect(calc.moon(instant, lat, lon)).toBeNull();
    expect(calc.sunPath(instant, new Date(2025, 0, 2), 10, lat, lon)).toBeNull();
  });

  it('answers null for the last day of the Date range, whose end is no date, instead of throwing', () => {
    // The zone decides the case. In UTC this instant is 23:00 on the 12th and its day would end
    // exactly on the last instant a Date can hold, which is still valid; east of UTC it already
    // belongs to the 13th.
    setTimeZone('Europe/Rome');
    // 275760-09-13 00:00 in Rome: its day ends past the last instant a Date holds.
    const last = new Date(8.64e15 - 3_600_000);
    expect(calc.day(last, 41.9, 12.5)).toBeNull();
    expect(calc.moon(last, 41.9, 12.5)).toBeNull();
  });

  // A year at one-minute steps is 525,600 samples against a limit of 10,000. The NaN step needs
  // its own refusal, because NaN stays NaN through `Math.max` and compares false with the limit.
  it.each([
    ['an end before the start', new Date(2025, 0, 2), new Date(2025, 0, 1), 10],
    ['a step that is not a number', new Date(2025, 0, 1), new Date(2025, 0, 2), Number.NaN],
    ['more samples than a chart could use', new Date(2025, 0, 1), new Date(2026, 0, 1), 1],
  ])('refuses a path with %s', (_n, start, end, step) => {
    expect(calc.sunPath(start, end, step, 45, 7)).toBeNull();
  });
});

describe('the moon', () => {
  // Phases of March 2025 from the almanac (UTC): first quarter on the 6th at
  // 16:32, the full moon of the total eclipse on the 14th at 06:55, last
  // quarter on the 22nd at 11:29, the new moon of the partial solar eclipse on
  // the 29th at 10:58.
  it.each([
    ['first quarter', '2025-03-06T16:32:00Z', 90, 0.5],
    ['full', '2025-03-14T06:55:00Z', 180, 1],
    ['last quarter', '2025-03-22T11:29:00Z', 270, 0.5],
    ['new', '2025-03-29T10:58:00Z', 0, 0],
  ] as const)('%s', (_n, iso, angle, fraction) => {
    const moon = calc.moon(new Date(iso), 48.86, 2.35);
    // The shortest way round the circle: for a phase of 359.8 against 0, (359.8 + 540) % 360 − 180
    // = −0.2, so 0.2° off, where plain subtraction would say 359.8. A null moon becomes NaN and
    // fails the comparison.
    const off = Math.abs(((((moon?.phaseAngle ?? Number.NaN) - angle) % 360) + 540) % 360 - 180);
    expect(off).toBeLessThan(1);
    // The lit fraction follows (1 − cos angle) / 2. At a quarter one degree shifts it by about
    // 0.009, so 0.02 agrees with the degree allowed above.
    expect(Math.abs((moon?.illuminatedFraction ?? Number.NaN) - fraction)).toBeLessThan(0.02);
  });

  it('skips a moonrise about once a month, as it rises some 50 minutes later each day', () => {
    setTimeZone('Europe/Paris');
    const rises = Array.from({ length: 31 }, (_, i) => calc.moon(new Date(2025, 2, 1 + i, 12), 48.86, 2.35)?.moonrise);
    const missing = rises.flatMap((r, i) => (r === undefined ? [i] : []));
    // Fifty minutes a day over 31 days make about 1,550 minutes, a little more than the 1,440 of
    // one day, so one rise drops out of the month, or at times a second.
    expect(missing.length).toBeGreaterThanOrEqual(1);
    expect(missing.length).toBeLessThanOrEqual(2);
    for (let i = 1; i < rises.length; i++) {
      const a = rises[i - 1];
      const b = rises[i];
      if (a === undefined || b === undefined) continue;
      // Elapsed time, not clock time, so the change to summer time on 30 March does not disturb
      // it: rises 1,490 minutes apart give 1,490 − 1,440 = 50.
      const later = (b.getTime() - a.getTime()) / 60_000 - 24 * 60;
      expect(later).toBeGreaterThan(10);
      expect(later).toBeLessThan(90);
    }
  });
});
