/*
 * Drives the throttle on a fake clock and compares what it delivers, and when. With a 1000 ms
 * interval, a goes out at 0; b at 200 sets a timer for the remaining 800 ms, c and d replace it
 * while it waits, and d goes out at 1000.
 */
import { describe, expect, it } from 'vitest';
import { FakeTimers } from '../../platform/fake/timers';
import { Throttle } from './throttle';

describe('the live line’s throttle', () => {
  // Each step: at `at` ms, a value offered (or none), then what has been said by then.
  it.each<{ name: string; steps: [at: number, offered: string | null][]; said: [at: number, value: string][] }>([
    { name: 'says the first value at once', steps: [[0, 'a']], said: [[0, 'a']] },
    {
      name: 'says at most one value a second, the newest when the second is over',
      steps: [[0, 'a'], [200, 'b'], [400, 'c'], [900, 'd'], [1500, null]],
      said: [[0, 'a'], [1000, 'd']],
    },
    { name: 'says a value at once a second after the last', steps: [[0, 'a'], [1200, 'b']], said: [[0, 'a'], [1200, 'b']] },
    { name: 'does not say the same value again', steps: [[0, 'a'], [1500, 'a'], [3000, null]], said: [[0, 'a']] },
    { name: 'drops a change that went back to what was said', steps: [[0, 'a'], [300, 'b'], [600, 'a'], [2000, null]], said: [[0, 'a']] },
  ])('$name', ({ steps, said }) => {
    const timers = new FakeTimers(0);
    const heard: [number, string][] = [];
    const throttle = new Throttle<string>((value) => heard.push([timers.now(), value]), timers, 1000);
    for (const [at, offered] of steps) {
      // Steps hold absolute times while the clock moves by differences, so they must be in
      // ascending order; a timer due on the way fires before the next offer.
      timers.advance(at - timers.now());
      if (offered !== null) throttle.offer(offered);
    }
    expect(heard).toEqual(said);
  });

  it('says nothing more once cancelled', () => {
    const timers = new FakeTimers(0);
    const heard: string[] = [];
    const throttle = new Throttle<string>((value) => heard.push(value), timers, 1000);
    throttle.offer('a');
    // Arrives within the interval, so it waits on a timer that cancel has to clear.
    throttle.offer('b');
    throttle.cancel();
    // Well past the 1000 ms at which b would have been delivered.
    timers.advance(5000);
    expect(heard).toEqual(['a']);
  });
});
