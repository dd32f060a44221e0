import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeTimers } from '../fake';
import type { AdEventName } from '../ports';
import { DEFAULT_CONTROLS, parseSimulatorControls, type SimulatorControls } from './controls';
import { SimulatedAds, SimulatedConsent, SimulatedContainer } from './simulators';

afterEach(() => {
  document.body.innerHTML = '';
});

describe('parseSimulatorControls', () => {
  // Each row lists only what its query changes. The expectation lays that over the defaults, so a
  // row also proves that the other controls keep their values. In the `feed` rows a trailing slash
  // is dropped and a bare path is resolved against the page's origin.
  it.each<[string, Partial<SimulatorControls>]>([
    ['', {}],
    ['?consent=required&form=unavailable', { consent: 'required', form: 'unavailable' }],
    ['?consent=obtained', { consent: 'obtained' }],
    ['?noconsent=1&noads=1&startfail=1', { noConsent: true, noAds: true, startFail: true }],
    ['?load=fail,ok&show=fail', { load: ['fail', 'ok'], show: ['fail'] }],
    ['?os=13.4', { os: '13.4' }],
    ['?loaddelay=3000', { loadDelay: 3000 }],
    ['?feed=http://127.0.0.1:9/feeds/500/', { feed: 'http://127.0.0.1:9/feeds/500' }],
    ['?feed=/feeds/empty', { feed: 'http://127.0.0.1:5173/feeds/empty' }],
    ['?notify=granted', { notify: 'granted' }],
    ['?notify=denied', { notify: 'denied' }],
    ['?notify=prompt', { notify: 'prompt' }],
  ])('%s', (query, expected) => {
    expect(parseSimulatorControls(query, 'http://127.0.0.1:5173')).toEqual({ ...DEFAULT_CONTROLS, ...expected });
  });

  // A bad entry in a list is replaced on its own and the list keeps its length: `ok,boom` gives
  // two outcomes, not one.
  it.each([
    ['?consent=maybe', { consent: 'not_required' }],
    ['?form=sometimes', { form: 'available' }],
    ['?load=ok,boom', { load: ['ok', 'ok'] }],
    ['?feed=javascript:alert(1)', { feed: undefined }],
    ['?noads=yes', { noAds: false }],
    ['?loaddelay=-5', { loadDelay: 50 }],
    ['?notify=always', { notify: undefined }],
  ])('falls back to the default on a bad value: %s', (query, expected) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseSimulatorControls(query)).toEqual({ ...DEFAULT_CONTROLS, ...expected });
    // `noads=yes` simply counts as off, so that row makes no claim about warnings; the other rows
    // must warn exactly once.
    if (query !== '?noads=yes') expect(warn).toHaveBeenCalledTimes(1);
  });
});

/** Fires due timers and lets the promises they settle run on. */
async function advance(timers: FakeTimers, ms: number): Promise<void> {
  timers.advance(ms);
  // Promise callbacks run as microtasks, and a chain such as an awaited result followed by `then`
  // needs several turns. Five turns cover the chains in these tests; a longer chain may need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('SimulatedConsent', () => {
  it.each([
    ['consent', '#simulated_consent_yes'],
    ['do_not_consent', '#simulated_consent_no'],
  ] as const)('shows a form that closes on "%s", and consent then counts as obtained', async (choice, selector) => {
    // The status is read before and after the form. Both rows expect the same final status, so the
    // answer itself can be told apart only through `choices`.
    const timers = new FakeTimers();
    const consent = new SimulatedConsent({ consent: 'required', form: 'available' }, timers);
    const status = consent.getConsentStatus();
    await advance(timers, 0);
    expect(await status).toBe(consent.ConsentStatus.Required);

    const loading = consent.loadForm();
    await advance(timers, 0);
    let dismissed = false;
    void (await loading).show().then(() => (dismissed = true));
    const form = document.getElementById('simulated_consent_form');
    expect(form?.textContent).toContain('Do not consent');
    // A full second passes without a click, which shows that the form waits for an answer and
    // doesn't close on a timer.
    await advance(timers, 1000);
    expect(dismissed).toBe(false);

    document.querySelector<HTMLButtonElement>(selector)?.click();
    await advance(timers, 0);
    expect(dismissed).toBe(true);
    expect(document.getElementById('simulated_consent_form')).toBeNull();
    expect(consent.choices).toEqual([choice]);
    const after = consent.getConsentStatus();
    await advance(timers, 0);
    expect(await after).toBe(consent.ConsentStatus.Obtained);
  });

  it('reports an unavailable form and refuses to load one', async () => {
    const timers = new FakeTimers();
    const consent = new SimulatedConsent({ consent: 'required', form: 'unavailable' }, timers);
    // Both calls are made before the clock moves, so a single advance settles both: the status
    // resolves and the form rejects.
    const status = consent.getFormStatus();
    const form = consent.loadForm();
    await advance(timers, 0);
    expect(await status).not.toBe(consent.FormStatusAvailable);
    await expect(form).rejects.toThrow('No consent form');
  });
});

