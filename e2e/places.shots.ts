/*
 * Walks the place picker and the light sheet through a series of states and stores a picture of
 * each. The tests open the app with openIn at one fixed moment, open the sheet, bring the picker
 * into the wanted state and wait for a visible sign of it before the capture. That wait decides
 * whether a picture is complete, since nothing is compared afterwards. The language is part of
 * every file name, so the runs of one test don't overwrite each other.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openInParis, openLightSheet, screenshot, searchPlace, type AppPage } from './support';

// Screenshots of planning at a place at 360 × 640 in English and German: the
// place picker with search results, with a long map link pasted and with a
// short link it cannot read, and the light sheet for Sydney in its own zone,
// seen from a phone in Paris, and its month; the sheet at Dili and at a point
// at sea, on nautical time; the picker after a star the storage refused.
// They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

function openIn(lang: string, stored: Record<string, string> = {}): Promise<AppPage> {
  // The fixed moment keeps the times in the pictures the same from run to run. The stored values
  // go to the app's storage and are empty unless a test needs an earlier state.
  return openInParis(browser, lang, new Date('2025-06-21T19:20:00+02:00'), { stored });
}

describe.each(['en', 'de'])('planning in %s', (lang) => {
  it('the picker with results, then the sheet for Sydney and its month', async () => {
    const { page, context } = await openIn(lang);
    await openLightSheet(page, 'golden_time_btn');
    await screenshot(page, `sheet-here.${lang}`);
    // Three letters are enough for results, and the first one is chosen below as Sydney.
    await searchPlace(page, 'syd');
    await page.waitForSelector('#place_picker_results .picker-choice');
    await screenshot(page, `picker-search.${lang}`);
    await page.click('#place_picker_results .picker-choice');
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    await screenshot(page, `sheet-sydney.${lang}`);
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open]');
    // Its rows fill in slices: captured once the last is in.
    await page.waitForSelector('#light_month .month-days:not([aria-busy])');
    await screenshot(page, `month-sydney.${lang}`);
    await context.close();
  });

  it('the sheet at Dili, then at a point in the open Pacific', async () => {
    const { page, context } = await openIn(lang);
    await openLightSheet(page, 'golden_time_btn');
    // Each pair holds the query and the short name for the file, as "0, -150" would make a poor
    // one.
    for (const [query, name] of [
      ['dili', 'dili'],
      ['0, -150', 'sea'],
    ]) {
      await page.click('#light_sheet_place');
      await page.waitForSelector('#place_picker[open]');
      await page.fill('#place_picker_search', query ?? '');
      await page.waitForSelector('#place_picker_results .picker-choice');
      await page.click('#place_picker_results .picker-choice');
      // The picker covers the sheet, so it must be gone before the sheet is captured.
      await page.waitForSelector('#place_picker', { state: 'hidden' });
      await screenshot(page, `sheet-${name ?? ''}.${lang}`);
    }
    await context.close();
  });

  it('the picker with a long map link pasted, and with a short link it cannot read', async () => {
    const { page, context } = await openIn(lang);
    await openLightSheet(page, 'golden_time_btn');
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]');
    await page.fill(
      '#place_picker_search',
      'https://www.google.com/maps/place/Tour+Eiffel,+Av.+Gustave+Eiffel,+75007+Paris,+France/@48.8583701,2.2944813,17z/data=!3m1!4b1!4m6!3m5!1s0x47e66e2964e34e2d:0x8ddca9ee380ef7e0!8m2!3d48.8583701!4d2.2944813',
    );
    // The dot stands between the parts of a detail such as "near Sydney · Australia". Waiting for
    // it means the nearby place is in the picture and not just the coordinates.
    await page.waitForFunction(() => document.querySelector('#place_picker_results .picker-detail')?.textContent?.includes('·') === true);
    await screenshot(page, `picker-long-link.${lang}`);
    // fill replaces the whole text, so the long link need not be cleared first.
    await page.fill('#place_picker_search', 'https://maps.app.goo.gl/Hd3SgYTkWYc2jV7n8');
    await page.waitForSelector('#place_picker_status:not([hidden])');
    await screenshot(page, `picker-short-link.${lang}`);
    await context.close();
  });

  it('the picker after a star the storage refused (another value already kept aside)', async () => {
    // Both keys are filled before the start: the places hold no usable value, and the key for
    // values kept aside is already taken by another one. This is the state in which the star is
    // refused.
    const { page, context } = await openIn(lang, { places: 'null', 'places.unreadable': '{"older":"thing"}' });
    await openLightSheet(page, 'golden_time_btn');
    await searchPlace(page, 'Tokyo');
    await page.waitForSelector('#place_picker_results .picker-star');
    await page.click('#place_picker_results .picker-star');
    // The refusal is told in the status line, so the capture waits until that line is no longer
    // hidden.
    await page.waitForSelector('#place_picker_status:not([hidden])');
    await screenshot(page, `picker-star-refused.${lang}`);
    await context.close();
  });
});

describe.each(['en', 'ja'])('places by another name in %s', (lang) => {
  it('the picker with the results for "Roma", "東京" and "Sydny"', async () => {
    const { page, context } = await openIn(lang);
    await openLightSheet(page, 'golden_time_btn');
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]');
    for (const [query, name] of [
      ['Roma', 'roma'],
      ['東京', 'tokyo'],
      ['Sydny', 'typo'],
    ]) {
      await page.fill('#place_picker_search', query ?? '');
      await page.waitForSelector('#place_picker_results .picker-choice');
      await screenshot(page, `picker-${name ?? ''}.${lang}`);
    }
    await context.close();
  });
});

describe.each(['en', 'fr'])('the picker in %s while more places load', (lang) => {
  it('a first result from the first tier, "More places are loading…" under it', async () => {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await openIn(lang);
    // The gazetteer is asked for when the picker opens: its later tiers wait.
    await page.route(/\/assets\/gazetteer-[23]-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openLightSheet(page, 'golden_time_btn');
    await searchPlace(page, 'lon');
    await page.waitForSelector('#place_picker_results .picker-choice');
    await page.waitForSelector('#place_picker_more', { state: 'visible' });
    await screenshot(page, `picker-more-loading.${lang}`);
    // The held requests are let go after the capture, so their handlers can finish and don't wait
    // for ever on the promise.
    release();
    await context.close();
  });
});
