import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from './support';
import {
  ERROR_GPS,
  NEW_YORK,
  PANELS,
  PARIS,
  ROME_DEFAULT,
  SYDNEY,
  TOKYO,
  TROMSO,
  at,
  blinkingRows,
  columnFor,
  headingText,
  hhmm,
  hourCandidates,
  localMinutes,
  minutesOf,
  open,
  orient,
  pressedTabs,
  read,
  shownPanels,
  sunEvents,
  tapSunTabAndSettle,
  zoned,
  type Orientation,
  type OmbrixWindow,
  type Place,
} from './blackbox-support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LANGUAGES: [string, string][] = [
  ['', 'Automatic'],
  ['en', 'English (US)'],
  ['en-gb', 'English (GB)'],
  ['it', 'Italiano'],
  ['de', 'German'],
  ['fr', 'Français'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['ja', '日本語 (JP)'],
  ['ru', 'Русский (RU)'],
  ['zh', '中文 (CN)'],
  ['hi', 'हिन्द (IN)'],
  ['nl', 'Dutch'],
];

const SUMMER_NOON = zoned(PARIS.timezoneId, 2025, 6, 21, 12, 0, 30);

/** Waits until the log holds a line, and returns the log. */
async function waitForLog(logs: string[], line: string | RegExp, timeout = 5000): Promise<void> {
  const deadline = Date.now() + timeout;
  const hit = (): boolean => logs.some((l) => (typeof line === 'string' ? l === line : line.test(l)));
  while (!hit()) {
    if (Date.now() > deadline) throw new Error(`no log line ${String(line)} in:\n${logs.join('\n')}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

async function waitForAlerts(alerts: string[], count: number): Promise<void> {
  const deadline = Date.now() + 5000;
  while (alerts.length < count) {
    if (Date.now() > deadline) throw new Error(`expected ${count} alerts, got ${JSON.stringify(alerts)}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** The four hour cells and the sunrise/sunset cells, as 24-hour "HH:MM". */
async function shownTimes(page: Page): Promise<Record<string, string>> {
  const raw = await read(page, ['morning_blue_hour', 'sunrise', 'sunset', 'evening_blue_hour', 'morning_golden_hour', 'evening_golden_hour', 'sunrise2', 'sunset2']);
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, v === 'N/A' ? v : hhmm(minutesOf(v))]));
}

/** Rotation of an element, in degrees counter-clockwise positive, from its computed transform. */
async function turn(page: Page, id: string): Promise<{ cos: number; sin: number }> {
  return page.evaluate((i) => {
    const el = document.getElementById(i);
    if (el === null) throw new Error(`no #${i}`);
    // A face on the hidden screen has no computed transform: read what was set on it.
    const t = el.style.transform !== '' ? el.style.transform : getComputedStyle(el).transform;
    if (t === 'none' || t === '') return { cos: 1, sin: 0 };
    const m = new DOMMatrix(t);
    return { cos: m.a, sin: m.b };
  }, id);
}

function expectTurnedBy(actual: { cos: number; sin: number }, degrees: number): void {
  // rotate(θ) gives the matrix (cos θ, sin θ, −sin θ, cos θ); the faces turn by −heading.
  const rad = (-degrees * Math.PI) / 180;
  expect(actual.cos).toBeCloseTo(Math.cos(rad), 5);
  expect(actual.sin).toBeCloseTo(Math.sin(rad), 5);
}

describe('start-up', () => {
  it('shows the tips page with the tips tab pressed, the language list, today, the version, and no sun times', async () => {
    const { page, context, logs, alerts } = await open(browser, { clock: SUMMER_NOON, timezoneId: PARIS.timezoneId });
    expect(await shownPanels(page)).toEqual(['tips_page']);
    expect(await pressedTabs(page)).toEqual(['tips_btn']);
    expect(await page.getAttribute('#blue_time_btn', 'aria-pressed')).toBe('false');

    const options = await page.$$eval('#language_select option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent?.trim() ?? '']));
    expect(options).toEqual(LANGUAGES);
    expect(await page.inputValue('#language_select')).toBe('');

    expect(await page.inputValue('#date_input')).toBe('2025-06-21');
    expect(await page.inputValue('#version')).toBe('5.4');
    expect(await page.$eval('#version', (v) => (v as HTMLInputElement).readOnly)).toBe(true);

    // No sun table yet: every time cell is empty.
    const cells = await read(page, ['morning_blue_hour', 'sunrise', 'sunset', 'evening_blue_hour', 'morning_golden_hour', 'evening_golden_hour', 'sunrise2', 'sunset2']);
    expect(Object.values(cells).every((v) => v.trim() === '')).toBe(true);

    const tabs = await read(page, ['blue_time_btn', 'golden_time_btn', 'tips_btn', 'settings_btn']);
    expect(Object.values(tabs).map((t) => t.trim())).toEqual(['Blue hour', 'Golden hour', 'Tips', 'Settings']);
    expect(await page.title()).toBe('Zenvira');
    const look = await page.evaluate(() => ({
      widths: ['blue_time_btn', 'golden_time_btn', 'tips_btn', 'settings_btn'].map((id) => Math.round((document.getElementById(id) as HTMLElement).getBoundingClientRect().width)),
      faces: (document.getElementById('compass_img') as HTMLImageElement).src !== (document.getElementById('compass_img2') as HTMLImageElement).src,
      labels: ['morning_blue_hour_row', 'sunrise_row', 'sunset_row', 'evening_blue_hour_row', 'morning_golden_hour_row', 'sunrise_row2', 'sunset_row2', 'evening_golden_hour_row'].map((id) =>
        (document.getElementById(id)?.textContent ?? '').trim(),
      ),
    }));
    expect(new Set(look.widths).size).toBe(1);
    expect(look.faces).toBe(true);
    expect(look.labels).toEqual([
      'Morning blue hour at:',
      'Sunrise at:',
      'Sunset at:',
      'Evening blue hour at:',
      'Morning golden hour at:',
      'Sunrise at:',
      'Sunset at:',
      'Evening golden hour at:',
    ]);
    // The first line of the app's own (the browser may add resource errors).
    expect(logs.filter((l) => !l.startsWith('Failed to load resource'))[0]).toBe('initEvents');
    expect(alerts).toEqual([]);
    await context.close();
  });

  it.each([
    ['Asia/Tokyo', '2025-03-06'],
    ['Europe/London', '2025-03-05'],
    ['America/Los_Angeles', '2025-03-05'],
  ])('in %s the date input starts on the local day (%s) of 2025-03-05 23:30 UTC', async (timezoneId, day) => {
    const { page, context } = await open(browser, { clock: new Date('2025-03-05T23:30:00Z'), timezoneId });
    expect(await page.inputValue('#date_input')).toBe(day);
    await context.close();
  });

  it('the version field cannot be edited and stands on grey', async () => {
    const { page, context } = await open(browser);
    await page.click('#settings_btn');
    const bg = await page.$eval('#version', (v) => getComputedStyle(v).backgroundColor);
    const [r, g, b] = (bg.match(/\d+/g) ?? []).map(Number);
    expect(r === g && g === b && (r ?? 255) < 255 && (r ?? 0) > 100).toBe(true);
    await page.click('#version');
    await page.keyboard.type('99');
    await page.keyboard.press('Backspace');
    expect(await page.inputValue('#version')).toBe('5.4');
    await context.close();
  });

  it('the consent flow starts the ads SDK on its own, with the framework locale resolved', async () => {
    const { page, context } = await open(browser);
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, (window as unknown as OmbrixWindow).Ombrix.localeBCP47])).toEqual(['en', 'en']);
    await context.close();
  });
});

describe('tab bar', () => {
  it('each tab shows its own panel and logs its tap with the closed ad gate', async () => {
    const { page, context, logs } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    const cases: [string, string][] = [
      ['settings_btn', 'settings_page'],
      ['tips_btn', 'tips_page'],
      ['golden_time_btn', 'golden_page'],
      ['blue_time_btn', 'mainpage'],
      ['settings_btn', 'settings_page'],
    ];
    for (const [index, [tab, panel]] of cases.entries()) {
      await page.click(`#${tab}`);
      await page.waitForFunction((p) => !(document.getElementById(p)?.hidden ?? true), panel);
      // Let the slide finish so that only one panel remains.
      await page.waitForFunction(
        ([p, all]) => all.every((id) => id === p || (document.getElementById(id)?.hidden ?? false) || getComputedStyle(document.getElementById(id) as HTMLElement).display === 'none'),
        [panel, [...PANELS]] as const,
      );
      expect([tab, await shownPanels(page)]).toEqual([tab, [panel]]);
      const from = logs.lastIndexOf(`#${tab} clicked`);
      expect(from).toBeGreaterThanOrEqual(0);
      const tapLines = logs.slice(from, from + 2);
      // Before the first fix no orientation event can have opened the ad gate.
      if (index < 2) expect(tapLines[1]).toBe('displayAds:false');
    }
    await context.close();
  });
});

