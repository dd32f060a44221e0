import * as Astronomy from 'astronomy-engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { localMinutes, sunEvents, zoned } from './ephemeris';
import { FAKE_CAMERA, GRANTED, launchBrowser, NEW_YORK, openSunApp, PARIS, tapForFix, waitForStart, type AppPage } from './support';

// A place's own horizon in Chromium with its fake camera: the tracer over the
// camera view, a sweep of orientation events along a ridge in the west, the
// horizon kept across a reload and the light sheet's direct sun ending before
// sunset; the camera stopped on close. On the desktop path (no camera, no
// orientation): points typed by hand, too few refused with the reason, an
// azimuth of 400 refused, and the kept points listed after a reload, one
// removed with its bin.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(FAKE_CAMERA);
});
afterAll(async () => {
  await browser.close();
});

const SHEET = '#light_sheet';
const TRACER = '#horizon_tracer';

async function openSheet(page: Page): Promise<void> {
  await tapForFix(page, 'golden_time_btn');
  await page.click('#compass_btn2');
  await page.waitForSelector(`${SHEET}[open]`);
}

/** A phone in Paris at 12:00 on 21 June 2025, its light sheet open after a fix. */
async function sheetInParis(query = 'noads=1'): Promise<AppPage> {
  const app = await openSunApp(browser, { query, clock: new Date('2025-06-21T12:00:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: [...GRANTED, 'camera'] });
  await openSheet(app.page);
  return app;
}

async function openTracer(page: Page): Promise<void> {
  await page.click('#light_sheet_horizon');
  await page.waitForSelector(`${TRACER}[open]`);
}

const text = (page: Page, selector: string): Promise<string> => page.$eval(selector, (e) => (e as HTMLElement).innerText.trim());

/**
 * An absolute orientation event of a phone held upright whose camera looks at
 * `azimuth` and `altitude`: alpha turns it counterclockwise from north, beta
 * tips it back from flat on the table.
 */
async function aimAt(page: Page, azimuth: number, altitude: number): Promise<void> {
  await page.evaluate(
    ([alpha, beta]) => {
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true, alpha, beta, gamma: 0 }));
    },
    [(360 - azimuth) % 360, 90 + altitude],
  );
}

/** "07:00 AM" as minutes of the day. */
function minutes(shown: string): number {
  const m = /(\d\d):(\d\d) ([AP])M/.exec(shown);
  if (m === null) return Number.NaN;
  return ((Number(m[1]) % 12) + (m[3] === 'P' ? 12 : 0)) * 60 + Number(m[2]);
}

/** The minutes of the times in a "Direct sun from … to …" line, in order. */
const timesIn = (line: string): number[] => [...line.matchAll(/\d\d:\d\d [AP]M/g)].map((m) => minutes(m[0]));

/**
 * When the sun's upper limb, seen through the air, sinks to 10° in Paris on
 * the evening of 21 June 2025: its centre stands about 5′ of refraction and
 * 16′ of semi-diameter lower, geometrically. Found by astronomy-engine's own
 * altitude search, apart from the app's path and bisection.
 */
function upperLimbAtTenDegrees(): Date {
  const observer = new Astronomy.Observer(PARIS.latitude, PARIS.longitude, 0);
  const found = Astronomy.SearchAltitude(Astronomy.Body.Sun, observer, -1, zoned('Europe/Paris', 2025, 6, 21, 14), 1, 10 - 5.3 / 60 - 16 / 60);
  if (found === null) throw new Error('no such altitude');
  return found.date;
}

