import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { baseUrl, GRANTED, launchBrowser, openApp, orient, PARIS, tapForFix } from './support';

// The page's content security policy in Chromium: the app's own flows raise no
// violation, and markup that got past the sanitiser still cannot make the
// page fetch a plain-http or private address.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const CLOCK = new Date('2025-06-10T12:00:00+02:00');

// A 2 × 2 red PNG for the routed https ad images.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAhBAMBqNZqGgAAAABJRU5ErkJggg==',
  'base64',
);

interface Violation {
  directive: string;
  blocked: string;
}

/** Records every policy violation of the page from its first script on, and routes the ad hosts. */
async function watchPolicy(_page: Page, context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __violations: { directive: string; blocked: string }[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__violations.push({ directive: e.effectiveDirective, blocked: e.blockedURI });
    });
  });
  await context.route('https://*.zenvira.test/**', (route) =>
    route.request().url().endsWith('.png')
      ? route.fulfill({ status: 200, contentType: 'image/png', body: PNG })
      : route.fulfill({ status: 200, contentType: 'text/html', body: '<p>landing</p>' }),
  );
}

const violations = (page: Page): Promise<Violation[]> =>
  page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);

/** Shows the next house ad at once, whatever the spacing. */
async function displayNext(page: Page): Promise<void> {
  await page.evaluate(() => {
    const o = window.Ombrix;
    if (o === undefined) throw new Error('no Ombrix');
    o.lastInterstitialAdDisplayTime = -1;
    o.displayLimitedInterstitialAd();
  });
}

describe('content security policy', () => {
  it('start-up, the consent form, both sun tabs, the test interstitial, a markup ad and an image ad raise no violation', async () => {
    const failed: string[] = [];
    const { page, context, logs } = await openApp(browser, {
      query: 'consent=required',
      clock: CLOCK,
      geolocation: PARIS,
      permissions: GRANTED,
      beforeLoad: async (p, c) => {
        p.on('response', (r) => {
          if (r.status() >= 400) failed.push(`${String(r.status())} ${r.url()}`);
        });
        await watchPolicy(p, c);
      },
    });
    expect(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]') !== null)).toBe(true);

    await page.locator('#simulated_consent_form').waitFor();
    await page.click('#simulated_consent_yes');
    await expect.poll(() => logs).toContain('onAdLoaded');

    await tapForFix(page, 'blue_time_btn');
    await orient(page, 90);
    await page.click('#golden_time_btn');
    await page.locator('#simulated_interstitial').waitFor();
    await page.click('#simulated_interstitial_close');

    // The local feed's three entries: a markup ad, then two image ads.
    await page.evaluate((feed) => {
      const o = window.Ombrix;
      if (o === undefined) throw new Error('no Ombrix');
      Object.assign(o, { noTrackingAdsUrl: feed, ombrixAdsLoaded: false, ombrixAds: [], ombrixAdsCounter: 0 });
      o.loadOmbrixAds();
    }, `${baseUrl()}/feeds/three/nta/v1`);
    await page.waitForFunction(() => (window.Ombrix?.ombrixAds.length ?? 0) > 1);
    await displayNext(page);
    expect(await page.textContent('[data-ombrix-content]')).toContain('Nightscape');
    await displayNext(page);
    await page.waitForFunction(() => (document.querySelector<HTMLImageElement>('[data-ombrix-content] img')?.naturalWidth ?? 0) > 0);

    expect(await violations(page)).toEqual([]);
    // The icon is there too: a first load asks for nothing that is missing.
    expect(failed).toEqual([]);
    await context.close();
  });

  it('blocks a plain-http or private address that markup past the sanitiser names, in CSS, an image or a request', async () => {
    const requested: string[] = [];
    const { page, context } = await openApp(browser, {
      query: 'noads=1',
      beforeLoad: async (p, c) => {
        await watchPolicy(p, c);
        await c.route('http://192.0.2.7/**', (route) => {
          requested.push(route.request().url());
          return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
        });
      },
    });
    // As if a sanitiser had let these through into the ad sheet.
    await page.evaluate(() => {
      const sheet = document.getElementById('html-sheet-modal-ombrix-nta');
      if (sheet === null) throw new Error('no sheet');
      sheet.insertAdjacentHTML(
        'beforeend',
        '<div style="width:10px;height:10px;background:url(http://192.0.2.7/css.png)"></div>' +
          '<img src="http://192.0.2.7/img.png" alt="">',
      );
      void fetch('http://192.0.2.7/fetch').catch(() => undefined);
    });
    await expect
      .poll(async () => (await violations(page)).map((v) => `${v.directive} ${v.blocked}`).sort())
      .toEqual(['connect-src http://192.0.2.7/fetch', 'img-src http://192.0.2.7/css.png', 'img-src http://192.0.2.7/img.png']);
    expect(requested).toEqual([]);
    await context.close();
  });
});
