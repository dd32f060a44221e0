import { AdMob } from '@capacitor-community/admob';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Dialog } from '@capacitor/dialog';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { Preferences } from '@capacitor/preferences';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { IntlDateFormat } from '../intl-date-format';
import type { Platform } from '../ports';
import { AstronomySunTimes } from '../sun-times';
import { AstronomySunCalculator } from '../common/sun-calculator';
import { webLanguages, WebOrientation, WebTimers } from '../web/adapters';
import {
  CapacitorAlert,
  CapacitorContainer,
  CapacitorGeolocation,
  CapacitorHttpAdapter,
  capacitorLanguages,
  CapacitorStorage,
} from './adapters';
import { CapacitorAds, CapacitorConsent, type AdMobApi } from './admob';
import { CapacitorNotifications } from './notifications';

// The platform inside the native container: the plugins behind the ports.
// Orientation events and timers come from the web view itself.

/**
 * Builds the adapters; resolves once what they read synchronously has been
 * loaded. `askOrientationPermission`: the web view needs the orientation
 * permission request (iOS); Android's does not.
 */
export async function createCapacitorPlatform(askOrientationPermission: boolean): Promise<Platform> {
  const [container, storage, languages] = await Promise.all([
    CapacitorContainer.create({
      splashScreen: SplashScreen,
      statusBar: StatusBar,
      appLauncher: AppLauncher,
      device: Device,
      app: App,
    }),
    CapacitorStorage.create(Preferences),
    capacitorLanguages(Device, () => webLanguages()),
  ]);
  const admob: AdMobApi = AdMob;
  return {
    container,
    geolocation: new CapacitorGeolocation(Geolocation),
    orientation: new WebOrientation(window, { askPermission: askOrientationPermission }),
    languages,
    storage,
    alert: new CapacitorAlert(Dialog),
    timers: new WebTimers(),
    http: new CapacitorHttpAdapter(CapacitorHttp),
    sunTimes: new AstronomySunTimes(),
    sunCalculator: new AstronomySunCalculator(),
    dateFormat: new IntlDateFormat(),
    ads: new CapacitorAds(admob),
    consent: new CapacitorConsent(admob),
    notifications: new CapacitorNotifications(LocalNotifications, { exactAlarmSetting: Capacitor.getPlatform() === 'android' }),
  };
}
