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

/** Answers a chunk's first `failures` requests with 404, then serves it; counts the requests. */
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

const SHEET_CHUNK = /\/assets\/light-sheet-[\w-]+\.js(\?.*)?$/;
const SHEET_FAILED = /^Light sheet failed to load/;

/** Taps the blue screen's compass; answers whether the light sheet is open soon after. */
async function tapCompass(page: Page): Promise<boolean> {
  await page.click('#compass_btn');
  return page
    .waitForFunction(() => document.getElementById('light_sheet')?.hasAttribute('open') === true, undefined, { timeout: 1000 })
    .then(
      () => true,
      () => false,
    );
}

describe('the light sheet chunk fails to load', () => {
  it.each([
    { failures: Number.POSITIVE_INFINITY, opensOnRetry: false, lines: 2 },
    { failures: 1, opensOnRetry: true, lines: 1 },
  ])(
    'the app starts with one line; a compass tap asks once more (failing $failures time(s)): the sheet opens $opensOnRetry',
    async ({ failures, opensOnRetry, lines }) => {
      const chunk = failingChunk(failures);
      const { page, context, logs } = await openApp(browser, { beforeLoad: async (p) => { await p.route(SHEET_CHUNK, chunk.handler); } });
      await waitForLog(logs, SHEET_FAILED);
      expect(await page.isVisible('#tips_page')).toBe(true);
      expect(logs.filter((l) => SHEET_FAILED.test(l))).toHaveLength(1);
      expect(chunk.requests()).toBe(1);

      await page.click('#blue_time_btn');
      await page.waitForFunction(() => document.getElementById('mainpage')?.hidden === false);
      expect(await tapCompass(page)).toBe(opensOnRetry);
      expect(chunk.requests()).toBe(2);
      if (!opensOnRetry) {
        // No load after the one retry; the sun screen goes on as ever.
        expect(await tapCompass(page)).toBe(false);
        expect(chunk.requests()).toBe(2);
        expect(await page.isVisible('#mainpage')).toBe(true);
      }
      expect(logs.filter((l) => SHEET_FAILED.test(l))).toHaveLength(lines);
      await context.close();
    },
  );
});

const SCHEDULE_CHUNK = /\/assets\/reminder-schedule-[\w-]+\.js(\?.*)?$/;
const SCHEDULE_FAILED = /^Reminder schedule failed to load/;
const SUNSET_ON = '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51},"exactOffered":false}';

describe('the reminders scheduling chunk fails to load', () => {
  it('the app starts; the stored reminders are not set and the settings say so; one more load, then none', async () => {
    const chunk = failingChunk(Number.POSITIVE_INFINITY);
    const { page, context, logs } = await openApp(browser, {
      query: 'noads=1',
      timezoneId: 'Europe/Rome',
      permissions: ['notifications'],
      beforeLoad: async (p, c) => {
        await c.addInitScript((v) => window.localStorage.setItem('reminders', v), SUNSET_ON);
        await p.route(SCHEDULE_CHUNK, chunk.handler);
      },
    });
    await waitForLog(logs, SCHEDULE_FAILED);
    expect(await page.isVisible('#tips_page')).toBe(true);

    await page.click('#settings_btn');
    await page.selectOption('#reminder_lead', '30');
    await expect.poll(() => logs.filter((l) => SCHEDULE_FAILED.test(l)).length).toBe(2);
    await page.selectOption('#reminder_lead', '60');
    await page.locator('#reminder_failed').waitFor();
    expect(await page.isChecked('#reminder_sunset')).toBe(true);
    expect(chunk.requests()).toBe(2);
    expect(logs.filter((l) => l.startsWith('Reminders set'))).toEqual([]);
    await context.close();
  });
});
