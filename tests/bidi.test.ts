/*
 * Checks how right-to-left dates and times sit inside texts of another direction. It begins with
 * the helpers that find a text's direction and turn isolate marks into elements, then runs the
 * page on a fake platform whose stored language is Arabic and inspects the cells, the light sheet
 * and its chart. The last groups build sheet and reminder texts directly, with the app's language
 * and the date locale set by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../src/app/app';
import { firstStrongDirection, isolate, setIsolatedText, withoutIsolates } from '../src/app/common/bidi';
import { prettyDateTime } from '../src/app/common/dates';
import { translations } from '../src/app/i18n';
import { initEvents } from '../src/app/init-app';
import { sheetContent } from '../src/app/light/light-sheet';
import { reminderNotification } from '../src/app/reminders/reminder-notification';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { createFakePlatform, FakeStorage, FakeTimers, FixedSunCalculator } from '../src/platform/fake';
import type { SunDay } from '../src/sky/types';
import { platform, setPlatform } from '../src/platform/registry';
import { loadPage } from './load-page';
import { useTimeZone } from './setup';
import { partTextsReady } from '../src/app/common/part-texts';

// Formatted dates and times inside the app's texts. The page is English with
// Arabic-formatted dates when the app language is Arabic (the table has no
// Arabic entry): a date or time put as it stands into an English line reads
// out of order ("10م 6:30 ،2026/06/"), so each one is an isolate of its own.

useTimeZone('Europe/Paris');

/**
 * The whole Arabic block, so its comma and digits match as well as its letters. Hebrew does not,
 * which is enough for a page whose dates are Arabic.
 */
const RTL_LETTERS = /[\u0600-\u06ff]/;
/**
 * \d takes only the digits 0 to 9, so a time written in Arabic-Indic digits would not match.
 */
const TIME = /\d:\d\d/;

describe('the direction dir="auto" gives a text', () => {
  it.each([
    ['an Arabic time', '06:30 م', 'rtl'],
    ['an Arabic date, right-to-left marks between its numbers', '10\u200f/06\u200f/2026، 6:30 م', 'rtl'],
    ['Arabic-Indic digits, then a letter', '٠٦:٣٠ م', 'rtl'],
    ['an English time', '06:30 PM', 'ltr'],
    ['digits alone', '18:30', 'ltr'],
    ['a Japanese time', '午後6:30', 'ltr'],
    ['Hebrew', 'שקיעה 18:30', 'rtl'],
    ['a left-to-right mark first', '\u200e06:30 م', 'ltr'],
    ['nothing', '', 'ltr'],
  ])('%s: %s', (_name, text, direction) => {
    expect(firstStrongDirection(text)).toBe(direction);
  });
});

describe('isolated parts put into an element', () => {
  // Each complete pair of marks becomes one <bdi>, in order. An opening mark that is never closed
  // gives no element and is dropped from the text.
  it.each([
    ['plain text', 'No sunset', [], 'No sunset'],
    ['one isolate in a sentence', `from ${isolate('05:22 ص')}`, ['05:22 ص'], 'from 05:22 ص'],
    ['two', `${isolate('05:05')} – ${isolate('05:22')}`, ['05:05', '05:22'], '05:05 – 05:22'],
    ['the whole text', isolate('10/06/2026، 6:30 م'), ['10/06/2026، 6:30 م'], '10/06/2026، 6:30 م'],
    ['a stray mark', 'until \u206800:10', [], 'until 00:10'],
  ])('%s', (_name, text, isolated, shown) => {
    const element = document.createElement('dd');
    // Earlier content, to show that the call replaces it and does not add to it.
    element.textContent = 'before';
    setIsolatedText(element, text);
    expect([...element.querySelectorAll('bdi')].map((b) => b.textContent)).toEqual(isolated);
    expect(element.textContent).toBe(shown);
    expect(withoutIsolates(text)).toBe(shown);
  });
});

/** The text of `root` that no <bdi> holds. */
function outsideBdi(root: Element): string {
  // A text counts as held when any ancestor is a <bdi>, however deep it lies. The bar after each
  // piece keeps neighbours apart: '6:' and '30' give '6:|30|', which cannot pass for a time.
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    if (node.parentElement?.closest('bdi') === null) text += `${node.textContent ?? ''}|`;
  }
  return text;
}

