/*
 * Drives the ad and consent adapters with a fake AdMob plugin that logs calls and leaves loads and
 * shows unanswered until the test settles them. The plugin can report one outcome twice, by
 * promise and by event, in either order; the interstitial cases check that the app hears of it
 * once. `setup` subscribes to the adapter first, a case then loads or shows, fires plugin events
 * and flushes, and the collected events are compared in order. The consent cases set the plugin's
 * answers beforehand and check the values and forms that result.
 */
import { describe, expect, it } from 'vitest';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdLoadInfo, AdmobConsentInfo, AdOptions, AdShowOptions, BannerAdOptions } from '@capacitor-community/admob';
import { Deferred } from '../fake/ads';
import type { AdEventName } from '../ports';
import { CapacitorAds, CapacitorConsent, type AdMobApi } from './admob';

type Status = 'authorized' | 'denied' | 'notDetermined' | 'restricted';

/** The plugin's interface with every call recorded and every answer in the test's hands. */
class FakeAdMobPlugin implements AdMobApi {
  /**
   * The log of calls in order. Listener registrations are not entered, so cases can compare the
   * whole list without counting them.
   */
  calls: [string, unknown?][] = [];
  listeners = new Map<string, ((info: unknown) => void)[]>();
  /**
   * One entry per call, in call order, and pending until a test settles it. That is what lets a
   * case put the event before or after the answer.
   */
  prepares: Deferred<AdLoadInfo>[] = [];
  shows: Deferred<void>[] = [];
  consentInfo: AdmobConsentInfo = info('NOT_REQUIRED', true);
  /**
   * The answer to `showConsentForm` only. Showing the form does not change `consentInfo`, so a
   * later `requestConsentInfo` would still give the earlier status.
   */
  afterForm: AdmobConsentInfo = info('OBTAINED', true);
  tracking: Status = 'notDetermined';
  afterTrackingRequest: Status = 'authorized';

  /**
   * Logs the call and hands `value` back, so a method can record and answer in one expression.
   * Without arguments the entry has one element, as in ['initialize'].
   */
  private record<T>(name: string, args: unknown, value: T): T {
    this.calls.push(args === undefined ? [name] : [name, args]);
    return value;
  }

