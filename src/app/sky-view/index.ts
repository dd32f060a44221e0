// src/app/sky-view/: the sky view (an addition): the day's sun and moon paths
// drawn over the camera's picture where they will be. Its core is sky code
// (src/sky/sky-projection.ts: the phone's rotation and the projection, with
// the smoothing; sky-paths.ts: the paths made once per day and place;
// sky-plan.ts: what a redraw draws; sky-calibration.ts: the field of view
// and heading from an alignment). Here: this start file, the dialog
// (sky-view-dialog.ts, a chunk of its own, loaded on the sheet's first ask,
// 'skyView'), its canvas painter (sky-painter.ts), what it draws for a day
// (sky-scene.ts), the live line in words (live-line.ts, its texts in texts/,
// read out at most once a second through throttle.ts) and the calibration
// kept on the device (stored-calibration.ts).

import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import { onAppEvent, type FinderBearing, type SkyViewAsk } from '../common/app-events';
import type * as Dialog from './sky-view-dialog';

const importDialog = (): Promise<typeof Dialog> => import('./sky-view-dialog');

export const skyViewPart = lazyPart('Sky view', importDialog, retryUnderNewAddress('sky-view-dialog-', importDialog));

/** The true bearing the finder last searched along at Here, this run: the view draws it. */
let hereBearing: number | undefined;

function openView(ask: SkyViewAsk): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const bearing = hereBearing;
  const dialog = skyViewPart.get();
  if (dialog !== undefined) {
    dialog.openSkyView(ask, opener, bearing);
    return;
  }
  void skyViewPart.load().then((loaded) => loaded?.openSkyView(ask, opener, bearing));
}

function onFinderBearing(found: FinderBearing): void {
  if (found.place === 'here' && Number.isFinite(found.bearing)) hereBearing = found.bearing;
}

/** Follows the light sheet's asks for the sky view, and the finder's bearings. */
export function initSkyView(): void {
  onAppEvent('skyView', openView);
  onAppEvent('finderBearing', onFinderBearing);
}
