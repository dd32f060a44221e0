/*
 * Drives the app to a few language-dependent views and takes a screenshot of each. Every test
 * starts from the same helper, which opens the app with a stored language, a place and a set
 * clock, and leaves the light sheet open. From there a test clicks on to its view, waits for a
 * sign in the DOM that the content is ready, and only then takes the picture.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { GRANTED, launchBrowser, NEW_YORK, openSunApp, orient, PARIS, screenshot, tapForFix, waitForSensorlessEvents } from './support';

// Screenshots at 360 × 640 of what each language writes its own way: the
// finder's results (English and Japanese), the map's moment (Japanese), the
// month's header (English and German), and the sheet's chart with the sun at
// the time shown (English and German). They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

async function openSheet(lang: string, where: { geolocation: { latitude: number; longitude: number }; timezoneId: string; clock: Date }): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openSunApp(browser, {
    ...where,
    permissions: GRANTED,
    beforeLoad: async (_page, ctx) => {
      // Init scripts run before the page's own scripts, so the language is already stored when the
      // app first loads. The value is passed as an argument because the function is serialized.
      await ctx.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
    },
  });
  await tapForFix(opened.page, 'golden_time_btn');
  await waitForSensorlessEvents(opened.page);
  await opened.page.click('#compass_btn2');
  await opened.page.waitForSelector('#light_sheet[open]');
  return opened;
}

/**
 * The offset in the clock matches the zone's summer time: 12:00-04:00 is 16:00 UTC and shows as
 * noon in New York.
 */
const NEW_YORK_DAY = { geolocation: { latitude: NEW_YORK.latitude, longitude: NEW_YORK.longitude }, timezoneId: NEW_YORK.timezoneId, clock: new Date('2026-05-20T12:00:00-04:00') };
const PARIS_EVENING = { geolocation: PARIS, timezoneId: 'Europe/Paris', clock: new Date('2025-06-21T19:20:00+02:00') };

describe.each(['en', 'ja'])('the finder in %s', (lang) => {
  it('its results for the sunsets at a pointed bearing', async () => {
    const { page, context } = await openSheet(lang, NEW_YORK_DAY);
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    // 312 is a bearing clockwise from north; orientation angles grow counterclockwise, hence 360 -
    // 312 = 48.
    await orient(page, 360 - 312);
    // Waits for the button to exist and be enabled; while it is missing the comparison is with
    // undefined and stays false.
    await page.waitForFunction(() => document.getElementById('finder_hold')?.hasAttribute('disabled') === false);
    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
    await page.$eval('#finder_results', (e) => e.scrollIntoView());
    await screenshot(page, `lang-finder-results.${lang}`);
    await context.close();
  });
});

describe('the map in ja', () => {
  it('over Paris with its moment', async () => {
    const { page, context } = await openSheet('ja', PARIS_EVENING);
    await page.click('#light_sheet_map');
    // The dialog opening isn't enough: the base must be marked as drawn, and the next wait adds
    // the sunset line.
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await page.waitForSelector('#map_dialog .map-line-sunset');
    await screenshot(page, 'lang-map.ja');
    await context.close();
  });
});

describe.each(['en', 'de'])('the sheet and its month in %s', (lang) => {
  it('the chart with the sun at the time shown, then the month', async () => {
    const { page, context } = await openSheet(lang, PARIS_EVENING);
    // Taken before the month opens, since the next steps bring up another view.
    await screenshot(page, `lang-sheet-sun.${lang}`);
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open]');
    // The list drops aria-busy once it is filled, so the picture doesn't catch it halfway.
    await page.waitForSelector('#light_month .month-days:not([aria-busy])');
    await screenshot(page, `lang-month.${lang}`);
    await context.close();
  });
});