describe('position', () => {
  it('a sun tab shows the default position at once and the fix after it arrives, longitude first', async () => {
    const { page, context, logs } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    const atOnce = await page.evaluate(() => {
      document.getElementById('blue_time_btn')?.click();
      return [document.getElementById('longitude')?.textContent, document.getElementById('latitude')?.textContent, document.getElementById('sunrise')?.textContent ?? ''];
    });
    expect(atOnce.slice(0, 2)).toEqual(['12.511', '41.891']);
    expect(atOnce[2]).toMatch(/\d:\d\d/);
    await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
    expect(await read(page, ['longitude', 'latitude', 'longitude2', 'latitude2'])).toEqual({ longitude: '2.294', latitude: '48.858', longitude2: '2.294', latitude2: '48.858' });
    const order = await page.$$eval('#position_row [id]', (els) => els.map((e) => e.id));
    expect(order).toEqual(['longitude', 'latitude', 'angle']);
    for (const line of ['updateCurrentPosition()', 'onGetCurrentPositionSuccess(newPosition)', 'newPosition.coords.latitude:48.85837', 'newPosition.coords.longitude:2.29448', 'startWatchHeading']) {
      expect(logs).toContain(line);
    }
    await context.close();
  });

  it.each([
    [-33.92487, 18.42406, '-33.925', '18.424'],
    [1.005, -0.1234, '1.004', '-0.124'],
    [-12.0001, 100.5, '-12.001', '100.5'],
    [10, -70, '10', '-70'],
  ])('the fix %s, %s shows latitude %s and longitude %s (cut downwards to 3 decimals)', async (latitude, longitude, lat, lon) => {
    const { page, context } = await open(browser, { geolocation: { latitude, longitude }, permissions: ['geolocation'] });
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
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.evaluate(
      ([t, a]) => {
        document.getElementById(t)?.click();
        document.getElementById(`${a}_btn`)?.click();
      },
      [tab, away] as const,
    );
    await page.waitForFunction(() => document.getElementById('latitude')?.textContent === '48.858');
    await page.waitForFunction((p) => !(document.getElementById(p)?.hidden ?? true), panel);
    await page.waitForFunction((a) => document.getElementById(`${a}_page`)?.hidden === true, away);
    expect(await pressedTabs(page)).toEqual([tab]);
    await context.close();
  });

  it('a later fix recomputes the times for the new place and keeps the heading', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await orient(page, { alpha: 135 }); // heading 225
    const madrid: Place = { latitude: 40.4168, longitude: -3.7038, timezoneId: PARIS.timezoneId };
    await context.setGeolocation({ latitude: madrid.latitude, longitude: madrid.longitude });
    await page.click('#golden_time_btn');
    await page.waitForFunction(() => document.getElementById('latitude2')?.textContent === '40.416');
    await page.waitForTimeout(300);
    expect((await read(page, ['angle2']))['angle2']).toBe(headingText(225, 'SW'));
    expectTimes(await shownTimes(page), madrid, [2025, 6, 21], 225, 'Madrid');
    await context.close();
  });

  it.each([
    ['en-GB', true],
    ['fr-FR', false],
    ['de-DE', false],
    ['hi-IN', false],
  ])('with the device language %s the position error is in the app language (English: %s)', async (locale, english) => {
    const { page, context, alerts } = await open(browser, { locale });
    await page.click('#blue_time_btn');
    await waitForAlerts(alerts, 1);
    if (english) expect(alerts[0]).toBe(ERROR_GPS);
    else expect([alerts[0] !== ERROR_GPS, (alerts[0] ?? '').length > 20]).toEqual([true, true]);
    await context.close();
  });

  it('a refused position alerts on every tap, closes the ad gate and renders the default position', async () => {
    const { page, context, alerts, logs } = await open(browser, { clock: SUMMER_NOON, timezoneId: 'Europe/Rome' });
    await page.click('#blue_time_btn');
    await waitForAlerts(alerts, 1);
    await page.click('#golden_time_btn');
    await waitForAlerts(alerts, 2);
    expect(alerts).toEqual([ERROR_GPS, ERROR_GPS]);
    expect(await read(page, ['latitude2', 'longitude2'])).toEqual({ latitude2: '41.891', longitude2: '12.511' });
    expect(await shownPanels(page)).toContain('golden_page');
    expect(logs.some((l) => l.startsWith('onGetCurrentPositionError error:'))).toBe(true);
    expect((await read(page, ['sunrise2']))['sunrise2']).toMatch(/\d:\d\d/);
    await context.close();
  });

  it('a refused position after a fix keeps the fix, shows the last sun screen and closes the ad gate until the next orientation event', async () => {
    const { page, context, alerts, logs } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'golden_time_btn', PARIS);
    await context.clearPermissions();
    await page.click('#settings_btn');
    expect(logs.slice(-10)).toContain('displayAds:true');
    await page.evaluate(() => {
      document.getElementById('golden_time_btn')?.click();
      document.getElementById('tips_btn')?.click();
    });
    await waitForAlerts(alerts, 1);
    expect(alerts).toEqual([ERROR_GPS]);
    await page.waitForFunction(() => document.getElementById('golden_page')?.hidden === false);
    expect(await read(page, ['latitude2', 'longitude2'])).toEqual({ latitude2: '48.858', longitude2: '2.294' });
    expect(await pressedTabs(page)).toEqual(['golden_time_btn']);

    let from = logs.length;
    await page.click('#settings_btn');
    expect(logs.slice(from, from + 2)).toEqual(['#settings_btn clicked', 'displayAds:false']);
    await orient(page, { alpha: 90 });
    from = logs.length;
    await page.click('#tips_btn');
    expect(logs.slice(from, from + 2)).toEqual(['#tips_btn clicked', 'displayAds:true']);
    await context.close();
  });
});

describe('heading', () => {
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
    ['an absolute event, alpha 90', { type: 'deviceorientationabsolute', alpha: 90 }, 270, 'W'],
  ];

  it('each orientation event sets the heading, its direction and turns both compasses counter-clockwise', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    for (const [name, event, degrees, direction] of cases) {
      await orient(page, { alpha: 10 });
      await orient(page, event);
      const shown = await read(page, ['angle', 'angle2']);
      expect([name, shown]).toEqual([name, { angle: headingText(degrees, direction), angle2: headingText(degrees, direction) }]);
      expectTurnedBy(await turn(page, 'compass_img'), degrees);
      expectTurnedBy(await turn(page, 'compass_img2'), degrees);
    }
    await context.close();
  });

  it('an absolute alpha outranks the relative one; a null absolute alpha leaves the relative one in charge', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await orient(page, { type: 'deviceorientationabsolute', alpha: null });
    await orient(page, { alpha: 180 });
    expect((await read(page, ['angle']))['angle']).toBe(headingText(180, 'S'));
    await orient(page, { type: 'deviceorientationabsolute', alpha: 90 });
    await orient(page, { alpha: 180 });
    expect((await read(page, ['angle']))['angle']).toBe(headingText(270, 'W'));
    await context.close();
  });

  it('before the first fix no orientation event is handled and the ad gate stays closed', async () => {
    const { page, context, logs } = await open(browser, { clock: SUMMER_NOON });
    await orient(page, { alpha: 90 });
    await page.click('#settings_btn');
    expect(logs.slice(-2)).toEqual(['#settings_btn clicked', 'displayAds:false']);
    expect((await read(page, ['angle']))['angle']).toBe('');
    await context.close();
  });
});

/** Checks every shown time against the ephemeris and the offset rule for one heading. */
function expectTimes(times: Record<string, string>, place: Place, day: [number, number, number], heading: number, label: string): void {
  const { sunrise, sunset } = sunEvents(place, ...day);
  if (sunrise === null || sunset === null) throw new Error('choose a day with both events');
  const k = columnFor(heading);
  const rise = hhmm(localMinutes(sunrise, place.timezoneId));
  const set = hhmm(localMinutes(sunset, place.timezoneId));
  expect([label, times['sunrise'], times['sunset'], times['sunrise2'], times['sunset2']]).toEqual([label, rise, set, rise, set]);
  const expected: [string, Set<string>][] = [
    ['morning_blue_hour', hourCandidates(sunrise, place.timezoneId, 'sunrise', 'blue', k)],
    ['morning_golden_hour', hourCandidates(sunrise, place.timezoneId, 'sunrise', 'golden', k)],
    ['evening_golden_hour', hourCandidates(sunset, place.timezoneId, 'sunset', 'golden', k)],
    ['evening_blue_hour', hourCandidates(sunset, place.timezoneId, 'sunset', 'blue', k)],
  ];
  for (const [cell, allowed] of expected) {
    expect([label, cell, [...allowed].includes(times[cell] ?? '') ? 'ok' : `${times[cell]} not in ${[...allowed].join('/')}`]).toEqual([label, cell, 'ok']);
  }
}

