/*
 * Checks what the sky view prepares once per day and place: which stored skyline belongs to a fix,
 * the instant the view opens at, the light at a sun altitude and the core's path through the dark
 * hours. The skylines are built by hand, while days and paths come from the real zone and night
 * calculations, so the expected values rest on real places and dates. The core test also feeds its
 * paths to inDarkness, which reads the dark stretches from the first and last sample of each path.
 */
import { describe, expect, it } from 'vitest';
import { profileOf } from '../../sky/horizon-profile';
import { zoneDay } from '../../sky/zones';
import type { StoredHorizons } from '../planning/stored-horizons';
import { corePaths, inDarkness, lightAt, skylineNear, startInstant, type LightName } from './sky-scene';

/**
 * One point at azimuth 250 carries the altitude, which then serves as a tag: reading it back at
 * that azimuth tells which stored skyline was chosen.
 */
const profile = (altitude: number) => profileOf([[250, altitude]]);
const stored = (keys: readonly [string, number][]): StoredHorizons => ({ horizons: keys.map(([key, altitude]) => ({ key, used: 0, profile: profile(altitude) })) });

describe('the skyline near the fix', () => {
  // The fix at 48.8584, 2.2945; 0.001° of latitude is 111 m.
  it.each<{ name: string; keys: [string, number][]; altitude: number | undefined }>([
    { name: 'none stored', keys: [], altitude: undefined },
    // Here's key rounds the fix to 0.01°: 375 m away, and still the fix's own.
    { name: 'Here’s own key', keys: [['here:48.86,2.29', 7]], altitude: 7 },
    { name: 'Here’s own key before a nearer place', keys: [['place:48.8587,2.2945', 9], ['here:48.86,2.29', 7]], altitude: 7 },
    { name: 'a saved place 150 m away', keys: [['place:48.8598,2.2945', 5]], altitude: 5 },
    { name: 'one 250 m away is another place’s', keys: [['place:48.8607,2.2945', 5]], altitude: undefined },
    { name: 'the nearest of two within reach', keys: [['place:48.8598,2.2945', 5], ['place:48.8587,2.2945', 9]], altitude: 9 },
    { name: 'another Here’s, 375 m away', keys: [['here:48.86,2.30', 7]], altitude: undefined },
    { name: 'a key that names no position', keys: [['here:north', 4]], altitude: undefined },
  ])('$name', ({ keys, altitude }) => {
    const found = skylineNear(stored(keys), 48.8584, 2.2945, 'here:48.86,2.29');
    // With no skyline found the chain gives undefined, which is what the cases out of reach
    // expect.
    expect(found?.altitudes[250]).toBe(altitude);
  });
});

// For another day only the time of day counts. From 21 June 00:00 to 25 June 07:15 is 4 days and 7
// h 15 min, and the remainder of 24 hours is 7 h 15 min. A `now` before the day gives a negative
// difference, which is wrapped to a positive offset: 1 June 23:30 still leads to 23:30.
describe('the instant the view opens at', () => {
  const day = zoneDay('Europe/Paris', { year: 2025, month: 6, day: 21 });
  if (day === null) throw new Error('no day');
  it.each<{ name: string; now: string; at: string }>([
    { name: 'now, within the day', now: '2025-06-21T18:00:00+02:00', at: '2025-06-21T18:00:00+02:00' },
    { name: 'the same time of day, for a later day', now: '2025-06-25T07:15:00+02:00', at: '2025-06-21T07:15:00+02:00' },
    { name: 'the same time of day, for an earlier day', now: '2025-06-01T23:30:00+02:00', at: '2025-06-21T23:30:00+02:00' },
  ])('$name', ({ now, at }) => {
    // Both sides go through toISOString, so instants are compared and not the way their offsets
    // are written.
    expect(new Date(startInstant(day, Date.parse(now))).toISOString()).toBe(new Date(at).toISOString());
  });

  it('falls within the day on a day of 23 hours', () => {
    const short = zoneDay('Europe/Paris', { year: 2025, month: 3, day: 30 });
    if (short === null) throw new Error('no day');
    // This `now` lies 46 h 50 min after the short day's start, which leaves an offset of 22 h 50
    // min, inside the 23 hours.
    const at = startInstant(short, Date.parse('2025-03-31T23:50:00+02:00'));
    expect(at).toBeGreaterThanOrEqual(short.start.getTime());
    expect(at).toBeLessThan(short.end.getTime());
  });
});

// Rising matters only in the golden and blue bands, hence −5° appears twice. Exactly 6° already
// counts as day, and NaN is turned away before a band is sought.
describe('the light at an altitude', () => {
  it.each<[altitude: number, rising: boolean, light: LightName | undefined]>([
    [20, true, 'day'],
    [6, false, 'day'],
    [3, true, 'morningGolden'],
    [-4, false, 'eveningGolden'],
    [-5, true, 'morningBlue'],
    [-5, false, 'eveningBlue'],
    [-6.5, false, 'night'],
    [Number.NaN, true, undefined],
  ])('%f° (rising %s): %s', (altitude, rising, light) => {
    expect(lightAt(altitude, rising)).toBe(light);
  });
});

describe('the core’s path at night', () => {
  it.each<{ place: string; latitude: number; longitude: number; zone: string; dark: boolean }>([
    // Sydney in June: long dark nights, the core high.
    { place: 'Sydney', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney', dark: true },
    // Paris in June: the sun never sinks below −18°.
    { place: 'Paris', latitude: 48.8584, longitude: 2.2945, zone: 'Europe/Paris', dark: false },
  ])('$place on 21 June', ({ latitude, longitude, zone, dark }) => {
    const date = { year: 2025, month: 6, day: 21 };
    const day = zoneDay(zone, date);
    if (day === null) throw new Error('no day');
    // The time callback writes UTC, so the marks' texts can be checked below without the zone's
    // clock.
    const paths = corePaths(zone, date, day, latitude, longitude, 'core', (t) => t.toISOString().slice(11, 16));
    expect(paths.length > 0).toBe(dark);
    // For Paris the list is empty and this loop checks nothing; the length test above covers that
    // case.
    for (const path of paths) {
      const times = path.times ?? new Float64Array();
      // A missing sample becomes NaN, which fails both comparisons below instead of slipping
      // through.
      const [start, end] = [times[0] ?? Number.NaN, times[path.count - 1] ?? Number.NaN];
      expect(start).toBeGreaterThanOrEqual(day.start.getTime());
      expect(end).toBeLessThanOrEqual(day.end.getTime());
      // Its name once, then each whole hour of the stretch with its time.
      const [name, ...hours] = path.marks;
      expect(name?.text).toBe('core');
      expect(hours.length).toBeGreaterThan(0);
      for (const mark of hours) {
        const at = mark.time?.getTime() ?? Number.NaN;
        // The remainder is taken on UTC milliseconds; it is 0 for a whole local hour because
        // Sydney's offset is a whole number of hours.
        expect([at >= start && at <= end, at % 3_600_000, mark.text]).toEqual([true, 0, new Date(at).toISOString().slice(11, 16)]);
      }
    }
    // 23:00 is in the dark at Sydney; 13:00 never is.
    const at = (hour: number): number => day.start.getTime() + hour * 3_600_000;
    // Hours are counted from the day's start, which matches the clock here because neither zone
    // changes its clock on 21 June.
    expect([inDarkness(paths, at(23)), inDarkness(paths, at(13))]).toEqual([dark, false]);
  });
});
