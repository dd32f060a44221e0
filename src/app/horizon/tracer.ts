import './tracer.css';
import type { AttitudeReading, CameraProblem, CameraStream } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { emitAppEvent, onAppEvent, type HorizonAsk } from '../common/app-events';
import { declinationAt, MODEL_YEARS, trueBearing, type Declination } from '../../sky/declination';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { findById, setTextById } from '../common/page';
import { registerPartTexts } from '../common/part-texts';
import { numberText, phrase } from '../common/phrases';
import { MAX_SKYLINE, MIN_SKYLINE, MIN_TRACED_BINS, tracedCount } from '../../sky/horizon-profile';
import { hereWithoutFix, horizonKeyName, horizonKeyOf } from '../planning/here';
import { horizonOf, readStoredHorizons, withHorizon, withoutHorizon, writeStoredHorizons } from '../planning/stored-horizons';
import type { TranslationKey } from '../i18n';
import { aimOf, type Aim, type AimMode } from '../../sky/sensor-aim';
import { Trace } from '../../sky/trace';
import english from './texts/en';

registerPartTexts(english, import.meta.glob<Partial<Record<keyof typeof english, string>>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));

// The skyline tracer: a dialog over the light sheet for the sheet's place.
// With a camera, its live view with a crosshair at the centre; without one
// (or without the permission), the same aiming with the phone's top edge and
// a line saying why. Each orientation event of a sweep is a reading of the
// trace (src/sky/trace.ts), and the traced line is drawn over the view around where
// the phone aims. Points can be typed too ("Azimuth", "Altitude", "Add a
// point"): the only way on a desktop, or wherever nothing aims. An azimuth
// outside 0..360 or an altitude outside the skyline's −5..60 is refused and
// said; the altitude has a ± button for keyboards without a minus. The typed
// points are listed, the kept horizon's too when the tracer opens again, each
// with a button that removes it; "Undo last" takes back the last sweep or
// point (or, first, the horizon as it was kept). The sensor's
// azimuths are magnetic: the tracer turns them by the magnetic declination at
// the place, today (as the finder does), and says so; the aim shown and the
// skyline kept are in true degrees, as typed points are. "Done" keeps
// the skyline under the place's key (planning/stored-horizons.ts) and says
// what it could not do: too few degrees traced, a horizon dropped to make
// room, a write the storage refused. Here before any fix has no position to
// keep a skyline under: the tracer does not open for it (the sheet offers
// no "Horizon" then).
//
// The camera and the orientation listener run only while the dialog is open;
// closing it stops the stream. Dialog semantics as the light sheet's: the
// page and the sheet under it inert, Tab kept inside, Escape and the back
// button close, the focus back on the button that opened it.

const DIALOG_ID = 'horizon_tracer';

/** The overlay's drawing: its size, and how many px a degree spans (about a phone camera's 60° across). */
const VIEW_WIDTH = 360;
const VIEW_HEIGHT = 240;
const PX_PER_DEGREE = VIEW_WIDTH / 60;

type Message = { readonly key: TranslationKey; readonly params?: Readonly<Record<string, string>> };

interface OpenTracer {
  readonly ask: HorizonAsk;
  readonly key: string;
  frame: ShownDialog | undefined;
  readonly trace: Trace;
  /** The declination the readings are turned by: at the place, when the tracer opened; null where the model gives none. */
  readonly declination: Declination | null;
  stopAttitude: (() => void) | undefined;
  stream: CameraStream | undefined;
  /** Why there is no camera view; undefined while the camera is being asked for, or when it shows. */
  cameraProblem: CameraProblem | undefined;
  cameraAsked: boolean;
  /** The last aim, once a reading carried its three angles, and that reading. */
  aim: Aim | undefined;
  reading: AttitudeReading | undefined;
  /** The aim's text as last written, so that an event that changes nothing writes nothing. */
  aimText: string;
  message: Message | undefined;
}

let open: OpenTracer | undefined;
let wired = false;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Readonly<Record<string, string>> = {}, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, value);
  if (text !== undefined) e.textContent = text;
  return e;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

function svg(tag: string, attributes: Readonly<Record<string, string | number>>): SVGElement {
  const e = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, String(value));
  return e;
}

function mode(state: OpenTracer): AimMode {
  return state.stream !== undefined ? 'camera' : 'top-edge';
}

const degrees = (value: number, digits = 0): string => numberText(value, digits);

