import { lazyPart } from '../../shared/lazy-part';
import { parseGazetteer, type Gazetteer } from './gazetteer-search';

// The gazetteer's file is a chunk of its own (its size, raw and gzip, is
// printed by its build and by the bench: budget 600 KiB gzip), loaded when
// the place picker first needs it and never at start-up; the browser build
// precaches it with the other built files, so searching works offline. A chunk that fails to load is asked for once more by the next
// need; until it is there `gazetteerPart.get()` answers undefined and the
// picker still takes coordinates.

/** The gazetteer file's text. */
export const importGazetteerText = (): Promise<string> => import('./gazetteer.txt?raw').then((m) => m.default);

export const gazetteerPart = lazyPart<Gazetteer>('Gazetteer', async () => parseGazetteer(await importGazetteerText()));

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
