import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { newContext } from './chromium';
import { applySlowLink, SLOW_LINK } from './link';
import { serveCounted, type StaticServer } from './static-server';
import { line, pair, summarise } from './stats';

// The browser build's first visit on the slow link, shaped at the server
// (its service worker's fetches escape the browser's throttling), the CPU
// slowed 4×: a photographer opens the page, taps the blue hour, opens the
// light sheet and its "Place" at once, and types "London". The rows: the
// first results after the picker opens (budget 1.5 s); the page ready
// offline, its precache done (budget: the precache's own transfer time on
// the link, plus 4 s); everything sent over the link until then (budget: at
// most 5 % above the precache's own size); then the second visit with no
// network at all, the blue hour tapped as soon as the tips page is
// interactive: the time its times show (about 320 ms when these rows were
// written). Each figure is the median of several runs, each in a new
// browser context with an empty cache.
//
// BENCH_BEFORE_DIST_BROWSER names a browser build of an earlier version:
// each run then loads both, one after the other, and the figures print
// side by side. BENCH_FIRST_VISIT_RUNS sets the number of runs (5).

interface Build {
  dir: string;
  server: StaticServer;
  /** The precache's own size: the bytes the server sends for the files its worker lists. */
  precacheBytes: number;
  files: number;
}

interface Visit {
  /** From the tap on "Place" to the first results for "London", and from the picker shown to them (ms). */
  fromTap: number;
  fromOpen: number;
  /** From the start of the navigation to the worker's install done (ms). */
  offlineReady: number;
  /** Everything the server sent until then (bytes), and its requests. */
  bytes: number;
  requests: number;
  /** The second visit, offline: from its navigation to the blue hour's times shown (ms). */
  offlineTimes: number;
}

let browser: Browser;
const builds: Build[] = [];

/** The files the built worker precaches, by path from the build's root. */
function precacheList(dir: string): string[] {
  const worker = readFileSync(join(dir, 'notify-sw.js'), 'utf8');
  return [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1] ?? '');
}

async function build(dir: string): Promise<Build> {
  const server = await serveCounted(dir, true);
  const files = precacheList(dir);
  let precacheBytes = 0;
  for (const file of files) precacheBytes += (await server.sizeOf(`/${file}`)) ?? 0;
  return { dir, server, precacheBytes, files: files.length };
}

beforeAll(async () => {
  builds.push(await build(process.env['BENCH_DIST_BROWSER'] ?? 'dist-browser'));
  const before = process.env['BENCH_BEFORE_DIST_BROWSER'];
  if (before !== undefined) builds.unshift(await build(before));
  browser = await launchBrowser();
}, 1_800_000);

afterAll(async () => {
  await browser.close();
  for (const b of builds) await b.server.close();
}, 1_800_000);

