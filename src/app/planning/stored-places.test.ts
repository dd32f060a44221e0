/*
 * Exercises how recent and saved places are kept: the round trip through stored text, the tolerant
 * reading of damaged text, the changes to both lists, and writing to and reading from a fake
 * storage. The list changes return new values, so the tests carry `places` forward by reassigning
 * it. Places are matched by position rather than by name, which is why several cases reuse a
 * position under another name. Each test starts from its own lists or storage, so their order does
 * not matter.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../platform/fake/storage';
import { placeKey, type Place } from '../../sky/place';
import {
  MAX_RECENT,
  MAX_SAVED,
  NO_PLACES,
  PLACES_KEY,
  PLACES_VERSION,
  parseStoredPlaces,
  readStoredPlaces,
  serializeStoredPlaces,
  withRecent,
  withRenamed,
  withSaved,
  withoutSaved,
  writeStoredPlaces,
} from './stored-places';

const PARIS: Place = { name: 'Paris', region: 'Île-de-France', country: 'FR', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' };
/**
 * Has `near` and `zoneGuessed` but no region, while PARIS has a region and neither of those;
 * together they take every optional field through the round trip.
 */
const TYPED: Place = { name: '10° N, 20° E', near: 'Somewhere', country: 'NG', latitude: 10, longitude: 20, zone: 'Africa/Lagos', zoneGuessed: true };
/**
 * The stored shape of PARIS, with `lat` and `lon` as keys, so that reading it must give PARIS
 * back.
 */
const good = { name: 'Paris', region: 'Île-de-France', country: 'FR', lat: 48.8534, lon: 2.3488, zone: 'Europe/Paris' };
const stored = (value: unknown): string => JSON.stringify(value);
/**
 * Steps of 0.1 degree give each index its own position, so no two of these count as the same
 * place.
 */
const nth = (i: number): Place => ({ name: `P${String(i)}`, latitude: i / 10, longitude: i / 10, zone: 'UTC' });