describe('tracing the skyline with the camera', () => {
  it('sweeps a ridge in the west; the sheet then ends the direct sun when the sun sinks behind it, also after a reload', async () => {
    const { page, context } = await sheetInParis();
    expect(await page.$('#light_sheet_direct')).toBeNull();

    await openTracer(page);
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('horizon_title');
    expect(await page.getAttribute(TRACER, 'aria-labelledby')).toBe('horizon_title');
    expect(await text(page, '#horizon_title')).toBe('Horizon');
    // The fake camera's picture plays in the view once a reading aims.
    await aimAt(page, 230, 10);
    await page.waitForFunction(() => {
      const video = document.getElementById('horizon_video') as HTMLVideoElement | null;
      return video !== null && !video.hidden && video.videoWidth > 0;
    });
    expect(await text(page, '#horizon_how')).toBe('Hold the crosshair on the skyline, start a sweep and follow the skyline.');
    // The compass's 230° is true 232° in Paris, where magnetic north lies about 1.9° east of true north.
    expect(await text(page, '#horizon_aim')).toBe('Azimuth 232° · altitude 10.0°');
    expect(await text(page, '#horizon_north')).toBe('Azimuths from true north: the compass is corrected by the magnetic declination here, 1.9°.');

    await page.click('#horizon_sweep');
    expect(await page.getAttribute('#horizon_sweep', 'aria-pressed')).toBe('true');
    for (let azimuth = 230; azimuth <= 310; azimuth += 2) await aimAt(page, azimuth, 10);
    // A glitch 40° off is no reading of the skyline.
    await aimAt(page, 310, 50);
    await page.click('#horizon_sweep');
    await aimAt(page, 300, 10);
    expect(await text(page, '#horizon_count')).toBe('81° of the skyline traced');
    // The line drawn over the view, in one stroke, through the crosshair where the phone aims at it (the view's centre, 180 120).
    const drawn = (await page.getAttribute('#horizon_line', 'd')) ?? '';
    expect(drawn).toMatch(/^M-?[\d.]+ [\d.]+(L-?[\d.]+ [\d.]+)+$/);
    const points = [...drawn.matchAll(/(-?[\d.]+) ([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])] as const);
    expect(points.some(([x, y]) => Math.abs(x - 180) <= 3.5 && y === 120)).toBe(true);
    await page.evaluate(() => {
      (window as unknown as { e2eStream: unknown }).e2eStream = (document.getElementById('horizon_video') as HTMLVideoElement).srcObject;
    });

    await page.click('#horizon_done');
    await page.waitForSelector(TRACER, { state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('light_sheet_horizon');
    // The camera is off once the tracer has closed.
    expect(await page.evaluate(() => (window as unknown as { e2eStream: MediaStream }).e2eStream.getTracks().every((t) => t.readyState === 'ended'))).toBe(true);

    const line = await text(page, '#light_sheet_direct');
    expect(line).toMatch(/^Direct sun from \d\d:\d\d AM to \d\d:\d\d PM$/);
    const [start = Number.NaN, end = Number.NaN] = timesIn(line);
    const { sunrise, sunset } = sunEvents(PARIS, 2025, 6, 21);
    if (sunrise === null || sunset === null) throw new Error('no sunrise or sunset');
    // The morning is flat: the sheet's own sunrise. The evening ends behind the ridge.
    expect(Math.abs(start - localMinutes(sunrise, 'Europe/Paris'))).toBeLessThanOrEqual(1);
    expect(Math.abs(end - localMinutes(upperLimbAtTenDegrees(), 'Europe/Paris'))).toBeLessThanOrEqual(1);
    expect(localMinutes(sunset, 'Europe/Paris') - end).toBeGreaterThan(60);
    // The morning golden hour has its direct sun from sunrise; the evening's, below 6°, is all behind the ridge.
    const golden = await page.$$eval(`${SHEET} .sheet-windows .sheet-item`, (items) => items.map((i) => i.querySelector('.sheet-detail')?.textContent ?? ''));
    expect(golden[1]).toMatch(/^direct sun \d\d:\d\d AM – \d\d:\d\d AM$/);
    expect(timesIn(golden[1] ?? '')[0]).toBe(start);
    expect(golden[2]).toBe('no direct sun');
    expect([golden[0], golden[3]]).toEqual(['', '']);
    expect(await page.$$eval(`${SHEET} .chart-skyline`, (s) => s.length)).toBe(1);
    expect(await page.$$eval(`${SHEET} .chart-behind:not(.chart-out)`, (s) => s.length)).toBe(1);

    await page.reload();
    await waitForStart(page);
    await openSheet(page);
    expect(await text(page, '#light_sheet_direct')).toBe(line);
    // Opened again, the tracer starts from the kept horizon.
    await openTracer(page);
    expect(await text(page, '#horizon_count')).toBe('81° of the skyline traced');
    await page.keyboard.press('Escape');
    await page.waitForSelector(TRACER, { state: 'hidden' });
    expect(await page.isVisible(`${SHEET}[open]`)).toBe(true);
    await context.close();
  });
});

describe('true north', () => {
  it('at New York keeps the compass’s 270° as about 257.5° true, and the sheet’s direct sun with it', async () => {
    const { page, context } = await openSunApp(browser, {
      query: 'noads=1',
      clock: new Date('2025-06-21T12:00:00-04:00'),
      timezoneId: 'America/New_York',
      geolocation: NEW_YORK,
      permissions: [...GRANTED, 'camera'],
    });
    await openSheet(page);
    await openTracer(page);
    await aimAt(page, 270, 5);
    await page.waitForFunction(() => document.getElementById('horizon_aim')?.textContent !== '');
    const [, shown] = /^Azimuth (\d+)° · altitude 5\.0°$/.exec(await text(page, '#horizon_aim')) ?? [];
    expect([257, 258]).toContain(Number(shown));
    expect(await text(page, '#horizon_north')).toBe('Azimuths from true north: the compass is corrected by the magnetic declination here, -12.5°.');
    await page.click('#horizon_sweep');
    for (let azimuth = 265; azimuth <= 285; azimuth++) await aimAt(page, azimuth, 5);
    await page.click('#horizon_sweep');
    await page.click('#horizon_done');
    await page.waitForSelector(TRACER, { state: 'hidden' });
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('horizons'))) ?? '{}') as { v: number; horizons: { bins: [number, number, string][] }[] };
    expect(stored.v).toBe(2);
    const bins = stored.horizons[0]?.bins ?? [];
    // 265° to 285° on the compass: 252.5° to 272.5° true.
    expect([bins[0]?.[0], bins.at(-1)?.[0]]).toEqual([252, 272]);
    expect(new Set(bins.map((b) => b[2]))).toEqual(new Set(['s']));
    expect(await text(page, '#light_sheet_direct')).toMatch(/^Direct sun from \d\d:\d\d AM to \d\d:\d\d PM$/);
    await context.close();
  });
});

