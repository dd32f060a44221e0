import './finder-dialog.css';
import type { OrientationReading } from '../../sky/heading';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { emitAppEvent, onAppEvent, type FinderAsk, type PlannedPlace } from '../common/app-events';
import { setIsolatedText } from '../common/bidi';
import { declinationAt, trueBearing, type Declination } from '../../sky/declination';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { calendarIcon, shareIcon } from '../common/icons';
import { headingOf } from '../../sky/heading';
import { findById, noPositionLine } from '../common/page';
import { numberText, phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { shareCalendarFile } from '../planning/calendar-share';
import { calendarFileName } from '../../sky/icalendar';
import { placeKey, type Place } from '../../sky/place';
import { hereWithoutFix } from '../planning/here';
import { planToShare } from '../planning/plan-to-share';
import { registerPlaceTexts } from '../planning/place-texts';
import { hereHorizonKey, horizonOf, placeHorizonKey, readStoredHorizons } from '../planning/stored-horizons';
import { deviceZone, type CalendarDate } from '../../sky/zones';
import { MOON_SHARE_CHOICES } from '../../sky/night';
import { RANGES, TOLERANCES, type AlignmentMatch, type RangeMonths, type Tolerance } from '../../sky/alignment-search';
import { dayText, emptyText, EVENT_KEYS, matchText, needsYear, rangeCutText, runText, searchText } from './alignment-texts';
import { correctionText, nearestYearText } from './direction';
import { finderCompass, type FinderCompass } from './finder-compass';
import { resultExport } from './finder-calendar';
import { eventsOf, formQuery, newForm, sameSearch, type FinderForm } from './finder-form';
import { keep, keptAt, type Shown } from './finder-kept';
import type * as SearchClient from './search-client';
import './finder-texts';

// "Here" without a position and "Choose a place": the planned place's texts, which the sheet under it has registered too.
registerPlaceTexts();

// The date finder's dialog, over the light sheet with its semantics (the page
// under it inert, Tab kept inside, Escape and the back button close it, the
// focus back on the button that opened it). It asks for a direction (the
// phone pointed, offered at Here only, or a typed true bearing), the body
// and its event, the tolerance and the range, and searches with the search
// client (a worker, or the main thread in slices). Changing any input stops
// a running search. Each result opens the sheet on its day, or goes into the
// calendar. The results are headed by the search they are for; once an input
// asks for another search they are marked as the previous one's until Search
// runs again. Enter in a field searches. The finder keeps its work per place
// while the app runs (finder-kept.ts): back from a result's day, or opened
// again at the same place, it shows what it showed. Where the compass is known
// to give no heading, it opens on a typed bearing and says why.
//
// At Here before any fix there is no position to search at: the dialog says
// so and offers "Choose a place" (the picker, over it) in place of the form.
// A place chosen there, or a fix, gives it the form for that place.
//
// While "Point the phone" is on, the orientation port's events turn the
// finder's own compass and rewrite one line of text; nothing else runs per
// event, and no handler is subscribed otherwise.

const DIALOG_ID = 'finder';

type Search = typeof SearchClient;

export interface FinderDeps {
  /** The search client's chunk; undefined when it cannot be had. */
  readonly loadSearch: () => Promise<Search | undefined>;
}

interface OpenFinder {
  frame: ShownDialog | undefined;
  /** The ask; its place changes when one is chosen over the dialog. */
  ask: FinderAsk;
  /** The place's key for what the finder keeps: "here", or the place's position (it follows a place chosen over the dialog). */
  key: string;
  /** The first day searched: the ask's, or the kept search's when the ask's day lies in its range. */
  readonly start: CalendarDate;
  /** The ask's place, made again on each render: Here's name is in the app language, its position the last fix. */
  place: Place;
  readonly deps: FinderDeps;
  form: FinderForm;
  /** The pointed heading (magnetic) and the same made true; undefined before the first reading. */
  pointed: { readonly magnetic: number; readonly bearing: number } | undefined;
  /** The declination used for pointing: at the last fix, today (found when pointing starts; null where the model gives none). */
  declination: Declination | null | undefined;
  unsubscribe: (() => void) | undefined;
  compass: FinderCompass | undefined;
  /** A search is running (its serial). */
  searching: number | undefined;
  shown: Shown | undefined;
  /** Drawn at Here before any fix: the line and "Choose a place" in place of the form. */
  waiting: boolean;
  /** What the status line says, as a key and its values, so that a language change says it again. */
  status: { key: TranslationKey; values?: Readonly<Record<string, string>> } | { text: () => string } | undefined;
}

let open: OpenFinder | undefined;
let serial = 0;
let wired = false;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className !== undefined) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}


