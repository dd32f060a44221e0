/*
 * Drives the AdMob ads of Ombrix through its public methods, against a fake platform whose ads
 * service records the interstitials and banners created with it. A test calls `navigate` to fill
 * or show the interstitial slot, then emits ad events by hand to move the error flag and the slots
 * as a real service would. Time moves only when a test advances the fake timers, so the spacing
 * between ads can be checked to the millisecond. The house-ad methods are spies, which turns the
 * fallback into a call count; the rate-limit block alone puts the real display back.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { createFakePlatform, FakeAds, type FakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { setBuildFlagsForTest } from '../../app/config_spe';
import { errorLines, logLines } from '../../../tests/setup';
import { testHostConfig } from '../../../tests/test-host';
import { registerAdEventHandlers } from './admob';
import { declareHostConfig, type HostConfig } from './host';
import { Ombrix } from './ombrix';

let fake: FakePlatform;
let ads: FakeAds;
let limited: MockInstance<(...args: unknown[]) => unknown>;
let loadHouseAds: MockInstance<(...args: unknown[]) => unknown>;

/** The app with its SDK started and the handlers registered, as after a settled consent. */
beforeEach(() => {
  declareHostConfig(testHostConfig);
  Ombrix.sdkStarted = true;
  // A new service for each test matters: `registerAdEventHandlers` remembers the last service in a
  // module variable and skips it, so a reused one would not be registered again.
  ads = new FakeAds();
  fake = createFakePlatform({ ads });
  // Has to come before the registration below, which reads the ads service from the current
  // platform.
  setPlatform(fake);
  registerAdEventHandlers();
  // The house-ad side is another module's: only whether it is asked matters here.
  limited = vi.spyOn(Ombrix, 'displayLimitedInterstitialAd').mockImplementation(() => undefined);
  // A `loadFailed` event calls this method, so without the stub a failure test would go on into
  // the feed loading.
  loadHouseAds = vi.spyOn(Ombrix, 'loadOmbrixAds').mockImplementation(() => undefined);
});

/** A tab tap with the ad gate open. */
const navigate = (): void => Ombrix.prepareInterstitialAd();

describe('prepareInterstitialAd guards', () => {
  // The third column is the refusal that must be logged. It is undefined for the SDK case because
  // that guard returns without a line of its own.
  it.each([
    ['the SDK has not started', () => (Ombrix.sdkStarted = false), undefined],
    ['the locale is "fa"', () => (Ombrix.locale = 'fa'), "Don't show ads because language is FA"],
    ['ads are disabled', () => (Ombrix.disableAds = true), 'No ads because disabled'],
  ])('creates nothing when %s', (_name, arrange, line) => {
    arrange();
    navigate();
    // The second call would go to `displayInterstitialAd` if the first had filled the slot. With
    // the slot still empty it stops at the same guard, so no house ad is asked for either.
    navigate();
    expect(ads.interstitials).toEqual([]);
    expect(Ombrix._interstitial).toBeNull();
    expect(limited).not.toHaveBeenCalled();
    if (line !== undefined) expect(logLines()).toContain(line);
  });

  it('reports a missing ads service on the error channel', () => {
    setPlatform(createFakePlatform({ ads: null }));
    navigate();
    // Exactly one error line: `allowedAdsService` logs it and returns null, and the caller then
    // ends without trying a house ad.
    expect(errorLines()).toEqual(['AdMob is not defined']);
    expect(Ombrix._interstitial).toBeNull();
  });
});

describe('interstitial creation', () => {
  // Only `isAndroid` selects the Android unit; every other build falls to the iOS one, which is
  // why the Windows row expects it.
  it.each([
    ['Android', { isAndroid: true }, 'test/android-interstitial', false],
    ['Android with DEBUG', { isAndroid: true, DEBUG: true }, 'test/android-interstitial', true],
    ['iOS', { isIOS: true }, 'test/ios-interstitial', false],
    ['another build', { isWindows: true }, 'test/ios-interstitial', false],
  ])('on %s uses the platform ad unit, auto-show and testing = DEBUG', (_name, flags, adId, isTesting) => {
    setBuildFlagsForTest(flags);
    navigate();
    expect(ads.interstitials).toHaveLength(1);
    expect(ads.lastInterstitial?.options).toEqual({ adId, autoShow: true, isTesting });
    expect(ads.lastInterstitial?.loads).toBe(1);
    // `autoShow` is merely passed on as an option. The first navigation loads the ad and makes no
    // `show` call itself.
    expect(ads.lastInterstitial?.shows).toBe(0);
    expect(Ombrix._interstitial).toBe(ads.lastInterstitial);
    expect(logLines()).toContain('No interstitial ad loaded, prepare a new ad');
  });

  it('creates nothing when the platform has no ad unit configured', () => {
    // The undefined value overrides the unit in the spread config, so `prepareInterstitialAd`
    // returns before it reaches `createInterstitial`.
    declareHostConfig({ ...testHostConfig, adMobInterstitialAndroidId: undefined } satisfies HostConfig);
    navigate();
    expect(ads.interstitials).toEqual([]);
  });
});