describe('typing the skyline where nothing aims', () => {
  it('refuses a number that is none and too few degrees, then keeps typed points', async () => {
    const { page, context } = await sheetInParis('noads=1&camera=none');
    await openTracer(page);
    await page.waitForFunction(() => document.getElementById('horizon_how')?.textContent !== '');
    expect(await text(page, '#horizon_how')).toBe('This device gives no orientation to aim with. Type the points of the skyline below.');
    expect(await page.isVisible('#horizon_view')).toBe(false);
    const azimuth = page.getByRole('textbox', { name: 'Azimuth' });
    const altitude = page.getByRole('textbox', { name: 'Altitude' });
    const add = page.getByRole('button', { name: 'Add a point' });

    await azimuth.fill('north');
    await altitude.fill('5');
    await add.click();
    expect(await text(page, '#horizon_point_problem')).toBe('Type a number of degrees in both fields.');
    expect(await page.$$eval('#horizon_point_list li', (l) => l.length)).toBe(0);

    await azimuth.fill('250');
    await altitude.fill('12,5');
    await add.click();
    expect(await text(page, '#horizon_point_list')).toContain('Azimuth 250°, altitude 12.5°');
    await page.getByRole('button', { name: 'Done' }).click();
    expect(await text(page, '#horizon_status')).toBe('Not kept: only 1° of the skyline are traced, and a skyline needs at least 10°. Trace or type more of it.');
    expect(await page.isVisible(`${TRACER}[open]`)).toBe(true);

    // A second point 60° on: the gap between them is filled, 61 degrees in all.
    await azimuth.fill('310');
    await altitude.fill('12.5');
    await add.click();
    expect(await text(page, '#horizon_count')).toBe('61° of the skyline traced');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForSelector(TRACER, { state: 'hidden' });
    expect(await text(page, '#light_sheet_direct')).toMatch(/^Direct sun from \d\d:\d\d AM to \d\d:\d\d PM$/);
    // Kept as typed, the bins between them marked as filled.
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('horizons'))) ?? '{}') as { horizons: { bins: unknown[][]; points: unknown }[] };
    expect(stored.horizons[0]?.points).toEqual([[250, 12.5], [310, 12.5]]);
    expect(stored.horizons[0]?.bins.filter((b) => b[2] === 't').map((b) => b[0])).toEqual([250, 310]);
    expect(stored.horizons[0]?.bins.filter((b) => b[2] === 'f')).toHaveLength(59);
    await context.close();
  });
});

