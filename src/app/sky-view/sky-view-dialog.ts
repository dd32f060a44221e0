import './sky-view.css';
import type { AttitudeReading, CameraProblem, CameraStream } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { declinationAt } from '../../sky/declination';
import { headingFromAlignment, fovFromAlignment, MIN_FOV_OFFSET } from '../../sky/sky-calibration';
import { bearingPath, horizonPath, LINE_KINDS, skyDayPaths, skyMoment, skylinePath, type SkyDayPaths, type SkyMoment, type SkyPath } from '../../sky/sky-paths';
import { planSky, SkyPlan, timeNear } from '../../sky/sky-plan';
import { attitudeQuaternion, lookingAt, RotationSmoother, SkyProjection, type Quaternion } from '../../sky/sky-projection';
import { timeIn, zoneDay, type ZoneDay } from '../../sky/zones';
import type { Aim } from '../../sky/sensor-aim';
import { onAppEvent, type SkyViewAsk } from '../common/app-events';
import { isolate } from '../common/bidi';
import { timeLocale } from '../common/dates';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { findById, setTextById } from '../common/page';
import { partTextsReady } from '../common/part-texts';
import { cardinalLabel, numberText, phrase, wholeDegrees } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { hereWithoutFix, horizonKeyOf, positionOf } from '../planning/here';
import { readStoredHorizons } from '../planning/stored-horizons';
import { liveLine, type LineSubject } from './live-line';
import { paintPlan } from './sky-painter';
import { corePaths, inDarkness, lightAt, skylineNear, startInstant, type LightName } from './sky-scene';
import { readCalibration, writeCalibration, type ViewCalibration } from './stored-calibration';
import { Throttle } from './throttle';
import './sky-view-texts';

// The sky view: a full-screen dialog over the light sheet, for Here. The
// rear camera's picture (through the camera port) fills it, and a canvas
// over it draws the day's light where it will be, from the phone's full
// orientation (sky-projection.ts), the paths made once per opening
// (sky-paths.ts, sky-scene.ts) and one plan per redraw (sky-plan.ts). A
// redraw is asked for by an orientation event, a change of the time, a drag
// or a key, a new size; it runs at the next animation frame, once however
// many asked. Without a camera (none, refused, failed) the canvas is dark
// with a grid and says why; a drag and the arrow keys look around then, and
// wherever no orientation event carries its three angles (a desktop).
//
// The slider moves the time through the day, as does a drag along the sun's
// or the moon's path; the readout gives the time, the sun's height and
// azimuth and the light it gives. "Calibrate" lets the user drag the drawn
// sun or moon onto the real one: near the centre that sets the heading
// offset, farther out the field of view; both are kept for the device
// (stored-calibration.ts). The live line says in words where the body is
// from where the phone points, at most once a second.
//
// The camera and the orientation listener run only while the dialog is
// open; the camera stops too while the page is hidden, and starts again as
// it comes back. The drawn discs' centres are on the canvas's `data-sun`
// and `data-moon` ("x y" in CSS pixels, empty when not drawn), the kinds of
// line drawn on its `data-drawn` ("horizon sun-day moon …").

const DIALOG_ID = 'sky_view';
/** Degrees an arrow key turns the view. */
const KEY_STEP = 5;
/** A drag in calibration starts on the drawn disc, within this many px of its centre. */
const DISC_REACH = 40;

type Status = { readonly key: TranslationKey; readonly values?: Readonly<Record<string, string>> } | undefined;

interface OpenView {
  readonly ask: SkyViewAsk;
  readonly latitude: number;
  readonly longitude: number;
  readonly day: ZoneDay;
  /** The paths with texts of their own, made again when the language changes. */
  paths: SkyDayPaths;
  horizon: SkyPath;
  readonly skyline: SkyPath | null;
  readonly bearingAzimuth: number | undefined;
  bearing: SkyPath | null;
  cores: readonly SkyPath[];
  readonly declination: number;
  frame: ShownDialog | undefined;
  calibration: ViewCalibration;
  stream: CameraStream | undefined;
  cameraProblem: CameraProblem | undefined;
  stopAttitude: (() => void) | undefined;
  readonly smoother: RotationSmoother;
  /** The last reading's rotation (before smoothing) and its screen angle; undefined until one carried its three angles. */
  sensed: boolean;
  screenAngle: number;
  /** Where the view looks without sensors (drag, arrow keys). */
  manual: Aim;
  /** The instant shown, ms; whether the user chose it. */
  instant: number;
  chosen: boolean;
  moment: SkyMoment;
  readonly projection: SkyProjection;
  readonly plan: SkyPlan;
  frameAsked: boolean;
  readonly line: Throttle<string>;
  calibrating: boolean;
  drag: { readonly kind: 'look' | 'time' | 'disc'; readonly path?: SkyPath; x: number; y: number; readonly startX: number; readonly startY: number } | undefined;
  status: Status;
  redraws: number;
  /** The kinds of line the last redraw drew, one bit each (LINE_KINDS' order). */
  drawn: number;
}

