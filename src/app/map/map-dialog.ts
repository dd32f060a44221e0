import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map-dialog.css';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { emitAppEvent, onAppEvent, type MapAsk, type PlannedPlace } from '../common/app-events';
import { setIsolatedText } from '../common/bidi';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { findById, setTextById } from '../common/page';
import { registerPartTexts } from '../common/part-texts';
import { numberText, phrase, wholeDegrees } from '../common/phrases';
import { coordinatesName, type Place } from '../../sky/place';
import { hereWithoutFix } from '../planning/here';
import { planToShare } from '../planning/plan-to-share';
import { registerPlaceTexts } from '../planning/place-texts';
import { readStoredPlaces, withRecent, withSaved, writeStoredPlaces } from '../planning/stored-places';
import { deviceZone, type CalendarDate } from '../../sky/zones';
import { bearingDegrees, distanceKm, type Position } from '../../sky/geodesy';
import { BLOCKED_COLOUR, createLines, SUBJECT_COLOUR, TONE_COLOURS, type MapLines } from './map-lines';
import { createPinNaming } from './map-naming';
import { createPins, type MapPins } from './map-pins';
import { createTimeSlider, SLIDER_STEP_MINUTES } from './map-slider';
import { createMapView, globePosition, type BaseView } from './map-view';
import { createEclipseLayer, type EclipseLayer } from './map-eclipse';
import type { MapEclipse } from '../common/app-events';
import { timeLocale } from '../common/dates';
import { timeIn } from '../../sky/zones';
import english from './texts/en';

registerPartTexts(english, import.meta.glob<Readonly<Partial<Record<keyof typeof english, string>>>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
// "Here" without a position and "Choose a place": the planned place's texts, which the sheet or the picker under it has registered too.
registerPlaceTexts();

// The map: a dialog over the light sheet or the place picker with their
// semantics (the page under it inert, Tab kept inside, Escape and the back
// button close it, the focus back on the button that opened it). It shows the
// offline base map (land, borders, large places), and the online tiles over it
// when the build names a source; the pin of the place with the day's light
// lines and the sun and the moon at the slider's moment; a subject pin with
// its bearing and distance; and the arcs where a traced skyline hides the sun.
// A click or a tap sets the pin (on touch a long press too); a drag pans.
// Asked for Here before any fix, it has no pin: it says so and offers "Choose
// a place" (the picker, over it); a place chosen there, a pin set on the
// map, or a fix gives it its place.
//
// This module is the dialog: its frame and panel, the place it shows, and its
// opening and closing. The map itself is `map-view.ts`, the pins
// `map-pins.ts`, the lines from them `map-lines.ts`, the day and its time
// slider `map-slider.ts`, the naming of a picked place `map-naming.ts`.

const DIALOG_ID = 'map_dialog';

interface OpenMap {
  readonly frame: ShownDialog;
}

/** The map as made on the first opening, with what lies on it. */
interface MapView {
  readonly base: BaseView;
  readonly map: L.Map;
  readonly lines: MapLines;
  readonly pins: MapPins;
  readonly eclipse: EclipseLayer;
}

let open: OpenMap | undefined;
let view: MapView | undefined;
let wired = false;
/** The pin's place (provisional while the naming is on its way). */
let place: Place | undefined;
/** What the status line says, beside the hint. */
let notice: string | undefined;
/** Asked for Here before any fix: no pin until a place is chosen or set, or a fix comes. */
let waitingForHere = false;
/** The pin is being dragged: the eclipse's line keeps what it said until the pin is dropped. */
let pinMoving = false;
/** The eclipse path the map was asked to draw, for this opening. */
let askedEclipse: MapEclipse | undefined;
/** The day and the moment the lines stand for, kept from one opening to the next. */
const timeSlider = createTimeSlider();
const naming = createPinNaming();

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className !== undefined) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Wires the dialog's frame (index.html), once per page. */
function wireFrame(dialog: HTMLElement): void {
  dialog.dataset['wired'] = '';
  const on = (id: string, listener: () => void): void => findById(id)?.addEventListener('click', listener);
  on('map_close', closeMapDialog);
  on('map_choose_place', choosePlaceOver);
  on('map_use', usePlace);
  on('map_save', () => void savePlace());
  on('map_subject', toggleArmed);
  on('map_find', findDate);
  on('map_share', sharePlan);
  const slider = findById<HTMLInputElement>('map_time');
  if (slider === null) return;
  slider.step = String(SLIDER_STEP_MINUTES);
  slider.addEventListener('input', () => {
    timeSlider.moveTo(Number(slider.value));
    drawMoment();
  });
}

