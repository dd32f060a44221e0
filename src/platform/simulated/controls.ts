// The simulators' controls: query parameters of the page address, read once
// at start. They exist only for the Android build running in a desktop
// browser (development and end-to-end tests); the phone and the browser build
// never read them.

export type ConsentChoice = 'unknown' | 'required' | 'not_required' | 'obtained';
export type FormChoice = 'available' | 'unavailable';
export type Outcome = 'ok' | 'fail';
export type NotifyChoice = 'granted' | 'denied' | 'prompt';
/** A camera that refuses: none on the device, refused, or failing to start. */
export type CameraChoice = 'none' | 'denied' | 'fail';
/** A load may also never complete, as a slow network can leave it. */
export type LoadOutcome = Outcome | 'hang';

export interface SimulatorControls {
  /** The consent status the service reports until a form has been answered. */
  consent: ConsentChoice;
  form: FormChoice;
  /** No consent service at all. */
  noConsent: boolean;
  /** No ads service at all. */
  noAds: boolean;
  /** Outcome of each successive ad load; loads past the list succeed. */
  load: readonly LoadOutcome[];
  /** Outcome of each successive show of a loaded ad; shows past the list succeed. */
  show: readonly Outcome[];
  /** Milliseconds an ad load takes before its outcome arrives. */
  loadDelay: number;
  /** The SDK start fails. */
  startFail: boolean;
  /** OS version of the simulated device; absent: no device information. */
  os: string | undefined;
  /** Base address of the house-ad feed; absent: the page's own origin. */
  feed: string | undefined;
  /** The notification permission the run reports; absent: the browser's own. */
  notify: NotifyChoice | undefined;
  /** Why the camera refuses; absent: the browser's own camera. */
  camera: 'none' | 'denied' | 'failed' | undefined;
}

export const DEFAULT_CONTROLS: SimulatorControls = {
  consent: 'not_required',
  form: 'available',
  noConsent: false,
  noAds: false,
  load: [],
  show: [],
  loadDelay: 50,
  startFail: false,
  os: undefined,
  feed: undefined,
  notify: undefined,
  camera: undefined,
};

const CONSENT_CHOICES: readonly ConsentChoice[] = ['unknown', 'required', 'not_required', 'obtained'];
const FORM_CHOICES: readonly FormChoice[] = ['available', 'unavailable'];
const NOTIFY_CHOICES: readonly NotifyChoice[] = ['granted', 'denied', 'prompt'];
const CAMERA_CHOICES: readonly CameraChoice[] = ['none', 'denied', 'fail'];
// The first choice is the fallback for an unknown one.
const SHOW_OUTCOMES: readonly Outcome[] = ['ok', 'fail'];
const LOAD_OUTCOMES: readonly LoadOutcome[] = ['ok', 'fail', 'hang'];

function oneOf<T extends string>(name: string, value: string | null, choices: readonly T[], fallback: T): T {
  if (value === null) return fallback;
  if ((choices as readonly string[]).includes(value)) return value as T;
  console.warn(`Simulator: ${name}=${value} is not one of ${choices.join(', ')}; using ${fallback}`);
  return fallback;
}

function outcomes<T extends string>(name: string, value: string | null, choices: readonly T[]): T[] {
  if (value === null || value === '') return [];
  return value.split(',').map((item) => oneOf(`${name} outcome`, item.trim(), choices, choices[0]));
}

function milliseconds(name: string, value: string | null, fallback: number): number {
  if (value === null) return fallback;
  const ms = Number(value);
  if (value.trim() !== '' && Number.isInteger(ms) && ms >= 0) return ms;
  console.warn(`Simulator: ${name}=${value} is not a number of milliseconds; using ${fallback}`);
  return fallback;
}

function flag(value: string | null): boolean {
  return value === '1' || value === 'true';
}

/** Base address of the feed without a trailing slash; undefined when it is no http(s) address. */
function feedBase(value: string | null, origin: string): string | undefined {
  if (value === null || value === '') return undefined;
  try {
    const url = new URL(value, origin);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error('not http');
    return url.href.replace(/\/+$/, '');
  } catch {
    console.warn(`Simulator: feed=${value} is not an http(s) address; using the page's origin`);
    return undefined;
  }
}

/** The permission answer to simulate; undefined (the browser's own) when absent or not one of the choices. */
function notifyChoice(value: string | null): NotifyChoice | undefined {
  if (value === null) return undefined;
  if ((NOTIFY_CHOICES as readonly string[]).includes(value)) return value as NotifyChoice;
  console.warn(`Simulator: notify=${value} is not one of ${NOTIFY_CHOICES.join(', ')}; using the browser's answer`);
  return undefined;
}

/** The camera's refusal to simulate; undefined (the browser's camera) when absent or not one of the choices. */
function cameraChoice(value: string | null): 'none' | 'denied' | 'failed' | undefined {
  if (value === null) return undefined;
  if ((CAMERA_CHOICES as readonly string[]).includes(value)) return value === 'fail' ? 'failed' : (value as 'none' | 'denied');
  console.warn(`Simulator: camera=${value} is not one of ${CAMERA_CHOICES.join(', ')}; using the browser's camera`);
  return undefined;
}

/** Reads the controls from a query string such as "?consent=required&load=fail,ok". */
export function parseSimulatorControls(search: string, origin = 'http://localhost'): SimulatorControls {
  const q = new URLSearchParams(search);
  const os = q.get('os');
  return {
    consent: oneOf('consent', q.get('consent'), CONSENT_CHOICES, DEFAULT_CONTROLS.consent),
    form: oneOf('form', q.get('form'), FORM_CHOICES, DEFAULT_CONTROLS.form),
    noConsent: flag(q.get('noconsent')),
    noAds: flag(q.get('noads')),
    load: outcomes('load', q.get('load'), LOAD_OUTCOMES),
    show: outcomes('show', q.get('show'), SHOW_OUTCOMES),
    loadDelay: milliseconds('loaddelay', q.get('loaddelay'), DEFAULT_CONTROLS.loadDelay),
    startFail: flag(q.get('startfail')),
    os: os === null ? undefined : os,
    feed: feedBase(q.get('feed'), origin),
    notify: notifyChoice(q.get('notify')),
    camera: cameraChoice(q.get('camera')),
  };
}
