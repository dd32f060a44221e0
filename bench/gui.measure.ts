import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { newContext, serveBuild, type Served } from './chromium';
import { line, summarise } from './stats';

// The sun screens in headless Chromium, against the built page: one
// orientation event with the rendering it causes, the DOM writes that
// rendering makes, and the time from navigation to the tips page painted.
// Prints its figures; asserts no time.

let server: Served;
let browser: Browser;
let url: string;

beforeAll(async () => {
  server = await serveBuild(process.env['BENCH_DIST'] ?? process.env['E2E_DIST'] ?? 'dist');
  url = server.url + '?noads=1';
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

async function newPage(): Promise<Page> {
  const context = await newContext(browser);
  return context.newPage();
}

it('navigation to the tips page painted', async () => {
  const firstPaint: number[] = [];
  const tipsFrame: number[] = [];
  for (let run = 0; run < 15; run++) {
    const page = await newPage();
    await page.goto(url);
    const t = await page.evaluate(async () => {
      const tips = document.getElementById('tips_page');
      while (tips?.hidden !== false) await new Promise((r) => setTimeout(r, 1));
      // The frame after the tips page is shown is the one that paints it.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const now = performance.now();
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
      return { now, fcp };
    });
    // The first run warms the server and the browser's caches.
    if (run > 0) {
      if (Number.isFinite(t.fcp)) firstPaint.push(t.fcp);
      tipsFrame.push(t.now);
    }
    await page.context().close();
  }
  console.log(line('navigation → first contentful paint', 'ms', summarise(firstPaint)));
  console.log(line('navigation → frame after tips shown', 'ms', summarise(tipsFrame)));
});

it('one orientation event with its rendering, and its DOM writes', async () => {
  const page = await newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
  await page.click('#blue_time_btn');
  await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
  // Chromium's own events without values arrive after the subscription: let them pass.
  await page.waitForFunction(() => document.getElementById('angle')?.textContent?.startsWith('360°') === true);

  const figures = await page.evaluate(() => {
    const fire = (alpha: number): boolean => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha }));
    const perBatch = 1000;
    /** µs per event for each timed batch; `alphaOf` gives the alpha of the i-th event. */
    const time = (alphaOf: (i: number) => number, batches: number): number[] => {
      for (let i = 0; i < perBatch; i++) fire(alphaOf(i)); // warm-up
      const out: number[] = [];
      for (let b = 0; b < batches; b++) {
        const t0 = performance.now();
        for (let i = 0; i < perBatch; i++) fire(alphaOf(b * perBatch + i));
        out.push(((performance.now() - t0) * 1000) / perBatch);
      }
      return out;
    };
    /** DOM mutation records per event over `n` events. */
    const writes = (alphaOf: (i: number) => number, n: number): number => {
      fire(alphaOf(-1));
      const observer = new MutationObserver(() => undefined);
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      for (let i = 0; i < n; i++) fire(alphaOf(i));
      const count = observer.takeRecords().length;
      observer.disconnect();
      return count / n;
    };
    const turning = (i: number): number => (((i * 7) % 360) + 360) % 360; // a new heading every event
    const slow = (i: number): number => (((i * 0.3) % 360) + 360) % 360; // a degree every few events
    const still = (): number => 123;
    return {
      turning: time(turning, 30),
      slow: time(slow, 30),
      still: time(still, 30),
      writesTurning: writes(turning, 720),
      writesSlow: writes(slow, 1200),
      writesStill: writes(still, 500),
    };
  });
  console.log(line('orientation event + updateGUI, heading jumps 7°', 'µs', summarise(figures.turning)));
  console.log(line('orientation event + updateGUI, heading drifts', 'µs', summarise(figures.slow)));
  console.log(line('orientation event + updateGUI, heading still', 'µs', summarise(figures.still)));
  console.log(`DOM writes per event: heading jumps 7° ${figures.writesTurning.toFixed(2)}, drifts ${figures.writesSlow.toFixed(2)}, still ${figures.writesStill.toFixed(2)}`);

  // Memory: the page's JS heap after a full collection, before and after a
  // long run of orientation events; the per-event path should keep nothing.
  const cdp = await page.context().newCDPSession(page);
  const heap = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };
  const before = await heap();
  await page.evaluate(() => {
    for (let i = 0; i < 50_000; i++) window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: (i * 7) % 360 }));
  });
  const after = await heap();
  const kib = (bytes: number): string => `${(bytes / 1024).toFixed(0)} KiB`;
  console.log(`JS heap with a sun table shown: ${kib(before)}; after 50000 more orientation events: ${kib(after)} (${after >= before ? '+' : ''}${kib(after - before)})`);
  await page.context().close();
});
