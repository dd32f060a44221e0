import type { LocalNotification } from '../../platform/ports';
import { isolate } from '../common/bidi';
import { phrase } from '../common/phrases';
import { deviceZone } from '../../sky/zones';
import { nextPending } from './reminder-state';
import { timeThere } from './reminder-times';

// The line that shows the next reminder really pending, as the notification
// service lists it: "Next: Sunset, Sat 09:43 PM", the light's name (the
// notification's title) and when it comes, in the zone of the place the
// reminders are for, with that zone's name where it differs from the device's.
// Part of the schedule's chunk (reminder-schedule.ts): the line shows what a
// schedule set, and a schedule needs the chunk.

/**
 * The line for the next reminder, with its time as an isolate; '' when none
 * is pending. `zone` is the saved place's, or undefined for Here (the device's).
 */
export function nextReminderText(pending: readonly LocalNotification[], now: number, zone: string | undefined): string {
  const next = nextPending(pending, now);
  if (next === undefined) return '';
  const when = timeThere(zone ?? deviceZone(), next.at, { weekday: true });
  return when === '' ? '' : phrase('reminder_next', { light: next.title, time: isolate(when) });
}
