import { errorText } from '../../shared/errors';
import type { GeoError, GeolocationPort, GeoOptions, GeoPosition } from '../ports';

/** The error object of a failed request as plain data, so that it can be logged as JSON. */
export function plainGeoError(error: unknown): GeoError {
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const plain: { code?: number; message?: string } = {};
    if (typeof code === 'number') plain.code = code;
    if (typeof message === 'string') plain.message = message;
    return plain;
  }
  return { message: errorText(error) };
}

/** What a reply without coordinates is answered with: position unavailable. */
export const NO_COORDINATES: GeoError = Object.freeze({ code: 2, message: 'The position has no coordinates' });

/** Position requests through the window's `navigator.geolocation`. */
export class WebGeolocation implements GeolocationPort {
  constructor(private readonly win: Window) {}

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options?: GeoOptions,
  ): void {
    const geo = (this.win.navigator as Navigator | undefined)?.geolocation;
    if (geo === undefined) {
      this.win.setTimeout(() => onError({ code: 2, message: 'Geolocation is not available' }), 0);
      return;
    }
    geo.getCurrentPosition(
      (p) => {
        // A reply without a position (seen from stubs of the service) is a failed request.
        const coords = (p as GeolocationPosition | null | undefined)?.coords;
        if (coords === null || coords === undefined) onError(NO_COORDINATES);
        else onSuccess({ coords: { latitude: coords.latitude, longitude: coords.longitude } });
      },
      (e) => onError(plainGeoError(e)),
      options,
    );
  }
}
