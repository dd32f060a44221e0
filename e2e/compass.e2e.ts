import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, GRANTED, PARIS, openSunApp, orient, tapForFix, waitForSensorlessEvents } from './support';

// The sun's bearings on the compasses, as the user sees them: the marks are
// drawn on the face, so they turn with it and stand, seen from the fixed
// index above the compass, at their azimuth less the phone's heading.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const EVENING = new Date('2025-06-10T19:20:00+02:00');
/** The fill colours of the marks, and the radius (in face units of 200) where each mark's body sits. */
const MARKS = { sunrise: [0xff, 0xc0, 0x4d], sunset: [0xff, 0x8a, 0xd8], sun: [0xff, 0xf2, 0x7a] } as const;
const MARK_RADIUS = 84;

/** The azimuth each mark of the image's face is drawn at, read from its source. */
async function markAngles(page: Page, id: string): Promise<Record<string, number>> {
  return page.$eval(`#${id}`, (img) => {
    const src = img.getAttribute('src') ?? '';
    const svg = decodeURIComponent(src.slice(src.indexOf(',') + 1));
    const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
    const out: Record<string, number> = {};
    for (const g of doc.querySelectorAll('g[class^="mark-"]')) {
      out[(g.getAttribute('class') ?? '').slice(5)] = Number(/rotate\(([-\d.]+)/.exec(g.getAttribute('transform') ?? '')?.[1]);
    }
    return out;
  });
}

/**
 * The colours on screen around the point `screenAngle` clockwise from the top
 * of the compass (where the index is), at the marks' radius: 7 × 7 pixels.
 */
async function coloursOnScreen(page: Page, id: string, screenAngle: number): Promise<number[][]> {
  const box = await page.$eval(`#${id}`, (img) => {
    // The box of the image before its turn: the turn is about its centre.
    const el = img as HTMLElement;
    const r = el.parentElement?.getBoundingClientRect() ?? el.getBoundingClientRect();
    return { cx: r.left + r.width / 2, cy: r.top + r.height / 2, side: el.offsetWidth };
  });
  const png = await page.screenshot({ clip: { x: 0, y: 0, width: 360, height: 640 } });
  const r = (box.side * MARK_RADIUS) / 200;
  const a = (screenAngle * Math.PI) / 180;
  const x = box.cx + r * Math.sin(a);
  const y = box.cy - r * Math.cos(a);
  return page.evaluate(
    async ([base64, px, py]) => {
      const image = new Image();
      image.src = `data:image/png;base64,${base64}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const ctx = canvas.getContext('2d');
      ctx?.drawImage(image, 0, 0);
      const pixels = ctx?.getImageData(Math.round(px) - 3, Math.round(py) - 3, 7, 7).data ?? new Uint8ClampedArray();
      const out: number[][] = [];
      for (let i = 0; i < pixels.length; i += 4) out.push([pixels[i] ?? 0, pixels[i + 1] ?? 0, pixels[i + 2] ?? 0]);
      return out;
    },
    [png.toString('base64'), x, y] as const,
  );
}

/** Whether a colour within a few pixels of the point is the mark's. */
const found = (got: readonly number[][], want: readonly number[]): boolean =>
  got.some((c) => c.every((v, i) => Math.abs(v - (want[i] ?? 0)) <= 24));

describe('the bearings on the compasses', () => {
  it('the marks turn with the face: each stands at its azimuth less the heading, seen from the fixed index', async () => {
    const { page, context } = await openSunApp(browser, { clock: EVENING, timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED, reducedMotion: 'reduce' });
    await tapForFix(page, 'golden_time_btn');
    await waitForSensorlessEvents(page);
    const angles = await markAngles(page, 'compass_img2');
    // Paris in June, an evening with the sun still up: sunrise in the north-east, sunset in the north-west, the sun in the west.
    expect(Object.keys(angles).sort()).toEqual(['sun', 'sunrise', 'sunset']);
    expect(angles['sunrise']).toBeGreaterThan(40);
    expect(angles['sunrise']).toBeLessThan(60);
    expect(angles['sunset']).toBeGreaterThan(300);
    expect(angles['sun']).toBeGreaterThan(270);
    expect(angles['sun']).toBeLessThan(300);

    const src = await page.$eval('#compass_img2', (e) => e.getAttribute('src'));
    const index = await page.$eval('#compass_row2 .compass-index', (e) => JSON.stringify(e.getBoundingClientRect()));
    // Alpha 0 is heading 360: the face's north up, as for 0.
    for (const heading of [360, 90, 250]) {
      await orient(page, 360 - heading);
      await page.waitForFunction((t) => document.getElementById('compass_img2')?.style.transform === t, `rotate(${String(-heading)}deg)`);
      for (const [kind, colour] of Object.entries(MARKS)) {
        const seen = await coloursOnScreen(page, 'compass_img2', (angles[kind] ?? 0) - heading);
        expect([heading, kind, found(seen, colour)]).toEqual([heading, kind, true]);
        // Where the mark would stand if it did not turn with the face, it is not.
        if (heading === 90) {
          const unturned = await coloursOnScreen(page, 'compass_img2', angles[kind] ?? 0);
          expect([kind, 'unturned', found(unturned, colour)]).toEqual([kind, 'unturned', false]);
        }
      }
      // The face turns; its source and the index above it stay as they are.
      expect(await page.$eval('#compass_img2', (e) => e.getAttribute('src'))).toBe(src);
      expect(await page.$eval('#compass_row2 .compass-index', (e) => JSON.stringify(e.getBoundingClientRect()))).toBe(index);
    }
    await context.close();
  });

  it('at night the sun has no mark, and on the blue-hour face the same bearings are drawn', async () => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2025-06-10T01:30:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'blue_time_btn');
    const blue = await markAngles(page, 'compass_img');
    const golden = await markAngles(page, 'compass_img2');
    expect(Object.keys(blue).sort()).toEqual(['sunrise', 'sunset']);
    expect(golden).toEqual(blue);
    expect(await page.$eval('#compass_img', (e) => e.getAttribute('src') !== e.ownerDocument.getElementById('compass_img2')?.getAttribute('src'))).toBe(true);
    await context.close();
  });
});
