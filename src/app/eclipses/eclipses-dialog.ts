import './eclipses-dialog.css';
import './eclipses-texts';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { emitAppEvent, onAppEvent, type EclipsesAsk } from '../common/app-events';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { setIsolatedText } from '../common/bidi';
import { calendarDateText, timeLocale } from '../common/dates';
import { findById } from '../common/page';
import { phrase } from '../common/phrases';
import { shareCalendarFile } from '../planning/calendar-share';
import { earthKindText, eclipseDay, eclipseFacts, eclipseKindText, eclipseRows } from '../planning/eclipse-text';
import { calendarFileName } from '../../sky/icalendar';
import { EARLIEST_ECLIPSE, ECLIPSE_YEARS, type Eclipse } from '../../sky/eclipses';
import type { Place } from '../../sky/place';
import { dateIn, dateKey, zoneDay, type CalendarDate } from '../../sky/zones';
import { eclipseClient } from './eclipse-client';
import { eclipseEvent } from './eclipse-calendar';

// The eclipses' dialog, over the light sheet: the solar and lunar eclipses
// seen from the sheet's place, from the sheet's day on for thirty years,
// computed in the eclipses' worker. "Earlier" adds the thirty years before
// the first listed (down to 1900), "Show all" those wholly below the horizon
// there. Each row: the date on the place's calendar, the kind as seen there
// (and on the Earth where that differs), the contacts above the horizon with
// their times and where the body stands, the central phase's length, and
// whether the body rises or sets eclipsed; a central solar eclipse's path on
// the map (asked of the map through the 'map' event), and the eclipse as a
// calendar event.

const DIALOG_ID = 'eclipses_dialog';

interface OpenList {
  readonly frame: ShownDialog;
  readonly ask: EclipsesAsk;
  readonly place: Place;
  /** The first instant the list covers. */
  from: Date;
  eclipses: Eclipse[];
  showAll: boolean;
  /** The status line: computing, failed, or nothing. */
  busy: boolean;
  failed: boolean;
}

let open: OpenList | undefined;
let wired = false;

/** The ask's place as a place with its zone: Here is the app state's position, on the ask's clock. */
function placeOf(ask: EclipsesAsk): Place {
  if (ask.place !== 'here') return ask.place;
  const { latitude, longitude } = appState.position;
  return { name: phrase('place_here'), latitude, longitude, zone: ask.zone };
}

/** Wholly below the place's horizon: listed only with "Show all". */
export function belowHorizon(e: Eclipse): boolean {
  return e.body === 'moon' ? e.belowHorizon : e.here === null || e.here.belowHorizon;
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className !== undefined) e.className = className;
  if (text !== undefined) setIsolatedText(e, text);
  return e;
}

function button(className: string, text: string, action: () => void): HTMLButtonElement {
  const b = element('button', `sheet-button ${className}`);
  b.type = 'button';
  b.textContent = text;
  b.addEventListener('click', action);
  return b;
}

const rowId = (e: Eclipse): string => `eclipse_${e.body}_${String(e.peak.getTime())}`;

function eclipseItem(state: OpenList, e: Eclipse): HTMLLIElement {
  const { zone } = state.place;
  const locale = timeLocale();
  const item = element('li', `eclipse-row eclipse-${e.body}`);
  item.id = rowId(e);
  const day = eclipseDay(e, zone);
  const heading = element('h3', 'eclipse-date', day === null ? '' : calendarDateText(day, 'long'));
  const kind = element('p', 'eclipse-kind', eclipseKindText(e));
  item.append(heading, kind);
  const earth = earthKindText(e);
  if (earth !== undefined) item.append(element('p', 'eclipse-earth', earth));
  for (const fact of eclipseFacts(e)) item.append(element('p', 'eclipse-fact', fact));
  const rows = eclipseRows(e, zone, locale);
  if (rows.length > 0) {
    const dl = element('dl', 'sheet-list eclipse-contacts');
    for (const row of rows) {
      const line = element('div', `sheet-item eclipse-contact contact-${row.name}`);
      const dd = element('dd', undefined, timeOnDay(row.time, row.at, zone, day));
      dd.append(element('span', 'sheet-detail', row.where));
      line.append(element('dt', undefined, row.label), dd);
      dl.append(line);
    }
    item.append(dl);
  }
  const actions = element('div', 'eclipse-actions');
  if (e.body === 'sun' && e.kindOnEarth !== 'partial') actions.append(button('eclipse-path', phrase('eclipses_path'), () => void showPath(e)));
  if (rows.length > 0) actions.append(button('eclipse-calendar', phrase('eclipses_add_calendar'), () => void addToCalendar(e)));
  if (actions.childElementCount > 0) item.append(actions);
  return item;
}

/** A contact's time, with its date where it falls on another day than the row's (a lunar eclipse across midnight). */
function timeOnDay(time: string, at: Date, zone: string, day: CalendarDate | null): string {
  const date = dateIn(zone, at);
  if (day === null || date === null || dateKey(date) === dateKey(day)) return time;
  return phrase('eclipses_time_on_date', { time, date: calendarDateText(date, 'brief') });
}

