/*
 * Runs the alignment search on real places and dates and compares its matches, runs and misses
 * with positions computed independently. Most cases take a body's azimuth at a known moment,
 * search for that bearing and expect the same moment back. A case overlays its own fields on a
 * default query, runs it to the end with `searchNow` and unwraps the outcome with `done`, which
 * throws if the query was refused. The helpers that group days, walk a path or cross a skyline are
 * also called directly, some with made-up samples whose answers can be worked out by hand. One
 * calculator is shared by all the cases.
 */
import { Body, Equator, Horizon, Illumination, Observer, SearchAltitude, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import {
  alignmentSearch,
  bearingOffset,
  groupRuns,
  nearestOnPath,
  queryProblem,
  searchedDays,
  searchNow,
  skylineCrossings,
  type AlignmentMatch,
  type AlignmentQuery,
  type SearchOutcome,
} from './alignment-search';
import { addDays, compareDates, dateIn, zoneDay, type CalendarDate } from './zones';
import { AstronomySunCalculator } from './sun-calculator';
import { lightWindows } from './light-windows';
import { CORE_STAR } from './night';

// The expected alignments come from astronomy-engine itself: a rise or set
// searched over the place's zone day, and the body's topocentric position
// then without refraction.

const NEW_YORK = { latitude: 40.7128, longitude: -74.006, zone: 'America/New_York' };
const LONGYEARBYEN = { latitude: 78.2232, longitude: 15.6267, zone: 'Arctic/Longyearbyen' };

const calculator = new AstronomySunCalculator();

/** A rise (1) or set (−1) of the body in the zone's day, straight from the library: instant, azimuth, altitude. */
function libraryEvent(body: Body, direction: 1 | -1, place: typeof NEW_YORK, date: CalendarDate) {
  // Undefined stands both for a date the zone does not have and for a day without the event, so
  // callers treat the two alike.
  const day = zoneDay(place.zone, date);
  if (day === null) return undefined;
  const observer = new Observer(place.latitude, place.longitude, 0);
  // The value is the day's length in days, the unit `SearchRiseSet` takes for its limit: 1 on an
  // ordinary day, 23/24 ≈ 0.958 when the clocks go forward.
  const hours = (day.end.getTime() - day.start.getTime()) / 86_400_000;
  const found = SearchRiseSet(body, observer, direction, day.start, hours);
  // The day is half open: an event exactly at its end belongs to the next date.
  if (found === null || found.date.getTime() >= day.end.getTime()) return undefined;
  // `Horizon` needs coordinates of date, hence the first `true`; the second corrects for
  // aberration. Called without a refraction argument, `Horizon` gives the geometric position.
  const eq = Equator(body, found.date, observer, true, true);
  const hor = Horizon(found.date, observer, eq.ra, eq.dec);
  // `phase_fraction` runs from 0 to 1, while `minLit` and `percentLit` are percentages.
  return { time: found.date, azimuth: hor.azimuth, lit: Illumination(body, found.date).phase_fraction * 100 };
}

function query(over: Partial<AlignmentQuery>): AlignmentQuery {
  // A sunset query over the year 2026 that is valid as it stands. `over` is spread last, so even
  // an explicit `undefined` replaces a default; the "no bearing" case depends on that.
  return {
    place: NEW_YORK,
    start: { year: 2026, month: 1, day: 1 },
    months: 12,
    body: 'sun',
    event: 'set',
    bearing: 290,
    tolerance: 1,
    ...over,
  };
}

function done(outcome: SearchOutcome) {
  // Throwing narrows the type for the caller, and a query refused by mistake fails with its
  // problem key instead of a puzzling comparison later.
  if (outcome.kind !== 'done') throw new Error(`the search did not run: ${outcome.problem}`);
  return outcome;
}

const sameDate = (a: CalendarDate, b: CalendarDate): boolean => compareDates(a, b) === 0;

/** The days around `date`, consecutive with it, whose event (per `of`) lies within `tolerance` of `bearing`. */
function expectedRun(date: CalendarDate, bearing: number, tolerance: number, of: (d: CalendarDate) => number | undefined) {
  // A day without the event counts as outside, so it ends a run just as a day beyond the tolerance
  // does.
  const within = (d: CalendarDate): boolean => {
    const az = of(d);
    return az !== undefined && Math.abs(bearingOffset(az, bearing)) <= tolerance;
  };
  // Walks outwards from `date`, which is itself taken as matching. The walk knows nothing of the
  // query's range, so a test must search a range that holds the whole run; otherwise the expected
  // run would be longer than the found one.
  let first = date;
  while (within(addDays(first, -1))) first = addDays(first, -1);
  let last = date;
  while (within(addDays(last, 1))) last = addDays(last, 1);
  return { first, last };
}

describe('a sunset searched back from its own azimuth', () => {
  it.each([
    ['New York in May, ±1°', NEW_YORK, { year: 2026, month: 5, day: 25 }, 1 as const],
    ['New York in October, ±0.5°', NEW_YORK, { year: 2026, month: 10, day: 3 }, 0.5 as const],
    ['New York in February, ±2°', NEW_YORK, { year: 2027, month: 2, day: 10 }, 2 as const],
  ])('%s: the date is found, and its run covers the neighbouring days within the tolerance', (_name, place, date, tolerance) => {
    const sunset = libraryEvent(Body.Sun, -1, place, date);
    if (sunset === undefined) throw new Error('no sunset');
    // The bearing is the sunset's own azimuth, so the offset on that date must be 0. Over 36
    // months the sun comes back to the same bearing on other dates, which is why the match is
    // looked up by date.
    const outcome = done(searchNow(query({ place, start: { year: 2026, month: 1, day: 1 }, months: 36, bearing: sunset.azimuth, tolerance }), calculator));
    const match = outcome.matches.find((m) => sameDate(m.date, date));
    expect(match).toBeDefined();
    // Without a match the fallback 0 makes the difference enormous, so the check fails rather than
    // passing by accident.
    expect(Math.abs((match?.time.getTime() ?? 0) - sunset.time.getTime())).toBeLessThan(1000);
    expect(match?.offset).toBeCloseTo(0, 6);
    // At sunset the upper limb touches the horizon, so the centre stands about 0.57° (refraction)
    // plus 0.27° (radius) below it, near −0.83°. The bounds show that the altitude reported is the
    // geometric one of the centre.
    expect(match?.altitude).toBeGreaterThan(-1.2);
    expect(match?.altitude).toBeLessThan(-0.5);

    const run = outcome.runs.find((r) => compareDates(r.first, date) <= 0 && compareDates(date, r.last) <= 0);
    const expected = expectedRun(date, sunset.azimuth, tolerance, (d) => libraryEvent(Body.Sun, -1, place, d)?.azimuth);
    // With no run found, `run &&` leaves undefined, which does not equal the expected dates.
    expect(run && { first: run.first, last: run.last }).toEqual(expected);
    // The offset is 0 on this date, so no neighbouring day can be nearer.
    expect(run?.best.date).toEqual(date);
    // Every match is within the tolerance, by date, one per day.
    expect(outcome.matches.every((m) => Math.abs(m.offset) <= tolerance)).toBe(true);
    // Strictly rising dates prove both the order and that no date occurs twice.
    expect(outcome.matches.every((m, i, all) => i === 0 || compareDates(all[i - 1]?.date ?? m.date, m.date) < 0)).toBe(true);
  });

  it('finds no day for a bearing north of every sunset of the year at that latitude, and says how near the sun came', () => {
    // Sunsets lie in the west, where a larger azimuth is further north, so the maximum over the
    // year is the northernmost one. The loop covers the same days as the default query.
    let northmost = 0;
    for (let d: CalendarDate = { year: 2026, month: 1, day: 1 }; d.year === 2026; d = addDays(d, 1)) {
      northmost = Math.max(northmost, libraryEvent(Body.Sun, -1, NEW_YORK, d)?.azimuth ?? 0);
    }
    // The gap of 3° is wider than the tolerance of 2°, so even the best day misses.
    const outcome = done(searchNow(query({ bearing: northmost + 3, tolerance: 2 }), calculator));
    expect(outcome.matches).toEqual([]);
    expect(outcome.runs).toEqual([]);
    // The nearest miss: the solstice's sunset, 3° to the left (south) of the bearing.
    expect(outcome.nearestMiss?.offset).toBeCloseTo(-3, 1);
    // The day is left open because sunset azimuths hardly differ around the solstice.
    expect(outcome.nearestMiss?.date).toMatchObject({ year: 2026, month: 6 });
  });
});

describe('a moonrise with a least lit share', () => {
  // 2026-03-03 is a full moon.
  const date = { year: 2026, month: 3, day: 3 };
  const moonrise = (d: CalendarDate) => libraryEvent(Body.Moon, 1, NEW_YORK, d);

  it('finds the date when the moon is lit enough, and its run keeps to the days that are lit enough too', () => {
    const rise = moonrise(date);
    if (rise === undefined) throw new Error('no moonrise');
    // A check on the test's own premise: the date must pass the limit of 90 with room to spare, or
    // the search below would prove nothing.
    expect(rise.lit).toBeGreaterThan(95);
    const outcome = done(searchNow(query({ body: 'moon', event: 'rise', bearing: rise.azimuth, tolerance: 5, minLit: 90, months: 3, start: { year: 2026, month: 2, day: 1 } }), calculator));
    const match = outcome.matches.find((m) => sameDate(m.date, date));
    // The match carries a whole percentage, so the library's share is rounded before comparing.
    expect(match?.percentLit).toBe(Math.round(rise.lit));
    expect(Math.abs((match?.time.getTime() ?? 0) - rise.time.getTime())).toBeLessThan(1000);
    // `includes` compares by identity, so this also requires the runs to hold the very objects
    // listed in `matches`.
    const run = outcome.runs.find((r) => r.matches.includes(match as AlignmentMatch));
    // A day below 90 % answers undefined and so ends the expected run, even where its azimuth is
    // still within 5°.
    const expected = expectedRun(date, rise.azimuth, 5, (d) => {
      const r = moonrise(d);
      return r !== undefined && r.lit >= 90 ? r.azimuth : undefined;
    });
    expect(run && { first: run.first, last: run.last }).toEqual(expected);
    expect(outcome.matches.every((m) => (m.percentLit ?? 0) >= 89.5)).toBe(true);
  });

  it('drops the date when the moon is less lit than asked', () => {
    const rise = moonrise(date);
    if (rise === undefined) throw new Error('no moonrise');
    // The bearing is again the moonrise's own azimuth, so the date can only drop out through its
    // lit share, which is below 99.9 % at that moonrise.
    const outcome = done(searchNow(query({ body: 'moon', event: 'rise', bearing: rise.azimuth, tolerance: 1, minLit: 99.9, months: 1, start: { year: 2026, month: 2, day: 20 } }), calculator));
    expect(outcome.matches.some((m) => sameDate(m.date, date))).toBe(false);
  });
});

describe('the golden and blue hours, and an altitude', () => {
  it('finds an evening golden hour by the sun\'s azimuth in the middle of the window, within the window', () => {
    const date = { year: 2026, month: 8, day: 14 };
    const day = zoneDay(NEW_YORK.zone, date);
    const sun = day && calculator.day(day.start, NEW_YORK.latitude, NEW_YORK.longitude, day);
    const w = sun ? lightWindows(sun).eveningGolden : undefined;
    if (w === undefined || !w.occurs || w.start === undefined || w.end === undefined) throw new Error('no window');
    // The middle of the window is well away from both edges, so the answer must come from the
    // bearing and not from a clamp to the window's start or end.
    const middle = new Date((w.start.getTime() + w.end.getTime()) / 2);
    // A failed position becomes NaN, which `queryProblem` refuses as a bearing, so `done` would
    // throw.
    const azimuth = calculator.sunPosition(middle, NEW_YORK.latitude, NEW_YORK.longitude)?.azimuth ?? Number.NaN;
    const outcome = done(searchNow(query({ event: 'goldenHour', bearing: azimuth, months: 1, start: { year: 2026, month: 8, day: 1 } }), calculator));
    const match = outcome.matches.find((m) => sameDate(m.date, date));
    expect(match?.window).toBe('eveningGolden');
    // The fallback 9 lies far above the limit, so a missing match fails here.
    expect(Math.abs(match?.offset ?? 9)).toBeLessThan(0.01);
    expect(Math.abs((match?.time.getTime() ?? 0) - middle.getTime())).toBeLessThan(60_000);
  });

  it('finds the moon at a bearing while its altitude lies in the range, and not with a range it does not reach there', () => {
    const date = { year: 2026, month: 3, day: 3 };
    const day = zoneDay(NEW_YORK.zone, date);
    if (day === null) throw new Error('no day');
    const observer = new Observer(NEW_YORK.latitude, NEW_YORK.longitude, 0);
    // The arguments after the start are a limit of one day and an altitude of 3°; direction 1 asks
    // for the climb. The moment found supplies the bearing, so near that bearing the moon is known
    // to be about 3° high.
    const at3 = SearchAltitude(Body.Moon, observer, 1, day.start, 1, 3);
    if (at3 === null) throw new Error('the moon does not climb through 3°');
    const eq = Equator(Body.Moon, at3.date, observer, true, true);
    const azimuth = Horizon(at3.date, observer, eq.ra, eq.dec).azimuth;
    const ask = (low: number, high: number) =>
      done(searchNow(query({ body: 'moon', event: 'altitude', altitude: { low, high }, bearing: azimuth, months: 1, start: date }), calculator));
    const match = ask(1, 5).matches.find((m) => sameDate(m.date, date));
    expect(match?.altitude).toBeGreaterThanOrEqual(1);
    expect(match?.altitude).toBeLessThanOrEqual(5);
    expect(Math.abs((match?.time.getTime() ?? 0) - at3.date.getTime())).toBeLessThan(3 * 60_000);
    // The moon passes the bearing at about 3°, far below 20°, so the same bearing with this range
    // must not give the date.
    expect(ask(20, 30).matches.some((m) => sameDate(m.date, date))).toBe(false);
  });
});

describe('polar day and night', () => {
  it('gives sunsets only on the days the sun sets', () => {
    const outcome = done(searchNow(query({ place: LONGYEARBYEN, bearing: 330, tolerance: 5, start: { year: 2026, month: 1, day: 1 } }), calculator));
    // Without this, an empty result would pass the loop below unchecked.
    expect(outcome.matches.length).toBeGreaterThan(0);
    for (const m of outcome.matches) expect(libraryEvent(Body.Sun, -1, LONGYEARBYEN, m.date)).toBeDefined();
  });

  it('has no miss to tell when the event never occurs in the range', () => {
    const outcome = done(searchNow(query({ place: LONGYEARBYEN, start: { year: 2026, month: 6, day: 1 }, months: 1 }), calculator));
    expect(outcome.matches).toEqual([]);
    // In June the sun does not set here at all, so there is no azimuth to measure from. This
    // differs from New York above, where the sun set daily but too far from the bearing, and a
    // nearest miss was reported.
    expect(outcome.nearestMiss).toBeUndefined();
  });
});

describe('the golden and blue hours far north and far south', () => {
  const REYKJAVIK = { latitude: 64.1466, longitude: -21.9426, zone: 'Atlantic/Reykjavik' };
  const TROMSO = { latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' };
  const MCMURDO = { latitude: -77.8463, longitude: 166.6683, zone: 'Antarctica/McMurdo' };
  // Altitudes of the sun's centre in degrees. The bands meet at −4°, where golden hour and blue
  // hour change over.
  const BANDS = { goldenHour: { low: -4, high: 6 }, blueHour: { low: -6, high: -4 } } as const;

  /** The sun's geometric altitude and azimuth at an instant, straight from the library (topocentric, no refraction). */
  function librarySun(place: typeof NEW_YORK, time: Date) {
    const observer = new Observer(place.latitude, place.longitude, 0);
    const eq = Equator(Body.Sun, time, observer, true, true);
    return Horizon(time, observer, eq.ra, eq.dec);
  }

  // In the midnight sun and the polar twilight the windows start on one day
  // and end on the next, or the sun turns inside the band: a window is only
  // where the sun is in its band, moving its way.
  it.each([
    ['Reykjavik', 'goldenHour', REYKJAVIK],
    ['Reykjavik', 'blueHour', REYKJAVIK],
    ['Tromsø', 'goldenHour', TROMSO],
    ['Tromsø', 'blueHour', TROMSO],
    ['Longyearbyen', 'goldenHour', LONGYEARBYEN],
    ['Longyearbyen', 'blueHour', LONGYEARBYEN],
    ['McMurdo', 'goldenHour', MCMURDO],
    ['McMurdo', 'blueHour', MCMURDO],
  ] as const)('%s, %s, a year at four bearings: every match has the sun in the band, moving the way its window names, on its own day', (_name, event, place) => {
    const band = BANDS[event];
    // Counts across the four bearings, since a single bearing may rightly have no match; only a
    // count of 0 for all of them would make the test empty.
    let count = 0;
    for (const bearing of [0, 90, 180, 270]) {
      const outcome = done(searchNow(query({ place, event, bearing }), calculator));
      for (const m of outcome.matches) {
        count += 1;
        // The sun's altitude the given number of minutes from the match, so that −1 and 1 show
        // which way it is moving.
        const at = (minutes: number) => librarySun(place, new Date(m.time.getTime() + minutes * 60_000)).altitude;
        // Passed to each `expect` as its message, so that a failure within a year of matches names
        // the moment and bearing.
        const where = `${m.time.toISOString()} (${m.window ?? 'no window'}, bearing ${String(bearing)})`;
        // The 0.02° on either side allows for matches at a band's edge, where the calculator and
        // the library may differ slightly.
        expect(at(0), where).toBeGreaterThanOrEqual(band.low - 0.02);
        expect(at(0), where).toBeLessThanOrEqual(band.high + 0.02);
        expect(Math.abs(at(0) - m.altitude), where).toBeLessThan(0.02);
        // Climbing in the morning, sinking in the evening; at the sun's turn inside the band it stands still.
        const way = m.window?.startsWith('morning') === true ? 1 : m.window?.startsWith('evening') === true ? -1 : 0;
        // A match without a window, or with an unknown name, gives 0 and fails here; otherwise the
        // product below would be 0 and pass.
        expect(way, where).not.toBe(0);
        // Multiplying by `way` makes the right movement positive: in an evening window a sun going
        // from 3.2° to 3.0° gives −1 × −0.2 = 0.2. The small negative bound admits the moment when
        // the sun turns.
        expect(way * (at(1) - at(-1)), where).toBeGreaterThan(-0.001);
        // For these hours the match belongs to the calendar day of its own instant, even when the
        // window began the evening before.
        expect(dateIn(place.zone, m.time), where).toEqual(m.date);
      }
    }
    expect(count).toBeGreaterThan(0);
  });

  // The dates are local. 21:30 UTC in Tromsø is 23:30 on the 20th, and two hours later it is 01:30
  // on the 21st. McMurdo is 13 hours ahead in February, so 12:00 UTC on the 10th is 01:00 on the
  // 11th. Reykjavik keeps UTC, so one blue hour is split at midnight into two dates under the same
  // window name.
  it.each([
    ['Tromsø, in the midnight sun before midnight', TROMSO, '2026-06-20T21:30:00Z', { year: 2026, month: 6, day: 20 }, 'eveningGolden'],
    ['Tromsø, in the midnight sun after midnight', TROMSO, '2026-06-20T23:30:00Z', { year: 2026, month: 6, day: 21 }, 'morningGolden'],
    ['Reykjavik, in a blue hour that runs past midnight', REYKJAVIK, '2026-07-28T23:50:00Z', { year: 2026, month: 7, day: 28 }, 'eveningBlue'],
    ['Reykjavik, in the same blue hour after midnight', REYKJAVIK, '2026-07-29T00:15:00Z', { year: 2026, month: 7, day: 29 }, 'eveningBlue'],
    ['McMurdo, the sun sinking in the golden band at night', MCMURDO, '2026-02-10T12:00:00Z', { year: 2026, month: 2, day: 11 }, 'eveningGolden'],
    ['McMurdo, the sun climbing again in the golden band', MCMURDO, '2026-02-10T14:00:00Z', { year: 2026, month: 2, day: 11 }, 'morningGolden'],
  ] as const)('%s: the sun at its azimuth then is found at that moment', (_name, place, iso, date, window) => {
    const time = new Date(iso);
    const event = window.endsWith('Golden') ? 'goldenHour' : 'blueHour';
    // The range starts on the expected date itself, and the bearing is the library's azimuth at
    // the given instant, so the match must come back to about that instant.
    const outcome = done(searchNow(query({ place, event, bearing: librarySun(place, time).azimuth, tolerance: 0.5, months: 1, start: date }), calculator));
    const m = outcome.matches.find((found) => sameDate(found.date, date));
    expect(m?.window).toBe(window);
    expect(Math.abs((m?.time.getTime() ?? 0) - time.getTime())).toBeLessThan(3 * 60_000);
  });
});

describe('what a search is given', () => {
  // Both 0 and 360 are accepted as bearings for north. The loose row type lets through values that
  // TypeScript would refuse, such as text, as they might arrive at run time.
  it.each<[string, Partial<AlignmentQuery> | Record<string, unknown>, string | null]>([
    ['a bearing of 0', { bearing: 0 }, null],
    ['a bearing of 360', { bearing: 360 }, null],
    ['a negative bearing', { bearing: -0.1 }, 'finder_bearing_invalid'],
    ['a bearing past 360', { bearing: 360.5 }, 'finder_bearing_invalid'],
    ['a bearing that is no number', { bearing: Number.NaN }, 'finder_bearing_invalid'],
    ['a bearing as text', { bearing: '120' }, 'finder_bearing_invalid'],
    ['no bearing', { bearing: undefined }, 'finder_bearing_invalid'],
    ['a tolerance not offered', { tolerance: 3 }, 'finder_query_invalid'],
    ['a range not offered', { months: 6 }, 'finder_query_invalid'],
    ['the moon during the golden hour', { body: 'moon', event: 'goldenHour' }, 'finder_query_invalid'],
    ['an unknown zone', { place: { ...NEW_YORK, zone: 'Mars/Olympus' } }, 'finder_query_invalid'],
    ['a start that is no date', { start: { year: 2026, month: 2, day: 30 } }, 'finder_query_invalid'],
    ['a lit share for the sun', { minLit: 50 }, 'finder_lit_invalid'],
    ['a lit share past 100', { body: 'moon', minLit: 101 }, 'finder_lit_invalid'],
    ['an altitude range upside down', { event: 'altitude', altitude: { low: 5, high: 1 } }, 'finder_altitude_invalid'],
    ['an altitude past the zenith', { event: 'altitude', altitude: { low: 1, high: 91 } }, 'finder_altitude_invalid'],
    ['no altitude range', { event: 'altitude' }, 'finder_altitude_invalid'],
  ])('%s', (_name, over, problem) => {
    const q = query(over);
    expect(queryProblem(q)).toBe(problem);
    if (problem !== null) {
      // No search runs: the outcome comes at the first step, without a day computed.
      const steps = alignmentSearch(q, calculator);
      // `done: true` on the first `next()` means that the generator returned before it yielded
      // anything.
      expect(steps.next()).toEqual({ done: true, value: { kind: 'invalid', problem } });
    }
  });

  // The last day is the one before the same day of the month `months` later, with that day
  // shortened to the month's length: 31 January plus one month is 28 February, so the search ends
  // on the 27th. From 1 December 1599 three months end before 1 March 1600, a leap year, hence 29
  // February; only the start is moved.
  it.each([
    ['12 months from 31 January', { year: 2026, month: 1, day: 31 }, 12, { year: 2026, month: 1, day: 31 }, { year: 2027, month: 1, day: 30 }, false],
    ['a month from 31 January ends before 28 February', { year: 2026, month: 1, day: 31 }, 1, { year: 2026, month: 1, day: 31 }, { year: 2026, month: 2, day: 27 }, false],
    ['3 years from a leap day', { year: 2028, month: 2, day: 29 }, 36, { year: 2028, month: 2, day: 29 }, { year: 2031, month: 2, day: 27 }, false],
    ['past the last day: cut', { year: 2500, month: 6, day: 1 }, 12, { year: 2500, month: 6, day: 1 }, { year: 2500, month: 12, day: 31 }, true],
    ['before the first day: cut', { year: 1599, month: 12, day: 1 }, 3, { year: 1600, month: 1, day: 1 }, { year: 1600, month: 2, day: 29 }, true],
  ])('searches %s', (_name, start, months, first, last, cut) => {
    expect(searchedDays(start, months)).toEqual({ first, last, cut });
  });

  it('reports the range it searched when it was cut to the app\'s last day', () => {
    const outcome = done(searchNow(query({ start: { year: 2500, month: 12, day: 1 }, months: 3 }), calculator));
    expect(outcome).toMatchObject({ first: { year: 2500, month: 12, day: 1 }, last: { year: 2500, month: 12, day: 31 }, cut: true });
  });
});

describe('runs and paths', () => {
  // Only the date and the offset affect the expected runs, so the other fields are fillers.
  const match = (date: CalendarDate, offset: number): AlignmentMatch => ({ date, time: new Date(0), azimuth: 0, altitude: 0, offset });

  // In the first row −0.1 and 0.1 are equally near, and the earlier date wins. Pacific/Apia had no
  // 30 December 2011, so the 29th and 31st are neighbours; counting plain calendar days would
  // split them.
  it.each([
    ['consecutive days make one run, its best the nearest (the earliest of equals)', 'Europe/Rome',
      [match({ year: 2026, month: 5, day: 24 }, 0.6), match({ year: 2026, month: 5, day: 25 }, -0.1), match({ year: 2026, month: 5, day: 26 }, 0.1)],
      [['2026-5-24', '2026-5-26', '2026-5-25']]],
    ['a gap of a day makes two', 'Europe/Rome',
      [match({ year: 2026, month: 5, day: 24 }, 0.6), match({ year: 2026, month: 5, day: 26 }, 0.2)],
      [['2026-5-24', '2026-5-24', '2026-5-24'], ['2026-5-26', '2026-5-26', '2026-5-26']]],
    ['across the date a zone left out, the days are still consecutive', 'Pacific/Apia',
      [match({ year: 2011, month: 12, day: 29 }, 0.3), match({ year: 2011, month: 12, day: 31 }, 0.2)],
      [['2011-12-29', '2011-12-31', '2011-12-31']]],
  ])('%s', (_name, zone, matches, runs) => {
    // Months and days are not padded, to match the expected strings such as "2026-5-24".
    const key = (d: CalendarDate): string => `${String(d.year)}-${String(d.month)}-${String(d.day)}`;
    expect(groupRuns(matches, zone).map((r) => [key(r.first), key(r.last), key(r.best.date)])).toEqual(runs);
  });

  const sample = (minute: number, azimuth: number, altitude: number) => ({ time: new Date(minute * 60_000), azimuth, altitude });

  // Positions between samples are interpolated. In the third row the altitude falls from 10° to 0°
  // in 2 minutes, so it is within 4° to 6° from minute 0.8 to 1.2. The bearing 299° is reached at
  // minute 1.8, too low; the nearest allowed moment is 1.2, at 296°, which gives −3. The second
  // row goes through north, where plain averaging of 359.5 and 0.5 would give 180.
  it.each([
    ['passing the bearing between two samples', [sample(0, 299, 2), sample(2, 301, 1)], 300, -90, 90, { minute: 1, offset: 0 }],
    ['across north', [sample(0, 359.5, 3), sample(2, 0.5, 3)], 0, -90, 90, { minute: 1, offset: 0 }],
    ['passing the bearing outside the altitudes: the nearest moment within them', [sample(0, 290, 10), sample(2, 300, 0)], 299, 4, 6, { minute: 1.2, offset: -3 }],
    ['never within the altitudes', [sample(0, 290, 10), sample(2, 300, 8)], 295, 1, 5, undefined],
  ])('the nearest moment of a path %s', (_name, path, bearing, low, high, expected) => {
    const m = nearestOnPath(path, bearing, low, high);
    if (expected === undefined) expect(m).toBeUndefined();
    else {
      expect((m?.time.getTime() ?? 0) / 60_000).toBeCloseTo(expected.minute, 6);
      expect(m?.offset).toBeCloseTo(expected.offset, 6);
    }
  });
});

describe('rise and set over a traced skyline', () => {
  // Built while the tests are being collected, so a missing day stops this block before any case
  // runs.
  const day = zoneDay(NEW_YORK.zone, { year: 2026, month: 5, day: 25 });
  if (day === null) throw new Error('no such day');
  const observer = new Observer(NEW_YORK.latitude, NEW_YORK.longitude, 0);
  // One entry per degree of azimuth; NaN marks a direction with no traced height, unlike 0, which
  // is a height.
  const flat = { altitudes: new Array<number>(360).fill(Number.NaN) };
  /** A skyline at `height` over azimuths [from, to), flat elsewhere, with optional bins set apart. */
  const wall = (height: number, from: number, to: number, apart: Readonly<Record<number, number>> = {}) => ({
    altitudes: Array.from({ length: 360 }, (_, k) => apart[k] ?? (k >= from && k < to ? height : Number.NaN)),
  });
  /** Refraction at an apparent altitude, degrees: Bennett's formula, scaled to 34′ at the horizon. */
  const refraction = (h: number): number => {
    // Bennett's formula answers in arcminutes. Dividing by its value at 0 and multiplying by 34/60
    // gives degrees: about 0.567° at the horizon and 0.089° at 10°.
    const bennett = (a: number): number => 1 / Math.tan(((a + 7.31 / (a + 4.4)) * Math.PI) / 180);
    return ((bennett(h) / 60) * (34 / 60)) / (bennett(0) / 60);
  };
  /** When the sun's upper limb, refracted, goes down through `height` that evening, from the library. */
  const setThrough = (height: number): number => {
    // Turns the apparent height of the upper limb into the geometric altitude of the centre by
    // taking off refraction and the sun's radius of 0.2666°. For a height of 0 that is about
    // −0.833°, for 10° about 9.645°. Starting 12 hours into the day leaves the evening descent as
    // the first one met.
    const found = SearchAltitude(Body.Sun, observer, -1, new Date(day.start.getTime() + 12 * 3_600_000), 1, height - refraction(height) - 0.2666);
    if (found === null) throw new Error('no such moment');
    return found.date.getTime();
  };
  // Direction 1 asks for the sun appearing over the skyline, −1 for it going behind it, as in
  // `libraryEvent`.
  const crossings = (profile: typeof flat, direction: 1 | -1) => skylineCrossings('sun', direction, profile, calculator, day, NEW_YORK.latitude, NEW_YORK.longitude);

  it.each([
    ['a flat skyline: the sheet\'s sunset', flat, 0],
    ['a 10° ridge in the west: when the sun sinks through 10°', wall(10, 240, 340), 10],
  ])('%s', (_case, profile, height) => {
    const sets = crossings(profile, -1);
    // Exactly one: a ridge of even height must not produce a second set when the sun reaches the
    // real horizon behind it.
    expect(sets).toHaveLength(1);
    expect(Math.abs((sets[0]?.time.getTime() ?? 0) - setThrough(height))).toBeLessThan(20_000);
  });

  it('a notch in a wall lets the sun through once more: two sets and a rise in the evening', () => {
    // The bins 293 to 297 are set to 0 and survive the `??` in `wall`, which only falls through
    // for undefined. The sun goes behind the wall at 10°, shows again in the gap and is lost a
    // second time.
    const notch = wall(10, 250, 340, { 293: 0, 294: 0, 295: 0, 296: 0, 297: 0 });
    // Leaves out the morning, whose ordinary sunrise would add to the rises counted.
    const evening = (c: { time: Date }): boolean => c.time.getTime() > day.start.getTime() + 12 * 3_600_000;
    expect(crossings(notch, -1).filter(evening)).toHaveLength(2);
    expect(crossings(notch, 1).filter(evening)).toHaveLength(1);
    // The search takes the crossing nearest the bearing: the sun leaving the notch at its northern edge, 298°.
    const found = done(searchNow(query({ start: { year: 2026, month: 5, day: 25 }, months: 1, bearing: 298, tolerance: 1, skyline: notch }), calculator));
    // The range starts on this very day, so its match must come first.
    const first = found.matches[0];
    expect(first?.date).toEqual({ year: 2026, month: 5, day: 25 });
    expect(Math.abs((first?.azimuth ?? 0) - 298)).toBeLessThan(0.1);
  });

  it('a skyline that is no profile is refused', () => {
    // A profile needs its 360 entries; three altitudes are refused before any day is searched.
    expect(queryProblem(query({ skyline: { altitudes: [1, 2, 3] } }))).toBe('finder_query_invalid');
  });
});

// The Milky Way's core as the body searched: only in the dark sky of the night
// that starts on the day. Each match is checked against astronomy-engine's own
// positions at its moment: the sun below −18°, the moon down, the core where
// the match says, at the bearing and in the range.

const SYDNEY = { latitude: -33.87, longitude: 151.21, zone: 'Australia/Sydney' };
/** At 46.5° N the core culminates near 14.5° in the south: at 12° high it stands near 160°. */
const CORTINA = { latitude: 46.54, longitude: 12.14, zone: 'Europe/Rome' };

/**
 * A case that expects no match can also say what the nearest miss looks like; when `miss` is left
 * out, the nearest miss is not checked.
 */
interface CoreCase {
  name: string;
  over: Partial<AlignmentQuery>;
  /** The months holding every match; empty: none. */
  months: readonly number[];
  /** With no match: the nearest miss's side and least offset, or none when the core never comes there in a dark sky. */
  miss?: { side: 'left' | 'right'; atLeast: number } | 'none';
}

/**
 * Seasons and places vary while the geometry is repeated, so a case without matches fails for one
 * known reason. For Sydney at 160° the core is at about 117° when 12° high, and 117 − 160 = −43: a
 * miss to the left, well over the 30° asked for.
 */
const coreCases: CoreCase[] = [
  {
    name: 'the core above an arch at 160°, 12° high, in spring at 46.5° N',
    over: { place: CORTINA, event: 'altitude', bearing: 160, altitude: { low: 11, high: 13 }, tolerance: 2 },
    months: [3, 4, 5, 6],
  },
  {
    name: 'the same in late autumn and winter: the core stands there only in daylight or twilight',
    over: { place: CORTINA, start: { year: 2026, month: 11, day: 1 }, months: 3, event: 'altitude', bearing: 160, altitude: { low: 11, high: 13 }, tolerance: 2 },
    months: [],
    miss: 'none',
  },
  {
    name: 'Sydney, 12° high on its rising side (117°): the season’s dark mornings',
    over: { place: SYDNEY, event: 'altitude', bearing: 117, altitude: { low: 11, high: 13 }, tolerance: 2 },
    months: [1, 2, 3, 4, 5, 6],
  },
  {
    name: 'Sydney out of season: none',
    over: { place: SYDNEY, start: { year: 2026, month: 11, day: 15 }, months: 1, event: 'altitude', bearing: 117, altitude: { low: 11, high: 13 }, tolerance: 2 },
    months: [],
    miss: 'none',
  },
  {
    name: 'Sydney at 160°, 12° high: the core never comes south of its rising point (126°) there',
    over: { place: SYDNEY, event: 'altitude', bearing: 160, altitude: { low: 11, high: 13 }, tolerance: 5 },
    months: [],
    miss: { side: 'left', atLeast: 30 },
  },
  {
    name: 'Sydney, rising at 126° in the dark before dawn',
    over: { place: SYDNEY, event: 'rise', bearing: 126, tolerance: 1 },
    months: [1, 2, 3, 4, 5],
  },
  {
    name: 'Sydney, setting at 234° late in the night, the season’s second half',
    over: { place: SYDNEY, event: 'set', bearing: 234, tolerance: 1, moonShare: 0.25 },
    months: [7, 8, 9, 10, 11],
  },
];

describe('the core as the body searched', () => {
  it.each(coreCases)('$name', ({ over, months, miss }) => {
    const q = query({ body: 'core', ...over });
    const outcome = done(searchNow(q, calculator));
    // Compared as sets: each listed month needs at least one match and no other month may have
    // one, but the number per month is free.
    expect(new Set(outcome.matches.map((m) => m.date.month))).toEqual(new Set(months));
    if (miss === 'none') expect(outcome.nearestMiss).toBeUndefined();
    else if (miss !== undefined) {
      // A missing miss becomes 0, which is neither left nor right and so fails on both sides.
      expect(outcome.nearestMiss?.offset ?? 0).toSatisfy((o: number) => (miss.side === 'left' ? o < 0 : o > 0) && Math.abs(o) >= miss.atLeast);
    }
    const place = q.place;
    const observer = new Observer(place.latitude, place.longitude, 0);
    for (const m of outcome.matches) {
      const at = (body: Body) => {
        const eq = Equator(body, m.time, observer, true, true);
        return Horizon(m.time, observer, eq.ra, eq.dec);
      };
      const label = `${m.date.month}/${m.date.day}`;
      // Astronomical darkness is −18°; the 0.05° allows for a match right at the edge of the dark
      // time.
      expect(at(Body.Sun).altitude, label).toBeLessThan(-17.95);
      const moon = at(Body.Moon);
      const lit = Illumination(Body.Moon, m.time).phase_fraction;
      // `moonShare` is a fraction from 0 to 1, like `phase_fraction`, not a percentage like
      // `minLit`. Left out, it counts as 0, so a moon that is up passes only when about 1 % lit or
      // less.
      expect(moon.altitude < 0.3 || lit <= (q.moonShare ?? 0) + 0.01, label).toBe(true);
      const core = at(CORE_STAR);
      // First the reported azimuth is held against the library, then that azimuth against the
      // bearing asked for, so an error in either is told apart.
      expect(Math.abs(bearingOffset(core.azimuth, m.azimuth)), label).toBeLessThan(0.1);
      expect(Math.abs(bearingOffset(m.azimuth, q.bearing)), label).toBeLessThanOrEqual(q.tolerance);
      // Without a range the event is a rise or set. The core is treated as a point, so it is on
      // the horizon at −0.57° from refraction alone, not at the sun's −0.83°, which includes a
      // radius.
      if (q.altitude !== undefined) expect(core.altitude, label).toSatisfy((a: number) => a >= q.altitude!.low - 0.05 && a <= q.altitude!.high + 0.05);
      else expect(Math.abs(core.altitude + 0.57), label).toBeLessThan(0.1);
      // Named by the evening its night starts on: the moment lies in that night, between its noon and the next.
      const noon = zoneDay(place.zone, m.date);
      // `noon` holds the whole zone day; adding 12 hours to its start and end gives the night's
      // two noons. The extra hour on each side covers days on which the clocks change.
      expect(m.time.getTime(), label).toBeGreaterThan((noon?.start.getTime() ?? 0) + 12 * 3_600_000 - 3_600_000);
      expect(m.time.getTime(), label).toBeLessThan((noon?.end.getTime() ?? 0) + 12 * 3_600_000 + 3_600_000);
    }
  });

  // The share 0.25 is accepted in a case above, while 0.5 is not among the choices. For the sun
  // even 0 is refused: the field must be absent.
  it.each([
    ['a moon share that is not a choice', { body: 'core', moonShare: 0.5 }],
    ['a moon share for the sun', { body: 'sun', moonShare: 0 }],
    ['the golden hour', { body: 'core', event: 'goldenHour' }],
  ] as const)('refuses %s', (_name, over) => {
    expect(queryProblem(query(over))).toBe('finder_query_invalid');
  });
});
