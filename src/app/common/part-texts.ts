import { appState } from '../app';
import { onAppEvent } from './app-events';
import { fillPlaceholders } from './phrases';

// An addition's own texts live beside the addition, a file per language
// (`texts/en.ts`, `texts/de.ts`, …), and load with the addition rather than
// with the page: the page's entry carries only the texts it shows itself.
// English is bundled with the addition and fills whatever a language lacks
// (British English holds only what it spells differently); each other
// language is a chunk of its own, fetched when the addition first needs its
// texts and again when the app language changes. A language whose chunk
// fails shows in English, and its chunk is asked for again by the next need.

/** One language's texts of an addition; what it lacks shows in English. */
export type PartTable<K extends string> = Readonly<Partial<Record<K, string>>>;

/** The other languages' chunks, by file: what `import.meta.glob('./texts/*.ts', { import: 'default' })` gives. */
export type PartTableLoaders<K extends string> = Readonly<Record<string, () => Promise<PartTable<K>>>>;

export interface PartTexts<K extends string> {
  /** Loads the app language's texts; resolves also when their chunk fails (English shows then). */
  ready(): Promise<void>;
  /** The app language's text for `key`, English when it has none, with each {name} replaced by `values[name]`. */
  text(key: K, values?: Readonly<Record<string, string>>): string;
  /** Runs `render` after each change of the app language, once that language's texts are there. */
  onLanguage(render: () => void): void;
}

/** The language code a chunk's file name gives: "./texts/en-gb.ts" is "en-gb". */
function codeOfFile(file: string): string {
  const name = file.slice(file.lastIndexOf('/') + 1);
  return name.replace(/\.[^.]+$/, '');
}

/** The texts of an addition, from its English table and its other languages' chunks. */
export function partTexts<K extends string>(english: Readonly<Record<K, string>>, loaders: PartTableLoaders<K>): PartTexts<K> {
  const byCode = new Map<string, () => Promise<PartTable<K>>>();
  for (const [file, load] of Object.entries(loaders)) byCode.set(codeOfFile(file), load);
  const loaded = new Map<string, PartTable<K>>([['en', english]]);
  const pending = new Map<string, Promise<void>>();

  const language = (): string => appState.userLanguage ?? 'en';

  const ready = (): Promise<void> => {
    const code = language();
    if (loaded.has(code)) return Promise.resolve();
    const load = byCode.get(code);
    if (load === undefined) return Promise.resolve();
    const under = pending.get(code);
    if (under !== undefined) return under;
    const attempt = (async () => {
      try {
        loaded.set(code, await load());
      } catch {
        // English shows; the next need asks for the chunk again.
      } finally {
        pending.delete(code);
      }
    })();
    pending.set(code, attempt);
    return attempt;
  };

  const text = (key: K, values: Readonly<Record<string, string>> = {}): string => {
    const own = loaded.get(language())?.[key];
    const chosen = own !== undefined && own !== '' ? own : english[key];
    return fillPlaceholders(chosen, values);
  };

  const onLanguage = (render: () => void): void => {
    onAppEvent('language', () => {
      void ready().then(render);
    });
  };

  return { ready, text, onLanguage };
}
