/*
 * Checks the stored horizons from their keys, through parsing and writing, to the rules for
 * keeping and dropping them. Small builders make raw entries and JSON text by hand, so that
 * malformed, older and newer values can be given to the parser, while valid lists are built
 * through `withHorizon`. What comes back is mostly compared as a list of keys, which checks both
 * what was kept and its order, most recently used first. The storage tests run against a fake
 * whose reads and writes can be made to fail, and the times of use are plain numbers passed in, so
 * no result depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../platform/fake/storage';
import { profileOf, tracedBins, type BinOrigin, type HorizonBin } from '../../sky/horizon-profile';
import {
  HORIZONS_ASIDE_KEY,
  HORIZONS_KEY,
  HORIZONS_VERSION,
  MAX_HORIZONS,
  NO_HORIZONS,
  hereHorizonKey,
  horizonOf,
  parseStoredHorizons,
  placeHorizonKey,
  readStoredHorizons,
  serializeStoredHorizons,
  withHorizon,
  withUsed,
  writeStoredHorizons,
  type StoredHorizons,
} from './stored-horizons';

/** Twelve bins of a ridge from 240° to 251°. */
const RIDGE: HorizonBin[] = Array.from({ length: 12 }, (_, i): HorizonBin => [240 + i, 8 + i / 2]);
/**
 * A horizon as it lies in the stored JSON, not as the code holds it. `bins` is unknown so that a
 * test can pass malformed ones; the default has twelve unmarked bins, above the minimum of ten,
 * and is valid in versions 1 and 2.
 */
const good = (key: string, used = 1000, bins: unknown = RIDGE): unknown => ({ key, used, bins });
const text = (value: unknown): string => JSON.stringify(value);
const keys = (stored: StoredHorizons): string[] => stored.horizons.map((h) => h.key);

/** n horizons of Here along a line, the first used most recently. */
function many(n: number): StoredHorizons {
  let stored = NO_HORIZONS;
  // Horizon i lies at latitude i/10 and is used at 1,000,000 − i, so `many(100)` runs from
  // here:0,0 (1,000,000) to here:9.9,0 (999,901). Steps of a tenth of a degree stay distinct after
  // the key's rounding to 0.01°.
  for (let i = n - 1; i >= 0; i--) {
    const outcome = withHorizon(stored, hereHorizonKey(i / 10, 0), profileOf(RIDGE), 1_000_000 - i);
    if (outcome.ok) stored = outcome.stored;
  }
  return stored;
}

describe('the keys of stored horizons', () => {
  // The first two positions differ by less than the rounding step: 48.8549 gives 4885.49
  // hundredths, rounded to 4885, and 2.3451 gives 234.51, rounded to 235. They therefore share one
  // horizon. A saved place keeps four decimals, so its key is much finer.
  it.each([
    { what: 'Here, rounded to 0.01°', key: hereHorizonKey(48.85341, 2.34879), expected: 'here:48.85,2.35' },
    { what: 'Here, close by', key: hereHorizonKey(48.8549, 2.3451), expected: 'here:48.85,2.35' },
    { what: 'Here, south and west, no −0', key: hereHorizonKey(-0.001, -70.666), expected: 'here:0,-70.67' },
    { what: 'a saved place, by its place key', key: placeHorizonKey({ latitude: 48.85341, longitude: 2.34879 }), expected: 'place:48.8534,2.3488' },
  ])('$what', ({ key, expected }) => {
    expect(key).toBe(expected);
  });
});

