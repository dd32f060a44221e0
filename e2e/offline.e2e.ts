import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page, type Request } from 'playwright-core';
import * as SunCalc from 'suncalc';
import {
  at,
  baseUrl,
  BROWSER_DIST,
  findChromium,
  launchBrowser,
  openApp,
  PARIS,
  read,
  serveBrowserBuild,
  tapForFix,
  waitForStart,
  type AppPage,
  type OpenOptions,
} from './support';

// The browser build installable and offline, in Chromium: its manifest and
// worker under the page's policy, every built file precached, the second
// visit with no network at all (tips page, a sun screen with a position fix,
// not a word about ads), the house-ad feed and other origins never cached,
// and the reminders still shown by the same worker. Beside it, the Android
// build (served by the shared preview server) registers the plain
// notification worker, which caches nothing.

let browser: Browser;
let server: Awaited<ReturnType<typeof serveBrowserBuild>>;
/** Address of the server of dist-browser/ (with the local house-ad feed, as in the desktop run). */
let browserBase: string;

beforeAll(async () => {
  server = await serveBrowserBuild();
  browserBase = server.base;
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await server.close();
});

const CLOCK = new Date('2025-06-10T12:00:00+02:00');
const SUN_CELLS = ['longitude', 'latitude', 'morning_blue_hour', 'sunrise', 'sunset', 'evening_blue_hour'];

/** The house-ad feed's addresses on the serving origin: the one the app asks for, its debug twin and a test feed. */
const FEEDS = ['nta/v1?src=zenvira&cache=2025_5_10', 'nta/v1_debug', 'feeds/three/nta/v1'];

/** Turns on the sunset reminder (at Rome, 15 minutes before) before the app's first start in the context. */
async function remindSunset(_page: Page, context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    if (localStorage.getItem('reminders') === null) {
      localStorage.setItem('reminders', '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51},"exactOffered":false}');
    }
  });
}

/**
 * Every file of the browser build, as paths from its root, but the worker
 * itself (the browser keeps that) and the origin's own files under
 * `.well-known/` (the asset links of a build given a public address).
 */
function builtFiles(dir = BROWSER_DIST): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(BROWSER_DIST, join(entry.parentPath, entry.name)))
    .filter((path) => path !== 'notify-sw.js' && !path.startsWith('.well-known/'))
    .sort();
}

/** Records the page's policy violations from its first script on. */
async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const w = window as unknown as { __violations: string[] };
    w.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
  });
}

const violations = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** The browser build, at Paris with the position granted, the page clock at CLOCK, its policy watched. */
function openBrowserBuild(options: OpenOptions = {}): Promise<AppPage> {
  const { beforeLoad, ...rest } = options;
  return openApp(browser, {
    base: browserBase,
    clock: CLOCK,
    ...at(PARIS),
    ...rest,
    beforeLoad: async (page, context) => {
      await watchPolicy(context);
      await beforeLoad?.(page, context);
    },
  });
}

/** Waits until a worker controls the page (ours claims it once active) and gives its script's address. */
async function controlled(page: Page): Promise<string> {
  // Bounded, so that a worker never registered fails here rather than at the test's time limit.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? '');
}

/**
 * Follows the page's own requests (its origin's) from now on; `arrived()`
 * resolves once the light sheet's chunk has been asked for and every request
 * of the page has ended.
 */
function followPageRequests(page: Page): { arrived: () => Promise<void> } {
  const origin = new URL(page.url()).origin;
  const open = new Set<Request>();
  let sheetAsked = false;
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== origin) return;
    if (/\/light-sheet-[\w-]+\.js$/.test(r.url())) sheetAsked = true;
    open.add(r);
  });
  const end = (r: Request): void => void open.delete(r);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { arrived: () => expect.poll(() => sheetAsked && open.size === 0).toBe(true) };
}

/** Every request stored in the origin's caches, by cache name. */
function cached(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return out;
  });
}

/** Fetches an address from the page: its status, or the error's name when the fetch fails. */
function fetchFromPage(page: Page, url: string): Promise<number | string> {
  return page.evaluate((u) => fetch(u).then((r) => r.status, (e: unknown) => (e instanceof Error ? e.name : String(e))), url);
}

/** Waits until the blue-hour screen shows the times at the fix (Paris). */
async function blueHourAtFix(page: Page): Promise<Record<string, string>> {
  await tapForFix(page, 'blue_time_btn');
  await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
  return read(page, SUN_CELLS);
}

