import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { preview } from 'vite';
import { inject } from 'vitest';
import { locateChromium } from './chromium.mjs';
import { isLanguageCode, loadEveryLanguage, translations } from '../src/app/i18n';

// The expected texts of every language (the page loads a language's texts when it applies it).
await loadEveryLanguage();

// Helpers shared by the end-to-end tests. The page is driven through its
// element ids and texts, the browser's own services and `window.Ombrix`;
// waits are for a state of the page or a line of its log, never for a time.

// ---------------------------------------------------------------------------
// Browser and app page

/** Chromium from the CHROMIUM_PATH setting, else the first of the usual names on PATH. */
export function findChromium(): string {
  const found = locateChromium();
  if (found === undefined) throw new Error('Chromium not found: install it (e.g. Debian "chromium") or set CHROMIUM_PATH');
  return found;
}

/**
 * Launches headless Chromium; `extraArgs` adds switches for one file's
 * browser, e.g. the fake camera of FAKE_CAMERA.
 */
export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/** Chromium's test camera (a moving test pattern), its permission prompt answered "Allow". */
export const FAKE_CAMERA = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

/** Address of the preview server that serves the build under test (see global-setup.ts). */
export function baseUrl(): string {
  return inject('baseUrl');
}

/** Where the browser build is built to (`npm run build:browser`). */
export const BROWSER_DIST = 'dist-browser';

/**
 * Serves the browser build (with the local house-ad feed, as in the desktop
 * run) on a free loopback port, beside the shared server of the Android
 * build: its address, and how to stop it.
 */
export async function serveBrowserBuild(): Promise<{ base: string; close: () => Promise<void> }> {
  if (!existsSync(join(BROWSER_DIST, 'manifest.webmanifest'))) {
    throw new Error(`No browser build in ${BROWSER_DIST}/: run \`npm run build:browser\` first`);
  }
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'browser',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    build: { outDir: BROWSER_DIST },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('preview server has no address');
  return { base: url.replace(/\/$/, ''), close: () => server.close() };
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console lines of the page, in order. */
  logs: string[];
  /** Messages of the alerts shown, in order (each is dismissed). */
  alerts: string[];
}

export interface OpenOptions extends BrowserContextOptions {
  /** Address of the server of the build to open; the shared one (`baseUrl()`) by default. */
  base?: string;
  /** Query string of the page address, without "?". */
  query?: string;
  /** Fragment of the page address, with its "#" (a shared plan's "#plan=…"). */
  hash?: string;
  /** Fixes the page's clock at this instant before the page loads. */
  clock?: Date;
  /** Called with the new page before it navigates, e.g. to route requests. */
  beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
}

/**
 * Marks every image put into the document once its load or error event has
 * been handled. The listeners go on when the image is inserted, after the
 * page's own, so a marked image has had the page's handlers run.
 */
function trackImages(): void {
  const settled = new WeakSet<HTMLImageElement>();
  (window as unknown as { __e2eImageSettled: (img: HTMLImageElement) => boolean }).__e2eImageSettled = (img) => settled.has(img);
  const watch = (img: HTMLImageElement): void => {
    const done = (): void => {
      settled.add(img);
    };
    img.addEventListener('load', done);
    img.addEventListener('error', done);
  };
  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        if (node instanceof HTMLImageElement) watch(node);
        else if (node instanceof Element) node.querySelectorAll('img').forEach(watch);
      }
    }
  }).observe(document, { childList: true, subtree: true });
}


/** The page's language tag for a value of the language list: the language of the texts shown ("en" for a language without an entry). */
export function pageLanguageOf(value: string): string {
  if (!isLanguageCode(value)) return 'en';
  const [base = 'en', region] = value.split('-');
  return region === undefined ? base : `${base}-${region.toUpperCase()}`;
}

/**
 * Picks a language in the settings page's list and waits until the page is
 * labelled in it: a language's texts that the page does not have yet are
 * fetched first, then the whole page is relabelled together. "Automatic"
 * follows the device's language, whose texts the start-up brought.
 */
