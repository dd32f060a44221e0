import type { LocalNotification, NotificationScreen } from '../../platform/ports';
import { appState, type Position } from '../app';
import { isolate } from '../common/bidi';
import { prettyTime } from '../common/dates';
import type { LightName } from '../common/light-windows';
import { byId } from '../common/page';
import { phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import type { Reminder } from './reminder-schedule';
import { roundPosition } from './stored-settings';

// A reminder's notification: its title (the light's name), its body (the
// start time and the place) and the sun screen it opens, and what a tap on it
// does.

/** The light's name: the reminder's title and its switch's label. */
const NAME_KEYS: Readonly<Record<LightName, TranslationKey>> = {
  morningBlue: 'window_morning_blue',
  morningGolden: 'window_morning_golden',
  eveningGolden: 'window_evening_golden',
  eveningBlue: 'window_evening_blue',
  sunrise: 'light_sunrise',
  sunset: 'light_sunset',
};

/** The sun screen a tap on the reminder opens. */
const SCREENS: Readonly<Record<LightName, NotificationScreen>> = {
  morningBlue: 'blue_hour',
  eveningBlue: 'blue_hour',
  morningGolden: 'golden_hour',
  eveningGolden: 'golden_hour',
  sunrise: 'golden_hour',
  sunset: 'golden_hour',
};

/** The place as the sun screens show it, longitude then latitude, as bare decimal numbers with two decimals kept. */
export function placeText(position: Position): string {
  const { latitude, longitude } = roundPosition(position);
  return `${String(longitude)}, ${String(latitude)}`;
}

/**
 * The notification for a reminder: the light's name, its start time and the
 * place. The time is an isolate in the body's plain text, so that a time
 * formatted for Arabic keeps its order in the sentence around it.
 */
export function reminderNotification(reminder: Reminder, position: Position): LocalNotification {
  const body = phrase('reminder_body', { time: isolate(prettyTime(reminder.start, appState.timeLocale)), place: placeText(position) });
  return { id: reminder.id, title: phrase(NAME_KEYS[reminder.light]), body, at: reminder.at, screen: SCREENS[reminder.light] };
}

/** A tap on a reminder: its sun screen, as a tap on that screen's tab would show it. */
export function openScreen(screen: NotificationScreen): void {
  console.log('Reminder tapped: ' + screen);
  byId(screen === 'blue_hour' ? 'blue_time_btn' : 'golden_time_btn').click();
}
