import { appState } from '../app';
import { coordinatesName, type Place } from '../../sky/place';
import { hereHorizonKey, placeHorizonKey } from './stored-horizons';

// "Here" in a plan: the last fix's position. Before any fix of this run Here
// has no position of its own (the app state holds the sun screens' default
// position, which no plan takes for Here): the sun screens' fix handler sets
// the app state's `fixSeen` as it takes the fix's coordinates, before the new
// sun table and the 'fix' event, so that whatever renders for them knows.
// Which stored horizon belongs to a place: Here's by the last fix's position,
// rounded to 0.01°; a chosen place's by its place key.

/** Whether a position fix has come in this run. */
export function hereHasFix(): boolean {
  return appState.fixSeen;
}

/** Whether `place` is Here before any fix: a plan with no position of its own, which shows no times. */
export function hereWithoutFix(place: Place | 'here'): boolean {
  return place === 'here' && !appState.fixSeen;
}

/** The position of a place, or of Here (the app state's). */
export function positionOf(place: Place | 'here'): { latitude: number; longitude: number } {
  if (place !== 'here') return { latitude: place.latitude, longitude: place.longitude };
  return { latitude: appState.position.latitude, longitude: appState.position.longitude };
}

/** The key the place's horizon is stored under. */
export function horizonKeyOf(place: Place | 'here'): string {
  if (place !== 'here') return placeHorizonKey(place);
  const { latitude, longitude } = positionOf('here');
  return hereHorizonKey(latitude, longitude);
}

/** The position a stored horizon's key names, as coordinates in words ("48.86° N, 2.35° E"); the key itself when it names none. */
export function horizonKeyName(key: string): string {
  const match = /^[a-z]+:(-?[\d.]+),(-?[\d.]+)$/.exec(key);
  if (match === null) return key;
  return coordinatesName(Number(match[1]), Number(match[2]));
}
