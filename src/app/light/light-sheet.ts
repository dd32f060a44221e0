import './light-sheet.css';
import { sheetList } from './sheet-list';
import type { MoonDay, SunBearingEvent, SunDay } from '../../sky/types';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { onAppEvent, type OpenPlanAsk, type PlannedPlace, type SheetDayAsk, type SheetPlan } from '../common/app-events';
import { closeDialogsOver, showDialog, type ShownDialog } from '../common/dialogs';
import { calendarIcon } from '../common/icons';
import { isolate, setIsolatedText } from '../common/bidi';
import { calendarDateText, isValidDate, prettyDateTime, prettyTime, timeLocale } from '../common/dates';
import { FIRST_DAY, LAST_DAY } from '../../sky/day-span';
import { chartSvg, type ChartInput } from './light-chart';
import { legendItems, legendList, type LegendItem } from './light-legend';
import { lightWindows, WINDOW_NAMES, windowParts, wholeParts, type LightWindow, type WindowName } from '../../sky/light-windows';
import type { TranslationKey } from '../i18n';
import { findById, noPositionLine } from '../common/page';
import { compassLabel, numberText, phrase, wholeDegrees } from '../common/phrases';
import { orWhenCalculatorFails } from '../common/calculator-failure';
import { emitAppEvent } from '../common/app-events';
import { coordinatesName, placeKey } from '../../sky/place';
import { hereHasFix, hereWithoutFix } from '../planning/here';
import { placeDetail } from '../planning/place-text';
import { remindersOnFor, showReminderSettings } from '../planning/reminded-place';
import {
  compareDates,
  dateExists,
  dateIn,
  dateKey,
  dateZoneLabel,
  deviceZone,
  nauticalOffset,
  offsetDiffers,
  offsetMinutes,
  parseDateKey,
  stepDay,
  timeIn,
  wallClock,
  zoneDay,
  zoneProblem,
  type CalendarDate,
  type ZoneDay,
} from '../../sky/zones';
import { dayEvents, placeOfPlan, shareCalendar } from './calendar-export';
import { registerPartTexts, type PartTable } from '../common/part-texts';
import { registerPlaceTexts } from '../planning/place-texts';
import english from './texts/en';
import { chartSkyline, directSunText, horizonsNote, sheetHorizon, windowDirectText } from './sheet-horizon';
import { positionOf } from '../planning/here';
import { phaseKey, WINDOW_KEYS } from './light-keys';
import { chartNight, nightContent, sheetNight, type NightContent, type NightLight } from './sheet-night';
import { nightPart, keepingFocus } from './night-part';
import { nightEvents } from './night-calendar';
import { currentNightSettings, onNightSettings } from '../planning/night-settings';
import { offerSkyline, skylineOfferParts, takeOfferedSkyline } from './plan-skyline';
import { planToShare } from '../planning/plan-to-share';
import { sheetEclipses } from './sheet-eclipses';

// The light sheet: a dialog over the sun screens, opened from either compass,
// with the day's light for the reference date-time and the position of the
// app state: the altitude chart with a key to it and to the compass marks,
// the four windows by the sun's height with the note on why the sun screens'
// times differ from them, solar noon, sunrise and sunset with their bearings,
// and the moon.
//
// Every formatted date and time in the contents is an isolate of its own
// (see bidi.ts), and goes into the page inside a <bdi>: a time formatted for
// Arabic keeps its order inside an English sentence.
//
// Its contents are computed when it opens, and again while it is open when
// the date, the position or the language changes (a new sun table or a new
// language says so); never per orientation event. While it is open the rest
// of the page is inert, Tab stays inside, and Escape or the back button
// close it; the focus then returns to the compass that opened it. The body
// scrolls by keyboard: it takes the focus in the Tab order, and the scroll
// keys move it from the title too.