// ---------------------------------------------------------------------------
// The body, built once per opening; its texts are set by relabel()

function buildBody(): void {
  const body = findById('horizon_body');
  if (body === null) return;
  const view = element('div', { id: 'horizon_view', class: 'horizon-view' });
  view.hidden = true;
  const video = element('video', { id: 'horizon_video', class: 'horizon-video', muted: '', playsinline: '', autoplay: '' });
  video.hidden = true;
  const overlay = svg('svg', { id: 'horizon_overlay', class: 'horizon-overlay', viewBox: `0 0 ${String(VIEW_WIDTH)} ${String(VIEW_HEIGHT)}`, role: 'img' });
  const cx = VIEW_WIDTH / 2;
  const cy = VIEW_HEIGHT / 2;
  overlay.append(
    svg('path', { id: 'horizon_line', class: 'horizon-line', d: '' }),
    svg('path', { class: 'horizon-crosshair', d: `M${String(cx - 18)} ${String(cy)}h12M${String(cx + 6)} ${String(cy)}h12M${String(cx)} ${String(cy - 18)}v12M${String(cx)} ${String(cy + 6)}v12` }),
    svg('circle', { class: 'horizon-crosshair', cx, cy, r: 3 }),
  );
  view.append(video, overlay, element('p', { id: 'horizon_aim', class: 'horizon-aim' }));

  const actions = element('div', { class: 'horizon-actions' });
  actions.append(
    element('button', { id: 'horizon_sweep', type: 'button', class: 'sheet-button', 'aria-pressed': 'false' }),
    element('button', { id: 'horizon_undo', type: 'button', class: 'sheet-button' }),
    element('button', { id: 'horizon_clear', type: 'button', class: 'sheet-button' }),
    element('button', { id: 'horizon_done', type: 'button', class: 'sheet-button horizon-done' }),
  );

  const form = element('form', { id: 'horizon_point_form', class: 'horizon-point-form', novalidate: '' });
  const field = (id: string): HTMLLabelElement => {
    const label = element('label', { class: 'horizon-field' });
    label.append(element('span', { id: `${id}_label` }), element('input', { id, type: 'text', inputmode: 'decimal', autocomplete: 'off', 'aria-labelledby': `${id}_label` }));
    return label;
  };
  // Some phone keyboards for decimals have no minus: the altitude has a button that turns its sign.
  const signed = element('div', { class: 'horizon-signed' });
  signed.append(field('horizon_altitude'), element('button', { id: 'horizon_altitude_sign', type: 'button', class: 'sheet-button horizon-sign' }, '±'));
  form.append(field('horizon_azimuth'), signed, element('button', { id: 'horizon_add_point', type: 'submit', class: 'sheet-button' }));
  const points = element('section', { id: 'horizon_points', class: 'horizon-points', 'aria-labelledby': 'horizon_points_title' });
  points.append(
    element('h3', { id: 'horizon_points_title' }),
    element('p', { id: 'horizon_points_hint', class: 'horizon-hint' }),
    form,
    element('p', { id: 'horizon_point_problem', class: 'horizon-problem', role: 'status' }),
    element('ul', { id: 'horizon_point_list', class: 'horizon-point-list' }),
  );

  body.replaceChildren(
    element('p', { id: 'horizon_place', class: 'horizon-place' }),
    element('p', { id: 'horizon_status', class: 'horizon-status', role: 'status' }),
    element('p', { id: 'horizon_how', class: 'horizon-how' }),
    view,
    element('p', { id: 'horizon_north', class: 'horizon-how' }),
    element('p', { id: 'horizon_count', class: 'horizon-count' }),
    actions,
    points,
  );
}

/** The line on how to aim: with the crosshair, or with the top edge and why; or that nothing aims. */
function howText(state: OpenTracer): string {
  if (state.aim === undefined) return state.cameraAsked ? phrase('horizon_no_aim') : '';
  if (state.stream !== undefined) return phrase('horizon_aim_camera');
  const why: Readonly<Record<CameraProblem, TranslationKey>> = {
    denied: 'horizon_camera_denied',
    none: 'horizon_camera_none',
    failed: 'horizon_camera_failed',
  };
  const reason = state.cameraProblem === undefined ? '' : `${phrase(why[state.cameraProblem])} `;
  return reason + phrase('horizon_aim_top_edge');
}

