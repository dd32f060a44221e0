/*
 * Checks the month view and the calendar files against what the light sheet shows. The Paris tests
 * start from openSheetInParis, with the sheet open on 14 April 2026; the Tromsø test opens its own
 * page. openMonth goes on from an open sheet, and download runs an action and parses the file it
 * yields with ical.js. Expected times and dates are formatted in the place's zone, so the results
 * don't depend on the machine's.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GRANTED, PARIS, launchBrowser, openSunApp, tapForFix, type AppPage } from './support';

// The month at a glance in Chromium, and the calendar files it and the
// light sheet make, caught as downloads and read back.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const MONTH = '#light_month';

async function openSheetInParis(): Promise<AppPage> {
  const app = await openSunApp(browser, {
    clock: new Date('2026-04-14T19:20:00+02:00'),
    timezoneId: 'Europe/Paris',
    geolocation: PARIS,
    permissions: GRANTED,
    acceptDownloads: true,
  });
  await tapForFix(app.page, 'blue_time_btn');
  await app.page.click('#compass_btn');
  await app.page.waitForSelector('#light_sheet[open]');
  return app;
}

async function openMonth(page: Page): Promise<void> {
  // Names match by part and without regard to case unless exact is set, so "Month" would also fit
  // "Next month" and "Export month".
  await page.getByRole('button', { name: 'Month', exact: true }).click();
  await page.waitForSelector(`${MONTH}[open]`);
}

/** The file the action downloads: its name and its events as ical.js reads them. */
async function download(page: Page, action: () => Promise<void>): Promise<{ name: string; events: ICAL.Event[] }> {
  // The wait starts before the action does; a download that began before anyone listened would be
  // missed.
  const [file] = await Promise.all([page.waitForEvent('download'), action()]);
  // Waits until the download is complete. The file is temporary and goes when the context closes,
  // so it is read right away.
  const path = await file.path();
  const calendar = new ICAL.Component(ICAL.parse(readFileSync(path, 'utf8')) as unknown[]);
  return { name: file.suggestedFilename(), events: calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v)) };
}

const rows = (page: Page): Promise<number> => page.locator(`${MONTH} .month-day`).count();