// The sheet's, the month's and the calendar files' texts, and a planned place's, load with this chunk.
registerPartTexts(english, import.meta.glob<PartTable<keyof typeof english>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
registerPlaceTexts();

/** One line of the sheet: a name and what it says, with an optional second part; formatted times are isolates. */
export interface SheetRow {
  readonly label: string;
  readonly value: string;
  readonly detail?: string;
  /** The value says that something does not occur. */
  readonly absent?: true;
  /** The window this row shows, when it starts and ends in the day: the row offers to add it to the calendar. */
  readonly calendar?: WindowName;
}

/** What the sheet's header says of its place and day. */
export interface SheetHeader {
  /** "Here", or the place's name. */
  readonly place: string;
  /** Here's coordinates (or that there is no position yet); the place's region and country, or what it is near. */
  readonly detail: string;
  /** The place's zone on the day, "CEST · UTC+2", or "CET · UTC+1 → CEST · UTC+2" as the clocks move (empty for Here, which is in the device's zone). */
  readonly zone: string;
  /** The local time there now beside the device's, when their offsets differ; formatted times are isolates. */
  readonly clocks?: string;
  /** The day in short, for the date button (an isolate). */
  readonly day: string;
  /** The days the day buttons go to; undefined past the accepted days. */
  readonly previous?: CalendarDate;
  readonly next?: CalendarDate;
}

export interface SheetContent {
  readonly header: SheetHeader;
  /** The reference date-time the sheet is for, or the planned day; an isolate. */
  readonly subtitle: string;
  /** Here before any fix: what the body says in place of times, beside "Choose a place". */
  readonly noPosition?: string;
  /** Why the day has no light to show (a date the zone left out, a zone this device does not know). */
  readonly missing?: string;
  readonly chart: ChartInput | undefined;
  /** The key to the compass marks and the chart's bands. */
  readonly legend: readonly LegendItem[];
  readonly windows: readonly SheetRow[];
  /** The direct sun over the place's traced skyline ("Direct sun from 06:12 to 20:41"); only for a place with one. */
  readonly direct?: string;
  /** What this opening says of the stored horizons (could not be read, a newer version's). */
  readonly horizonNote?: string;
  readonly sun: readonly SheetRow[];
  readonly moon: readonly SheetRow[];
  readonly note: string;
  /** The night that starts on the day, under the evening windows (sheet-night.ts). */
  readonly night?: NightContent;
  /** The eclipses seen on the day: each its kind, its facts and its contacts as rows. */
  readonly eclipses?: readonly SheetEclipseBlock[];
}

/** An eclipse of the sheet's day: its kind, its facts, its contacts (time, where the body stands). */
export interface SheetEclipseBlock {
  readonly title: string;
  readonly facts: readonly string[];
  readonly rows: readonly SheetRow[];
}

/** Samples of the chart's curve: at least one every 10 minutes. */
export const CHART_STEP_MINUTES = 10;

export { phaseKey, WINDOW_KEYS };

/** A time of day in the user's time format, as plain text, in the device's zone. */
function plainTime(d: Date): string {
  return prettyTime(d, timeLocale());
}

/** The zone the sheet's times are written in while it computes: undefined for the device's (Here). */
let timesZone: string | undefined;

/** A time of day as the sheet writes it: in the shown place's zone, as plain text. */
function zoneTime(d: Date): string {
  return timesZone === undefined ? plainTime(d) : timeIn(timesZone, d, timeLocale());
}

/** The same, isolated for a place inside a text. */
function time(d: Date): string {
  return isolate(zoneTime(d));
}

/** The end of the day the sheet computes: an instant from it on is named with its date. */
let timesDayEnd: Date | undefined;

/** "17 Jun": the date of an instant in the zone the sheet writes, in the date-formatting locale. */
function shortDateOf(d: Date): string {
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', ...(timesZone !== undefined && { timeZone: timesZone }) };
  try {
    return new Intl.DateTimeFormat(platform().dateFormat.locale(), options).format(d);
  } catch {
    return new Intl.DateTimeFormat(undefined, options).format(d);
  }
}

/** A time as the sheet writes it, with its date when it falls outside the sheet's day ("00:01 (17 Jun)"). */
function datedTime(d: Date, dayStart?: Date): string {
  const outside = (timesDayEnd !== undefined && d.getTime() >= timesDayEnd.getTime()) || (dayStart !== undefined && d.getTime() < dayStart.getTime());
  return outside ? phrase('time_on_date', { time: time(d), date: isolate(shortDateOf(d)) }) : time(d);
}

/** What a window says: each part the day holds (start – end, from, until), or why it does not occur. */
export function windowText(w: LightWindow): string {
  if (!w.occurs) {
    if (w.reason === 'above') return phrase('window_none_above');
    if (w.reason === 'below') return phrase('window_none_below');
    return phrase('window_none');
  }
  const texts = windowParts(w).map(({ start, end }) => {
    if (start !== undefined && end !== undefined) return `${time(start)} – ${datedTime(end)}`;
    if (start !== undefined) return phrase('window_from', { time: time(start) });
    if (end !== undefined) return phrase('window_until', { time: time(end) });
    return phrase('window_all_day');
  });
  return texts.length > 0 ? texts.join(' · ') : phrase('window_all_day');
}

function bearing(azimuth: number): string {
  return `${phrase('azimuth')} ${String(wholeDegrees(azimuth))}° ${compassLabel(azimuth)}`;
}

/**
 * Sunrise, solar noon and sunset in the order they come: every sunrise and
 * sunset of the day (the evening before's sunset just past midnight
 * included), and the day's own sunset or sunrise past its midnight named with
 * its date. "No sunset" stands only when the day has none of its own either.
 */
function sunRows(day: SunDay): SheetRow[] {
  const event = (key: 'light_sunrise' | 'light_sunset', e: SunBearingEvent): SheetRow & { at: number } => ({
    label: phrase(key),
    value: datedTime(e.time, day.dayStart),
    detail: bearing(e.azimuth),
    at: e.time.getTime(),
  });
  const sunrises = [...(day.sunriseBefore ? [day.sunriseBefore] : []), ...(day.sunrises ?? (day.sunrise ? [day.sunrise] : []))];
  const sunsets = [...(day.sunsets ?? (day.sunset ? [day.sunset] : [])), ...(day.sunsetAfter ? [day.sunsetAfter] : [])];
  const timed = [
    ...sunrises.map((e) => event('light_sunrise', e)),
    ...(day.solarNoon !== undefined
      ? [
          {
            label: phrase('solar_noon'),
            value: time(day.solarNoon.time),
            detail: phrase('sun_altitude', { deg: numberText(day.solarNoon.altitude, 1) }),
            at: day.solarNoon.time.getTime(),
          },
        ]
      : []),
    ...sunsets.map((e) => event('light_sunset', e)),
  ].sort((a, b) => a.at - b.at);
  const rows: SheetRow[] = timed.map(({ at: _at, ...row }) => row);
  if (sunrises.length === 0) rows.unshift({ label: phrase('light_sunrise'), value: phrase('no_sunrise'), absent: true });
  if (sunsets.length === 0) rows.push({ label: phrase('light_sunset'), value: phrase('no_sunset'), absent: true });
  return rows;
}

function moonRows(moon: MoonDay): SheetRow[] {
  const percent = Math.round(Math.min(1, Math.max(0, moon.illuminatedFraction)) * 100);
  return [
    moon.moonrise !== undefined
      ? { label: phrase('moonrise'), value: time(moon.moonrise) }
      : { label: phrase('moonrise'), value: phrase('no_moonrise'), absent: true },
    moon.moonset !== undefined
      ? { label: phrase('moonset'), value: time(moon.moonset) }
      : { label: phrase('moonset'), value: phrase('no_moonset'), absent: true },
    { label: phrase(phaseKey(moon.phaseAngle)), value: phrase('moon_illuminated', { n: String(percent) }) },
  ];
}

const withDetail = (detail: string | undefined): { detail?: string } => (detail === undefined ? {} : { detail });

/** Whether a window has a part that starts in the day and ends in reach, as a calendar entry needs. */
function inTheDay(w: LightWindow): boolean {
  return wholeParts(w).length > 0;
}

const sameDate = (a: CalendarDate, b: CalendarDate): boolean => compareDates(a, b) === 0;

const FIRST = parseDateKey(FIRST_DAY) ?? { year: 1600, month: 1, day: 1 };
const LAST = parseDateKey(LAST_DAY) ?? { year: 2500, month: 12, day: 31 };

/** Whether the date lies within the app's accepted days. */
export function withinAcceptedDays(date: CalendarDate): boolean {
  return compareDates(date, FIRST) >= 0 && compareDates(date, LAST) <= 0;
}

/** The existing date before or after `date` in the zone, within the accepted days; undefined past them. */
export function dayStep(zone: string, date: CalendarDate, direction: 1 | -1): CalendarDate | undefined {
  const next = stepDay(zone, date, direction);
  return next !== null && withinAcceptedDays(next) ? next : undefined;
}

function sheetHeader(plan: SheetPlan, now: Date): SheetHeader {
  const { place, date, zone } = plan;
  const previous = dayStep(zone, date, -1);
  const next = dayStep(zone, date, 1);
  const steps = { ...(previous !== undefined && { previous }), ...(next !== undefined && { next }) };
  // The year only when it is not this year's (the body's first line gives the date in full).
  const thisYear = dateIn(zone, now)?.year;
  const day = isolate(calendarDateText(date, thisYear === date.year ? 'brief' : 'short'));
  if (place === 'here') {
    const { latitude, longitude } = appState.position;
    return { place: phrase('place_here'), detail: hereHasFix() ? coordinatesName(latitude, longitude) : phrase('here_no_fix'), zone: '', day, ...steps };
  }
  const locale = platform().dateFormat.locale();
  const region = placeDetail(place, locale);
  const detail = [place.near === undefined ? '' : phrase('place_near', { place: place.near }), region].filter((p) => p !== '').join(' · ');
  const nautical = nauticalOffset(zone);
  // The zone as it is on the day shown (both offsets on the day the clocks move), not as it is now.
  const label = nautical === undefined ? dateZoneLabel(zone, date, locale) : phrase('zone_nautical', { offset: nautical });
  const zoneText = place.zoneGuessed === true ? phrase('zone_guessed', { zone: label }) : label;
  const clocks = offsetDiffers(zone, now)
    ? phrase('sheet_clocks', { there: isolate(timeIn(zone, now, timeLocale())), here: isolate(plainTime(now)) })
    : undefined;
  return { place: place.name, detail, zone: zoneText, ...(clocks !== undefined && { clocks }), day, ...steps };
}

/** The moon's instant of a planned day: now when it is today there, else the day's middle. */
function moonInstant(day: ZoneDay, now: Date): Date {
  const t = now.getTime();
  return t >= day.start.getTime() && t < day.end.getTime() ? now : new Date((day.start.getTime() + day.end.getTime()) / 2);
}

/**
 * The time the sheet's chart shows the sun at: the reference date-time's time
 * of day, as the screens show it, on the sheet's day on its clock, so at Here
 * on the reference day the reference instant itself. Across a change of the
 * clocks that day, the offset gained or lost since midnight is taken off.
 */
function shownTime(dayStart: Date, zone: string): Date | undefined {
  const { date } = appState;
  if (!isValidDate(date)) return undefined;
  const guess = dayStart.getTime() + (date.getHours() * 60 + date.getMinutes()) * 60_000 + date.getSeconds() * 1000 + date.getMilliseconds();
  const shift = offsetMinutes(zone, guess) - offsetMinutes(zone, dayStart);
  return new Date(guess - (Number.isFinite(shift) ? shift : 0) * 60_000);
}

/**
 * The sheet's contents for its plan: Here on the reference day is the app
 * state's reference date-time and position, in the device's zone, as it
 * always was; another day or place is that calendar date in the place's
 * zone, its day's bounds given to the calculator, its times written in that
 * zone. The "now" line stands only on today in the place's zone.
 */
export function sheetContent(plan: SheetPlan = sheetPlan(), now: Date = new Date(platform().timers.now())): SheetContent {
  const calculator = platform().sunCalculator;
  const here = plan.place === 'here';
  const { latitude, longitude } = here ? appState.position : (plan.place);
  const onReference = here && isValidDate(appState.date) && sameDate(plan.date, referenceDay());
  const header = sheetHeader(plan, now);
  if (hereWithoutFix(plan.place)) {
    // The app state's position is the sun screens' default, not where the user is: no times for it.
    const subtitle = onReference ? isolate(prettyDateTime(appState.date)) : isolate(calendarDateText(plan.date, 'long'));
    return {
      header,
      subtitle: isValidDate(appState.date) ? subtitle : '',
      noPosition: phrase('here_no_position'),
      chart: undefined,
      legend: [],
      windows: [],
      sun: [],
      moon: [],
      note: '',
    };
  }
  timesZone = here ? undefined : plan.zone;
  try {
    let day: SunDay | null = null;
    let moon: MoonDay | null = null;
    let missing: string | undefined;
    if (onReference) {
      const { date } = appState;
      day = orWhenCalculatorFails('The day\'s sun', () => calculator.day(date, latitude, longitude), null);
      moon = orWhenCalculatorFails('The moon', () => calculator.moon(date, latitude, longitude), null);
    } else {
      const bounds = zoneDay(plan.zone, plan.date);
      if (bounds === null) {
        missing =
          zoneProblem(plan.zone) !== null
            ? phrase('zone_unknown', { zone: plan.zone })
            : phrase('day_missing', { date: isolate(calendarDateText(plan.date, 'long')) });
      } else {
        const within = { start: bounds.start, end: bounds.end };
        const instant = moonInstant(bounds, now);
        day = orWhenCalculatorFails('The day\'s sun', () => calculator.day(bounds.start, latitude, longitude, within), null);
        moon = orWhenCalculatorFails('The moon', () => calculator.moon(instant, latitude, longitude, within), null);
      }
    }
    timesDayEnd = day?.dayEnd;
    const eclipses =
      day === null
        ? []
        : orWhenCalculatorFails('The day\'s eclipses', () => sheetEclipses(latitude, longitude, day.dayStart, day.dayEnd, plan.zone, timeLocale()), []);
    let chart: ChartInput | undefined;
    const horizon = day === null ? undefined : sheetHorizon(plan.place, { start: day.dayStart, end: day.dayEnd }, latitude, longitude);
    if (day !== null) {
      const { dayStart, dayEnd } = day;
      const samples = orWhenCalculatorFails(
        'The sun\'s path',
        () => calculator.sunPath(dayStart, dayEnd, CHART_STEP_MINUTES, latitude, longitude),
        null,
      );
      if (samples !== null) {
        const today = dateIn(plan.zone, now);
        const zone = timesZone;
        const locale = timeLocale();
        chart = {
          samples,
          dayStart,
          dayEnd,
          sunrise: day.sunrise?.time,
          sunset: day.sunset?.time,
          reference: today !== null && sameDate(today, plan.date) ? now : undefined,
          sunAt: shownTime(dayStart, plan.zone),
          // The chart draws after this returns: its times keep the zone themselves.
          ...(zone === undefined
            ? { formatTime: plainTime }
            : {
                formatTime: (d: Date): string => timeIn(zone, d, locale),
                hourOf: (d: Date): number => wallClock(zone, d)?.hour ?? d.getHours(),
              }),
          label: phrase('chart_label'),
          horizon: phrase('horizon'),
          ...(horizon !== undefined && { skyline: chartSkyline(horizon, samples) }),
          night: chartNight(samples, dayStart, dayEnd, CHART_STEP_MINUTES, latitude, longitude),
          ...(eclipses.length > 0 && { eclipses: eclipses.flatMap((e) => e.rows.map((row) => ({ time: row.time, label: `${e.title}: ${row.label}`, lunar: e.body === 'moon' }))) }),
        };
      }
    }
    const windows = day === null ? undefined : lightWindows(day);
    // Under a traced skyline, the golden windows say which part has direct sun.
    const directIn = (name: WindowName): string | undefined =>
      horizon === undefined || day === null || (name !== 'morningGolden' && name !== 'eveningGolden') || windows === undefined
        ? undefined
        : windowDirectText(windows[name], { start: day.dayStart, end: day.dayEnd }, horizon.runs, time);
    const subtitle = onReference ? isolate(prettyDateTime(appState.date)) : isolate(calendarDateText(plan.date, 'long'));
    const night = day === null ? null : sheetNight(plan.zone, plan.date, latitude, longitude, currentNightSettings());
    return {
      header,
      subtitle: here && !isValidDate(appState.date) ? '' : subtitle,
      ...(missing !== undefined && { missing }),
      chart,
      legend: legendItems(),
      windows:
        windows === undefined
          ? []
          : WINDOW_NAMES.map((name) => ({
              label: phrase(WINDOW_KEYS[name]),
              value: windowText(windows[name]),
              ...(!windows[name].occurs && { absent: true as const }),
              ...(inTheDay(windows[name]) && { calendar: name }),
              ...withDetail(directIn(name)),
            })),
      ...(horizon !== undefined && { direct: directSunText(horizon.runs, time) }),
      ...(horizonNoteKey !== undefined && { horizonNote: phrase(horizonNoteKey) }),
      sun: day === null ? [] : sunRows(day),
      moon: moon === null ? [] : moonRows(moon),
      note: phrase('sheet_note'),
      ...(night !== null && { night: nightContent(night, { time, datedTime: (d) => datedTime(d), windowText }) }),
      ...(eclipses.length > 0 && {
        eclipses: eclipses.map((e) => ({ title: e.title, facts: e.facts, rows: e.rows.map((row) => ({ label: row.label, value: zoneTime(row.time), detail: row.where })) })),
      }),
    };
  } finally {
    timesZone = undefined;
    timesDayEnd = undefined;
  }
}

// ---------------------------------------------------------------------------
// The plan

// What the open sheet shows: its place ("here", the last fix in the device's
// zone, or a chosen place in its own zone) and its calendar day. The sheet
// owns it: it opens on Here and the reference day, keeps both while it stays
// open, and renders again for every change. Anything that moves the day (the
// sheet's own day buttons, a month's day link) goes through showSheetDay; a
// dialog over the sheet follows it with onSheetPlan.

type PlanListener = () => void;

const planListeners = new Set<PlanListener>();
let planPlace: PlannedPlace = 'here';
let planDate: CalendarDate | undefined;

/** The reference day: the reference date-time's calendar date in the device's zone (today as a fallback). */
export function referenceDay(): CalendarDate {
  const zone = deviceZone();
  return dateIn(zone, appState.date) ?? dateIn(zone, Date.now()) ?? { year: 2000, month: 1, day: 1 };
}

function planZone(of: PlannedPlace): string {
  return of === 'here' ? deviceZone() : of.zone;
}

/** What the open sheet shows (Here on the reference day before it first opens). */
export function sheetPlan(): SheetPlan {
  return { place: planPlace, date: planDate ?? referenceDay(), zone: planZone(planPlace) };
}

function planChanged(): void {
  for (const listener of planListeners) {
    try {
      listener();
    } catch (error) {
      console.error('sheet plan listener failed: ' + String(error));
    }
  }
}

/** Shows the open sheet on `date` (the caller has checked that the date exists in the plan's zone). */
export function showSheetDay(day: CalendarDate): void {
  planDate = { year: day.year, month: day.month, day: day.day };
  planChanged();
}

/**
 * Shows the open sheet at `where`, on the calendar date it shows; where the
 * new zone left that date out, on the next date it has.
 */
function showSheetPlace(where: PlannedPlace): void {
  const shown = sheetPlan().date;
  const zone = planZone(where);
  planDate = dateExists(zone, shown) ? shown : (stepDay(zone, shown, 1) ?? shown);
  planPlace = where;
  planChanged();
}

/** Shows the open sheet at `where` on `day` (a day the place's zone has; otherwise the next it has). */
export function showSheetPlaceDay(where: PlannedPlace, day: CalendarDate): void {
  const zone = planZone(where);
  const shown = dateExists(zone, day) ? day : (stepDay(zone, day, 1) ?? day);
  planPlace = where;
  planDate = { year: shown.year, month: shown.month, day: shown.day };
  planChanged();
}

/** Back to Here on the reference day, as the sheet opens; tells no one (the sheet renders as it opens). */
function resetSheetPlan(): void {
  planPlace = 'here';
  planDate = undefined;
}

/** Follows every change of the plan; a listener added twice runs once. */
export function onSheetPlan(listener: PlanListener): void {
  planListeners.add(listener);
}

// ---------------------------------------------------------------------------
// The dialog

const SHEET_ID = 'light_sheet';

interface OpenSheet {
  readonly frame: ShownDialog;
  /** What the shown contents were computed for. */
  key: string;
}

let open: OpenSheet | undefined;
/** What the open sheet says of the stored horizons, decided as it opens. */
let horizonNoteKey: TranslationKey | undefined;

function contentKey(): string {
  const { date, position, userLanguage, timeLocale } = appState;
  const { place, date: day, zone } = sheetPlan();
  const where = place === 'here' ? `here|${String(hereHasFix())}` : `${placeKey(place)}|${place.name}`;
  return [date.getTime(), position.latitude, position.longitude, userLanguage, timeLocale, platform().dateFormat.locale(), where, zone, dateKey(day)].join('|');
}

/**
 * "Add to calendar" for each window that starts and ends in the day: a
 * button named by its window, after the sun and the moon, so that the
 * windows keep one line each and the note stays in sight when the sheet opens.
 */
function calendarButtons(rows: readonly SheetRow[], night: readonly NightLight[] = []): HTMLElement | undefined {
  const offered = rows.filter((row) => row.calendar !== undefined);
  if (offered.length === 0 && night.length === 0) return undefined;
  const group = document.createElement('div');
  group.className = 'sheet-calendar';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-labelledby', 'sheet_calendar_title');
  const title = document.createElement('p');
  title.id = 'sheet_calendar_title';
  title.className = 'sheet-calendar-title';
  title.append(calendarIcon(), phrase('add_to_calendar'));
  group.append(title);
  for (const row of offered) {
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'sheet-add';
    button.dataset['window'] = row.calendar;
    button.setAttribute('aria-label', `${phrase('add_to_calendar')}: ${row.label}`);
    button.textContent = row.label;
    group.append(button);
  }
  // The night's dark sky and core windows, after the day's.
  for (const light of night) {
    const label = phrase(NIGHT_LIGHT_KEYS[light]);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'sheet-add';
    button.dataset['night'] = light;
    button.setAttribute('aria-label', `${phrase('add_to_calendar')}: ${label}`);
    button.textContent = label;
    group.append(button);
  }
  return group;
}

const NIGHT_LIGHT_KEYS = { darkSky: 'night_dark_sky', core: 'night_core' } as const;

/** A light of the night that starts on the sheet's day as a calendar file (it may end the next morning). */
function addNightToCalendar(light: NightLight): void {
  const plan = sheetPlan();
  const place = placeOfPlan(plan);
  if (place === undefined) return;
  const night = sheetNight(plan.zone, plan.date, place.latitude, place.longitude, currentNightSettings());
  const events = night === null ? [] : nightEvents(place, plan.date, night, light, phrase(NIGHT_LIGHT_KEYS[light]));
  void shareCalendar(events, place, plan.date, false, phrase('add_to_calendar'));
}

/** The window of the sheet's day as a calendar file, handed to the share port. */
function addToCalendar(name: WindowName): void {
  const plan = sheetPlan();
  const place = placeOfPlan(plan);
  if (place === undefined) return;
  void shareCalendar(dayEvents(place, plan.date, name, phrase(WINDOW_KEYS[name])), place, plan.date, false, phrase('add_to_calendar'));
}

/**
 * The place's horizon, after sunrise and sunset (below the windows' note,
 * which stays in sight as the sheet opens): its direct sun when one is
 * traced, and "Horizon", which opens the tracer for the sheet's place.
 */
function horizonBlock(direct: string | undefined, note: string | undefined): HTMLElement {
  const block = document.createElement('div');
  block.className = 'sheet-horizon';
  if (note !== undefined) {
    const line = document.createElement('p');
    line.id = 'light_sheet_horizons_note';
    line.className = 'sheet-horizons-note';
    line.textContent = note;
    block.append(line);
  }
  if (direct !== undefined) {
    const line = document.createElement('p');
    line.id = 'light_sheet_direct';
    line.className = 'sheet-direct';
    setIsolatedText(line, direct);
    block.append(line);
  }
  const button = sheetButton('light_sheet_horizon', 'sheet-button', phrase('horizon'));
  block.append(button, ...skylineOfferParts(sheetPlan().place));
  if (sheetPlan().place === 'here') block.append(skyViewButton());
  return block;
}

/** "Sky view", for Here only: the day drawn over the camera from where the phone stands (it says so when Here has no fix yet). */
function skyViewButton(): HTMLButtonElement {
  const button = sheetButton('light_sheet_sky_view', 'sheet-button', phrase('sky_view_button'), true);
  button.addEventListener('click', () => {
    const { date, zone } = sheetPlan();
    emitAppEvent('skyView', { date, zone });
  });
  return button;
}

/** A button of the sheet's body; one that opens a dialog says so. */
function sheetButton(id: string, className: string, text: string, opensDialog = false): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = id;
  button.className = className;
  if (opensDialog) button.setAttribute('aria-haspopup', 'dialog');
  button.textContent = text;
  return button;
}

