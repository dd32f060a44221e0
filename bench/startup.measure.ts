import { afterAll, beforeAll, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { newContext, serveBuild, type Served } from './chromium';
import { serveStatic } from './static-server';
import { line, pair, summarise, type Summary } from './stats';

// Start-up as a phone sees it: first contentful paint and the moment the tips
// page is interactive (shown, and the main thread free for the next task, so
// a tap would be handled), each in a new browser context with an empty cache,
// the CPU slowed 4× through the DevTools protocol, and for the browser build
// also over slow 4G (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up). The
// files are served gzip-compressed, as a web host sends them.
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

beforeAll(async () => {
  const browserDir = process.env['BENCH_DIST_BROWSER'] ?? 'dist-browser';
  const browserBefore = process.env['BENCH_BEFORE_DIST_BROWSER'];
  desktop = await build('desktop build', process.env['BENCH_DIST'] ?? 'dist', process.env['BENCH_BEFORE_DIST']);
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
