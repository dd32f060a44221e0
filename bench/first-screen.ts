import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { newContext } from './chromium';
import { applySlowLink } from './link';

// The first screen as a phone on the slow link sees it (bench/link.ts): one
// cold load in a new browser context, a sun tab tapped from within the page
// the moment the tips page is interactive (shown, and the main thread free),
// and the frame that shows the times. The page's requests are read through
// the DevTools protocol: those sent before the tap's task had set the times
// (the frame that paints them needs nothing more), their bytes on the wire,
// and in how many rounds they came. A request's round is one more than
// the latest round of the requests whose answers had begun to arrive when it
// was sent (the document is round 1; what the document names, round 2; what
// a script asks for once it has run, round 3).

export interface FirstScreen {
  /** Milliseconds from the navigation to the tips page interactive. */
  interactive: number;
  /** Milliseconds from the navigation to the frame with the sun screen's times. */
  times: number;
  /** Milliseconds from the tap to that frame. */
  tapToTimes: number;
  /** Requests sent before the tap's task had set the times, and the bytes they took on the wire. */
  requests: number;
  bytes: number;
  /** Rounds of those requests; and of the scripts and style sheets among them alone. */
  rounds: number;
  codeRounds: number;
}

interface Sent {
  url: string;
  type: string;
  sent: number;
  /** When it was sent on the page's clock (milliseconds since its time origin). */
  at: number;
  answered?: number;
  bytes: number;
}

/** One cold load of `url`: on the slow link, or (`network` false) with only the phone's CPU. */
export async function firstScreen(browser: Browser, url: string, network = true): Promise<FirstScreen> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await applySlowLink(cdp, network);
    const sent = new Map<string, Sent>();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!/^https?:/.test(e.request.url)) return;
      sent.set(e.requestId, { url: e.request.url, type: e.type ?? '', sent: e.timestamp, at: e.wallTime * 1000, bytes: 0 });
    });
    cdp.on('Network.responseReceived', (e) => {
      const r = sent.get(e.requestId);
      if (r !== undefined) r.answered = e.timestamp;
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = sent.get(e.requestId);
      if (r !== undefined) r.bytes = e.encodedDataLength;
    });
    await page.addInitScript(() => {
      const w = window as unknown as { __first: { interactive?: number; tap?: number; set?: number; times?: number; origin: number } };
      w.__first = { origin: performance.timeOrigin };
      const observer = new MutationObserver(() => {
        const tips = document.getElementById('tips_page');
        if (tips === null || tips.hidden || w.__first.interactive !== undefined) return;
        observer.disconnect();
        setTimeout(() => {
          w.__first.interactive = performance.now();
          w.__first.tap = performance.now();
          document.getElementById('blue_time_btn')?.click();
          // The tap's task has put the times in the page; the next frame paints them.
          w.__first.set = performance.now();
          requestAnimationFrame(() => {
            if ((document.getElementById('sunrise')?.textContent ?? '') !== '') w.__first.times = performance.now();
          });
        }, 0);
      });
      observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
    });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      () => {
        const f = (window as unknown as { __first?: { interactive?: number; tap?: number; times?: number } }).__first;
        return f?.times !== undefined ? f : false;
      },
      undefined,
      { timeout: 60_000, polling: 50 },
    );
    const f = (await handle.jsonValue()) as { interactive: number; tap: number; set: number; times: number; origin: number };
    const list = [...sent.values()].sort((a, b) => a.sent - b.sent);
    // Each request's wall-clock time, on the page's clock: those sent before the tap's task had set
    // the times (what is asked for after it cannot be what they waited for).
    const before = list.filter((r) => r.at - f.origin <= f.set);
    if (process.env['BENCH_LIST_REQUESTS'] !== undefined) for (const r of list) console.log(`  ${r.type.padEnd(10)} ${(r.at - f.origin).toFixed(0).padStart(6)} ms ${String(r.bytes).padStart(7)} B  ${r.url}  (times ${f.times.toFixed(0)})`);
    return {
      interactive: f.interactive,
      times: f.times,
      tapToTimes: f.times - f.tap,
      requests: before.length,
      bytes: before.reduce((n, r) => n + r.bytes, 0),
      rounds: roundsOf(before),
      codeRounds: roundsOf(before.filter((r) => ['Document', 'Script', 'Stylesheet'].includes(r.type))),
    };
  } finally {
    await context.close();
  }
}

function roundsOf(list: readonly Sent[]): number {
  const round = new Map<Sent, number>();
  for (const r of list) {
    let latest = 0;
    for (const q of list) {
      if (q === r || q.answered === undefined || q.answered > r.sent) continue;
      latest = Math.max(latest, round.get(q) ?? 0);
    }
    round.set(r, latest + 1);
  }
  return Math.max(0, ...round.values());
}

/** The page's module script in a build directory: its file and its size gzip-compressed (-9). */
export function entryScript(dist: string): { file: string; gzip: number } {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const file = /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1] ?? '';
  return { file, gzip: file === '' ? Number.NaN : gzipSync(readFileSync(join(dist, file)), { level: 9 }).length };
}
