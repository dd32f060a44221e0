import { emitAppEvent } from '../common/app-events';
import type { Place } from './place';

// The place the picker chose last, and whether a position fix has come in
// this run (before one, "Here" has no position of its own). The picker sets
// the choice and says so with the 'placeChosen' event; the light sheet reads
// it then. Nothing of it is stored: recent and saved places are in
// stored-places.ts.

let chosen: Place | 'here' = 'here';
let fixed = false;

export function chosenPlace(): Place | 'here' {
  return chosen;
}

/** Sets the choice and tells the parts that follow it. */
export function choosePlace(place: Place | 'here'): void {
  chosen = place;
  emitAppEvent('placeChosen');
}

/** Whether a position fix has come in this run. */
export function hereHasFix(): boolean {
  return fixed;
}

/** Called on each fix (the picker's start follows the 'fix' event). */
export function noteFix(): void {
  fixed = true;
}

/** For tests: no choice and no fix, as at load. */
export function resetPlannedPlaceForTest(): void {
  chosen = 'here';
  fixed = false;
}
