/*
 * Runs the framework localization against fake platforms: device tag lookup, the stored locale and
 * its migration, the layered dictionary, and page labelling. The helper `start` installs a
 * platform and then runs `initI18n`, which tries storage, then the device's languages, then the
 * host default, and builds the dictionary for the result. Host config, platform, document and the
 * `Ombrix` fields are shared state that outlives a test, so a case sets up what it needs before it
 * resolves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createFakePlatform, FakeStorage, type FakePlatform } from '../../platform/fake';
import type { DeviceLanguagesPort } from '../../platform/ports';
import { setPlatform } from '../../platform/registry';
import { setBuildFlagsForTest } from '../../app/config_spe';
import { testHostConfig } from '../../../tests/test-host';
import { declareHostConfig, type HostConfig } from './host';
import { Ombrix } from './ombrix';

/**
 * The platform of the latest `start` call; tests that call `setPlatform` themselves do not update
 * it.
 */
let fake: FakePlatform;

/**
 * The platform goes in first because `initI18n` reads storage and languages through the registry.
 * Each call makes new storage, so a second call inherits no locale written by the first.
 */
function start(languages: DeviceLanguagesPort, stored: Record<string, string> = {}): void {
  fake = createFakePlatform({ languages, storage: new FakeStorage(stored) });
  setPlatform(fake);
  Ombrix.initI18n();
}

/** The framework dictionary's texts for a few keys: two common ones, and yes/no that the app table overrides. */
function texts(): Record<string, string | undefined> {
  const { ad, close, yes, no } = Ombrix.getI18n();
  return { ad, close, yes, no };
}

const ENGLISH = { ad: 'Advertisement', close: 'Close', yes: 'Yes', no: 'No' };

// Puts back the host that single tests replace. Being top level, it runs before the hook nested in
// a `describe`.
beforeEach(() => declareHostConfig(testHostConfig));

describe('getLanguage', () => {
  // The first fitting row wins, so a region can decide: "de_it" contains "it", whose row stands
  // before "de", and "es_us" meets "us" before "es".
  it.each([
    ['en-GB', 'en_gb'],
    ['en_US', 'en'],
    ['EN', 'en'],
    ['es-US', 'en'],
    ['es-ES', 'es'],
    ['de-IT', 'it'],
    ['pt-BR', 'pt'],
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['hi-IN', 'hi'],
    ['ar-SA', null],
    ['fa-IR', null],
    ['pl-PL', null],
    ['nb-NO', null],
    ['sv-SE', null],
    ['', null],
  ])('with this build\'s locales, %s gives %s', (tag, expected) => {
    expect(Ombrix.getLanguage(tag)).toBe(expected);
  });

  // Every row's own locale listed: the rows that this build never reaches.
  const everyLocale = [
    ...['en_gb', 'en', 'fr', 'it', 'de', 'ja', 'pt', 'pl', 'ru', 'nl', 'es', 'el', 'sv', 'no', 'da', 'fi', 'vi'],
    ...['id', 'ms', 'zh_cn', 'zh', 'hu', 'tr', 'th', 'hi', 'he', 'ar', 'fa', 'ro', 'ko'],
  ];
  // A row's required locale may differ from its result: with "zh_cn" alone, "zh-CN" gives "zh",
  // but "zh-TW" fits just the "zh" row, which is not listed, and gets null. A skipped row lets a
  // later one apply: "es-US" passes "us" (needs "en") and reaches "es".
  it.each([
    [everyLocale, 'pl-PL', 'pl'],
    [everyLocale, 'nb-NO', 'no'],
    [everyLocale, 'ar-SA', 'ar'],
    [everyLocale, 'fa-IR', 'fa'],
    [everyLocale, 'sv-SE', 'sv'],
    [everyLocale, 'ko-KR', 'ko'],
    [everyLocale, 'es-US', 'en'],
    [['zh_cn'], 'zh-CN', 'zh'],
    [['zh_cn'], 'zh-TW', null],
    [['es'], 'es-US', 'es'],
    [['en'], 'en-GB', 'en'],
    [[], 'en-US', null],
  ])('with locales %j, %s gives %s', (locales, tag, expected) => {
    declareHostConfig({ ...testHostConfig, locales });
    expect(Ombrix.getLanguage(tag)).toBe(expected);
  });
});

