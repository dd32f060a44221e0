import './light-month.css';
import type { TimerHandle } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { emitAppEvent, onAppEvent } from '../common/app-events';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { isolate, setIsolatedText } from '../common/bidi';
import { timeLocale } from '../common/dates';
import { FIRST_DAY, LAST_DAY } from '../../sky/day-span';
import { WINDOW_NAMES, windowParts, type LightWindow, type WindowName } from '../../sky/light-windows';
import { phrase, sentenceLocale } from '../common/phrases';
import { noPositionLine } from '../common/page';
import type { TranslationKey } from '../i18n';
import type { Place } from '../../sky/place';
import { monthLight, monthLightPlan, type MonthDate, type MonthLightPlan, type MonthRow } from '../../sky/place-light';
import { dateKey, monthOffsets, offsetsLabel, parseDateKey, timeIn, type CalendarDate } from '../../sky/zones';
import { monthEvents, placeOfPlan, shareCalendar } from './calendar-export';
import { phaseKey, WINDOW_KEYS } from './light-keys';
import { openSeason } from './light-season';
import { dropMonthNights, fillMonthNights, keepNightLast } from './month-nights';
import type * as LightSheet from './light-sheet';
import { markMonthEclipses, monthEclipseDays } from './sheet-eclipses';

/** What the month takes from the sheet it opens over: its plan, and the day it shows. */
export type MonthSheet = Pick<typeof LightSheet, 'sheetPlan' | 'onSheetPlan' | 'showSheetDay'>;

// The sheet is handed over when the month is wired, not imported: after a
// retry the sheet's module runs from another address, and an import of its
// first address would fetch it again and make a second sheet with a plan of
// its own.
let sheet: MonthSheet | undefined;

// The month at a glance: a view over the light sheet (its own chunk, loaded
// when the sheet opens) with one row per date of a month at the sheet's
// place, in the place's zone. A row takes two lines, so that nothing scrolls
// sideways at 360 px: the date, the morning blue and golden windows and
// sunrise; then the moon's phase as a small drawing with its percentage
// lit, and the evening's windows and sunset under the morning's (a column
// each for blue, golden and the sun; screen readers read them in the day's
// order: sunset, evening golden, evening blue). Today and the days of
// full and new moon are marked; a date the zone left out says so. A date
// opens the sheet on that day; "Export month" makes a calendar file of the
// ticked windows of every day.
//
// It is a dialog inside the sheet's (opened through common/dialogs.ts): while
// it is open the rest of the sheet is inert, Tab goes round the month's controls, and Escape or the
// back button close it and give the focus back to the "Month" button.

/** What one cell of a day's row shows: a window's start–end, or sunrise or sunset. */
export type MonthCellKind = 'morningBlue' | 'morningGolden' | 'sunrise' | 'sunset' | 'eveningGolden' | 'eveningBlue';

export interface MonthCell {
  readonly kind: MonthCellKind;
  /** What the cell is, for screen readers ("Morning blue hour"). */
  readonly label: string;
  /** What it shows; formatted times are isolates. */
  readonly value: string;
  /** The light does not occur that day. */
  readonly absent: boolean;
}

export interface MonthMoon {
  /** 0 new, 180 full (below 180 waxing). */
  readonly phaseAngle: number;
  /** The percentage lit, in the app's language ("45 %"). */
  readonly percent: string;
  /** The phase in words, "Full moon" on the day of the full moon. */
  readonly phase: string;
  readonly full: boolean;
  readonly new: boolean;
}

export interface MonthDay {
  readonly date: CalendarDate;
  /** "Wed". */
  readonly weekday: string;
  /** "1". */
  readonly dayNumber: string;
  /** "Wednesday, April 1, 2026": the date button's name. */
  readonly fullDate: string;
  /** The zone left the date out. */
  readonly absent: boolean;
  readonly today: boolean;
  /** On a date the clocks move: the zone's offsets that day in order, "CET · UTC+1 → CEST · UTC+2". */
  readonly clockChange?: string;
  /** In the order of the day: morning blue, morning golden, sunrise, sunset, evening golden, evening blue. */
  readonly cells: readonly MonthCell[];
  readonly moon?: MonthMoon;
}

