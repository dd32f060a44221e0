import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GRANTED, launchBrowser, openSunApp, PARIS, screenshot, tapForFix, type AppPage } from './support';

// Screenshots of the zone as it is on the day shown, at 360 × 640 in English
// and German, from a phone in Paris in January: the sheet for Sydney on
// 21 June (its winter, UTC+10, while it is UTC+11 now), and the month of
// Paris's clock change in March, its header naming both offsets and the
// row of the 29th marked. They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

function openIn(lang: string): Promise<AppPage> {
  return openSunApp(browser, {
    clock: new Date('2026-01-10T19:20:00+01:00'),
    timezoneId: 'Europe/Paris',
    geolocation: PARIS,
    permissions: GRANTED,
    beforeLoad: async (_page, context) => {
      await context.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
    },
  });
}

describe.each(['en', 'de'])('the zone of the day shown, in %s', (lang) => {
  it('Sydney on 21 June, then the month of the clock change at Paris', async () => {
    const { page, context } = await openIn(lang);
    await tapForFix(page, 'golden_time_btn');
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open]');
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]');
    await page.fill('#place_picker_search', 'sydney');
    await page.click('#place_picker_results .picker-choice');
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    await page.click('#light_sheet_date');
    await page.fill('#light_sheet_date_input', '2026-06-21');
    await page.click('#light_sheet_title');
    await page.waitForSelector('#light_sheet_date_input', { state: 'hidden' });
    await screenshot(page, `zone-sydney-june.${lang}`);
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]');
    await page.fill('#place_picker_search', 'paris');
    await page.click('#place_picker_results .picker-choice');
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    await page.click('#light_sheet_date');
    await page.fill('#light_sheet_date_input', '2026-03-29');
    await page.click('#light_sheet_title');
    await page.waitForSelector('#light_sheet_date_input', { state: 'hidden' });
    await screenshot(page, `zone-paris-change.${lang}`);
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open]');
    await page.waitForSelector('#light_month .month-days:not([aria-busy])');
    await page.locator('#light_month .month-clocks-move').scrollIntoViewIfNeeded();
    await screenshot(page, `month-paris-march.${lang}`);
    await context.close();
  });
});