export async function selectLanguage(page: Page, value: string): Promise<void> {
  await page.selectOption('#language_select', value);
  if (value === '') return;
  await page.waitForFunction((lang) => document.documentElement.lang === lang, pageLanguageOf(value));
}
/**
 * Opens the app in a new browser context: 360 × 640 like a small phone and an
 * American English browser unless told otherwise; no query string gives the
 * default simulated services.
 */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const { base, query, hash, clock, beforeLoad, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, locale: 'en-US', ...contextOptions });
  const page = await context.newPage();
  const logs: string[] = [];
  const alerts: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  await page.addInitScript(trackImages);
  if (clock !== undefined) await page.clock.install({ time: clock });
  if (beforeLoad !== undefined) await beforeLoad(page, context);
  await page.goto(`${base ?? baseUrl()}/${query !== undefined ? `?${query}` : ''}${hash ?? ''}`);
  await waitForStart(page);
  return { context, page, logs, alerts };
}

/** Waits for the start-up to show the tips page, e.g. after a reload. */
export async function waitForStart(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
}

/**
 * Opens the app as `openApp` does, without the simulated ads service: for
 * tests about the screens, which an interstitial shown after a tap (once an
 * orientation event has opened the ad gate) would cover.
 */
export function openSunApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  return openApp(browser, { query: 'noads=1', ...options });
}

// ---------------------------------------------------------------------------
// Places, instants and permissions

export interface Place {
  latitude: number;
  longitude: number;
  timezoneId: string;
}

/** The app's default position, held until the first fix. */
export const ROME: Place = { latitude: 41.89193, longitude: 12.51133, timezoneId: 'Europe/Rome' };
export const PARIS: Place = { latitude: 48.85837, longitude: 2.29448, timezoneId: 'Europe/Paris' };
export const NEW_YORK: Place = { latitude: 40.7128, longitude: -74.006, timezoneId: 'America/New_York' };
export const SYDNEY: Place = { latitude: -33.8688, longitude: 151.2093, timezoneId: 'Australia/Sydney' };
export const TOKYO: Place = { latitude: 35.6762, longitude: 139.6503, timezoneId: 'Asia/Tokyo' };
export const TROMSO: Place = { latitude: 69.6496, longitude: 18.956, timezoneId: 'Europe/Oslo' };

/** 12:00:30 in Paris on 21 June 2025. */
export const SUMMER_NOON = new Date('2025-06-21T10:00:30Z');

/** Permissions for a position fix and orientation events (Chromium asks for the motion sensors). */
export const GRANTED = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];

/** Options for a context that answers position requests with `place` and runs in its time zone. */
export function at(place: Place): OpenOptions {
  return {
    geolocation: { latitude: place.latitude, longitude: place.longitude },
    permissions: ['geolocation'],
    timezoneId: place.timezoneId,
  };
}

// ---------------------------------------------------------------------------
// Ids and texts of the page

export const ERROR_GPS =
  'Your geographical position is mandatory to calculate the blue hour. Please check privacy settings (Approximative position needed). Internet or wifi connection is also needed.';

export const TABS = ['blue_time_btn', 'golden_time_btn', 'tips_btn', 'settings_btn'] as const;
export const PANELS = ['mainpage', 'golden_page', 'tips_page', 'settings_page'] as const;
export const SUN_TIME_CELLS = ['morning_blue_hour', 'sunrise', 'sunset', 'evening_blue_hour', 'morning_golden_hour', 'evening_golden_hour', 'sunrise2', 'sunset2'] as const;
export const TIME_ROWS = [
  'morning_blue_hour_row',
  'sunrise_row',
  'sunset_row',
  'evening_blue_hour_row',
  'morning_golden_hour_row',
  'sunrise_row2',
  'sunset_row2',
  'evening_golden_hour_row',
] as const;

/** The ad sheet's host and its close link. */
export const SHEET = '#html-sheet-modal-ombrix-nta';
export const CLOSE = '#ombrix_ads_close_link';

