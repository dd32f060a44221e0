import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openInParis, openLightSheet, pickPlace, screenshot, typeSheetDate, type AppPage } from './support';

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
  return openInParis(browser, lang, new Date('2026-01-10T19:20:00+01:00'));
}

describe.each(['en', 'de'])('the zone of the day shown, in %s', (lang) => {
  it('Sydney on 21 June, then the month of the clock change at Paris', async () => {
    const { page, context } = await openIn(lang);
    await openLightSheet(page, 'golden_time_btn');
    await pickPlace(page, 'sydney');
    await typeSheetDate(page, '2026-06-21');
    await screenshot(page, `zone-sydney-june.${lang}`);
    await pickPlace(page, 'paris');
    await typeSheetDate(page, '2026-03-29');
    await screenshot(page, `zone-paris-change.${lang}`);
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open]');
    await page.waitForSelector('#light_month .month-days:not([aria-busy])');
    await page.locator('#light_month .month-clocks-move').scrollIntoViewIfNeeded();
    await screenshot(page, `month-paris-march.${lang}`);
    await context.close();
  });
});
