/*
 * Passes timer calls to the window given at construction, while the time comes from the global
 * Date and not from that window.
 */
import type { TimerHandle, TimersPort } from '../ports';

/** The window's timers and the system clock. */
export class WebTimers implements TimersPort {
  constructor(private readonly win: Window) {}

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.win.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    this.win.clearTimeout(handle as number);
  }

  now(): number {
    return Date.now();
  }
}