// ---------------------------------------------------------------------------
// The place and its skyline

/** The ask's place: Here is the last fix in the device's zone. */
export function placeOfAsk(ask: FinderAsk): Place {
  if (ask.place !== 'here') return ask.place;
  const { latitude, longitude } = appState.position;
  return { name: phrase('finder_here'), latitude, longitude, zone: deviceZone() };
}

/** The place's traced skyline, when it has one. */
function skylineOf(ask: FinderAsk, place: Place): ReturnType<typeof horizonOf> {
  try {
    const key = ask.place === 'here' ? hereHorizonKey(place.latitude, place.longitude) : placeHorizonKey(place);
    return horizonOf(readStoredHorizons(platform().storage), key);
  } catch {
    return undefined;
  }
}

// ---------------------------------------------------------------------------
// Pointing

function pointingLine(state: OpenFinder): string {
  const pointed = state.pointed;
  const bearing = state.form.held ?? pointed?.bearing;
  if (bearing === undefined) return phrase('finder_waiting');
  return correctionText(bearing, state.declination?.degrees ?? 0);
}

/** One orientation event: the needle, the bearing under test while not held, and the line. */
function onReading(reading: OrientationReading): void {
  const state = open;
  // An event without values (what a browser without a compass sends when a
  // listener is added) is no heading: the phone is not taken to point north.
  if (state === undefined || !(Number.isFinite(reading.compassHeading) || Number.isFinite(reading.alpha))) return;
  const first = state.pointed === undefined;
  const magnetic = headingOf(reading);
  state.pointed = { magnetic, bearing: trueBearing(magnetic, state.declination?.degrees ?? 0) };
  state.compass?.heading(state.pointed.bearing);
  if (state.form.held === undefined) state.compass?.bearing(state.pointed.bearing);
  if (first) {
    const hold = findById<HTMLButtonElement>('finder_hold');
    if (hold !== null) hold.disabled = false;
  }
  if (state.form.held === undefined || first) {
    const line = findById('finder_pointing');
    if (line !== null) line.textContent = pointingLine(state);
  }
}

/** Subscribes to the orientation events while the finder is open and points; unsubscribes otherwise. */
function followPointing(state: OpenFinder): void {
  const wanted = open === state && state.form.direction === 'point' && !hereWithoutFix(state.ask.place);
  if (wanted && state.unsubscribe === undefined) {
    const { latitude, longitude } = appState.position;
    state.declination = declinationAt(latitude, longitude, new Date(platform().timers.now()));
    state.unsubscribe = platform().orientation.subscribe(onReading);
  } else if (!wanted && state.unsubscribe !== undefined) {
    state.unsubscribe();
    state.unsubscribe = undefined;
    state.pointed = undefined;
  }
}

// ---------------------------------------------------------------------------
// The form

function label(forId: string, key: TranslationKey): HTMLLabelElement {
  const l = element('label', 'finder-label', phrase(key));
  l.htmlFor = forId;
  return l;
}

function select<T extends string | number>(id: string, options: readonly (readonly [T, string])[], value: T, onChange: (v: T) => void): HTMLSelectElement {
  const s = element('select', 'finder-select');
  s.id = id;
  for (const [v, text] of options) {
    const o = element('option', undefined, text);
    o.value = String(v);
    o.selected = v === value;
    s.append(o);
  }
  s.addEventListener('change', () => {
    const chosen = options.find(([v]) => String(v) === s.value);
    if (chosen !== undefined) onChange(chosen[0]);
  });
  return s;
}

function field(id: string, value: string, onInput: (v: string) => void, describedBy?: string): HTMLInputElement {
  const f = element('input', 'finder-field');
  f.id = id;
  f.type = 'text';
  f.inputMode = 'decimal';
  f.autocomplete = 'off';
  f.spellcheck = false;
  f.value = value;
  if (describedBy !== undefined) f.setAttribute('aria-describedby', describedBy);
  f.addEventListener('input', () => onInput(f.value));
  return f;
}

