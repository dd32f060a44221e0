/*
 * Checks the sphere functions both against fixed figures and against one another: the first table
 * pins `bearingDegrees` and `distanceKm`, and those two then measure the points that `destination`
 * returns. The line test looks at the raw longitudes, because continuity lies in their values and
 * not in the places they name. The last two tables give `onGlobe` and `copyNear` plain numbers,
 * NaN and infinities among them. The cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { bearingDegrees, copyNear, destination, distanceKm, geodesicLine, onGlobe } from './geodesy';

// Great-circle bearings and distances against published pairs, the point
// along a bearing, positions off the globe brought back onto it, and the
// copy of a longitude a view across the date line shows.

describe('great-circle bearing and distance', () => {
  it.each([
    // from, to, initial bearing (°), distance (km)
    ['London → Paris', [51.5074, -0.1278], [48.8566, 2.3522], 148.1, 343.6],
    ['Paris → London', [48.8566, 2.3522], [51.5074, -0.1278], 330.2, 343.6],
    ['New York JFK → London LHR', [40.6413, -73.7781], [51.47, -0.4543], 51.4, 5555],
    ['a quarter round at 45° from the equator', [0, 0], [45, 90], 45, 10007.6],
    ['along the equator, a quarter round', [0, 0], [0, 90], 90, 10007.6],
    ['over the date line, eastward', [0, 179.5], [0, -179.5], 90, 111.2],
    ['over the date line, westward', [10, -179.9], [10, 179.9], 270, 21.9],
    ['due north to the pole', [45, 7], [90, 0], 0, 5003.8],
    ['due south', [10, 20], [-10, 20], 180, 2223.9],
  ] as const)('%s', (_name, [lat1, lon1], [lat2, lon2], bearing, km) => {
    const a = { latitude: lat1, longitude: lon1 };
    const b = { latitude: lat2, longitude: lon2 };
    expect(bearingDegrees(a, b)).toBeCloseTo(bearing, 0);
    // Tighter than the half degree that zero digits allow. The plain difference works for the
    // due-north row too: there atan2 gives about −6e-16°, which becomes 360 once 360 is added, and
    // `normalizeDegrees` turns that into 0.
    expect(Math.abs(bearingDegrees(a, b) - bearing)).toBeLessThan(0.3);
    expect(Math.abs(distanceKm(a, b) - km) / km).toBeLessThan(0.003);
  });

  it('gives 0° and 0 km for the same point', () => {
    const p = { latitude: 48.85, longitude: 2.29 };
    expect([bearingDegrees(p, p), distanceKm(p, p)]).toEqual([0, 0]);
  });

  it.each([
    ['north-east from Paris', { latitude: 48.8566, longitude: 2.3522 }, 45, 20],
    ['west over the date line', { latitude: -16.5, longitude: -179.9 }, 270, 50],
    ['south from near the pole', { latitude: 89.9, longitude: 10 }, 180, 100],
  ])('reaches, along a bearing, a point at that bearing and distance: %s', (_name, from, bearing, km) => {
    const to = destination(from, bearing, km);
    // Both functions use the same radius, so just rounding separates them. Going 50 km west from
    // −179.9° ends near 179.63°, and the haversine still gives 50 because its squared sine repeats
    // every 360°.
    expect(distanceKm(from, to)).toBeCloseTo(km, 6);
    expect(bearingDegrees(from, to)).toBeCloseTo(bearing, 6);
    expect(Math.abs(to.longitude)).toBeLessThanOrEqual(180);
  });

  it('keeps a line over the date line in one piece', () => {
    const line = geodesicLine({ latitude: 0, longitude: 179.95 }, 90, 50, 10);
    // `slice(1)` shifts the index by one, so `line[i]` is the point before `p`. A step of 5 km is
    // about 0.045°; a longitude wrapped at the date line would show here as a step of nearly −360.
    const steps = line.slice(1).map((p, i) => p.longitude - (line[i]?.longitude ?? 0));
    expect(steps.every((s) => s > 0 && s < 1)).toBe(true);
    expect(line.at(-1)?.longitude).toBeGreaterThan(180);
  });
});

describe('positions brought onto the globe', () => {
  it.each([
    ['inside', 48.85, 2.29, 48.85, 2.29],
    ['past the date line east', 10, 190, 10, -170],
    ['past the date line west', 10, -181, 10, 179],
    ['several turns round', 0, 725, 0, 5],
    ['past the north pole', 95, 0, 85.0511, 0],
    ['past the south pole', -120, 0, -85.0511, 0],
    ['no latitude', Number.NaN, 10, 0, 10],
    ['no longitude', 10, Number.NaN, 10, 0],
    ['infinite', Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, 85.0511, 0],
  ])('%s', (_name, lat, lon, wantLat, wantLon) => {
    // Each coordinate is treated by itself: 95° is clamped to the limit and the longitude is not
    // turned round to the far side of the pole.
    const p = onGlobe(lat, lon, 85.0511);
    expect(p.latitude).toBeCloseTo(wantLat, 9);
    expect(p.longitude).toBeCloseTo(wantLon, 9);
  });
});

describe('the copy of a longitude nearest a view', () => {
  it.each([
    ['the same world', 2.29, 10, 2.29],
    ['Sydney seen from Hawaii, past the date line west', 151.21, -157.8, -208.79],
    ['Honolulu seen from Fiji, past the date line east', -157.8, 178.4, 202.2],
    ['a view centred on a further copy', 2.29, 725, 722.29],
    ['a view without a centre', 2.29, Number.NaN, 2.29],
  ])('%s', (_name, longitude, centre, want) => {
    // For Sydney, (−157.8 − 151.21) / 360 ≈ −0.86 rounds to −1 turn, so 151.21 − 360 = −208.79.
    expect(copyNear(longitude, centre)).toBeCloseTo(want, 9);
  });
});
