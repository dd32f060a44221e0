/*
 * Drives one shared Chromium through the light sheet and the dialogs it opens. Each test gets its
 * own context from openSheet, with a fixed clock, time zone and position, and closes it at the
 * end. The finder and map helpers each open their dialog from that sheet and cut the text down to
 * a bare time, so that one pattern per language can judge them all.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chosenLanguage, GRANTED, launchBrowser, NEW_YORK, openLightSheet, openSunApp, PARIS, searchPlace, type AppPage } from './support';

// In Chromium: every addition writes its times as the sun screens do (the
// language's time-locale hint: "08:15 PM" in Japanese, Chinese and Hindi,
// "20:15" in German and French); the month's key is hyphenated in the page's
// language; a place chosen from a scrolled sheet is shown from its top.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * U+2066 to U+2069 are the invisible direction isolates. Left in, they would make the anchored
 * patterns and the exact comparisons below fail on text that looks right.
 */
const bare = (text: string | null): string => (text ?? '').replace(/[\u2066-\u2069]/g, '').trim();

/**
 * An undefined language spreads `false`, which adds no key, so the page starts without a chosen
 * language. The caller owns the returned context and must close it.
 */
async function openSheet(lang: string | undefined, where: { latitude: number; longitude: number; timezoneId: string }, clock: Date): Promise<AppPage> {
  const app = await openSunApp(browser, {
    clock,
    timezoneId: where.timezoneId,
    geolocation: { latitude: where.latitude, longitude: where.longitude },
    permissions: GRANTED,
    ...(lang !== undefined && {
      beforeLoad: chosenLanguage(lang),
    }),
  });
  await openLightSheet(app.page, 'golden_time_btn');
  return app;
}

/** The time that opens a finder result's moment, after a search for the sunsets at 299°. */
async function finderMoment(page: Page): Promise<string> {
  await page.click('#light_sheet_find');
  await page.waitForSelector('#finder[open]');
  if ((await page.$('#finder_direction_typed')) !== null) await page.click('#finder_direction_typed');
  await page.fill('#finder_bearing', '299');
  await page.click('#finder_search');
  await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
  // Read before Escape, while the result is still on screen; the wait after it keeps the next
  // click in the sheet from meeting an open dialog.
  const detail = bare(await page.locator('.finder-day-detail').first().textContent());
  await page.keyboard.press('Escape');
  await page.waitForSelector('#finder', { state: 'hidden' });
  return detail.split(' · ')[0] ?? '';
}

/** The map's moment at 20:15 on the sheet's day: its time, after the day it names. */
async function mapMoment(page: Page): Promise<string> {
  await page.click('#light_sheet_map');
  await page.waitForSelector('#map_dialog[open] #map_time');
  await page.$eval('#map_time', (slider) => {
    // The slider counts minutes from midnight, so 20:15 is 1215. Setting a value from script fires
    // no event, hence the `input` dispatched by hand.
    (slider as HTMLInputElement).value = String(20 * 60 + 15);
    slider.dispatchEvent(new Event('input', { bubbles: true }));
  });
  const when = bare(await page.textContent('#map_time_text')).split(' · ')[0] ?? '';
  // With AM or PM the search for the last space starts four characters from the end, which skips
  // the space inside the time: "X 08:15 PM" has 10 characters, the search starts at index 6, finds
  // the space at 1 and leaves "08:15 PM". "X 20:15" is searched from its last character. Without a
  // space the index is -1 and the whole text is kept.
  return when.slice(when.lastIndexOf(' ', when.length - (/[AP]M$/.test(when) ? 4 : 1)) + 1);
}

