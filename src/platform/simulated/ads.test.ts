/*
 * Drives the simulated ads service on fake timers and checks which events it emits, in what order
 * and after how long. Each test builds its own service through `setup`, steps the clock by hand
 * and reads the recorded event names. Screen checks go through the real DOM of the test page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { advance } from '../../../tests/setup';
import { FakeTimers } from '../fake';
import type { AdEventName } from '../ports';
import { DEFAULT_CONTROLS, type SimulatorControls } from './controls';
import { SimulatedAds } from './ads';

// The interstitial is attached to the body and leaves it on a close click, so a test that stops
// earlier would leave its screen for the next lookup by id.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('SimulatedAds', () => {
  function setup(controls: Partial<SimulatorControls> = {}) {
    const timers = new FakeTimers();
    const ads = new SimulatedAds({ ...DEFAULT_CONTROLS, ...controls }, timers);
    const events: AdEventName[] = [];
    for (const name of ['dismissed', 'loaded', 'loadFailed', 'shown', 'showFailed', 'impression'] as const) {
      ads.on(name, () => events.push(name));
    }
    const ad = ads.createInterstitial({ adId: 'unit', autoShow: true, isTesting: true });
    return { timers, ads, events, ad };
  }

  it('takes one load outcome per load, after the load delay, and succeeds past the list', async () => {
    const { timers, events, ad } = setup({ load: ['fail', 'fail'], loadDelay: 200 });
    // At 199 ms the count is still `i`, the events of earlier rounds; the last millisecond adds
    // one. The third round reads past the two-item list and so gets "ok".
    for (let i = 0; i < 3; i++) {
      ad.load();
      await advance(timers, 199);
      expect(events).toHaveLength(i);
      await advance(timers, 1);
    }
    expect(events).toEqual(['loadFailed', 'loadFailed', 'loaded']);
  });

  // A hang returns before any timer is set, so the state stays "loading" and `show` takes its
  // not-ready branch.
  it('leaves a hanging load loading for good: no event, and a show meanwhile fails', async () => {
    const { timers, events, ad } = setup({ load: ['hang'] });
    ad.load();
    await advance(timers, 60_000);
    expect(events).toEqual([]);
    ad.show();
    await advance(timers, 0);
    expect(events).toEqual(['showFailed']);
  });

  it('shows a test interstitial whose close dismisses it', async () => {
    const { timers, events, ad } = setup();
    ad.load();
    await advance(timers, 50);
    ad.show();
    // The screen is attached inside `show` itself, while "shown" and "impression" wait for a
    // zero-delay timer.
    const screen = document.getElementById('simulated_interstitial');
    expect(screen?.textContent).toContain('Test interstitial');
    await advance(timers, 0);
    expect(events).toEqual(['loaded', 'shown', 'impression']);
    document.querySelector<HTMLButtonElement>('#simulated_interstitial_close')?.click();
    await advance(timers, 0);
    expect(document.getElementById('simulated_interstitial')).toBeNull();
    expect(events.at(-1)).toBe('dismissed');
  });

  // The first row fails a ready ad by its outcome; the second never reaches the outcome list,
  // because the 50 ms load is still pending.
  it.each([
    ['a show outcome "fail"', { show: ['fail' as const] }, true],
    ['a show before the load completes', {}, false],
  ])('reports %s as a failed show with no screen', async (_name, controls, waitForLoad) => {
    const { timers, events, ad } = setup(controls);
    ad.load();
    if (waitForLoad) await advance(timers, 50);
    ad.show();
    await advance(timers, 0);
    expect(events).toContain('showFailed');
    expect(events).not.toContain('shown');
    expect(document.getElementById('simulated_interstitial')).toBeNull();
  });

  it.each([
    [false, 'resolves'],
    [true, 'rejects'],
  ] as const)('with startFail %s the SDK start %s', async (startFail, outcome) => {
    const { timers, ads } = setup({ startFail });
    const started = ads.start();
    // Not awaited, so that the expectation below takes hold of the promise in the same turn; a
    // rejection left without a handler could be reported as unhandled.
    timers.advance(0);
    if (outcome === 'resolves') await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow('SDK start failed');
  });
});
