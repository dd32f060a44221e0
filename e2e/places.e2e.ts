/*
 * Drives the light sheet and its place picker through whole user journeys and compares what they
 * show with fixed texts or with an independent ephemeris. Most tests start from sheetInParis,
 * which fixes the clock, zone and position and leaves the sheet open; openPicker then needs that
 * open sheet, and text and rows read the result. The browser is shared, while pages and contexts
 * belong to one test. Since results and dates may be drawn after the input that causes them, the
 * tests wait for an element or poll a text before they compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { localMinutes, sunEvents } from './ephemeris';
import { appText, GRANTED, launchBrowser, openApp, openSunApp, PARIS, serveBrowserBuild, tapForFix, waitForStart, type AppPage, type OpenOptions, type Place } from './support';

// Planning at a place and on a day, in Chromium: the sheet's header, the
// place picker by search and by coordinates, the chosen place's times in its
// own zone, day stepping over a date a zone left out, the date field's
// refusal, and the picker offline in the browser build.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Both selectors are used with [open] to wait for the opening and with the hidden state to wait
 * for the closing.
 */
const SHEET = '#light_sheet';
const PICKER = '#place_picker';
/**
 * Used for the expected times alone. The app gets to Sydney through its own search, so the two
 * sides of the comparison don't share a position.
 */
const SYDNEY: Place = { latitude: -33.86785, longitude: 151.20732, timezoneId: 'Australia/Sydney' };

