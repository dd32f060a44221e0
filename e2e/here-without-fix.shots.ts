import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chosenLanguage, launchBrowser, openSunApp, screenshot, waitForAlerts } from './support';

// Screenshots of Here without a fix (the position refused) in English and
// German at 360 × 640: the sheet, its month, the finder and the map, each
// with its line and "Choose a place", and the picker over the finder. They
// assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe.each(['en', 'de'])('Here without a fix in %s', (lang) => {
  it('the sheet, the month, the finder with the picker over it, and the map', async () => {
    const { page, context, alerts } = await openSunApp(browser, {
      clock: new Date('2025-06-21T19:20:00+02:00'),
      timezoneId: 'Europe/Paris',
      beforeLoad: chosenLanguage(lang),
    });
    await page.click('#golden_time_btn');
    await waitForAlerts(alerts, 1);
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open] #light_sheet_no_position');
    await screenshot(page, `here-no-fix-sheet.${lang}`);
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month_no_position');
    await screenshot(page, `here-no-fix-month.${lang}`);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#light_month', { state: 'hidden' });
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open] #finder_no_position');
    await screenshot(page, `here-no-fix-finder.${lang}`);
    await page.click('#finder_choose_place');
    await page.waitForSelector('#place_picker[open]');
    await screenshot(page, `here-no-fix-finder-picker.${lang}`);
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#finder', { state: 'hidden' });
    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await screenshot(page, `here-no-fix-map.${lang}`);
    await context.close();
  });
});
