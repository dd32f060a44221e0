/*
 * Checks the day paths of the sun and moon and the other lines drawn on the sky. Most tests turn a
 * place and a calendar date into the bounds of that local day, build the paths with skyDayPaths,
 * and compare points and marks with what the calculator itself reports for the same bounds. They
 * therefore test agreement with the calculator, not the astronomy behind it. The last group needs
 * no calculator: it feeds in points, a horizon profile and a bearing directly.
 */
import { describe, expect, it } from 'vitest';
import { profileOf } from './horizon-profile';
import { LINE_KINDS, SEEN_ON_HORIZON, bearingPath, pathOfPoints, skyDayPaths, skylinePath, sunBand, wholeHours, type SkyPath } from './sky-paths';
import { AstronomySunCalculator } from './sun-calculator';
import type { DayBounds } from './types';
import { wallClock, zoneDay } from './zones';

const calculator = new AstronomySunCalculator();

/**
 * Each place brings a condition of its own: Tromsø has midnight sun and polar night, Kathmandu a
 * clock offset that is no whole hour, Paris clock changes, and Sydney a southern latitude.
 */
const PLACES = {
  paris: { latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' },
  tromso: { latitude: 69.6496, longitude: 18.957, zone: 'Europe/Oslo' },
  kathmandu: { latitude: 27.7017, longitude: 85.3206, zone: 'Asia/Kathmandu' },
  sydney: { latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' },
} as const;

/**
 * Takes "year-month-day" with the month counted from 1. A day the zone lookup rejects throws, so a
 * mistyped row stops there and not in a later comparison.
 */
function dayOf(zone: string, text: string): DayBounds {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const bounds = zoneDay(zone, { year, month, day });
  if (bounds === null) throw new Error(`no day ${text} in ${zone}`);
  return bounds;
}

/** "hh:mm" on the zone's clock: the test's own time format. */
const clockText = (zone: string) => (instant: Date): string => {
  const wall = wallClock(zone, instant);
  // An instant without a wall clock becomes '?', which equals none of the expected hour texts.
  return wall === null ? '?' : `${String(wall.hour).padStart(2, '0')}:${String(wall.minute).padStart(2, '0')}`;
};

/**
 * Lowest and highest altitude of each band, in degrees. Neighbours share their edge because a path
 * cut at a crossing has that point as the end of one piece and the start of the next.
 */
const BAND_LIMITS: Record<string, [number, number]> = {
  'sun-day': [6, 90],
  'sun-golden': [-4, 6],
  'sun-blue': [-6, -4],
  'sun-night': [-90, -6],
};

/**
 * The kinds are indexes into LINE_KINDS, one for each piece between two neighbouring points: entry
 * i belongs to points i and i + 1. An index without a name becomes '?', which has no band limits
 * and so fails the altitude checks.
 */
function segmentKinds(path: SkyPath): string[] {
  return [...(path.kinds ?? [])].map((k) => LINE_KINDS[k] ?? '?');
}

describe("the sun's path of a day", () => {
  it.each<{ name: string; place: keyof typeof PLACES; date: string; kinds: string[] }>([
    { name: 'Paris in June: all four bands', place: 'paris', date: '2026-06-21', kinds: ['sun-day', 'sun-golden', 'sun-blue', 'sun-night'] },
    { name: 'Tromsø in June: the midnight sun, golden at night', place: 'tromso', date: '2026-06-21', kinds: ['sun-day', 'sun-golden'] },
    { name: 'Tromsø in December: the polar night, blue and golden at noon', place: 'tromso', date: '2026-12-21', kinds: ['sun-golden', 'sun-blue', 'sun-night'] },
  ])('$name', ({ place, date, kinds }) => {
    const where = PLACES[place];
    const bounds = dayOf(where.zone, date);
    const sun = skyDayPaths(calculator, where, bounds, { time: clockText(where.zone) }).sun;
    if (sun === null) throw new Error('no path');
    // Compared as sets, since a band can come back within the day, as golden does in the morning
    // and the evening. In Tromsø the June sun sinks only to about 3°, still golden, and the
    // December noon reaches about −3°, just above the −4° edge.
    expect(new Set(segmentKinds(sun))).toEqual(new Set(kinds));
    // Each piece lies within its band, ends included: the path is cut where it crosses an edge.
    segmentKinds(sun).forEach((kind, i) => {
      // Unknown kinds and absent altitudes turn into NaN, which fails both comparisons below; the
      // 1e-9 only forgives rounding at the cuts.
      const [low, high] = BAND_LIMITS[kind] ?? [Number.NaN, Number.NaN];
      for (const altitude of [sun.altitudes[i] ?? Number.NaN, sun.altitudes[i + 1] ?? Number.NaN]) {
        expect(altitude).toBeGreaterThanOrEqual(low - 1e-9);
        expect(altitude).toBeLessThanOrEqual(high + 1e-9);
      }
    });
    // Each crossing of the day is a point of the path, within a minute of the calculator's instant.
    const day = calculator.day(bounds.start, where.latitude, where.longitude, bounds);
    for (const crossing of day?.crossings ?? []) {
      // The path stops at the end of the day, so a crossing at that instant or later need not have
      // a point on it.
      if (crossing.time >= bounds.end) continue;
      // The time may be off by less than a minute, but the altitude must equal the crossing's
      // exactly: the inserted point has to carry the edge's own value, not one computed close to
      // it.
      const near = [...(sun.times ?? [])].findIndex((t, i) => Math.abs(t - crossing.time.getTime()) < 60_000 && sun.altitudes[i] === crossing.altitude);
      expect(near, `${String(crossing.altitude)}° at ${crossing.time.toISOString()}`).toBeGreaterThanOrEqual(0);
    }
    // Every 2 to 5 minutes over the whole day.
    const times = [...(sun.times ?? [])];
    expect(times[0]).toBe(bounds.start.getTime());
    expect(times[times.length - 1]).toBe(bounds.end.getTime());
    // Only the upper limit is checked here, as a point put in at a crossing can lie close to its
    // neighbours. The first time has no predecessor and passes.
    expect(times.every((t, i) => i === 0 || t - (times[i - 1] ?? 0) <= 5 * 60_000)).toBe(true);
  });

  // An edge belongs to the band above it: −6 is already blue, −4 golden and 6 day.
  it.each([
    [-6.01, 'sun-night'],
    [-6, 'sun-blue'],
    [-4.01, 'sun-blue'],
    [-4, 'sun-golden'],
    [5.99, 'sun-golden'],
    [6, 'sun-day'],
  ])('puts the height %f° in %s', (altitude, kind) => {
    expect(sunBand(altitude)).toBe(kind);
  });

  it('marks sunrise and sunset where the calculator has them, written in the given format', () => {
    const where = PLACES.paris;
    const bounds = dayOf(where.zone, '2026-06-21');
    const sun = skyDayPaths(calculator, where, bounds, { time: clockText(where.zone) }).sun;
    const day = calculator.day(bounds.start, where.latitude, where.longitude, bounds);
    for (const kind of ['sunrise', 'sunset'] as const) {
      const mark = sun?.marks.find((m) => m.kind === kind);
      const event = day?.[kind];
      // The instant must match to the millisecond, while the azimuth below may differ by up to
      // 0.05°.
      expect(mark?.time?.getTime()).toBe(event?.time.getTime());
      expect(mark?.text).toBe(event === undefined ? '' : clockText(where.zone)(event.time));
      expect(mark?.azimuth).toBeCloseTo(event?.azimuth ?? Number.NaN, 1);
      // Drawn on the horizon: the centre seen half a disc below it (refraction added to −0.83°).
      expect(Math.asin(mark?.vector[2] ?? Number.NaN) * (180 / Math.PI)).toBeCloseTo(-0.27, 1);
    }
  });
});

describe('the hour marks', () => {
  // The texts run from 00:00 to 23:00, so the midnight that ends the day gets no mark. In spring
  // 02:00 does not exist and is filtered out; in autumn it occurs twice and is doubled. Kathmandu
  // shows that hours are whole on the local clock: whole UTC hours would read 00:45, 01:45 and so
  // on.
  it.each<{ name: string; place: keyof typeof PLACES; date: string; texts: string[] }>([
    { name: 'a day of 24 hours', place: 'paris', date: '2026-06-21', texts: Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`) },
    {
      name: 'the day the clocks go forward (23 hours)',
      place: 'paris',
      date: '2026-03-29',
      texts: Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`).filter((t) => t !== '02:00'),
    },
    {
      name: 'the day the clocks go back (25 hours, 02:00 twice)',
      place: 'paris',
      date: '2026-10-25',
      texts: Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`).flatMap((t) => (t === '02:00' ? [t, t] : [t])),
    },
    { name: 'a zone 5:45 ahead of UTC', place: 'kathmandu', date: '2026-06-21', texts: Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`) },
  ])('$name', ({ place, date, texts }) => {
    const where = PLACES[place];
    const bounds = dayOf(where.zone, date);
    const sun = skyDayPaths(calculator, where, bounds, { time: clockText(where.zone) }).sun;
    const hours = sun?.marks.filter((m) => m.kind === 'hour') ?? [];
    expect(hours.map((m) => m.text)).toEqual(texts);
    // wholeHours must count the same hours as the marks, 23 and 25 on the days the clocks change.
    expect(wholeHours(where.zone, bounds)).toHaveLength(texts.length);
  });
});

