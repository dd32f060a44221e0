import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { BIN_COUNT } from '../src/sky/horizon-profile';
import { writePlan, type SharedPlan } from '../src/sky/plan-code';
import { chosenLanguage, GRANTED, launchBrowser, openApp, openLightSheet, openSunApp, PARIS, type AppPage, type OpenOptions } from './support';

// Sharing a plan in Chromium: a plan's link opens the light sheet on its
// place and day, on the place's clock whatever the device's zone, with the
// tips page beneath it and nothing stored; a bad link says so and changes
// nothing; "Share" in the sheet hands out the message in the app's language;
// and a build given a public address shares a link, whose QR code is drawn
// and which opens the same plan.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SHEET = '#light_sheet';
const UNREADABLE = "This plan link can't be read.";
/** A flat skyline 2° high all round: the sun sets behind it before the horizon. */
const SKYLINE = { altitudes: Array.from({ length: BIN_COUNT }, () => 2) };
const SYDNEY: SharedPlan = {
  place: { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.86785, longitude: 151.20732, zone: 'Australia/Sydney' },
  day: { year: 2026, month: 6, day: 21 },
  bearing: 298,
};
const fragment = (plan: SharedPlan): string => `#plan=${writePlan(plan)}`;

/** A phone in New York the day before, far from the plan's zone; no ads. */
const IN_NEW_YORK: OpenOptions = { query: 'noads=1', timezoneId: 'America/New_York', clock: new Date('2026-06-20T12:00:00-04:00') };

const text = (page: Page, selector: string): Promise<string> => page.$eval(selector, (e) => (e as HTMLElement).innerText.trim().replace(/\u00a0/g, ' '));

/** The value of the sheet's sun row labelled `label`. */
const sunRow = (page: Page, label: string): Promise<string> =>
  page.$$eval(
    `${SHEET} .sheet-sun .sheet-item`,
    (items, wanted) => items.find((i) => i.querySelector('dt')?.textContent === wanted)?.querySelector('dd')?.textContent ?? '',
    label,
  );

/** What the page keeps in its storage, but the language chosen before it loaded. */
const stored = (page: Page): Promise<string[]> => page.evaluate(() => Object.keys(localStorage).filter((k) => k !== 'user_language').sort());

/** Records what the page hands to Web Share, and answers as a share sheet that sent it. */
async function recordWebShare(app: AppPage): Promise<void> {
  await app.page.evaluate(() => {
    const shared: ShareData[] = [];
    Object.assign(window, { sharedForTest: shared });
    navigator.share = (data?: ShareData) => {
      shared.push(data ?? {});
      return Promise.resolve();
    };
    navigator.canShare = () => true;
  });
}

const sharedData = (page: Page): Promise<ShareData[]> => page.evaluate(() => (window as unknown as { sharedForTest: ShareData[] }).sharedForTest);

