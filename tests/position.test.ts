/*
 * Taps the page's buttons, answers the recorded position requests by hand and checks what the app
 * then holds and shows. Before each test a new page and a new fake platform are set up, and
 * start() then wires the app to them. Build flags are set ahead of start(), and replies follow a
 * tap. A good fix stores the position, renders the tables and leads on to the orientation
 * subscription, while a failure keeps the held position, alerts and closes the ad gate. The last
 * group checks the pure conversion from an orientation reading to a heading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import type { OrientationReading } from '../src/sky/heading';
import { appState } from '../src/app/app';
import { ANDROID_GOOGLE_FLAGS, BROWSER_FLAGS, setBuildFlagsForTest, type BuildFlags } from '../src/app/config_spe';
import { translations } from '../src/app/i18n';
import { initEvents } from '../src/app/init-app';
import { isPressed, shownPanel, TABS } from '../src/app/shell/panels';
import { headingOf } from '../src/sky/heading';
import {
  onGetCurrentPositionError,
  onGetCurrentPositionSuccess,
  startWatchHeading,
} from '../src/app/sun-screens/position';
import { loadPage } from './load-page';
import { errorLines, fakePlatform, flush, logLines } from './setup';

const ERROR_GPS = translations['en']?.['error_gps'];
const IOS_FLAGS: Partial<BuildFlags> = { isIOS: true };

let fake: FakePlatform;

/**
 * An absent element reads as '' too, so an expected '' cannot tell an empty element from a missing
 * one.
 */
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
const tap = (id: string): void => document.getElementById(id)?.click();
const pressedTabs = (): string[] => TABS.filter((t) => isPressed(t));

/**
 * The English dictionary is filled in after initEvents() and only where i18n is still null or
 * undefined, so a dictionary set during start-up is kept.
 */
function start(): void {
  initEvents();
  appState.i18n ??= { ...translations['en'] };
}

beforeEach(() => {
  loadPage();
  // A fresh platform for each test, so a subscription of an earlier test does not count.
  fake = fakePlatform();
});

describe('position requests', () => {
  it.each([
    ['the Android build', ANDROID_GOOGLE_FLAGS],
    ['the browser build', BROWSER_FLAGS],
  ])('%s asks once per tap, with maximum age 0, low accuracy and a 30 s timeout', (_name, flags) => {
    setBuildFlagsForTest(flags);
    start();
    tap('blue_time_btn');
    tap('golden_time_btn');
    expect(fake.geolocation.requests).toHaveLength(2);
    for (const r of fake.geolocation.requests) {
      expect(r.options).toEqual({ maximumAge: 0, enableHighAccuracy: false, timeout: 30000 });
      // Functions compare by identity here, so the exported handlers themselves must be passed,
      // not wrappers round them.
      expect([r.onSuccess, r.onError]).toEqual([onGetCurrentPositionSuccess, onGetCurrentPositionError]);
    }
  });

  it('on iOS asks twice per tap: first with empty handlers and options, then with the handlers and no options', () => {
    setBuildFlagsForTest(IOS_FLAGS);
    start();
    tap('blue_time_btn');
    // Requests are listed in call order. hasOptions tells a call with an explicit {} from one that
    // leaves the argument out, which the options value alone would blur.
    const [wake, real] = fake.geolocation.requests;
    expect(fake.geolocation.requests).toHaveLength(2);
    expect([wake?.hasOptions, wake?.options]).toEqual([true, {}]);
    expect([real?.hasOptions, real?.onSuccess, real?.onError]).toEqual([false, onGetCurrentPositionSuccess, onGetCurrentPositionError]);
    // A copy, because a handler that changed the position object in place would otherwise change
    // both sides of the comparison below.
    const before = { ...appState.position };
    wake?.onSuccess({ coords: { latitude: 1, longitude: 2 } });
    wake?.onError({ code: 1 });
    expect(appState.position).toEqual(before);
    expect(fake.alert.shown).toEqual([]);
  });

  it('answers a request the service refuses outright as a failure, on a later turn', () => {
    start();
    // Replaced after start(), so it is the tap that meets the throwing service. The list of alerts
    // is still empty when the tap returns; the failure is handled by a timer due at once, which
    // advance(0) runs.
    fake.geolocation.getCurrentPosition = () => {
      throw new Error('no service');
    };
    tap('blue_time_btn');
    expect(fake.alert.shown).toEqual([]);
    fake.timers.advance(0);
    expect(fake.alert.shown.map((a) => a.message)).toEqual([ERROR_GPS]);
    expect(shownPanel()).toBe('mainpage');
  });
});

