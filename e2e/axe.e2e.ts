/*
 * Brings the app to one screen at a time and runs axe on the page as it then stands. Each case
 * goes the same way: `open` loads a build with fixed time, place and permissions, a reach function
 * taps its way to the screen and waits until it is there, and `violations` returns one line for
 * each finding left. An empty list is the pass. The scan does not wait for anything itself, so a
 * reach function that returns too early would have axe judge the screen before. The browser and
 * the served browser build are shared by the cases and closed at the end.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  GRANTED,
  launchBrowser,
  openApp,
  openLightSheet,
  PARIS,
  searchPlace,
  serveBrowserBuild,
  tapForFix,
  typeHorizonPoints,
  waitForSensorlessEvents,
  type AppPage,
  type OpenOptions,
} from './support';

// axe-core over every screen in Chromium, in both builds: the tips and
// settings pages, both sun screens, the light sheet, the ad sheet with the
// default ad and with an image ad, and (in the Android build, where the
// desktop run simulates the native services) the simulators' dialogs. No
// violation is allowed but one: the ad sheet's header bar and an image ad's
// caption link are #007aff as the framework writes them (white on it, and it
// on white, are 4.0:1), so axe's contrast finding on exactly those nodes is
// set aside by their selectors; anything else on the sheet must pass.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** The nodes that keep the written #007aff: the header bar's two links, an image ad's caption link. */
const WRITTEN_BLUE = [
  '.html-sheet-modal-ombrix-nta > :first-child > a[data-ombrix-info]',
  '.html-sheet-modal-ombrix-nta > :first-child > #ombrix_ads_close_link',
  '[data-ombrix-content] p > a[data-ombrix-target]',
];

// A 2 × 2 PNG for the image ads' routed https addresses.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAhBAMBqNZqGgAAAABJRU5ErkJggg==', 'base64');

let browser: Browser;
let browserBuild: Awaited<ReturnType<typeof serveBrowserBuild>>;
beforeAll(async () => {
  browserBuild = await serveBrowserBuild();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await browserBuild.close();
});

/**
 * Functions rather than strings, because this table is made when the module loads, before
 * `beforeAll` has set `browserBuild`. The address is looked up when a case opens its page.
 */
const BUILDS = {
  android: (): string => baseUrl(),
  browser: (): string => browserBuild.base,
};
type Build = keyof typeof BUILDS;

/** The violations axe finds in the page as it stands, as "rule: selector" lines, the written blue set aside. */
async function violations(page: Page): Promise<string[]> {
  // Evaluating the source text defines `axe` on the page's window; this is done on every call, as
  // each case has a new page.
  await page.evaluate(AXE_SOURCE);
  return page.evaluate(async (written) => {
    const axe = (window as unknown as { axe: { run: (context: Document) => Promise<{ violations: { id: string; nodes: { target: string[] }[] }[] }> } }).axe;
    const result = await axe.run(document);
    // A rule broken by three nodes gives three lines, such as "color-contrast: #version", so a
    // failure names every element.
    return result.violations.flatMap((v) =>
      v.nodes
        .filter((n) => {
          // Only the contrast rule can be set aside: any other finding on the written blue nodes
          // still counts.
          if (v.id !== 'color-contrast') return true;
          const element = document.querySelector(n.target.join(' '));
          // A finding whose node can no longer be looked up is kept, so that an unclear case fails
          // instead of vanishing.
          return element === null || !written.some((selector) => element.matches(selector));
        })
        .map((n) => `${v.id}: ${n.target.join(' ')}`),
    );
  }, WRITTEN_BLUE);
}

/**
 * The caller's options come after the defaults and replace them whole: a given `query` drops
 * `noads=1` rather than adding to it. `lang` is taken out first, as it is handled here and not
 * passed on.
 */
function open(build: Build, options: OpenOptions & { lang?: string } = {}): Promise<AppPage> {
  const { lang, ...rest } = options;
  return openApp(browser, {
    base: BUILDS[build](),
    clock: new Date('2025-06-10T19:20:00+02:00'),
    timezoneId: 'Europe/Paris',
    geolocation: PARIS,
    permissions: GRANTED,
    query: 'noads=1',
    ...rest,
    // Stands after the spread, so it wins over the caller's own `beforeLoad` and has to call it;
    // that way a language and image routes can be used together.
    beforeLoad: async (page, context) => {
      if (lang !== undefined) await context.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
      await rest.beforeLoad?.(page, context);
    },
  });
}

/**
 * Passed as `beforeLoad`, so the route is in place before the page can ask for a picture, and the
 * ads' images do not depend on the network.
 */
