/*
 * Checks how the app's language follows from the device's settings and the stored choice, and what
 * changes on the page with it. Most tests install a fake device and storage through device(),
 * which also fills the language list, and then call initI18n, which resolves the language and
 * labels the page; the gap between the two calls is where a test can alter the page or the
 * storage. The tests of a changed choice wire the events and fire the list's change event instead.
 * Results are read from appState, the fake's date format and storage, and the page's labels, while
 * a wrapped updateGUI records the state at each re-render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { createFakePlatform, FakeStorage, type FakePlatform } from '../src/platform/fake';
import type { DeviceLanguagesPort } from '../src/platform/ports';
import { setPlatform } from '../src/platform/registry';
import { appState } from '../src/app/app';
import { initApp, initEvents } from '../src/app/init-app';
import { initI18n } from '../src/app/shell/language';
import { LANGUAGE_CODES, type TranslationKey } from '../src/app/i18n';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import type * as Screens from '../src/app/sun-screens/screens';
import { loadPage } from './load-page';

// The sun screens' renderer is someone else's; here it only records what the
// app state looked like when the language change asked for a re-render.
const rendered = vi.hoisted(() => ({ calls: [] as { language: string | undefined; blueHour: string | undefined }[] }));
vi.mock('../src/app/sun-screens/screens', async (importOriginal) => {
  const original = await importOriginal<typeof Screens>();
  return {
    ...original,
    // Records first and then hands on to the real updateGUI. An entry therefore shows the language
    // and dictionary as they stood when the re-render was asked for, and the page is still
    // rendered.
    updateGUI: () => {
      rendered.calls.push({ language: appState.userLanguage, blueHour: appState.i18n?.['blue_hour'] });
      original.updateGUI();
    },
  };
});

let fake: FakePlatform;

function text(selector: string): string | null | undefined {
  return document.querySelector(selector)?.textContent;
}

function list(): HTMLSelectElement {
  return document.getElementById('language_select') as HTMLSelectElement;
}

/** Installs a device and a storage, then fills the language list the way start-up does. */
function device(languages: DeviceLanguagesPort, stored: Record<string, string> = {}): void {
  // The storage is filled before initApp runs, so start-up meets the stored choice already in
  // place. The language itself is left for the test to resolve with initI18n.
  fake = createFakePlatform({ languages, storage: new FakeStorage(stored) });
  setPlatform(fake);
  initApp();
}

beforeEach(() => {
  loadPage();
  // The recording object is shared by the whole module, so calls from an earlier test would
  // otherwise be counted in the next one.
  rendered.calls = [];
});

describe('app language from the device', () => {
  // A tag is not matched by its first part alone. en-GB has an entry of its own while en-AU falls
  // to en; ca-ES gives Spanish, and de-IT gives Italian although German is known. Tags without a
  // match give English. Arabic is a language of its own with Arabic dates, yet its tab shows the
  // English text.
  it.each([
    ['en-US', 'en', 'en', 'Blue hour'],
    ['en-GB', 'en-gb', 'en-gb', 'Blue hour'],
    ['en-AU', 'en', 'en', 'Blue hour'],
    ['es-US', 'es', 'es', 'Hora azul'],
    ['pt-BR', 'pt', 'pt', 'Hora azul'],
    ['zh-TW', 'zh', 'zh-cn', '蓝调时刻'],
    ['zh_CN', 'zh', 'zh-cn', '蓝调时刻'],
    ['ja-JP', 'ja', 'ja', 'ブルーアワー'],
    ['de-AT', 'de', 'de', 'Blaue Stunde'],
    ['ca-ES', 'es', 'es', 'Hora azul'],
    ['de-IT', 'it', 'it', 'Ora blu'],
    ['sv-SE', 'en', 'en', 'Blue hour'],
    ['fa-IR', 'en', 'en', 'Blue hour'],
    ['ar-SA', 'ar', 'ar-tn', 'Blue hour'],
  ])('%s gives %s, dates in %s, blue-hour tab "%s"', (tag, language, dateLocale, blueHour) => {
    device({ languages: [tag] });
    initI18n();
    expect(appState.userLanguage).toBe(language);
    expect(fake.dateFormat.locale()).toBe(dateLocale);
    expect(text('#blue_time_btn span')).toBe(blueHour);
  });

  // The list's first entry decides when it is not empty, and later entries are not searched: with
  // '' and fr-FR the answer comes from the single setting de-DE, not from fr-FR. The single
  // settings are then taken in order, skipping empty and undefined ones.
  it.each<[string, DeviceLanguagesPort, string]>([
    ['only the first preferred language counts', { languages: ['ar-SA', 'fr-FR'], language: 'fr-FR' }, 'ar'],
    ['an empty first preferred language hands over to the single settings', { languages: ['', 'fr-FR'], language: 'de-DE' }, 'de'],
    ['an empty preferred list hands over to the single settings', { languages: [], language: 'nl-NL' }, 'nl'],
    [
      'the first non-empty single setting decides',
      { language: '', userLanguage: undefined, browserLanguage: 'it-IT', systemLanguage: 'fr-FR' },
      'it',
    ],
    ['a device reporting no language gives English', {}, 'en'],
  ])('%s', (_name, languages, expected) => {
    device(languages);
    initI18n();
    expect(appState.userLanguage).toBe(expected);
  });
});