describe('framework locale from the device', () => {
  // "zh" keeps the English ad labels because the common table is looked up under exactly that
  // code, while its yes and no come from the app's "zh" entry.
  it.each<[string, DeviceLanguagesPort, string, string, Record<string, string>]>([
    ['en-GB', { languages: ['en-GB'] }, 'en_gb', 'en', ENGLISH],
    ['zh-CN', { languages: ['zh-CN'] }, 'zh', 'zh', { ...ENGLISH, yes: '是', no: '否' }],
    ['ar-SA', { languages: ['ar-SA'] }, 'en', 'en', ENGLISH],
    ['fa-IR', { languages: ['fa-IR'] }, 'en', 'en', ENGLISH],
    ['es-US', { languages: ['es-US'] }, 'en', 'en', ENGLISH],
    ['ar-SA then fr-FR', { languages: ['ar-SA', 'fr-FR'] }, 'fr', 'fr', { ad: 'Publicité', close: 'Fermer', yes: 'Oui', no: 'Non' }],
  ])('%s gives %s', (_name, languages, locale, bcp47, expected) => {
    start(languages);
    expect(Ombrix.locale).toBe(locale);
    expect(Ombrix.localeBCP47).toBe(bcp47);
    expect(texts()).toEqual(expected);
  });

  // The first non-empty single setting is final: "sv-SE" yields null here, "fr-FR" after it is not
  // tried, and the default "en" results.
  it.each<[string, DeviceLanguagesPort, string]>([
    ['empty preferred entries are skipped', { languages: ['', 'de-DE'] }, 'de'],
    ['the single settings follow when no preferred language yields one', { languages: ['ar-SA'], language: 'it-IT' }, 'it'],
    ['only the first single setting is tried', { language: 'sv-SE', userLanguage: 'fr-FR' }, 'en'],
    ['an empty single setting counts as absent', { language: '', browserLanguage: 'nl-NL', systemLanguage: 'fr' }, 'nl'],
    ['a device reporting no language gives the default', {}, 'en'],
  ])('%s', (_name, languages, locale) => {
    start(languages);
    expect(Ombrix.locale).toBe(locale);
  });

  it('falls back to the host\'s default locale', () => {
    declareHostConfig({ ...testHostConfig, defaultLocale: 'de' });
    start({ languages: ['fa-IR'] });
    expect(Ombrix.locale).toBe('de');
    expect(texts().ad).toBe('Anzeige');
  });
});

describe('stored framework locale', () => {
  it.each([
    ['gr', 'el'],
    ['no', 'nb'],
    ['zh-cn', 'zh_cn'],
    ['en-gb', 'en_gb'],
    ['zh', 'zh_cn'],
    ['sc', 'it'],
  ])('"%s" is migrated to "%s" and written back once', (stored, migrated) => {
    start({ languages: ['fr-FR'] }, { locale: stored });
    expect(Ombrix.locale).toBe(migrated);
    // The second run reads the rewritten value from the same storage. It matches no migration
    // rule, so `writes` keeps its single pair.
    Ombrix.initI18n();
    expect(Ombrix.locale).toBe(migrated);
    expect(fake.storage.writes).toEqual([['locale', migrated]]);
  });

  // Stored codes are not checked against the host's locales, so "pl" and "fa" hold although the
  // device path refuses them. A plain lookup of "__proto__" or "constructor" would find inherited
  // members; the own-key check finds no entry and leaves the English texts.
  it.each<[string, string, string, Record<string, string>]>([
    ['zh', 'zh_cn', 'Chinese common texts with English yes/no', { ad: '广告', close: '关闭', yes: 'Yes', no: 'No' }],
    ['pl', 'pl', 'Polish common texts with English yes/no', { ad: 'Reklama', close: 'Zamknij', yes: 'Yes', no: 'No' }],
    ['fa', 'fa', 'Persian whatever the device says', { ad: 'تبلیغ', close: 'بستن', yes: 'Yes', no: 'No' }],
    ['xx-unknown', 'xx-unknown', 'an unknown code as it is, with English texts', ENGLISH],
    ['__proto__', '__proto__', 'an object key as a plain code', ENGLISH],
    ['constructor', 'constructor', 'an object key as a plain code', ENGLISH],
    ['ZH', 'ZH', 'no migration without an exact match', ENGLISH],
  ])('stored "%s" gives %s: %s', (stored, locale, _name, expected) => {
    start({ languages: ['fr-FR'] }, { locale: stored });
    expect(Ombrix.locale).toBe(locale);
    expect(texts()).toEqual(expected);
  });

  it.each<[string, (storage: FakeStorage) => void]>([
    ['empty', (storage) => storage.values.set('locale', '')],
    ['unreadable', (storage) => (storage.failReads = true)],
  ])('an %s stored value lets the device decide', (_name, prepare) => {
    const storage = new FakeStorage();
    prepare(storage);
    setPlatform(createFakePlatform({ languages: { languages: ['fr-FR'] }, storage }));
    Ombrix.initI18n();
    expect(Ombrix.locale).toBe('fr');
  });

  it('a write-back that fails keeps the migrated value for the run', () => {
    const storage = new FakeStorage({ locale: 'gr' });
    // The migrated code is assigned before the write is tried, so the caught error cannot bring
    // "gr" back.
    storage.setItem = () => {
      throw new Error('read-only');
    };
    setPlatform(createFakePlatform({ languages: { languages: ['fr-FR'] }, storage }));
    Ombrix.initI18n();
    expect(Ombrix.locale).toBe('el');
  });

  it('a browser build neither reads nor migrates the stored value', () => {
    setBuildFlagsForTest({ isBrowser: true });
    start({ languages: ['fr-FR'] }, { locale: 'zh' });
    expect(Ombrix.locale).toBe('fr');
    expect(fake.storage.writes).toEqual([]);
  });
});

