/*
 * Examines the build twice over: as text on disk, then as code running in a page. Both tests find
 * the hashed file name through workerFile, so a new hash needs no change here. In the page the
 * messages follow a fixed order: the worker reports ready, the page posts one search, and the
 * result ends the exchange. The folders DIST and BROWSER_DIST must already hold their builds,
 * since their files are read directly.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { BROWSER_DIST, launchBrowser, openApp } from './support';

// The date finder's worker as built: a module file of its own among the
// built assets, named only by the search client's lazy chunk, never loaded at
// start-up, precached by the browser build, and, started in the page under
// the page's own policy, a worker that answers a search.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The worker name found in this folder is also requested from the served page, so both must come
 * from the same build.
 */
const DIST = process.env['E2E_DIST'] ?? 'dist';
const assets = (dist: string): string[] => readdirSync(join(dist, 'assets'));
const workerFile = (dist: string): string | undefined => assets(dist).find((f) => /^alignment-worker-[\w-]+\.js$/.test(f));

describe('the date finder\'s worker', () => {
  it('is a built file of its own, named by the search chunk only, and the browser build precaches it', () => {
    const file = workerFile(DIST);
    expect(file).toBeDefined();
    const naming = assets(DIST).filter((f) => f.endsWith('.js') && readFileSync(join(DIST, 'assets', f), 'utf8').includes(file ?? '?'));
    // Cuts a hash of exactly eight characters: search-client-Ab3_x-9Z.js becomes search-client. An
    // open-ended length would match from the first hyphen and leave only search.
    expect(naming.map((f) => f.replace(/-[\w-]{8}\.js$/, ''))).toEqual(['search-client']);
    expect(readFileSync(join(DIST, 'index.html'), 'utf8')).not.toMatch(/alignment-worker|search-client/);
    // Looked up separately, as the hash in this build's file name may differ from the one in DIST.
    const browserFile = workerFile(BROWSER_DIST);
    expect(readFileSync(join(BROWSER_DIST, 'notify-sw.js'), 'utf8')).toContain(`assets/${browserFile ?? '?'}`);
  });

  it('starts in the page under its policy and answers a search; the page loads neither it nor its client at start-up', async () => {
    const file = workerFile(DIST);
    const requested: string[] = [];
    const { page, context } = await openApp(browser, {
      beforeLoad: async (p) => {
        p.on('request', (r) => requested.push(r.url()));
        await p.addInitScript(() => {
          const w = window as unknown as { __violations: string[] };
          w.__violations = [];
          document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
        });
      },
    });
    // Has to come before the worker is started below, because that start requests the very file
    // looked for here.
    expect(requested.filter((u) => /alignment-worker|search-client/.test(u))).toEqual([]);

    const answer = await page.evaluate(
      (url) =>
        new Promise<{ said: string[]; matches: number; kind: string }>((resolve, reject) => {
          const worker = new Worker(url, { type: 'module' });
          const said: string[] = [];
          // Without this a worker that fails to load would leave the promise pending until the
          // test times out.
          worker.addEventListener('error', () => reject(new Error('the worker failed to start')));
          worker.addEventListener('message', (event: MessageEvent<{ type: string; outcome?: { kind: string; matches: unknown[] } }>) => {
            said.push(event.data.type);
            if (event.data.type === 'ready') {
              worker.postMessage({
                type: 'search',
                id: 1,
                query: {
                  place: { latitude: 41.89193, longitude: 12.51133, zone: 'Europe/Rome' },
                  start: { year: 2026, month: 6, day: 1 },
                  months: 1,
                  body: 'sun',
                  event: 'set',
                  bearing: 302.5,
                  tolerance: 5,
                },
              });
            }
            if (event.data.type === 'result') {
              worker.terminate();
              // The set keeps the first occurrence of each message type in order, so a type sent
              // repeatedly between ready and result appears once and result still comes last.
              resolve({ said: [...new Set(said)], kind: event.data.outcome?.kind ?? '', matches: event.data.outcome?.matches.length ?? 0 });
            }
          });
        }),
      `./assets/${file ?? '?'}`,
    );
    expect(answer.said[0]).toBe('ready');
    expect(answer.said.at(-1)).toBe('result');
    // Every sunset of June in Rome lies within 5° of 302.5°.
    expect(answer).toMatchObject({ kind: 'done', matches: 30 });
    // Read before the blob: attempt, whose refusal is a violation of its own.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);

    // A worker from a blob: address is what the policy refuses.
    const blob = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // A refusal may show as an exception from the constructor or as an error event, and both
          // count as refused; only a message from the worker proves that it ran.
          try {
            const w = new Worker(URL.createObjectURL(new Blob(['postMessage(1)'], { type: 'text/javascript' })));
            w.addEventListener('message', () => resolve('ran'));
            w.addEventListener('error', () => resolve('refused'));
          } catch {
            resolve('refused');
          }
        }),
    );
    expect(blob).toBe('refused');
    await context.close();
  });
});
