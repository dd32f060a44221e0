// src/app/sun-screens/: the blue-hour and golden-hour screens: their sizing and
// rendering (this file), position and heading, the countdown line and the
// compass marks.

import { platform } from '../../platform/registry';
import { appState } from '../app';
import { countdownColumn } from './countdown';
import { getCardinal, isValidDate, prettyDateTime, prettyTime, timeLocale as appTimeLocale } from '../common/dates';
import { cardinalLabel, phrase } from '../common/phrases';
import { byId } from '../common/page';
import { setPressed, showPanel } from '../shell/panels';
import { columnFor, type SunTableSide } from '../common/sun-table';
import { calculateSuntable } from '../suncalc-ext';

// Sizing and rendering of the two sun screens: the blue-hour screen `mainpage`
// and the golden-hour screen `golden_page`, always rendered together.
//
// `updateGUI` runs on every orientation event, many times a second. It reads
// no layout and writes only what changed: every element is looked up once,
// and the last text, transform and blink state written to each is kept here.

/** The class that makes a time row blink. */
export const HIGHLIGHT_CLASS = 'highlight2';

/** Text shown for a time that does not occur. */
export const NOT_AVAILABLE = 'N/A';

/** Two non-breaking spaces between the heading and its compass direction. */
const HEADING_GAP = '\u00a0\u00a0';

/** A cell whose text is written only when it differs from the last one written. */
interface TextCell {
  readonly element: HTMLElement;
  text: string | undefined;
  /** The date-time last formatted into the cell, and the locales it was formatted in. */
  formatted?: { date: Date; locales: string };
}

/** A row whose blink class is touched only when its state changes. */
interface BlinkRow {
  readonly element: HTMLElement;
  /** The screen-reader text that tells a blinking row is happening now. */
  readonly now: HTMLElement | null;
  blinking: boolean;
}

interface TimeRow {
  readonly rows: BlinkRow[];
  readonly cells: TextCell[];
  readonly time: (sunrise: SunTableSide, sunset: SunTableSide, column: number) => Date | undefined;
}

interface Screens {
  readonly dates: TextCell[];
  readonly compasses: { element: HTMLElement; transform: string | undefined }[];
  readonly longitudes: TextCell[];
  readonly latitudes: TextCell[];
  readonly headings: TextCell[];
  readonly timeRows: TimeRow[];
}

let screens: Screens | undefined;

function textCell(id: string): TextCell {
  return { element: byId(id), text: undefined };
}

function blinkRow(id: string): BlinkRow {
  const element = byId(id);
  return {
    element,
    now: element.querySelector<HTMLElement>('.now-mark'),
    blinking: element.classList.contains(HIGHLIGHT_CLASS),
  };
}

/** Looks the elements up once; again only when the page itself was replaced. */
function elements(): Screens {
  if (screens !== undefined && screens.dates[0]?.element.isConnected === true) return screens;
  const timeRow = (rowIds: string[], cellIds: string[], time: TimeRow['time']): TimeRow => ({
    rows: rowIds.map(blinkRow),
    cells: cellIds.map(textCell),
    time,
  });
  screens = {
    dates: ['date', 'date2'].map(textCell),
    compasses: ['compass_img', 'compass_img2'].map((id) => ({ element: byId(id), transform: undefined })),
    longitudes: ['longitude', 'longitude2'].map(textCell),
    latitudes: ['latitude', 'latitude2'].map(textCell),
    headings: ['angle', 'angle2'].map(textCell),
    // The order in which the rows are rendered.
    timeRows: [
      timeRow(['sunrise_row', 'sunrise_row2'], ['sunrise', 'sunrise2'], (rise) => rise.getTime()),
      timeRow(['morning_blue_hour_row'], ['morning_blue_hour'], (rise, _set, k) => rise.blueHours.get(k)),
      timeRow(['morning_golden_hour_row'], ['morning_golden_hour'], (rise, _set, k) => rise.goldenHours.get(k)),
      timeRow(['evening_blue_hour_row'], ['evening_blue_hour'], (_rise, set, k) => set.blueHours.get(k)),
      timeRow(['evening_golden_hour_row'], ['evening_golden_hour'], (_rise, set, k) => set.goldenHours.get(k)),
      timeRow(['sunset_row', 'sunset_row2'], ['sunset', 'sunset2'], (_rise, set) => set.getTime()),
    ],
  };
  return screens;
}

function write(cells: readonly TextCell[], text: string): void {
  for (const cell of cells) {
    if (cell.text === text) continue;
    cell.text = text;
    cell.element.textContent = text;
  }
}

/**
 * Writes `format(date)` into the cells, formatting only when the date-time or
 * the locales differ from the last call: the reference date-time and the sun
 * table's entries are replaced, never changed, so the same object formats the same.
 */
function writeFormatted(cells: readonly TextCell[], date: Date, locales: string, format: (d: Date) => string): void {
  const last = cells[0]?.formatted;
  if (last !== undefined && last.date === date && last.locales === locales) return;
  write(cells, format(date));
  for (const cell of cells) cell.formatted = { date, locales };
}

/** What a screen reader hears after the time of a row that blinks. */
function nowText(): string {
  return phrase('happening_now');
}

/** Says "now" in the new language in the rows that blink; the others hold no text. */
export function relabelBlinkingRows(): void {
  if (screens === undefined) return;
  for (const row of screens.timeRows) {
    for (const r of row.rows) if (r.now !== null && r.blinking) r.now.textContent = nowText();
  }
}

function setBlink(rows: readonly BlinkRow[], blinking: boolean): void {
  for (const row of rows) {
    if (row.blinking === blinking) continue;
    row.blinking = blinking;
    row.element.classList.toggle(HIGHLIGHT_CLASS, blinking);
    if (row.now !== null) {
      row.now.hidden = !blinking;
      row.now.textContent = blinking ? nowText() : '';
    }
  }
}

