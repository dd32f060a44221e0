/*
 * Drives the Ombrix house-ad code through a real DOM page with a faked HTTP layer, clock and
 * container. The path under test runs from one feed request to a list that ends with the default
 * ad, then through a rate-limited rotation to a sheet with a close countdown. A display attempt
 * either fills and opens the sheet or skips an invalid entry, and both use up a turn. List,
 * counter, spacing and last display time are shared state on Ombrix, so tests set them directly
 * when they need a certain starting point. Time moves only when a test advances the fake clock.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadPage } from './load-page';
import { setBuildFlagsForTest, type BuildFlags } from '../src/app/config_spe';
import { FakeTimers, type FakePlatform } from '../src/platform/fake';
import { fakePlatform, flush, logLines, tap } from './setup';
import { testHostConfig } from './test-host';
import { declareHostConfig } from '../src/lib/ombrix/host';
import { AD_SERVER } from '../src/lib/ombrix/instance';
import { Ombrix } from '../src/lib/ombrix/ombrix';

/**
 * The current test's fake platform, replaced before each test. Read it through this variable
 * inside a test and don't keep a reference at describe level, where it isn't set yet.
 */
let fake: FakePlatform;

// The page and the host configuration are in place before a test touches Ombrix. The English
// strings are spread into a new object, so a test that changes an entry of i18n leaves the
// translations table as it was. The countdown test's "Close" depends on this locale.
beforeEach(() => {
  loadPage();
  declareHostConfig(testHostConfig);
  fake = fakePlatform();
  Ombrix.locale = 'en';
  Ombrix.i18n = { ...Ombrix.translations['en'] };
});
/**
 * These are functions because the page is loaded again for each test: an element looked up once
 * would belong to an earlier page. The casts hide a null, so a lookup that fails shows up as a
 * TypeError where the element is used.
 */
const host = (): HTMLElement => document.getElementById('html-sheet-modal-ombrix-nta') as HTMLElement;
const shown = (): boolean => host().style.display === 'block';
const area = (): HTMLElement => host().querySelector('[data-ombrix-content]') as HTMLElement;
const closeLink = (): HTMLElement => document.getElementById('ombrix_ads_close_link') as HTMLElement;

const markup = (text: string): { content: string } => ({ content: `<p>${text}</p>` });
/**
 * The text is typed unknown because a caption may be a string, a table of locales or absent, and
 * the property names match what the feed sends.
 */
const imageAd = (text: unknown, target = 'https://shop.example.com/offer', image = 'https://cdn.example.com/b.png') => ({
  url: target,
  text,
  media: [{ type: 'banner', url: image }],
});

/**
 * `open` formatting elements left open in a paragraph, then `paragraphs`
 * paragraphs: the parser copies all the open ones into each paragraph's text.
 */
function copiedFormatting(open: number, paragraphs: number): string {
  // Each b gets its own class because the HTML parser keeps at most three identical open
  // formatting elements, so equal ones would not multiply. With 40 and 40 this writes 1 + 40 + 40
  // = 81 tags, and the 40 later paragraphs alone receive 40 × 40 = 1,600 copied b elements.
  let markup = '<p>';
  for (let i = 0; i < open; i++) markup += `<b class="c${i}">`;
  return markup + '<p>x'.repeat(paragraphs);
}

/**
 * A string body is sent exactly as given, which lets a test send broken JSON; other values are
 * serialised. The reply must be queued before the load starts, and the flush lets the promise
 * chain finish so the list is complete on return. Use it once per test, since a second load sends
 * no request.
 */
async function loadFeed(status: number, body: unknown): Promise<void> {
  fake.http.reply({ status, body: typeof body === 'string' ? body : JSON.stringify(body) });
  Ombrix.loadOmbrixAds();
  await flush();
}

