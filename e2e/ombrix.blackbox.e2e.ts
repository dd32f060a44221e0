import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp, waitForAlerts, waitForStart, type AppPage, type OmbrixWindow } from './support';

// Black-box tests of the framework object: its fields, utilities, texts and
// locale, reached through `window.Ombrix` and the browser's own services.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('Ombrix object', () => {
  let app: AppPage;
  beforeAll(async () => {
    app = await openApp(browser);
    await app.page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
  });
  afterAll(async () => {
    await app.context.close();
  });

  it('has its fields at their defaults after start-up', async () => {
    const fields = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const keys = [
        'sdkStarted',
        'admobInterstitialError',
        'autoPrepareBanner',
        'autoPrepareInterstitial',
        'lastInterstitialAdDisplayTime',
        'delayBetweenTwoInterstitialAds',
        'delayBetweenTwoInterstitialAds2',
        'ombrixAdsLoaded',
        'ombrixAds',
        'ombrixAdsCounter',
        'ombrixAdsTimeRemainingDefault',
        'ombrixAdsTimeRemaining',
        'ombrixAdBegin',
        'ombrixAdEnd',
        'disableAds',
        'locale',
        'localeBCP47',
      ];
      return { ...Object.fromEntries(keys.map((k) => [k, O[k]])), banner: O['_banner'] ?? null, feed: O.noTrackingAdsUrl, debugFeed: O.noTrackingAdsUrlDebug };
    });
    const { feed, debugFeed, ...rest } = fields;
    expect(rest).toEqual({
      sdkStarted: true,
      admobInterstitialError: false,
      autoPrepareBanner: false,
      autoPrepareInterstitial: true,
      lastInterstitialAdDisplayTime: -1,
      delayBetweenTwoInterstitialAds: 60000,
      delayBetweenTwoInterstitialAds2: 300000,
      ombrixAdsLoaded: false,
      ombrixAds: [],
      ombrixAdsCounter: 0,
      ombrixAdsTimeRemainingDefault: 5,
      ombrixAdsTimeRemaining: 5,
      ombrixAdBegin: '',
      ombrixAdEnd: '',
      disableAds: false,
      locale: 'en',
      localeBCP47: 'en',
      banner: null,
    });
    // The maker's ad server over https; in a desktop browser its requests are answered by the local feed.
    expect(feed).toMatch(/^https:\/\/[^/]+\/nta\/v1$/);
    expect(debugFeed).toMatch(/^https:\/\/[^/]+\/nta\/v1_debug$/);
    const i18n = await app.page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getI18n());
    expect([i18n['ad'], i18n['ad_infos'], i18n['close'], i18n['download'], i18n['yes'], i18n['no'], i18n['sponsored_article']]).toEqual([
      'Advertisement',
      "This advertising don't use any cookie, identifier or personal data",
      'Close',
      'Download',
      'Yes',
      'No',
      'Sponsored article',
    ]);
  });

  it('canShowAds answers true, and false with "No ads because disabled" once ads are disabled', async () => {
    const { page, logs } = app;
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.canShowAds())).toBe(true);
    const r = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.disableAds = true;
      const answer = O.canShowAds();
      O.disableAds = false;
      return answer;
    });
    expect(r).toBe(false);
    expect(logs).toContain('No ads because disabled');
  });

  it('alert shows the message in a modal dialog, not the title', async () => {
    const before = app.alerts.length;
    await app.page.evaluate(() => (window as unknown as OmbrixWindow & { Ombrix: { alert(o: { message: string; title: string }): void } }).Ombrix.alert({ message: 'Hello there', title: 'Greeting' }));
    await waitForAlerts(app.alerts, before + 1);
    expect(app.alerts.slice(before)).toEqual(['Hello there']);
  });

  it('a desktop browser reports no OS version', async () => {
    expect(await app.page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getDeviceVersionMajor() ?? null)).toBeNull();
  });

  it.each([
    ['en-GB', 'en_gb'],
    ['en_GB', 'en_gb'],
    ['en-US', 'en'],
    ['es-US', 'en'],
    ['en-AU', 'en'],
    ['fr-CA', 'fr'],
    ['de-IT', 'it'],
    ['ja-JP', 'ja'],
    ['pt-BR', 'pt'],
    ['ru-RU', 'ru'],
    ['nl-BE', 'nl'],
    ['es-ES', 'es'],
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['hi-IN', 'hi'],
    ['pl-PL', null],
    ['fa-IR', null],
    ['ar-SA', null],
    ['sv-SE', null],
    ['xx', null],
    ['EN-us', 'en'],
    ['es-GB', 'en_gb'],
    ['fr-US', 'en'],
    ['ar-IT', 'it'],
    ['ka-GE', null],
  ])('getLanguage(%s) gives %s with this build\'s locales', async (tag, expected) => {
    expect(await app.page.evaluate((t) => (window as unknown as OmbrixWindow).Ombrix.getLanguage(t) ?? null, tag)).toBe(expected);
  });

  it('sortArray sorts numbers in place and refuses what is not a list', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const list = [10, 9, 1, 100, -3];
      const back = O.sortArray(list);
      const texts = O.sortArray(['10', '9', '1']);
      let message = '';
      const notAList = 'abc';
      try {
        O.sortArray(notAList);
      } catch (e) {
        message = (e as Error).message;
      }
      return { list, same: back === list, texts, message, notAList };
    });
    expect(r).toEqual({ list: [-3, 1, 9, 10, 100], same: true, texts: ['1', '9', '10'], message: "L'argument doit être un tableau.", notAList: 'abc' });
  });

  it.each([
    ['two empty lists', '[[], []]', true],
    ['same numbers', '[[1, 2, 3], [1, 2, 3]]', true],
    ['number against text', '[[1], ["1"]]', false],
    ['different lengths', '[[1, 2], [1]]', false],
    ['equal but distinct inner lists', '[[[1]], [[1]]]', false],
    ['not a list', '["12", ["1", "2"]]', false],
    ['null', '[null, []]', false],
    ['NaN is not strictly equal to itself', 'NaN', false],
    ['0 and -0 are strictly equal', 'ZERO', true],
  ])('isArraysEqual: %s', async (_name, args, expected) => {
    expect(await app.page.evaluate((a) => {
      const [x, y] = a === 'NaN' ? [[NaN], [NaN]] : a === 'ZERO' ? [[0], [-0]] : (JSON.parse(a) as [unknown, unknown]);
      return (window as unknown as OmbrixWindow).Ombrix.isArraysEqual(x, y);
    }, args)).toBe(expected);
  });

  it('isArraysEqual: the very same inner list on both sides counts as equal', async () => {
    expect(await app.page.evaluate(() => {
      const inner = [1];
      return (window as unknown as OmbrixWindow).Ombrix.isArraysEqual([inner, 2], [inner, 2]);
    })).toBe(true);
  });

  it.each([
    [`a'b'c"d"e`, `ab'cd"e`],
    [`"x"`, `x"`],
    [`no quotes`, `no quotes`],
    [`it's "ok"`, `its ok"`],
  ])('removeQuotes(%s) gives %s', async (input, expected) => {
    expect(await app.page.evaluate((t) => (window as unknown as OmbrixWindow).Ombrix.removeQuotes(t), input)).toBe(expected);
  });

  it('shuffle swaps from the last index down with j = floor(random × (i + 1))', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const real = Math.random;
      try {
        Math.random = () => 0;
        const low = [1, 2, 3, 4];
        O.shuffle(low);
        Math.random = () => 0.999999;
        const high = [1, 2, 3, 4];
        O.shuffle(high);
        Math.random = real;
        const empty: number[] = [];
        O.shuffle(empty);
        const one = [7];
        O.shuffle(one);
        const many = Array.from({ length: 50 }, (_, i) => i);
        O.shuffle(many);
        return { low, high, empty, one, many: [...many].sort((a, b) => a - b) };
      } finally {
        Math.random = real;
      }
    });
    expect(r).toEqual({ low: [2, 3, 4, 1], high: [1, 2, 3, 4], empty: [], one: [7], many: Array.from({ length: 50 }, (_, i) => i) });
  });

  it('sleep completes with no value after its timer', async () => {
    const r = await app.page.evaluate(async () => {
      const t0 = performance.now();
      const v = await (window as unknown as OmbrixWindow).Ombrix.sleep(120);
      return { v: v === undefined, elapsed: performance.now() - t0 };
    });
    expect(r.v).toBe(true);
    expect(r.elapsed).toBeGreaterThanOrEqual(100);
  });

  it('sqliteResultSetToArray and sqliteResultSetToJson keep the rows in order', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const data = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }];
      const rs = { rows: { length: data.length, item: (i: number) => data[i] } };
      return { list: O.sqliteResultSetToArray(rs), json: O.sqliteResultSetToJson(rs) };
    });
    expect(r.list).toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }]);
    expect(JSON.parse(r.json)).toEqual(r.list);
  });

  it('dataURItoBlob decodes the payload with the header\'s media type and fails on bad input', async () => {
    const r = await app.page.evaluate(async () => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const blob = O.dataURItoBlob('data:text/plain;base64,aGVsbG8=');
      const png = O.dataURItoBlob('data:image/png,AAEC');
      const bytes = [...new Uint8Array(await png.arrayBuffer())];
      const high = [...new Uint8Array(await O.dataURItoBlob('data:application/octet-stream;base64,/w==').arrayBuffer())];
      const noType = O.dataURItoBlob('data:;base64,aGk=').type;
      const secondPiece = await O.dataURItoBlob('data:text/plain;base64,aGk=,aGVsbG8=').text();
      const fails = ['data:text/plain;base64', 'text/plain;base64,aGk=', 'data:text/plain;base64,@@@'].map((u) => {
        try {
          O.dataURItoBlob(u);
          return false;
        } catch {
          return true;
        }
      });
      return { type: blob.type, text: await blob.text(), pngType: png.type, bytes, high, noType, secondPiece, fails };
    });
    expect(r).toEqual({ type: 'text/plain', text: 'hello', pngType: 'image/png', bytes: [0, 1, 2], high: [255], noType: '', secondPiece: 'hi', fails: [true, true, true] });
  });

  it.each([
    ['https://example.com', true],
    ['http://example.com/path?x=1#frag', true],
    ['ftp://ftp.example.org/file', true],
    ['//example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://user:pass@example.com', true],
    ['https://user@example.com:8080/x', true],
    ['https://8.8.8.8', true],
    ['https://1.02.3.4', true],
    ['https://223.255.255.254/x', true],
    ['https://172.15.0.1', true],
    ['https://172.32.0.1', true],
    ['https://sub-domain.example.co.uk', true],
    ['https://a--b.example.com', true],
    ['https://münchen.de', true],
    ['https://example.com:80', true],
    ['https://example.com:65535', true],
    ['https://example.com?q=1', true],
    ['https://example.com#top', true],
    ['https://user:@example.com', true],
    ['https://example.com:99999', true],
    ['https://xn--bcher-kva.example', true],
    ['https://123.example.com', true],
    ['https://exämple.com', true],
    ['https://example.äö', true],
    ['https://100.64.0.1', true],
    ['https://192.167.1.1', true],
    ['https://169.253.1.1', true],
    ['https://11.0.0.1', true],
    ['https://example.com:', false],
    ['https://@example.com', false],
    ['https://example.ä', false],
    ['https://1.2.3', false],
    ['https://255.255.255.255', false],
    ['https://1.256.3.4', false],
    ['https://1.00.3.4', true],
    ['https://1.199.3.4', true],
    ['https://1.001.3.4', false],
    ['https://1.2.3.04', false],
    ['https://1.2.3.254', true],
    ['https://223.1.1.1', true],
    ['https://10.0.0.1.example.com', true],
    ['example.com', false],
    ['https:/example.com', false],
    ['mailto:someone@example.com', false],
    ['https://localhost', false],
    ['https://10.0.0.1', false],
    ['https://127.0.0.1', false],
    ['https://192.168.1.1', false],
    ['https://172.16.0.1', false],
    ['https://172.31.255.1', false],
    ['https://169.254.1.1', false],
    ['https://0.1.2.3', false],
    ['https://224.1.1.1', false],
    ['https://1.2.3.255', false],
    ['https://1.2.3.0', false],
    ['https://01.2.3.4', false],
    ['https://1.002.3.4', false],
    ['https://example.com:8', false],
    ['https://example.com:123456', false],
    ['https://-example.com', false],
    ['https://example-.com', false],
    ['https://ex_ample.com', false],
    ['https://example.c', false],
    ['https://example.c0m', false],
    ['https://example.co-m', false],
    ['https://example.com.', false],
    ['https://exa mple.com', false],
    ['https://example.com/a b', false],
    [' https://example.com', false],
    ['https://example.com ', false],
    ['https://[::1]/', false],
    ['', false],
  ])('validateUrl(%s) is %s', async (url, expected) => {
    expect(await app.page.evaluate((u) => (window as unknown as OmbrixWindow).Ombrix.validateUrl(u), url)).toBe(expected);
  });

  it('validateUrl takes up to 2,048 characters and refuses longer inputs', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const base = 'https://example.com/';
      const of = (n: number): string => base + 'a'.repeat(n - base.length);
      return [O.validateUrl(of(2048)), O.validateUrl(of(2049)), O.validateUrl(of(100_000))];
    });
    expect(r).toEqual([true, false, false]);
  });

  it.each([
    ['<b>bold</b>', 'bold'],
    ['<p>a</p><br/>b', 'ab'],
    ['<a href="x">link</a> text', 'link text'],
    ['a < b', 'a < b'],
    ['x <> y', 'x <> y'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['<<b>>', '>'],
    ['a <b', 'a <b'],
    ['plain', 'plain'],
    ['<img src=x onerror=alert(1)>Hi', 'Hi'],
    ['a< >b', 'ab'],
    ['<a<b>c', 'c'],
    ['<>', '<>'],
    ['<b\nclass="x">bold</b>', 'bold'],
    ['<a>b>', 'b>'],
  ])('stripTags(%s) gives %s', async (input, expected) => {
    expect(await app.page.evaluate((t) => (window as unknown as OmbrixWindow).Ombrix.stripTags(t), input)).toBe(expected);
  });
});