describe('sun times', () => {
  const ANCHORAGE: Place = { latitude: 61.2181, longitude: -149.9003, timezoneId: 'America/Anchorage' };
  // [label, place, local day, local hour of the reference]; the late and early
  // references lie on another UTC day than the local one, and the sunrise moves
  // by minutes a day there.
  const places: [string, Place, [number, number, number], number][] = [
    ['Paris at midsummer', PARIS, [2025, 6, 21], 12],
    ['New York at midwinter', NEW_YORK, [2025, 12, 21], 12],
    ['Sydney at the equinox', SYDNEY, [2025, 3, 20], 12],
    ['Tokyo in September', TOKYO, [2025, 9, 1], 12],
    ['Paris on the spring clock change', PARIS, [2025, 3, 30], 12],
    ['Paris on the autumn clock change', PARIS, [2025, 10, 26], 12],
    ['Anchorage at the equinox, 20:00 local', ANCHORAGE, [2025, 3, 20], 20],
    ['Tromsø at the equinox, 00:30 local', TROMSO, [2025, 3, 20], 0],
  ];

  it.each(places)('%s: sunrise and sunset to the minute, and the hours for heading 360', async (label, place, day, hour) => {
    const { page, context } = await open(browser, { ...at(place), clock: zoned(place.timezoneId, ...day, hour, hour === 0 ? 30 : 0, 30) });
    await tapSunTabAndSettle(page, 'golden_time_btn', place);
    expectTimes(await shownTimes(page), place, day, 360, label);
    await context.close();
  });

  it('the hours follow the heading through the 5° column nearest to it', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    // alpha → heading 360 − alpha
    const alphas: [number, number][] = [
      [90, 270],
      [270, 90],
      [180, 180],
      [315, 45],
      [357.51, 2.49],
      [357.5, 2.5],
      [2.5, 357.5],
      [312.6, 47.4],
      [312.4, 47.6],
      [240, 120],
    ];
    for (const [alpha, heading] of alphas) {
      await orient(page, { alpha });
      expectTimes(await shownTimes(page), PARIS, [2025, 6, 21], heading, `alpha ${alpha}`);
      // The angle cell shows the heading rounded, halves upwards.
      expect([alpha, (await read(page, ['angle']))['angle']?.split('°')[0]]).toEqual([alpha, String(Math.floor(heading + 0.5))]);
    }
    await context.close();
  });

  it('the offsets reach their extremes: at heading 90 the morning blue hour is a whole hour before sunrise, at 270 half an hour', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    const { sunrise } = sunEvents(PARIS, 2025, 6, 21);
    if (sunrise === null) throw new Error('no sunrise');
    const rise = localMinutes(sunrise, PARIS.timezoneId);
    await orient(page, { alpha: 270 }); // heading 90
    const at90 = await shownTimes(page);
    await orient(page, { alpha: 90 }); // heading 270
    const at270 = await shownTimes(page);
    expect([minutesOf(at90['morning_blue_hour'] ?? ''), minutesOf(at90['morning_golden_hour'] ?? '')]).toEqual([rise - 60, rise + 60]);
    expect([minutesOf(at270['morning_blue_hour'] ?? ''), minutesOf(at270['morning_golden_hour'] ?? '')]).toEqual([rise - 30, rise + 30]);
    await context.close();
  });

  it.each([
    ['polar day', [2025, 6, 21]],
    ['polar night', [2025, 12, 21]],
  ] as [string, [number, number, number]][])('in Tromsø during %s every time shows "N/A" and nothing blinks', async (_name, day) => {
    const { page, context } = await open(browser, { ...at(TROMSO), clock: zoned(TROMSO.timezoneId, ...day, 12, 0, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn', TROMSO);
    const cells = await read(page, ['morning_blue_hour', 'sunrise', 'sunset', 'evening_blue_hour', 'morning_golden_hour', 'evening_golden_hour', 'sunrise2', 'sunset2']);
    expect(Object.values(cells)).toEqual(Array(8).fill('N/A'));
    expect(await blinkingRows(page)).toEqual([]);
    await context.close();
  });
});

describe('blinking rows', () => {
  // Paris, 21 June 2025, heading 360 (the sensorless event). The hour entries
  // copy the seconds of the reference date-time, so their distance to it is
  // a whole number of minutes.
  async function timesAtNoon(): Promise<Record<string, string>> {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    const t = await shownTimes(page);
    await context.close();
    return t;
  }

  async function blinkingAt(minutes: number, seconds: number, reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<{ rows: string[]; page: Page; close: () => Promise<void> }> {
    const clock = zoned(PARIS.timezoneId, 2025, 6, 21, Math.floor(minutes / 60), minutes % 60, seconds);
    const { page, context } = await open(browser, { ...at(PARIS), clock, reducedMotion });
    // The golden-hour screen is shown, so that its rows can run their animation.
    await tapSunTabAndSettle(page, 'golden_time_btn', PARIS);
    return { rows: await blinkingRows(page), page, close: () => context.close() };
  }

  it('an hour row blinks exactly when it lies within 15 minutes of the reference date-time', async () => {
    const t = await timesAtNoon();
    const golden = minutesOf(t['morning_golden_hour'] ?? '');
    const blue = minutesOf(t['evening_blue_hour'] ?? '');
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
      expect([name, r.rows]).toEqual([name, rows]);
      await r.close();
    }
  });

  it('sunrise blinks on both screens within 15 minutes of the reference date-time, not beyond', async () => {
    const { sunrise } = sunEvents(PARIS, 2025, 6, 21);
    if (sunrise === null) throw new Error('no sunrise');
    const riseSeconds = (sunrise.getTime() - zoned(PARIS.timezoneId, 2025, 6, 21).getTime()) / 1000;
    const cases: [string, number, boolean][] = [
      ['14.5 min before', riseSeconds - 870, true],
      ['15.5 min before', riseSeconds - 930, false],
      ['14.5 min after', riseSeconds + 870, true],
      ['15.5 min after', riseSeconds + 930, false],
    ];
    for (const [name, s, blinks] of cases) {
      const whole = Math.floor(s);
      const r = await blinkingAt(Math.floor(whole / 60), whole % 60);
      const sunriseRows = r.rows.filter((id) => id.startsWith('sunrise'));
      expect([name, sunriseRows]).toEqual([name, blinks ? ['sunrise_row', 'sunrise_row2'] : []]);
      await r.close();
    }
  });

  it('a blinking row is hidden for the first tenth of each second; with reduced motion it keeps its class but stands still', async () => {
    const t = await timesAtNoon();
    const golden = minutesOf(t['morning_golden_hour'] ?? '');
    const sample = (page: Page) =>
      page.evaluate(() => {
        const row = document.getElementById('morning_golden_hour_row') as HTMLElement;
        const hidden = (): boolean => getComputedStyle(row).visibility === 'hidden' || getComputedStyle(row).opacity === '0' || getComputedStyle(row).display === 'none';
        const animations = row.getAnimations();
        const out: { animations: number; at50?: boolean; at500?: boolean; at1050?: boolean; duration?: unknown } = { animations: animations.length };
        const a = animations[0];
        if (a !== undefined) {
          out.duration = a.effect?.getComputedTiming().duration;
          a.pause();
          a.currentTime = 50;
          out.at50 = hidden();
          a.currentTime = 500;
          out.at500 = hidden();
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
    const s = await sample(still.page);
    expect(s.animations).toBe(0);
    expect(await still.page.$eval('#morning_golden_hour_row', (r) => getComputedStyle(r).visibility)).toBe('visible');
    await still.close();
  });

  it('a row that stays within the window keeps blinking through re-renders without restarting its cycle', async () => {
    const t = await timesAtNoon();
    const golden = minutesOf(t['morning_golden_hour'] ?? '');
    const r = await blinkingAt(golden - 5, 30);
    const mark = () =>
      r.page.evaluate(() => {
        const a = document.getElementById('morning_golden_hour_row')?.getAnimations()[0];
        return a === undefined ? null : { start: a.startTime, running: a.playState };
      });
    const before = await mark();
    expect(before?.running).toBe('running');
    for (const alpha of [10, 20, 30]) await orient(r.page, { alpha });
    await r.page.waitForTimeout(200);
    expect(await mark()).toEqual(before);
    await r.close();
  });

  it('the reference date-time does not follow the clock: an hour later the date row and the blinking rows are the same', async () => {
    const t = await timesAtNoon();
    const golden = minutesOf(t['morning_golden_hour'] ?? '');
    const r = await blinkingAt(golden - 5, 30);
    const before = await read(r.page, ['date', 'date2']);
    await r.page.clock.fastForward('01:00:00');
    await orient(r.page, { alpha: 0 });
    await r.page.click('#golden_time_btn');
    await r.page.waitForTimeout(300);
    expect(await read(r.page, ['date', 'date2'])).toEqual(before);
    expect(await blinkingRows(r.page)).toEqual(r.rows);
    await r.close();
  });

  it('an evening blue hour past midnight belongs to the next day (Tromsø, sunset 23:29)', async () => {
    // Reference 23:59:00 on 13 May: at heading 360 the evening blue hour is 00:14
    // of 14 May, exactly 15 minutes later. Were it put on 13 May it would be a day away.
    const { page, context } = await open(browser, { ...at(TROMSO), clock: zoned(TROMSO.timezoneId, 2025, 5, 13, 23, 59, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn', TROMSO);
    const times = await shownTimes(page);
    expectTimes(times, TROMSO, [2025, 5, 13], 360, 'Tromsø 13 May');
    expect(times['evening_blue_hour']).toBe('00:14');
    expect(await blinkingRows(page)).toContain('evening_blue_hour_row');
    await context.close();
  });
});

describe('languages', () => {
  interface Fingerprint {
    sw: string;
    se: string;
    englishTabs: boolean;
    englishSettingsTab: boolean;
    englishPrivacy: boolean;
    twelveHour: boolean | null;
    framework: string;
  }
  async function fingerprint(page: Page): Promise<Fingerprint> {
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await orient(page, { alpha: 135 }); // heading 225
    const sw = (await read(page, ['angle']))['angle']?.split('\u00a0\u00a0')[1] ?? '';
    await orient(page, { alpha: 225 }); // heading 135
    const se = (await read(page, ['angle']))['angle']?.split('\u00a0\u00a0')[1] ?? '';
    const t = await read(page, ['blue_time_btn', 'settings_btn', 'privacy_link', 'sunrise']);
    return {
      sw,
      se,
      englishTabs: t['blue_time_btn']?.trim() === 'Blue hour',
      englishSettingsTab: t['settings_btn']?.trim() === 'Settings',
      englishPrivacy: t['privacy_link']?.trim() === 'Information privacy',
      twelveHour: /\d/.test(t['sunrise'] ?? '') && /^[\d:\s]*(AM|PM)?$/i.test(t['sunrise']?.trim() ?? '') ? /AM|PM/i.test(t['sunrise'] ?? '') : null,
      framework: (await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.locale)) ?? '',
    };
  }
  const f = (sw: string, se: string, englishTabs: boolean, englishSettingsTab: boolean, englishPrivacy: boolean, twelveHour: boolean | null, framework: string): Fingerprint => ({
    sw,
    se,
    englishTabs,
    englishSettingsTab,
    englishPrivacy,
    twelveHour,
    framework,
  });

  it.each([
    ['en-US', f('SW', 'SE', true, true, true, true, 'en')],
    ['en-GB', f('SW', 'SE', true, true, true, false, 'en_gb')],
    ['en-AU', f('SW', 'SE', true, true, true, true, 'en')],
    ['es-US', f('SW', 'SE', false, false, true, false, 'en')],
    ['es-ES', f('SW', 'SE', false, false, true, false, 'es')],
    ['ca-ES', f('SW', 'SE', false, false, true, false, 'es')],
    ['fr-FR', f('SO', 'SE', false, false, false, false, 'fr')],
    ['it-IT', f('SO', 'SE', false, false, true, false, 'it')],
    ['de-IT', f('SO', 'SE', false, false, true, false, 'it')],
    ['de-AT', f('SW', 'SO', false, false, true, false, 'de')],
    ['pt-BR', f('SO', 'SE', false, false, true, false, 'pt')],
    ['nl-NL', f('ZW', 'ZO', false, false, false, false, 'nl')],
    ['ja-JP', f('南西', '南東', false, false, true, true, 'ja')],
    ['zh-CN', f('南西', '南東', false, false, true, true, 'zh')],
    ['zh-TW', f('南西', '南東', false, false, true, true, 'zh')],
    ['ru-RU', f('юз', 'юв', false, false, true, false, 'ru')],
    ['hi-IN', f('SW', 'SE', true, false, true, true, 'hi')],
    ['sv-SE', f('SW', 'SE', true, true, true, true, 'en')],
    ['fa-IR', f('SW', 'SE', true, true, true, true, 'en')],
    ['ar-SA', f('SW', 'SE', true, true, true, null, 'en')],
  ])('device language %s', async (locale, expected) => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON, locale });
    const got = await fingerprint(page);
    if (expected.twelveHour === null) got.twelveHour = null;
    expect(got).toEqual(expected);
    await context.close();
  });

  it('every language of the list labels the eight directions as its table says', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await page.click('#settings_btn');
    const western = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
    const romance = ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'];
    const cjk = ['北', '北東', '東', '南東', '南', '南西', '西', '北西'];
    const expected: Record<string, string[]> = {
      en: western,
      'en-gb': western,
      it: romance,
      de: ['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'],
      fr: romance,
      es: western,
      pt: romance,
      ja: cjk,
      ru: ['С', 'Св', 'в', 'юв', 'ю', 'юз', 'з', 'Сз'],
      zh: cjk,
      hi: western,
      nl: ['N', 'NO', 'O', 'ZO', 'Z', 'ZW', 'W', 'NW'],
    };
    for (const [code, labels] of Object.entries(expected)) {
      await page.selectOption('#language_select', code);
      const got: string[] = [];
      for (let i = 0; i < 8; i++) {
        await orient(page, { alpha: 360 - i * 45 });
        got.push((await read(page, ['angle2']))['angle2'] ?? '');
      }
      expect([code, got]).toEqual([code, labels.map((l, i) => headingText(i * 45, l))]);
      // ja, zh and hi take their times in the English format, the others in their own.
      const sunrise = (await read(page, ['sunrise']))['sunrise'] ?? '';
      expect([code, /AM|PM/.test(sunrise)]).toEqual([code, ['en', 'ja', 'zh', 'hi'].includes(code)]);
    }
    // The first entry of the list is never translated.
    expect((await page.textContent('#language_select option[value=""]'))?.trim()).toBe('Automatic');
    await context.close();
  });

  it('an Arabic device gets the English texts with dates and times in the ar-tn format', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON, locale: 'ar-SA' });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    const r = await read(page, ['date', 'sunrise', 'blue_time_btn', 'morning_blue_hour_row']);
    expect(r['date']).toMatch(/[\u0600-\u06FF]/);
    expect(r['sunrise']).toMatch(/[\u0600-\u06FF]/);
    expect(r['blue_time_btn']?.trim()).toBe('Blue hour');
    expect(r['morning_blue_hour_row']).toContain('Morning blue hour at:');
    await context.close();
  });

  it('the framework keeps its own texts: a Chinese device has English ad labels but the app table\'s "yes" and "no"', async () => {
    const { page, context } = await open(browser, { locale: 'zh-CN' });
    const d = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getI18n());
    expect([d['ad'], d['free_version'], d['close']]).toEqual(['Advertisement', 'Free version', 'Close']);
    expect(d['yes']).not.toBe('Yes');
    expect(d['no']).not.toBe('No');
    await context.close();
  });

  it('the list choice relabels at once, persists across a reload, leaves the framework locale alone; "Automatic" hands back to the device', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await orient(page, { alpha: 135 }); // heading 225
    await page.click('#settings_btn');
    await page.selectOption('#language_select', 'fr');
    expect(await shownPanels(page)).toEqual(['settings_page']);
    expect((await read(page, ['angle', 'angle2']))).toEqual({ angle: headingText(225, 'SO'), angle2: headingText(225, 'SO') });
    const french = await read(page, ['blue_time_btn', 'tips_btn', 'privacy_link']);
    expect(french['blue_time_btn']?.trim()).not.toBe('Blue hour');
    expect(french['tips_btn']?.trim()).not.toBe('Tips');
    expect(await page.evaluate(() => localStorage.getItem('user_language'))).toBe('fr');
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, (window as unknown as OmbrixWindow).Ombrix.getI18n()['ad']])).toEqual(['en', 'Advertisement']);

    await page.reload();
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    expect(await page.inputValue('#language_select')).toBe('fr');
    expect(await read(page, ['blue_time_btn', 'tips_btn', 'privacy_link'])).toEqual(french);

    await page.click('#settings_btn');
    await page.selectOption('#language_select', '');
    expect(await page.evaluate(() => localStorage.getItem('user_language'))).toBe('');
    expect((await read(page, ['blue_time_btn']))['blue_time_btn']?.trim()).toBe('Blue hour');
    await page.reload();
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    expect(await page.inputValue('#language_select')).toBe('');
    expect((await read(page, ['tips_btn']))['tips_btn']?.trim()).toBe('Tips');
    await context.close();
  });

  it('a stored choice outranks the device language, and the list shows it', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON, locale: 'fr-FR' });
    await page.evaluate(() => localStorage.setItem('user_language', 'de'));
    await page.reload();
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    expect(await page.inputValue('#language_select')).toBe('de');
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await orient(page, { alpha: 270 }); // heading 90
    expect((await read(page, ['angle']))['angle']).toBe(headingText(90, 'O'));
    await orient(page, { alpha: 135 }); // heading 225: German keeps "SW"
    expect((await read(page, ['angle']))['angle']).toBe(headingText(225, 'SW'));
    // The framework still follows the device.
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.locale)).toBe('fr');
    await context.close();
  });

  it('a language change before any sun table renders date, position and heading, and leaves the times empty', async () => {
    const { page, context } = await open(browser, { clock: SUMMER_NOON, timezoneId: PARIS.timezoneId });
    await page.click('#settings_btn');
    await page.selectOption('#language_select', 'nl');
    const r = await read(page, ['date', 'date2', 'longitude', 'latitude2', 'angle', 'angle2', 'sunrise', 'sunset2', 'morning_golden_hour']);
    expect(r['date']).toMatch(/2025/);
    expect(r['date2']).toBe(r['date']);
    expect([r['longitude'], r['latitude2'], r['angle'], r['angle2']]).toEqual(['12.511', '41.891', headingText(0, 'N'), headingText(0, 'N')]);
    expect([r['sunrise'], r['sunset2'], r['morning_golden_hour']]).toEqual(['', '', '']);
    await context.close();
  });

  it.each([
    ['gr', 'el', 'el'],
    ['no', 'nb', 'nb'],
    ['zh-cn', 'zh_cn', 'zh_cn'],
    ['en-gb', 'en_gb', 'en_gb'],
    ['zh', 'zh_cn', 'zh_cn'],
    ['sc', 'it', 'it'],
    ['pl', 'pl', 'pl'],
    ['xx', 'xx', 'xx'],
    ['', 'de', ''],
  ])('a stored framework locale "%s" becomes "%s" (stored afterwards: "%s")', async (stored, locale, after) => {
    const { page, context } = await open(browser, { locale: 'de-DE' });
    await page.evaluate((s) => localStorage.setItem('locale', s), stored);
    await page.reload();
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, localStorage.getItem('locale')])).toEqual([locale, after]);
    await context.close();
  });

  it.each([
    ['en-GB', null, 'en_gb', 'en'],
    ['fr-FR', null, 'fr', 'fr'],
    ['en-US', 'zh', 'zh_cn', 'zh_cn'],
  ])('device %s with stored locale %s: locale %s, BCP 47 tag %s', async (locale, stored, expected, bcp47) => {
    const { page, context } = await open(browser, { locale });
    if (stored !== null) {
      await page.evaluate((l) => localStorage.setItem('locale', l), stored);
      await page.reload();
      await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    }
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, (window as unknown as OmbrixWindow).Ombrix.localeBCP47])).toEqual([expected, bcp47]);
    await context.close();
  });

  it.each(['zh', 'pl'])('a stored "%s" gives its own common texts with the English "yes" and "no"', async (stored) => {
    const { page, context } = await open(browser);
    await page.evaluate((l) => localStorage.setItem('locale', l), stored);
    await page.reload();
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    const d = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getI18n());
    expect(d['ad']).not.toBe('Advertisement');
    expect([d['yes'], d['no']]).toEqual(['Yes', 'No']);
    await context.close();
  });
});

