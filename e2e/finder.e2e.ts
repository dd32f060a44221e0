import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GRANTED, launchBrowser, NEW_YORK, openLightSheet, openLightSheetWithoutCompass, openSunApp, orient, PARIS, searchGoldenLightDueNorth, searchPlace, tapForFix, TROMSO, waitForSensorlessEvents, type AppPage } from './support';

// The date finder in Chromium, opened from the light sheet: pointing with
// orientation events (the heading corrected to a true bearing), Hold, a
// search for a sunset alignment and a result opened on its day; a typed
// bearing at a chosen place; a bad bearing, which runs no search; the
// golden light of the midnight sun, put into the calendar across midnight;
// results kept back from a day and marked once the bearing changes; the
// opening where the compass gives no heading.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Noon in New York on 20 May 2026. */
const MAY_NOON = new Date('2026-05-20T12:00:00-04:00');

/** The finder over the sheet at Here; `compass`: a heading has come first, as from a phone's compass (headless Chromium has none). */
async function openFinderAt(place: typeof NEW_YORK, clock: Date, compass = false): Promise<AppPage> {
  const app = await openSunApp(browser, {
    clock,
    timezoneId: place.timezoneId,
    geolocation: { latitude: place.latitude, longitude: place.longitude },
    permissions: GRANTED,
    acceptDownloads: true,
  });
  await tapForFix(app.page, 'golden_time_btn');
  await waitForSensorlessEvents(app.page);
  if (compass) await orient(app.page, 0);
  await app.page.click('#compass_btn2');
  await app.page.waitForSelector('#light_sheet[open]');
  await app.page.click('#light_sheet_find');
  await app.page.waitForSelector('#finder[open]');
  return app;
}

const text = (page: Page, selector: string): Promise<string> => page.$eval(selector, (e) => (e.textContent ?? '').replace(/[\u2066-\u2069]/g, ''));