function onBodyClick(event: Event): void {
  if (event.target instanceof Element && event.target.closest('#light_sheet_horizon') !== null) {
    const place = sheetPlan().place;
    emitAppEvent('horizon', { place, ...positionOf(place) });
    return;
  }
  if (event.target instanceof Element && event.target.closest('#light_sheet_use_skyline') !== null) {
    void takeOfferedSkyline().then(refresh);
    return;
  }
  const button = event.target instanceof Element ? event.target.closest<HTMLElement>('.sheet-add') : null;
  const light = button?.dataset['night'];
  if (light === 'darkSky' || light === 'core') {
    addNightToCalendar(light);
    return;
  }
  const name = button?.dataset['window'];
  if (name !== undefined && (WINDOW_NAMES as readonly string[]).includes(name)) addToCalendar(name as WindowName);
}

/** "Find a date", after the sun and the moon: the date finder for the sheet's place, from the sheet's day. */
function finderButton(): HTMLButtonElement {
  const button = sheetButton('light_sheet_find', 'sheet-button sheet-find', phrase('find_a_date'), true);
  button.addEventListener('click', () => {
    const { place, date } = sheetPlan();
    emitAppEvent('find', { place, day: date });
  });
  return button;
}

/** "Eclipses", after "Find a date": the eclipses seen from the sheet's place, from the sheet's day on. */
function eclipsesButton(): HTMLButtonElement {
  const button = sheetButton('light_sheet_eclipses', 'sheet-button sheet-eclipses', phrase('eclipses_button'), true);
  button.addEventListener('click', () => {
    const { place, date, zone } = sheetPlan();
    emitAppEvent('eclipses', { place, day: date, zone });
  });
  return button;
}

