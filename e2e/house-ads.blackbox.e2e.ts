/*
 * Shows house ads in a real browser and checks what the sheet contains, when it can be closed, how
 * soon the next ad may come and which feed entries are accepted. One browser serves all the tests;
 * they open their own pages, except the entry tests, which share one page whose ad state `display`
 * sets anew. Where time matters, `openPaused` stops the page clock, so a test steps it with
 * `runFor` and can compare time stamps exactly. The feed tests use `openApp` directly and wait for
 * a request or for the ad list to fill. State goes in through fields of `window.Ombrix`, and
 * results are read from the page, the logs and the same fields.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { CLOSE, SHEET, baseUrl, imagesSettled, launchBrowser, openApp, requestBarrier, shownPanels, selectLanguage, waitForAlerts, waitForLog, type AppPage, type OmbrixWindow, type OpenOptions } from './support';

// Black-box tests of house ads: the ad sheet, the default ad, the feed (from
// the loopback feed server or a route of the test's own) and its entries.
// The page is driven only through its element ids and texts, the browser's
// own services and `window.Ombrix`.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app with a paused page clock, so that the countdown and the rate limit move only when told. */
async function openPaused(options: OpenOptions = {}, storedLocale?: string): Promise<AppPage> {
  const start = new Date('2025-01-05T10:00:00Z');
  // The caller's options are spread last and so win over these defaults. The pause below is still
  // reckoned from `start`, so a caller that gave its own clock would have to fit that moment.
  const app = await openApp(browser, { clock: start, timezoneId: 'Europe/Paris', ...options });
  // Storage belongs to the page's origin, so the locale can only be written once a page is loaded.
  // The reload then lets the app start with the value in place.
  if (storedLocale !== undefined) {
    await app.page.evaluate((l) => localStorage.setItem('locale', l), storedLocale);
    await app.page.reload();
  }
  // The start is awaited before the clock is stopped, because a start that depended on a timer
  // could not finish on a paused clock.
  await app.page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
  // `pauseAt` only goes forward. The clock has been running since the page opened, so the target
  // lies a minute after `start`, which leaves room for the loading and the reload.
  await app.page.clock.pauseAt(new Date(start.getTime() + 60_000));
  return app;
}

// A 2 × 2 red PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGP4z8DAwMDAxMDAAAAhBAMBqNZqGgAAAABJRU5ErkJggg==', 'base64');

/** The ad hosts of the entries answer here: images as a small PNG, a host under img.invalid never, anything else a page. */
async function routeAdHosts(_page: Page, context: BrowserContext): Promise<void> {
  // The route is set on the context and not on the page, so it also answers the pages that a tap
  // on an ad opens.
  await context.route(/^https:\/\/[^/]*example\.com\//, (route) => {
    const url = new URL(route.request().url());
    // Aborting with this reason makes the image fail as an unknown host would, which fires its
    // error event without any real name lookup.
    if (url.hostname.endsWith('.invalid.example.com')) return route.abort('namenotresolved');
    if (url.hostname === 'img.example.com') return route.fulfill({ status: 200, contentType: 'image/png', body: PNG });
    return route.fulfill({ status: 200, contentType: 'text/html', body: '<title>landing</title>' });
  });
}

async function sheetVisible(page: Page): Promise<boolean> {
  // `isVisible` answers at once, without waiting, and gives false when nothing matches. It
  // therefore tells the state right after a display or a click, and a sheet that opened late would
  // count as not shown.
  return page.isVisible(SHEET);
}

/** Rows of the default ad's table, as cell texts. */
async function defaultAdTable(page: Page): Promise<string[][]> {
  // Header and data cells are taken together in document order. `\s` also matches no-break spaces,
  // so each run of blanks becomes one plain space and the expected texts can be written simply.
  return page.$$eval(`${SHEET} table tr`, (rows) => rows.map((r) => [...r.querySelectorAll('th, td')].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));
}

