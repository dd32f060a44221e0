/*
 * Drives the map dialog in Chromium and reads the outcome back from the page. One browser is
 * shared, while a test opens its own page and context and closes the context when done. All but
 * the picker test reach the map through openMapFromSheet, then act with the mouse, the keyboard or
 * touch events. The place is read from the text of #map_place, and the geometry from anchors,
 * whose result expectLinesAtPin judges. The app answers input asynchronously, so a change of place
 * is polled for before the geometry is read once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { GRANTED, launchBrowser, openApp, openSunApp, PARIS, serveBrowserBuild, tapForFix, waitForStart, type AppPage, type OpenOptions } from './support';

// The map in Chromium: opened from the light sheet, offline in the browser
// build; the pin set by a click and dragged, the light lines starting where
// the pin stands; the slider moving the sun's line and saying its day; on
// touch a tap and a long press setting the pin and a drag panning; and,
// with no tile source in the build, not one request to another origin
// however the map is used.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also closes the contexts of tests that failed before reaching their own
// context.close().
afterAll(async () => {
  await browser.close();
});

const MAP = '#map_dialog';
/**
 * The offset in the date string fixes the instant at 17:20 UTC whatever zone the test machine is
 * in, and timezoneId makes the page show it as 07:20 PM, the time the slider test expects.
 */
