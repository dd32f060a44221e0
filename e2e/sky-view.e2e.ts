import * as Astronomy from 'astronomy-engine';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { declinationAt } from '../src/sky/declination';
import { FAKE_CAMERA, GRANTED, launchBrowser, openLightSheet, openSunApp, PARIS, SYDNEY, typeHorizonPoints, waitForAlerts, waitForStart, type AppPage, type Place } from './support';

// The sky view in Chromium with its fake camera and orientation events: the
// sun's drawn centre where a pinhole of the canvas's size puts it, for a
// phone held level, tilted up and in landscape; no camera and a refused one
// (the grid and the line that says why); Here without a fix; the
// calibration kept across a reload; the camera stopped on close and while
// the page is hidden; the live line's words.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser(FAKE_CAMERA);
});
afterAll(async () => {
  await browser.close();
});

/** 20:30 in Paris on 21 June 2025: the sun about 10° up in the west-north-west. */
const CLOCK = new Date('2025-06-21T20:30:00+02:00');
const DECLINATION = declinationAt(PARIS.latitude, PARIS.longitude, CLOCK)?.degrees ?? Number.NaN;
const RAD = Math.PI / 180;

/** The sun as seen from Paris at the clock's instant (refraction added), by astronomy-engine. */
function seenSun(): { azimuth: number; altitude: number } {
  const observer = new Astronomy.Observer(PARIS.latitude, PARIS.longitude, 0);
  const eq = Astronomy.Equator(Astronomy.Body.Sun, CLOCK, observer, true, true);
  const h = Astronomy.Horizon(CLOCK, observer, eq.ra, eq.dec, 'normal');
  return { azimuth: h.azimuth, altitude: h.altitude };
}

/** The page's screen orientation angle, settable by the test (the web adapter reads it at each event). */
function settableScreenAngle(): void {
  const w = window as Window & { e2eScreenAngle?: number };
  Object.defineProperty(screen.orientation, 'angle', { get: () => w.e2eScreenAngle ?? 0, configurable: true });
}

async function openApp(query = 'noads=1', place: Place = PARIS, clock = CLOCK): Promise<AppPage> {
  const app = await openSunApp(browser, {
    query,
    clock,
    timezoneId: place.timezoneId,
    geolocation: place,
    permissions: [...GRANTED, 'camera'],
    beforeLoad: async (page) => {
      await page.addInitScript(settableScreenAngle);
    },
  });
  await openLightSheet(app.page, 'golden_time_btn');
  return app;
}

async function openView(page: Page): Promise<void> {
  await page.click('#light_sheet_sky_view');
  await page.waitForSelector('#sky_view[open]');
  await page.waitForFunction(() => Number(document.getElementById('sky_view_canvas')?.dataset['redraws'] ?? 0) > 0);
}


/**
 * Dispatches an absolute orientation event with the screen at `screenAngle`,
 * and waits for the redraw after it (redraws run at an animation frame, so
 * the count read as the event is handled is that of the redraws before it).
 */
async function orientView(page: Page, alpha: number, beta: number, gamma: number, screenAngle = 0): Promise<void> {
  const before = await page.evaluate(
    ([a, b, g, angle]) => {
      (window as Window & { e2eScreenAngle?: number }).e2eScreenAngle = angle;
      window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { absolute: true, alpha: a, beta: b, gamma: g }));
      return Number(document.getElementById('sky_view_canvas')?.dataset['redraws']);
    },
    [alpha, beta, gamma, screenAngle],
  );
  await page.waitForFunction((n) => Number(document.getElementById('sky_view_canvas')?.dataset['redraws']) > n, before);
}

/** The sun's drawn centre, and the canvas's size, in CSS pixels. */
async function drawnSun(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.$eval('#sky_view_canvas', (e) => {
    const [x, y] = ((e as HTMLElement).dataset['sun'] ?? '').split(' ').map(Number);
    return { x: x ?? Number.NaN, y: y ?? Number.NaN, width: e.clientWidth, height: e.clientHeight };
  });
}

