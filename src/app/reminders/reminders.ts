// src/app/reminders/: reminders before the light: their start (this file,
// called by init-app.ts), the stored value (stored-settings.ts), the settings
// page's section (settings-section.ts), what sets them again
// (schedule-triggers.ts), the notification (reminder-notification.ts), the
// run's record (reminder-state.ts), the lights and lead times offered
// (reminder-lights.ts), and the schedule itself, computed in a chunk of its
// own (reminder-schedule.ts, loaded by reminder-schedule-part.ts).

import { platform } from '../../platform/registry';
import { onAppEvent } from '../common/app-events';
import { byId } from '../common/page';
import { openScreen } from './reminder-notification';
import { reminderSchedulePart } from './reminder-schedule-part';
import { currentReminders, setCurrentReminders, type Reminders } from './reminder-state';
import { armDayTimer, onFix, onReminderLanguage, reschedule, startUp } from './schedule-triggers';
import { render, wireSettingsSection } from './settings-section';
import { readReminderSettings } from './stored-settings';

/**
 * Reads the stored settings, sets the switches and the lead time, and brings
 * the pending reminders in step. Run once, at the end of the start-up sequence.
 */
export function initReminders(): void {
  if (document.getElementById('reminders_section') === null) return;
  void reminderSchedulePart.load();
  const { notifications } = platform();
  const r: Reminders = {
    settings: readReminderSettings(),
    notifications,
    lastFix: null,
    permission: undefined,
    exactAllowed: undefined,
    denied: false,
    failed: false,
    saveFailed: false,
    scheduledDay: undefined,
    running: false,
    again: false,
    dayTimer: undefined,
  };
  const previous = currentReminders();
  if (previous !== undefined) platform().timers.clearTimeout(previous.dayTimer);
  setCurrentReminders(r);

  wireSettingsSection(r, reschedule);
  // Registered after the language list's own handler, so it runs after the relabelling.
  byId('language_select').addEventListener('change', () => onReminderLanguage(r));
  render(r);
  onAppEvent('fix', onFix);

  if (notifications === null) return;
  notifications.onTap(openScreen);
  armDayTimer(r);
  void startUp(r, notifications);
}
