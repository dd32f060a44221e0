import { platform } from '../../platform/registry';
import { isNonEmptyText } from '../../shared/text';
import { hostConfig } from './host';
import { Ombrix } from './instance';

// Framework localization: the framework's own locale and its dictionary, in
// which the common texts (ad labels and the like) are merged with the host
// app's translation table. Resolved once per start; the host app's language
// list never changes it.

/** Persisted key of the stored framework locale. */
const LOCALE_KEY = 'locale';

/**
 * One-time rewrites of old stored codes (exact match, first rule wins). None of
 * the results is itself a key here, so a rewritten value stays as it is on the
 * next start.
 */
const MIGRATIONS: readonly (readonly [from: string, to: string])[] = [
  ['gr', 'el'],
  ['no', 'nb'],
  ['zh-cn', 'zh_cn'],
  ['en-gb', 'en_gb'],
  ['zh', 'zh_cn'],
  ['sc', 'it'],
];

/**
 * Device tag → locale, tried in order: a row applies when the tag contains its
 * text and the host lists its required locale. The order matters: "gb" before
 * "en", "us" before "es", "zh_cn" gives the plain "zh".
 */
const LANGUAGE_ROWS: readonly (readonly [contains: string, required: string, result: string])[] = [
  ['en_gb', 'en_gb', 'en_gb'],
  ['gb', 'en_gb', 'en_gb'],
  ['en_us', 'en', 'en'],
  ['us', 'en', 'en'],
  ['en', 'en', 'en'],
  ['fr', 'fr', 'fr'],
  ['it', 'it', 'it'],
  ['de', 'de', 'de'],
  ['ja', 'ja', 'ja'],
  ['pt', 'pt', 'pt'],
  ['pl', 'pl', 'pl'],
  ['ru', 'ru', 'ru'],
  ['nl', 'nl', 'nl'],
  ['es', 'es', 'es'],
  ['el', 'el', 'el'],
  ['sv', 'sv', 'sv'],
  ['no', 'no', 'no'],
  ['da', 'da', 'da'],
  ['fi', 'fi', 'fi'],
  ['vi', 'vi', 'vi'],
  ['id', 'id', 'id'],
  ['ms', 'ms', 'ms'],
  ['zh_cn', 'zh_cn', 'zh'],
  ['zh', 'zh', 'zh'],
  ['cn', 'zh', 'zh'],
  ['hu', 'hu', 'hu'],
  ['tr', 'tr', 'tr'],
  ['th', 'th', 'th'],
  ['hi', 'hi', 'hi'],
  ['he', 'he', 'he'],
  ['ar', 'ar', 'ar'],
  ['fa', 'fa', 'fa'],
  ['ro', 'ro', 'ro'],
  ['ko', 'ko', 'ko'],
];

type Table = Readonly<Record<string, Readonly<Record<string, string>>>>;

export function getI18n(): Record<string, string> {
  return Ombrix.i18n;
}

/** The locale a device language tag yields among the host's locales, or null. */
export function getLanguage(tag: string): string | null {
  if (typeof tag !== 'string') return null;
  const normalised = tag.replace('-', '_').toLowerCase();
  const { locales } = hostConfig();
  for (const [contains, required, result] of LANGUAGE_ROWS) {
    if (locales.includes(required) && normalised.includes(contains)) return result;
  }
  return null;
}

/**
 * The stored locale after its migration, or null when there is none. The
 * migrated value is written back so that the rewrite happens once. A storage
 * that cannot be read counts as holding nothing; a failed write-back only
 * means the rewrite is done again on the next start.
 */
function storedLocale(writeBack = true): string | null {
  const storage = platform().storage;
  let stored: string | null;
  try {
    stored = storage.getItem(LOCALE_KEY);
  } catch {
    return null;
  }
  if (typeof stored !== 'string') return null;
  const rule = MIGRATIONS.find(([from]) => from === stored);
  if (rule !== undefined) {
    stored = rule[1];
    if (writeBack) {
      try {
        storage.setItem(LOCALE_KEY, rule[1]);
      } catch {
        // keep the migrated value for this run
      }
    }
  }
  return stored !== '' ? stored : null;
}

/**
 * The locale the device's languages yield: each preferred language in turn,
 * then only the first of the single settings that the device fills in.
 */
function deviceLocale(): string | null {
  const device = platform().languages;
  const preferred: unknown = device.languages;
  if (Array.isArray(preferred)) {
    for (const tag of preferred as unknown[]) {
      if (!isNonEmptyText(tag)) continue;
      const locale = getLanguage(tag);
      if (locale !== null) return locale;
    }
  }
  const single = [device.language, device.userLanguage, device.browserLanguage, device.systemLanguage].find(isNonEmptyText);
  return single !== undefined ? getLanguage(single) : null;
}

function entryOf(table: Table, code: string): Readonly<Record<string, string>> | undefined {
  return Object.hasOwn(table, code) ? table[code] : undefined;
}

/**
 * The framework dictionary, rebuilt from nothing: common English, the common
 * entry of the locale, the app's English, then the app's entry under exactly
 * the locale's code. Later layers replace the keys they hold, so the app's
 * `yes`/`no` win over the common ones.
 */
function buildDictionary(locale: string): Record<string, string> {
  const common = Ombrix.translations;
  const app = hostConfig().translations;
  const layers = [
    entryOf(common, 'en'),
    locale !== 'en' ? entryOf(common, locale) : undefined,
    entryOf(app, 'en'),
    locale !== 'en' ? entryOf(app, locale) : undefined,
  ];
  const dictionary: Record<string, string> = {};
  for (const layer of layers) {
    if (layer !== undefined) Object.assign(dictionary, layer);
  }
  return dictionary;
}

/**
 * The locale `initI18n` will resolve, found the same way but writing
 * nothing: what the host loads the texts of before its start-up runs. A
 * stored value that `kept` refuses counts as none (the host removes such a
 * value before the resolution).
 */
export function upcomingLocale(kept: (stored: string) => boolean): string {
  const stored = hostConfig().buildFlags().isBrowser ? null : storedLocale(false);
  return (stored !== null && kept(stored) ? stored : null) ?? deviceLocale() ?? hostConfig().defaultLocale;
}

/** Resolves the framework locale and dictionary, then labels the page with it. */
export function initI18n(): void {
  Ombrix.locale = null;
  if (!hostConfig().buildFlags().isBrowser) {
    Ombrix.locale = storedLocale();
  }
  Ombrix.locale ??= deviceLocale();
  Ombrix.locale ??= hostConfig().defaultLocale;
  Ombrix.localeBCP47 = Ombrix.locale === 'en_gb' ? 'en' : Ombrix.locale;
  Ombrix.i18n = buildDictionary(Ombrix.locale);
  translate();
}

/**
 * Labels every element bound to a translation key with the framework
 * dictionary's text, as plain text: markup in a text shows literally. Keys the
 * dictionary lacks leave the element as it is.
 */
export function translate(): void {
  const dictionary = Ombrix.i18n;
  for (const element of document.querySelectorAll<HTMLElement>('[data-i18n]')) {
    const key = element.dataset['i18n'];
    if (key === undefined || !Object.hasOwn(dictionary, key)) continue;
    element.textContent = dictionary[key] ?? '';
  }
}
