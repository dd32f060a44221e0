import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { newContext, serveBuild, type Served } from './chromium';
import { serveStatic } from './static-server';
import { entryScript, firstScreen, type FirstScreen } from './first-screen';
import { SLOW_LINK } from './link';
import { line, pair, summarise, type Summary } from './stats';

// Start-up as a phone sees it: first contentful paint and the moment the tips
// page is interactive (shown, and the main thread free for the next task, so
// a tap would be handled), each in a new browser context with an empty cache,
// the CPU slowed 4× through the DevTools protocol, and for the browser build
// also over slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). The
// files are served gzip-compressed, as a web host sends them.
//
// Then the first screen on the slow link of bench/link.ts, for both builds
// (the Android build's page served as a web host would, and the browser
// build's first visit), each figure beside its budget: the entry's size, the
// requests and their rounds before the sun screen shows its times, the tips
// page interactive, the times shown after a sun tab tapped the moment the
// tips page is interactive, and that tap's own wait for them (at once: the
// frame after the tap); then the Android build as the phone opens it, from
// local files (loopback) with only the CPU slowed.
//
// BENCH_BEFORE_DIST and BENCH_BEFORE_DIST_BROWSER name builds of an earlier
// version; when set, each run loads both, one after the other, and the
// figures print side by side.

const SLOW_4G = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };

interface Build {
  name: string;
  now: Served;
  before: Served | undefined;
}

let browser: Browser;
const builds: Build[] = [];

async function build(name: string, dir: string, beforeDir: string | undefined, serve = serveStatic): Promise<Build> {
  return { name, now: await serve(dir), before: beforeDir === undefined ? undefined : await serve(beforeDir) };
}

let desktop: Build;
let web: Build;
let webPlain: Build;
const dirs: Record<string, { now: string; before: string | undefined }> = {};

beforeAll(async () => {
  const browserDir = process.env['BENCH_DIST_BROWSER'] ?? 'dist-browser';
  const browserBefore = process.env['BENCH_BEFORE_DIST_BROWSER'];
  desktop = await build('desktop build', process.env['BENCH_DIST'] ?? 'dist', process.env['BENCH_BEFORE_DIST']);
  dirs['desktop build'] = { now: process.env['BENCH_DIST'] ?? 'dist', before: process.env['BENCH_BEFORE_DIST'] };
  dirs['browser build'] = { now: browserDir, before: browserBefore };
  web = await build('browser build', browserDir, browserBefore);
  // The preview server sends the files uncompressed: what a host without compression costs.
  webPlain = await build('browser build', browserDir, browserBefore, serveBuild);
  builds.push(desktop, web, webPlain);
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
  for (const b of builds) {
    await b.now.close();
    await b.before?.close();
  }
});

interface Startup {
  fcp: number;
  interactive: number;
}

/** One cold load of `url` with the CPU slowed 4× and, when `network` is given, throttled. */
async function load(url: string, network: typeof SLOW_4G | undefined): Promise<Startup> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    if (network !== undefined) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', network);
    }
    await page.addInitScript(() => {
      const w = window as unknown as { __startup: { shown?: number; interactive?: number } };
      w.__startup = {};
      const observer = new MutationObserver(() => {
        const tips = document.getElementById('tips_page');
        if (tips === null || tips.hidden || w.__startup.shown !== undefined) return;
        w.__startup.shown = performance.now();
        setTimeout(() => (w.__startup.interactive = performance.now()), 0);
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const interactive = (window as unknown as { __startup?: { interactive?: number } }).__startup?.interactive;
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        return interactive !== undefined && fcp !== undefined ? { fcp, interactive } : false;
      },
      undefined,
      { timeout: 30_000, polling: 20 },
    );
    return (await handle.jsonValue()) as Startup;
  } finally {
    await context.close();
  }
}

function print(label: string, now: number[], before: number[] | undefined): void {
  const n: Summary = summarise(now);
  console.log(before === undefined ? line(label, 'ms', n) : pair(label, 'ms', summarise(before), n));
}