let open: OpenView | undefined;
/** The dialog opened without a position: only its line, to close. */
let withoutView: ShownDialog | undefined;
let wired = false;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, attributes: Readonly<Record<string, string>> = {}): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, value);
  return e;
}

const clockText = (state: OpenView, instant: number): string => timeIn(state.ask.zone, new Date(instant), timeLocale());

// ---------------------------------------------------------------------------
// The body

function buildBody(withView: boolean): void {
  const body = findById('sky_view_body');
  if (body === null) return;
  const status = element('p', { id: 'sky_view_status', class: 'sky-view-status', role: 'status' });
  if (!withView) {
    body.replaceChildren(status);
    return;
  }
  const stage = element('div', { id: 'sky_view_stage', class: 'sky-view-stage no-camera' });
  const video = element('video', { id: 'sky_view_video', class: 'sky-view-video', muted: '', playsinline: '', autoplay: '' });
  video.hidden = true;
  const canvas = element('canvas', { id: 'sky_view_canvas', class: 'sky-view-canvas', tabindex: '0', role: 'img', 'data-sun': '', 'data-moon': '' });
  stage.append(video, canvas, status);
  const controls = element('div', { class: 'sky-view-controls' });
  const slider = element('input', { id: 'sky_view_time', type: 'range', min: '0', step: '1', 'aria-labelledby': 'sky_view_time_label' });
  const label = element('label', { class: 'sky-view-time' });
  label.append(element('span', { id: 'sky_view_time_label', class: 'sky-view-time-label' }), slider);
  const actions = element('div', { class: 'sky-view-actions' });
  actions.append(element('p', { id: 'sky_view_readout', class: 'sky-view-readout' }), element('button', { id: 'sky_view_calibrate', type: 'button', class: 'sheet-button', 'aria-pressed': 'false' }));
  controls.append(element('p', { id: 'sky_view_line', class: 'sky-view-line', 'aria-live': 'polite' }), label, actions);
  body.replaceChildren(stage, controls);
}

function setStatus(state: OpenView, status: Status): void {
  state.status = status;
  setTextById('sky_view_status', status === undefined ? '' : phrase(status.key, status.values));
}

const CAMERA_STATUS: Readonly<Record<CameraProblem, TranslationKey>> = {
  denied: 'skyview_camera_off',
  none: 'skyview_no_camera',
  failed: 'skyview_camera_failed',
};

/** Every text of the open view in the app language. */
function relabel(): void {
  const state = open;
  setTextById('sky_view_title', phrase('skyview_title'));
  if (withoutView !== undefined) setTextById('sky_view_status', phrase('skyview_needs_fix'));
  if (state === undefined) return;
  if (state.status !== undefined) setStatus(state, state.status);
  setTextById('sky_view_time_label', phrase('skyview_time'));
  setTextById('sky_view_calibrate', phrase('skyview_calibrate'));
  findById('sky_view_canvas')?.setAttribute('aria-label', phrase('skyview_canvas'));
  renderTime(state);
}

const LIGHT_KEYS: Readonly<Record<LightName, TranslationKey>> = {
  day: 'skyview_window_day',
  night: 'skyview_window_night',
  morningGolden: 'window_morning_golden',
  eveningGolden: 'window_evening_golden',
  morningBlue: 'window_morning_blue',
  eveningBlue: 'window_evening_blue',
};

