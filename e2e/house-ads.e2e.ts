/*
 * Drives the house ad sheet in Chromium through `window.Ombrix` and checks its countdown, links,
 * images and handling of active markup. One browser serves the whole run, while each test opens
 * its own context through `openWithFeed` and closes it at the end. That helper has the routes and
 * the `window.open` recorder installed before the app loads, resets the ad state, loads one feed
 * and waits for ads. Only then can `display` put up a sheet, which the other helpers read. Time
 * comes from the page's controllable clock, so countdown steps are run by hand where they matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, imagesSettled, launchBrowser, openApp, type AppPage } from './support';

// House ads in Chromium. In this build a house ad only follows an AdMob
// failure, so the tests drive the framework through `window.Ombrix`, pointed
// at the preview server's local feed. Ad hosts under .test are routed to
// local content: a small PNG for images, a page for everything else.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

// A 2 × 2 red PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAhBAMBqNZqGgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Runs as the `beforeLoad` hook, so the routes and the recorder exist before any app code can
 * request an ad or open a window. Both are set on the context rather than the page, so popups
 * opened from an ad get the same local content.
 */
async function routeAdHosts(_page: Page, context: BrowserContext): Promise<void> {
  await context.route('https://*.zenvira.test/**', (route) => {
    const url = route.request().url();
    if (url.endsWith('.png')) return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>landing</title><p>landing page</p>' });
  });
  // Record what the app opens outside the page, then let it open.
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    // Keeps the browser's own function before the property is replaced; calling `window.open` from
    // inside the wrapper would recurse without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest: [string?, string?]) => {
      // Recorded before the real call, so the address is listed even if opening fails. `String`
      // turns a `URL` object into text that the tests can compare.
      w.__opened.push(String(url));
      return open(url, ...rest);
    };
  });
}

/**
 * Months count from zero, so this is noon on 5 March 2025 in the local time of the test process.
 */
const START = new Date(2025, 2, 5, 12, 0, 0);

/**
 * `mode` picks the feed directory on the preview server. The caller owns the returned context and
 * has to close it.
 */
async function openWithFeed(mode: string): Promise<AppPage> {
  const app = await openApp(browser, { clock: START, beforeLoad: routeAdHosts });
  // The function is serialised and run in the page, where it cannot see `baseUrl`, so the feed
  // address travels as an argument.
  await app.page.evaluate(
    ([feed]) => {
      const o = window.Ombrix;
      if (o === undefined) throw new Error('no Ombrix');
      // Whatever the simulators did at start, begin from a run without house ads.
      Object.assign(o, {
        noTrackingAdsUrl: feed,
        ombrixAdsLoaded: false,
        ombrixAds: [],
        ombrixAdsCounter: 0,
        lastInterstitialAdDisplayTime: -1,
        disableAds: false,
      });
      o.loadOmbrixAds();
    },
    [`${baseUrl()}/feeds/${mode}/nta/v1`],
  );
  // `loadOmbrixAds` is not awaited in the page, so the list is polled. Every mode must end with at
  // least one ad, the `empty` feed included, or this times out.
  await app.page.waitForFunction(() => (window.Ombrix?.ombrixAds.length ?? 0) > 0);
  return app;
}

const display = (page: Page): Promise<void> => page.evaluate(() => window.Ombrix?.displayLimitedInterstitialAd());
const sheetShown = (page: Page): Promise<boolean> => page.isVisible('.html-sheet-modal-ombrix-nta');
/**
 * A missing close link reads as an empty string, so the comparison fails with a plain mismatch
 * instead of a null.
 */
const closeText = (page: Page): Promise<string> => page.textContent('#ombrix_ads_close_link').then((t) => t ?? '');
const opened = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

