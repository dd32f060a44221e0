import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openApp, waitForLog, type OmbrixWindow } from './support';

// A lazily loaded chunk that fails to load: the app starts as ever and shows
// the tips page with one line in the log; what needed the chunk declines as
// its flow declines, and a later need asks for it once more.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const DISPLAY_CHUNK = /\/assets\/house-ad-display-[\w-]+\.js(\?.*)?$/;
const FAILED = /^House-ad display failed to load/;

/** Answers the display chunk's first `failures` requests with 404, then serves it; counts the requests. */
function failingChunk(failures: number): { handler: (route: Route) => Promise<void>; requests: () => number } {
  let requests = 0;
  return {
    handler: async (route) => {
      requests += 1;
      if (requests <= failures) await route.fulfill({ status: 404, body: 'not found' });
      else await route.continue();
    },
    requests: () => requests,
  };
}

/** Puts one feed markup ad in the list and displays it; answers whether the sheet shows it. */
async function displayFeedAd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const O = (window as unknown as OmbrixWindow).Ombrix;
    O.ombrixAds = [{ content: '<p>feed ad</p>' }];
    O.lastInterstitialAdDisplayTime = -1;
    O.displayLimitedInterstitialAd();
    const host = document.getElementById('html-sheet-modal-ombrix-nta');
    return host?.style.display === 'block' && (host.textContent ?? '').includes('feed ad');
  });
}

describe('the house-ad display chunk fails to load', () => {
  it('the app starts with one line; a feed markup ad is not shown, its display asks once more, and nothing after that', async () => {
    const chunk = failingChunk(Number.POSITIVE_INFINITY);
    const { page, context, logs } = await openApp(browser, { beforeLoad: async (p) => { await p.route(DISPLAY_CHUNK, chunk.handler); } });
    await waitForLog(logs, FAILED);
    expect(await page.isVisible('#tips_page')).toBe(true);
    expect(logs.filter((l) => FAILED.test(l))).toHaveLength(1);
    expect(chunk.requests()).toBe(1);

    expect(await displayFeedAd(page)).toBe(false);
    await waitForLog(logs, 'No ad display because not valid');
    await expect.poll(() => logs.filter((l) => FAILED.test(l)).length).toBe(2);
    expect(await displayFeedAd(page)).toBe(false);
    expect(chunk.requests()).toBe(2);
    // The page still works: a sun tab computes and shows its screen.
    await page.click('#golden_time_btn');
    await page.waitForFunction(() => document.getElementById('golden_page')?.hidden === false);
    await context.close();
  });

  it('a chunk that failed at start-up and arrives on the retry shows the next display', async () => {
    const chunk = failingChunk(1);
    const { page, context, logs } = await openApp(browser, { beforeLoad: async (p) => { await p.route(DISPLAY_CHUNK, chunk.handler); } });
    await waitForLog(logs, FAILED);
    expect(await displayFeedAd(page)).toBe(false);
    await expect.poll(() => chunk.requests()).toBe(2);
    await expect.poll(() => displayFeedAd(page)).toBe(true);
    expect(logs.filter((l) => FAILED.test(l))).toHaveLength(1);
    await context.close();
  });
});