async function routeAdImages(_page: Page, context: BrowserContext): Promise<void> {
  await context.route('https://*.zenvira.test/**', (route) => route.fulfill({ status: 200, contentType: 'image/png', body: PNG }));
}

/**
 * Shows the house ad at `index` of the test feed's rotation (three feed
 * entries, then the default ad) in the ad sheet, as the framework does after
 * an AdMob failure.
 */
async function showHouseAd(page: Page, index: number): Promise<void> {
  // The feed of the page's own origin, which the page's policy lets it fetch.
  await page.evaluate(() => {
    const o = (window as unknown as { Ombrix: Record<string, unknown> & { loadOmbrixAds: () => void } }).Ombrix;
    // Clears what an earlier load left behind, so the feed is fetched anew and the count awaited
    // next belongs to this feed alone.
    Object.assign(o, { noTrackingAdsUrl: `${location.origin}/feeds/three/nta/v1`, ombrixAdsLoaded: false, ombrixAds: [], ombrixAdsCounter: 0, disableAds: false });
    o.loadOmbrixAds();
  });
  // Three feed entries and the default ad make four. The index is set only after this, since it
  // picks from the finished list.
  await page.waitForFunction(() => ((window as unknown as { Ombrix: { ombrixAds: unknown[] } }).Ombrix.ombrixAds.length) === 4);
  await page.evaluate((i) => {
    const o = (window as unknown as { Ombrix: Record<string, unknown> & { displayLimitedInterstitialAd: () => void } }).Ombrix;
    // The counter chooses the entry to show: 1 is the second feed entry, 3 the default ad. The
    // display time of -1 keeps the spacing between ads from holding this one back.
    Object.assign(o, { ombrixAdsCounter: i, lastInterstitialAdDisplayTime: -1 });
    o.displayLimitedInterstitialAd();
  }, index);
  await page.waitForSelector('.html-sheet-modal-ombrix-nta');
  // Images are waited for so that axe sees the final layout. An ad without images passes at once,
  // as `every` is true for an empty list.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('[data-ombrix-content] img')].every((img) => img.complete));
}

/**
 * Each entry pairs a name for the test title with the steps that lead there from the tips page,
 * where the app opens. The steps end by waiting for something that only the wanted screen shows,
 * because the scan follows directly.
 */
const SCREENS: readonly (readonly [string, (app: AppPage) => Promise<void>])[] = [
  ['the tips page', () => Promise.resolve()],
  ['the settings page', async ({ page }) => page.click('#settings_btn')],
  ['the blue-hour screen', async ({ page }) => tapForFix(page, 'blue_time_btn')],
  ['the golden-hour screen', async ({ page }) => tapForFix(page, 'golden_time_btn')],
  [
    'the light sheet',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
    },
  ],
  [
    'the month over the light sheet',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await page.click('#light_sheet_month');
      await page.waitForSelector('#light_month[open]');
    },
  ],
  [
    'the date finder over the light sheet, with its results',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await page.click('#light_sheet_find');
      await page.waitForSelector('#finder[open]');
      await page.click('#finder_direction_typed');
      await page.fill('#finder_bearing', '302');
      await page.click('#finder_search');
      // The search fills its results after the click, so the wait is for the results to be
      // unhidden and not just for the dialog.
      await page.waitForSelector('#finder_results:not([hidden])');
    },
  ],
  [
    'the Milky Way season over the month, its chart drawn',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await page.click('#light_sheet_month');
      // The month must have drawn its nights before the season is opened from it.
      await page.waitForSelector('#light_month[open] .month-night');
      await page.click('#light_month_season');
      await page.waitForSelector('#light_season[open] .season-chart');
    },
  ],
  [
    'the date finder searching for the Milky Way core, with its results',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await page.click('#light_sheet_find');
      await page.waitForSelector('#finder[open]');
      await page.click('#finder_direction_typed');
      await page.fill('#finder_bearing', '180');
      await page.click('#finder_body_core');
      await page.selectOption('#finder_event', 'altitude');
      // Seen from Paris, near 48.9° north, the Milky Way core at a declination of about -29° is
      // highest due south, at 90 - 48.9 - 29 ≈ 12°. That lies between 10 and 13 at bearing 180, so
      // the search asks for something that does happen there.
      await page.fill('#finder_alt_low', '10');
      await page.fill('#finder_alt_high', '13');
      await page.selectOption('#finder_tolerance', '5');
      await page.click('#finder_search');
      await page.waitForSelector('#finder_results:not([hidden])');
    },
  ],
  [
    'the place picker over the light sheet, a result focused by the arrow keys',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await searchPlace(page, 'paris');
      await page.waitForSelector('#place_picker_results .picker-choice');
      // The key is pressed only when a result exists, as there is nothing for the focus to move to
      // before that.
      await page.keyboard.press('ArrowDown');
    },
  ],
  [
    'the place picker saying a short link cannot be read',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await searchPlace(page, 'https://maps.app.goo.gl/Hd3SgYTkWYc2jV7n8');
      await page.waitForSelector('#place_picker_status:not([hidden])');
    },
  ],
  [
    'the share choices over the light sheet',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await page.click('#light_sheet_share');
      await page.waitForSelector('#share_dialog[open] #share_send');
    },
  ],
  [
    'the sky view over the light sheet, saying why there is no camera',
    async ({ page }) => {
      await openLightSheet(page, 'golden_time_btn');
      await page.click('#light_sheet_sky_view');
      await page.waitForSelector('#sky_view[open]');
      // The open dialog alone is not enough: the reason is part of what is scanned, so its text
      // has its own wait.
      await page.waitForFunction(() => document.getElementById('sky_view_status')?.textContent !== '');
    },
  ],
  [
    'the eclipses over the light sheet',
    async ({ page }) => {
      await openLightSheet(page, 'blue_time_btn');
      await page.click('#light_sheet_eclipses');
      await page.waitForSelector('#eclipses_list > li');
    },
  ],
  ['the ad sheet with the default ad', async ({ page }) => showHouseAd(page, 3)],
  ['the ad sheet with an image ad and its caption', async ({ page }) => showHouseAd(page, 1)],
];

