/*
 * Checks the synchronous storage against a fake preferences plugin that can fail on reads, writes
 * and removals. `create` has to be awaited first, since it fills the memory copy that `getItem`
 * answers from. Later changes reach memory at once and the plugin besides, so the tests compare
 * what the storage answers with the calls the fake recorded.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorStorage } from './storage';
import { flush } from '../../../tests/setup';

const rejecting = (): Promise<never> => Promise.reject(new Error('plugin unavailable'));

describe('CapacitorStorage', () => {
  // Keys in `failing` reject on reading; the key "broken" rejects on writing and removal, after
  // the call is recorded. A missing key gives null, and `stored` itself doesn't change.
  function preferences(stored: Record<string, string>, failing: string[] = []) {
    const writes: [string, string][] = [];
    const removals: string[] = [];
    return {
      writes,
      removals,
      get: ({ key }: { key: string }) =>
        failing.includes(key) ? rejecting() : Promise.resolve({ value: stored[key] ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        writes.push([key, value]);
        return key === 'broken' ? rejecting() : Promise.resolve();
      },
      remove: ({ key }: { key: string }) => {
        removals.push(key);
        return key === 'broken' ? rejecting() : Promise.resolve();
      },
    };
  }

  it('answers synchronously from the keys loaded before start; a key the device could not give throws until written', async () => {
    const plugin = preferences({ user_language: 'fr', locale: 'en_gb', reminders: '{"v":1}', other: 'x' }, ['locale']);
    const storage = await CapacitorStorage.create(plugin);
    // "other" has a value on the device but isn't among the keys loaded by default, so it reads as
    // null.
    expect(['user_language', 'reminders', 'other'].map((key) => storage.getItem(key))).toEqual(['fr', '{"v":1}', null]);
    // Not taken for an absent key: what the device holds there was never seen.
    expect(() => storage.getItem('locale')).toThrow('locale');
    // A write takes the key off the unread set, so reading it no longer throws.
    storage.setItem('locale', 'de');
    expect(storage.getItem('locale')).toBe('de');
  });

  it('tells whether the device kept a write', async () => {
    const storage = await CapacitorStorage.create(preferences({}));
    expect(await storage.write('reminders', '{"v":1}')).toBe(true);
    expect(await storage.write('broken', 'v')).toBe(false);
    // Memory is set before the device is asked, so the value is readable although `write` answered
    // false.
    expect(storage.getItem('broken')).toBe('v');
  });

  it('writes through and reads its own write at once, even when the device write fails', async () => {
    const plugin = preferences({});
    const storage = await CapacitorStorage.create(plugin);
    storage.setItem('user_language', 'de');
    // `write` turns the device's rejection into false, so the promise `setItem` drops can't end as
    // an unhandled rejection.
    storage.setItem('broken', 'v');
    expect(storage.getItem('user_language')).toBe('de');
    expect(storage.getItem('broken')).toBe('v');
    await flush();
    expect(plugin.writes).toEqual([
      ['user_language', 'de'],
      ['broken', 'v'],
    ]);
  });

  it('removes a key at once and on the device; a failed removal on the device does not throw', async () => {
    const plugin = preferences({ user_language: 'fr', broken: 'x' });
    // Naming both keys loads their values, so the nulls below come from the removal and not from a
    // key that was never loaded.
    const storage = await CapacitorStorage.create(plugin, ['user_language', 'broken']);
    storage.removeItem('user_language');
    storage.removeItem('broken');
    await flush();
    expect([storage.getItem('user_language'), storage.getItem('broken')]).toEqual([null, null]);
    expect(plugin.removals).toEqual(['user_language', 'broken']);
  });
});
