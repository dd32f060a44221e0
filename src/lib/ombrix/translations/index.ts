// Common texts of the Ombrix framework, one entry per framework locale code.
// Insertion order is the lookup and listing order; keep new languages at the end.
//
// The page carries the English entry; every other entry is a chunk of its
// own, brought into the table by `loadCommonEntry` before the framework
// builds its dictionary from it: the host loads the entry of the locale the
// start-up will resolve before its start-up runs. Until then an entry is
// empty, and the locale's common texts show in English.

import en from './en';
import { errorText } from '../../../shared/errors';

import type { TranslationEntry } from './keys';

export type { CommonKey, TranslationEntry } from './keys';

type Entry = () => Promise<{ default: TranslationEntry }>;

/** Each entry after English, in table order. */
const CHUNKS: Readonly<Record<string, Entry>> = {
  fr: () => import('./fr'),
  it: () => import('./it'),
  de: () => import('./de'),
  es: () => import('./es'),
  pt: () => import('./pt'),
  nl: () => import('./nl'),
  pl: () => import('./pl'),
  ru: () => import('./ru'),
  zh_cn: () => import('./zh_cn'),
  ja: () => import('./ja'),
  tr: () => import('./tr'),
  hi: () => import('./hi'),
  ar: () => import('./ar'),
  el: () => import('./el'),
  sv: () => import('./sv'),
  vi: () => import('./vi'),
  nb: () => import('./nb'),
  da: () => import('./da'),
  fi: () => import('./fi'),
  th: () => import('./th'),
  ms: () => import('./ms'),
  id: () => import('./id'),
  hu: () => import('./hu'),
  he: () => import('./he'),
  fa: () => import('./fa'),
  ro: () => import('./ro'),
  ko: () => import('./ko'),
};

const table: Record<string, TranslationEntry> = { en, ...Object.fromEntries(Object.keys(CHUNKS).map((code) => [code, {}])) };

export const commonTranslations: Readonly<Record<string, TranslationEntry>> = table;

const loaded = new Set<string>();
const pending = new Map<string, Promise<boolean>>();
/** For tests: locales whose chunk fails to load. */
let failing: ReadonlySet<string> = new Set();

/**
 * Brings the locale's entry into the table; resolves true once it is there
 * (at once for English and for a code the table does not have), false when
 * its chunk failed, which logs one line and leaves the entry empty, so that
 * the locale's common texts show in English. The next call asks again.
 */
export function loadCommonEntry(code: string): Promise<boolean> {
  const chunk = Object.hasOwn(CHUNKS, code) ? CHUNKS[code] : undefined;
  if (chunk === undefined || loaded.has(code)) return Promise.resolve(true);
  const under = pending.get(code);
  if (under !== undefined) return under;
  const attempt = (failing.has(code) ? Promise.reject(new Error(`no chunk for ${code}`)) : chunk()).then(
    (module) => {
      table[code] = module.default;
      loaded.add(code);
      return true;
    },
    (error: unknown) => {
      console.log(`Common texts of ${code} failed to load: ${errorText(error)}`);
      return false;
    },
  );
  const settled = attempt.finally(() => pending.delete(code));
  pending.set(code, settled);
  return settled;
}

/** Loads every entry: for what walks the whole table (tests, tools). */
export function loadEveryCommonEntry(): Promise<boolean[]> {
  return Promise.all(Object.keys(table).map((code) => loadCommonEntry(code)));
}

/** Whether the locale's entry is in the table: English, a code the table does not have, or an entry whose chunk has arrived. */
export function commonEntryLoaded(code: string): boolean {
  return !Object.hasOwn(CHUNKS, code) || loaded.has(code);
}

/** For tests: the table as the page has it before any entry's chunk has arrived, and the chunks of `failingCodes` failing from now on. */
export function resetCommonEntriesForTest(failingCodes: readonly string[] = []): void {
  for (const code of Object.keys(CHUNKS)) table[code] = {};
  loaded.clear();
  pending.clear();
  failing = new Set(failingCodes);
}
