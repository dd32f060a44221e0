import type { NotificationsPort } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { appState, type Position } from '../app';
import { toDateInputValue } from '../common/dates';
import { fillPlaceList, followSavedPlaces, reminderTarget } from './reminder-place';
import { reminderSchedulePart } from './reminder-schedule-part';
import { currentReminders, type Reminders } from './reminder-state';
import { NIGHT_LIGHTS } from './reminder-lights';
import { labelLeadTimes, render, save } from './settings-section';
import { roundPosition } from './stored-settings';
import { TEST_ID, testStillToCome } from './test-notification';

// Keeping the pending notifications in step with the settings. The schedule is
// rebuilt (ours cancelled, then set anew) at start-up, on a change of the
// settings or of the language, on a fix that moves the position by more than
// 1 km, when the saved places change, and when the local day (the saved
// place's, for one) changes. One run at a time; the last change wins. After
// each run the pending ones are read back from the service, for the line
// that shows the next.

/** A fix farther than this from the kept position moves the reminders, in km. */
export const MOVE_KM = 1;

const HOUR = 3_600_000;

/** Great-circle distance in kilometres. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The local day at `ms`: the saved place's own (known once the schedule's chunk is there), or the device's for Here. */
function dayKey(r: Reminders, ms: number): string {
  const zone = r.settings.place?.zone;
  if (zone === undefined) return toDateInputValue(new Date(ms));
  return reminderSchedulePart.current()?.zoneDayKey(zone, ms) ?? '';
}

function isActive(r: Reminders): boolean {
  return r.settings.lights.length > 0 && reminderTarget(r) !== null;
}

/** Cancels ours and sets the schedule anew; one run at a time, the last change wins. */
export function reschedule(r: Reminders): void {
  if (r.notifications === null || currentReminders() !== r) return;
  if (r.running) {
    r.again = true;
    return;
  }
  r.running = true;
  void run(r, r.notifications).finally(() => {
    r.running = false;
    if (r.again) {
      r.again = false;
      reschedule(r);
    }
  });
}

/** Reads back what is pending, for the line of the next reminder. */
async function readPending(r: Reminders, notifications: NotificationsPort): Promise<void> {
  try {
    r.pending = (await notifications.pending()).filter((n) => n.id !== TEST_ID);
    r.pendingZone = r.settings.place?.zone;
    r.pendingLead = r.settings.lead;
  } catch (error) {
    r.pending = [];
    console.log('Pending reminders cannot be read: ' + String(error));
  }
}

async function run(r: Reminders, notifications: NotificationsPort): Promise<void> {
  if (followSavedPlaces(r)) {
    save(r);
    fillPlaceList(r);
  }
  const { lights, lead } = r.settings;
  const target = reminderTarget(r);
  try {
    if (lights.length === 0 || target === null) {
      await notifications.cancelOurs();
      const test = testStillToCome(r, platform().timers.now());
      if (test.length > 0) await notifications.schedule(test);
      r.pending = [];
    } else {
      r.permission = await notifications.permission();
      if (r.permission !== 'granted') {
        // Nothing can be shown; what is pending stays until that changes.
        r.denied = r.permission === 'denied';
        r.pending = [];
        return;
      }
      const schedule = reminderSchedulePart.get() ?? (await reminderSchedulePart.load());
      if (schedule === undefined) {
        // Its chunk did not load (one line logged): nothing is set, what is pending stays.
        r.failed = true;
        return;
      }
      const now = platform().timers.now();
      const where = 'place' in target ? target.place : target.here;
      const skyline = lights.includes('behindSkyline') ? schedule.reminderSkyline(where) : undefined;
      watchNight(r, schedule);
      const { moonShare, coreHeight } = schedule.reminderNightSettings();
      const request = { now: new Date(now), lights, lead, latitude: where.latitude, longitude: where.longitude, moonShare, coreHeight, ...(skyline !== undefined && { skyline }) };
      const reminders = schedule.reminderSchedule('place' in target ? { ...request, zone: target.place.zone } : request, platform().sunCalculator);
      const list = reminders.map((reminder) => schedule.reminderNotification(reminder, where));
      await notifications.cancelOurs();
      await notifications.schedule([...list, ...testStillToCome(r, platform().timers.now())]);
      r.scheduledDay = dayKey(r, now);
      console.log(`Reminders set: ${String(list.length)}`);
      await readPending(r, notifications);
      if (notifications.exactAlarms !== null) r.exactAllowed = await notifications.exactAlarms.allowed();
    }
    r.failed = false;
  } catch (error) {
    r.failed = true;
    console.log('Reminders could not be set: ' + String(error));
  } finally {
    render(r);
  }
}

