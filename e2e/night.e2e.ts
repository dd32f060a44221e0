/*
 * Opens the light sheet at a fixed place and moment and reads the night back as text lines, which
 * are matched against the expected times. Sydney in winter and Paris in summer give the two
 * opposite cases, a night with every part and one without darkness. The last test changes settings
 * on the sheet, then reloads and opens it again to see what was kept. All share one browser, and
 * each closes its own context.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GRANTED, launchBrowser, openLightSheet, openSunApp, PARIS, SYDNEY, type AppPage, type Place } from './support';

// The light sheet's night in Chromium, at Here on 21 June 2026: at Sydney
// (a long darkness, the moon setting in it, the Milky Way's core high
// overhead) and at Paris (no darkness at all). Its rows, its settings kept
// across a reload, the sharp-stars line refusing a value out of range, and
// the chart's night with its key.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const NIGHT = '#light_sheet_night';

/**
 * The browser's time zone and position both come from the same place, so the times on the sheet
 * are that place's local times. The en-GB locale goes with the 24-hour times expected below.
 */
function openAt(place: Place, clock: Date): Promise<AppPage> {
  return openSunApp(browser, {
    clock,
    timezoneId: place.timezoneId,
    geolocation: { latitude: place.latitude, longitude: place.longitude },
    permissions: GRANTED,
    locale: 'en-GB',
  });
}

/** The night's rows as "name: what it says" lines, as the sheet shows them. */
function rows(page: Page, list: string): Promise<string[]> {
  // textContent joins nested elements without a space, which is why expected lines run together,
  // as in "16:1\dBearing". A missing name or value becomes empty text and shows up as a mismatch.
  return page.$$eval(`${NIGHT} .${list} .sheet-item`, (items) =>
    items.map((i) => `${i.querySelector('dt')?.textContent ?? ''}: ${i.querySelector('dd')?.textContent ?? ''}`),
  );
}