/** Steps the clock past the spacing and displays. */
function nextDisplay(): void {
  // An attempt at exactly the spacing is refused, hence the extra millisecond. The spacing is read
  // at each call because it grows from 60000 to 300000 at the first attempt that passes. Either
  // step is also long enough for an earlier countdown to run out first.
  fake.timers.advance(Ombrix.delayBetweenTwoInterstitialAds + 1);
  Ombrix.displayLimitedInterstitialAd();
}

describe('loadOmbrixAds: the request', () => {
  it('asks the feed once, with the source tag and the local day as cache key', () => {
    Ombrix.loadOmbrixAds();
    Ombrix.loadOmbrixAds();
    expect(fake.http.requests).toEqual([`${AD_SERVER}/nta/v1?src=zenvira_android_5.3&cache=2025_2_5`]);
  });

  it('counts the month from 0', () => {
    // Half past midnight local time also checks that the key uses the local day: in a zone an hour
    // or more east of UTC, a key built from UTC would still name the day before.
    fake.timers = new FakeTimers(new Date(2025, 0, 5, 0, 30).getTime());
    Ombrix.loadOmbrixAds();
    expect(fake.http.requests[0]).toMatch(/&cache=2025_0_5$/);
  });

  // Where two flags are set, the row fixes which one wins: OS X over iOS, and Huawei over Android.
  // Reordering those checks in the source changes the tag and fails here.
  it.each<[string, Partial<BuildFlags>, string]>([
    ['OS X, without underscore', { isOSX: true, isIOS: true }, '/nta/v1?src=zenviraosx_5.3'],
    ['iOS', { isIOS: true }, '/nta/v1?src=zenvira_ios_5.3'],
    ['Huawei before Android', { isHuawei: true, isAndroid: true }, '/nta/v1?src=zenvira_huawei_5.3'],
    ['Windows', { isWindows: true }, '/nta/v1?src=zenvira_win_5.3'],
    ['browser: no suffix', { isBrowser: true }, '/nta/v1?src=zenvira_5.3'],
    ['DEBUG: the debug feed', { DEBUG: true, isAndroid: true }, '/nta/v1_debug?src=zenvira_android_5.3'],
  ])('%s', (_name, flags, address) => {
    setBuildFlagsForTest(flags);
    Ombrix.loadOmbrixAds();
    expect(fake.http.requests[0]).toBe(`${AD_SERVER}${address}&cache=2025_2_5`);
  });

  it('never asks when ads were off at the first call, even once they are on again', () => {
    Ombrix.disableAds = true;
    Ombrix.loadOmbrixAds();
    Ombrix.disableAds = false;
    Ombrix.loadOmbrixAds();
    expect(fake.http.requests).toEqual([]);
    // The flag records that a load was attempted, not that ads arrived. It is set even with ads
    // off, which is why turning them on again later still sends nothing.
    expect(Ombrix.ombrixAdsLoaded).toBe(true);
  });

  it('does not ask again after a failed request', async () => {
    fake.http.reply(null);
    Ombrix.loadOmbrixAds();
    await flush();
    Ombrix.loadOmbrixAds();
    expect(fake.http.requests).toHaveLength(1);
  });
});

