import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GRANTED, PARIS, launchBrowser, lineAfter, openApp, orient, tapForFix, waitForLog, type AppPage } from './support';

// AdMob interstitials in Chromium, with the simulated ads service of the
// Android build in a desktop browser. A tab tap asks for an ad only once the
// ad gate is open: after a position fix and an orientation event.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const CLOCK = new Date('2025-06-10T12:00:00+02:00');
const PREPARE = 'No interstitial ad loaded, prepare a new ad';

const count = (logs: string[], line: string): number => logs.filter((l) => l === line).length;

/** Opens the app, waits for the SDK start, then gets a fix and opens the ad gate. */
async function openWithGate(query: string, afterStart: (app: AppPage) => Promise<void> = () => Promise.resolve()): Promise<AppPage> {
  const app = await openApp(browser, { query, clock: CLOCK, geolocation: PARIS, permissions: GRANTED });
  await app.page.waitForFunction(() => window.Ombrix?.sdkStarted === true);
  await afterStart(app);
  await tapForFix(app.page, 'blue_time_btn');
  await orient(app.page, 90);
  return app;
}

const interstitial = (page: Page) => page.locator('#simulated_interstitial');

describe('AdMob interstitials', () => {
  it('a tap shows the test interstitial; 30 s later a tap shows nothing; after the spacing the reloaded ad shows', async () => {
    const app = await openWithGate('consent=not_required', ({ logs }) => expect.poll(() => logs).toContain('onAdLoaded'));
    const { page, context, logs } = app;

    await page.click('#golden_time_btn');
    await expect.poll(() => interstitial(page).isVisible()).toBe(true);
    expect(await interstitial(page).textContent()).toContain('Test interstitial');
    await page.click('#simulated_interstitial_close');
    expect(await interstitial(page).count()).toBe(0);
    // The dismissed ad is loaded again.
    await expect.poll(() => count(logs, 'onAdLoaded')).toBe(2);

    await page.clock.fastForward(30_000);
    await page.click('#blue_time_btn');
    await expect.poll(() => logs.some((l) => l.startsWith('No ad displayed because last one is too recent: '))).toBe(true);
    expect(logs.filter((l) => l.startsWith('No ad displayed because last one is too recent: ')).at(-1)).toMatch(/ \/ 60000$/);
    expect(await interstitial(page).count()).toBe(0);

    await page.clock.fastForward(31_000);
    await page.click('#golden_time_btn');
    await expect.poll(() => interstitial(page).isVisible()).toBe(true);
    // One ad object all along: created at the SDK start, loaded again after its dismissal.
    expect(count(logs, PREPARE)).toBe(1);
    await context.close();
  });

  it('after a load failure, the second of two quick taps shows a house ad in the ad sheet', async () => {
    const { page, context, logs } = await openWithGate('consent=not_required&load=fail', ({ logs: l }) =>
      expect.poll(() => l.some((line) => line.startsWith('onAdLoadFailed'))).toBe(true),
    );
    // The failure asked for the house-ad feed.
    expect(await page.evaluate(() => window.Ombrix?.ombrixAdsLoaded)).toBe(true);

    // Both taps in one go, so that the replacement ad cannot finish loading in between.
    await page.evaluate(() => {
      document.getElementById('golden_time_btn')?.click();
      document.getElementById('blue_time_btn')?.click();
    });
    await expect.poll(() => count(logs, PREPARE)).toBe(2);
    await waitForLog(logs, 'No ads because Admob interstitial error --> Limited');
    const sheet = page.locator('#html-sheet-modal-ombrix-nta');
    await expect.poll(() => sheet.isVisible()).toBe(true);
    expect((await sheet.innerText()).trim()).not.toBe('');
    expect(await interstitial(page).count()).toBe(0);
    await context.close();
  });

  it('a failed show shows nothing, and the next tap only prepares a new ad', async () => {
    const { page, context, logs } = await openWithGate('consent=not_required&show=fail', ({ logs: l }) =>
      expect.poll(() => l).toContain('onAdLoaded'),
    );
    await page.click('#golden_time_btn');
    await expect.poll(() => logs.some((l) => l.startsWith('onAdShowFailed'))).toBe(true);
    await page.clock.fastForward(61_000);
    await page.click('#blue_time_btn');
    await expect.poll(() => count(logs, PREPARE)).toBe(2);
    expect(await interstitial(page).count()).toBe(0);
    expect(await page.locator('#html-sheet-modal-ombrix-nta').isVisible()).toBe(false);
    await context.close();
  });
});

describe('without a started SDK', () => {
  it.each([
    ['the SDK start fails', 'startfail=1', 'startSdks failed: SDK start failed (simulated)'],
    ['there is no ads service', 'noads=1', 'startSdks failed: AdMob is not defined'],
  ])('when %s, taps show no ad of either kind', async (_name, query, line) => {
    const { page, context, logs } = await openApp(browser, { query, clock: CLOCK, geolocation: PARIS, permissions: GRANTED });
    await expect.poll(() => logs).toContain(line);
    await tapForFix(page, 'blue_time_btn');
    await orient(page, 90);
    await page.click('#golden_time_btn');
    const from = logs.length;
    await page.click('#blue_time_btn');
    // The gate was open: the taps did ask the framework, which prepared nothing.
    expect(await lineAfter(logs, '#blue_time_btn clicked', from)).toBe('displayAds:true');
    await waitForLog(logs, 'prepareInterstitialAd()', from);
    expect(logs).not.toContain(PREPARE);
    expect(await interstitial(page).count()).toBe(0);
    expect(await page.locator('#html-sheet-modal-ombrix-nta').isVisible()).toBe(false);
    expect(await page.evaluate(() => window.Ombrix?.sdkStarted)).toBe(false);
    await context.close();
  });
});