/** An eclipse of the day among the rows: its kind as a heading, its facts, its contacts. */
function eclipseBlock(eclipse: SheetEclipseBlock): HTMLElement {
  const block = document.createElement('section');
  block.className = 'sheet-eclipse';
  const title = document.createElement('h3');
  title.className = 'sheet-eclipse-title';
  setIsolatedText(title, eclipse.title);
  block.append(title);
  for (const fact of eclipse.facts) {
    const line = document.createElement('p');
    line.className = 'sheet-eclipse-fact';
    setIsolatedText(line, fact);
    block.append(line);
  }
  block.append(sheetList(eclipse.rows, 'sheet-eclipse-contacts'));
  return block;
}

/**
 * "Reminders on for this place", on the place the reminders that are on are
 * for: it closes the sheet and shows the reminders' settings.
 */
function remindedButton(): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'light_sheet_reminded';
  button.className = 'sheet-reminded';
  const bell = document.createElement('span');
  bell.setAttribute('aria-hidden', 'true');
  bell.textContent = '🔔';
  button.append(bell, ' ', phrase('reminders_on_place'));
  button.addEventListener('click', () => {
    closeLightSheet();
    showReminderSettings();
  });
  return button;
}

/** The header's texts and the day buttons' targets; its controls stay in place, so the focus stays on them. */
function renderHeader(header: SheetHeader): void {
  const set = (id: string, text: string | undefined): void => {
    const element = findById(id);
    if (element === null) return;
    element.hidden = text === undefined || text === '';
    setIsolatedText(element, text ?? '');
  };
  set('light_sheet_place_name', header.place);
  set('light_sheet_place_detail', header.detail);
  set('light_sheet_zone', header.zone);
  set('light_sheet_clocks', header.clocks);
  const dayButton = findById('light_sheet_date');
  if (dayButton !== null) {
    setIsolatedText(dayButton, header.day);
    dayButton.title = phrase('sheet_choose_date');
  }
  const labels: readonly [string, string][] = [
    ['light_sheet_month', phrase('sheet_month')],
    ['light_sheet_place', phrase('place_button')],
    ['light_sheet_map', phrase('map_button')],
    ['light_sheet_today', phrase('day_today')],
  ];
  for (const [id, text] of labels) {
    const button = findById(id);
    if (button !== null) button.textContent = text;
  }
  const steps: readonly [string, string, CalendarDate | undefined][] = [
    ['light_sheet_previous', phrase('day_previous'), header.previous],
    ['light_sheet_next', phrase('day_next'), header.next],
  ];
  for (const [id, label, target] of steps) {
    const button = findById<HTMLButtonElement>(id);
    if (button === null) continue;
    button.setAttribute('aria-label', label);
    button.title = label;
    button.disabled = target === undefined;
  }
  const field = findById<HTMLInputElement>('light_sheet_date_input');
  if (field !== null) field.setAttribute('aria-label', phrase('date'));
  const share = findById('light_sheet_share');
  if (share !== null) {
    share.textContent = phrase('share_button');
    // Here before any fix has no place to share.
    share.hidden = hereWithoutFix(sheetPlan().place);
  }
}

