import { emitAppEvent } from '../common/app-events';
import type { Place } from '../../sky/place';
import type { CalendarDate } from '../../sky/zones';

// An ask for the date finder: the place and the first day to search from,
// and a true bearing to start with when the asker has one (a subject on the
// map). The asker sets it and says so with the 'find' event; the finder
// reads it then.

export interface FinderAsk {
  /** The place to search at: "Here" (the last fix) or a chosen place. */
  readonly place: Place | 'here';
  /** The first day of the search, on the place's calendar. */
  readonly day: CalendarDate;
  /** A true bearing in degrees, 0 to 360, to fill the finder's "Bearing" with. */
  readonly bearing?: number;
}

let last: FinderAsk | undefined;

/** Sets the ask and opens the finder with it. */
export function askFinder(ask: FinderAsk): void {
  last = ask;
  emitAppEvent('find');
}

/** The last ask, undefined before any. */
export function finderAsk(): FinderAsk | undefined {
  return last;
}

/** For tests: no ask, as at load. */
export function resetFinderAskForTest(): void {
  last = undefined;
}
