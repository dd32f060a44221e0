import { lazyPart } from '../../shared/lazy-part';
import { parseGazetteer, type Gazetteer } from './gazetteer-search';

// The gazetteer's file is a chunk of its own (about 950 KB, 340 KB gzip),
// loaded when the place picker first needs it and never at start-up; the
// browser build precaches it with the other built files, so searching works
// offline. A chunk that fails to load is asked for once more by the next
// need; until it is there `gazetteerPart.get()` answers undefined and the
// picker still takes coordinates.

/** The gazetteer file's text. */
export const importGazetteerText = (): Promise<string> => import('./gazetteer.tsv?raw').then((m) => m.default);

export const gazetteerPart = lazyPart<Gazetteer>('Gazetteer', async () => parseGazetteer(await importGazetteerText()));
