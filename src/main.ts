import './styles/app.css';
import { setPlatform } from './platform/registry';
import { isNativePlatform } from './platform/capacitor/native';
import type { Platform } from './platform/ports';
import { AD_SERVER } from './lib/ombrix/instance';
import './app/app';
import { buildFlags } from './app/config_spe';
import { initEvents, installDebugOutput } from './app/init-app';
import { loadStartTexts } from './app/shell/language';

// Entry point: the one place that chooses the platform adapters, then waits
// for the container's ready event to start the app.
//
// - inside the native container: the Capacitor adapters, once they have
//   loaded what they answer synchronously;
// - the Android build in a desktop browser: the browser's adapters with the
//   consent and ads simulators, steered by the page address's query, and the
//   maker's ad server answered by the local house-ad feed;
// - the browser build: the browser's adapters, no consent and no ads service.
//
// Each platform is a chunk of its own with the sun calculator and its
// astronomy library, so that the entry holds only what the first screen
// needs; the page's preload hint fetches the chunk beside the entry
// (preload.config.ts).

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
  const { createWebPlatform } = await import('./platform/web');
  return createWebPlatform(window, { askOrientationPermission: true });
}

// The texts of a language other than English are a chunk of their own: the
// app language's and the framework locale's are loaded (through the chosen
// platform's storage and languages) before the start-up labels the page.
choosePlatform().then(
  (chosen) => {
    setPlatform(chosen);
    installDebugOutput();
    // The start-up runs also when the texts could not be had: they then show in English.
    const start = (): void => chosen.container.onReady(initEvents);
    loadStartTexts().then(start, start);
  },
  (error: unknown) => {
    console.error('Platform start failed: ' + String(error));
  },
);
