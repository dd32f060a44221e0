// The app's translation table: one entry per language, English ("en") as the base that fills
// every key an entry lacks. The insertion order is also the order of the settings language list.
//
// The page carries English, British English (its list label and flag) and every other
// language's list label and flag (names.ts). Each other language's texts are a chunk of
// their own, loaded by `loadLanguage` before that language is applied: at start-up for the
// app language and the framework locale, on the language list's change for the chosen one.
// Until its texts have arrived a language's entry holds its label and flag alone.
import en from './en';
import enGb from './en-gb';
import { LANGUAGE_LABELS } from './names';
import { errorText } from '../../shared/errors';

import type { LanguageEntry } from './keys';

export type { Dictionary, LanguageEntry, TranslationKey } from './keys';

type Texts = () => Promise<{ default: LanguageEntry }>;

/** Each language whose texts come in a chunk of their own, in table order after English and British English. */
const CHUNKS = {
  it: () => import('./it'),
  de: () => import('./de'),
  fr: () => import('./fr'),
  es: () => import('./es'),
  pt: () => import('./pt'),
  ja: () => import('./ja'),
  ru: () => import('./ru'),
  zh: () => import('./zh'),
  hi: () => import('./hi'),
  nl: () => import('./nl'),
} as const satisfies Readonly<Record<keyof typeof LANGUAGE_LABELS, Texts>>;

type ChunkedCode = keyof typeof CHUNKS;

/** A language of the table, by the code that joins language and country with "-". */
export type LanguageCode = 'en' | 'en-gb' | ChunkedCode;

const table: Record<LanguageCode, LanguageEntry> = { en, 'en-gb': enGb, ...LANGUAGE_LABELS };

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

const isChunked = (code: string): code is ChunkedCode => Object.hasOwn(CHUNKS, code);

const loaded = new Set<string>();
const pending = new Map<string, Promise<boolean>>();
/** For tests: languages whose chunk fails to load. */
let failing: ReadonlySet<string> = new Set();

/** Whether the language's texts are in the table: English, British English, an other code, or a language whose chunk has arrived. */
export function languageLoaded(code: string): boolean {
  return !isChunked(code) || loaded.has(code);
}

/**
 * Brings the language's texts into the table; resolves true once they are
 * there (at once for a language the page carries or one that is not in the
 * table), false when the chunk failed, which logs one line and leaves the
 * entry as it was, so that the language shows in English. The next call asks
 * for the chunk again.
 */
export function loadLanguage(code: string): Promise<boolean> {
  if (!isChunked(code) || loaded.has(code)) return Promise.resolve(true);
  const under = pending.get(code);
  if (under !== undefined) return under;
  const chunk = failing.has(code) ? Promise.reject(new Error(`no chunk for ${code}`)) : CHUNKS[code]();
  const attempt = chunk.then(
    (chunk) => {
      table[code] = { ...LANGUAGE_LABELS[code], ...chunk.default };
      loaded.add(code);
      return true;
    },
    (error: unknown) => {
      console.log(`Texts of ${code} failed to load: ${errorText(error)}`);
      return false;
    },
  );
  const settled = attempt.finally(() => pending.delete(code));
  pending.set(code, settled);
  return settled;
}

/** Loads every language's texts: for what walks the whole table (tests, tools). */
export function loadEveryLanguage(): Promise<boolean[]> {
  return Promise.all(LANGUAGE_CODES.map((code) => loadLanguage(code)));
}

/**
 * For tests: the table as the page has it before any language's chunk has
 * arrived, and the chunks of `failingCodes` failing to load from now on.
 */
export function resetLanguagesForTest(failingCodes: readonly string[] = []): void {
  for (const code of Object.keys(CHUNKS) as ChunkedCode[]) table[code] = { ...LANGUAGE_LABELS[code] };
  loaded.clear();
  pending.clear();
  failing = new Set(failingCodes);
}
