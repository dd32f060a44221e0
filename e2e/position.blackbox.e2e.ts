/*
 * Drives the app in a real browser with taps, set positions and orientation events, then checks
 * what the page shows, logs and alerts. The tests share one browser, and each opens a page through
 * openApp and closes its context at the end. Where a heading is to be shown, a sun tab is tapped
 * and its fix awaited first, because orientation events are not handled before that. turn reads a
 * compass face's rotation and expectTurnedBy compares it with the heading, both as cosine and
 * sine.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { ERROR_GPS, PARIS, SUMMER_NOON, at, headingText, launchBrowser, lineAfter, openApp, orient, pressedTabs, read, shownPanels, shownTimes, sunTimes, tapForFix, tapSunTabAndSettle, waitForAlerts, waitForLog, type Orientation } from './support';

// Black-box tests of position fixes and the heading: the page is driven only
// through its element ids and texts, the browser's own services and
// `window.Ombrix`.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Rotation of an element, in degrees counter-clockwise positive, from its computed transform. */
async function turn(page: Page, id: string): Promise<{ cos: number; sin: number }> {
  // The callback runs inside the page, where the test's variables do not exist, so the id is
  // handed over as an argument.
  return page.evaluate((i) => {
    const el = document.getElementById(i);
    if (el === null) throw new Error(`no #${i}`);
    // A face on the hidden screen has no computed transform: read what was set on it.
    const t = el.style.transform !== '' ? el.style.transform : getComputedStyle(el).transform;
    // An element without a transform counts as unturned, which is the identity matrix: cosine 1,
    // sine 0.
    if (t === 'none' || t === '') return { cos: 1, sin: 0 };
    const m = new DOMMatrix(t);
    return { cos: m.a, sin: m.b };
  }, id);
}

/**
 * Comparing cosine and sine instead of angles makes turns that differ by a full circle equal, so a
 * face at 360 degrees matches one at 0. For heading 225 the face turns by -225 degrees, and both
 * the expected cosine and sine come from that: -0.7071 and 0.7071.
 */
function expectTurnedBy(actual: { cos: number; sin: number }, degrees: number): void {
  // rotate(θ) gives the matrix (cos θ, sin θ, −sin θ, cos θ); the faces turn by −heading.
  const rad = (-degrees * Math.PI) / 180;
  // Five decimals are fine enough to tell a rounded heading from an unrounded one: a face turned
  // by 359.6 instead of 360 would have a sine of about 0.007 instead of 0.
  expect(actual.cos).toBeCloseTo(Math.cos(rad), 5);
  expect(actual.sin).toBeCloseTo(Math.sin(rad), 5);
}