const vector = (azimuth: number, altitude: number): [number, number, number] => [
  Math.cos(altitude * RAD) * Math.sin(azimuth * RAD),
  Math.cos(altitude * RAD) * Math.cos(azimuth * RAD),
  Math.sin(altitude * RAD),
];
const dot = (a: readonly number[], b: readonly number[]): number => a.reduce((sum, v, i) => sum + v * (b[i] ?? 0), 0);

/**
 * Where a pinhole camera whose axis looks at (azimuth, altitude), its picture
 * upright, 63° across the canvas, shows the sun.
 */
function expectedPixel(aim: { azimuth: number; altitude: number }, width: number, height: number): { x: number; y: number } {
  const sun = vector(seenSun().azimuth, seenSun().altitude);
  const forward = vector(aim.azimuth, aim.altitude);
  const right = [Math.cos(aim.azimuth * RAD), -Math.sin(aim.azimuth * RAD), 0];
  const up = vector(aim.azimuth, aim.altitude + 90);
  const focal = width / 2 / Math.tan(31.5 * RAD);
  const depth = dot(sun, forward);
  return { x: width / 2 + (focal * dot(sun, right)) / depth, y: height / 2 - (focal * dot(sun, up)) / depth };
}

const wrap = (degrees: number): number => ((degrees % 360) + 360) % 360;

describe('the sun drawn where it stands', () => {
  // Each pose: where the camera looks (true azimuth off the sun's, altitude), and the event's angles for it.
  it.each<{ pose: string; turn: number; altitude: number; event: (azimuth: number) => [alpha: number, beta: number, gamma: number, screen: number] }>([
    // Upright in portrait: alpha turns it from north (counter-clockwise), beta 90 holds it level.
    { pose: 'level, the sun 10° to the right', turn: -10, altitude: 0, event: (azimuth) => [wrap(DECLINATION - azimuth), 90, 0, 0] },
    { pose: 'tilted up 30°, facing the sun', turn: 0, altitude: 30, event: (azimuth) => [wrap(DECLINATION - azimuth), 120, 0, 0] },
    // In landscape with its top to the left: the phone's x axis up, its y axis to the left.
    { pose: 'landscape, level, the sun 8° to the left', turn: 8, altitude: 0, event: (azimuth) => [wrap(90 + DECLINATION - azimuth), 0, -90, 90] },
  ])('$pose', async ({ turn, altitude, event }) => {
    const { page, context } = await openApp();
    await openView(page);
    const aim = { azimuth: seenSun().azimuth + turn, altitude };
    const [alpha, beta, gamma, screenAngle] = event(aim.azimuth);
    await orientView(page, alpha, beta, gamma, screenAngle);
    const drawn = await drawnSun(page);
    const expected = expectedPixel(aim, drawn.width, drawn.height);
    expect(Math.hypot(drawn.x - expected.x, drawn.y - expected.y)).toBeLessThanOrEqual(2);
    await context.close();
  });
});

const drawnKinds = async (page: Page): Promise<string[]> => ((await page.getAttribute('#sky_view_canvas', 'data-drawn')) ?? '').split(' ');

/** Closes the view, does `act` on the sheet, and opens the view again. */
const closedFor =
  (act: (page: Page) => Promise<void>) =>
  async (page: Page): Promise<void> => {
    await page.click('#sky_view_close');
    await page.waitForSelector('#sky_view', { state: 'hidden' });
    await act(page);
    await openView(page);
  };

