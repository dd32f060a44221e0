import { lazyPart, type LazyPart } from '../../shared/lazy-part';
import { decodeGazetteerColumns, joinColumns, type GazetteerColumns } from './gazetteer-format';
import { gazetteerOf, type Gazetteer } from './gazetteer-search';

// The gazetteer comes in tiers (gazetteer-format.ts: the largest places first,
// in a small file), each file a chunk of its own (their sizes, raw and gzip,
// are printed by its build and by the bench: budget 600 KiB gzip for them
// all), loaded one after the other when the place picker first needs them and
// never at start-up; the browser build precaches them with the other built
// files, so searching works offline. As each tier arrives, the places so far
// are indexed again and the picker answers from them (`gazetteerSoFar`).
// `gazetteerPart` is the whole gazetteer: once every tier is in, it answers
// exactly as one file of all the places would. A tier that fails to load is
// asked for once more by the next need; until the whole is there
// `gazetteerPart.get()` answers undefined and the picker still takes
// coordinates.

/** The tiers' files, by file name ("./gazetteer-1.txt"), each its text's importer. */
const TIER_FILES = import.meta.glob<string>('./gazetteer-*.txt', { query: '?raw', import: 'default' });

/** The tier of a file name, 1 for the first. */
const tierNumber = (file: string): number => Number(/gazetteer-(\d+)\.txt$/.exec(file)?.[1]);

/** The tiers' importers, the first tier first. */
export const GAZETTEER_TIERS: readonly (() => Promise<string>)[] = Object.keys(TIER_FILES)
  .sort((a, b) => tierNumber(a) - tierNumber(b))
  .flatMap((file) => TIER_FILES[file] ?? []);

/** Every tier's text, in order: the gazetteer file as a whole. */
export const importGazetteerTexts = (): Promise<string[]> => Promise.all(GAZETTEER_TIERS.map((tier) => tier()));

/** The gazetteer of the first tiers that have arrived, while the whole is on its way. */
let soFar: Gazetteer | undefined;
/** Counts the loads begun: a load that a newer one replaced (a test's reset) tells nothing. */
let loads = 0;
const arrivals = new Set<() => void>();

/**
 * The gazetteer of `tiers`' texts, loaded one after the other (so that the
 * first has the link to itself); each tier but the last, as it arrives, makes
 * the gazetteer so far and tells the listeners of `onGazetteerTier`.
 */
export async function loadTiers(tiers: readonly (() => Promise<string>)[]): Promise<Gazetteer> {
  const load = ++loads;
  // Each tier is read once; the places so far are indexed again as each comes.
  const columns: GazetteerColumns[] = [];
  for (const tier of tiers.slice(0, -1)) {
    columns.push(decodeGazetteerColumns(await tier()));
    if (load !== loads) continue;
    soFar = gazetteerOf(joinColumns(columns));
    for (const listener of arrivals) listener();
  }
  const last = tiers.at(-1);
  if (last !== undefined) columns.push(decodeGazetteerColumns(await last()));
  return gazetteerOf(joinColumns(columns));
}

const whole = lazyPart<Gazetteer>('Gazetteer', () => loadTiers(GAZETTEER_TIERS));

/** The whole gazetteer, every tier in. */
export const gazetteerPart: LazyPart<Gazetteer> = {
  ...whole,
  resetForTest(next) {
    loads += 1;
    soFar = undefined;
    whole.resetForTest(next);
  },
};

/** What a search can answer from now: the whole gazetteer, or the first tiers that have arrived; undefined before the first. */
export function gazetteerSoFar(): Gazetteer | undefined {
  return gazetteerPart.current() ?? soFar;
}

/** Calls `listener` each time a tier but the last arrives (the whole one resolves `gazetteerPart.load()`); gives its removal. */
export function onGazetteerTier(listener: () => void): () => void {
  arrivals.add(listener);
  return () => arrivals.delete(listener);
}

/**
 * The gazetteer's credit, to stand where the app credits its pictures: the
 * data is GeoNames', under CC BY 4.0 (the words around it are the app's
 * texts; the names and addresses are as they are in every language).
 */
export const GAZETTEER_CREDIT = {
  source: 'GeoNames',
  sourceUrl: 'https://www.geonames.org/',
  licence: 'CC BY 4.0',
  licenceUrl: 'https://creativecommons.org/licenses/by/4.0/',
} as const;
