import './light-season.css';
import { platform } from '../../platform/registry';
import { onAppEvent } from '../common/app-events';
import { isolate, setIsolatedText } from '../common/bidi';
import { timeLocale } from '../common/dates';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { numberText, phrase } from '../common/phrases';
import type { NightFigure, NightOptions } from '../../sky/night';
import type { NightAnswer } from '../../sky/night-messages';
import type { Place } from '../../sky/place';
import { daysInMonth, timeIn, type CalendarDate } from '../../sky/zones';
import { durationText, stretchMinutes } from './month-nights';
import { askNights } from './night-client';
import { currentNightSettings, nightOptions } from '../planning/night-settings';

// The Milky Way season: a year of nights at the planned place, twelve months
// down and the hours of the night across, shaded where the sky is dark
// (darkness with the moon out of the way) and, brighter, where the core
// stands at the chosen height in that dark sky. A line under it says on how
// many nights the core is there, from when to when, and its longest night.
// The year is computed in the night's worker; the drawing is our own SVG.
//
// It is a dialog over the sheet and its month (its frame in the page),
// opened from the month's "Milky Way season" through the app's dialogs: what
// is under it is inert, Tab goes round its controls, Escape or the back
// button close it with the focus back on the button.

const SEASON_ID = 'light_season';
const SVG_NS = 'http://www.w3.org/2000/svg';

/** The chart's geometry, in its own units (the drawing scales to the width). */
const WIDTH = 340;
const LEFT = 36;
const TOP = 18;
const MONTH_HEIGHT = 22;
const HEIGHT = TOP + 12 * MONTH_HEIGHT + 4;
/** The hours shown at least, in minutes after the night's noon: 18:00 to 06:00. */
const LEAST = { from: 6 * 60, to: 18 * 60 } as const;

export interface SeasonNight {
  readonly date: CalendarDate;
  readonly figure: NightFigure;
}

export interface SeasonSummary {
  /** The nights with the core visible in a dark sky. */
  readonly nights: number;
  readonly first?: CalendarDate;
  readonly last?: CalendarDate;
  /** Its longest night and how long, minutes. */
  readonly longest?: { readonly date: CalendarDate; readonly minutes: number };
}

/** On how many nights the core is seen in a dark sky, the first and the last, and the longest. */
export function seasonSummary(nights: readonly SeasonNight[]): SeasonSummary {
  let count = 0;
  let first: CalendarDate | undefined;
  let last: CalendarDate | undefined;
  let longest: { date: CalendarDate; minutes: number } | undefined;
  for (const { date, figure } of nights) {
    const minutes = stretchMinutes(figure.core);
    if (minutes <= 0) continue;
    count += 1;
    first ??= date;
    last = date;
    if (longest === undefined || minutes > longest.minutes) longest = { date, minutes };
  }
  return { nights: count, ...(first !== undefined && { first }), ...(last !== undefined && { last }), ...(longest !== undefined && { longest }) };
}

/** The minutes after the night's noon the chart spans: 18:00 to 06:00 at least, widened to every dark sky of the year, by whole hours. */
export function seasonHours(nights: readonly SeasonNight[]): { from: number; to: number } {
  let from: number = LEAST.from;
  let to: number = LEAST.to;
  for (const { figure } of nights) {
    const s = figure.darkSky;
    for (let i = 0; i + 1 < s.length; i += 2) {
      from = Math.min(from, s[i] ?? from);
      to = Math.max(to, s[i + 1] ?? to);
    }
  }
  return { from: Math.max(0, Math.floor(from / 60) * 60), to: Math.min(24 * 60, Math.ceil(to / 60) * 60) };
}

interface OpenSeason {
  frame: ShownDialog | undefined;
  readonly place: Place;
  readonly year: number;
  readonly options: NightOptions;
  /** Counts the asks, so that a late answer to an earlier one is dropped. */
  asked: number;
  answer: NightAnswer | undefined;
  failed: boolean;
}

let open: OpenSeason | undefined;
let wired = false;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className !== undefined) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function svg<K extends keyof SVGElementTagNameMap>(tag: K, attributes: Readonly<Record<string, string | number>>): SVGElementTagNameMap[K] {
  const e = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, String(value));
  return e;
}

