import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { delta, injectCss, metrics, newContext, openBlueScreen, serveBuild, type Served } from './chromium';
import { line, pair, summarise } from './stats';

// What the sun screen's rows cost the renderer: the blink over an idle
// screen, a frame with a jittery heading, and the layout shift of the tips
// page's example images. Each figure is taken for the page as built and for
// the page with the rules it had before (injected after the page's own
// sheet), in the same run, so that both face the same machine load.
// Durations are the main thread's CPU time (thread ticks).

/** The rows' rules as they stood before the blink moved to the compositor. */
const OLD_ROW_CSS = `
  @keyframes blink {
    0% { visibility: hidden; }
    10% { visibility: visible; }
  }
  .highlight2 { will-change: auto; }
  .sun-row { contain: none; }
`;

let served: Served;
let browser: Browser;

beforeAll(async () => {
  served = await serveBuild(process.env['BENCH_DIST'] ?? 'dist');
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
  await served.close();
});

type Variant = 'old' | 'new';

/** Opens the blue-hour screen with the rows' rules of `variant`. */
async function open(variant: Variant): ReturnType<typeof openBlueScreen> {
  const opened = await openBlueScreen(browser, served.url);
  if (variant === 'old') await injectCss(opened.page, OLD_ROW_CSS);
  return opened;
}

/** Makes exactly the rows `ids` carry the blink class, as a render would. */
async function blinkRows(page: Page, ids: readonly string[]): Promise<void> {
  await page.evaluate((list) => {
    for (const row of document.querySelectorAll('.highlight2')) row.classList.remove('highlight2');
    for (const id of list) document.getElementById(id)?.classList.add('highlight2');
  }, ids);
}

const ms = (seconds: number): number => seconds * 1000;

it('idle sun screen for 5 s with two rows blinking: main thread and style recalculations', async () => {
  const rounds = 3;
  const taskMs: Record<Variant | 'none', number[]> = { old: [], new: [], none: [] };
  const recalcs: Record<Variant | 'none', number[]> = { old: [], new: [], none: [] };
  for (let round = 0; round < rounds; round++) {
    for (const variant of ['old', 'new', 'none'] as const) {
      const { page, cdp, close } = await open(variant === 'old' ? 'old' : 'new');
      await blinkRows(page, variant === 'none' ? [] : ['morning_blue_hour_row', 'sunrise_row']);
      await page.waitForTimeout(1000);
      const before = await metrics(cdp);
      await new Promise((r) => setTimeout(r, 5000));
      const d = delta(before, await metrics(cdp));
      taskMs[variant].push(ms(d['TaskDuration'] ?? Number.NaN));
      recalcs[variant].push(d['RecalcStyleCount'] ?? Number.NaN);
      await close();
    }
  }
  console.log('\n--- sun screen rows (Chromium, main-thread CPU time) ---');
  console.log(pair('5 s idle, two rows blink: main thread', 'ms', summarise(taskMs.old), summarise(taskMs.new)));
  console.log(pair('5 s idle, two rows blink: style recalcs', '', summarise(recalcs.old), summarise(recalcs.new)));
  console.log(line('5 s idle, nothing blinks: main thread', 'ms', summarise(taskMs.none)));
  console.log('  old: visibility keyframes, no containment (injected); new: as built');
});