describe("the moon's path", () => {
  it('marks its rise and set as the calculator finds them, with the share lit', () => {
    const where = PLACES.sydney;
    const bounds = dayOf(where.zone, '2026-06-15');
    const paths = skyDayPaths(calculator, where, bounds, { time: clockText(where.zone) });
    // The moon is asked for at the middle of the day's bounds. The lit share drifts through the
    // day, so its six-decimal match below depends on taking that same instant.
    const moon = calculator.moon(new Date((bounds.start.getTime() + bounds.end.getTime()) / 2), where.latitude, where.longitude, bounds);
    expect(paths.moon?.marks.find((m) => m.kind === 'moonrise')?.time).toEqual(moon?.moonrise);
    expect(paths.moon?.marks.find((m) => m.kind === 'moonset')?.time).toEqual(moon?.moonset);
    expect(paths.moonLit).toBeCloseTo(moon?.illuminatedFraction ?? Number.NaN, 6);
    // The moon has no altitude bands, so its pieces carry no kinds; the flags in below divide its
    // path instead.
    expect(paths.moon?.kinds).toBeNull();
    // Cut where it is seen on the flat horizon: each piece lies on one side, and says which.
    const path = paths.moon!;
    const below = [...(path.below ?? [])];
    // Both flags must occur, otherwise the loop would test only one side of the horizon. A cut
    // point sits on SEEN_ON_HORIZON itself and belongs to the pieces on both sides, so each
    // comparison includes the limit.
    expect(new Set(below)).toEqual(new Set([0, 1]));
    below.forEach((flag, i) => {
      for (const altitude of [path.altitudes[i] ?? Number.NaN, path.altitudes[i + 1] ?? Number.NaN]) {
        if (flag === 1) expect(altitude).toBeLessThanOrEqual(SEEN_ON_HORIZON + 1e-9);
        else expect(altitude).toBeGreaterThanOrEqual(SEEN_ON_HORIZON - 1e-9);
      }
    });
  });
});