/** Text (or value, for form controls) of each element, by id. */
export async function read(page: Page, ids: readonly string[]): Promise<Record<string, string>> {
  return page.evaluate((list) => {
    const out: Record<string, string> = {};
    for (const id of list) {
      const el = document.getElementById(id);
      out[id] = el instanceof HTMLInputElement || el instanceof HTMLSelectElement ? el.value : (el?.textContent ?? '');
    }
    return out;
  }, ids);
}

/** Ids of the panels on screen. */
export async function shownPanels(page: Page): Promise<string[]> {
  return page.evaluate(
    (ids) =>
      ids.filter((id) => {
        const el = document.getElementById(id);
        return el !== null && !el.hidden && getComputedStyle(el).display !== 'none';
      }),
    [...PANELS],
  );
}

/** Ids of the tabs shown pressed. */
export async function pressedTabs(page: Page): Promise<string[]> {
  return page.evaluate((ids) => ids.filter((id) => document.getElementById(id)?.getAttribute('aria-pressed') === 'true'), [...TABS]);
}

/** Ids of the time rows that blink. */
export async function blinkingRows(page: Page): Promise<string[]> {
  return page.evaluate((ids) => ids.filter((id) => document.getElementById(id)?.classList.contains('highlight2') === true), [...TIME_ROWS]);
}

/** Heading text as the angle cells show it: the whole degrees, "°", two no-break spaces, the direction. */
export function headingText(degrees: number, direction: string): string {
  return `${degrees}°\u00a0\u00a0${direction}`;
}

// ---------------------------------------------------------------------------
// Sun times

/** "05:47 AM", "17:03", "5:47 PM" → minutes after midnight. */
export function minutesOf(text: string): number {
  const m = /(\d{1,2}):(\d{2})(?:\s*([AP]M))?/i.exec(text);
  if (m === null) throw new Error(`no time in ${JSON.stringify(text)}`);
  let h = Number(m[1]);
  const min = Number(m[2]);
  const ampm = m[3]?.toUpperCase();
  if (ampm === 'AM' && h === 12) h = 0;
  if (ampm === 'PM' && h !== 12) h += 12;
  return h * 60 + min;
}

/** Minutes after midnight → "HH:MM". */
export function hhmm(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

/** The time cells of both sun screens, by id, as 24-hour "HH:MM" (or "N/A"). */
export type SunTimes = Record<(typeof SUN_TIME_CELLS)[number], string>;

export async function shownTimes(page: Page): Promise<SunTimes> {
  const raw = await read(page, SUN_TIME_CELLS);
  return Object.fromEntries(SUN_TIME_CELLS.map((id) => [id, raw[id] === 'N/A' ? 'N/A' : hhmm(minutesOf(raw[id] ?? ''))])) as SunTimes;
}

/** The cells both sun screens show for one day, in the order of the day. */
export function sunTimes(morningBlue: string, sunrise: string, morningGolden: string, eveningGolden: string, sunset: string, eveningBlue: string): SunTimes {
  return {
    morning_blue_hour: morningBlue,
    sunrise,
    morning_golden_hour: morningGolden,
    evening_golden_hour: eveningGolden,
    sunset,
    evening_blue_hour: eveningBlue,
    sunrise2: sunrise,
    sunset2: sunset,
  };
}

// ---------------------------------------------------------------------------
// Position and heading

export interface Orientation {
  /** A `deviceorientationabsolute` event rather than a `deviceorientation` one. */
  absolute?: boolean;
  alpha?: number | null;
  /** The compass heading that iOS adds to its events. */
  webkitCompassHeading?: number;
}

/** Dispatches one orientation event on window, as the browser would; a number is an alpha. */
export async function orient(page: Page, event: Orientation | number): Promise<void> {
  const o = typeof event === 'number' ? { alpha: event } : event;
  await page.evaluate((ev) => {
    const type = ev.absolute === true ? 'deviceorientationabsolute' : 'deviceorientation';
    const init: DeviceOrientationEventInit = { absolute: ev.absolute === true };
    if (ev.alpha !== undefined) init.alpha = ev.alpha;
    const dispatched = new DeviceOrientationEvent(type, init);
    if (ev.webkitCompassHeading !== undefined) Object.defineProperty(dispatched, 'webkitCompassHeading', { value: ev.webkitCompassHeading });
    window.dispatchEvent(dispatched);
  }, o);
}

const FIX_LINE = 'onGetCurrentPositionSuccess(newPosition)';

/**
 * Taps a sun tab and waits for the position fix that this tap asks for to be
 * handled, which shows the tab's screen again: after it no late fix can
 * restart the screen's slide or re-render the times.
 */
export async function tapForFix(page: Page, tab: 'blue_time_btn' | 'golden_time_btn'): Promise<void> {
  const fixed = page.waitForEvent('console', { predicate: (m) => m.text() === FIX_LINE });
  await page.click(`#${tab}`);
  await fixed;
}

/**
 * Waits for the events Chromium fires once tracking subscribes (after the
 * first fix) on a machine without motion sensors: an absolute one, then a
 * relative one, without values, which the app takes as heading 360. Events a
 * test fires afterwards are then the last word.
 */
export async function waitForSensorlessEvents(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('angle')?.textContent?.startsWith('360°') === true);
}

