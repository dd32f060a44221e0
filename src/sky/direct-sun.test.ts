/*
 * Checks when the sun clears a traced skyline, mostly by holding directSun against an independent
 * scan of the sky in 5-second steps. A test with a ridge or a notch states its skyline twice, as
 * bins for profileOf and as a function of azimuth for the scan, and the two lists of runs must
 * agree to within 10 seconds. The flat-horizon cases use the calculator's own sunrise and sunset
 * as the reference instead. The last group needs no astronomy: it cuts hand-written runs to light
 * windows. The calculator comes from the fake platform, which one test overwrites before its final
 * assertion.
 */
import { Body, Equator, Horizon, Observer } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { fakePlatform } from '../../tests/setup';
import { FixedSunCalculator } from '../platform/fake/sun-calculator';
import type { DayBounds } from './types';
import type { LightWindow } from './light-windows';
import { centreAltitudeAtSkyline, directSun, directSunInWindow, directSunWithin, type Span, type SunRun } from './direct-sun';
import { profileOf, type HorizonBin } from './horizon-profile';
import { zoneDay } from './zones';

const PARIS = { latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' };

/**
 * The month stays 1-based, as written: '2026-06-21' asks zoneDay for month 6. A day the zone
 * cannot give throws here, so a bad case fails in its setup and not as a wrong run.
 */
function dayOf(zone: string, text: string): DayBounds {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const bounds = zoneDay(zone, { year, month, day });
  if (bounds === null) throw new Error(`no day ${text} in ${zone}`);
  return bounds;
}

/** A skyline of `altitude` over the bins from `from` to `to` (inclusive, clockwise). */
function span(from: number, to: number, altitude: number): HorizonBin[] {
  const bins: HorizonBin[] = [];
  // The index wraps past north, and the exit test comes after the push so that `to` is included:
  // span(300, 60, 15) gives 300 to 359, then 0 to 60, 121 bins. Both ends must be whole numbers
  // from 0 to 359, or the loop never meets `to`.
  for (let k = from; ; k = (k + 1) % 360) {
    bins.push([k, altitude]);
    if (k === to) break;
  }
  return bins;
}

/**
 * No bins at all means a horizon at 0° all round, which is why its runs can be compared with plain
 * sunrise and sunset.
 */
const FLAT = profileOf([]);

/**
 * The direct sun found the slow way, independently of the code under test:
 * astronomy-engine's own refracted altitude of the centre every 5 s, plus the
 * semi-diameter at the day's distance, against the skyline of the sun's bin.
 */
function scanRuns(skyline: (azimuth: number) => number, latitude: number, longitude: number, from: Date, to: Date): { start: number; end: number }[] {
  const observer = new Observer(latitude, longitude, 0);
  const runs: { start: number; end: number }[] = [];
  let open: number | null = null;
  // A change of side is noticed at the first sample after it, so the scan reports starts and ends
  // up to 5 s late.
  for (let t = from.getTime(); t <= to.getTime(); t += 5_000) {
    const time = new Date(t);
    // The two flags ask for coordinates of date, corrected for aberration; Horizon needs the
    // equator of date, not J2000.
    const eq = Equator(Body.Sun, time, observer, true, true);
    const hor = Horizon(time, observer, eq.ra, eq.dec, 'normal');
    // The sun's radius over its distance, both in kilometres once `dist` is converted from
    // astronomical units. At exactly 1 au this gives about 0.2665°, close to the fixed 0.2666° in
    // direct-sun.ts; here it varies with the day.
    const semi = (Math.asin(695_700 / (eq.dist * 149_597_870.7)) * 180) / Math.PI;
    const lit = hor.altitude + semi > skyline(hor.azimuth);
    if (lit && open === null) open = t;
    if (!lit && open !== null) {
      runs.push({ start: open, end: t });
      open = null;
    }
  }
  // A run still lit at the last sample is closed at `to`, as directSun closes one at the day's
  // end.
  if (open !== null) runs.push({ start: open, end: to.getTime() });
  return runs;
}

/**
 * Past noon, where the tests' skylines stand above the horizon: the slow scan's
 * refraction (the library's, for a geometric altitude) differs from the
 * sheet's at the flat horizon by some 20 s, so the morning's sunrise is
 * checked against the sheet's own instead (the flat skyline's cases).
 */
const afternoon = (day: DayBounds): Date => new Date(day.start.getTime() + 14 * 3_600_000);

const times = (runs: readonly Span[]): { start: number; end: number }[] => runs.map((r) => ({ start: r.start.getTime(), end: r.end.getTime() }));

/**
 * Runs are paired by index, so both lists must be in time order. The default tolerance is the sum
 * of two errors: directSun takes the middle of an interval of at most 10 s, so it is up to 5 s
 * off, and the scan is up to 5 s late.
 */
function expectRunsClose(found: { start: number; end: number }[], expected: { start: number; end: number }[], toleranceMs = 10_000): void {
  // The count is checked first, with both lists in the message, because a missing or extra run
  // would make the pairwise differences below meaningless.
  expect(found.length, JSON.stringify({ found: found.map((r) => [new Date(r.start), new Date(r.end)]), expected: expected.map((r) => [new Date(r.start), new Date(r.end)]) })).toBe(expected.length);
  found.forEach((run, i) => {
    const want = expected[i];
    if (want === undefined) return;
    expect(Math.abs(run.start - want.start)).toBeLessThanOrEqual(toleranceMs);
    expect(Math.abs(run.end - want.end)).toBeLessThanOrEqual(toleranceMs);
  });
}

describe('the threshold of a skyline', () => {
  it.each([
    // At a flat horizon the sheet's sunrise: 34′ of refraction and 16′ of semi-diameter.
    { skyline: 0, centre: -0.8333 },
    // Higher up the refraction shrinks (about 5.3′ at 10°, under 1′ at 45°).
    { skyline: 10, centre: 10 - 0.0885 - 0.2666 },
    { skyline: 45, centre: 45 - 0.0162 - 0.2666 },
    // Below the flat horizon, the horizon's refraction.
    { skyline: -3, centre: -3 - 34 / 60 - 0.2666 },
  ])('a skyline at $skyline° lets the sun through with its centre above $centre°', ({ skyline, centre }) => {
    // Three digits means within 0.0005°. For the flat horizon: 0 − 34/60 − 0.2666 = −0.83327,
    // which matches −0.8333.
    expect(centreAltitudeAtSkyline(skyline)).toBeCloseTo(centre, 3);
  });
});

describe('direct sun over a skyline', () => {
  // Sydney's row is the day its clocks go back, so that day lasts 25 hours and its end cannot be
  // taken as the start plus 24 hours.
  it.each([
    { place: 'Paris', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris', date: '2026-06-21' },
    { place: 'Paris', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris', date: '2026-12-21' },
    { place: 'Sydney', latitude: -33.8678, longitude: 151.2073, zone: 'Australia/Sydney', date: '2026-04-05' },
    { place: 'Quito', latitude: -0.2299, longitude: -78.525, zone: 'America/Guayaquil', date: '2026-03-20' },
    { place: 'Tromsø', latitude: 69.6496, longitude: 18.956, zone: 'Europe/Oslo', date: '2026-03-01' },
  ])('a flat skyline gives the sheet’s sunrise and sunset ($place, $date)', ({ latitude, longitude, zone, date }) => {
    const day = dayOf(zone, date);
    const sun = fakePlatform().sunCalculator.day(day.start, latitude, longitude, day);
    const found = directSun(fakePlatform().sunCalculator, FLAT, day, latitude, longitude);
    if (sun?.sunrise === undefined || sun.sunset === undefined || found === null) throw new Error('no sunrise or sunset');
    expect(found.runs).toHaveLength(1);
    const [run] = found.runs;
    // A missing run falls back to 0, the epoch, so the difference becomes huge and the assertion
    // fails instead of passing by accident.
    expect(Math.abs((run?.start.getTime() ?? 0) - sun.sunrise.time.getTime())).toBeLessThanOrEqual(10_000);
    expect(Math.abs((run?.end.getTime() ?? 0) - sun.sunset.time.getTime())).toBeLessThanOrEqual(10_000);
    expect(run).toMatchObject({ fromDayStart: false, untilDayEnd: false });
  });

  it('a 10° ridge in the west ends the direct sun when the sun sinks to it, long before sunset', () => {
    const day = dayOf(PARIS.zone, '2026-06-21');
    // Must describe the same skyline as the bins passed to profileOf below; if the two differ, the
    // test compares two different horizons.
    const ridge = (azimuth: number): number => (azimuth >= 180 ? 10 : 0);
    const found = directSun(fakePlatform().sunCalculator, profileOf(span(180, 359, 10)), day, PARIS.latitude, PARIS.longitude);
    const expected = scanRuns(ridge, PARIS.latitude, PARIS.longitude, afternoon(day), day.end);
    if (found === null) throw new Error('no path');
    // The run found began at sunrise, while the scan starts at 14 hours into the day. Cutting the
    // found runs to the same span gives both lists the same first start.
    expectRunsClose(times(directSunWithin({ start: afternoon(day), end: day.end }, found.runs)), expected);
    const sunset = fakePlatform().sunCalculator.day(day.start, PARIS.latitude, PARIS.longitude, day)?.sunset?.time;
    // At Paris in June the sun takes well over an hour to sink 10°.
    expect((sunset?.getTime() ?? 0) - (found.runs[0]?.end.getTime() ?? 0)).toBeGreaterThan(70 * 60_000);
  });

  it('a notch in a ridge lets the sun through a second time', () => {
    const day = dayOf(PARIS.zone, '2026-06-21');
    // Where the sun stands when it is 4° up in the evening: a notch of 3 bins there.
    const calc = fakePlatform().sunCalculator;
    const path = calc.sunPath(new Date(day.start.getTime() + 12 * 3_600_000), day.end, 1, PARIS.latitude, PARIS.longitude) ?? [];
    // The path starts 12 hours into the day with the sun high, so the first sample under 4°
    // belongs to the evening descent.
    const at4 = path.find((p) => p.altitude < 4);
    if (at4 === undefined) throw new Error('no evening');
    const notch = Math.floor(at4.azimuth);
    // Bins notch − 1 to notch + 1 are open down to 0°. The first run ends when the sun sinks to
    // the 10° ridge; the second lasts while the sun, by then near 4°, crosses the open bins.
    const skyline = (azimuth: number): number => (azimuth >= 180 && Math.abs(Math.floor(azimuth) - notch) > 1 ? 10 : 0);
    const bins = span(180, 359, 10).map(([k, a]): HorizonBin => [k, Math.abs(k - notch) <= 1 ? 0 : a]);
    const found = directSun(fakePlatform().sunCalculator, profileOf(bins), day, PARIS.latitude, PARIS.longitude);
    const expected = scanRuns(skyline, PARIS.latitude, PARIS.longitude, afternoon(day), day.end);
    if (found === null) throw new Error('no path');
    // Guards the setup: were the notch misplaced, the scan and directSun could agree on a single
    // run and prove nothing.
    expect(expected).toHaveLength(2);
    expectRunsClose(times(directSunWithin({ start: afternoon(day), end: day.end }, found.runs)), expected);
  });

  it('a notch narrower than the path’s steps is still found', () => {
    // One bin open in a 10° wall all round: the sun crosses a bin in a few minutes.
    const day = dayOf(PARIS.zone, '2026-06-21');
    const calc = fakePlatform().sunCalculator;
    const noon = calc.day(day.start, PARIS.latitude, PARIS.longitude, day)?.solarNoon?.time ?? day.start;
    // Six hours before solar noon at this latitude in June the sun is about 17° up: above the
    // notch's 5° and below the 35° wall, so it shows through the open bin alone.
    const morning = calc.sunPosition(new Date(noon.getTime() - 6 * 3_600_000), PARIS.latitude, PARIS.longitude);
    if (morning === null) throw new Error('no sun');
    const open = Math.floor(morning.azimuth);
    // Open only up to 5°: the sun is far above it by then, so a 35° wall with a 1-bin notch open down to 5°.
    const bins = span(0, 359, 35).map(([k, a]): HorizonBin => [k, k === open ? 5 : a]);
    const skyline = (azimuth: number): number => (Math.floor(azimuth) === open ? 5 : 35);
    // Two path samples 10 minutes apart can both miss the open bin and both be unlit. directSun
    // still halves the interval, because the notch's low threshold lies among the azimuths between
    // them and the sun's altitude plus its possible stray, about 1.3°, exceeds it.
    const found = directSun(fakePlatform().sunCalculator, profileOf(bins), day, PARIS.latitude, PARIS.longitude);
    const expected = scanRuns(skyline, PARIS.latitude, PARIS.longitude, day.start, day.end);
    if (found === null) throw new Error('no path');
    // At least the notch's run and the midday run above 35° must exist, or the narrow notch is not
    // being tested.
    expect(expected.length).toBeGreaterThanOrEqual(2);
    expectRunsClose(times(found.runs), expected);
  });

  it.each([
    { what: 'a wall above the sun’s path', place: PARIS, date: '2026-12-21', bins: span(0, 359, 25) },
    { what: 'the polar night', place: { latitude: 78.2232, longitude: 15.6267, zone: 'Arctic/Longyearbyen' }, date: '2026-12-21', bins: [] },
  ])('$what: no direct sun', ({ place, date, bins }) => {
    const day = dayOf(place.zone, date);
    // An empty list, not null: the calculator did give a path, and the sun was hidden or down
    // throughout it. Null is kept for having no path.
    expect(directSun(fakePlatform().sunCalculator, profileOf(bins), day, place.latitude, place.longitude)).toEqual({ runs: [] });
  });

  it('the midnight sun: one run through the whole day, open at both ends', () => {
    const svalbard = { latitude: 78.2232, longitude: 15.6267, zone: 'Arctic/Longyearbyen' };
    const day = dayOf(svalbard.zone, '2026-06-21');
    // With no change of side, start and end come straight from the first and last path samples
    // without refinement, so they must equal the day's bounds exactly.
    expect(directSun(fakePlatform().sunCalculator, FLAT, day, svalbard.latitude, svalbard.longitude)).toEqual({
      runs: [{ start: day.start, end: day.end, fromDayStart: true, untilDayEnd: true }],
    });
  });

  it('a midnight sun behind a low ridge in the north: the run breaks at night', () => {
    const svalbard = { latitude: 78.2232, longitude: 15.6267, zone: 'Arctic/Longyearbyen' };
    const day = dayOf(svalbard.zone, '2026-06-21');
    // The sun's lowest is about 12° up, in the north; a 15° ridge from 300° to 60° hides it.
    const found = directSun(fakePlatform().sunCalculator, profileOf(span(300, 60, 15)), day, svalbard.latitude, svalbard.longitude);
    // The limit is 61, not 60, because bin 60 covers azimuths from 60° up to 61°. The two
    // conditions are joined by "or" since the ridge runs across north.
    const expected = scanRuns((az) => (az >= 300 || az < 61 ? 15 : 0), svalbard.latitude, svalbard.longitude, day.start, day.end);
    if (found === null) throw new Error('no path');
    expectRunsClose(times(found.runs), expected);
    // The scan decides whether the first run was open at the day's start; its start equals the
    // day's start only if its very first sample was lit.
    expect(found.runs[0]?.fromDayStart).toBe(expected[0]?.start === day.start.getTime());
  });

  it('no path (a position that is none) gives no answer', () => {
    expect(directSun(fakePlatform().sunCalculator, FLAT, dayOf('UTC', '2026-06-21'), 95, 0)).toBeNull();
    // The next line reads the calculator back through fakePlatform(), so this relies on both calls
    // returning the same object.
    fakePlatform().sunCalculator = new FixedSunCalculator(null, null, () => null);
    expect(directSun(fakePlatform().sunCalculator, FLAT, dayOf('UTC', '2026-06-21'), 45, 0)).toBeNull();
  });
});

describe('the part of a window with direct sun', () => {
  const day: DayBounds = { start: new Date('2026-06-21T00:00:00Z'), end: new Date('2026-06-22T00:00:00Z') };
  const t = (hhmm: string): Date => new Date(`2026-06-21T${hhmm}:00Z`);
  // Both flags can be false throughout, since cutting runs to a window reads their start and end
  // and nothing else.
  const run = (start: string, end: string): SunRun => ({ start: t(start), end: t(end), fromDayStart: false, untilDayEnd: false });
  const RUNS = [run('05:00', '17:30'), run('18:10', '18:40')];
  // toISOString writes UTC, matching the Z in `t`, so the results do not depend on the machine's
  // time zone.
  const plain = (spans: { start: Date; end: Date }[]): string[] => spans.map((s) => `${s.start.toISOString().slice(11, 16)}-${s.end.toISOString().slice(11, 16)}`);

  // In the row around midnight, earlierEnd gives the span 00:00-05:20 and the start gives
  // 18:30-24:00. Cut to the runs these leave 05:00-05:20 and 18:30-18:40, the early part first.
  it.each<{ what: string; window: LightWindow; parts: string[] }>([
    { what: 'a window before the sun clears the skyline', window: { occurs: true, start: t('04:00'), end: t('04:50') }, parts: [] },
    { what: 'a window the run begins in', window: { occurs: true, start: t('04:30'), end: t('05:40') }, parts: ['05:00-05:40'] },
    { what: 'a window across a notch', window: { occurs: true, start: t('17:00'), end: t('19:00') }, parts: ['17:00-17:30', '18:10-18:40'] },
    { what: 'a window lasting past the day', window: { occurs: true, start: t('18:20') }, parts: ['18:20-18:40'] },
    { what: 'a window begun before the day', window: { occurs: true, end: t('05:10') }, parts: ['05:00-05:10'] },
    { what: 'a window around midnight on both sides', window: { occurs: true, start: t('18:30'), earlierEnd: t('05:20') }, parts: ['05:00-05:20', '18:30-18:40'] },
    { what: 'a window that does not occur', window: { occurs: false, reason: 'below' }, parts: [] },
  ])('$what', ({ window, parts }) => {
    expect(plain(directSunInWindow(window, day, RUNS))).toEqual(parts);
  });
});
