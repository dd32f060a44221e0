import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { chosenLanguage, GRANTED, launchBrowser, openLightSheet, openSunApp, PARIS, screenshot, typeHorizonPoints } from './support';

// Screenshots of the map over Paris in English and German, on a small and a
// large phone: the sheet's and the picker's "Map" buttons, the pin with the
// day's light lines, then a subject with its line, bearing and distance.
// They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
] as const;

/** The app in `lang` at `where` (its zone and a moment there), on the golden-hour screen with the light sheet open. */
async function openSheet(
  lang: string,
  viewport: { width: number; height: number },
  where: { geolocation: { latitude: number; longitude: number }; timezoneId: string; clock: Date },
): Promise<{ page: Page; context: BrowserContext }> {
  const opened = await openSunApp(browser, {
    viewport,
    ...where,
    permissions: GRANTED,
    beforeLoad: chosenLanguage(lang),
  });
  await openLightSheet(opened.page, 'golden_time_btn');
  return opened;
}

describe.each(['en', 'de'])('the map in %s', (lang) => {
  it.each(SIZES)('over Paris at $width × $height, with the light lines and a subject', async (viewport) => {
    const { page, context } = await openSheet(lang, viewport, { geolocation: PARIS, timezoneId: 'Europe/Paris', clock: new Date('2025-06-21T19:20:00+02:00') });
    await screenshot(page, `sheet-map-button.${lang}.${String(viewport.width)}`);
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open] #place_picker_map');
    await screenshot(page, `picker-map-button.${lang}.${String(viewport.width)}`);
    await page.keyboard.press('Escape');
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await page.waitForSelector('#map_dialog .map-line-sunset');
    await screenshot(page, `map-paris.${lang}.${String(viewport.width)}`);
    await page.click('#map_subject');
    const pin = await page.$eval('#map_pin', (e) => {
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.bottom };
    });
    await page.mouse.click(pin.x + 70, pin.y - 90);
    await page.waitForSelector('#map_subject_line:not([hidden])');
    await screenshot(page, `map-subject.${lang}.${String(viewport.width)}`);
    await context.close();
  });
});

// Across the date line: the land east and west of it drawn at the lowest
// zooms, and the places beyond it.
describe.each(['en', 'de'])('the map across the date line in %s', (lang) => {
  it('at Anadyr, zoomed out to the Bering Strait', async () => {
    const { page, context } = await openSheet(lang, SIZES[0], {
      geolocation: { latitude: 64.73, longitude: 177.5 },
      timezoneId: 'Asia/Anadyr',
      clock: new Date('2025-06-21T17:00:00+12:00'),
    });
    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    for (const [zoomOuts, zoom] of [
      [7, 3],
      [1, 2],
    ] as const) {
      for (let i = 0; i < zoomOuts; i++) {
        await page.click('.leaflet-control-zoom-out');
        await page.waitForTimeout(350);
      }
      await page.waitForTimeout(300);
      await screenshot(page, `map-date-line-zoom${String(zoom)}.${lang}`);
    }
    await context.close();
  });

  it('at Honolulu, zoomed out to the widest view, with the places of Asia and Australia west of the line', async () => {
    const { page, context } = await openSheet(lang, SIZES[0], {
      geolocation: { latitude: 21.31, longitude: -157.86 },
      timezoneId: 'Pacific/Honolulu',
      clock: new Date('2025-06-21T18:00:00-10:00'),
    });
    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    for (let i = 0; i < 12 && (await page.locator('.leaflet-control-zoom-out.leaflet-disabled').count()) === 0; i++) {
      await page.click('.leaflet-control-zoom-out');
      await page.waitForTimeout(350);
    }
    await page.waitForTimeout(300);
    await screenshot(page, `map-date-line-widest.${lang}`);
    await context.close();
  });
});

// A skyline typed at Sydney (230°/4°, 260°/8°, 300°/3°): the December sun
// sets behind it to the west-south-west, turning counterclockwise, and the
// map marks that short arc.
describe.each(['en', 'de'])('the map with a traced skyline in %s', (lang) => {
  it('at Sydney in December', async () => {
    const { page, context } = await openSheet(lang, SIZES[0], {
      geolocation: { latitude: -33.8688, longitude: 151.2093 },
      timezoneId: 'Australia/Sydney',
      clock: new Date('2025-12-21T18:00:00+11:00'),
    });
    await page.click('#light_sheet_horizon');
    await page.waitForSelector('#horizon_tracer[open]');
    await typeHorizonPoints(page, [['230', '4'], ['260', '8'], ['300', '3']]);
    await page.click('#horizon_done');
    await page.waitForSelector('#horizon_tracer', { state: 'hidden' });
    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await page.waitForSelector('#map_dialog .map-blocked');
    await screenshot(page, `map-sydney-skyline.${lang}`);
    await context.close();
  });
});

// The offline base map at the opening zoom and four steps out: a lake and a
// border at Geneva, a river and the lines between states at St. Louis, with
// the places named by zoom.
describe.each(['en', 'de'])('the base map in %s', (lang) => {
  it.each([
    ['geneva', { latitude: 46.2044, longitude: 6.1432 }, 'Europe/Zurich', '2025-06-21T19:20:00+02:00'],
    ['st-louis', { latitude: 38.627, longitude: -90.1994 }, 'America/Chicago', '2025-06-21T19:20:00-05:00'],
  ] as const)('at %s', async (name, geolocation, timezoneId, clock) => {
    const { page, context } = await openSheet(lang, SIZES[0], { geolocation, timezoneId, clock: new Date(clock) });
    await page.click('#light_sheet_map');
    await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
    await page.waitForSelector('#map_dialog .map-line-sunset');
    await page.waitForTimeout(300);
    await screenshot(page, `map-base-${name}-opening.${lang}`);
    for (let i = 0; i < 4; i++) {
      await page.click('.leaflet-control-zoom-out');
      await page.waitForTimeout(350);
    }
    await page.waitForTimeout(300);
    await screenshot(page, `map-base-${name}-zoom6.${lang}`);
    await context.close();
  });
});
