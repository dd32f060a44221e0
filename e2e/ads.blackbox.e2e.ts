/*
 * Taps through the app's pages in Chromium and checks when an interstitial may appear, judging
 * each tap by the log, by whether `#simulated_interstitial` is visible and by
 * `lastInterstitialAdDisplayTime`. The tests share one browser, and each closes the context it got
 * from `openApp`. Where ads are expected, a test waits for `sdkStarted` and opens the ad gate
 * through a sun tab before it taps for an ad. The page's clock is moved by hand, so spacings of
 * one and five minutes pass without real waiting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { CLOSE, PARIS, SUMMER_NOON, at, launchBrowser, lineAfter, openApp, tapSunTabAndSettle, waitForLog, waitForStart, type OmbrixWindow } from './support';

// Black-box tests of AdMob interstitials on navigation and their spacing. The
// page is driven only through its element ids and texts, the browser's own
// services and `window.Ombrix`.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** What a tap logs when the spacing since the last interstitial is not over. */
const TOO_RECENT = /^No ad displayed because last one is too recent: /;

describe('interstitials on navigation', () => {
  it('the ad gate opens with the first orientation event; then one interstitial per minute at most', async () => {
    const { page, context, logs } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    const last = (): Promise<number> => page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    // With the gate still closed, two page changes must leave the timestamp at -1, its value
    // before any display.
    await page.click('#settings_btn');
    await page.click('#tips_btn');
    expect(await last()).toBe(-1);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);

    await tapSunTabAndSettle(page, 'blue_time_btn');
    // Taken before the tap, so that an equal line logged earlier cannot satisfy the check.
    let from = logs.length;
    await page.click('#tips_btn');
    expect(await lineAfter(logs, '#tips_btn clicked', from)).toBe('displayAds:true');
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    expect(await page.textContent('#simulated_interstitial')).toContain('Test interstitial');
    const first = await last();
    expect(first).toBeGreaterThan(0);
    await page.click('#simulated_interstitial_close');

    await page.clock.fastForward(30_000);
    from = logs.length;
    await page.click('#settings_btn');
    await waitForLog(logs, TOO_RECENT, from);
    // A refused tap must leave the timestamp alone; otherwise frequent tapping would keep pushing
    // the next ad back.
    expect(await last()).toBe(first);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);

    // 30 s + 31 s makes 61 s since the show, past the 60 s spacing. Had the refused tap restarted
    // the spacing, only 31 s would count and no ad would appear.
    await page.clock.fastForward(31_000);
    await page.click('#tips_btn');
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    expect(await last()).toBeGreaterThan(first + 60_000);
    // The dismissed ad was loaded again, not replaced.
    expect(logs.filter((l) => l === 'No interstitial ad loaded, prepare a new ad')).toHaveLength(1);
    await context.close();
  });

  it('the AdMob spacing is strict: 60000 ms after a show is too soon, 60001 ms is not', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await page.click('#tips_btn');
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    await page.click('#simulated_interstitial_close');
    const last = (): Promise<number> => page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    const first = await last();
    await page.clock.runFor(2_000); // the dismissed ad loads again
    // The clock stands still from here, so the tap happens exactly 60000 ms after the show,
    // however long the browser takes to click.
    await page.clock.pauseAt(new Date(first + 60_000));
    await page.click('#settings_btn');
    expect(await last()).toBe(first);
    await page.clock.runFor(1);
    await page.click('#tips_btn');
    // Exact equality works only because the clock is paused: the single millisecond run above is
    // all that has passed.
    expect(await last()).toBe(first + 60_001);
    await context.close();
  });

  it('after a house-ad attempt an AdMob interstitial waits for more than 300000 ms', async () => {
    const { page, context, logs } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // Calls the house-ad display directly and reads the timestamp in the same evaluation, so
    // `first` is the moment of this attempt.
    const first = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.displayLimitedInterstitialAd();
      return O.lastInterstitialAdDisplayTime;
    });
    await page.clock.runFor(7_000);
    await page.click(CLOSE);
    const last = (): Promise<number> => page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    // With the 7 s above, at least 68 s have passed: enough after an AdMob show, yet the tap must
    // still be refused after a house ad.
    await page.clock.fastForward(61_000);
    const from = logs.length;
    await page.click('#tips_btn');
    await waitForLog(logs, TOO_RECENT, from);
    expect(await last()).toBe(first);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);
    // 7 s + 61 s + 240 s makes 308 s, just beyond the 300 s spacing.
    await page.clock.fastForward(240_000);
    await page.click('#settings_btn');
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    expect(await last()).toBeGreaterThan(first + 300_000);
    await context.close();
  });

  it('with the stored framework locale "fa" the SDK never starts and navigation shows no ad', async () => {
    const { page, context, logs } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.evaluate(() => localStorage.setItem('locale', 'fa'));
    // Emptied in place before the reload, so that only lines of the second start, made with the
    // stored locale, can match below.
    logs.length = 0;
    await page.reload();
    // `sdkStarted` stays false in this test, so waiting for it as the others do would time out.
    await waitForStart(page);
    await waitForLog(logs, "Don't show ads because language is FA");
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await page.click('#tips_btn');
    const from = logs.length;
    await page.click('#settings_btn');
    // The tap asked the framework, which had nothing to show.
    expect(await lineAfter(logs, '#settings_btn clicked', from)).toBe('displayAds:true');
    await waitForLog(logs, 'prepareInterstitialAd()', from);
    // A house-ad attempt sets the timestamp too, so -1 rules out both kinds of ad.
    expect(await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      return [O.locale, O.sdkStarted, O.lastInterstitialAdDisplayTime];
    })).toEqual(['fa', false, -1]);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);
    await context.close();
  });
});
