/*
 * Checks how the device's calibration is read from stored text and written back, against an
 * in-memory fake storage. The reading cases pin both halves of a result, the value and the state,
 * since an uncalibrated value alone does not tell an absent text from an unreadable or a newer
 * one. The writing cases then show what that state decides: whether the new text goes in, whether
 * the old one is kept aside first, or whether storage is left as it was.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../platform/fake/storage';
import { CALIBRATION_ASIDE_KEY, CALIBRATION_KEY, UNCALIBRATED, readCalibration, readingOfCalibration, writeCalibration } from './stored-calibration';

/**
 * Taking unknown lets a case build texts the real writer would not produce, such as a field of
 * view held as a string.
 */
const text = (value: unknown): string => JSON.stringify(value);

describe('the kept calibration, read', () => {
  // A missing heading reads as 0, but a heading that is present and out of range spoils the whole
  // value: fov 58 with heading 45 gives the uncalibrated view, not 58 with offset 0.
  it.each<{ name: string; stored: string | null; value: { horizontalFov: number; headingOffset: number }; state: string }>([
    { name: 'nothing kept', stored: null, value: UNCALIBRATED, state: 'absent' },
    { name: 'a field of view and an offset', stored: text({ v: 1, fov: 58.4, heading: -1.2 }), value: { horizontalFov: 58.4, headingOffset: -1.2 }, state: 'read' },
    { name: 'a field of view alone', stored: text({ v: 1, fov: 70 }), value: { horizontalFov: 70, headingOffset: 0 }, state: 'read' },
    { name: 'not JSON', stored: '{"v":1,"fov":', value: UNCALIBRATED, state: 'unreadable' },
    { name: 'no version', stored: text({ fov: 58 }), value: UNCALIBRATED, state: 'unreadable' },
    { name: 'a field of view no camera has', stored: text({ v: 1, fov: 170 }), value: UNCALIBRATED, state: 'unreadable' },
    { name: 'a field of view as text', stored: text({ v: 1, fov: '58' }), value: UNCALIBRATED, state: 'unreadable' },
    { name: 'an offset beyond 20°', stored: text({ v: 1, fov: 58, heading: 45 }), value: UNCALIBRATED, state: 'unreadable' },
    { name: 'a newer version, read as far as it goes', stored: text({ v: 2, fov: 61, heading: 2, lens: 'wide' }), value: { horizontalFov: 61, headingOffset: 2 }, state: 'newer' },
    { name: 'a newer version with nothing this one reads', stored: text({ v: 2, lenses: [] }), value: UNCALIBRATED, state: 'newer-unshown' },
  ])('$name', ({ stored, value, state }) => {
    expect(readingOfCalibration(stored)).toEqual({ value, state });
  });

  // Reading must give a usable view even here; the state is unreadable rather than absent, so a
  // failing storage is not mistaken for an empty one.
  it('takes a storage that cannot be read as unreadable, without throwing', () => {
    const storage = new FakeStorage();
    storage.failReads = true;
    expect(readCalibration(storage)).toEqual({ value: UNCALIBRATED, state: 'unreadable' });
  });
});

describe('the calibration, kept', () => {
  it('is read back by the next run, to a tenth of a degree', async () => {
    // Both storages get this one map, so the second finds what the first wrote, as a later run
    // would.
    const values = new Map<string, string>();
    expect(await writeCalibration(new FakeStorage(values), { horizontalFov: 58.43, headingOffset: -1.26 })).toBe('kept');
    // Rounding happens on writing: 58.43 becomes 584.3, then 584, then 58.4, and -1.26 becomes
    // -12.6, then -13, then -1.3.
    expect(readCalibration(new FakeStorage(values))).toEqual({ value: { horizontalFov: 58.4, headingOffset: -1.3 }, state: 'read' });
  });

  it.each<{ name: string; stored: Record<string, string>; outcome: string; after: Record<string, string> }>([
    {
      name: 'an unreadable value is kept aside first',
      stored: { [CALIBRATION_KEY]: 'garbled' },
      outcome: 'kept',
      after: { [CALIBRATION_KEY]: text({ v: 1, fov: 60, heading: 0 }), [CALIBRATION_ASIDE_KEY]: 'garbled' },
    },
    {
      name: 'an unreadable value is not written over when another is kept aside already',
      stored: { [CALIBRATION_KEY]: 'garbled', [CALIBRATION_ASIDE_KEY]: 'older' },
      outcome: 'not-kept',
      after: { [CALIBRATION_KEY]: 'garbled', [CALIBRATION_ASIDE_KEY]: 'older' },
    },
    {
      name: 'a newer version’s value is never written over',
      stored: { [CALIBRATION_KEY]: text({ v: 3, fov: 61 }) },
      outcome: 'read-only',
      after: { [CALIBRATION_KEY]: text({ v: 3, fov: 61 }) },
    },
  ])('$name', async ({ stored, outcome, after }) => {
    const storage = new FakeStorage(stored);
    expect(await writeCalibration(storage, { horizontalFov: 60, headingOffset: 0 })).toBe(outcome);
    // The whole storage is compared, so a stray key or a changed aside copy fails the case as
    // well.
    expect(Object.fromEntries(storage.values)).toEqual(after);
  });

  // One case for each way out: not a number, a field of view under the 20° minimum, an offset past
  // 20°.
  it.each([
    { horizontalFov: Number.NaN, headingOffset: 0 },
    { horizontalFov: 5, headingOffset: 0 },
    { horizontalFov: 60, headingOffset: 90 },
  ])('writes nothing for a calibration out of range: %o', async (calibration) => {
    const storage = new FakeStorage();
    expect(await writeCalibration(storage, calibration)).toBe('not-kept');
    // The range check comes before any storage work, so not even an aside copy may be written.
    expect(storage.writes).toEqual([]);
  });
});
