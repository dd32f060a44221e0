import type { Platform } from '../ports';
import { createWebPlatform } from '../web';
import { SimulatedAds } from './ads';
import { SimulatedCamera } from './camera';
import { SimulatedConsent } from './consent';
import { SimulatedContainer } from './container';
import { parseSimulatorControls, type SimulatorControls } from './controls';
import { SimulatedHttp } from './http';
import { SimulatedNotifications } from './notifications';

// The Android build in a desktop browser: the browser's adapters, with the
// container, consent, ads, notification services and camera simulated as the page address's query
// says (see `controls.ts`), and the maker's ad server answered by the local
// house-ad feed.

export { parseSimulatorControls, type SimulatorControls } from './controls';

export interface SimulatedSetting {
  /** The maker's ad server, whose feed requests go to the local feed. */
  adServer: string;
  /** Where the local feed is: the page's own origin unless the `feed` control names another. */
  origin: string;
}

/** The browser's adapters with the simulated container, consent, ads, notifications and feed in place. */
export function simulatedPlatform(web: Platform, win: Window, controls: SimulatorControls, setting: SimulatedSetting): Platform {
  return {
    ...web,
    container: new SimulatedContainer(win, controls.os),
    http: new SimulatedHttp(web.http, setting.adServer, controls.feed ?? setting.origin),
    consent: controls.noConsent ? null : new SimulatedConsent(controls, web.timers),
    ads: controls.noAds ? null : new SimulatedAds(controls, web.timers),
    notifications: new SimulatedNotifications(controls.notify, web.timers, win),
    camera: new SimulatedCamera(web.camera, controls.camera),
  };
}

/**
 * The simulated platform for the window's page, with the controls read from
 * its address. Orientation events are taken as the Android web view gives
 * them, without the permission request.
 */
export function createSimulatedPlatform(win: Window, adServer: string): Platform {
  const { search, origin } = win.location;
  const controls = parseSimulatorControls(search, origin);
  const web = createWebPlatform(win, { askOrientationPermission: false });
  return simulatedPlatform(web, win, controls, { adServer, origin });
}