  initialize(): Promise<void> {
    return this.record('initialize', undefined, Promise.resolve());
  }
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo> {
    const d = new Deferred<AdLoadInfo>();
    this.prepares.push(d);
    return this.record('prepareInterstitial', options, d.promise);
  }
  showInterstitial(options?: AdShowOptions): Promise<void> {
    const d = new Deferred<void>();
    this.shows.push(d);
    return this.record('showInterstitial', options, d.promise);
  }
  showBanner(options: BannerAdOptions): Promise<void> {
    return this.record('showBanner', options, Promise.resolve());
  }
  hideBanner(): Promise<void> {
    return this.record('hideBanner', undefined, Promise.resolve());
  }
  resumeBanner(): Promise<void> {
    return this.record('resumeBanner', undefined, Promise.resolve());
  }
  requestConsentInfo(): Promise<AdmobConsentInfo> {
    return this.record('requestConsentInfo', undefined, Promise.resolve(this.consentInfo));
  }
  showConsentForm(): Promise<AdmobConsentInfo> {
    return this.record('showConsentForm', undefined, Promise.resolve(this.afterForm));
  }
  showPrivacyOptionsForm(): Promise<void> {
    return this.record('showPrivacyOptionsForm', undefined, Promise.resolve());
  }
  trackingAuthorizationStatus(): Promise<{ status: Status }> {
    return this.record('trackingAuthorizationStatus', undefined, Promise.resolve({ status: this.tracking }));
  }
  /**
   * Moves the status on but resolves with no value, like the plugin's interface. An adapter that
   * wants to answer with the outcome has to read the status again.
   */
  requestTrackingAuthorization(): Promise<void> {
    this.tracking = this.afterTrackingRequest;
    return this.record('requestTrackingAuthorization', undefined, Promise.resolve());
  }
  /**
   * Several listeners may share a name. They are active at once, although the handle arrives by
   * promise. Each addition builds a new array, so one made while an event is being delivered does
   * not join that round.
   */
  addListener(eventName: string, listener: (info: unknown) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  /**
   * Delivers synchronously, inside the test's own step. A name without listeners is ignored, so a
   * misspelt event shows up only as a missing result.
   */
  fire(eventName: string, detail?: unknown): void {
    for (const l of this.listeners.get(eventName) ?? []) l(detail);
  }
  /**
   * One element per call, undefined where no arguments were passed; its length is the number of
   * calls.
   */
  called(name: string): unknown[] {
    return this.calls.filter(([n]) => n === name).map(([, args]) => args);
  }
}

/**
 * Only REQUIRED forbids ad requests here; UNKNOWN allows them too. The double cast lets plain
 * strings stand in for the plugin's status enum and lets the form flag be left undefined.
 */
function info(status: string, isConsentFormAvailable?: boolean): AdmobConsentInfo {
  return { status, isConsentFormAvailable, canRequestAds: status !== 'REQUIRED' } as unknown as AdmobConsentInfo;
}

/**
 * Five microtask turns, enough for the adapters' promise chains in these cases to report; timers
 * do not move.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function setup(): { plugin: FakeAdMobPlugin; ads: CapacitorAds; events: [AdEventName, unknown][] } {
  const plugin = new FakeAdMobPlugin();
  const ads = new CapacitorAds(plugin);
  const events: [AdEventName, unknown][] = [];
  // Subscribes to all six before anything is loaded, so a repeated or unexpected event cannot go
  // unnoticed. `events` keeps the order of delivery across names.
  for (const name of ['dismissed', 'loaded', 'loadFailed', 'shown', 'showFailed', 'impression'] as const) {
    ads.on(name, (detail) => events.push([name, detail]));
  }
  return { plugin, ads, events };
}

/**
 * `autoShow` is true, yet the options expected at the plugin hold only `adId` and `isTesting`: the
 * flag must not be handed on.
 */
const OPTIONS = { adId: 'unit-1', autoShow: true, isTesting: true };
const NO_FILL = { code: 3, message: 'No fill.' };

describe('CapacitorAds interstitials', () => {
  it('starts the SDK with no options and loads the ad unit without auto-show', () => {
    const { plugin, ads } = setup();
    void ads.start();
    // The start is not awaited, and the load still reaches the plugin in the same turn, right
    // after `initialize`.
    ads.createInterstitial(OPTIONS).load();
    expect(plugin.calls).toEqual([['initialize'], ['prepareInterstitial', { adId: 'unit-1', isTesting: true }]]);
  });

  it.each([
    ['the answer, then the event', true],
    ['the event, then the answer', false],
  ])('reports a load once when the plugin gives %s', async (_name, answerFirst) => {
    const { plugin, ads, events } = setup();
    ads.createInterstitial(OPTIONS).load();
    // Both branches deliver the same outcome twice. Whichever comes first has to produce "loaded",
    // and the later one must then be ignored.
    if (answerFirst) {
      plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
      await flush();
      plugin.fire('interstitialAdLoaded', { adUnitId: 'unit-1' });
    } else {
      plugin.fire('interstitialAdLoaded', { adUnitId: 'unit-1' });
      plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
    }
    await flush();
    expect(events).toEqual([['loaded', { adUnitId: 'unit-1' }]]);
  });

  it('reports a failed load once, as plain data', async () => {
    const { plugin, ads, events } = setup();
    ads.createInterstitial(OPTIONS).load();
    plugin.fire('interstitialAdFailedToLoad', NO_FILL);
    // The rejection is an Error with a code, while the event carried a plain object. One
    // `loadFailed` with plain data must remain.
    plugin.prepares[0]?.reject(Object.assign(new Error('No fill.'), { code: 3 }));
    await flush();
    expect(events).toEqual([['loadFailed', NO_FILL]]);
  });

  it('shows a loaded ad by its unit, then shown, impression and dismissed; loading again prepares anew', async () => {
    const { plugin, ads, events } = setup();
    const ad = ads.createInterstitial(OPTIONS);
    ad.load();
    plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
    await flush();
    ad.show();
    // The show names the ad unit, although the plugin's options parameter is optional.
    expect(plugin.called('showInterstitial')).toEqual([{ adId: 'unit-1' }]);
    plugin.fire('interstitialAdShowed');
    plugin.fire('interstitialAdImpression', { valueMicros: 10 });
    plugin.fire('interstitialAdDismissed');
    // The show's promise settles only after the dismissal here. It must not add a second "shown"
    // or reopen an ad that is finished.
    plugin.shows[0]?.resolve();
    await flush();
    expect(events.map(([e]) => e)).toEqual(['loaded', 'shown', 'impression', 'dismissed']);
    // The same ad object can be used again after its dismissal; the second load makes a second
    // prepare call.
    ad.load();
    expect(plugin.called('prepareInterstitial')).toHaveLength(2);
  });

  it.each([
    ['still loading', false],
    ['never loaded', undefined],
    ['already dismissed', true],
  ])('a show of an ad %s fails without reaching the plugin', async (_name, loadedAndDismissed) => {
    const { plugin, ads, events } = setup();
    const ad = ads.createInterstitial(OPTIONS);
    // The flag has three states: undefined makes no load at all, false starts a load that is left
    // unanswered, and true goes on to load, show and dismiss the ad.
    if (loadedAndDismissed !== undefined) ad.load();
    if (loadedAndDismissed === true) {
      plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
      await flush();
      ad.show();
      plugin.fire('interstitialAdDismissed');
    }
    // This is 0 for the two ads that were not shown and 1 for the dismissed one. Comparing with it
    // afterwards shows that the refused show added no plugin call.
    const before = plugin.called('showInterstitial').length;
    // Empties the array in place, because the listeners from `setup` keep pushing to this same
    // object.
    events.length = 0;
    ad.show();
    // The refusal is not reported from inside `show()`; it arrives a turn later, so the caller's
    // current step finishes first.
    expect(events).toEqual([]);
    await flush();
    expect(events.map(([e]) => e)).toEqual(['showFailed']);
    expect(plugin.called('showInterstitial')).toHaveLength(before);
  });

  it.each([
    ['a rejected show with its event', 'interstitialAdFailedToShow'],
    ['the plugin reporting the show as a load failure', 'interstitialAdFailedToLoad'],
  ])('turns %s into one show failure', async (_name, event) => {
    const { plugin, ads, events } = setup();
    const ad = ads.createInterstitial(OPTIONS);
    ad.load();
    plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
    await flush();
    ad.show();
    // The second row fires the load-failure event during a show. Since the ad had loaded and was
    // being shown, it has to count as a show failure, and the rejection that follows must not
    // report it again.
    plugin.fire(event, { code: 1, message: 'gone' });
    plugin.shows[0]?.reject({ code: 1, message: 'gone' });
    await flush();
    expect(events).toEqual([
      ['loaded', { adUnitId: 'unit-1' }],
      ['showFailed', { code: 1, message: 'gone' }],
    ]);
  });

  // The fired events name no ad object, only at most a unit that both ads share, so the adapter
  // must decide which ad is meant. The failure comes while `first` is the latest load, the success
  // after `second` has taken its place.
  it('routes the plugin events to the ad loaded last', async () => {
    const { plugin, ads, events } = setup();
    const first = ads.createInterstitial(OPTIONS);
    first.load();
    plugin.fire('interstitialAdFailedToLoad', NO_FILL);
    const second = ads.createInterstitial(OPTIONS);
    second.load();
    plugin.fire('interstitialAdLoaded', { adUnitId: 'unit-1' });
    // Neither prepare promise is settled in this test: the event alone makes `second` ready, and
    // its show therefore reaches the plugin.
    second.show();
    await flush();
    expect(events.map(([e]) => e)).toEqual(['loadFailed', 'loaded']);
    expect(plugin.called('showInterstitial')).toHaveLength(1);
  });
});

describe('CapacitorAds banners', () => {
  it.each([
    ['hidden at the top', { autoShow: false, position: 'top' as const }, 'TOP_CENTER', [['hideBanner']]],
    ['visible at the bottom', { autoShow: true, position: 'bottom' as const }, 'BOTTOM_CENTER', []],
  ])('loads a banner %s', async (_name, options, position, after) => {
    const { plugin, ads, events } = setup();
    ads.createBanner({ adId: 'b', isTesting: false, ...options }).load();
    await flush();
    // A banner with `autoShow` false is still requested through `showBanner` and then hidden. The
    // flag itself is not passed on, and "top" becomes TOP_CENTER, "bottom" BOTTOM_CENTER.
    expect(plugin.calls).toEqual([['showBanner', { adId: 'b', isTesting: false, position }], ...after]);
    plugin.fire('bannerAdLoaded');
    expect(events.map(([e]) => e)).toEqual(['loaded']);
  });

  it('shows a hidden banner again by resuming it, and hides it', async () => {
    const { plugin, ads } = setup();
    const banner = ads.createBanner({ adId: 'b', isTesting: false, autoShow: false, position: 'top' });
    banner.load();
    await flush();
    banner.show();
    banner.hide();
    // The first `hideBanner` belongs to the load, because `autoShow` is false; the last one comes
    // from `hide()`. Showing the banner again must resume it and not request another with
    // `showBanner`.
    expect(plugin.calls.map(([n]) => n)).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'hideBanner']);
  });
});