/** Whether the sun climbs at the instant: morning's light rather than evening's. */
function sunRising(state: OpenView, instant: number): boolean {
  const calculator = platform().sunCalculator;
  const before = calculator.skyPosition('sun', new Date(instant - 60_000), state.latitude, state.longitude);
  const after = calculator.skyPosition('sun', new Date(instant + 60_000), state.latitude, state.longitude);
  return before !== null && after !== null && after.altitude > before.altitude;
}

/** The slider, the readout and the live line for the instant shown. */
function renderTime(state: OpenView): void {
  const slider = findById<HTMLInputElement>('sky_view_time');
  const start = state.day.start.getTime();
  const minutes = Math.round((state.day.end.getTime() - start) / 60_000) - 1;
  const time = clockText(state, state.instant);
  if (slider !== null) {
    slider.max = String(minutes);
    slider.value = String(Math.round((state.instant - start) / 60_000));
    slider.setAttribute('aria-valuetext', time);
  }
  const sun = state.moment.sun;
  const light = sun === null ? undefined : lightAt(sun.altitude, sunRising(state, state.instant));
  const readout =
    sun === null || light === undefined
      ? isolate(time)
      : phrase('skyview_readout', {
          time: isolate(time),
          altitude: numberText(sun.altitude, 1),
          azimuth: numberText(wholeDegrees(sun.azimuth)),
          window: phrase(LIGHT_KEYS[light]),
        });
  setTextById('sky_view_readout', readout);
}

/** What the live line speaks of: the sun at the chosen time; else the sun now when up, the coming sunset or sunrise, the moon when up. */
function lineSubject(state: OpenView): { subject: LineSubject; time: number; target: Aim } | undefined {
  const aimOfVector = (v: readonly number[]): Aim => ({
    altitude: (Math.asin(Math.max(-1, Math.min(1, v[2] ?? 0))) * 180) / Math.PI,
    azimuth: ((((Math.atan2(v[0] ?? 0, v[1] ?? 0) * 180) / Math.PI) % 360) + 360) % 360,
  });
  const sun = state.moment.sun;
  if (sun !== null && (state.chosen || sun.vector[2] > 0)) return { subject: 'sun', time: state.instant, target: aimOfVector(sun.vector) };
  const marks = state.paths.sun?.marks ?? [];
  const sunrise = marks.find((m) => m.kind === 'sunrise');
  const sunset = marks.find((m) => m.kind === 'sunset');
  const moon = state.moment.moon;
  if (sunrise?.time !== undefined && state.instant < sunrise.time.getTime()) return { subject: 'sunrise', time: sunrise.time.getTime(), target: aimOfVector(sunrise.vector) };
  if (sunset?.time !== undefined && state.instant < sunset.time.getTime()) return { subject: 'sunset', time: sunset.time.getTime(), target: aimOfVector(sunset.vector) };
  if (moon !== null && moon.vector[2] > 0) return { subject: 'moon', time: state.instant, target: aimOfVector(moon.vector) };
  if (sunset?.time !== undefined) return { subject: 'sunset', time: sunset.time.getTime(), target: aimOfVector(sunset.vector) };
  return undefined;
}

function offerLine(state: OpenView): void {
  const about = lineSubject(state);
  if (about === undefined) return;
  const text = liveLine({ subject: about.subject, time: new Date(about.time), zone: state.ask.zone, target: about.target, aim: state.projection.centreAim() });
  if (text !== '') state.line.offer(text);
}

// ---------------------------------------------------------------------------
// Drawing

/** The rotation the view draws with: the smoothed sensors', or the manual aim's. */
function currentRotation(state: OpenView): Readonly<Quaternion> {
  return (state.sensed ? state.smoother.current() : null) ?? lookingAt(state.manual);
}

function askRedraw(state: OpenView): void {
  if (state.frameAsked) return;
  state.frameAsked = true;
  requestAnimationFrame(() => {
    state.frameAsked = false;
    if (open === state) redraw(state);
  });
}

function scenePaths(state: OpenView): (SkyPath | null)[] {
  const night = inDarkness(state.cores, state.instant);
  return [state.horizon, state.skyline, state.paths.sun, state.paths.moon, ...(night ? state.cores : []), state.bearing];
}

const pixelText = (x: number, y: number): string => `${(Math.round(x * 10) / 10).toFixed(1)} ${(Math.round(y * 10) / 10).toFixed(1)}`;