/** The texts of the frame, again on a change of language. */
function label(): void {
  setTextById('map_title', phrase('map_title'));
  setTextById('map_close', phrase('close_sheet'));
  setTextById('map_use', phrase('map_use'));
  setTextById('map_save', phrase('map_save'));
  setTextById('map_subject', phrase('map_subject'));
  setTextById('map_find', phrase('map_find'));
  setTextById('map_share', phrase('share_button'));
  setTextById('map_choose_place', phrase('choose_a_place'));
  setTextById('map_time_label', phrase('map_moment'));
  setTextById('map_how', phrase('map_how'));
  findById('map_view')?.setAttribute('aria-label', phrase('map_view'));
  // The map library's zoom buttons, in the app's language.
  for (const [selector, key] of [
    ['.leaflet-control-zoom-in', 'map_zoom_in'],
    ['.leaflet-control-zoom-out', 'map_zoom_out'],
  ] as const) {
    const zoom = document.querySelector(`#map_view ${selector}`);
    zoom?.setAttribute('title', phrase(key));
    zoom?.setAttribute('aria-label', phrase(key));
  }
  const legend = findById('map_legend');
  if (legend !== null) {
    legend.setAttribute('aria-label', phrase('map_legend'));
    const rows: readonly [string, Parameters<typeof phrase>[0], boolean][] = [
      [TONE_COLOURS.sunrise, 'map_legend_sunrise', false],
      [TONE_COLOURS.sunset, 'map_legend_sunset', false],
      [TONE_COLOURS.blue, 'map_legend_blue', false],
      [TONE_COLOURS.golden, 'map_legend_golden', false],
      [TONE_COLOURS.moon, 'map_legend_moon', false],
      [TONE_COLOURS.sun, 'map_legend_now', false],
      [SUBJECT_COLOUR, 'map_subject', false],
      [BLOCKED_COLOUR, 'map_legend_blocked', true],
      ['#c8c8c8', 'map_legend_dashed', true],
    ];
    legend.replaceChildren(
      ...rows.map(([colour, key, dashed]) => {
        const item = element('li');
        const swatch = element('span', dashed ? 'map-swatch map-swatch-dashed' : 'map-swatch');
        swatch.style.borderColor = colour;
        item.append(swatch, document.createTextNode(phrase(key)));
        return item;
      }),
    );
  }
  view?.pins.label();
  drawMoment();
  renderPanel();
}

// ---------------------------------------------------------------------------
// The map

/** The map is made on the first opening and kept. */
function ensureView(): MapView {
  if (view !== undefined) return view;
  const container = findById('map_view');
  if (container === null) throw new Error('no map view');
  const base = createMapView(container, { picked: pick, zoomed: drawLines, failed: renderPanel });
  const map = base.map;
  view = {
    base,
    map,
    lines: createLines(map),
    pins: createPins(map, { placeMoved: setPin, subjectMoved: setSubject }),
    eclipse: createEclipseLayer(map, timeLocale),
  };
  return view;
}

/** A pick on the map: the subject when "Subject" armed it, else the place. */
function pick(at: Position): void {
  const pins = ensureView().pins;
  if (pins.armed) {
    pins.arm(false);
    setSubject(at);
  } else {
    setPin(at);
  }
}

// ---------------------------------------------------------------------------
// The place and its day

function zoneOfPlace(): string {
  return place?.zone ?? deviceZone();
}

/** The pin moved to `at`: a place named by the coordinates until the naming answers (`done`: the move has ended). */
function setPin(at: Position, done = true): void {
  ensureView().pins.showPlace(at);
  place = {
    name: coordinatesName(at.latitude, at.longitude),
    latitude: at.latitude,
    longitude: at.longitude,
    zone: zoneOfPlace(),
    ...(place?.zoneGuessed === true && { zoneGuessed: true }),
  };
  notice = undefined;
  pinMoving = !done;
  if (!done) {
    followPin(at);
    return;
  }
  drawLines();
  void nameThePin(at);
}

async function nameThePin(at: Position): Promise<void> {
  const answer = await naming.name(at);
  if (answer === undefined || open === undefined) return;
  if (answer.kind === 'refused') {
    notice = phrase('map_zone_unknown', { zone: answer.zone ?? '' });
    renderPanel();
    return;
  }
  const zoneChanged = answer.place.zone !== place?.zone;
  place = answer.place;
  if (zoneChanged) {
    timeSlider.settle(zoneOfPlace());
    drawLines();
  } else {
    renderPanel();
  }
}