/** While the sensors aim: that the azimuths are true, and the declination applied (with the model's year where it stood in). */
function northText(state: OpenTracer): string {
  const declination = state.declination;
  if (state.aim === undefined || declination === null) return '';
  const rounded = Math.round(declination.degrees * 10) / 10;
  const line = phrase('horizon_true_north', { declination: degrees(rounded === 0 ? 0 : rounded, 1) });
  if (!declination.nearestYear) return line;
  const year = phrase('horizon_declination_year', {
    first: String(MODEL_YEARS.first),
    last: String(MODEL_YEARS.last),
    year: String(Math.round(declination.year)),
  });
  return `${line} ${year}`;
}

/** Where the reading aims, its azimuth turned from magnetic to true; null for a reading without its three angles. */
function trueAimOf(state: OpenTracer, reading: AttitudeReading): Aim | null {
  const aim = aimOf(reading, mode(state), reading.screenAngle);
  if (aim === null) return null;
  return { altitude: aim.altitude, azimuth: trueBearing(aim.azimuth, state.declination?.degrees ?? 0) };
}

/** Every text of the open tracer in the app language. */
function relabel(): void {
  const state = open;
  if (state === undefined) return;
  const { place } = state.ask;
  setTextById('horizon_place', place === 'here' ? phrase('horizon_for_here') : phrase('horizon_for', { place: place.name }));
  setTextById('horizon_status', state.message === undefined ? '' : phrase(state.message.key, state.message.params));
  setTextById('horizon_undo', phrase('horizon_undo_last'));
  setTextById('horizon_clear', phrase('horizon_clear'));
  setTextById('horizon_done', phrase('horizon_done'));
  setTextById('horizon_points_title', phrase('horizon_points_title'));
  setTextById('horizon_points_hint', phrase('horizon_points_hint'));
  setTextById('horizon_azimuth_label', phrase('horizon_azimuth'));
  setTextById('horizon_altitude_label', phrase('horizon_altitude'));
  setTextById('horizon_add_point', phrase('horizon_add_point'));
  findById('horizon_altitude_sign')?.setAttribute('aria-label', phrase('horizon_altitude_sign'));
  findById('horizon_overlay')?.setAttribute('aria-label', phrase('horizon_view_label'));
  state.aimText = '';
  renderAim(state);
  renderState(state);
}

/** What changes with the trace: the sweep button, undo, the count, the points and the line. */
function renderState(state: OpenTracer): void {
  const sweep = findById<HTMLButtonElement>('horizon_sweep');
  if (sweep !== null) {
    const sweeping = state.trace.sweeping;
    sweep.setAttribute('aria-pressed', String(sweeping));
    setTextById('horizon_sweep', phrase(sweeping ? 'horizon_sweep_stop' : 'horizon_sweep_start'));
    sweep.hidden = state.aim === undefined;
  }
  const undo = findById<HTMLButtonElement>('horizon_undo');
  if (undo !== null) undo.disabled = !state.trace.canUndo;
  setTextById('horizon_count', phrase('horizon_traced', { n: degrees(tracedCount(state.trace.profile())) }));
  setTextById('horizon_how', howText(state));
  setTextById('horizon_north', northText(state));
  const view = findById('horizon_view');
  if (view !== null) view.hidden = state.aim === undefined;
  const video = findById('horizon_video');
  if (video !== null) video.hidden = state.stream === undefined;
  renderPoints(state);
  drawLine(state);
}

/** A typed azimuth as typed: its hundredths where it has them, whole degrees otherwise. */
function azimuthText(azimuth: number): string {
  const hundredths = Math.round(azimuth * 100);
  return degrees(azimuth, hundredths % 100 === 0 ? 0 : hundredths % 10 === 0 ? 1 : 2);
}

/** The typed points, the kept horizon's among them, each with its button that removes it. */
function renderPoints(state: OpenTracer): void {
  const list = findById('horizon_point_list');
  if (list === null) return;
  const items = state.trace.typedPoints().map(([azimuth, altitude]) => {
    const item = element('li', { class: 'horizon-point' });
    const az = azimuthText(azimuth);
    item.append(
      element('span', {}, phrase('horizon_point', { azimuth: az, altitude: degrees(altitude, 1) })),
      element('button', { type: 'button', class: 'horizon-remove', 'data-azimuth': String(azimuth), 'aria-label': phrase('horizon_remove_point', { azimuth: az }) }, '×'),
    );
    return item;
  });
  list.replaceChildren(...items);
}

