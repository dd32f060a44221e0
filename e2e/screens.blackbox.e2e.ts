/*
 * Checks in a real browser which time rows blink, how a sun screen is laid out and how its rows
 * are sized to the viewport. One browser serves all the tests, while each case opens its own
 * context, because the clock, place and motion preference are given when the app is opened. From
 * there a sun tab is tapped, and styles, boxes or animations are read inside the page and returned
 * as plain data for the assertions. Each case closes its context when done; the browser closes
 * once, after the last test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sunEvents, zoned } from './ephemeris';
import { PARIS, SUMMER_NOON, TROMSO, at, blinkingRows, launchBrowser, minutesOf, openApp, orient, read, settled, shownTimes, sunTimes, tapForFix, tapSunTabAndSettle } from './support';

// Black-box tests of the sun screens: blinking rows, layout and sizing. The
// page is driven only through its element ids and texts and the browser's
// own services.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('blinking rows', () => {
  // Paris, 21 June 2025, heading 360 (the sensorless event): the morning
  // golden hour and the evening blue hour the screens show on that day. The
  // hour entries copy the seconds of the reference date-time, so their
  // distance to it is a whole number of minutes.
  const golden = minutesOf('06:32');
  const blue = minutesOf('22:43');

  // The minutes count from midnight in Paris and are split into hours and minutes for the clock:
  // golden - 15 is 377, so with 30 seconds the app starts at 06:17:30. The caller must call close,
  // which ends the whole context and not just the page.
  async function blinkingAt(minutes: number, seconds: number, reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<{ rows: string[]; page: Page; close: () => Promise<void> }> {
    const clock = zoned(PARIS.timezoneId, 2025, 6, 21, Math.floor(minutes / 60), minutes % 60, seconds);
    const { page, context } = await openApp(browser, { ...at(PARIS), clock, reducedMotion });
    // The golden-hour screen is shown, so that its rows can run their animation.
    await tapSunTabAndSettle(page, 'golden_time_btn');
    return { rows: await blinkingRows(page), page, close: () => context.close() };
  }

  // Both ends of the window belong to it. Started at 06:17:30, the app puts the golden hour at
  // 06:32:30, exactly 15 minutes away, and the row blinks; started at 06:16:30 it is 16 minutes
  // away and the row stays still.
  it('an hour row blinks exactly when it lies within 15 minutes of the reference date-time', async () => {
    const cases: [string, number, string[]][] = [
      ['15 min before the morning golden hour', golden - 15, ['morning_golden_hour_row']],
      ['16 min before the morning golden hour', golden - 16, []],
      ['15 min after the morning golden hour', golden + 15, ['morning_golden_hour_row']],
      ['16 min after the morning golden hour', golden + 16, []],
      ['15 min after the evening blue hour', blue + 15, ['evening_blue_hour_row']],
      ['16 min after the evening blue hour', blue + 16, []],
    ];
    for (const [name, minutes, rows] of cases) {
      const r = await blinkingAt(minutes, 30);
      // The name is compared along with the rows so that a failure tells which case it came from.
      expect([name, r.rows]).toEqual([name, rows]);
      await r.close();
    }
  });

  it('sunrise blinks on both screens within 15 minutes of the reference date-time, not beyond', async () => {
    const { sunrise } = sunEvents(PARIS, 2025, 6, 21);
    if (sunrise === null) throw new Error('no sunrise');
    // Seconds from local midnight to sunrise. Paris has no clock change on this day, so they can
    // be turned straight back into a wall-clock time in the loop below.
    const riseSeconds = (sunrise.getTime() - zoned(PARIS.timezoneId, 2025, 6, 21).getTime()) / 1000;
    // Unlike the hour entries, sunrise does not share the seconds of the reference, so the cases
    // keep 30 seconds clear of the 900-second limit: 870 lies inside it and 930 outside.
    const cases: [string, number, boolean][] = [
      ['14.5 min before', riseSeconds - 870, true],
      ['15.5 min before', riseSeconds - 930, false],
      ['14.5 min after', riseSeconds + 870, true],
      ['15.5 min after', riseSeconds + 930, false],
    ];
    for (const [name, s, blinks] of cases) {
      // Dropping the fraction moves the start by less than a second, well within the 30-second
      // margin. For example, 20000.7 becomes 20000, which is 333 minutes and 20 seconds, or
      // 05:33:20.
      const whole = Math.floor(s);
      const r = await blinkingAt(Math.floor(whole / 60), whole % 60);
      // Other rows may blink at these times as well, so only the ids that begin with sunrise are
      // compared; there is one on each sun screen.
      const sunriseRows = r.rows.filter((id) => id.startsWith('sunrise'));
      expect([name, sunriseRows]).toEqual([name, blinks ? ['sunrise_row', 'sunrise_row2'] : []]);
      await r.close();
    }
  });

  it('a blinking row is hidden for the first tenth of each second; with reduced motion it keeps its class but stands still', async () => {
    const sample = (page: Page) =>
      page.evaluate(() => {
        const row = document.getElementById('morning_golden_hour_row') as HTMLElement;
        // Accepts any of three ways of hiding the row, so the test does not depend on which CSS
        // property the animation changes. The style is read afresh on each call, after the
        // animation has been moved.
        const hidden = (): boolean => getComputedStyle(row).visibility === 'hidden' || getComputedStyle(row).opacity === '0' || getComputedStyle(row).display === 'none';
        const animations = row.getAnimations();
        const out: { animations: number; at50?: boolean; at500?: boolean; at1050?: boolean; duration?: unknown } = { animations: animations.length };
        const a = animations[0];
        if (a !== undefined) {
          out.duration = a.effect?.getComputedTiming().duration;
          // Pausing first makes the samples exact: the animation stays at the time set, in
          // milliseconds, however long the reads take.
          a.pause();
          a.currentTime = 50;
          out.at50 = hidden();
          a.currentTime = 500;
          out.at500 = hidden();
          // 1050 ms is 50 ms into the second cycle, so being hidden here shows that the animation
          // repeats.
          a.currentTime = 1050;
          out.at1050 = hidden();
        }
        return out;
      });
    const moving = await blinkingAt(golden - 5, 30);
    expect(moving.rows).toContain('morning_golden_hour_row');
    expect(await sample(moving.page)).toEqual({ animations: 1, duration: 1000, at50: true, at500: false, at1050: true });
    await moving.close();

    const still = await blinkingAt(golden - 5, 30, 'reduce');
    expect(still.rows).toContain('morning_golden_hour_row');
    // With no animation on the row the sample holds only the count, so the visibility has to be
    // checked separately below.
    const s = await sample(still.page);
    expect(s.animations).toBe(0);
    expect(await still.page.$eval('#morning_golden_hour_row', (r) => getComputedStyle(r).visibility)).toBe('visible');
    await still.close();
  });

  it('a row that stays within the window keeps blinking through re-renders without restarting its cycle', async () => {
    const r = await blinkingAt(golden - 5, 30);
    // An animation that is restarted gets a new start time, so comparing start times reveals a
    // restart that a check of the class alone would miss.
    const mark = () =>
      r.page.evaluate(() => {
        const a = document.getElementById('morning_golden_hour_row')?.getAnimations()[0];
        return a === undefined ? null : { start: a.startTime, running: a.playState };
      });
    const before = await mark();
    // Rules out null before the comparison below; otherwise a row with no animation before and
    // after would count as unchanged.
    expect(before?.running).toBe('running');
    // Each event re-renders at once; reading the animations brings the styles up to date.
    for (const alpha of [10, 20, 30]) await orient(r.page, { alpha });
    expect(await mark()).toEqual(before);
    await r.close();
  });

  it('the reference date-time does not follow the clock: an hour later the date row and the blinking rows are the same', async () => {
    const r = await blinkingAt(golden - 5, 30);
    const before = await read(r.page, ['date', 'date2']);
    // Moves the clock from 06:27:30 to 07:27:30. A reference that followed it would be 55 minutes
    // from the golden hour at 06:32:30, and the row would stop blinking.
    await r.page.clock.fastForward('01:00:00');
    await orient(r.page, { alpha: 0 });
    // A new orientation event and a new position fix both reach the app before the second reading,
    // so the unchanged rows are not just rows that had no occasion to update.
    await tapForFix(r.page, 'golden_time_btn');
    expect(await read(r.page, ['date', 'date2'])).toEqual(before);
    expect(await blinkingRows(r.page)).toEqual(r.rows);
    await r.close();
  });

  it('an evening blue hour past midnight belongs to the next day (Tromsø, sunset 23:29)', async () => {
    // Reference 23:59:00 on 13 May: at heading 360 the evening blue hour is 00:14
    // of 14 May, exactly 15 minutes later. Were it put on 13 May it would be a day away.
    const { page, context } = await openApp(browser, { ...at(TROMSO), clock: zoned(TROMSO.timezoneId, 2025, 5, 13, 23, 59, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // The hour entries lie 45 minutes either side of sunrise and sunset, so 23:29 plus 45 minutes
    // runs over midnight to 00:14.
    expect(await shownTimes(page)).toEqual(sunTimes('01:15', '02:00', '02:45', '22:44', '23:29', '00:14'));
    expect(await blinkingRows(page)).toContain('evening_blue_hour_row');
    await context.close();
  });
});

describe('sun screen layout', () => {
  it('time rows: grey label on 70 %, bold right-aligned value on 30 %, pale yellow only in the hour rows; position cells share the width', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // Measured where the screen comes to rest, once its slide is over.
    await settled(page);
    const look = await page.evaluate(() => {
      const rows: [string, string][] = [
        ['morning_blue_hour_row', 'morning_blue_hour'],
        ['sunrise_row', 'sunrise'],
        ['sunset_row', 'sunset'],
        ['evening_blue_hour_row', 'evening_blue_hour'],
      ];
      const screen = document.getElementById('mainpage') as HTMLElement;
      const width = screen.getBoundingClientRect().width;
      const date = document.getElementById('date') as HTMLElement;
      // The range measures the date text itself. The box of the element may be wider than its text
      // and would not show whether the text is centred.
      const range = document.createRange();
      range.selectNodeContents(date);
      const text = range.getBoundingClientRect();
      return {
        rows: rows.map(([rowId, valueId]) => {
          const value = document.getElementById(valueId) as HTMLElement;
          // The label is found as the first child of the row that is not the value cell, so it
          // needs no id of its own.
          const label = [...(document.getElementById(rowId) as HTMLElement).children].find((c) => c !== value) as HTMLElement;
          const vs = getComputedStyle(value);
          const ls = getComputedStyle(label);
          // Widths are whole percentages of the screen width, which absorbs fractions of a pixel.
          // The grey test requires three equal colour channels through the back-reference and
          // rules out white separately.
          return {
            label: Math.round((label.getBoundingClientRect().width / width) * 100),
            value: Math.round((value.getBoundingClientRect().width / width) * 100),
            bold: Number(vs.fontWeight) >= 700,
            align: vs.textAlign,
            labelAlign: ls.textAlign === 'start' ? 'left' : ls.textAlign,
            valueColor: vs.color,
            labelGrey: /rgb\((\d+), \1, \1\)/.test(ls.color) && ls.color !== 'rgb(255, 255, 255)',
          };
        }),
        positions: ['longitude', 'latitude', 'angle'].map((id) => Math.round((document.getElementById(id) as HTMLElement).getBoundingClientRect().width)),
        dark: getComputedStyle(screen).backgroundColor,
        ink: getComputedStyle(screen).color,
        dateBold: Number(getComputedStyle(date).fontWeight) >= 700,
        dateCentred: Math.abs((text.left + text.right) / 2 - width / 2) <= 2,
      };
    });
    for (const r of look.rows) {
      expect([r.label, r.value, r.bold, r.align, r.labelAlign, r.labelGrey]).toEqual([70, 30, true, 'right', 'left', true]);
    }
    // The order follows the rows list above: the two hour rows are first and last, with sunrise
    // and sunset between them.
    const [morning, sunrise, sunset, evening] = look.rows.map((r) => r.valueColor);
    expect(morning).toBe(evening);
    expect(sunrise).toBe(sunset);
    expect(morning).not.toBe(sunrise);
    // The fallbacks make a missing channel fail: red and green would count as 0, which is not
    // above 200, and blue as 255, which cannot be below green.
    const [r, g, b] = (morning?.match(/\d+/g) ?? []).map(Number);
    expect((r ?? 0) > 200 && (g ?? 0) > 200 && (b ?? 255) < (g ?? 0)).toBe(true); // pale yellow
    expect(new Set(look.positions).size).toBe(1);
    expect(look.ink).toBe('rgb(255, 255, 255)');
    // Here a missing channel counts as 255, so a colour that cannot be read fails as too bright.
    const [dr, dg, db] = (look.dark.match(/\d+/g) ?? []).map(Number);
    expect(Math.max(dr ?? 255, dg ?? 255, db ?? 255)).toBeLessThan(80);
    expect([look.dateBold, look.dateCentred]).toEqual([true, true]);
    await context.close();
  });
});

describe('screen sizing', () => {
  it.each([
    [360, 640],
    [412, 915],
  ])('at %s × %s the rows share the height left by the tab bar, and a resize sizes them again', async (width, height) => {
    // Opens at a size that matches neither case, so the sizes measured later can only come from
    // the resize.
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON, viewport: { width: 320, height: 568 } });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await page.evaluate(() => {
      // The listener must be in place before the viewport changes. The promise is stored on the
      // window and not returned, since evaluate would wait for a returned promise and the resize
      // that fulfils it comes only afterwards.
      (window as unknown as { __resized: Promise<void> }).__resized = new Promise((r) => window.addEventListener('resize', () => r(), { once: true }));
    });
    await page.setViewportSize({ width, height });
    // The app's own resize listener came first and has sized the rows.
    await page.evaluate(() => (window as unknown as { __resized: Promise<void> }).__resized);
    const m = await page.evaluate(() => {
      // Computed sizes are strings such as "53px", and parseFloat drops the unit. A line height
      // left at "normal" would give NaN and fail the comparison.
      const px = (id: string, prop: 'height' | 'lineHeight' | 'fontSize'): number => parseFloat(getComputedStyle(document.getElementById(id) as HTMLElement)[prop]);
      const rows = ['position_row', 'morning_blue_hour_row', 'sunrise_row', 'sunset_row', 'evening_blue_hour_row', 'empty_row'];
      const img = (document.getElementById('compass_img') as HTMLElement).getBoundingClientRect();
      return {
        tabbar: (document.getElementById('tabbar') as HTMLElement).getBoundingClientRect().height,
        date: px('date_row', 'height'),
        compass: px('compass_row', 'height'),
        img: [img.width, img.height],
        rows: rows.map((id) => [px(id, 'height'), px(id, 'lineHeight')]),
        text: ['longitude', 'latitude', 'angle', 'sunrise', 'morning_blue_hour'].map((id) => px(id, 'fontSize')),
        title: px('date', 'fontSize'),
      };
    });
    // The usable height is cut into 11 shares rounded down; the compass row gets what eight shares
    // leave, so it also takes the rounding remainder. If the tab bar were 56 px high, 640 would
    // leave 584, giving r = 53 and c = 584 - 424 = 160.
    const usable = height - m.tabbar;
    const r = Math.floor(usable / 11);
    const c = usable - 8 * r;
    expect(m.date).toBe(r);
    expect(m.compass).toBeCloseTo(c, 1);
    expect(m.img[0]).toBeCloseTo((c * 85) / 100, 1);
    expect(m.img[1]).toBeCloseTo((c * 85) / 100, 1);
    expect(m.rows).toEqual(Array(6).fill([r, r]));
    // Text sizes follow the width and not the height: a width of 412 gives 20.6, rounded to 21 px,
    // and for the title 26.78, rounded to 27 px.
    expect(m.text).toEqual(Array(5).fill(Math.round(width * 0.05)));
    expect(m.title).toBe(Math.round(width * 0.065));
    await context.close();
  });
});
