import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { Share } from '@capacitor/share';
import { StatusBar } from '@capacitor/status-bar';
import { IntlDateFormat } from '../common/date-format';
import { AstronomySunTimes } from '../../sky/sun-times';
import type { Platform } from '../ports';
import { WebCamera } from '../web/camera';
import { webLanguages } from '../web/languages';
import { WebOrientation } from '../web/orientation';
import { WebTimers } from '../web/timers';
import { copyToClipboard } from '../web/share';
import { CapacitorAds } from './ads';
import type { AdMobApi } from './admob-api';
import { CapacitorAlert } from './alert';
import { CapacitorConsent } from './consent';
import { CapacitorContainer } from './container';
import { CapacitorGeolocation } from './geolocation';
import { CapacitorHttpAdapter } from './http';
import { capacitorLanguages } from './languages';
import { CapacitorStorage } from './storage';
import { AstronomySunCalculator } from '../../sky/sun-calculator';
import { CapacitorNotifications } from './notifications';
import { CapacitorShare } from './share';

// The platform inside the native container: the Capacitor plugins behind the
// ports. Each adapter takes its plugin as a parameter, so that tests can pass
// a fake. What the ports answer synchronously (device information, language,
// stored values) is loaded by the async `create` functions before the app
// starts. Orientation events, timers and the camera come from the web view itself.

/**
 * Builds the adapters; resolves once what they read synchronously has been
 * loaded. `askOrientationPermission`: the web view needs the orientation
 * permission request (iOS); Android's does not.
 */
export async function createCapacitorPlatform(win: Window, askOrientationPermission: boolean): Promise<Platform> {
  const [container, storage, languages] = await Promise.all([
    CapacitorContainer.create(
      { splashScreen: SplashScreen, statusBar: StatusBar, appLauncher: AppLauncher, device: Device, app: App, appLinks: App },
      win,
    ),
    CapacitorStorage.create(Preferences),
    capacitorLanguages(Device, () => webLanguages(win.navigator)),
  ]);
  const admob: AdMobApi = AdMob;
  return {
    container,
    geolocation: new CapacitorGeolocation(Geolocation),
    orientation: new WebOrientation(win, { askPermission: askOrientationPermission }),
    languages,
    storage,
    alert: new CapacitorAlert(Dialog),
    timers: new WebTimers(win),
    http: new CapacitorHttpAdapter(CapacitorHttp),
    sunTimes: new AstronomySunTimes(),
    sunCalculator: new AstronomySunCalculator(),
    dateFormat: new IntlDateFormat(),
    ads: new CapacitorAds(admob),
    consent: new CapacitorConsent(admob),
    notifications: new CapacitorNotifications(LocalNotifications, { exactAlarmSetting: Capacitor.getPlatform() === 'android' }),
    share: new CapacitorShare(Filesystem, Share, (text) => copyToClipboard(win, text)),
    // The web view's own camera: the container asks for the CAMERA permission when the page asks for the stream.
    camera: new WebCamera(win),
  };
}
