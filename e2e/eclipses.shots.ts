/*
 * Drives the app in one shared browser and saves a picture at each stop. `sheetAt` gives a test
 * its own page with the light sheet open at a place, and `openList` goes on from there to the
 * list. Though nothing is asserted, a selector that never appears still fails its test when the
 * wait times out.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chosenLanguage, GRANTED, launchBrowser, openLightSheet, openSunApp, PARIS, pickPlace, screenshot, typeSheetDate } from './support';

// Screenshots of the eclipses at 360 × 640: the list at Madrid in English and
// German, the 2027 path on the map near Luxor, the sheet of 2 August 2027 at
// Cádiz with its contacts, the month's eclipse days and the reminders'
// switch in both. They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // Also ends any context that a failed test left open.
  await browser.close();
});

/** The sheet in `lang`, moved to `place` through the picker. */
async function sheetAt(lang: string, place: string): Promise<Page> {
  // The device stays in Paris, at noon on 1 June 2026, whichever place is picked afterwards.
  const { page } = await openSunApp(browser, {
    clock: new Date('2026-06-01T12:00:00+02:00'),
    timezoneId: 'Europe/Paris',
    geolocation: PARIS,
    permissions: GRANTED,
    beforeLoad: chosenLanguage(lang),
  });
  await openLightSheet(page, 'golden_time_btn');
  await pickPlace(page, place);
  return page;
}

/**
 * Needs the light sheet open, and returns once the first row is there.
 */
async function openList(page: Page): Promise<void> {
  await page.click('#light_sheet_eclipses');
  await page.waitForSelector('#eclipses_list > li');
}

describe.each(['en', 'de'])('the eclipses in %s', (lang) => {
  it('the list at Madrid, and its row of 2 August 2027', async () => {
    const page = await sheetAt(lang, 'Madrid');
    await openList(page);
    await screenshot(page, `eclipses-madrid.${lang}`);
    // `nth` counts from 0, so this is the third row; which eclipse that is depends on the clock
    // and place set above.
    await page.locator('#eclipses_list > li').nth(2).scrollIntoViewIfNeeded();
    await screenshot(page, `eclipses-madrid-2027.${lang}`);
    await page.context().close();
  });
});

describe.each(['en', 'de'])('eclipses elsewhere in %s', (lang) => {
  it('the month of August 2027 at Cádiz with its eclipse days, and the reminders\' switch', async () => {
    const page = await sheetAt(lang, 'Cádiz, Spain');
    await typeSheetDate(page, '2027-08-02');
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open] .month-eclipse');
    await screenshot(page, `eclipse-month-cadiz.${lang}`);
    // One Escape for the month and one for the sheet beneath it; the wait below confirms both are
    // gone before the settings button is clicked.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#light_sheet', { state: 'hidden' });
    await page.click('#settings_btn');
    await page.locator('#reminder_eclipse').scrollIntoViewIfNeeded();
    await screenshot(page, `eclipse-reminder-switch.${lang}`);
    await page.context().close();
  });
});

describe('the eclipses in English', () => {
  it('the 2027 path on the map near Luxor', async () => {
    const page = await sheetAt('en', 'Luxor');
    await openList(page);
    // Finds the row by its English date, so its position doesn't matter, but this works only with
    // `en`.
    await page.locator('#eclipses_list > li', { hasText: 'August 2, 2027' }).getByRole('button', { name: 'Path on the map' }).click();
    // An open dialog is not enough: the picture also needs the base drawn and the eclipse's facts
    // shown.
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await page.waitForSelector('#map_eclipse:not([hidden]) .map-eclipse-fact');
    await screenshot(page, 'eclipse-map-luxor.en');
    await page.context().close();
  });

  it('the sheet of 2 August 2027 at Cádiz', async () => {
    const page = await sheetAt('en', 'Cádiz, Spain');
    await typeSheetDate(page, '2027-08-02');
    await page.waitForSelector('.sheet-eclipse');
    await screenshot(page, 'eclipse-sheet-cadiz.en');
    // The first picture shows the sheet as it stands, the second with the eclipse part scrolled
    // into view.
    await page.locator('.sheet-eclipse').scrollIntoViewIfNeeded();
    await screenshot(page, 'eclipse-sheet-cadiz-rows.en');
    await page.context().close();
  });
});
