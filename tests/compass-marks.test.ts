/*
 * Checks the sunrise, sunset and sun marks on the compass faces, from plain SVG text up to the
 * running page. Bearings come from the sun table for a position and date, are drawn onto a face as
 * turned groups, and reach the image elements as data addresses. The tests read them back by
 * decoding the address and parsing the SVG, so they compare angles and not markup. The position,
 * date and texts live in the shared app state, so the table must be calculated after they are set
 * and before the bearings are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import { appState } from '../src/app/app';
import { bearingsText, currentBearings, faceWithMarks, marksSvg, svgDataUrl, type Bearings } from '../src/app/sun-screens/compass-marks';
import { declinationAt } from '../src/sky/declination';
import { translations } from '../src/app/i18n';
import { initEvents } from '../src/app/init-app';
import { onLanguageChange } from '../src/app/shell/language';
import { onDeviceOrientation } from '../src/app/sun-screens/position';
import { calculateSuntable } from '../src/app/suncalc-ext';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { loadPage } from './load-page';
import { fakePlatform, useTimeZone } from './setup';

useTimeZone('Europe/Oslo');

/**
 * A 200 by 200 face with its centre at 100, 100, the point about which the marks are turned.
 */
const FACE = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="97"/></svg>';

/** The mark groups of a face, by kind, with the angle each is turned to. */
function marksOf(svg: string): Record<string, number> {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const out: Record<string, number> = {};
  // The slice drops the five characters of "mark-", so "mark-sunrise" is filed under "sunrise".
  // The pattern accepts only turns about 100 100; a group turned about another point, or not at
  // all, gets NaN and fails the comparison with a real angle.
  for (const g of doc.querySelectorAll('g[class^="mark-"]')) {
    const angle = /rotate\(([-\d.]+) 100 100\)/.exec(g.getAttribute('transform') ?? '')?.[1];
    out[g.getAttribute('class')?.slice(5) ?? ''] = Number(angle);
  }
  return out;
}

describe('the marks on a face', () => {
  it.each<[string, Bearings, Record<string, number>]>([
    ['all three', { sunrise: 52.4, sunset: 307.6, sun: 180 }, { sunrise: 52.4, sunset: 307.6, sun: 180 }],
    ['the sun down: no sun mark', { sunrise: 52.4, sunset: 307.6 }, { sunrise: 52.4, sunset: 307.6 }],
    ['polar day: the sun only', { sun: 12.5 }, { sun: 12.5 }],
    ['no sunset', { sunrise: 20 }, { sunrise: 20 }],
    ['polar night: none', {}, {}],
    ['a bearing that is no number is not drawn', { sunrise: Number.NaN, sunset: 300 }, { sunset: 300 }],
  ])('%s', (_name, bearings, expected) => {
    const svg = faceWithMarks(FACE, bearings);
    expect(marksOf(svg)).toEqual(expected);
    // The face itself is kept whole, the marks drawn over it.
    expect(svg.startsWith(FACE.slice(0, FACE.lastIndexOf('</svg>')))).toBe(true);
    expect(svg).not.toMatch(/NaN|undefined/);
  });

  it('tells the marks apart by shape, not by colour alone', () => {
    const doc = new DOMParser().parseFromString(faceWithMarks(FACE, { sunrise: 90, sunset: 270, sun: 180 }), 'image/svg+xml');
    // Reduces a mark to its element names and path commands: runs of digits, dots and spaces
    // become one space, so "M100 4 L96 12" gives "M L ". Two marks that differ only in size or
    // place would thus look the same, and the set would hold fewer than three.
    const shapes = (kind: string): string =>
      [...(doc.querySelector(`.mark-${kind}`)?.children ?? [])].map((c) => `${c.tagName}:${c.getAttribute('d')?.replace(/[\d.\s]+/g, ' ') ?? ''}`).join('|');
    expect(new Set([shapes('sunrise'), shapes('sunset'), shapes('sun')]).size).toBe(3);
  });

  it('travels as a data: address that reads back as the same SVG', () => {
    const svg = faceWithMarks(FACE, { sunrise: 52, sun: 200 });
    const url = svgDataUrl(svg);
    expect(url.startsWith('data:image/svg+xml;')).toBe(true);
    // The first comma ends the header of the address, so everything after it is the encoded SVG,
    // whatever commas that holds.
    expect(decodeURIComponent(url.slice(url.indexOf(',') + 1))).toBe(svg);
  });

  it('draws nothing for a face without an end tag', () => {
    // There is no place to insert marks before an end tag, so the text comes back unchanged even
    // though a bearing was given.
    expect(faceWithMarks('<svg', { sunrise: 1 })).toBe('<svg');
    expect(marksSvg({})).toBe('');
  });
});

