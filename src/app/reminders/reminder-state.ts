import type { NotificationPermissionState, NotificationsPort, TimerHandle } from '../../platform/ports';
import type { Position } from '../app';
import type { ReminderSettings } from './stored-settings';

// The reminders of this run: the settings in use, what is known of the
// notification service, and the state of the schedule's runs. One record is
// current at a time; a record that is no longer current changes nothing.

export interface Reminders {
  settings: ReminderSettings;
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
}

let current: Reminders | undefined;

export function currentReminders(): Reminders | undefined {
  return current;
}

export function setCurrentReminders(r: Reminders): void {
  current = r;
}
