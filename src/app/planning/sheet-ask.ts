import { emitAppEvent } from '../common/app-events';
import type { Place } from '../../sky/place';
import type { CalendarDate } from '../../sky/zones';

// An ask for the open light sheet to show a place's day, from a part opened
// over it (a result of the date finder). The asker sets it and says so with
// the 'sheetDay' event; the sheet reads it then.

export interface SheetDayAsk {
  readonly place: Place | 'here';
  readonly day: CalendarDate;
}

let last: SheetDayAsk | undefined;

/** Sets the ask and tells the sheet. */
export function askSheetDay(ask: SheetDayAsk): void {
  last = ask;
  emitAppEvent('sheetDay');
}

/** The last ask, undefined before any. */
export function sheetDayAsk(): SheetDayAsk | undefined {
  return last;
}
