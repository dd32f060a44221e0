/*
 * Runs the app in a browser and checks the row sizes, the highlight near sunrise, the days on
 * which the sun does not set, and the compass labels in several languages. Each test opens the app
 * in a context of its own with a chosen clock, place or locale, and closes it at the end; the
 * browser is shared. Tests that compare times first wait for a position fix on both sun screens,
 * since the cells depend on it. The expected sunrise in Rome comes from astronomy-engine, and the
 * expected row labels from the app's own translation table.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Body, Observer, SearchRiseSet } from 'astronomy-engine';
import type { Browser, Page } from 'playwright-core';
import { translations } from '../src/app/i18n';
import { GRANTED, PARIS, ROME, TROMSO, blinkingRows, launchBrowser, openSunApp, orient, read, tapForFix, waitForSensorlessEvents } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const BLUE_VALUES = ['sunrise', 'morning_blue_hour', 'evening_blue_hour', 'sunset'];
const GOLDEN_VALUES = ['sunrise2', 'morning_golden_hour', 'evening_golden_hour', 'sunset2'];

/** Taps both sun tabs, each time waiting for its fix, and returns the time cells once the fix at `latitude` shows. */
async function bothScreens(page: Page, latitude: string): Promise<Record<string, string>> {
  // The blue tab is tapped last, so the blue-hour screen, which holds the sunrise_row checked by
  // the highlight tests, is the one left open.
  await tapForFix(page, 'golden_time_btn');
  await tapForFix(page, 'blue_time_btn');
  // Checking the latitude on both screens ensures that the times returned belong to the requested
  // place and not to an earlier state.
  expect(await read(page, ['latitude', 'latitude2'])).toEqual({ latitude, latitude2: latitude });
  return read(page, [...BLUE_VALUES, ...GOLDEN_VALUES]);
}

describe('sizing', () => {
  it.each([
    [360, 640],
    [412, 915],
  ])('fits the eight rows of a sun screen into %d × %d above the tab bar', async (width, height) => {
    const { page, context } = await openSunApp(browser, { viewport: { width, height } });
    // A plain click is enough, because this test measures boxes and font sizes and not the texts
    // that depend on a position fix.
    await page.click('#blue_time_btn');
    const layout = await page.evaluate(() => {
      // A missing element gives -1, a height no real box can have, so it fails the comparison
      // below.
      const h = (id: string): number => document.getElementById(id)?.getBoundingClientRect().height ?? -1;
      const px = (id: string, prop: 'fontSize' | 'lineHeight'): string => getComputedStyle(document.getElementById(id) as Element)[prop];
      return {
        tabbar: document.getElementById('tabbar')?.offsetHeight ?? 0,
        date: h('date_row'),
        compassRow: h('compass_row'),
        compass: h('compass_img'),
        rows: ['position_row', 'morning_blue_hour_row', 'sunrise_row', 'sunset_row', 'evening_blue_hour_row', 'empty_row'].map(h),
        lineHeight: px('sunrise_row', 'lineHeight'),
        text: px('sunrise', 'fontSize'),
        title: px('date_row', 'fontSize'),
        screenBottom: document.getElementById('empty_row')?.getBoundingClientRect().bottom ?? 0,
        tabbarTop: document.getElementById('tabbar')?.getBoundingClientRect().top ?? 0,
      };
    });
    // Taking a tab bar of 56 px as an example, 915 leaves 859: r is 78, and c is 859 - 624 = 235,
    // three shares plus the one pixel lost in rounding. The compass image would then be 199.75 px,
    // which is why it is compared with a tolerance.
    const usable = height - layout.tabbar;
    const r = Math.floor(usable / 11);
    const c = usable - 8 * r;
    expect(layout.date).toBe(r);
    expect(layout.compassRow).toBe(c);
    expect(layout.compass).toBeCloseTo((c * 85) / 100, 1);
    expect(layout.rows).toEqual([r, r, r, r, r, r]);
    expect(layout.lineHeight).toBe(`${String(r)}px`);
    expect(layout.text).toBe(`${String(Math.round(width * 0.05))}px`);
    expect(layout.title).toBe(`${String(Math.round(width * 0.065))}px`);
    // Correct row heights alone would not show that the screen fits; the last row must also end no
    // lower than the top of the tab bar.
    expect(layout.screenBottom).toBeLessThanOrEqual(layout.tabbarTop);
    await context.close();
  });
});

