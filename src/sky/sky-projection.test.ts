/*
 * Checks the sky projection and the rotation smoother against independently worked values. Sun
 * positions and path points go through planSky or projectAim, and the resulting pixels are
 * compared with a hand-written pinhole or with tangents of known angles. The view's centre is
 * compared with the tracer's aim, and the smoother is fed timed readings whose headings are read
 * back through a projection. Azimuths are compared through a wrapped difference, so 359° and 1°
 * count as 2° apart.
 */
import { describe, expect, it } from 'vitest';
import { declinationAt, trueBearing } from './declination';
import { aimOf, type Attitude } from './sensor-aim';
import { horizonPath, skyMoment } from './sky-paths';
import { SkyPlan, planSky } from './sky-plan';
import { RotationSmoother, SkyProjection, attitudeQuaternion, lookingAt, type ViewPoint } from './sky-projection';
import { AstronomySunCalculator } from './sun-calculator';

const RAD = Math.PI / 180;
const PARIS = { latitude: 48.8534, longitude: 2.3488 };
const calculator = new AstronomySunCalculator();

/** The difference of two azimuths, −180..180. */
const turn = (a: number, b: number): number => ((((a - b) % 360) + 540) % 360) - 180;

/**
 * NaN coordinates make a forgotten write show up: project leaves x and y untouched when it answers
 * 'behind', and NaN fails a toBeCloseTo check.
 */
const point = (): ViewPoint => ({ x: Number.NaN, y: Number.NaN, depth: Number.NaN });

/**
 * The expected pixel of a direction, worked out with a plain pinhole: the
 * camera turned to azimuth `facing` and raised by `pitch` (no roll), the
 * direction at (altitude, azimuth), a canvas of width × height whose width
 * spans `fov` degrees.
 */
function pinhole(altitude: number, azimuth: number, facing: number, pitch: number, width: number, height: number, fov = 63): [number, number] {
  const h = altitude * RAD;
  // The wrapped difference keeps d small across north: azimuth 1 seen from facing 359 gives (−358
  // + 540) % 360 − 180 = 2°.
  const d = turn(azimuth, facing) * RAD;
  const p = pitch * RAD;
  // The direction in the level frame of the facing azimuth: right, ahead, up.
  const right = Math.cos(h) * Math.sin(d);
  const ahead = Math.cos(h) * Math.cos(d);
  const up = Math.sin(h);
  // Raised by the pitch about the right axis.
  const forward = ahead * Math.cos(p) + up * Math.sin(p);
  const upCam = up * Math.cos(p) - ahead * Math.sin(p);
  // Half the width subtends half the field of view: 360 px at 63° gives 180 / tan 31.5° ≈ 293.7
  // px, and 640 px gives about 522.
  const focal = width / 2 / Math.tan((fov / 2) * RAD);
  // Pixel y grows downwards, so the upward part is subtracted. The division by forward makes the
  // result meaningful only for directions in front of the camera.
  return [width / 2 + (focal * right) / forward, height / 2 - (focal * upCam) / forward];
}