describe('framework dictionary', () => {
  it('takes the app table\'s texts under exactly the locale\'s code', () => {
    start({ languages: ['zh-CN'] });
    const dictionary = Ombrix.getI18n();
    expect(dictionary['blue_hour']).toBe('蓝调时刻');
    expect(dictionary['download']).toBe('Download');
    start({ languages: ['en-GB'] });
    expect(Ombrix.getI18n()['lang_name']).toBe('English (US)');
  });

  it('keeps English for a key the common entry lacks', () => {
    start({ languages: ['de-DE'] });
    expect(Ombrix.getI18n()['sponsored_article']).toBe('Sponsored article');
    start({ languages: ['fr-FR'] });
    expect(Ombrix.getI18n()['sponsored_article']).toBe('Article sponsorisé');
  });

  it('is rebuilt from nothing', () => {
    Ombrix.i18n = { stale: 'left over' };
    start({ languages: ['fr-FR'] });
    expect(Ombrix.getI18n()).not.toHaveProperty('stale');
  });

  // `shared` passes through "common en" and "common xx" to "app en" and stays there, since the
  // app's "xx" lacks it: app English beats a common text in the locale. `app_only` is replaced
  // once more, by "app xx".
  it('layers the common and app tables of a fixture host in order', () => {
    const config: HostConfig = {
      ...testHostConfig,
      translations: { en: { shared: 'app en', app_only: 'app en' }, xx: { app_only: 'app xx' } },
    };
    declareHostConfig(config);
    // Kept for the `finally` below: without it, a failing expectation would leave the fixture
    // table on the shared object for later tests.
    const common = Ombrix.translations;
    Ombrix.translations = {
      en: { shared: 'common en', common_only: 'common en', more: 'common en' },
      xx: { common_only: 'common xx', shared: 'common xx' },
    };
    try {
      start({ languages: ['en-US'] }, { locale: 'xx' });
      expect(Ombrix.getI18n()).toEqual({ shared: 'app en', common_only: 'common xx', more: 'common en', app_only: 'app xx' });
    } finally {
      Ombrix.translations = common;
    }
  });
});

describe('translate', () => {
  beforeEach(() => {
    document.body.innerHTML = '<p id="p" data-i18n="k">before</p><span id="other" data-i18n="missing">kept</span>';
    setPlatform(createFakePlatform());
  });

  it('writes the texts as plain text, leaving elements whose key is missing', () => {
    Ombrix.i18n = { k: 'one<br /><img src=x onerror="alert(1)">two' };
    Ombrix.translate();
    const p = document.getElementById('p');
    expect(p?.textContent).toBe('one<br /><img src=x onerror="alert(1)">two');
    expect(p?.children).toHaveLength(0);
    expect(document.getElementById('other')?.textContent).toBe('kept');
  });

  it('runs as the last step of initI18n', () => {
    document.body.innerHTML = '<span id="tab" data-i18n="tips"></span><p id="long" data-i18n="what_is_blue_hour_text"></p>';
    start({ languages: ['fr-FR'] });
    expect(document.getElementById('tab')?.textContent).toBe('Conseils');
    // A missing paragraph would give undefined, which is not null, so the check fails in that case
    // too.
    expect(document.getElementById('long')?.querySelector('br')).toBeNull();
  });
});