/** The reminders that follow the night's settings, set again when the user changes them (the sheet's or the month's night). */
let nightReminders: Reminders | undefined;
function watchNight(r: Reminders, schedule: { watchNightSettings: (listener: () => void) => () => void }): void {
  const watching = nightReminders !== undefined;
  nightReminders = r;
  if (watching) return;
  schedule.watchNightSettings(() => {
    const current = nightReminders;
    if (current !== undefined && isActive(current) && current.settings.lights.some((light) => NIGHT_LIGHTS.includes(light))) reschedule(current);
  });
}

/** A change of the app language: the lead times and Here relabelled, the reminders' texts set anew. */
export function onReminderLanguage(r: Reminders): void {
  labelLeadTimes();
  fillPlaceList(r);
  render(r);
  if (isActive(r)) reschedule(r);
}

/** Reschedules when the local day has changed, looking at least once an hour. */
export function armDayTimer(r: Reminders): void {
  const timers = platform().timers;
  const now = new Date(timers.now());
  const nextDay = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  // At most an hour at a time, so that a machine that slept, or a change of
  // time zone, is noticed within the hour after the day changed.
  const wait = Math.min(Math.max(0, nextDay.getTime() - now.getTime()) + 1000, HOUR);
  r.dayTimer = timers.setTimeout(() => {
    if (currentReminders() !== r) return;
    if (isActive(r) && r.permission === 'granted' && dayKey(r, timers.now()) !== r.scheduledDay) reschedule(r);
    armDayTimer(r);
  }, wait);
}

/** At start-up: reads the permission (and on the phone the exact alarms), then sets the stored reminders. */
export async function startUp(r: Reminders, notifications: NotificationsPort): Promise<void> {
  try {
    r.permission = await notifications.permission();
    if (notifications.exactAlarms !== null) r.exactAllowed = await notifications.exactAlarms.allowed();
  } catch (error) {
    r.failed = true;
    console.log('Notification permission cannot be read: ' + String(error));
  }
  r.denied = r.permission === 'denied' && r.settings.lights.length > 0;
  render(r);
  // For Here without a kept position nothing is scheduled, and what is pending stays.
  if (reminderTarget(r) !== null) reschedule(r);
}

/** A successful position fix: kept for the reminders when it moved them by more than 1 km. */
export function onReminderFix(position: Position): void {
  const r = currentReminders();
  if (r === undefined) return;
  const rounded = roundPosition(position);
  r.lastFix = rounded;
  if (r.settings.lights.length === 0) return;
  const kept = r.settings.position;
  if (kept !== null && distanceKm(kept, rounded) <= MOVE_KM) return;
  r.settings = { ...r.settings, position: rounded };
  save(r);
  render(r);
  // Reminders for a saved place do not move with the phone.
  if (r.settings.place === null) reschedule(r);
}

/** The saved places changed (saved, renamed or deleted elsewhere in the app): the list follows, and so do the reminders. */
export function onSavedPlaces(r: Reminders): void {
  const changed = followSavedPlaces(r);
  fillPlaceList(r);
  if (changed) save(r);
  render(r);
  if (changed) reschedule(r);
}

/** The app's fix event: its position is the app state's by then. */
export function onFix(): void {
  onReminderFix(appState.position);
}
