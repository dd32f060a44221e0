/*
 * Drives the ads adapter against a fake plugin and checks both the calls that reach the plugin and
 * the events that come out. The tests settle the fake's prepare and show promises and fire its
 * plugin events by hand, so they choose which of the two arrives first. A settled promise takes
 * effect only after a flush, while a fired event reaches the adapter at once. Handlers append to
 * one shared list, so an event reported twice appears twice.
 */
import { describe, expect, it } from 'vitest';
import { FakeAdMobPlugin } from '../fake/admob-plugin';
import type { AdEventName } from '../ports';
import { CapacitorAds } from './ads';
import { flush } from '../../../tests/setup';

function setup(): { plugin: FakeAdMobPlugin; ads: CapacitorAds; events: [AdEventName, unknown][] } {
  const plugin = new FakeAdMobPlugin();
  const ads = new CapacitorAds(plugin);
  const events: [AdEventName, unknown][] = [];
  for (const name of ['dismissed', 'loaded', 'loadFailed', 'shown', 'showFailed', 'impression'] as const) {
    ads.on(name, (detail) => events.push([name, detail]));
  }
  return { plugin, ads, events };
}

const OPTIONS = { adId: 'unit-1', autoShow: true, isTesting: true };

/** An interstitial whose load the plugin has answered. */
async function loadedInterstitial() {
  const fixture = setup();
  const ad = fixture.ads.createInterstitial(OPTIONS);
  ad.load();
  // The answer moves the ad from loading to ready in a promise callback; without the flush after
  // it, a following show would still find the ad loading and fail.
  fixture.plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
  await flush();
  return { ...fixture, ad };
}
const NO_FILL = { code: 3, message: 'No fill.' };

