/*
 * Opens the app with a chosen place, time zone and clock, lets the first fix and the sensorless
 * events settle, then reads the time cells. Expected sunrise and sunset come from the ephemeris,
 * the hours around them from tables or from fixed offsets to the sunrise. Headings are set by
 * firing orientation events after the page has settled, since an event without values arriving
 * later would put the heading back to 360.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { localMinutes, sunEvents, zoned } from './ephemeris';
import { NEW_YORK, PARIS, SUN_TIME_CELLS, SUMMER_NOON, SYDNEY, TOKYO, TROMSO, at, blinkingRows, hhmm, launchBrowser, minutesOf, openApp, orient, read, shownTimes, sunTimes, tapSunTabAndSettle, type Place, type SunTimes } from './support';

// Black-box tests of the sun times for places, days and headings: sunrise and
// sunset against an independent ephemeris, every cell against the times
// written out in the tables. The page is driven only through its element ids
// and texts and the browser's own services.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('sun times', () => {
  const ANCHORAGE: Place = { latitude: 61.2181, longitude: -149.9003, timezoneId: 'America/Anchorage' };
  // [label, place, local day, local hour of the reference, the times shown at
  // heading 360]; the late and early references lie on another UTC day than
  // the local one, and the sunrise moves by minutes a day there.
  const places: [string, Place, [number, number, number], number, SunTimes][] = [
    ['Paris at midsummer', PARIS, [2025, 6, 21], 12, sunTimes('05:02', '05:47', '06:32', '21:13', '21:58', '22:43')],
    ['New York at midwinter', NEW_YORK, [2025, 12, 21], 12, sunTimes('06:31', '07:16', '08:01', '15:46', '16:31', '17:16')],
    ['Sydney at the equinox', SYDNEY, [2025, 3, 20], 12, sunTimes('06:13', '06:58', '07:43', '18:21', '19:06', '19:51')],
    ['Tokyo in September', TOKYO, [2025, 9, 1], 12, sunTimes('04:28', '05:13', '05:58', '17:24', '18:09', '18:54')],
    ['Paris on the spring clock change', PARIS, [2025, 3, 30], 12, sunTimes('06:47', '07:32', '08:17', '19:33', '20:18', '21:03')],
    ['Paris on the autumn clock change', PARIS, [2025, 10, 26], 12, sunTimes('06:43', '07:28', '08:13', '16:55', '17:40', '18:25')],
    ['Anchorage at the equinox, 20:00 local', ANCHORAGE, [2025, 3, 20], 20, sunTimes('07:14', '07:59', '08:44', '19:30', '20:15', '21:00')],
    ['Tromsø at the equinox, 00:30 local', TROMSO, [2025, 3, 20], 0, sunTimes('04:57', '05:42', '06:27', '17:17', '18:02', '18:47')],
  ];

  // At heading 360 the blue and golden hours lie 45 minutes either side of the sun event: in Paris
  // at midsummer 05:47 gives 05:02 and 06:32, and 21:58 gives 21:13 and 22:43.
  it.each(places)('%s: sunrise and sunset to the minute of the ephemeris, and the hours for heading 360', async (_label, place, day, hour, expected) => {
    // Hour 0 stands for 00:30:30, the other hours for 30 seconds past the full hour. 00:30 in
    // Tromsø is 23:30 UTC on 19 March, and 20:00 in Anchorage is 04:00 UTC on 21 March, so a
    // calculation that took the UTC day would be a day off.
    const { page, context } = await openApp(browser, { ...at(place), clock: zoned(place.timezoneId, ...day, hour, hour === 0 ? 30 : 0, 30) });
    await tapSunTabAndSettle(page, 'golden_time_btn');
    const times = await shownTimes(page);
    const { sunrise, sunset } = sunEvents(place, ...day);
    // Either event is null on a day without it. The throw stops a badly chosen row with a clear
    // message and narrows both values for the lines below.
    if (sunrise === null || sunset === null) throw new Error('choose a day with both events');
    expect([times.sunrise, times.sunset]).toEqual([hhmm(localMinutes(sunrise, place.timezoneId)), hhmm(localMinutes(sunset, place.timezoneId))]);
    // Compares all eight cells, so the sunrise and sunset repeated on the second screen must agree
    // with the first.
    expect(times).toEqual(expected);
    await context.close();
  });

  // The column sets how the time around the sun event is split: at heading 90 the morning hours
  // lie 60 minutes from sunrise and the evening ones 30 from sunset, at 270 the other way round.
  // Sunrise and sunset themselves stay at 05:47 and 21:58.
  it('the hours follow the heading through the 5° column nearest to it', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // alpha, the heading shown (360 − alpha, rounded, halves upwards) and the
    // times of the column: Paris, 21 June 2025.
    const cases: [number, string, SunTimes][] = [
      [90, '270', sunTimes('05:17', '05:47', '06:17', '20:58', '21:58', '22:58')],
      [270, '90', sunTimes('04:47', '05:47', '06:47', '21:28', '21:58', '22:28')],
      [180, '180', sunTimes('05:02', '05:47', '06:32', '21:13', '21:58', '22:43')],
      [315, '45', sunTimes('04:51', '05:47', '06:42', '21:23', '21:58', '22:32')],
      // heading 2.49: column 0; 2.5: column 5; 357.5: column 360
      [357.51, '2', sunTimes('05:02', '05:47', '06:32', '21:13', '21:58', '22:43')],
      [357.5, '3', sunTimes('05:00', '05:47', '06:33', '21:14', '21:58', '22:41')],
      [2.5, '358', sunTimes('05:02', '05:47', '06:32', '21:13', '21:58', '22:43')],
      // heading 47.4: column 45; 47.6: column 50
      [312.6, '47', sunTimes('04:51', '05:47', '06:42', '21:23', '21:58', '22:32')],
      [312.4, '48', sunTimes('04:50', '05:47', '06:43', '21:24', '21:58', '22:31')],
      [240, '120', sunTimes('04:49', '05:47', '06:45', '21:26', '21:58', '22:30')],
    ];
    // All cases run in one page, so each must replace the times left by the one before.
    for (const [alpha, heading, times] of cases) {
      await orient(page, { alpha });
      // Keeps the degrees and drops the direction after the sign.
      const angle = (await read(page, ['angle']))['angle']?.split('°')[0];
      // `alpha` stands on both sides only so that a failure names its case.
      expect([alpha, angle, await shownTimes(page)]).toEqual([alpha, heading, times]);
    }
    await context.close();
  });

  it('the offsets reach their extremes: at heading 90 the morning blue hour is a whole hour before sunrise, at 270 half an hour', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    const { sunrise } = sunEvents(PARIS, 2025, 6, 21);
    if (sunrise === null) throw new Error('no sunrise');
    // Whole minutes after midnight: 05:47 is 347, so at heading 90 the blue hour is expected at
    // 287, which is 04:47.
    const rise = localMinutes(sunrise, PARIS.timezoneId);
    await orient(page, { alpha: 270 }); // heading 90
    // Read before the next event, which overwrites the same cells.
    const at90 = await shownTimes(page);
    await orient(page, { alpha: 90 }); // heading 270
    const at270 = await shownTimes(page);
    expect([minutesOf(at90.morning_blue_hour), minutesOf(at90.morning_golden_hour)]).toEqual([rise - 60, rise + 60]);
    expect([minutesOf(at270.morning_blue_hour), minutesOf(at270.morning_golden_hour)]).toEqual([rise - 30, rise + 30]);
    await context.close();
  });

  // The cast keeps each day a tuple of three numbers; as a plain `number[]` it could not be spread
  // into the arguments of `zoned`.
  it.each([
    ['polar day', [2025, 6, 21]],
    ['polar night', [2025, 12, 21]],
  ] as [string, [number, number, number]][])('in Tromsø during %s every time shows "N/A" and nothing blinks', async (_name, day) => {
    const { page, context } = await openApp(browser, { ...at(TROMSO), clock: zoned(TROMSO.timezoneId, ...day, 12, 0, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // One "N/A" for each of the eight cells, read as raw text without the conversion `shownTimes`
    // does.
    expect(Object.values(await read(page, SUN_TIME_CELLS))).toEqual(Array(8).fill('N/A'));
    expect(await blinkingRows(page)).toEqual([]);
    await context.close();
  });
});