/** Records, in the page, the tap on "Place", the picker shown, and on an offline load the blue hour tapped at the tips page's first free moment and its times shown. */
function watch(): void {
  const w = window as unknown as { __visit: Record<string, number> };
  w.__visit = {};
  const offline = sessionStorage.getItem('bench-offline') === '1';
  const now = (key: string): void => {
    w.__visit[key] ??= performance.now();
  };
  document.addEventListener('click', (e) => {
    if ((e.target as Element | null)?.closest?.('#light_sheet_place') !== null) now('tap');
  }, true);
  const observer = new MutationObserver(() => {
    if (document.getElementById('place_picker')?.hasAttribute('open') === true) now('open');
    const tips = document.getElementById('tips_page');
    if (offline && tips !== null && !tips.hidden && w.__visit['blueTapped'] === undefined) {
      w.__visit['blueTapped'] = 0;
      setTimeout(() => {
        now('interactive');
        document.getElementById('blue_time_btn')?.click();
      }, 0);
    }
    if (offline && /\d:\d\d/.test(document.getElementById('sunrise')?.textContent ?? '')) now('times');
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden', 'open'] });
}

const visitTimes = (page: Page): Promise<Record<string, number>> => page.evaluate(() => (window as unknown as { __visit: Record<string, number> }).__visit);

async function visit(b: Build): Promise<Visit> {
  const context = await newContext(browser, { timezoneId: 'Europe/Paris' });
  try {
    await context.addInitScript(watch);
    const page = await context.newPage();
    await applySlowLink(await context.newCDPSession(page), false);
    b.server.resetCount();
    await page.goto(`${b.server.url}?noads=1`, { waitUntil: 'commit' });
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false, undefined, { timeout: 60_000 });
    await page.click('#blue_time_btn');
    await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858', undefined, { timeout: 60_000 });
    await page.click('#compass_btn');
    await page.waitForSelector('#light_sheet[open]', { timeout: 60_000 });
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]', { timeout: 60_000 });
    await page.fill('#place_picker_search', 'London');
    const found = await page.waitForFunction(
      () => (document.querySelector('#place_picker_results .picker-name')?.textContent === 'London' ? performance.now() : false),
      undefined,
      { timeout: 120_000, polling: 'raf' },
    );
    const results = (await found.jsonValue()) as number;
    const searched = await visitTimes(page);
    const offlineReady = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      // `ready` answers once a worker is active: its install, the precache, is done.
      return registration.active === null ? Number.NaN : performance.now();
    });
    const { bytes, requests } = b.server.sent();

    await context.setOffline(true);
    // The page's own mark of the offline visit (Chromium's navigator.onLine may still say true under emulation).
    await page.evaluate(() => sessionStorage.setItem('bench-offline', '1'));
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => (window as unknown as { __visit?: { times?: number } }).__visit?.times !== undefined, undefined, { timeout: 30_000 });
    const offline = await visitTimes(page);
    return {
      fromTap: results - (searched['tap'] ?? Number.NaN),
      fromOpen: results - (searched['open'] ?? Number.NaN),
      offlineReady,
      bytes,
      requests,
      offlineTimes: offline['times'] ?? Number.NaN,
    };
  } finally {
    await context.close();
  }
}

const kb = (bytes: number): string => `${(bytes / 1000).toFixed(0)} KB`;

it('first visit on the slow link: the first search, ready offline, the bytes sent; the offline second visit', async () => {
  const runs = Number(process.env['BENCH_FIRST_VISIT_RUNS'] ?? 5);
  const visits = builds.map((): Visit[] => []);
  // The first visit of each warms the server's and the system's caches.
  for (const b of builds) await visit(b);
  for (let run = 0; run < runs; run++) {
    for (const [k, b] of builds.entries()) visits[k]?.push(await visit(b));
  }
  const now = builds.at(-1);
  const nowVisits = visits.at(-1) ?? [];
  if (now === undefined) return;
  const before = builds.length > 1 ? visits[0] : undefined;
  const row = (label: string, unit: string, pick: (v: Visit) => number): void => {
    const n = summarise(nowVisits.map(pick));
    console.log(before === undefined ? line(label, unit, n) : pair(label, unit, summarise(before.map(pick)), n));
  };
  const transferMs = (bytes: number): number => (bytes * 8 * 1000) / SLOW_LINK.downBitsPerSecond;
  console.log(
    `\n--- first visit, browser build, on the slow link shaped at the server (${String(SLOW_LINK.roundTripMs)} ms round trip, ${String(SLOW_LINK.downBitsPerSecond / 1000)} kbit/s, CPU ${String(SLOW_LINK.cpuSlowdown)}×) ---`,
  );
  for (const b of builds) {
    const which = builds.length > 1 ? (b === now ? 'new: ' : 'old: ') : '';
    console.log(`  ${which}precache: ${String(b.files)} files, ${kb(b.precacheBytes)} as sent; its own transfer time ${(transferMs(b.precacheBytes) / 1000).toFixed(1)} s`);
  }
  row('first search "London": from the picker shown (budget 1500 ms)', 'ms', (v) => v.fromOpen);
  row('  the same from the tap on "Place"', 'ms', (v) => v.fromTap);
  const readyBudget = transferMs(now.precacheBytes) + 4000;
  row(`ready offline, precache done (budget ${(readyBudget / 1000).toFixed(1)} s: transfer + 4 s)`, 'ms', (v) => v.offlineReady);
  row(`sent over the link until then (budget ${kb(now.precacheBytes * 1.05)}: precache + 5 %)`, 'KB', (v) => v.bytes / 1000);
  row('  requests until then', '', (v) => v.requests);
  row('offline second visit: the blue hour’s times shown', 'ms', (v) => v.offlineTimes);
  if (before !== undefined) console.log('  old: the build named by BENCH_BEFORE_DIST_BROWSER; new: as built');
}, 1_800_000);
