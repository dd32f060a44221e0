import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { GRANTED, PARIS, headingText, launchBrowser, openSunApp, orient, tapForFix, waitForSensorlessEvents } from './support';

// Chromium without motion sensors sends orientation events without values:
// 3 s after the fix, by the page's clock, both sun screens say the compass is
// not there; the first event with a heading takes the line away.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('a compass that sends no heading', () => {
  it('is said under the countdown 3 s after the fix, and unsaid by the first heading', async () => {
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-10T12:00:00+02:00'),
      timezoneId: 'Europe/Paris',
      geolocation: PARIS,
      permissions: GRANTED,
    });
    // The clock stands still from here on, but for what the test runs.
    await page.clock.pauseAt(new Date('2025-06-10T12:00:05+02:00'));
    await tapForFix(page, 'golden_time_btn');
    await waitForSensorlessEvents(page);
    await page.clock.runFor(2999);
    expect(await page.isVisible('#compass_missing2')).toBe(false);
    await page.clock.runFor(1);
    expect(await page.isVisible('#compass_missing2')).toBe(true);
    expect(await page.textContent('#compass_missing2')).toContain('Compass not available: the times are for facing north.');
    expect(await page.evaluate(() => document.getElementById('compass_missing')?.hidden)).toBe(false);
    // The heading cell keeps its text; the blank row stays blank; the line sits above the tab bar.
    expect(await page.textContent('#angle2')).toBe(headingText(360, 'N'));
    expect(await page.textContent('#empty_row2')).toBe('');
    const box = await page.evaluate(() => ({
      line: document.getElementById('compass_missing2')?.getBoundingClientRect().bottom ?? 0,
      row: document.getElementById('countdown_row2')?.getBoundingClientRect().bottom ?? 0,
      bar: document.getElementById('tabbar')?.getBoundingClientRect().top ?? 0,
    }));
    expect(box.line).toBeLessThanOrEqual(box.row + 0.5);
    expect(box.row).toBeLessThanOrEqual(box.bar + 0.5);
    expect(await page.isVisible('#compass_permission2')).toBe(false);

    await orient(page, 90);
    expect(await page.isVisible('#compass_missing2')).toBe(false);
    expect(await page.textContent('#angle2')).toBe(headingText(270, 'W'));
    await context.close();
  });
});