describe('date input', () => {
  it.each([
    ['New York', NEW_YORK],
    ['Tokyo', TOKYO],
  ] as [string, Place][])('in %s a chosen day sets the reference to local midnight and recomputes the times', async (_name, place) => {
    const { page, context } = await open(browser, { ...at(place), clock: zoned(place.timezoneId, 2025, 6, 10, 12, 0, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn', place);
    await page.click('#settings_btn');
    await page.fill('#date_input', '2025-12-21');
    expect(await shownPanels(page)).toEqual(['settings_page']);
    const d = await read(page, ['date', 'date2']);
    expect(d['date']).toMatch(/Dec(ember)? 21,? 2025/);
    expect(d['date']).toMatch(/\b12:00\s?AM\b/);
    expect(d['date2']).toBe(d['date']);
    expectTimes(await shownTimes(page), place, [2025, 12, 21], 360, 'after the date change');
    await context.close();
  });

  it('a chosen day in Tromsø puts the reference at midnight sharp: the sunset at 00:06 and the blue hour at 00:13 blink, and no ad is asked for', async () => {
    const { page, context } = await open(browser, { ...at(TROMSO), clock: zoned(TROMSO.timezoneId, 2025, 5, 1, 12, 0, 0) });
    await tapSunTabAndSettle(page, 'blue_time_btn', TROMSO);
    await orient(page, { alpha: 270 }); // heading 90
    await page.click('#settings_btn');
    const last = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    await page.fill('#date_input', '2025-05-17');
    expectTimes(await shownTimes(page), TROMSO, [2025, 5, 17], 90, 'Tromsø 17 May');
    expect(await blinkingRows(page)).toEqual(['morning_blue_hour_row', 'sunset_row', 'sunset_row2']);
    expect(await shownPanels(page)).toEqual(['settings_page']);
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime)).toBe(last);
    await context.close();
  });

  it('a date change before any sun tab computes the first table without asking for a position', async () => {
    const rome: Place = { ...ROME_DEFAULT, timezoneId: 'Europe/Rome' };
    const { page, context, alerts, logs } = await open(browser, { clock: zoned('Europe/Rome', 2025, 3, 1, 9, 0, 0), timezoneId: 'Europe/Rome' });
    await page.click('#settings_btn');
    await page.fill('#date_input', '2025-06-21');
    expectTimes(await shownTimes(page), rome, [2025, 6, 21], 0, 'default position');
    await page.waitForTimeout(300);
    expect(alerts).toEqual([]);
    expect(logs).not.toContain('updateCurrentPosition()');
    expect(await shownPanels(page)).toEqual(['settings_page']);
    await context.close();
  });

  it('clearing the input changes nothing; choosing today again gives today at midnight', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await page.click('#settings_btn');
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
    const { page, context } = await open(browser);
    const text = (await page.textContent('#tips_page')) ?? '';
    const flat = text.replace(/\s+/g, ' ');
    const order = ['How does the app work ?', '1. ', '2. ', '3. ', '4. ', '5. ', 'Golden hour ?', 'Examples:', 'Blue hour ?', 'Recommended photo settings', 'ISO: 100', 'Mode : Manual', 'The usage of a tripod is strongly advised', 'Examples:'];
    let at = 0;
    for (const piece of order) {
      const i = flat.indexOf(piece, at);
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
      const inner = tips.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
      return { photos: [...tips.querySelectorAll('img')].map((i) => Math.abs(i.getBoundingClientRect().width - inner) <= 1), background: cs.backgroundColor };
    });
    expect(look).toEqual({ photos: [true, true, true], background: 'rgb(255, 255, 255)' });
    const licences = [...flat.matchAll(/License: (CC-BY-SA(?: \d\.\d)?)/g)].map((m) => m[1]);
    expect(licences).toEqual(['CC-BY-SA 4.0', 'CC-BY-SA 3.0', 'CC-BY-SA']);
    await context.close();
  });

  it('the credit links and the privacy link open outside the app; the page stays where it was', async () => {
    const { page, context } = await open(browser);
    const opened: string[] = [];
    context.on('request', (r) => opened.push(r.url()));
    const url = page.url();
    const credits = page.locator('#tips_page a');
    expect(await credits.count()).toBe(3);
    for (let i = 0; i < 3; i++) {
      await credits.nth(i).click();
      await page.waitForTimeout(150);
      expect([i, page.url(), await shownPanels(page)]).toEqual([i, url, ['tips_page']]);
    }
    await page.click('#settings_btn');
    await page.click('#privacy_link');
    await page.waitForTimeout(300);
    expect([page.url(), await shownPanels(page)]).toEqual([url, ['settings_page']]);
    expect(opened.some((u) => new URL(u).pathname === '/privacy')).toBe(true);
    await context.close();
  });

  it('the "GDPR" link shows the consent form again and starts nothing', async () => {
    const { page, context, logs } = await open(browser);
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    // Consent is not required here: no form came up at start-up.
    expect(await page.isVisible('[role="dialog"]')).toBe(false);
    await page.click('#settings_btn');
    const url = page.url();
    await page.click('#gdpr_edit');
    await page.waitForSelector('[role="dialog"]', { state: 'visible' });
    await waitForLog(logs, /gdprEdit/);
    expect(page.url().replace(/#$/, '')).toBe(url.replace(/#$/, ''));
    expect(await shownPanels(page)).toEqual(['settings_page']);
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.sdkStarted)).toBe(true);
    // Answering the form closes it; the SDK is not started a second time.
    const starts = logs.filter((l) => l === 'startSdks()').length;
    const prepared = logs.filter((l) => l === 'No interstitial ad loaded, prepare a new ad').length;
    await page.locator('[role="dialog"] button').first().click();
    await page.waitForSelector('[role="dialog"]', { state: 'hidden' });
    await page.waitForTimeout(300);
    expect(logs.filter((l) => l === 'startSdks()')).toHaveLength(starts);
    expect(logs.filter((l) => l === 'No interstitial ad loaded, prepare a new ad')).toHaveLength(prepared);
    expect(await shownPanels(page)).toEqual(['settings_page']);
    await context.close();
  });
});

