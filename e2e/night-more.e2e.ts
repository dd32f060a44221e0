import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GRANTED, launchBrowser, openSunApp, SYDNEY, tapForFix, type AppPage } from './support';

// The night beyond the light sheet in Chromium: the month's night lines and
// the Milky Way season from the night's worker, the season as a dialog over
// the month, and the finder's Milky Way core with its calendar file.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const MONTH = '#light_month';
const SEASON = '#light_season';

async function sheetAtSydney(): Promise<AppPage> {
  const app = await openSunApp(browser, {
    clock: new Date('2026-06-12T15:00:00+10:00'),
    timezoneId: SYDNEY.timezoneId,
    geolocation: { latitude: SYDNEY.latitude, longitude: SYDNEY.longitude },
    permissions: GRANTED,
    acceptDownloads: true,
  });
  await tapForFix(app.page, 'golden_time_btn');
  await app.page.click('#compass_btn2');
  await app.page.waitForSelector('#light_sheet[open]');
  return app;
}

const focused = (page: Page): Promise<string | undefined> => page.evaluate(() => document.activeElement?.id);

describe('the month’s nights and the Milky Way season', () => {
  it('every row gets its night from the worker; the season opens over the month and Escape closes it alone', async () => {
    const { page, context, logs } = await sheetAtSydney();
    await page.click('#light_sheet_month');
    await page.waitForSelector(`${MONTH}[open] .month-day:nth-child(30) .month-night`);
    const lines = await page.locator(`${MONTH} .month-night`).allTextContents();
    expect(lines).toHaveLength(30);
    for (const line of lines) expect(line).toMatch(/^Dark sky (\d+ h )?(\d+ min)?(\d+ h)? · Core /);
    // Around the new moon of 15 June the core stands high all through the long dark sky.
    expect(lines[14]).toMatch(/^Dark sky 11 h \d+ min · Core 11 h \d+ min$/);
    // The night line is each row's last part, under its cells.
    expect(await page.$eval(`${MONTH} .month-day:nth-child(15)`, (li) => li.lastElementChild?.className)).toBe('month-night');
    expect(await page.$eval('#light_month_body', (b) => b.scrollWidth <= b.clientWidth)).toBe(true);

    await page.getByRole('button', { name: 'Milky Way season' }).click();
    await page.getByRole('dialog', { name: 'Milky Way season' }).waitFor();
    expect(await focused(page)).toBe('light_season_title');
    await page.waitForSelector(`${SEASON} .season-chart`);
    expect(await page.textContent(`${SEASON} .season-place`)).toContain('Here · 2026');
    expect(await page.textContent('#light_season_summary')).toMatch(/^The core is visible in a dark sky on \d{3} nights, from Jan \d+ to Nov \d+; longest 11 h \d+ min \(Jun \d+\)\.$/);
    // A bar per stretch of dark sky, the core's within them, all inside the chart.
    const bars = await page.$$eval(`${SEASON} .season-core rect`, (rects) => rects.length);
    expect(bars).toBeGreaterThan(150);
    expect(await page.$eval(`${SEASON} .season-chart`, (c) => c.getBoundingClientRect().right <= 360)).toBe(true);
    // Computed in the night's worker, not on the page's thread.
    expect(logs.filter((l) => l.includes('main thread'))).toEqual([]);
    expect(page.workers().some((w) => w.url().includes('night-worker'))).toBe(true);
    // Inert under it: the month and the sheet; Tab stays in the season.
    expect(await page.$eval('#light_sheet', (s) => s.hasAttribute('inert'))).toBe(true);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.closest('#light_season') !== null)).toBe(true);
    }
    await page.keyboard.press('Escape');
    await page.waitForSelector(SEASON, { state: 'hidden' });
    expect(await page.isVisible(`${MONTH}[open]`)).toBe(true);
    expect(await focused(page)).toBe('light_month_season');
    expect(await page.$eval('#light_sheet', (s) => s.hasAttribute('inert'))).toBe(false);
    // Its Close button too, then the month goes on as before.
    await page.click('#light_month_season');
    await page.waitForSelector(`${SEASON}[open]`);
    await page.click('#light_season_close');
    await page.waitForSelector(SEASON, { state: 'hidden' });
    await page.keyboard.press('Escape');
    await page.waitForSelector(MONTH, { state: 'hidden' });
    expect(await page.isVisible('#light_sheet[open]')).toBe(true);
    await context.close();
  });
});

describe('the finder’s Milky Way core', () => {
  it('finds the season’s dark mornings at 117°, 11° to 13° high, and puts one into the calendar', async () => {
    const { page, context } = await sheetAtSydney();
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    if ((await page.$('#finder_direction_typed')) !== null) await page.click('#finder_direction_typed');
    await page.fill('#finder_bearing', '117');
    await page.click('#finder_body_core');
    await page.selectOption('#finder_event', 'altitude');
    await page.fill('#finder_alt_low', '11');
    await page.fill('#finder_alt_high', '13');
    await page.selectOption('#finder_tolerance', '2');
    expect(await page.$$eval('#finder_core_moon option', (o) => o.map((x) => x.textContent))).toEqual(['Below the horizon (or new)', 'Below the horizon, or up to 10 % lit', 'Below the horizon, or up to 25 % lit']);
    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
    expect(await page.textContent('#finder_results_title')).toContain('Milky Way core · At an altitude · 11° to 13° high · 117° ±2° · moon down');
    // From 12 June: the last dark mornings of this season, then the next one's from January.
    const runs = await page.locator('.finder-run-title').allTextContents();
    expect(runs.length).toBeGreaterThan(3);
    expect(runs.some((r) => r.includes('Jan'))).toBe(true);
    expect(runs.every((r) => !/Jul|Aug|Sep|Oct|Nov|Dec/.test(r))).toBe(true);
    // A morning moment is named by its evening and says its own date.
    const first = (await page.locator('.finder-match').first().textContent()) ?? '';
    expect(first).toMatch(/\d\d:\d\d AM \([A-Z][a-z]{2} \d+\) · Azimuth 11\d\.\d°, \d\.\d° off · Altitude 1[123]\.\d°/);

    const [file] = await Promise.all([page.waitForEvent('download'), page.locator('.finder-add').first().click()]);
    const calendar = new ICAL.Component(ICAL.parse(readFileSync(await file.path(), 'utf8')) as unknown[]);
    const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    expect(events).toHaveLength(1);
    expect(events[0]?.summary).toMatch(/^Milky Way core at 117\.0° · /);
    const start = events[0]?.startDate.toJSDate().getTime() ?? 0;
    const end = events[0]?.endDate.toJSDate().getTime() ?? 0;
    expect(end - start).toBe(30 * 60_000);
    await context.close();
  });
});