export interface MonthView {
  readonly year: number;
  readonly month: number;
  /** "April 2026". */
  readonly title: string;
  /** The place and its zone's offsets in the month, in order: "Here · CEST · UTC+2", "Paris · CET · UTC+1 → CEST · UTC+2". */
  readonly placeLine: string;
  readonly days: readonly MonthDay[];
  /** The rows the days were made from: what an export writes. */
  readonly rows: readonly MonthRow[];
}

const CELL_KEYS: Readonly<Record<MonthCellKind, TranslationKey>> = {
  ...WINDOW_KEYS,
  sunrise: 'light_sunrise',
  sunset: 'light_sunset',
};

const CELL_ORDER: readonly MonthCellKind[] = ['morningBlue', 'morningGolden', 'sunrise', 'sunset', 'eveningGolden', 'eveningBlue'];

/** A formatter of calendar dates: each date is read at its noon in UTC, so that no zone moves it. */
function dateFormat(locale: string, options: Intl.DateTimeFormatOptions): (date: CalendarDate) => string {
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  } catch {
    format = new Intl.DateTimeFormat(undefined, { ...options, timeZone: 'UTC' });
  }
  return (date) => {
    const t = new Date(0);
    t.setUTCFullYear(date.year, date.month - 1, date.day);
    t.setUTCHours(12);
    return format.format(t);
  };
}

/** A formatter of an instant's date in a zone: "17 Jun". */
function instantDate(zone: string, locale: string): (d: Date) => string {
  const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', timeZone: zone };
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, options);
  } catch {
    format = new Intl.DateTimeFormat(undefined, options);
  }
  return (d) => format.format(d);
}

function percentText(fraction: number): string {
  try {
    return new Intl.NumberFormat(sentenceLocale(), { style: 'percent', maximumFractionDigits: 0 }).format(fraction);
  } catch {
    return `${String(Math.round(fraction * 100))} %`;
  }
}

/**
 * Start–end in the zone, in the app's time format, as Intl writes a range:
 * "06:56 – 07:09 AM" says the day's half once, which keeps a 12-hour window
 * on one line of a narrow column.
 */
function rangeFormat(zone: string, locale: string): (start: Date, end: Date) => string {
  const options: Intl.DateTimeFormatOptions = { timeZone: zone, hour: '2-digit', minute: '2-digit' };
  let format: Intl.DateTimeFormat | undefined;
  try {
    format = new Intl.DateTimeFormat(locale, options);
  } catch {
    format = undefined;
  }
  return (start, end) => {
    if (format !== undefined && typeof format.formatRange === 'function') {
      try {
        return isolate(format.formatRange(start, end));
      } catch {
        // An engine that refuses the range: the two ends below.
      }
    }
    return `${isolate(timeIn(zone, start, locale))}–${isolate(timeIn(zone, end, locale))}`;
  };
}

/** The day a row shows, whose bounds tell which of its times fall on another date. */
interface RowDay {
  readonly dayStart: Date;
  readonly dayEnd: Date;
}

/** A time in little room, with its date when it lies outside the row's day ("00:01 (17 Jun)"). */
function rowTime(d: Date, day: RowDay, f: MonthFormats): string {
  const outside = d.getTime() < day.dayStart.getTime() || d.getTime() >= day.dayEnd.getTime();
  return outside ? phrase('time_on_date', { time: f.time(d), date: isolate(f.shortDate(d)) }) : f.time(d);
}

/**
 * A window in little room: "05:12–05:40", each part of it the day holds
 * (one that ends the next day with that date), "—" when it does not occur.
 */
function windowCell(w: LightWindow, day: RowDay, f: MonthFormats): { value: string; absent: boolean } {
  if (!w.occurs) return { value: '—', absent: true };
  const texts = windowParts(w).map(({ start, end }) => {
    if (start !== undefined && end !== undefined) {
      return end.getTime() < day.dayEnd.getTime() ? f.range(start, end) : `${f.time(start)}–${rowTime(end, day, f)}`;
    }
    if (start !== undefined) return phrase('window_from', { time: f.time(start) });
    if (end !== undefined) return phrase('window_until', { time: f.time(end) });
    return phrase('window_all_day');
  });
  return { value: texts.length > 0 ? texts.join(' · ') : phrase('window_all_day'), absent: false };
}

/** Every sunrise (or sunset) the row names, "—" when there is none. */
function eventCell(instants: readonly Date[], day: RowDay, f: MonthFormats): { value: string; absent: boolean } {
  return instants.length === 0 ? { value: '—', absent: true } : { value: instants.map((d) => rowTime(d, day, f)).join(' · '), absent: false };
}