describe('sun screen layout', () => {
  it('time rows: grey label on 70 %, bold right-aligned value on 30 %, pale yellow only in the hour rows; position cells share the width', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await page.waitForTimeout(500);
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
      const range = document.createRange();
      range.selectNodeContents(date);
      const text = range.getBoundingClientRect();
      return {
        rows: rows.map(([rowId, valueId]) => {
          const value = document.getElementById(valueId) as HTMLElement;
          const label = [...(document.getElementById(rowId) as HTMLElement).children].find((c) => c !== value) as HTMLElement;
          const vs = getComputedStyle(value);
          const ls = getComputedStyle(label);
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
    const [morning, sunrise, sunset, evening] = look.rows.map((r) => r.valueColor);
    expect(morning).toBe(evening);
    expect(sunrise).toBe(sunset);
    expect(morning).not.toBe(sunrise);
    const [r, g, b] = (morning?.match(/\d+/g) ?? []).map(Number);
    expect((r ?? 0) > 200 && (g ?? 0) > 200 && (b ?? 255) < (g ?? 0)).toBe(true); // pale yellow
    expect(new Set(look.positions).size).toBe(1);
    expect(look.ink).toBe('rgb(255, 255, 255)');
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
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON, viewport: { width: 320, height: 568 } });
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await page.setViewportSize({ width, height });
    await page.waitForTimeout(200);
    const m = await page.evaluate(() => {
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
    const usable = height - m.tabbar;
    const r = Math.floor(usable / 11);
    const c = usable - 8 * r;
    expect(m.date).toBe(r);
    expect(m.compass).toBeCloseTo(c, 1);
    expect(m.img[0]).toBeCloseTo((c * 85) / 100, 1);
    expect(m.img[1]).toBeCloseTo((c * 85) / 100, 1);
    expect(m.rows).toEqual(Array(6).fill([r, r]));
    expect(m.text).toEqual(Array(5).fill(Math.round(width * 0.05)));
    expect(m.title).toBe(Math.round(width * 0.065));
    await context.close();
  });
});

describe('Ombrix object', () => {
  let app: Awaited<ReturnType<typeof open>>;
  beforeAll(async () => {
    app = await open(browser);
    await app.page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
  });
  afterAll(async () => {
    await app.context.close();
  });

  it('has its fields at their defaults after start-up', async () => {
    const fields = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const keys = [
        'sdkStarted',
        'admobInterstitialError',
        'autoPrepareBanner',
        'autoPrepareInterstitial',
        'lastInterstitialAdDisplayTime',
        'delayBetweenTwoInterstitialAds',
        'delayBetweenTwoInterstitialAds2',
        'ombrixAdsLoaded',
        'ombrixAds',
        'ombrixAdsCounter',
        'ombrixAdsTimeRemainingDefault',
        'ombrixAdsTimeRemaining',
        'ombrixAdBegin',
        'ombrixAdEnd',
        'disableAds',
        'locale',
        'localeBCP47',
      ];
      return { ...Object.fromEntries(keys.map((k) => [k, O[k]])), banner: O['_banner'] ?? null, feed: O.noTrackingAdsUrl, debugFeed: O.noTrackingAdsUrlDebug };
    });
    expect(fields).toEqual({
      sdkStarted: true,
      admobInterstitialError: false,
      autoPrepareBanner: false,
      autoPrepareInterstitial: true,
      lastInterstitialAdDisplayTime: -1,
      delayBetweenTwoInterstitialAds: 60000,
      delayBetweenTwoInterstitialAds2: 300000,
      ombrixAdsLoaded: false,
      ombrixAds: [],
      ombrixAdsCounter: 0,
      ombrixAdsTimeRemainingDefault: 5,
      ombrixAdsTimeRemaining: 5,
      ombrixAdBegin: '',
      ombrixAdEnd: '',
      disableAds: false,
      locale: 'en',
      localeBCP47: 'en',
      banner: null,
      feed: fields.feed,
      debugFeed: fields.debugFeed,
    });
    expect(fields.feed).toMatch(/\/nta\/v1$/);
    expect(fields.debugFeed).toMatch(/\/nta\/v1_debug$/);
    const i18n = await app.page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getI18n());
    expect([i18n['ad'], i18n['ad_infos'], i18n['close'], i18n['download'], i18n['yes'], i18n['no'], i18n['sponsored_article']]).toEqual([
      'Advertisement',
      "This advertising don't use any cookie, identifier or personal data",
      'Close',
      'Download',
      'Yes',
      'No',
      'Sponsored article',
    ]);
  });

  it('canShowAds answers true, and false with "No ads because disabled" once ads are disabled', async () => {
    const { page, logs } = app;
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.canShowAds())).toBe(true);
    const r = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.disableAds = true;
      const answer = O.canShowAds();
      O.disableAds = false;
      return answer;
    });
    expect(r).toBe(false);
    expect(logs).toContain('No ads because disabled');
  });

  it('alert shows the message in a modal dialog, not the title', async () => {
    const before = app.alerts.length;
    await app.page.evaluate(() => (window as unknown as OmbrixWindow & { Ombrix: { alert(o: { message: string; title: string }): void } }).Ombrix.alert({ message: 'Hello there', title: 'Greeting' }));
    await waitForAlerts(app.alerts, before + 1);
    expect(app.alerts.slice(before)).toEqual(['Hello there']);
  });

  it('a desktop browser reports no OS version', async () => {
    expect(await app.page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.getDeviceVersionMajor() ?? null)).toBeNull();
  });

  it.each([
    ['en-GB', 'en_gb'],
    ['en_GB', 'en_gb'],
    ['en-US', 'en'],
    ['es-US', 'en'],
    ['en-AU', 'en'],
    ['fr-CA', 'fr'],
    ['de-IT', 'it'],
    ['ja-JP', 'ja'],
    ['pt-BR', 'pt'],
    ['ru-RU', 'ru'],
    ['nl-BE', 'nl'],
    ['es-ES', 'es'],
    ['zh-CN', 'zh'],
    ['zh-TW', 'zh'],
    ['hi-IN', 'hi'],
    ['pl-PL', null],
    ['fa-IR', null],
    ['ar-SA', null],
    ['sv-SE', null],
    ['xx', null],
    ['EN-us', 'en'],
    ['es-GB', 'en_gb'],
    ['fr-US', 'en'],
    ['ar-IT', 'it'],
    ['ka-GE', null],
  ])('getLanguage(%s) gives %s with this build\'s locales', async (tag, expected) => {
    expect(await app.page.evaluate((t) => (window as unknown as OmbrixWindow).Ombrix.getLanguage(t) ?? null, tag)).toBe(expected);
  });

  it('sortArray sorts numbers in place and refuses what is not a list', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const list = [10, 9, 1, 100, -3];
      const back = O.sortArray(list);
      const texts = O.sortArray(['10', '9', '1']);
      let message = '';
      const notAList = 'abc';
      try {
        O.sortArray(notAList);
      } catch (e) {
        message = (e as Error).message;
      }
      return { list, same: back === list, texts, message, notAList };
    });
    expect(r).toEqual({ list: [-3, 1, 9, 10, 100], same: true, texts: ['1', '9', '10'], message: "L'argument doit être un tableau.", notAList: 'abc' });
  });

  it.each([
    ['two empty lists', '[[], []]', true],
    ['same numbers', '[[1, 2, 3], [1, 2, 3]]', true],
    ['number against text', '[[1], ["1"]]', false],
    ['different lengths', '[[1, 2], [1]]', false],
    ['equal but distinct inner lists', '[[[1]], [[1]]]', false],
    ['not a list', '["12", ["1", "2"]]', false],
    ['null', '[null, []]', false],
    ['NaN is not strictly equal to itself', 'NaN', false],
    ['0 and -0 are strictly equal', 'ZERO', true],
  ])('isArraysEqual: %s', async (_name, args, expected) => {
    expect(await app.page.evaluate((a) => {
      const [x, y] = a === 'NaN' ? [[NaN], [NaN]] : a === 'ZERO' ? [[0], [-0]] : (JSON.parse(a) as [unknown, unknown]);
      return (window as unknown as OmbrixWindow).Ombrix.isArraysEqual(x, y);
    }, args)).toBe(expected);
  });

  it('isArraysEqual: the very same inner list on both sides counts as equal', async () => {
    expect(await app.page.evaluate(() => {
      const inner = [1];
      return (window as unknown as OmbrixWindow).Ombrix.isArraysEqual([inner, 2], [inner, 2]);
    })).toBe(true);
  });

  it.each([
    [`a'b'c"d"e`, `ab'cd"e`],
    [`"x"`, `x"`],
    [`no quotes`, `no quotes`],
    [`it's "ok"`, `its ok"`],
  ])('removeQuotes(%s) gives %s', async (input, expected) => {
    expect(await app.page.evaluate((t) => (window as unknown as OmbrixWindow).Ombrix.removeQuotes(t), input)).toBe(expected);
  });

  it('shuffle swaps from the last index down with j = floor(random × (i + 1))', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const real = Math.random;
      try {
        Math.random = () => 0;
        const low = [1, 2, 3, 4];
        O.shuffle(low);
        Math.random = () => 0.999999;
        const high = [1, 2, 3, 4];
        O.shuffle(high);
        Math.random = real;
        const empty: number[] = [];
        O.shuffle(empty);
        const one = [7];
        O.shuffle(one);
        const many = Array.from({ length: 50 }, (_, i) => i);
        O.shuffle(many);
        return { low, high, empty, one, many: [...many].sort((a, b) => a - b) };
      } finally {
        Math.random = real;
      }
    });
    expect(r).toEqual({ low: [2, 3, 4, 1], high: [1, 2, 3, 4], empty: [], one: [7], many: Array.from({ length: 50 }, (_, i) => i) });
  });

  it('sleep completes with no value after its timer', async () => {
    const r = await app.page.evaluate(async () => {
      const t0 = performance.now();
      const v = await (window as unknown as OmbrixWindow).Ombrix.sleep(120);
      return { v: v === undefined, elapsed: performance.now() - t0 };
    });
    expect(r.v).toBe(true);
    expect(r.elapsed).toBeGreaterThanOrEqual(100);
  });

  it('sqliteResultSetToArray and sqliteResultSetToJson keep the rows in order', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const data = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }];
      const rs = { rows: { length: data.length, item: (i: number) => data[i] } };
      return { list: O.sqliteResultSetToArray(rs), json: O.sqliteResultSetToJson(rs) };
    });
    expect(r.list).toEqual([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }]);
    expect(JSON.parse(r.json)).toEqual(r.list);
  });

  it('dataURItoBlob decodes the payload with the header\'s media type and fails on bad input', async () => {
    const r = await app.page.evaluate(async () => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const blob = O.dataURItoBlob('data:text/plain;base64,aGVsbG8=');
      const png = O.dataURItoBlob('data:image/png,AAEC');
      const bytes = [...new Uint8Array(await png.arrayBuffer())];
      const high = [...new Uint8Array(await O.dataURItoBlob('data:application/octet-stream;base64,/w==').arrayBuffer())];
      const noType = O.dataURItoBlob('data:;base64,aGk=').type;
      const secondPiece = await O.dataURItoBlob('data:text/plain;base64,aGk=,aGVsbG8=').text();
      const fails = ['data:text/plain;base64', 'text/plain;base64,aGk=', 'data:text/plain;base64,@@@'].map((u) => {
        try {
          O.dataURItoBlob(u);
          return false;
        } catch {
          return true;
        }
      });
      return { type: blob.type, text: await blob.text(), pngType: png.type, bytes, high, noType, secondPiece, fails };
    });
    expect(r).toEqual({ type: 'text/plain', text: 'hello', pngType: 'image/png', bytes: [0, 1, 2], high: [255], noType: '', secondPiece: 'hi', fails: [true, true, true] });
  });

  it.each([
    ['https://example.com', true],
    ['http://example.com/path?x=1#frag', true],
    ['ftp://ftp.example.org/file', true],
    ['//example.com', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['https://user:pass@example.com', true],
    ['https://user@example.com:8080/x', true],
    ['https://8.8.8.8', true],
    ['https://1.02.3.4', true],
    ['https://223.255.255.254/x', true],
    ['https://172.15.0.1', true],
    ['https://172.32.0.1', true],
    ['https://sub-domain.example.co.uk', true],
    ['https://a--b.example.com', true],
    ['https://münchen.de', true],
    ['https://example.com:80', true],
    ['https://example.com:65535', true],
    ['https://example.com?q=1', true],
    ['https://example.com#top', true],
    ['https://user:@example.com', true],
    ['https://example.com:99999', true],
    ['https://xn--bcher-kva.example', true],
    ['https://123.example.com', true],
    ['https://exämple.com', true],
    ['https://example.äö', true],
    ['https://100.64.0.1', true],
    ['https://192.167.1.1', true],
    ['https://169.253.1.1', true],
    ['https://11.0.0.1', true],
    ['https://example.com:', false],
    ['https://@example.com', false],
    ['https://example.ä', false],
    ['https://1.2.3', false],
    ['https://255.255.255.255', false],
    ['https://1.256.3.4', false],
    ['https://1.00.3.4', true],
    ['https://1.199.3.4', true],
    ['https://1.001.3.4', false],
    ['https://1.2.3.04', false],
    ['https://1.2.3.254', true],
    ['https://223.1.1.1', true],
    ['https://10.0.0.1.example.com', true],
    ['example.com', false],
    ['https:/example.com', false],
    ['mailto:someone@example.com', false],
    ['https://localhost', false],
    ['https://10.0.0.1', false],
    ['https://127.0.0.1', false],
    ['https://192.168.1.1', false],
    ['https://172.16.0.1', false],
    ['https://172.31.255.1', false],
    ['https://169.254.1.1', false],
    ['https://0.1.2.3', false],
    ['https://224.1.1.1', false],
    ['https://1.2.3.255', false],
    ['https://1.2.3.0', false],
    ['https://01.2.3.4', false],
    ['https://1.002.3.4', false],
    ['https://example.com:8', false],
    ['https://example.com:123456', false],
    ['https://-example.com', false],
    ['https://example-.com', false],
    ['https://ex_ample.com', false],
    ['https://example.c', false],
    ['https://example.c0m', false],
    ['https://example.co-m', false],
    ['https://example.com.', false],
    ['https://exa mple.com', false],
    ['https://example.com/a b', false],
    [' https://example.com', false],
    ['https://example.com ', false],
    ['https://[::1]/', false],
    ['', false],
  ])('validateUrl(%s) is %s', async (url, expected) => {
    expect(await app.page.evaluate((u) => (window as unknown as OmbrixWindow).Ombrix.validateUrl(u), url)).toBe(expected);
  });

  it('validateUrl takes up to 2,048 characters and refuses longer inputs', async () => {
    const r = await app.page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      const base = 'https://example.com/';
      const of = (n: number): string => base + 'a'.repeat(n - base.length);
      return [O.validateUrl(of(2048)), O.validateUrl(of(2049)), O.validateUrl(of(100_000))];
    });
    expect(r).toEqual([true, false, false]);
  });

  it.each([
    ['<b>bold</b>', 'bold'],
    ['<p>a</p><br/>b', 'ab'],
    ['<a href="x">link</a> text', 'link text'],
    ['a < b', 'a < b'],
    ['x <> y', 'x <> y'],
    ['1 < 2 and 3 > 2', '1  2'],
    ['<<b>>', '>'],
    ['a <b', 'a <b'],
    ['plain', 'plain'],
    ['<img src=x onerror=alert(1)>Hi', 'Hi'],
    ['a< >b', 'ab'],
    ['<a<b>c', 'c'],
    ['<>', '<>'],
    ['<b\nclass="x">bold</b>', 'bold'],
    ['<a>b>', 'b>'],
  ])('stripTags(%s) gives %s', async (input, expected) => {
    expect(await app.page.evaluate((t) => (window as unknown as OmbrixWindow).Ombrix.stripTags(t), input)).toBe(expected);
  });
});

