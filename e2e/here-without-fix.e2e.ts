import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { appText, GRANTED, launchBrowser, openSunApp, PARIS, ROME, shownTimes, tapForFix, waitForAlerts, type AppPage } from './support';

// "Here" before any fix, in Chromium: with the position refused the sun
// screens keep the default position, but the sheet, its month, the finder
// and the map say that there is no position yet and offer the place picker
// in place of times; the picker stands over the dialog, and the place chosen
// there gives that dialog its times. A fix that comes while they wait gives
// them Here's.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const CLOCK = new Date('2025-06-21T19:20:00+02:00');
const LINE = appText('en', 'here_no_position');

/**
 * Holds every position request until the test calls `__releaseFixes()`, then
 * makes it as it was asked: a fix that comes late.
 */
function holdPositionRequests(): void {
  const geolocation = navigator.geolocation;
  const ask = geolocation.getCurrentPosition.bind(geolocation);
  const held: (() => void)[] = [];
  geolocation.getCurrentPosition = (success, error, options) => {
    held.push(() => ask(success, error ?? undefined, options));
  };
  (window as unknown as { __releaseFixes: () => void }).__releaseFixes = () => {
    for (const request of held.splice(0)) request();
  };
}

/** The app with its light sheet open at Here, no fix yet: the position refused, or its request held. */
async function sheetWithoutFix(request: 'denied' | 'held'): Promise<AppPage> {
  const app = await openSunApp(browser, {
    clock: CLOCK,
    timezoneId: 'Europe/Paris',
    ...(request === 'held' && {
      geolocation: PARIS,
      permissions: GRANTED,
      beforeLoad: async (page: Page) => {
        await page.addInitScript(holdPositionRequests);
      },
    }),
  });
  await app.page.click('#golden_time_btn');
  if (request === 'denied') await waitForAlerts(app.alerts, 1);
  await app.page.click('#compass_btn2');
  await app.page.waitForSelector('#light_sheet[open]');
  return app;
}

interface Surface {
  readonly name: string;
  /** Opens it over the sheet (nothing for the sheet itself). */
  readonly open: (page: Page) => Promise<void>;
  readonly dialog: string;
  readonly line: string;
  readonly button: string;
  /** What shows the light of a place there: times, a search, a pin with its lines. */
  readonly times: string;
  /** Where it names the place it shows. */
  readonly place: string;
  /** Whether the picker over it offers its own "Map" (not over a dialog over the sheet: the map would open under it). */
  readonly pickerMap: boolean;
}

const SURFACES: readonly Surface[] = [
  { name: 'the sheet', open: () => Promise.resolve(), dialog: '#light_sheet', line: '#light_sheet_no_position', button: '#light_sheet_choose_place', times: '#light_sheet_body .sheet-windows dd', place: '#light_sheet_place_name', pickerMap: true },
  {
    name: 'the month',
    open: async (page) => {
      await page.click('#light_sheet_month');
      await page.waitForSelector('#light_month[open]');
    },
    dialog: '#light_month',
    line: '#light_month_no_position',
    button: '#light_month_choose_place',
    times: '#light_month_body .month-cell',
    place: '#light_month_place',
    pickerMap: true,
  },
  {
    name: 'the finder',
    open: async (page) => {
      await page.click('#light_sheet_find');
      await page.waitForSelector('#finder[open]');
    },
    dialog: '#finder',
    line: '#finder_no_position',
    button: '#finder_choose_place',
    times: '#finder_search',
    place: '#finder_body .finder-intro',
    pickerMap: false,
  },
  {
    name: 'the map',
    open: async (page) => {
      await page.click('#light_sheet_map');
      await page.waitForSelector('#map_dialog[open]');
    },
    dialog: '#map_dialog',
    line: '#map_place',
    button: '#map_choose_place',
    times: '#map_dialog .map-line-sunset',
    place: '#map_place',
    pickerMap: false,
  },
];

const shownText = (page: Page, selector: string): Promise<string> => page.$eval(selector, (e) => (e as HTMLElement).innerText.trim());

/**
 * Whether the element is painted over everything at its middle. Hit testing
 * skips inert elements, so for the probe the page's inert parts (the dialogs
 * under the picker) count as they are drawn, and are inert again at once.
 */
const onTop = (page: Page, selector: string): Promise<boolean> =>
  page.$eval(selector, (e) => {
    const inert = [...document.querySelectorAll('[inert]')];
    for (const i of inert) i.removeAttribute('inert');
    const r = e.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    for (const i of inert) i.setAttribute('inert', '');
    return e.contains(top);
  });

describe.each(SURFACES)('$name at Here without a fix', (surface) => {
  it('with the position refused: the line and "Choose a place", no times; the place chosen over it gets its times', async () => {
    const { page, context } = await sheetWithoutFix('denied');
    await surface.open(page);
    expect(await shownText(page, surface.line)).toBe(LINE);
    expect(await page.isVisible(surface.button)).toBe(true);
    expect(await page.$(surface.times)).toBeNull();
    expect(await shownText(page, surface.dialog)).not.toMatch(/41[.,]89|12[.,]51/);
    await page.click(surface.button);
    await page.waitForSelector('#place_picker[open]');
    expect(await onTop(page, '#place_picker_search')).toBe(true);
    expect(await page.isVisible('#place_picker_map')).toBe(surface.pickerMap);
    await page.fill('#place_picker_search', 'sydney');
    await page.waitForSelector('#place_picker_results .picker-choice');
    await page.click('#place_picker_results li:first-child .picker-choice');
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    await page.waitForSelector(surface.times);
    expect(await page.isVisible(`${surface.dialog}[open]`)).toBe(true);
    expect(await shownText(page, surface.place)).toContain('Sydney');
    expect(await page.isVisible(surface.button)).toBe(false);
    await context.close();
  });

  it('before the first fix: the fix that comes while it waits gives it Here\'s times', async () => {
    const { page, context } = await sheetWithoutFix('held');
    await surface.open(page);
    expect(await shownText(page, surface.line)).toBe(LINE);
    expect(await page.$(surface.times)).toBeNull();
    await page.evaluate(() => (window as unknown as { __releaseFixes: () => void }).__releaseFixes());
    await page.waitForSelector(surface.times);
    expect(await page.isVisible(surface.button)).toBe(false);
    await context.close();
  });
});

describe('the sun screens without a fix', () => {
  it('keep the default position: the times a fix at the default position gives', async () => {
    const refused = await openSunApp(browser, { clock: CLOCK, timezoneId: 'Europe/Rome' });
    await refused.page.click('#golden_time_btn');
    await waitForAlerts(refused.alerts, 1);
    const atDefault = await openSunApp(browser, { clock: CLOCK, timezoneId: 'Europe/Rome', geolocation: ROME, permissions: GRANTED });
    await tapForFix(atDefault.page, 'golden_time_btn');
    expect(await shownTimes(refused.page)).toEqual(await shownTimes(atDefault.page));
    await refused.context.close();
    await atDefault.context.close();
  });
});