describe('the browser build', () => {
  it('is installable: the manifest names the app, portrait and standalone in its colours, with icons that load; nothing breaks the policy', async () => {
    // Chromium installs nothing from an off-the-record profile (a new browser
    // context is one), so this case runs in a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'zenvira-install-'));
    const context = await chromium.launchPersistentContext(profile, { executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
    try {
      await watchPolicy(context);
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(`${browserBase}/`);
      await waitForStart(page);
      expect(await controlled(page)).toBe(`${browserBase}/notify-sw.js`);

      const cdp = await context.newCDPSession(page);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.url).toBe(`${browserBase}/manifest.webmanifest`);
      expect(manifest.errors).toEqual([]);
      const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown> & { icons: { src: string; sizes: string; purpose: string }[] };
      expect(data).toMatchObject({
        name: 'Zenvira',
        short_name: 'Zenvira',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#111111',
        background_color: '#111111',
        start_url: './',
      });
      expect(data.icons.map((i) => `${i.sizes} ${i.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
      // Chromium's own verdict on the manifest, its icons and the worker.
      expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      const sizes = await page.evaluate(
        (icons) =>
          Promise.all(
            icons.map(async (src) => {
              const img = new Image();
              img.src = src;
              await img.decode();
              return `${img.naturalWidth}x${img.naturalHeight}`;
            }),
          ),
        data.icons.map((i) => i.src),
      );
      expect(sizes).toEqual(data.icons.map((i) => i.sizes));
      expect(await violations(page)).toEqual([]);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('opens the second time with no network at all: the tips page and the blue hour at a position fix, not a word about ads', async () => {
    const app = await openBrowserBuild();
    const { page, context } = app;
    await controlled(page);
    const requests = followPageRequests(page);
    const online = await blueHourAtFix(page);
    // The first sun table asks for the light sheet's chunks in idle time: the
    // first visit's own fetches are over before the network goes.
    await requests.arrived();

    await context.setOffline(true);
    const from = app.logs.length;
    const failed: string[] = [];
    const errors: string[] = [];
    page.on('requestfailed', (r) => failed.push(r.url()));
    page.on('pageerror', (e) => errors.push(e.message));
    await page.reload();
    await waitForStart(page);
    expect(await page.textContent('#tips_page h2')).toBe('How does the app work ?');
    // The example photos come from the cache too.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#tips_page img')].every((img) => img.complete));
    const photos = await page.evaluate(() => [...document.querySelectorAll<HTMLImageElement>('#tips_page img')].map((img) => img.naturalWidth > 0));
    expect(photos).toEqual([true, true, true]);

    // A fix from the browser's geolocation, the same times as online.
    expect(online['sunrise']).toMatch(/^\d\d:\d\d [AP]M$/);
    expect(await blueHourAtFix(page)).toEqual(online);
    await page.click('#golden_time_btn');
    await page.waitForFunction(() => document.getElementById('golden_page')?.hidden === false);
    expect(await page.textContent('#sunset2')).toBe(online['sunset']);

    // Nothing said about ads: no alert, no ad sheet, no script error. The one
    // request that needed the network is the house-ad feed, which the consent
    // flow asks for on every start; it fails as any unreachable feed does,
    // with its log line (and Chromium's own line for the failed resource).
    expect(app.alerts).toEqual([]);
    expect(errors).toEqual([]);
    expect(await page.isVisible('#html-sheet-modal-ombrix-nta')).toBe(false);
    // (Chromium reports the feed request once from the page and once as the worker passes it on.)
    expect([...new Set(failed.map((u) => new URL(u).pathname))]).toEqual(['/nta/v1']);
    const said = app.logs.slice(from).filter((l) => l !== 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED');
    expect(said.filter((l) => /error|fail|admob|not defined|tracking/i.test(l))).toEqual(['Get no tracking ads --> Error']);
    expect(await violations(page)).toEqual([]);

    // Any address of the page opens the cached page: here a reminder's tap
    // opening it on the blue-hour screen, with a query.
    await page.goto(`${browserBase}/?from=notification#reminder=blue_hour`);
    await page.waitForFunction(() => document.getElementById('mainpage')?.hidden === false);
    await context.close();
  });

  it('caches its built files only: the house-ad feed and other origins come from the network, and fail offline', async () => {
    // Other origins (the app's house-ad server among them) answer an empty feed.
    const own = new URL(browserBase).origin;
    const { page, context } = await openBrowserBuild({
      beforeLoad: async (_page, ctx) => {
        await ctx.route(
          (url) => url.origin !== own,
          (route) => route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '[]' }),
        );
      },
    });
    await controlled(page);
    const elsewhere = 'https://ads.zenvira.test/nta/v1';
    const feeds = FEEDS.map((f) => `${browserBase}/${f}`);
    for (const url of [...feeds, elsewhere]) expect([url, await fetchFromPage(page, url)]).toEqual([url, 200]);

    const stored = await cached(page);
    const names = Object.keys(stored);
    expect(names).toHaveLength(1);
    expect(names[0]).toMatch(/^workbox-precache-v2-/);
    const urls = Object.values(stored).flat();
    // Every file of the build, each once, under the page's origin, by path
    // (Workbox keeps a file whose name has no hash with its revision in the query).
    expect(urls.every((u) => u.startsWith(`${browserBase}/`))).toBe(true);
    const paths = urls.map((u) => new URL(u).pathname.slice(1)).sort();
    expect(paths).toEqual(builtFiles());

    await context.setOffline(true);
    for (const url of feeds) expect([url, await fetchFromPage(page, url)]).toEqual([url, 'TypeError']);
    // The built files still answer offline.
    expect(await fetchFromPage(page, `${browserBase}/manifest.webmanifest`)).toBe(200);
    await context.close();
  });

  it('installs the next taps\' files first, and keeps a file named by its hash under its own address', async () => {
    const own = new URL(browserBase).origin;
    const fetched: URL[] = [];
    const { page, context } = await openBrowserBuild({
      beforeLoad: (_page, ctx) => {
        ctx.on('request', (request) => {
          if (request.serviceWorker() !== null) fetched.push(new URL(request.url()));
        });
        return Promise.resolve();
      },
    });
    await controlled(page);
    // The worker's own script is the browser's to fetch, and no built file of its list.
    const files = fetched.filter((u) => u.origin === own && u.pathname !== '/notify-sw.js');
    const hashed = (u: URL): boolean => /^\/assets\/.+-[\w-]{8}\.\w+$/.test(u.pathname);
    // Every built file asked for once.
    expect(files.map((u) => u.pathname.slice(1)).sort()).toEqual(builtFiles());
    // Kept under its own address when named by its hash (so fetched with the HTTP cache's help), the rest under
    // their revision (fetched past it).
    const keys = Object.values(await cached(page))
      .flat()
      .map((u) => new URL(u));
    expect(keys.filter((u) => hashed(u) === u.searchParams.has('__WB_REVISION__')).map((u) => u.href)).toEqual([]);
    expect(keys.filter(hashed).length).toBeGreaterThan(100);
    // The light sheet, the picker and the gazetteer's first tier before the zone table and the later tiers.
    const first = (name: string): number => files.findIndex((u) => u.pathname.startsWith(`/assets/${name}-`));
    const soon = ['light-sheet', 'place-picker', 'gazetteer-1'].map(first);
    const later = ['zone-table', 'gazetteer-2', 'gazetteer-3'].map(first);
    expect(Math.min(...soon, ...later)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...soon)).toBeLessThan(Math.min(...later));
    await context.close();
  });

  it('still shows the reminders through the same worker, and a tap on one opens its screen', async () => {
    // One minute before the sunset reminder (15 minutes before sunset) in Rome.
    const sunset = SunCalc.getTimes(new Date('2025-01-29T12:00:00Z'), 41.89, 12.51).sunset as Date;
    const { page, context } = await openBrowserBuild({
      clock: new Date(sunset.getTime() - 16 * 60_000),
      timezoneId: 'Europe/Rome',
      permissions: ['notifications'],
      beforeLoad: remindSunset,
    });
    await controlled(page);
    await page.clock.runFor(2 * 60_000);
    // Polled from here: waitForFunction takes the promise an async check returns as a truthy answer.
    const shown = (): Promise<string[]> =>
      page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title));
    await expect.poll(shown, { timeout: 10_000 }).toEqual(['Sunset']);

    // The tap as the worker gets it: its handler tells the open page which screen to show.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    await worker.evaluate(async () => {
      const scope = self as unknown as {
        registration: ServiceWorkerRegistration;
        NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
      };
      const [notification] = await scope.registration.getNotifications();
      if (notification === undefined) throw new Error('no notification');
      self.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
    });
    await page.waitForFunction(() => document.getElementById('golden_page')?.hidden === false);
    await context.close();
  });
});

describe('the Android build in a desktop browser', () => {
  it('registers the notification worker, which caches nothing: offline, the page does not open', async () => {
    const { page, context } = await openApp(browser, {
      query: 'noads=1',
      permissions: ['notifications'],
      timezoneId: 'Europe/Rome',
      // A reminder on: the start-up schedules it, and so registers the worker.
      beforeLoad: remindSunset,
    });
    expect(await controlled(page)).toBe(`${baseUrl()}/notify-sw.js`);
    expect(await page.locator('link[rel="manifest"]').count()).toBe(0);
    for (const feed of FEEDS) expect([feed, await fetchFromPage(page, `${baseUrl()}/${feed}`)]).toEqual([feed, 200]);
    expect(await cached(page)).toEqual({});

    await context.setOffline(true);
    await expect(page.reload()).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
    await context.close();
  });
});
