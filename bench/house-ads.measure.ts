import { afterAll, beforeAll, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support';
import { serveBuild, type Served } from './chromium';
import { line, summarise } from './stats';

// Markup ads in headless Chromium, against the built page: the time one
// display of the largest markup ads the size bounds accept takes, from the
// display call to the laid-out sheet (the time the only thread is blocked).
// Each shape is one way of reaching the bounds (65,536 code units, 512
// element-creating tags, 1,024 parsed elements, 512 levels); the worst of them
// is the budget figure, with a target under 50 ms. Then the cost of refusing
// the largest entry that only the parsed bounds catch. Prints its figures;
// asserts no time.

const LENGTH = 65_536;
const TAGS = 512;

const pad = (markup: string): string => markup + 'x'.repeat(Math.max(0, LENGTH - markup.length));

/** `open` formatting elements left open in a paragraph, then paragraphs the parser copies them into. */
function copiedFormatting(open: number, paragraphs: number): string {
  let markup = '<p>';
  for (let i = 0; i < open; i++) markup += `<b class="c${i}">`;
  return markup + '<p>x'.repeat(paragraphs);
}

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

const SHAPES: [string, string][] = [
  ['512 nested <div>, 65,536 code units', pad('<div>'.repeat(TAGS))],
  ['512 nested <b>, 65,536 code units', pad('<b>'.repeat(TAGS))],
  ['512 nested <div style>, 65,536 code units', styledNesting()],
  ['128 nested tables (512 levels deep)', pad('<table><td>'.repeat(TAGS / 4))],
  ['128 tables beside 128 nested ones (1,024 el.)', pad('<table><td></td></table>'.repeat(TAGS / 4) + '<table><td>'.repeat(TAGS / 4))],
  ['copied formatting (1,024 elements)', pad(copiedFormatting(31, 31))],
  ['256 links around images', linksAndImages()],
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

it('displaying the largest accepted markup ads', async () => {
  const page = await appPage();
  const medians: [string, number][] = [];
  for (const [name, content] of SHAPES) {
    const result = await page.evaluate(
      ([markup, runs]) => {
        const o = window.Ombrix;
        if (o === undefined) throw new Error('no Ombrix');
        const once = (): { ms: number; elements: number } => {
          Object.assign(o, { ombrixAds: [{ content: markup }], ombrixAdsCounter: 0, lastInterstitialAdDisplayTime: -1 });
          const t0 = performance.now();
          o.displayLimitedInterstitialAd();
          void document.getElementById('html-sheet-modal-ombrix-nta')?.offsetHeight;
          const ms = performance.now() - t0;
          return { ms, elements: document.querySelectorAll('[data-ombrix-content] *').length };
        };
        for (let i = 0; i < 3; i++) once(); // warm-up
        const samples: number[] = [];
        let elements = 0;
        for (let i = 0; i < runs; i++) {
          const r = once();
          samples.push(r.ms);
          elements = r.elements;
        }
        return { samples, elements };
      },
      [content, 15] as const,
    );
    const summary = summarise(result.samples);
    medians.push([name, summary.median]);
    // An entry the bounds refused would show nothing: say so rather than time it.
    const label = result.elements === 0 ? `${name} (REFUSED)` : name;
    console.log(line(label, 'ms', summary) + `  ${result.elements} elements`);
  }
  const [worstName, worst] = medians.reduce((a, b) => (b[1] > a[1] ? b : a));
  console.log(`worst accepted markup ad: ${worst.toFixed(1)} ms median (${worstName}); target under 50 ms`);

  // Entries within the tag bound that only the parsed bounds refuse: the
  // display parses them once, measures, and shows nothing.
  const refused: [string, string][] = [
    ['refused: 511 tags copied into 65,792 elements', copiedFormatting(255, 256)],
    ['refused: 256 nested tables, 770 levels deep', '<table><td>'.repeat(TAGS / 2)],
  ];
  for (const [name, content] of refused) {
    const samples = await page.evaluate(
      ([markup, runs]) => {
        const o = window.Ombrix;
        if (o === undefined) throw new Error('no Ombrix');
        const out: number[] = [];
        for (let i = 0; i < runs + 2; i++) {
          Object.assign(o, { ombrixAds: [{ content: markup }], ombrixAdsCounter: 0, lastInterstitialAdDisplayTime: -1 });
          const t0 = performance.now();
          o.displayLimitedInterstitialAd();
          if (i >= 2) out.push(performance.now() - t0);
        }
        return out;
      },
      [content, 9] as const,
    );
    console.log(line(name, 'ms', summarise(samples)));
  }
  await page.context().close();
});
