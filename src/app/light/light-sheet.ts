import type { MoonDay, SunDay } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { onAppEvent } from '../common/app-events';
import { isolate, setIsolatedText } from '../common/bidi';
import { isValidDate, prettyDateTime, prettyTime } from '../common/dates';
import { chartSvg, type ChartInput } from './light-chart';
import { legendItems, legendList, type LegendItem } from './light-legend';
import { lightWindows, WINDOW_NAMES, type LightWindow, type WindowName } from '../common/light-windows';
import type { TranslationKey } from '../i18n';
import { compassLabel, numberText, phrase, wholeDegrees } from '../common/phrases';
import { orWhenCalculatorFails } from '../common/calculator-failure';
import { dayEvent, placeOfPlan, shareCalendar } from './calendar-export';
import { sheetPlan } from './sheet-plan';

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

export interface SheetContent {
  /** The reference date-time the sheet is for. */
  readonly subtitle: string;
  readonly chart: ChartInput | undefined;
  /** The key to the compass marks and the chart's bands. */
  readonly legend: readonly LegendItem[];
  readonly windows: readonly SheetRow[];
  readonly sun: readonly SheetRow[];
  readonly moon: readonly SheetRow[];
  readonly note: string;
}

/** Samples of the chart's curve: at least one every 10 minutes. */
export const CHART_STEP_MINUTES = 10;

export const WINDOW_KEYS: Readonly<Record<WindowName, TranslationKey>> = {
  morningBlue: 'window_morning_blue',
  morningGolden: 'window_morning_golden',
  eveningGolden: 'window_evening_golden',
  eveningBlue: 'window_evening_blue',
};

const PHASE_KEYS = [
  'moon_new',
  'moon_waxing_crescent',
  'moon_first_quarter',
  'moon_waxing_gibbous',
  'moon_full',
  'moon_waning_gibbous',
  'moon_last_quarter',
  'moon_waning_crescent',
] as const;

/** The phase in words: eight equal parts of the moon's 0–360° phase, each centred on its own angle. */
export function phaseKey(phaseAngle: number): (typeof PHASE_KEYS)[number] {
  const a = Number.isFinite(phaseAngle) ? ((phaseAngle % 360) + 360) % 360 : 0;
  return PHASE_KEYS[Math.round(a / 45) % 8] ?? 'moon_new';
}

/** A time of day in the user's time format, as plain text. */
function plainTime(d: Date): string {
  return prettyTime(d, appState.timeLocale);
}

/** The same, isolated for a place inside a text. */
function time(d: Date): string {
  return isolate(plainTime(d));
}

/** What a window says: start – end, the part it has, or why it does not occur. */
export function windowText(w: LightWindow): string {
  if (!w.occurs) {
    if (w.reason === 'above') return phrase('window_none_above');
    if (w.reason === 'below') return phrase('window_none_below');
    return phrase('window_none');
  }
  const { start, end, earlierEnd } = w;
  if (start !== undefined && end !== undefined) return `${time(start)} – ${time(end)}`;
  const from = start !== undefined ? phrase('window_from', { time: time(start) }) : undefined;
  const until = end ?? earlierEnd;
  const untilText = until !== undefined ? phrase('window_until', { time: time(until) }) : undefined;
  if (from !== undefined && untilText !== undefined) return `${untilText} · ${from}`;
  return from ?? untilText ?? phrase('window_all_day');
}

function bearing(azimuth: number): string {
  return `${phrase('azimuth')} ${String(wholeDegrees(azimuth))}° ${compassLabel(azimuth)}`;
}