it('per frame with a jittery heading (±0.5°) beside an empty handler', async () => {
  const frames = 120;
  const rounds = 2;
  interface Frame {
    /** Main-thread time per frame, µs. */
    task: number;
    /** Of it, style recalculation and layout, µs. */
    styleLayout: number;
  }
  // Headings jitter uniformly by ±0.5° about a centre (alpha = 360 − heading).
  // About 259.8° the shown whole degree and the compass flip between 259 and
  // 260; about 257.5° the sun table's column flips between 255 and 260 as
  // well, so the four time values are rewritten too.
  const kinds = { empty: Number.NaN, degree: 259.8, column: 257.5 } as const;
  type Kind = keyof typeof kinds;
  /** `frames` frames, each dispatching one event from its animation-frame callback: a jittery heading, or one to an empty handler. */
  const perFrame = async (page: Page, cdp: Awaited<ReturnType<typeof open>>['cdp'], kind: Kind): Promise<Frame> => {
    const before = await metrics(cdp);
    await page.evaluate(
      ([n, centre]) =>
        new Promise<void>((resolve) => {
          let left = n;
          const tick = (): void => {
            if (Number.isNaN(centre)) {
              window.dispatchEvent(new Event('bench-empty'));
            } else {
              const alpha = 360 - (centre + (Math.random() - 0.5));
              window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha }));
            }
            if (--left > 0) requestAnimationFrame(tick);
            else resolve();
          };
          requestAnimationFrame(tick);
        }),
      [frames, kinds[kind]] as const,
    );
    const d = delta(before, await metrics(cdp));
    const us = (name: string): number => ((d[name] ?? Number.NaN) * 1e6) / frames;
    return { task: us('TaskDuration'), styleLayout: us('RecalcStyleDuration') + us('LayoutDuration') };
  };
  const results: Record<Variant, Record<Kind, Frame[]>> = {
    old: { empty: [], degree: [], column: [] },
    new: { empty: [], degree: [], column: [] },
  };
  for (let round = 0; round < rounds; round++) {
    for (const variant of ['old', 'new'] as const) {
      const { page, cdp, close } = await open(variant);
      await blinkRows(page, []);
      await page.evaluate(() => window.addEventListener('bench-empty', () => undefined));
      // A first pass warms the code paths.
      await perFrame(page, cdp, 'column');
      for (let i = 0; i < 3; i++) {
        for (const kind of ['empty', 'degree', 'column'] as const) results[variant][kind].push(await perFrame(page, cdp, kind));
      }
      await close();
    }
  }
  const of = (v: Variant, kind: Kind, key: keyof Frame): ReturnType<typeof summarise> => summarise(results[v][kind].map((f) => f[key]));
  const ratio = (v: Variant, kind: Kind): ReturnType<typeof summarise> =>
    summarise(results[v][kind].map((f, i) => f.task / (results[v].empty[i]?.task ?? Number.NaN)));
  console.log(pair('frame with an empty handler', 'µs', of('old', 'empty', 'task'), of('new', 'empty', 'task')));
  for (const [kind, name] of [
    ['degree', 'heading jitters across a degree'],
    ['column', 'heading jitters across a table column'],
  ] as const) {
    console.log(pair(`frame, ${name}`, 'µs', of('old', kind, 'task'), of('new', kind, 'task')));
    console.log(pair(`  ÷ empty handler`, '×', ratio('old', kind), ratio('new', kind)));
    console.log(pair(`  of which style + layout`, 'µs', of('old', kind, 'styleLayout'), of('new', kind, 'styleLayout')));
  }
  console.log('  old: no containment on the rows (injected); new: as built');
});

it.each([
  [360, 640],
  [412, 915],
])('layout shift on the tips page at %i × %i', async (width, height) => {
  const runs = 5;
  const cls: Record<Variant, number[]> = { old: [], new: [] };
  for (let run = 0; run < runs; run++) {
    for (const variant of ['old', 'new'] as const) {
      const context = await newContext(browser, { viewport: { width, height } });
      const page = await context.newPage();
      await page.addInitScript((strip) => {
        const w = window as unknown as { __cls: number };
        w.__cls = 0;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
            if (!entry.hadRecentInput) w.__cls += entry.value;
          }
        }).observe({ type: 'layout-shift', buffered: true });
        if (strip) {
          // The images as they were before: no width and height to reserve their space.
          new MutationObserver(() => {
            for (const img of document.querySelectorAll('.example-photo img')) {
              img.removeAttribute('width');
              img.removeAttribute('height');
            }
          }).observe(document, { subtree: true, childList: true });
        }
      }, variant === 'old');
      await page.goto(served.url + '?noads=1');
      await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.example-photo img')].every((i) => i.complete));
      await page.waitForTimeout(500);
      cls[variant].push(await page.evaluate(() => (window as unknown as { __cls: number }).__cls));
      await context.close();
    }
  }
  console.log(pair(`tips page layout shift (CLS), ${String(width)} × ${String(height)}`, '', summarise(cls.old), summarise(cls.new)));
  console.log('  old: example images without width and height; new: as built');
});
