import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { translations } from '../src/app/i18n';
import { launchBrowser, type AppPage, type OpenOptions, GRANTED, PARIS, openSunApp, tapForFix } from './support';

// The light sheet in Chromium: opened from a compass by tap and by keyboard,
// a modal dialog that keeps the focus and closes on Escape, with the day's
// chart and windows in the app language.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LONGYEARBYEN = { latitude: 78.2232, longitude: 15.6267 };
const SHEET = '#light_sheet';

function openIn(lang: string, options: OpenOptions): Promise<AppPage> {
  return openSunApp(browser, {
    ...options,
    beforeLoad: async (_page, context) => {
      await context.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
    },
  });
}

const text = (lang: string, key: string): string => translations[lang]?.[key] ?? translations['en']?.[key] ?? key;

/** The windows' names and what each says, as the sheet shows them. */
function windows(page: Page): Promise<[string, string][]> {
  return page.$$eval(`${SHEET} .sheet-windows .sheet-item`, (items) =>
    items.map((i) => [i.querySelector('dt')?.textContent ?? '', i.querySelector('dd')?.textContent ?? ''] as [string, string]),
  );
}

/** What the chart draws: the curve's points, and the bands and lines by class. */
function chart(page: Page): Promise<{ points: number; parts: string[]; width: number }> {
  return page.$eval(`${SHEET} svg.light-chart`, (svg) => ({
    points: (svg.querySelector('polyline')?.getAttribute('points') ?? '').trim().split(/\s+/).length,
    parts: [...new Set([...svg.querySelectorAll('[class]')].map((e) => e.getAttribute('class') ?? ''))].sort(),
    width: svg.getBoundingClientRect().width,
  }));
}

const activeId = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');
const focusInSheet = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.getElementById('light_sheet')?.contains(document.activeElement) === true);

describe('the light sheet', () => {
  it.each([
    ['en', 'Europe/Paris'],
    ['fr', 'Europe/Paris'],
  ])('opens by a tap on the compass and shows the chart and the windows in %s', async (lang, timezoneId) => {
    const { page, context } = await openIn(lang, {
      clock: new Date('2025-06-10T19:20:00+02:00'),
      timezoneId,
      geolocation: PARIS,
      permissions: GRANTED,
      hasTouch: true,
    });
    await tapForFix(page, 'blue_time_btn');
    await page.tap('#compass_btn');
    await page.waitForSelector(`${SHEET}[open]`);
    expect(await page.getByRole('dialog', { name: text(lang, 'light_of_day') }).count()).toBe(1);
    expect(await page.getByRole('img', { name: text(lang, 'chart_label') }).count()).toBe(1);

    const drawn = await chart(page);
    // Midnight to midnight, a sample every 10 minutes at most.
    expect(drawn.points).toBeGreaterThanOrEqual(145);
    expect(drawn.parts).toEqual(expect.arrayContaining(['chart-blue', 'chart-golden', 'chart-horizon', 'chart-now', 'chart-sun', 'chart-sunrise', 'chart-sunset']));
    expect(drawn.width).toBeLessThanOrEqual(360);

    const shown = await windows(page);
    expect(shown.map(([name]) => name)).toEqual(
      ['window_morning_blue', 'window_morning_golden', 'window_evening_golden', 'window_evening_blue'].map((k) => text(lang, k)),
    );
    // Start – end in the user's time format (12-hour in English, 24-hour in French).
    const time = lang === 'en' ? '\\d\\d:\\d\\d [AP]M' : '\\d\\d:\\d\\d';
    for (const [name, value] of shown) expect([name, value]).toEqual([name, expect.stringMatching(new RegExp(`^${time} – ${time}$`))]);
    // Morning blue ends where morning golden starts, evening golden where evening blue starts.
    const [mb, mg, eg, eb] = shown.map(([, value]) => value.split(' – '));
    expect(mb?.[1]).toBe(mg?.[0]);
    expect(eg?.[1]).toBe(eb?.[0]);

    const body = (await page.textContent(`${SHEET}`)) ?? '';
    for (const key of ['solar_noon', 'light_sunrise', 'light_sunset', 'moonrise', 'moonset', 'sheet_note']) {
      expect([key, body.includes(text(lang, key))]).toEqual([key, true]);
    }
    expect(body).not.toMatch(/NaN|Invalid Date|undefined/);
    // Nothing of the sheet is wider than the screen.
    expect(await page.$eval(`${SHEET} .light-sheet-body`, (b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    await context.close();
  });

  it('opens by keyboard, keeps the focus inside, closes on Escape and gives the focus back to the compass', async () => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2025-06-10T19:20:00+02:00'), geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'golden_time_btn');
    await page.focus('#compass_btn2');
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${SHEET}[open]`);
    expect(await activeId(page)).toBe('light_sheet_title');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect([i, await focusInSheet(page)]).toEqual([i, true]);
    }
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      expect([i, await focusInSheet(page)]).toEqual([i, true]);
    }
    // The tab bar under the sheet cannot be reached by the pointer either.
    expect(await page.$eval('#tabbar', (t) => t.hasAttribute('inert'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector(SHEET, { state: 'hidden' });
    expect(await activeId(page)).toBe('compass_btn2');
    // Space opens it too, and the close button closes it.
    await page.keyboard.press('Space');
    await page.waitForSelector(`${SHEET}[open]`);
    await page.click('#light_sheet_close');
    await page.waitForSelector(SHEET, { state: 'hidden' });
    expect(await activeId(page)).toBe('compass_btn2');
    await context.close();
  });

  it.each([
    ['en', 'window_none_above'],
    ['de', 'window_none_above'],
  ])('on a polar day says in words (%s) that no window occurs', async (lang, key) => {
    const { page, context } = await openIn(lang, {
      clock: new Date('2025-06-21T12:00:00+02:00'),
      timezoneId: 'Europe/Oslo',
      geolocation: LONGYEARBYEN,
      permissions: GRANTED,
    });
    await tapForFix(page, 'blue_time_btn');
    await page.click('#compass_btn');
    await page.waitForSelector(`${SHEET}[open]`);
    const shown = await windows(page);
    expect(shown.map(([, value]) => value)).toEqual(Array(4).fill(text(lang, key)));
    const body = (await page.textContent(SHEET)) ?? '';
    expect(body).toContain(text(lang, 'no_sunrise'));
    expect(body).toContain(text(lang, 'no_sunset'));
    expect(body).not.toMatch(/N\/A|NaN|Invalid Date/);
    // The sun screens still say "N/A", as they always have.
    expect(await page.textContent('#sunrise')).toBe('N/A');
    await context.close();
  });
});
