/*
 * Checks how azimuths fall into the 1° bins and what a profile gives back from a handful of
 * readings; the one `ridge` serves both the lookups and the list of traced bins.
 */
import { describe, expect, it } from 'vitest';
import { binOf, profileOf, skylineAt, tracedBins } from './horizon-profile';

describe('a horizon profile', () => {
  it.each([
    { azimuth: 0, bin: 0 },
    { azimuth: 359.99, bin: 359 },
    { azimuth: 360, bin: 0 },
    { azimuth: -0.5, bin: 359 },
    { azimuth: -90, bin: 270 },
    { azimuth: 725.2, bin: 5 },
    { azimuth: Number.NaN, bin: -1 },
    { azimuth: Infinity, bin: -1 },
  ])('azimuth $azimuth is in bin $bin', ({ azimuth, bin }) => {
    // The floor comes before the modulo: −0.5 floors to −1 and lands in 359, where cutting off the
    // fraction would give bin 0.
    expect(binOf(azimuth)).toBe(bin);
  });

  const ridge = profileOf([
    [250, 12],
    [251, 80],
    [252, -9],
    [253, Number.NaN],
    [-100, 7], // the same bin as 260
  ]);

  it.each([
    { azimuth: 250.7, skyline: 12 },
    { azimuth: 251, skyline: 60 }, // clamped to the highest kept
    { azimuth: 252.5, skyline: -5 }, // clamped to the lowest kept
    { azimuth: 253, skyline: 0 }, // no number: not traced, the flat horizon
    { azimuth: 260.2, skyline: 7 },
    { azimuth: 10, skyline: 0 },
  ])('the skyline at $azimuth° is $skyline°', ({ azimuth, skyline }) => {
    expect(skylineAt(ridge, azimuth)).toBe(skyline);
  });

  it('keeps only the traced bins, by azimuth', () => {
    // 253 is missing because its NaN was never stored, and −100 comes back as its bin's azimuth,
    // 260.
    expect(tracedBins(ridge)).toEqual([
      [250, 12],
      [251, 60],
      [252, -5],
      [260, 7],
    ]);
  });
});
