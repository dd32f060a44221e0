// src/app/reminders/: reminders before the light: their start (this file,
// called by init-app.ts), the stored value (stored-settings.ts), the settings
// page's section (settings-section.ts), the place they are for
// (reminder-place.ts), what sets them again (schedule-triggers.ts), the
// notification (reminder-notification.ts) and its times in the place's zone
// (reminder-times.ts), the line of the next one pending (next-reminder.ts),
// the test notification (test-notification.ts), the run's record
// (reminder-state.ts), the lights and lead times offered
// (reminder-lights.ts), and the schedule itself, computed in a chunk of its
// own (reminder-schedule.ts, loaded by reminder-schedule-part.ts).

import type { NotificationScreen } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { onAppEvent } from '../common/app-events';
import { byId } from '../common/page';
import { reminderSchedulePart } from './reminder-schedule-part';
import { currentReminders, setCurrentReminders, type Reminders } from './reminder-state';
import { followSavedPlaces } from './reminder-place';
import { armDayTimer, onFix, onReminderLanguage, onSavedPlaces, reschedule, startUp } from './schedule-triggers';
import { render, save, wireSettingsSection } from './settings-section';
import { readReminderReading } from './stored-settings';

/** A tap on a reminder: its sun screen, as a tap on that screen's tab would show it. */
export function openScreen(screen: NotificationScreen): void {
  console.log('Reminder tapped: ' + screen);
  byId(screen === 'blue_hour' ? 'blue_time_btn' : 'golden_time_btn').click();
}

/** The place picker changed the stored places. */
function onPlacesEvent(): void {
  const r = currentReminders();
  if (r !== undefined) onSavedPlaces(r);
}

/**
 * Reads the stored settings, sets the switches and the lead time, and brings
 * the pending reminders in step. Run once, at the end of the start-up sequence.
 */
export function initReminders(): void {
  if (document.getElementById('reminders_section') === null) return;
  const { notifications, timers } = platform();
  const reading = readReminderReading();
  const r: Reminders = {
    timers,
    settings: reading.value,
    stored: reading.state,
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
    savedPlaces: [],
    savedPlacesWhole: false,
    placeGone: false,
    pending: [],
    pendingZone: undefined,
    pendingLead: 0,
    nextTimer: undefined,
    test: null,
    testState: undefined,
    testTimer: undefined,
  };
  const previous = currentReminders();
  if (previous !== undefined) {
    for (const timer of [previous.dayTimer, previous.nextTimer, previous.testTimer]) previous.timers.clearTimeout(timer);
  }
  setCurrentReminders(r);
  // The chosen saved place as the device holds it now; deleted, the reminders are for Here.
  if (followSavedPlaces(r)) save(r);

  wireSettingsSection(r, reschedule);
  // Registered after the language list's own handler, so it runs after the relabelling.
  byId('language_select').addEventListener('change', () => onReminderLanguage(r));
  // The saved places may have changed since the list was filled: read again before it opens.
  byId('reminder_place').addEventListener('focus', () => onSavedPlaces(r));
  onAppEvent('places', onPlacesEvent);
  // A horizon traced or removed: the skyline's switch shows or goes, and its reminders follow.
  onAppEvent('horizons', () => {
    if (currentReminders() !== r) return;
    render(r);
    if (r.settings.lights.includes('behindSkyline')) reschedule(r);
  });
  render(r);
  // The schedule's chunk is asked for when the settings page first opens (it
  // says whether the place has a traced horizon, and the next reminder's
  // line: the section is shown again once it is there), or when reminders are
  // set; the first screen never waits for it.
  let asked = false;
  byId('settings_btn').addEventListener('click', () => {
    if (asked) return;
    asked = true;
    void reminderSchedulePart.load().then(() => {
      if (currentReminders() === r) render(r);
    });
  });
  onAppEvent('fix', onFix);

  if (notifications === null) return;
  notifications.onTap(openScreen);
  armDayTimer(r);
  void startUp(r, notifications);
}
