/*
 * Checks the test that decides whether a view, with its margin added on every side, still fits
 * inside an area already drawn.
 */
import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { covers } from './kept-renderers';

describe('covers', () => {
  // A drawn area of 200 × 100 px at the origin; a margin of 10 px.
  const drawn = L.bounds([0, 0], [200, 100]);
  const margin = L.point(10, 10);
  it.each([
    ['a view in the middle', [50, 20], [150, 80], true],
    ['a view exactly a margin from every edge', [10, 10], [190, 90], true],
    ['a view nearer the left edge than the margin', [9, 20], [150, 80], false],
    ['a view nearer the bottom edge than the margin', [50, 20], [150, 91], false],
    ['a view past the right edge', [150, 20], [250, 80], false],
    ['a view larger than the drawn area', [-10, -10], [210, 110], false],
  ] as const)('%s: %s', (_name, min, max, expected) => {
    // Touching the edge counts as covered: 190 + 10 equals 200 and passes, while 9 − 10 falls
    // below 0 and fails.
    expect(covers(drawn, L.bounds([min[0], min[1]], [max[0], max[1]]), margin)).toBe(expected);
  });
});
