import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { FAKE_CAMERA, launchBrowser } from '../e2e/support';
import { newContext, serveBuild, watchLongTasks, longTasks, type Served } from './chromium';

// The sky view's redraw in Chromium with the CPU slowed 4×, over the fake
// camera in Paris, today: 240 orientation events, one per frame, a phone sweeping
// across the sunset and back. Printed beside the budgets: one redraw (the
// plan and the canvas's painting, as the view's own `sky-view-redraw`
// measures time it) under 4 ms, and no main-thread task over 16 ms (from a
// trace of the page's top-level tasks, the engine's garbage collection apart
// and with it), beside the longest task over the same frames without events,
// when nothing is redrawn.

const dist = process.env['BENCH_DIST'] ?? process.env['E2E_DIST'] ?? 'dist';

let server: Served;
let browser: Browser;
beforeAll(async () => {
  server = await serveBuild(dist);
  browser = await launchBrowser(FAKE_CAMERA);
});
afterAll(async () => {
  await browser.close();
  await server.close();
});

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; src_file?: string };
}

const collectsGarbage = (e: TraceEvent): boolean => {
  const file = e.args?.src_file ?? '';
  return file.startsWith('v8/src/heap') || file.includes('cppgc') || file.includes('/heap/');
};

/** The longest top-level task on the page's main thread while `act` runs: without and with garbage collection. */
async function longestTask(cdp: CDPSession, page: Page, act: () => Promise<void>): Promise<[number, number]> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: readonly object[] }): void => {
    events.push(...(data.value as TraceEvent[]));
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', { categories: 'toplevel', transferMode: 'ReportEvents' });
  await act();
  await page.waitForTimeout(300);
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${String(e.pid)}:${String(e.tid)}`));
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of events) {
    const key = `${String(e.pid)}:${String(e.tid)}`;
    if (e.ph !== 'X' || e.name !== 'ThreadControllerImpl::RunTask' || !mains.has(key) || e.dur === undefined) continue;
    byThread.set(key, [...(byThread.get(key) ?? []), e]);
  }
  const busiest = [...byThread.values()].sort((a, b) => b.length - a.length)[0] ?? [];
  const ms = (list: TraceEvent[]): number => Math.max(0, ...list.map((e) => (e.dur ?? 0) / 1000));
  return [ms(busiest.filter((e) => !collectsGarbage(e))), ms(busiest)];
}

const quantile = (sorted: readonly number[], q: number): number => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? Number.NaN;

it('the sky view: a redraw per orientation event at 4× CPU slow-down', async () => {
  const context = await newContext(browser, { timezoneId: 'Europe/Paris', permissions: ['geolocation', 'camera'] });
  const page = await context.newPage();
  await page.goto(server.url + '?noads=1');
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
  await page.click('#golden_time_btn');
  await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
  await page.click('#compass_btn2');
  await page.waitForSelector('#light_sheet[open]');
  await page.click('#light_sheet_sky_view');
  await page.waitForSelector('#sky_view[open]');
  await page.waitForFunction(() => ((document.getElementById('sky_view_video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => performance.clearMeasures('sky-view-redraw'));
  /** 240 frames of the open view, with an orientation event before each when `sweep`. */
  const frames = (sweep: boolean): Promise<void> =>
    page.evaluate(async (withEvents) => {
      for (let i = 0; i < 240; i++) {
        // From 40° left of the sunset to 40° right and back, tipping a little up and down.
        const step = i < 120 ? i : 240 - i;
        const alpha = (360 + 80 - step * (80 / 120) - 20) % 360;
        if (withEvents) window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true, alpha, beta: 92 + 3 * Math.sin(i / 9), gamma: Math.sin(i / 13) }));
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    }, sweep);
  // The same frames without events first: the camera's picture and the page's own work, with nothing redrawn.
  const [idle, idleAny] = await longestTask(cdp, page, () => frames(false));
  await watchLongTasks(page);
  const [longest, longestAny] = await longestTask(cdp, page, () => frames(true));
  const measured = await page.evaluate(() => performance.getEntriesByName('sky-view-redraw').map((e) => e.duration));
  const redraws = [...measured].sort((a, b) => a - b);
  const reported = await longTasks(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    [
      'The sky view in Chromium, CPU slowed 4×, over the fake camera (Paris, today; 240 orientation events, one a frame)',
      `  redraws: ${String(redraws.length)}; median ${quantile(redraws, 0.5).toFixed(2)} ms, 95th percentile ${quantile(redraws, 0.95).toFixed(2)} ms, longest ${quantile(redraws, 1).toFixed(2)} ms (budget 4 ms); the first ${(measured[0] ?? Number.NaN).toFixed(2)} ms`,
      `  longest main-thread task over the same frames without events (nothing redrawn): ${idle.toFixed(1)} ms (${idleAny.toFixed(1)} ms with GC)`,
      `  longest main-thread task ${longest.toFixed(1)} ms (${longestAny.toFixed(1)} ms with GC) (budget 16 ms); the page's tasks over 50 ms: ${reported.length === 0 ? 'none' : reported.map((d) => d.toFixed(0)).join(', ')}`,
    ].join('\n'),
  );
  await context.close();
});
