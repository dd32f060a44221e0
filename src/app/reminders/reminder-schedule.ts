import type { SunCalculatorPort, SunDay } from '../../sky/types';
import { platform } from '../../platform/registry';
import type { Position } from '../app';
import { dayLights } from '../../sky/light-windows';
import { directSun } from '../../sky/direct-sun';
import type { HorizonProfile } from '../../sky/horizon-profile';
import type { Place } from '../../sky/place';
import { hereHorizonKey, horizonOf, placeHorizonKey, readStoredHorizons } from '../planning/stored-horizons';
import { currentNightSettings, onNightSettings, type NightSettings } from '../planning/night-settings';
import { nightSpanIn, skyNight } from '../../sky/night';
import { addDays, dateIn, dateKey, deviceZone, zoneDay, type CalendarDate } from '../../sky/zones';
import { ECLIPSE_ID_DIGIT, ECLIPSE_LEADS_MINUTES, NIGHT_LIGHTS, REMINDER_LIGHTS, type Reminder, type ReminderLight } from './reminder-lights';
import { contactsOf, eclipsesSeenFrom } from '../../sky/eclipses';

export { DEFAULT_LEAD, LEAD_TIMES, NIGHT_LIGHTS, REMINDER_LIGHTS, type LeadTime, type Reminder, type ReminderLight } from './reminder-lights';
// The texts of what is set, which need the zones' arithmetic: in this chunk too, not in the entry.
export { reminderNotification } from './reminder-notification';
export { nextReminderText } from './next-reminder';

// Which reminders to set: for each of the next seven local days, the start of
// each chosen light (the windows by the sun's altitude, sunrise and sunset),
// moved earlier by the lead time. Instants already past and lights that do
// not occur that day give no reminder. For a saved place the days are that
// place's calendar days in its own zone, bounded as the light sheet bounds
// them, so that its reminders come at the instants the sheet shows there.
// "Sun behind the skyline" is the end of the day's last direct sun over the
// place's traced horizon; a day whose sun still shines over it when the day
// ends, or never does, gives none.
// The night's two lights belong to the night that starts on the day (from its
// noon to the next, as the light sheet's night): "Dark sky begins" at the
// start of its first dark sky (darkness with the moon down, or lit at most
// the chosen share), "Milky Way core visible" at the start of the core's
// first window at the chosen height in that dark sky. A night whose dark sky
// or window was already under way at its noon (the polar night) gives none.

/** Today and the six days after it. */
export const SCHEDULE_DAYS = 7;

/** The most reminders pending at once (a week of all nine lights is 63). */
export const MAX_PENDING = 64;

export interface ScheduleRequest {
  readonly now: Date;
  readonly lights: readonly ReminderLight[];
  /** Minutes. */
  readonly lead: number;
  readonly latitude: number;
  readonly longitude: number;
  /** The place's IANA zone, for a saved place; absent: the device's days (Here). */
  readonly zone?: string;
  /** The place's traced horizon, for "Sun behind the skyline". */
  readonly skyline?: HorizonProfile;
  /** For the night's lights: the moon's lit share the dark sky accepts (0..1, 0 by default) and the core's least height (10° by default). */
  readonly moonShare?: number;
  readonly coreHeight?: number;
}

/** The night's settings the reminders' dark sky and core follow: the user's last choice, else the stored one. */
export function reminderNightSettings(): NightSettings {
  return currentNightSettings();
}

/** Calls `listener` on each change of the night's settings in this page; returns its removal. */
export function watchNightSettings(listener: () => void): () => void {
  return onNightSettings(listener);
}

/** The traced horizon of the reminders' place (Here's by its position), if it has one. */
export function reminderSkyline(where: Position | Place): HorizonProfile | undefined {
  const key = 'zone' in where ? placeHorizonKey(where) : hereHorizonKey(where.latitude, where.longitude);
  return horizonOf(readStoredHorizons(platform().storage), key);
}

/** The calendar day (YYYY-MM-DD) in the zone at `ms`; '' for a zone Intl does not know. */
export function zoneDayKey(zone: string, ms: number): string {
  const date = dateIn(zone, ms);
  return date === null ? '' : dateKey(date);
}

/**
 * The id of a light's reminder on a local day: the date as yyyymmdd, then the
 * light's place among the switches (1 to 9): 2025-03-05's sunset is 202503056.
 * Each light of each day keeps its id across reschedules. An eclipse's end in
 * 0, which no switch's place is, so that the ids stay one digit a light
 * however many lights there are.
 */
export function reminderId(day: Date | CalendarDate, light: ReminderLight): number {
  const { year, month, day: date } =
    day instanceof Date ? { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() } : day;
  const digit = light === 'eclipse' ? ECLIPSE_ID_DIGIT : REMINDER_LIGHTS.indexOf(light) + 1;
  return (year * 10_000 + month * 100 + date) * 10 + digit;
}

interface ScheduleDay {
  /** Names the day in the reminders' ids. */
  readonly date: Date | CalendarDate;
  readonly sun: SunDay | null;
}

/** The seven days from today on the device's clock: noon of each names it, without the doubts of a midnight that a clock change skips or repeats. */
function deviceDays(request: ScheduleRequest, calculator: SunCalculatorPort): ScheduleDay[] {
  const { now, latitude, longitude } = request;
  return Array.from({ length: SCHEDULE_DAYS }, (_, offset) => {
    const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
    return { date: noon, sun: calculator.day(noon, latitude, longitude) };
  });
}

