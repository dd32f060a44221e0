import type { LocalNotification, NotificationScreen } from '../../platform/ports';
import type { Position } from '../app';
import { isolate } from '../common/bidi';
import { prettyTime, timeLocale } from '../common/dates';
import { phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import type { Place } from '../../sky/place';
import type { Reminder, ReminderLight } from './reminder-lights';
import { timeThere } from './reminder-times';
import { roundPosition } from './stored-settings';

// A reminder's notification: its title (the light's name), its body (the
// start time and the place: the coordinates of Here, or the saved place's
// name with the time in its zone) and the sun screen it opens. Part of the
// schedule's chunk (reminder-schedule.ts), as its zone arithmetic is.

/** The light's name: the reminder's title and its switch's label. */
const NAME_KEYS: Readonly<Record<ReminderLight, TranslationKey>> = {
  morningBlue: 'window_morning_blue',
  morningGolden: 'window_morning_golden',
  eveningGolden: 'window_evening_golden',
  eveningBlue: 'window_evening_blue',
  sunrise: 'light_sunrise',
  sunset: 'light_sunset',
  behindSkyline: 'reminder_behind_skyline',
  darkSky: 'reminder_dark_sky',
  coreVisible: 'reminder_core_visible',
  eclipse: 'reminder_eclipse',
};

/** The sun screen a tap on the reminder opens. */
const SCREENS: Readonly<Record<ReminderLight, NotificationScreen>> = {
  morningBlue: 'blue_hour',
  eveningBlue: 'blue_hour',
  morningGolden: 'golden_hour',
  eveningGolden: 'golden_hour',
  sunrise: 'golden_hour',
  sunset: 'golden_hour',
  behindSkyline: 'golden_hour',
  // The night's: the blue-hour screen, the one nearest the night's light.
  darkSky: 'blue_hour',
  coreVisible: 'blue_hour',
  eclipse: 'golden_hour',
};

/** The place as the sun screens show it, longitude then latitude, as bare decimal numbers with two decimals kept. */
export function placeText(position: Position): string {
  const { latitude, longitude } = roundPosition(position);
  return `${String(longitude)}, ${String(latitude)}`;
}

/**
 * The notification for a reminder: the light's name, its start time and the
 * place. For Here (a position) the time is the device's and the place its
 * coordinates; for a saved place, the time is that place's, followed by its
 * zone's name where that differs from the device's, and the place is named.
 * The time is an isolate in the body's plain text, so that a time formatted
 * for Arabic keeps its order in the sentence around it.
 */
export function reminderNotification(reminder: Reminder, where: Position | Place): LocalNotification {
  // The sun going behind the skyline is a moment, not a start.
  // An eclipse's reminder names its first contact, the day before "tomorrow".
  const eclipseKey = reminder.start.getTime() - reminder.at.getTime() > 60 * 60_000 ? 'reminder_eclipse_tomorrow_body' : 'reminder_eclipse_body';
  const key = reminder.light === 'behindSkyline' ? 'reminder_behind_skyline_body' : reminder.light === 'eclipse' ? eclipseKey : 'reminder_body';
  const body =
    'zone' in where
      ? phrase(key, { time: isolate(timeThere(where.zone, reminder.start, { weekday: false })), place: where.name })
      : phrase(key, { time: isolate(prettyTime(reminder.start, timeLocale())), place: placeText(where) });
  return { id: reminder.id, title: phrase(NAME_KEYS[reminder.light]), body, at: reminder.at, screen: SCREENS[reminder.light] };
}
