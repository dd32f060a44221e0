import { lazyPart, retryUnderNewAddress } from '../../shared/lazy-part';

// The reminders' scheduling chunk. Its load starts when reminders are set
// or the settings page first opens; a reschedule that finds it missing sets
// nothing and keeps what is pending, as when setting them failed, and asks
// for it once more.

const importSchedule = () => import('./reminder-schedule');

export const reminderSchedulePart = lazyPart('Reminder schedule', importSchedule, retryUnderNewAddress('reminder-schedule-', importSchedule));