describe('stored choice of the language list', () => {
  // Only these three codes get a separate locale for times. For the others the lookup gives
  // undefined, and timeLocale must then be undefined too.
  const timeLocales: Record<string, string> = { ja: 'en', zh: 'en', hi: 'en' };

  it.each(LANGUAGE_CODES)('stored "%s" resolves to itself and selects its entry', (code) => {
    // The device speaks French, so a stored code that was ignored would show up as fr.
    device({ languages: ['fr-FR'] }, { user_language: code });
    initI18n();
    expect(appState.userLanguage).toBe(code);
    expect(list().value).toBe(code);
    expect(appState.timeLocale).toBe(timeLocales[code]);
  });

  it('stored "fr" on an English device shows French and the list shows "Français"', () => {
    device({ languages: ['en-US'] }, { user_language: 'fr' });
    initI18n();
    expect(text('#tips_btn span')).toBe('Conseils');
    expect(list().selectedOptions[0]?.textContent).toBe('Français');
  });

  it('stored empty text lets the device decide and leaves the list selection alone', () => {
    device({ languages: ['de-DE'] }, { user_language: '' });
    // A marker selection made after start-up filled the list. It shows that initI18n leaves the
    // list alone for an empty choice, although the language resolves to German.
    list().value = 'it';
    initI18n();
    expect(appState.userLanguage).toBe('de');
    expect(list().value).toBe('it');
  });

  it('a storage that cannot be read lets the device decide', () => {
    device({ languages: ['pt-PT'] }, { user_language: 'ja' });
    // Switched on after device(), so the reads during start-up work and those made by initI18n
    // fail.
    fake.storage.failReads = true;
    initI18n();
    expect(appState.userLanguage).toBe('pt');
  });

  // A stored text that is not empty keeps the device out of the decision even when it is nonsense:
  // the device is French, yet unknown texts give English. Matching is loose, which explains the
  // odd rows: "constructor" contains ru and "<script>" contains pt. Names found on every object's
  // prototype must not be taken for dictionary entries.
  it.each([
    ['"__proto__"', 'en', '__proto__'],
    ['"constructor"', 'ru', 'constructor'],
    ['"toString"', 'en', 'toString'],
    ['100 000 characters', 'en', 'x'.repeat(100_000)],
    ['"<script>"', 'pt', '<script>'],
    ['control characters and emoji', 'en', '\u0000\uFFFF🙂'],
    ['"EN_GB"', 'en-gb', 'EN_GB'],
  ])('stored %s is matched like a device tag and gives %s', (_name, expected, stored) => {
    device({ languages: ['fr-FR'] }, { user_language: stored });
    expect(() => initI18n()).not.toThrow();
    expect(appState.userLanguage).toBe(expected);
  });
});

describe('app dictionary and page labels', () => {
  it('puts the long texts in as markup over the framework\'s plain text, and the title as text', () => {
    device({ languages: ['en-US'] });
    const blueHourText = document.querySelector('[data-i18n="what_is_blue_hour_text"]');
    // Before the app's labels go in, the break is visible as literal characters. Afterwards it has
    // become four br elements and no such characters are left.
    expect(blueHourText?.textContent).toContain('<br />');
    document.title = 'stale';
    initI18n();
    expect(blueHourText?.querySelectorAll('br')).toHaveLength(4);
    expect(blueHourText?.textContent).not.toContain('<br');
    expect(document.title).toBe('Zenvira');
  });

  it('leaves an element whose key the dictionary lacks as it was', () => {
    device({ languages: ['fr-FR'] });
    // Added between start-up and initI18n, so the labelling pass meets it with a key it cannot
    // resolve.
    document.body.insertAdjacentHTML('beforeend', '<span id="odd" data-i18n="no_such_key">kept</span>');
    initI18n();
    expect(text('#odd')).toBe('kept');
  });

  // The Spanish row's compass point reads SW, the English letters, while its label is Spanish. The
  // French row's O, for Ouest, is the entry's own and must win over the English W.
  it.each([
    ['es-ES', '[data-i18n="sunrise"]', 'Salida del sol:', 'direction_SW', 'SW'],
    ['fr-FR', '[data-i18n="date"]', 'Date', 'direction_W', 'O'],
  ])('%s: the entry\'s texts over English for the keys it lacks', (tag, selector, label, compassKey, compass) => {
    device({ languages: [tag] });
    initI18n();
    expect(text(selector)).toBe(label);
    expect(appState.i18n?.[compassKey as TranslationKey]).toBe(compass);
  });
});

