/*
 * Feeds made-up orientation events and taps to WebOrientation and compares what reaches its
 * subscribers or its permission request. A plain event target stands in for the window, so events
 * are dispatched synchronously and readings can be checked right after. The heading and attitude
 * tests replay event sequences, because whether a relative event is delivered depends on the
 * absolute event before it. The permission tests depend on timing as well: the adapter keeps the
 * answer to a tap's request and clears it again in a promise callback if it is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AttitudeReading } from '../ports';
import type { OrientationReading } from '../../sky/heading';
import { WebOrientation } from './orientation';

// The browser adapter over a window stand-in: an event target that carries
// the orientation event type and, on Safari, its permission request.

type Fire = [type: 'abs' | 'rel', values: { alpha?: number | null; webkitCompassHeading?: number | null }];

/**
 * The key is left out altogether when there is no constructor: the adapter tests with 'in', so a
 * key holding undefined would still make it available.
 */
function windowWith(ctor: object | undefined): Window {
  const target = new EventTarget();
  if (ctor !== undefined) Object.assign(target, { DeviceOrientationEvent: ctor });
  return target as unknown as Window;
}

function fire(target: Window, [kind, values]: Fire): void {
  const type = kind === 'abs' ? 'deviceorientationabsolute' : 'deviceorientation';
  // The angles are put on a plain Event as own properties. Alpha starts as null and the given
  // values override it, so a row names only what matters to it.
  target.dispatchEvent(Object.assign(new Event(type), { alpha: null, ...values }));
}

describe('WebOrientation', () => {
  // Events are fired in order on one subscription. In the row where the sensor stops, alpha 30 is
  // delivered and puts the absolute event in charge, the null alpha delivers nothing and gives
  // that up, and so the relative 50 gets through. Readings from the absolute event have no
  // compassHeading, while relative ones carry the key even when it is undefined.
  it.each<[string, Fire[], OrientationReading[]]>([
    ['relative events alone are delivered', [['rel', { alpha: 10 }], ['rel', { alpha: 20 }]], [
      { compassHeading: undefined, alpha: 10 },
      { compassHeading: undefined, alpha: 20 },
    ]],
    ['while the absolute event carries alpha the relative one is dropped', [['abs', { alpha: 30 }], ['rel', { alpha: 99 }], ['abs', { alpha: 31 }]], [
      { alpha: 30 },
      { alpha: 31 },
    ]],
    ['an absolute event without alpha leaves the relative one in charge', [['abs', { alpha: null }], ['rel', { alpha: 40 }]], [
      { compassHeading: undefined, alpha: 40 },
    ]],
    ['when the absolute sensor stops, the relative event takes over again', [['abs', { alpha: 30 }], ['abs', { alpha: null }], ['rel', { alpha: 50 }]], [
      { alpha: 30 },
      { compassHeading: undefined, alpha: 50 },
    ]],
    ['a compass heading on the relative event is always delivered', [['abs', { alpha: 30 }], ['rel', { alpha: 5, webkitCompassHeading: 120 }]], [
      { alpha: 30 },
      { compassHeading: 120, alpha: 5 },
    ]],
  ])('%s', (_name, events, expected) => {
    const target = windowWith(class {});
    const adapter = new WebOrientation(target);
    const readings: OrientationReading[] = [];
    adapter.subscribe((r) => readings.push(r));
    for (const e of events) fire(target, e);
    expect(readings).toEqual(expected);
  });

  it('stops delivering once unsubscribed', () => {
    const target = windowWith(class {});
    const handler = vi.fn();
    const stop = new WebOrientation(target).subscribe(handler);
    // subscribe adds two listeners, so both kinds of event are fired afterwards to show that
    // neither stayed behind.
    stop();
    fire(target, ['abs', { alpha: 1 }]);
    fire(target, ['rel', { alpha: 1 }]);
    expect(handler).not.toHaveBeenCalled();
  });

  // The request is a static member because the adapter looks for it on the constructor itself, not
  // on an event.
  const asking = class {
    static requestPermission = (): Promise<string> => Promise.resolve('granted');
  };
  it.each([
    ['a browser without orientation events', undefined, true, false, false],
    ['a browser with orientation events', class {}, true, true, false],
    ['a browser that asks for permission, in a build that asks', asking, true, true, true],
    ['a browser that asks for permission, in a build that does not (Android)', asking, false, true, false],
  ])('%s', async (_name, ctor, askPermission, available, asks) => {
    const adapter = new WebOrientation(windowWith(ctor), { askPermission });
    expect(adapter.available).toBe(available);
    // Whether the method exists is itself the answer: it is set only when the build asks and the
    // browser has a request to offer.
    expect(adapter.requestPermission !== undefined).toBe(asks);
    if (asks) expect(await adapter.requestPermission?.()).toBe('granted');
  });
});

