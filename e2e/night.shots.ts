import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GRANTED, launchBrowser, openLightSheet, openSunApp, PARIS, screenshot, SYDNEY, type Place } from './support';

// Screenshots of the light sheet's night at 360 × 640 in English and German,
// at Here on 21 June 2026: Sydney (darkness, the core high in it) and Paris
// (no darkness). The chart with its night and key, the night's rows, the
// core with the sharp-stars line, and a refused focal length. They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const PLACES: readonly (readonly [string, Place, Date])[] = [
  ['sydney', SYDNEY, new Date('2026-06-21T21:00:00+10:00')],
  ['paris', PARIS, new Date('2026-06-21T23:30:00+02:00')],
];

describe.each(['en', 'de'])('the night in %s', (lang) => {
  it.each(PLACES)('%s on 21 June', async (name, place, clock) => {
    const { page, context } = await openSunApp(browser, {
      clock,
      timezoneId: place.timezoneId,
      geolocation: { latitude: place.latitude, longitude: place.longitude },
      permissions: GRANTED,
      beforeLoad: async (_page, c) => {
        await c.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
      },
    });
    await openLightSheet(page, 'blue_time_btn');
    const shot = `night-${name}.${lang}`;
    await screenshot(page, `${shot}-chart`);
    await page.locator('#light_sheet svg.light-chart + .sheet-legend').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await screenshot(page, `${shot}-key`);
    await page.locator('#light_sheet_night').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await screenshot(page, `${shot}-windows`);
    await page.locator('#light_sheet_night .night-moon').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await screenshot(page, `${shot}-core`);
    await page.fill('#night_stars_focal', '3000');
    await page.press('#night_stars_focal', 'Tab');
    await page.locator('#light_sheet_night .night-stars').evaluate((e) => e.scrollIntoView({ block: 'start' }));
    await screenshot(page, `${shot}-stars`);
    await page.locator('#light_sheet .sheet-calendar').evaluate((e) => e.scrollIntoView({ block: 'end' }));
    await screenshot(page, `${shot}-calendar`);
    await context.close();
  });
});