function radios<T extends string>(name: string, options: readonly (readonly [T, TranslationKey])[], value: T, onChange: (v: T) => void): HTMLElement {
  const group = element('div', 'finder-radios');
  for (const [v, key] of options) {
    const l = element('label', 'finder-radio');
    const r = element('input');
    r.type = 'radio';
    r.name = name;
    r.id = `${name}_${v}`;
    r.value = v;
    r.checked = v === value;
    r.addEventListener('change', () => {
      if (r.checked) onChange(v);
    });
    l.append(r, ` ${phrase(key)}`);
    group.append(l);
  }
  return group;
}

function fieldset(legendKey: TranslationKey, ...children: Node[]): HTMLFieldSetElement {
  const set = element('fieldset', 'finder-set');
  set.append(element('legend', 'finder-legend', phrase(legendKey)), ...children);
  return set;
}

const RANGE_KEYS: Readonly<Record<RangeMonths, TranslationKey>> = {
  1: 'finder_range_1',
  3: 'finder_range_3',
  12: 'finder_range_12',
  36: 'finder_range_36',
};

/**
 * A change of an input: it stops a running search, marks the results shown
 * as the previous search's when the form asks for another one, and the form
 * is drawn again when its shape changes.
 */
function change(state: OpenFinder, next: Partial<FinderForm>, redraw = false): void {
  state.form = { ...state.form, ...next };
  const stopped = state.searching !== undefined;
  if (stopped) {
    state.searching = undefined;
    void state.deps.loadSearch().then((search) => search?.cancel());
    setStatus(state, { key: 'finder_changed' });
  }
  if (redraw) {
    const focused = document.activeElement?.id;
    render(state);
    if (focused !== undefined && focused !== '') findById(focused)?.focus();
  } else if (stopped) renderResults(state);
  else markOld(state);
}

function directionPart(state: OpenFinder): HTMLElement {
  const parts: Node[] = [];
  const pointable = state.ask.place === 'here';
  if (pointable) {
    parts.push(
      radios(
        'finder_direction',
        [
          ['point', 'finder_point'],
          ['typed', 'finder_typed'],
        ],
        state.form.direction,
        (direction) => {
          state.form = { ...state.form, direction, held: undefined };
          // What was said about the other direction's bearing is not said of this one.
          if (state.searching === undefined) state.status = undefined;
          followPointing(state);
          change(state, {}, true);
        },
      ),
    );
    if (compassSilent()) {
      const silent = element('p', 'finder-hint', phrase('finder_no_compass'));
      silent.id = 'finder_no_compass';
      parts.push(silent);
    }
  }
  if (pointable && state.form.direction === 'point') {
    const block = element('div', 'finder-point');
    state.compass = finderCompass(phrase('finder_compass'));
    const line = element('p', 'finder-pointing');
    line.id = 'finder_pointing';
    line.setAttribute('aria-live', 'off');
    const side = element('div', 'finder-point-side');
    const hold = element('button', 'sheet-button finder-hold', phrase('finder_hold'));
    hold.id = 'finder_hold';
    hold.type = 'button';
    hold.setAttribute('aria-pressed', String(state.form.held !== undefined));
    hold.disabled = state.pointed === undefined && state.form.held === undefined;
    hold.addEventListener('click', () => {
      const pointed = state.pointed;
      if (state.form.held !== undefined) change(state, { held: undefined }, true);
      else if (pointed !== undefined) change(state, { held: pointed.bearing }, true);
    });
    side.append(line, hold);
    const year = state.declination === null || state.declination === undefined ? undefined : nearestYearText(state.declination);
    if (year !== undefined) side.append(element('p', 'finder-hint', year));
    block.append(state.compass.element, side);
    parts.push(block);
    state.compass.heading(state.pointed?.bearing);
    state.compass.bearing(state.form.held ?? state.pointed?.bearing);
    line.textContent = pointingLine(state);
  } else {
    state.compass = undefined;
    const hint = element('p', 'finder-hint', phrase('finder_bearing_hint'));
    hint.id = 'finder_bearing_hint';
    parts.push(
      label('finder_bearing', 'finder_bearing'),
      field('finder_bearing', state.form.typed, (typed) => change(state, { typed }), 'finder_bearing_hint'),
      hint,
    );
  }
  return fieldset('finder_direction', ...parts);
}

