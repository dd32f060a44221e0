// src/app/map/: the map (an addition): this start file, the dialog with its
// view, pins, lines, time slider and naming (map-dialog.ts and the map-*.ts
// modules it imports, a chunk of its own with the map library, loaded when
// the map is first asked for), the directions of the
// light (light-lines.ts; great-circle geometry is src/sky/geodesy.ts), and the
// offline base map (base-map.json, built by tools/build-base-map.mjs, read by
// base-map-format.ts; a chunk of its own).

import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import { onAppEvent, type MapAsk } from '../common/app-events';
import type * as MapDialog from './map-dialog';

const importDialog = (): Promise<typeof MapDialog> => import('./map-dialog');

export const mapPart = lazyPart('Map', importDialog, retryUnderNewAddress('map-dialog-', importDialog));

function openMap(ask: MapAsk): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const dialog = mapPart.get();
  if (dialog !== undefined) {
    dialog.openMapDialog(ask, opener);
    return;
  }
  void mapPart.load().then((loaded) => loaded?.openMapDialog(ask, opener));
}

/** Follows the asks for the map ('map', from the light sheet and the place picker). */
export function initMap(): void {
  onAppEvent('map', openMap);
}