describe('typed points edited after the tracer opens again', () => {
  it('lists the kept points, refuses an azimuth of 400, and removes one point with its bin', async () => {
    const { page, context } = await sheetInParis('noads=1&camera=none');
    await openTracer(page);
    const azimuth = page.getByRole('textbox', { name: 'Azimuth' });
    const altitude = page.getByRole('textbox', { name: 'Altitude' });
    const add = page.getByRole('button', { name: 'Add a point' });
    const listed = (): Promise<string[]> => page.$$eval('#horizon_point_list li span', (spans) => spans.map((s) => s.textContent ?? ''));

    // 400 is no 40°: refused and said, the point not added.
    await azimuth.fill('400');
    await altitude.fill('5');
    await add.click();
    expect(await text(page, '#horizon_point_problem')).toBe('Type an azimuth from 0 to 360.');
    expect(await azimuth.getAttribute('aria-invalid')).toBe('true');
    expect(await listed()).toEqual([]);

    // The third point's altitude made negative with ±, as on a keyboard without a minus.
    for (const [az, alt] of [['200', '5'], ['210', '6'], ['230', '2']] as const) {
      await azimuth.fill(az);
      await altitude.fill(alt);
      if (az === '230') await page.getByRole('button', { name: 'Minus or plus: turn the altitude’s sign' }).click();
      await add.click();
    }
    expect(await listed()).toEqual(['Azimuth 200°, altitude 5.0°', 'Azimuth 210°, altitude 6.0°', 'Azimuth 230°, altitude -2.0°']);
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForSelector(TRACER, { state: 'hidden' });

    await page.reload();
    await waitForStart(page);
    await openSheet(page);
    await openTracer(page);
    expect(await text(page, '#horizon_count')).toBe('31° of the skyline traced');
    expect(await listed()).toEqual(['Azimuth 200°, altitude 5.0°', 'Azimuth 210°, altitude 6.0°', 'Azimuth 230°, altitude -2.0°']);
    await page.getByRole('button', { name: 'Remove the point at azimuth 230°' }).click();
    expect(await listed()).toEqual(['Azimuth 200°, altitude 5.0°', 'Azimuth 210°, altitude 6.0°']);
    expect(await text(page, '#horizon_count')).toBe('11° of the skyline traced');
    await page.getByRole('button', { name: 'Done' }).click();
    await page.waitForSelector(TRACER, { state: 'hidden' });
    const stored = JSON.parse((await page.evaluate(() => window.localStorage.getItem('horizons'))) ?? '{}') as { horizons: { bins: unknown[][]; points: unknown }[] };
    expect(stored.horizons[0]?.points).toEqual([[200, 5], [210, 6]]);
    const bins = (stored.horizons[0]?.bins ?? []).map((b) => b[0]);
    expect([bins.includes(230), bins[0], bins.at(-1), bins.length]).toEqual([false, 200, 210, 11]);
    await context.close();
  });
});
