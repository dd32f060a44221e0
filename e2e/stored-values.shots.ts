/*
 * Plants broken or newer-version values in localStorage before the app starts, then walks one page
 * through the settings, the light sheet and the place picker, taking a picture at each stop. Two
 * languages times two kinds of value give four runs and twelve pictures.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openInParis, openLightSheet, screenshot, type AppPage } from './support';

// Screenshots at 360 × 640 in English and German of the lines on stored
// values this version cannot read, or that a newer version saved: the place
// picker, the light sheet's horizon and the reminders' settings. They assert
// nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SYDNEY = '{"name":"Sydney","region":"New South Wales","country":"AU","lat":-33.8688,"lon":151.2093,"zone":"Australia/Sydney"}';
/**
 * Forty points one degree apart, from [250,4] up to [256,10], back to [257,4], and ending at
 * [289,8].
 */
const RIDGE = JSON.stringify(Array.from({ length: 40 }, (_, i) => [250 + i, 4 + (i % 7)]));

/**
 * The unreadable places and reminders are cut-off JSON, while `null` parses but holds nothing. The
 * key `here:48.86,2.29` is the Paris position rounded to two decimals, where the app is opened.
 */
const STORED: Readonly<Record<'unreadable' | 'newer', Readonly<Record<string, string>>>> = {
  unreadable: { places: '{"v":1,"recent":[],"saved":[{"name":"Syd', horizons: 'null', reminders: '{"v":2,"lights":"sunset"' },
  newer: {
    places: `{"v":9,"recent":[],"saved":[${SYDNEY}]}`,
    horizons: `{"v":9,"horizons":[{"key":"here:48.86,2.29","used":1,"bins":${RIDGE}}]}`,
    reminders: `{"v":9,"lights":["sunset","eveningBlue"],"lead":30,"place":${SYDNEY}}`,
  },
};

function openWith(lang: string, stored: Readonly<Record<string, string>>): Promise<AppPage> {
  return openInParis(browser, lang, new Date('2025-06-21T19:20:00+02:00'), { query: 'noads=1&notify=granted', stored });
}

/**
 * Pictures cover only the 640 pixel high viewport, so a line further down must be scrolled into
 * view first.
 */
async function scrollTo(page: Page, selector: string): Promise<void> {
  await page.locator(selector).scrollIntoViewIfNeeded();
}

describe.each(['en', 'de'])('stored values in %s', (lang) => {
  it.each(['unreadable', 'newer'] as const)('%s: the settings, the sheet and the picker', async (kind) => {
    const { page, context } = await openWith(lang, STORED[kind]);
    await page.click('#settings_btn');
    // Each kind of value has its own line in the settings, whereas the sheet uses one element for
    // both.
    await scrollTo(page, kind === 'newer' ? '#reminders_newer' : '#reminders_unreadable');
    await screenshot(page, `stored-${kind}-settings.${lang}`);
    await openLightSheet(page, 'golden_time_btn');
    await scrollTo(page, '#light_sheet_horizons_note');
    await screenshot(page, `stored-${kind}-sheet.${lang}`);
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]');
    await screenshot(page, `stored-${kind}-picker.${lang}`);
    await context.close();
  });
});