/** The first sun-tab tap of a page: waits for its fix and for the sensorless orientation events. */
export async function tapSunTabAndSettle(page: Page, tab: 'blue_time_btn' | 'golden_time_btn'): Promise<void> {
  await tapForFix(page, tab);
  await waitForSensorlessEvents(page);
}

/** The compass button of each sun tab, which opens the light sheet. */
const COMPASS_OF = { blue_time_btn: '#compass_btn', golden_time_btn: '#compass_btn2' } as const;

/** Taps a sun tab, waits for its fix, then opens the light sheet from that tab's compass button. */
export async function openLightSheet(page: Page, tab: 'blue_time_btn' | 'golden_time_btn'): Promise<void> {
  await tapForFix(page, tab);
  await page.click(COMPASS_OF[tab]);
  await page.waitForSelector('#light_sheet[open]');
}

/** Opens the place picker from the light sheet and types `query` into its search field. */
export async function searchPlace(page: Page, query: string): Promise<void> {
  await page.click('#light_sheet_place');
  await page.waitForSelector('#place_picker[open]');
  await page.fill('#place_picker_search', query);
}

/** Searches the place picker for `query`, takes its first result and waits for the picker to close. */
export async function pickPlace(page: Page, query: string): Promise<void> {
  await searchPlace(page, query);
  await page.click('#place_picker_results .picker-choice');
  await page.waitForSelector('#place_picker', { state: 'hidden' });
}

/** Types a date (yyyy-mm-dd) into the light sheet's date field and leaves the field, which closes it. */
export async function typeSheetDate(page: Page, date: string): Promise<void> {
  await page.click('#light_sheet_date');
  await page.fill('#light_sheet_date_input', date);
  await page.click('#light_sheet_title');
  await page.waitForSelector('#light_sheet_date_input', { state: 'hidden' });
}

/** A `beforeLoad` that stores `lang` as the chosen language, and any other `stored` values, before the page starts. */
export function chosenLanguage(lang: string, stored: Readonly<Record<string, string>> = {}): NonNullable<OpenOptions['beforeLoad']> {
  return async (_page, context) => {
    await context.addInitScript(
      ([language, values]) => {
        window.localStorage.setItem('user_language', language);
        for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
      },
      [lang, stored] as const,
    );
  };
}

/** Opens the sun app in Paris at `clock`, the location granted and `lang` (and any `stored` values) kept before load. */
export function openInParis(browser: Browser, lang: string, clock: Date, options: OpenOptions & { stored?: Readonly<Record<string, string>> } = {}): Promise<AppPage> {
  const { stored, ...rest } = options;
  return openSunApp(browser, { clock, timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED, beforeLoad: chosenLanguage(lang, stored), ...rest });
}