/**
 * Here before any fix: the line that says so, "Choose a place" (the picker,
 * as "Place" opens it), and "Find a date", whose finder says the same.
 */
function noPositionParts(text: string): Node[] {
  const [line, choose] = noPositionLine('light_sheet', text, phrase('choose_a_place'));
  choose.addEventListener('click', () => emitAppEvent('pickPlace'));
  return [line, choose, finderButton(), skyViewButton()];
}

/**
 * Fills the sheet's body with `content`: the chart and its key, then the
 * windows with the note beside them (in sight when the sheet opens on a small
 * screen), then the sun and the moon, then the night (sheet-night.ts), then "Add to calendar" for the windows and the night's lights; and the header above it.
 * Here before any fix has no times: the line and "Choose a place" stand in their place.
 */
export function renderSheet(content: SheetContent): void {
  renderHeader(content.header);
  const body = document.getElementById('light_sheet_body');
  if (body === null) return;
  const subtitle = document.createElement('p');
  subtitle.className = 'sheet-subtitle';
  setIsolatedText(subtitle, content.subtitle);
  const parts: Node[] = [subtitle];
  if (remindersOnFor(sheetPlan().place)) parts.push(remindedButton());
  if (content.noPosition !== undefined) {
    body.replaceChildren(...parts, ...noPositionParts(content.noPosition));
    return;
  }
  if (content.missing !== undefined) {
    const missing = document.createElement('p');
    missing.className = 'sheet-missing';
    setIsolatedText(missing, content.missing);
    parts.push(missing);
  }
  if (content.chart !== undefined) parts.push(chartSvg(content.chart));
  parts.push(legendList(content.legend, phrase('legend_title')));
  const note = document.createElement('p');
  note.className = 'sheet-note';
  note.textContent = content.note;
  parts.push(sheetList(content.windows, 'sheet-windows'), note, sheetList(content.sun, 'sheet-sun'), horizonBlock(content.direct, content.horizonNote), sheetList(content.moon, 'sheet-moon'));
  // The night after the day's light (the note stays beside the windows, the sun and the moon under it).
  if (content.night !== undefined) parts.push(nightPart(content.night));
  for (const eclipse of content.eclipses ?? []) parts.push(eclipseBlock(eclipse));
  parts.push(finderButton(), eclipsesButton());
  const calendar = calendarButtons(content.windows, content.night?.calendar);
  if (calendar !== undefined) parts.push(calendar);
  body.replaceChildren(...parts);
}