// Every screen is run against both builds, so an entry added to `SCREENS` has to be reachable in
// each of them.
describe.each(Object.keys(BUILDS) as Build[])('axe finds nothing in the %s build', (build) => {
  it.each(SCREENS)('on %s', async (_name, reach) => {
    const app = await open(build, { beforeLoad: routeAdImages });
    await reach(app);
    expect(await violations(app.page)).toEqual([]);
    await app.context.close();
  });

  // Arabic is written from right to left, so the sheet is also scanned with its text running the
  // other way.
  it.each(['de', 'ar'])('on the light sheet in %s', async (lang) => {
    const app = await open(build, { lang });
    await openLightSheet(app.page, 'golden_time_btn');
    expect(await violations(app.page)).toEqual([]);
    await app.context.close();
  });

  it('on the skyline tracer over the sheet, with a typed point, in German', async () => {
    const app = await open(build, { lang: 'de' });
    await openLightSheet(app.page, 'golden_time_btn');
    await app.page.click('#light_sheet_horizon');
    await app.page.waitForSelector('#horizon_tracer[open]');
    // Typing a point and finishing makes the tracer report in its status line; waiting for that
    // text means the sheet is scanned with the skyline handled.
    await typeHorizonPoints(app.page, [['250', '8']]);
    await app.page.click('#horizon_done');
    await app.page.waitForFunction(() => document.getElementById('horizon_status')?.textContent !== '');
    expect(await violations(app.page)).toEqual([]);
    await app.context.close();
  });
});

// These run in the Android build alone, where the simulated services put up the dialogs. The
// consent form needs no steps, since it comes up by itself for its query.
describe('axe finds nothing in the simulators\' dialogs', () => {
  it.each([
    ['the consent form', 'consent=required', () => Promise.resolve(), '#simulated_consent_form'],
    [
      'the notification prompt',
      'noads=1&notify=prompt',
      async ({ page }: AppPage) => {
        await page.click('#settings_btn');
        await page.click('#reminder_sunset');
      },
      '#simulated_notify_prompt',
    ],
    [
      'the test interstitial',
      '',
      async ({ page }: AppPage) => {
        // A tab tap asks for an ad only after a position fix and an orientation event. The first
        // tap gets the fix, the wait covers the events, and the second tap brings up the ad.
        await tapForFix(page, 'blue_time_btn');
        await waitForSensorlessEvents(page);
        await page.click('#golden_time_btn');
      },
      '#simulated_interstitial',
    ],
  ] as const)('%s, named', async (_name, query, reach, dialog) => {
    const app = await open('android', { query });
    await reach(app);
    await app.page.waitForSelector(dialog);
    // The name is read from the element that `aria-labelledby` points to, so no wording is fixed
    // here. A missing attribute or label leaves no text and fails the next check.
    const name = await app.page.$eval(dialog, (d) => document.getElementById(d.getAttribute('aria-labelledby') ?? '')?.textContent ?? '');
    expect(name).not.toBe('');
    // Looking the dialog up again by role and exact name checks that the browser itself exposes it
    // so, not just that the attributes are present.
    expect(await app.page.getByRole('dialog', { name, exact: true }).count()).toBe(1);
    expect(await violations(app.page)).toEqual([]);
    await app.context.close();
  });
});
