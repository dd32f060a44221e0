import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser } from '../e2e/support';
import { longTasks, openLightSheet, serveBuild, watchLongTasks, type Served } from './chromium';

// The eclipses in Chromium, as the app runs them: thirty years of eclipses at
// a place computed in the eclipses' worker (the worker's own time; budget
// 200 ms) and a path there (budget 300 ms), then the path drawn on the map
// with the CPU slowed 4×: the longest task the page reports meanwhile
// (target: none over 50 ms; the page reports only those).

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

/** The worker's times it logged ("the list in 151 ms"), by what it computed. */
function workerTimes(logs: readonly string[], what: 'list' | 'path'): number[] {
  return logs.flatMap((line) => {
    const m = new RegExp(`^Eclipses' worker: the ${what} in (\\d+) ms$`).exec(line);
    return m === null ? [] : [Number(m[1])];
  });
}

async function pick(page: Page, query: string): Promise<void> {
  await page.click('#light_sheet_place');
  await page.waitForSelector('#place_picker[open]');
  await page.fill('#place_picker_search', query);
  await page.click('#place_picker_results .picker-choice');
  await page.waitForSelector('#place_picker', { state: 'hidden' });
}

it('the eclipses: the list and a path in the worker, the path drawn at 4× CPU slow-down', async () => {
  const { context, page } = await openLightSheet(browser, server.url);
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  const lists: number[] = [];
  for (const place of ['Madrid', 'Sydney', 'Luxor']) {
    await pick(page, place);
    await page.click('#light_sheet_eclipses');
    await page.waitForSelector('#eclipses_list > li');
    lists.push(...workerTimes(logs, 'list').slice(lists.length));
    if (place !== 'Luxor') {
      await page.click('#eclipses_close');
      await page.waitForSelector('#eclipses_dialog', { state: 'hidden' });
    }
  }
  // The map's chunk and its base map are loaded once, outside what is measured.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await watchLongTasks(page);
  await page.locator('#eclipses_list > li', { hasText: 'August 2, 2027' }).getByRole('button', { name: 'Path on the map' }).click();
  await page.waitForSelector('#map_eclipse:not([hidden]) .map-eclipse-fact');
  await page.waitForTimeout(500);
  const first = await longTasks(page);
  const drawn = (): Promise<number[]> => page.evaluate(() => performance.getEntriesByName('eclipse-path-drawn').map((e) => e.duration));
  // Again, the map's chunk loaded: the drawing alone.
  await page.click('#map_close');
  await page.waitForSelector('#map_dialog', { state: 'hidden' });
  await watchLongTasks(page);
  await page.locator('#eclipses_list > li', { hasText: 'August 2, 2027' }).getByRole('button', { name: 'Path on the map' }).click();
  await page.waitForSelector('#map_eclipse:not([hidden]) .map-eclipse-fact');
  await page.waitForTimeout(500);
  const again = await longTasks(page);
  // Beside it, the map opened from the sheet at the same place without a path.
  await page.click('#map_close');
  await page.click('#eclipses_close');
  await page.waitForSelector('#eclipses_dialog', { state: 'hidden' });
  await watchLongTasks(page);
  await page.click('#light_sheet_map');
  await page.waitForSelector('#map_dialog[open]');
  await page.waitForTimeout(800);
  const without = await longTasks(page);
  const paths = workerTimes(logs, 'path');
  const over = (tasks: number[]): string => (tasks.length === 0 ? 'none' : `${String(tasks.length)}, the longest ${Math.max(...tasks).toFixed(0)} ms`);
  console.log('\n--- the eclipses in Chromium ---');
  console.log(`30 years of eclipses in the worker, Madrid, Sydney, Luxor (budget 200 ms): ${lists.map((ms) => `${String(ms)} ms`).join(', ')}`);
  console.log(`a path in the worker, twice (budget 300 ms): ${paths.map((ms) => `${String(ms)} ms`).join(', ')}`);
  console.log(`the path's drawing, its own task, CPU slowed 4× (target under 50 ms): ${(await drawn()).map((ms) => `${ms.toFixed(0)} ms`).join(', ')}`);
  console.log(`the 2027 path drawn, CPU slowed 4×, with the map's first opening: tasks over 50 ms: ${over(first)}`);
  console.log(`the 2027 path drawn again, CPU slowed 4×, the map loaded: tasks over 50 ms: ${over(again)}`);
  console.log(`beside it, the map opened from the sheet without a path, CPU slowed 4×: tasks over 50 ms: ${over(without)}`);
  await context.close();
});
