import * as Astronomy from 'astronomy-engine';
import type { Browser, Page } from 'playwright-core';
import { openApp, type AppPage, type OpenOptions } from './support';

// Helpers for the black-box suite: the page is driven only through its
// element ids and texts, the browser's own services and `window.Ombrix`.

export interface Place {
  latitude: number;
  longitude: number;
  timezoneId: string;
}

export const ROME_DEFAULT = { latitude: 41.89193, longitude: 12.51133 };
export const PARIS: Place = { latitude: 48.85837, longitude: 2.29448, timezoneId: 'Europe/Paris' };
export const NEW_YORK: Place = { latitude: 40.7128, longitude: -74.006, timezoneId: 'America/New_York' };
export const SYDNEY: Place = { latitude: -33.8688, longitude: 151.2093, timezoneId: 'Australia/Sydney' };
export const TOKYO: Place = { latitude: 35.6762, longitude: 139.6503, timezoneId: 'Asia/Tokyo' };
export const TROMSO: Place = { latitude: 69.6496, longitude: 18.956, timezoneId: 'Europe/Oslo' };

export const ERROR_GPS =
  'Your geographical position is mandatory to calculate the blue hour. Please check privacy settings (Approximative position needed). Internet or wifi connection is also needed.';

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
export const PANELS = ['mainpage', 'golden_page', 'tips_page', 'settings_page'] as const;

/** The slice of the framework object the suite reads and writes. */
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

/** Opens the app in a fresh context (no query string: the default simulated services). */
export function open(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  return openApp(browser, { locale: 'en-US', ...options });
}

/** Options for a context that answers position requests with `place` and runs in its time zone. */
export function at(place: Place): OpenOptions {
  return {
    geolocation: { latitude: place.latitude, longitude: place.longitude },
    permissions: ['geolocation'],
    timezoneId: place.timezoneId,
  };
}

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

export async function shownPanels(page: Page): Promise<string[]> {
  return page.evaluate((ids) => ids.filter((id) => {
    const el = document.getElementById(id);
    return el !== null && !el.hidden && getComputedStyle(el).display !== 'none';
  }), [...PANELS]);
}

export async function pressedTabs(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    ['blue_time_btn', 'golden_time_btn', 'tips_btn', 'settings_btn'].filter((id) => document.getElementById(id)?.getAttribute('aria-pressed') === 'true'),
  );
}

export async function blinkingRows(page: Page): Promise<string[]> {
  return page.evaluate((ids) => ids.filter((id) => document.getElementById(id)?.classList.contains('highlight2') === true), [...TIME_ROWS]);
}

export interface Orientation {
  type?: 'deviceorientation' | 'deviceorientationabsolute';
  alpha?: number | null;
  /** The compass heading that iOS adds to its events. */
  webkitCompassHeading?: number;
}

/** Dispatches one orientation event on window, as the browser would. */
export async function orient(page: Page, o: Orientation): Promise<void> {
  await page.evaluate((ev) => {
    const type = ev.type ?? 'deviceorientation';
    const init: DeviceOrientationEventInit = { absolute: type === 'deviceorientationabsolute' };
    if (ev.alpha !== undefined) init.alpha = ev.alpha;
    const event = new DeviceOrientationEvent(type, init);
    if (ev.webkitCompassHeading !== undefined) Object.defineProperty(event, 'webkitCompassHeading', { value: ev.webkitCompassHeading });
    window.dispatchEvent(event);
  }, o);
}

/** Heading text as the angle cells show it: the whole degrees, "°", two no-break spaces, the direction. */
export function headingText(degrees: number, direction: string): string {
  return `${degrees}°\u00a0\u00a0${direction}`;
}

/**
 * Taps a sun tab, waits for the fix to show and for the sensorless orientation
 * events Chromium fires once tracking subscribes (heading 360), so that events
 * the test fires afterwards have the last word.
 */
export async function tapSunTabAndSettle(page: Page, tab: 'blue_time_btn' | 'golden_time_btn', place: { latitude: number }): Promise<void> {
  const lat = String(Math.floor(place.latitude * 1000) / 1000);
  await page.click(`#${tab}`);
  await page.waitForFunction((l) => document.getElementById('latitude')?.textContent === l, lat);
  await page.waitForFunction(() => document.getElementById('angle')?.textContent?.startsWith('360°') === true);
}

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

export function hhmm(minutes: number): string {
  const m = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
}

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  ms: number;
}

export function localParts(instant: Date, timeZone: string): LocalParts {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  }).formatToParts(instant);
  const get = (t: string): number => Number(parts.find((p) => p.type === t)?.value);
  return { year: get('year'), month: get('month'), day: get('day'), hour: get('hour'), minute: get('minute'), second: get('second'), ms: instant.getUTCMilliseconds() };
}

/** The instant of a local wall-clock time in a time zone. */
export function zoned(timeZone: string, y: number, mo: number, d: number, h = 0, mi = 0, s = 0): Date {
  let guess = Date.UTC(y, mo - 1, d, h, mi, s);
  for (let i = 0; i < 3; i++) {
    const p = localParts(new Date(guess), timeZone);
    const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
    guess += Date.UTC(y, mo - 1, d, h, mi, s) - asUtc;
  }
  return new Date(guess);
}

/** Sunrise and sunset within the local calendar day, from an independent ephemeris. */
export function sunEvents(place: Place, y: number, mo: number, d: number): { sunrise: Date | null; sunset: Date | null } {
  const observer = new Astronomy.Observer(place.latitude, place.longitude, 0);
  const start = zoned(place.timezoneId, y, mo, d);
  const end = zoned(place.timezoneId, y, mo, d + 1);
  const days = (end.getTime() - start.getTime()) / 86_400_000;
  const find = (direction: 1 | -1): Date | null => {
    const t = Astronomy.SearchRiseSet(Astronomy.Body.Sun, observer, direction, start, days);
    return t === null ? null : t.date;
  };
  return { sunrise: find(+1), sunset: find(-1) };
}

/** Local wall-clock minutes of an instant, seconds cut. */
export function localMinutes(instant: Date, timeZone: string): number {
  const p = localParts(instant, timeZone);
  return p.hour * 60 + p.minute;
}

/**
 * The blue or golden hour for a sun event and a table column, as wall-clock
 * minutes: offset = s × 0.75 − 0.25 × sin(h), minutes cut. Whether the event's
 * seconds count is the calculator's business, so each reading is returned.
 */
export function hourCandidates(event: Date, timeZone: string, side: 'sunrise' | 'sunset', kind: 'blue' | 'golden', column: number): Set<string> {
  const p = localParts(event, timeZone);
  const readings = [p.hour + p.minute / 60 + p.second / 3600 + p.ms / 3_600_000, p.hour + p.minute / 60 + p.second / 3600, p.hour + p.minute / 60];
  const s = side === 'sunrise' ? -1 : 1;
  const offset = s * 0.75 - 0.25 * Math.sin((column * Math.PI) / 180);
  const out = new Set<string>();
  for (const t of readings) {
    const v = kind === 'blue' ? t + offset : t - offset;
    const hour = Math.floor(v);
    const minutes = Math.floor(60 * (v - hour));
    out.add(hhmm(hour * 60 + minutes));
  }
  return out;
}

/** The table column the sun screens read for a heading: 5° steps, halves upwards. */
export function columnFor(heading: number): number {
  return Math.floor(heading / 5 + 0.5) * 5;
}
