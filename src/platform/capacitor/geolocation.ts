/*
 * Adapts the promise-based geolocation plugin to a port with success and error callbacks. A
 * request copies the options that are set, calls the plugin, and reports either bare coordinates
 * or an error reduced to a code and a message. A throw from the plugin is turned into a rejection
 * first, so it passes through the same error mapping as a failed request.
 */
import type { GeolocationPlugin, PositionOptions } from '@capacitor/geolocation';
import { errorText, toError } from '../../shared/errors';
import type { GeoError, GeolocationPort, GeoOptions, GeoPosition } from '../ports';

// Error codes of the geolocation plugin ("OS-PLUG-GLOC-nnnn") by the number
// of the standard error they stand for: 1 permission denied, 3 timeout,
// anything else 2, position unavailable.
const PERMISSION_DENIED = new Set([3, 9]);
const TIMEOUT = new Set([10]);

/** The plugin's error as the plain data the app expects: a standard code and the message. */
export function capacitorGeoError(error: unknown): GeoError {
  // Anything that is not an object, null included, is read as having no code and ends as 2.
  const { code } = (error !== null && typeof error === 'object' ? error : {}) as { code?: unknown };
  const text = errorText(error);
  if (typeof code === 'number') return { code, message: text };
  const match = typeof code === 'string' ? /^OS-PLUG-GLOC-(\d+)$/.exec(code) : null;
  // Number drops the leading zeros, so "0010" gives 10. Without a match the value is NaN, which is
  // in neither set, so the result is 2.
  const number = match === null ? Number.NaN : Number(match[1]);
  const standard = PERMISSION_DENIED.has(number) ? 1 : TIMEOUT.has(number) ? 3 : 2;
  return { code: standard, message: text };
}

export class CapacitorGeolocation implements GeolocationPort {
  constructor(private readonly plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>) {}

  getCurrentPosition(onSuccess: (position: GeoPosition) => void, onError: (error: GeoError) => void, options?: GeoOptions): void {
    let request: Promise<{ coords: { latitude: number; longitude: number } }>;
    try {
      // No options: the plugin's own defaults.
      request = options === undefined ? this.plugin.getCurrentPosition() : this.plugin.getCurrentPosition(positionOptions(options));
    } catch (error) {
      request = Promise.reject(toError(error));
    }
    // Both callbacks go into one then, so an exception thrown by onSuccess is not reported to
    // onError as a failed position.
    request.then(
      (p) => {
        const coords = (p as { coords?: { latitude: number; longitude: number } | null } | null | undefined)?.coords;
        if (coords === null || coords === undefined) onError({ code: 2, message: 'The position has no coordinates' });
        else onSuccess({ coords: { latitude: coords.latitude, longitude: coords.longitude } });
      },
      (error: unknown) => onError(capacitorGeoError(error)),
    );
  }
}

/**
 * Tests for undefined rather than truthiness, so a maximumAge of 0 and an enableHighAccuracy of
 * false are passed on, while options not given stay absent.
 */
function positionOptions(options: GeoOptions): PositionOptions {
  const mapped: PositionOptions = {};
  if (options.maximumAge !== undefined) mapped.maximumAge = options.maximumAge;
  if (options.enableHighAccuracy !== undefined) mapped.enableHighAccuracy = options.enableHighAccuracy;
  if (options.timeout !== undefined) mapped.timeout = options.timeout;
  return mapped;
}