function setSubject(at: Position): void {
  ensureView().pins.setSubject(at);
  drawSubject();
  renderPanel();
}

function toggleArmed(): void {
  const pins = ensureView().pins;
  pins.arm(!pins.armed);
  renderPanel();
}

// ---------------------------------------------------------------------------
// Lines

/** The day's lines (and the arcs a traced skyline blocks) for the pin's place and day, the moment's, and the subject's. */
function drawLines(): void {
  const v = view;
  if (v === undefined) return;
  const day = timeSlider.day(zoneOfPlace());
  const at = place;
  timeSlider.fit(day, at !== undefined);
  v.lines.drawDay(day, at);
  if (day !== null && at !== undefined) drawMoment();
  drawSubject();
  renderPanel();
}

/** The pin dragged: its lines go with it (worked out anew where it is dropped). */
function followPin(at: Position): void {
  const v = view;
  if (v === undefined) return;
  v.lines.follow(at);
  drawSubject();
  renderPanel();
}

/** The sun and the moon at the slider's moment: their lines, and the readout. */
function drawMoment(): void {
  const v = view;
  const zone = zoneOfPlace();
  const day = timeSlider.day(zone);
  const at = place;
  if (v === undefined || day === null || at === undefined) {
    timeSlider.clear();
    return;
  }
  const instant = timeSlider.instant(day);
  timeSlider.show(zone, instant, v.lines.drawMoment(instant, at));
}

function drawSubject(): void {
  view?.lines.drawSubject(place, view.pins.subject);
}

function distanceText(km: number): string {
  if (km < 1) return phrase('map_m', { distance: numberText(Math.round(km * 1000)) });
  return phrase('map_km', { distance: numberText(km, km < 10 ? 2 : km < 100 ? 1 : 0) });
}

/** The subject, when there is one. */
function subjectNow(): Position | undefined {
  return view?.pins.subject;
}

/** The subject's bearing from the place, true, whole degrees. */
export function subjectBearing(): number | undefined {
  const subject = subjectNow();
  return subject === undefined || place === undefined ? undefined : wholeDegrees(bearingDegrees(place, subject));
}

// ---------------------------------------------------------------------------
// The panel

function renderPanel(): void {
  const armed = view?.pins.armed === true;
  const subject = subjectNow();
  const placeLine = findById('map_place');
  const waiting = waitingForHere && place === undefined;
  const choose = findById('map_choose_place');
  if (choose !== null) choose.hidden = !waiting;
  if (placeLine !== null) {
    if (place === undefined) {
      placeLine.textContent = phrase(waiting ? 'here_no_position' : 'map_no_place');
    } else {
      const parts = [place.name];
      if (place.near !== undefined) parts.push(phrase('map_near', { place: place.near }));
      parts.push(place.zone);
      if (place.zoneGuessed === true) parts.push(phrase('map_zone_guessed'));
      setIsolatedText(placeLine, parts.join(' · '));
    }
  }
  const status = findById('map_status');
  if (status !== null) {
    const hint = armed ? phrase('map_subject_hint') : place === undefined ? phrase('map_hint') : '';
    const lasting = [view?.base.baseFailed === true ? phrase('map_base_unavailable') : '', view?.base.detailFailed === true ? phrase('map_detail_unavailable') : ''];
    status.textContent = [...lasting, notice, hint].filter((t) => t !== undefined && t !== '').join(' ');
    status.hidden = status.textContent === '';
  }
  const has = place !== undefined;
  for (const id of ['map_use', 'map_save', 'map_subject', 'map_share']) {
    const b = findById<HTMLButtonElement>(id);
    if (b !== null) b.disabled = !has;
  }
  findById('map_subject')?.setAttribute('aria-pressed', String(armed));
  const find = findById<HTMLButtonElement>('map_find');
  const bearing = subjectBearing();
  if (find !== null) find.hidden = bearing === undefined;
  const subjectLine = findById('map_subject_line');
  if (subjectLine !== null) {
    subjectLine.hidden = bearing === undefined;
    if (bearing !== undefined && subject !== undefined && place !== undefined) {
      subjectLine.textContent = phrase('map_subject_line', { bearing: `${String(bearing)}°`, distance: distanceText(distanceKm(place, subject)) });
    }
  }
  if (timeSlider.day(zoneOfPlace()) === null && place !== undefined) timeSlider.noDay();
  renderEclipseLines();
}