/** The app on a phone in Paris at 19:20 on 21 June 2025 (already 22 June in Sydney), its sheet open after a fix. */
async function sheetInParis(options: OpenOptions = {}): Promise<AppPage> {
  // The options come last, so a test can replace any of these defaults, as the Apia test does with
  // the clock. 19:20 at +02:00 is 17:20 UTC, which is 03:20 the next day in Sydney at UTC+10.
  const app = await openSunApp(browser, { clock: new Date('2025-06-21T19:20:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED, ...options });
  // The fix comes first, since the sheet is to open with a position for Here; the button after it
  // opens the sheet.
  await tapForFix(app.page, 'golden_time_btn');
  await app.page.click('#compass_btn2');
  await app.page.waitForSelector(`${SHEET}[open]`);
  return app;
}

async function openPicker(page: Page): Promise<void> {
  // The place button is part of the sheet, so the sheet must be open and the picker closed when
  // this is called.
  await page.click('#light_sheet_place');
  await page.waitForSelector(`${PICKER}[open]`);
}

/**
 * innerText follows the layout and puts line breaks between blocks, which the tests rely on when
 * they split a result into its lines. $eval does not wait and throws when nothing matches, so the
 * element must be there before the call.
 */
const text = (page: Page, selector: string): Promise<string> => page.$eval(selector, (e) => (e as HTMLElement).innerText.trim());

/** The sheet's rows of one list, as [label, value]. */
const rows = (page: Page, list: string): Promise<string[][]> =>
  page.$$eval(`${SHEET} .${list} .sheet-item`, (items) => items.map((i) => [i.querySelector('dt')?.textContent ?? '', i.querySelector('dd')?.firstChild?.textContent ?? '']));

/** "07:00 AM" as minutes of the day. */
function minutes(shown: string): number {
  // The remainder by 12 turns hour 12 into 0 before the half day is added: "12:05 AM" gives 5,
  // "12:05 PM" gives 725 and "07:20 PM" gives 19 * 60 + 20 = 1160.
  const m = /(\d\d):(\d\d) ([AP])M/.exec(shown);
  // NaN makes any later comparison fail, so a text that is not a time can't pass as midnight.
  if (m === null) return Number.NaN;
  return ((Number(m[1]) % 12) + (m[3] === 'P' ? 12 : 0)) * 60 + Number(m[2]);
}

describe('the sheet at a chosen place', () => {
  it('names Here with its coordinates, then Sydney by search in its own zone on the same calendar date', async () => {
    const { page, context } = await sheetInParis();
    expect(await text(page, '#light_sheet_place_name')).toBe('Here');
    expect(await text(page, '#light_sheet_place_detail')).toBe('48.8584° N, 2.2945° E');
    // Here lies in the device's own zone, and no zone line is shown for it.
    expect(await page.isVisible('#light_sheet_zone')).toBe(false);

    await openPicker(page);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('place_picker_title');
    // Here first, with the fix's position.
    expect(await text(page, '#place_picker_here')).toContain('48.8584° N, 2.2945° E');
    await page.fill('#place_picker_search', 'sydney');
    // fill returns before the results are drawn, so the first one is awaited before its text is
    // read.
    await page.waitForSelector('#place_picker_results .picker-choice');
    const first = await text(page, '#place_picker_results li:first-child .picker-choice');
    // Name, region and country, the local time there now.
    expect(first.split('\n')).toEqual(['Sydney', 'New South Wales, Australia', '03:20 AM there now']);
    await page.click('#place_picker_results li:first-child .picker-choice');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    // Closing the picker gives the focus back to the button that opened it, so a keyboard user
    // goes on from the same spot.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('light_sheet_place');

    expect(await text(page, '#light_sheet_place_name')).toBe('Sydney');
    expect(await text(page, '#light_sheet_place_detail')).toBe('New South Wales, Australia');
    // en-US names Sydney's zone by its offset: the offset alone; the two clocks once.
    expect(await text(page, '#light_sheet_zone')).toBe('UTC+10');
    expect(await text(page, '#light_sheet_clocks')).toBe('Now 03:20 AM there, 07:20 PM on this device');
    // The sheet keeps the calendar date it had in Paris, although it is already 22 June in Sydney.
    // The sunrise and sunset below are therefore those of the 21st.
    expect(await text(page, '#light_sheet_date')).toBe('Sat, Jun 21');
    // Sunrise and sunset of Sydney's 21 June, in Sydney's time, against the astronomy library directly.
    const sun = await rows(page, 'sheet-sun');
    const expected = sunEvents(SYDNEY, 2025, 6, 21);
    // The first and third rows are sunrise and sunset; the row between them is not compared. A
    // missing row becomes an empty string, and so NaN.
    const shown = [minutes(sun[0]?.[1] ?? ''), minutes(sun[2]?.[1] ?? '')];
    const want = [expected.sunrise, expected.sunset].map((t) => (t === null ? Number.NaN : localMinutes(t, SYDNEY.timezoneId)));
    // One minute of tolerance covers the rounding of the shown times to whole minutes. The
    // fallback to 0 replaces undefined and not NaN, so an unreadable time or an event that does
    // not happen still fails here.
    for (let i = 0; i < 2; i++) expect(Math.abs((shown[i] ?? 0) - (want[i] ?? 0))).toBeLessThanOrEqual(1);
    // The chart's hours are Sydney's, and no "now" line: it is already 22 June there.
    const hours = await page.$$eval(`${SHEET} svg.light-chart text.chart-axis`, (t) => t.map((e) => e.textContent ?? '').filter((s) => /\d\d:\d\d/.test(s)));
    expect(hours).toEqual(['12:00 AM', '06:00 AM', '12:00 PM', '06:00 PM']);
    expect(await page.$(`${SHEET} .chart-now`)).toBeNull();
    // Next day is today in Sydney: the line is there.
    await page.click('#light_sheet_next');
    // Presence in the document is enough here. A thin SVG line can have an empty box, which
    // Playwright would count as hidden.
    await page.waitForSelector(`${SHEET} .chart-now`, { state: 'attached' });
    expect(await text(page, '#light_sheet_date')).toBe('Sun, Jun 22');

    // Closed and opened again: Here, on the reference day.
    await page.keyboard.press('Escape');
    await page.waitForSelector(SHEET, { state: 'hidden' });
    await page.click('#compass_btn2');
    await page.waitForSelector(`${SHEET}[open]`);
    // Neither the chosen place nor the stepped day outlives the closing of the sheet.
    expect([await text(page, '#light_sheet_place_name'), await text(page, '#light_sheet_date')]).toEqual(['Here', 'Sat, Jun 21']);
    await context.close();
  });

  it('takes pasted coordinates near a gazetteer place, refuses out-of-range ones, and Escape closes the picker only', async () => {
    const { page, context } = await sheetInParis();
    await openPicker(page);
    await page.fill('#place_picker_search', '-33.87, 151.21');
    // What it is near, once every tier of the gazetteer has arrived, read and indexed, which a busy machine takes a while over.
    await expect
      .poll(async () => (await page.$('#place_picker_results .picker-choice')) !== null && (await text(page, '#place_picker_results .picker-choice')).split('\n'), { timeout: 15_000 })
      .toEqual(['33.87° S, 151.21° E', 'near Sydney · Australia', '03:20 AM there now']);
    await page.fill('#place_picker_search', '91, 10');
    // If the element is missing, the optional chain gives undefined, which is not false, so the
    // wait goes on instead of ending early.
    await page.waitForFunction(() => document.getElementById('place_picker_status')?.hidden === false);
    expect(await text(page, '#place_picker_status')).toBe('The latitude must lie between -90° and 90°.');
    // The results of the earlier, valid coordinates must be gone, or a refused input would still
    // offer a place to choose.
    expect(await page.isVisible('#place_picker_results')).toBe(false);
    await page.keyboard.press('Escape');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    // The picker lies over the sheet, and one Escape must close the upper of the two and leave the
    // other open.
    expect(await page.isVisible(`${SHEET}[open]`)).toBe(true);
    await openPicker(page);
    await page.fill('#place_picker_search', '-33.87, 151.21');
    // The click itself waits for a result to appear, so no separate wait is needed after the fill.
    await page.click('#place_picker_results .picker-choice');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    expect(await text(page, '#light_sheet_place_detail')).toBe('near Sydney · Australia');
    // The place is among the recent ones next time.
    await openPicker(page);
    // With the box empty again after reopening, the coordinates chosen before are offered without
    // a search.
    expect(await text(page, '#place_picker_recent .picker-choice')).toContain('33.87° S, 151.21° E');
    await context.close();
  });

  it('reads a 203-character map link whole, says a short link cannot be read, and Enter chooses', async () => {
    const { page, context } = await sheetInParis();
    await openPicker(page);
    // Its first 100 characters end at "@48.8583701,2".
    const link =
      'https://www.google.com/maps/place/Tour+Eiffel,+Av.+Gustave+Eiffel,+75007+Paris,+France/@48.8583701,2.2944813,17z/data=!3m1!4b1!4m6!3m5!1s0x47e66e2964e34e2d:0x8ddca9ee380ef7e0!8m2!3d48.8583701!4d2.2944813';
    // The short link goes first, so the message it causes is on the page when the long link
    // replaces it.
    await page.fill('#place_picker_search', 'https://maps.app.goo.gl/Hd3SgYTkWYc2jV7n8');
    await page.waitForFunction(() => document.getElementById('place_picker_status')?.hidden === false);
    expect(await text(page, '#place_picker_status')).toBe("This short link can't be read here: open it and copy the coordinates.");
    await page.fill('#place_picker_search', link);
    // The box must hold the whole link. Cut after 100 characters it would leave a longitude of 2
    // instead of 2.2944813, which is still a valid point but a wrong one.
    expect(await page.$eval('#place_picker_search', (f) => (f as HTMLInputElement).value.length)).toBe(203);
    await page.waitForSelector('#place_picker_results .picker-choice');
    expect((await text(page, '#place_picker_results .picker-name')).trim()).toBe('48.8584° N, 2.2945° E');
    // fill left the focus in the box, so Enter is pressed there and not on a result.
    await page.keyboard.press('Enter');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    expect(await text(page, '#light_sheet_place_name')).toBe('48.8584° N, 2.2945° E');
    await context.close();
  });

  it('the arrow keys go through the results and back to the box, and Enter there chooses the first', async () => {
    const { page, context } = await sheetInParis();
    await openPicker(page);
    await page.fill('#place_picker_search', 'san');
    // The steps below go as far as names[2], so at least three results are needed.
    await page.waitForSelector('#place_picker_results li:nth-child(3) .picker-choice');
    // The results of every tier (those of the first may be drawn before them, and differ).
    await page.waitForSelector('#place_picker_more', { state: 'hidden' });
    // Each result's own name: one found by another name ("São Paulo (San Paolo)") holds its own first, isolated.
    const names = await page.$$eval('#place_picker_results .picker-name', (n) => n.map((e) => (e.querySelector('bdi') ?? e).textContent ?? ''));
    // Tells where the focus is in terms the test can compare: the name of the result whose row
    // holds it, or the id of the focused element outside the results. The star and the choice of
    // one row give the same name, and the search box gives its id.
    const focused = (): Promise<string> =>
      page.evaluate(() => {
        const name = document.activeElement?.closest('li')?.querySelector('.picker-name');
        return (name?.querySelector('bdi') ?? name)?.textContent ?? document.activeElement?.id ?? '';
      });
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe(names[0]);
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe(names[1]);
    // Tab goes on to the star of that result; the arrows still go by result.
    await page.keyboard.press('Tab');
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe(names[2]);
    await page.keyboard.press('Enter');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    // Enter on a focused result chooses that one, not the first.
    expect(await text(page, '#light_sheet_place_name')).toBe(names[2]);
    await openPicker(page);
    // The same query is searched again after names[2] became a recent place. The check at the end
    // expects names[0] still in front, so a recent choice must not change the order.
    await page.fill('#place_picker_search', 'san');
    await page.waitForSelector('#place_picker_results .picker-choice');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    // Up from the first result leaves the list and lands in the box, from where Enter takes the
    // first result again.
    expect(await focused()).toBe('place_picker_search');
    await page.keyboard.press('Enter');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    expect(await text(page, '#light_sheet_place_name')).toBe(names[0]);
    await context.close();
  });

  it.each([
    { query: 'Roma', first: ['Rome (Roma)', 'Lazio, Italy'], chosen: 'Rome' },
    { query: '東京', first: ['Tokyo (東京)', 'Tokyo, Japan'], chosen: 'Tokyo' },
  ])('finds $query by another of its names, says it beside its own, and chooses $chosen', async ({ query, first, chosen }) => {
    const { page, context } = await sheetInParis();
    await openPicker(page);
    await page.fill('#place_picker_search', query);
    await page.waitForSelector('#place_picker_results .picker-choice');
    // The third line is the local time there, which is left out of this comparison.
    expect((await text(page, '#place_picker_results li:first-child .picker-choice')).split('\n').slice(0, 2)).toEqual(first);
    await page.keyboard.press('Enter');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    // The sheet takes the place's own name without the other name in brackets that the result
    // showed.
    expect(await text(page, '#light_sheet_place_name')).toBe(chosen);
    await context.close();
  });

  it.each([
    { device: 'a touch screen', options: { hasTouch: true, isMobile: true }, focused: 'place_picker_search' },
    { device: 'a mouse', options: {}, focused: 'place_picker_title' },
  ])('with $device the picker opens with the focus on $focused', async ({ options, focused }) => {
    // The options reach the browser context through sheetInParis, so touch is set before the app
    // loads and can look at it.
    const { page, context } = await sheetInParis(options);
    await openPicker(page);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe(focused);
    await context.close();
  });

  it('gives typed coordinates the zone of their own side of a border, and nautical time at sea', async () => {
    const { page, context } = await sheetInParis();
    // The labels as en-US names these zones: Lisbon's by its offset alone, Arizona's by its own name.
    for (const [typed, zone, clocks] of [
      // Valença, Portugal, across the Minho from Spain's Tui; the Arizona side of Hoover Dam; the open Pacific.
      ['42.0281, -8.6447', 'UTC+1', 'Now 06:20 PM there, 07:20 PM on this device'],
      ['36.01, -114.73', 'MST · UTC−7', 'Now 10:20 AM there, 07:20 PM on this device'],
      ['0, -150', 'At sea: nautical time (UTC−10)', 'Now 07:20 AM there, 07:20 PM on this device'],
    ]) {
      // From the second pass on, the picker is opened from a sheet that already shows the place of
      // the pass before, so a zone left over from it would be noticed.
      await openPicker(page);
      // The rows are plain string arrays, whose items may be undefined to the type checker; the
      // fallback is there for that.
      await page.fill('#place_picker_search', typed ?? '');
      await page.click('#place_picker_results .picker-choice');
      await page.waitForSelector(PICKER, { state: 'hidden' });
      expect([await text(page, '#light_sheet_zone'), await text(page, '#light_sheet_clocks')]).toEqual([zone, clocks]);
    }
    await context.close();
  });

  it('steps over the date Apia left out, and the date field refuses it with a message', async () => {
    // The clock is 11:00 UTC on 29 December 2011. Samoa then crossed the date line and went from
    // the 29th straight to the 31st, so the 30th has no moment at all in this zone.
    const { page, context } = await sheetInParis({ clock: new Date('2011-12-29T12:00:00+01:00') });
    await openPicker(page);
    await page.fill('#place_picker_search', '-13.83, -171.76');
    await page.click('#place_picker_results .picker-choice');
    await page.waitForSelector(PICKER, { state: 'hidden' });
    expect(await text(page, '#light_sheet_date')).toBe('Thu, Dec 29');
    await page.click('#light_sheet_next');
    await expect.poll(() => text(page, '#light_sheet_date')).toBe('Sat, Dec 31');
    // Stepping back must skip the same date, or the 31st would lead to a day without any times.
    await page.click('#light_sheet_previous');
    await expect.poll(() => text(page, '#light_sheet_date')).toBe('Thu, Dec 29');
    await page.click('#light_sheet_date');
    await page.waitForSelector('#light_sheet_date_input:visible');
    // The field offers the years 1600 to 2500. The missing date lies inside that range, so min and
    // max can't refuse it and the message has to.
    expect(await page.$eval('#light_sheet_date_input', (i) => [(i as HTMLInputElement).min, (i as HTMLInputElement).max])).toEqual(['1600-01-01', '2500-12-31']);
    await page.fill('#light_sheet_date_input', '2011-12-30');
    await page.waitForFunction(() => document.getElementById('light_sheet_day_problem')?.hidden === false);
    expect(await text(page, '#light_sheet_day_problem')).toBe("Friday, December 30, 2011 does not exist in this place's time zone.");
    // A valid date typed after the refused one must take effect and clear the message. The year is
    // now part of the shown date, as it is no longer 2011.
    await page.fill('#light_sheet_date_input', '2012-01-15');
    await page.keyboard.press('Escape');
    await expect.poll(() => text(page, '#light_sheet_date')).toBe('Sun, Jan 15, 2012');
    expect(await page.isVisible('#light_sheet_day_problem')).toBe(false);
    // Today there comes back (11:00 UTC on the 29th is 01:00 on the 29th in Apia, before the skip).
    await page.click('#light_sheet_today');
    await expect.poll(() => text(page, '#light_sheet_date')).toBe('Thu, Dec 29');
    await context.close();
  });

  it('steps a day with a horizontal swipe on the chart', async () => {
    const { page, context } = await sheetInParis();
    // The centre of the chart in viewport coordinates, which are the ones the mouse calls take.
    const box = await page.$eval(`${SHEET} svg.light-chart`, (s) => {
      const r = s.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    });
    await page.mouse.move(box.x + 80, box.y);
    await page.mouse.down();
    // The pointer goes 160 pixels to the left and 5 down, clearly more sideways than vertical, and
    // a move to the left means the next day. Four steps send moves on the way, as a real drag
    // does.
    await page.mouse.move(box.x - 80, box.y + 5, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => text(page, '#light_sheet_date')).toBe('Sun, Jun 22');
    await context.close();
  });
});

describe('the gazetteer arriving in tiers', () => {
  it('answers from the first tier, says more places are loading under the results while the rest is held back, then finds them', async () => {
    // The executor of the promise runs at once and puts the real resolver here, so the empty
    // function is replaced before anyone calls it. It gives the variable a value the type checker
    // accepts.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { page, context } = await sheetInParis();
    // The gazetteer is asked for when the picker opens: its later tiers wait.
    await page.route(/\/assets\/gazetteer-[23]-[\w-]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await openPicker(page);
    await page.fill('#place_picker_search', 'london');
    await page.waitForSelector('#place_picker_results .picker-choice');
    expect((await text(page, '#place_picker_results li:first-child .picker-choice')).split('\n').slice(0, 2)).toEqual(['London', 'England, United Kingdom']);
    await page.waitForSelector('#place_picker_more', { state: 'visible' });
    expect(await text(page, '#place_picker_more')).toBe('More places are loading…');
    // Under the results.
    expect(await page.$eval('#place_picker_results', (list) => list.nextElementSibling?.id)).toBe('place_picker_more');
    // A smaller place is not there yet, and the picker does not say it does not exist.
    await page.fill('#place_picker_search', 'zurich');
    // The results for "london" must disappear first, otherwise the checks below would look at the
    // state of the previous query.
    await expect.poll(() => page.isVisible('#place_picker_results')).toBe(false);
    expect(await page.isVisible('#place_picker_status')).toBe(false);
    expect(await page.isVisible('#place_picker_more')).toBe(true);
    // Both held requests wait on the same promise and go on together. The query is not typed
    // again: the picker has to search anew by itself when the tiers arrive.
    release();
    await page.waitForSelector('#place_picker_results .picker-choice', { timeout: 15_000 });
    // The query has no accent and the name has one, so this also shows that the search ignores it.
    expect((await text(page, '#place_picker_results li:first-child .picker-choice')).split('\n').slice(0, 2)).toEqual(['Zürich', 'Zurich, Switzerland']);
    await page.waitForSelector('#place_picker_more', { state: 'hidden' });
    await context.close();
  });
});

describe('the picker in the browser build, offline', () => {
  it.each([
    { lang: 'en', locale: 'en-US', found: ['Zürich', 'Zurich, Switzerland'] },
    { lang: 'de', locale: 'de-DE', found: ['Zürich', 'Zurich, Schweiz'] },
  ])('searches the gazetteer from the cache with no network, in $lang', async ({ lang, locale, found }) => {
    // This server is started for one test and closed in the finally block, so a failed check does
    // not leave it running.
    const server = await serveBrowserBuild();
    try {
      const app = await openApp(browser, { base: server.base, locale, clock: new Date('2025-06-21T19:20:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
      const { page, context } = app;
      // The page must be under the control of the service worker before the network goes, because
      // the reload below can be answered by nothing else.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
      await context.setOffline(true);
      // The reload starts the app from scratch without a network. The first load does not count,
      // as the server was still within reach.
      await page.reload();
      await waitForStart(page);
      await tapForFix(page, 'golden_time_btn');
      await page.click('#compass_btn2');
      await page.waitForSelector(`${SHEET}[open]`);
      // The sheet's and the picker's own texts come from the cache too.
      expect(await text(page, '#light_sheet_place')).toBe(appText(lang, 'place_button'));
      await openPicker(page);
      // The picker may open before its texts in the chosen language are in, so the title is
      // polled. Once it is right, the label is read directly.
      await expect.poll(() => text(page, '#place_picker_title')).toBe(appText(lang, 'picker_title'));
      expect(await text(page, 'label[for="place_picker_search"]')).toBe(appText(lang, 'search_places'));
      await page.fill('#place_picker_search', 'zurich');
      await page.waitForSelector('#place_picker_results .picker-choice');
      // The country follows the language of the app, "Switzerland" or "Schweiz", while the city
      // and region read the same in both.
      expect((await text(page, '#place_picker_results li:first-child .picker-choice')).split('\n').slice(0, 2)).toEqual(found);
      await context.close();
    } finally {
      await server.close();
    }
  });
});