describe('the page, with the app language Arabic (English texts, Arabic dates)', () => {
  beforeEach(() => {
    loadPage();
    // The platform with the stored language must be in place before initEvents() runs. Months
    // count from 0, so the clock stands at 10 June 2025, 18:30.
    setPlatform(
      createFakePlatform({
        storage: new FakeStorage({ user_language: 'ar' }),
        timers: new FakeTimers(new Date(2025, 5, 10, 18, 30).getTime()),
      }),
    );
    // Does nothing here, so that the consent question stays out of the start-up.
    vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
    initEvents();
    document.getElementById('golden_time_btn')?.click();
    // Here has had a fix at the default position: the sheet shows times only then.
    appState.fixSeen = true;
    document.getElementById('compass_btn2')?.click();
  });

  it('formats dates in Arabic and shows English texts', () => {
    // Dates follow one locale and the page's language another; the remaining tests of this group
    // depend on that mix.
    expect(platform().dateFormat.locale()).toBe('ar-tn');
    expect(document.documentElement.lang).toBe('en');
    expect(RTL_LETTERS.test(prettyDateTime(appState.date))).toBe(true);
  });

  it.each(['date', 'date2', 'sunrise', 'sunset2', 'morning_golden_hour'])('#%s holds only its date or time, and takes its direction from it', (id) => {
    const cell = document.getElementById(id);
    expect(cell?.getAttribute('dir')).toBe('auto');
    // With no child elements, the cell's own text alone decides what dir="auto" resolves to, so no
    // <bdi> is needed.
    expect(cell?.children).toHaveLength(0);
    expect(cell?.textContent).toMatch(TIME);
  });

  it('the light sheet puts every date and time it shows in a <bdi> of its own', () => {
    const body = document.getElementById('light_sheet_body') as HTMLElement;
    const subtitle = body.querySelector('.sheet-subtitle');
    // Comparing all child nodes, and not just elements, also rules out loose text beside the
    // <bdi>.
    expect([...(subtitle?.childNodes ?? [])].map((n) => [n.nodeName, n.textContent])).toEqual([['BDI', prettyDateTime(appState.date)]]);
    const isolated = [...body.querySelectorAll('dd bdi')];
    const times = isolated.filter((b) => b.closest('#light_sheet_night') === null).map((b) => b.textContent ?? '');
    // Four windows of two times each, sunrise, solar noon, sunset, moonrise and moonset.
    expect(times).toHaveLength(13);
    for (const time of times) expect(time).toMatch(/^\d\d:\d\d [صم]$/);
    // The night's: times, and the dates of those past the day's end.
    const night = isolated.filter((b) => b.closest('#light_sheet_night') !== null).map((b) => b.textContent ?? '');
    expect(night.length).toBeGreaterThan(0);
    // Either a time with its Arabic half-day letter, or a day number followed by an Arabic month
    // name.
    for (const text of night) expect(text).toMatch(/^\d\d:\d\d [صم]$|^\d+ [\u0600-\u06ff]+$/);
    // Outside them, the chart aside (below): English words, bearings and degrees, no part of a date or time.
    const texts = body.cloneNode(true) as HTMLElement;
    texts.querySelector('svg.light-chart')?.remove();
    const rest = outsideBdi(texts);
    expect(rest).not.toMatch(RTL_LETTERS);
    expect(rest).not.toMatch(TIME);
  });

  it('the chart\'s hour labels read right to left, its other texts left to right', () => {
    const texts = [...document.querySelectorAll('#light_sheet_body svg.light-chart text')];
    const hours = texts.filter((t) => TIME.test(t.textContent ?? ''));
    expect(hours.length).toBeGreaterThanOrEqual(4);
    // The label is compared with itself only so that a failure names which one lacks the
    // direction.
    for (const t of hours) expect([t.textContent, t.getAttribute('direction')]).toEqual([t.textContent, 'rtl']);
    expect(texts.filter((t) => !hours.includes(t)).every((t) => t.getAttribute('direction') === null)).toBe(true);
  });
});

describe('a number inside a sentence of ours follows the sentence', () => {
  // No sun crossings are given, only the noon altitude of 64.2, the number the expected sentences
  // carry.
  const day: SunDay = {
    dayStart: new Date(2025, 5, 21),
    dayEnd: new Date(2025, 5, 22),
    lowestAltitude: -18,
    highestAltitude: 64.2,
    startAltitude: -18,
    endAltitude: -18,
    rising: {},
    setting: {},
    solarNoon: { time: new Date(2025, 5, 21, 13, 52), altitude: 64.2 },
  };

  // The decimal mark shows which language the number follows: the first case keeps the English
  // point in 64.2° although its dates are Arabic, while German and French write 64,2°.
  it.each([
    ['Arabic dates in English', 'ar', 'ar-tn', 'sun at 64.2°', 'Blue hour: sun between -6° and -4°'],
    ['English', 'en', 'en', 'sun at 64.2°', 'Blue hour: sun between -6° and -4°'],
    ['German', 'de', 'de', 'Sonnenhöhe 64,2°', 'Blaue Stunde: Sonne zwischen -6° und -4°'],
    ['French', 'fr', 'fr', 'soleil à 64,2°', 'Heure bleue\u00a0: soleil entre -6° et -4°'],
  ])('%s', async (_name, language, dateLocale, noon, band) => {
    setPlatform(createFakePlatform({ sunCalculator: new FixedSunCalculator(day) }));
    appState.userLanguage = language;
    appState.i18n = { ...translations['en'], ...translations[language] };
    // Awaited after the language is set and before sheetContent() is called, which needs its texts
    // at hand.
    await partTextsReady();
    platform().dateFormat.setLocale(dateLocale);
    appState.date = new Date(2025, 5, 21, 12, 0);
    appState.fixSeen = true;
    const content = sheetContent();
    // Searched by '64' alone, which fits both the point and the comma. If no row matches, the
    // value is undefined and the check fails.
    expect(content.sun.find((r) => r.detail?.includes('64') === true)?.detail).toBe(noon);
    expect(content.legend.find((i) => i.symbol === 'blue')?.text).toBe(band);
  });
});

describe('a reminder\'s body', () => {
  it.each([
    ['ar-tn', '05:21 م'],
    ['en', '05:21 PM'],
  ])('in %s holds its time as an isolate, the place after it', (dateLocale, time) => {
    appState.i18n = { ...translations['en'] };
    platform().dateFormat.setLocale(dateLocale);
    const start = new Date(2025, 0, 29, 17, 21);
    const { body } = reminderNotification({ id: 1, light: 'sunset', start, at: start }, { latitude: 41.89, longitude: 12.51 });
    // The isolate closes right after the time. Otherwise the numbers of the place, following an
    // Arabic letter, would be drawn as part of its right-to-left run. Longitude comes first.
    expect(body).toBe(`Starts at \u2068${time}\u2069 · 12.51, 41.89`);
  });
});
