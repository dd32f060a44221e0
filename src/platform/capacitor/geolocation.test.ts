/*
 * Checks how the geolocation adapter turns the plugin's promise into success and error callbacks.
 * The request helper wraps a prepared answer in a fake plugin, makes one request and returns the
 * arrays its callbacks fill. Callbacks run after the promise settles, so tests flush before
 * reading them. The cases cover the arguments passed on, the trimming of the position, the mapping
 * of error codes, and replies or plugins that do not behave as their types promise.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GeoError, GeoOptions, GeoPosition } from '../ports';
import { CapacitorGeolocation } from './geolocation';
import { flush } from '../../../tests/setup';

describe('CapacitorGeolocation', () => {
  function request(answer: Promise<unknown>, options?: GeoOptions) {
    const getCurrentPosition = vi.fn((..._args: unknown[]) => answer);
    const geo = new CapacitorGeolocation({ getCurrentPosition } as never);
    const success: GeoPosition[] = [];
    const failure: GeoError[] = [];
    // Leaves the third argument out altogether, as a caller without options would.
    if (options === undefined) geo.getCurrentPosition((p) => success.push(p), (e) => failure.push(e));
    else geo.getCurrentPosition((p) => success.push(p), (e) => failure.push(e), options);
    return { getCurrentPosition, success, failure };
  }

  // The timestamp, accuracy and altitude are there to be dropped: the app gets latitude and
  // longitude only.
  const FIX = { timestamp: 1, coords: { latitude: 48.85, longitude: 2.35, accuracy: 20, altitude: null } };

  it.each([
    ['the plugin defaults without options', undefined, []],
    [
      'the three options as given',
      { maximumAge: 0, enableHighAccuracy: false, timeout: 30000 },
      [{ maximumAge: 0, enableHighAccuracy: false, timeout: 30000 }],
    ],
    ['only the options given', { timeout: 5000 }, [{ timeout: 5000 }]],
  ])('asks with %s and hands over the coordinates later', async (_name, options, args) => {
    const { getCurrentPosition, success } = request(Promise.resolve(FIX), options);
    // Compares the whole argument list, so [] demands a call with no argument, not one with
    // undefined.
    expect(getCurrentPosition.mock.calls[0]).toEqual(args);
    expect(success).toEqual([]);
    await flush();
    expect(success).toEqual([{ coords: { latitude: 48.85, longitude: 2.35 } }]);
  });

  // The digits at the end decide: 0003 becomes 3 and maps to 1, 0010 maps to 3, and 0007 is in
  // neither set and falls to 2.
  it.each([
    ['permission denied', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 1],
    ['location disabled', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 2],
    ['timeout', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, 3],
    ['a standard numeric code', { code: 1, message: 'User denied Geolocation' }, 1],
    ['an error without code', new Error('boom'), 2],
  ])('hands a failure (%s) over as plain {code, message}', async (_name, error, code) => {
    const { failure } = request(Promise.reject(error as Error));
    await flush();
    expect(failure).toHaveLength(1);
    expect(failure[0]).toEqual({ code, message: (error as { message: string }).message });
    // toEqual does not compare prototypes, so this makes sure the failure is a plain object and
    // not an Error.
    expect(Object.getPrototypeOf(failure[0])).toBe(Object.prototype);
  });

  it.each([
    ['null', null],
    ['an object without coordinates', {}],
  ])('answers a reply of %s as a failed request', async (_name, reply) => {
    const { success, failure } = request(Promise.resolve(reply));
    await flush();
    expect(success).toEqual([]);
    expect(failure).toEqual([{ code: 2, message: 'The position has no coordinates' }]);
  });

  it('answers a request the plugin refuses outright as a failure', async () => {
    const geo = new CapacitorGeolocation({
      // Throws at once instead of returning a rejected promise; the adapter must send both down
      // the same path.
      getCurrentPosition: () => {
        throw new Error('not implemented');
      },
    });
    const failure: GeoError[] = [];
    geo.getCurrentPosition(() => undefined, (e) => failure.push(e));
    await flush();
    expect(failure).toEqual([{ code: 2, message: 'not implemented' }]);
  });
});