/** The signed difference a − b of two azimuths, −180..180. */
function turn(a: number, b: number): number {
  return ((((a - b) % 360) + 540) % 360) - 180;
}

/** The skyline around the aim (its gaps filled), as a path over the view: one stroke per run of neighbouring bins. */
function drawLine(state: OpenTracer): void {
  const line = findById('horizon_line') as SVGElement | null;
  if (line === null) return;
  const aim = state.aim;
  if (aim === undefined) {
    if (line.getAttribute('d') !== '') line.setAttribute('d', '');
    return;
  }
  const altitudes = state.trace.profile().altitudes;
  const halfSpan = VIEW_WIDTH / PX_PER_DEGREE / 2 + 1;
  let d = '';
  let previous: number | undefined;
  for (let offset = -Math.ceil(halfSpan); offset <= Math.ceil(halfSpan); offset++) {
    const bin = (((Math.floor(aim.azimuth) + offset) % 360) + 360) % 360;
    const altitude = altitudes[bin];
    if (altitude === undefined || !Number.isFinite(altitude)) {
      previous = undefined;
      continue;
    }
    const x = Math.round((VIEW_WIDTH / 2 + turn(bin + 0.5, aim.azimuth) * PX_PER_DEGREE) * 10) / 10;
    const y = Math.round((VIEW_HEIGHT / 2 - (altitude - aim.altitude) * PX_PER_DEGREE) * 10) / 10;
    d += `${previous === offset - 1 ? 'L' : 'M'}${String(x)} ${String(y)}`;
    previous = offset;
  }
  if (line.getAttribute('d') !== d) line.setAttribute('d', d);
}

function renderAim(state: OpenTracer): void {
  const text = state.aim === undefined ? '' : phrase('horizon_aim_now', { azimuth: degrees(state.aim.azimuth), altitude: degrees(state.aim.altitude, 1) });
  if (text === state.aimText) return;
  state.aimText = text;
  setTextById('horizon_aim', text);
}

function say(state: OpenTracer, message: Message | undefined): void {
  state.message = message;
  setTextById('horizon_status', message === undefined ? '' : phrase(message.key, message.params));
}

// ---------------------------------------------------------------------------
// Readings, points and the stored horizon

/** One orientation event while the tracer is open: a reading of the sweep, and the aim drawn. */
export function onAttitude(reading: AttitudeReading): void {
  const state = open;
  if (state === undefined) return;
  const aim = trueAimOf(state, reading);
  if (aim === null) return;
  const first = state.aim === undefined;
  state.aim = aim;
  state.reading = reading;
  const kept = state.trace.record(reading, mode(state), reading.screenAngle).kept;
  renderAim(state);
  if (first) renderState(state);
  else if (kept) {
    setTextById('horizon_count', phrase('horizon_traced', { n: degrees(tracedCount(state.trace.profile())) }));
    const undo = findById<HTMLButtonElement>('horizon_undo');
    if (undo !== null && undo.disabled === state.trace.canUndo) undo.disabled = !state.trace.canUndo;
    drawLine(state);
  } else drawLine(state);
}

/** The minus signs people's keyboards type besides "-": the minus sign, the en dash, the small and the full-width hyphen-minus. */
const MINUS = /[−–﹣－]/g;

/** A number typed the way people type it: a comma or a point for the decimals, a minus of any kind (the full-width one too). */
export function typedNumber(text: string): number {
  const cleaned = text.trim().replace(MINUS, '-').replace(/°$/, '').replace(',', '.').trim();
  return cleaned === '' || !/^[-+]?(\d+\.?\d*|\.\d+)$/.test(cleaned) ? Number.NaN : Number(cleaned);
}

/**
 * What is wrong with a typed point, in the order said: a field that holds no
 * number; else an azimuth outside 0..360 (360 is north), an altitude outside
 * the skyline's −5..60. Empty for a point that is taken.
 */
function pointProblems(azimuth: number, altitude: number): { keys: TranslationKey[]; azimuth: boolean; altitude: boolean } {
  if (Number.isNaN(azimuth) || Number.isNaN(altitude)) return { keys: ['horizon_point_numbers'], azimuth: Number.isNaN(azimuth), altitude: Number.isNaN(altitude) };
  const badAzimuth = !(azimuth >= 0 && azimuth <= 360);
  const badAltitude = !(altitude >= MIN_SKYLINE && altitude <= MAX_SKYLINE);
  const keys: TranslationKey[] = [];
  if (badAzimuth) keys.push('horizon_azimuth_range');
  if (badAltitude) keys.push('horizon_altitude_range');
  return { keys, azimuth: badAzimuth, altitude: badAltitude };
}