describe('what the view draws beside the day’s paths', () => {
  // Each row: the place and its clock, what changes with the view open, where the phone looks (true degrees), and the line drawn there after the change only.
  it.each<{ name: string; place: Place; clock: string; change: (page: Page) => Promise<void>; aim: [azimuth: number, altitude: number]; kind: string }>([
    {
      name: 'the skyline traced at Here',
      place: PARIS,
      clock: '2025-06-21T20:30:00+02:00',
      change: closedFor(async (page) => {
        await page.click('#light_sheet_horizon');
        await page.waitForSelector('#horizon_tracer[open]');
        await typeHorizonPoints(page, [['230', '6'], ['250', '9'], ['270', '7']]);
        await page.click('#horizon_done');
        await page.waitForSelector('#horizon_tracer', { state: 'hidden' });
      }),
      aim: [250, 5],
      kind: 'skyline',
    },
    {
      name: 'the bearing the finder searched along',
      place: PARIS,
      clock: '2025-06-21T20:30:00+02:00',
      change: closedFor(async (page) => {
        await page.click('#light_sheet_find');
        await page.waitForSelector('#finder[open]');
        await page.click('#finder_direction_typed');
        await page.fill('#finder_bearing', '75');
        await page.click('#finder_search');
        await page.click('#finder_close');
        await page.waitForSelector('#finder', { state: 'hidden' });
      }),
      aim: [75, 10],
      kind: 'bearing',
    },
    {
      // Sydney in June: from 13:00 to 22:00 on the slider, dark, the core high in the east.
      name: 'the Milky Way core at night',
      place: SYDNEY,
      clock: '2025-06-21T13:00:00+10:00',
      change: (page) =>
        page.$eval('#sky_view_time', (e) => {
          const input = e as HTMLInputElement;
          input.value = String(22 * 60);
          input.dispatchEvent(new Event('input', { bubbles: true }));
        }),
      aim: [80, 50],
      kind: 'core',
    },
  ])('$name', async ({ place, clock, change, aim, kind }) => {
    const { page, context } = await openApp('noads=1&camera=none', place, new Date(clock));
    const declination = declinationAt(place.latitude, place.longitude, new Date(clock))?.degrees ?? Number.NaN;
    await openView(page);
    await orientView(page, wrap(declination - aim[0]), 90 + aim[1], 0);
    expect(await drawnKinds(page)).not.toContain(kind);
    await change(page);
    await orientView(page, wrap(declination - aim[0]), 90 + aim[1], 0);
    expect(await drawnKinds(page)).toContain(kind);
    await context.close();
  });
});

const streamOf = (page: Page): Promise<void> =>
  page.evaluate(() => {
    (window as unknown as { e2eStream: unknown }).e2eStream = (document.getElementById('sky_view_video') as HTMLVideoElement).srcObject;
  });
const streamEnded = (page: Page): Promise<boolean> =>
  page.evaluate(() => (window as unknown as { e2eStream: MediaStream }).e2eStream.getTracks().every((t) => t.readyState === 'ended'));