function bodyPart(state: OpenFinder): HTMLElement {
  const { form } = state;
  const bodies = radios(
    'finder_body',
    [
      ['sun', 'finder_sun'],
      ['moon', 'finder_moon'],
      ['core', 'finder_core'],
    ],
    form.body,
    (body) => change(state, { body, event: eventsOf(body).includes(form.event) ? form.event : 'set' }, true),
  );
  const events = select(
    'finder_event',
    eventsOf(form.body).map((e) => [e, phrase(EVENT_KEYS[e])] as const),
    form.event,
    (event) => change(state, { event }, true),
  );
  const parts: Node[] = [bodies, label('finder_event', 'finder_event'), events];
  if (form.event === 'altitude') {
    const range = element('div', 'finder-pair');
    const from = element('div');
    from.append(label('finder_alt_low', 'finder_altitude_from'), field('finder_alt_low', form.low, (low) => change(state, { low })));
    const to = element('div');
    to.append(label('finder_alt_high', 'finder_altitude_to'), field('finder_alt_high', form.high, (high) => change(state, { high })));
    range.append(from, to);
    parts.push(range);
  }
  if (form.body === 'moon') {
    const hint = element('p', 'finder-hint', phrase('finder_min_lit_hint'));
    hint.id = 'finder_min_lit_hint';
    parts.push(label('finder_min_lit', 'finder_min_lit'), field('finder_min_lit', form.minLit, (minLit) => change(state, { minLit }), 'finder_min_lit_hint'), hint);
  }
  if (form.body === 'core') parts.push(...coreMoonPart(state));
  return fieldset('finder_body', ...parts);
}

/** The core's moon: how much of it its dark sky accepts, and that the core counts only in the dark. */
function coreMoonPart(state: OpenFinder): Node[] {
  const hint = element('p', 'finder-hint', phrase('finder_core_hint'));
  hint.id = 'finder_core_hint';
  const moon = select<number>(
    'finder_core_moon',
    MOON_SHARE_CHOICES.map((share) => [share, share === 0 ? phrase('finder_core_moon_down') : phrase('finder_core_moon_lit', { n: numberText(share * 100) })] as const),
    state.form.moonShare,
    (moonShare) => change(state, { moonShare }),
  );
  moon.setAttribute('aria-describedby', 'finder_core_hint');
  return [label('finder_core_moon', 'finder_core_moon'), moon, hint];
}

function limitsPart(state: OpenFinder): HTMLElement {
  const pair = element('div', 'finder-pair');
  const tolerance = element('div');
  tolerance.append(
    label('finder_tolerance', 'finder_tolerance'),
    select<Tolerance>(
      'finder_tolerance',
      TOLERANCES.map((t) => [t, phrase('finder_tolerance_option', { n: numberText(t, t % 1 === 0 ? 0 : 1) })] as const),
      state.form.tolerance,
      (t) => change(state, { tolerance: t }),
    ),
  );
  const range = element('div');
  range.append(
    label('finder_range', 'finder_range'),
    select<RangeMonths>(
      'finder_range',
      RANGES.map((m) => [m, phrase(RANGE_KEYS[m])] as const),
      state.form.months,
      (months) => change(state, { months }),
    ),
  );
  pair.append(tolerance, range);
  return pair;
}

// ---------------------------------------------------------------------------
// Status and results

function setStatus(state: OpenFinder, status: OpenFinder['status']): void {
  state.status = status;
  const line = findById('finder_status');
  if (line === null) return;
  const text = status === undefined ? '' : 'text' in status ? status.text() : phrase(status.key, status.values);
  line.hidden = text === '';
  setIsolatedText(line, text);
}

function calendarButton(state: OpenFinder, shown: Shown, match: AlignmentMatch, date: string): HTMLButtonElement {
  const add = element('button', 'finder-add');
  add.type = 'button';
  add.setAttribute('aria-label', phrase('finder_add_calendar_of', { date }));
  add.title = phrase('finder_add_calendar');
  add.append(calendarIcon());
  add.addEventListener('click', () => {
    const made = resultExport(state.place, shown.query, match);
    const [events, date, nothing] = 'problem' in made ? [[], match.date, made.problem] : [[made.event], made.date, 'finder_calendar_nothing' as const];
    void shareCalendarFile(events, calendarFileName(state.place, date), {
      title: phrase('finder_add_calendar'),
      nothing: phrase(nothing),
      failed: phrase('finder_calendar_failed'),
    });
  });
  return add;
}

