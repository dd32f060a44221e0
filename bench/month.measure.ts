import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { launchBrowser } from '../e2e/support';
import { newContext, serveBuild, type Served } from './chromium';
import { line, summarise } from './stats';

// The month at a glance in Chromium, as the app builds it: the 31 days' light
// at the place (sun, windows, moon) and the rows put into the view, measured
// by the view's own "month" mark on each step to a 31-day month; beside it the
// longest main-thread task seen meanwhile (long tasks are those over 50 ms).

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
  const context = await newContext(browser, { timezoneId: 'Europe/Paris' });
  const page = await context.newPage();
  await page.goto(server.url + '?noads=1');
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
  await page.click('#blue_time_btn');
  await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
  await page.click('#compass_btn');
  await page.waitForSelector('#light_sheet[open]');
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  await page.click('#light_sheet_month');
  await page.waitForSelector('#light_month[open]');
  // Step until 40 months of 31 days have been shown (the first few warm the engine up).
  const durations = await page.evaluate(async () => {
    const next = document.getElementById('light_month_next') as HTMLButtonElement;
    const found: { whole: number; light: number }[] = [];
    while (found.length < 45) {
      performance.clearMeasures();
      next.click();
      const shown = document.querySelectorAll('#light_month .month-day').length;
      const whole = performance.getEntriesByName('month').at(-1);
      const light = performance.getEntriesByName('month-light').at(-1);
      if (shown === 31 && whole !== undefined && light !== undefined) found.push({ whole: whole.duration, light: light.duration });
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    return found.slice(5);
  });
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  console.log(line('a 31-day month shown in Chromium (budget 40 ms)', 'ms', summarise(durations.map((d) => d.whole))));
  console.log(line('  of which its light (sun, windows, moon)', 'ms', summarise(durations.map((d) => d.light))));
  console.log(`  longest main-thread task over 50 ms meanwhile: ${longest === 0 ? 'none' : `${longest.toFixed(0)} ms`}`);
  await context.close();
});