describe('SimulatedAds', () => {
  function setup(controls: Partial<SimulatorControls> = {}) {
    const timers = new FakeTimers();
    const ads = new SimulatedAds({ ...DEFAULT_CONTROLS, ...controls }, timers);
    const events: AdEventName[] = [];
    // The events go into one list in the order they are emitted, which lets a test check their
    // order as well as their presence.
    for (const name of ['dismissed', 'loaded', 'loadFailed', 'shown', 'showFailed', 'impression'] as const) {
      ads.on(name, () => events.push(name));
    }
    const ad = ads.createInterstitial({ adId: 'unit', autoShow: true, isTesting: true });
    return { timers, ads, events, ad };
  }

  it('takes one load outcome per load, after the load delay, and succeeds past the list', async () => {
    const { timers, events, ad } = setup({ load: ['fail', 'fail'], loadDelay: 200 });
    // With a delay of 200, 199 ms bring nothing new and one more brings the event. Before that
    // last millisecond the list therefore holds one event per earlier round: 0, 1, then 2. The
    // third load is past the two listed failures and succeeds.
    for (let i = 0; i < 3; i++) {
      ad.load();
      await advance(timers, 199);
      expect(events).toHaveLength(i);
      await advance(timers, 1);
    }
    expect(events).toEqual(['loadFailed', 'loadFailed', 'loaded']);
  });

  it('shows a test interstitial whose close dismisses it', async () => {
    const { timers, events, ad } = setup();
    ad.load();
    // 50 ms is the default load delay, so the ad is ready from here on.
    await advance(timers, 50);
    ad.show();
    const screen = document.getElementById('simulated_interstitial');
    expect(screen?.textContent).toContain('Test interstitial');
    // The screen is on the page as soon as `show` returns, but its events wait for a timer, even
    // with a delay of zero.
    await advance(timers, 0);
    expect(events).toEqual(['loaded', 'shown', 'impression']);
    document.querySelector<HTMLButtonElement>('#simulated_interstitial_close')?.click();
    await advance(timers, 0);
    expect(document.getElementById('simulated_interstitial')).toBeNull();
    expect(events.at(-1)).toBe('dismissed');
  });

  it.each([
    ['a show outcome "fail"', { show: ['fail' as const] }, true],
    ['a show before the load completes', {}, false],
  ])('reports %s as a failed show with no screen', async (_name, controls, waitForLoad) => {
    const { timers, events, ad } = setup(controls);
    ad.load();
    // In the second row the clock stays still, so the ad is still loading when it is shown.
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
    await advance(timers, 0);
    if (outcome === 'resolves') await expect(started).resolves.toBeUndefined();
    else await expect(started).rejects.toThrow('SDK start failed');
  });
});

describe('SimulatedContainer', () => {
  it.each([
    ['14.2', { osVersion: '14.2' }],
    [undefined, null],
  ])('os %s gives the device information %j', (os, expected) => {
    expect(new SimulatedContainer(os).deviceInfo()).toEqual(expected);
  });
});
