import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { addressFeed, overgrownMarkup, oversizedFeed, SAMPLE_HOST } from '../dev/feed-samples';
import { predictElements } from '../src/lib/ombrix/element-prediction';
import { MAX_PARSED_ELEMENTS } from '../src/lib/ombrix/markup-limits';
import { formattingAcrossBlocks, markupOfPieces } from '../tests/markup-pieces';
import { baseUrl, launchBrowser, openApp, type AppPage } from './support';

// House ads in Chromium that must not reach the user's network: a markup ad
// naming addresses in its inline CSS, and image ads whose addresses the URL
// parser reads as private or special-use hosts, shown through the real
// display from the loopback feed. Every request that leaves the page's own
// origin is recorded and answered here (none reaches the network), and the
// only ones allowed are the control images that each test also shows, so a
// test that sees no request at all cannot pass.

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

interface SafetyPage extends AppPage {
  /** Addresses of every request that left the page's origin, in order. */
  outside: string[];
}

/** Records and answers everything outside the page's origin: images get the PNG, the rest a 404. */
function watchOutside(outside: string[]) {
  return async (_page: Page, context: BrowserContext): Promise<void> => {
    const origin = new URL(baseUrl()).origin;
    context.on('request', (request) => {
      const url = request.url();
      if (!url.startsWith('data:') && new URL(url).origin !== origin) outside.push(url);
    });
    await context.route(
      (url) => url.origin !== origin,
      (route) =>
        /\.(png|svg)$/.test(new URL(route.request().url()).pathname)
          ? route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
          : route.fulfill({ status: 404, body: '' }),
    );
    await context.addInitScript(() => {
      const w = window as unknown as { __opened: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => {
        w.__opened.push(String(url));
        return null;
      };
    });
  };
}

async function openWithFeed(mode: string): Promise<SafetyPage> {
  const outside: string[] = [];
  const app = await openApp(browser, { clock: new Date(2025, 2, 5, 12, 0, 0), beforeLoad: watchOutside(outside) });
  await app.page.evaluate((feed) => {
    const o = window.Ombrix;
    if (o === undefined) throw new Error('no Ombrix');
    Object.assign(o, { noTrackingAdsUrl: feed, ombrixAdsLoaded: false, ombrixAds: [], ombrixAdsCounter: 0, lastInterstitialAdDisplayTime: -1, disableAds: false });
    o.loadOmbrixAds();
  }, `${baseUrl()}/feeds/${mode}/nta/v1`);
  await app.page.waitForFunction(() => (window.Ombrix?.ombrixAds.length ?? 0) > 0);
  // Whatever the app fetched outside before the ads (nothing, today) is not theirs.
  outside.length = 0;
  return { ...app, outside };
}

/** Shows the next entry at once, whatever the rate limit. */
async function displayNext(page: Page): Promise<void> {
  await page.evaluate(() => {
    const o = window.Ombrix;
    if (o === undefined) throw new Error('no Ombrix');
    o.lastInterstitialAdDisplayTime = -1;
    o.displayLimitedInterstitialAd();
  });
}

const SHEET = '#html-sheet-modal-ombrix-nta';

describe('a markup ad cannot fetch', () => {
  it('through its CSS, its links or its images: only the address that is fine is requested', async () => {
    const { page, context, outside } = await openWithFeed('css');
    await displayNext(page);
    expect(await page.isVisible(SHEET)).toBe(true);
    expect(await page.textContent(`${SHEET} [data-ombrix-content]`)).toContain('CSS probe ad');

    const control = `${SAMPLE_HOST}/banners/markup-control.png`;
    await expect.poll(() => outside).toContain(control);
    // A style set by the page itself, after the ad, loads through the same
    // path as the ad's would have: once it has been requested, so would they.
    const probe = 'https://probe-after.zenvira.test/p.png';
    await page.evaluate((address) => {
      const p = document.createElement('p');
      p.style.backgroundImage = `url(${address})`;
      p.textContent = 'probe';
      document.querySelector('[data-ombrix-content]')?.append(p);
    }, probe);
    await expect.poll(() => outside).toContain(probe);

    // The private link is still there as text; tapping it opens nothing.
    await page.click('text=private link');
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([]);
    expect(outside).toEqual([control, probe]);

    // What the sanitiser left: no style that names an address, the others intact.
    const left = await page.$$eval(`${SHEET} [data-ombrix-content] [style]`, (nodes) => nodes.map((n) => n.getAttribute('style') ?? ''));
    expect(left.filter((s) => /url\(|image-set|\\/i.test(s))).toEqual([`background-image: url("${probe}");`]);
    expect(await page.$eval(`${SHEET} [data-ombrix-content] > div`, (d) => getComputedStyle(d).color)).toBe('rgb(18, 52, 86)');
    await context.close();
  });
});

describe('image ads at addresses the URL parser reads as private', () => {
  it('are invalid, take their turn and fetch nothing; the valid one after them shows and loads', async () => {
    const { page, context, logs, outside } = await openWithFeed('addresses');
    const refused = addressFeed.length - 1;
    for (let i = 0; i < refused; i++) {
      const before = logs.filter((l) => l === 'No ad display because not valid').length;
      await displayNext(page);
      await expect.poll(() => logs.filter((l) => l === 'No ad display because not valid').length).toBe(before + 1);
      expect([i, await page.isVisible(SHEET)]).toEqual([i, false]);
    }
    expect(await page.evaluate(() => window.Ombrix?.ombrixAdsCounter)).toBe(refused);

    await displayNext(page);
    expect(await page.isVisible(SHEET)).toBe(true);
    expect(await page.textContent(`${SHEET} p`)).toBe('a valid image ad');
    const control = `${SAMPLE_HOST}/banners/address-control.png`;
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-ombrix-content] img')?.naturalWidth ?? 0) > 0);
    await page.click(`${SHEET} img`);
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://shop.zenvira.test/valid']);

    expect(outside).toEqual([control]);
    await context.close();
  });
});

describe('markup ads beyond the size bounds', () => {
  it('are invalid and take their turn; the largest accepted one after them shows', async () => {
    const { page, context, logs } = await openWithFeed('oversized');
    const refused = oversizedFeed.length - 1;
    for (let i = 0; i < refused; i++) {
      const before = logs.filter((l) => l === 'No ad display because not valid').length;
      await displayNext(page);
      await expect.poll(() => logs.filter((l) => l === 'No ad display because not valid').length).toBe(before + 1);
      expect([i, await page.isVisible(SHEET)]).toEqual([i, false]);
    }
    await displayNext(page);
    expect(await page.isVisible(SHEET)).toBe(true);
    expect(await page.textContent(`${SHEET} [data-ombrix-content] p`)).toMatch(/^the largest accepted markup ad\.+$/);
    expect(await page.$$eval(`${SHEET} [data-ombrix-content] *`, (nodes) => nodes.length)).toBe(512);
    await context.close();
  });
});

/** The elements Chromium's parser builds from each markup, in its head, body and templates, as the display counts them. */
async function builtInChromium(page: Page, markups: readonly string[]): Promise<number[]> {
  return page.evaluate((list) => {
    const count = (markup: string): number => {
      const doc = new DOMParser().parseFromString(markup, 'text/html');
      let elements = 0;
      const roots: ParentNode[] = [doc.head, doc.body];
      for (let root = roots.pop(); root !== undefined; root = roots.pop()) {
        elements += root.querySelectorAll('*').length;
        for (const template of root.querySelectorAll('template')) roots.push(template.content);
      }
      return elements;
    };
    return list.map(count);
  }, markups);
}

describe("Chromium's parser and the bounds' count of its elements", () => {
  it("builds more elements than the bound allows from the feed's markup that grows once parsed", async () => {
    const { page, context } = await openApp(browser);
    const built = await builtInChromium(page, overgrownMarkup);
    expect(built.every((n) => n > MAX_PARSED_ELEMENTS)).toBe(true);
    await context.close();
  });

  it('never builds more elements than the count predicts', async () => {
    const { page, context } = await openApp(browser);
    const markups = [...fc.sample(markupOfPieces(60), 1500), ...fc.sample(formattingAcrossBlocks(100), 1000)];
    const built = await builtInChromium(page, markups);
    const under = markups.filter((markup, i) => predictElements(markup) < (built[i] ?? 0));
    expect(under).toEqual([]);
    await context.close();
  });
});