/** "Share" of a result: the plan of its day at the place, with the bearing, the event searched and the skyline the search used. */
function shareButton(state: OpenFinder, shown: Shown, match: AlignmentMatch, date: string): HTMLButtonElement {
  const button = element('button', 'finder-add finder-share');
  button.type = 'button';
  button.setAttribute('aria-label', `${phrase('share_button')}: ${date}`);
  button.title = phrase('share_button');
  button.append(shareIcon());
  button.addEventListener('click', () => {
    const { query } = shown;
    // A plan's link names the sun's or the moon's events; a search of the Milky Way core shares its day and bearing.
    const body = query.body === 'core' ? undefined : query.body;
    const plan = planToShare(state.ask.place, state.place.zone, match.date, {
      bearing: query.bearing,
      ...(body !== undefined && { event: { kind: query.event, body } }),
      ...(query.skyline !== undefined && { skyline: { altitudes: query.skyline.altitudes } }),
    });
    if (plan !== undefined) emitAppEvent('sharePlan', plan);
  });
  return button;
}

/** A result: its day and moment (opening the sheet on that day), "Add to calendar" and "Share". */
function matchItem(state: OpenFinder, shown: Shown, match: AlignmentMatch, withYear: boolean): HTMLLIElement {
  const item = element('li', 'finder-match');
  const date = dayText(match.date, withYear);
  const day = element('button', 'finder-day');
  day.type = 'button';
  day.title = phrase('finder_open_day', { date });
  const when = element('span', 'finder-day-date');
  setIsolatedText(when, date);
  const what = element('span', 'finder-day-detail');
  setIsolatedText(what, matchText(match, state.place.zone));
  day.append(when, what);
  day.addEventListener('click', () => {
    emitAppEvent('sheetDay', { place: state.ask.place, day: match.date });
    close();
  });
  item.append(day, calendarButton(state, shown, match, date), shareButton(state, shown, match, date));
  return item;
}

/** Whether the results shown are for another search than the one the form asks for now. */
function isOld(state: OpenFinder): boolean {
  const shown = state.shown;
  if (shown === undefined) return false;
  const asked = formQuery(state.form, { place: state.place, start: state.start });
  return 'problem' in asked || !sameSearch(asked.query, shown.query);
}

/** Marks the results as the previous search's, or not: the line above them and their dimming. */
function markOld(state: OpenFinder): void {
  const section = findById('finder_results');
  const line = findById('finder_old');
  if (section === null || line === null) return;
  const old = isOld(state);
  section.classList.toggle('finder-results-old', old);
  line.hidden = !old;
}

/** The last results, headed by their search; hidden while a search runs. */
function renderResults(state: OpenFinder): void {
  const section = findById('finder_results');
  if (section === null) return;
  const shown = state.shown;
  if (shown === undefined || state.searching !== undefined) {
    section.hidden = true;
    section.replaceChildren();
    return;
  }
  const { outcome, query } = shown;
  const withYear = needsYear(outcome);
  const heading = element('h3', 'finder-heading');
  heading.id = 'finder_results_title';
  setIsolatedText(heading, searchText(query, state.place.name));
  const old = element('p', 'finder-old', phrase('finder_old'));
  old.id = 'finder_old';
  const parts: Node[] = [heading, old];
  const note = (text: string | undefined): void => {
    if (text === undefined) return;
    const p = element('p', 'finder-note');
    setIsolatedText(p, text);
    parts.push(p);
  };
  if (query.skyline !== undefined) note(phrase('finder_skyline'));
  note(rangeCutText(outcome));
  if (outcome.runs.length === 0) {
    const empty = element('p', 'finder-empty');
    empty.id = 'finder_empty';
    setIsolatedText(empty, emptyText(outcome, query.months));
    parts.push(empty);
  }
  for (const run of outcome.runs) {
    const group = element('section', 'finder-run');
    const title = element('h4', 'finder-run-title');
    setIsolatedText(title, runText(run, withYear));
    const list = element('ul', 'finder-matches');
    for (const match of run.matches) list.append(matchItem(state, shown, match, withYear));
    group.append(title, list);
    parts.push(group);
  }
  section.replaceChildren(...parts);
  section.hidden = false;
  markOld(state);
}