function redraw(state: OpenView): void {
  const canvas = findById<HTMLCanvasElement>('sky_view_canvas');
  if (canvas === null) return;
  const width = canvas.clientWidth;
  const height = canvas.clientHeight;
  if (width === 0 || height === 0) return;
  performance.mark('sky-view-redraw-start');
  const scale = window.devicePixelRatio || 1;
  const pixelsWide = Math.round(width * scale);
  const pixelsHigh = Math.round(height * scale);
  if (canvas.width !== pixelsWide || canvas.height !== pixelsHigh) {
    canvas.width = pixelsWide;
    canvas.height = pixelsHigh;
  }
  const { projection, plan } = state;
  projection.setView(width, height, state.calibration.horizontalFov);
  projection.setRotation(currentRotation(state), state.sensed ? state.screenAngle : 0);
  planSky(plan, projection, { paths: scenePaths(state), moment: state.moment });
  const ctx = canvas.getContext('2d');
  if (ctx !== null) {
    const lit = state.paths.moonLit;
    paintPlan(ctx, plan, {
      width,
      height,
      scale,
      grid: state.stream === undefined,
      moonLabel: lit === null ? '' : phrase('skyview_moon_lit', { percent: numberText(Math.round(lit * 100)) }),
    });
  }
  canvas.dataset['sun'] = plan.sun.shown ? pixelText(plan.sun.x, plan.sun.y) : '';
  canvas.dataset['moon'] = plan.moon.shown ? pixelText(plan.moon.x, plan.moon.y) : '';
  let drawn = 0;
  for (let l = 0; l < plan.lineCount; l++) drawn |= 1 << LINE_KINDS.indexOf(plan.lines[l]?.kind ?? 'horizon');
  if (drawn !== state.drawn) {
    state.drawn = drawn;
    canvas.dataset['drawn'] = LINE_KINDS.filter((_, i) => (drawn & (1 << i)) !== 0).join(' ');
  }
  state.redraws++;
  canvas.dataset['redraws'] = String(state.redraws);
  performance.measure('sky-view-redraw', 'sky-view-redraw-start');
  offerLine(state);
}

function setInstant(state: OpenView, instant: number, chosen: boolean): void {
  const start = state.day.start.getTime();
  const end = state.day.end.getTime() - 60_000;
  const clamped = Math.min(end, Math.max(start, instant));
  if (clamped === state.instant && chosen === state.chosen) return;
  state.instant = clamped;
  state.chosen = chosen;
  state.moment = skyMoment(platform().sunCalculator, state.latitude, state.longitude, new Date(clamped));
  renderTime(state);
  askRedraw(state);
}

// ---------------------------------------------------------------------------
// Sensors, pointer and keys

function onAttitude(reading: AttitudeReading): void {
  const state = open;
  if (state === undefined) return;
  const q = attitudeQuaternion(reading, state.declination + state.calibration.headingOffset);
  if (q === null) return;
  state.sensed = true;
  state.screenAngle = reading.screenAngle;
  state.smoother.update(q, performance.now());
  askRedraw(state);
}

function canvasPoint(event: PointerEvent): { x: number; y: number } {
  const canvas = event.currentTarget as HTMLElement;
  const box = canvas.getBoundingClientRect();
  return { x: event.clientX - box.left, y: event.clientY - box.top };
}

function onPointerDown(event: PointerEvent): void {
  const state = open;
  if (state === undefined) return;
  const { x, y } = canvasPoint(event);
  const { plan, projection } = state;
  if (state.calibrating) {
    const disc = plan.sun.shown ? plan.sun : plan.moon.shown ? plan.moon : undefined;
    if (disc === undefined || Math.hypot(disc.x - x, disc.y - y) > DISC_REACH) return;
    state.drag = { kind: 'disc', x, y, startX: disc.x, startY: disc.y };
  } else {
    const path = [state.paths.sun, state.paths.moon].find((p) => p !== null && timeNear(projection, p, x, y) !== null) ?? undefined;
    if (path !== undefined) state.drag = { kind: 'time', path, x, y, startX: x, startY: y };
    else if (!state.sensed) state.drag = { kind: 'look', x, y, startX: x, startY: y };
    else return;
  }
  (event.currentTarget as HTMLElement).setPointerCapture(event.pointerId);
  event.preventDefault();
}

