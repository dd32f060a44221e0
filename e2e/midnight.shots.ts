/*
 * Opens the app at fixed places and moments in the far north and saves pictures of its light
 * sheet, and for Tromsø of the month view too. openAt sets the clock, the zone, the position and
 * the language; sheetShots then takes the page from its start screen to the sheet and leaves it
 * open, which the Tromsø test relies on to go further. The language is part of each picture's
 * name, so the two runs don't overwrite each other.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GRANTED, launchBrowser, openSunApp, screenshot, tapForFix, type AppPage } from './support';

// Screenshots of the light near midnight at high latitude, at 360 × 640 in
// English and German: the sheet at Reykjavík on 16 June (its sunset just past
// midnight) and 24 July, at Longyearbyen on 25 August (two sunsets), at Tromsø
// on 21 June (the golden night into the next day, offered to the calendar),
// and Tromsø's June. They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

function openAt(lang: string, clock: Date, timezoneId: string, latitude: number, longitude: number): Promise<AppPage> {
  return openSunApp(browser, {
    clock,
    timezoneId,
    geolocation: { latitude, longitude },
    permissions: GRANTED,
    // The init script runs before the page's own scripts, so the language is already stored when
    // the app first starts. It is handed over as an argument because the function is carried out
    // in the page.
    beforeLoad: async (_page, context) => {
      await context.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
    },
  });
}

async function sheetShots(page: Page, name: string): Promise<void> {
  await tapForFix(page, 'blue_time_btn');
  await page.click('#compass_btn');
  await page.waitForSelector('#light_sheet[open]');
  await page.locator('#light_sheet .sheet-windows').scrollIntoViewIfNeeded();
  await screenshot(page, `${name}-windows`);
  // Puts the section at the top even if it is partly in view already, a case in which
  // scrollIntoViewIfNeeded may leave the page as it is.
  await page.locator('#light_sheet .sheet-sun').evaluate((e) => e.scrollIntoView({ block: 'start' }));
  await screenshot(page, `${name}-sun`);
}

describe.each(['en', 'de'])('near midnight in %s', (lang) => {
  it('Reykjavík on 16 June', async () => {
    const { page, context } = await openAt(lang, new Date('2026-06-16T12:00:00Z'), 'Atlantic/Reykjavik', 64.1466, -21.9426);
    await sheetShots(page, `midnight-sheet-reykjavik.${lang}`);
    await context.close();
  });

  it('Longyearbyen on 25 August, with two sunsets, and Reykjavík on 24 July, with two evening blue hours', async () => {
    const north = await openAt(lang, new Date('2026-08-25T12:00:00+02:00'), 'Arctic/Longyearbyen', 78.2232, 15.6267);
    await sheetShots(north.page, `midnight-sheet-longyearbyen.${lang}`);
    await north.context.close();
    const west = await openAt(lang, new Date('2026-07-24T12:00:00Z'), 'Atlantic/Reykjavik', 64.1466, -21.9426);
    await sheetShots(west.page, `midnight-sheet-reykjavik-july.${lang}`);
    await west.context.close();
  });

  it('Tromsø on 21 June, and its June', async () => {
    const { page, context } = await openAt(lang, new Date('2026-06-21T12:00:00+02:00'), 'Europe/Oslo', 69.6492, 18.9553);
    await sheetShots(page, `midnight-sheet-tromso.${lang}`);
    await page.locator('#light_sheet .sheet-calendar').evaluate((e) => e.scrollIntoView({ block: 'end' }));
    await screenshot(page, `midnight-sheet-tromso-calendar.${lang}`);
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open]');
    // The days are ready once their list has lost aria-busy; a picture taken on opening alone
    // could show it unfinished.
    await page.waitForSelector('#light_month .month-days:not([aria-busy])');
    await screenshot(page, `midnight-month-tromso.${lang}`);
    await page.locator('#light_month .month-today').evaluate((e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `midnight-month-tromso-21.${lang}`);
    await context.close();
  });
});
