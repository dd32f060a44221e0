/*
 * Assembles a complete platform for tests and re-exports the doubles, so a test can import
 * everything from here. The factory fills every port with a default, then lays the caller's
 * overrides on top. Control then runs both ways: the code under test calls the ports, while the
 * test drives the same objects through their extra methods.
 */
import { IntlDateFormat } from '../common/date-format';
import { AstronomySunTimes } from '../../sky/sun-times';
import type { DeviceLanguagesPort, Platform } from '../ports';
import { FakeAlert } from './alert';
import { FakeCamera } from './camera';
import { FakeContainer } from './container';
import { FakeGeolocation } from './geolocation';
import { FakeHttp } from './http';
import { FakeOrientation } from './orientation';
import { FakeStorage } from './storage';
import { FakeTimers } from './timers';
import { AstronomySunCalculator } from '../../sky/sun-calculator';
import { FakeNotifications } from './notifications';
import { FakeShare } from './share';

// Test doubles for every port: they record what the code asked and let the
// test decide what the platform answers, and when. Sun times and date
// formatting are the real ones, which are the same on every target; a test
// that wants fixed sun events passes `FixedSunTimes`.

export { FakeAds, FakeBanner, FakeInterstitial } from './ads';
export { FakeAlert } from './alert';
export { FakeCamera, FakeCameraStream } from './camera';
export { FakeConsent } from './consent';
export { FakeContainer, FakeHideable } from './container';
export { Deferred } from './deferred';
export { FakeGeolocation, type PositionRequest } from './geolocation';
export { FakeHttp } from './http';
export type { Journal } from './journal';
export { FakeOrientation } from './orientation';
export { FakeStorage } from './storage';
export { FixedSunTimes } from './sun-times';
export { FakeTimers } from './timers';
export { FixedSunCalculator } from './sun-calculator';
export { FakeExactAlarms, FakeNotifications } from './notifications';
export { FakeShare } from './share';

/**
 * Narrows these ports to their fakes so a test can call helpers such as `container.ready()` or
 * `http.reply()` without a cast. `ads` and `consent` keep their port types, so a test that passes
 * fakes for them should hold its own references.
 */
export interface FakePlatform extends Platform {
  container: FakeContainer;
  geolocation: FakeGeolocation;
  orientation: FakeOrientation;
  storage: FakeStorage;
  alert: FakeAlert;
  timers: FakeTimers;
  http: FakeHttp;
  notifications: FakeNotifications;
  share: FakeShare;
  camera: FakeCamera;
}

/**
 * Every call builds new fakes, so recorded requests and queued replies don't leak between
 * platforms.
 */
export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const languages: DeviceLanguagesPort = { languages: ['en-US'], language: 'en-US' };
  // The overrides are spread last and replace whole ports: `{ ads: new FakeAds() }` displaces the
  // null, and an explicit undefined also displaces its default. The cast hides that an overriding
  // port may lack the fake's helpers.
  return {
    container: new FakeContainer(),
    geolocation: new FakeGeolocation(),
    orientation: new FakeOrientation(),
    languages,
    storage: new FakeStorage(),
    alert: new FakeAlert(),
    timers: new FakeTimers(),
    http: new FakeHttp(),
    sunTimes: new AstronomySunTimes(),
    sunCalculator: new AstronomySunCalculator(),
    dateFormat: new IntlDateFormat(),
    ads: null,
    consent: null,
    notifications: new FakeNotifications(),
    share: new FakeShare(),
    camera: new FakeCamera(),
    ...overrides,
  } as FakePlatform;
}