describe('loadOmbrixAds: the outcomes', () => {
  const three = [markup('one'), markup('two'), markup('three')];

  // The columns are the reply (null for none), the expected list length and the expected log line.
  // Length 4 means three feed entries plus the default ad; 1 means the default ad alone. Statuses
  // 199 and 404 are refused while 200 and 399 pass. The text case is valid JSON whose value is a
  // string, so parsing succeeds and the array requirement is what refuses it.
  it.each<[string, { status: number; body: unknown } | null, number, string | null]>([
    ['three entries', { status: 200, body: three }, 4, null],
    ['status 399 is a reply', { status: 399, body: three }, 4, null],
    ['an empty array', { status: 200, body: [] }, 1, null],
    ['status 404', { status: 404, body: three }, 1, 'Get no tracking ads. Convert to JSON --> Error'],
    ['status 199', { status: 199, body: three }, 1, 'Get no tracking ads. Convert to JSON --> Error'],
    ['a body that is not JSON', { status: 200, body: '<html>' }, 1, 'Get no tracking ads. Convert to JSON --> error:'],
    ['a JSON object', { status: 200, body: { ads: three } }, 1, 'Get no tracking ads. Convert to JSON --> error:'],
    ['a JSON text', { status: 200, body: '"[]"' }, 1, 'Get no tracking ads. Convert to JSON --> error:'],
    ['an empty body', { status: 200, body: '' }, 1, 'Get no tracking ads. Convert to JSON --> error:'],
    ['no reply at all', null, 1, 'Get no tracking ads --> Error'],
  ])('%s: the default ad last', async (_name, reply, count, line) => {
    fake.http.reply(reply === null ? null : { status: reply.status, body: typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body) });
    Ombrix.loadOmbrixAds();
    await flush();
    expect(Ombrix.ombrixAds).toHaveLength(count);
    expect(JSON.stringify(Ombrix.ombrixAds.at(-1))).toContain('Rostelio');
    if (count === 4) expect(Ombrix.ombrixAds.slice(0, 3)).toEqual(three);
    const logged = logLines().filter((l) => l.startsWith('Get no tracking ads'));
    if (line === null) {
      expect(logged).toEqual([]);
    } else {
      expect(logged).toHaveLength(1);
      // An expected line ending in a colon is compared as a prefix only, because the engine's own
      // error text follows it and its wording varies. Other lines must match in full.
      expect(logged[0]).toSatisfy((l: string) => (line.endsWith(':') ? l.startsWith(line) : l === line));
    }
  });

  // Whether the nested body parses depends on the engine, so only the outcome common to all three
  // is checked. The truncated body loses its closing quote, brace and bracket. The last display
  // call has no expectation: it fails the test by throwing.
  it.each([
    ['deeply nested', '['.repeat(200_000) + ']'.repeat(200_000)],
    ['huge', JSON.stringify(Array.from({ length: 50_000 }, (_, i) => ({ url: `https://x${i}.example.com/`, text: 'é'.repeat(20) })))],
    ['truncated', JSON.stringify([markup('a')]).slice(0, -3)],
  ])('a %s body ends with the default ad last and nothing thrown', async (_name, body) => {
    await loadFeed(200, body);
    expect(JSON.stringify(Ombrix.ombrixAds.at(-1))).toContain('Rostelio');
    Ombrix.displayLimitedInterstitialAd();
  });
});

