import { preview } from 'vite';
import type { Browser, BrowserContext, BrowserContextOptions, CDPSession, Page } from 'playwright-core';

// Shared pieces of the Chromium benchmarks: serving a build, opening a sun
// screen, and reading the renderer's counters through the DevTools protocol.

export const GRANTED = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];
export const PARIS = { latitude: 48.85837, longitude: 2.29448 };

export interface Served {
  /** Address of the page, ending in "/". */
  url: string;
  close: () => Promise<void>;
}

/** Serves a build directory with the preview server (and its local house-ad feed) on a free loopback port. */
export async function serveBuild(outDir: string): Promise<Served> {
  const server = await preview({
    configFile: 'vite.config.ts',
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    build: { outDir },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (url === undefined) throw new Error('preview server has no address');
  return { url, close: () => server.close() };
}

export async function newContext(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 360, height: 640 }, geolocation: PARIS, permissions: GRANTED, ...options });
}

/** Opens the built page (Paris, its zone) without the simulated ads service on the blue-hour screen, with the light sheet open. */
export async function openLightSheet(browser: Browser, url: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, { timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  await page.goto(url + '?noads=1');
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
  await page.click('#blue_time_btn');
  await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
  await page.click('#compass_btn');
  await page.waitForSelector('#light_sheet[open]');
  return { context, page };
}

/** Starts collecting the tasks the page reports as long (over 50 ms), from none. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[]; __longTaskObserver?: PerformanceObserver };
    w.__longTasks = [];
    w.__longTaskObserver?.disconnect();
    w.__longTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    });
    w.__longTaskObserver.observe({ type: 'longtask' });
  });
}

/** The durations (ms) of the long tasks collected since `watchLongTasks`. */
export function longTasks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

/**
 * Opens the built page without the simulated ads service, taps the blue-hour
 * tab and waits for the fix and for the events Chromium sends once tracking
 * subscribes on a machine without motion sensors.
 */
export async function openBlueScreen(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await newContext(browser);
  const page = await context.newPage();
  await page.goto(url + '?noads=1');
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
  await page.click('#blue_time_btn');
  await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
  await page.waitForFunction(() => document.getElementById('angle')?.textContent?.startsWith('360°') === true);
  // Let the slide-in finish.
  await page.waitForTimeout(400);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return { page, cdp, close: () => context.close() };
}

/** The renderer's counters of Performance.getMetrics, by name (durations in seconds). */
export async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Differences of the counters between two readings. */
export function delta(before: Record<string, number>, after: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.keys(after).map((k) => [k, (after[k] ?? 0) - (before[k] ?? 0)]));
}

/** Adds a style sheet after the page's own, so that its rules win. */
export async function injectCss(page: Page, css: string): Promise<void> {
  await page.addStyleTag({ content: css });
}