// ---------------------------------------------------------------------------
// Sizing

export interface ScreenSizes {
  /** Row height. */
  row: number;
  /** Compass row height. */
  compassRow: number;
  /** Side of the compass image, not rounded. */
  compass: number;
  /** Font size of the time and position rows. */
  text: number;
  /** Font size of the date rows. */
  title: number;
}

/** The sizes of the sun screens for a window of `width` × `height` above a tab bar of `tabbarHeight`. */
export function screenSizes(width: number, height: number, tabbarHeight: number): ScreenSizes {
  const usable = height - tabbarHeight;
  const row = Math.floor(usable / 11);
  const compassRow = usable - 8 * row;
  return {
    row,
    compassRow,
    compass: (compassRow * 85) / 100,
    text: Math.round(width * 0.05),
    title: Math.round(width * 0.065),
  };
}

const ROW_IDS = [
  'position_row',
  'morning_blue_hour_row',
  'sunrise_row',
  'sunset_row',
  'evening_blue_hour_row',
  'empty_row',
  'position_row2',
  'morning_golden_hour_row',
  'sunrise_row2',
  'sunset_row2',
  'evening_golden_hour_row',
  'empty_row2',
];

const TEXT_ROW_IDS = ROW_IDS.filter((id) => !id.startsWith('empty_row'));

/** Sizes both sun screens to the window; runs at start-up and on every resize. */
export function initGUI(): void {
  const tabbar = document.getElementById('tabbar');
  const viewport = platform().container.windowSize();
  const size = screenSizes(viewport.width, viewport.height, tabbar?.offsetHeight ?? 0);
  const px = (n: number): string => `${n}px`;

  for (const id of ['date_row', 'date_row2']) {
    const row = byId(id);
    row.style.height = px(size.row);
    row.style.fontSize = px(size.title);
  }
  for (const id of ['compass_row', 'compass_row2']) byId(id).style.height = px(size.compassRow);
  for (const id of ['compass_img', 'compass_img2']) {
    const img = byId(id);
    img.style.width = px(size.compass);
    img.style.height = px(size.compass);
  }
  for (const id of ROW_IDS) {
    const row = byId(id);
    row.style.height = px(size.row);
    row.style.lineHeight = px(size.row);
  }
  for (const id of TEXT_ROW_IDS) {
    for (const cell of byId(id).children) (cell as HTMLElement).style.fontSize = px(size.text);
  }
  // The countdown line takes the band the rows leave free above the tab bar: one row.
  for (const id of ['countdown_row', 'countdown_row2']) {
    const row = document.getElementById(id);
    if (row === null) continue;
    row.style.height = px(size.row);
    row.style.lineHeight = px(size.row);
    row.style.fontSize = px(Math.round(size.text * 0.85));
  }
}

// ---------------------------------------------------------------------------
// Rendering

/** A coordinate cut downwards to three decimals, as a bare decimal number. */
export function formatCoordinate(degrees: number): string {
  return String(Math.floor(degrees * 1000) / 1000);
}

/** Whether `time` lies within `window` ms of `reference`, both ends included. */
export function isHighlighted(time: Date | undefined, reference: Date, window: number): boolean {
  return isValidDate(time) && Math.abs(reference.getTime() - time.getTime()) <= window;
}

/** Renders both sun screens from the app state. */
export function updateGUI(): void {
  const ui = elements();
  const { i18n, date, angle, position } = appState;

  const locale = platform().dateFormat.locale();
  if (i18n !== undefined) writeFormatted(ui.dates, date, locale, prettyDateTime);

  const degrees = Math.round(angle);
  // The face turns against the heading, so that its north mark points to real north.
  const transform = `rotate(${String(-degrees)}deg)`;
  for (const compass of ui.compasses) {
    if (compass.transform === transform) continue;
    compass.transform = transform;
    compass.element.style.transform = transform;
  }

  write(ui.longitudes, formatCoordinate(position.longitude));
  write(ui.latitudes, formatCoordinate(position.latitude));

  write(ui.headings, `${String(degrees)}°${HEADING_GAP}${cardinalLabel(getCardinal(degrees))}`);

  const { sunrise, sunset } = appState;
  if (i18n === undefined || sunrise === undefined || sunset === undefined) return;
  const column = columnFor(angle, appState.angleStep ?? sunset.angleStep);
  countdownColumn(column);
  const timeLocale = appTimeLocale();
  const locales = `${locale} ${timeLocale}`;
  for (const row of ui.timeRows) {
    const time = row.time(sunrise, sunset, column);
    setBlink(row.rows, isHighlighted(time, date, appState.highlightDuration));
    if (isValidDate(time)) {
      writeFormatted(row.cells, time, locales, (t) => prettyTime(t, timeLocale));
    } else {
      write(row.cells, NOT_AVAILABLE);
      for (const cell of row.cells) delete cell.formatted;
    }
  }
}

/** After a position reply: recompute the table, bring the last sun screen forward, render. */
export function updateGuiAfterPosition(): void {
  calculateSuntable();
  setPressed('tips_btn', false);
  setPressed('settings_btn', false);
  if (appState.buttonClicked === 'blue_hour') {
    showPanel('mainpage', { slide: true });
    setPressed('blue_time_btn', true);
    setPressed('golden_time_btn', false);
  } else if (appState.buttonClicked === 'golden_hour') {
    showPanel('golden_page', { slide: true });
    setPressed('golden_time_btn', true);
    setPressed('blue_time_btn', false);
  }
  updateGUI();
}