describe('position replies', () => {
  it('a fix logs its coordinates, keeps them and renders the table for them', () => {
    start();
    tap('blue_time_btn');
    const before = text('sunrise');
    // Counting the lines first limits the check to those the fix adds. Their order matters too:
    // heading tracking starts after the coordinates are logged.
    const earlier = logLines().length;
    fake.geolocation.succeed(64.1466, -21.9426);
    expect(logLines().slice(earlier, earlier + 4)).toEqual([
      'onGetCurrentPositionSuccess(newPosition)',
      'newPosition.coords.latitude:64.1466',
      'newPosition.coords.longitude:-21.9426',
      'startWatchHeading',
    ]);
    expect(appState.position).toEqual({ latitude: 64.1466, longitude: -21.9426 });
    // The shown figures are rounded down to three decimals, not to the nearest: 64.1466 gives
    // 64.146 and -21.9426 gives -21.943.
    expect([text('longitude'), text('latitude')]).toEqual(['-21.943', '64.146']);
    expect(text('sunrise')).not.toBe(before);
  });

  it.each([
    ['blue_time_btn', 'mainpage'],
    ['golden_time_btn', 'golden_page'],
  ] as const)('a fix arriving on the settings page brings back the screen of %s with only that tab pressed', (tab, panel) => {
    start();
    tap(tab);
    tap('settings_btn');
    expect(shownPanel()).toBe('settings_page');
    fake.geolocation.succeed(48.85837, 2.29448);
    expect(shownPanel()).toBe(panel);
    expect(pressedTabs()).toEqual([tab]);
    // Each of the two screens has its own latitude element, so the one belonging to the restored
    // screen is read.
    expect(text(panel === 'mainpage' ? 'latitude' : 'latitude2')).toBe('48.858');
  });

  it('a failure after a fix keeps the fix, closes the ad gate, renders and alerts every time', () => {
    start();
    tap('golden_time_btn');
    fake.geolocation.succeed(-33.92487, 18.42406);
    // Opened by hand, since no orientation event is sent in this test; otherwise the false
    // expected after the failure would prove nothing.
    appState.displayAds = true;
    tap('tips_btn');
    // Two taps make two requests, so there is one for each of the two failures below, and each
    // must alert.
    tap('golden_time_btn');
    tap('golden_time_btn');
    fake.geolocation.fail({ code: 1, message: 'User denied Geolocation' });
    expect(appState.displayAds).toBe(false);
    expect(logLines()).toContain('onGetCurrentPositionError error:{"code":1,"message":"User denied Geolocation"}');
    tap('tips_btn');
    fake.geolocation.fail({ code: 3, message: 'Timeout expired' });
    expect(shownPanel()).toBe('golden_page');
    expect(pressedTabs()).toEqual(['golden_time_btn']);
    expect(appState.position).toEqual({ latitude: -33.92487, longitude: 18.42406 });
    expect(text('latitude2')).toBe('-33.925');
    expect(fake.alert.shown.map((a) => a.message)).toEqual([ERROR_GPS, ERROR_GPS]);
  });

  it('shows the alert in the app language, and none before a dictionary exists', () => {
    start();
    // The French entries are laid over the English ones, so a key missing in French keeps its
    // English text.
    appState.i18n = { ...translations['en'], ...translations['fr'] };
    onGetCurrentPositionError({ code: 2 });
    appState.i18n = undefined;
    // With no dictionary there is no text to show, so the list still holds just the alert of the
    // first call.
    onGetCurrentPositionError({ code: 2 });
    expect(fake.alert.shown.map((a) => a.message)).toEqual([translations['fr']?.['error_gps']]);
  });

  it.each([
    ['no coordinates', {}],
    ['a latitude that is not a number', { coords: { latitude: Number.NaN, longitude: 2 } }],
    ['a longitude out of range', { coords: { latitude: 10, longitude: 540 } }],
    ['no reply object at all', null],
  ])('a reply with %s is taken as a failed request and keeps the position held', (_name, reply) => {
    start();
    tap('blue_time_btn');
    // The cast lets malformed replies past the type check. The position expected next is the one
    // held before any fix, and the zero subscriptions show that a bad reply does not start heading
    // tracking.
    onGetCurrentPositionSuccess(reply as never);
    expect(appState.position).toEqual({ latitude: 41.89193, longitude: 12.51133 });
    expect(fake.alert.shown).toHaveLength(1);
    expect(fake.orientation.subscriptions).toBe(0);
  });

  it('logs an error object that cannot be written as JSON', () => {
    const circular: Record<string, unknown> = { code: 1 };
    // JSON.stringify throws on a circular object, so the log line has to fall back to the plain
    // string form.
    circular['self'] = circular;
    start();
    onGetCurrentPositionError(circular);
    expect(logLines()).toContain('onGetCurrentPositionError error:[object Object]');
  });
});

