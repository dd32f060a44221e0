import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page, Route } from 'playwright-core';
import { launchBrowser, openApp, requestBarrier, selectLanguage, waitForLog, type OmbrixWindow } from './support';

// A lazily loaded chunk that fails to load. The app promises: it starts as
// ever and shows the tips page; each failed load of a part logs one line;
// what needed the part declines as its flow declines; the part is asked for
// at most once more after a failure, and a retry that arrives shows what was
// asked for.
//
// The page's preload hint asks for each chunk before the app does, and
// browsers differ in what an import() finds after that hint failed: some
// report the failure from their module map, others fetch the chunk again.
// So whether the first failure is the app's own, and how many requests come
// before it, is the browser's business; the tests count only the requests
// made after the app has logged a failure (its retries).

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Whether a request for the chunk is served (else it is answered 404): by its number and whether the app has logged a failure yet. */
type Serve = (request: number, failureLogged: boolean) => boolean;

const OUTCOMES: [outcome: string, serve: Serve][] = [
  ['missing for good', () => false],
  ['missing until the app has said so', (_request, failureLogged) => failureLogged],
  ['missing for its first request only', (request) => request > 1],
];

interface RoutedChunk {
  handler: (route: Route) => Promise<void>;
  /** Requests made after the app logged its first failure of the part. */
  retries: () => number;
}

function routedChunk(logs: string[], failed: RegExp, serve: Serve): RoutedChunk {
  let requests = 0;
  let retries = 0;
  return {
    handler: async (route) => {
      requests += 1;
      const failureLogged = logs.some((l) => failed.test(l));
      if (failureLogged) retries += 1;
      if (serve(requests, failureLogged)) await route.continue();
      else await route.fulfill({ status: 404, body: 'not found' });
    },
    retries: () => retries,
  };
}

/** Opens the app with the chunk routed as `serve` says. */
async function openWithChunk(chunkAddress: RegExp, failed: RegExp, serve: Serve, options: Parameters<typeof openApp>[1] = {}) {
  const logs: string[] = [];
  let chunk: RoutedChunk | undefined;
  const app = await openApp(browser, {
    ...options,
    beforeLoad: async (page, context) => {
      await options.beforeLoad?.(page, context);
      page.on('console', (m) => logs.push(m.text()));
      chunk = routedChunk(logs, failed, serve);
      await page.route(chunkAddress, chunk.handler);
    },
  });
  if (chunk === undefined) throw new Error('the chunk was not routed');
  return { ...app, chunk, lines: () => app.logs.filter((l) => failed.test(l)).length };
}

/** Puts one feed markup ad in the list and displays it; answers whether the sheet shows it. */
async function displayFeedAd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const O = (window as unknown as OmbrixWindow).Ombrix;
    O.ombrixAds = [{ content: '<p>feed ad</p>' }];
    O.lastInterstitialAdDisplayTime = -1;
    O.displayLimitedInterstitialAd();
    const host = document.getElementById('html-sheet-modal-ombrix-nta');
    return host?.style.display === 'block' && (host.textContent ?? '').includes('feed ad');
  });
}

const sheetOpen = (page: Page): Promise<boolean> => page.evaluate(() => document.getElementById('light_sheet')?.hasAttribute('open') === true);

/** Taps the blue screen's compass (unless the sheet is open already); answers whether the light sheet is open soon after. */
async function tapCompass(page: Page): Promise<boolean> {
  if (await sheetOpen(page)) return true;
  await page.click('#compass_btn');
  return page
    .waitForFunction(() => document.getElementById('light_sheet')?.hasAttribute('open') === true, undefined, { timeout: 1000 })
    .then(
      () => true,
      () => false,
    );
}

interface Part {
  part: string;
  chunk: RegExp;
  failed: RegExp;
  /** Brings the page to where the part is needed. */
  prepare: (page: Page) => Promise<void>;
  /** Needs the part once; answers whether it showed what was asked for. */
  need: (page: Page) => Promise<boolean>;
  /** After a need that found the part missing: its flow declined as written. */
  declined: (page: Page, logs: string[]) => Promise<void>;
}

const PARTS: Part[] = [
  {
    part: 'house-ad display',
    chunk: /\/assets\/house-ad-display-[\w-]+\.js(\?.*)?$/,
    failed: /^House-ad display failed to load/,
    prepare: () => Promise.resolve(),
    need: displayFeedAd,
    declined: async (page, logs) => {
      await waitForLog(logs, 'No ad display because not valid');
      expect(await page.isVisible('#html-sheet-modal-ombrix-nta')).toBe(false);
    },
  },
  {
    part: 'light sheet',
    chunk: /\/assets\/light-sheet-[\w-]+\.js(\?.*)?$/,
    failed: /^Light sheet failed to load/,
    prepare: async (page) => {
      await page.click('#blue_time_btn');
      await page.waitForFunction(() => document.getElementById('mainpage')?.hidden === false);
    },
    need: tapCompass,
    declined: async (page) => {
      expect(await sheetOpen(page)).toBe(false);
      expect(await page.isVisible('#mainpage')).toBe(true);
    },
  },
];