function dateFormat(options: Intl.DateTimeFormatOptions): (date: CalendarDate) => string {
  const locale = platform().dateFormat.locale();
  let format: Intl.DateTimeFormat;
  try {
    format = new Intl.DateTimeFormat(locale, { ...options, timeZone: 'UTC' });
  } catch {
    format = new Intl.DateTimeFormat(undefined, { ...options, timeZone: 'UTC' });
  }
  return (date) => format.format(Date.UTC(date.year, date.month - 1, date.day, 12));
}

/** Wires the frame's Close once per page. */
function wireFrame(dialog: HTMLElement): void {
  if (dialog.dataset['wired'] === 'true') return;
  dialog.dataset['wired'] = 'true';
  document.getElementById('light_season_close')?.addEventListener('click', () => closeSeason());
}

/** The chart: a row per night in its month's band, the dark sky and the core's stretches as bars across the hours. */
function chart(state: OpenSeason, nights: readonly SeasonNight[]): SVGSVGElement {
  const hours = seasonHours(nights);
  const span = hours.to - hours.from;
  const x = (minutes: number): number => LEFT + ((Math.min(hours.to, Math.max(hours.from, minutes)) - hours.from) / span) * (WIDTH - LEFT - 4);
  const root = svg('svg', { viewBox: `0 0 ${String(WIDTH)} ${String(HEIGHT)}`, class: 'season-chart', role: 'img', 'aria-labelledby': 'light_season_chart_title light_season_summary' });
  const title = svg('title', { id: 'light_season_chart_title' });
  title.textContent = phrase('season_chart', { year: String(state.year) });
  root.append(title, svg('rect', { x: LEFT, y: TOP, width: WIDTH - LEFT - 4, height: 12 * MONTH_HEIGHT, class: 'season-night' }));
  const dark = svg('g', { class: 'season-dark' });
  const core = svg('g', { class: 'season-core' });
  for (const { date, figure } of nights) {
    const rows = daysInMonth(date.year, date.month);
    const h = MONTH_HEIGHT / rows;
    const y = TOP + (date.month - 1) * MONTH_HEIGHT + (date.day - 1) * h;
    const bars = (pairs: readonly number[], into: SVGGElement): void => {
      for (let i = 0; i + 1 < pairs.length; i += 2) {
        const a = x(pairs[i] ?? 0);
        const b = x(pairs[i + 1] ?? 0);
        // A hair taller than its row, so that neighbouring nights join without seams.
        if (b > a) into.append(svg('rect', { x: a.toFixed(2), y: y.toFixed(2), width: (b - a).toFixed(2), height: (h + 0.15).toFixed(2) }));
      }
    };
    bars(figure.darkSky, dark);
    bars(figure.core, core);
  }
  root.append(dark, core);
  // The hours across the top, every two hours (every three on a wide span), on the place's clock at the first night.
  const firstNoon = nights[0]?.figure.start;
  const step = span > 16 * 60 ? 180 : 120;
  const axis = svg('g', { class: 'season-axis', 'aria-hidden': 'true' });
  for (let m = Math.ceil(hours.from / step) * step; m <= hours.to; m += step) {
    const at = x(m);
    axis.append(svg('line', { x1: at, x2: at, y1: TOP - 3, y2: TOP + 12 * MONTH_HEIGHT, class: 'season-grid' }));
    if (firstNoon !== undefined && at > LEFT + 8 && at < WIDTH - 16) {
      const label = svg('text', { x: at, y: TOP - 6, 'text-anchor': 'middle' });
      label.textContent = timeIn(state.place.zone, new Date(firstNoon + m * 60_000), timeLocale());
      axis.append(label);
    }
  }
  const monthName = dateFormat({ month: 'short' });
  for (let month = 1; month <= 12; month++) {
    const y = TOP + (month - 1) * MONTH_HEIGHT;
    if (month > 1) axis.append(svg('line', { x1: LEFT, x2: WIDTH - 4, y1: y, y2: y, class: 'season-month-line' }));
    const label = svg('text', { x: LEFT - 4, y: y + MONTH_HEIGHT / 2 + 4, 'text-anchor': 'end' });
    label.textContent = monthName({ year: state.year, month, day: 1 });
    axis.append(label);
  }
  root.append(axis);
  return root;
}