describe('displayLimitedInterstitialAd: rotation and rate limit', () => {
  it('on an empty list shows the default ad at once', () => {
    Ombrix.displayLimitedInterstitialAd();
    expect(Ombrix.ombrixAds).toHaveLength(1);
    expect(shown()).toBe(true);
    expect(area().textContent).toContain('Rostelio');
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(fake.timers.now());
  });

  it('shows the feed ads in order, then the default ad, then starts over', async () => {
    await loadFeed(200, [markup('first'), markup('second'), imageAd('third')]);
    const seen: string[] = [];
    // Five displays over a list of four entries use indexes 0, 1, 2, 3 and 0 again, so the fifth
    // proves the wrap.
    for (let i = 0; i < 5; i++) {
      nextDisplay();
      seen.push(area().textContent ?? '');
    }
    expect(seen.map((s) => (s.includes('Rostelio') ? 'default' : s))).toEqual(['first', 'second', 'third', 'default', 'first']);
  });

  it('refuses at exactly the spacing, allows 1 ms later; the spacing becomes 300000 at the first attempt', () => {
    expect(Ombrix.delayBetweenTwoInterstitialAds).toBe(60000);
    Ombrix.displayLimitedInterstitialAd();
    const first = fake.timers.now();
    expect(Ombrix.delayBetweenTwoInterstitialAds).toBe(300000);

    // The first attempt passed under the old 60000 and raised the spacing to 300000. Elapsed time
    // now equals the spacing, and the comparison is strict, so this attempt is refused and changes
    // neither time nor counter. One more millisecond makes it 300001 and it passes.
    fake.timers.advance(300000);
    Ombrix.displayLimitedInterstitialAd();
    expect(logLines()).toContain(`No ad displayed because last one is too recent: ${first} / 300000`);
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(first);
    expect(Ombrix.ombrixAdsCounter).toBe(0);

    fake.timers.advance(1);
    Ombrix.displayLimitedInterstitialAd();
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(first + 300001);
  });

  it('a refused attempt leaves the spacing alone; it changes only when one passes', () => {
    Ombrix.lastInterstitialAdDisplayTime = fake.timers.now(); // an AdMob attempt just now
    // Elapsed 60000 against a spacing of 60000 is refused. Had that refusal already raised the
    // spacing to 300000, the attempt one millisecond later would be refused too.
    fake.timers.advance(60000);
    Ombrix.displayLimitedInterstitialAd();
    expect(Ombrix.delayBetweenTwoInterstitialAds).toBe(60000);
    expect(shown()).toBe(false);
    fake.timers.advance(1);
    Ombrix.displayLimitedInterstitialAd();
    expect(Ombrix.delayBetweenTwoInterstitialAds).toBe(300000);
    expect(shown()).toBe(true);
  });

  // Each entry sits just past one rule. In the second, the @ comes after the slash, so the host is
  // 10.0.0.1. The wide digits normalise to 127.0.0.1. The long markup is 3 + 65,534 = 65,537 code
  // units. The 512 opening tags are joined by a closing p tag, which counts because a stray one
  // creates an element, making 513.
  it.each([
    ['a target scheme in capitals', imageAd('caps', 'HTTPS://shop.example.com/')],
    ['a target the URL parser reads as a private host', imageAd('at', 'https://10.0.0.1/@shop.example.com')],
    ['an image the URL parser reads as loopback', imageAd('wide', undefined, 'https://127.0.0.０１/b.png')],
    ['a markup ad one code unit too long', { content: '<p>' + 'x'.repeat(65_534) }],
    ['a markup ad with one element-creating tag too many', { content: '<p>x'.repeat(512) + '</p>' }],
    ['a markup ad of 81 tags that the parser turns into 1,680 elements', { content: copiedFormatting(40, 40) }],
  ])('an invalid entry (%s) takes its turn: counted and spaced, nothing shown', async (_name, entry) => {
    await loadFeed(200, [entry, markup('valid')]);
    Ombrix.displayLimitedInterstitialAd();
    expect(logLines()).toContain('No ad display because not valid');
    expect(shown()).toBe(false);
    expect(Ombrix.ombrixAdsCounter).toBe(1);
    expect(Ombrix.delayBetweenTwoInterstitialAds).toBe(300000);
    expect(Ombrix.lastInterstitialAdDisplayTime).toBe(fake.timers.now());
    nextDisplay();
    expect(area().textContent).toBe('valid');
  });

  it('markup that the parser or the sanitiser fails on is an invalid entry, and the rotation moves on', async () => {
    await loadFeed(200, [markup('breaks'), markup('valid')]);
    // Only the first parse throws; the mock then falls back to the real parser, so the second
    // entry shows that one failure doesn't stop later ads.
    vi.spyOn(DOMParser.prototype, 'parseFromString').mockImplementationOnce(() => {
      throw new Error('no parser');
    });
    Ombrix.displayLimitedInterstitialAd();
    expect([logLines().at(-1), shown(), Ombrix.ombrixAdsCounter]).toEqual(['No ad display because not valid', false, 1]);
    nextDisplay();
    expect(area().textContent).toBe('valid');
  });

  it('an invalid entry keeps the last ad in a closed sheet, and does not reopen it', async () => {
    await loadFeed(200, [markup('kept'), 42]);
    Ombrix.displayLimitedInterstitialAd();
    // Hiding the sheet by hand makes the next check meaningful: an attempt that opened it would
    // set the display back to block. The entry 42 is not even an object, and the old content must
    // survive it.
    host().style.display = 'none';
    nextDisplay();
    expect(shown()).toBe(false);
    expect(area().textContent).toBe('kept');
  });

  it('a counter left past the end of the list starts over', () => {
    Ombrix.ombrixAds = [markup('only')];
    // Index 7 doesn't exist in a list of one, so entry 0 is shown. The counter ends at 0 because
    // that entry is also the last.
    Ombrix.ombrixAdsCounter = 7;
    Ombrix.displayLimitedInterstitialAd();
    expect(area().textContent).toBe('only');
    expect(Ombrix.ombrixAdsCounter).toBe(0);
  });

  it('sizes the sheet to the window', () => {
    fake.container.size = { width: 412, height: 915 };
    Ombrix.displayLimitedInterstitialAd();
    expect([host().style.width, host().style.height]).toEqual(['412px', '915px']);
  });

  // Texts a hostile feed might send: markup pieces, addresses near the rules' edges.
  const hostile = fc.oneof(
    fc.jsonValue(),
    fc.array(fc.constantFrom('<p>', '</p>', '</br>', '<b class="x">', '<!--', '<a href="https://10.0.0.1/@ok.test">', '<img src="https://127.0.0.０１/">', '<span style="background:url(//x.test/p)">', 'x', '<table><td>'), { maxLength: 30 }).map((p) => p.join('')),
    fc.constantFrom('https://10.0.0.1/@ok.test', 'https://127.0.0.０１/', 'https://[::ffff:127.0.0.1]/', 'https://shop.example.com/', 'https://user@shop.example.com/', '<b>'.repeat(513)),
  );
  // With no required keys, a generated record may lack any of its fields, so absent and malformed
  // values are both tried.
  const entry = fc.oneof(
    hostile,
    fc.record({ content: hostile, url: hostile, text: hostile, media: fc.oneof(hostile, fc.array(fc.record({ type: fc.constantFrom('banner', 'video'), url: hostile }))) }, { requiredKeys: [] }),
  );

  it('survives feeds of any shape: every attempt either shows or skips, the default ad stays last', { timeout: 30_000 }, () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 6 }), (feed) => {
        // The list is copied because the default ad is appended to it; without the copy, feed
        // would grow and the loop bound below with it. List and counter are reset here since
        // beforeEach runs once for all 60 runs.
        Ombrix.ombrixAds = [...feed];
        Ombrix.ombrixAdsCounter = 0;
        Ombrix.loadDefaultOmbrixAds();
        // One attempt per feed entry plus one for the default ad makes a full round. That is why
        // the default ad is in the sheet afterwards and the counter is back at 0.
        for (let i = 0; i <= feed.length; i++) {
          // The log keeps growing across attempts and runs, so the skips are counted before and
          // after and only the difference is judged. Hiding the sheet next ensures that a visible
          // one was opened by this attempt.
          const skipped = logLines().filter((l) => l === 'No ad display because not valid').length;
          host().style.display = 'none';
          nextDisplay();
          // Exactly one of the two written outcomes: shown with a new countdown, or skipped.
          const nowSkipped = logLines().filter((l) => l === 'No ad display because not valid').length - skipped;
          expect([shown(), nowSkipped]).toEqual(shown() ? [true, 0] : [false, 1]);
          if (shown()) expect(closeLink().textContent).toBe('5');
        }
        expect(area().textContent).toContain('Rostelio');
        expect(Ombrix.ombrixAdsCounter).toBe(0);
      }),
      { numRuns: 60 },
    );
  });
});

