import type { LocalNotification } from '../../platform/ports';
import { isolate } from '../common/bidi';
import { phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { dateIn, deviceZone } from '../../sky/zones';
import { ECLIPSE_ID_DIGIT, REMINDER_LIGHTS, type ReminderLight } from './reminder-lights';
import { nextPending } from './reminder-state';
import { timeThere } from './reminder-times';

// The line that shows the next reminder really pending, as the notification
// service lists it, with what its time is: "Reminder at 07:54 PM, for sunset
// at 08:24 PM". The reminder's time comes first, then its light (told by the
// reminder's id) and the light's start, the reminder's time plus the lead
// time it was set with. Both are in the zone of the place the reminders are
// for, the zone's name after the light's time where it differs from the
// device's; the reminder's weekday where it is not today there, and the
// light's where it falls on another day than its reminder. A notification
// whose light cannot be told keeps the shorter line "Next: Sunset, Sat
// 09:43 PM". Part of the schedule's chunk (reminder-schedule.ts): the line
// shows what a schedule set, and a schedule needs the chunk.

/** The light's name inside the sentence ("sunset", not "Sunset"). */
const IN_SENTENCE: Readonly<Record<ReminderLight, TranslationKey>> = {
  morningBlue: 'reminder_for_morning_blue',
  morningGolden: 'reminder_for_morning_golden',
  eveningGolden: 'reminder_for_evening_golden',
  eveningBlue: 'reminder_for_evening_blue',
  sunrise: 'reminder_for_sunrise',
  sunset: 'reminder_for_sunset',
  behindSkyline: 'reminder_for_behind_skyline',
  darkSky: 'reminder_for_dark_sky',
  coreVisible: 'reminder_for_core_visible',
  eclipse: 'reminder_for_eclipse',
};

/** The light of a reminder's id: its last digit is the light's place among the switches, from 1. */
export function lightOfId(id: number): ReminderLight | undefined {
  if (!Number.isSafeInteger(id) || id <= 0) return undefined;
  return id % 10 === ECLIPSE_ID_DIGIT ? 'eclipse' : REMINDER_LIGHTS[(id % 10) - 1];
}

function sameDay(zone: string, a: Date | number, b: Date | number): boolean {
  const x = dateIn(zone, a);
  const y = dateIn(zone, b);
  return x !== null && y !== null && x.year === y.year && x.month === y.month && x.day === y.day;
}

/**
 * The line for the next reminder, with its times as isolates; '' when none is
 * pending. `zone` is the saved place's, or undefined for Here (the device's);
 * `lead` the minutes the pending ones were set ahead of their light.
 */
export function nextReminderText(pending: readonly LocalNotification[], now: number, zone: string | undefined, lead: number): string {
  const next = nextPending(pending, now);
  if (next === undefined) return '';
  const there = zone ?? deviceZone();
  const light = lightOfId(next.id);
  // An eclipse's reminders keep their own leads, not the lead time: the line names the reminder alone.
  if (light === undefined || light === 'eclipse') {
    const when = timeThere(there, next.at, { weekday: true });
    return when === '' ? '' : phrase('reminder_next', { light: next.title, time: isolate(when) });
  }
  const start = new Date(next.at.getTime() + lead * 60_000);
  const time = timeThere(there, next.at, { weekday: !sameDay(there, next.at, now), zoneName: false });
  const startTime = timeThere(there, start, { weekday: !sameDay(there, start, next.at) });
  if (time === '' || startTime === '') return '';
  return phrase('reminder_next_at', { time: isolate(time), light: phrase(IN_SENTENCE[light]), start: isolate(startTime) });
}
