import { emitAppEvent } from '../common/app-events';
import type { Place } from '../../sky/place';

// The place the picker chose last, and whether a position fix has come in
// this run (before one, "Here" has no position of its own: the app state
// holds the sun screens' default position, which no plan takes for Here).
// The picker sets the choice and says so with the 'placeChosen' event; the
// light sheet reads it then. The sun screens' fix handler notes each fix as
// it takes its coordinates, before the new sun table and the 'fix' event, so
// that whatever renders for them knows that Here has a position. Nothing of
// it is stored: recent and saved places are in stored-places.ts.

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

/** Whether `place` is Here before any fix: a plan with no position of its own, which shows no times. */
export function hereWithoutFix(place: Place | 'here'): boolean {
  return place === 'here' && !fixed;
}

/** Called on each fix, once its coordinates are the app state's position. */
export function noteFix(): void {
  fixed = true;
}

/** For tests: no choice and no fix, as at load. */
export function resetPlannedPlaceForTest(): void {
  chosen = 'here';
  fixed = false;
}