describe('the close countdown', () => {
  it('counts down from 5 in grey, then shows the close text in white', () => {
    // The remaining count is one below the number on screen, since it drops right after the text
    // is written. The sheet may therefore be closed from second 4, while the link still reads 1.
    // After the close text appears the count stays at -1.
    const timeline: [seconds: number, text: string, colour: string, remaining: number, closes: boolean][] = [
      [0, '5', 'rgb(170, 170, 170)', 4, false],
      [1, '4', 'rgb(170, 170, 170)', 3, false],
      [2, '3', 'rgb(170, 170, 170)', 2, false],
      [3, '2', 'rgb(170, 170, 170)', 1, false],
      [4, '1', 'rgb(170, 170, 170)', 0, true],
      [5, '0', 'rgb(170, 170, 170)', -1, true],
      [6, 'Close', 'rgb(255, 255, 255)', -1, true],
      [9, 'Close', 'rgb(255, 255, 255)', -1, true],
    ];
    Ombrix.displayLimitedInterstitialAd();
    const start = fake.timers.now();
    for (const [seconds, text, colour, remaining, closes] of timeline) {
      // Advances to an absolute moment, so rows needn't be a second apart: the last one moves from
      // 6 to 9 seconds, a step of 3000 ms.
      fake.timers.advance(start + seconds * 1000 - fake.timers.now());
      expect([seconds, closeLink().textContent, normalise(closeLink().style.color), Ombrix.ombrixAdsTimeRemaining]).toEqual([seconds, text, colour, remaining]);
      expect([seconds, Ombrix.ombrixAdsTimeRemaining <= 0]).toEqual([seconds, closes]);
    }
    expect(fake.timers.size).toBe(0);
  });

  it('runs on in a closed sheet, and the next display starts again from 5', () => {
    Ombrix.ombrixAds = [markup('first'), markup('second')];
    Ombrix.displayLimitedInterstitialAd();
    // Four seconds bring the remaining count to 0, the earliest moment at which a tap closes the
    // sheet.
    fake.timers.advance(4000);
    tap(closeLink());
    expect(shown()).toBe(false);
    fake.timers.advance(1000);
    expect(closeLink().textContent).toBe('0');

    nextDisplay();
    expect(shown()).toBe(true);
    expect(area().textContent).toBe('second');
    expect(closeLink().textContent).toBe('5');
    fake.timers.advance(1000);
    expect(closeLink().textContent).toBe('4');
  });

  it('keeps to one countdown when steps are started twice', () => {
    Ombrix.displayLimitedInterstitialAd();
    // The display has already scheduled its next step. This extra call must replace that timer, or
    // two countdowns would run and the number would fall twice as fast.
    Ombrix.updateOmbrixAdCloseLink();
    expect(fake.timers.size).toBe(1);
  });

  it('ends when the close link is not in the page', () => {
    Ombrix.displayLimitedInterstitialAd();
    host().innerHTML = '';
    fake.timers.advance(1000);
    expect(fake.timers.size).toBe(0);
  });
});