describe('paths given from outside and drawn as found', () => {
  it('keeps the points of a path made elsewhere (the core of the Milky Way), with its marks', () => {
    // Date.UTC counts months from 0, so 5 is June. The three points are an hour apart, and their
    // altitudes 0, 10 and 20 must come back in order.
    const points = [0, 1, 2].map((h) => ({ time: new Date(Date.UTC(2026, 5, 15, 10 + h)), altitude: 10 * h, azimuth: 120 + 5 * h }));
    const core = pathOfPoints('core', points, [{ kind: 'core', text: 'core', altitude: 10, azimuth: 125 }]);
    expect(core.count).toBe(3);
    expect([...core.altitudes]).toEqual([0, 10, 20]);
    // The mark was given only an altitude and an azimuth; pathOfPoints has to add the three-part
    // direction vector.
    expect(core.marks[0]?.vector).toHaveLength(3);
  });

  it('breaks a skyline where a bin was never traced, and closes it round north', () => {
    // The pairs are a bearing and a height, running across north, with 100 standing alone.
    const skyline = skylinePath(profileOf([[358, 4], [359, 5], [0, 6], [1, 5], [100, 3]]));
    const traced = [...skyline.altitudes].map((h, k) => (Number.isFinite(h) ? k : -1)).filter((k) => k >= 0);
    // The index is the bearing in whole degrees, and bins not traced hold no finite height. Index
    // 360 repeats bin 0, which is what joins 359 to north; without it the line would have a gap
    // there.
    expect(traced).toEqual([0, 1, 100, 358, 359, 360]);
    expect(skyline.closed).toBe(true);
  });

  it('gives a bearing a vertical from below the horizon to near the zenith', () => {
    const line = bearingPath(250, '250°');
    // A single azimuth in the set means the line is vertical: only the altitude changes from point
    // to point.
    expect(new Set(line.azimuths)).toEqual(new Set([250]));
    expect(line.altitudes[0]).toBeLessThan(0);
    expect(line.altitudes[line.count - 1]).toBeGreaterThan(80);
    expect(line.marks.map((m) => m.text)).toEqual(['250°']);
  });
});
