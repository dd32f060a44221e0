import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession } from 'playwright-core';
import { launchBrowser, openSunApp } from './support';

// Typing into the settings' date field in Chromium (month, day, year in en-US):
// a day complete partway through is applied at once, a field left empty or on
// a day that does not exist, or one outside the accepted span, shows the day
// in force again, and the screens keep it; and a day chosen after the
// device's zone changed is shown from its midnight in the new zone.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('typing a date', () => {
  it.each([
    // Feb 2 is complete after "022" and applied; 29 Feb 1900 does not exist.
    ['02291900', '2026-02-02', /^Feb 2, 2026/],
    // Sep 9, 2026 is applied on the way; the year 9999 lies past the accepted days.
    ['09099999', '2026-09-09', /^Sep 9, 2026/],
  ])('%s, then leaving the field: it shows %s, as the screens do', async (typed, value, header) => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2026-03-10T15:00:00Z'), timezoneId: 'Europe/Rome' });
    await page.click('#settings_btn');
    await page.click('#date_input');
    await page.keyboard.press('Home');
    await page.keyboard.type(typed);
    await page.click('#version');
    expect(await page.inputValue('#date_input')).toBe(value);
    expect(await page.textContent('#date')).toMatch(header);
    await context.close();
  });
});

describe('a change of the device\'s zone while the app runs', () => {
  it('shows a day chosen after it from its midnight in the new zone, as the screens count its hours', async () => {
    // The device's zone set through the protocol, so that it can change later (a context's own zone is fixed).
    let cdp: CDPSession | undefined;
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2026-03-10T15:00:00Z'),
      beforeLoad: async (opened, ctx) => {
        cdp = await ctx.newCDPSession(opened);
        await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Rome' });
      },
    });
    await page.click('#settings_btn');
    await page.fill('#date_input', '2026-03-11');
    await page.dispatchEvent('#date_input', 'change');
    expect(await page.textContent('#date')).toMatch(/^Mar 11, 2026,? 12:00\sAM$/);
    // The flight lands: the device's zone is New York's from now on.
    await cdp?.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
    await page.fill('#date_input', '2026-03-12');
    await page.dispatchEvent('#date_input', 'change');
    expect(await page.textContent('#date')).toMatch(/^Mar 12, 2026,? 12:00\sAM$/);
    await context.close();
  });
});

