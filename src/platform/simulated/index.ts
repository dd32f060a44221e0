import type { Platform } from '../ports';
import type { SimulatorControls } from './controls';
import { SimulatedNotifications } from './notifications';
import { SimulatedAds, SimulatedConsent, SimulatedContainer } from './simulators';

export { parseSimulatorControls, type SimulatorControls } from './controls';

/** The browser's adapters with the simulated container, consent, ads and notification services in place. */
export function simulatedPlatform(web: Platform, controls: SimulatorControls): Platform {
  return {
    ...web,
    container: new SimulatedContainer(controls.os),
    consent: controls.noConsent ? null : new SimulatedConsent(controls, web.timers),
    ads: controls.noAds ? null : new SimulatedAds(controls, web.timers),
    notifications: new SimulatedNotifications(controls.notify, web.timers),
  };
}
