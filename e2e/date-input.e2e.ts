import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSunApp } from './support';

// Typing into the settings' date field in Chromium (month, day, year in en-US):
// a day complete partway through is applied at once, a field left empty or on
// a day that does not exist, or one outside the accepted span, shows the day
// in force again, and the screens keep it.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('typing a date', () => {
  it.each([
    // Feb 2 is complete after "022" and applied; 29 Feb 1900 does not exist.
    ['02291900', '2026-02-02', /^Feb 2, 2026/],
    // Sep 9, 2026 is applied on the way; the year 9999 lies past the accepted days.
    ['09099999', '2026-09-09', /^Sep 9, 2026/],
  ])('%s, then leaving the field: it shows %s, as the screens do', async (typed, value, header) => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2026-03-10T15:00:00Z'), timezoneId: 'Europe/Rome' });
    await page.click('#settings_btn');
    await page.click('#date_input');
    await page.keyboard.press('Home');
    await page.keyboard.type(typed);
    await page.click('#version');
    expect(await page.inputValue('#date_input')).toBe(value);
    expect(await page.textContent('#date')).toMatch(header);
    await context.close();
  });
});
