import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { ringsMeeting, simplifiedRings, worldShifts } from './canvas-rings';

// The base map's rings on the canvas: simplified once, specks left out, and
// after a pan only the rings whose box meets the drawn area kept.

const ring = (...xy: (readonly [number, number])[]): L.Point[] => xy.map(([x, y]) => L.point(x, y));

describe('the base map rings on the canvas', () => {
  it('are simplified with their boxes, leaving out empty rings and specks but keeping thin ones', () => {
    const island = ring([0, 0], [10, 0], [10, 10], [0, 10]);
    // A straight coast with a point in the middle that changes nothing at 1 px.
    const coast = ring([0, 20], [5, 20.2], [10, 20], [10, 30]);
    const speck = ring([50, 50], [50.2, 50], [50.2, 50.3]);
    const thin = ring([60, 0], [60.2, 0], [60.2, 40]);
    const { rings, boxes } = simplifiedRings([island, [], coast, speck, thin], 1);
    expect(rings).toEqual([island, ring([0, 20], [10, 20], [10, 30]), ring([60, 0], [60.2, 40])]);
    expect(boxes.map((b) => [b.min, b.max])).toEqual([
      [L.point(0, 0), L.point(10, 10)],
      [L.point(0, 20), L.point(10, 30)],
      [L.point(60, 0), L.point(60.2, 40)],
    ]);
  });

  it.each([
    ['inside the area', [[10, 10], [20, 20]], 0, true],
    ['across its edge', [[-5, -5], [5, 5]], 0, true],
    ['beside it', [[-30, 0], [-10, 10]], 0, false],
    ['beside it, within a stroke', [[-30, 0], [-2, 10]], 3, true],
    ['around it', [[-500, -500], [500, 500]], 0, true],
  ] as const)('a ring %s is drawn: %s', (_, [min, max], margin, drawn) => {
    const shape = ring(min, [max[0], min[1]], max, [min[0], max[1]]);
    const { rings, boxes } = simplifiedRings([shape], 0);
    expect(ringsMeeting(rings, boxes, L.bounds(L.point(0, 0), L.point(100, 100)), margin)).toEqual(drawn ? [shape] : []);
  });

  // A world 1024 px wide (zoom 2) whose rings span x 0 to 1024.
  it.each([
    ['inside the world', [100, 600], 0, [0]],
    ['past its east edge (across the date line)', [700, 1400], 0, [0, 1024]],
    ['past its west edge', [-300, 400], 0, [-1024, 0]],
    ['wider than the world', [-100, 1200], 0, [-1024, 0, 1024]],
    ['short of its east edge by less than a stroke', [1026, 1500], 3, [0, 1024]],
    ['wholly east of it', [1100, 1500], 0, [1024]],
  ] as const)('an area %s draws the rings at their shifts', (_, [min, max], margin, shifts) => {
    expect(worldShifts(L.bounds([min, 0], [max, 100]), { min: 0, max: 1024 }, 1024, margin)).toEqual(shifts);
  });
});
