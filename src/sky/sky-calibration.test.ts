/*
 * Checks both calibrations by simulating an alignment with two projections: one as the view
 * believes the camera to be, one as it truly is. The same body is projected through each, giving
 * the drawn and the seen pixel, and the function under test must recover the difference put in.
 * Hand-picked pixels cover the refusals of the field of view, and two distant bodies that of the
 * heading.
 */
import { describe, expect, it } from 'vitest';
import { fovFromAlignment, headingFromAlignment } from './sky-calibration';
import { SkyProjection, attitudeQuaternion, lookingAt, type ViewPoint } from './sky-projection';

function view(fov: number, facing: number, width = 360, height = 640): SkyProjection {
  const projection = new SkyProjection();
  projection.setView(width, height, fov);
  projection.setRotation(lookingAt({ altitude: 10, azimuth: facing }), 0);
  return projection;
}

/**
 * The point starts as NaN so that coordinates left unwritten by projectAim could not pass for a
 * pixel; the calibration answers those with 'no-pixel'.
 */
function pixelOf(projection: SkyProjection, altitude: number, azimuth: number): ViewPoint {
  const p: ViewPoint = { x: Number.NaN, y: Number.NaN, depth: Number.NaN };
  projection.projectAim(altitude, azimuth, p);
  return p;
}

describe('the field of view from one alignment', () => {
  // The real camera spans `real` degrees; the view draws with 63°. The sun is
  // drawn where 63° puts it and seen where the real field puts it.
  it.each<{ name: string; real: number; altitude: number; azimuth: number; size: [number, number] }>([
    { name: 'a narrower camera, the sun to the right', real: 55, altitude: 10, azimuth: 120, size: [360, 640] },
    { name: 'a wider camera, the sun high up', real: 70, altitude: 35, azimuth: 100, size: [360, 640] },
    { name: 'a narrower camera, the sun low to the left, landscape', real: 58, altitude: 2, azimuth: 80, size: [640, 360] },
  ])('$name', ({ real, altitude, azimuth, size: [width, height] }) => {
    const drawnWith = view(63, 100, width, height);
    const drawn = pixelOf(drawnWith, altitude, azimuth);
    const seen = pixelOf(view(real, 100, width, height), altitude, azimuth);
    // For the 55° row the focal length goes from 293.7 to 345.8 pixels, as the seen disc lies
    // 1.177 times as far out as the drawn one; 2·atan(180 / 345.8) is then 55°.
    const found = fovFromAlignment(drawnWith, drawn, seen);
    expect(found.ok && found.horizontalFov).toBeCloseTo(real, 6);
  });

  // The view is 360 by 640, so its centre is (180, 320) and a drawn disc must be at least 45
  // pixels from it. The first row is 14 away. The third is 120 away but seen at 1, which shrinks
  // the focal length to about 2.4 pixels and gives a field of some 178°.
  it.each<{ name: string; drawn: { x: number; y: number }; seen: { x: number; y: number }; reason: string }>([
    { name: 'a disc drawn near the centre', drawn: { x: 190, y: 330 }, seen: { x: 195, y: 335 }, reason: 'near-centre' },
    { name: 'a disc seen at the centre', drawn: { x: 300, y: 320 }, seen: { x: 180, y: 320 }, reason: 'near-centre' },
    { name: 'a field far beyond any camera', drawn: { x: 300, y: 320 }, seen: { x: 181, y: 320 }, reason: 'out-of-range' },
    { name: 'a pixel that is no number', drawn: { x: Number.NaN, y: 320 }, seen: { x: 300, y: 320 }, reason: 'no-pixel' },
  ])('refuses $name', ({ drawn, seen, reason }) => {
    expect(fovFromAlignment(view(63, 0), drawn, seen)).toEqual({ ok: false, reason });
  });
});

describe('the heading offset from one alignment', () => {
  it.each<{ name: string; facing: number; offset: number }>([
    { name: 'a compass 3° short', facing: 200, offset: 3 },
    { name: 'a compass 4.5° past, across north', facing: 2, offset: -4.5 },
  ])('$name', ({ facing, offset }) => {
    // The sensors say the camera faces `facing`; it truly faces `facing + offset`.
    const believed = view(63, facing);
    const truth = view(63, facing + offset);
    const drawn = pixelOf(believed, 12, facing + 1);
    const seen = pixelOf(truth, 12, facing + 1);
    // In the first row the body is at azimuth 201 and the true view faces 203, so the believed
    // view reads 198 at the seen pixel; 201 − 198 gives the 3° back.
    const found = headingFromAlignment(believed, drawn, seen);
    expect(found.ok && found.headingOffset).toBeCloseTo(offset, 1);
    // Turned by the offset with the declination, the sensors' rotation draws the disc where it is seen.
    const corrected = new SkyProjection();
    // Alpha runs against the compass, hence −facing, and beta 100 is the same 10° upward tilt that
    // view uses. No setView is called here, so the comparison of x relies on the projection's
    // starting size and field agreeing with view(63, …).
    corrected.setRotation(attitudeQuaternion({ alpha: -facing, beta: 100, gamma: 0 }, found.ok ? found.headingOffset : 0)!, 0);
    const redrawn = pixelOf(corrected, 12, facing + 1);
    expect(redrawn.x).toBeCloseTo(seen.x, 0);
  });

  it('refuses an alignment with another body than the one drawn', () => {
    const projection = view(63, 0);
    // The azimuths −25 and 25 differ by −50°, past the 20° limit, while both stay within the 31.5°
    // the view spans to each side.
    expect(headingFromAlignment(projection, pixelOf(projection, 10, -25), pixelOf(projection, 10, 25))).toEqual({ ok: false, reason: 'too-far' });
  });
});
