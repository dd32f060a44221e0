/*
 * Checks in a real browser how position replies and orientation events change the sun screens, the
 * alerts and the ad gate. Each test opens the app through openSunApp at a fixed clock, on a
 * browser shared by the file, and closes its context afterwards. A tap on a sun tab requests a
 * position, and the tests wait for the Paris latitude to appear before they rely on the fix. Steps
 * that must come before the reply run together in one page.evaluate call, since a reply cannot be
 * handled in the middle of it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { ERROR_GPS, GRANTED, PARIS, launchBrowser, lineAfter, openSunApp, orient, pressedTabs, read, tapForFix, waitForSensorlessEvents } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The offset is written out, so the instant is 10:00 UTC whatever zone the test machine uses. The
 * page's own zone is set separately through timezoneId.
 */
const CLOCK = new Date('2025-06-10T12:00:00+02:00');
const TIME_CELLS = ['sunrise', 'morning_blue_hour', 'evening_blue_hour', 'sunset'];

describe('position', () => {
  it('a tap on the blue-hour tab shows times for the default position at once, then for the fix', async () => {
    const { page, context } = await openSunApp(browser, { clock: CLOCK, timezoneId: 'Europe/Rome', geolocation: PARIS, permissions: GRANTED });
    // Everything the tap does runs before the position reply can be handled.
    const atOnce = await page.evaluate((ids) => {
      document.getElementById('blue_time_btn')?.click();
      // The cells are read into a plain object keyed by id, because elements themselves cannot be
      // returned from the page to the test.
      return Object.fromEntries(['longitude', 'latitude', ...ids].map((id) => [id, document.getElementById(id)?.textContent ?? '']));
    }, TIME_CELLS);
    expect([atOnce['longitude'], atOnce['latitude']]).toEqual(['12.511', '41.891']);
    // The id stands on both sides of the comparison, so a failure names the cell. The pattern also
    // rejects a cell that is still empty.
    for (const id of TIME_CELLS) expect([id, atOnce[id]]).toEqual([id, expect.stringMatching(/^\d\d:\d\d [AP]M$/)]);

    // This latitude marks the moment the fix has been applied. Reading the times sooner could
    // return those of the default position again.
    await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
    const afterFix = await read(page, ['longitude', ...TIME_CELLS]);
    expect(afterFix['longitude']).toBe('2.294');
    // Paris lies west of Rome: its sun rises and sets later on the clock.
    expect(afterFix['sunrise']).not.toBe(atOnce['sunrise']);
    expect(afterFix['sunset']).not.toBe(atOnce['sunset']);
    await context.close();
  });

  it.each([
    ['blue_time_btn', 'mainpage', 'latitude'],
    ['golden_time_btn', 'golden_page', 'latitude2'],
  ])('a fix arriving on the settings page after a tap on %s brings %s back with only that tab pressed', async (tab, panel, cell) => {
    const { page, context } = await openSunApp(browser, { clock: CLOCK, geolocation: PARIS, permissions: GRANTED });
    // The settings page opens in the same callback as the sun tab's tap, so the fix is sure to
    // find the user there.
    await page.evaluate((id) => {
      document.getElementById(id)?.click();
      document.getElementById('settings_btn')?.click();
    }, tab);
    // Each screen has its own latitude cell, so the wait looks at the one that belongs to the
    // tapped tab.
    await page.waitForFunction((id) => document.getElementById(id)?.textContent === '48.858', cell);
    expect(await page.isVisible(`#${panel}`)).toBe(true);
    expect(await page.isVisible('#settings_page')).toBe(false);
    expect(await pressedTabs(page)).toEqual([tab]);
    await context.close();
  });

  it('a refused position shows the alert on every tap and keeps the last position', async () => {
    const app = await openSunApp(browser, { clock: CLOCK, geolocation: PARIS, permissions: GRANTED });
    const { page, context, alerts } = app;
    // A fix has to be in place before the permission goes, otherwise there would be no last
    // position to keep and the default would show.
    await tapForFix(page, 'golden_time_btn');
    await context.clearPermissions();
    for (const expected of [1, 2]) {
      await page.click('#golden_time_btn');
      // Waiting for the count after each tap ties one alert to one tap. The second must appear
      // although the same message was already shown.
      await expect.poll(() => alerts.length).toBe(expected);
    }
    expect(alerts).toEqual([ERROR_GPS, ERROR_GPS]);
    expect(await read(page, ['latitude2', 'longitude2'])).toEqual({ latitude2: '48.858', longitude2: '2.294' });
    // The error line is logged once for each refusal, so two taps leave two lines.
    expect(app.logs.filter((l) => l.startsWith('onGetCurrentPositionError error:'))).toHaveLength(2);
    expect(await page.isVisible('#golden_page')).toBe(true);
    await context.close();
  });

  it('without any permission the default position stays and the alert shows', async () => {
    const { page, context, alerts } = await openSunApp(browser, { clock: CLOCK });
    await page.click('#blue_time_btn');
    await expect.poll(() => alerts.length).toBe(1);
    // Without a fix there is nothing newer to show, so the cells keep the default position.
    expect(await read(page, ['latitude', 'longitude'])).toEqual({ latitude: '41.891', longitude: '12.511' });
    await context.close();
  });
});