describe('position', () => {
  it('a sun tab shows the default position at once and the fix after it arrives, longitude first', async () => {
    const { page, context, logs } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    // The tap and the reading share one synchronous callback, so no position reply can be handled
    // between them. Two separate calls could already see the fix.
    const atOnce = await page.evaluate(() => {
      document.getElementById('blue_time_btn')?.click();
      return [document.getElementById('longitude')?.textContent, document.getElementById('latitude')?.textContent, document.getElementById('sunrise')?.textContent ?? ''];
    });
    expect(atOnce.slice(0, 2)).toEqual(['12.511', '41.891']);
    expect(atOnce[2]).toMatch(/\d:\d\d/);
    // 48.858 is the Paris latitude 48.85837 cut to three decimals. Once it shows, both screens
    // must hold the new position, though just one tab was tapped.
    await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
    expect(await read(page, ['longitude', 'latitude', 'longitude2', 'latitude2'])).toEqual({ longitude: '2.294', latitude: '48.858', longitude2: '2.294', latitude2: '48.858' });
    // The ids come back in document order, which is what proves that longitude stands before
    // latitude.
    const order = await page.$$eval('#position_row [id]', (els) => els.map((e) => e.id));
    expect(order).toEqual(['longitude', 'latitude', 'angle']);
    // The log carries the coordinates in full, unlike the cells, so these lines show that the cut
    // is made for display.
    for (const line of ['updateCurrentPosition()', 'onGetCurrentPositionSuccess(newPosition)', 'newPosition.coords.latitude:48.85837', 'newPosition.coords.longitude:2.29448', 'startWatchHeading']) {
      await waitForLog(logs, line);
    }
    await context.close();
  });

  // Cut downwards means towards minus infinity, not towards zero: -0.1234 becomes -0.124 and
  // -12.0001 becomes -12.001. 1.005 shows as 1.004 because 1.005 times 1000 is slightly below 1005
  // in floating point. Trailing zeros are not filled in, so 100.5 and 10 stay short.
  it.each([
    [-33.92487, 18.42406, '-33.925', '18.424'],
    [1.005, -0.1234, '1.004', '-0.124'],
    [-12.0001, 100.5, '-12.001', '100.5'],
    [10, -70, '10', '-70'],
  ])('the fix %s, %s shows latitude %s and longitude %s (cut downwards to 3 decimals)', async (latitude, longitude, lat, lon) => {
    const { page, context } = await openApp(browser, { geolocation: { latitude, longitude }, permissions: ['geolocation'] });
    await page.click('#golden_time_btn');
    await page.waitForFunction((l) => document.getElementById('latitude2')?.textContent === l, lat);
    expect(await read(page, ['latitude', 'longitude', 'latitude2', 'longitude2'])).toEqual({ latitude: lat, longitude: lon, latitude2: lat, longitude2: lon });
    await context.close();
  });

  it.each([
    ['blue_time_btn', 'mainpage', 'settings'],
    ['golden_time_btn', 'golden_page', 'settings'],
    ['blue_time_btn', 'mainpage', 'tips'],
    ['golden_time_btn', 'golden_page', 'tips'],
  ])('a fix for %s arriving after the user went on to the %s page brings back its screen, only that tab pressed', async (tab, panel, away) => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    // Both taps happen in one callback, so the second page is already open when the position reply
    // is handled. With two separate clicks the fix could arrive before the user has moved on.
    await page.evaluate(
      ([t, a]) => {
        document.getElementById(t)?.click();
        document.getElementById(`${a}_btn`)?.click();
      },
      [tab, away] as const,
    );
    await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
    // A missing panel counts as hidden here, so the wait cannot end on an element that does not
    // exist.
    await page.waitForFunction((p) => !(document.getElementById(p)?.hidden ?? true), panel);
    await page.waitForFunction((a) => document.getElementById(`${a}_page`)?.hidden === true, away);
    expect(await pressedTabs(page)).toEqual([tab]);
    await context.close();
  });

  it('a later fix recomputes the times for the new place and keeps the heading', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // The heading is 360 minus alpha, so 135 gives 225. It is set before the position changes, so
    // that the second fix has a heading to keep.
    await orient(page, { alpha: 135 }); // heading 225
    await context.setGeolocation({ latitude: 40.4168, longitude: -3.7038 }); // Madrid
    await tapForFix(page, 'golden_time_btn');
    // The new latitude 40.4168 is cut to 40.416, while the negative longitude -3.7038 goes down to
    // -3.704. The angle must be the one set before this fix.
    expect(await read(page, ['latitude2', 'longitude2', 'angle2'])).toEqual({ latitude2: '40.416', longitude2: '-3.704', angle2: headingText(225, 'SW') });
    expect(await shownTimes(page)).toEqual(sunTimes('06:10', '06:44', '07:19', '20:52', '21:48', '22:44'));
    await context.close();
  });

  it.each([
    ['en-GB', true],
    ['fr-FR', false],
    ['de-DE', false],
    ['hi-IN', false],
  ])('with the device language %s the position error is in the app language (English: %s)', async (locale, english) => {
    const { page, context, alerts } = await openApp(browser, { locale });
    await page.click('#blue_time_btn');
    await waitForAlerts(alerts, 1);
    // Outside English the exact wording is left open: the text must differ from the English one
    // and be longer than 20 characters, which rules out an empty or token message.
    if (english) expect(alerts[0]).toBe(ERROR_GPS);
    else expect([alerts[0] !== ERROR_GPS, (alerts[0] ?? '').length > 20]).toEqual([true, true]);
    await context.close();
  });

  it('a refused position alerts on every tap, closes the ad gate and renders the default position', async () => {
    const { page, context, alerts, logs } = await openApp(browser, { clock: SUMMER_NOON, timezoneId: 'Europe/Rome' });
    await page.click('#blue_time_btn');
    // The first alert is awaited before the second tap, so each refusal is matched to its own tap.
    await waitForAlerts(alerts, 1);
    await page.click('#golden_time_btn');
    await waitForAlerts(alerts, 2);
    expect(alerts).toEqual([ERROR_GPS, ERROR_GPS]);
    // No fix has been received, so the refusal leaves the default position in place, and the
    // sunrise checked below is computed for it.
    expect(await read(page, ['latitude2', 'longitude2'])).toEqual({ latitude2: '41.891', longitude2: '12.511' });
    expect(await shownPanels(page)).toContain('golden_page');
    expect(logs.some((l) => l.startsWith('onGetCurrentPositionError error:'))).toBe(true);
    expect((await read(page, ['sunrise2']))['sunrise2']).toMatch(/\d:\d\d/);
    await context.close();
  });

  it('a refused position after a fix keeps the fix, shows the last sun screen and closes the ad gate until the next orientation event', async () => {
    const { page, context, alerts, logs } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'golden_time_btn');
    // The permission is taken away after a fix has arrived, so the next request fails while a real
    // position is already known.
    await context.clearPermissions();
    // The log's length is noted before the tap, so that lineAfter starts there and cannot match an
    // earlier tap on the same button.
    let from = logs.length;
    await page.click('#settings_btn');
    expect(await lineAfter(logs, '#settings_btn clicked', from)).toBe('displayAds:true');
    // The sun tab asks for a position and the tips page opens in the same callback, so the refusal
    // arrives while tips is showing and has to bring the golden-hour screen back.
    await page.evaluate(() => {
      document.getElementById('golden_time_btn')?.click();
      document.getElementById('tips_btn')?.click();
    });
    await waitForAlerts(alerts, 1);
    expect(alerts).toEqual([ERROR_GPS]);
    await page.waitForFunction(() => document.getElementById('golden_page')?.hidden === false);
    expect(await read(page, ['latitude2', 'longitude2'])).toEqual({ latitude2: '48.858', longitude2: '2.294' });
    expect(await pressedTabs(page)).toEqual(['golden_time_btn']);

    from = logs.length;
    await page.click('#settings_btn');
    // The same tap logged true before the refusal, so the change to false comes from the failed
    // request.
    expect(await lineAfter(logs, '#settings_btn clicked', from)).toBe('displayAds:false');
    // One handled orientation event is enough to open the gate again, without a new fix: the
    // permission is still missing here.
    await orient(page, { alpha: 90 });
    from = logs.length;
    await page.click('#tips_btn');
    expect(await lineAfter(logs, '#tips_btn clicked', from)).toBe('displayAds:true');
    await context.close();
  });
});