describe('interstitial slot', () => {
  it('shows a ready ad at once, refuses 30 s later, and shows the reloaded ad after the spacing', () => {
    navigate();
    const ad = ads.lastInterstitial;
    ads.emit('loaded');
    navigate();
    expect(ad?.shows).toBe(1);
    // The time is stamped when the show is requested, before the `shown` event below is emitted.
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(fake.timers.now());
    ads.emit('shown');
    ads.emit('dismissed');
    // One load came from the creation and the second from the `dismissed` handler, which reloads
    // the same ad object instead of making a new one.
    expect(ad?.loads).toBe(2);

    fake.timers.advance(30_000);
    navigate();
    expect(ad?.shows).toBe(1);
    expect(logLines()).toContain(
      'No ad displayed because last one is too recent: ' + String(fake.timers.now() - 30_000) + ' / 60000',
    );

    ads.emit('loaded');
    // 30 000 + 30 001 = 60 001 ms since the first show, just over the spacing of 60 000. The
    // refused attempt in between must not have moved the stamp, or this one would be refused too.
    fake.timers.advance(30_001);
    navigate();
    expect(ad?.shows).toBe(2);
    expect(ads.interstitials).toHaveLength(1);
  });

  it('calls show on an ad still loading and leaves the outcome to the events', () => {
    navigate();
    navigate();
    // `displayInterstitialAd` does not check whether the ad has loaded. A show that comes too
    // early is reported through `showFailed`, which empties the slot and sets the error flag.
    expect(ads.lastInterstitial?.shows).toBe(1);
    ads.emit('showFailed', { code: 0, message: 'not ready' });
    expect(Ombrix._interstitial).toBeNull();
    expect(Ombrix.admobInterstitialError).toBe(true);
  });

  it('after a show failure, one navigation creates a new ad and shows nothing', () => {
    navigate();
    ads.emit('loaded');
    navigate();
    ads.emit('showFailed', { code: 1, message: 'no fill' });
    // Two minutes put the rate limit out of play, so the missing show can only come from the empty
    // slot: this navigation creates an ad and does not display one.
    fake.timers.advance(120_000);
    navigate();
    expect(ads.interstitials).toHaveLength(2);
    expect(ads.lastInterstitial?.shows).toBe(0);
    expect(limited).not.toHaveBeenCalled();
    // A show failure does not ask for the house-ad feed.
    expect(loadHouseAds).not.toHaveBeenCalled();
  });

  it('hides the banner before showing the interstitial', () => {
    const hide = vi.fn();
    // A bare object in the banner slot is enough, since the display path only calls `hide` on it.
    // The first navigation creates the interstitial and the second one shows it, hence a single
    // call.
    Ombrix._banner = { load: vi.fn(), show: vi.fn(), hide };
    navigate();
    navigate();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});

describe('house-ad fallback after a load failure', () => {
  it('a second quick navigation while the replacement loads shows a house ad', () => {
    navigate();
    ads.emit('loadFailed', { code: 3, message: 'No fill.' });
    expect(loadHouseAds).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain('onAdLoadFailed: {"code":3,"message":"No fill."}');

    // The failure emptied the slot, so this navigation creates a replacement.
    // `prepareInterstitialAd` does not look at the error flag, which stays set.
    navigate();
    expect(ads.interstitials).toHaveLength(2);
    expect(limited).not.toHaveBeenCalled();

    fake.timers.advance(1000);
    // Now the slot is filled while the flag is still set, as no `loaded` event has come for the
    // replacement. That combination sends `displayInterstitialAd` to the house ads.
    navigate();
    expect(limited).toHaveBeenCalledTimes(1);
    expect(logLines()).toContain('No ads because Admob interstitial error --> Limited');
    expect(ads.interstitials.map((a) => a.shows)).toEqual([0, 0]);
  });

  // The numbers are the shows of the second ad, the house-ad calls and the ads created. A `loaded`
  // event clears the flag, so the third navigation shows ad two. A second failure empties the slot
  // again, so the third navigation creates ad three and shows nothing.
  it.each([
    ['loads', 'loaded', 1, 0, 2],
    ['fails again', 'loadFailed', 0, 0, 3],
  ] as const)(
    'when the replacement %s before the next navigation, that navigation uses AdMob only',
    (_name, event, shows, houseAds, created) => {
      navigate();
      ads.emit('loadFailed');
      navigate();
      ads.emit(event);
      navigate();
      expect(ads.interstitials[1]?.shows).toBe(shows);
      expect(limited).toHaveBeenCalledTimes(houseAds);
      expect(ads.interstitials).toHaveLength(created);
    },
  );
});

describe('displayInterstitialAd turns into a house ad', () => {
  it.each([
    ['on a browser build', () => setBuildFlagsForTest({ isBrowser: true }), undefined],
    ['with the locale "fa"', () => (Ombrix.locale = 'fa'), "Don't show ads because language is FA"],
  ])('%s', (_name, arrange, line) => {
    // The slot is filled by hand so that an AdMob show, if one were wrongly made, would be counted
    // on this ad.
    Ombrix._interstitial = ads.createInterstitial({ adId: 'x', autoShow: true, isTesting: false });
    arrange();
    Ombrix.displayInterstitialAd();
    expect(limited).toHaveBeenCalledTimes(1);
    expect(ads.lastInterstitial?.shows).toBe(0);
    if (line !== undefined) expect(logLines()).toContain(line);
  });

  it('without an ads service, with the error line', () => {
    setPlatform(createFakePlatform({ ads: null }));
    Ombrix.displayInterstitialAd();
    expect(errorLines()).toEqual(['AdMob is not defined']);
    expect(limited).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the SDK has not started', () => (Ombrix.sdkStarted = false)],
    ['ads are disabled', () => (Ombrix.disableAds = true)],
  ])('but not when %s', (_name, arrange) => {
    // With the flag set, the method would hand over to a house ad if it got that far. The two
    // guards stand before that check, so nothing may be asked.
    Ombrix.admobInterstitialError = true;
    arrange();
    Ombrix.displayInterstitialAd();
    expect(limited).not.toHaveBeenCalled();
  });
});

describe('rate limit shared with the house ads', () => {
  // The real house-ad display here: the two sides read and write the same fields.
  beforeEach(() => limited.mockRestore());

  // Leaves a loaded interstitial in the slot with the error flag cleared, so the next `navigate`
  // is decided by the rate limit.
  function readyAd(): void {
    navigate();
    ads.emit('loaded');
  }

  it('after an AdMob show, a house ad needs more than the short spacing', () => {
    readyAd();
    navigate();
    const shownAt = fake.timers.now();
    // Exactly 60 000 ms is still refused and 60 001 is allowed: the elapsed time must exceed the
    // spacing. The refused call must leave the stamp alone as well.
    fake.timers.advance(60_000);
    Ombrix.displayLimitedInterstitialAd();
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(shownAt);
    fake.timers.advance(1);
    Ombrix.displayLimitedInterstitialAd();
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(fake.timers.now());
  });

  it('after a house-ad attempt, an AdMob show needs more than the long spacing', () => {
    readyAd();
    Ombrix.displayLimitedInterstitialAd();
    // The house-ad attempt lengthens the shared spacing from 60 000 to 300 000 ms, and the AdMob
    // side then has to wait that long too. Again the exact limit is refused and one more
    // millisecond passes.
    expect(Ombrix.delayBetweenTwoInterstitialAds).toBe(300_000);
    fake.timers.advance(300_000);
    navigate();
    expect(ads.lastInterstitial?.shows).toBe(0);
    fake.timers.advance(1);
    navigate();
    expect(ads.lastInterstitial?.shows).toBe(1);
  });

  it('an AdMob show stamps the shared time and leaves the spacing alone', () => {
    readyAd();
    fake.timers.advance(5000);
    navigate();
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(fake.timers.now());
    expect(Ombrix.delayBetweenTwoInterstitialAds).toBe(60_000);
  });
});

describe('ad events', () => {
  // Columns: event, error flag before and after, whether both slots survive, feed requests, total
  // loads. Where an event changes the flag, it starts at the opposite value, so a handler that
  // left it alone would fail. `dismissed` starts and ends with true because it must not touch the
  // flag.
  it.each([
    ['dismissed', true, true, true, 0, 2],
    ['loaded', true, false, true, 0, 1],
    ['loadFailed', false, true, false, 1, 1],
    ['shown', true, false, true, 0, 1],
    ['showFailed', false, true, false, 0, 1],
    ['impression', true, false, true, 0, 1],
  ] as const)('%s: error flag %s -> %s, ads kept %s, feed asked %i time(s), loads %i', (event, before, after, kept, feed, loads) => {
    navigate();
    const ad = ads.lastInterstitial;
    // Both slots are filled because the handlers do not tell the two kinds of ad apart: a failure
    // empties both.
    Ombrix._banner = { load: vi.fn(), show: vi.fn(), hide: vi.fn() };
    Ombrix.admobInterstitialError = before;
    ads.emit(event, { code: 7 });
    expect(Ombrix.admobInterstitialError).toBe(after);
    expect(Ombrix._interstitial !== null).toBe(kept);
    expect(Ombrix._banner !== null).toBe(kept);
    expect(loadHouseAds).toHaveBeenCalledTimes(feed);
    expect(ad?.loads).toBe(loads);
  });

  it('a dismissal with no interstitial left loads nothing', () => {
    ads.emit('dismissed');
    expect(ads.interstitials).toEqual([]);
  });

  it('registers each handler once with a service, however often asked', () => {
    // The setup has already registered with this service, so the second call must return early. A
    // double registration would give lists of two handlers, and a dismissal would load twice.
    registerAdEventHandlers();
    expect([...ads.handlers.values()].map((h) => h.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect([...ads.handlers.keys()].sort()).toEqual(
      ['dismissed', 'impression', 'loadFailed', 'loaded', 'showFailed', 'shown'].sort(),
    );
  });
});

describe('prepareBannerAd', () => {
  const BANNERS: HostConfig = { ...testHostConfig, adMobBannerAndroidId: 'banner-android', adMobBannerIOSId: 'banner-ios' };

  // Runs after the outer setup and replaces the config declared there with one that has banner
  // units.
  beforeEach(() => declareHostConfig(BANNERS));

  it('without arguments creates a hidden top banner; called again it only shows it', () => {
    Ombrix.prepareBannerAd();
    expect(ads.banners).toHaveLength(1);
    const banner = ads.banners[0];
    expect(banner?.options).toEqual({ adId: 'banner-android', autoShow: false, position: 'top', isTesting: false });
    expect(banner?.loads).toBe(1);
    // The slot is filled now, so the existing banner is shown and its load count stays at one.
    Ombrix.prepareBannerAd();
    expect(ads.banners).toHaveLength(1);
    expect(banner?.shows).toBe(1);
    expect(banner?.loads).toBe(1);
  });

  // A missing first argument means hidden and a missing second one means top, so `[true]` gives a
  // shown banner at the top.
  it.each([
    [[true] as const, { autoShow: true, position: 'top' }],
    [[true, false] as const, { autoShow: true, position: 'bottom' }],
    [[false, true] as const, { autoShow: false, position: 'top' }],
  ])('with arguments %j', (args, expected) => {
    Ombrix.prepareBannerAd(...args);
    expect(ads.banners[0]?.options).toMatchObject(expected);
  });

  it('uses the iOS unit outside Android builds', () => {
    setBuildFlagsForTest({ isIOS: true, DEBUG: true });
    Ombrix.prepareBannerAd();
    expect(ads.banners[0]?.options).toMatchObject({ adId: 'banner-ios', isTesting: true });
  });

  // The error flag is tested before the locale and the other shared guards, so a failed
  // interstitial also holds back new banners. The row without a banner unit declares the plain
  // test config again, over the one from the setup.
  it.each([
    ['the AdMob error flag is set', () => (Ombrix.admobInterstitialError = true), 'Admob interstitial error --> No banner'],
    ['the locale is "fa"', () => (Ombrix.locale = 'fa'), "Don't show ads because language is FA"],
    ['ads are disabled', () => (Ombrix.disableAds = true), 'No ads because disabled'],
    ['no banner unit is configured', () => declareHostConfig(testHostConfig), undefined],
    ['the SDK has not started', () => (Ombrix.sdkStarted = false), undefined],
  ])('creates nothing when %s', (_name, arrange, line) => {
    arrange();
    Ombrix.prepareBannerAd();
    expect(ads.banners).toEqual([]);
    if (line !== undefined) expect(logLines()).toContain(line);
  });
});