function onPointerMove(event: PointerEvent): void {
  const state = open;
  const drag = state?.drag;
  if (state === undefined || drag === undefined) return;
  const { x, y } = canvasPoint(event);
  if (drag.kind === 'time' && drag.path !== undefined) {
    const instant = timeNear(state.projection, drag.path, x, y, 60);
    if (instant !== null) setInstant(state, instant, true);
  } else if (drag.kind === 'look') {
    // The sky follows the finger: a drag to the right turns the view to the left.
    const perPixel = state.calibration.horizontalFov / state.projection.width;
    state.manual = {
      azimuth: (((state.manual.azimuth - (x - drag.x) * perPixel) % 360) + 360) % 360,
      altitude: Math.max(-80, Math.min(80, state.manual.altitude + (y - drag.y) * perPixel)),
    };
    askRedraw(state);
  }
  drag.x = x;
  drag.y = y;
}

function onPointerUp(event: PointerEvent): void {
  const state = open;
  const drag = state?.drag;
  if (state === undefined || drag === undefined) return;
  state.drag = undefined;
  if (drag.kind !== 'disc') return;
  const { x, y } = canvasPoint(event);
  void calibrateFrom(state, { x: drag.startX, y: drag.startY }, { x, y });
}

/** One alignment: near the centre it sets the heading, farther out the field of view; kept for the device. */
async function calibrateFrom(state: OpenView, drawn: { x: number; y: number }, seen: { x: number; y: number }): Promise<void> {
  const { projection } = state;
  const nearCentre = Math.hypot(drawn.x - projection.width / 2, drawn.y - projection.height / 2) < MIN_FOV_OFFSET * (Math.min(projection.width, projection.height) / 2);
  let next: ViewCalibration | undefined;
  if (nearCentre) {
    const found = headingFromAlignment(projection, drawn, seen);
    if (found.ok) next = { ...state.calibration, headingOffset: state.calibration.headingOffset + found.headingOffset };
  } else {
    const found = fovFromAlignment(projection, drawn, seen);
    if (found.ok) next = { ...state.calibration, horizontalFov: found.horizontalFov };
  }
  endCalibrating(state);
  if (next === undefined || Math.abs(next.headingOffset) > 20) {
    setStatus(state, { key: 'skyview_calibrate_far' });
    return;
  }
  const outcome = await writeCalibration(platform().storage, next);
  if (open !== state) return;
  if (outcome !== 'kept') {
    setStatus(state, { key: 'skyview_calibrate_not_kept' });
    return;
  }
  state.calibration = readCalibration(platform().storage).value;
  console.log(`Sky view calibrated: ${state.calibration.horizontalFov.toFixed(1)}°, heading ${state.calibration.headingOffset.toFixed(1)}°`);
  setStatus(state, {
    key: 'skyview_calibrated',
    values: { fov: numberText(state.calibration.horizontalFov, 1), heading: numberText(state.calibration.headingOffset, 1) },
  });
  askRedraw(state);
}

function endCalibrating(state: OpenView): void {
  state.calibrating = false;
  findById('sky_view_calibrate')?.setAttribute('aria-pressed', 'false');
}

function onCalibrate(): void {
  const state = open;
  if (state === undefined) return;
  if (state.calibrating) {
    endCalibrating(state);
    setStatus(state, cameraStatus(state));
    return;
  }
  const { sun, moon } = state.plan;
  if (!sun.shown && !moon.shown) {
    setStatus(state, { key: 'skyview_calibrate_nothing' });
    return;
  }
  state.calibrating = true;
  findById('sky_view_calibrate')?.setAttribute('aria-pressed', 'true');
  setStatus(state, { key: sun.shown ? 'skyview_calibrate_sun' : 'skyview_calibrate_moon' });
}

function onKey(event: KeyboardEvent): void {
  const state = open;
  if (state === undefined) return;
  const turns: Readonly<Record<string, readonly [number, number]>> = {
    ArrowLeft: [-KEY_STEP, 0],
    ArrowRight: [KEY_STEP, 0],
    ArrowUp: [0, KEY_STEP],
    ArrowDown: [0, -KEY_STEP],
  };
  const turn = turns[event.key];
  if (turn === undefined) return;
  event.preventDefault();
  // The keys look around from where the view points now, the sensors' aim or the manual one.
  const from = state.sensed ? state.projection.centreAim() : state.manual;
  state.sensed = false;
  state.smoother.reset();
  state.manual = { azimuth: (((from.azimuth + turn[0]) % 360) + 360) % 360, altitude: Math.max(-80, Math.min(80, from.altitude + turn[1])) };
  askRedraw(state);
}