async function startSearch(state: OpenFinder): Promise<void> {
  if (state.form.direction === 'point' && state.form.held === undefined && state.pointed !== undefined) {
    // Searching holds the pointed bearing: the search is for the direction the phone had.
    change(state, { held: state.pointed.bearing }, true);
  }
  const skyline = skylineOf(state.ask, state.place);
  const asked = formQuery(state.form, { place: state.place, start: state.start, ...(skyline !== undefined && { skyline }) });
  if ('problem' in asked) {
    // The results shown stay, marked as the previous search's.
    setStatus(state, { key: asked.problem });
    return;
  }
  // The sky view draws the bearing searched along.
  emitAppEvent('finderBearing', { place: state.ask.place, bearing: asked.query.bearing });
  const mine = ++serial;
  state.searching = mine;
  renderResults(state);
  setStatus(state, { key: 'finder_searching', values: { percent: numberText(0) } });
  // A search that ends without results brings back the ones it would have replaced.
  const unfinished = (status: OpenFinder['status']): void => {
    state.searching = undefined;
    setStatus(state, status);
    renderResults(state);
  };
  const search = await state.deps.loadSearch();
  if (open !== state || state.searching !== mine) return;
  if (search === undefined) {
    unfinished({ key: 'finder_failed' });
    return;
  }
  const outcome = await search.search(asked.query, (share) => {
    if (open === state && state.searching === mine) setStatus(state, { key: 'finder_searching', values: { percent: numberText(Math.floor(share * 100)) } });
  });
  if (open !== state || state.searching !== mine) return;
  if (outcome.kind === 'cancelled') {
    unfinished(state.status);
    return;
  }
  if (outcome.kind === 'failed') {
    unfinished({ key: 'finder_failed' });
    return;
  }
  if (outcome.kind === 'invalid') {
    unfinished({ key: outcome.problem });
    return;
  }
  state.searching = undefined;
  setStatus(state, undefined);
  state.shown = { query: asked.query, outcome };
  renderResults(state);
}

// ---------------------------------------------------------------------------
// Rendering

/** Here before any fix: the line that says so and "Choose a place", in place of the form. */
function noPositionParts(): Node[] {
  const [line, choose] = noPositionLine('finder', phrase('here_no_position'), phrase('choose_a_place'));
  choose.addEventListener('click', () => emitAppEvent('pickPlace'));
  return [line, choose];
}

/** The whole dialog from the state: on opening, on a change of the form's shape, and on a language change. */
function render(state: OpenFinder): void {
  state.place = placeOfAsk(state.ask);
  const title = findById('finder_title');
  if (title !== null) title.textContent = phrase('finder_title');
  const closeButton = findById('finder_close');
  if (closeButton !== null) closeButton.textContent = phrase('close_sheet');
  const root = findById('finder_body');
  if (root === null) return;
  state.waiting = hereWithoutFix(state.ask.place);
  if (state.waiting) {
    root.replaceChildren(...noPositionParts());
    return;
  }
  const intro = element('p', 'finder-intro');
  setIsolatedText(intro, phrase('finder_intro', { place: state.place.name, date: dayText(state.start, true) }));
  const search = element('button', 'sheet-button finder-search', phrase('finder_search'));
  search.id = 'finder_search';
  search.type = 'button';
  search.addEventListener('click', () => void startSearch(state));
  const status = element('p', 'finder-status');
  status.id = 'finder_status';
  status.setAttribute('role', 'status');
  status.hidden = true;
  const results = element('section', 'finder-results');
  results.id = 'finder_results';
  results.setAttribute('aria-labelledby', 'finder_results_title');
  results.hidden = true;
  root.replaceChildren(intro, directionPart(state), bodyPart(state), limitsPart(state), search, status, results);
  setStatus(state, state.status);
  renderResults(state);
}

/** Wires the dialog's frame (index.html), once per page. */
function wireFrame(dialog: HTMLElement): void {
  if (dialog.dataset['wired'] !== undefined) return;
  dialog.dataset['wired'] = '';
  findById('finder_close')?.addEventListener('click', close);
  // Enter in a field searches, as Search does (not while an input method composes).
  findById('finder_body')?.addEventListener('keydown', (event) => {
    const field = event.target;
    if (event.key !== 'Enter' || event.isComposing || !(field instanceof HTMLInputElement) || !field.classList.contains('finder-field')) return;
    event.preventDefault();
    if (open !== undefined) void startSearch(open);
  });
}

// ---------------------------------------------------------------------------
// The dialog