/** The pin against the eclipse's path: the eclipse, inside or outside with the distance and the duration, and the nearest totality. */
function renderEclipseLines(): void {
  const line = findById('map_eclipse');
  if (line === null || pinMoving) return;
  const shown = view?.eclipse.shown;
  line.hidden = shown === undefined;
  if (shown === undefined) {
    line.replaceChildren();
    return;
  }
  const parts: string[] = [shown.title];
  const at = place;
  const there = at === undefined ? undefined : view?.eclipse.at(at.latitude, at.longitude);
  const total = shown.path.kind === 'total';
  if (at !== undefined && there !== undefined && there !== null) {
    const distance = distanceText(there.distanceKm);
    if (there.inside && there.centralMs !== undefined) {
      parts.push(phrase(total ? 'map_eclipse_inside_total' : 'map_eclipse_inside_annular', { duration: centralDuration(there.centralMs), distance }));
    } else {
      parts.push(phrase('map_eclipse_outside', { distance }));
    }
    const nearest = there.nearest;
    if (nearest !== null && !there.inside) {
      parts.push(
        phrase(total ? 'map_eclipse_nearest_total' : 'map_eclipse_nearest_annular', {
          distance: distanceText(nearest.distanceKm),
          duration: centralDuration(nearest.centralMs),
          time: timeIn(at.zone, nearest.at, timeLocale()),
        }),
      );
    }
  }
  line.replaceChildren(
    ...parts.map((text, i) => {
      const p = element(i === 0 ? 'strong' : 'span', i === 0 ? 'map-eclipse-title' : 'map-eclipse-fact');
      setIsolatedText(p, text);
      return p;
    }),
  );
}

/** "6 min 20 s": a totality's or an annularity's length. */
function centralDuration(ms: number): string {
  const total = Math.max(0, Math.round(ms / 1000));
  return phrase('map_eclipse_min_s', { m: numberText(Math.floor(total / 60)), s: numberText(total % 60) });
}

function usePlace(): void {
  const chosen = place;
  if (chosen === undefined) return;
  closeMapDialog();
  emitAppEvent('placeChosen', chosen);
  const storage = platform().storage;
  void writeStoredPlaces(storage, withRecent(readStoredPlaces(storage), chosen)).then((kept) => {
    if (kept) emitAppEvent('places');
  });
}

async function savePlace(): Promise<void> {
  if (place === undefined) return;
  const storage = platform().storage;
  const outcome = withSaved(readStoredPlaces(storage), place);
  if (!outcome.ok) {
    notice = phrase(outcome.problem === 'full' ? 'map_saved_full' : 'map_not_saved');
  } else {
    const kept = await writeStoredPlaces(storage, outcome.places);
    notice = phrase(kept ? 'map_saved' : 'map_not_saved');
    if (kept) emitAppEvent('places');
  }
  renderPanel();
}

function findDate(): void {
  const bearing = subjectBearing();
  if (place === undefined || bearing === undefined) return;
  const ask = { place, day: timeSlider.date, bearing };
  closeMapDialog();
  emitAppEvent('find', ask);
}

/** "Share": the plan of the pin's place on the slider's day, with the subject's pin and bearing when one is set. */
function sharePlan(): void {
  if (place === undefined) return;
  const subject = subjectNow();
  const bearing = subjectBearing();
  const plan = planToShare(place, place.zone, timeSlider.date, {
    ...(subject !== undefined && { pin: subject }),
    ...(bearing !== undefined && { bearing }),
  });
  if (plan !== undefined) emitAppEvent('sharePlan', plan);
}

// ---------------------------------------------------------------------------
// Opening and closing

/** Escape first disarms a subject pick, then closes the map. */
function onEscape(): void {
  if (view?.pins.armed === true) {
    view.pins.arm(false);
    renderPanel();
    return;
  }
  closeMapDialog();
}

function wire(): void {
  if (wired) return;
  wired = true;
  onAppEvent('language', () => {
    if (open !== undefined) label();
  });
  onAppEvent('placeChosen', onPlaceChosen);
  onAppEvent('fix', onFix);
}

/** Here: the last fix, named by its coordinates in the device's zone until the naming answers. */
function herePlace(): Place {
  return { name: coordinatesName(appState.position.latitude, appState.position.longitude), ...appState.position, zone: deviceZone() };
}

/** Where the map opens: the asked place (Here: the last fix; none before one) on the asked day, or the reference day there. */
function startFromAsk(ask: MapAsk): void {
  const asked = ask.place;
  waitingForHere = hereWithoutFix(asked);
  const start: Place | undefined = waitingForHere ? undefined : asked === 'here' ? herePlace() : asked;
  place = start;
  view?.pins.clearSubject();
  notice = undefined;
  askedEclipse = ask.eclipse;
  pinMoving = false;
  timeSlider.start(zoneOfPlace(), ask.day, appState.date);
}