describe('the bearings of the sun table', () => {
  beforeEach(() => {
    appState.i18n = { ...translations['en'] };
  });

  /** Degrees apart on the compass. */
  const apart = (a: number | undefined, b: number): number => Math.abs((((a ?? Number.NaN) - b + 540) % 360) - 180);

  // Oslo is two hours ahead of UTC in June and one hour ahead on 20 March, so 14:00 and 10:00 are
  // the 12:00 and 09:00 UTC of the names.
  it.each([
    // place, reference (Oslo time), sunrise, sunset, sun (undefined: not up), all within 3°
    ['Paris, June solstice at 12:00 UTC', 48.85837, 2.29448, new Date(2025, 5, 21, 14, 0), 51, 309, 185],
    ['Paris, June solstice after midnight', 48.85837, 2.29448, new Date(2025, 5, 21, 0, 30), 51, 309, undefined],
    ['the equator, March equinox at 09:00 UTC', 0, 0, new Date(2025, 2, 20, 10, 0), 90, 270, 90],
  ] as const)('%s', (_name, latitude, longitude, date, rise, set, sun) => {
    appState.position = { latitude, longitude };
    appState.date = date;
    calculateSuntable();
    const b = currentBearings();
    expect(apart(b.sunrise, rise)).toBeLessThan(3);
    expect(apart(b.sunset, set)).toBeLessThan(3);
    // An absent sun is checked on its own, since the distance from a missing bearing is NaN.
    if (sun === undefined) expect(b.sun).toBeUndefined();
    else expect(apart(b.sun, sun)).toBeLessThan(3);
  });

  it.each([
    ['a polar day at 78.2° N: only the sun', new Date(2025, 5, 21, 12, 0), ['sun']],
    ['a polar night at 78.2° N: nothing', new Date(2025, 11, 21, 12, 0), []],
  ])('%s', (_name, date, kinds) => {
    appState.position = { latitude: 78.2232, longitude: 15.6267 };
    appState.date = date;
    calculateSuntable();
    // Keys are compared, not values: an event that does not occur must have no key, because one
    // holding undefined would still be listed.
    expect(Object.keys(currentBearings())).toEqual(kinds);
  });

  it('describes the bearings in words, whole degrees, and says which events do not occur', () => {
    expect(bearingsText({ sunrise: 52.4, sunset: 307.6 })).toBe('Sunrise 52°, Sunset 308°');
    // Rounding can reach 360, which is written as 0: 359.7 becomes 0°. A sun that is down is
    // simply left out, while a missing sunrise or sunset is named.
    expect(bearingsText({ sunrise: 359.7, sunset: 180, sun: 200.2 })).toBe('Sunrise 0°, Sunset 180°, Sun now 200°');
    expect(bearingsText({ sun: 10 })).toBe('No sunrise, No sunset, Sun now 10°');
  });
});

