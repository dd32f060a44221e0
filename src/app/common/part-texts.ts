import { appState } from '../app';
import { emitAppEvent } from './app-events';

// An addition's own texts live beside the addition, a file per language
// (`texts/en.ts`, `texts/de.ts`, …), and load with the addition rather than
// with the page: the page's entry carries only the texts it shows itself.
// The addition registers them when its chunk loads (`registerPartTexts`), and
// `phrase()` then finds them as it finds the entry's texts.
// English is bundled with the addition and fills whatever a language lacks
// (British English holds only what it spells differently); each other
// language is a chunk of its own, fetched at registration and on each change
// of the app language. When a language's texts arrive after one of them was
// shown in English in their stead, the 'language' event is said again, so
// that what is on screen is relabelled; texts that arrive before any was
// asked for (a chunk loaded ahead, in idle time) change nothing on screen and
// say nothing, so that no open dialog is built again for them. A language whose chunk fails shows in English, and its chunk is
// asked for again by the next change of language.

/** One language's texts of an addition; what it lacks shows in English. */
export type PartTable<K extends string> = Readonly<Partial<Record<K, string>>>;

/** The other languages' chunks, by file: what `import.meta.glob('./texts/*.ts', { import: 'default' })` gives. */
export type PartTableLoaders<K extends string> = Readonly<Record<string, () => Promise<PartTable<K>>>>;

interface Registered {
  readonly english: Readonly<Record<string, string>>;
  readonly loaders: ReadonlyMap<string, () => Promise<PartTable<string>>>;
  readonly loaded: Map<string, PartTable<string>>;
  readonly pending: Map<string, Promise<void>>;
  /** The languages whose texts were asked for before they arrived (English was shown in their stead). */
  readonly shownInEnglish: Set<string>;
}

const parts: Registered[] = [];

/** The language code a chunk's file name gives: "./texts/en-gb.ts" is "en-gb". */
function codeOfFile(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return name.replace(/\.[^.]+$/, '');
}

const currentLanguage = (): string => appState.userLanguage ?? 'en';

/** Fetches `part`'s texts in `code` unless they are there or on their way; resolves when that ends, also on a failure. */
function fetchLanguage(part: Registered, code: string): Promise<void> {
  if (part.loaded.has(code)) return Promise.resolve();
  const load = part.loaders.get(code);
  if (load === undefined) return Promise.resolve();
  const under = part.pending.get(code);
  if (under !== undefined) return under;
  const attempt = (async () => {
    try {
      part.loaded.set(code, await load());
      // Texts that come after English was shown in their stead: what shows is relabelled.
      if (part.shownInEnglish.delete(code) && currentLanguage() === code) emitAppEvent('language');
    } catch {
      // English shows; the next change of language asks for the chunk again.
    } finally {
      part.pending.delete(code);
    }
  })();
  part.pending.set(code, attempt);
  return attempt;
}

/**
 * Registers an addition's texts: `english` holds every key, `loaders` the
 * other languages' chunks. The app language's chunk is fetched at once.
 */
export function registerPartTexts<K extends string>(english: Readonly<Record<K, string>>, loaders: PartTableLoaders<K>): void {
  if (parts.some((part) => part.english === english)) return;
  const byCode = new Map<string, () => Promise<PartTable<string>>>();
  for (const [file, load] of Object.entries(loaders)) byCode.set(codeOfFile(file), load);
  const part: Registered = { english, loaders: byCode, loaded: new Map([['en', english]]), pending: new Map(), shownInEnglish: new Set() };
  parts.push(part);
  void fetchLanguage(part, currentLanguage());
}

/** Fetches the app language's texts of every registered addition; resolves when each has arrived or failed. */
export function partTextsReady(): Promise<void> {
  const code = currentLanguage();
  return Promise.all(parts.map((part) => fetchLanguage(part, code))).then(() => undefined);
}

/** The app language's text for `key` from a registered addition, its English when the language has none; undefined when no addition has the key. */
export function partText(key: string): string | undefined {
  const code = currentLanguage();
  for (const part of parts) {
    if (!Object.hasOwn(part.english, key)) continue;
    const own = part.loaded.get(code)?.[key];
    if (own !== undefined && own !== '') return own;
    if (!part.loaded.has(code)) {
      part.shownInEnglish.add(code);
      if (!part.pending.has(code)) void fetchLanguage(part, code);
    }
    return part.english[key];
  }
  return undefined;
}

/** For tests: no addition's texts registered, as at load. */
export function resetPartTextsForTest(): void {
  parts.length = 0;
}
