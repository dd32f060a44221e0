import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser } from '../e2e/support';
import { newContext, serveBuild, type Served } from './chromium';

// The map: the sizes of what it loads when it opens (the dialog's chunk with
// the map library, its style sheet, and the offline base map, each raw and
// gzip; none of it is in the entry), then panning it in Chromium with the CPU
// slowed 4×: the longest main-thread task over 40 drags at the world view,
// at the region and at the place (long tasks are those over 50 ms).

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

it('the map: sizes, and panning at 4× CPU slow-down', async () => {
  const context = await newContext(browser, { timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  await page.goto(server.url + '?noads=1');
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
  await page.click('#blue_time_btn');
  await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
  await page.click('#compass_btn');
  await page.waitForSelector('#light_sheet[open]');
  await page.click('#light_sheet_map');
  await page.waitForSelector('#map_dialog[open] #map_view[data-base="drawn"]');
  await page.waitForSelector('#map_dialog .map-line-sunset');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const box = await page.locator('#map_view').boundingBox();
  if (box === null) throw new Error('no map view');
  const results: string[] = [];
  for (const [label, zoomOuts] of [
    ['at the place (zoom 10)', 0],
    ['at the region (zoom 6)', 4],
    ['at the world (zoom 2)', 4],
  ] as const) {
    for (let i = 0; i < zoomOuts; i++) {
      await page.click('.leaflet-control-zoom-out');
      await page.waitForTimeout(350);
    }
    await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __tasks: number; __observer?: PerformanceObserver };
      w.__longest = 0;
      w.__tasks = 0;
      w.__observer?.disconnect();
      w.__observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          w.__longest = Math.max(w.__longest, entry.duration);
          w.__tasks += 1;
        }
      });
      w.__observer.observe({ type: 'longtask' });
    });
    // Below the pin (at the view's centre), so that the drags pan the map rather than move the pin.
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height * 0.7;
    for (let i = 0; i < 40; i++) {
      const dx = i % 2 === 0 ? 120 : -110;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      await page.mouse.move(cx + dx, cy + (i % 3) * 20 - 20, { steps: 6 });
      await page.mouse.up();
    }
    await page.waitForTimeout(300);
    const { longest, tasks } = await page.evaluate(() => {
      const w = window as unknown as { __longest: number; __tasks: number };
      return { longest: w.__longest, tasks: w.__tasks };
    });
    results.push(`${`  40 drags ${label}`.padEnd(44)} longest task over 50 ms: ${longest === 0 ? 'none' : `${longest.toFixed(0)} ms (${String(tasks)} such tasks)`}`);
  }
  console.log('\n--- the map ---');
  for (const row of sizes()) console.log(row);
  console.log('panning in Chromium, CPU slowed 4× (target: no task over 50 ms)');
  for (const row of results) console.log(row);
  await context.close();
});
