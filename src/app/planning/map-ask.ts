import { emitAppEvent } from '../common/app-events';
import type { Place } from '../../sky/place';
import type { CalendarDate } from '../../sky/zones';

// An ask for the map: the place to show with its pin, and the day whose light
// it draws. The light sheet asks with its place and day; the place picker
// with the place chosen last and no day (the map then takes the reference
// date-time's day at the place). The asker sets it and says so with the
// 'map' event; the map reads it then.

export interface MapAsk {
  /** "Here" (the last fix) or a chosen place. */
  readonly place: Place | 'here';
  /** The day on the place's calendar; absent, the reference day there. */
  readonly day?: CalendarDate;
}

let last: MapAsk | undefined;

/** Sets the ask and opens the map with it. */
export function askMap(ask: MapAsk): void {
  last = ask;
  emitAppEvent('map');
}

/** The last ask, undefined before any. */
export function mapAsk(): MapAsk | undefined {
  return last;
}

/** For tests: no ask, as at load. */
export function resetMapAskForTest(): void {
  last = undefined;
}