const SHEET = '#html-sheet-modal-ombrix-nta';
const CLOSE = '#ombrix_ads_close_link';

/** Opens the app with a paused page clock, so that the countdown and the rate limit move only when told. */
async function openPaused(options: Parameters<typeof open>[1] = {}, storedLocale?: string): Promise<Awaited<ReturnType<typeof open>>> {
  const start = new Date('2025-01-05T10:00:00Z');
  const app = await open(browser, { clock: start, timezoneId: 'Europe/Paris', ...options });
  if (storedLocale !== undefined) {
    await app.page.evaluate((l) => localStorage.setItem('locale', l), storedLocale);
    await app.page.reload();
  }
  await app.page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
  await app.page.clock.pauseAt(new Date(start.getTime() + 60_000));
  return app;
}

async function sheetVisible(page: Page): Promise<boolean> {
  return page.isVisible(SHEET);
}

/** Rows of the default ad's table, as cell texts. */
async function defaultAdTable(page: Page): Promise<string[][]> {
  return page.$$eval(`${SHEET} table tr`, (rows) => rows.map((r) => [...r.querySelectorAll('th, td')].map((c) => (c.textContent ?? '').replace(/\s+/g, ' ').trim())));
}

describe('ad sheet and the default house ad', () => {
  it('a display shows the framed default ad over the whole window with the countdown 5, 4, 3, 2, 1, 0, "Close"', async () => {
    const { page, context } = await openPaused();
    const before = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.loadDefaultOmbrixAds();
      return { n: O.ombrixAds.length, begin: O.ombrixAdBegin.length > 0, end: O.ombrixAdEnd.length > 0, rostelio: JSON.stringify(O.ombrixAds[0]).includes('Rostelio') };
    });
    expect(before).toEqual({ n: 1, begin: true, end: true, rostelio: true });
    const now = await page.evaluate(() => {
      (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd();
      return Date.now();
    });
    expect(await sheetVisible(page)).toBe(true);
    const box = await page.$eval(SHEET, (el) => {
      const layer = el.querySelector('.html-sheet-modal-ombrix-nta') ?? el;
      const r = layer.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, z: getComputedStyle(layer).zIndex };
    });
    expect(box).toEqual({ x: 0, y: 0, w: 360, h: 640, z: '9999' });
    expect(await page.evaluate(() => document.body.firstElementChild?.id)).toBe('html-sheet-modal-ombrix-nta');
    const header = await page.$eval(CLOSE, (close) => {
      let bar: HTMLElement | null = close.parentElement;
      while (bar !== null && getComputedStyle(bar).backgroundColor === 'rgba(0, 0, 0, 0)') bar = bar.parentElement;
      return bar === null ? null : getComputedStyle(bar).backgroundColor;
    });
    expect(header).toBe('rgb(0, 122, 255)');
    expect((await page.textContent(SHEET)) ?? '').toContain('ℹ\u00a0\u00a0Advertisement');
    expect(await defaultAdTable(page)).toEqual([
      ['Rostelio', 'Free version', 'Full version'],
      [expect.stringMatching(/^📅 /), '1', 'Unlimited'],
      [expect.stringMatching(/^🕓 /), '1', '2'],
      [expect.stringMatching(/^🖨/), 'Yes', 'Yes'],
      [expect.stringMatching(/^☁/), 'Yes', 'Yes'],
      [expect.stringMatching(/^🎦 No ads$/), 'No', 'Yes'],
      [expect.stringMatching(/^⍟ /), 'No', 'Yes'],
      [expect.stringMatching(/^⍟ /), 'No', 'Yes'],
      [expect.stringMatching(/^⍟ /), 'No', 'Yes'],
      [expect.stringMatching(/^📆 /), 'No', 'Yes'],
      ['', 'Download'],
    ]);
    expect(await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      return [O.lastInterstitialAdDisplayTime, O.delayBetweenTwoInterstitialAds, O.ombrixAdsCounter];
    })).toEqual([now, 300000, 0]);

    const grey = 'rgb(170, 170, 170)';
    const white = 'rgb(255, 255, 255)';
    const timeline: [string, string, number][] = [];
    for (let s = 0; s <= 7; s++) {
      timeline.push(
        await page.$eval(CLOSE, (el) => [(el.textContent ?? '').trim(), getComputedStyle(el).color, (window as unknown as OmbrixWindow).Ombrix.ombrixAdsTimeRemaining] as [string, string, number]),
      );
      await page.clock.runFor(1000);
    }
    expect(timeline).toEqual([
      ['5', grey, 4],
      ['4', grey, 3],
      ['3', grey, 2],
      ['2', grey, 1],
      ['1', grey, 0],
      ['0', grey, -1],
      ['Close', white, -1],
      ['Close', white, -1],
    ]);
    await context.close();
  });

  it('the close link refuses until "1" shows; the information link alerts and leaves the sheet open', async () => {
    const { page, context, alerts } = await openPaused();
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
    await page.getByText('Advertisement', { exact: false }).first().click();
    await waitForAlerts(alerts, 1);
    expect(alerts).toEqual(["This advertising don't use any cookie, identifier or personal data"]);
    expect(await sheetVisible(page)).toBe(true);
    for (const shown of ['5', '4', '3', '2']) {
      expect((await page.textContent(CLOSE))?.trim()).toBe(shown);
      await page.click(CLOSE);
      expect([shown, await sheetVisible(page)]).toEqual([shown, true]);
      await page.clock.runFor(1000);
    }
    expect((await page.textContent(CLOSE))?.trim()).toBe('1');
    await page.click(CLOSE);
    expect(await sheetVisible(page)).toBe(false);
    await context.close();
  });

  it.each(['Download', 'Free version', 'Full version'])('the default ad\'s "%s" link closes the sheet at once, countdown or not, and leaves the page where it is', async (link) => {
    const { page, context } = await openPaused();
    const url = page.url();
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
    await page.clock.runFor(1000);
    await page.locator(SHEET).getByText(link, { exact: true }).click();
    expect(await sheetVisible(page)).toBe(false);
    expect(page.url()).toBe(url);
    expect(await shownPanels(page)).toEqual(['tips_page']);
    await context.close();
  });

  it('the rate limit: once a house ad was attempted, the next one needs more than 300000 ms', async () => {
    const { page, context, logs } = await openPaused();
    const first = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.displayLimitedInterstitialAd();
      return O.lastInterstitialAdDisplayTime;
    });
    await page.clock.runFor(7000);
    await page.click(CLOSE);
    expect(await sheetVisible(page)).toBe(false);
    const attempt = (sinceLast: number | null) =>
      page.evaluate((ms) => {
        const O = (window as unknown as OmbrixWindow).Ombrix;
        if (ms !== null) O.lastInterstitialAdDisplayTime = Date.now() - ms;
        const was = O.lastInterstitialAdDisplayTime;
        O.displayLimitedInterstitialAd();
        return O.lastInterstitialAdDisplayTime !== was;
      }, sinceLast);
    const from = logs.length;
    expect(await attempt(null)).toBe(false);
    expect(await sheetVisible(page)).toBe(false);
    expect(logs.length).toBeGreaterThan(from);
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime)).toBe(first);
    expect(await attempt(300000)).toBe(false);
    expect(await sheetVisible(page)).toBe(false);
    expect(await attempt(300001)).toBe(true);
    expect(await sheetVisible(page)).toBe(true);
    expect((await page.textContent(CLOSE))?.trim()).toBe('5');
    await context.close();
  });

  it('the sheet speaks the framework language: a French device gets French labels, a list choice of French does not', async () => {
    const info = async (page: Page): Promise<string> => {
      await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
      return page.evaluate(() => {
        const close = document.getElementById('ombrix_ads_close_link');
        const bar = close?.parentElement;
        return [...(bar?.children ?? [])].filter((e) => e !== close).map((e) => e.textContent ?? '').join('');
      });
    };
    const french = await openPaused({ locale: 'fr-FR' });
    const frInfo = await info(french.page);
    expect(frInfo.startsWith('ℹ\u00a0\u00a0')).toBe(true);
    expect(frInfo).not.toContain('Advertisement');
    await french.context.close();

    const { page, context } = await open(browser);
    await page.click('#settings_btn');
    await page.selectOption('#language_select', 'fr');
    expect(await info(page)).toBe('ℹ\u00a0\u00a0Advertisement');
    await context.close();
  });

  it('two default-ad loads on an empty list leave two identical entries; a display on an empty list loads one', async () => {
    const { page, context } = await openPaused();
    const r = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.loadDefaultOmbrixAds();
      O.loadDefaultOmbrixAds();
      const two = O.ombrixAds.length;
      const same = JSON.stringify(O.ombrixAds[0]) === JSON.stringify(O.ombrixAds[1]);
      O.ombrixAds = [];
      O.displayLimitedInterstitialAd();
      return { two, same, afterDisplay: O.ombrixAds.length };
    });
    expect(r).toEqual({ two: 2, same: true, afterDisplay: 1 });
    await context.close();
  });

  it('the framework locale "zh" keeps the English feature labels; only "zh_cn" selects the Chinese ones', async () => {
    const labels = async (locale: string, storedLocale?: string): Promise<string[]> => {
      const { page, context } = await openPaused({ locale }, storedLocale);
      await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.displayLimitedInterstitialAd());
      const rows = await defaultAdTable(page);
      await context.close();
      return rows.slice(1, 10).map((r) => r[0] ?? '');
    };
    const english = await labels('en-US');
    const zh = await labels('zh-CN');
    const zhCn = await labels('en-US', 'zh_cn');
    const fr = await labels('fr-FR');
    expect(zh).toEqual(english);
    expect(zhCn).not.toEqual(english);
    expect(fr).not.toEqual(english);
  });
});