describe('the sun drawn over the camera view', () => {
  // Paris on the June solstice, true north through the day's declination
  // (about 2° east). Each pose is how the phone is held; the angles follow
  // from it as the device orientation standard defines them (alpha grows
  // counter-clockwise from the compass's north).
  const declination = declinationAt(PARIS.latitude, PARIS.longitude, new Date('2026-06-21T12:00:00Z'))?.degrees ?? Number.NaN;
  // The inverse of what attitudeQuaternion does: alpha is −(true − declination), and subtracting
  // the declination there leaves −true. A NaN declination makes alpha NaN, so the quaternion is
  // null and the case throws.
  const magnetic = (trueAzimuth: number): number => trueAzimuth - declination;

  it.each<{ pose: string; time: string; facing: (sun: number) => number; pitch: number; attitude: (facing: number) => Attitude; screenAngle: number; size: [number, number] }>([
    {
      pose: 'portrait, upright and level, facing 8° left of the sun',
      time: '2026-06-21T17:30:00Z',
      // Facing left of the sun puts it right of centre: at pitch 0 that is x = 180 + 293.7 · tan
      // 8° ≈ 221.
      facing: (sun) => sun - 8,
      pitch: 0,
      attitude: (facing) => ({ alpha: -magnetic(facing), beta: 90, gamma: 0 }),
      screenAngle: 0,
      size: [360, 640],
    },
    {
      pose: 'portrait, tilted up 30°, facing 5° right of the sun',
      time: '2026-06-21T14:30:00Z',
      facing: (sun) => sun + 5,
      pitch: 30,
      // Beta 90 points the camera at the horizon, so 120 raises it by the 30° given as pitch.
      attitude: (facing) => ({ alpha: -magnetic(facing), beta: 120, gamma: 0 }),
      screenAngle: 0,
      size: [360, 640],
    },
    {
      pose: 'landscape (top to the left), level, facing 12° left of the sun',
      time: '2026-06-21T18:00:00Z',
      facing: (sun) => sun - 12,
      pitch: 0,
      // With beta 0 and gamma −90 the camera looks east at alpha 0, and the device's x axis points
      // up. Turning by 90 − bearing then brings the camera from east to that bearing, while screen
      // angle 90 makes x the screen's up.
      attitude: (facing) => ({ alpha: 90 - magnetic(facing), beta: 0, gamma: -90 }),
      screenAngle: 90,
      size: [640, 360],
    },
  ])('$pose', ({ time, facing, pitch, attitude, screenAngle, size: [width, height] }) => {
    const moment = skyMoment(calculator, PARIS.latitude, PARIS.longitude, new Date(time));
    const sun = moment.sun;
    if (sun === null) throw new Error('no sun');
    const aim = facing(sun.azimuth);
    const q = attitudeQuaternion(attitude(aim), declination);
    if (q === null) throw new Error('no rotation');
    const projection = new SkyProjection();
    projection.setView(width, height, 63);
    projection.setRotation(q, screenAngle);
    const plan = planSky(new SkyPlan(), projection, { paths: [], moment });
    const [x, y] = pinhole(sun.altitude, sun.azimuth, aim, pitch, width, height);
    expect(plan.sun.shown).toBe(true);
    // The plan draws the sun raised by refraction, but the pinhole uses the geometric altitude, so
    // an exact match is not expected. On the 360 px canvas an arcminute is about 0.085 px near the
    // centre, so 2 px leaves some 23 arcminutes.
    expect(Math.hypot(plan.sun.x - x, plan.sun.y - y)).toBeLessThan(2);
  });

  it('draws a low sun higher than its geometric height, by the refraction the sheet uses', () => {
    // Just before sunset the centre is below the flat horizon, yet the disc is seen on it.
    const moment = skyMoment(calculator, PARIS.latitude, PARIS.longitude, new Date('2026-06-21T19:58:00Z'));
    const sun = moment.sun;
    if (sun === null) throw new Error('no sun');
    // No setView call: the defaults of 360 × 640 and 63° are the ones the pinhole below is given.
    const projection = new SkyProjection();
    projection.setRotation(lookingAt({ altitude: 0, azimuth: sun.azimuth }), 0);
    const plan = planSky(new SkyPlan(), projection, { paths: [], moment });
    const [, geometricY] = pinhole(sun.altitude, sun.azimuth, sun.azimuth, 0, 360, 640);
    const pixelsPerArcminute = projection.focal * Math.tan(RAD / 60);
    // Y grows downwards, so a sun drawn higher gives a positive difference. The bounds of 25 and
    // 36 arcminutes come to roughly 2.1 and 3.1 px here.
    expect((geometricY - plan.sun.y) / pixelsPerArcminute).toBeGreaterThan(25);
    expect((geometricY - plan.sun.y) / pixelsPerArcminute).toBeLessThan(36);
  });
});

describe('the view’s centre', () => {
  it.each<{ attitude: Attitude; screenAngle: number; declination: number }>([
    { attitude: { alpha: 0, beta: 90, gamma: 0 }, screenAngle: 0, declination: 0 },
    { attitude: { alpha: 300, beta: 95, gamma: 12 }, screenAngle: 0, declination: 2.3 },
    { attitude: { alpha: 90, beta: 0, gamma: -75 }, screenAngle: 90, declination: -13 },
    { attitude: { alpha: 10, beta: -170, gamma: 80 }, screenAngle: 270, declination: 8 },
    { attitude: { alpha: 200, beta: 60, gamma: 170 }, screenAngle: 180, declination: -4 },
  ])('aims where the tracer aims: $attitude, screen $screenAngle°, declination $declination°', ({ attitude, screenAngle, declination }) => {
    const tracer = aimOf(attitude, 'camera', screenAngle);
    const q = attitudeQuaternion(attitude, declination);
    if (tracer === null || q === null) throw new Error('no aim');
    const projection = new SkyProjection();
    projection.setRotation(q, screenAngle);
    const centre = projection.centreAim();
    expect(centre.altitude).toBeCloseTo(tracer.altitude, 6);
    // The tracer's azimuth is magnetic and gets the declination added, while the quaternion had it
    // subtracted from alpha; both must end at the same true bearing. Comparing the wrapped
    // difference with 0 tolerates 0° against 360°.
    expect(turn(centre.azimuth, trueBearing(tracer.azimuth, declination))).toBeCloseTo(0, 6);
  });

  it('has no rotation for a reading without its three angles', () => {
    for (const attitude of [{ alpha: 10, beta: 90 }, { alpha: Number.NaN, beta: 90, gamma: 0 }, { alpha: null, beta: 1, gamma: 2 }]) {
      expect(attitudeQuaternion(attitude)).toBeNull();
    }
  });
});

