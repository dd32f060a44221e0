/*
 * Exercises the house-ad sheet that Ombrix builds and shows: the frame, the comparison table of
 * the default ad, the taps on its links, its dialog attributes and the store address opened for
 * each build. Every test starts from a newly loaded page, the test host's settings and the English
 * dictionary. Some tests read the strings and entries that Ombrix has built; the others display
 * the sheet, tap a link and read the effect from the page or from the fake platform's records.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadPage } from './load-page';
import { setBuildFlagsForTest, type BuildFlags } from '../src/app/config_spe';
import type { FakePlatform } from '../src/platform/fake';
import { fakePlatform, tap } from './setup';
import { testHostConfig } from './test-host';
import { englishFeatureLabels, featureLabelsByLocale } from '../src/lib/ombrix/feature-labels';
import { declareHostConfig } from '../src/lib/ombrix/host';
import { Ombrix } from '../src/lib/ombrix/ombrix';

let fake: FakePlatform;

/**
 * English lies underneath, so a key the locale lacks keeps its English text. A locale with no
 * table of its own spreads undefined, which adds nothing.
 */
function useLocale(locale: string): void {
  Ombrix.locale = locale;
  Ombrix.i18n = { ...Ombrix.translations['en'], ...Ombrix.translations[locale] };
}

beforeEach(() => {
  loadPage();
  declareHostConfig(testHostConfig);
  fake = fakePlatform();
  useLocale('en');
});

/**
 * Looked up at each call, since the page is loaded again before every test and a kept element
 * could belong to an earlier one.
 */
const host = (): HTMLElement => document.getElementById('html-sheet-modal-ombrix-nta') as HTMLElement;
const shown = (): boolean => host().style.display === 'block';
const closeLink = (): HTMLElement => document.getElementById('ombrix_ads_close_link') as HTMLElement;
const infoLink = (): HTMLElement => host().querySelector('[data-ombrix-info]') as HTMLElement;
/**
 * In document order, which the tests rely on: they pick links by index, and the last one is the
 * download link.
 */
const storeLinks = (): HTMLElement[] => [...host().querySelectorAll<HTMLElement>('[data-ombrix-store]')];

/** The default ad's table, parsed from its entry. */
function defaultTable(entry: unknown): HTMLTableElement {
  // A detached box, so the parsed table never mixes with what the page itself holds.
  const box = document.createElement('div');
  box.innerHTML = (entry as { content: string }).content;
  return box.querySelector('table') as HTMLTableElement;
}

const cellTexts = (table: HTMLTableElement): string[][] =>
  [...table.rows].map((row) => [...row.cells].map((cell) => cell.textContent ?? ''));

