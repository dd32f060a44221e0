import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { translations } from '../src/app/i18n';
import { launchBrowser, type AppPage, type OpenOptions, GRANTED, PARIS, openSunApp, tapForFix, selectLanguage, waitForSensorlessEvents } from './support';

// What a screen reader gets from the sun screens: a heading per screen that
// takes the focus when a tab is activated, the page's language, labelled
// position numbers and the blinking row said to be happening now.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

function openIn(lang: string, options: OpenOptions = {}): Promise<AppPage> {
  return openSunApp(browser, {
    ...options,
    beforeLoad: async (_page, context) => {
      await context.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
    },
  });
}

describe('the sun screens for screen readers', () => {
  it.each([
    ['en-US', 'en'],
    ['en-GB', 'en-GB'],
    ['ja-JP', 'ja'],
    // No Arabic entry: English texts, and the page says English.
    ['ar-TN', 'en'],
  ])('a device in %s gives the page lang="%s"', async (locale, lang) => {
    const { page, context } = await openSunApp(browser, { locale });
    expect(await page.getAttribute('html', 'lang')).toBe(lang);
    await context.close();
  });

  it('follows the language list', async () => {
    const { page, context } = await openIn('nl');
    expect(await page.getAttribute('html', 'lang')).toBe('nl');
    await page.click('#settings_btn');
    await selectLanguage(page, 'de');
    expect(await page.getAttribute('html', 'lang')).toBe('de');
    await context.close();
  });

  it('a tab moves the focus to the heading of its panel; a late position reply does not', async () => {
    const { page, context } = await openSunApp(browser, { geolocation: PARIS, permissions: GRANTED });
    await page.focus('#golden_time_btn');
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('golden_page_heading');
    expect(await page.getByRole('heading', { name: 'Golden hour', level: 2 }).count()).toBe(1);
    await page.waitForFunction(() => document.getElementById('latitude2')?.textContent === '48.858');
    await page.click('#tips_btn');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('tips_page_heading');

    // A reply that comes after the user went on to the settings page brings the sun screen forward, the focus stays put.
    // Read in the same task as the taps: the reply may arrive right after them.
    const focused = await page.evaluate(() => {
      document.getElementById('blue_time_btn')?.click();
      document.getElementById('settings_btn')?.click();
      return document.activeElement?.id;
    });
    expect(focused).toBe('settings_page_heading');
    await page.waitForSelector('#mainpage:not([hidden])');
    expect(await page.evaluate(() => document.activeElement?.id)).not.toBe('mainpage_heading');
    await context.close();
  });

  it('reads the position row\'s numbers with their names, in the app language', async () => {
    const { page, context } = await openIn('fr', { geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'blue_time_btn');
    await waitForSensorlessEvents(page);
    const snapshot = (await page.locator('#position_row').ariaSnapshot()).replace(/\s+/g, ' ');
    const fr = translations['fr'] ?? {};
    expect(snapshot).toContain(`${fr['longitude'] ?? ''} 2.294 ${fr['latitude'] ?? ''} 48.858 ${fr['heading'] ?? ''} 360°`);
    await context.close();
  });

  it('says "now" in the row that blinks', async () => {
    // The reference date-time at the evening blue hour of Paris, heading 360.
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-10T22:38:00+02:00'),
      timezoneId: 'Europe/Paris',
      geolocation: PARIS,
      permissions: GRANTED,
    });
    await tapForFix(page, 'blue_time_btn');
    await waitForSensorlessEvents(page);
    expect(await page.$eval('#evening_blue_hour_row', (r) => r.classList.contains('highlight2'))).toBe(true);
    // Through the blink's dark part too: the row never leaves what a screen reader reads.
    for (let i = 0; i < 8; i++) {
      expect([i, await page.locator('#evening_blue_hour_row').ariaSnapshot()]).toEqual([i, expect.stringMatching(/ now"?$/)]);
      await page.waitForTimeout(130);
    }
    expect(await page.locator('#morning_blue_hour_row').ariaSnapshot()).not.toContain('now');
    await context.close();
  });
});
