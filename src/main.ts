import './styles/app.css';
import { setPlatform } from './platform/registry';
import { IntlDateFormat } from './platform/intl-date-format';
import { AstronomySunTimes } from './platform/sun-times';
import { AstronomySunCalculator } from './platform/common/sun-calculator';
import {
  WebAlert,
  WebContainer,
  WebGeolocation,
  WebHttp,
  webLanguages,
  WebOrientation,
  WebStorage,
  WebTimers,
} from './platform/web/adapters';
import { isNativePlatform } from './platform/capacitor/native';
import type { Platform } from './platform/ports';
import { Ombrix } from './lib/ombrix/ombrix';
import './app/app';
import { buildFlags } from './app/config_spe';
import { initEvents, installDebugOutput } from './app/init-app';

// Entry point: the one place that chooses the platform adapters, then waits
// for the container's ready event to start the app.
//
// - inside the native container: the Capacitor adapters, once they have
//   loaded what they answer synchronously;
// - the Android build in a desktop browser: the browser's adapters with the
//   consent and ads simulators, steered by the page address's query;
// - the browser build: the browser's adapters, no consent and no ads service.

/** `askPermission`: whether orientation events need the browser's permission request (browser build). */
function browserPlatform(askPermission: boolean): Platform {
  return {
    container: new WebContainer(),
    geolocation: new WebGeolocation(),
    orientation: new WebOrientation(window, { askPermission }),
    languages: webLanguages(),
    storage: new WebStorage(),
    alert: new WebAlert(),
    timers: new WebTimers(),
    http: new WebHttp(),
    sunTimes: new AstronomySunTimes(),
    sunCalculator: new AstronomySunCalculator(),
    dateFormat: new IntlDateFormat(),
    ads: null,
    consent: null,
  };
}

async function choosePlatform(): Promise<Platform> {
  if (isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./platform/capacitor');
    return createCapacitorPlatform(buildFlags().isIOS);
  }
  if (__BUILD_TARGET__ === 'android') {
    const { parseSimulatorControls, simulatedPlatform } = await import('./platform/simulated');
    const controls = parseSimulatorControls(window.location.search, window.location.origin);
    // The house-ad feed of the local dev or preview server (or the one the address names).
    const base = controls.feed ?? window.location.origin;
    Ombrix.noTrackingAdsUrl = base + '/nta/v1';
    Ombrix.noTrackingAdsUrlDebug = base + '/nta/v1_debug';
    return simulatedPlatform(browserPlatform(false), controls);
  }
  return browserPlatform(true);
}

choosePlatform().then(
  (chosen) => {
    setPlatform(chosen);
    installDebugOutput();
    chosen.container.onReady(initEvents);
  },
  (error: unknown) => {
    console.error('Platform start failed: ' + String(error));
  },
);