describe('the date finder', () => {
  it('points, holds, finds the sunsets at that bearing and opens one on its day', async () => {
    const { page, context } = await openFinderAt(NEW_YORK, MAY_NOON, true);
    expect(await page.$eval('#finder', (d) => [d.getAttribute('aria-modal'), document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent])).toEqual([
      'true',
      'Find a date',
    ]);
    expect(await page.isChecked('#finder_direction_point')).toBe(true);
    expect(await text(page, '#finder_pointing')).toBe('Point the top edge of the phone at your subject.');
    expect(await page.isDisabled('#finder_hold')).toBe(true);

    // A magnetic heading of 312°: about 299° true in New York, where the declination is about −13°.
    await orient(page, 360 - 312);
    await page.waitForFunction(() => document.getElementById('finder_pointing')?.textContent?.startsWith('true bearing') === true);
    const pointed = await text(page, '#finder_pointing');
    const [, bearing, declination] = /^true bearing ([\d.]+)°, declination (-[\d.]+)°$/.exec(pointed) ?? [];
    expect(Number(declination)).toBeGreaterThan(-14);
    expect(Number(declination)).toBeLessThan(-12);
    expect(Number(bearing)).toBeCloseTo(312 + Number(declination), 1);
    const needle = await page.$eval('.finder-compass-needle', (n) => n.getAttribute('transform'));
    expect(needle).toBe(`rotate(${Number(bearing).toFixed(1)} 50 50)`);

    // Held: the bearing stays while the phone turns on.
    await page.click('#finder_hold');
    expect(await page.getAttribute('#finder_hold', 'aria-pressed')).toBe('true');
    await orient(page, 360 - 200);
    await page.waitForFunction((held) => document.querySelector('.finder-compass-needle')?.getAttribute('transform') !== held, needle);
    expect(await text(page, '#finder_pointing')).toBe(pointed);
    expect(await page.$eval('.finder-compass-bearing', (n) => n.getAttribute('transform'))).toBe(needle);

    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
    const runs = await page.$$eval('.finder-run-title', (t) => t.map((e) => (e.textContent ?? '').replace(/[\u2066-\u2069]/g, '')));
    // Sunsets at about 299° come twice a year in New York: in May and in July/August.
    expect(runs.length).toBe(2);
    expect(runs[0]).toMatch(/May.*\(best .*, 0\.\d° off\)$/);
    expect(runs[1]).toMatch(/(Jul|Aug).*\(best .*, 0\.\d° off\)$/);
    const first = await text(page, '.finder-run .finder-day-detail');
    expect(first).toMatch(/^\d{1,2}:\d\d\s?(AM|PM)? · Azimuth \d{3}\.\d°, \d\.\d° off · Altitude -?\d\.\d°$/);

    // The first result opens the sheet on its day.
    const day = await text(page, '.finder-run .finder-day-date');
    await page.click('.finder-run .finder-day');
    await page.waitForSelector('#finder', { state: 'hidden' });
    // "May 23, 2026" in the results, "Sat, May 23" on the sheet.
    expect(day).toMatch(/^May \d+, 2026$/);
    expect(await text(page, '#light_sheet_date')).toContain(day.replace(/, 2026$/, ''));
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('light_sheet_find');
    await context.close();
  });

  it('takes a typed bearing, says so when it is no bearing, and closes on Escape', async () => {
    const { page, context } = await openFinderAt(NEW_YORK, MAY_NOON);
    await page.click('#finder_direction_typed');
    await page.fill('#finder_bearing', '400');
    await page.click('#finder_search');
    expect(await text(page, '#finder_status')).toBe('Type a bearing from 0 to 360.');
    expect(await page.isHidden('#finder_results')).toBe(true);

    // Far north of any sunset in New York: no date, and which way the nearest miss lies.
    await page.fill('#finder_bearing', '330');
    await page.click('#finder_search');
    await page.waitForSelector('#finder_empty');
    expect(await text(page, '#finder_empty')).toMatch(/^No date in the next 12 months\. At best \d+\.\d° to the left of this bearing, on Jun 2\d, 2026\.$/);

    await page.keyboard.press('Escape');
    await page.waitForSelector('#finder', { state: 'hidden' });
    expect(await page.isVisible('#light_sheet')).toBe(true);
    await context.close();
  });

  it('at a place other than Here offers only the typed bearing', async () => {
    const { page, context } = await openSunApp(browser, { clock: MAY_NOON, timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    await openLightSheet(page, 'golden_time_btn');
    await searchPlace(page, '40.7128, -74.006');
    await page.waitForSelector('#place_picker_results .picker-choice');
    await page.click('#place_picker_results .picker-choice');
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    expect(await page.$('#finder_direction_point')).toBeNull();
    await page.fill('#finder_bearing', '299,1');
    await page.click('#finder_search');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
    expect(await page.$$eval('.finder-run', (r) => r.length)).toBe(2);
    await context.close();
  });

  it('puts the golden light of the midnight sun into the calendar, across midnight, under the evening it begins', async () => {
    // Noon in Tromsø on 15 Jun 2026: the sun does not set, and its golden light runs every night.
    const { page, context } = await openFinderAt(TROMSO, new Date('2026-06-15T12:00:00+02:00'));
    // Due north: the sun passes it low in the night, after midnight.
    await searchGoldenLightDueNorth(page);
    expect(await text(page, '.finder-run .finder-day-date')).toBe('Jun 15');
    expect(await text(page, '.finder-run .finder-day-detail')).toMatch(/^(12|1):\d\d\sAM · Azimuth (359\.\d|0\.\d)°, \d\.\d° off · Altitude \d\.\d°$/);
    const [file] = await Promise.all([page.waitForEvent('download'), page.click('.finder-run .finder-add')]);
    // The light began on the evening of the 14th: the entry is that evening's.
    expect(file.suggestedFilename()).toMatch(/-2026-06-14\.ics$/);
    const calendar = new ICAL.Component(ICAL.parse(readFileSync(await file.path(), 'utf8')) as unknown[]);
    const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    expect(events).toHaveLength(1);
    const oslo = (d: Date): string => d.toLocaleString('sv-SE', { timeZone: 'Europe/Oslo' });
    const start = events[0]?.startDate.toJSDate() ?? new Date(Number.NaN);
    const end = events[0]?.endDate.toJSDate() ?? new Date(Number.NaN);
    expect(oslo(start)).toMatch(/^2026-06-14 2[23]:/);
    expect(oslo(end)).toMatch(/^2026-06-15 0[23]:/);
    expect(events[0]?.summary).toBe('Golden hour, sun at 0.0° · Here');
    await context.close();
  });

  it('keeps its results back from a day, marked as the previous search\'s once the bearing changes or is refused', async () => {
    const { page, context } = await openFinderAt(NEW_YORK, MAY_NOON);
    await page.click('#finder_direction_typed');
    await page.fill('#finder_bearing', '299.1');
    // Enter in the field searches.
    await page.press('#finder_bearing', 'Enter');
    await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
    expect(await text(page, '#finder_results_title')).toBe('Here · Sun · Setting · 299.1° ±1°');
    const runs = await page.$$eval('.finder-run-title', (t) => t.map((e) => e.textContent));
    const old = (): Promise<[boolean, boolean, number]> =>
      page.$eval('#finder_results', (r) => [r.classList.contains('finder-results-old'), document.getElementById('finder_old')?.hidden === false, r.querySelectorAll('.finder-run').length]);
    expect(await old()).toEqual([false, false, runs.length]);

    await page.fill('#finder_bearing', '120');
    expect(await old()).toEqual([true, true, runs.length]);
    expect(await text(page, '#finder_old')).toBe('These results are for the previous search. Tap Search to update.');
    expect(await page.$eval('.finder-run', (r) => Number(getComputedStyle(r).opacity))).toBeLessThan(1);
    await page.fill('#finder_bearing', '400');
    await page.press('#finder_bearing', 'Enter');
    expect(await text(page, '#finder_status')).toBe('Type a bearing from 0 to 360.');
    expect(await old()).toEqual([true, true, runs.length]);
    expect(await text(page, '#finder_results_title')).toBe('Here · Sun · Setting · 299.1° ±1°');

    // Back as it was, then a day opened on the sheet, and the finder again from there.
    await page.fill('#finder_bearing', '299.1');
    expect(await old()).toEqual([false, false, runs.length]);
    await page.click('.finder-run .finder-day');
    await page.waitForSelector('#finder', { state: 'hidden' });
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    expect(await page.inputValue('#finder_bearing')).toBe('299.1');
    expect(await page.$$eval('.finder-run-title', (t) => t.map((e) => e.textContent))).toEqual(runs);
    expect(await old()).toEqual([false, false, runs.length]);
    await context.close();
  });

  it('opens on a typed bearing where the compass gives no heading, and says why', async () => {
    const { page, context } = await openSunApp(browser, {
      clock: MAY_NOON,
      timezoneId: NEW_YORK.timezoneId,
      geolocation: { latitude: NEW_YORK.latitude, longitude: NEW_YORK.longitude },
      permissions: GRANTED,
    });
    // Headless Chromium sends orientation events without values: 3 s after the fix, the compass is said to be missing.
    await openLightSheetWithoutCompass(page, MAY_NOON);
    await page.click('#light_sheet_find');
    await page.waitForSelector('#finder[open]');
    expect(await page.isChecked('#finder_direction_typed')).toBe(true);
    expect(await page.isVisible('#finder_bearing')).toBe(true);
    expect(await text(page, '#finder_no_compass')).toBe('Pointing needs a compass, and this device gives no heading.');
    // Pointing anyway: no bearing field, so no word of typing one.
    await page.click('#finder_direction_point');
    await page.click('#finder_search');
    expect(await text(page, '#finder_status')).toBe('The compass has given no heading yet. Point the phone at your subject, or type a bearing.');
    await context.close();
  });
});
