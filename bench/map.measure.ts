import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser } from '../e2e/support';
import { longTasks, openLightSheet, serveBuild, watchLongTasks, type Served } from './chromium';

// The map: the sizes of what it loads when it opens (the dialog's chunk with
// the map library, its style sheet, and the offline base map, each raw and
// gzip; none of it is in the entry), then panning it in Chromium with the CPU
// slowed 4×: the longest main-thread task over 20 drags of the pin, and over
// 40 drags of the map at the place, at the region and at the world view (long
// tasks are those over 50 ms).

const dist = process.env['BENCH_DIST'] ?? process.env['E2E_DIST'] ?? 'dist';

let server: Served;
let browser: Browser;
beforeAll(async () => {
  server = await serveBuild(dist);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await server.close();
});

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

function sizes(): string[] {
  const assets = join(dist, 'assets');
  const files = readdirSync(assets);
  const rows: [string, RegExp][] = [
    ['the map dialog with Leaflet (JS)', /^map-dialog-.*\.js$/],
    ['  its style sheet (Leaflet and ours)', /^map-dialog-.*\.css$/],
    ['the offline base map (chunk)', /^base-map-.*\.js$/],
  ];
  const out = rows.map(([label, pattern]) => {
    const file = files.find((f) => pattern.test(f));
    if (file === undefined) return `${label.padEnd(44)} not built`;
    const body = readFileSync(join(assets, file));
    return `${label.padEnd(44)} ${kib(body.length)}, gzip ${kib(gzipSync(body, { level: 9 }).length)}`;
  });
  const leaflet = readFileSync('node_modules/leaflet/dist/leaflet.js');
  out.push(`${'  Leaflet 1.9.4 alone (leaflet.js)'.padEnd(44)} ${kib(leaflet.length)}, gzip ${kib(gzipSync(leaflet, { level: 9 }).length)}`);
  const base = readFileSync('src/app/map/base-map.json');
  out.push(`${'  base-map.json (budget 400 KiB gzip)'.padEnd(44)} ${kib(base.length)}, gzip ${kib(gzipSync(base, { level: 9 }).length)}`);
  return out;
}

interface Tasks {
  /** The longest main-thread task, ms, from a trace of the page: the page's own, and any (the engine's garbage collection too). */
  longest: number;
  longestAny: number;
  /** The tasks the page itself reports as long (over 50 ms): how many, and the longest. */
  reported: number;
  reportedLongest: number;
}

function row(label: string, t: Tasks): string {
  const over = t.reported === 0 ? 'none' : `${String(t.reported)}, the longest ${t.reportedLongest.toFixed(0)} ms`;
  return `${label.padEnd(40)} longest task ${t.longest.toFixed(0)} ms (${t.longestAny.toFixed(0)} ms with GC); over 50 ms: ${over}`;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string; src_file?: string };
}

/** A task the JavaScript engine posts for its garbage collector (no page work runs in it). */
function collectsGarbage(e: TraceEvent): boolean {
  const file = e.args?.src_file ?? '';
  return file.startsWith('v8/src/heap') || file.includes('cppgc') || file.includes('/heap/');
}

/**
 * Runs `act` while the page watches for long tasks and the browser traces its
 * top-level tasks, read on the busiest renderer main thread (the page's).
 */
async function measureTasks(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<Tasks> {
  await watchLongTasks(page);
  const events: TraceEvent[] = [];
  // The protocol types a trace event as a record of strings; its numbers are numbers.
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
  const reported = await longTasks(page);
  return { longest: ms(busiest.filter((e) => !collectsGarbage(e))), longestAny: ms(busiest), reported: reported.length, reportedLongest: Math.max(0, ...reported) };
}

it('the map: sizes, and panning at 4× CPU slow-down', async () => {
  const { context, page } = await openLightSheet(browser, server.url);
  await page.click('#light_sheet_map');
  await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
  await page.waitForSelector('#map_dialog .map-line-sunset');
  // The place's nearest name: the gazetteer has been read (once, not in what is measured).
  await page.waitForFunction(() => document.getElementById('map_place')?.textContent?.includes(' · near ') === true, undefined, { timeout: 30_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await page.locator('#map_view').boundingBox();
  if (box === null) throw new Error('no map view');
  const results: string[] = [];
  const cx = box.x + box.width / 2;
  // The pin first, while the view is still centred on it: 20 drags of it.
  const pin = await measureTasks(page, cdp, async () => {
    for (let i = 0; i < 20; i++) {
      const from = await page.locator('#map_pin').boundingBox();
      if (from === null) throw new Error('no pin');
      const x = from.x + from.width / 2;
      const y = from.y + from.height / 3;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + (i % 2 === 0 ? 40 : -40), y + (i % 3) * 10 - 10, { steps: 6 });
      await page.mouse.up();
    }
  });
  results.push(row('  20 drags of the pin (zoom 10)', pin));
  for (const [label, zoomOuts] of [
    ['at the place (zoom 10)', 0],
    ['at the region (zoom 6)', 4],
    ['at the world (zoom 2)', 4],
  ] as const) {
    for (let i = 0; i < zoomOuts; i++) {
      await page.click('.leaflet-control-zoom-out');
      await page.waitForTimeout(350);
    }
    // Below the pin, so that the drags pan the map rather than move the pin.
    const y = box.y + box.height * 0.7;
    const panned = await measureTasks(page, cdp, async () => {
      for (let i = 0; i < 40; i++) {
        const dx = i % 2 === 0 ? 120 : -110;
        await page.mouse.move(cx, y);
        await page.mouse.down();
        await page.mouse.move(cx + dx, y + (i % 3) * 20 - 20, { steps: 6 });
        await page.mouse.up();
      }
    });
    results.push(row(`  40 drags ${label}`, panned));
  }
  console.log('\n--- the map ---');
  for (const row of sizes()) console.log(row);
  console.log('panning in Chromium, CPU slowed 4× (target: no task over 50 ms; the longest task from a trace of the page)');
  for (const row of results) console.log(row);
  await context.close();
});
