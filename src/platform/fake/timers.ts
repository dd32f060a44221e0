import type { TimerHandle, TimersPort } from '../ports';

/** A manual clock: timers fire only when the test advances time. */
export class FakeTimers implements TimersPort {
  private time: number;
  private nextId = 1;
  private pending = new Map<number, { at: number; callback: () => void }>();

  constructor(start = Date.UTC(2025, 2, 5, 12, 0, 0)) {
    this.time = start;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  now(): number {
    return this.time;
  }

  /** Number of timers not yet fired. */
  get size(): number {
    return this.pending.size;
  }

  /** Moves the clock forward, firing due timers in time order. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      let nextId: number | undefined;
      let next: { at: number; callback: () => void } | undefined;
      for (const [id, t] of this.pending) {
        if (t.at <= until && (next === undefined || t.at < next.at)) {
          nextId = id;
          next = t;
        }
      }
      if (next === undefined || nextId === undefined) break;
      this.pending.delete(nextId);
      this.time = next.at;
      next.callback();
    }
    this.time = until;
  }
}
