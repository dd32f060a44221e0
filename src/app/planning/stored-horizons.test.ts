import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../platform/fake/storage';
import { profileOf, tracedBins, type HorizonBin } from './horizon-profile';
import {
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
const good = (key: string, used = 1000, bins: unknown = RIDGE): unknown => ({ key, used, bins });
const text = (value: unknown): string => JSON.stringify(value);
const keys = (stored: StoredHorizons): string[] => stored.horizons.map((h) => h.key);

/** n horizons of Here along a line, the first used most recently. */
function many(n: number): StoredHorizons {
  let stored = NO_HORIZONS;
  for (let i = n - 1; i >= 0; i--) {
    const outcome = withHorizon(stored, hereHorizonKey(i / 10, 0), profileOf(RIDGE), 1_000_000 - i);
    if (outcome.ok) stored = outcome.stored;
  }
  return stored;
}

describe('the keys of stored horizons', () => {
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
    expect(tracedBins(horizonOf(back, 'place:1,2') ?? profileOf([]))).toEqual([[0, 3.1], ...RIDGE]);
  });

  it.each([
    ['a missing value', null, []],
    ['no JSON', '{"v":1,', []],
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
  ])('%s', (_what, stored, expected) => {
    expect(keys(parseStoredHorizons(stored))).toEqual(expected);
  });

  it('a stored list beyond 100 keeps the 100 used most recently', () => {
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
    expect(keys(readStoredHorizons(storage))).toEqual([hereHorizonKey(0, 0), hereHorizonKey(0.1, 0)]);
  });
});

describe('keeping a horizon', () => {
  it('refuses a trace of fewer than 10 bins', () => {
    expect(withHorizon(NO_HORIZONS, 'here:1,2', profileOf(RIDGE.slice(0, 9)), 1)).toEqual({ ok: false, problem: 'too-few-bins' });
  });

  it('replaces the place’s earlier horizon without dropping another', () => {
    const stored = many(MAX_HORIZONS);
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
    expect(outcome.dropped?.key).toBe(hereHorizonKey(9.8, 0));
    expect(outcome.stored.horizons).toHaveLength(MAX_HORIZONS);
    expect(keys(outcome.stored).slice(0, 2)).toEqual(['place:1,1', hereHorizonKey(9.9, 0)]);
    expect(keys(outcome.stored)).not.toContain(hereHorizonKey(9.8, 0));
  });

  it('the new one is never the one dropped, even when the clock stands earlier than the others’ times', () => {
    const outcome = withHorizon(many(MAX_HORIZONS), 'place:1,1', profileOf(RIDGE), 5);
    if (!outcome.ok) throw new Error('refused');
    expect(keys(outcome.stored)).toContain('place:1,1');
    expect(outcome.dropped?.key).toBe(hereHorizonKey(9.9, 0));
  });
});
