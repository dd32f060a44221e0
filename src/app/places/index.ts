// src/app/places/: the place picker (an addition): this start file, the
// picker's dialog (place-picker.ts, a chunk of its own loaded when the light
// sheet first asks for a place), what it makes of a search result or typed
// coordinates (place-choices.ts), the gazetteer and its search, and the zone
// lookup. Typed coordinates are read by sky code (src/sky/coordinates.ts).

import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';
import { onAppEvent, type PlannedPlace } from '../common/app-events';
import { providePlaceNamer } from '../planning/place-at';
import type * as PlacePicker from './place-picker';

const importPicker = (): Promise<typeof PlacePicker> => import('./place-picker');

export const placePickerPart = lazyPart('Place picker', importPicker, retryUnderNewAddress('place-picker-', importPicker));

/** The text of the gazetteer's first tier (gazetteer-part.ts loads the same module, then the others). */
const importFirstTier = () => import('./gazetteer-1.txt?raw');

// The place chosen last in this run (by the picker or by the map), where the
// picker's "Map" opens: Here until a choice, from the start of the run.
let lastChosen: PlannedPlace = 'here';

function openPicker(): void {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const picker = placePickerPart.get();
  if (picker !== undefined) {
    picker.openPlacePicker(opener, lastChosen);
    return;
  }
  // The gazetteer's first tier comes beside the picker's chunk, not after it: a round trip less before the first results.
  void importFirstTier().catch(() => undefined);
  void placePickerPart.load().then((loaded) => loaded?.openPlacePicker(opener, lastChosen));
}

function noteChoice(place: PlannedPlace): void {
  lastChosen = place;
}

// A position picked on the map is named as typed coordinates are; the naming
// and the gazetteer load with the first position asked about.
const importNaming = () => import('./place-naming');

/** Follows the requests for a place (the sheet's and its dialogs') and the choices; names the map's positions. */
export function initPlaces(): void {
  lastChosen = 'here';
  onAppEvent('pickPlace', openPicker);
  onAppEvent('placeChosen', noteChoice);
  providePlaceNamer(async (latitude, longitude) => (await importNaming()).namePosition(latitude, longitude));
}
