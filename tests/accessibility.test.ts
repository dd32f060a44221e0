/*
 * Checks what assistive technology gets from the page: its declared language, where the focus
 * goes, and the hidden texts on the sun screens. Before each test the page is loaded afresh and a
 * new fake platform is made; tests that need another device language, storage or sun times put a
 * changed copy of it in place before they start the code that depends on it. The screens are then
 * driven through real elements, by clicks and change events, or by setting the app state and
 * redrawing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage, FixedSunTimes, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { appState } from '../src/app/app';
import { translations } from '../src/app/i18n';
import { initEvents } from '../src/app/init-app';
import { initI18n, pageLanguage } from '../src/app/shell/language';
import { updateGUI } from '../src/app/sun-screens/screens';
import { calculateSuntable } from '../src/app/suncalc-ext';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { loadPage } from './load-page';
import { fakePlatform, useTimeZone } from './setup';

// The dates below are built from local parts, so the zone is fixed to make them the same instants
// on any machine.
useTimeZone('Europe/Rome');

let fake: FakePlatform;

beforeEach(() => {
  loadPage();
  fake = fakePlatform();
  // Replaced by a function that does nothing, so no consent request runs during these tests.
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
});

describe('the page language', () => {
  it.each([
    // device language → html lang
    ['en-US', 'en'],
    ['en-GB', 'en-GB'],
    ['de-DE', 'de'],
    ['zh-TW', 'zh'],
    ['hi-IN', 'hi'],
    // No Arabic entry: the table shows English, and the page says so.
    ['ar-TN', 'en'],
  ])('%s gives lang="%s"', (device, lang) => {
    // The changed platform has to be in place before initI18n, which settles the language from it.
    setPlatform({ ...fake, languages: { languages: [device] } });
    initI18n();
    expect(document.documentElement.lang).toBe(lang);
  });

  it('follows a choice in the language list', () => {
    setPlatform({ ...fake, storage: new FakeStorage({ user_language: 'fr' }) });
    initI18n();
    expect(document.documentElement.lang).toBe('fr');
  });

  // Taken from the table's own keys, so a translation added later is tested without a change here.
  it.each(Object.keys(translations))('names a real language for the entry %s', (code) => {
    // Two small letters with an optional region, such as "fr" or "en-GB"; an invented key or an
    // underscore form like "en_GB" fails.
    expect(pageLanguage(code)).toMatch(/^[a-z]{2}(-[A-Z]{2})?$/);
  });
});

describe('focus after a tab is activated', () => {
  it.each([
    ['blue_time_btn', 'mainpage_heading'],
    ['golden_time_btn', 'golden_page_heading'],
    ['tips_btn', 'tips_page_heading'],
    ['settings_btn', 'settings_page_heading'],
  ])('%s moves the focus to %s', (tab, heading) => {
    initEvents();
    // If the tab is missing, nothing is clicked and the focus check below fails.
    document.getElementById(tab)?.click();
    expect(document.activeElement?.id).toBe(heading);
  });

  it('stays where it is when a late position reply brings the sun screen forward', () => {
    initEvents();
    document.getElementById('blue_time_btn')?.click();
    document.getElementById('settings_btn')?.click();
    const list = document.getElementById('language_select') as HTMLSelectElement;
    list.focus();
    // The position arrives only now, after the user has gone on to the settings and into the list.
    fake.geolocation.succeed(48.85837, 2.29448);
    expect(document.getElementById('mainpage')?.hidden).toBe(false);
    // The sun screen did come forward, yet the focus must not be pulled out of the control in use.
    expect(document.activeElement).toBe(list);
  });

  it('gives each sun screen a heading with its tab\'s name, hidden from view', () => {
    initEvents();
    for (const [id, key] of [
      ['mainpage_heading', 'blue_hour'],
      ['golden_page_heading', 'golden_hour'],
    ] as const) {
      const heading = document.getElementById(id);
      // For an HTML element tagName is in capitals, hence 'H2'. The three values are compared at
      // once, so a failure shows them together.
      expect([heading?.tagName, heading?.textContent, heading?.classList.contains('visually-hidden')]).toEqual([
        'H2',
        translations['en']?.[key],
        true,
      ]);
    }
  });
});

describe('screen-reader texts of the sun screens', () => {
  /** The row's text in reading order, hidden texts included. */
  const reading = (id: string): string[] =>
    [...(document.getElementById(id)?.children ?? [])]
      .filter((c) => !(c as HTMLElement).hidden)
      .map((c) => c.textContent ?? '');

  beforeEach(() => {
    appState.i18n = { ...translations['en'] };
    // Months count from 0, so 5 is June: 10 June 2025 at noon.
    appState.date = new Date(2025, 5, 10, 12, 0);
  });

  it('reads each number of the position row after its label', () => {
    updateGUI();
    // The two sun screens hold the same row, the second one's id ending in 2.
    for (const s of ['', '2']) {
      const labels = [...(document.getElementById(`position_row${s}`)?.querySelectorAll('.visually-hidden') ?? [])];
      expect(labels.map((l) => l.getAttribute('data-i18n'))).toEqual(['longitude', 'latitude', 'heading']);
      expect(reading(`position_row${s}`)).toEqual([
        labels[0]?.textContent,
        '12.511',
        labels[1]?.textContent,
        '41.891',
        labels[2]?.textContent,
        '0°\u00a0\u00a0N',
      ]);
    }
  });

  it('says "now" in the rows that blink, and only there', () => {
    // With the clock at 12:00, the sunset at 12:10 is ten minutes away and its rows blink, while
    // the sunrise at 5:30 is long past.
    setPlatform({ ...fake, sunTimes: new FixedSunTimes(new Date(2025, 5, 10, 5, 30), new Date(2025, 5, 10, 12, 10)) });
    // The table is worked out from the new sun times first; updateGUI then draws it.
    calculateSuntable();
    updateGUI();
    const now = appState.i18n?.['happening_now'] ?? 'now';
    // The word must be the last thing read in the row, after its label and time.
    expect(reading('sunset_row').at(-1)).toBe(now);
    expect(reading('sunset_row2').at(-1)).toBe(now);
    expect(reading('sunrise_row')).not.toContain(now);

    // A row that does not blink holds no such text at all, hidden or not.
    expect(document.getElementById('sunrise_row')?.textContent).not.toContain(now);

    // Fifty minutes after the sunset the row no longer blinks, and a redraw alone must take the
    // text away.
    appState.date = new Date(2025, 5, 10, 13, 0);
    updateGUI();
    expect(reading('sunset_row')).not.toContain(now);
    expect(document.getElementById('sunset_row')?.textContent).not.toContain(now);
  });

  it('says it in the new language when the language changes while a row blinks', () => {
    vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
    setPlatform({ ...fake, sunTimes: new FixedSunTimes(new Date(2025, 5, 10, 5, 30), new Date(2025, 5, 10, 12, 10)) });
    initEvents();
    // Set again after initEvents, so that the table and the drawing work from noon whatever the
    // start-up left in the state.
    appState.date = new Date(2025, 5, 10, 12, 0);
    calculateSuntable();
    updateGUI();
    expect(reading('sunset_row').at(-1)).toBe(translations['en']?.['happening_now']);
    (document.getElementById('language_select') as HTMLSelectElement).value = 'de';
    // Setting the value from code fires no event, so the change is announced by hand. This event
    // does not bubble, so a bubble-phase listener above the list would not see it.
    document.getElementById('language_select')?.dispatchEvent(new Event('change'));
    expect(reading('sunset_row').at(-1)).toBe(translations['de']?.['happening_now']);
  });
});