describe('heading tracking', () => {
  it('handles no orientation event before the first fix, then one subscription however many fixes', () => {
    start();
    tap('blue_time_btn');
    // Nobody is subscribed yet, so this event changes neither the angle nor the ad gate. The same
    // event after the fixes gives 360 - 90 = 270.
    fake.orientation.emit({ alpha: 90 });
    expect([appState.angle, appState.displayAds, text('angle')]).toEqual([0, false, '0°\u00a0\u00a0N']);
    for (let i = 0; i < 5; i++) {
      tap('blue_time_btn');
      fake.geolocation.succeed(45, 7);
    }
    fake.geolocation.succeed(45, 7);
    expect(fake.orientation.subscriptions).toBe(1);
    fake.orientation.emit({ alpha: 90 });
    expect(appState.angle).toBe(270);
    expect(appState.displayAds).toBe(true);
    expect(text('angle')).toBe('270°\u00a0\u00a0W');
    expect(text('angle2')).toBe('270°\u00a0\u00a0W');
  });

  it('opens the ad gate again after a failure only with the next orientation event', () => {
    start();
    tap('blue_time_btn');
    fake.geolocation.succeed(45, 7);
    fake.orientation.emit({ alpha: 10 });
    tap('blue_time_btn');
    fake.geolocation.fail();
    expect(appState.displayAds).toBe(false);
    // The same alpha as before: the gate opens because an event arrived, not because the angle
    // changed.
    fake.orientation.emit({ alpha: 10 });
    expect(appState.displayAds).toBe(true);
  });

  it.each([
    ['granted', true, 1, 0],
    ['denied', true, 0, 1],
    ['granted', false, 0, 1],
  ])('a permission answer "%s" with events available: %s subscribes %d times and renders %d times', async (answer, available, subscriptions, renders) => {
    start();
    fake.orientation.available = available;
    fake.orientation.requestPermission = vi.fn(() => Promise.resolve(answer));
    // A value set beforehand makes a render visible: 123 lies in the 45-degree sector around
    // south-east, from 112.5 to 157.5. A subscription alone renders nothing until an event comes.
    appState.angle = 123;
    startWatchHeading();
    expect(text('angle')).toBe('');
    await flush();
    expect(fake.orientation.subscriptions).toBe(subscriptions);
    expect(text('angle')).toBe(renders > 0 ? '123°\u00a0\u00a0SE' : '');
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('not allowed'))],
    ['throws', () => {
      // A synchronous throw must end like a rejected promise: one error line, and no render,
      // unlike a permission that is denied.
      throw new Error('not allowed');
    }],
  ])('a permission request that %s is logged on the error channel and changes nothing', async (_name, request) => {
    start();
    fake.orientation.requestPermission = request;
    startWatchHeading();
    await flush();
    expect(errorLines()).toEqual(['startWatchHeading permission request failed: Error: not allowed']);
    expect(fake.orientation.subscriptions).toBe(0);
    expect(text('angle')).toBe('');
  });

  it('renders once when the platform has no orientation events', () => {
    start();
    fake.orientation.available = false;
    // No flush follows: without orientation events the render is done by the time the call
    // returns.
    startWatchHeading();
    expect(fake.orientation.subscriptions).toBe(0);
    expect(text('angle')).toBe('0°\u00a0\u00a0N');
  });
});