/** Draws the body: the safety line, the place, "Show all", "Earlier", the status and the list. */
function render(): void {
  const state = open;
  const body = findById(`eclipses_body`);
  if (state === undefined || body === null) return;
  const focusedId = document.activeElement instanceof HTMLElement && body.contains(document.activeElement) ? document.activeElement.id : '';
  const safety = element('p', 'eclipses-safety', phrase('eclipses_safety'));
  safety.id = 'eclipses_safety';
  const placeLine = element('p', 'eclipses-place', phrase('eclipses_place', { place: state.place.name }));
  const label = element('label', 'eclipses-show-all');
  const box = element('input');
  box.type = 'checkbox';
  box.id = 'eclipses_show_all';
  box.checked = state.showAll;
  box.addEventListener('change', () => {
    state.showAll = box.checked;
    render();
  });
  label.append(box, ' ', phrase('eclipses_show_all'));
  const parts: Node[] = [safety, placeLine, label];
  if (state.from.getTime() > EARLIEST_ECLIPSE.getTime()) {
    const earlier = button('eclipses-earlier', phrase('eclipses_earlier'), () => void loadEarlier());
    earlier.id = 'eclipses_earlier';
    earlier.disabled = state.busy;
    parts.push(earlier);
  }
  const status = element('p', 'eclipses-status');
  status.id = 'eclipses_status';
  status.setAttribute('role', 'status');
  const shown = state.eclipses.filter((e) => state.showAll || !belowHorizon(e));
  status.textContent = state.busy ? phrase('eclipses_working') : state.failed ? phrase('eclipses_failed') : shown.length === 0 ? phrase('eclipses_none') : '';
  const list = element('ol', 'eclipses-list');
  list.id = 'eclipses_list';
  list.append(...shown.map((e) => eclipseItem(state, e)));
  parts.push(status, list);
  body.replaceChildren(...parts);
  if (focusedId !== '') document.getElementById(focusedId)?.focus();
}

/** Computes `from` to `until` in the worker and merges it into the list, unless the dialog has closed or moved on. */
async function load(state: OpenList, from: Date, until: Date | undefined): Promise<void> {
  state.busy = true;
  state.failed = false;
  render();
  try {
    const found = await eclipseClient.list({ latitude: state.place.latitude, longitude: state.place.longitude, from, ...(until !== undefined && { until }), scope: 'all' });
    if (open !== state) return;
    const known = new Set(state.eclipses.map(rowId));
    state.eclipses = [...found.filter((e) => !known.has(rowId(e))), ...state.eclipses].sort((a, b) => a.peak.getTime() - b.peak.getTime());
    state.from = from;
  } catch (error) {
    console.log('The eclipses could not be computed: ' + String(error));
    if (open === state) state.failed = true;
  }
  if (open !== state) return;
  state.busy = false;
  render();
}

/** "Earlier": the thirty years before the first one listed, never before 1900. */
function loadEarlier(): Promise<void> {
  const state = open;
  if (state === undefined || state.busy) return Promise.resolve();
  const until = state.from;
  const from = new Date(until.getTime());
  from.setUTCFullYear(from.getUTCFullYear() - ECLIPSE_YEARS);
  return load(state, new Date(Math.max(from.getTime(), EARLIEST_ECLIPSE.getTime())), until);
}

async function showPath(e: Eclipse): Promise<void> {
  const state = open;
  if (state === undefined) return;
  const path = await eclipseClient.path(e.peak);
  if (open !== state || path === null) return;
  const day = eclipseDay(e, state.place.zone) ?? state.ask.day;
  const title = `${phrase(path.kind === 'total' ? 'eclipse_solar_total' : 'eclipse_solar_annular')}, ${calendarDateText(day, 'short')}`;
  emitAppEvent('map', { place: state.ask.place, day, eclipse: { title, path } });
}

async function addToCalendar(e: Eclipse): Promise<void> {
  const state = open;
  if (state === undefined) return;
  const event = eclipseEvent(e, state.place, timeLocale());
  const day = eclipseDay(e, state.place.zone) ?? state.ask.day;
  await shareCalendarFile(event === undefined ? [] : [event], calendarFileName(state.place, day).replace(/\.ics$/, '-eclipse.ics'), {
    title: phrase('eclipses_calendar_share'),
    nothing: phrase('eclipses_calendar_nothing'),
    failed: phrase('eclipses_calendar_failed'),
  });
}

function wire(): void {
  if (wired) return;
  wired = true;
  onAppEvent('language', () => {
    if (open === undefined) return;
    findById('eclipses_title')?.replaceChildren(phrase('eclipses_title'));
    render();
  });
}

/** Opens the list over the sheet for `ask`; `opener` gets the focus back when it closes. */
export function openEclipses(ask: EclipsesAsk, opener: HTMLElement | null): void {
  const dialog = findById(DIALOG_ID);
  if (open !== undefined && dialog?.hasAttribute('open') !== true) open = undefined;
  if (open !== undefined || dialog === null) return;
  wire();
  const title = findById('eclipses_title');
  if (title !== null) title.textContent = phrase('eclipses_title');
  findById('eclipses_close')?.addEventListener('click', closeEclipses);
  const from = zoneDay(ask.zone, ask.day)?.start ?? new Date(platform().timers.now());
  const state: OpenList = {
    frame: showDialog({ dialog, opener, close: closeEclipses }),
    ask,
    place: placeOf(ask),
    from,
    eclipses: [],
    showAll: false,
    busy: false,
    failed: false,
  };
  open = state;
  void load(state, from, undefined);
}

export function closeEclipses(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  findById('eclipses_close')?.removeEventListener('click', closeEclipses);
  state.frame.close();
}

export function isEclipsesOpen(): boolean {
  return open !== undefined;
}