function legend(state: OpenSeason): HTMLElement {
  const list = element('ul', 'season-legend');
  for (const [className, key] of [
    ['season-swatch-dark', 'season_dark_sky'],
    ['season-swatch-core', 'season_core'],
  ] as const) {
    const item = element('li');
    const swatch = element('span', `season-swatch ${className}`);
    swatch.setAttribute('aria-hidden', 'true');
    item.append(swatch, phrase(key));
    list.append(item);
  }
  const share = state.options.moonShare ?? 0;
  const height = numberText(state.options.coreHeight ?? 10);
  const choices = element(
    'p',
    'season-choices',
    share === 0 ? phrase('season_choices_down', { height }) : phrase('season_choices_lit', { height, n: numberText(Math.round(share * 100)) }),
  );
  const box = element('div');
  box.append(list, choices);
  return box;
}

function summaryText(state: OpenSeason, nights: readonly SeasonNight[]): string {
  const s = seasonSummary(nights);
  if (s.first === undefined || s.last === undefined || s.longest === undefined) return phrase('season_none', { height: numberText(state.options.coreHeight ?? 10) });
  const day = dateFormat({ day: 'numeric', month: 'short' });
  return phrase('season_summary', {
    nights: numberText(s.nights),
    first: isolate(day(s.first)),
    last: isolate(day(s.last)),
    duration: durationText(s.longest.minutes),
    date: isolate(day(s.longest.date)),
  });
}

function render(state: OpenSeason): void {
  const title = document.getElementById('light_season_title');
  if (title !== null) title.textContent = phrase('season_title');
  const close = document.getElementById('light_season_close');
  if (close !== null) close.textContent = phrase('close_sheet');
  const body = document.getElementById('light_season_body');
  if (body === null) return;
  const place = element('p', 'season-place');
  setIsolatedText(place, `${isolate(state.place.name)} · ${String(state.year)}`);
  const answer = state.answer;
  if (answer === undefined) {
    const line = element('p', 'season-status', phrase(state.failed ? 'season_failed' : 'season_computing'));
    line.id = 'light_season_status';
    line.setAttribute('role', 'status');
    body.replaceChildren(place, line);
    return;
  }
  const nights = answer.figures.flatMap((figure, i): SeasonNight[] => {
    const date = answer.dates[i];
    return date === undefined ? [] : [{ date, figure }];
  });
  const summary = element('p', 'season-summary');
  summary.id = 'light_season_summary';
  setIsolatedText(summary, summaryText(state, nights));
  body.replaceChildren(place, chart(state, nights), summary, legend(state));
}

function ask(state: OpenSeason): void {
  const id = ++state.asked;
  state.answer = undefined;
  state.failed = false;
  render(state);
  performance.mark('season-start');
  void askNights({ latitude: state.place.latitude, longitude: state.place.longitude, zone: state.place.zone }, { kind: 'year', year: state.year }, state.options, () => open === state && id === state.asked).then(
    (answer) => {
      if (open !== state || id !== state.asked) return;
      state.answer = answer;
      state.failed = answer === undefined;
      performance.mark('season-drawing-start');
      render(state);
      if (answer !== undefined) {
        // Marks for the benchmark: the ask until the chart is drawn, its drawing, and the worker's computing of the year.
        const whole = performance.measure('season', 'season-start');
        performance.measure('season-drawing', 'season-drawing-start');
        performance.measure('season-worker', { start: whole.startTime, duration: answer.ms });
      }
    },
  );
}

function wire(): void {
  if (wired) return;
  wired = true;
  onAppEvent('language', () => {
    if (open !== undefined) render(open);
  });
}

export function isSeasonOpen(): boolean {
  return open !== undefined;
}

/** Opens the season of `year` at `place` over the sheet; `opener` gets the focus back when it closes. */
export function openSeason(place: Place, year: number, opener: HTMLElement | null): void {
  const dialog = document.getElementById(SEASON_ID);
  if (open !== undefined || dialog === null) return;
  wireFrame(dialog);
  wire();
  const state: OpenSeason = { frame: undefined, place, year, options: nightOptions(currentNightSettings()), asked: 0, answer: undefined, failed: false };
  open = state;
  ask(state);
  state.frame = showDialog({ dialog, opener, close: closeSeason });
}

export function closeSeason(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  state.frame?.close();
}