describe('CapacitorConsent', () => {
  it.each([
    ['UNKNOWN', 'Unknown'],
    ['REQUIRED', 'Required'],
    ['NOT_REQUIRED', 'NotRequired'],
    ['OBTAINED', 'Obtained'],
  ] as const)('reports the plugin status %s as the named value %s', async (status, name) => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = info(status, true);
    const consent = new CapacitorConsent(plugin);
    await consent.update();
    // Compared through the adapter's own `ConsentStatus`, so the test fixes which name a status
    // maps to but not the number behind it.
    expect(await consent.getConsentStatus()).toBe(consent.ConsentStatus[name]);
  });

  it.each([
    [true, 'available'],
    [false, 'unavailable'],
    [undefined, 'unknown'],
  ])('form availability %s: form status %s', async (available, expected) => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = info('REQUIRED', available);
    const consent = new CapacitorConsent(plugin);
    await consent.update();
    const status = await consent.getFormStatus();
    // The two checks together separate three results: available matches the constant, unknown is
    // 0, and unavailable is proved by being neither.
    expect(status === consent.FormStatusAvailable).toBe(expected === 'available');
    expect(status === 0).toBe(expected === 'unknown');
  });

  it('reads the status before any update by requesting the consent information', async () => {
    const plugin = new FakeAdMobPlugin();
    const consent = new CapacitorConsent(plugin);
    expect(await consent.getConsentStatus()).toBe(consent.ConsentStatus.NotRequired);
    await consent.getFormStatus();
    // Two reads without an update cost one request: the first read fetches the information and the
    // second uses what is already there.
    expect(plugin.called('requestConsentInfo')).toHaveLength(1);
  });

  // Dismissing the form settles consent whatever the user chose, also when the
  // service still reports consent as required afterwards.
  it.each([
    ['REQUIRED', 'OBTAINED', 'showConsentForm'],
    ['REQUIRED', 'REQUIRED', 'showConsentForm'],
    ['OBTAINED', 'OBTAINED', 'showPrivacyOptionsForm'],
    ['NOT_REQUIRED', 'NOT_REQUIRED', 'showPrivacyOptionsForm'],
  ])('with status %s and %s after the form, shows %s and completes on dismissal', async (before, after, form) => {
    const plugin = new FakeAdMobPlugin();
    plugin.consentInfo = info(before, true);
    // Matters only in the two REQUIRED rows, where the consent form is shown; the privacy options
    // form answers with no status.
    plugin.afterForm = info(after, true);
    const consent = new CapacitorConsent(plugin);
    await consent.update();
    // Completion is a promise that resolves without a value. Callers who need the resulting status
    // have to ask for it separately.
    await expect((await consent.loadForm()).show()).resolves.toBeUndefined();
    // Keeping just the names that begin with "show" leaves the forms, and the exact list proves
    // that one form appeared and not both.
    expect(plugin.calls.map(([n]) => n).filter((n) => n.startsWith('show'))).toEqual([form]);
  });

  it.each([
    ['notDetermined', 0],
    ['restricted', 1],
    ['denied', 2],
    ['authorized', 3],
  ] as const)('tracking status %s is %i; the request answers with the status after it', async (status, number) => {
    const plugin = new FakeAdMobPlugin();
    plugin.tracking = status;
    plugin.afterTrackingRequest = 'denied';
    const consent = new CapacitorConsent(plugin);
    expect(await consent.trackingAuthorizationStatus()).toBe(number);
    // The answer is 2 in all four rows, since the fake turns to "denied" on request. Even the row
    // that began as authorized, 3, must not get its earlier status back.
    expect(await consent.requestTrackingAuthorization()).toBe(2);
  });
});
