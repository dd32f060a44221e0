// The app's translation table: one entry per language, English ("en") as the base that fills
// every key an entry lacks. The insertion order is also the order of the settings language list.
import en from './en';
import enGb from './en-gb';
import it from './it';
import de from './de';
import fr from './fr';
import es from './es';
import pt from './pt';
import ja from './ja';
import ru from './ru';
import zh from './zh';
import hi from './hi';
import nl from './nl';

import type { LanguageEntry } from './keys';

export type { Dictionary, LanguageEntry, TranslationKey } from './keys';

const table = {
  en,
  'en-gb': enGb,
  it,
  de,
  fr,
  es,
  pt,
  ja,
  ru,
  zh,
  hi,
  nl,
} as const satisfies Readonly<Record<string, LanguageEntry>>;

/** A language of the table, by the code that joins language and country with "-". */
export type LanguageCode = keyof typeof table;

/** The table, typed: a language code or a key that the table does not have does not compile. */
export const translationTable: Readonly<Record<LanguageCode, LanguageEntry>> = table;

/**
 * The same table for look-ups by any text, where a code or key that is not
 * there reads as undefined: the framework's host configuration, and tests
 * that walk every language.
 */
export const translations: Readonly<Record<string, Readonly<Record<string, string>>>> = table;

/** The table's languages in table order, which is also the language list's order. */
export const LANGUAGE_CODES = Object.keys(table) as readonly LanguageCode[];

/** Whether `code` is one of the table's languages. */
export function isLanguageCode(code: string): code is LanguageCode {
  return Object.hasOwn(table, code);
}
