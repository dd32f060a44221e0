import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { serveBuild, type Served } from './chromium';
import { copiedFormatting, manyAttributes, overgrownMarkup } from '../dev/feed-samples';
import { line, summarise } from './stats';

// Markup ads in headless Chromium, against the built page: the time one
// display of a markup ad takes to decide, from the display call to the
// laid-out sheet or the refusal (the time the only thread is blocked). The
// accepted shapes are the largest the size bounds let through, each one way
// of reaching them (65,536 code units, 512 element-creating tags, 1,024
// parsed elements, nesting that Chromium's parser flattens past 512 levels,
// 2,048 attributes); the refused ones are the largest beyond each bound, the
// formatting copied into 65,792 elements among them. The worst of each is the budget figure,
// with a target under 50 ms. Prints its figures; asserts no time.

const LENGTH = 65_536;
const TAGS = 512;

const pad = (markup: string): string => markup + 'x'.repeat(Math.max(0, LENGTH - markup.length));

/** 512 nested elements whose style attributes (no address in them) fill the length. */
function styledNesting(): string {
  const per = Math.floor(LENGTH / TAGS);
  let markup = '';
  for (let i = 0; i < TAGS; i++) {
    const start = `<div style="color:#123;padding:0 1px;font:12px system-ui;--pad:`;
    markup += start + 'a'.repeat(per - start.length - 2) + '">';
  }
  return markup;
}

/** 256 links, each around an image: every address goes through the address checks. */
function linksAndImages(): string {
  let markup = '';
  for (let i = 0; markup.length < LENGTH - 200 && i < TAGS / 2; i++) {
    markup += `<a href="https://shop${i}.zenvira.test/offer?i=${i}"><img src="https://img.zenvira.test/${i}.png" alt="x"></a>`;
  }
  return pad(markup);
}

/** `open` formatting elements after an <svg>, where the bounds' count of copies assumes the worst, then paragraphs. */
function formattingAfterSvg(open: number, paragraphs: number): string {
  return '<svg></svg>' + copiedFormatting(open, paragraphs);
}

const ACCEPTED: [string, string][] = [
  ['512 nested <div>, 65,536 code units', pad('<div>'.repeat(TAGS))],
  ['512 nested <b>, 65,536 code units', pad('<b>'.repeat(TAGS))],
  ['512 nested <div style>, 65,536 code units', styledNesting()],
  ['128 nested tables (512 levels deep)', pad('<table><td>'.repeat(TAGS / 4))],
  ['256 nested tables (1,024 el., flattened)', pad('<table><td>'.repeat(TAGS / 2))],
  ['128 tables beside 128 nested ones (1,024 el.)', pad('<table><td></td></table>'.repeat(TAGS / 4) + '<table><td>'.repeat(TAGS / 4))],
  ['copied formatting (1,024 elements)', pad(copiedFormatting(31, 31))],
  ['256 links around images', linksAndImages()],
  ['2,048 attributes on one <div>', pad(manyAttributes(2048))],
  ['512 <p> of 4 attributes each', pad('<p a b c d>'.repeat(TAGS))],
];

const REFUSED: [string, string][] = [
  ['100,000 nested <div> (500,000 code units)', '<div>'.repeat(100_000)],
  ['65,537 code units', pad('<div>'.repeat(TAGS)) + 'x'],
  ['513 nested <b>, 65,536 code units', pad('<b>'.repeat(TAGS + 1))],
  ['511 tags copied into 65,792 elements', overgrownMarkup[0] ?? ''],
  ['63 tags copied into 1,056 elements', overgrownMarkup[1] ?? ''],
  ['after <svg>: 511 tags copied (65,792 el.)', formattingAfterSvg(255, 255)],
  ['10,000 attributes on one <div>', manyAttributes(10_000)],
  ['512 <p> of 30 attributes each', pad(('<p' + Array.from({ length: 30 }, (_, i) => ` a${i}`).join('') + '>').repeat(TAGS))],
];

let server: Served;
let browser: Browser;
let url: string;

beforeAll(async () => {
  server = await serveBuild(process.env['BENCH_DIST'] ?? process.env['E2E_DIST'] ?? 'dist');
  url = server.url;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
  await server.close();
});

async function appPage(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  // The ads' hosts never resolve; keep their requests off the network.
  await context.route('https://*.zenvira.test/**', (route) => route.abort());
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false && window.Ombrix !== undefined);
  return page;
}

/** Displays `markup` as the only feed entry `runs` times (after 3 more to warm up): the milliseconds of each, and the elements shown. */
async function timeDisplays(page: Page, markup: string, runs: number): Promise<{ samples: number[]; elements: number }> {
  return page.evaluate(
    ([content, n]) => {
      const o = window.Ombrix;
      if (o === undefined) throw new Error('no Ombrix');
      const host = document.getElementById('html-sheet-modal-ombrix-nta');
      const once = (): { ms: number; elements: number } => {
        // A refused entry leaves the sheet as it was: empty it, so that what it shows is this entry's.
        host?.replaceChildren();
        Object.assign(o, { ombrixAds: [{ content }], ombrixAdsCounter: 0, lastInterstitialAdDisplayTime: -1 });
        const t0 = performance.now();
        o.displayLimitedInterstitialAd();
        void host?.offsetHeight;
        const ms = performance.now() - t0;
        return { ms, elements: document.querySelectorAll('[data-ombrix-content] *').length };
      };
      for (let i = 0; i < 3; i++) once();
      const samples: number[] = [];
      let elements = 0;
      for (let i = 0; i < n; i++) {
        const r = once();
        samples.push(r.ms);
        elements = r.elements;
      }
      return { samples, elements };
    },
    [markup, runs] as const,
  );
}

it('deciding on the largest markup ads the bounds accept and refuse', async () => {
  const page = await appPage();
  for (const [kind, shapes] of [['accepted', ACCEPTED], ['refused', REFUSED]] as const) {
    const medians: [string, number][] = [];
    for (const [name, content] of shapes) {
      const result = await timeDisplays(page, content, 15);
      const summary = summarise(result.samples);
      medians.push([name, summary.median]);
      // Say so when an entry's outcome is not the one its list says.
      const shown = result.elements > 0;
      const label = shown === (kind === 'accepted') ? name : `${name} (${shown ? 'SHOWN' : 'REFUSED'})`;
      console.log(line(label, 'ms', summary) + (shown ? `  ${result.elements} elements` : '  refused'));
    }
    const [worstName, worst] = medians.reduce((a, b) => (b[1] > a[1] ? b : a));
    console.log(`worst ${kind} markup ad: ${worst.toFixed(1)} ms median (${worstName}); target under 50 ms`);
  }
  await page.context().close();
});
