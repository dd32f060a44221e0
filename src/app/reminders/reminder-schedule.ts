import type { SunCalculatorPort } from '../../platform/ports';
import { dayLights, type LightName } from '../common/light-windows';
import { REMINDER_LIGHTS } from './reminder-lights';

export { DEFAULT_LEAD, LEAD_TIMES, REMINDER_LIGHTS, type LeadTime } from './reminder-lights';

// Which reminders to set: for each of the next seven local days, the start of
// each chosen light (the windows by the sun's altitude, sunrise and sunset),
// moved earlier by the lead time. Instants already past and lights that do
// not occur that day give no reminder.

/** Today and the six days after it. */
export const SCHEDULE_DAYS = 7;

/** The most reminders pending at once (a week of all six lights is 42). */
export const MAX_PENDING = 64;

export interface Reminder {
  readonly id: number;
  readonly light: LightName;
  /** When the light begins. */
  readonly start: Date;
  /** When the reminder comes. */
  readonly at: Date;
}

export interface ScheduleRequest {
  readonly now: Date;
  readonly lights: readonly LightName[];
  /** Minutes. */
  readonly lead: number;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The id of a light's reminder on a local day: the date as yyyymmdd, then the
 * light's place among the switches (1 to 6): 2025-03-05's sunset is 202503056.
 * Each light of each day keeps its id across reschedules.
 */
export function reminderId(day: Date, light: LightName): number {
  const date = day.getFullYear() * 10_000 + (day.getMonth() + 1) * 100 + day.getDate();
  return date * 10 + REMINDER_LIGHTS.indexOf(light) + 1;
}

/** The reminders for the request, soonest first, at most `MAX_PENDING`. */
export function reminderSchedule(request: ScheduleRequest, calculator: SunCalculatorPort): Reminder[] {
  const { now, lead, latitude, longitude } = request;
  const chosen = new Set(request.lights);
  if (chosen.size === 0 || !Number.isFinite(now.getTime())) return [];
  const leadMs = lead * 60_000;
  const reminders: Reminder[] = [];
  for (let offset = 0; offset < SCHEDULE_DAYS; offset++) {
    // Noon of the local day names the day without the doubts of a midnight
    // that a clock change skips or repeats.
    const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
    const day = calculator.day(noon, latitude, longitude);
    if (day === null) continue;
    for (const light of dayLights(day)) {
      if (!chosen.has(light.name)) continue;
      const at = new Date(light.time.getTime() - leadMs);
      if (at.getTime() <= now.getTime()) continue;
      reminders.push({ id: reminderId(noon, light.name), light: light.name, start: light.time, at });
    }
  }
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MAX_PENDING);
}