describe('stored places', () => {
  it('come back as they were written', () => {
    const places = { recent: [TYPED, PARIS], saved: [PARIS] };
    expect(parseStoredPlaces(serializeStoredPlaces(places))).toEqual(places);
  });

  it.each([
    ['a missing value', null, NO_PLACES],
    ['no JSON', '{"v":1,', NO_PLACES],
    ['a newer version, shown as far as this one reads it', stored({ v: PLACES_VERSION + 1, recent: [good], saved: [good] }), { recent: [PARIS], saved: [PARIS] }],
    ['an older version never written', stored({ v: 0, recent: [good], saved: [good] }), NO_PLACES],
    ['no record', stored([good]), NO_PLACES],
    ['lists that are not lists', stored({ v: 1, recent: 'Paris', saved: { 0: good } }), NO_PLACES],
    [
      'malformed places among good ones',
      stored({
        v: 1,
        recent: [
          good,
          { ...good, lat: 91 },
          { ...good, lon: '2.35' },
          { ...good, name: '   ' },
          { ...good, zone: 'Mars/Olympus_Mons' },
          { ...good, zone: 7 },
          null,
          'Paris',
          { ...good, name: 'Lyon', lat: 45.748, lon: 4.8467 },
        ],
        saved: [{ ...good, country: 'France', region: 42 }],
      }),
      {
        recent: [PARIS, { ...PARIS, name: 'Lyon', latitude: 45.748, longitude: 4.8467 }],
        saved: [{ name: 'Paris', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' }],
      },
    ],
    [
      'the same position twice, and names with line breaks',
      stored({ v: 1, recent: [{ ...good, name: 'Home\nsweet\thome' }, { ...good, lat: 48.85341 }], saved: [] }),
      { recent: [{ ...PARIS, name: 'Home sweet home' }], saved: [] },
    ],
  ])('%s: keeps what is good', (_what, text, expected) => {
    // A bad required field drops the whole place, as latitude 91 does; a bad optional one costs
    // only itself, so country 'France' (not two capitals) and region 42 vanish while the place
    // stays.
    expect(parseStoredPlaces(text)).toEqual(expected);
  });

  it('keep at most 10 recent and 50 saved, even from a longer stored list', () => {
    // Positions run from 0 to 7.9 degrees, all valid and distinct, so only the limits can shorten
    // the lists.
    const many = Array.from({ length: 80 }, (_, i) => ({ name: `P${String(i)}`, lat: i / 10, lon: i / 10, zone: 'UTC' }));
    const read = parseStoredPlaces(stored({ v: 1, recent: many, saved: many }));
    expect(read.recent).toHaveLength(MAX_RECENT);
    expect(read.saved).toHaveLength(MAX_SAVED);
  });

  it('put a chosen place first among the recent ones, once, dropping the oldest past 10', () => {
    let places = NO_PLACES;
    for (let i = 0; i < 12; i++) places = withRecent(places, nth(i));
    expect(places.recent.map((p) => p.name)).toEqual(['P11', 'P10', 'P9', 'P8', 'P7', 'P6', 'P5', 'P4', 'P3', 'P2']);
    // Same position as P5 under a new name: P5 is taken out before 'again' goes in front, so the
    // list stays at 10 and P2 is not pushed off.
    places = withRecent(places, { ...nth(5), name: 'again' });
    expect(places.recent.map((p) => p.name)).toEqual(['again', 'P11', 'P10', 'P9', 'P8', 'P7', 'P6', 'P4', 'P3', 'P2']);
  });

  it('save up to 50, rename and delete by position', () => {
    let places = NO_PLACES;
    for (let i = 0; i < MAX_SAVED; i++) {
      const outcome = withSaved(places, nth(i));
      // Narrows the outcome so that `places` can be read, and stops with the problem if a save is
      // refused early.
      if (!outcome.ok) throw new Error(outcome.problem);
      places = outcome.places;
    }
    expect(withSaved(places, nth(99))).toEqual({ ok: false, problem: 'full' });
    // Saving one already saved changes nothing, even when full.
    expect(withSaved(places, nth(3))).toEqual({ ok: true, places });
    const key = placeKey(nth(3));
    // Puts the place in both lists, since the rename is expected to reach the recent entry too.
    places = withRecent(places, nth(3));
    const renamed = withRenamed(places, key, '  Home  ');
    if (!renamed.ok) throw new Error(renamed.problem);
    expect(renamed.places.saved[3]?.name).toBe('Home');
    expect(renamed.places.recent[0]?.name).toBe('Home');
    expect(withRenamed(places, key, ' \n ')).toEqual({ ok: false, problem: 'no-name' });
    const long = withRenamed(places, key, 'x'.repeat(300));
    // A refused rename would make this `false` and fail the comparison; 300 characters are cut to
    // 100.
    expect(long.ok && long.places.saved[3]?.name).toBe('x'.repeat(100));
    const removed = withoutSaved(renamed.places, key);
    expect(removed.saved).toHaveLength(MAX_SAVED - 1);
    expect(removed.saved.some((p) => placeKey(p) === key)).toBe(false);
    expect(removed.recent[0]?.name).toBe('Home');
  });

  it('say whether the write was kept; a storage that cannot be read gives none', async () => {
    const storage = new FakeStorage();
    const places = { recent: [PARIS], saved: [] };
    expect(await writeStoredPlaces(storage, places)).toBe(true);
    expect(readStoredPlaces(storage)).toEqual(places);
    storage.failWrites = true;
    expect(await writeStoredPlaces(storage, { recent: [], saved: [PARIS] })).toBe(false);
    // The failed write must leave the earlier value in place.
    expect(readStoredPlaces(storage)).toEqual(places);
    const throwing = new FakeStorage();
    throwing.write = () => {
      throw new Error('quota');
    };
    expect(await writeStoredPlaces(throwing, places)).toBe(false);
    const rejecting = new FakeStorage();
    // A rejected promise here, a synchronous throw above: both must resolve to false rather than
    // escape to the caller.
    rejecting.write = () => Promise.reject(new Error('blocked'));
    expect(await writeStoredPlaces(rejecting, places)).toBe(false);
    storage.failReads = true;
    expect(readStoredPlaces(storage)).toEqual(NO_PLACES);
    // Two writes were tried on this storage, the kept one and the failed one, and neither went to
    // the key for unreadable values.
    expect(storage.writes.map(([key]) => key)).toEqual([PLACES_KEY, PLACES_KEY]);
  });
});
