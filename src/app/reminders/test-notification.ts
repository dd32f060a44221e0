import type { LocalNotification, NotificationsPort } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { phrase } from '../common/phrases';
import { askPermission, type Reminders } from './reminder-state';

// The test notification: one notification, 5 seconds after the tap, through
// the same service and permission as the reminders, so that the user sees
// that ours do arrive (or learns why not). It is not one of the reminders:
// a reminder's schedule set anew meanwhile sets it again, and the line of
// the next reminder leaves it out.

/** Our reminders' ids are dates followed by a digit (202503056); this one is none. */
export const TEST_ID = 1;

/** How long after the tap the test notification comes. */
export const TEST_DELAY_MS = 5000;

export function testNotification(now: number): LocalNotification {
  return {
    id: TEST_ID,
    title: phrase('reminder_test_title'),
    body: phrase('reminder_test_body'),
    at: new Date(now + TEST_DELAY_MS),
    screen: 'golden_hour',
  };
}

/** The test notification when it is still to come at `now`, to be set again beside the reminders. */
export function testStillToCome(r: Reminders, now: number): LocalNotification[] {
  return r.test !== null && r.test.at.getTime() > now ? [r.test] : [];
}

export interface TestHooks {
  /** Shows the section's lines as `r` stands. */
  render(r: Reminders): void;
  /** Sets the reminders anew (also once the permission has just been given). */
  reschedule(r: Reminders): void;
}

function send(r: Reminders, notifications: NotificationsPort, hooks: TestHooks): void {
  const timers = platform().timers;
  const test = testNotification(timers.now());
  r.test = test;
  timers.clearTimeout(r.testTimer);
  // Once it has come, the line that announced it goes.
  r.testTimer = timers.setTimeout(() => {
    if (r.test !== test) return;
    r.test = null;
    r.testState = undefined;
    hooks.render(r);
  }, TEST_DELAY_MS + 1000);
  if (r.running) {
    // A schedule being set now would cancel it: the next one sets it with the reminders.
    r.testState = 'sent';
    r.again = true;
    hooks.render(r);
    return;
  }
  let scheduled: Promise<void>;
  try {
    scheduled = notifications.schedule([test]);
  } catch (error) {
    scheduled = Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
  scheduled.then(
    () => {
      console.log('Test notification set');
      r.testState = 'sent';
      hooks.render(r);
    },
    (error: unknown) => {
      console.log('Test notification could not be set: ' + String(error));
      if (r.test === test) r.test = null;
      r.testState = 'failed';
      hooks.render(r);
    },
  );
}

/** The test button: asks for the permission where it is not given (while the tap is handled), then sets the test notification. */
export function onTestClick(r: Reminders, button: HTMLButtonElement, hooks: TestHooks): void {
  const notifications = r.notifications;
  if (notifications === null) return;
  console.log('Test notification asked');
  if (r.permission === 'granted') {
    send(r, notifications, hooks);
    return;
  }
  button.disabled = true;
  askPermission(notifications).then(
    (answer) => {
      button.disabled = false;
      if (answer !== 'granted') {
        r.permission = answer === 'denied' ? 'denied' : 'prompt';
        r.denied = true;
        r.testState = undefined;
        hooks.render(r);
        return;
      }
      r.permission = 'granted';
      r.denied = false;
      r.failed = false;
      send(r, notifications, hooks);
      // Reminders that waited for the permission are set now.
      if (r.settings.lights.length > 0) hooks.reschedule(r);
    },
    (error: unknown) => {
      button.disabled = false;
      console.log('Notification permission request failed: ' + String(error));
      r.testState = 'failed';
      hooks.render(r);
    },
  );
}