function refresh(): void {
  if (open === undefined) return;
  open.key = contentKey();
  renderSheet(sheetContent());
}

/** Computes the sheet again when what it shows has changed. */
function refreshIfChanged(): void {
  if (open !== undefined && open.key !== contentKey()) refresh();
}

export function isLightSheetOpen(): boolean {
  return open !== undefined;
}

/** Opens the sheet, on Here and the reference day; `opener` gets the focus back when it closes. */
export function openLightSheet(opener: HTMLElement | null): void {
  const sheet = document.getElementById(SHEET_ID);
  if (sheet === null || open !== undefined) return;
  const state: OpenSheet = { frame: showDialog({ dialog: sheet, opener, close: closeLightSheet, escape: onEscape, keydown: onKeydown }), key: '' };
  open = state;
  resetSheetPlan();
  offerSkyline('here', undefined);
  closeDateField();
  setDayProblem(undefined);
  horizonNoteKey = horizonsNote();
  refresh();
}

export function closeLightSheet(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  horizonNoteKey = undefined;
  state.frame.close();
}

/** How far an arrow key scrolls the body, in px (a page key scrolls the body's height less this). */
const LINE = 40;

/**
 * The keys that scroll the body while the focus is on the title, where the
 * sheet puts it when it opens, or on the dialog itself: with the body focused
 * the browser scrolls it by itself, but from the title nothing would move.
 * Answers whether the key was one of them.
 */
