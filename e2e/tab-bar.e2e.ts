import { execFileSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { LANGUAGE_CODES } from '../src/app/i18n';
import { launchBrowser, openSunApp } from './support';

// The tab labels at 360 × 640 in every language: each shows whole inside its
// tab, on at most two lines, no word broken across them. Japanese and Hindi need real glyphs to be measured: Debian's
// fonts-ipafont-gothic and fonts-lohit-deva.

let browser: Browser;
beforeAll(async () => {
  const fonts = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  for (const family of ['IPAGothic', 'Lohit Devanagari']) {
    if (!fonts.includes(family)) throw new Error(`font ${family} missing: apt-get install fonts-ipafont-gothic fonts-lohit-deva`);
  }
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface TabLabel {
  id: string;
  text: string;
  /** Horizontal or vertical overflow of the label, or a label reaching outside its tab. */
  cut: boolean;
  lines: number;
  /** Words (between spaces or zero-width spaces) laid out on more than one line. */
  brokenWords: string[];
}

describe('tab labels at 360 × 640', () => {
  it.each(LANGUAGE_CODES)('show whole in %s', async (lang) => {
    const { page, context } = await openSunApp(browser, {
      beforeLoad: async (_page, ctx) => {
        await ctx.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
      },
    });
    const labels = await page.$$eval('#tabbar .tab', (tabs) =>
      tabs.map((tab): TabLabel => {
        const span = tab.querySelector('span');
        if (span === null) return { id: tab.id, text: '', cut: true, lines: 0, brokenWords: [] };
        const text = span.textContent ?? '';
        const box = tab.getBoundingClientRect();
        const r = span.getBoundingClientRect();
        const outside = r.left < box.left - 0.5 || r.right > box.right + 0.5 || r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
        const overflow = span.scrollWidth > span.clientWidth || span.scrollHeight > span.clientHeight;
        const node = span.firstChild;
        const brokenWords: string[] = [];
        const lineTops = new Set<number>();
        if (node instanceof Text) {
          const range = document.createRange();
          for (const m of text.matchAll(/[^\s\u200b]+/g)) {
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            const tops = new Set([...range.getClientRects()].filter((rect) => rect.width > 0).map((rect) => Math.round(rect.top)));
            if (tops.size > 1) brokenWords.push(m[0]);
            for (const top of tops) lineTops.add(top);
          }
        }
        return { id: tab.id, text, cut: outside || overflow, lines: lineTops.size, brokenWords };
      }),
    );
    expect(labels.filter((l) => l.cut || l.lines > 2 || l.brokenWords.length > 0)).toEqual([]);
    expect(labels.every((l) => l.text.trim() !== '')).toBe(true);
    await context.close();
  });
});