describe("a plan's link", () => {
  it("opens the sheet on its plan, on the place's clock, the tips page beneath and nothing stored", async () => {
    const app = await openApp(browser, { ...IN_NEW_YORK, hash: fragment({ ...SYDNEY, skyline: SKYLINE }) });
    const { page, context } = app;
    await page.waitForSelector(`${SHEET}[open] .sheet-sun`);
    expect([await text(page, '#light_sheet_place_name'), await text(page, '#light_sheet_zone'), await text(page, '#light_sheet_date')]).toEqual([
      'Sydney',
      'UTC+10',
      // The day on the place's calendar (the year is this one's, so left out).
      'Sun, Jun 21',
    ]);
    // 16:53 in Sydney, 02:53 in New York.
    expect(await sunRow(page, 'Sunset')).toContain('04:53 PM');
    expect(await page.evaluate(() => document.getElementById('tips_page')?.hidden)).toBe(false);
    expect(await stored(page)).toEqual([]);

    // The skyline is offered, and stored once taken: the sheet then shows its direct sun.
    expect(await page.isVisible('#light_sheet_direct')).toBe(false);
    await page.click('#light_sheet_use_skyline');
    await page.waitForSelector('#light_sheet_direct');
    expect([await page.isVisible('#light_sheet_use_skyline'), await stored(page)]).toEqual([false, ['horizons']]);
    expect(app.alerts).toEqual([]);
    await context.close();
  });

  it('followed while the app runs, moves the open sheet to its plan', async () => {
    const { page, context } = await openApp(browser, { ...IN_NEW_YORK, hash: fragment(SYDNEY) });
    await page.waitForSelector(`${SHEET}[open] .sheet-sun`);
    const tromso: SharedPlan = { place: { name: 'Tromsø', latitude: 69.6496, longitude: 18.956, zone: 'Europe/Oslo' }, day: { year: 2026, month: 12, day: 1 } };
    await page.evaluate((hash) => {
      location.hash = hash;
    }, fragment(tromso));
    await expect.poll(() => text(page, '#light_sheet_place_name')).toBe('Tromsø');
    expect([await text(page, '#light_sheet_zone'), await text(page, '#light_sheet_date')]).toEqual(['UTC+1', 'Tue, Dec 1']);
    await context.close();
  });

  const good = fragment(SYDNEY);
  it.each([
    ['cut short', good.slice(0, -12)],
    ['of an unknown version', '#plan=7.AAAA'],
    ['out of range (a day past 2500)', `#plan=${writePlanWithYear(2600)}`],
    ['over 8 KB', `#plan=1.${'A'.repeat(9000)}`],
  ])('%s says it cannot be read, and nothing else changes', async (_, hash) => {
    const app = await openApp(browser, { ...IN_NEW_YORK, hash });
    const { page, context } = app;
    await expect.poll(() => app.alerts).toEqual([UNREADABLE]);
    expect(await page.isVisible(`${SHEET}[open]`)).toBe(false);
    expect(await page.evaluate(() => document.getElementById('tips_page')?.hidden)).toBe(false);
    expect(await stored(page)).toEqual([]);
    expect(app.logs.filter((l) => l.startsWith('Plan link unreadable'))).toHaveLength(1);
    await context.close();
  });
});

/** A plan whose year is past the last day a plan may carry (written as the record holds it, by hand). */
function writePlanWithYear(year: number): string {
  const text = writePlan(SYDNEY).slice(2);
  const bytes = Buffer.from(text, 'base64url');
  // The record: flags (1), latitude (4), longitude (4), then the year (2).
  bytes.writeUInt16BE(year, 9);
  return `1.${bytes.toString('base64url')}`;
}