describe.each(PARTS)('the $part chunk fails to load', ({ chunk: address, failed, prepare, need, declined }) => {
  it.each(OUTCOMES)('the chunk %s', async (outcome, serve) => {
    const { page, context, logs, chunk, lines } = await openWithChunk(address, failed, serve);
    expect(await page.isVisible('#tips_page')).toBe(true);
    await prepare(page);

    if (outcome === 'missing for its first request only') {
      // Either the browser's second request serves the app's own load, or
      // the app's load fails once and its one retry brings the chunk.
      await expect.poll(() => need(page)).toBe(true);
      expect(lines()).toBeLessThanOrEqual(1);
      expect(chunk.retries()).toBeLessThanOrEqual(lines());
      await context.close();
      return;
    }

    // The app's own load at start-up fails, whoever asked first: one line.
    await waitForLog(logs, failed);
    await requestBarrier(page);
    expect(lines()).toBe(1);
    expect(chunk.retries()).toBe(0);

    if (outcome === 'missing until the app has said so') {
      await expect.poll(() => need(page)).toBe(true);
      expect(lines()).toBe(1);
      expect(chunk.retries()).toBe(1);
      await context.close();
      return;
    }

    // Missing for good: the need declines and asks once more, which fails
    // with its own line; later needs ask for nothing.
    expect(await need(page)).toBe(false);
    await declined(page, logs);
    await expect.poll(lines).toBe(2);
    expect(await need(page)).toBe(false);
    await requestBarrier(page);
    expect(chunk.retries()).toBe(1);
    expect(lines()).toBe(2);
    // The page still works: a sun tab computes and shows its screen.
    await page.click('#golden_time_btn');
    await page.waitForFunction(() => document.getElementById('golden_page')?.hidden === false);
    await context.close();
  });
});

const SCHEDULE_CHUNK = /\/assets\/reminder-schedule-[\w-]+\.js(\?.*)?$/;
const SCHEDULE_FAILED = /^Reminder schedule failed to load/;
const SUNSET_ON = '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51},"exactOffered":false}';

describe('the reminders scheduling chunk fails to load', () => {
  it('the app starts; the stored reminders are not set and the settings say so; one more load, then none', async () => {
    const { page, context, logs, chunk, lines } = await openWithChunk(SCHEDULE_CHUNK, SCHEDULE_FAILED, () => false, {
      query: 'noads=1',
      timezoneId: 'Europe/Rome',
      permissions: ['notifications'],
      beforeLoad: async (_p, c) => {
        await c.addInitScript((v) => window.localStorage.setItem('reminders', v), SUNSET_ON);
      },
    });
    await waitForLog(logs, SCHEDULE_FAILED);
    expect(await page.isVisible('#tips_page')).toBe(true);
    expect(lines()).toBe(1);

    await page.click('#settings_btn');
    await page.selectOption('#reminder_lead', '30');
    await expect.poll(lines).toBe(2);
    await page.selectOption('#reminder_lead', '60');
    await page.locator('#reminder_failed').waitFor();
    expect(await page.isChecked('#reminder_sunset')).toBe(true);
    await requestBarrier(page);
    expect(chunk.retries()).toBe(1);
    expect(lines()).toBe(2);
    expect(logs.filter((l) => l.startsWith('Reminders set'))).toEqual([]);
    await context.close();
  });
});

describe("the light sheet's style sheet fails to load once", () => {
  it('the part is retried, and the sheet is styled when it opens', async () => {
    const sheetCss = /\/assets\/light-sheet-[\w-]+\.css(\?.*)?$/;
    const { page, context, lines } = await openWithChunk(sheetCss, /^Light sheet failed to load/, (request) => request > 1);
    await page.click('#blue_time_btn');
    await page.waitForFunction(() => document.getElementById('mainpage')?.hidden === false);
    // Read as the sheet opens, before anything it loads then could arrive: a
    // rule of the sheet's own style sheet sets its day buttons in a row.
    await page.evaluate(() => {
      const sheet = document.getElementById('light_sheet') as HTMLElement;
      new MutationObserver((_records, observer) => {
        if (!sheet.hasAttribute('open')) return;
        sheet.dataset['daysAtOpen'] = getComputedStyle(document.querySelector('.sheet-days') as Element).display;
        observer.disconnect();
      }).observe(sheet, { attributes: true, attributeFilter: ['open'] });
    });
    await expect.poll(() => tapCompass(page)).toBe(true);
    expect(lines()).toBe(1);
    expect(await page.evaluate(() => document.getElementById('light_sheet')?.dataset['daysAtOpen'])).toBe('flex');
    await context.close();
  });
});

describe("the app language's texts fail to load at start-up", () => {
  it('the app starts in English and says so once; choosing the language in the list asks again and relabels the page', async () => {
    // Every German chunk (the page's texts and the additions') is missing until the list is used.
    let served = false;
    const { page, context, logs } = await openApp(browser, {
      locale: 'de-DE',
      beforeLoad: async (p) => {
        await p.route(/\/assets\/de-[\w-]+\.js(\?.*)?$/, async (route) => {
          if (served) await route.continue();
          else await route.fulfill({ status: 404, body: 'not found' });
        });
      },
    });
    expect(await page.textContent('#tips_page_heading')).toBe('How does the app work ?');
    // The page's language is that of the texts it shows.
    expect(await page.getAttribute('html', 'lang')).toBe('en');
    // Asked for before the start-up and once more by it: a line for each.
    const failures = (): number => logs.filter((l) => l.startsWith('Texts of de failed to load')).length;
    await expect.poll(failures).toBe(2);

    served = true;
    await page.click('#settings_btn');
    await selectLanguage(page, 'de');
    await page.waitForFunction(() => document.getElementById('tips_page_heading')?.textContent === 'Wie funktioniert die App?');
    expect((await page.textContent('#settings_btn span'))?.trim()).toBe('Optionen');
    expect(failures()).toBe(2);
    await context.close();
  });
});