describe('CapacitorAds interstitials', () => {
  it('starts the SDK with no options and loads the ad unit without auto-show', () => {
    const { plugin, ads } = setup();
    void ads.start();
    ads.createInterstitial(OPTIONS).load();
    // OPTIONS asks for auto-show, yet the expected record has no such key: showing is left to an
    // explicit show call.
    expect(plugin.calls).toEqual([['initialize'], ['prepareInterstitial', { adId: 'unit-1', isTesting: true }]]);
  });

  it.each([
    ['the answer, then the event', true],
    ['the event, then the answer', false],
  ])('reports a load once when the plugin gives %s', async (_name, answerFirst) => {
    const { plugin, ads, events } = setup();
    ads.createInterstitial(OPTIONS).load();
    if (answerFirst) {
      plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
      // Lets the answer settle the load before the event fires. Without this flush the event would
      // win in both cases, because the promise callback runs later than a fired event.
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
    // The event settles the load and puts the ad back to idle, so the rejection that follows finds
    // no load in progress and is dropped. The expected detail is therefore the event's record.
    plugin.fire('interstitialAdFailedToLoad', NO_FILL);
    plugin.prepares[0]?.reject(Object.assign(new Error('No fill.'), { code: 3 }));
    await flush();
    expect(events).toEqual([['loadFailed', NO_FILL]]);
  });

  it('shows a loaded ad by its unit, then shown, impression and dismissed; loading again prepares anew', async () => {
    const { plugin, events, ad } = await loadedInterstitial();
    ad.show();
    expect(plugin.called('showInterstitial')).toEqual([{ adId: 'unit-1' }]);
    plugin.fire('interstitialAdShowed');
    plugin.fire('interstitialAdImpression', { valueMicros: 10 });
    plugin.fire('interstitialAdDismissed');
    // A fulfilled show adds no event of its own; shown and dismissed come from the plugin's
    // events.
    plugin.shows[0]?.resolve();
    await flush();
    expect(events.map(([e]) => e)).toEqual(['loaded', 'shown', 'impression', 'dismissed']);
    ad.load();
    expect(plugin.called('prepareInterstitial')).toHaveLength(2);
  });

  // The second column says how far the ad gets before the tested show: undefined skips the load,
  // false leaves the load unanswered, and true loads, shows and dismisses it.
  it.each([
    ['still loading', false],
    ['never loaded', undefined],
    ['already dismissed', true],
  ])('a show of an ad %s fails without reaching the plugin', async (_name, loadedAndDismissed) => {
    const { plugin, ads, events } = setup();
    const ad = ads.createInterstitial(OPTIONS);
    if (loadedAndDismissed !== undefined) ad.load();
    if (loadedAndDismissed === true) {
      plugin.prepares[0]?.resolve({ adUnitId: 'unit-1' });
      await flush();
      ad.show();
      plugin.fire('interstitialAdDismissed');
    }
    // The dismissed case has already made one genuine show call, so the count to hold is 1 there
    // and 0 in the other two.
    const before = plugin.called('showInterstitial').length;
    // Empties the array in place, because the handlers from setup keep pushing to this same array.
    events.length = 0;
    ad.show();
    // The failure is emitted from a promise callback, so the caller gets control back from show
    // before any handler runs.
    expect(events).toEqual([]);
    await flush();
    expect(events.map(([e]) => e)).toEqual(['showFailed']);
    expect(plugin.called('showInterstitial')).toHaveLength(before);
  });

  it.each([
    ['a rejected show with its event', 'interstitialAdFailedToShow'],
    ['the plugin reporting the show as a load failure', 'interstitialAdFailedToLoad'],
  ])('turns %s into one show failure', async (_name, event) => {
    const { plugin, events, ad } = await loadedInterstitial();
    ad.show();
    // Either event arrives while the ad is showing, so both end as showFailed and set the ad to
    // idle. The rejection on the next line then finds nothing being shown and adds no second
    // failure.
    plugin.fire(event, { code: 1, message: 'gone' });
    plugin.shows[0]?.reject({ code: 1, message: 'gone' });
    await flush();
    expect(events).toEqual([
      ['loaded', { adUnitId: 'unit-1' }],
      ['showFailed', { code: 1, message: 'gone' }],
    ]);
  });

  it('routes the plugin events to the ad loaded last', async () => {
    const { plugin, ads, events } = setup();
    const first = ads.createInterstitial(OPTIONS);
    first.load();
    plugin.fire('interstitialAdFailedToLoad', NO_FILL);
    const second = ads.createInterstitial(OPTIONS);
    second.load();
    // Neither prepare promise is answered here, so this event alone makes the second ad ready. Had
    // it gone to the first ad, which is idle after its failure, it would have been dropped and the
    // show below would have reported showFailed.
    plugin.fire('interstitialAdLoaded', { adUnitId: 'unit-1' });
    second.show();
    await flush();
    expect(events.map(([e]) => e)).toEqual(['loadFailed', 'loaded']);
    expect(plugin.called('showInterstitial')).toHaveLength(1);
  });
});

describe('CapacitorAds banners', () => {
  // The last column lists the plugin calls expected after showBanner: a banner without auto-show
  // is displayed first and hidden once that call is answered.
  it.each([
    ['hidden at the top', { autoShow: false, position: 'top' as const }, 'TOP_CENTER', [['hideBanner']]],
    ['visible at the bottom', { autoShow: true, position: 'bottom' as const }, 'BOTTOM_CENTER', []],
  ])('loads a banner %s', async (_name, options, position, after) => {
    const { plugin, ads, events } = setup();
    ads.createBanner({ adId: 'b', isTesting: false, ...options }).load();
    await flush();
    expect(plugin.calls).toEqual([['showBanner', { adId: 'b', isTesting: false, position }], ...after]);
    // The answer to showBanner does not count as the load; loaded is reported when this event
    // arrives.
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
    // The first two calls come from the load, the last two from show and hide. No loaded event was
    // fired, so the banner is still loading, and that is enough for show to resume it instead of
    // displaying it anew.
    expect(plugin.calls.map(([n]) => n)).toEqual(['showBanner', 'hideBanner', 'resumeBanner', 'hideBanner']);
  });
});
