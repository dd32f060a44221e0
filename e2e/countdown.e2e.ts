/*
 * Reads #countdown and #countdown2 in three situations: with light still to come today, with
 * another day picked, and late at night when the next light is tomorrow's. Each test opens the sun
 * app at a set instant with a position in Paris and taps a time tab to get a fix before it reads
 * the lines.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, GRANTED, PARIS, openSunApp, orient, tapForFix, waitForSensorlessEvents } from './support';

// The next light, counting down under the time rows, against the page's clock.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const text = (s: string | null): string => s ?? '';

describe('the countdown line', () => {
  it('counts down to the screen\'s next time and changes when the clock passes a minute', async () => {
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-10T20:07:30+02:00'),
      timezoneId: 'Europe/Paris',
      geolocation: PARIS,
      permissions: GRANTED,
    });
    await tapForFix(page, 'golden_time_btn');
    await waitForSensorlessEvents(page);
    await orient(page, 0);
    // The start at 20:07:30 plus this second and the 30 seconds run below makes 20:08:01, past a
    // single full minute, so the line must drop by exactly one.
    await page.clock.runFor(1000);
    const first = text(await page.textContent('#countdown2'));
    // Heading 360: the evening golden hour, 45 minutes before the sunset of 21:53, is next.
    expect(first).toMatch(/^Evening golden hour in 1 h \d+ min$/);
    expect(text(await page.textContent('#countdown'))).toMatch(/^Sunset in 1 h \d+ min$/);
    const minutes = (line: string): number => {
      // The hour part is optional: "in 1 h 5 min" gives 65 and "in 59 min" gives 59, which matters
      // here because 21:08 is only about an hour away. A line of another form gives NaN; the first
      // line cannot, as its format was matched above.
      const [, h, m] = /in (?:(\d+) h )?(\d+) min$/.exec(line) ?? [];
      return Number(h ?? 0) * 60 + Number(m);
    };
    await page.clock.runFor(30_000);
    const next = text(await page.textContent('#countdown2'));
    expect(minutes(next)).toBe(minutes(first) - 1);
    // The blank row above stays blank, and the line sits within the screen, above the tab bar.
    expect(text(await page.textContent('#empty_row2'))).toBe('');
    // All boxes are measured in one call, so they belong to the same layout. A missing blank row
    // or tab bar counts as 0, and a line with any real height on the screen then fails the height
    // or the tab bar check.
    const box = await page.$eval('#countdown_row2', (r) => {
      const b = r.getBoundingClientRect();
      const empty = document.getElementById('empty_row2')?.getBoundingClientRect();
      const bar = document.getElementById('tabbar')?.getBoundingClientRect();
      return { top: b.top, bottom: b.bottom, emptyBottom: empty?.bottom ?? 0, barTop: bar?.top ?? 0, rowHeight: empty?.height ?? 0, height: b.height };
    });
    expect(box.top).toBeGreaterThanOrEqual(box.emptyBottom - 0.5);
    expect(box.bottom).toBeLessThanOrEqual(box.barTop + 0.5);
    expect(box.height).toBeLessThanOrEqual(box.rowHeight);
    await context.close();
  });

  it('is empty once the user has picked another day', async () => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2025-06-10T12:00:00+02:00'), geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'blue_time_btn');
    // Text has to be there first; otherwise the empty lines at the end could come from a countdown
    // that had never started.
    expect(text(await page.textContent('#countdown'))).not.toBe('');
    await page.click('#settings_btn');
    await page.fill('#date_input', '2025-06-12');
    await page.dispatchEvent('#date_input', 'change');
    await page.click('#blue_time_btn');
    expect([text(await page.textContent('#countdown')), text(await page.textContent('#countdown2'))]).toEqual(['', '']);
    await context.close();
  });
});

describe('after the last light of today', () => {
  it('names the next day\'s first light of each screen', async () => {
    // From 23:30 there are 30 minutes to midnight, so 05:02 is 5 h 32 min away and 06:32 is 7 h 2
    // min away.
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-10T23:30:00+02:00'),
      timezoneId: 'Europe/Paris',
      geolocation: PARIS,
      permissions: GRANTED,
    });
    await tapForFix(page, 'blue_time_btn');
    await waitForSensorlessEvents(page);
    // Sunrise in Paris on 11 June is at 05:47: at heading 360 the morning blue hour is 05:02, the golden hour 06:32.
    expect([text(await page.textContent('#countdown')), text(await page.textContent('#countdown2'))]).toEqual([
      'Morning blue hour tomorrow in 5 h 32 min',
      'Morning golden hour tomorrow in 7 h 2 min',
    ]);
    await context.close();
  });
});