/** The formatters of a month's rows at a place, in the app's language, times in the place's zone. */
interface MonthFormats {
  readonly time: (d: Date) => string;
  /** "17 Jun": an instant's date in the zone. */
  readonly shortDate: (d: Date) => string;
  readonly range: (start: Date, end: Date) => string;
  readonly weekday: (date: CalendarDate) => string;
  readonly dayNumber: (date: CalendarDate) => string;
  readonly fullDate: (date: CalendarDate) => string;
  /** The zone's offsets over the month, in order, as the header names them. */
  readonly zone: string;
  /** A date's offsets, where the clocks move that day. */
  readonly clockChange: (date: CalendarDate) => string | undefined;
}

function monthFormats(place: Place, year: number, month: number): MonthFormats {
  const dateLocale = platform().dateFormat.locale();
  const times = timeLocale();
  const offsets = monthOffsets(place.zone, year, month);
  const changes = new Map(
    offsets.days.filter((d) => d.offsets.length > 1).map((d) => [dateKey(d.date), offsetsLabel(place.zone, d.offsets, dateLocale)]),
  );
  return {
    zone: offsetsLabel(place.zone, offsets.offsets, dateLocale),
    clockChange: (date) => changes.get(dateKey(date)),
    time: (d) => isolate(timeIn(place.zone, d, times)),
    shortDate: instantDate(place.zone, dateLocale),
    range: rangeFormat(place.zone, times),
    weekday: dateFormat(dateLocale, { weekday: 'short' }),
    dayNumber: dateFormat(dateLocale, { day: 'numeric' }),
    fullDate: dateFormat(dateLocale, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }),
  };
}

/** A date of the month with its names, before its light: no cells and no moon yet. */
function datedDay(date: MonthDate, f: MonthFormats): MonthDay {
  const clockChange = date.absent ? undefined : f.clockChange(date.date);
  return {
    ...(clockChange !== undefined && { clockChange }),
    date: date.date,
    weekday: f.weekday(date.date),
    dayNumber: f.dayNumber(date.date),
    fullDate: f.fullDate(date.date),
    absent: date.absent,
    today: !date.absent && date.today,
    cells: [],
  };
}

/** A date's row as the view shows it. */
function monthDay(row: MonthRow, f: MonthFormats): MonthDay {
  const base = datedDay({ date: row.date, absent: row.absent, today: !row.absent && row.today }, f);
  if (row.absent) return base;
  const cells = CELL_ORDER.map((kind): MonthCell => {
    const shown =
      kind === 'sunrise' ? eventCell(row.sunrises, row, f) : kind === 'sunset' ? eventCell(row.sunsets, row, f) : windowCell(row[kind], row, f);
    return { kind, label: phrase(CELL_KEYS[kind]), ...shown };
  });
  const phase = row.fullMoon ? phrase('moon_full') : row.newMoon ? phrase('moon_new') : phrase(phaseKey(row.moon.phaseAngle));
  return {
    ...base,
    cells,
    moon: { phaseAngle: row.moon.phaseAngle, percent: percentText(row.moon.illuminatedFraction), phase, full: row.fullMoon, new: row.newMoon },
  };
}

/**
 * The month's title and the line naming its place and zone: every offset
 * the zone keeps in the month, in order (the times are its wall clock, also
 * across a change of the clocks, which the date's row marks).
 */
function monthHead(place: Place, year: number, month: number, f: MonthFormats): { title: string; placeLine: string } {
  const dateLocale = platform().dateFormat.locale();
  const title = dateFormat(dateLocale, { month: 'long', year: 'numeric' })({ year, month, day: 1 });
  return { title, placeLine: f.zone === '' ? place.name : `${place.name} · ${f.zone}` };
}

/** The month's days at `place` as the view shows them, in the app's language, times in the place's zone. */
export function monthView(place: Place, year: number, month: number, now: Date): MonthView {
  const f = monthFormats(place, year, month);
  const rows = monthLight(platform().sunCalculator, place, year, month, now);
  return { year, month, ...monthHead(place, year, month, f), days: rows.map((row) => monthDay(row, f)), rows };
}

// ---------------------------------------------------------------------------
// The moon's drawing

const SVG_NS = 'http://www.w3.org/2000/svg';
const R = 8;
const C = 10;