describe('the month at a glance', () => {
  it('opens over the sheet on its month, steps months, fits 360 px and opens a day', async () => {
    const { page, context } = await openSheetInParis();
    await openMonth(page);
    expect(await page.getByRole('dialog', { name: 'April 2026' }).count()).toBe(1);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('light_month_title');
    expect(await rows(page)).toBe(30);
    expect(await page.locator(`${MONTH} .month-today`).textContent()).toContain('14');
    // Each day shows its six lights and the moon; nothing is wider than the screen.
    const first = page.locator(`${MONTH} .month-day`).first();
    expect(await first.locator('.month-cell').count()).toBe(6);
    expect(await first.locator('.month-moon svg').count()).toBe(1);
    // Both times share one AM at the end, as in "6:05 – 6:38 AM".
    expect(await first.locator('.month-morningBlue .month-value').textContent()).toMatch(/^\d{1,2}:\d\d – \d{1,2}:\d\d AM$/);
    // Content wider than its box would make scrollWidth exceed clientWidth.
    expect(await page.$eval('#light_month_body', (b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    expect(await page.$eval('#light_month_body .month-days', (l) => l.getBoundingClientRect().right <= 360)).toBe(true);

    await page.getByRole('button', { name: 'Next month' }).click();
    await page.getByRole('dialog', { name: 'May 2026' }).waitFor();
    expect(await rows(page)).toBe(31);
    // The clock stands in April, so May has no row marked as today.
    expect(await page.locator(`${MONTH} .month-today`).count()).toBe(0);
    // Two steps, from May past April to March.
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('button', { name: 'Previous month' }).click();
    await page.getByRole('dialog', { name: 'March 2026' }).waitFor();
    expect(await rows(page)).toBe(31);

    await page.getByRole('button', { name: 'Friday, March 20, 2026' }).click();
    await page.waitForSelector(MONTH, { state: 'hidden' });
    expect(await page.isVisible('#light_sheet[open]')).toBe(true);
    // Choosing a day moves the focus to the sheet's title, as its content is new; closing with
    // Escape, below, gives it back to the button that opened the month.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('light_sheet_title');
    // Escape closes the month alone; the next Escape the sheet.
    await openMonth(page);
    await page.keyboard.press('Escape');
    await page.waitForSelector(MONTH, { state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('light_sheet_month');
    await page.keyboard.press('Escape');
    await page.waitForSelector('#light_sheet', { state: 'hidden' });
    await context.close();
  });

  it('exports the ticked lights of the month as a calendar file', async () => {
    const { page, context } = await openSheetInParis();
    await openMonth(page);
    await page.getByRole('checkbox', { name: 'Morning blue hour' }).uncheck();
    await page.getByRole('checkbox', { name: 'Morning golden hour' }).uncheck();
    const { name, events } = await download(page, () => page.getByRole('button', { name: 'Export month' }).click());
    expect(name).toBe('zenvira-here-2026-04.ics');
    // Two of the lights are unticked, which leaves the two evening ones: 2 × 30 days in April.
    expect(events).toHaveLength(60);
    expect([...new Set(events.map((e) => e.summary))].sort()).toEqual(['Evening blue hour · Here', 'Evening golden hour · Here']);
    // Calendars tell events apart by their uid, so a repeated one could make an event replace
    // another on import.
    expect(new Set(events.map((e) => e.uid)).size).toBe(60);
    // Evening golden ends where evening blue starts, day by day.
    for (let i = 0; i < 60; i += 2) {
      // The events come in pairs, golden at the even index and blue right after it. The count
      // checked above makes sure that both exist, as two missing ones would compare as equal.
      expect(events[i]?.endDate.toJSDate().getTime()).toBe(events[i + 1]?.startDate.toJSDate().getTime());
    }
    await context.close();
  });
});

describe('Add to calendar', () => {
  it('downloads the one window, at the times the sheet shows', async () => {
    const { page, context } = await openSheetInParis();
    const shown = (await page.locator('#light_sheet .sheet-windows .sheet-item dd').first().textContent()) ?? '';
    const { name, events } = await download(page, () => page.getByRole('button', { name: 'Add to calendar' }).first().click());
    expect(name).toBe('zenvira-here-2026-04-14.ics');
    expect(events.map((e) => e.summary)).toEqual(['Morning blue hour · Here']);
    const clock = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' });
    const [event] = events;
    // The sheet's text is rebuilt from the file's times, so both must agree to the minute and in
    // the way they are written.
    expect(shown).toBe(`${clock.format(event?.startDate.toJSDate())} – ${clock.format(event?.endDate.toJSDate())}`);
    expect(event?.description).toContain('48.8584° N, 2.2945° E');
    await context.close();
  });
});

describe('light across midnight', () => {
  it('Tromsø in June: the golden night is offered to the calendar, whole, and the month exports each night once', async () => {
    const app = await openSunApp(browser, {
      clock: new Date('2026-06-21T12:00:00+02:00'),
      timezoneId: 'Europe/Oslo',
      geolocation: { latitude: 69.6492, longitude: 18.9553 },
      permissions: GRANTED,
      acceptDownloads: true,
    });
    const { page, context } = app;
    await tapForFix(page, 'blue_time_btn');
    await page.click('#compass_btn');
    await page.waitForSelector('#light_sheet[open]');
    const offered = page.locator('#light_sheet .sheet-add');
    expect(await offered.allTextContents()).toEqual(['Evening golden hour']);
    const day = await download(page, () => offered.first().click());
    // This locale writes dates as 2026-06-21, which can be compared as plain text, and the zone
    // decides which day a moment after midnight belongs to.
    const day21 = new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Oslo' });
    // A single event that starts on the 21st and ends on the 22nd: the night isn't cut in two at
    // midnight.
    expect(day.events.map((e) => [day21.format(e.startDate.toJSDate()), day21.format(e.endDate.toJSDate())])).toEqual([['2026-06-21', '2026-06-22']]);
    await openMonth(page);
    const month = await download(page, () => page.getByRole('button', { name: 'Export month' }).click());
    // The list runs from 2026-06-01 (i = 0) to 2026-06-30 (i = 29). As order and length count, a
    // night exported twice, or one that began on 31 May, would fail.
    expect(month.events.map((e) => day21.format(e.startDate.toJSDate()))).toEqual(Array.from({ length: 30 }, (_, i) => `2026-06-${String(i + 1).padStart(2, '0')}`));
    expect(month.events.every((e) => e.summary === 'Evening golden hour · Here')).toBe(true);
    await context.close();
  });
});
