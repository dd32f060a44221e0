/*
 * Drives the app through its sharing steps in one browser, launched before the tests and closed
 * after them. Each test opens its own page and context, waits for a selector that shows the next
 * state is there, takes a picture named after that state and the language, and closes the context.
 * The link tests start from one encoded plan passed as the page's hash, while the finder and map
 * test starts from a located Paris session. The last group first builds the app into a temporary
 * folder and serves it, then passes that server's URL to its pages as `base`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { BIN_COUNT } from '../src/sky/horizon-profile';
import { writePlan, type SharedPlan } from '../src/sky/plan-code';
import { chosenLanguage, launchBrowser, openApp, openLightSheet, openSunApp, PARIS, GRANTED, screenshot } from './support';

// Screenshots of sharing a plan in English and German at 360 × 640: a plan
// opened from a link (its skyline offered), "Share" in the sheet, the
// finder's results and the map, the share choices without a public address,
// and, in a build given one, the choices and the QR code. They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The skyline is a made-up wave around 2 that stays between -1 and 5 and repeats every 90 bins:
 * bin 0 gives 2, bin 22 nearly 5 and bin 67 nearly -1. It has BIN_COUNT entries, so its length
 * follows the app's own profile size.
 */
const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
  bearing: 298,
  skyline: { altitudes: Array.from({ length: BIN_COUNT }, (_, k) => 2 + 3 * Math.sin((k * Math.PI) / 45)) },
};
const HASH = `#plan=${writePlan(SYDNEY)}`;
/**
 * Noon in New York on 20 June is 16:00 UTC, which is already 02:00 on 21 June in Sydney, so the
 * viewer's zone and date both differ from the plan's.
 */
const IN_NEW_YORK = { query: 'noads=1', timezoneId: 'America/New_York', clock: new Date('2026-06-20T12:00:00-04:00') };
const LOCALES: Readonly<Record<string, string>> = { en: 'en-US', de: 'de-DE' };

describe.each(['en', 'de'])('sharing in %s', (lang) => {
  it('a plan opened from a link, and its share choices', async () => {
    const { page, context } = await openApp(browser, { ...IN_NEW_YORK, locale: LOCALES[lang], beforeLoad: chosenLanguage(lang), hash: HASH });
    await page.waitForSelector('#light_sheet[open] .sheet-sun');
    await screenshot(page, `share-link-opened.${lang}`);
    await page.$eval('#light_sheet_use_skyline', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `share-skyline-offer.${lang}`);
    await page.click('#light_sheet_share');
    await page.waitForSelector('#share_dialog[open] #share_send');
    await screenshot(page, `share-choices-text.${lang}`);
    await context.close();
  });

  it('"Share" in the finder\'s results and on the map', async () => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2025-06-21T19:20:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED, locale: LOCALES[lang], beforeLoad: chosenLanguage(lang) });
    await openLightSheet(page, 'golden_time_btn');
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    // The sunsets toward 302°, around midsummer.
    await page.click('#finder_direction_typed');
    await page.fill('#finder_bearing', '302');
    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-share');
    await page.$eval('#finder_results .finder-share', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `share-finder-results.${lang}`);
    await page.click('#finder_close');
    // The finder has to be gone before the next click, which goes to a button of the sheet it was
    // opened from.
    await page.waitForSelector('#finder', { state: 'hidden' });
    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await page.$eval('#map_share', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `share-map.${lang}`);
    await page.click('#map_share');
    await page.waitForSelector('#share_dialog[open] #share_send');
    await screenshot(page, `share-choices-from-map.${lang}`);
    await context.close();
  });
});

describe('a build with a public address', () => {
  const out = mkdtempSync(join(tmpdir(), 'zenvira-share-shots-'));
  let base = '';
  // Does nothing until the server runs, so that after a failed build the cleanup can still call it
  // and go on to delete the folder.
  let close: () => Promise<void> = () => Promise.resolve();
  // Vite takes VITE_ variables from the process environment while it builds, so the address must
  // be set before the call. The `finally` removes it even when the build throws, keeping it out of
  // later builds in this process. The hook gets 240,000 ms, four minutes, for the build and the
  // server start.
  beforeAll(async () => {
    process.env['VITE_PUBLIC_URL'] = 'https://www.zenvira.app/app/';
    try {
      await build({ configFile: 'vite.config.ts', mode: 'browser', build: { outDir: out, emptyOutDir: true }, logLevel: 'error' });
    } finally {
      delete process.env['VITE_PUBLIC_URL'];
    }
    const server = await preview({ configFile: 'vite.config.ts', mode: 'browser', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false }, build: { outDir: out }, logLevel: 'warn' });
    // Port 0 lets the system pick a free port, so the URL is known only once the server listens.
    // One trailing slash is cut off.
    base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    close = () => server.close();
  }, 240_000);
  afterAll(async () => {
    await close();
    rmSync(out, { recursive: true, force: true });
  });

  it.each(['en', 'de'])('the share choices and the QR code in %s', async (lang) => {
    const { page, context } = await openApp(browser, { ...IN_NEW_YORK, base, locale: LOCALES[lang], beforeLoad: chosenLanguage(lang), hash: HASH });
    await page.waitForSelector('#light_sheet[open] .sheet-sun');
    await page.click('#light_sheet_share');
    await page.waitForSelector('#share_dialog[open] #share_show_qr');
    await screenshot(page, `share-choices.${lang}`);
    await page.click('#share_show_qr');
    await page.waitForSelector('#share_qr svg path');
    await screenshot(page, `share-qr.${lang}`);
    await page.$eval('#share_qr', (e) => e.scrollIntoView({ block: 'end' }));
    await screenshot(page, `share-qr-whole.${lang}`);
    await context.close();
  });
});