/**
 * The lit part of the disc as a path, lit on the right: the limb's half
 * circle, then the terminator, a half ellipse whose width follows the phase
 * (a crescent's bulges toward the lit limb, a gibbous moon's away from it).
 */
export function litPath(phaseAngle: number): string {
  const k = Math.cos((phaseAngle * Math.PI) / 180);
  const rx = Math.abs(k) * R;
  const top = `${String(C)} ${String(C - R)}`;
  const bottom = `${String(C)} ${String(C + R)}`;
  return `M${top}A${String(R)} ${String(R)} 0 0 1 ${bottom}A${rx.toFixed(2)} ${String(R)} 0 0 ${k > 0 ? '0' : '1'} ${top}Z`;
}

/**
 * The moon as seen from the place: waxing, it is lit on the right north of
 * the equator and on the left south of it.
 */
function moonDrawing(moon: MonthMoon, southern: boolean): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 20 20');
  svg.setAttribute('class', 'month-moon-drawing');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const disc = document.createElementNS(SVG_NS, 'circle');
  disc.setAttribute('cx', String(C));
  disc.setAttribute('cy', String(C));
  disc.setAttribute('r', String(R));
  disc.setAttribute('class', 'moon-dark');
  svg.append(disc);
  const a = ((moon.phaseAngle % 360) + 360) % 360;
  if (!moon.new) {
    const lit = document.createElementNS(SVG_NS, 'path');
    lit.setAttribute('d', litPath(a));
    lit.setAttribute('class', 'moon-lit');
    const waxing = a < 180;
    if (waxing === southern) lit.setAttribute('transform', `matrix(-1 0 0 1 ${String(2 * C)} 0)`);
    svg.append(lit);
  }
  return svg;
}

// ---------------------------------------------------------------------------
// The view

const MONTH_ID = 'light_month';

interface OpenMonth {
  frame: ShownDialog | undefined;
  /** Undefined at Here before any fix: no position to compute at. */
  place: Place | undefined;
  view: MonthView;
}

let open: OpenMonth | undefined;
/** The lights "Export month" writes: all four until the user unticks some, kept for the run. */
const ticked = new Set<WindowName>(WINDOW_NAMES);

function span(className: string, text?: string): HTMLSpanElement {
  const s = document.createElement('span');
  s.className = className;
  if (text !== undefined) s.textContent = text;
  return s;
}

function dayItem(day: MonthDay, southern: boolean): HTMLLIElement {
  const li = document.createElement('li');
  li.className = `month-day${day.today ? ' month-today' : ''}${day.absent ? ' month-absent' : ''}`;
  const date = document.createElement(day.absent ? 'span' : 'button');
  date.className = 'month-date';
  // Seen: "Wed 1"; read: the whole date, "Today, " before it on today.
  const seen = span('month-seen');
  seen.setAttribute('aria-hidden', 'true');
  seen.append(span('month-weekday', day.weekday), span('month-number', day.dayNumber));
  date.append(span('visually-hidden', day.today ? `${phrase('month_today')}, ${day.fullDate}` : day.fullDate), seen);
  if (date instanceof HTMLButtonElement) {
    date.type = 'button';
    date.dataset['date'] = dateKey(day.date);
  }
  li.append(date);
  if (day.clockChange !== undefined) {
    li.classList.add('month-clocks-move');
    li.append(span('month-clock-change', phrase('month_clock_change', { change: day.clockChange })));
  }
  if (day.absent) {
    li.append(span('month-absent-text', phrase('month_absent')));
    return li;
  }
  if (day.today) seen.append(span('month-today-mark', phrase('month_today')));
  fillDay(li, day, southern);
  return li;
}

/** Puts a day's cells and moon after its date (none while the day's light is still to come). */
function fillDay(li: HTMLLIElement, day: MonthDay, southern: boolean): void {
  for (const cell of day.cells) {
    const c = span(`month-cell month-${cell.kind}${cell.absent ? ' month-none' : ''}`);
    const value = span('month-value');
    setIsolatedText(value, cell.value);
    c.append(span('visually-hidden', `${cell.label}: `), value);
    if (cell.absent) c.append(span('visually-hidden', ` ${phrase('window_none')}`));
    li.append(c);
  }
  if (day.moon !== undefined) {
    const moon = span(`month-moon${day.moon.full ? ' month-full' : ''}${day.moon.new ? ' month-new' : ''}`);
    moon.append(moonDrawing(day.moon, southern), span('month-percent', day.moon.percent), span('visually-hidden', ` ${day.moon.phase}`));
    li.append(moon);
  }
}

