import type { LanguageEntry } from './keys';

// What the page needs of each language before its texts are loaded: the
// language list's label and the flag code. English and British English come
// whole with the page (en.ts, en-gb.ts); every other language's texts are a
// chunk of their own (index.ts loads them), and its entry in the table is
// these two, then these two with its texts once they have arrived.
export const LANGUAGE_LABELS = {
  it: { lang_name: 'Italiano', country_flag_code: 'it' },
  de: { lang_name: 'German', country_flag_code: 'de' },
  fr: { lang_name: 'Français', country_flag_code: 'fr' },
  es: { lang_name: 'Español', country_flag_code: 'es' },
  pt: { lang_name: 'Português', country_flag_code: 'pt' },
  ja: { lang_name: '日本語 (JP)', country_flag_code: 'jp' },
  ru: { lang_name: 'Русский (RU)', country_flag_code: 'ru' },
  zh: { lang_name: '中文 (CN)', country_flag_code: 'cn' },
  hi: { lang_name: 'हिन्द (IN)', country_flag_code: 'in' },
  nl: { lang_name: 'Dutch', country_flag_code: 'nl' },
} as const satisfies Readonly<Record<string, LanguageEntry>>;