describe('stored horizons', () => {
  it('come back as they were written, altitudes to 0.1°', () => {
    const outcome = withHorizon(NO_HORIZONS, 'place:1,2', profileOf([...RIDGE, [0, 3.14159]]), 5000);
    if (!outcome.ok) throw new Error('refused');
    const back = parseStoredHorizons(serializeStoredHorizons(outcome.stored));
    expect(keys(back)).toEqual(['place:1,2']);
    expect(back.horizons[0]?.used).toBe(5000);
    // The bin at 0° went in last and comes back first, since traced bins are listed by azimuth.
    // Its 3.14159° is rounded to 3.1°, while the ridge's half degrees pass through the rounding
    // unchanged. A missing horizon becomes an empty profile here and fails the comparison.
    expect(tracedBins(horizonOf(back, 'place:1,2') ?? profileOf([]))).toEqual([[0, 3.1], ...RIDGE]);
  });

  // Each row gives a stored text and the keys that must survive, in order of use. One bad bin or
  // point costs its whole horizon, but not its neighbours. JSON turns the NaN time into null,
  // which is read as 0, so place:3,4 stays but sorts last, after 3000 and 1000. A three-part bin
  // is malformed in version 1 even with a valid mark, because that version had no marks.
  it.each([
    ['a missing value', null, []],
    ['no JSON', '{"v":1,', []],
    ['no version', text({ horizons: [good('here:1,2')] }), []],
    [
      'a newer version, shown as far as this one reads it',
      serializeStoredHorizons(many(1)).replace(/^\{"v":\d+/, `{"v":${String(HORIZONS_VERSION + 1)}`),
      [hereHorizonKey(0, 0)],
    ],
    ['an older version never written', text({ v: 0, horizons: [good('here:1,2')] }), []],
    ['no list', text({ v: 1, horizons: { 0: good('here:1,2') } }), []],
    [
      'malformed horizons among good ones',
      text({
        v: 1,
        horizons: [
          good('here:1,2'),
          'here:3,4',
          good('somewhere'),
          good('here:91,0'), // off the globe
          good('here:5,6', 1000, RIDGE.slice(0, 9)), // too few bins to be a trace
          good('here:7,8', 1000, [...RIDGE, [240, 9]]), // an azimuth twice
          good('here:9,10', 1000, [...RIDGE, [360, 1]]),
          good('here:11,12', 1000, [...RIDGE, [3.5, 1]]),
          good('here:13,14', 1000, [...RIDGE, [3, 61]]),
          good('here:15,16', 1000, [...RIDGE, [3, '5']]),
          good('here:17,18', 1000, [...RIDGE, [3]]),
          good('here:19,20', 1000, Array.from({ length: 361 }, (_, i) => [i, 1])),
          good('here:1,2', 2000), // the same key again: the first is kept
          good('place:3,4', Number.NaN), // no time of use: kept, the first to go
          good('place:5,6', 3000),
        ],
      }),
      ['place:5,6', 'here:1,2', 'place:3,4'],
    ],
    ['a mark in a value of the first version', text({ v: 1, horizons: [good('here:1,2'), good('here:3,4', 1000, [...RIDGE, [3, 1, 's']])] }), ['here:1,2']],
    [
      'malformed marks and points among good ones',
      text({
        v: 2,
        horizons: [
          good('here:1,2'),
          good('here:3,4', 1000, [...RIDGE, [3, 1, 'x']]),
          good('here:5,6', 1000, [...RIDGE, [3, 1, 's', 1]]),
          { ...(good('here:7,8') as object), points: [[250.5, 3]] },
          { ...(good('here:9,10') as object), points: [[360, 3]] },
          { ...(good('here:11,12') as object), points: [[10, 61]] },
          { ...(good('here:13,14') as object), points: [[10.2, 3], [10.7, 4]] }, // two in one bin
          { ...(good('here:15,16') as object), points: [[10, '3']] },
          { ...(good('here:17,18') as object), points: { 0: [10, 3] } },
        ],
      }),
      ['here:1,2', 'here:7,8'],
    ],
  ])('%s', (_what, stored, expected) => {
    expect(keys(parseStoredHorizons(stored))).toEqual(expected);
  });

  it('of the first version are read as they stand: every bin unmarked, no typed points, nothing turned', () => {
    const back = parseStoredHorizons(text({ v: 1, horizons: [good('here:1,2', 1000, [...RIDGE, [0, 3.1]])] }));
    const profile = horizonOf(back, 'here:1,2');
    expect(profile && tracedBins(profile)).toEqual([[0, 3.1], ...RIDGE]);
    // Both fields are left off the profile when there is nothing to hold, not set to empty lists;
    // the choice of version at the next write looks for real marks and points.
    expect([profile?.origins, profile?.points]).toEqual([undefined, undefined]);
  });

  it('keep how each bin was made and the typed points as typed; bins kept from the first version stay unmarked', () => {
    const origins = new Array<BinOrigin | undefined>(360).fill(undefined);
    // Azimuths 240 to 243 become sensor bins (4) and 244 to 250 filled ones (7); with the typed
    // bins at 251 and 0 that makes the 13 marked bins counted below. Bin 359 is traced but has no
    // origin, like one kept from version 1.
    for (const [azimuth] of RIDGE) origins[azimuth] = azimuth < 244 ? 'sensor' : 'filled';
    origins[251] = 'typed';
    origins[0] = 'typed';
    const profile = { ...profileOf([...RIDGE, [0, 3.14159], [359, 2]]), origins, points: [[251.25, 13.5], [0.004, 3.14159]] as const };
    const outcome = withHorizon(NO_HORIZONS, 'place:1,2', profile, 5000);
    if (!outcome.ok) throw new Error('refused');
    const written = serializeStoredHorizons(outcome.stored);
    const value = JSON.parse(written) as { v: number; horizons: { bins: unknown[]; points: unknown }[] };
    expect(value.v).toBe(2);
    // The same typed altitude is stored at two precisions: 3.1 in its bin, to 0.1°, and 3.14 in
    // its point, to 0.01°. The point's azimuth 0.004 rounds to 0.
    expect(value.horizons[0]?.bins.slice(0, 3)).toEqual([[0, 3.1, 't'], [240, 8, 's'], [241, 8.5, 's']]);
    expect(value.horizons[0]?.bins).toContainEqual([359, 2]);
    expect(value.horizons[0]?.points).toEqual([[251.25, 13.5], [0, 3.14]]);
    const back = horizonOf(parseStoredHorizons(written), 'place:1,2');
    expect(back?.origins?.[251]).toBe('typed');
    expect(back?.origins?.filter((o) => o !== undefined)).toHaveLength(13);
    expect(back?.origins?.[359]).toBeUndefined();
    expect(back?.points).toEqual([[251.25, 13.5], [0, 3.14]]);
    // Written again as read: the same text.
    expect(serializeStoredHorizons(parseStoredHorizons(written))).toBe(written);
  });

  it('a stored list beyond 100 keeps the 100 used most recently', () => {
    // Keys run from here:0,0 to here:52,0 in half degrees, with times from 1000 to 1104. The five
    // oldest go, here:0,0 to here:2,0, which leaves here:2.5,0 as the oldest kept and here:52,0 in
    // front.
    const horizons = Array.from({ length: 105 }, (_, i) => good(`here:${String(i / 2)},0`, 1000 + i));
    const back = parseStoredHorizons(text({ v: 1, horizons }));
    expect(back.horizons).toHaveLength(MAX_HORIZONS);
    expect(keys(back)).not.toContain('here:2,0');
    expect(keys(back)).toContain('here:2.5,0');
    expect(keys(back)[0]).toBe('here:52,0');
  });

  it('a storage that cannot be read gives none; a failed write is reported', async () => {
    const storage = new FakeStorage({ [HORIZONS_KEY]: text({ v: 1, horizons: [good('here:1,2')] }) });
    storage.failReads = true;
    expect(readStoredHorizons(storage)).toEqual(NO_HORIZONS);
    storage.failReads = false;
    storage.failWrites = true;
    expect(await writeStoredHorizons(storage, many(1))).toBe(false);
    storage.failWrites = false;
    expect(await writeStoredHorizons(storage, many(2))).toBe(true);
    // A write replaces the whole list and merges nothing: here:1,2, stored at the start, is gone.
    expect(keys(readStoredHorizons(storage))).toEqual([hereHorizonKey(0, 0), hereHorizonKey(0.1, 0)]);
  });

  it('a later version\'s value is never written over', async () => {
    const stored = text({ v: 3, horizons: [good('here:1,2')], more: true });
    const storage = new FakeStorage({ [HORIZONS_KEY]: stored });
    // The list in this value can be read and shown, but its version is above the current one, so
    // the write is refused and the text, with the field this code does not know, stays as it was.
    expect(await writeStoredHorizons(storage, many(1))).toBe(false);
    expect(storage.getItem(HORIZONS_KEY)).toBe(stored);
  });

  // The two rows fail at different points: the first is not JSON at all, the second parses but is
  // an array, not a versioned record. In both the save still goes through, once the old text is
  // under the aside key.
  it.each([
    ['cut JSON', '{"v":2,"horizons":[{"key":"here:1,2"'],
    ['JSON of no horizons', '[1,2,3]'],
  ])('a stored value this code cannot read (%s) is kept aside, as it was, before a save', async (_what, stored) => {
    const storage = new FakeStorage({ [HORIZONS_KEY]: stored });
    expect(await writeStoredHorizons(storage, many(1))).toBe(true);
    expect(storage.getItem(HORIZONS_ASIDE_KEY)).toBe(stored);
    expect(readStoredHorizons(storage)).toEqual(many(1));
  });

  it('a value of the first version stays so when a horizon is marked as used, and becomes version 2 with the first marked one, its bins as they were', async () => {
    const storage = new FakeStorage({ [HORIZONS_KEY]: text({ v: 1, horizons: [good('here:1,2')] }) });
    expect(await writeStoredHorizons(storage, withUsed(readStoredHorizons(storage), 'here:1,2', 1500))).toBe(true);
    // Nothing in the list has a mark or a typed point, so it is written as version 1 again, and
    // just the time of use has changed.
    expect(JSON.parse(storage.getItem(HORIZONS_KEY) ?? '')).toEqual({ v: 1, horizons: [good('here:1,2', 1500)] });
    const origins = Array.from({ length: 360 }, (_, k): BinOrigin | undefined => (k >= 240 && k < 252 ? 'sensor' : undefined));
    const outcome = withHorizon(readStoredHorizons(storage), 'place:3,4', { ...profileOf(RIDGE), origins }, 2000);
    if (!outcome.ok) throw new Error('refused');
    expect(await writeStoredHorizons(storage, outcome.stored)).toBe(true);
    const marked = RIDGE.map(([azimuth, altitude]) => [azimuth, altitude, 's']);
    // The new horizon's marks raise the version of the whole value, yet here:1,2 keeps its
    // two-part bins: no origin is made up for it. The new one stands first, as 2000 is later than
    // 1500.
    expect(JSON.parse(storage.getItem(HORIZONS_KEY) ?? '')).toEqual({ v: 2, horizons: [good('place:3,4', 2000, marked), good('here:1,2', 1500)] });
  });
});

describe('keeping a horizon', () => {
  it('refuses a trace of fewer than 10 bins', () => {
    expect(withHorizon(NO_HORIZONS, 'here:1,2', profileOf(RIDGE.slice(0, 9)), 1)).toEqual({ ok: false, problem: 'too-few-bins' });
  });

  it('replaces the place’s earlier horizon without dropping another', () => {
    const stored = many(MAX_HORIZONS);
    // here:5,0 is already among the 100. Its earlier entry is taken out before the count, so 99
    // others and the new one make 100 again and nothing has to go.
    const again = withHorizon(stored, hereHorizonKey(5, 0), profileOf(RIDGE.slice(1)), 2_000_000);
    if (!again.ok) throw new Error('refused');
    expect(again.dropped).toBeUndefined();
    expect(again.stored.horizons).toHaveLength(MAX_HORIZONS);
    expect(keys(again.stored)[0]).toBe(hereHorizonKey(5, 0));
  });

  it('a new one beyond 100 drops the one used least recently, and says which', () => {
    // The oldest is the 100th, unless it has been used since.
    const stored = withUsed(many(MAX_HORIZONS), hereHorizonKey(9.9, 0), 1_500_000);
    const outcome = withHorizon(stored, 'place:1,1', profileOf(RIDGE), 2_000_000);
    if (!outcome.ok) throw new Error('refused');
    // here:9.9,0 was the oldest at 999,901 until it was marked as used at 1,500,000; that leaves
    // here:9.8,0, at 999,902, as the one to drop.
    expect(outcome.dropped?.key).toBe(hereHorizonKey(9.8, 0));
    expect(outcome.stored.horizons).toHaveLength(MAX_HORIZONS);
    expect(keys(outcome.stored).slice(0, 2)).toEqual(['place:1,1', hereHorizonKey(9.9, 0)]);
    expect(keys(outcome.stored)).not.toContain(hereHorizonKey(9.8, 0));
  });

  it('the new one is never the one dropped, even when the clock stands earlier than the others’ times', () => {
    // A time of 5 sorts the new horizon behind all the others, so cutting the list at 100 would
    // lose the very trace being saved. The search for the one to drop passes over the new key and
    // takes here:9.9,0.
    const outcome = withHorizon(many(MAX_HORIZONS), 'place:1,1', profileOf(RIDGE), 5);
    if (!outcome.ok) throw new Error('refused');
    expect(keys(outcome.stored)).toContain('place:1,1');
    expect(outcome.dropped?.key).toBe(hereHorizonKey(9.9, 0));
  });
});