/** The key over the rows: which light each place of a row holds. */
function keyRow(): HTMLElement {
  const key = document.createElement('div');
  key.className = 'month-key';
  key.setAttribute('aria-hidden', 'true');
  const heads: [string, string][] = [
    ['month-key-morning', phrase('month_morning')],
    ['month-key-blue', phrase('month_blue')],
    ['month-key-golden', phrase('month_golden')],
    ['month-key-sun', phrase('month_sunrise')],
    ['month-key-evening', phrase('month_evening')],
    ['month-key-blue', phrase('month_blue')],
    ['month-key-golden', phrase('month_golden')],
    ['month-key-sun', phrase('month_sunset')],
  ];
  key.append(...heads.map(([className, text]) => span(className, text)));
  return key;
}

function exportControls(): HTMLElement {
  const box = document.createElement('fieldset');
  box.className = 'month-export';
  const legend = document.createElement('legend');
  legend.textContent = phrase('month_export_lights');
  box.append(legend);
  for (const name of WINDOW_NAMES) {
    const label = document.createElement('label');
    const tick = document.createElement('input');
    tick.type = 'checkbox';
    tick.name = 'month_light';
    tick.value = name;
    tick.checked = ticked.has(name);
    label.append(tick, ` ${phrase(WINDOW_KEYS[name])}`);
    box.append(label);
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'light_month_export';
  button.className = 'month-export-button';
  button.textContent = phrase('month_export');
  box.append(button);
  return box;
}

/** The bar's texts and the month steps, with the line naming the place. */
function renderBar(view: Pick<MonthView, 'year' | 'month' | 'title' | 'placeLine'>): void {
  const title = document.getElementById('light_month_title');
  if (title !== null) title.textContent = view.title;
  const placeLine = document.getElementById('light_month_place');
  if (placeLine !== null) setIsolatedText(placeLine, view.placeLine);
  const close = document.getElementById('light_month_close');
  if (close !== null) close.textContent = phrase('close_sheet');
  const previous = document.getElementById('light_month_previous');
  const next = document.getElementById('light_month_next');
  previous?.setAttribute('aria-label', phrase('month_previous'));
  next?.setAttribute('aria-label', phrase('month_next'));
  const first = parseDateKey(FIRST_DAY);
  const last = parseDateKey(LAST_DAY);
  previous?.toggleAttribute('disabled', first !== null && view.year * 12 + view.month <= first.year * 12 + first.month);
  next?.toggleAttribute('disabled', last !== null && view.year * 12 + view.month >= last.year * 12 + last.month);
}

/** Fills the view with `view`: the bar's texts, the key, a row per date, the export. */
export function renderMonth(view: MonthView, southern: boolean): void {
  renderBar(view);
  const body = document.getElementById('light_month_body');
  if (body === null) return;
  const list = document.createElement('ol');
  list.className = 'month-days';
  list.append(...view.days.map((day) => dayItem(day, southern)));
  body.replaceChildren(keyRow(), list, exportControls());
}

// The rows are filled in slices: the dates show at once, with as many rows as
// one slice computes, and the rest follow a slice per task, so that no task
// holds the page for the whole month (a day's light is about a millisecond,
// and the page lays out what each slice adds). A new month, place or
// language, or closing the view, drops a fill under way; an export first
// completes it.

/** The longest a slice of rows may compute before the page gets the thread back, in milliseconds. */
const SLICE_MS = 12;

interface Fill {
  readonly plan: MonthLightPlan;
  readonly formats: MonthFormats;
  readonly days: MonthDay[];
  readonly rows: MonthRow[];
  readonly list: HTMLElement | null;
  readonly southern: boolean;
  /** The next row to compute. */
  next: number;
  /** Milliseconds spent computing rows so far. */
  lightMs: number;
  /** Milliseconds of the page's thread the view has taken so far: its tasks, without the turns between them. */
  busyMs: number;
  /** The next slice's timer, while one is asked for. */
  timer: { readonly handle: TimerHandle } | undefined;
}

let fill: Fill | undefined;

function stopFill(): void {
  if (fill?.timer !== undefined) platform().timers.clearTimeout(fill.timer.handle);
  fill = undefined;
  dropMonthNights();
}

/** Computes and shows the row of `fill.next`. */
function fillRow(f: Fill): void {
  const index = f.next++;
  const started = performance.now();
  const row = f.plan.row(index);
  const day = monthDay(row, f.formats);
  f.lightMs += performance.now() - started;
  f.rows[index] = row;
  f.days[index] = day;
  const li = f.list?.children[index];
  if (!(li instanceof HTMLLIElement)) return;
  // A date that turns out to have no light (no position to compute it at) is shown as absent.
  if (day.absent) li.replaceWith(dayItem(day, f.southern));
  else {
    fillDay(li, day, f.southern);
    keepNightLast(li);
  }
}

function fillDone(f: Fill): void {
  f.list?.removeAttribute('aria-busy');
  fill = undefined;
  // Marks for the benchmark: the whole until its last row is in the view, the tasks it took, and the month's light.
  const whole = performance.measure('month', 'month-start');
  performance.measure('month-busy', { start: whole.startTime, duration: f.busyMs });
  performance.measure('month-light', { start: whole.startTime, duration: f.lightMs });
}

/** One slice of rows; the next is asked for when rows are left. */
function fillSlice(f: Fill, started = performance.now()): void {
  f.timer = undefined;
  if (fill !== f) return;
  const sliceStart = performance.now();
  // At least one row a slice, so that a slow device still gets through the month.
  do fillRow(f);
  while (f.next < f.days.length && performance.now() - sliceStart < SLICE_MS);
  f.busyMs += performance.now() - started;
  if (f.next < f.days.length) f.timer = { handle: platform().timers.setTimeout(() => fillSlice(f), 0) };
  else fillDone(f);
}

/** The rows still to come, computed now: what an export needs. */
function completeFill(): void {
  const f = fill;
  if (f === undefined) return;
  if (f.timer !== undefined) platform().timers.clearTimeout(f.timer.handle);
  const started = performance.now();
  while (f.next < f.days.length) fillRow(f);
  f.busyMs += performance.now() - started;
  fillDone(f);
}

/**
 * The month at Here before any fix: its title and steps, and in place of its
 * rows the line that says so with "Choose a place" (the picker, over the month).
 */
function showWithoutPosition(state: OpenMonth, year: number, month: number): void {
  const title = dateFormat(platform().dateFormat.locale(), { month: 'long', year: 'numeric' })({ year, month, day: 1 });
  state.view = { year, month, title, placeLine: phrase('plan_here'), days: [], rows: [] };
  renderBar(state.view);
  const body = document.getElementById('light_month_body');
  if (body === null) return;
  body.replaceChildren(...noPositionLine('light_month', phrase('here_no_position'), phrase('choose_a_place')));
}

function show(state: OpenMonth, year: number, month: number): void {
  stopFill();
  if (state.place === undefined) {
    showWithoutPosition(state, year, month);
    return;
  }
  const started = performance.mark('month-start').startTime;
  const place = state.place;
  const plan = monthLightPlan(platform().sunCalculator, place, year, month, new Date(platform().timers.now()));
  const formats = monthFormats(place, year, month);
  const days = plan.dates.map((date) => datedDay(date, formats));
  const rows: MonthRow[] = [];
  state.view = { year, month, ...monthHead(place, year, month, formats), days, rows };
  const southern = place.latitude < 0;
  renderMonth(state.view, southern);
  const list = document.querySelector<HTMLElement>('#light_month_body .month-days');
  list?.setAttribute('aria-busy', 'true');
  fill = { plan, formats, days, rows, list, southern, next: 0, lightMs: 0, busyMs: 0, timer: undefined };
  document.getElementById('light_month_body')?.prepend(seasonBar());
  if (list !== null) fillMonthNights(list, place, plan.dates);
  fillSlice(fill, started);
  if (list !== null) markEclipsesLater(list, place, year, month);
}

/** Marks the month's eclipse days in a task of their own, if the same month is still shown. */
function markEclipsesLater(list: HTMLElement, place: Place, year: number, month: number): void {
  platform().timers.setTimeout(() => {
    if (!list.isConnected) return;
    try {
      markMonthEclipses(list, monthEclipseDays(place.latitude, place.longitude, place.zone, year, month), (kind) => phrase('month_eclipse', { kind }));
    } catch (error) {
      console.log('The month\'s eclipses could not be marked: ' + String(error));
    }
  }, 0);
}

/** The button over the rows that opens the Milky Way season of the sheet's year. */
function seasonBar(): HTMLElement {
  const bar = document.createElement('div');
  bar.className = 'month-season-bar';
  const button = document.createElement('button');
  button.type = 'button';
  button.id = 'light_month_season';
  button.className = 'sheet-button';
  button.textContent = phrase('season_button');
  bar.append(button);
  return bar;
}

/** The same month again: a new language, a new place for the sheet, or a fix for Here. */
function refresh(): void {
  if (open === undefined) return;
  if (sheet === undefined) return;
  open.place = placeOfPlan(sheet.sheetPlan());
  show(open, open.view.year, open.view.month);
}

/** A fix gives Here its position (or a new one): the month at Here follows it. */
function followFix(): void {
  if (sheet?.sheetPlan().place === 'here') refresh();
}

function scrollToTop(): void {
  const body = document.getElementById('light_month_body');
  if (body !== null) body.scrollTop = 0;
}

function step(by: 1 | -1): void {
  if (open === undefined) return;
  const index = open.view.year * 12 + open.view.month - 1 + by;
  show(open, Math.floor(index / 12), (index % 12) + 1);
  scrollToTop();
}

export function isLightMonthOpen(): boolean {
  return open !== undefined;
}

/** Shows the month of the sheet's day at its place; `opener` gets the focus back when it closes. */
export function openLightMonth(opener: HTMLElement | null): void {
  const view = document.getElementById(MONTH_ID);
  if (view === null || open !== undefined || sheet === undefined) return;
  const plan = sheet.sheetPlan();
  const state: OpenMonth = {
    frame: undefined,
    place: placeOfPlan(plan),
    view: { year: plan.date.year, month: plan.date.month, title: '', placeLine: '', days: [], rows: [] },
  };
  open = state;
  show(state, plan.date.year, plan.date.month);
  // Inside the sheet's frame, hidden too while closed; the sheet's parts beside it are inert while it is open.
  state.frame = showDialog({ dialog: view, opener, close: () => closeLightMonth() });
  scrollToTop();
}

/** Closes the month; the focus goes to `focus`, else back to the button that opened it. */
export function closeLightMonth(focus?: HTMLElement | null): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  stopFill();
  state.frame?.close(focus);
}

