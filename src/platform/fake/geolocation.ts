import type { GeoError, GeolocationPort, GeoOptions, GeoPosition } from '../ports';

export interface PositionRequest {
  onSuccess: (position: GeoPosition) => void;
  onError: (error: GeoError) => void;
  options: GeoOptions | undefined;
  /** Whether an option set was passed at all. */
  hasOptions: boolean;
}

export class FakeGeolocation implements GeolocationPort {
  requests: PositionRequest[] = [];

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    ...rest: [GeoOptions?]
  ): void {
    this.requests.push({ onSuccess, onError, options: rest[0], hasOptions: rest.length > 0 });
  }

  /** Answers the oldest outstanding request with a fix. */
  succeed(latitude: number, longitude: number): void {
    const r = this.requests.shift();
    if (r === undefined) throw new Error('no outstanding position request');
    r.onSuccess({ coords: { latitude, longitude } });
  }

  /** Answers the oldest outstanding request with a failure. */
  fail(error: GeoError = { code: 1, message: 'User denied Geolocation' }): void {
    const r = this.requests.shift();
    if (r === undefined) throw new Error('no outstanding position request');
    r.onError(error);
  }
}
