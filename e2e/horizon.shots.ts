import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chosenLanguage, FAKE_CAMERA, GRANTED, launchBrowser, openLightSheet, openSunApp, PARIS, screenshot, typeHorizonPoints } from './support';

// Screenshots of a place's own horizon at 360 × 640 in English and German:
// the tracer over Chromium's fake camera in the middle of a sweep along a
// ridge in the west, the light sheet with its direct sun, and its chart with
// the skyline, the typed points, listed again when the tracer opens anew,
// and an azimuth refused. They assert nothing.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(FAKE_CAMERA);
});
afterAll(async () => {
  await browser.close();
});

async function aimAt(page: Page, azimuth: number, altitude: number): Promise<void> {
  await page.evaluate(
    ([alpha, beta]) => {
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true, alpha, beta, gamma: 0 }));
    },
    [(360 - azimuth) % 360, 90 + altitude],
  );
}

describe.each(['en', 'de'])('the horizon in %s', (lang) => {
  it('the tracer over the camera, the sheet with its direct sun, its chart with the skyline', async () => {
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-21T12:00:00+02:00'),
      timezoneId: 'Europe/Paris',
      geolocation: PARIS,
      permissions: [...GRANTED, 'camera'],
      beforeLoad: chosenLanguage(lang),
    });
    await openLightSheet(page, 'golden_time_btn');
    await page.click('#light_sheet_horizon');
    await page.waitForSelector('#horizon_tracer[open]');
    await page.waitForFunction(() => (document.getElementById('horizon_video') as HTMLVideoElement | null)?.srcObject != null);
    await aimAt(page, 230, 10);
    await page.click('#horizon_sweep');
    // A ridge rising to 14° and falling back, with a notch at 285°.
    for (let azimuth = 230; azimuth <= 300; azimuth += 2) {
      const altitude = Math.abs(azimuth - 285) <= 3 ? 3 : 14 - Math.abs(azimuth - 265) / 5;
      await aimAt(page, azimuth, altitude);
    }
    await page.waitForFunction(() => (document.getElementById('horizon_video') as HTMLVideoElement | null)?.videoWidth !== 0);
    await screenshot(page, `horizon-tracer.${lang}`);
    await page.click('#horizon_sweep');
    await page.click('#horizon_done');
    await page.waitForSelector('#horizon_tracer', { state: 'hidden' });
    await page.$eval('#light_sheet_body', (e) => e.scrollTo({ top: 0 }));
    await screenshot(page, `sheet-skyline-chart.${lang}`);
    await page.$eval('#light_sheet_direct', (e) => e.scrollIntoView({ block: 'center' }));
    await screenshot(page, `sheet-direct-sun.${lang}`);
    // Typed points, as on a desktop.
    await page.click('#light_sheet_horizon');
    await page.waitForSelector('#horizon_tracer[open]');
    await page.click('#horizon_clear');
    await typeHorizonPoints(page, [['120', '4'], ['150', '8,5'], ['180', '-2']]);
    await page.$eval('#horizon_points', (e) => e.scrollIntoView({ block: 'end' }));
    await screenshot(page, `horizon-points.${lang}`);
    // Kept, and listed again when the tracer opens anew: each point with its ×; then an azimuth refused.
    await page.click('#horizon_done');
    await page.waitForSelector('#horizon_tracer', { state: 'hidden' });
    await page.click('#light_sheet_horizon');
    await page.waitForSelector('#horizon_tracer[open]');
    await page.$eval('#horizon_points', (e) => e.scrollIntoView({ block: 'end' }));
    await screenshot(page, `horizon-points-reopened.${lang}`);
    await typeHorizonPoints(page, [['400', '5']]);
    await page.$eval('#horizon_points', (e) => e.scrollIntoView({ block: 'end' }));
    await screenshot(page, `horizon-points-refused.${lang}`);
    await context.close();
  });
});
