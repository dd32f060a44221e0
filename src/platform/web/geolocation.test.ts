/*
 * Feeds replies and failures of a stubbed geolocation service through the adapter and collects
 * what reaches the caller in two lists, one for each callback. Each request must end in exactly
 * one of them, so most tests also look at the list that should stay empty. The last table calls
 * the error conversion directly with values no browser sends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GeoError, GeoOptions, GeoPosition } from '../ports';
import { plainGeoError, WebGeolocation } from './geolocation';

// One test switches to fake timers; restoring here works even when that test fails halfway.
afterEach(() => vi.useRealTimers());

/** What browsers hand over: objects whose fields are getters on the prototype. */
class BrowserPositionError {
  /**
   * JSON.stringify skips getters inherited from a prototype, so this object would be logged as
   * `{}` if it were passed on unconverted.
   */
  get code(): number {
    return 1;
  }
  get message(): string {
    return 'User denied Geolocation';
  }
  get PERMISSION_DENIED(): number {
    return 1;
  }
}

/**
 * Accuracy, altitude and timestamp are there to be dropped.
 */
const FIX = { coords: { latitude: 48.85, longitude: 2.35, accuracy: 20, altitude: null }, timestamp: 1 };

/**
 * `answer` plays the service and runs inside the call, so both lists are already filled when this
 * returns.
 */
function request(answer: (success: PositionCallback, failure: PositionErrorCallback) => void, options?: GeoOptions) {
  const getCurrentPosition = vi.fn(
    (success: PositionCallback, failure: PositionErrorCallback | null | undefined, _options?: PositionOptions) =>
      answer(success, failure ?? (() => undefined)),
  );
  const win = { navigator: { geolocation: { getCurrentPosition } } } as unknown as Window;
  const success: GeoPosition[] = [];
  const failure: GeoError[] = [];
  new WebGeolocation(win).getCurrentPosition((p) => success.push(p), (e) => failure.push(e), options);
  return { getCurrentPosition, success, failure };
}

describe('WebGeolocation', () => {
  it('passes the options on and hands over the coordinates alone', () => {
    const options = { maximumAge: 0, enableHighAccuracy: false, timeout: 30000 };
    const { getCurrentPosition, success, failure } = request((ok) => ok(FIX as unknown as GeolocationPosition), options);
    // Argument 2 is the options; 0 and 1 are the adapter's own wrapping callbacks.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual(options);
    expect(success).toEqual([{ coords: { latitude: 48.85, longitude: 2.35 } }]);
    expect(failure).toEqual([]);
  });

  it.each([
    ['null', null],
    ['an object without coordinates', {}],
  ])('answers a reply of %s as a failed request, without throwing', (_name, reply) => {
    const { success, failure } = request((ok) => ok(reply as unknown as GeolocationPosition));
    expect(success).toEqual([]);
    expect(failure).toEqual([{ code: 2, message: 'The position has no coordinates' }]);
  });

  it("hands a browser's failure over as plain {code, message}", () => {
    const { failure } = request((_ok, fail) => fail(new BrowserPositionError() as unknown as GeolocationPositionError));
    expect(failure).toEqual([{ code: 1, message: 'User denied Geolocation' }]);
    // `toEqual` does not compare prototypes, so the plain object needs its own check.
    expect(Object.getPrototypeOf(failure[0])).toBe(Object.prototype);
  });

  it('answers a failure on a later turn when the browser has no geolocation at all', () => {
    vi.useFakeTimers();
    const failure: GeoError[] = [];
    // `setTimeout` is picked up here, after the switch to fake timers, so the window holds the
    // fake one.
    new WebGeolocation({ navigator: {}, setTimeout } as unknown as Window).getCurrentPosition(
      () => undefined,
      (e) => failure.push(e),
    );
    expect(failure).toEqual([]);
    vi.runAllTimers();
    expect(failure).toEqual([{ code: 2, message: 'Geolocation is not available' }]);
  });
});

describe('plainGeoError', () => {
  it.each([
    ['a field of the wrong type', { code: '1', message: 'denied' }, { message: 'denied' }],
    ['no fields', {}, {}],
    ['a text', 'timeout', { message: 'timeout' }],
    ['nothing', undefined, { message: 'undefined' }],
  ])('keeps only what has its type: %s', (_name, error, expected) => {
    // The code '1' is a string, not a number, so only the message survives.
    expect(plainGeoError(error)).toEqual(expected);
  });
});