/** A feed address that answers with `body` whatever query the framework appends. */
function dataFeed(body: string, type = 'application/json'): string {
  return `data:${type},${encodeURIComponent(body)}#`;
}

const FEED_THREE = [
  { content: '<p class="feed-ad">Ad one</p>' },
  { url: 'https://shop.example.com/two', text: 'Ad two', media: [{ type: 'banner', url: 'https://img.example.com/two.png' }] },
  { content: '<p class="feed-ad">Ad three</p>' },
];

describe('house-ad feed', () => {
  it('asks once per run, with the source tag and the local date as cache key', async () => {
    const { page, context } = await open(browser, { clock: new Date('2025-01-05T10:00:00Z'), timezoneId: 'Europe/Paris' });
    const feed: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/nta/v1')) feed.push(r.url());
    });
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.loadOmbrixAds());
    await page.waitForFunction(() => JSON.stringify((window as unknown as OmbrixWindow).Ombrix.ombrixAds.at(-1) ?? '').includes('Rostelio'));
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.loadOmbrixAds());
    await page.waitForTimeout(300);
    expect(feed).toHaveLength(1);
    const u = new URL(feed[0] ?? '');
    expect(u.pathname).toBe('/nta/v1');
    expect(u.search).toBe('?src=zenvira_android_5.3&cache=2025_0_5');
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAdsLoaded)).toBe(true);
    await context.close();
  });

  it('a first call while ads are disabled uses up the run: no request then, none later', async () => {
    const { page, context } = await open(browser);
    const feed: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/nta/v1')) feed.push(r.url());
    });
    await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.disableAds = true;
      O.loadOmbrixAds();
      O.disableAds = false;
      O.loadOmbrixAds();
    });
    await page.waitForTimeout(300);
    expect(feed).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAdsLoaded)).toBe(true);
    await context.close();
  });

  it('the cache key follows the local calendar: 23:30 UTC on 4 March is 5 March in Tokyo', async () => {
    const { page, context } = await open(browser, { clock: new Date('2025-03-04T23:30:00Z'), timezoneId: 'Asia/Tokyo' });
    const request = page.waitForRequest((r) => r.url().includes('/nta/v1'));
    await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.loadOmbrixAds());
    expect(new URL((await request).url()).search).toBe('?src=zenvira_android_5.3&cache=2025_2_5');
    await context.close();
  });

  it.each([
    ['an empty array', dataFeed('[]'), null],
    ['a JSON object', dataFeed('{"ads": []}'), /^Get no tracking ads\. Convert to JSON --> error:/],
    ['a body that is not JSON', dataFeed('<html>nope</html>', 'text/html'), /^Get no tracking ads\. Convert to JSON --> error:/],
    ['no reply at all', 'http://127.0.0.1:9/nta/v1', /^Get no tracking ads --> Error$/],
  ])('a reply of %s leaves the default ad alone in the list', async (_name, address, line) => {
    const { page, context, logs } = await open(browser);
    await page.evaluate((a) => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.noTrackingAdsUrl = a;
      O.loadOmbrixAds();
    }, address);
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAds.length > 0);
    await page.waitForTimeout(200);
    const ads = await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAds);
    expect(ads).toHaveLength(1);
    expect(JSON.stringify(ads[0])).toContain('Rostelio');
    if (line !== null) await waitForLog(logs, line);
    await context.close();
  });

  it('three feed ads are shown in reply order, then the default ad, then the first again', async () => {
    const { page, context } = await open(browser);
    await page.evaluate((a) => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.noTrackingAdsUrl = a;
      O.loadOmbrixAds();
    }, dataFeed(JSON.stringify(FEED_THREE)));
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix.ombrixAds.length === 4);
    const shown: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.evaluate(() => {
        const O = (window as unknown as OmbrixWindow).Ombrix;
        O.lastInterstitialAdDisplayTime = -1;
        O.displayLimitedInterstitialAd();
      });
      const text = ((await page.textContent(SHEET)) ?? '').replace(/\s+/g, ' ');
      shown.push(['Ad one', 'Ad two', 'Ad three', 'Rostelio'].find((t) => text.includes(t)) ?? text);
    }
    expect(shown).toEqual(['Ad one', 'Ad two', 'Ad three', 'Rostelio', 'Ad one']);
    await context.close();
  });
});

