import './styles/app.css';
import { setPlatform } from './platform/registry';
import { isNativePlatform } from './platform/capacitor/native';
import type { Platform } from './platform/ports';
import { createWebPlatform } from './platform/web';
import { AD_SERVER } from './lib/ombrix/instance';
import './app/app';
import { buildFlags } from './app/config_spe';
import { initEvents, installDebugOutput } from './app/init-app';

// Entry point: the one place that chooses the platform adapters, then waits
// for the container's ready event to start the app.
//
// - inside the native container: the Capacitor adapters, once they have
//   loaded what they answer synchronously;
// - the Android build in a desktop browser: the browser's adapters with the
//   consent and ads simulators, steered by the page address's query, and the
//   maker's ad server answered by the local house-ad feed;
// - the browser build: the browser's adapters, no consent and no ads service.

async function choosePlatform(): Promise<Platform> {
  if (isNativePlatform()) {
    const { createCapacitorPlatform } = await import('./platform/capacitor');
    return createCapacitorPlatform(window, buildFlags().isIOS);
  }
  if (__BUILD_TARGET__ === 'android') {
    const { createSimulatedPlatform } = await import('./platform/simulated');
    return createSimulatedPlatform(window, AD_SERVER);
  }
  // The browser build is also what iPhones open, whose Safari asks before it gives orientation events.
  return createWebPlatform(window, { askOrientationPermission: true });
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