describe.each([
  ['ja', /^\d\d:\d\d [AP]M$/, '08:15 PM'],
  ['zh', /^\d\d:\d\d [AP]M$/, '08:15 PM'],
  ['hi', /^\d\d:\d\d [AP]M$/, '08:15 PM'],
  ['de', /^\d\d:\d\d$/, '20:15'],
  ['fr', /^\d\d:\d\d$/, '20:15'],
])('the times in %s', (lang, clock, evening) => {
  it('the screens, the sheet, the finder and the map write one clock', async () => {
    const { page, context } = await openSheet(lang, NEW_YORK, new Date('2026-05-20T12:00:00-04:00'));
    expect(bare(await page.textContent('#sunset2'))).toMatch(clock);
    const windows = await page.$$eval('#light_sheet_body .sheet-list dd', (cells) => cells.map((c) => c.textContent ?? ''));
    // Both ends of the first four windows must be times, in either format; the language's own
    // format is asked of the third window's start below. That line also catches an empty list, on
    // which `every` would pass.
    expect(windows.slice(0, 4).every((w) => w.split(/\s+[–-]\s+/).every((t) => /^\d\d:\d\d( [AP]M)?$/.test(t.replace(/[\u2066-\u2069]/g, '').trim())))).toBe(true);
    expect(bare(windows[2] ?? '').split(/\s+[–-]\s+/)[0]).toMatch(clock);
    expect(await finderMoment(page)).toMatch(clock);
    expect(await mapMoment(page)).toBe(evening);
    await context.close();
  });
});

describe('the month\'s key', () => {
  it('is hyphenated in the page\'s language, which is that of the texts shown, for every app language', async () => {
    const { page, context } = await openSheet(undefined, { ...PARIS, timezoneId: 'Europe/Paris' }, new Date('2025-06-21T19:20:00+02:00'));
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open] .month-key');
    const seen: Record<string, [string, string]> = {};
    // Arabic shows the English texts, so its page is English.
    const expected: Record<string, string> = { en: 'en', 'en-gb': 'en-GB', de: 'de', es: 'es', fr: 'fr', hi: 'hi', it: 'it', ja: 'ja', nl: 'nl', pt: 'pt', ru: 'ru', zh: 'zh', ar: 'en' };
    // The order matters: 'ar' follows 'zh', so waiting for 'en' sees a real change. Straight after
    // 'en' the wait would be met before the choice was applied.
    for (const code of Object.keys(expected)) {
      await page.evaluate((value) => {
        const list = document.getElementById('language_select') as HTMLSelectElement;
        // A select ignores a value it has no option for, so a code missing from the list is added
        // first.
        if (![...list.options].some((o) => o.value === value)) list.add(new Option(value, value));
        list.value = value;
        list.dispatchEvent(new Event('change'));
      }, code);
      // A language's texts the page does not have yet are fetched before it is applied.
      await page.waitForFunction((lang) => document.documentElement.lang === lang, expected[code] ?? '');
      seen[code] = await page.evaluate(() => {
        const label = document.querySelector('#light_month .month-key-sun');
        return [label === null ? '' : getComputedStyle(label).hyphens, label?.closest('[lang]')?.getAttribute('lang') ?? ''];
      });
    }
    expect(seen).toEqual(Object.fromEntries(Object.entries(expected).map(([code, lang]) => [code, ['auto', lang]])));
    await context.close();
  });
});

describe('choosing a place', () => {
  it('shows the sheet from its top', async () => {
    const { page, context } = await openSheet('en', { ...PARIS, timezoneId: 'Europe/Paris' }, new Date('2025-06-21T19:20:00+02:00'));
    await page.$eval('#light_sheet_body', (body) => body.scrollTo({ top: body.scrollHeight }));
    // Without a real scroll beforehand, the final check for 0 would prove nothing.
    expect(await page.$eval('#light_sheet_body', (body) => body.scrollTop)).toBeGreaterThan(100);
    await searchPlace(page, 'syd');
    await page.waitForSelector('#place_picker_results .picker-choice');
    await page.click('#place_picker_results .picker-choice');
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    expect(await page.$eval('#light_sheet_body', (body) => body.scrollTop)).toBe(0);
    await context.close();
  });
});
