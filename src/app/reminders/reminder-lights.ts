import type { LightName } from '../../sky/light-windows';

// What the reminders' settings offer: the lights and the lead times. The
// seventh light, "Sun behind the skyline", is offered for a place with a
// traced horizon: the end of the day's last direct sun over it. The
// last, "Eclipses", comes the day before and 30 minutes before the first
// contact seen at the place of each eclipse (the lead time is not its). The
// settings page builds its controls from them at start-up; the schedule
// itself is computed in its own chunk (reminder-schedule.ts).

/**
 * A light a reminder can be set for: a window's start, sunrise, sunset, the
 * sun going behind the place's skyline, or in the night that follows the day
 * the start of its dark sky (`darkSky`) and of the core's first window
 * (`coreVisible`, the Milky Way's core high enough in that dark sky), or an
 * eclipse's first contact (`eclipse`).
 */
export type ReminderLight = LightName | 'behindSkyline' | 'darkSky' | 'coreVisible' | 'eclipse';

/** The lights a reminder can be set for, in the order of the settings' switches. */
export const REMINDER_LIGHTS: readonly ReminderLight[] = [
  'morningBlue',
  'morningGolden',
  'eveningGolden',
  'eveningBlue',
  'sunrise',
  'sunset',
  'behindSkyline',
  'darkSky',
  'coreVisible',
  'eclipse',
];

/** The night's lights, the night's that starts on a day rather than the day's. */
export const NIGHT_LIGHTS: readonly ReminderLight[] = ['darkSky', 'coreVisible'];

/** The last digit of an eclipse's reminder ids: none of the lights' places among the switches (1 to 9). */
export const ECLIPSE_ID_DIGIT = 0;

/** An eclipse's reminders come this long before its first contact, whatever the lead time. */
export const ECLIPSE_LEADS_MINUTES = [24 * 60, 30] as const;

/** Minutes before the light that a reminder comes; 0 at its start. */
export const LEAD_TIMES = [0, 5, 10, 15, 30, 60] as const;
export type LeadTime = (typeof LEAD_TIMES)[number];
export const DEFAULT_LEAD: LeadTime = 15;

/** One reminder to set. */
export interface Reminder {
  readonly id: number;
  readonly light: ReminderLight;
  /** When the light begins. */
  readonly start: Date;
  /** When the reminder comes. */
  readonly at: Date;
}