function sunRows(day: SunDay): SheetRow[] {
  const rows: SheetRow[] = [];
  rows.push(
    day.sunrise !== undefined
      ? { label: phrase('light_sunrise'), value: time(day.sunrise.time), detail: bearing(day.sunrise.azimuth) }
      : { label: phrase('light_sunrise'), value: phrase('no_sunrise'), absent: true },
  );
  if (day.solarNoon !== undefined) {
    rows.push({
      label: phrase('solar_noon'),
      value: time(day.solarNoon.time),
      detail: phrase('sun_altitude', { deg: numberText(day.solarNoon.altitude, 1) }),
    });
  }
  rows.push(
    day.sunset !== undefined
      ? { label: phrase('light_sunset'), value: time(day.sunset.time), detail: bearing(day.sunset.azimuth) }
      : { label: phrase('light_sunset'), value: phrase('no_sunset'), absent: true },
  );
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

/** Whether a window both starts and ends in the day, as a calendar entry needs. */
function inTheDay(w: LightWindow): boolean {
  return w.occurs && w.start !== undefined && w.end !== undefined;
}

/** The sheet's contents for the app state's reference date-time and position. */
export function sheetContent(): SheetContent {
  const { date, position } = appState;
  const calculator = platform().sunCalculator;
  const { latitude, longitude } = position;
  const day = isValidDate(date) ? orWhenCalculatorFails('The day\'s sun', () => calculator.day(date, latitude, longitude), null) : null;
  const moon = isValidDate(date) ? orWhenCalculatorFails('The moon', () => calculator.moon(date, latitude, longitude), null) : null;
  let chart: ChartInput | undefined;
  if (day !== null) {
    const samples = orWhenCalculatorFails(
      'The sun\'s path',
      () => calculator.sunPath(day.dayStart, day.dayEnd, CHART_STEP_MINUTES, latitude, longitude),
      null,
    );
    if (samples !== null) {
      chart = {
        samples,
        dayStart: day.dayStart,
        dayEnd: day.dayEnd,
        sunrise: day.sunrise?.time,
        sunset: day.sunset?.time,
        reference: date,
        formatTime: plainTime,
        label: phrase('chart_label'),
        horizon: phrase('horizon'),
      };
    }
  }
  const windows = day === null ? undefined : lightWindows(day);
  return {
    subtitle: isValidDate(date) ? isolate(prettyDateTime(date)) : '',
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
          })),
    sun: day === null ? [] : sunRows(day),
    moon: moon === null ? [] : moonRows(moon),
    note: phrase('sheet_note'),
  };
}

// ---------------------------------------------------------------------------
// The dialog

const SHEET_ID = 'light_sheet';
/** What stays outside the dialog and is made inert while it is open. */
const OUTSIDE = ['panels', 'tabbar'];
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

interface OpenSheet {
  readonly opener: HTMLElement | null;
  readonly releaseBack: () => void;
  /** What the shown contents were computed for. */
  key: string;
}

let open: OpenSheet | undefined;

function contentKey(): string {
  const { date, position, userLanguage, timeLocale } = appState;
  return [date.getTime(), position.latitude, position.longitude, userLanguage, timeLocale, platform().dateFormat.locale()].join('|');
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A calendar page with a plus: the drawing of "Add to calendar". */
function calendarIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M4 6h16v14H4z M4 10h16 M8 3v5 M16 3v5 M12 12.5v6 M9 15.5h6');
  svg.append(path);
  return svg;
}

/**
 * "Add to calendar" for each window that starts and ends in the day: a
 * button named by its window, after the sun and the moon, so that the
 * windows keep one line each and the note stays in sight when the sheet opens.
 */
function calendarButtons(rows: readonly SheetRow[]): HTMLElement | undefined {
  const offered = rows.filter((row) => row.calendar !== undefined);
  if (offered.length === 0) return undefined;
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
  return group;
}

/** The window of the sheet's day as a calendar file, handed to the share port. */
function addToCalendar(name: WindowName): void {
  const plan = sheetPlan();
  const place = placeOfPlan(plan);
  const event = dayEvent(place, plan.date, name, phrase(WINDOW_KEYS[name]));
  void shareCalendar(event === undefined ? [] : [event], place, plan.date, false, phrase('add_to_calendar'));
}

function onBodyClick(event: Event): void {
  const button = event.target instanceof Element ? event.target.closest<HTMLElement>('.sheet-add') : null;
  const name = button?.dataset['window'];
  if (name !== undefined && (WINDOW_NAMES as readonly string[]).includes(name)) addToCalendar(name as WindowName);
}

