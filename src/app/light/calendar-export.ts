import { platform } from '../../platform/registry';
import { appState } from '../app';
import type { WindowName } from '../../sky/light-windows';
import { phrase } from '../common/phrases';
import { shareCalendarFile } from '../planning/calendar-share';
import { calendarFileName, windowEvents, type CalendarEvent, type EventTexts } from '../../sky/icalendar';
import type { Place } from '../../sky/place';
import type { MonthRow } from '../../sky/place-light';
import { hereWithoutFix } from '../planning/here';
import { placeDayLight } from '../../sky/place-light';
import type { CalendarDate } from '../../sky/zones';
import type { SheetPlan } from '../common/app-events';

// Light windows into the user's calendar: one window of the sheet's day
// ("Add to calendar"), or the ticked windows of every day of a month
// ("Export month"), written as one iCalendar file and handed to the share
// port through planning/calendar-share.ts.

/** The plan's place: "Here" is the last fix, in the plan's zone; undefined before any fix (the app state holds the default position then). */
export function placeOfPlan(plan: SheetPlan): Place | undefined {
  if (plan.place !== 'here') return plan.place;
  if (hereWithoutFix(plan.place)) return undefined;
  const { latitude, longitude } = appState.position;
  return { name: phrase('plan_here'), latitude, longitude, zone: plan.zone };
}

function eventTexts(title: string): EventTexts {
  return {
    title,
    azimuths: (start, end) => phrase('calendar_azimuths', { start: String(start), end: String(end) }),
  };
}

/**
 * The events of one window of a date at a place: each part that starts that
 * day there and ends within reach, whole (a golden night runs into the next
 * day); none when no part does.
 */
export function dayEvents(place: Place, date: CalendarDate, name: WindowName, title: string): CalendarEvent[] {
  const light = placeDayLight(platform().sunCalculator, place, date);
  return light === null ? [] : windowEvents(platform().sunCalculator, place, light, name, eventTexts(title));
}

/** The events of the `names` windows of every date of a month's rows, in date order, then in the day's order. */
export function monthEvents(
  place: Place,
  rows: readonly MonthRow[],
  names: readonly WindowName[],
  titleOf: (name: WindowName) => string,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  for (const row of rows) {
    if (row.absent) continue;
    const light = { day: { date: row.date }, windows: row };
    for (const name of names) {
      events.push(...windowEvents(platform().sunCalculator, place, light, name, eventTexts(titleOf(name))));
    }
  }
  return events;
}

/**
 * Makes the calendar file of `events` and hands it over; says why when there
 * is nothing to export or the file could be neither shared nor saved.
 * Resolves once that is done, never rejects.
 */
export async function shareCalendar(events: readonly CalendarEvent[], place: Place, date: CalendarDate, month: boolean, title: string): Promise<void> {
  await shareCalendarFile(events, calendarFileName(place, date, month), { title, nothing: phrase('calendar_nothing'), failed: phrase('calendar_failed') });
}
