/*
 * Starts the app on a fake storage whose reads and writes can be made to fail, then acts through
 * the page's own controls and checks what the page claims and what the storage holds. The first
 * group lets start-up finish before writes begin to fail, so the failure meets the user's choice
 * and not the start. The second group plants values before start-up and checks whether they are
 * kept, migrated or removed, along with the language that results. Handlers may finish their work
 * asynchronously, so the checks come after flush.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../src/app/app';
import { initEvents } from '../src/app/init-app';
import { onGetCurrentPositionSuccess } from '../src/app/sun-screens/position';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { createFakePlatform, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { loadPage } from './load-page';
import { flush, useTimeZone } from './setup';

// A storage that refuses writes, and stored language values that cannot be
// language tags: the choices hold for the run and the settings say what was
// not kept; a value that is no tag is removed at start-up, any other stays.

useTimeZone('Europe/Rome');

let fake: FakePlatform;

/**
 * An element that is not on the page counts as not visible. A mistyped id therefore fails where a
 * line should show, but passes unnoticed where it should be hidden.
 */
const visible = (id: string): boolean => document.getElementById(id)?.hidden === false;
const text = (selector: string): string | null | undefined => document.querySelector(selector)?.textContent;

function chooseLanguage(value: string): void {
  const list = document.getElementById('language_select') as HTMLSelectElement;
  list.value = value;
  // Setting a value from a script fires no event, so the change has to be dispatched for the page
  // to notice it.
  list.dispatchEvent(new Event('change'));
}

function toggle(light: string, on: boolean): void {
  const input = document.getElementById(`reminder_${light}`) as HTMLInputElement;
  input.checked = on;
  input.dispatchEvent(new Event('change'));
}

/**
 * Puts the values straight into the fake's map, which its failure switches do not affect, and does
 * so before initEvents, which reads them.
 */
async function start(stored: Record<string, string> = {}): Promise<void> {
  for (const [key, value] of Object.entries(stored)) fake.storage.values.set(key, value);
  initEvents();
  await flush();
}

beforeEach(() => {
  loadPage();
  // This platform replaces the one from setup.ts, so the tests must use the variable fake and not
  // fakePlatform(). Its device language, en-US, is what the cases expecting "en" fall back to.
  fake = createFakePlatform({ timers: new FakeTimers(new Date(2025, 0, 29, 10, 0).getTime()), languages: { languages: ['en-US'] } });
  // Without a splash screen the start-up does not wait 500 ms on the fake clock, which no test
  // here advances.
  fake.container.splashScreen = null;
  fake.notifications.state = 'granted';
  setPlatform(fake);
});

/**
 * Sunset is already on and a position is stored, so the tests using this switch sunrise and leave
 * one reminder on throughout.
 */
const ROME_STORED = '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51},"exactOffered":false}';

describe('writes the storage refuses', () => {
  interface Case {
    stored: Record<string, string>;
    act: () => void;
    /** The page's language, the settings tab's label and the value the list shows afterwards. */
    lang: string;
    settings: string;
    list: string;
    /**
     * Ids of lines that must be visible after the action; those in the next list must not be.
     */
    shown: string[];
    hidden: string[];
  }
  it.each<[string, Case]>([
    [
      'a language chosen: it applies for the run, and the settings say it was not kept',
      { stored: {}, act: () => chooseLanguage('fr'), lang: 'fr', settings: 'Réglages', list: 'fr', shown: ['language_not_saved'], hidden: [] },
    ],
    [
      '"Automatic" chosen over a stored language: the device language applies for the run',
      { stored: { user_language: 'de' }, act: () => chooseLanguage(''), lang: 'en', settings: 'Settings', list: '', shown: ['language_not_saved'], hidden: [] },
    ],
    [
      'a reminder turned on: not saved, and nothing claims a kept position',
      {
        stored: { reminders: ROME_STORED },
        act: () => toggle('sunrise', true),
        lang: 'en',
        settings: 'Settings',
        list: '',
        shown: ['reminder_save_failed'],
        hidden: ['reminder_position_kept', 'language_not_saved'],
      },
    ],
    [
      'a reminder turned on, then a fix: the position is not claimed kept either',
      {
        stored: {},
        // The reminder comes first and the position second, so both reach a storage that refuses
        // them, and the page may claim neither as kept nor complain that there is no position.
        act: () => {
          toggle('sunset', true);
          onGetCurrentPositionSuccess({ coords: { latitude: 41.9, longitude: 12.5 } });
        },
        lang: 'en',
        settings: 'Settings',
        list: '',
        shown: ['reminder_save_failed'],
        hidden: ['reminder_position_kept', 'reminder_no_position'],
      },
    ],
  ])('%s', async (_name, c) => {
    await start(c.stored);
    // From here on the choice can live only in memory, which is why the page's language changes
    // while the stored value does not.
    fake.storage.failWrites = true;
    c.act();
    await flush();
    expect([document.documentElement.lang, text('#settings_btn span'), (document.getElementById('language_select') as HTMLSelectElement).value]).toEqual([
      c.lang,
      c.settings,
      c.list,
    ]);
    // Filtering for the ids that break the rule, and expecting none, makes a failure name them.
    expect(c.shown.filter((id) => !visible(id))).toEqual([]);
    expect(c.hidden.filter(visible)).toEqual([]);
  });

  it('once writes work again, the next choice is kept and the lines go', async () => {
    await start({ reminders: ROME_STORED });
    fake.storage.failWrites = true;
    chooseLanguage('fr');
    toggle('sunrise', true);
    await flush();
    fake.storage.failWrites = false;
    chooseLanguage('it');
    // Turning sunrise off again is a change like any other, so it leads to a new save, and this
    // one succeeds.
    toggle('sunrise', false);
    await flush();
    expect(fake.storage.values.get('user_language')).toBe('it');
    expect(document.documentElement.lang).toBe('it');
    expect(['language_not_saved', 'reminder_save_failed'].filter(visible)).toEqual([]);
    // Sunset is still on and its position is stored again, so the line claiming a kept position
    // may return.
    expect(visible('reminder_position_kept')).toBe(true);
  });

  it('a choice kept by the storage says nothing', async () => {
    await start();
    chooseLanguage('ja');
    await flush();
    expect(fake.storage.values.get('user_language')).toBe('ja');
    expect(visible('language_not_saved')).toBe(false);
  });
});