function scrollFromTitle(event: KeyboardEvent, sheet: HTMLElement): boolean {
  const active = document.activeElement;
  if (active !== sheet && active !== document.getElementById('light_sheet_title')) return false;
  const body = document.getElementById('light_sheet_body');
  if (body === null || event.altKey || event.ctrlKey || event.metaKey) return false;
  const page = Math.max(LINE, body.clientHeight - LINE);
  const by: Readonly<Record<string, number>> = {
    ArrowDown: LINE,
    ArrowUp: -LINE,
    PageDown: page,
    PageUp: -page,
    ' ': event.shiftKey ? -page : page,
  };
  if (event.key === 'Home' || event.key === 'End') {
    body.scrollTo({ top: event.key === 'Home' ? 0 : body.scrollHeight });
  } else if (Object.hasOwn(by, event.key)) {
    body.scrollBy({ top: by[event.key] ?? 0 });
  } else {
    return false;
  }
  event.preventDefault();
  return true;
}

/** Escape closes the sheet, the date field first when it is open. */
function onEscape(): void {
  if (dateFieldOpen()) {
    closeDateField();
    document.getElementById('light_sheet_date')?.focus();
    return;
  }
  closeLightSheet();
}

/** The scroll keys work from the title (Tab and Escape are the dialog's, in common/dialogs.ts). */
function onKeydown(event: KeyboardEvent): void {
  const sheet = document.getElementById(SHEET_ID);
  if (open === undefined || sheet === null) return;
  scrollFromTitle(event, sheet);
}

/**
 * Wires the dialog (the compass buttons are wired by the entry, which loads
 * this module); the sheet follows new tables and languages while it is open.
 */
export function wireLightSheet(): void {
  open = undefined;
  horizonNoteKey = undefined;
  resetSheetPlan();
  document.getElementById('light_sheet_close')?.addEventListener('click', closeLightSheet);
  document.getElementById('light_sheet_body')?.addEventListener('click', onBodyClick);
  wireDays();
  onSheetPlan(refreshIfChanged);
  onAppEvent('placeChosen', (place) => {
    if (open === undefined) return;
    showSheetPlace(place);
    // A new place is read from its top, not where the last one was left.
    const body = document.getElementById('light_sheet_body');
    if (body !== null) body.scrollTop = 0;
  });
  onAppEvent('sheetDay', showAskedDay);
  onAppEvent('suntable', refreshIfChanged);
  onAppEvent('language', refresh);
  onAppEvent('horizons', refresh);
  // A night setting changed in the sheet: its night again, the focus kept on the setting.
  stopNightSettings?.();
  stopNightSettings = onNightSettings(() => keepingFocus(refresh));
}

let stopNightSettings: (() => void) | undefined;

// ---------------------------------------------------------------------------
// The place and the day

