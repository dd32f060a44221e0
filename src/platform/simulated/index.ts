import type { Platform } from '../ports';
import { createWebPlatform } from '../web';
import { SimulatedAds } from './ads';
import { SimulatedConsent } from './consent';
import { SimulatedContainer } from './container';
import { parseSimulatorControls, type SimulatorControls } from './controls';

// The Android build in a desktop browser: the browser's adapters, with the
// container, consent and ads services simulated as the page address's query
// says (see `controls.ts`).

export { parseSimulatorControls, type SimulatorControls } from './controls';

/** The browser's adapters with the simulated container, consent and ads services in place. */
export function simulatedPlatform(web: Platform, win: Window, controls: SimulatorControls): Platform {
  return {
    ...web,
    container: new SimulatedContainer(win, controls.os),
    consent: controls.noConsent ? null : new SimulatedConsent(controls, web.timers),
    ads: controls.noAds ? null : new SimulatedAds(controls, web.timers),
  };
}

/**
 * The simulated platform for the window's page, with the controls read from
 * its address. Orientation events are taken as the Android web view gives
 * them, without the permission request.
 */
export function createSimulatedPlatform(win: Window): { platform: Platform; controls: SimulatorControls } {
  const controls = parseSimulatorControls(win.location.search, win.location.origin);
  const web = createWebPlatform(win, { askOrientationPermission: false });
  return { platform: simulatedPlatform(web, win, controls), controls };
}