/** A refused field marked as such, and described by the line that says why. */
function markInvalid(field: HTMLInputElement, invalid: boolean): void {
  if (invalid) {
    field.setAttribute('aria-invalid', 'true');
    field.setAttribute('aria-describedby', 'horizon_point_problem');
  } else {
    field.removeAttribute('aria-invalid');
    field.removeAttribute('aria-describedby');
  }
}

function onAddPoint(event: Event): void {
  event.preventDefault();
  const state = open;
  if (state === undefined) return;
  const azimuthField = findById<HTMLInputElement>('horizon_azimuth');
  const altitudeField = findById<HTMLInputElement>('horizon_altitude');
  if (azimuthField === null || altitudeField === null) return;
  const azimuth = typedNumber(azimuthField.value);
  const altitude = typedNumber(altitudeField.value);
  const problems = pointProblems(azimuth, altitude);
  markInvalid(azimuthField, problems.azimuth);
  markInvalid(altitudeField, problems.altitude);
  // A refused point leaves the fields as typed, the focus on the first to mend.
  if (problems.keys.length > 0) {
    setTextById('horizon_point_problem', problems.keys.map((key) => phrase(key)).join(' '));
    (problems.azimuth ? azimuthField : altitudeField).focus();
    return;
  }
  const outcome = state.trace.addPoint(azimuth, altitude);
  if (!outcome.ok) {
    setTextById('horizon_point_problem', phrase('horizon_point_numbers'));
    return;
  }
  setTextById('horizon_point_problem', '');
  azimuthField.value = '';
  altitudeField.value = '';
  say(state, undefined);
  renderState(state);
  azimuthField.focus();
}

function onRemovePoint(event: Event): void {
  const state = open;
  const button = event.target instanceof Element ? event.target.closest<HTMLElement>('.horizon-remove') : null;
  if (state === undefined || button === null) return;
  state.trace.removePoint(Number(button.dataset['azimuth']));
  renderState(state);
  findById('horizon_azimuth')?.focus();
}

/** The altitude's sign turned (a minus of any kind typed before it counts), the focus back in the field. */
function onAltitudeSign(): void {
  const field = findById<HTMLInputElement>('horizon_altitude');
  if (field === null) return;
  const value = field.value.trim();
  field.value = /^[-−–﹣－]/.test(value) ? value.slice(1) : `−${value.replace(/^\+/, '')}`;
  field.focus();
  field.setSelectionRange(field.value.length, field.value.length);
}

function onSweep(): void {
  const state = open;
  if (state === undefined) return;
  if (state.trace.sweeping) state.trace.endSweep();
  else state.trace.startSweep();
  say(state, undefined);
  renderState(state);
}

function onUndo(): void {
  const state = open;
  if (state === undefined) return;
  state.trace.undo();
  say(state, undefined);
  renderState(state);
}

function onClear(): void {
  const state = open;
  if (state === undefined) return;
  state.trace.clear();
  say(state, undefined);
  renderState(state);
}

/**
 * Keeps the traced skyline for the place. Fewer than 10 degrees are not kept
 * (and nothing traced at all, where a horizon was kept, removes it: the flat
 * horizon again); a write the storage refuses changes nothing. Closes when
 * all went as asked; stays open to say what did not.
 */
export async function onDone(): Promise<void> {
  const state = open;
  if (state === undefined) return;
  state.trace.endSweep();
  renderState(state);
  const storage = platform().storage;
  const stored = readStoredHorizons(storage);
  const verdict = state.trace.verdict();
  if (!verdict.ok) {
    if (verdict.bins === 0 && horizonOf(stored, state.key) !== undefined) {
      const written = await writeStoredHorizons(storage, withoutHorizon(stored, state.key));
      if (open !== state) return;
      if (!written) {
        say(state, { key: 'horizon_not_stored' });
        return;
      }
      console.log('Horizon removed: ' + state.key);
      emitAppEvent('horizons');
      say(state, { key: 'horizon_removed' });
      return;
    }
    say(state, { key: 'horizon_too_few', params: { n: degrees(verdict.bins), min: degrees(MIN_TRACED_BINS) } });
    return;
  }
  const saved = withHorizon(stored, state.key, verdict.profile, platform().timers.now());
  if (!saved.ok) {
    say(state, { key: 'horizon_too_few', params: { n: degrees(tracedCount(verdict.profile)), min: degrees(MIN_TRACED_BINS) } });
    return;
  }
  const written = await writeStoredHorizons(storage, saved.stored);
  if (open !== state) return;
  if (!written) {
    console.log('Horizon not stored: ' + state.key);
    say(state, { key: 'horizon_not_stored' });
    return;
  }
  console.log(`Horizon kept: ${state.key}, ${String(tracedCount(verdict.profile))} bins`);
  emitAppEvent('horizons');
  if (saved.dropped !== undefined) {
    say(state, { key: 'horizon_dropped', params: { place: horizonKeyName(saved.dropped.key) } });
    return;
  }
  closeTracer();
}