it('start-up with the CPU slowed 4×, and for the browser build over slow 4G', async () => {
  const runs = 8;
  const conditions: { build: Build; network: typeof SLOW_4G | undefined; label: string }[] = [
    { build: desktop, network: undefined, label: 'desktop build, loopback, CPU 4×' },
    { build: web, network: undefined, label: 'browser build, loopback, CPU 4×' },
    { build: web, network: SLOW_4G, label: 'browser build, slow 4G, CPU 4×' },
    { build: webPlain, network: SLOW_4G, label: 'same, uncompressed' },
  ];
  console.log('\n--- start-up (Chromium, new context per load, gzip unless said) ---');
  for (const c of conditions) {
    const now: Startup[] = [];
    const before: Startup[] = [];
    // The first load warms the server's and the system's caches.
    await load(c.build.now.url, c.network);
    for (let run = 0; run < runs; run++) {
      now.push(await load(c.build.now.url, c.network));
      if (c.build.before !== undefined) before.push(await load(c.build.before.url, c.network));
    }
    const b = c.build.before === undefined ? undefined : before;
    print(`${c.label}: first contentful paint`, now.map((s) => s.fcp), b?.map((s) => s.fcp));
    print(`${c.label}: tips page interactive`, now.map((s) => s.interactive), b?.map((s) => s.interactive));
  }
  if (builds.every((b) => b.before === undefined)) console.log('  (set BENCH_BEFORE_DIST / BENCH_BEFORE_DIST_BROWSER to print an earlier build beside these)');
  else console.log('  old: the builds named by BENCH_BEFORE_DIST / BENCH_BEFORE_DIST_BROWSER; new: as built');
});

const kB = (bytes: number): string => `${(bytes / 1000).toFixed(1)} kB`;

/** A figure of each load, old beside new when an earlier build is loaded too. */
function printFigure(label: string, now: FirstScreen[], before: FirstScreen[] | undefined, pick: (f: FirstScreen) => number): void {
  print(label, now.map(pick), before?.map(pick));
}

it('the first screen on the slow link, both builds, beside the budgets', async () => {
  const runs = 7;
  const link = `${String(SLOW_LINK.roundTripMs)} ms round trip, ${String(SLOW_LINK.downBitsPerSecond / 1000)} kbit/s, CPU ${String(SLOW_LINK.cpuSlowdown)}×`;
  console.log(`\n--- the first screen on the slow link (${link}; new context per load, gzip) ---`);
  for (const b of [desktop, web]) {
    const d = dirs[b.name];
    if (d !== undefined) {
      const now = entryScript(d.now);
      const old = d.before === undefined ? undefined : entryScript(d.before);
      console.log(`${`${b.name}: entry ${now.file.replace(/^assets\//, '')} gzip (budget 50 KB)`.padEnd(56)} ${old === undefined ? '' : `old ${kB(old.gzip).padEnd(26)} `}new ${kB(now.gzip)}`);
    }
    const now: FirstScreen[] = [];
    const before: FirstScreen[] = [];
    await firstScreen(browser, b.now.url);
    for (let run = 0; run < runs; run++) {
      now.push(await firstScreen(browser, b.now.url));
      if (b.before !== undefined) before.push(await firstScreen(browser, b.before.url));
    }
    const old = b.before === undefined ? undefined : before;
    const requests = (list: FirstScreen[]): string => {
      const m = (pick: (f: FirstScreen) => number): number => summarise(list.map(pick)).median;
      return `${String(m((f) => f.requests))} in ${String(m((f) => f.rounds))} rounds (code ${String(m((f) => f.codeRounds))}), ${kB(m((f) => f.bytes))}`;
    };
    console.log(`${`${b.name}: requests before the times (budget 10 in 2 rounds)`.padEnd(56)} ${old === undefined ? '' : `old ${requests(old).padEnd(26)} `}new ${requests(now)}`);
    printFigure(`${b.name}: tips page interactive (budget 2,600 ms)`, now, old, (f) => f.interactive);
    printFigure(`${b.name}: times shown, tap at interactive (budget 2,900 ms)`, now, old, (f) => f.times);
    printFigure(`${b.name}: that tap until its times are shown (at once)`, now, old, (f) => f.tapToTimes);
  }
  // The phone reads its files from the app's own storage, uncompressed, with no link between.
  const d = dirs[desktop.name];
  const local = await build(desktop.name, d?.now ?? 'dist', d?.before, serveBuild);
  builds.push(local);
  const now: FirstScreen[] = [];
  const before: FirstScreen[] = [];
  await firstScreen(browser, local.now.url, false);
  for (let run = 0; run < runs; run++) {
    now.push(await firstScreen(browser, local.now.url, false));
    if (local.before !== undefined) before.push(await firstScreen(browser, local.before.url, false));
  }
  printFigure('Android build from local files, CPU 4×: times shown', now, local.before === undefined ? undefined : before, (f) => f.times);
  console.log('  (requests before the times: median count, rounds, bytes on the wire; "code": the document, scripts and style sheets alone)');
});