/** The seven days from today in the zone; a date the zone left out gives no day. */
function zoneDays(zone: string, request: ScheduleRequest, calculator: SunCalculatorPort): ScheduleDay[] {
  const today = dateIn(zone, request.now);
  if (today === null) return [];
  const days: ScheduleDay[] = [];
  for (let offset = 0; offset < SCHEDULE_DAYS; offset++) {
    const date = addDays(today, offset);
    const bounds = zoneDay(zone, date);
    if (bounds === null) continue;
    days.push({ date, sun: calculator.day(bounds.start, request.latitude, request.longitude, { start: bounds.start, end: bounds.end }) });
  }
  return days;
}

/** The instant the day's last direct sun over the skyline ends, when it ends within the day. */
function behindSkyline(skyline: HorizonProfile, start: Date, end: Date, request: ScheduleRequest): { readonly name: ReminderLight; readonly time: Date } | undefined {
  const last = directSun(platform().sunCalculator, skyline, { start, end }, request.latitude, request.longitude)?.runs.at(-1);
  return last === undefined || last.untilDayEnd ? undefined : { name: 'behindSkyline', time: last.end };
}

/** The calendar date a schedule day names. */
const calendarDateOf = (date: Date | CalendarDate): CalendarDate =>
  date instanceof Date ? { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() } : date;

/** The starts of the night's dark sky and of the core's first window, in the night that starts on `date`. */
function nightLights(date: Date | CalendarDate, request: ScheduleRequest, chosen: ReadonlySet<ReminderLight>): { readonly name: ReminderLight; readonly time: Date }[] {
  if (!NIGHT_LIGHTS.some((light) => chosen.has(light))) return [];
  const span = nightSpanIn(request.zone ?? deviceZone(), calendarDateOf(date));
  if (span === null) return [];
  const night = skyNight(span, request.latitude, request.longitude, {
    ...(request.moonShare !== undefined && { moonShare: request.moonShare }),
    ...(request.coreHeight !== undefined && { coreHeight: request.coreHeight }),
  });
  if (night === null) return [];
  const begun = (time: Date): boolean => time.getTime() > night.span.start.getTime();
  const dark = night.darkSky[0]?.start;
  const core = night.core.windows[0]?.start.time;
  return [
    ...(dark !== undefined && begun(dark) ? [{ name: 'darkSky' as const, time: dark }] : []),
    ...(core !== undefined && begun(core) ? [{ name: 'coreVisible' as const, time: core }] : []),
  ];
}

/**
 * The eclipses' reminders: for each eclipse seen from the place whose first
 * contact above the horizon (or the body's rise, where it rises eclipsed)
 * comes within the schedule's days and a day more, one the day before and
 * one 30 minutes before. The day before's is named by the day it comes, so
 * the two never share an id (eclipses are weeks apart).
 */
export function eclipseReminders(request: ScheduleRequest): Reminder[] {
  const { now, latitude, longitude, zone } = request;
  const until = new Date(now.getTime() + (SCHEDULE_DAYS + 1) * 86_400_000);
  const out: Reminder[] = [];
  for (const e of eclipsesSeenFrom({ latitude, longitude, from: now, until })) {
    const seen = e.body === 'moon' ? e : e.here;
    const firstSeen = contactsOf(e).find(({ contact }) => contact.aboveHorizon)?.contact.at;
    const start = seen?.risesEclipsed === true && seen.rises !== undefined ? seen.rises : firstSeen;
    if (start === undefined) continue;
    for (const minutes of ECLIPSE_LEADS_MINUTES) {
      const at = new Date(start.getTime() - minutes * 60_000);
      if (at.getTime() <= now.getTime()) continue;
      const day = zone === undefined ? at : dateIn(zone, at);
      if (day === null) continue;
      out.push({ id: reminderId(day, 'eclipse'), light: 'eclipse', start, at });
    }
  }
  return out;
}

/** The reminders for the request, soonest first, at most `MAX_PENDING`. */
export function reminderSchedule(request: ScheduleRequest, calculator: SunCalculatorPort): Reminder[] {
  const { now, lead, zone } = request;
  const chosen = new Set(request.lights);
  if (chosen.size === 0 || !Number.isFinite(now.getTime())) return [];
  const leadMs = lead * 60_000;
  const reminders: Reminder[] = [];
  const days = zone === undefined ? deviceDays(request, calculator) : zoneDays(zone, request, calculator);
  const skyline = chosen.has('behindSkyline') ? request.skyline : undefined;
  for (const { date, sun } of days) {
    if (sun === null) continue;
    const lights: { readonly name: ReminderLight; readonly time: Date }[] = dayLights(sun);
    const behind = skyline === undefined ? undefined : behindSkyline(skyline, sun.dayStart, sun.dayEnd, request);
    for (const light of [...lights, ...(behind === undefined ? [] : [behind]), ...nightLights(date, request, chosen)]) {
      if (!chosen.has(light.name)) continue;
      const at = new Date(light.time.getTime() - leadMs);
      if (at.getTime() <= now.getTime()) continue;
      reminders.push({ id: reminderId(date, light.name), light: light.name, start: light.time, at });
    }
  }
  if (chosen.has('eclipse')) reminders.push(...eclipseReminders(request));
  return reminders.sort((a, b) => a.at.getTime() - b.at.getTime()).slice(0, MAX_PENDING);
}