/** Opens the map over the sheet or the picker for `ask`; `opener` gets the focus back when it closes. */
export function openMapDialog(ask: MapAsk, opener: HTMLElement | null): void {
  const dialog = findById(DIALOG_ID);
  // The record of a map whose page has gone (a new page in the same run) is
  // forgotten as a close forgets it, with the naming it still awaited.
  if (open !== undefined && dialog?.hasAttribute('open') !== true) {
    open = undefined;
    naming.forget();
  }
  if (open !== undefined || dialog === null) return;
  // A new page's frame: the map drawn in the last one goes with it.
  if (dialog.dataset['wired'] === undefined) {
    try {
      view?.map.remove();
    } catch (error) {
      console.log('The map of a page that has gone could not be removed: ' + String(error));
    }
    view = undefined;
    wireFrame(dialog);
  }
  wire();
  open = { frame: showDialog({ dialog, opener, close: closeMapDialog, escape: onEscape }) };
  startFromAsk(ask);
  label();
  const v = ensureView();
  v.map.invalidateSize();
  // The path is drawn in a task of its own after the map's opening, so that it adds nothing to that task.
  v.eclipse.show(undefined);
  const asked = askedEclipse;
  const opened = open;
  if (asked !== undefined) {
    platform().timers.setTimeout(() => {
      if (open !== opened) return;
      v.eclipse.show(asked);
      renderPanel();
    }, 0);
  }
  const at = place;
  if (at !== undefined) {
    // A chosen place keeps its name; Here is named where it stands.
    showPlace(at, ask.place === 'here');
  } else {
    // No position to show: the whole world, without a pin, until a place is chosen or set.
    v.pins.removePlace();
    v.map.setView([20, 0], 1, { animate: false });
    drawLines();
  }
}

/** Centres the map on `at` with its pin and lines; `name` names it where it stands (Here). */
function showPlace(at: Place, name: boolean): void {
  const v = ensureView();
  // With an eclipse's path the view stands back far enough to show the path's width around the pin.
  v.map.setView([at.latitude, at.longitude], askedEclipse === undefined ? 10 : 6, { animate: false });
  v.pins.showPlace(at);
  drawLines();
  if (name) void nameThePin(at);
}

/**
 * "Choose a place" at Here before any fix: the picker over the map; or, for
 * a map opened from the picker, the picker under it again (the picker closes
 * what stands over it).
 */
function choosePlaceOver(): void {
  emitAppEvent('pickPlace');
}

/** Shows Here or the chosen place while the map waits for a position, and keeps the focus in the dialog. */
function endWaiting(at: Place, name: boolean): void {
  const dialog = findById(DIALOG_ID);
  const inside = dialog !== null && document.activeElement !== null && dialog.contains(document.activeElement);
  waitingForHere = false;
  place = at;
  timeSlider.settle(zoneOfPlace());
  showPlace(at, name);
  if (inside && (document.activeElement === null || !dialog.contains(document.activeElement) || document.activeElement.closest('[hidden]') !== null)) {
    findById('map_title')?.focus();
  }
}

/** A place chosen over the map (its "Choose a place"): the map shows it. */
function onPlaceChosen(chosen: PlannedPlace): void {
  if (open === undefined || !waitingForHere || place !== undefined) return;
  if (chosen !== 'here') endWaiting(chosen, false);
}

/** A fix while the map waits at Here: Here's pin and lines. */
function onFix(): void {
  if (open === undefined || !waitingForHere || place !== undefined) return;
  endWaiting(herePlace(), true);
}

export function closeMapDialog(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  naming.forget();
  state.frame.close();
}

export function isMapOpen(): boolean {
  return open !== undefined;
}

/** For tests: the map as drawn. */
export function mapViewForTest(): (MapLines & { map: L.Map; pin: L.Marker | undefined }) | undefined {
  return view === undefined ? undefined : { ...view.lines, map: view.map, pin: view.pins.pin };
}

/** For tests: the pin's place and the subject. */
export function mapStateForTest(): { place: Place | undefined; subject: Position | undefined; date: CalendarDate; minutes: number } {
  return { place, subject: subjectNow(), date: timeSlider.date, minutes: timeSlider.minutes };
}

/** For tests: sets the pin (as a click there does) or the subject. */
export function pickForTest(latitude: number, longitude: number, asSubject = false): void {
  if (asSubject) ensureView().pins.arm(true);
  pick(globePosition(L.latLng(latitude, longitude)));
}
