import { appState } from '../app';
import type { Place } from '../planning/place';
import { dateIn, deviceZone, type CalendarDate } from '../planning/zones';

// The place and day the light sheet shows. Here, this is always "Here" (the
// app state's position, in the device's zone) on the reference day; choosing
// another place or day replaces it.

export interface SheetPlan {
  readonly place: Place | 'here';
  readonly date: CalendarDate;
  /** The IANA zone the plan's times are in. */
  readonly zone: string;
}

const listeners = new Set<() => void>();

/** The sheet's place and day now. */
export function sheetPlan(): SheetPlan {
  const zone = deviceZone();
  const date = dateIn(zone, appState.date) ?? dateIn(zone, Date.now()) ?? { year: 2000, month: 1, day: 1 };
  return { place: 'here', date, zone };
}

/** Shows the sheet on `date` at its place. */
export function showSheetDay(_date: CalendarDate): void {
  // The sheet follows the reference day only.
}

/** Calls `listener` whenever the sheet's place or day changes. */
export function onSheetPlan(listener: () => void): void {
  listeners.add(listener);
}