/**
 * Lets the value-less orientation events of a machine without motion sensors
 * stand for 3 s after the golden tab's fix, so the tab says the compass is
 * missing, then opens the light sheet from it. `clock` is the instant the page
 * was opened at.
 */
export async function openLightSheetWithoutCompass(page: Page, clock: Date): Promise<void> {
  await page.clock.pauseAt(new Date(clock.getTime() + 5000));
  await tapForFix(page, 'golden_time_btn');
  await waitForSensorlessEvents(page);
  await page.clock.runFor(3000);
  await page.waitForSelector('#compass_missing2:not([hidden])');
  await page.click('#compass_btn2');
  await page.waitForSelector('#light_sheet[open]');
}

/** In the open skyline tracer: types each point (azimuth, altitude, as written in the fields) and adds it. */
export async function typeHorizonPoints(page: Page, points: readonly (readonly [string, string])[]): Promise<void> {
  for (const [azimuth, altitude] of points) {
    await page.fill('#horizon_azimuth', azimuth);
    await page.fill('#horizon_altitude', altitude);
    await page.click('#horizon_add_point');
  }
}

/**
 * In the open date finder: the golden light on a typed bearing due north,
 * 2° either side, over the next month; searches and waits for its runs.
 * Above the polar circle in June the sun passes there low in the night.
 */
export async function searchGoldenLightDueNorth(page: Page): Promise<void> {
  await page.click('#finder_direction_typed');
  await page.fill('#finder_bearing', '0');
  await page.selectOption('#finder_event', 'goldenHour');
  await page.selectOption('#finder_tolerance', '2');
  await page.selectOption('#finder_range', '1');
  await page.click('#finder_search');
  await page.waitForSelector('#finder_results:not([hidden]) .finder-run');
}

// ---------------------------------------------------------------------------
// Waiting for the log, the alerts and the page

/** Polls `check` until it holds; fails with `what` after `timeout` ms. */
export async function until(check: () => boolean, what: () => string, timeout = 10_000): Promise<void> {
  const deadline = Date.now() + timeout;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(what());
    await new Promise((r) => setTimeout(r, 20));
  }
}

const matches = (l: string, line: string | RegExp): boolean => (typeof line === 'string' ? l === line : line.test(l));

/** Waits until the log holds a line (from index `from` on). */
export async function waitForLog(logs: string[], line: string | RegExp, from = 0): Promise<void> {
  await until(
    () => logs.slice(from).some((l) => matches(l, line)),
    () => `no log line ${String(line)} in:\n${logs.slice(from).join('\n')}`,
  );
}

/**
 * Waits for the first `line` at index `from` or later and for the line logged
 * right after it, and returns that one: e.g. the ad gate's state that a tab
 * tap logs after "#<tab> clicked". Lines the page logs meanwhile on its own
 * (an ad loaded, say) cannot come between the two.
 */
export async function lineAfter(logs: string[], line: string, from = 0): Promise<string> {
  const next = (): string | undefined => {
    const i = logs.indexOf(line, from);
    return i < 0 ? undefined : logs[i + 1];
  };
  await until(
    () => next() !== undefined,
    () => `no line after ${line} in:\n${logs.slice(from).join('\n')}`,
  );
  return next() ?? '';
}

/** Taps a tab and returns the ad gate's state that the tap logs ("displayAds:true" or "displayAds:false"). */
export async function tapAndReadGate(app: AppPage, tab: string): Promise<string> {
  const from = app.logs.length;
  await app.page.click(`#${tab}`);
  return lineAfter(app.logs, `#${tab} clicked`, from);
}

export async function waitForAlerts(alerts: string[], count: number): Promise<void> {
  await until(
    () => alerts.length >= count,
    () => `expected ${count} alerts, got ${JSON.stringify(alerts)}`,
  );
}

