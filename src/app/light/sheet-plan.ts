import { appState } from '../app';
import type { Place } from '../../sky/place';
import { dateExists, dateIn, deviceZone, stepDay, type CalendarDate } from '../../sky/zones';

// What the open light sheet shows: its place ("here", the last fix in the
// device's zone, or a chosen place in its own zone) and its calendar day. The
// sheet opens on Here and the reference day, keeps both while it stays open,
// and follows this plan: anything that moves the day (the sheet's own day
// buttons, a month's day link) goes through showSheetDay, and the sheet
// renders again for every change.

export interface SheetPlan {
  readonly place: Place | 'here';
  readonly date: CalendarDate;
  /** The zone the sheet's times are in: the place's, or the device's for Here. */
  readonly zone: string;
}

type Listener = () => void;

const listeners = new Set<Listener>();
let place: Place | 'here' = 'here';
let date: CalendarDate | undefined;

/** The reference day: the reference date-time's calendar date in the device's zone (today as a fallback). */
export function referenceDay(): CalendarDate {
  const zone = deviceZone();
  return dateIn(zone, appState.date) ?? dateIn(zone, Date.now()) ?? { year: 2000, month: 1, day: 1 };
}

export function planZone(of: Place | 'here'): string {
  return of === 'here' ? deviceZone() : of.zone;
}

/** What the open sheet shows (Here on the reference day while it is closed). */
export function sheetPlan(): SheetPlan {
  return { place, date: date ?? referenceDay(), zone: planZone(place) };
}

function changed(): void {
  for (const listener of listeners) {
    try {
      listener();
    } catch (error) {
      console.error('sheet plan listener failed: ' + String(error));
    }
  }
}

/** Shows the open sheet on `date` (the caller has checked that the date exists in the plan's zone). */
export function showSheetDay(day: CalendarDate): void {
  date = { year: day.year, month: day.month, day: day.day };
  changed();
}

/**
 * Shows the open sheet at `where`, on the calendar date it shows; where the
 * new zone left that date out, on the next date it has.
 */
export function showSheetPlace(where: Place | 'here'): void {
  const shown = sheetPlan().date;
  const zone = planZone(where);
  date = dateExists(zone, shown) ? shown : (stepDay(zone, shown, 1) ?? shown);
  place = where;
  changed();
}

/** Shows the open sheet at `where` on `day` (a day the place's zone has; otherwise the next it has). */
export function showSheetPlaceDay(where: Place | 'here', day: CalendarDate): void {
  const zone = planZone(where);
  const shown = dateExists(zone, day) ? day : (stepDay(zone, day, 1) ?? day);
  place = where;
  date = { year: shown.year, month: shown.month, day: shown.day };
  changed();
}

/** Back to Here on the reference day, as the sheet opens; tells no one (the sheet renders as it opens). */
export function resetSheetPlan(): void {
  place = 'here';
  date = undefined;
}

/** Follows every change of the plan; a listener added twice runs once. */
export function onSheetPlan(listener: Listener): void {
  listeners.add(listener);
}