describe('ad sheet and the default house ad', () => {
  it('a display shows the framed default ad over the whole window with the countdown 5, 4, 3, 2, 1, 0, "Close"', async () => {
    const { page, context } = await openPaused();
    const before = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      // The list is filled by hand first, so its single entry can be looked at before any display.
      // The display that follows finds it there and has no need to load one.
      O.loadDefaultOmbrixAds();
      return { n: O.ombrixAds.length, begin: O.ombrixAdBegin.length > 0, end: O.ombrixAdEnd.length > 0, rostelio: JSON.stringify(O.ombrixAds[0]).includes('Rostelio') };
    });
    expect(before).toEqual({ n: 1, begin: true, end: true, rostelio: true });
    const now = await page.evaluate(() => {
      (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd();
      // The clock stands still, so this is the very millisecond that the display stamped, and the
      // stamp can be compared for equality further down.
      return Date.now();
    });
    expect(await sheetVisible(page)).toBe(true);
    // The sheet's box is measured on the inner layer when there is one, otherwise on the element
    // itself. The expected 360 × 640 is the whole window.
    const box = await page.$eval(SHEET, (el) => {
      const layer = el.querySelector('.html-sheet-modal-ombrix-nta') ?? el;
      const r = layer.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, z: getComputedStyle(layer).zIndex };
    });
    expect(box).toEqual({ x: 0, y: 0, w: 360, h: 640, z: '9999' });
    expect(await page.evaluate(() => document.body.firstElementChild?.id)).toBe('html-sheet-modal-ombrix-nta');
    // The link's own parent may have no colour of its own, so the search climbs to the first
    // ancestor whose background is not fully transparent. If it runs out of ancestors the result
    // is null, and the comparison fails.
    const header = await page.$eval(CLOSE, (close) => {
      let bar: HTMLElement | null = close.parentElement;
      while (bar !== null && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') bar = bar.parentElement;
      return bar === null ? null : getComputedStyle(bar).backgroundColor;
    });
    expect(header).toBe('rgb(0, 122, 255)');
    expect((await page.textContent(SHEET)) ?? '').toContain('ℹ\u00a0\u00a0Advertisement');
    // Feature rows are matched mostly by their leading symbol, so the wording may change without
    // breaking this test. The "No ads" label and the values in the other columns are fixed.
    expect(await defaultAdTable(page)).toEqual([
      ['Rostelio', 'Free version', 'Full version'],
      [expect.stringMatching(/^📅 /), '1', 'Unlimited'],
      [expect.stringMatching(/^🕓 /), '1', '2'],
      [expect.stringMatching(/^🖨/), 'Yes', 'Yes'],
      [expect.stringMatching(/^☁/), 'Yes', 'Yes'],
      [expect.stringMatching(/^🎦 No ads$/), 'No', 'Yes'],
      [expect.stringMatching(/^⍟ /), 'No', 'Yes'],
      [expect.stringMatching(/^⍟ /), 'No', 'Yes'],
      [expect.stringMatching(/^⍟ /), 'No', 'Yes'],
      [expect.stringMatching(/^📆 /), 'No', 'Yes'],
      ['', 'Download'],
    ]);
    // With one ad in the list the counter is back at 0 after the display. The entry tests put two
    // ads in the list for this reason and see it at 1.
    expect(await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      return [O.lastInterstitialAdDisplayTime, O.delayBetweenTwoInterstitialAds, O.ombrixAdsCounter];
    })).toEqual([now, 300000, 0]);

    const grey = 'rgb(170, 170, 170)';
    const white = 'rgb(255, 255, 255)';
    const timeline: [string, string, number][] = [];
    // Each round reads first and then advances one second, so the first row is the sheet as it
    // opened. The remaining time runs one below the number shown: "5" goes with 4 and "0" with -1.
    // "Close" comes after the sixth second, and the remaining time then stays at -1, which shows
    // that the counting has ended.
    for (let s = 0; s <= 7; s++) {
      timeline.push(
        await page.$eval(CLOSE, (el) => [(el.textContent ?? '').trim(), getComputedStyle(el).color, (window as unknown as OmbrixWindow).Ombrix.ombrixAdsTimeRemaining] as [string, string, number]),
      );
      await page.clock.runFor(1000);
    }
    expect(timeline).toEqual([
      ['5', grey, 4],
      ['4', grey, 3],
      ['3', grey, 2],
      ['2', grey, 1],
      ['1', grey, 0],
      ['0', grey, -1],
      ['Close', white, -1],
      ['Close', white, -1],
    ]);
    await context.close();
  });

  it('the close link refuses until "1" shows; the information link alerts and leaves the sheet open', async () => {
    const { page, context, alerts } = await openPaused();
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
    // The text match is a loose one that ignores case and could hit several elements, so the first
    // is taken. The paused clock keeps the countdown at "5" meanwhile.
    await page.getByText('Advertisement', { exact: false }).first().click();
    await waitForAlerts(alerts, 1);
    expect(alerts).toEqual(["This advertising don't use any cookie, identifier or personal data"]);
    expect(await sheetVisible(page)).toBe(true);
    // Each round tries the link at one number and then lets a second pass. At "2" one second
    // remains and the click is refused; at "1" the remaining time is 0 and the click closes the
    // sheet, two steps before the word "Close" would appear.
    for (const shown of ['5', '4', '3', '2']) {
      expect((await page.textContent(CLOSE))?.trim()).toBe(shown);
      await page.click(CLOSE);
      // The number is put beside the result so that a failed comparison tells at which step of the
      // countdown it happened.
      expect([shown, await sheetVisible(page)]).toEqual([shown, true]);
      await page.clock.runFor(1000);
    }
    expect((await page.textContent(CLOSE))?.trim()).toBe('1');
    await page.click(CLOSE);
    expect(await sheetVisible(page)).toBe(false);
    await context.close();
  });

  it.each(['Download', 'Free version', 'Full version'])('the default ad\'s "%s" link closes the sheet at once, countdown or not, and leaves the page where it is', async (link) => {
    const { page, context } = await openPaused();
    const url = page.url();
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
    // One second in, the countdown shows "4", a point at which the close link would still refuse.
    // A sheet that closes now was closed by the ad's own link.
    await page.clock.runFor(1000);
    await page.locator(SHEET).getByText(link, { exact: true }).click();
    expect(await sheetVisible(page)).toBe(false);
    // The address and the visible panel are both checked, since a link could leave the address
    // alone and still switch the panel under the sheet.
    expect(page.url()).toBe(url);
    expect(await shownPanels(page)).toEqual(['tips_page']);
    await context.close();
  });

  it('the rate limit: once a house ad was attempted, the next one needs more than 300000 ms', async () => {
    const { page, context, logs } = await openPaused();
    const first = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.displayLimitedInterstitialAd();
      return O.lastInterstitialAdDisplayTime;
    });
    // Seven seconds take the countdown past "Close", so the click is sure to be accepted. They
    // also leave the last display only 7000 ms old for the first attempt below.
    await page.clock.runFor(7000);
    await page.click(CLOSE);
    expect(await sheetVisible(page)).toBe(false);
    // Sets the last display back by `sinceLast` milliseconds, or leaves it as it is for null, then
    // asks for an ad. An accepted attempt stamps the current time, so a changed stamp means
    // accepted. This would not work with 0, where the old and new stamps are equal on a paused
    // clock.
    const attempt = (sinceLast: number | null) =>
      page.evaluate((ms) => {
        const O = (window as unknown as OmbrixWindow).Ombrix;
        if (ms !== null) O.lastInterstitialAdDisplayTime = Date.now() - ms;
        const was = O.lastInterstitialAdDisplayTime;
        O.displayLimitedInterstitialAd();
        return O.lastInterstitialAdDisplayTime !== was;
      }, sinceLast);
    const from = logs.length;
    expect(await attempt(null)).toBe(false);
    expect(await sheetVisible(page)).toBe(false);
    // A refusal is not silent: it adds at least one log line, whose wording is left open here.
    expect(logs.length).toBeGreaterThan(from);
    // A refused attempt must not move the stamp, or repeated attempts would keep pushing the next
    // ad further away.
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime)).toBe(first);
    // These two calls pin the limit to the millisecond: exactly 300000 is still too soon, and
    // 300001 is enough.
    expect(await attempt(300000)).toBe(false);
    expect(await sheetVisible(page)).toBe(false);
    expect(await attempt(300001)).toBe(true);
    expect(await sheetVisible(page)).toBe(true);
    expect((await page.textContent(CLOSE))?.trim()).toBe('5');
    await context.close();
  });

  it('the sheet speaks the framework language: a French device gets French labels, a list choice of French does not', async () => {
    // Displays an ad and returns the text of the header bar without the countdown, by joining the
    // close link's sibling elements.
    const info = async (page: Page): Promise<string> => {
      await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
      return page.evaluate(() => {
        const close = document.getElementById('ombrix_ads_close_link');
        const bar = close?.parentElement;
        return [...(bar?.children ?? [])].filter((e) => e !== close).map((e) => e.textContent ?? '').join('');
      });
    };
    const french = await openPaused({ locale: 'fr-FR' });
    const frInfo = await info(french.page);
    // The French wording is not spelled out: it is enough that the symbol is there and the English
    // word is not.
    expect(frInfo.startsWith('ℹ\u00a0\u00a0')).toBe(true);
    expect(frInfo).not.toContain('Advertisement');
    await french.context.close();

    const { page, context } = await openApp(browser);
    await page.click('#settings_btn');
    // Choosing French in the app's list changes the app's language but not the framework's, so the
    // sheet's label is expected to stay English.
    await selectLanguage(page, 'fr');
    expect(await info(page)).toBe('ℹ\u00a0\u00a0Advertisement');
    await context.close();
  });

  it('two default-ad loads on an empty list leave two identical entries; a display on an empty list loads one', async () => {
    const { page, context } = await openPaused();
    // Everything runs in one `evaluate`, so no timer or feed reply can alter the list between the
    // steps. Emptying the list by hand then shows that a display fills it by itself.
    const r = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.loadDefaultOmbrixAds();
      O.loadDefaultOmbrixAds();
      const two = O.ombrixAds.length;
      const same = JSON.stringify(O.ombrixAds[0]) === JSON.stringify(O.ombrixAds[1]);
      O.ombrixAds = [];
      O.displayLimitedInterstitialAd();
      return { two, same, afterDisplay: O.ombrixAds.length };
    });
    expect(r).toEqual({ two: 2, same: true, afterDisplay: 1 });
    await context.close();
  });

  it('the framework locale "zh" keeps the English feature labels; only "zh_cn" selects the Chinese ones', async () => {
    const labels = async (locale: string, storedLocale?: string): Promise<string[]> => {
      const { page, context } = await openPaused({ locale }, storedLocale);
      await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
      const rows = await defaultAdTable(page);
      await context.close();
      // Rows 1 to 9 are the features. The slice drops the header row before them and the download
      // row after them, and the first cell of each remaining row is its label.
      return rows.slice(1, 10).map((r) => r[0] ?? '');
    };
    const english = await labels('en-US');
    const zh = await labels('zh-CN');
    // The device stays English here and only the stored locale is "zh_cn", so the difference from
    // the English labels must come from storage. French is the check that an ordinary device
    // language does change them.
    const zhCn = await labels('en-US', 'zh_cn');
    const fr = await labels('fr-FR');
    expect(zh).toEqual(english);
    expect(zhCn).not.toEqual(english);
    expect(fr).not.toEqual(english);
  });
});