describe('house ads in the ad sheet', () => {
  it('shows an ad, refuses to close until "1" shows, closes, and shows the next ad again', async () => {
    const { page, context } = await openWithFeed('three');
    expect(await page.evaluate(() => window.Ombrix?.ombrixAds.length)).toBe(4);
    // The countdown moves only as the test moves the clock, however slowly the machine runs the steps between.
    await page.clock.pauseAt(new Date(START.getTime() + 60_000));

    await display(page);
    expect(await sheetShown(page)).toBe(true);
    expect(await page.textContent('[data-ombrix-content]')).toContain('Nightscape');
    const box = await page.locator('.html-sheet-modal-ombrix-nta').boundingBox();
    expect(box).toMatchObject({ x: 0, y: 0, width: 360, height: 640 });

    // Four clicks are refused, each followed by one second of clock time: 5, 4, 3, 2. The fifth
    // click, at "1", closes the sheet, and the clock is not moved after it.
    for (const [shown, closes] of [
      ['5', false],
      ['4', false],
      ['3', false],
      ['2', false],
      ['1', true],
    ] as const) {
      expect(await closeText(page)).toBe(shown);
      // `force` skips Playwright's actionability checks, so the click is made even while the link
      // would not count as ready.
      await page.click('#ombrix_ads_close_link', { force: true });
      // The countdown text is part of the compared pair so that a failure names the step it
      // happened at.
      expect([shown, !(await sheetShown(page))]).toEqual([shown, closes]);
      if (!closes) await page.clock.runFor(1000);
    }

    // One millisecond over five minutes after the close, or 304.001 seconds after the first
    // display, the next request must show a sheet again.
    await page.clock.runFor(300_001);
    await display(page);
    expect(await sheetShown(page)).toBe(true);
    expect(await closeText(page)).toBe('5');
    expect(await page.textContent('[data-ombrix-content] p')).toBe('Plan your photo shoots with Rostelio');
    // `naturalWidth` stays 0 until the image has loaded; the routed PNG makes it 2.
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-ombrix-content] img')?.naturalWidth ?? 0) > 0);
    // Six seconds outlast the countdown from 5, after which the link carries a word instead of a
    // number.
    await page.clock.runFor(6000);
    expect(await closeText(page)).toBe('Close');
    await context.close();
  });

  it('a link in a markup ad opens outside; the page stays where it is', async () => {
    const { page, context } = await openWithFeed('three');
    await display(page);
    const before = page.url();
    // Starts listening before the click, because a popup that opened first would be missed.
    const popup = context.waitForEvent('page');
    await page.click('text=Get Nightscape');
    expect((await popup).url()).toBe('https://nightscape.zenvira.test/?from=zenvira');
    expect(await opened(page)).toEqual(['https://nightscape.zenvira.test/?from=zenvira']);
    expect(page.url()).toBe(before);
    expect(await sheetShown(page)).toBe(true);
    await context.close();
  });

  it('the default ad closes the sheet at once from its Download button', async () => {
    const { page, context } = await openWithFeed('empty');
    await display(page);
    expect(await page.textContent('[data-ombrix-content]')).toContain('Rostelio');
    // After one second the countdown has not run out, so the sheet closes through the button's own
    // path and not through the close link.
    await page.clock.runFor(1000);
    await page.click('text=Download');
    expect(await sheetShown(page)).toBe(false);
    expect(await opened(page)).toEqual(['market://details?id=app.rostelio']);
    await context.close();
  });
});

describe('hostile markup ads', () => {
  it('run none of their script, handlers or script links', async () => {
    const { page, context } = await openWithFeed('hostile');
    const before = page.url();
    await display(page);
    expect(await sheetShown(page)).toBe(true);
    // Playwright waits for each text to be clickable, so the loop also proves that these elements
    // are still displayed, only without effect.
    for (const text of ['javascript link', 'data link', 'mixed case link', 'click the box', 'shadowing id']) {
      await page.click(`text=${text}`);
    }
    await page.clock.runFor(2000);
    // The routed image has loaded and the missing one failed: a surviving handler would have run.
    await imagesSettled(page, '[data-ombrix-content]');

    expect(await page.evaluate(() => (window as unknown as { __ntaPwned?: unknown }).__ntaPwned)).toBeUndefined();
    expect(await opened(page)).toEqual([]);
    expect(page.url()).toBe(before);
    expect(await page.$$eval('[data-ombrix-content] :is(script, style, iframe, svg, form, button)', (n) => n.length)).toBe(0);
    // An ad element that kept the id `tips_page` would raise the count to two and could be found
    // in place of the app's own panel.
    expect(await page.$$eval('#tips_page', (n) => n.length)).toBe(1);
    expect(await page.evaluate(() => getComputedStyle(document.body).display)).not.toBe('none');

    // The counterpart to the empty list above: an ordinary https link in the same ad still reaches
    // `window.open`, so clicks in the sheet do work.
    await page.click('text=https link');
    expect(await opened(page)).toEqual(['https://outside.zenvira.test/landing']);
    await context.close();
  });
});