describe('the compasses in the page', () => {
  let fake: FakePlatform;
  beforeEach(() => {
    loadPage();
    fake = fakePlatform();
    // Silenced so that starting the app does not run the consent question.
    vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
    initEvents();
  });

  const src = (id: string): string => document.getElementById(id)?.getAttribute('src') ?? '';

  it('redraws both faces for each new sun table and never per orientation event', () => {
    const before = [src('compass_img'), src('compass_img2')];
    document.getElementById('blue_time_btn')?.click();
    const drawn = [src('compass_img'), src('compass_img2')];
    for (const [i, url] of drawn.entries()) {
      expect(url.startsWith('data:image/svg+xml;')).toBe(true);
      expect(url).not.toBe(before[i]);
    }
    // Each screen keeps its own face.
    expect(drawn[0]).not.toBe(drawn[1]);

    // The spy is set after the faces are drawn, so it sees only what the orientation events cause.
    const position = vi.spyOn(fake.sunCalculator, 'sunPosition');
    // The last alpha decides the turn checked below: 360 - 250 = 110, so the image is rotated by
    // -110 degrees.
    for (const alpha of [10, 100, 250]) onDeviceOrientation({ alpha });
    expect(position).not.toHaveBeenCalled();
    expect([src('compass_img'), src('compass_img2')]).toEqual(drawn);
    // The turn stays on the image element, as before.
    expect(document.getElementById('compass_img')?.style.transform).toBe('rotate(-110deg)');

    // A new position means a new sun table, so here the face does have to change.
    fake.geolocation.succeed(78.2232, 15.6267);
    expect(src('compass_img')).not.toBe(drawn[0]);
  });

  /** The marks drawn on a compass image, by kind, with the angle each is turned to on the face. */
  const drawnMarks = (id: string): Record<string, number> => {
    const url = src(id);
    return marksOf(decodeURIComponent(url.slice(url.indexOf(',') + 1)));
  };
  // Brings angles into one turn and to one decimal before comparing. The remainder keeps its sign
  // in JavaScript, hence the added 360: -13.04 becomes 346.96, then 347.
  const rounded = (marks: Record<string, number>): Record<string, number> =>
    Object.fromEntries(Object.entries(marks).map(([k, v]) => [k, Number((((v % 360) + 360) % 360).toFixed(1))]));

  it('draws the marks corrected by the declination at the last fix, today, so that a face turned by the magnetic heading shows true azimuths', () => {
    document.getElementById('blue_time_btn')?.click();
    // Before any fix there is no magnetic heading to correct: the marks stand at their azimuths.
    expect(rounded(drawnMarks('compass_img'))).toEqual(rounded({ ...currentBearings() }));

    fake.geolocation.succeed(40.7128, -74.006); // New York: magnetic north about 13° west of true north
    // Uses the fake clock's date because declination drifts with time. If none is found, NaN fails
    // the next check.
    const d = declinationAt(40.7128, -74.006, new Date(fake.timers.now()))?.degrees ?? Number.NaN;
    expect(d).toBeLessThan(-12);
    const bearings = currentBearings();
    // Makes sure the comparison below is not between two empty sets.
    expect(Object.keys(bearings)).toContain('sunrise');
    // A magnetic heading is the true one minus the declination, so the marks shift by the same
    // amount. With a declination of -13, a sunrise at 90 is drawn at 103; facing it, the compass
    // reads 103, the face turns by -103 and the mark stands at the top.
    const expected = Object.fromEntries(Object.entries(bearings).map(([k, v]) => [k, v - d]));
    for (const id of ['compass_img', 'compass_img2']) expect(rounded(drawnMarks(id))).toEqual(rounded(expected));
    // The words still tell the true azimuths.
    expect(document.getElementById('compass_bearings')?.textContent).toBe(bearingsText(bearings));

    // The face turns as before, and an orientation event draws nothing new.
    const drawn = src('compass_img');
    onDeviceOrientation({ alpha: 100 });
    expect(src('compass_img')).toBe(drawn);
    expect(document.getElementById('compass_img')?.style.transform).toBe('rotate(-260deg)');
  });

  it('makes each compass a button named for the sheet it opens, described by the bearings in the app language', () => {
    document.getElementById('golden_time_btn')?.click();
    // The two screens use the same ids, the second with a 2 at the end.
    for (const s of ['', '2']) {
      const button = document.getElementById(`compass_btn${s}`) as HTMLButtonElement;
      expect(button.tagName).toBe('BUTTON');
      expect(button.contains(document.getElementById(`compass_img${s}`))).toBe(true);
      expect(button.textContent?.trim()).toBe('Light of the day');
      const description = document.getElementById(button.getAttribute('aria-describedby') ?? '');
      // The pattern is open at its end because "Sun now" follows only while the sun is up.
      expect(description?.textContent).toMatch(/^Sunrise \d+°, Sunset \d+°/);
    }
    (document.getElementById('language_select') as HTMLSelectElement).value = 'de';
    // Setting the value in code fires no change event, so the handler is called directly.
    onLanguageChange();
    expect(document.getElementById('compass_btn')?.textContent?.trim()).toBe(translations['de']?.['light_of_day']);
    expect(document.getElementById('compass_bearings2')?.textContent).toMatch(/^Sonnenaufgang \d+°, Sonnenuntergang \d+°/);
  });
});