describe('the camera', () => {
  it('plays behind the canvas, stops while the page is hidden and comes back, and stops when the view closes', async () => {
    const { page, context, logs } = await openApp();
    await openView(page);
    await page.waitForFunction(() => ((document.getElementById('sky_view_video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
    expect(await page.$eval('#sky_view_stage', (e) => e.classList.contains('no-camera'))).toBe(false);
    await streamOf(page);
    const setHidden = (hidden: boolean): Promise<void> =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await setHidden(true);
    expect(await streamEnded(page)).toBe(true);
    await setHidden(false);
    await page.waitForFunction(() => ((document.getElementById('sky_view_video') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0);
    await streamOf(page);
    await page.click('#sky_view_close');
    await page.waitForSelector('#sky_view', { state: 'hidden' });
    expect(await streamEnded(page)).toBe(true);
    expect(logs.filter((l) => l.startsWith('Sky view camera'))).toEqual(['Sky view camera on', 'Sky view camera off', 'Sky view camera on', 'Sky view camera off']);
    await context.close();
  });

  it.each([
    { camera: 'none', line: 'No camera: the paths are drawn over a grid. Drag or use the arrow keys to look around.' },
    { camera: 'denied', line: 'The camera is off. To see the sky behind the paths, allow the camera in the phone’s settings.' },
  ])('$camera: the grid, the line that says why, and the paths drawn as with a camera', async ({ camera, line }) => {
    const { page, context } = await openApp(`noads=1&camera=${camera}`);
    await openView(page);
    await page.waitForFunction((text) => document.getElementById('sky_view_status')?.textContent === text, line);
    expect(await page.$eval('#sky_view_stage', (e) => e.classList.contains('no-camera'))).toBe(true);
    expect(await page.isHidden('#sky_view_video')).toBe(true);
    const aim = { azimuth: seenSun().azimuth, altitude: 0 };
    await orientView(page, wrap(DECLINATION - aim.azimuth), 90, 0);
    const drawn = await drawnSun(page);
    const expected = expectedPixel(aim, drawn.width, drawn.height);
    expect(Math.hypot(drawn.x - expected.x, drawn.y - expected.y)).toBeLessThanOrEqual(2);
    // The arrow keys look around from there (as on a desktop): 5° to the left moves the sun about 26 px to the right.
    await page.focus('#sky_view_canvas');
    await page.keyboard.press('ArrowLeft');
    await page.waitForFunction((x) => Number(document.getElementById('sky_view_canvas')?.dataset['sun']?.split(' ')[0]) > x + 20, drawn.x);
    expect((await drawnSun(page)).x).toBeLessThan(drawn.x + 32);
    await context.close();
  });
});

describe('Here without a fix', () => {
  it('says that the view needs the position', async () => {
    const app = await openSunApp(browser, { clock: CLOCK, timezoneId: PARIS.timezoneId });
    await app.page.click('#golden_time_btn');
    await waitForAlerts(app.alerts, 1);
    await app.page.click('#compass_btn2');
    await app.page.waitForSelector('#light_sheet[open]');
    await app.page.click('#light_sheet_sky_view');
    await app.page.waitForSelector('#sky_view[open]');
    expect(await app.page.textContent('#sky_view_status')).toBe('The sky view needs your position: allow location.');
    expect(await app.page.$('#sky_view_canvas')).toBeNull();
    await app.context.close();
  });
});

describe('the calibration', () => {
  // The drawn sun dragged 15 px to the right: near the centre the compass's heading is off, farther out the field of view.
  it.each<{ name: string; turn: number; kept: (first: { width: number; x: number }) => { fov: number; heading: number } }>([
    {
      name: 'near the centre, the heading',
      turn: 0,
      // 15 px right of the centre is 2.9° with a focal length of 293 px: the compass read that much too far left.
      kept: (first) => ({ fov: 63, heading: -Math.atan(15 / (first.width / 2 / Math.tan(31.5 * RAD))) / RAD }),
    },
    {
      name: 'away from the centre, the field of view',
      turn: -20,
      kept: (first) => {
        const focal = (first.width / 2 / Math.tan(31.5 * RAD)) * ((first.x + 15 - first.width / 2) / (first.x - first.width / 2));
        return { fov: (2 * Math.atan(first.width / 2 / focal)) / RAD, heading: 0 };
      },
    },
  ])('$name is kept, and the sun drawn where it was dropped after a reload', async ({ turn, kept }) => {
    const { page, context } = await openApp();
    await openView(page);
    const sun = seenSun();
    const pose = [wrap(DECLINATION - (sun.azimuth + turn)), 90 + sun.altitude, 0] as const;
    await orientView(page, ...pose);
    const first = await drawnSun(page);
    await page.click('#sky_view_calibrate');
    expect(await page.textContent('#sky_view_status')).toBe('Drag the drawn sun onto the real one.');
    const box = await page.locator('#sky_view_canvas').boundingBox();
    if (box === null) throw new Error('no canvas');
    await page.mouse.move(box.x + first.x, box.y + first.y);
    await page.mouse.down();
    await page.mouse.move(box.x + first.x + 15, box.y + first.y, { steps: 3 });
    await page.mouse.up();
    await page.waitForFunction(() => document.getElementById('sky_view_status')?.textContent?.startsWith('Calibration kept') === true);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('sky_view') ?? 'null') as { v: number; fov: number; heading: number });
    const expected = kept(first);
    expect(stored.v).toBe(1);
    expect(stored.fov).toBeCloseTo(expected.fov, 0);
    expect(stored.heading).toBeCloseTo(expected.heading, 0);

    await page.reload();
    await waitForStart(page);
    await openLightSheet(page, 'golden_time_btn');
    await openView(page);
    await orientView(page, ...pose);
    const after = await drawnSun(page);
    expect(Math.hypot(after.x - (first.x + 15), after.y - first.y)).toBeLessThanOrEqual(2);
    await context.close();
  });
});

describe('the live line and the time', () => {
  /** Sets the slider to minutes of the day, as a user's input does. */
  const slideTo = (page: Page, minutes: number): Promise<void> =>
    page.$eval(
      '#sky_view_time',
      (e, value) => {
        const input = e as HTMLInputElement;
        input.value = String(value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      },
      minutes,
    );

  it('a drag along the sun’s path moves the time; nothing is redrawn while nothing changes', async () => {
    const { page, context } = await openApp();
    await openView(page);
    await orientView(page, wrap(DECLINATION - seenSun().azimuth), 90 + seenSun().altitude, 0);
    // Where the path passes at 21:00, then back to 20:30.
    const before = await drawnSun(page);
    await slideTo(page, 21 * 60);
    await page.waitForFunction((x) => Number(document.getElementById('sky_view_canvas')?.dataset['sun']?.split(' ')[0]) !== x, before.x);
    const at2100 = await drawnSun(page);
    await slideTo(page, 20 * 60 + 30);
    await page.waitForFunction((x) => Number(document.getElementById('sky_view_canvas')?.dataset['sun']?.split(' ')[0]) !== x, at2100.x);
    const at2030 = await drawnSun(page);
    const count = await page.$eval('#sky_view_canvas', (e) => (e as HTMLElement).dataset['redraws']);
    await page.waitForTimeout(400);
    expect(await page.$eval('#sky_view_canvas', (e) => (e as HTMLElement).dataset['redraws'])).toBe(count);

    const box = await page.locator('#sky_view_canvas').boundingBox();
    if (box === null) throw new Error('no canvas');
    await page.mouse.move(box.x + at2030.x, box.y + at2030.y);
    await page.mouse.down();
    await page.mouse.move(box.x + at2100.x, box.y + at2100.y, { steps: 5 });
    await page.mouse.up();
    const shown = (await page.getAttribute('#sky_view_time', 'aria-valuetext'))?.replace(/[\u2066-\u2069]/g, '') ?? '';
    expect(['08:59 PM', '09:00 PM', '09:01 PM']).toContain(shown);
    await context.close();
  });

  it('says where the sun is from where the phone points, and follows the slider with the readout', async () => {
    const { page, context } = await openApp();
    await openView(page);
    const sun = seenSun();
    // 12° to the left of the sun and 3° above it.
    await orientView(page, wrap(DECLINATION - (sun.azimuth - 12)), 90 + sun.altitude + 3, 0);
    const azimuth = Math.round(sun.azimuth);
    await page.waitForFunction(
      (text) => document.getElementById('sky_view_line')?.textContent?.replace(/[\u2066-\u2069]/g, '') === text,
      `Sun at 08:30 PM, ${String(azimuth)}°: turn 12° to the right, 3° lower`,
    );
    expect(await page.getAttribute('#sky_view_line', 'aria-live')).toBe('polite');
    expect((await page.textContent('#sky_view_readout'))?.replace(/[\u2066-\u2069]/g, '')).toMatch(/^08:30 PM · sun \d+\.\d° high, \d+° · Daylight$/);
    // The slider to 21:50: the sun sinks into the blue hour's edge, the line speaks of that time.
    await page.$eval('#sky_view_time', (e) => {
      const input = e as HTMLInputElement;
      input.value = String(21 * 60 + 50);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(await page.getAttribute('#sky_view_time', 'aria-valuetext')).toContain('09:50 PM');
    expect((await page.textContent('#sky_view_readout'))?.replace(/[\u2066-\u2069]/g, '')).toMatch(/^09:50 PM · sun \d\.\d° high, \d+° · Evening golden hour$/);
    await page.waitForFunction(() => /^Sun at .09:50 PM/.test(document.getElementById('sky_view_line')?.textContent ?? ''), undefined, { timeout: 3000 });
    await context.close();
  });
});
