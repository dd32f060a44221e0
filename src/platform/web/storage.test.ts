/*
 * Checks the storage adapter on the test window's real `localStorage` and on fake windows whose
 * storage fails. Writes and removals must swallow the failure, while reads must pass it on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebStorage } from './storage';

// The real storage is shared by these tests, so keys are cleared after each one.
afterEach(() => window.localStorage.clear());

/** A window whose storage throws as the browser's does when it is full or blocked. */
function windowWithStorage(storage: () => Partial<Storage>): Window {
  // A getter lets the property read itself throw, as with blocked storage, or return an object
  // whose methods throw, as with full storage.
  return Object.defineProperty({}, 'localStorage', { get: storage }) as Window;
}

const refuse = (): never => {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};

describe('WebStorage', () => {
  it("reads and writes the window's localStorage; a key never written is null", () => {
    window.localStorage.setItem('locale', 'fr');
    const storage = new WebStorage(window);
    storage.setItem('user_language', 'de');
    expect([storage.getItem('locale'), storage.getItem('user_language'), storage.getItem('other')]).toEqual(['fr', 'de', null]);
    expect(window.localStorage.getItem('user_language')).toBe('de');
  });

  // The rows fail at different points: the first in `setItem`, the second already on reading
  // `localStorage`.
  it.each([
    ['a full storage', () => ({ setItem: refuse })],
    ['a blocked storage', refuse],
  ])('drops a write to %s without throwing', (_name, storage) => {
    expect(() => new WebStorage(windowWithStorage(storage)).setItem('user_language', 'de')).not.toThrow();
  });

  it('removes a key; a blocked storage keeps it without throwing', () => {
    window.localStorage.setItem('locale', 'fr');
    new WebStorage(window).removeItem('locale');
    expect(window.localStorage.getItem('locale')).toBeNull();
    expect(() => new WebStorage(windowWithStorage(refuse)).removeItem('locale')).not.toThrow();
  });

  it('lets a read of a blocked storage throw to the caller, as the port allows', () => {
    // 'quota' is matched as part of the message thrown by `refuse`.
    expect(() => new WebStorage(windowWithStorage(refuse)).getItem('locale')).toThrow('quota');
  });
});