describe('framework locale', () => {
  it('the framework keeps its own texts: a Chinese device has English ad labels but the app table\'s "yes" and "no"', async () => {
    const { page, context } = await openApp(browser, { locale: 'zh-CN' });
    const d = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getI18n());
    expect([d['ad'], d['free_version'], d['close']]).toEqual(['Advertisement', 'Free version', 'Close']);
    expect(d['yes']).not.toBe('Yes');
    expect(d['no']).not.toBe('No');
    await context.close();
  });

  it.each([
    ['gr', 'el', 'el'],
    ['no', 'nb', 'nb'],
    ['zh-cn', 'zh_cn', 'zh_cn'],
    ['en-gb', 'en_gb', 'en_gb'],
    ['zh', 'zh_cn', 'zh_cn'],
    ['sc', 'it', 'it'],
    ['pl', 'pl', 'pl'],
    ['xx', 'xx', 'xx'],
    ['', 'de', ''],
  ])('a stored framework locale "%s" becomes "%s" (stored afterwards: "%s")', async (stored, locale, after) => {
    const { page, context } = await openApp(browser, { locale: 'de-DE' });
    await page.evaluate((s) => localStorage.setItem('locale', s), stored);
    await page.reload();
    await waitForStart(page);
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, localStorage.getItem('locale')])).toEqual([locale, after]);
    await context.close();
  });

  it.each([
    ['en-GB', null, 'en_gb', 'en'],
    ['fr-FR', null, 'fr', 'fr'],
    ['en-US', 'zh', 'zh_cn', 'zh_cn'],
  ])('device %s with stored locale %s: locale %s, BCP 47 tag %s', async (locale, stored, expected, bcp47) => {
    const { page, context } = await openApp(browser, { locale });
    if (stored !== null) {
      await page.evaluate((l) => localStorage.setItem('locale', l), stored);
      await page.reload();
      await waitForStart(page);
    }
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, (window as unknown as OmbrixWindow).Ombrix.localeBCP47])).toEqual([expected, bcp47]);
    await context.close();
  });

  it.each(['zh', 'pl'])('a stored "%s" gives its own common texts with the English "yes" and "no"', async (stored) => {
    const { page, context } = await openApp(browser);
    await page.evaluate((l) => localStorage.setItem('locale', l), stored);
    await page.reload();
    await waitForStart(page);
    const d = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getI18n());
    expect(d['ad']).not.toBe('Advertisement');
    expect([d['yes'], d['no']]).toEqual(['Yes', 'No']);
    await context.close();
  });
});