/** Waits until every image under `selector` that has an address has loaded or failed, its handlers run. */
export async function imagesSettled(page: Page, selector: string): Promise<void> {
  await page.waitForFunction((sel) => {
    const isSettled = (window as unknown as { __e2eImageSettled: (img: HTMLImageElement) => boolean }).__e2eImageSettled;
    return [...document.querySelectorAll<HTMLImageElement>(`${sel} img`)].every((img) => (!img.hasAttribute('src') && !img.hasAttribute('srcset')) || isSettled(img));
  }, selector);
}

/**
 * Waits until every request the page made before has been reported: a
 * request of our own, reported after them, marks the point. For tests that
 * look for a request that must not be made.
 */
export async function requestBarrier(page: Page): Promise<void> {
  const mark = `${baseUrl()}/e2e-barrier-${String(Date.now())}`;
  const seen = page.waitForRequest(mark);
  await page.evaluate((url) => fetch(url, { cache: 'no-store' }).then(
    () => undefined,
    () => undefined,
  ), mark);
  await seen;
}

/** Waits until no finite animation runs (a panel's slide, say): what is shown then stands still. Endless ones (blinking rows) go on. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

// ---------------------------------------------------------------------------
// Screenshots (npm run screenshots)

const SHOTS = resolve(import.meta.dirname, 'screenshots');

/** Saves a screenshot of the viewport as e2e/screenshots/<name>.png once the page stands still. */
export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  await settled(page);
  const path = resolve(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

// ---------------------------------------------------------------------------
// The framework object

/** The slice of the framework object the tests read and write. */
export interface OmbrixLike {
  [field: string]: unknown;
  locale: string | null;
  localeBCP47: string | null;
  sdkStarted: boolean;
  ombrixAds: unknown[];
  ombrixAdsCounter: number;
  ombrixAdsLoaded: boolean;
  ombrixAdsTimeRemaining: number;
  ombrixAdsTimeRemainingDefault: number;
  lastInterstitialAdDisplayTime: number;
  delayBetweenTwoInterstitialAds: number;
  delayBetweenTwoInterstitialAds2: number;
  noTrackingAdsUrl: string;
  noTrackingAdsUrlDebug: string;
  ombrixAdBegin: string;
  ombrixAdEnd: string;
  disableAds: boolean;
  i18n: Record<string, string>;
  getI18n(): Record<string, string>;
  getLanguage(tag: string): string | null | undefined;
  canShowAds(): boolean;
  getDeviceVersionMajor(): number | null | undefined;
  shuffle(list: unknown[]): void;
  sortArray(list: unknown): unknown[];
  isArraysEqual(a: unknown, b: unknown): boolean;
  removeQuotes(text: string): string;
  sleep(ms: number): Promise<unknown>;
  sqliteResultSetToArray(rs: unknown): unknown[];
  sqliteResultSetToJson(rs: unknown): string;
  dataURItoBlob(uri: string): Blob;
  loadDefaultOmbrixAds(): void;
  loadOmbrixAds(): void;
  displayLimitedInterstitialAd(): void;
  validateUrl(text: string): boolean;
  stripTags(text: string): string;
}
export type OmbrixWindow = Window & { Ombrix: OmbrixLike };

// The additions' own texts (each texts/ folder of src/app), by language code.
const addedTexts = new Map<string, Record<string, string>>();
for (const [file, table] of Object.entries(import.meta.glob<Readonly<Record<string, string>>>('../src/app/*/texts/*.ts', { eager: true, import: 'default' }))) {
  const code = /([^/]+)\.ts$/.exec(file)?.[1] ?? '';
  addedTexts.set(code, { ...addedTexts.get(code), ...table });
}

/** The text the page shows for `key` in `lang`: the translation table's or an addition's own, English where the language has none. */
export function appText(lang: string, key: string): string {
  const own = (code: string): string | undefined => translations[code]?.[key] ?? addedTexts.get(code)?.[key];
  return own(lang) ?? own('en') ?? key;
}