describe('WebOrientation permission outside a user gesture', () => {
  /** A permission request that, like WebKit's, rejects unless a tap is being handled. */
  function gestureOnly(answer: string): { ctor: object; calls: () => number; inGesture: (f: () => void) => void } {
    let gesture = false;
    let calls = 0;
    const ctor = {
      // Refused calls are counted too, so a needless request outside a tap would show in the
      // count.
      requestPermission: (): Promise<string> => {
        calls += 1;
        return gesture ? Promise.resolve(answer) : Promise.reject(new Error('NotAllowedError'));
      },
    };
    return {
      ctor,
      calls: () => calls,
      // The flag is up only while f runs synchronously; a request made from a later promise
      // callback would already be refused.
      inGesture: (f) => {
        gesture = true;
        f();
        gesture = false;
      },
    };
  }

  it('asks on the first tap and hands that answer to the later request', async () => {
    const sim = gestureOnly('granted');
    const target = windowWith(sim.ctor);
    const adapter = new WebOrientation(target, { askPermission: true });
    sim.inGesture(() => target.dispatchEvent(new Event('click')));
    // This second tap is outside a gesture. It must not reach the browser, because the first tap's
    // answer is already kept, even though its promise has not settled yet.
    target.dispatchEvent(new Event('click'));
    await Promise.resolve();
    expect(await adapter.requestPermission?.()).toBe('granted');
    // One call in total: the later request, itself outside a gesture, reused the kept answer
    // instead of asking again and being refused.
    expect(sim.calls()).toBe(1);
  });

  it('asks again on a later tap when a request outside a gesture was refused', async () => {
    const sim = gestureOnly('granted');
    const target = windowWith(sim.ctor);
    const adapter = new WebOrientation(target, { askPermission: true });
    target.dispatchEvent(new Event('click'));
    // The refused answer is cleared in a promise callback. Without this wait the next tap would
    // still find it in place and would not ask.
    await new Promise((r) => setTimeout(r, 0));
    sim.inGesture(() => target.dispatchEvent(new Event('click')));
    expect(await adapter.requestPermission?.()).toBe('granted');
  });

  it('without any tap, the request goes to the browser as it is', async () => {
    const sim = gestureOnly('granted');
    const adapter = new WebOrientation(windowWith(sim.ctor), { askPermission: true });
    // With no kept answer the call goes straight to the browser, and its rejection reaches the
    // caller unchanged.
    await expect(adapter.requestPermission?.()).rejects.toThrow('NotAllowedError');
  });
});

describe('WebOrientation attitude, for aiming with the phone', () => {
  type Angles = { alpha?: number | null; beta?: number | null; gamma?: number | null; absolute?: boolean };
  // Angles not given are null, but absolute is left undefined, which the adapter reports as false
  // on a relative event.
  const fireAngles = (target: Window, kind: 'abs' | 'rel', values: Angles): void => {
    target.dispatchEvent(Object.assign(new Event(kind === 'abs' ? 'deviceorientationabsolute' : 'deviceorientation'), { alpha: null, beta: null, gamma: null, ...values }));
  };

  // The screen object is merged into the window, so a row picks the source of the angle:
  // screen.orientation.angle, the older orientation number, or neither, which gives 0. For −90 the
  // remainder is −90, adding 360 gives 270, and the last remainder keeps 270.
  it.each<{ what: string; screen: object; events: ['abs' | 'rel', Angles][]; readings: AttitudeReading[] }>([
    {
      what: 'the absolute event’s three angles, the relative one dropped meanwhile',
      screen: { screen: { orientation: { angle: 90 } } },
      events: [['abs', { alpha: 30, beta: 95, gamma: -3 }], ['rel', { alpha: 99, beta: 1, gamma: 1 }]],
      readings: [{ alpha: 30, beta: 95, gamma: -3, absolute: true, screenAngle: 90 }],
    },
    {
      what: 'the relative event while the absolute one has no alpha; its own absolute flag',
      screen: {},
      events: [['abs', { alpha: null, beta: 95, gamma: 0 }], ['rel', { alpha: 40, beta: 90, gamma: 2, absolute: false }]],
      readings: [{ alpha: 40, beta: 90, gamma: 2, absolute: false, screenAngle: 0 }],
    },
    {
      what: 'the older window.orientation, −90 read as 270',
      screen: { orientation: -90 },
      events: [['rel', { alpha: 1, beta: 2, gamma: 3 }]],
      readings: [{ alpha: 1, beta: 2, gamma: 3, absolute: false, screenAngle: 270 }],
    },
    {
      what: 'missing angles delivered as missing (the tracer drops them)',
      screen: {},
      events: [['rel', { alpha: 1, beta: null, gamma: null }]],
      readings: [{ alpha: 1, beta: null, gamma: null, absolute: false, screenAngle: 0 }],
    },
  ])('$what', ({ screen, events, readings }) => {
    const target = Object.assign(windowWith(class {}), screen);
    const adapter = new WebOrientation(target);
    const got: AttitudeReading[] = [];
    const stop = adapter.subscribeAttitude((r) => got.push(r));
    for (const [kind, values] of events) fireAngles(target, kind, values);
    stop();
    // Where the relative event is in charge, a listener left behind would add a reading of 5, 5, 5
    // and fail the comparison.
    fireAngles(target, 'rel', { alpha: 5, beta: 5, gamma: 5 });
    expect(got).toEqual(readings);
  });
});
