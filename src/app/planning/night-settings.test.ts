/*
 * Covers the night settings from stored text to the value in use: first the pure reading of a
 * text, then writes through a fake storage. The choice and the listeners live in the module, so
 * they outlast a single test, while each write test brings its own storage.
 */
import { describe, expect, it } from 'vitest';
import { FakeStorage } from '../../platform/fake/storage';
import { NIGHT_ASIDE_KEY, NIGHT_KEY, currentNightSettings, onNightSettings, readingOfNightSettings, readNightSettings, setNightSettings } from './night-settings';

describe('the night settings as stored', () => {
  // Each part falls back alone: a share of 0.5 becomes 0 while the height of 5 beside it is kept.
  // The match is strict, so the text "15" is no height.
  it.each([
    ['nothing stored', null, { moonShare: 0, coreHeight: 10 }, 'absent'],
    ['both choices', '{"v":1,"moonShare":0.25,"coreHeight":20}', { moonShare: 0.25, coreHeight: 20 }, 'read'],
    ['one part missing: its default', '{"v":1,"coreHeight":0}', { moonShare: 0, coreHeight: 0 }, 'read'],
    ['a share not among the choices', '{"v":1,"moonShare":0.5,"coreHeight":5}', { moonShare: 0, coreHeight: 5 }, 'unreadable'],
    ['a height given as text', '{"v":1,"moonShare":0.1,"coreHeight":"15"}', { moonShare: 0.1, coreHeight: 10 }, 'unreadable'],
    ['not JSON', '{"v":1,', { moonShare: 0, coreHeight: 10 }, 'unreadable'],
    ['a newer version, read for showing', '{"v":2,"moonShare":0.1,"coreHeight":15,"more":1}', { moonShare: 0.1, coreHeight: 15 }, 'newer'],
  ])('%s', (_, text, value, state) => {
    expect(readingOfNightSettings(text)).toEqual({ value, state });
  });

  it('keeps an unreadable value aside before the first write, and reads the new one back', async () => {
    const storage = new FakeStorage({ [NIGHT_KEY]: '{"v":1,"moonShare":"lots"}' });
    expect(await setNightSettings({ moonShare: 0.1, coreHeight: 15 }, storage)).toBe('kept');
    expect(storage.getItem(NIGHT_ASIDE_KEY)).toBe('{"v":1,"moonShare":"lots"}');
    // Reads the storage itself; `currentNightSettings` would answer from the choice held in the
    // page and prove nothing about the write.
    expect(readNightSettings(storage)).toEqual({ moonShare: 0.1, coreHeight: 15 });
  });

  it("refuses to write over a newer version's value, yet the page keeps the choice and tells its listeners", async () => {
    const newer = '{"v":2,"moonShare":0,"coreHeight":10}';
    const storage = new FakeStorage({ [NIGHT_KEY]: newer });
    const told: unknown[] = [];
    const stop = onNightSettings((settings) => told.push(settings));
    expect(await setNightSettings({ moonShare: 0.25, coreHeight: 5 }, storage)).toBe('read-only');
    // The listener set is shared by the module, so the listener is removed before the checks,
    // which may throw.
    stop();
    expect(storage.getItem(NIGHT_KEY)).toBe(newer);
    expect(told).toEqual([{ moonShare: 0.25, coreHeight: 5 }]);
    expect(currentNightSettings()).toEqual({ moonShare: 0.25, coreHeight: 5 });
  });
});