const PARIS_EVENING: OpenOptions = { clock: new Date('2025-06-21T19:20:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED };

/**
 * Expects the app's start screen, and returns once the base map and the sunset line are both
 * there, so that callers may read anchors at once without polling. It therefore suits places and
 * dates that have a sunset line; without one the last wait times out.
 */
async function openMapFromSheet(page: Page): Promise<void> {
  await tapForFix(page, 'golden_time_btn');
  await page.click('#compass_btn2');
  await page.waitForSelector('#light_sheet[open]');
  await page.click('#light_sheet_map');
  await page.waitForSelector(`${MAP}[open] #map_view[data-base="drawn"]`);
  await page.waitForSelector(`${MAP} .map-line-sunset`);
}

/**
 * The characters taken out, U+2066 to U+2069, are invisible marks that isolate text direction.
 * Left in, they would break the comparisons and the patterns anchored with ^ and $.
 */
const text = (page: Page, selector: string): Promise<string> => page.$eval(selector, (e) => (e as HTMLElement).innerText.replace(/[\u2066-\u2069]/g, '').trim());

/** Where the pin stands and where each line starts, in the map's layer coordinates (the same for markers and lines). */
function anchors(page: Page): Promise<{ pin: [number, number]; lines: Record<string, [number, number]> }> {
  // The callback runs inside the page and can't see this module's constants, which is why the
  // dialog's selector is written out here.
  return page.evaluate(() => {
    const pin = document.getElementById('map_pin');
    // A transform of "translate3d(180px, 240px, 0px)" gives the pin [180, 240]. With no pin or no
    // such transform the numbers become NaN, and the distance check in expectLinesAtPin then fails
    // instead of passing by accident.
    const m = /translate3d\((-?[\d.]+)px, (-?[\d.]+)px/.exec(pin?.style.transform ?? '');
    const lines: Record<string, [number, number]> = {};
    for (const path of document.querySelectorAll<SVGPathElement>('#map_dialog path.map-line')) {
      // The class "map-line map-line-sunset" gives "sunset": the pattern needs the second hyphen,
      // so the plain class is passed over. Two paths of one kind would share a key, the later one
      // winning.
      const kind = /map-line-(\w+)/.exec(path.getAttribute('class') ?? '')?.[1];
      // Just the first point of the path is taken, the end that should lie at the pin. A path that
      // doesn't begin with such a point is left out, and shows up as a missing kind in
      // expectLinesAtPin.
      const start = /^M(-?[\d.]+) (-?[\d.]+)/.exec(path.getAttribute('d') ?? '');
      if (kind !== undefined && start !== null) lines[kind] = [Number(start[1]), Number(start[2])];
    }
    return { pin: [Number(m?.[1]), Number(m?.[2])], lines };
  });
}

/**
 * Checks first that the six named kinds are present, since the loop below would pass on an empty
 * record. Further kinds are allowed, and are held to the same distance.
 */
function expectLinesAtPin(seen: { pin: [number, number]; lines: Record<string, [number, number]> }): void {
  expect(Object.keys(seen.lines)).toEqual(expect.arrayContaining(['sunrise', 'sunset', 'sun', 'moon', 'morningBlueStart', 'eveningGoldenEnd']));
  for (const [kind, [x, y]] of Object.entries(seen.lines)) {
    // The limit lets a start be one pixel off in both directions (the distance is then about 1.41)
    // but not two pixels off in either. The kind is the message, so a failure names its line.
    expect(Math.hypot(x - seen.pin[0], y - seen.pin[1]), kind).toBeLessThan(1.5);
  }
}

/** The map view's box on the page. */
async function viewBox(page: Page): Promise<{ x: number; y: number; width: number; height: number }> {
  // The box is measured from the viewport's corner, as page.mouse expects, so fractions of it can
  // be added to x and y directly. It is null when the element isn't visible.
  const box = await page.locator('#map_view').boundingBox();
  if (box === null) throw new Error('no map view');
  return box;
}

// The pin's coordinates, the first part of its name: the nearest place's name
// follows once the gazetteer has been read, and may still be on its way.
async function pinAt(page: Page): Promise<string> {
  // "48.8584° N, 2.2945° E · near Paris · Europe/Paris" gives "48.8584° N, 2.2945° E", so two
  // readings differ just when the coordinates do. The fallback is for the type checker, as split
  // gives at least one part here.
  return (await text(page, '#map_place')).split(' · ')[0] ?? '';
}

describe('the map', () => {
  it('is a dialog named "Map" over the sheet; a click sets the pin, a drag moves it, and the lines follow it', async () => {
    const { page, context } = await openSunApp(browser, PARIS_EVENING);
    await openMapFromSheet(page);
    await expect.poll(() => page.getByRole('dialog', { name: 'Map' }).isVisible()).toBe(true);
    expectLinesAtPin(await anchors(page));
    expect(await text(page, '#map_place')).toContain('48.8584° N, 2.2945° E');

    const box = await viewBox(page);
    // Up and to the left of the middle, clear of the pin, which stands in the middle when the map
    // opens.
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
    // The old coordinates must be gone before the pattern below is tried: it allows any 48.x° N,
    // 2.x° E, and so would accept the text of the starting place too.
    await expect.poll(() => text(page, '#map_place')).not.toContain('48.8584° N, 2.2945° E');
    // The coordinates come at once, the nearest place's name once the gazetteer has been read (a while on a busy machine).
    await expect.poll(() => text(page, '#map_place'), { timeout: 15_000 }).toMatch(/^48\.\d+° N, 2\.\d+° E · near .+ · Europe\/Paris$/);
    // Taken once the place's name is in the text. Taken earlier, the name's late arrival would
    // itself change the text, and the wait after the drag would end without the pin having moved.
    const clicked = await text(page, '#map_place');
    expectLinesAtPin(await anchors(page));

    // Measured after the click, as the drag has to take hold of the pin where it stands now.
    const pin = await page.locator('#map_pin').boundingBox();
    if (pin === null) throw new Error('no pin');
    await page.mouse.move(pin.x + pin.width / 2, pin.y + pin.height / 2);
    await page.mouse.down();
    // The way is cut into six moves of 10 px across and about 7 px down, so the page sees a drag
    // in progress rather than one jump.
    await page.mouse.move(pin.x + pin.width / 2 + 60, pin.y + pin.height / 2 + 40, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => text(page, '#map_place')).not.toBe(clicked);
    expectLinesAtPin(await anchors(page));
    await context.close();
  });

  it('moves the sun line with the slider, saying its time, azimuth and altitude', async () => {
    const { page, context } = await openSunApp(browser, PARIS_EVENING);
    await openMapFromSheet(page);
    const sunLine = (): Promise<string | null> => page.$eval(`${MAP} path.map-line-sun`, (p) => p.getAttribute('d'));
    const before = await sunLine();
    // The pattern fixes the day, the time and the tens of the sun's altitude, 20° to 29° here and
    // 10° to 19° an hour later. The moon may be up or down.
    expect(await text(page, '#map_time_text')).toMatch(/^Sat, Jun 21, 2025 07:20 PM · Sun \d+°, 2\d° high · Moon \d+°, (\d+° high|below the horizon)$/);
    expect(await page.getAttribute('#map_time', 'aria-valuetext')).toBe('Sat, Jun 21, 2025 07:20 PM');
    await page.focus('#map_time');
    // Twelve presses take 07:20 to 08:20, so one press is a step of five minutes; another step
    // size in the slider would need another count here.
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(() => text(page, '#map_time_text')).toMatch(/^Sat, Jun 21, 2025 08:20 PM · Sun \d+°, 1\d° high/);
    expect(await page.getByRole('slider', { name: 'Moment' }).getAttribute('aria-valuetext')).toBe('Sat, Jun 21, 2025 08:20 PM');
    expect(await sunLine()).not.toBe(before);
    expectLinesAtPin(await anchors(page));
    await context.close();
  });

  it('on touch, sets the pin with a tap and with a long press; a drag pans and leaves it; the line under the map says so', async () => {
    const { page, context } = await openSunApp(browser, { ...PARIS_EVENING, hasTouch: true, isMobile: true });
    await openMapFromSheet(page);
    expect(await text(page, '#map_how')).toBe('Tap to move the pin; drag to pan.');
    // A place is set: no hint to set one.
    expect(await page.isVisible('#map_status')).toBe(false);
    const start = await pinAt(page);
    const box = await viewBox(page);
    // Playwright's touchscreen offers a tap, but a drag and a long press need the start, the moves
    // and the end sent one by one, which the DevTools protocol allows.
    const cdp: CDPSession = await context.newCDPSession(page);
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0): Promise<void> => {
      // The protocol wants an empty list of points for touchEnd, so the default x and y are never
      // sent.
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    };
    // A drag below the pin pans the map: the pin moves on the screen, its place stays.
    const pinBefore = (await anchors(page)).pin;
    const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
    await touch('touchStart', from.x, from.y);
    // Six moves of 15 px left and 5 px up, 90 px and 30 px in total.
    for (let i = 1; i <= 6; i++) await touch('touchMove', from.x - i * 15, from.y - i * 5);
    await touch('touchEnd');
    // The place is expected not to change, so there is nothing to poll for; the pause gives an
    // unwanted change time to appear before the check.
    await page.waitForTimeout(900);
    expect(await pinAt(page)).toBe(start);
    const screenPin = await page.locator('#map_pin').boundingBox();
    // The finger went 90 px left, and 40 px is asked for: enough to prove that the map moved
    // without fixing the exact distance.
    expect(screenPin?.x).toBeLessThan(box.x + box.width / 2 - 40);
    // A pan shifts the layer as a whole, so the pin's position within it stays exactly the same; a
    // pin set anew elsewhere would have other numbers.
    expect((await anchors(page)).pin).toEqual(pinBefore);
    // A tap sets the pin where it lands.
    await page.touchscreen.tap(box.x + box.width * 0.7, box.y + box.height * 0.7);
    await expect.poll(() => pinAt(page)).not.toBe(start);
    const tapped = await pinAt(page);
    expectLinesAtPin(await anchors(page));
    // So does a long press, elsewhere.
    await touch('touchStart', box.x + box.width * 0.3, box.y + box.height * 0.4);
    // The finger rests without a move in between, so that the press counts as a long one and not
    // as a drag or a second tap.
    await page.waitForTimeout(800);
    await touch('touchEnd');
    await expect.poll(() => pinAt(page)).not.toBe(tapped);
    expectLinesAtPin(await anchors(page));
    await context.close();
  });

  it('a pan leaves the pin where it stands; a zoom button and a click right after a pan still do their work', async () => {
    const { page, context } = await openSunApp(browser, PARIS_EVENING);
    await openMapFromSheet(page);
    const box = await viewBox(page);
    const placed = await pinAt(page);
    // Below the pin, so that the drag pans the map.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 100, box.y + box.height * 0.7, { steps: 6 });
    await page.mouse.up();
    await page.waitForTimeout(300);
    expect(await pinAt(page)).toBe(placed);
    // Unlike a pan, a zoom gives the pin new layer coordinates, so these serve below as the sign
    // that the button did its work.
    const before = (await anchors(page)).pin;
    await page.click('.leaflet-control-zoom-in');
    await expect.poll(async () => (await anchors(page)).pin).not.toEqual(before);
    await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.3);
    await expect.poll(() => pinAt(page)).not.toBe(placed);
    expectLinesAtPin(await anchors(page));
    await context.close();
  });

  it('after short and long pans, the base map and the lines are drawn over the whole view', async () => {
    const { page, context } = await openSunApp(browser, PARIS_EVENING);
    await openMapFromSheet(page);
    await page.waitForSelector(`${MAP} #map_view[data-base="drawn"]`);
    const box = await viewBox(page);
    // Whether the base map's canvas and the lines' drawing each reach past every edge of the view.
    const covered = (): Promise<boolean> =>
      page.evaluate(() => {
        const view = document.getElementById('map_view')?.getBoundingClientRect();
        const drawings = [...document.querySelectorAll('#map_view canvas, #map_view svg.leaflet-zoom-animated')].map((e) => e.getBoundingClientRect());
        // Exactly two drawings are asked for, one canvas and one svg, so a missing or doubled one
        // fails as well. Edges that coincide count as covered.
        return view !== undefined && drawings.length === 2 && drawings.every((d) => d.left <= view.left && d.top <= view.top && d.right >= view.right && d.bottom >= view.bottom);
      });
    expect(await covered()).toBe(true);
    // The shifts add up from pan to pan: -60, -120, -60, 190, 440, 690, then back to 440. Short
    // steps thus come first, then a long run in one direction, and last a turn back.
    for (const dx of [-60, -60, 60, 250, 250, 250, -250]) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height * 0.75, { steps: 8 });
      await page.mouse.up();
      // Polled because the drawings may be renewed only after the button is released.
      await expect.poll(covered, { timeout: 5_000 }).toBe(true);
    }
    await context.close();
  });

  it('zoomed out across the date line, shows the places beyond it', async () => {
    const { page, context } = await openSunApp(browser, {
      clock: new Date('2025-06-21T18:00:00-10:00'),
      timezoneId: 'Pacific/Honolulu',
      geolocation: { latitude: 21.31, longitude: -157.86 },
      permissions: GRANTED,
    });
    await openMapFromSheet(page);
    // Out to the widest zoom, where the view spans some 250° of longitude.
    for (let i = 0; i < 12 && (await page.locator('.leaflet-control-zoom-out.leaflet-disabled').count()) === 0; i++) {
      await page.click('.leaflet-control-zoom-out');
      await page.waitForTimeout(350);
    }
    const box = await viewBox(page);
    // The places whose dot lies inside the view.
    const inView = (): Promise<string[]> =>
      page.$$eval(
        `${MAP} .map-city`,
        (cities, view) =>
          cities
            .filter((city) => {
              // The dot must lie inside the view as a whole, and a city without a dot counts as
              // outside. The view's box comes in as an argument, as the callback runs in the page.
              const r = city.querySelector('.map-city-dot')?.getBoundingClientRect();
              return r !== undefined && r.left >= view.x && r.right <= view.x + view.width && r.top >= view.y && r.bottom <= view.y + view.height;
            })
            .map((city) => city.querySelector('.map-city-name')?.textContent ?? ''),
        box,
      );
    // Tokyo and Sydney are west of Hawaii across the line, Los Angeles east of it.
    await expect.poll(inView, { timeout: 5_000 }).toEqual(expect.arrayContaining(['Tokyo', 'Sydney', 'Los Angeles']));
    await context.close();
  });

  it('with no tile source in the build, makes no request off its own origin while it is used, within the page\'s policy', async () => {
    const offOrigin: string[] = [];
    const app: AppPage = await openSunApp(browser, {
      ...PARIS_EVENING,
      // Both listeners have to be in place before the app loads, or requests and policy violations
      // during the start would go unseen.
      beforeLoad: async (page, ctx) => {
        await ctx.addInitScript(() => {
          const w = window as unknown as { __violations: string[] };
          w.__violations = [];
          document.addEventListener('securitypolicyviolation', (e) => w.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`));
        });
        page.on('request', (request) => {
          const url = new URL(request.url());
          // Addresses such as data: and blob: ones don't go over the network and are passed over.
          if (!['http:', 'https:'].includes(url.protocol)) return;
          if (url.origin !== new URL(page.url() || request.url()).origin) offOrigin.push(request.url());
        });
      },
    });
    const { page, context } = app;
    const origin = new URL(page.url()).origin;
    await openMapFromSheet(page);
    const box = await viewBox(page);
    // Pan, zoom out to the world and in again, set a pin and a subject.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 120, box.y + box.height / 2 + 60, { steps: 8 });
    await page.mouse.up();
    // The widest zoom may be reached before eight steps, so a click that Playwright gives up on is
    // ignored.
    for (let i = 0; i < 8; i++) await page.click('.leaflet-control-zoom-out').catch(() => undefined);
    await page.waitForTimeout(400);
    for (let i = 0; i < 4; i++) await page.click('.leaflet-control-zoom-in');
    await page.mouse.click(box.x + box.width * 0.4, box.y + box.height * 0.6);
    // After this button the next click on the map sets the subject instead of moving the pin.
    await page.click('#map_subject');
    await page.mouse.click(box.x + box.width * 0.6, box.y + box.height * 0.3);
    await page.waitForSelector('#map_subject_line:not([hidden])');
    // During the first navigation the page's address can still be about:blank, whose origin is
    // "null", so the listener may have noted the app's own first request. Filtering by the origin
    // read after loading takes it out again.
    expect(offOrigin.filter((u) => new URL(u).origin !== origin)).toEqual([]);
    // Nor does the map library need more than the page's policy allows.
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
    await context.close();
  });

  it('a subject opens the finder with its bearing', async () => {
    const { page, context } = await openSunApp(browser, PARIS_EVENING);
    await openMapFromSheet(page);
    await page.click('#map_subject');
    const box = await viewBox(page);
    const pin = await page.locator('#map_pin').boundingBox();
    if (pin === null) throw new Error('no pin');
    // North-east of the pin.
    await page.mouse.click(pin.x + pin.width / 2 + 80, pin.y + pin.height - 80);
    await page.waitForSelector('#map_subject_line:not([hidden])');
    // Kept as text, since it is compared below with the value of the finder's input. With no match
    // it is undefined, which turns into NaN and fails both limits.
    const bearing = /Subject: (\d+)°/.exec(await text(page, '#map_subject_line'))?.[1];
    // The click lay 80 px right of and 80 px above the middle of the pin's lower edge, which is a
    // bearing of about 45° with north up. The limits leave 25° on either side.
    expect(Number(bearing)).toBeGreaterThan(20);
    expect(Number(bearing)).toBeLessThan(70);
    expect(box.width).toBeGreaterThan(0);
    await page.getByRole('dialog', { name: 'Map' }).getByRole('button', { name: 'Find a date' }).click();
    const finder = page.getByRole('dialog', { name: 'Find a date' });
    await expect.poll(() => finder.isVisible()).toBe(true);
    await expect.poll(() => finder.getByLabel('Bearing').inputValue()).toBe(bearing);
    await expect.poll(() => page.locator('#map_dialog[open]').count()).toBe(0);
    await context.close();
  });
});

describe('the map in the browser build, offline', () => {
  it('opens from the cache with its base map and lines, and no network', async () => {
    const server = await serveBrowserBuild();
    try {
      const app = await openApp(browser, { base: server.base, ...PARIS_EVENING });
      const { page, context } = app;
      // The order matters: the service worker must control the page before the network goes, as
      // the reload after that can be answered from the cache alone.
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 15_000 });
      await context.setOffline(true);
      await page.reload();
      await waitForStart(page);
      await openMapFromSheet(page);
      expect(await page.$$eval(`${MAP} .map-city-name`, (names) => names.map((n) => n.textContent))).toContain('Paris');
      expect(await page.$$eval(`${MAP} canvas`, (canvases) => canvases.length)).toBe(1);
      expectLinesAtPin(await anchors(page));
      // A part that failed to load might still leave the rest of the map standing, so the app's
      // log is searched for such messages as well.
      expect(app.logs.filter((line) => /^(Map|Base map|Gazetteer|Zone lookup) failed to load/.test(line))).toEqual([]);
      await context.close();
    } finally {
      // In finally, so that the server stops even when a check above throws.
      await server.close();
    }
  });
});

describe('the map from the place picker', () => {
  it('is painted over the picker whose "Map" opened it, and Escape gives the picker back', async () => {
    const { page, context } = await openSunApp(browser, PARIS_EVENING);
    await tapForFix(page, 'golden_time_btn');
    await page.click('#compass_btn2');
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open] #place_picker_map');
    await page.click('#place_picker_map');
    await page.waitForSelector(`${MAP}[open] #map_view[data-base="drawn"]`);
    // Hit testing skips inert elements: for the probe the picker under the map counts as it is drawn.
    const topDialog = await page.evaluate(() => {
      const inert = [...document.querySelectorAll('[inert]')];
      for (const e of inert) e.removeAttribute('inert');
      const title = document.getElementById('map_title')?.getBoundingClientRect();
      // Probes the middle of the map's title. With no title, or nothing at that point, the id is
      // undefined and the check below fails.
      const top = title === undefined ? null : document.elementFromPoint(title.left + title.width / 2, title.top + title.height / 2);
      // The attribute goes back on the same elements it was taken from, so that Escape meets the
      // page as the app had left it.
      for (const e of inert) e.setAttribute('inert', '');
      return top?.closest('dialog')?.id;
    });
    expect(topDialog).toBe('map_dialog');
    await page.keyboard.press('Escape');
    await page.waitForSelector(MAP, { state: 'hidden' });
    expect(await page.isVisible('#place_picker[open] #place_picker_search')).toBe(true);
    await context.close();
  });
});