/** Points the framework at a feed address of the loopback server and asks for the feed. */
async function loadFeed(page: Page, address: string): Promise<void> {
  // The address has to be in place before the load is asked for, and a page gets only one load: a
  // second call makes no request, as the tests below show.
  await page.evaluate((a) => {
    const O = (window as unknown as OmbrixWindow).Ombrix;
    O.noTrackingAdsUrl = a;
    O.loadOmbrixAds();
  }, address);
}

/** Collects the feed requests the page makes. */
function feedRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests are made. Call this before the
  // feed is asked for, because earlier requests are not caught.
  const feed: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/nta/v1')) feed.push(r.url());
  });
  return feed;
}

/**
 * The middle entry is an image ad and the others are markup, so the rotation is tried with both
 * kinds. Each carries a text of its own by which it can be recognised.
 */
const FEED_THREE = [
  { content: '<p class="feed-ad">Ad one</p>' },
  { url: 'https://shop.example.com/two', text: 'Ad two', media: [{ type: 'banner', url: 'https://img.example.com/two.png' }] },
  { content: '<p class="feed-ad">Ad three</p>' },
];

describe('house-ad feed', () => {
  it('asks once per run, with the source tag and the local date as cache key', async () => {
    const { page, context } = await openApp(browser, { clock: new Date('2025-01-05T10:00:00Z'), timezoneId: 'Europe/Paris' });
    const feed = feedRequests(page);
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.loadOmbrixAds());
    // The default ad is added last, so finding it at the end means that the first reply has been
    // dealt with. Only then is the feed asked for again, which shows that the run stays used up
    // after a finished load too.
    await page.waitForFunction(() => JSON.stringify((window as unknown as OmbrixWindow).Ombrix.ombrixAds.at(-1) ?? '').includes('Rostelio'));
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.loadOmbrixAds());
    await requestBarrier(page);
    expect(feed).toHaveLength(1);
    const u = new URL(feed[0] ?? '');
    expect(u.pathname).toBe('/nta/v1');
    // The month in the key counts from 0, as JavaScript's `getMonth` does: 5 January 2025 gives
    // `2025_0_5`.
    expect(u.search).toBe('?src=zenvira_android_5.3&cache=2025_0_5');
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAdsLoaded)).toBe(true);
    await context.close();
  });

  it('a first call while ads are disabled uses up the run: no request then, none later', async () => {
    const { page, context } = await openApp(browser);
    const feed = feedRequests(page);
    // The second call is made with ads enabled again, so the absence of a request can only come
    // from the first call having used up the run. The loaded flag is expected to be true although
    // nothing was fetched.
    await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.disableAds = true;
      O.loadOmbrixAds();
      O.disableAds = false;
      O.loadOmbrixAds();
    });
    await requestBarrier(page);
    expect(feed).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAdsLoaded)).toBe(true);
    await context.close();
  });

  it('the cache key follows the local calendar: 23:30 UTC on 4 March is 5 March in Tokyo', async () => {
    const { page, context } = await openApp(browser, { clock: new Date('2025-03-04T23:30:00Z'), timezoneId: 'Asia/Tokyo' });
    // The wait is set up before the feed is asked for, otherwise the request could go out unseen.
    // Tokyo is nine hours ahead, so 23:30 UTC is 08:30 on the next day, and March counts as month
    // 2.
    const request = page.waitForRequest((r) => r.url().includes('/nta/v1'));
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.loadOmbrixAds());
    expect(new URL((await request).url()).search).toBe('?src=zenvira_android_5.3&cache=2025_2_5');
    await context.close();
  });

  // [what the reply is, the loopback feed's mode that gives it, the line logged]
  it.each([
    ['an empty array', 'empty', null],
    ['a JSON object', 'object', /^Get no tracking ads\. Convert to JSON --> error:/],
    ['a body that is not JSON', 'not-json', /^Get no tracking ads\. Convert to JSON --> error:/],
    ['no reply at all', 'none', /^Get no tracking ads --> Error$/],
  ])('a reply of %s leaves the default ad alone in the list', async (_name, mode, line) => {
    const { page, context, logs } = await openApp(browser);
    await loadFeed(page, `${baseUrl()}/feeds/${mode}/nta/v1`);
    // Every outcome puts the default ad last in the list, with the feed's entries before it.
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAds.length > 0);
    const ads = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAds);
    // Exactly one entry means that nothing of the reply got into the list, and the next check
    // shows that this one is the default ad.
    expect(ads).toHaveLength(1);
    expect(JSON.stringify(ads[0])).toContain('Rostelio');
    // An empty array is a valid reply, so that case has no line to wait for.
    if (line !== null) await waitForLog(logs, line);
    await context.close();
  });

  it('three feed ads are shown in reply order, then the default ad, then the first again', async () => {
    const { page, context } = await openApp(browser);
    // A feed of the test's own, answered on the page's origin whatever query the framework appends.
    await page.route((u) => u.pathname === '/e2e-feed/three/nta/v1', (route) => route.fulfill({ json: FEED_THREE }));
    await loadFeed(page, `${baseUrl()}/e2e-feed/three/nta/v1`);
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAds.length === 4);
    const shown: string[] = [];
    // Five displays on a list of four: the fifth shows whether the rotation returns to the start.
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => {
        const O = (window as unknown as OmbrixWindow).Ombrix;
        // A last display at -1 lies so far back that the rate limit lets each round through
        // without any waiting.
        O.lastInterstitialAdDisplayTime = -1;
        O.displayLimitedInterstitialAd();
      });
      const text = ((await page.textContent(SHEET)) ?? '').replace(/\s+/g, ' ');
      // If none of the known texts is found, the whole sheet text is recorded, so that a failure
      // shows what was there instead.
      shown.push(['Ad one', 'Ad two', 'Ad three', 'Rostelio'].find((t) => text.includes(t)) ?? text);
    }
    expect(shown).toEqual(['Ad one', 'Ad two', 'Ad three', 'Rostelio', 'Ad one']);
    await context.close();
  });
});