describe('across north', () => {
  /** A view of its own for each case: level, facing `azimuth`. */
  const facing = (azimuth: number): SkyProjection => {
    const projection = new SkyProjection();
    projection.setRotation(lookingAt({ altitude: 0, azimuth }), 0);
    return projection;
  };
  const focal = facing(0).focal;

  // One degree either side of north must land symmetrically: 293.7 · tan 1° ≈ 5.13 px, so 359
  // falls near 174.87 and 1 near 185.13. The rows 360 and −1 check that azimuths outside 0..360
  // need no wrapping first.
  it.each<{ azimuth: number; x: number }>([
    { azimuth: 359, x: 180 - focal * Math.tan(RAD) },
    { azimuth: 1, x: 180 + focal * Math.tan(RAD) },
    { azimuth: 0, x: 180 },
    { azimuth: 360, x: 180 },
    { azimuth: -1, x: 180 - focal * Math.tan(RAD) },
  ])('puts azimuth $azimuth° at x = $x', ({ azimuth, x }) => {
    const p = point();
    expect(facing(0).projectAim(0, azimuth, p)).toBe('inside');
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(320, 6);
  });

  it('draws the horizon as one unbroken line from edge to edge', () => {
    const horizon = horizonPath({ cardinal: (c) => c, degrees: String });
    // Each facing keeps north well inside the view, at the centre or half a degree to either side,
    // so the 0/360 seam is crossed on screen.
    for (const azimuth of [0, 359.5, 0.5]) {
      const plan = planSky(new SkyPlan(), facing(azimuth), { paths: [horizon], moment: null });
      const lines = plan.usedLines();
      expect(lines).toHaveLength(1);
      const xs = plan.pointsOf(lines[0]).map(([x]) => x);
      expect(Math.min(...xs)).toBeCloseTo(0, 6);
      expect(Math.max(...xs)).toBeCloseTo(360, 6);
      // Strictly rising x rules out a repeated point or a jump back at the seam; the first point
      // has no predecessor and is exempt.
      expect(xs.every((x, i) => i === 0 || x > (xs[i - 1] ?? 0))).toBe(true);
      expect(plan.usedLabels().map((label) => label.text)).toContain('N');
    }
  });

  it('leaves what lies behind the viewer undrawn', () => {
    const p = point();
    const projection = facing(0);
    expect(projection.projectAim(0, 180, p)).toBe('behind');
    // 'behind' starts at 80° off the axis, not 90°. At 60° the depth is 0.5, above cos 80° ≈
    // 0.174, so the point is projected, but to x ≈ 689, beyond the 360 px width.
    expect(projection.projectAim(0, 90, p)).toBe('behind');
    expect(projection.projectAim(0, 60, p)).toBe('outside');
  });
});

describe('smoothing the rotation', () => {
  // Three finite angles never give null, hence the assertion.
  const upright = (azimuth: number) => attitudeQuaternion({ alpha: -azimuth, beta: 90, gamma: 0 })!;
  const azimuthOf = (q: Readonly<Parameters<SkyProjection['setRotation']>[0]>): number => {
    const projection = new SkyProjection();
    projection.setRotation(q, 0);
    return projection.centreAim().azimuth;
  };

  it('keeps a heading that trembles between 359° and 1° near north', () => {
    const smoother = new RotationSmoother(120);
    for (let i = 0; i < 200; i++) {
      // Alphas −359 and −1 give quaternions of nearly opposite sign, since half angles differ by
      // 179°. The smoother must flip one before blending, or it would mix them the long way round.
      const q = smoother.update(upright(i % 2 === 0 ? 359 : 1), i * 16);
      // The first reading is taken whole and already lies 1° off north, so the bound sits just
      // above 1.
      expect(Math.abs(turn(azimuthOf(q), 0))).toBeLessThan(1.01);
    }
  });

  it('follows a step of 90°, from one side to the other without overshooting, and gets there', () => {
    const smoother = new RotationSmoother(120);
    smoother.update(upright(350), 0);
    const seen: number[] = [];
    // Alpha goes from −350 to −80, so the quaternions' dot product is cos 135°, negative, and the
    // sign flip picks the 90° way over the 270° one. Progress is measured from the starting
    // heading.
    for (let t = 16; t <= 1200; t += 16) seen.push(turn(azimuthOf(smoother.update(upright(80), t)), 350));
    expect(seen.every((d, i) => d >= (seen[i - 1] ?? 0) - 1e-9 && d <= 90 + 1e-9)).toBe(true);
    // Index 6 is the seventh update, at 112 ms, just short of one time constant, so the turn
    // should be well under way but unfinished.
    expect(seen[6]).toBeGreaterThan(30);
    expect(seen[6]).toBeLessThan(75);
    // The last update is at 1200 ms, ten time constants, where about e^−10 of the step remains.
    expect(seen[seen.length - 1]).toBeGreaterThan(89.9);
  });

  it('takes a reading as it stands after a reset, and a rotation and its negative alike', () => {
    const smoother = new RotationSmoother(120);
    smoother.update(upright(10), 0);
    smoother.reset();
    // Without the reset, 16 ms would move the rotation only about 12 % of the way from heading 10.
    expect(turn(azimuthOf(smoother.update(upright(200), 16)), 200)).toBeCloseTo(0, 6);
    const negative = upright(200).map((c) => -c) as ReturnType<typeof upright>;
    // The dot product with the kept rotation is −1, so the reading is flipped back and the heading
    // stays at 200.
    expect(turn(azimuthOf(smoother.update(negative, 32)), 200)).toBeCloseTo(0, 6);
  });
});
