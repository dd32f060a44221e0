// src/app/eclipses/: the solar and lunar eclipses seen from the planned
// place (an addition): this start file, the dialog (eclipses-dialog.ts, a
// chunk of its own with its style sheet and texts), the page's client of the
// eclipses' worker (eclipse-client.ts; the worker is
// src/worker/eclipse-worker.ts, its messages src/sky/eclipse-messages.ts),
// and an eclipse as a calendar event (eclipse-calendar.ts). The eclipses
// themselves are sky code (src/sky/eclipses.ts, eclipse-path.ts); their texts
// on screen are planning/eclipse-text.ts, which the sheet and the map share.

import { onAppEvent, type EclipsesAsk } from '../common/app-events';
import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import type * as EclipsesDialog from './eclipses-dialog';

const importDialog = (): Promise<typeof EclipsesDialog> => import('./eclipses-dialog');

export const eclipsesPart = lazyPart('Eclipses', importDialog, retryUnderNewAddress('eclipses-dialog-', importDialog));

function openList(ask: EclipsesAsk): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = eclipsesPart.get();
  if (dialog !== undefined) {
    dialog.openEclipses(ask, opener);
    return;
  }
  void eclipsesPart.load().then((loaded) => loaded?.openEclipses(ask, opener));
}

/** Follows the asks for the eclipses ('eclipses', from the light sheet): each opens the list. */
export function initEclipses(): void {
  onAppEvent('eclipses', openList);
}