describe('house-ad entries', () => {
  let app: AppPage;
  beforeAll(async () => {
    // One page serves all the entry tests, which is cheaper than opening one per case. The routes
    // are installed before it loads, so no ad address goes out to the network.
    app = await openPaused({ beforeLoad: routeAdHosts });
  });
  afterAll(async () => {
    await app.context.close();
  });

  const IMG = 'https://img.example.com/a.png';
  const TARGET = 'https://shop.example.com/p';
  // Builds a valid image ad and lays the given fields over it, so each case differs from a good
  // entry in one point. An override of `undefined` blanks a field, as in the case without media.
  const image = (over: Record<string, unknown> = {}): Record<string, unknown> => ({ url: TARGET, media: [{ type: 'banner', url: IMG }], ...over });

  /** Shows `entry` as the only ad and tells whether the sheet took new content. */
  async function display(entry: unknown, locale = 'en'): Promise<{ shown: boolean; caption: string; logs: string[]; counter: number; attempted: boolean }> {
    const from = app.logs.length;
    const r = await app.page.evaluate(
      ([e, l]) => {
        const O = (window as unknown as OmbrixWindow).Ombrix;
        const host = document.getElementById('html-sheet-modal-ombrix-nta') as HTMLElement;
        // The sheet may still hold the previous case's ad. Emptying it first makes any text found
        // afterwards the work of this display.
        host.replaceChildren();
        // The second entry is there for the counter: with two ads it moves from 0 to 1, while with
        // one it would come back to 0 and look unmoved.
        O.ombrixAds = [e, { content: '<p>second</p>' }];
        O.ombrixAdsCounter = 0;
        O.lastInterstitialAdDisplayTime = -1;
        O.locale = l;
        O.displayLimitedInterstitialAd();
        const content = host.textContent ?? '';
        // An accepted ad brings at least the header's text, so even one without a caption counts
        // as shown. The stamp can be compared with the current time because the page clock is
        // paused.
        return { shown: content.length > 0, html: host.innerHTML, counter: O.ombrixAdsCounter, attempted: O.lastInterstitialAdDisplayTime === Date.now() };
      },
      [entry, locale] as const,
    );
    // The sheet's text less its header bar: the information link and the countdown.
    const text = await app.page.evaluate(() => {
      const all = document.getElementById('html-sheet-modal-ombrix-nta')?.textContent ?? '';
      const close = document.getElementById('ombrix_ads_close_link')?.textContent ?? '';
      // Each `replace` removes the first occurrence only, which is the header's, as it stands
      // before the ad. The header is expected to read in English even when the case sets another
      // `locale`, so a fixed text can be cut.
      return all.replace('ℹ\u00a0\u00a0Advertisement', '').replace(close, '').trim();
    });
    return { shown: r.shown, caption: text, logs: app.logs.slice(from), counter: r.counter, attempted: r.attempted };
  }

  it.each([
    ['a valid image ad', image(), true],
    ['a target scheme in capitals', image({ url: 'HTTPS://shop.example.com/p' }), false],
    ['a plain-http target', image({ url: 'http://shop.example.com/p' }), false],
    ['a private IPv4 target', image({ url: 'https://192.168.1.10/p' }), false],
    ['a target host without a dot', image({ url: 'https://shop/p' }), false],
    ['a one-digit port', image({ url: 'https://shop.example.com:8/p' }), false],
    ['a target over 2,048 characters', image({ url: `https://shop.example.com/${'a'.repeat(2100)}` }), false],
    ['a media type other than banner', image({ media: [{ type: 'video', url: IMG }] }), false],
    ['a plain-http image', image({ media: [{ type: 'banner', url: 'http://img.example.com/a.png' }] }), false],
    ['a private image host', image({ media: [{ type: 'banner', url: 'https://10.1.2.3/a.png' }] }), false],
    ['no media', image({ media: undefined }), false],
    ['an empty media list', image({ media: [] }), false],
    ['a target that is a number', image({ url: 42 }), false],
    ['an empty content and no image fields', { content: '' }, false],
    ['a text entry', 'just text', false],
    ['null', null, false],
    ['a markup ad', { content: '<p>Markup ad</p>', url: 'not a url' }, true],
    ['a host in capitals', image({ url: 'https://SHOP.EXAMPLE.COM/p' }), true],
    ['a second media element that is no banner', image({ media: [{ type: 'banner', url: IMG }, { type: 'video' }] }), true],
    ['a first media element that is no banner', image({ media: [{ type: 'video', url: IMG }, { type: 'banner', url: IMG }] }), false],
  ])('%s: shown %s; either way the attempt counts and the rotation moves on', async (_name, entry, valid) => {
    // The cases fix where the checks are strict: a scheme in capitals is refused but a host in
    // capitals passes, and only the first media element counts. The overlong target has 25 + 2100
    // = 2125 characters. An entry with markup content is accepted whatever its `url` holds.
    const r = await display(entry);
    expect(r.shown).toBe(valid);
    expect(r.logs.includes('No ad display because not valid')).toBe(!valid);
    // A refused entry must still use up its turn, otherwise one bad entry would block the rotation
    // for the ads behind it.
    expect([r.counter, r.attempted]).toEqual([1, true]);
  });

  it.each([
    ['a plain text', 'Plain caption', 'fr', 'Plain caption'],
    ['the locale key', { default: 'Default caption', fr: 'French caption' }, 'fr', 'French caption'],
    ['"default" for another locale', { default: 'Default caption', fr: 'French caption' }, 'de', 'Default caption'],
    ['"default" for an empty locale text', { default: 'Default caption', fr: '' }, 'fr', 'Default caption'],
    ['no fallback from en_gb to en', { en: 'English caption', default: 'Default caption' }, 'en_gb', 'Default caption'],
    ['nothing without a match or default', { fr: 'French caption' }, 'de', ''],
    ['nothing for an empty text', '', 'en', ''],
    ['nothing for a number', 42, 'en', ''],
    ['the bare words of a marked-up caption', 'Get <b>Bold</b> deals', 'en', 'Get Bold deals'],
    ['"default" when the locale value is not a text', { fr: 42, default: 'Default caption' }, 'fr', 'Default caption'],
  ])('caption: %s', async (_name, text, locale, caption) => {
    const r = await display(image({ text }), locale);
    // A caption that yields no text does not make the entry invalid: the image is still shown. The
    // lookup takes the exact locale key, then "default"; an empty text or a value of another type
    // counts as missing, and `en_gb` does not fall back to `en`.
    expect(r.shown).toBe(true);
    expect(r.caption).toBe(caption);
    if (caption !== '') {
      // The words of a marked-up caption are kept but its tags must not become elements, so no `b`
      // may exist in the sheet.
      expect(await app.page.$$eval(`${SHEET} b`, (bs) => bs.length)).toBe(0);
    }
  });

  it('an image ad shows its caption bold in blue above the image, which has a thin black border and fits the width', async () => {
    await display(image({ text: 'Styled caption' }));
    const look = await app.page.evaluate(() => {
      const host = document.getElementById('html-sheet-modal-ombrix-nta') as HTMLElement;
      const img = host.querySelector('img') as HTMLImageElement;
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      let caption: HTMLElement | null = null;
      // The caption is found by its text and not by a selector, so the test does not depend on how
      // the sheet is built. The parent of that text node is the element whose computed style
      // applies to it.
      while (walker.nextNode()) if (walker.currentNode.textContent?.includes('Styled caption') === true) caption = walker.currentNode.parentElement;
      if (caption === null) return null;
      const cs = getComputedStyle(caption);
      const is = getComputedStyle(img);
      return {
        bold: Number(cs.fontWeight) >= 700,
        color: cs.color,
        underline: cs.textDecorationLine,
        above: caption.getBoundingClientRect().bottom <= img.getBoundingClientRect().top + 1 || is.display === 'none',
        border: [is.borderTopWidth, is.borderTopStyle, is.borderTopColor],
        maxWidth: is.maxWidth,
      };
    });
    expect(look).toEqual({ bold: true, color: 'rgb(0, 122, 255)', underline: 'none', above: true, border: ['1px', 'solid', 'rgb(0, 0, 0)'], maxWidth: '100%' });
  });

  it('an image that fails to load hides itself when a caption exists, and stays without one', async () => {
    const state = async (): Promise<boolean> => {
      // The image hides in answer to its failed load, so its state means nothing until that load
      // has ended.
      await imagesSettled(app.page, SHEET);
      return app.page.$eval(`${SHEET} img`, (img) => getComputedStyle(img).display !== 'none' && getComputedStyle(img).visibility !== 'hidden' && !(img as HTMLImageElement).hidden);
    };
    await display(image({ text: 'With caption', media: [{ type: 'banner', url: 'https://img.invalid.example.com/missing.png' }] }));
    expect(await state()).toBe(false);
    await display(image({ media: [{ type: 'banner', url: 'https://img.invalid.example.com/missing.png' }] }));
    // Without a caption the image is the ad's only link to the target, so it must stay even when
    // broken.
    expect(await state()).toBe(true);
  });

  it('addresses are values, never markup: a quote in the image address cannot add an attribute', async () => {
    // Pasted into markup as it stands, the quote would end the `src` value and the rest would be
    // read as an `onerror` attribute.
    const evil = 'https://img.example.com/a.png"onerror="window.__pwned=1';
    await display(image({ media: [{ type: 'banner', url: evil }] }));
    // The image has loaded or failed: an added onerror would have run.
    await imagesSettled(app.page, SHEET);
    // The address is loaded as the URL parser reads it: the quotes come out percent-encoded.
    expect(await app.page.$eval(`${SHEET} img`, (img) => [img.getAttribute('src'), img.getAttribute('onerror')])).toEqual([new URL(evil).href, null]);
    expect(await app.page.evaluate(() => (window as unknown as Record<string, unknown>)['__pwned'] ?? null)).toBeNull();
  });

  it('a markup ad shows as passive markup: its scripts and event handlers never run', async () => {
    // Each piece would set a flag of its own on the window if it ran, with the frame reaching out
    // through `parent`. A failure therefore names the kind of markup that got through.
    const content = [
      '<p id="ad_para">Hello</p>',
      '<script>window.__s = 1</script>',
      '<img src="x" onerror="window.__e = 1">',
      '<svg onload="window.__v = 1"></svg>',
      '<a id="ad_js" href="javascript:window.__j = 1">go</a>',
      '<iframe srcdoc="<script>parent.__f = 1</script>"></iframe>',
    ].join('');
    const r = await display({ content });
    expect(r.shown).toBe(true);
    expect(r.caption).toContain('Hello');
    const js = app.page.locator(`${SHEET} a`, { hasText: 'go' });
    // The link may have been dropped with its address or kept without it, and both are accepted.
    // It is clicked only when it is there, since a click on a missing element would wait until it
    // timed out.
    if ((await js.count()) > 0) await js.first().click();
    // The broken image has failed: a surviving onerror would have run.
    await imagesSettled(app.page, SHEET);
    expect(await app.page.evaluate(() => ['__s', '__e', '__v', '__j', '__f'].filter((k) => (window as unknown as Record<string, unknown>)[k] !== undefined))).toEqual([]);
  });

  it('a tap on the caption or the image opens the target outside and leaves the sheet open', async () => {
    const url = app.page.url();
    const tap = async (target: string): Promise<string> => {
      // The listener is started before the click, because the new page may open before the click
      // call returns. Its address tells where the tap led.
      const outside = app.context.waitForEvent('page');
      await app.page.locator(SHEET).locator(target).click();
      return (await outside).url();
    };
    await display(image({ text: 'Tap me' }));
    expect(await tap('text=Tap me')).toBe(TARGET);
    // The app's own address is checked as well, since a target that opened in place of the app
    // would also end the ad sheet.
    expect(app.page.url()).toBe(url);
    expect(await sheetVisible(app.page)).toBe(true);
    // Without a caption the image stays, and it is a link to the target too.
    await display(image());
    expect(await tap('img')).toBe(TARGET);
    expect(app.page.url()).toBe(url);
    expect(await sheetVisible(app.page)).toBe(true);
  });
});