describe('heading', () => {
  // Each row holds a name, the event, the heading shown and its direction. North reads 360, not 0.
  // A webkitCompassHeading of 45 wins over alpha, but one of 0 is passed over and alpha 270 gives
  // 90. Results outside the circle are brought back: alpha 450 gives -90 and then 270, alpha -90
  // gives 450 and then 90.
  const cases: [string, Orientation, number, string][] = [
    ['alpha 0', { alpha: 0 }, 360, 'N'],
    ['alpha 90', { alpha: 90 }, 270, 'W'],
    ['alpha 180', { alpha: 180 }, 180, 'S'],
    ['alpha 270', { alpha: 270 }, 90, 'E'],
    ['alpha 135', { alpha: 135 }, 225, 'SW'],
    ['alpha 315', { alpha: 315 }, 45, 'NE'],
    ['alpha 0.4 (heading 359.6)', { alpha: 0.4 }, 360, 'N'],
    ['an event without values', {}, 360, 'N'],
    ['a compass heading of 45 beside alpha 90', { alpha: 90, webkitCompassHeading: 45 }, 45, 'NE'],
    ['a compass heading of 0 beside alpha 270', { alpha: 270, webkitCompassHeading: 0 }, 90, 'E'],
    ['a compass heading of -45', { alpha: 90, webkitCompassHeading: -45 }, 315, 'NW'],
    ['alpha 450 (heading -90 brought into range)', { alpha: 450 }, 270, 'W'],
    ['alpha -90 (heading 450 brought into range)', { alpha: -90 }, 90, 'E'],
    // Last: once absolute values come in, they are the ones that count.
    ['an absolute event, alpha 90', { absolute: true, alpha: 90 }, 270, 'W'],
  ];

  it('each orientation event sets the heading, its direction and turns both compasses counter-clockwise', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    for (const [name, event, degrees, direction] of cases) {
      // Heading 350 is set before each case, so the case's own event has to change the display.
      // Without this step, neighbouring cases that both expect 360 would pass even if the second
      // event were ignored.
      await orient(page, { alpha: 10 });
      await orient(page, event);
      const shown = await read(page, ['angle', 'angle2']);
      // The case's name is part of the compared value, so a failure inside the loop says which
      // case it was.
      expect([name, shown]).toEqual([name, { angle: headingText(degrees, direction), angle2: headingText(degrees, direction) }]);
      expectTurnedBy(await turn(page, 'compass_img'), degrees);
      expectTurnedBy(await turn(page, 'compass_img2'), degrees);
    }
    await context.close();
  });

  it('an absolute alpha outranks the relative one; a null absolute alpha leaves the relative one in charge', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // An absolute event without a value must not switch the page over to absolute readings, so the
    // relative alpha of 180 sent next still counts.
    await orient(page, { absolute: true, alpha: null });
    await orient(page, { alpha: 180 });
    expect((await read(page, ['angle']))['angle']).toBe(headingText(180, 'S'));
    await orient(page, { absolute: true, alpha: 90 });
    // After a real absolute reading this relative event is ignored: the display stays at 270
    // instead of going to 180.
    await orient(page, { alpha: 180 });
    expect((await read(page, ['angle']))['angle']).toBe(headingText(270, 'W'));
    await context.close();
  });

  it('before the first fix no orientation event is handled and the ad gate stays closed', async () => {
    // No permission is granted and no sun tab is tapped, so the page has no fix when the event
    // comes.
    const { page, context, logs } = await openApp(browser, { clock: SUMMER_NOON });
    await orient(page, { alpha: 90 });
    const from = logs.length;
    await page.click('#settings_btn');
    // The line after the tap's own: the ad service may log its loaded ad at any moment.
    expect(await lineAfter(logs, '#settings_btn clicked', from)).toBe('displayAds:false');
    // The empty angle shows that the event was dropped, not merely kept from opening the gate.
    expect((await read(page, ['angle']))['angle']).toBe('');
    await context.close();
  });
});