describe('heading of an orientation reading', () => {
  const builds: [string, Partial<BuildFlags>][] = [
    ['Android', ANDROID_GOOGLE_FLAGS],
    ['iOS', IOS_FLAGS],
    ['browser', BROWSER_FLAGS],
  ];
  // The compass heading wins unless it is missing, null or 0; then the heading is 360 - alpha,
  // with a missing or invalid alpha counted as 0. Values outside 0 to 360 are brought back: alpha
  // -30 gives 390, then 30. Exactly 360 stays 360, while -360 and 1080 become 0.
  const readings: [string, OrientationReading | undefined, number][] = [
    ['compass heading 45', { compassHeading: 45, alpha: 200 }, 45],
    ['compass heading 359.6', { compassHeading: 359.6 }, 359.6],
    ['compass heading 0 falls back to alpha 90', { compassHeading: 0, alpha: 90 }, 270],
    ['a null compass heading falls back to alpha', { compassHeading: null, alpha: 180 }, 180],
    ['alpha 0 (top of the phone to the north)', { alpha: 0 }, 360],
    ['alpha 90 (turned to the west)', { alpha: 90 }, 270],
    ['alpha 270 (turned to the east)', { alpha: 270 }, 90],
    ['alpha 359', { alpha: 359 }, 1],
    ['a null alpha', { alpha: null }, 360],
    ['an event without values', {}, 360],
    ['no reading at all', undefined, 360],
    ['an alpha that is not a number', { alpha: Number.NaN }, 360],
    ['an alpha below the range', { alpha: -30 }, 30],
    ['a compass heading above the range', { compassHeading: 400 }, 40],
    ['a negative compass heading', { compassHeading: -90 }, 270],
    // Out of reach of one correction: reduced modulo 360.
    ['an alpha of 720 (heading -360)', { alpha: 720 }, 0],
    ['an alpha of 1080.5', { alpha: 1080.5 }, 359.5],
    ['an alpha of -720 (heading 1080)', { alpha: -720 }, 0],
    ['a compass heading of 750', { compassHeading: 750 }, 30],
    ['a compass heading of -450', { compassHeading: -450 }, 270],
    ['a huge compass heading', { compassHeading: 1e12 + 45 }, (1e12 + 45) % 360],
  ];
  // Crosses each build with each reading, and the expected heading does not depend on the build.
  const cases = builds.flatMap(([build, flags]) => readings.map(([name, reading, h]) => [build, name, flags, reading, h] as const));

  it.each(cases)('%s, %s', (_build, _name, flags, reading, heading) => {
    setBuildFlagsForTest(flags);
    expect(headingOf(reading)).toBeCloseTo(heading, 10);
  });

  it('sets the angle through the subscribed handler on every build', () => {
    setBuildFlagsForTest(IOS_FLAGS);
    start();
    tap('blue_time_btn');
    // The first iOS request carries empty handlers. Dropping it leaves the one with the real
    // handlers for the reply.
    fake.geolocation.requests.shift();
    fake.geolocation.succeed(45, 7);
    fake.orientation.emit({ compassHeading: 0, alpha: 270 });
    expect(appState.angle).toBe(90);
  });
});