describe('house-ad entries', () => {
  let app: Awaited<ReturnType<typeof open>>;
  beforeAll(async () => {
    app = await openPaused();
  });
  afterAll(async () => {
    await app.context.close();
  });

  const IMG = 'https://img.example.com/a.png';
  const TARGET = 'https://shop.example.com/p';
  const image = (over: Record<string, unknown> = {}): Record<string, unknown> => ({ url: TARGET, media: [{ type: 'banner', url: IMG }], ...over });

  /** Shows `entry` as the only ad and tells whether the sheet took new content. */
  async function display(entry: unknown, locale = 'en'): Promise<{ shown: boolean; caption: string; logs: string[]; counter: number; attempted: boolean }> {
    const from = app.logs.length;
    const r = await app.page.evaluate(
      ([e, l]) => {
        const O = (window as unknown as OmbrixWindow).Ombrix;
        const host = document.getElementById('html-sheet-modal-ombrix-nta') as HTMLElement;
        host.replaceChildren();
        O.ombrixAds = [e, { content: '<p>second</p>' }];
        O.ombrixAdsCounter = 0;
        O.lastInterstitialAdDisplayTime = -1;
        O.locale = l;
        O.displayLimitedInterstitialAd();
        const content = host.textContent ?? '';
        return { shown: content.length > 0, html: host.innerHTML, counter: O.ombrixAdsCounter, attempted: O.lastInterstitialAdDisplayTime === Date.now() };
      },
      [entry, locale] as const,
    );
    // The sheet's text less its header bar: the information link and the countdown.
    const text = await app.page.evaluate(() => {
      const all = document.getElementById('html-sheet-modal-ombrix-nta')?.textContent ?? '';
      const close = document.getElementById('ombrix_ads_close_link')?.textContent ?? '';
      return all.replace('ℹ\u00a0\u00a0Advertisement', '').replace(close, '').trim();
    });
    return { shown: r.shown, caption: text, logs: app.logs.slice(from), counter: r.counter, attempted: r.attempted };
  }

  it.each([
    ['a valid image ad', image(), true],
    ['a target scheme in capitals', image({ url: 'HTTPS://shop.example.com/p' }), false],
    ['a plain-http target', image({ url: 'http://shop.example.com/p' }), false],
    ['a private IPv4 target', image({ url: 'https://192.168.1.10/p' }), false],
    ['a target host without a dot', image({ url: 'https://shop/p' }), false],
    ['a one-digit port', image({ url: 'https://shop.example.com:8/p' }), false],
    ['a target over 2,048 characters', image({ url: `https://shop.example.com/${'a'.repeat(2100)}` }), false],
    ['a media type other than banner', image({ media: [{ type: 'video', url: IMG }] }), false],
    ['a plain-http image', image({ media: [{ type: 'banner', url: 'http://img.example.com/a.png' }] }), false],
    ['a private image host', image({ media: [{ type: 'banner', url: 'https://10.1.2.3/a.png' }] }), false],
    ['no media', image({ media: undefined }), false],
    ['an empty media list', image({ media: [] }), false],
    ['a target that is a number', image({ url: 42 }), false],
    ['an empty content and no image fields', { content: '' }, false],
    ['a text entry', 'just text', false],
    ['null', null, false],
    ['a markup ad', { content: '<p>Markup ad</p>', url: 'not a url' }, true],
    ['a host in capitals', image({ url: 'https://SHOP.EXAMPLE.COM/p' }), true],
    ['a second media element that is no banner', image({ media: [{ type: 'banner', url: IMG }, { type: 'video' }] }), true],
    ['a first media element that is no banner', image({ media: [{ type: 'video', url: IMG }, { type: 'banner', url: IMG }] }), false],
  ])('%s: shown %s; either way the attempt counts and the rotation moves on', async (_name, entry, valid) => {
    const r = await display(entry);
    expect(r.shown).toBe(valid);
    expect(r.logs.includes('No ad display because not valid')).toBe(!valid);
    expect([r.counter, r.attempted]).toEqual([1, true]);
  });

  it.each([
    ['a plain text', 'Plain caption', 'fr', 'Plain caption'],
    ['the locale key', { default: 'Default caption', fr: 'French caption' }, 'fr', 'French caption'],
    ['"default" for another locale', { default: 'Default caption', fr: 'French caption' }, 'de', 'Default caption'],
    ['"default" for an empty locale text', { default: 'Default caption', fr: '' }, 'fr', 'Default caption'],
    ['no fallback from en_gb to en', { en: 'English caption', default: 'Default caption' }, 'en_gb', 'Default caption'],
    ['nothing without a match or default', { fr: 'French caption' }, 'de', ''],
    ['nothing for an empty text', '', 'en', ''],
    ['nothing for a number', 42, 'en', ''],
    ['the bare words of a marked-up caption', 'Get <b>Bold</b> deals', 'en', 'Get Bold deals'],
    ['"default" when the locale value is not a text', { fr: 42, default: 'Default caption' }, 'fr', 'Default caption'],
  ])('caption: %s', async (_name, text, locale, caption) => {
    const r = await display(image({ text }), locale);
    expect(r.shown).toBe(true);
    expect(r.caption).toBe(caption);
    if (caption !== '') {
      expect(await app.page.$$eval(`${SHEET} b`, (bs) => bs.length)).toBe(0);
    }
  });

  it('an image ad shows its caption bold in blue above the image, which has a thin black border and fits the width', async () => {
    await display(image({ text: 'Styled caption' }));
    const look = await app.page.evaluate(() => {
      const host = document.getElementById('html-sheet-modal-ombrix-nta') as HTMLElement;
      const img = host.querySelector('img') as HTMLImageElement;
      const walker = document.createTreeWalker(host, NodeFilter.SHOW_TEXT);
      let caption: HTMLElement | null = null;
      while (walker.nextNode()) if (walker.currentNode.textContent?.includes('Styled caption') === true) caption = walker.currentNode.parentElement;
      if (caption === null) return null;
      const cs = getComputedStyle(caption);
      const is = getComputedStyle(img);
      return {
        bold: Number(cs.fontWeight) >= 700,
        color: cs.color,
        underline: cs.textDecorationLine,
        above: caption.getBoundingClientRect().bottom <= img.getBoundingClientRect().top + 1 || is.display === 'none',
        border: [is.borderTopWidth, is.borderTopStyle, is.borderTopColor],
        maxWidth: is.maxWidth,
      };
    });
    expect(look).toEqual({ bold: true, color: 'rgb(0, 122, 255)', underline: 'none', above: true, border: ['1px', 'solid', 'rgb(0, 0, 0)'], maxWidth: '100%' });
  });

  it('an image that fails to load hides itself when a caption exists, and stays without one', async () => {
    const state = async (): Promise<boolean> => {
      await app.page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>('#html-sheet-modal-ombrix-nta img');
        return img !== null && img.complete;
      });
      await app.page.waitForTimeout(100);
      return app.page.$eval(`${SHEET} img`, (img) => getComputedStyle(img).display !== 'none' && getComputedStyle(img).visibility !== 'hidden' && !(img as HTMLImageElement).hidden);
    };
    await display(image({ text: 'With caption', media: [{ type: 'banner', url: 'https://img.invalid.example.com/missing.png' }] }));
    expect(await state()).toBe(false);
    await display(image({ media: [{ type: 'banner', url: 'https://img.invalid.example.com/missing.png' }] }));
    expect(await state()).toBe(true);
  });

  it('addresses are values, never markup: a quote in the image address cannot add an attribute', async () => {
    const evil = 'https://img.example.com/a.png"onerror="window.__pwned=1';
    await display(image({ media: [{ type: 'banner', url: evil }] }));
    await app.page.waitForTimeout(300);
    expect(await app.page.$eval(`${SHEET} img`, (img) => [img.getAttribute('src'), img.getAttribute('onerror')])).toEqual([evil, null]);
    expect(await app.page.evaluate(() => (window as unknown as Record<string, unknown>)['__pwned'] ?? null)).toBeNull();
  });

  it('a markup ad shows as passive markup: its scripts and event handlers never run', async () => {
    const content = [
      '<p id="ad_para">Hello</p>',
      '<script>window.__s = 1</script>',
      '<img src="x" onerror="window.__e = 1">',
      '<svg onload="window.__v = 1"></svg>',
      '<a id="ad_js" href="javascript:window.__j = 1">go</a>',
      '<iframe srcdoc="<script>parent.__f = 1</script>"></iframe>',
    ].join('');
    const r = await display({ content });
    expect(r.shown).toBe(true);
    expect(r.caption).toContain('Hello');
    const js = app.page.locator(`${SHEET} a`, { hasText: 'go' });
    if ((await js.count()) > 0) await js.first().click();
    await app.page.waitForTimeout(300);
    expect(await app.page.evaluate(() => ['__s', '__e', '__v', '__j', '__f'].filter((k) => (window as unknown as Record<string, unknown>)[k] !== undefined))).toEqual([]);
  });

  it('a tap on the caption or the image opens the target outside and leaves the sheet open', async () => {
    const opened: string[] = [];
    app.context.on('request', (r) => opened.push(r.url()));
    const url = app.page.url();
    await display(image({ text: 'Tap me' }));
    await app.page.locator(SHEET).getByText('Tap me').click();
    await app.page.waitForTimeout(300);
    expect(app.page.url()).toBe(url);
    expect(await sheetVisible(app.page)).toBe(true);
    expect(opened.filter((u) => u === TARGET)).toHaveLength(1);
    // Without a caption the image stays, and it is a link to the target too.
    await display(image());
    await app.page.locator(`${SHEET} img`).click();
    await app.page.waitForTimeout(300);
    expect(app.page.url()).toBe(url);
    expect(await sheetVisible(app.page)).toBe(true);
    expect(opened.filter((u) => u === TARGET)).toHaveLength(2);
  });
});

describe('interstitials on navigation', () => {
  it('the ad gate opens with the first orientation event; then one interstitial per minute at most', async () => {
    const { page, context, logs } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    const last = (): Promise<number> => page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    await page.click('#settings_btn');
    await page.click('#tips_btn');
    expect(await last()).toBe(-1);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);

    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    const from = logs.length;
    await page.click('#tips_btn');
    expect(logs.slice(from, from + 2)).toEqual(['#tips_btn clicked', 'displayAds:true']);
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    expect(await page.textContent('#simulated_interstitial')).toContain('Test interstitial');
    const first = await last();
    expect(first).toBeGreaterThan(0);
    await page.click('#simulated_interstitial_close');

    await page.clock.fastForward(30_000);
    await page.click('#settings_btn');
    await page.waitForTimeout(300);
    expect(await last()).toBe(first);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);

    await page.clock.fastForward(31_000);
    await page.click('#tips_btn');
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    expect(await last()).toBeGreaterThan(first + 60_000);
    // The dismissed ad was loaded again, not replaced.
    expect(logs.filter((l) => l === 'No interstitial ad loaded, prepare a new ad')).toHaveLength(1);
    await context.close();
  });

  it('the AdMob spacing is strict: 60000 ms after a show is too soon, 60001 ms is not', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await page.click('#tips_btn');
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    await page.click('#simulated_interstitial_close');
    const last = (): Promise<number> => page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    const first = await last();
    await page.clock.runFor(2_000); // the dismissed ad loads again
    await page.clock.pauseAt(new Date(first + 60_000));
    await page.click('#settings_btn');
    expect(await last()).toBe(first);
    await page.clock.runFor(1);
    await page.click('#tips_btn');
    expect(await last()).toBe(first + 60_001);
    await context.close();
  });

  it('after a house-ad attempt an AdMob interstitial waits for more than 300000 ms', async () => {
    const { page, context } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    const first = await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      O.displayLimitedInterstitialAd();
      return O.lastInterstitialAdDisplayTime;
    });
    await page.clock.runFor(7_000);
    await page.click(CLOSE);
    const last = (): Promise<number> => page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.lastInterstitialAdDisplayTime);
    await page.clock.fastForward(61_000);
    await page.click('#tips_btn');
    await page.waitForTimeout(300);
    expect(await last()).toBe(first);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);
    await page.clock.fastForward(240_000);
    await page.click('#settings_btn');
    await page.waitForSelector('#simulated_interstitial', { state: 'visible' });
    expect(await last()).toBeGreaterThan(first + 300_000);
    await context.close();
  });

  it('with the stored framework locale "fa" the SDK never starts and navigation shows no ad', async () => {
    const { page, context, logs } = await open(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await page.evaluate(() => localStorage.setItem('locale', 'fa'));
    logs.length = 0;
    await page.reload();
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    await waitForLog(logs, "Don't show ads because language is FA");
    await tapSunTabAndSettle(page, 'blue_time_btn', PARIS);
    await page.click('#tips_btn');
    await page.click('#settings_btn');
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => {
      const O = (window as unknown as OmbrixWindow).Ombrix;
      return [O.locale, O.sdkStarted, O.lastInterstitialAdDisplayTime];
    })).toEqual(['fa', false, -1]);
    expect(await page.isVisible('#simulated_interstitial')).toBe(false);
    await context.close();
  });
});
