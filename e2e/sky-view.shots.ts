import * as Astronomy from 'astronomy-engine';
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chosenLanguage, FAKE_CAMERA, GRANTED, launchBrowser, openLightSheet, openSunApp, PARIS, screenshot, SYDNEY, type Place } from './support';

// Screenshots of the sky view at 360 × 640: over Chromium's fake camera
// facing the sunset in Paris in June (English), at night with the Milky
// Way's core in Sydney in June (German), and the grid without a camera
// (English, and a phone in Arabic: the app has no Arabic texts, so it shows
// English with Arabic's numerals and direction). They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(FAKE_CAMERA);
});
afterAll(async () => {
  await browser.close();
});

/** A phone held upright whose camera looks at the true `azimuth` and `altitude`, its compass turned by the place's declination. */
async function aimAt(page: Page, azimuth: number, altitude: number, declination: number): Promise<void> {
  await page.evaluate(
    ([alpha, beta]) => {
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true, alpha, beta, gamma: 0 }));
    },
    [(((declination - azimuth) % 360) + 360) % 360, 90 + altitude],
  );
}

interface Shot {
  readonly name: string;
  readonly lang: string;
  readonly place: Place;
  readonly clock: string;
  readonly query: string;
  /** Where the phone points: the sun's or the core's direction, or none (the view as it opens). */
  readonly aim: ((date: Date) => { azimuth: number; altitude: number }) | undefined;
  readonly declination: number;
}

const horizontal = (place: Place, date: Date, ra: number, dec: number): { azimuth: number; altitude: number } => {
  const h = Astronomy.Horizon(date, new Astronomy.Observer(place.latitude, place.longitude, 0), ra, dec, 'normal');
  return { azimuth: h.azimuth, altitude: h.altitude };
};

const sunAt = (place: Place) => (date: Date) => {
  const eq = Astronomy.Equator(Astronomy.Body.Sun, date, new Astronomy.Observer(place.latitude, place.longitude, 0), true, true);
  const at = horizontal(place, date, eq.ra, eq.dec);
  return { azimuth: at.azimuth, altitude: at.altitude + 6 };
};

const SHOTS: readonly Shot[] = [
  { name: 'sky-view-sunset-paris.en', lang: 'en', place: PARIS, clock: '2025-06-21T21:20:00+02:00', query: 'noads=1', aim: sunAt(PARIS), declination: 1.9 },
  {
    name: 'sky-view-core-sydney.de',
    lang: 'de',
    place: SYDNEY,
    clock: '2025-06-21T22:00:00+10:00',
    query: 'noads=1&camera=none',
    aim: (date) => {
      const core = horizontal(SYDNEY, date, 17.76, -29.0);
      // The core's path through the upper half of the view, its label below the line that says why there is no camera.
      return { azimuth: core.azimuth, altitude: core.altitude - 25 };
    },
    declination: 12.8,
  },
  { name: 'sky-view-grid.en', lang: 'en', place: PARIS, clock: '2025-06-21T18:00:00+02:00', query: 'noads=1&camera=none', aim: undefined, declination: 1.9 },
  // A phone in Arabic: the app has no Arabic texts, so English shows, with the times in Arabic's own numerals and direction.
  { name: 'sky-view-grid.ar', lang: 'ar', place: PARIS, clock: '2025-06-21T18:00:00+02:00', query: 'noads=1&camera=none', aim: undefined, declination: 1.9 },
];

describe.each(SHOTS)('the sky view: $name', (shot) => {
  it('is taken', async () => {
    const { page, context } = await openSunApp(browser, {
      query: shot.query,
      clock: new Date(shot.clock),
      timezoneId: shot.place.timezoneId,
      geolocation: shot.place,
      permissions: [...GRANTED, 'camera'],
      beforeLoad: chosenLanguage(shot.lang),
    });
    await openLightSheet(page, 'golden_time_btn');
    await page.click('#light_sheet_sky_view');
    await page.waitForSelector('#sky_view[open]');
    if (!shot.query.includes('camera=none')) {
      await page.waitForFunction(() => ((document.getElementById('sky_view_video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
    }
    if (shot.aim !== undefined) {
      const { azimuth, altitude } = shot.aim(new Date(shot.clock));
      await aimAt(page, azimuth, altitude, shot.declination);
    }
    await page.waitForFunction(() => Number(document.getElementById('sky_view_canvas')?.dataset['redraws'] ?? 0) > 0);
    await page.waitForTimeout(1200);
    const out = await screenshot(page, shot.name);
    console.log(out);
    await context.close();
  });
});
