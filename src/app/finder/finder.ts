// src/app/finder/: point and find, the days when the sun or the moon stands
// at a bearing: the search (alignment-search.ts), its worker's messages and
// the page's client of it (search-client.ts, with the main-thread fallback in
// slices, slices.ts), and the texts of its results (alignment-texts.ts). The
// worker itself is src/worker/alignment-worker.ts.

import { onAppEvent } from '../common/app-events';
import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';

// The search client's chunk is loaded when the finder is first asked for
// ('find'), never at start-up; the worker's own file is loaded by the client
// with the first search.

const importSearch = () => import('./search-client');

export const searchPart = lazyPart('Date finder', importSearch, retryUnderNewAddress('search-client-', importSearch));

/** Follows the asks for the finder: each makes sure its search is on its way. */
export function initFinder(): void {
  onAppEvent('find', () => {
    void searchPart.load();
  });
}
