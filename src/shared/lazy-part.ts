import { errorText } from './errors';

// A part of the code that is not needed before the first paint: its chunk
// starts loading at start-up and is used synchronously once it has arrived.
// Until then (or when its chunk failed to load) `get()` answers undefined and
// the caller declines as its written flow declines. A chunk that failed is
// asked for once more, by the next need after the failure; each failed load
// logs one line.

export interface LazyPart<T> {
  /** The loaded part, or undefined while it is on its way or failed (a failure is then retried once). */
  get(): T | undefined;
  /** The loaded part, or undefined: for a reader that only shows what is there, never asking for it (nor spending the retry). */
  current(): T | undefined;
  /** Starts the load if none is under way; resolves to the part, or undefined if this load failed. */
  load(): Promise<T | undefined>;
  /** For tests: forgets the part and loads it with `importer` from now on (a failing one simulates a missing chunk). */
  resetForTest(importer: () => Promise<T>): void;
}

/**
 * `retryPart` is what the one retry loads, when the first load's importer
 * would answer from a cache (a browser keeps a module that failed to fetch
 * as failed); by default the same importer.
 */
export function lazyPart<T>(name: string, importPart: () => Promise<T>, retryPart: () => Promise<T> = importPart): LazyPart<T> {
  let importer = importPart;
  let retryImporter = retryPart;
  let loaded: T | undefined;
  let pending: Promise<T | undefined> | undefined;
  let failures = 0;
  let retried = false;

  /**
   * Counts the test resets. A load begun before one leaves the state after it
   * alone, and its callers are answered what a load after the reset answers:
   * the one under way then, or the part as it stands.
   */
  let generation = 0;
  const sinceReset = (): Promise<T | undefined> => pending ?? Promise.resolve(loaded);

  const attempt = (load: () => Promise<T>): Promise<T | undefined> => {
    const begun = generation;
    pending = load().then(
      (part) => {
        if (begun !== generation) return sinceReset();
        loaded = part;
        return part;
      },
      (error: unknown) => {
        if (begun !== generation) return sinceReset();
        failures += 1;
        console.log(`${name} failed to load: ${errorText(error)}`);
        return undefined;
      },
    );
    return pending;
  };

  const load = (): Promise<T | undefined> => {
    if (loaded !== undefined) return Promise.resolve(loaded);
    if (pending === undefined) return attempt(importer);
    // One retry after a failure; after that the part stays missing for the run.
    if (failures === 1 && !retried) {
      retried = true;
      return attempt(retryImporter);
    }
    return pending;
  };

  return {
    get(): T | undefined {
      if (loaded === undefined && failures > 0) void load();
      return loaded;
    },
    current: () => loaded,
    load,
    resetForTest(next: () => Promise<T>): void {
      generation += 1;
      importer = next;
      retryImporter = next;
      loaded = undefined;
      pending = undefined;
      failures = 0;
      retried = false;
    },
  };
}

/**
 * An importer for a part's one retry that asks for its chunk under a new
 * address: the browser keeps the first address as failed and would not fetch
 * it again. The chunk's address is the one of its preload hint (its file name
 * starts with `chunkName`); without one (the dev server, tests) `importPart`
 * is tried again. The chunk's own style sheet, when its load was what failed
 * (the bundler loads a chunk's CSS before its code), is asked for once more
 * first, so that the part never shows unstyled.
 */
export function retryUnderNewAddress<T>(chunkName: string, importPart: () => Promise<T>): () => Promise<T> {
  return () => {
    const hint = [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].find((link) => fileName(link.href).startsWith(chunkName));
    if (hint === undefined) return importPart();
    return reloadFailedSheets(chunkName).then(() => import(/* @vite-ignore */ `${hint.href}?retry=1`) as Promise<T>);
  };
}

const fileName = (href: string): string => new URL(href, document.baseURI).pathname.split('/').pop() ?? '';

/**
 * The chunk's style sheets that failed to load, asked for again; settles when
 * each has loaded or failed. A failed link holds no rules (Chromium gives it
 * an empty sheet), where the chunk's own CSS always has some.
 */
function reloadFailedSheets(chunkName: string): Promise<void> {
  const failed = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter(
    (link) => fileName(link.href).startsWith(chunkName) && (link.sheet?.cssRules.length ?? 0) === 0,
  );
  const reloads = failed.map(
    (link) =>
      new Promise<void>((settle) => {
        const again = link.cloneNode() as HTMLLinkElement;
        again.addEventListener('load', () => settle(), { once: true });
        again.addEventListener('error', () => settle(), { once: true });
        link.replaceWith(again);
      }),
  );
  return Promise.all(reloads).then(() => undefined);
}