/** Says why a chosen day was refused, or nothing. */
function setDayProblem(text: string | undefined): void {
  const line = document.getElementById('light_sheet_day_problem');
  if (line === null) return;
  line.hidden = text === undefined;
  setIsolatedText(line, text ?? '');
}

function dateFieldOpen(): boolean {
  return document.getElementById('light_sheet_date_input')?.hidden === false;
}

function closeDateField(): void {
  const field = document.getElementById('light_sheet_date_input');
  const button = document.getElementById('light_sheet_date');
  if (field === null || button === null) return;
  field.hidden = true;
  button.hidden = false;
}

/** The date button gives way to a date field on the shown day, with the accepted days as its bounds. */
function openDateField(): void {
  const field = document.getElementById('light_sheet_date_input') as HTMLInputElement | null;
  const button = document.getElementById('light_sheet_date');
  if (field === null || button === null) return;
  field.min = FIRST_DAY;
  field.max = LAST_DAY;
  field.value = dateKey(sheetPlan().date);
  button.hidden = true;
  field.hidden = false;
  field.focus();
  try {
    field.showPicker();
  } catch {
    // Not offered here, or not from this event: the field takes typing.
  }
}

/**
 * What the date field's value gives: the day, or why it is refused (outside
 * the accepted days, or a date the place's zone left out). An empty or
 * partial value is no answer yet.
 */
export function chosenDay(value: string, zone: string): { day: CalendarDate } | { problem: string } | undefined {
  const date = parseDateKey(value);
  if (date === null) return undefined;
  if (!withinAcceptedDays(date)) {
    return { problem: phrase('day_out_of_range', { first: isolate(calendarDateText(FIRST, 'short')), last: isolate(calendarDateText(LAST, 'short')) }) };
  }
  if (zoneDay(zone, date) === null) return { problem: phrase('day_missing', { date: isolate(calendarDateText(date, 'long')) }) };
  return { day: date };
}

function onDateFieldChange(): void {
  const field = document.getElementById('light_sheet_date_input') as HTMLInputElement | null;
  if (field === null) return;
  const answer = chosenDay(field.value, sheetPlan().zone);
  if (answer === undefined) return;
  if ('problem' in answer) {
    setDayProblem(answer.problem);
    return;
  }
  setDayProblem(undefined);
  showSheetDay(answer.day);
}

function step(direction: 1 | -1): void {
  const { zone, date } = sheetPlan();
  const next = dayStep(zone, date, direction);
  if (next === undefined) return;
  setDayProblem(undefined);
  showSheetDay(next);
}

function toToday(): void {
  const { zone } = sheetPlan();
  const today = dateIn(zone, platform().timers.now());
  if (today === null) return;
  setDayProblem(undefined);
  closeDateField();
  showSheetDay(today);
}

/** A horizontal swipe on the chart of at least this many px (and mostly sideways) steps a day. */
const SWIPE_PX = 48;

function wireSwipe(body: HTMLElement): void {
  let from: { x: number; y: number; id: number } | undefined;
  body.addEventListener('pointerdown', (event) => {
    from = event.target instanceof Element && event.target.closest('svg.light-chart') !== null ? { x: event.clientX, y: event.clientY, id: event.pointerId } : undefined;
  });
  body.addEventListener('pointercancel', () => {
    from = undefined;
  });
  body.addEventListener('pointerup', (event) => {
    const start = from;
    from = undefined;
    if (start === undefined || start.id !== event.pointerId) return;
    const dx = event.clientX - start.x;
    const dy = event.clientY - start.y;
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
    // The chart's time runs left to right: a swipe to the left brings the next day.
    step(dx < 0 ? 1 : -1);
  });
}

/** A day asked for by the finder (one of its results): the sheet shows it, when open. */
function showAskedDay(ask: SheetDayAsk): void {
  if (open === undefined) return;
  setDayProblem(undefined);
  closeDateField();
  showSheetPlaceDay(ask.place, ask.day);
}

/**
 * A plan opened from a link: the sheet opens on its place and day (or moves
 * there when open, the dialogs over it closed), its skyline offered.
 */
export function openSheetOnPlan(ask: OpenPlanAsk): void {
  const sheet = document.getElementById(SHEET_ID);
  if (sheet === null) return;
  if (open === undefined) openLightSheet(null);
  else closeDialogsOver(sheet);
  if (open === undefined) return;
  setDayProblem(undefined);
  closeDateField();
  offerSkyline(ask.place, ask.skyline);
  showSheetPlaceDay(ask.place, ask.day);
  // The same place and day as shown render again for the offer.
  refresh();
  const body = document.getElementById('light_sheet_body');
  if (body !== null) body.scrollTop = 0;
}

/** "Share": the plan of the place and day shown, with the place's traced skyline. */
function sharePlan(): void {
  const { place, date, zone } = sheetPlan();
  const plan = planToShare(place, zone, date);
  if (plan !== undefined) emitAppEvent('sharePlan', plan);
}

function wireDays(): void {
  document.getElementById('light_sheet_share')?.addEventListener('click', sharePlan);
  document.getElementById('light_sheet_place')?.addEventListener('click', () => emitAppEvent('pickPlace'));
  document.getElementById('light_sheet_map')?.addEventListener('click', () => emitAppEvent('map', { place: sheetPlan().place, day: sheetPlan().date }));
  document.getElementById('light_sheet_previous')?.addEventListener('click', () => step(-1));
  document.getElementById('light_sheet_next')?.addEventListener('click', () => step(1));
  document.getElementById('light_sheet_today')?.addEventListener('click', toToday);
  document.getElementById('light_sheet_date')?.addEventListener('click', openDateField);
  const field = document.getElementById('light_sheet_date_input');
  field?.addEventListener('change', onDateFieldChange);
  field?.addEventListener('blur', () => {
    closeDateField();
  });
  const body = document.getElementById('light_sheet_body');
  if (body !== null) wireSwipe(body);
}