describe('stored language values at start-up', () => {
  // One character over the limit: the case with 35 letters stays in the storage, this one is
  // removed.
  const long = 'x'.repeat(36);
  // Two letters 500,000 times make a million characters. They begin with a known language code, so
  // a check of the start alone would let them through.
  const huge = 'fr'.repeat(500_000);
  // A value that cannot be a tag is removed and the device language (en-US)
  // decides; any value that could be a tag stays as the resolution takes it.
  it.each<[string, string, string | null, string]>([
    ['36 characters', long, null, 'en'],
    ['a megabyte', huge, null, 'en'],
    ['markup', 'fr<img src=x onerror=alert(1)>', null, 'en'],
    ['a space', 'fr fr', null, 'en'],
    ['a letter beyond ASCII', 'français', null, 'en'],
    ['a line break', 'fr\n', null, 'en'],
    ['35 letters', 'a'.repeat(35), 'a'.repeat(35), 'en'],
    ['a tag with its region', 'de-AT', 'de-AT', 'de'],
    ['an unknown tag', 'xx_Latn-YY', 'xx_Latn-YY', 'en'],
    ['the empty value', '', '', 'en'],
  ])('user_language holding %s', async (_name, value, after, language) => {
    await start({ user_language: value });
    // Asking has() first keeps a removed key (null) apart from a stored empty text, which must
    // stay.
    expect(fake.storage.values.has('user_language') ? fake.storage.values.get('user_language') : null).toBe(after);
    expect(appState.userLanguage).toBe(language);
  });

  // Unlike user_language, this key may be rewritten at start-up: "zh" becomes "zh_cn" and "en-gb"
  // becomes "en_gb", in the storage as well as in Ombrix.locale.
  it.each<[string, string, string | null, string]>([
    ['36 characters', long, null, 'en'],
    ['a megabyte', huge, null, 'en'],
    ['quotation marks', '"fr"', null, 'en'],
    ['"fa"', 'fa', 'fa', 'fa'],
    ['"pl"', 'pl', 'pl', 'pl'],
    ['"zh", migrated', 'zh', 'zh_cn', 'zh_cn'],
    ['"en-gb", migrated', 'en-gb', 'en_gb', 'en_gb'],
    ['an unknown tag', 'tlh', 'tlh', 'tlh'],
    ['the empty value', '', '', 'en'],
  ])('locale holding %s', async (_name, value, after, locale) => {
    await start({ locale: value });
    expect(fake.storage.values.has('locale') ? fake.storage.values.get('locale') : null).toBe(after);
    expect(Ombrix.locale).toBe(locale);
  });

  it('leaves a storage that cannot be read alone', async () => {
    // This value would be removed if it could be read, so the empty list of removals shows that a
    // failed read is not taken for a bad value.
    fake.storage.values.set('locale', long);
    fake.storage.failReads = true;
    await start();
    expect(fake.storage.removals).toEqual([]);
    expect(Ombrix.locale).toBe('en');
  });
});