function exportMonth(): void {
  if (open === undefined) return;
  completeFill();
  const { place, view } = open;
  if (place === undefined) return;
  const names = WINDOW_NAMES.filter((name) => ticked.has(name));
  const events = monthEvents(place, view.rows, names, (name) => phrase(WINDOW_KEYS[name]));
  void shareCalendar(events, place, { year: view.year, month: view.month, day: 1 }, true, phrase('month_export'));
}

function onClick(event: Event): void {
  if (open === undefined || !(event.target instanceof Element)) return;
  const target = event.target;
  const date = parseDateKey(target.closest<HTMLElement>('button.month-date')?.dataset['date']);
  if (date !== null) {
    closeLightMonth(document.getElementById('light_sheet_title'));
    sheet?.showSheetDay(date);
  } else if (target.closest('#light_month_export') !== null) {
    exportMonth();
  } else if (target.closest('#light_month_previous') !== null) {
    step(-1);
  } else if (target.closest('#light_month_next') !== null) {
    step(1);
  } else if (target.closest('#light_month_close') !== null) {
    closeLightMonth();
  } else if (target.closest('#light_month_choose_place') !== null) {
    emitAppEvent('pickPlace');
  } else if (target.closest('#light_month_season') !== null && open.place !== undefined && sheet !== undefined) {
    openSeason(open.place, sheet.sheetPlan().date.year, document.getElementById('light_month_season'));
  }
}

function onChange(event: Event): void {
  const tick = event.target;
  if (!(tick instanceof HTMLInputElement) || tick.name !== 'month_light') return;
  const name = WINDOW_NAMES.find((n) => n === tick.value);
  if (name === undefined) return;
  if (tick.checked) ticked.add(name);
  else ticked.delete(name);
}

/** Wires the view over `over` (again for a new page: each listener is added once); it follows the language and the sheet's place while it is open. */
export function wireLightMonth(over: MonthSheet): void {
  sheet = over;
  open = undefined;
  stopFill();
  const view = document.getElementById(MONTH_ID);
  view?.addEventListener('click', onClick);
  view?.addEventListener('change', onChange);
  onAppEvent('language', refresh);
  over.onSheetPlan(refresh);
  onAppEvent('fix', followFix);
}
