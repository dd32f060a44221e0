/*
 * Runs short lines through `unwrapped`, checking the number of runs and that neighbouring
 * longitudes within a run differ by less than 180.
 */
import { describe, expect, it } from 'vitest';
import { unwrapped } from './map-eclipse';

// A path's line cut where it crosses the date line, so none is drawn across the world.

describe('a line as runs', () => {
  // From 179.5 to -179.5 is a difference of 359, over 180, so a new run starts; a run of one point
  // is dropped.
  it.each([
    { name: 'one run when it stays on one side', line: [[10, 170], [11, 175], [12, 179]], runs: 1 },
    { name: 'two where it steps across the date line', line: [[10, 178], [11, 179.5], [12, -179.5], [13, -178]], runs: 2 },
    { name: 'a lone point left out', line: [[10, 179], [11, -179], [12, -178]], runs: 1 },
    { name: 'points that are not numbers skipped', line: [[10, 1], [Number.NaN, 2], [12, 3]], runs: 1 },
    { name: 'nothing from nothing', line: [], runs: 0 },
  ])('$name', ({ line, runs }) => {
    // The defaults replace only undefined, so NaN still reaches `unwrapped`.
    const out = unwrapped(line.map(([latitude = 0, longitude = 0]) => ({ latitude, longitude })));
    expect(out).toHaveLength(runs);
    for (const run of out) {
      const longitudes = (run as [number, number][]).map(([, lon]) => lon);
      for (let i = 1; i < longitudes.length; i++) expect(Math.abs((longitudes[i] ?? 0) - (longitudes[i - 1] ?? 0))).toBeLessThan(180);
    }
  });
});
