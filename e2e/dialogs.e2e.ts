import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GRANTED, PARIS, baseUrl, launchBrowser, openApp, openSunApp, tapForFix, type AppPage } from './support';

// Every dialog over the page, opened as a user opens it, keeps one
// behaviour: it is a dialog with a name; Tab and Shift+Tab go round its
// controls; Escape and the back button (the desktop simulator's
// window.simulatedBack()) close it and give the focus back to the control
// that opened it; the page behind it takes no click and no focus. A new
// dialog joins by adding its row. Then the ad sheet, shown over an open
// dialog, stands above it and takes the user's clicks.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const CLOCK = new Date('2025-06-21T19:20:00+02:00');

/** A phone in Paris with a fix, on the golden-hour screen; no ads, no camera (the tracer aims with the sensors). */
async function golden(): Promise<AppPage> {
  const app = await openSunApp(browser, { query: 'noads=1&camera=none', clock: CLOCK, timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
  await tapForFix(app.page, 'golden_time_btn');
  return app;
}

/** Clicks `opener` (keeping the focus on it, as a tap does) and waits for `dialog` to be open. */
async function openFrom(page: Page, opener: string, dialog: string): Promise<void> {
  await page.focus(`#${opener}`);
  await page.click(`#${opener}`);
  await page.waitForSelector(`#${dialog}[open]`);
}

const openSheet = (page: Page): Promise<void> => openFrom(page, 'compass_btn2', 'light_sheet');

async function openMonth(page: Page): Promise<void> {
  await openSheet(page);
  await openFrom(page, 'light_sheet_month', 'light_month');
  await page.waitForSelector('#light_month_season');
}

async function openPicker(page: Page): Promise<void> {
  await openSheet(page);
  await openFrom(page, 'light_sheet_place', 'place_picker');
}

interface Row {
  /** The dialog's element id. */
  readonly dialog: string;
  /** Its accessible name. */
  readonly name: string | RegExp;
  /** The control that opens it. */
  readonly opener: string;
  /** What comes before: the dialogs it stands over, opened. */
  readonly before: (page: Page) => Promise<void>;
  /** What shows once its contents have come (a list computed after it opens), when that is not at once. */
  readonly ready?: string;
}

const DIALOGS: readonly Row[] = [
  { dialog: 'light_sheet', name: 'Light of the day', opener: 'compass_btn2', before: () => Promise.resolve() },
  { dialog: 'light_month', name: 'June 2025', opener: 'light_sheet_month', before: openSheet },
  { dialog: 'place_picker', name: 'Choose a place', opener: 'light_sheet_place', before: openSheet },
  { dialog: 'finder', name: 'Find a date', opener: 'light_sheet_find', before: openSheet },
  { dialog: 'horizon_tracer', name: 'Horizon', opener: 'light_sheet_horizon', before: openSheet },
  { dialog: 'map_dialog', name: 'Map', opener: 'light_sheet_map', before: openSheet },
  { dialog: 'share_dialog', name: 'Share plan', opener: 'light_sheet_share', before: openSheet },
  // Over the month inside the sheet, given back to the month.
  { dialog: 'light_season', name: 'Milky Way season', opener: 'light_month_season', before: openMonth },
  { dialog: 'sky_view', name: 'Sky view', opener: 'light_sheet_sky_view', before: openSheet },
  { dialog: 'eclipses_dialog', name: 'Eclipses', opener: 'light_sheet_eclipses', before: openSheet, ready: '#eclipses_list > li' },
  // Two deep: the map over the picker over the sheet, given back to the picker.
  { dialog: 'map_dialog', name: 'Map', opener: 'place_picker_map', before: openPicker },
];

const activeId = (page: Page): Promise<string | undefined> => page.evaluate(() => document.activeElement?.id);

/** The first and the last control of the dialog that take the focus, as ids or markers set on them. */
function ends(page: Page, dialog: string): Promise<[string, string]> {
  return page.evaluate((id) => {
    const root = document.getElementById(id);
    if (root === null) throw new Error(`no #${id}`);
    const items = [...root.querySelectorAll<HTMLElement>('button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])')].filter(
      (e) => !e.hasAttribute('disabled') && e.closest('[hidden]') === null && e.closest('dialog:not([open])') === null && e.checkVisibility(),
    );
    const mark = (e: HTMLElement | undefined, name: string): string => {
      if (e === undefined) throw new Error(`#${id} has no control`);
      e.dataset['roundEnd'] = name;
      return name;
    };
    return [mark(items[0], 'first'), mark(items.at(-1), 'last')];
  }, dialog);
}

const endFocused = (page: Page): Promise<string | undefined> => page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset['roundEnd']);

describe.each(DIALOGS)('the dialog #$dialog opened from #$opener', (row) => {
  it('is a named dialog; Tab goes round it; Escape and back close it, the focus back on its opener; the page behind takes no click', async () => {
    const { page, context } = await golden();
    const { dialog, name, opener } = row;
    const open = async (): Promise<void> => {
      await row.before(page);
      await openFrom(page, opener, dialog);
      if (row.ready !== undefined) await page.waitForSelector(row.ready);
    };
    const closed = async (): Promise<void> => {
      await page.waitForSelector(`#${dialog}`, { state: 'hidden' });
      expect([dialog, await activeId(page)]).toEqual([dialog, opener]);
    };

    await open();
    const named = page.getByRole('dialog', { name, exact: typeof name === 'string' });
    expect(await named.evaluate((e) => e.id)).toBe(dialog);
    expect(await named.getAttribute('aria-modal')).toBe('true');

    await ends(page, dialog);
    await page.focus(`#${dialog} [data-round-end="last"]`);
    await page.keyboard.press('Tab');
    expect(await endFocused(page)).toBe('first');
    await page.keyboard.press('Shift+Tab');
    expect(await endFocused(page)).toBe('last');

    // Behind it: a tap on the blue-hour tab and a focus moved there reach nothing.
    const tab = await page.locator('#blue_time_btn').boundingBox();
    if (tab === null) throw new Error('no tab');
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await page.evaluate(() => document.getElementById('blue_time_btn')?.focus());
    expect(await page.evaluate(() => [document.getElementById('blue_time_btn')?.getAttribute('aria-pressed'), document.getElementById('mainpage')?.hidden])).toEqual([
      'false',
      true,
    ]);
    expect(await page.evaluate((id) => document.getElementById(id)?.contains(document.activeElement), dialog)).toBe(true);
    expect(await page.isVisible(`#${dialog}[open]`)).toBe(true);

    await page.keyboard.press('Escape');
    await closed();

    await openFrom(page, opener, dialog);
    expect(await page.evaluate(() => (window as Window & { simulatedBack?: () => boolean }).simulatedBack?.())).toBe(true);
    await closed();
    await context.close();
  });
});

describe('the ad sheet over an open dialog', () => {
  it('stands above the picker over the sheet, keeps its focus and takes the click that closes it; the dialogs stay open', async () => {
    const app = await openApp(browser, { clock: CLOCK, timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    const { page, context } = app;
    await page.evaluate((feed) => {
      const o = window.Ombrix;
      if (o === undefined) throw new Error('no Ombrix');
      // A run without house ads of its own, whose one ad is the built-in default ad; what it opens is only recorded.
      Object.assign(o, { noTrackingAdsUrl: feed, ombrixAdsLoaded: false, ombrixAds: [], ombrixAdsCounter: 0, lastInterstitialAdDisplayTime: -1, disableAds: false });
      window.open = () => null;
      o.loadOmbrixAds();
    }, `${baseUrl()}/feeds/empty/nta/v1`);
    await page.waitForFunction(() => (window.Ombrix?.ombrixAds.length ?? 0) > 0);
    await tapForFix(page, 'golden_time_btn');
    await openSheet(page);
    await openFrom(page, 'light_sheet_place', 'place_picker');

    await page.evaluate(() => window.Ombrix?.displayLimitedInterstitialAd());
    await page.waitForSelector('.html-sheet-modal-ombrix-nta');
    const download = page.locator('[data-ombrix-content] >> text=Download');
    // What is drawn at the ad's button is the ad sheet, not the dialog under it.
    expect(
      await download.evaluate((button) => {
        const box = button.getBoundingClientRect();
        return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest('#html-sheet-modal-ombrix-nta') !== null;
      }),
    ).toBe(true);
    await page.focus('#ombrix_ads_close_link');
    expect(await activeId(page)).toBe('ombrix_ads_close_link');
    // A real click (no force): it lands only where the sheet is on top and takes input.
    await page.clock.runFor(1000);
    await download.click();
    expect(await page.isVisible('.html-sheet-modal-ombrix-nta')).toBe(false);
    expect(await page.evaluate(() => ['light_sheet', 'place_picker'].map((id) => document.getElementById(id)?.hasAttribute('open')))).toEqual([true, true]);
    await context.close();
  });
});
