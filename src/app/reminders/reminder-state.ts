import type { LocalNotification, NotificationPermissionState, NotificationsPort, TimerHandle, TimersPort } from '../../platform/ports';
import type { Position } from '../app';
import type { StoredState } from '../common/stored-value';
import type { Place } from '../../sky/place';
import type { ReminderSettings } from './stored-settings';

// The reminders of this run: the settings in use, the saved places they may
// be for, what is known of the notification service and of what it holds
// pending, the test notification, and the state of the schedule's runs. One record is
// current at a time; a record that is no longer current changes nothing.

export interface Reminders {
  /** The clock this record's timers are set on: a later record clears them there, not on its own. */
  readonly timers: TimersPort;
  settings: ReminderSettings;
  /** How far the stored settings could be read at start-up: a newer version's are only shown, never written. */
  readonly stored: StoredState;
  readonly notifications: NotificationsPort | null;
  /** The last fix of this run, rounded; kept in memory until a reminder needs it. */
  lastFix: Position | null;
  permission: NotificationPermissionState | undefined;
  /** On the phone: whether exact alarms are allowed; undefined until known. */
  exactAllowed: boolean | undefined;
  /** A request was refused, or notifications are blocked while a reminder is on. */
  denied: boolean;
  /** The notification service failed. */
  failed: boolean;
  /** The last write of the settings was not kept. */
  saveFailed: boolean;
  /** The local day (YYYY-MM-DD) of the last schedule. */
  scheduledDay: string | undefined;
  running: boolean;
  again: boolean;
  dayTimer: TimerHandle;
  /** The saved places, as last read: what the place list offers beside Here. */
  savedPlaces: readonly Place[];
  /** Whether those were read whole (not from an unreadable or a newer version's value). */
  savedPlacesWhole: boolean;
  /** The saved place the reminders were for has been deleted: they are for Here again. */
  placeGone: boolean;
  /** Our pending reminders as the service listed them after the last schedule, soonest first (the test one left out). */
  pending: readonly LocalNotification[];
  /** The zone those were set in: the saved place's, or undefined for Here. */
  pendingZone: string | undefined;
  /** The lead time those were set with, in minutes: each one's light starts that long after it. */
  pendingLead: number;
  /** Shows the next reminder again once the one shown has come. */
  nextTimer: TimerHandle;
  /** The test notification while it is still to come: set again whenever ours are set anew. */
  test: LocalNotification | null;
  /** What became of the last test notification asked for. */
  testState: 'sent' | 'failed' | undefined;
  testTimer: TimerHandle;
}

/** The first of `pending` still to come after `now`; undefined when none is. */
export function nextPending(pending: readonly LocalNotification[], now: number): LocalNotification | undefined {
  let next: LocalNotification | undefined;
  for (const n of pending) {
    const at = n.at.getTime();
    if (at > now && (next === undefined || at < next.at.getTime())) next = n;
  }
  return next;
}

let current: Reminders | undefined;

export function currentReminders(): Reminders | undefined {
  return current;
}

export function setCurrentReminders(r: Reminders): void {
  current = r;
}

/**
 * Asks for the notification permission; a request that throws rather than
 * rejects is taken as a rejection. Called while a tap is being handled:
 * some browsers ask only then.
 */
export function askPermission(notifications: NotificationsPort): Promise<NotificationPermissionState> {
  try {
    return notifications.requestPermission();
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
