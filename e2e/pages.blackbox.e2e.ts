/*
 * Checks in a real browser how choosing a day moves the reference time and the sun table, and how
 * the tips and settings pages behave. One browser serves the whole run, while each test opens its
 * own page and context with a set clock and closes them at its end. Most date tests follow one
 * path: tap a sun tab to fill the table, open the settings, fill the input, then read the texts
 * and times back. Where something must not happen, a test takes a baseline first, or waits for a
 * log line that marks the end of the work before it looks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { zoned } from './ephemeris';
import { NEW_YORK, PARIS, ROME, SUMMER_NOON, TOKYO, TROMSO, at, blinkingRows, launchBrowser, openApp, orient, read, shownPanels, shownTimes, sunTimes, tapSunTabAndSettle, waitForLog, type OmbrixWindow, type Place, type SunTimes } from './support';

// Black-box tests of the settings page's date input and of the tips and
// settings pages. The page is driven only through its element ids and texts,
// the browser's own services and `window.Ombrix`.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('date input', () => {
  // Both rows are winter days with 45-minute steps around sunrise and sunset: in New York sunrise
  // is 07:16, with 06:31 before it and 08:01 after it, and sunset is 16:31, between 15:46 and
  // 17:16.
  it.each([
    ['New York', NEW_YORK, sunTimes('06:31', '07:16', '08:01', '15:46', '16:31', '17:16')],
    ['Tokyo', TOKYO, sunTimes('06:02', '06:47', '07:32', '15:46', '16:31', '17:16')],
  ] as [string, Place, SunTimes][])('in %s a chosen day sets the reference to local midnight and recomputes the times', async (_name, place, times) => {
    // The clock starts at noon on a date months away from the chosen one, so neither December 21
    // nor 12:00 AM can come from the current time.
    const { page, context } = await openApp(browser, { ...at(place), clock: zoned(place.timezoneId, 2025, 6, 10, 12, 0, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await page.click('#settings_btn');
    await page.fill('#date_input', '2025-12-21');
    expect(await shownPanels(page)).toEqual(['settings_page']);
    const d = await read(page, ['date', 'date2']);
    expect(d['date']).toMatch(/Dec(ember)? 21,? 2025/);
    // The optional \s also matches the narrow no-break space that some locale data puts before AM.
    expect(d['date']).toMatch(/\b12:00\s?AM\b/);
    expect(d['date2']).toBe(d['date']);
    expect(await shownTimes(page)).toEqual(times);
    await context.close();
  });

  // The reference at 00:00 is 6 minutes before the sunset and 13 before the blue hour, and both
  // blink; the sunrise at 01:13, 73 minutes off, does not. A reference left at the clock's noon
  // would be about twelve hours from both.
  it('a chosen day in Tromsø puts the reference at midnight sharp: the sunset at 00:06 and the blue hour at 00:13 blink, and no ad is asked for', async () => {
    const { page, context } = await openApp(browser, { ...at(TROMSO), clock: zoned(TROMSO.timezoneId, 2025, 5, 1, 12, 0, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await orient(page, { alpha: 270 }); // heading 90
    await page.click('#settings_btn');
    // Read after the tab tap and just before the date change, so an ad shown by the tap is already
    // in the baseline and only the change could move the value.
    const last = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    await page.fill('#date_input', '2025-05-17');
    expect(await shownTimes(page)).toEqual(sunTimes('00:13', '01:13', '02:13', '23:36', '00:06', '00:36'));
    expect(await blinkingRows(page)).toEqual(['morning_blue_hour_row', 'sunset_row', 'sunset_row2']);
    expect(await shownPanels(page)).toEqual(['settings_page']);
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime)).toBe(last);
    await context.close();
  });

  it('a date change before any sun tab computes the first table without asking for a position', async () => {
    // Only the clock and the time zone are set, with no place, so the table has to come from the
    // app's default position.
    const { page, context, alerts, logs } = await openApp(browser, { clock: zoned(ROME.timezoneId, 2025, 3, 1, 9, 0, 0), timezoneId: ROME.timezoneId });
    await page.click('#settings_btn');
    await page.fill('#date_input', '2025-06-21');
    // The default position in Rome, heading 0.
    expect(await shownTimes(page)).toEqual(sunTimes('04:49', '05:34', '06:19', '20:03', '20:48', '21:33'));
    // The change handler has run to its end; a position request would have been its own line.
    await waitForLog(logs, 'date_input changed: 2025-06-21');
    expect(alerts).toEqual([]);
    // On an array toContain compares whole entries, so this looks for a log line that is exactly
    // this text.
    expect(logs).not.toContain('updateCurrentPosition()');
    expect(await shownPanels(page)).toEqual(['settings_page']);
    await context.close();
  });

  it('clearing the input changes nothing; choosing today again gives today at midnight', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await page.click('#settings_btn');
    // The noon reading is the baseline for both halves: an emptied input must leave it as it is,
    // and choosing the same day must move the time to midnight but keep the sunrise, which depends
    // on the day and not on the hour.
    const before = await read(page, ['date', 'sunrise', 'morning_blue_hour']);
    expect(before['date']).toMatch(/12:00\s?PM/);
    await page.fill('#date_input', '');
    expect(await read(page, ['date', 'sunrise', 'morning_blue_hour'])).toEqual(before);
    await page.fill('#date_input', '2025-06-21');
    const after = await read(page, ['date', 'sunrise']);
    expect(after['date']).toMatch(/Jun(e)? 21,? 2025/);
    expect(after['date']).toMatch(/\b12:00\s?AM\b/);
    expect(after['sunrise']).toBe(before['sunrise']);
    await context.close();
  });
});

describe('tips and settings pages', () => {
  it('the tips page holds its sections in order, with the credit lines', async () => {
    const { page, context } = await openApp(browser);
    const text = (await page.textContent('#tips_page')) ?? '';
    // Runs of whitespace become one space, so line breaks and indentation in the markup cannot
    // split a phrase that is searched for below.
    const flat = text.replace(/\s+/g, ' ');
    const order = ['How does the app work ?', '1. ', '2. ', '3. ', '4. ', '5. ', 'Golden hour ?', 'Examples:', 'Blue hour ?', 'Recommended photo settings', 'ISO: 100', 'Mode : Manual', 'The usage of a tripod is strongly advised', 'Examples:'];
    // The search position moves past each piece found, which is what enforces the order. It also
    // makes the second "Examples:" match a later occurrence than the first. Within this test the
    // name hides the imported helper.
    let at = 0;
    for (const piece of order) {
      const i = flat.indexOf(piece, at);
      // Comparing a pair puts the missing piece's text into the failure message, where a bare
      // boolean would not say which one failed.
      expect([piece, i >= 0]).toEqual([piece, true]);
      at = i + piece.length;
    }
    expect(flat.match(/Photo by /g)?.length).toBe(3);
    // Texts are set as markup: their line breaks break lines and never show as tags.
    expect(flat).not.toMatch(/<br|&lt;/);
    expect(await page.$$eval('#tips_page br', (b) => b.length)).toBeGreaterThanOrEqual(2);
    const flags = [...text.matchAll(/(\u{1F1FF}\u{1F1E6}|\u{1F1EE}\u{1F1F9}|\u{1F1EB}\u{1F1F7})\s*Photo by /gu)].map((m) => m[1]);
    expect(flags).toEqual(['🇿🇦', '🇮🇹', '🇫🇷']);
    const look = await page.evaluate(() => {
      const tips = document.getElementById('tips_page') as HTMLElement;
      const cs = getComputedStyle(tips);
      // clientWidth includes the padding, so both sides are taken off to get the width a photo can
      // fill; a difference of up to one pixel is accepted for rounding.
      const inner = tips.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      return { photos: [...tips.querySelectorAll('img')].map((i) => Math.abs(i.getBoundingClientRect().width - inner) <= 1), background: cs.backgroundColor };
    });
    expect(look).toEqual({ photos: [true, true, true], background: 'rgb(255, 255, 255)' });
    // The version number is optional, so the third credit yields plain "CC-BY-SA". The inner group
    // does not capture, which leaves the whole licence name in m[1].
    const licences = [...flat.matchAll(/License: (CC-BY-SA(?: \d\.\d)?)/g)].map((m) => m[1]);
    expect(licences).toEqual(['CC-BY-SA 4.0', 'CC-BY-SA 3.0', 'CC-BY-SA']);
    await context.close();
  });

  it('the credit links and the privacy link open outside the app; the page stays where it was', async () => {
    const { page, context } = await openApp(browser);
    // Whatever site the links name, it answers here: the test needs no network.
    await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
    const url = page.url();
    const credits = page.locator('#tips_page a');
    expect(await credits.count()).toBe(3);
    for (let i = 0; i < 3; i++) {
      // The wait is set up before the click, because a page that opened in between would otherwise
      // be missed. The route above belongs to the context, so it covers these new pages as well.
      const outside = context.waitForEvent('page');
      await credits.nth(i).click();
      expect([i, (await outside).url().startsWith('https://')]).toEqual([i, true]);
      expect([i, page.url(), await shownPanels(page)]).toEqual([i, url, ['tips_page']]);
    }
    await page.click('#settings_btn');
    const privacy = context.waitForEvent('page');
    await page.click('#privacy_link');
    expect(new URL((await privacy).url()).pathname).toBe('/privacy');
    expect([page.url(), await shownPanels(page)]).toEqual([url, ['settings_page']]);
    await context.close();
  });

  it('the "GDPR" link shows the consent form again and starts nothing', async () => {
    const { page, context, logs } = await openApp(browser);
    // Start-up must be over before anything is counted, or a first SDK start arriving late would
    // look like a second one.
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    // Consent is not required here: no form came up at start-up.
    expect(await page.isVisible('[role="dialog"]')).toBe(false);
    await page.click('#settings_btn');
    const url = page.url();
    await page.click('#gdpr_edit');
    await page.waitForSelector('[role="dialog"]', { state: 'visible' });
    await waitForLog(logs, /gdprEdit/);
    // A link to "#" may leave a bare # at the end of the address; it is stripped from both sides,
    // since that still counts as staying on the page.
    expect(page.url().replace(/#$/, '')).toBe(url.replace(/#$/, ''));
    expect(await shownPanels(page)).toEqual(['settings_page']);
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.sdkStarted)).toBe(true);
    // Answering the form closes it; the SDK is not started a second time.
    const starts = logs.filter((l) => l === 'startSdks()').length;
    // Both counts are taken while the form is still open, so whatever answering it adds would show
    // up as a difference.
    const prepared = logs.filter((l) => l === 'No interstitial ad loaded, prepare a new ad').length;
    await page.locator('[role="dialog"] button').first().click();
    await page.waitForSelector('[role="dialog"]', { state: 'hidden' });
    // A missing log line proves something only once the work is over, so the counts are compared
    // after the dismissal has been logged.
    await waitForLog(logs, 'gdprEdit: consent form dismissed');
    expect(logs.filter((l) => l === 'startSdks()')).toHaveLength(starts);
    expect(logs.filter((l) => l === 'No interstitial ad loaded, prepare a new ad')).toHaveLength(prepared);
    expect(await shownPanels(page)).toEqual(['settings_page']);
    await context.close();
  });
});