describe('language list change', () => {
  // Setting the value from a script fires no event, so the change is dispatched by hand. It does
  // not bubble, so it reaches the list itself but no bubbling listener further up.
  function choose(value: string): void {
    list().value = value;
    list().dispatchEvent(new Event('change'));
  }

  beforeEach(() => {
    fake = createFakePlatform({ languages: { languages: ['fr-FR'] } });
    setPlatform(fake);
    initEvents();
  });

  it('stores the choice, relabels the page, then re-renders with the new dictionary', () => {
    choose('de');
    expect(fake.storage.writes).toEqual([['user_language', 'de']]);
    expect(appState.userLanguage).toBe('de');
    expect(text('#blue_time_btn span')).toBe('Blaue Stunde');
    expect(text('[data-i18n="morning_golden_hour"]')).toBe('Golden Hour morgens:');
    // Exactly one re-render, already with the German dictionary. An update requested before the
    // dictionary was replaced would have recorded the old text here.
    expect(rendered.calls).toEqual([{ language: 'de', blueHour: 'Blaue Stunde' }]);
    expect(console.log).toHaveBeenCalledWith('language_select changed: de');
  });

  it('keeps nothing of the previous language', () => {
    choose('de');
    choose('en-gb');
    expect(appState.userLanguage).toBe('en-gb');
    expect(appState.i18n?.['blue_hour']).toBe('Blue hour');
    expect(text('#settings_btn span')).toBe('Settings');
  });

  it('"Automatic" stores the empty value and hands back to the device language', () => {
    // A choice other than the device's language comes first, so that "Automatic" has something to
    // undo. The key is kept with an empty value, not removed.
    choose('ja');
    choose('');
    expect(fake.storage.values.get('user_language')).toBe('');
    expect(appState.userLanguage).toBe('fr');
    expect(list().value).toBe('');
    expect(text('#tips_btn span')).toBe('Conseils');
  });

  it('leaves the framework locale and dictionary as they were', () => {
    // A copy, because the framework's dictionary compared with itself would match even after being
    // changed in place.
    const before = { ...Ombrix.i18n };
    choose('ru');
    expect(Ombrix.locale).toBe('fr');
    expect(Ombrix.i18n).toEqual(before);
    expect(Ombrix.i18n['ad']).toBe('Publicité');
  });
});

describe('any stored values and device languages', () => {
  // 'ar' is put in beside LANGUAGE_CODES because a device tag can resolve to it, as ar-SA does
  // above.
  const languageCodes = new Set<string>([...LANGUAGE_CODES, 'ar']);
  // Random strings would hardly ever hit these values, so they are offered directly: the empty
  // text, names from the object prototype, and tags with separators or partial codes.
  const odd = fc.constantFrom('', '__proto__', 'constructor', 'hasOwnProperty', 'zh', 'gr', 'en-GB', 'zh_CN');
  const tag = fc.oneof(odd, fc.string(), fc.string({ unit: 'grapheme' }));
  const setting = fc.option(tag, { nil: undefined });

  it('never throws; the app language is a known code and the framework locale a text', () => {
    fc.assert(
      fc.property(
        fc.option(tag, { nil: undefined }),
        fc.option(tag, { nil: undefined }),
        fc.option(fc.array(tag, { maxLength: 4 }), { nil: undefined }),
        setting,
        setting,
        fc.boolean(),
        (userLanguage, locale, languages, language, systemLanguage, failReads) => {
          const stored: Record<string, string> = {};
          // An undefined value leaves the key out altogether, so a missing choice and an empty one
          // are generated as separate cases.
          if (userLanguage !== undefined) stored['user_language'] = userLanguage;
          if (locale !== undefined) stored['locale'] = locale;
          const storage = new FakeStorage(stored);
          storage.failReads = failReads;
          setPlatform(createFakePlatform({ storage, languages: { languages, language, systemLanguage } }));
          // The framework resolves its own locale from the same storage and device first, then the
          // app does. Both have to cope with the same odd input.
          Ombrix.initI18n();
          initI18n();
          // An unset language becomes '', which is not in the set, so it fails like an unknown
          // code.
          expect(languageCodes.has(appState.userLanguage ?? '')).toBe(true);
          expect(typeof Ombrix.locale).toBe('string');
          expect(appState.i18n?.['app_title']).toBe('Zenvira');
        },
      ),
    );
  });
});
