import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser } from '../e2e/support';
import { longTasks, openLightSheet, serveBuild, watchLongTasks, type Served } from './chromium';
import { line, summarise } from './stats';

// The month at a glance in Chromium, as the app builds it: the 31 days' light
// at the place (sun, windows, moon) and the rows put into the view, measured
// by the view's own marks on each step to a 31-day month: the page's thread
// it took (the rows fill in slices, a task each), the time from the click to
// its last row (the page's turns between the slices included), the time spent
// computing the light, and the longest main-thread task seen meanwhile (long
// tasks are those over 50 ms). Each row's night line comes from the night's
// worker: its drawing on the page's thread is added to the month's own, and
// the worker's time for the 31 nights is printed beside it. Then the Milky
// Way season: the year's figure computed in the worker (budget 150 ms), its
// drawing on the page and the time from the click to the drawn chart.

let server: Served;
let browser: Browser;
beforeAll(async () => {
  server = await serveBuild(process.env['BENCH_DIST'] ?? process.env['E2E_DIST'] ?? 'dist');
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
  await server.close();
});

it('the month at a glance in Chromium', async () => {
  const { context, page } = await openLightSheet(browser, server.url);
  await watchLongTasks(page);
  await page.click('#light_sheet_month');
  await page.waitForSelector('#light_month[open]');
  // Step until 40 months of 31 days have been shown (the first few warm the engine up).
  const durations = await page.evaluate(async () => {
    const next = document.getElementById('light_month_next') as HTMLButtonElement;
    const found: { whole: number; busy: number; light: number; nights: number; nightsWorker: number }[] = [];
    while (found.length < 45) {
      performance.clearMeasures();
      next.click();
      // The rows fill in slices: the month is whole once its own mark says so, and its nights once theirs does.
      while (performance.getEntriesByName('month').length === 0 || performance.getEntriesByName('month-nights').length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      const shown = document.querySelectorAll('#light_month .month-day').length;
      const whole = performance.getEntriesByName('month').at(-1);
      const busy = performance.getEntriesByName('month-busy').at(-1);
      const light = performance.getEntriesByName('month-light').at(-1);
      const nights = performance.getEntriesByName('month-nights-drawing').at(-1);
      const nightsWorker = performance.getEntriesByName('month-nights-worker').at(-1);
      if (shown === 31 && whole !== undefined && busy !== undefined && light !== undefined && nights !== undefined && nightsWorker !== undefined) {
        found.push({ whole: whole.duration, busy: busy.duration, light: light.duration, nights: nights.duration, nightsWorker: nightsWorker.duration });
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return found.slice(5);
  });
  const longest = Math.max(0, ...(await longTasks(page)));
  console.log(line('a 31-day month shown in Chromium (budget 40 ms)', 'ms', summarise(durations.map((d) => d.busy))));
  console.log(line('  from the click to its last row', 'ms', summarise(durations.map((d) => d.whole))));
  console.log(line('  of which its light (sun, windows, moon)', 'ms', summarise(durations.map((d) => d.light))));
  console.log(line('  with its night lines drawn, the page\'s thread (budget 40 ms)', 'ms', summarise(durations.map((d) => d.busy + d.nights))));
  console.log(line('  its 31 nights computed in the night\'s worker', 'ms', summarise(durations.map((d) => d.nightsWorker))));
  console.log(`  longest main-thread task over 50 ms meanwhile: ${longest === 0 ? 'none' : `${longest.toFixed(0)} ms`}`);
  await context.close();
});

it('the Milky Way season in Chromium: the year in the worker', async () => {
  const { context, page } = await openLightSheet(browser, server.url);
  await page.click('#light_sheet_month');
  await page.waitForSelector('#light_month[open] .month-night');
  const runs = await page.evaluate(async () => {
    const found: { worker: number; drawing: number; whole: number }[] = [];
    while (found.length < 12) {
      performance.clearMeasures();
      (document.getElementById('light_month_season') as HTMLButtonElement).click();
      while (performance.getEntriesByName('season').length === 0) await new Promise((resolve) => setTimeout(resolve, 1));
      const at = (name: string): number => performance.getEntriesByName(name).at(-1)?.duration ?? Number.NaN;
      found.push({ worker: at('season-worker'), drawing: at('season-drawing'), whole: at('season') });
      (document.getElementById('light_season_close') as HTMLButtonElement).click();
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The first opening starts the worker and compiles its code.
    return found.slice(2);
  });
  console.log(line('the Milky Way season\'s year at Paris, in the night\'s worker (budget 150 ms)', 'ms', summarise(runs.map((r) => r.worker))));
  console.log(line('  its chart drawn on the page\'s thread', 'ms', summarise(runs.map((r) => r.drawing))));
  console.log(line('  from the click to the drawn chart', 'ms', summarise(runs.map((r) => r.whole))));
  await context.close();
});

// The month's longest task: in a fresh page per place, the month opened for
// the first time (its code not yet compiled by the engine), then stepped to a
// month that matters there and back and forth around it. Chromium's own
// long-task entries (tasks over 50 ms, layout included) are watched
// throughout; beside them, each click's own task is timed from the click to
// the laid-out view (the handler, then a forced layout).
const TASK_CASES = [
  { name: 'Paris (Here), the month the clocks go forward', coordinates: undefined, month: 3 },
  { name: 'Sydney, the month its clocks go back', coordinates: '-33.87, 151.21', month: 4 },
  { name: 'Tromsø in June, the sun never sets', coordinates: '69.65, 18.96', month: 6 },
  { name: 'Tromsø in December, the sun never rises', coordinates: '69.65, 18.96', month: 12 },
] as const;
const ROUND_TRIPS = 8;

it('the month\'s longest task, cold and warm, at several places', async () => {
  let worst = 0;
  for (const c of TASK_CASES) {
    const { context, page } = await openLightSheet(browser, server.url);
    if (c.coordinates !== undefined) {
      await page.click('#light_sheet_place');
      await page.waitForSelector('#place_picker[open]');
      await page.fill('#place_picker_search', c.coordinates);
      await page.click('#place_picker_results .picker-choice');
      await page.waitForSelector('#place_picker', { state: 'hidden' });
    }
    await watchLongTasks(page);
    const tasks = await page.evaluate(
      async ({ month, trips }) => {
        const byId = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
        const filled = async (): Promise<void> => {
          while (document.querySelector('#light_month .month-days[aria-busy]') !== null) await new Promise((resolve) => setTimeout(resolve, 1));
          await new Promise((resolve) => setTimeout(resolve, 20));
        };
        const timedClick = async (button: HTMLElement): Promise<number> => {
          const t0 = performance.now();
          button.click();
          void document.body.offsetHeight;
          const took = performance.now() - t0;
          await filled();
          return took;
        };
        // The month's chunk is asked for when the sheet opens: click until the month is there.
        let first = 0;
        for (let i = 0; i < 200 && !byId('light_month').hasAttribute('open'); i++) {
          first = await timedClick(byId('light_sheet_month'));
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        const monthShown = (): number => new Date(`1 ${byId('light_month_title').textContent ?? ''}`).getMonth() + 1;
        const steps: number[] = [];
        for (let i = 0; i < 12 && monthShown() !== month; i++) steps.push(await timedClick(byId('light_month_next')));
        const warm: number[] = [];
        for (let i = 0; i < trips; i++) {
          warm.push(await timedClick(byId('light_month_next')));
          warm.push(await timedClick(byId('light_month_previous')));
        }
        return { first, steps, warm, shown: byId('light_month_title').textContent ?? '' };
      },
      { month: c.month, trips: ROUND_TRIPS },
    );
    const long = await longTasks(page);
    const clicks = [tasks.first, ...tasks.steps, ...tasks.warm];
    worst = Math.max(worst, ...clicks, ...long);
    console.log(`${c.name} (${tasks.shown}), ${String(clicks.length)} months shown:`);
    console.log(`  the click's task: first opening ${tasks.first.toFixed(1)} ms, longest ${Math.max(...clicks).toFixed(1)} ms`);
    console.log(line('  a step there and back, warm', 'ms', summarise(tasks.warm)));
    console.log(`  Chromium's long tasks (over 50 ms) meanwhile: ${long.length === 0 ? 'none' : long.map((d) => `${d.toFixed(0)} ms`).join(', ')}`);
    await context.close();
  }
  console.log(`the month's longest task at these places (budget 50 ms): ${worst.toFixed(1)} ms`);
});