describe('"Share" in the sheet, without a public address', () => {
  it.each([
    ['en', 'en-US', 'Sunset at Sydney, Sun, Jun 21, 2026: 04:53 PM UTC+10, toward 298°. Golden hour 04:15 PM–05:10 PM, blue hour 05:10 PM–05:21 PM.', 'This build has no public address: the plan is shared as text.'],
    ['de', 'de-DE', 'Sonnenuntergang in Sydney, So., 21. Juni 2026: 16:53 UTC+10, Richtung 298°. Golden Hour 16:15–17:10, blaue Stunde 17:10–17:21.', 'Diese Version hat keine öffentliche Adresse: Der Plan wird als Text geteilt.'],
  ])('hands the message to Web Share in %s, without a link', async (lang, locale, message, note) => {
    const app = await openApp(browser, { ...IN_NEW_YORK, locale, beforeLoad: chosenLanguage(lang), hash: fragment(SYDNEY) });
    const { page, context } = app;
    await page.waitForSelector(`${SHEET}[open] .sheet-sun`);
    await recordWebShare(app);
    await page.click('#light_sheet_share');
    await page.waitForSelector('#share_dialog[open] #share_send');
    expect([await text(page, '#share_message'), await text(page, '#share_no_address')]).toEqual([message, note]);
    expect(await page.isVisible('#share_show_qr')).toBe(false);
    await page.click('#share_send');
    await expect.poll(() => sharedData(page)).toEqual([{ text: message, title: lang === 'de' ? 'Plan teilen' : 'Share plan' }]);
    await context.close();
  });

  it('copies the message where there is no Web Share, and says so', async () => {
    const app = await openApp(browser, { ...IN_NEW_YORK, hash: fragment(SYDNEY), permissions: ['clipboard-read', 'clipboard-write'] });
    const { page, context } = app;
    await page.waitForSelector(`${SHEET}[open] .sheet-sun`);
    await page.evaluate(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await page.click('#light_sheet_share');
    await page.click('#share_dialog[open] #share_send');
    await page.waitForSelector('#share_status:not([hidden])');
    expect(await text(page, '#share_status')).toBe('Copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Sunset at Sydney, Sun, Jun 21, 2026: 04:53 PM UTC\+10/);
    await context.close();
  });
});

describe('"Share" in the finder\'s results and on the map', () => {
  it('shares the plan of what each shows, Here named by the fix', async () => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2025-06-21T19:20:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    await openLightSheet(page, 'golden_time_btn');
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    await page.click('#finder_direction_typed');
    await page.fill('#finder_bearing', '302');
    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-share');
    const result = page.locator('#finder_results .finder-match').first();
    expect(await result.locator('.finder-day-date').textContent()).toBe('Jul 21, 2025');
    await result.locator('.finder-share').click();
    await page.waitForSelector('#share_dialog[open] #share_message');
    // The result's day and the sunset searched, at the fix.
    expect(await text(page, '#share_message')).toMatch(/^Sunset at 48\.8584° N, 2\.2945° E, Mon, Jul 21, 2025: 09:43 PM UTC\+2, toward 303°\./);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#share_dialog', { state: 'hidden' });
    // Back on the result's "Share", over the finder still open.
    expect(await page.evaluate(() => [document.activeElement?.classList.contains('finder-share'), document.getElementById('finder')?.hasAttribute('open')])).toEqual([true, true]);
    await page.click('#finder_close');
    await page.waitForSelector('#finder', { state: 'hidden' });

    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await page.click('#map_share');
    await page.waitForSelector('#share_dialog[open] #share_message');
    expect(await text(page, '#share_message')).toMatch(/^Sunset at 48\.8584° N, 2\.2945° E, Sat, Jun 21, 2025: 09:5\d PM UTC\+2, toward 30\d°\./);
    await context.close();
  });
});

describe('a build with a public address', () => {
  const out = mkdtempSync(join(tmpdir(), 'zenvira-share-'));
  let base = '';
  let close: () => Promise<void> = () => Promise.resolve();

  beforeAll(async () => {
    process.env['VITE_PUBLIC_URL'] = 'https://zenvira.example/app/';
    try {
      await build({ configFile: 'vite.config.ts', mode: 'browser', build: { outDir: out, emptyOutDir: true }, logLevel: 'error' });
    } finally {
      delete process.env['VITE_PUBLIC_URL'];
    }
    const server = await preview({ configFile: 'vite.config.ts', mode: 'browser', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false }, build: { outDir: out }, logLevel: 'warn' });
    base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
    close = () => server.close();
  }, 240_000);
  afterAll(async () => {
    await close();
    rmSync(out, { recursive: true, force: true });
  });

  it('shares the link with the message, draws its QR code, and the link opens the same plan', async () => {
    const app = await openApp(browser, { ...IN_NEW_YORK, base, hash: fragment({ ...SYDNEY, skyline: SKYLINE }) });
    const { page, context } = app;
    await page.waitForSelector(`${SHEET}[open] .sheet-sun`);
    await page.click('#light_sheet_use_skyline');
    await page.waitForSelector('#light_sheet_direct');
    await recordWebShare(app);
    await page.click('#light_sheet_share');
    await page.waitForSelector('#share_dialog[open] #share_show_qr');
    expect(await page.isVisible('#share_no_address')).toBe(false);
    await page.click('#share_show_qr');
    await page.waitForSelector('#share_qr svg path');
    expect(await page.$eval('#share_qr svg', (svg) => svg.getAttribute('aria-label'))).toBe('QR code of the plan’s link');
    // A 360-bin skyline fits under 1,000 characters behind this address: nothing left out.
    expect(await page.isVisible('#share_qr_note')).toBe(false);

    await page.click('#share_send');
    await expect.poll(async () => (await sharedData(page)).length).toBe(1);
    const [shared] = await sharedData(page);
    expect(shared?.text).toMatch(/^Sunset at Sydney, Sun, Jun 21, 2026: /);
    const link = shared?.url ?? '';
    expect(link.startsWith('https://zenvira.example/app/#plan=1.')).toBe(true);
    await context.close();

    // The link on another phone, in Tokyo: the same place, day and skyline.
    const other = await openApp(browser, { base, timezoneId: 'Asia/Tokyo', clock: new Date('2026-06-20T12:00:00+09:00'), hash: new URL(link).hash });
    await other.page.waitForSelector(`${SHEET}[open] .sheet-sun`);
    expect([await text(other.page, '#light_sheet_place_name'), await text(other.page, '#light_sheet_zone'), await sunRow(other.page, 'Sunset')]).toEqual([
      'Sydney',
      'UTC+10',
      expect.stringContaining('04:53 PM') as unknown as string,
    ]);
    expect(await other.page.isVisible('#light_sheet_use_skyline')).toBe(true);
    await other.context.close();
  });
});
