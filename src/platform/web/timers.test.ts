/*
 * Checks that the timer adapter passes callback, delay and handle through to the window it was
 * given, and then that it works against vitest's fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebTimers } from './timers';

// Puts the real clock back, so the faked date of one test does not reach the next.
afterEach(() => vi.useRealTimers());

describe('WebTimers', () => {
  it("sets and clears one-shot timers on the window, by the window's handle", () => {
    const callback = vi.fn();
    const win = { setTimeout: vi.fn(() => 17), clearTimeout: vi.fn() };
    const timers = new WebTimers(win as unknown as Window);
    const handle = timers.setTimeout(callback, 500);
    timers.clearTimeout(handle);
    expect(win.setTimeout.mock.calls).toEqual([[callback, 500]]);
    expect(win.clearTimeout.mock.calls).toEqual([[17]]);
  });

  it('fires a timer once, not after it was cleared, and tells the system clock', () => {
    vi.useFakeTimers({ now: Date.UTC(2025, 2, 5, 12) });
    const timers = new WebTimers(window);
    const fired: string[] = [];
    timers.setTimeout(() => fired.push('kept'), 1000);
    timers.clearTimeout(timers.setTimeout(() => fired.push('cleared'), 1000));
    // Both timers were due at 1000 ms, so the cleared one had its chance to fire; 12:00:00 plus
    // 5000 ms gives the 12:00:05 expected below.
    vi.advanceTimersByTime(5000);
    expect(fired).toEqual(['kept']);
    expect(timers.now()).toBe(Date.UTC(2025, 2, 5, 12, 0, 5));
  });
});