/** Colours as the DOM reports them. */
function normalise(colour: string): string {
  // Handles three-digit hex only, doubling each digit: #aaa becomes aa, which is 170 for each
  // channel. Any other notation is returned unchanged, so rgb text passes straight through.
  const hex = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  if (hex === null) return colour;
  const [r, g, b] = hex.slice(1).map((d) => parseInt(d + d, 16));
  return `rgb(${r}, ${g}, ${b})`;
}

describe('image ads', () => {
  const caption = (): HTMLElement | null => area().querySelector('p');
  const image = (): HTMLImageElement => area().querySelector('img') as HTMLImageElement;

  it('shows the caption without tags, in bold blue above the image with its black border', () => {
    Ombrix.ombrixAds = [imageAd('Try <b>Lumen</b> now')];
    Ombrix.displayLimitedInterstitialAd();
    const paragraph = caption() as HTMLElement;
    const link = paragraph.querySelector('a') as HTMLElement;
    expect(paragraph.textContent).toBe('Try Lumen now');
    expect(paragraph.querySelector('b')).toBeNull();
    expect(paragraph.style.fontWeight).toBe('bold');
    expect([normalise(link.style.color), link.style.textDecoration]).toEqual(['rgb(0, 122, 255)', 'none']);
    expect(image().getAttribute('src')).toBe('https://cdn.example.com/b.png');
    expect(image().style.border).toMatch(/^1px solid (#000|rgb\(0, 0, 0\))$/);
    expect(image().style.maxWidth).toBe('100%');
    // The result is a bit mask, so the test masks out the one bit that says the image comes after
    // the caption.
    expect(paragraph.compareDocumentPosition(image()) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it.each([
    ['the locale\'s caption', { default: 'For all', fr: 'Pour tous' }, 'fr', 'Pour tous'],
    ['the default caption', { default: 'For all', fr: 'Pour tous' }, 'de', 'For all'],
    ['no caption', { fr: 'Pour tous' }, 'de', null],
  ])('with %s', (_name, text, locale, shownCaption) => {
    Ombrix.locale = locale;
    Ombrix.ombrixAds = [imageAd(text)];
    Ombrix.displayLimitedInterstitialAd();
    expect(caption()?.textContent ?? null).toBe(shownCaption);
  });

  // A broken image is hidden only if caption text remains to be tapped. A caption made of tags
  // alone strips to nothing, so it counts as no caption and the image stays.
  it.each([
    ['a caption', 'hides', 'Lumen', 'none'],
    ['a caption that is all tags', 'stays', '<b></b>', ''],
    ['no caption', 'stays', undefined, ''],
  ])('a broken image with %s %s', (_name, _effect, text, display) => {
    Ombrix.ombrixAds = [imageAd(text)];
    Ombrix.displayLimitedInterstitialAd();
    image().dispatchEvent(new Event('error'));
    expect(image().style.display).toBe(display);
  });

  it.each(['caption', 'image'])('a tap on the %s opens the target outside and leaves the sheet open', (part) => {
    Ombrix.ombrixAds = [imageAd('Lumen')];
    Ombrix.displayLimitedInterstitialAd();
    const element = part === 'caption' ? (caption()?.querySelector('a') as HTMLElement) : image();
    expect(tap(element)).toBe(true);
    expect(fake.container.opened).toEqual(['https://shop.example.com/offer']);
    expect(shown()).toBe(true);
  });

  it('never turns the addresses into markup, even when they could break out of an attribute', () => {
    // Both pass the address check: the rest may hold any non-space character.
    const target = 'https://shop.example.com/"><svg/onload=window.__pwned=1>';
    const picture = 'https://cdn.example.com/x.png?"><iframe/src=javascript:1>';
    Ombrix.ombrixAds = [imageAd('<i>caption</i>', target, picture)];
    Ombrix.displayLimitedInterstitialAd();
    expect(area().querySelectorAll('svg, iframe, [onload]')).toHaveLength(0);
    // Loaded and opened as the URL parser writes them back.
    expect(image().getAttribute('src')).toBe('https://cdn.example.com/x.png?%22%3E%3Ciframe/src=javascript:1%3E');
    // The target must not appear as an href at all, yet the tap below still opens it, so the
    // address has to reach the tap handler by another way than the markup.
    expect(area().querySelectorAll('[href]')).toHaveLength(0);
    tap(image());
    expect(fake.container.opened).toEqual(['https://shop.example.com/%22%3E%3Csvg/onload=window.__pwned=1%3E']);
  });
});

describe('markup ads from the feed', () => {
  it.each([
    ['a script element', '<p>ad</p><script>window.__pwned = 1</script>'],
    ['an onerror handler', '<img src="https://cdn.example.com/x.png" onerror="window.__pwned = 1">'],
    ['an onclick handler', '<div onclick="window.__pwned = 1">ad</div>'],
    ['a javascript: link', '<a href="javascript:window.__pwned=1">ad</a>'],
    ['a javascript: link in disguise', '<a href=" JaVa&#x09;ScRiPt:window.__pwned=1">ad</a>'],
    ['a data: link', '<a href="data:text/html,<script>window.__pwned=1</script>">ad</a>'],
    ['a data: image', '<img src="data:image/svg+xml,<svg onload=alert(1)>">'],
    ['an http link', '<a href="http://example.com/">ad</a>'],
    ['a relative link', '<a href="/settings">ad</a>'],
    ['a style element', '<style>body { display: none }</style><p>ad</p>'],
    ['a form', '<form action="https://example.com/"><input name="q"><button>go</button></form>'],
    ['frames, objects and embeds', '<iframe src="https://example.com/"></iframe><object data="https://example.com/x"></object><embed src="https://example.com/x">'],
    ['SVG with a handler', '<svg><image href="x" onerror="window.__pwned=1"/></svg>'],
    ['an id that shadows the page', '<p id="tips_page" name="ombrix_ads_close_link">ad</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://example.com/">'],
  ])('%s is rendered harmless', (_name, content) => {
    Ombrix.ombrixAds = [{ content }];
    Ombrix.displayLimitedInterstitialAd();
    const nodes = [...area().querySelectorAll('*')];
    expect(area().querySelectorAll('script, style, form, input, button, iframe, object, embed, svg, meta, link, base')).toHaveLength(0);
    // Checks what is left in the rendered tree and not how it was removed, so new cases need only
    // a row above. Any surviving href or src must be https, and the single tips_page element must
    // be the page's own. The sheet opens even if nothing of the entry remains.
    for (const node of nodes) {
      for (const attr of node.getAttributeNames()) {
        expect(attr).not.toMatch(/^on|^id$|^name$/i);
        if (attr === 'href' || attr === 'src') expect(node.getAttribute(attr)).toMatch(/^https:\/\//);
      }
    }
    expect(document.querySelectorAll('#tips_page')).toHaveLength(1);
    expect(shown()).toBe(true);
  });

  it('keeps passive formatting and https links', () => {
    Ombrix.ombrixAds = [{ content: '<h2 style="color:red">Lumen</h2><p><b>Light</b> meter <a href="https://lumen.example.com/">Get it</a></p>' }];
    Ombrix.displayLimitedInterstitialAd();
    expect(area().querySelector('h2')?.style.color).toBe('red');
    expect(area().querySelector('b')?.textContent).toBe('Light');
    expect(area().querySelector('a')?.getAttribute('href')).toBe('https://lumen.example.com/');
  });

  it.each([
    ['an https link opens in the system browser', '<a href="https://lumen.example.com/x">go</a>', ['https://lumen.example.com/x']],
    ['a link whose address was dropped opens nothing', '<a href="javascript:alert(1)">go</a>', []],
  ])('%s, and the page itself never navigates', (_name, content, opened) => {
    Ombrix.ombrixAds = [{ content }];
    Ombrix.displayLimitedInterstitialAd();
    const before = window.location.href;
    expect(tap(area().querySelector('a') as HTMLElement)).toBe(true);
    expect(fake.container.opened).toEqual(opened);
    expect(window.location.href).toBe(before);
    expect(shown()).toBe(true);
  });

  it('a feed entry copying the default ad does not get its store links', () => {
    Ombrix.loadDefaultOmbrixAds();
    // The spread makes a new object with the same fields as the default ad. Its content is equal
    // but it is a different object, and the test holds that equal content doesn't bring the store
    // links along.
    Ombrix.ombrixAds = [{ ...(Ombrix.ombrixAds[0] as object) }];
    Ombrix.displayLimitedInterstitialAd();
    const download = [...area().querySelectorAll('a')].at(-1) as HTMLElement;
    tap(download);
    expect(fake.container.opened).toEqual([]);
    expect(shown()).toBe(true);
  });
});