// ---------------------------------------------------------------------------
// The camera

async function startCamera(state: OpenTracer): Promise<void> {
  const outcome = await platform().camera.openRear();
  if (open !== state) {
    // Closed while the camera was being asked for: its stream goes at once.
    if (outcome.ok) outcome.stream.stop();
    return;
  }
  state.cameraAsked = true;
  if (outcome.ok) {
    state.stream = outcome.stream;
    const video = findById<HTMLVideoElement>('horizon_video');
    if (video !== null) outcome.stream.show(video);
  } else {
    console.log('Camera: ' + outcome.problem);
    state.cameraProblem = outcome.problem;
  }
  // The aiming axis is the camera's now, or the top edge's: the last reading aims anew; the sweep so far stays.
  const last = state.reading;
  if (last !== undefined) state.aim = trueAimOf(state, last) ?? state.aim;
  renderAim(state);
  renderState(state);
}

// ---------------------------------------------------------------------------
// The dialog

function onBodyClick(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  if (target === null) return;
  const id = target.closest('button')?.id;
  if (id === 'horizon_sweep') onSweep();
  else if (id === 'horizon_undo') onUndo();
  else if (id === 'horizon_clear') onClear();
  else if (id === 'horizon_done') void onDone();
  else if (id === 'horizon_altitude_sign') onAltitudeSign();
  else onRemovePoint(event);
}

function wire(): void {
  // The dialog's own elements once per page; the page-wide listeners once.
  const closeButton = findById('horizon_close');
  const body = findById('horizon_body');
  if (closeButton !== null && body !== null && closeButton.dataset['wired'] === undefined) {
    closeButton.dataset['wired'] = '';
    closeButton.addEventListener('click', closeTracer);
    body.addEventListener('click', onBodyClick);
    body.addEventListener('submit', onAddPoint);
  }
  if (wired) return;
  wired = true;
  onAppEvent('language', relabel);
}

/** Opens the tracer for `ask`; `opener` gets the focus back when it closes. */
export function openTracer(ask: HorizonAsk, opener: HTMLElement | null): void {
  const dialog = findById(DIALOG_ID);
  // A record of a tracer whose page has gone (a new page in the same run) is forgotten.
  if (open !== undefined && dialog?.hasAttribute('open') !== true) closeTracer();
  if (dialog === null || open !== undefined) return;
  if (hereWithoutFix(ask.place)) {
    console.log('Tracer not opened: Here has no position yet');
    return;
  }
  wire();
  const key = horizonKeyOf(ask.place);
  const kept = horizonOf(readStoredHorizons(platform().storage), key);
  const declination = declinationAt(ask.latitude, ask.longitude, new Date(platform().timers.now()));
  const state: OpenTracer = {
    ask,
    key,
    frame: undefined,
    trace: new Trace(kept, declination?.degrees ?? 0),
    declination,
    stopAttitude: undefined,
    stream: undefined,
    cameraProblem: undefined,
    cameraAsked: false,
    aim: undefined,
    reading: undefined,
    aimText: '',
    message: undefined,
  };
  open = state;
  buildBody();
  relabel();
  state.frame = showDialog({ dialog, opener, close: closeTracer });
  state.stopAttitude = platform().orientation.subscribeAttitude(onAttitude);
  void startCamera(state);
}

/** Closes the tracer: the orientation listener and the camera stop. */
export function closeTracer(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  state.stopAttitude?.();
  state.stream?.stop();
  const video = findById<HTMLVideoElement>('horizon_video');
  if (video !== null) video.srcObject = null;
  // The sheet renders its body anew when a horizon was kept: its button of the same name takes the focus.
  state.frame?.close();
}

export function isTracerOpen(): boolean {
  return open !== undefined;
}