function list(rows: readonly SheetRow[], name: string): HTMLElement {
  const dl = document.createElement('dl');
  dl.className = `sheet-list ${name}`;
  for (const row of rows) {
    const item = document.createElement('div');
    item.className = 'sheet-item';
    const dt = document.createElement('dt');
    dt.textContent = row.label;
    const dd = document.createElement('dd');
    setIsolatedText(dd, row.value);
    if (row.absent === true) dd.className = 'sheet-absent';
    if (row.detail !== undefined) {
      const detail = document.createElement('span');
      detail.className = 'sheet-detail';
      setIsolatedText(detail, row.detail);
      dd.append(detail);
    }
    item.append(dt, dd);
    dl.append(item);
  }
  return dl;
}

/**
 * Fills the sheet's body with `content`: the chart and its key, then the
 * windows with the note beside them (in sight when the sheet opens on a small
 * screen), then the sun and the moon, then "Add to calendar" for the windows.
 */
export function renderSheet(content: SheetContent): void {
  const body = document.getElementById('light_sheet_body');
  if (body === null) return;
  const subtitle = document.createElement('p');
  subtitle.className = 'sheet-subtitle';
  setIsolatedText(subtitle, content.subtitle);
  const parts: Node[] = [subtitle];
  if (content.chart !== undefined) parts.push(chartSvg(content.chart));
  parts.push(legendList(content.legend, phrase('legend_title')));
  const note = document.createElement('p');
  note.className = 'sheet-note';
  note.textContent = content.note;
  parts.push(list(content.windows, 'sheet-windows'), note, list(content.sun, 'sheet-sun'), list(content.moon, 'sheet-moon'));
  const calendar = calendarButtons(content.windows);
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

/** Opens the sheet; `opener` gets the focus back when it closes. */
export function openLightSheet(opener: HTMLElement | null): void {
  const sheet = document.getElementById(SHEET_ID);
  if (sheet === null || open !== undefined) return;
  open = { opener, releaseBack: platform().container.onBackButton(closeLightSheet), key: '' };
  refresh();
  for (const id of OUTSIDE) document.getElementById(id)?.setAttribute('inert', '');
  // Shown as a dialog element that is open; modal by the inert page around it.
  sheet.setAttribute('open', '');
  document.getElementById('light_sheet_title')?.focus();
}

export function closeLightSheet(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  state.releaseBack();
  for (const id of OUTSIDE) document.getElementById(id)?.removeAttribute('inert');
  document.getElementById(SHEET_ID)?.removeAttribute('open');
  if (state.opener?.isConnected === true) state.opener.focus();
}

function focusables(sheet: HTMLElement): HTMLElement[] {
  return [...sheet.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((e) => !e.hasAttribute('disabled') && !e.closest('[hidden]'));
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

/** Escape closes; Tab and Shift+Tab go round the dialog's own controls and its body; the scroll keys work from the title. */
function onKeydown(event: KeyboardEvent): void {
  if (open === undefined) return;
  const sheet = document.getElementById(SHEET_ID);
  if (sheet === null) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    closeLightSheet();
    return;
  }
  if (scrollFromTitle(event, sheet)) return;
  if (event.key !== 'Tab') return;
  const items = focusables(sheet);
  const first = items[0];
  const last = items.at(-1);
  const active = document.activeElement;
  if (first === undefined || last === undefined) {
    event.preventDefault();
    return;
  }
  const inside = active instanceof Node && sheet.contains(active);
  if (event.shiftKey && (!inside || active === first || !items.includes(active as HTMLElement))) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/** Focus that lands outside while the sheet is open is brought back in. */
function onFocusIn(event: FocusEvent): void {
  if (open === undefined) return;
  const sheet = document.getElementById(SHEET_ID);
  if (sheet === null || (event.target instanceof Node && sheet.contains(event.target))) return;
  document.getElementById('light_sheet_title')?.focus();
}

/**
 * Wires the dialog (the compass buttons are wired by the entry, which loads
 * this module); the sheet follows new tables and languages while it is open.
 */
export function wireLightSheet(): void {
  open = undefined;
  document.getElementById('light_sheet_close')?.addEventListener('click', closeLightSheet);
  document.getElementById('light_sheet_body')?.addEventListener('click', onBodyClick);
  document.addEventListener('keydown', onKeydown);
  document.addEventListener('focusin', onFocusIn);
  onAppEvent('suntable', refreshIfChanged);
  onAppEvent('language', refresh);
}
