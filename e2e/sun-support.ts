import type { Browser, Page } from 'playwright-core';
import { openApp, type AppPage, type OpenOptions } from './support';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';

// Helpers shared by the sun screen, position and page tests.

/** Permissions for a position fix and orientation events (Chromium asks for the motion sensors). */
export const GRANTED = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];

export const ROME = { latitude: 41.89193, longitude: 12.51133 };
export const PARIS = { latitude: 48.85837, longitude: 2.29448 };

/** Text of each element, by id. */
export async function texts(page: Page, ids: readonly string[]): Promise<Record<string, string>> {
  return page.evaluate((list) => {
    const out: Record<string, string> = {};
    for (const id of list) out[id] = document.getElementById(id)?.textContent ?? '';
    return out;
  }, ids);
}

/** Fires one orientation event the way the browser does. */
export async function orient(page: Page, alpha: number | null, absolute = false): Promise<void> {
  await page.evaluate(
    ([a, abs]) => {
      const type = abs === true ? 'deviceorientationabsolute' : 'deviceorientation';
      window.dispatchEvent(new DeviceOrientationEvent(type, { alpha: a, absolute: abs === true }));
    },
    [alpha, absolute] as const,
  );
}

/** Ids of the tabs shown pressed. */
export async function pressedTabs(page: Page): Promise<string[]> {
  return page.$$eval('#tabbar button', (tabs) => tabs.filter((t) => t.getAttribute('aria-pressed') === 'true').map((t) => t.id));
}

/** Taps a sun tab and waits for the fix to be shown (the latitude cell reading `latitude`). */
export async function tapAndWaitForFix(page: Page, tab: string, latitudeCell: string, latitude: string): Promise<void> {
  await page.click(`#${tab}`);
  await page.waitForFunction(([id, text]) => document.getElementById(id)?.textContent === text, [latitudeCell, latitude] as const);
}

/**
 * Waits for the events Chromium fires once tracking subscribes on a machine
 * without motion sensors: one of each kind, without values, which the app
 * takes as heading 360. Events a test fires afterwards are then the last word.
 */
export async function waitForSensorlessEvents(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('angle')?.textContent?.startsWith('360°') === true);
}

const SHOTS = resolve(import.meta.dirname, 'screenshots');

/** Saves a screenshot of the viewport under e2e/screenshots/. */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  // Let the slide-in finish first.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => !(a.effect?.getTiming().iterations === Infinity)).map((a) => a.finished)));
  await page.screenshot({ path: resolve(SHOTS, `${name}.png`) });
}

/**
 * Opens the app as `openApp` does, without the simulated ads service: these
 * tests are about the screens, and an interstitial shown after a tap (once an
 * orientation event has opened the ad gate) would cover them.
 */
export function openSunApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  return openApp(browser, { query: 'noads=1', ...options });
}