describe('highlight', () => {
  // Sunrise in Rome on 10 June 2025; the app starts 10 minutes later, so sunrise lies in the window.
  const sunrise = SearchRiseSet(Body.Sun, new Observer(ROME.latitude, ROME.longitude, 0), +1, new Date('2025-06-10T00:00:00+02:00'), 1);
  // Ten minutes after sunrise leaves five minutes to spare before the row would drop out of the
  // window. The library returns null when it finds no sunrise within the one day searched, hence
  // the fallback.
  const start = new Date((sunrise?.date.getTime() ?? 0) + 10 * 60_000);

  it('a time within 15 minutes of the start-up instant blinks on both screens, the others do not', async () => {
    const { page, context } = await openSunApp(browser, { clock: start, timezoneId: 'Europe/Rome', geolocation: ROME, permissions: GRANTED });
    await bothScreens(page, '41.891');
    // Sorting makes the comparison independent of the order in which the rows are collected.
    expect((await blinkingRows(page)).sort()).toEqual(['sunrise_row', 'sunrise_row2']);
    const style = await page.$eval('#sunrise_row', (row) => getComputedStyle(row).animationName);
    expect(style).toBe('blink');
    await context.close();
  });

  it('with reduced motion the row keeps its class and shows a steady highlight', async () => {
    const { page, context } = await openSunApp(browser, {
      clock: start,
      timezoneId: 'Europe/Rome',
      geolocation: ROME,
      permissions: GRANTED,
      reducedMotion: 'reduce',
    });
    await bothScreens(page, '41.891');
    expect((await blinkingRows(page)).sort()).toEqual(['sunrise_row', 'sunrise_row2']);
    // The outline has to carry the highlight here: the class is still set, but no animation runs
    // and the row stays visible.
    const style = await page.$eval('#sunrise_row', (row) => {
      const s = getComputedStyle(row);
      return { animation: s.animationName, outline: s.outlineStyle, visibility: s.visibility };
    });
    expect(style).toEqual({ animation: 'none', outline: 'solid', visibility: 'visible' });
    await context.close();
  });
});

describe('polar days', () => {
  it('in polar day every time row shows "N/A" and none blinks', async () => {
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-21T12:00:00+02:00'),
      timezoneId: 'Europe/Oslo',
      geolocation: TROMSO,
      permissions: GRANTED,
    });
    const values = await bothScreens(page, '69.649');
    // Eight values are four cells from each screen. The list is compared as a whole, so a single
    // cell showing a time fails the test.
    expect(Object.values(values)).toEqual(Array(8).fill('N/A'));
    expect(await blinkingRows(page)).toEqual([]);
    await context.close();
  });

  it('on the day the midnight sun begins, the sun rises but does not set: only the evening shows "N/A"', async () => {
    // At Tromsø the sun rises at 01:28 on 16 May 2025 and next sets on 27 July.
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-05-16T12:00:00+02:00'),
      timezoneId: 'Europe/Oslo',
      geolocation: TROMSO,
      permissions: GRANTED,
    });
    const values = await bothScreens(page, '69.649');
    // Pairing each id with its value makes a failure name the cell concerned.
    for (const id of ['sunset', 'sunset2', 'evening_blue_hour', 'evening_golden_hour']) expect([id, values[id]]).toEqual([id, 'N/A']);
    expect(values['sunrise']).toBe('01:28 AM');
    // These cells are checked only for holding a time in the 12-hour form, such as 01:28 AM, and
    // not for a particular value.
    for (const id of ['sunrise2', 'morning_blue_hour', 'morning_golden_hour']) {
      expect([id, values[id]]).toEqual([id, expect.stringMatching(/^\d\d:\d\d [AP]M$/)]);
    }
    await context.close();
  });
});

describe('languages', () => {
  // Falls back to the English text when the language or the key is absent from the table.
  const label = (lang: string, key: string): string | undefined => translations[lang]?.[key] ?? translations['en']?.[key];

  it.each([
    ['French, chosen in the language list', 'SO', 'fr', undefined],
    ['Spanish, from the device', 'SW', undefined, 'es-ES'],
    ['German, chosen in the language list', 'SW', 'de', undefined],
    ['Dutch, from the device', 'ZW', undefined, 'nl-NL'],
    ['Japanese, from the device', '南西', undefined, 'ja-JP'],
  ])('%s labels the heading 225° with "%s"', async (_name, expected, stored, locale) => {
    // A stored choice comes before the device locale, of which only the first two letters count:
    // es-ES gives es.
    const lang = stored ?? locale?.slice(0, 2) ?? 'en';
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-10T12:00:00+02:00'),
      geolocation: PARIS,
      permissions: GRANTED,
      ...(locale !== undefined ? { locale } : {}),
      // The init script runs before the page's own scripts, so the stored language is already
      // there when the app starts. Writing it after loading would be too late for the first
      // reading.
      beforeLoad: async (_page, ctx) => {
        if (stored !== undefined) await ctx.addInitScript((v) => window.localStorage.setItem('user_language', v), stored);
      },
    });
    await tapForFix(page, 'blue_time_btn');
    // Waiting here lets the test's own orientation come last, so the angle cells are read with its
    // heading. An alpha of 135 gives 360 - 135 = 225°, which is south-west.
    await waitForSensorlessEvents(page);
    await orient(page, 135);
    expect(await read(page, ['angle', 'angle2'])).toEqual({
      angle: `225°\u00a0\u00a0${expected}`,
      angle2: `225°\u00a0\u00a0${expected}`,
    });
    // The row label is checked as well as the compass point, which shows that the chosen language
    // reaches the texts of the screen too.
    const sunriseLabel = await page.$eval('#sunrise_row .label-cell', (e) => e.textContent);
    expect(sunriseLabel).toBe(label(lang, 'sunrise'));
    await context.close();
  });
});
