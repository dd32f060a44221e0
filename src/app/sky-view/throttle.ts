import type { TimerHandle, TimersPort } from '../../platform/ports';

// The live line is read out by a screen reader as it changes; a line that
// followed every orientation event would be cut off before it was heard.
// The throttle passes a value on at once when the last one went out at
// least `interval` ago, and otherwise keeps the newest and passes it on
// when the interval is over, so that the last word is always the current
// one. A value equal to the last one passed on is not passed on again.

export class Throttle<T> {
  private lastTime = Number.NEGATIVE_INFINITY;
  private hasLast = false;
  private last: T | undefined;
  private pending: { value: T } | undefined;
  private timer: TimerHandle = undefined;
  private waiting = false;

  constructor(
    private readonly deliver: (value: T) => void,
    private readonly timers: TimersPort,
    readonly interval = 1000,
  ) {}

  /** Offers the newest value. */
  offer(value: T): void {
    if (this.hasLast && Object.is(value, this.last)) {
      // Back to what was said: nothing waits to be said any more.
      this.pending = undefined;
      return;
    }
    const now = this.timers.now();
    if (now - this.lastTime >= this.interval && !this.waiting) {
      this.send(value, now);
      return;
    }
    this.pending = { value };
    if (!this.waiting) {
      this.waiting = true;
      this.timer = this.timers.setTimeout(() => this.flush(), Math.max(0, this.lastTime + this.interval - now));
    }
  }

  /** Drops what waits (the view closes). */
  cancel(): void {
    if (this.waiting) this.timers.clearTimeout(this.timer);
    this.waiting = false;
    this.pending = undefined;
  }

  private flush(): void {
    this.waiting = false;
    const pending = this.pending;
    this.pending = undefined;
    if (pending !== undefined) this.send(pending.value, this.timers.now());
  }

  private send(value: T, now: number): void {
    this.lastTime = now;
    this.last = value;
    this.hasLast = true;
    this.deliver(value);
  }
}
