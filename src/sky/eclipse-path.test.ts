import { SearchGlobalSolarEclipse } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { pathAtPlace, solarEclipsePath, type EclipsePath } from './eclipse-path';
import reference from './eclipses.reference.json';
import { distanceKm } from './geodesy';

// The path of totality from the shadow's geometry, against the figures
// published for 2 August 2027 and the reference table's local durations.

const AUG_2027 = SearchGlobalSolarEclipse(new Date(Date.UTC(2027, 6, 1))).peak.date;
const OCT_2023 = SearchGlobalSolarEclipse(new Date(Date.UTC(2023, 9, 1))).peak.date;
const path2027 = solarEclipsePath(AUG_2027)!;

const referenceSeconds = (name: string): number => reference.cases.find((c) => c.name.includes(name))!.centralSeconds!;
const seconds = (ms: number | undefined): number => (ms ?? Number.NaN) / 1000;

/** The point of a line nearest a longitude. */
const atLongitude = (line: EclipsePath['north'], longitude: number) =>
  line.reduce((a, b) => (Math.abs(b.longitude - longitude) < Math.abs(a.longitude - longitude) ? b : a));

describe('the path of 2 August 2027', () => {
  it('has its greatest eclipse near Luxor with the published totality', () => {
    // Published: about 25.5° N, 33.2° E, 6 min 23 s. Held to 0.3° and 3 s.
    const greatest = path2027.central.find((c) => c.at.getTime() === AUG_2027.getTime())!;
    expect(Math.abs(greatest.latitude - 25.5)).toBeLessThan(0.3);
    expect(Math.abs(greatest.longitude - 33.2)).toBeLessThan(0.3);
    expect(Math.abs(seconds(greatest.centralMs) - 383)).toBeLessThan(3);
    expect(Math.abs(seconds(path2027.longest!.centralMs) - 383)).toBeLessThan(3);
    expect(path2027.kind).toBe('total');
    // Published: 258 km wide there. The limits' points lie a minute apart, so
    // the nearest of them is up to 2 km farther than the line itself.
    const across = (line: EclipsePath['north']): number => Math.min(...line.map((p) => distanceKm(greatest, p)));
    expect(Math.abs(across(path2027.north) + across(path2027.south) - 258)).toBeLessThan(3);
  });

  it.each([
    // name, latitude, longitude, inside, published or reference totality (s), tolerance (s)
    ['Luxor (published about 6 min 20 s)', 25.6872, 32.6396, true, 380, 3],
    // Cádiz lies 30 km inside the northern limit, where a kilometre is 3.4 s.
    ['Cádiz (the reference table)', 36.5271, -6.2886, true, referenceSeconds('Cádiz'), 8],
    ['Madrid', 40.4168, -3.7038, false, null, 0],
    ['Cairo', 30.0444, 31.2357, false, null, 0],
    ['Jeddah', 21.4858, 39.1925, true, null, 0],
  ] as const)('at %s: inside %s', (_name, latitude, longitude, inside, totality, tolerance) => {
    const at = pathAtPlace(path2027, latitude, longitude)!;
    expect(at.inside).toBe(inside);
    if (totality !== null) expect(Math.abs(seconds(at.centralMs) - totality)).toBeLessThan(tolerance);
    if (!inside) expect(at.centralMs).toBeUndefined();
    // The nearest totality lies on the central line, no farther than the line's own points, and is longer than the place's own.
    const nearest = at.nearest!;
    expect(nearest.distanceKm).toBeCloseTo(at.distanceKm, 6);
    const closestVertex = Math.min(...path2027.central.map((c) => distanceKm({ latitude, longitude }, c)));
    expect(nearest.distanceKm).toBeLessThanOrEqual(closestVertex + 1e-9);
    expect(nearest.centralMs).toBeGreaterThan(at.centralMs ?? 0);
    expect(Math.abs(nearest.at.getTime() - AUG_2027.getTime())).toBeLessThan(2 * 3_600_000);
  });

  it.each([
    ['the north', 'north', -10],
    ['the north', 'north', 32.6],
    ['the south', 'south', -5],
    ['the south', 'south', 40],
  ] as const)('has %s limit where totality ends (at %s° E)', (_name, side, longitude) => {
    // Two kilometres either side of the drawn limit: totality on the path's side, none beyond.
    const limit = atLongitude(path2027[side], longitude);
    const toward = side === 'north' ? -0.02 : 0.02;
    const within = pathAtPlace(path2027, limit.latitude + toward, limit.longitude)!;
    const beyond = pathAtPlace(path2027, limit.latitude - toward, limit.longitude)!;
    expect([within.inside, beyond.inside]).toEqual([true, false]);
    expect(seconds(within.centralMs)).toBeLessThan(90);
  });

  it('gives along the central line the durations the places there see', () => {
    // The line's own duration is the umbra's width over its speed; a point's is its contacts'.
    for (const point of path2027.central.filter((_c, i) => i % 40 === 20)) {
      const at = pathAtPlace(path2027, point.latitude, point.longitude)!;
      expect(at.distanceKm).toBeLessThan(0.5);
      expect(Math.abs(seconds(at.centralMs) - seconds(point.centralMs)), `${point.latitude}, ${point.longitude}`).toBeLessThan(2);
      expect(Math.abs(at.here!.contacts.maximum.at.getTime() - point.at.getTime())).toBeLessThan(2000);
    }
  });

  it('runs from sunrise in the Atlantic to sunset in the Indian Ocean, the limits beside the line', () => {
    const first = path2027.central[0];
    const last = path2027.central[path2027.central.length - 1];
    expect(first.longitude).toBeLessThan(-30);
    expect(last.longitude).toBeGreaterThan(70);
    // A point a minute, in order (near the ends, where the shadow meets the Earth at a slant, they lie far apart).
    const gaps = path2027.central.slice(1).map((c, i) => c.at.getTime() - path2027.central[i].at.getTime());
    expect(gaps.every((g) => g > 0 && g <= 60_000)).toBe(true);
    const mid = atLongitude(path2027.central, 10);
    expect(atLongitude(path2027.north, 10).latitude).toBeGreaterThan(mid.latitude);
    expect(atLongitude(path2027.south, 10).latitude).toBeLessThan(mid.latitude);
  });
});

describe('other paths', () => {
  it('follows an annular eclipse: 14 October 2023 at Albuquerque', () => {
    const path = solarEclipsePath(OCT_2023)!;
    expect(path.kind).toBe('annular');
    const at = pathAtPlace(path, 35.0844, -106.6504)!;
    expect(at.inside).toBe(true);
    expect(Math.abs(seconds(at.centralMs) - referenceSeconds('Albuquerque'))).toBeLessThan(3);
  });

  it.each([
    ['a partial eclipse (29 March 2025)', SearchGlobalSolarEclipse(new Date(Date.UTC(2025, 2, 1))).peak.date],
    ['an instant that is not one', new Date(Number.NaN)],
    ['a day with no eclipse', new Date(Date.UTC(2027, 4, 1))],
  ])('is none for %s', (_name, peak) => {
    expect(solarEclipsePath(peak)).toBeNull();
  });

  it('refuses a pin that is not a place', () => {
    expect(pathAtPlace(path2027, 95, 0)).toBeNull();
    expect(pathAtPlace(path2027, Number.NaN, 0)).toBeNull();
  });
});
