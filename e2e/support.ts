import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** Chromium from the CHROMIUM_PATH setting, else the first of the usual names on PATH. */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured !== undefined && configured !== '') return configured;
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('Chromium not found: install it (e.g. Debian "chromium") or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console lines of the page, in order. */
  logs: string[];
  /** Messages of the alerts shown, in order (each is dismissed). */
  alerts: string[];
}

export interface OpenOptions extends BrowserContextOptions {
  /** Query string of the page address, without "?". */
  query?: string;
  /** Fixes the page's clock at this instant before the page loads. */
  clock?: Date;
  /** Called with the new page before it navigates, e.g. to route requests. */
  beforeLoad?: (page: Page, context: BrowserContext) => Promise<void>;
}

/** Opens the app in a new browser context, 360 × 640 like a small phone unless told otherwise. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  const { query, clock, beforeLoad, ...contextOptions } = options;
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, ...contextOptions });
  const page = await context.newPage();
  const logs: string[] = [];
  const alerts: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  page.on('dialog', (d) => {
    alerts.push(d.message());
    void d.dismiss();
  });
  if (clock !== undefined) await page.clock.install({ time: clock });
  if (beforeLoad !== undefined) await beforeLoad(page, context);
  await page.goto(`${baseUrl()}/${query !== undefined ? `?${query}` : ''}`);
  await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
  return { context, page, logs, alerts };
}
