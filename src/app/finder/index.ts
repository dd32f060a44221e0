// src/app/finder/: point and find, the days when the sun or the moon stands
// at a bearing: this start file, the finder's dialog (finder-dialog.ts, a
// chunk of its own: the form, finder-form.ts; its compass, finder-compass.ts;
// a result as a calendar event, finder-calendar.ts; the direction and its
// correction, direction.ts; what it keeps per place, finder-kept.ts), the
// page's client of the search (search-client.ts, with the main-thread
// fallback in slices), and the texts of its results (alignment-texts.ts; the
// finder's own texts are in texts/). The search, its worker's messages and
// the slices are sky code (src/sky/alignment-search.ts, search-messages.ts,
// slices.ts); the worker itself is src/worker/alignment-worker.ts.

import { onAppEvent, type FinderAsk } from '../common/app-events';
import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import type * as FinderDialog from './finder-dialog';

// The dialog's chunk and the search client's are loaded when the finder is
// first asked for ('find'), never at start-up; the worker's own file is
// loaded by the client with the first search.

const importSearch = () => import('./search-client');

export const searchPart = lazyPart('Date finder', importSearch, retryUnderNewAddress('search-client-', importSearch));

const importDialog = (): Promise<typeof FinderDialog> => import('./finder-dialog');

export const finderDialogPart = lazyPart('Date finder dialog', importDialog, retryUnderNewAddress('finder-dialog-', importDialog));

const deps: FinderDialog.FinderDeps = { loadSearch: () => searchPart.load() };

function openFinder(ask: FinderAsk): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = finderDialogPart.get();
  if (dialog !== undefined) {
    dialog.openFinder(ask, opener, deps);
    return;
  }
  void finderDialogPart.load().then((loaded) => loaded?.openFinder(ask, opener, deps));
}

/** Follows the asks for the finder: each opens the dialog, with the search on its way. */
export function initFinder(): void {
  onAppEvent('find', (ask) => {
    void searchPart.load();
    openFinder(ask);
  });
}
