import type { GeoError, GeoOptions, GeoPosition, OrientationPort } from '../../platform/ports';
import type { OrientationReading } from '../../sky/heading';
import { platform } from '../../platform/registry';
import { errorText } from '../../shared/errors';
import { jsonText } from '../../shared/text';
import { appState } from '../app';
import { emitAppEvent } from '../common/app-events';
import { headingOf } from '../../sky/heading';
import { compassReading, watchForCompass } from './compass-presence';
import { buildFlags } from '../config_spe';
import { translationTable } from '../i18n';
import { updateGUI, updateGuiAfterPosition } from './screens';

// Position requests and heading tracking. Every sun tab tap asks for a fix;
// the first fix starts heading tracking, which turns each orientation event
// into the heading `angle` and re-renders the sun screens.

/** No cached position, an approximate one suffices, at most 30 s. */
export const POSITION_OPTIONS: Readonly<GeoOptions> = Object.freeze({
  maximumAge: 0,
  enableHighAccuracy: false,
  timeout: 30000,
});

const ignore = (): void => undefined;

/** Issues a position request and returns at once; the reply arrives later. */
export function updateCurrentPosition(): void {
  console.log('updateCurrentPosition()');
  const geolocation = platform().geolocation;
  try {
    if (buildFlags().isIOS) {
      // The first request only wakes the service; the second, with the
      // service's own defaults, carries the handlers.
      geolocation.getCurrentPosition(ignore, ignore, {});
      geolocation.getCurrentPosition(onGetCurrentPositionSuccess, onGetCurrentPositionError);
    } else {
      geolocation.getCurrentPosition(onGetCurrentPositionSuccess, onGetCurrentPositionError, { ...POSITION_OPTIONS });
    }
  } catch (error) {
    // A service that refuses the request outright answers like a failed one,
    // on a later turn, as a reply would.
    const message = errorText(error);
    platform().timers.setTimeout(() => onGetCurrentPositionError({ message }), 0);
  }
}

function isCoordinate(value: unknown, limit: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;
}

/** Reply handler for a fix: keeps its coordinates, starts heading tracking and shows the last sun screen. */
export function onGetCurrentPositionSuccess(newPosition: GeoPosition): void {
  const coords = (newPosition as Partial<GeoPosition> | null | undefined)?.coords;
  const latitude: unknown = coords?.latitude;
  const longitude: unknown = coords?.longitude;
  console.log('onGetCurrentPositionSuccess(newPosition)');
  console.log('newPosition.coords.latitude:' + String(latitude));
  console.log('newPosition.coords.longitude:' + String(longitude));
  if (!isCoordinate(latitude, 90) || !isCoordinate(longitude, 180)) {
    // A reply without usable coordinates is no fix: keep the position held.
    onGetCurrentPositionError({ message: 'The position has no valid coordinates' });
    return;
  }
  appState.position = { latitude, longitude };
  // Here has a position from now on; the plans that render for this fix see it.
  appState.fixSeen = true;
  startWatchHeading();
  watchForCompass();
  updateGuiAfterPosition();
  emitAppEvent('fix');
}

/** Reply handler for a failed request: closes the ad gate, renders with the position held, tells the user. */
export function onGetCurrentPositionError(error: GeoError): void {
  appState.displayAds = false;
  console.log('onGetCurrentPositionError error:' + jsonText(error));
  updateGuiAfterPosition();
  const i18n = appState.i18n;
  if (i18n !== undefined) {
    platform().alert.alert(i18n.error_gps ?? translationTable.en.error_gps ?? '');
  }
}

// ---------------------------------------------------------------------------
// Heading tracking

/** The orientation service the handler is subscribed to; one subscription however many fixes arrive. */
let tracked: OrientationPort | undefined;

/** The orientation handler: one run per orientation event once tracking has started. */
export function onDeviceOrientation(reading: OrientationReading): void {
  appState.displayAds = true;
  appState.angle = headingOf(reading);
  compassReading(reading);
  updateGUI();
}

function subscribe(orientation: OrientationPort): void {
  if (tracked === orientation) return;
  orientation.subscribe(onDeviceOrientation);
  tracked = orientation;
}

/** Starts heading tracking, asking for permission first where the platform wants it. */
export function startWatchHeading(): void {
  console.log('startWatchHeading');
  const orientation = platform().orientation;
  const request = orientation.requestPermission;
  if (request === undefined) {
    if (orientation.available) subscribe(orientation);
    else updateGUI();
    return;
  }
  const failed = (error: unknown): void => {
    console.error('startWatchHeading permission request failed: ' + String(error));
  };
  try {
    request().then((state) => {
      if (state === 'granted' && orientation.available) subscribe(orientation);
      else updateGUI();
    }, failed);
  } catch (error) {
    failed(error);
  }
}
