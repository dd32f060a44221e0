import { appState } from '../app';
import { emitAppEvent } from '../common/app-events';
import type { Place } from '../../sky/place';
import { coordinatesName } from '../../sky/place';
import { hereHorizonKey, placeHorizonKey } from './stored-horizons';

// An ask for the skyline tracer, and which stored horizon belongs to a
// place: Here's by the last fix's position, rounded to 0.01°; a chosen place's
// by its place key. The light sheet asks with its place ('horizon'); the
// tracer reads the ask, and says when it has stored a horizon ('horizons').

export interface HorizonAsk {
  /** "Here" (the last fix) or a chosen place. */
  readonly place: Place | 'here';
  /** Its position, for the key and the title. */
  readonly latitude: number;
  readonly longitude: number;
}

let last: HorizonAsk | undefined;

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

/** Sets the ask and opens the tracer with it. */
export function askHorizon(place: Place | 'here'): void {
  last = { place, ...positionOf(place) };
  emitAppEvent('horizon');
}

/** The last ask, undefined before any. */
export function horizonAsk(): HorizonAsk | undefined {
  return last;
}

/** For tests: no ask, as at load. */
export function resetHorizonAskForTest(): void {
  last = undefined;
}
