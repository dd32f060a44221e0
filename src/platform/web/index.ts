import { IntlDateFormat } from '../common/date-format';
import { AstronomySunCalculator } from '../../sky/sun-calculator';
import { AstronomySunTimes } from '../../sky/sun-times';
import type { Platform } from '../ports';
import { WebAlert } from './alert';
import { WebCamera } from './camera';
import { WebContainer } from './container';
import { WebGeolocation } from './geolocation';
import { WebHttp } from './http';
import { WebNotifications } from './notifications';
export { registerOfflineWorker } from './offline-worker';
import { webLanguages } from './languages';
import { WebOrientation } from './orientation';
import { WebShare } from './share';
import { WebStorage } from './storage';
import { WebTimers } from './timers';

// The browser build's platform: the browser's own APIs behind every port, no
// consent and no ads service; reminders through the page's notification worker. The simulated platform of the Android build in a
// desktop browser starts from it.

export interface WebPlatformOptions {
  /** Whether orientation events need the browser's permission request (see `WebOrientation`). */
  askOrientationPermission: boolean;
}

export function createWebPlatform(win: Window, options: WebPlatformOptions): Platform {
  const timers = new WebTimers(win);
  return {
    container: new WebContainer(win),
    geolocation: new WebGeolocation(win),
    orientation: new WebOrientation(win, { askPermission: options.askOrientationPermission }),
    languages: webLanguages(win.navigator),
    storage: new WebStorage(win),
    alert: new WebAlert(win),
    timers,
    http: new WebHttp(win),
    sunTimes: new AstronomySunTimes(),
    sunCalculator: new AstronomySunCalculator(),
    dateFormat: new IntlDateFormat(),
    ads: null,
    consent: null,
    notifications: WebNotifications.supported(win) ? new WebNotifications(timers, win) : null,
    share: new WebShare(win),
    camera: new WebCamera(win),
  };
}