describe('heading', () => {
  // The rows send the same readings through both event types, and the expected results do not
  // depend on which one carries them.
  it.each([
    ['deviceorientation', false],
    ['deviceorientationabsolute', true],
  ])('%s events turn the compass against the heading and pick the times of its column', async (_type, absolute) => {
    const { page, context } = await openSunApp(browser, { clock: CLOCK, timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'blue_time_btn');
    await waitForSensorlessEvents(page);

    await orient(page, { alpha: 0, absolute });
    // The readings facing north are kept as the basis for comparison, since the blue-hour times
    // depend on the heading.
    const north = await read(page, ['angle', 'angle2', 'morning_blue_hour', 'evening_blue_hour', 'sunrise']);
    expect([north['angle'], north['angle2']]).toEqual(['360°\u00a0\u00a0N', '360°\u00a0\u00a0N']);

    // Alpha grows counter-clockwise: 90 means the phone's top points west.
    await orient(page, { alpha: 90, absolute });
    const west = await read(page, ['angle', 'angle2', 'morning_blue_hour', 'evening_blue_hour', 'sunrise']);
    expect([west['angle'], west['angle2']]).toEqual(['270°\u00a0\u00a0W', '270°\u00a0\u00a0W']);
    // The raw style string is compared, so the angle has to be written as -270 degrees. An equal
    // turn of 90 would fail.
    expect(await page.$eval('#compass_img', (e) => (e as HTMLElement).style.transform)).toBe('rotate(-270deg)');
    expect(await page.$eval('#compass_img2', (e) => (e as HTMLElement).style.transform)).toBe('rotate(-270deg)');
    // Facing west the morning blue hour comes a quarter hour later and the evening one a quarter hour later too.
    expect(west['morning_blue_hour']).not.toBe(north['morning_blue_hour']);
    // The test requires just that the time differs from the one facing north; the size of the
    // shift is not checked.
    expect(west['evening_blue_hour']).not.toBe(north['evening_blue_hour']);
    // Sunrise does not depend on where the phone points, so turning it must leave this time alone.
    expect(west['sunrise']).toBe(north['sunrise']);

    await orient(page, { alpha: 270, absolute });
    expect((await read(page, ['angle']))['angle']).toBe('90°\u00a0\u00a0E');
    await context.close();
  });

  it('no orientation event is handled before the first fix, and the first one after it opens the ad gate', async () => {
    const { page, context, logs } = await openSunApp(browser, { clock: CLOCK, permissions: GRANTED, geolocation: PARIS });
    // The tap requests a position, the event comes before the reply can be handled, and the tips
    // tap then logs the state of the gate. Split into separate calls, the fix could slip in ahead
    // of the event.
    await page.evaluate(() => {
      document.getElementById('blue_time_btn')?.click();
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 90 }));
      document.getElementById('tips_btn')?.click();
    });
    expect(await lineAfter(logs, '#tips_btn clicked')).toBe('displayAds:false');
    await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
    await waitForSensorlessEvents(page);
    // This event repeats the alpha of 90 that was dropped above. Now that the fix is there, it
    // sets heading 270 and opens the gate.
    await orient(page, 90);
    expect((await read(page, ['angle']))['angle']).toBe('270°\u00a0\u00a0W');
    await page.click('#settings_btn');
    expect(await lineAfter(logs, '#settings_btn clicked')).toBe('displayAds:true');
    await context.close();
  });
});