describe('the night on the light sheet', () => {
  it('Sydney, 21 June: darkness, the dark sky from moonset, the core high in it, offered to the calendar', async () => {
    const { page, context } = await openAt(SYDNEY, new Date('2026-06-21T12:00:00+10:00'));
    await openLightSheet(page, 'blue_time_btn');
    expect(await page.textContent(`${NIGHT} h3`)).toBe('Night');
    const windows = await rows(page, 'night-windows');
    // The whole list is compared, so an extra, missing or moved row fails. The last digit of each
    // minute is left open: 18:2\d accepts 18:20 to 18:29. Ends after midnight carry their date.
    // The dark sky starts about five hours after darkness does, at 23:3\d instead of 18:2\d,
    // because the moon is still up until then.
    expect(windows).toEqual([
      expect.stringMatching(/^Evening nautical twilight: 17:2\d – 17:5\d$/),
      expect.stringMatching(/^Evening astronomical twilight: 17:5\d – 18:2\d$/),
      expect.stringMatching(/^Astronomical darkness: 18:2\d – 05:3\d \(22 Jun\)$/),
      expect.stringMatching(/^Morning astronomical twilight: 05:3\d – 06:0\d \(22 Jun\)$/),
      expect.stringMatching(/^Morning nautical twilight: 06:0\d – 06:3\d \(22 Jun\)$/),
      expect.stringMatching(/^Dark sky: 23:3\d – 05:3\d \(22 Jun\)$/),
    ]);
    const core = await rows(page, 'night-core');
    // Unlike the windows, these rows may come in any order and among others. The core rises at
    // 16:1\d, but its span at 10° or higher starts only at 23:3\d, together with the dark sky.
    expect(core).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^Milky Way core rises: 16:1\dBearing 12\d° SE$/),
        expect.stringMatching(/^Core at 10° or higher: 23:3\d – 05:3\d \(22 Jun\)$/),
        expect.stringMatching(/^Highest: 23:4\dheight 85° · Bearing 0° N$/),
      ]),
    );
    expect(await page.textContent('#night_stars_line')).toBe('Longest exposure before the stars trail: 13 s');
    expect(await page.$$eval('#light_sheet .sheet-calendar [data-night]', (b) => b.map((e) => e.textContent))).toEqual(['Dark sky', 'Milky Way core']);
    // The chart's night and its key.
    const drawn = await page.$eval('#light_sheet svg.light-chart', (svg) => ['chart-night', 'chart-moon', 'chart-core'].map((c) => svg.querySelectorAll(`.${c}`).length > 0));
    // Each part needs at least one element in the drawing; how many is left open.
    expect(drawn).toEqual([true, true, true]);
    expect(await page.$$eval('#light_sheet_night .night-legend li', (items) => items.map((i) => i.getAttribute('data-symbol')))).toEqual(['night', 'moonLine', 'coreLine']);
    await context.close();
  });

  it('Paris, 21 June: no darkness, said plainly, with the darkest hour; no core', async () => {
    const { page, context } = await openAt(PARIS, new Date('2026-06-21T12:00:00+02:00'));
    await openLightSheet(page, 'blue_time_btn');
    const windows = await rows(page, 'night-windows');
    // At Paris's latitude of about 48.86° the midsummer sun sinks to 90 − 48.86 − 23.44 = 17.7°
    // below the horizon, 0.3° short of the 18° that darkness needs. The darkest hour lies around
    // that lowest point at 01:5\d.
    expect(windows[2]).toMatch(
      /^Astronomical darkness: No astronomical darkness tonight: the sun stays above −18° \(lowest −17\.7° at 01:5\d\)Darkest: 01:2\d – 02:2\d, sun at −17\.7°$/,
    );
    expect(windows.at(-1)).toBe('Dark sky: None tonight');
    expect(await rows(page, 'night-core')).toContain('Milky Way core: Milky Way core not visible tonightNo astronomical darkness tonight');
    // With neither a dark sky nor a visible core there is nothing to offer, where Sydney has two
    // buttons.
    expect(await page.$$('#light_sheet .sheet-calendar [data-night]')).toHaveLength(0);
    await context.close();
  });

  it('keeps its settings and the lens across a reload; a focal length out of range is refused and changes nothing', async () => {
    const { page, context } = await openAt(SYDNEY, new Date('2026-06-21T12:00:00+10:00'));
    await openLightSheet(page, 'blue_time_btn');
    // Focus is set before the choice so that the check after the rows have changed can tell
    // whether the list kept it.
    await page.focus('#night_core_height');
    await page.selectOption('#night_core_height', '20');
    await page.waitForSelector(`${NIGHT} dt:text-is("Core at 20° or higher")`);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('night_core_height');
    await page.fill('#night_stars_focal', '3000');
    // Leaving the field with Tab commits the typed value, as a user would; fill alone only enters
    // it.
    await page.press('#night_stars_focal', 'Tab');
    expect(await page.textContent('#night_stars_focal_problem')).toBe('Type a number from 1 to 2000.');
    // 3000 is above the limit of 2000, so the line still gives the 13 s of the earlier focal
    // length.
    expect(await page.textContent('#night_stars_line')).toBe('Longest exposure before the stars trail: 13 s');
    await page.fill('#night_stars_focal', '14');
    await page.press('#night_stars_focal', 'Tab');
    expect(await page.isHidden('#night_stars_focal_problem')).toBe(true);
    expect(await page.textContent('#night_stars_line')).toBe('Longest exposure before the stars trail: 22 s');
    // A reload discards the page's own state, so the values read afterwards must have been stored.
    // The sheet has to be opened again first.
    await page.reload();
    await openLightSheet(page, 'blue_time_btn');
    expect(await page.inputValue('#night_core_height')).toBe('20');
    expect(await page.inputValue('#night_stars_focal')).toBe('14');
    expect(await page.textContent('#night_stars_line')).toBe('Longest exposure before the stars trail: 22 s');
    await context.close();
  });
});
