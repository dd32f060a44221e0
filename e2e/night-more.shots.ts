/*
 * Brings the app into each state to be pictured and takes the picture there, all in one shared
 * browser. Each case starts from sheetAtSydney, which leaves the light sheet open, and goes on to
 * the month and season, to the finder, or back out to the settings. Waits for rows, chart or
 * results come before the pictures that show them, because no assertion would reveal a half-filled
 * screen. Picture names end in the language code, which keeps the languages apart.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chosenLanguage, GRANTED, launchBrowser, openSunApp, screenshot, SYDNEY, tapForFix, type AppPage } from './support';

// Screenshots of the night beyond the sheet at 360 × 640: the month with its
// night lines and the Milky Way season at Sydney in June (English, German and
// Japanese), the finder's result for the core at 117°, 11° to 13° high, and
// the reminders' switches with the night's two (English, German). They
// assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The clock carries its own offset (15:00 at +10:00 is 05:00 UTC), so the moment is the same on
 * any machine. The language is handed over as a step before the page loads, so that the first
 * start already finds it.
 */
async function sheetAtSydney(lang: string): Promise<AppPage> {
  const app = await openSunApp(browser, {
    clock: new Date('2026-06-12T15:00:00+10:00'),
    timezoneId: SYDNEY.timezoneId,
    geolocation: { latitude: SYDNEY.latitude, longitude: SYDNEY.longitude },
    permissions: GRANTED,
    beforeLoad: chosenLanguage(lang),
  });
  await tapForFix(app.page, 'golden_time_btn');
  await app.page.click('#compass_btn2');
  await app.page.waitForSelector('#light_sheet[open]');
  return app;
}

async function monthWithNights(page: Page): Promise<void> {
  await page.click('#light_sheet_month');
  // June has 30 days, so this waits for the night line in the month's last row.
  await page.waitForSelector('#light_month[open] .month-day:nth-child(30) .month-night');
}

describe.each(['en', 'de', 'ja'])('the night beyond the sheet in %s', (lang) => {
  it('the month with its nights, then the Milky Way season', async () => {
    const { page, context } = await sheetAtSydney(lang);
    await monthWithNights(page);
    await screenshot(page, `night-month-top.${lang}`);
    // The first picture shows the top of the list; this one moves today's row, the 12th, to the
    // middle.
    await page.$eval('#light_month_body .month-today', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `night-month.${lang}`);
    await page.click('#light_month_season');
    await page.waitForSelector('#light_season[open] .season-chart');
    await screenshot(page, `night-season.${lang}`);
    // The full height is more than can be scrolled, so the browser stops at the bottom.
    await page.$eval('#light_season_body', (b) => b.scrollTo(0, b.scrollHeight));
    await screenshot(page, `night-season-end.${lang}`);
    await context.close();
  });
});

describe('the finder’s core', () => {
  it('the core 11° to 13° high at 117° at Sydney', async () => {
    const { page, context } = await sheetAtSydney('en');
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    // The query answers null at once when the button is absent, whereas a click would wait for it
    // until the time limit.
    if ((await page.$('#finder_direction_typed')) !== null) await page.click('#finder_direction_typed');
    await page.fill('#finder_bearing', '117');
    await page.click('#finder_body_core');
    await page.selectOption('#finder_event', 'altitude');
    await page.fill('#finder_alt_low', '11');
    await page.fill('#finder_alt_high', '13');
    // Two degrees either way of 117° accepts bearings from 115° to 119°.
    await page.selectOption('#finder_tolerance', '2');
    await page.$eval('#finder_core_moon', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'night-finder-form.en');
    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
    await page.$eval('#finder_results', (e) => e.scrollIntoView());
    await screenshot(page, 'night-finder-results.en');
    await context.close();
  });
});

describe.each(['en', 'de'])('the reminders in %s', (lang) => {
  it('the switches, the night’s two after sunset', async () => {
    const { page, context } = await sheetAtSydney(lang);
    // Closes the light sheet that sheetAtSydney left open, so that the tab bar can be tapped.
    await page.keyboard.press('Escape');
    await page.click('#settings_btn');
    await page.$eval('#reminder_dark_sky', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `night-reminders.${lang}`);
    await context.close();
  });
});