function wire(): void {
  if (wired) return;
  wired = true;
  onAppEvent('language', () => {
    if (open !== undefined) render(open);
  });
  onAppEvent('placeChosen', onPlaceChosen);
  onAppEvent('fix', onFix);
}

/**
 * A place chosen while the finder waits at Here (its "Choose a place"): the
 * finder searches there from now on. A place other than Here is searched at
 * a typed bearing: the phone points only where it is.
 */
function onPlaceChosen(place: PlannedPlace): void {
  const state = open;
  if (state === undefined || !state.waiting) return;
  state.ask = { ...state.ask, place };
  state.key = place === 'here' ? 'here' : placeKey(place);
  if (place !== 'here' && state.form.direction === 'point') state.form = { ...state.form, direction: 'typed', held: undefined };
  followPointing(state);
  renderKeepingFocus(state);
}

/** Renders again; a focus that was in the dialog on a control drawn away goes to its title. */
function renderKeepingFocus(state: OpenFinder): void {
  const dialog = findById(DIALOG_ID);
  const inside = dialog !== null && document.activeElement !== null && dialog.contains(document.activeElement);
  render(state);
  if (inside && !dialog.contains(document.activeElement)) findById('finder_title')?.focus();
}

/** A fix while the finder waits at Here for a position: the form, pointing where the phone is. */
function onFix(): void {
  const state = open;
  if (state === undefined || !state.waiting) return;
  followPointing(state);
  renderKeepingFocus(state);
}

/** Whether the compass is known to give no heading, or the platform has no orientation events at all. */
function compassSilent(): boolean {
  return appState.compassSilent || !platform().orientation.available;
}

/** Whether `day` lies in the days the results were searched over (coming back from one of them, say). */
function searched(shown: Shown, day: CalendarDate): boolean {
  const n = (d: CalendarDate): number => d.year * 10_000 + d.month * 100 + d.day;
  return n(shown.outcome.first) <= n(day) && n(day) <= n(shown.outcome.last);
}

/**
 * The form on opening: the one kept at the place, or a new one. A bearing
 * the asker brought (the map's subject) is typed in; Here is pointed at
 * otherwise, unless the compass is known to give no heading.
 */
function openingForm(ask: FinderAsk, kept: FinderForm | undefined): FinderForm {
  const pointable = ask.place === 'here' && !compassSilent();
  if (kept === undefined) return newForm(pointable && ask.bearing === undefined ? 'point' : 'typed', ask.bearing);
  if (ask.bearing !== undefined) return { ...kept, direction: 'typed', typed: newForm('typed', ask.bearing).typed, held: undefined };
  // Pointing that never held a bearing is of no use without a heading.
  if (kept.direction === 'point' && kept.held === undefined && !pointable) return { ...kept, direction: 'typed' };
  return kept;
}

/** Opens the finder for `ask`; `opener` gets the focus back when it closes. */
export function openFinder(ask: FinderAsk, opener: HTMLElement | null, deps: FinderDeps): void {
  // A record of a finder whose page has gone (a new page in the same run) is forgotten.
  if (open !== undefined && findById(DIALOG_ID)?.hasAttribute('open') !== true) {
    open.unsubscribe?.();
    open = undefined;
  }
  const dialog = findById(DIALOG_ID);
  if (open !== undefined || dialog === null) return;
  wireFrame(dialog);
  wire();
  const place = placeOfAsk(ask);
  const key = ask.place === 'here' ? 'here' : placeKey(ask.place);
  const kept = keptAt(key);
  const state: OpenFinder = {
    frame: undefined,
    ask,
    key,
    start: kept?.shown !== undefined && searched(kept.shown, ask.day) ? kept.start : ask.day,
    place,
    deps,
    form: openingForm(ask, kept?.form),
    pointed: undefined,
    declination: undefined,
    unsubscribe: undefined,
    compass: undefined,
    searching: undefined,
    shown: kept?.shown,
    waiting: false,
    status: undefined,
  };
  open = state;
  followPointing(state);
  render(state);
  state.frame = showDialog({ dialog, opener, close });
}

export function close(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  if (state.searching !== undefined) void state.deps.loadSearch().then((search) => search?.cancel());
  keep(state.key, { form: state.form, start: state.start, shown: state.shown });
  state.unsubscribe?.();
  // The sheet under it may have drawn its button again meanwhile (a new day, a new language): the same id then.
  state.frame?.close();
}

export function isFinderOpen(): boolean {
  return open !== undefined;
}