function onSlider(event: Event): void {
  const state = open;
  const slider = event.target as HTMLInputElement;
  if (state === undefined) return;
  setInstant(state, state.day.start.getTime() + Number(slider.value) * 60_000, true);
}

// ---------------------------------------------------------------------------
// The camera

function cameraStatus(state: OpenView): Status {
  return state.cameraProblem === undefined ? undefined : { key: CAMERA_STATUS[state.cameraProblem] };
}

async function startCamera(state: OpenView): Promise<void> {
  const outcome = await platform().camera.openRear();
  if (open !== state || document.visibilityState === 'hidden' || state.stream !== undefined) {
    // Closed or hidden while the camera was being asked for: its stream goes at once.
    if (outcome.ok) outcome.stream.stop();
    return;
  }
  const video = findById<HTMLVideoElement>('sky_view_video');
  const stage = findById('sky_view_stage');
  if (outcome.ok) {
    state.stream = outcome.stream;
    state.cameraProblem = undefined;
    if (video !== null) {
      outcome.stream.show(video);
      video.hidden = false;
    }
    stage?.classList.remove('no-camera');
    console.log('Sky view camera on');
  } else {
    console.log('Sky view camera: ' + outcome.problem);
    state.cameraProblem = outcome.problem;
  }
  if (!state.calibrating) setStatus(state, cameraStatus(state));
  askRedraw(state);
}

function stopCamera(state: OpenView): void {
  if (state.stream === undefined) return;
  state.stream.stop();
  state.stream = undefined;
  console.log('Sky view camera off');
  const video = findById<HTMLVideoElement>('sky_view_video');
  if (video !== null) {
    video.srcObject = null;
    video.hidden = true;
  }
  findById('sky_view_stage')?.classList.add('no-camera');
}

function onVisibility(): void {
  const state = open;
  if (state === undefined) return;
  if (document.visibilityState === 'hidden') stopCamera(state);
  else if (state.stream === undefined && state.cameraProblem === undefined) void startCamera(state);
}

/** Another language: the texts, and the paths' labels made again. */
function onLanguage(): void {
  const state = open;
  if (state !== undefined) {
    Object.assign(state, labelledPaths(state.ask, state.latitude, state.longitude, state.day, state.bearingAzimuth));
    askRedraw(state);
  }
  relabel();
}

function onResize(): void {
  if (open !== undefined) askRedraw(open);
}

// ---------------------------------------------------------------------------
// The dialog

function onBodyClick(event: Event): void {
  const id = event.target instanceof Element ? event.target.closest('button')?.id : undefined;
  if (id === 'sky_view_calibrate') onCalibrate();
}

function wire(): void {
  const closeButton = findById('sky_view_close');
  const body = findById('sky_view_body');
  if (closeButton !== null && body !== null && closeButton.dataset['wired'] === undefined) {
    closeButton.dataset['wired'] = '';
    closeButton.addEventListener('click', () => closeSkyView());
    body.addEventListener('click', onBodyClick);
  }
  if (wired) return;
  wired = true;
  onAppEvent('language', onLanguage);
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('resize', onResize);
}

function wireView(): void {
  const canvas = findById('sky_view_canvas');
  canvas?.addEventListener('pointerdown', onPointerDown);
  canvas?.addEventListener('pointermove', onPointerMove);
  canvas?.addEventListener('pointerup', onPointerUp);
  canvas?.addEventListener('pointercancel', () => {
    if (open !== undefined) open.drag = undefined;
  });
  canvas?.addEventListener('keydown', onKey);
  findById('sky_view_time')?.addEventListener('input', onSlider);
}

/** The paths whose labels are texts: the day's (its hours), the horizon's cardinal points, the core's and the bearing's names. */
function labelledPaths(ask: SkyViewAsk, latitude: number, longitude: number, day: ZoneDay, bearing: number | undefined): Pick<OpenView, 'paths' | 'horizon' | 'bearing' | 'cores'> {
  return {
    paths: skyDayPaths(platform().sunCalculator, { latitude, longitude, zone: ask.zone }, day, { time: (t) => timeIn(ask.zone, t, timeLocale()) }),
    horizon: horizonPath({ cardinal: (point) => cardinalLabel(point), degrees: (a) => numberText(a) }),
    bearing: bearing === undefined ? null : bearingPath(bearing, phrase('skyview_bearing', { bearing: numberText(wholeDegrees(bearing)) })),
    cores: corePaths(ask.zone, ask.date, day, latitude, longitude, phrase('skyview_core'), (t) => timeIn(ask.zone, t, timeLocale())),
  };
}