describe('loadDefaultOmbrixAds', () => {
  it('builds the frame: full-window white layer, blue bar, information link, empty close link', () => {
    Ombrix.loadDefaultOmbrixAds();
    const box = document.createElement('div');
    // Begin and end are only halves of one piece of markup. Parsing them around a probe shows that
    // they close properly and that an ad placed between them lands in the area below the bar.
    box.innerHTML = Ombrix.ombrixAdBegin + '<p id="probe">ad</p>' + Ombrix.ombrixAdEnd;
    const layer = box.firstElementChild as HTMLElement;
    expect(layer.className).toBe('html-sheet-modal-ombrix-nta');
    expect(layer.style).toMatchObject({ position: 'fixed', top: '0px', bottom: '0px', left: '0px', right: '0px', zIndex: '9999' });
    // Either spelling passes, because DOM implementations differ in whether they keep a hex colour
    // or turn it into rgb().
    expect(layer.style.background).toMatch(/#fff|rgb\(255, 255, 255\)/);
    const [bar, area] = [...layer.children] as HTMLElement[];
    expect(bar?.style.background).toMatch(/#007aff|rgb\(0, 122, 255\)/);
    const info = bar?.querySelector('[data-ombrix-info]') as HTMLElement;
    expect(info.textContent).toBe('\u2139\u00a0\u00a0Advertisement');
    expect(info.style.textDecoration).toBe('none');
    const close = bar?.querySelector('#ombrix_ads_close_link') as HTMLElement;
    expect(close.textContent).toBe('');
    expect(area?.querySelector('#probe')).not.toBeNull();
    expect(area?.style.textAlign).toBe('center');
  });

  // Labels go by the full locale code: zh_cn has its own, while plain zh gets the English ones.
  it.each([
    ['en', englishFeatureLabels],
    ['zh', englishFeatureLabels],
    ['en_gb', englishFeatureLabels],
    ['zh_cn', featureLabelsByLocale['zh_cn']],
    ['fr', featureLabelsByLocale['fr']],
  ])('locale %s: the comparison table with its labels and dictionary texts', (locale, labels) => {
    useLocale(locale);
    const t = (key: string): string => Ombrix.i18n[key] ?? '';
    Ombrix.loadDefaultOmbrixAds();
    const [yes, no] = [t('yes'), t('no')];
    const l = labels ?? [];
    // The eight labels fill the rows in order, with the dictionary's no_ads row between l[3] and
    // l[4]. Rows have three cells (feature, free, full) except the last, which has two.
    expect(cellTexts(defaultTable(Ombrix.ombrixAds[0]))).toEqual([
      ['Rostelio', t('free_version'), t('full_version')],
      [`\u{1F4C5} ${l[0]}`, '1', t('unlimited')],
      [`\u{1F553} ${l[1]}`, '1', '2'],
      [`\u{1F5A8} ${l[2]}`, yes, yes],
      [`\u2601 ${l[3]}`, yes, yes],
      [`\u{1F3A6} ${t('no_ads')}`, no, yes],
      [`\u235F ${l[4]}`, no, yes],
      [`\u235F ${l[5]}`, no, yes],
      [`\u235F ${l[6]}`, no, yes],
      [`\u{1F4C6} ${l[7]}`, no, yes],
      ['', t('download')],
    ]);
  });

  it('shows dictionary texts as text, never as markup', () => {
    // Holds a tag, both kinds of quote and an ampersand, so it would show a missing escape in
    // element content as well as in a quoted attribute.
    const hostile = '<img src=x onerror="window.__pwned=1">"\'&';
    // Replaced before the ad is built, because the texts are read at that moment and not at
    // display.
    Ombrix.i18n = { ...Ombrix.i18n, ad: hostile, download: hostile, yes: hostile };
    Ombrix.loadDefaultOmbrixAds();
    Ombrix.displayLimitedInterstitialAd();
    expect(host().querySelector('img')).toBeNull();
    expect(infoLink().textContent).toBe(`\u2139\u00a0\u00a0${hostile}`);
    expect(storeLinks().at(-1)?.textContent).toBe(hostile);
  });

  it('appends one more identical entry on every call', () => {
    Ombrix.loadDefaultOmbrixAds();
    const begin = Ombrix.ombrixAdBegin;
    Ombrix.loadDefaultOmbrixAds();
    // Two calls give two entries only because the list is empty when the test starts.
    expect(Ombrix.ombrixAds).toHaveLength(2);
    expect(Ombrix.ombrixAds[1]).toEqual(Ombrix.ombrixAds[0]);
    expect(Ombrix.ombrixAdBegin).toBe(begin);
  });

  it('keeps what it built when the language changes later', () => {
    Ombrix.loadDefaultOmbrixAds();
    // The entry is kept as a JSON string, so a later change made inside the same object would show
    // up too.
    const [begin, entry] = [Ombrix.ombrixAdBegin, JSON.stringify(Ombrix.ombrixAds[0])];
    useLocale('de');
    expect([Ombrix.ombrixAdBegin, JSON.stringify(Ombrix.ombrixAds[0])]).toEqual([begin, entry]);
  });
});

describe('taps on the sheet', () => {
  beforeEach(() => {
    // No ad is loaded by hand here. The check inside the hook makes a sheet that never opened fail
    // at once, and not at some later tap.
    Ombrix.displayLimitedInterstitialAd();
    expect(shown()).toBe(true);
  });

  it('the information link shows the alert and changes nothing else', () => {
    const remaining = Ombrix.ombrixAdsTimeRemaining;
    expect(tap(infoLink())).toBe(true);
    expect(fake.alert.shown).toEqual([{ message: Ombrix.i18n['ad_infos'], title: undefined }]);
    expect(shown()).toBe(true);
    expect(Ombrix.ombrixAdsTimeRemaining).toBe(remaining);
    // The fake clock is not advanced in this test, so the countdown still reads its first value.
    expect(closeLink().textContent).toBe('5');
  });

  it.each([
    [5, true],
    [1, true],
    [0, false],
    [-1, false],
  ])('the close link with %s seconds remaining leaves the sheet shown: %s', (remaining, stays) => {
    // Set directly instead of letting the countdown run, which also reaches -1. The limit lies
    // between 1, where the tap is ignored, and 0, where it closes.
    Ombrix.ombrixAdsTimeRemaining = remaining;
    expect(tap(closeLink())).toBe(true);
    expect(shown()).toBe(stays);
  });

  it.each([0, 1, 2])('default-ad link %i closes the sheet at once and opens the Play store', (index) => {
    // After one second there is still time remaining, so the close link would not work yet; a
    // store link closes the sheet regardless.
    fake.timers.advance(1000);
    expect(Ombrix.ombrixAdsTimeRemaining).toBeGreaterThan(0);
    const link = storeLinks()[index];
    expect(tap(link)).toBe(true);
    expect(shown()).toBe(false);
    expect(fake.container.opened).toEqual(['market://details?id=app.rostelio']);
  });
});

describe('the sheet for assistive technology', () => {
  // getAttribute gives null for an absent attribute, so three nulls mean a plain element.
  const named = (): (string | null)[] => ['role', 'aria-modal', 'aria-label'].map((a) => host().getAttribute(a));

  it.each([
    ['en', 'Advertisement'],
    ['de', 'Anzeige'],
  ])('in %s is a modal dialog named by the ad text while it shows, and a plain element once closed', (locale, name) => {
    useLocale(locale);
    expect(named()).toEqual([null, null, null]);
    Ombrix.displayLimitedInterstitialAd();
    expect(named()).toEqual(['dialog', 'true', name]);
    Ombrix.ombrixAdsTimeRemaining = 0;
    tap(closeLink());
    expect(shown()).toBe(false);
    expect(named()).toEqual([null, null, null]);
  });
});

describe('store address by build', () => {
  // Several flags may be set together, and the cases fix which one wins: browser over Android, and
  // Huawei over Android, which then opens nothing. A null address means no opening at all, yet the
  // sheet still closes.
  it.each<[string, Partial<BuildFlags>, string | null]>([
    ['browser', { isBrowser: true }, 'https://www.rostelio.app'],
    ['browser before Android', { isBrowser: true, isAndroid: true }, 'https://www.rostelio.app'],
    ['Android', { isAndroid: true, isGoogle: true }, 'market://details?id=app.rostelio'],
    ['Huawei', { isAndroid: true, isHuawei: true }, null],
    ['iOS', { isIOS: true }, 'itms-apps://itunes.apple.com/app/id1234567890'],
    ['Windows', { isWindows: true }, 'ms-windows-store://pdp/?productid=9NBLGGH4R315'],
    ['none', {}, null],
  ])('%s', (_name, flags, address) => {
    setBuildFlagsForTest(flags);
    Ombrix.displayLimitedInterstitialAd();
    tap(storeLinks()[0]);
    expect(shown()).toBe(false);
    expect(fake.container.opened).toEqual(address === null ? [] : [address]);
  });
});
