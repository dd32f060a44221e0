import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { chosenLanguage, GRANTED, launchBrowser, NEW_YORK, openLightSheetWithoutCompass, openSunApp, orient, screenshot, searchGoldenLightDueNorth, tapForFix, TROMSO, waitForSensorlessEvents, type AppPage, type Place } from './support';

// Screenshots of the date finder at 360 × 640 in English and German: the
// finder pointing in New York, and its results for a sunset alignment; the
// golden light of the midnight sun due north at Tromsø in June; results
// marked as the previous search's after a changed bearing; the opening where
// the compass gives no heading. They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app at `place` and `clock`, the location granted and `lang` chosen. */
function openAt(place: Place, clock: Date, lang: string): Promise<AppPage> {
  return openSunApp(browser, { clock, timezoneId: place.timezoneId, geolocation: { latitude: place.latitude, longitude: place.longitude }, permissions: GRANTED, beforeLoad: chosenLanguage(lang) });
}

describe.each(['en', 'de'])('the finder in %s', (lang) => {
  it('pointing, then the sunsets at that bearing', async () => {
    const { page, context } = await openAt(NEW_YORK, new Date('2026-05-20T12:00:00-04:00'), lang);
    await tapForFix(page, 'golden_time_btn');
    await waitForSensorlessEvents(page);
    // A heading first, as from a phone's compass: the finder opens pointing.
    await orient(page, 0);
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open]');
    await page.$eval('#light_sheet_find', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `sheet-find.${lang}`);
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    await orient(page, 360 - 312);
    await page.waitForFunction(() => document.getElementById('finder_hold')?.hasAttribute('disabled') === false);
    await screenshot(page, `finder.${lang}`);
    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
    await page.$eval('#finder_results', (e) => e.scrollIntoView());
    await screenshot(page, `finder-results.${lang}`);
    // Pointing released and a bearing typed instead: the results are the previous search's.
    await page.click('#finder_direction_typed');
    await page.fill('#finder_bearing', '120');
    await page.$eval('#finder_results', (e) => e.scrollIntoView());
    await screenshot(page, `finder-results-old.${lang}`);
    await context.close();
  });

  it('the golden light of the midnight sun due north at Tromsø', async () => {
    const { page, context } = await openAt(TROMSO, new Date('2026-06-15T12:00:00+02:00'), lang);
    await tapForFix(page, 'golden_time_btn');
    await waitForSensorlessEvents(page);
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open]');
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    await searchGoldenLightDueNorth(page);
    await page.$eval('#finder_results', (e) => e.scrollIntoView());
    await screenshot(page, `finder-results-tromso.${lang}`);
    await context.close();
  });

  it('the opening where the compass gives no heading', async () => {
    const clock = new Date('2026-05-20T12:00:00-04:00');
    const { page, context } = await openAt(NEW_YORK, clock, lang);
    await openLightSheetWithoutCompass(page, clock);
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    await screenshot(page, `finder-no-compass.${lang}`);
    await context.close();
  });
});