/** The view's state for the sheet's day at Here; undefined for a day the zone lacks. */
function newView(ask: SkyViewAsk, bearing: number | undefined): OpenView | undefined {
  const day = zoneDay(ask.zone, ask.date);
  if (day === null) return undefined;
  const { latitude, longitude } = positionOf('here');
  const calculator = platform().sunCalculator;
  const labelled = labelledPaths(ask, latitude, longitude, day, bearing);
  const { paths } = labelled;
  const profile = skylineNear(readStoredHorizons(platform().storage), latitude, longitude, horizonKeyOf('here'));
  const now = platform().timers.now();
  const instant = startInstant(day, now);
  const sun = skyMoment(calculator, latitude, longitude, new Date(instant)).sun;
  // Without sensors the view opens towards the sun, or where it sets, a little above the horizon.
  const sunset = paths.sun?.marks.find((m) => m.kind === 'sunset');
  const facing = sun !== null && sun.altitude > 0 ? sun.azimuth : (sunset?.azimuth ?? 180);
  return {
    ask,
    latitude,
    longitude,
    day,
    ...labelled,
    skyline: profile === undefined ? null : skylinePath(profile),
    bearingAzimuth: bearing,
    declination: declinationAt(latitude, longitude, new Date(now))?.degrees ?? 0,
    frame: undefined,
    calibration: readCalibration(platform().storage).value,
    stream: undefined,
    cameraProblem: undefined,
    stopAttitude: undefined,
    smoother: new RotationSmoother(),
    sensed: false,
    screenAngle: 0,
    manual: { azimuth: facing, altitude: sun !== null && sun.altitude > 0 ? Math.min(60, sun.altitude) : 10 },
    instant,
    chosen: false,
    moment: skyMoment(calculator, latitude, longitude, new Date(instant)),
    projection: new SkyProjection(),
    plan: new SkyPlan(),
    frameAsked: false,
    line: new Throttle<string>((text) => setTextById('sky_view_line', text), platform().timers, 1000),
    calibrating: false,
    drag: undefined,
    status: undefined,
    redraws: 0,
    drawn: -1,
  };
}

/** Opens the sky view for the sheet's day at Here, once its texts in the app language are there; `opener` gets the focus back when it closes. */
export function openSkyView(ask: SkyViewAsk, opener: HTMLElement | null, bearing?: number): void {
  void partTextsReady().then(() => openNow(ask, opener, bearing));
}

function openNow(ask: SkyViewAsk, opener: HTMLElement | null, bearing: number | undefined): void {
  const dialog = findById(DIALOG_ID);
  if ((open !== undefined || withoutView !== undefined) && dialog?.hasAttribute('open') !== true) closeSkyView();
  if (dialog === null || open !== undefined || withoutView !== undefined) return;
  wire();
  if (hereWithoutFix('here')) {
    // No position: the dialog says so, and nothing is asked of the camera or the sensors.
    buildBody(false);
    withoutView = showDialog({ dialog, opener, close: closeSkyView });
    relabel();
    console.log('Sky view: no position yet');
    return;
  }
  const state = newView(ask, bearing);
  if (state === undefined) return;
  open = state;
  buildBody(true);
  wireView();
  relabel();
  state.frame = showDialog({ dialog, opener, close: closeSkyView });
  state.stopAttitude = platform().orientation.subscribeAttitude(onAttitude);
  askRedraw(state);
  void startCamera(state);
}

/** Closes the view: the camera, the orientation listener and the live line stop. */
export function closeSkyView(): void {
  withoutView?.close();
  withoutView = undefined;
  const state = open;
  if (state === undefined) return;
  open = undefined;
  state.stopAttitude?.();
  stopCamera(state);
  state.line.cancel();
  state.frame?.close();
}

export function isSkyViewOpen(): boolean {
  return open !== undefined;
}
