import type { Aim, Attitude } from './sensor-aim';

// The sky view's projection: where a direction of the sky falls on the
// screen while the rear camera looks at it.
//
// Frames, as in sensor-aim.ts:
// - the world is east-north-up (ENU), with north true north;
// - the device frame has x to the phone's right, y to its top, z out of the
//   screen towards the user; the orientation event's alpha, beta and gamma are
//   the intrinsic rotations z-x'-y'' that turn the device frame into the
//   earth frame, whose north is the compass's (magnetic);
// - the view (the camera's picture as the screen shows it) has its x to the
//   screen's right and its y down, in pixels from the top-left corner; the
//   camera looks along the device's −z.
//
// The compass's north is turned to true north by the declination (east
// positive): a magnetic bearing plus the declination is the true bearing, so
// the rotation to the true world is Rz(−declination)·Rz(α)·Rx(β)·Ry(γ), which
// is the same rotation with α − declination. The view's centre is then the
// tracer's aim (sensor-aim.ts `aimOf(…, 'camera')`, turned by `trueBearing`).
//
// The screen's orientation angle θ (0 portrait, 90 landscape with the phone's
// top to the left, 180, 270) says which device axes are the screen's right
// and up: right = cos θ·x − sin θ·y, up = sin θ·x + cos θ·y.
//
// Rotations are kept as unit quaternions [w, x, y, z] (device to world), so
// that smoothing works on the rotation itself and nothing jumps where an
// angle turns from 359° to 0° or where the Euler angles lose a degree of
// freedom (the phone upright, beta 90°).

/** A unit quaternion [w, x, y, z]: the rotation from the device frame to the true ENU frame. */
export type Quaternion = [w: number, x: number, y: number, z: number];

/** The field of view across the view's width when none is calibrated, degrees. */
export const DEFAULT_HORIZONTAL_FOV = 63;
/** The narrowest and the widest horizontal field of view the view accepts, degrees. */
export const FOV_RANGE = { min: 20, max: 120 } as const;

/**
 * A direction more than this far from the camera's axis is not projected
 * (its cosine is the least depth): beyond it a pinhole's picture stretches
 * without bound, and no canvas corner lies that far out for an accepted
 * field of view.
 */
export const MAX_OFF_AXIS = 80;

const RAD = Math.PI / 180;
const MIN_DEPTH = Math.cos(MAX_OFF_AXIS * RAD);

const finite = (x: number | null | undefined): x is number => typeof x === 'number' && Number.isFinite(x);

/** The quaternion of a rotation by `degrees` about one axis (0 x, 1 y, 2 z). */
function axisQuaternion(axis: 0 | 1 | 2, degrees: number): Quaternion {
  const half = (degrees * RAD) / 2;
  const q: Quaternion = [Math.cos(half), 0, 0, 0];
  q[axis + 1] = Math.sin(half);
  return q;
}

/** a·b, written into `out` (which may be a or b). */
export function multiply(a: Readonly<Quaternion>, b: Readonly<Quaternion>, out: Quaternion = [1, 0, 0, 0]): Quaternion {
  const [aw, ax, ay, az] = a;
  const [bw, bx, by, bz] = b;
  out[0] = aw * bw - ax * bx - ay * by - az * bz;
  out[1] = aw * bx + ax * bw + ay * bz - az * by;
  out[2] = aw * by - ax * bz + ay * bw + az * bx;
  out[3] = aw * bz + ax * by - ay * bx + az * bw;
  return out;
}

/**
 * The rotation from the device to the true ENU frame for an orientation
 * reading; null when an angle is missing or no number. `declination`: the
 * magnetic declination at the place, east positive, plus any heading offset
 * the calibration found.
 */
export function attitudeQuaternion(attitude: Attitude, declination = 0): Quaternion | null {
  const { alpha, beta, gamma } = attitude;
  if (!finite(alpha) || !finite(beta) || !finite(gamma)) return null;
  const turn = finite(declination) ? declination : 0;
  const q = axisQuaternion(2, alpha - turn);
  multiply(q, axisQuaternion(0, beta), q);
  return multiply(q, axisQuaternion(1, gamma), q);
}

/**
 * The rotation of a phone held upright in portrait with its camera towards
 * `aim` (true azimuth, altitude): how the view looks around without sensors
 * (drag, arrow keys).
 */
export function lookingAt(aim: Aim): Quaternion {
  const altitude = Math.max(-89.9, Math.min(89.9, aim.altitude));
  // Upright facing north is alpha 0, beta 90; alpha grows counter-clockwise.
  return attitudeQuaternion({ alpha: -aim.azimuth, beta: 90 + altitude, gamma: 0 }) ?? [1, 0, 0, 0];
}

/** `q` scaled to unit length; the identity for a quaternion of no length. */
export function normalise(q: Quaternion): Quaternion {
  const n = Math.hypot(q[0], q[1], q[2], q[3]);
  if (!(n > 0) || !Number.isFinite(n)) {
    q[0] = 1;
    q[1] = q[2] = q[3] = 0;
    return q;
  }
  q[0] /= n;
  q[1] /= n;
  q[2] /= n;
  q[3] /= n;
  return q;
}

/** A direction as a unit ENU vector, from its altitude and true azimuth in degrees. */
export function directionVector(altitude: number, azimuth: number, out: [number, number, number] = [0, 0, 0]): [number, number, number] {
  const h = altitude * RAD;
  const a = azimuth * RAD;
  const c = Math.cos(h);
  out[0] = c * Math.sin(a);
  out[1] = c * Math.cos(a);
  out[2] = Math.sin(h);
  return out;
}

/** Where a projected direction lies: on the canvas, in front but off it, or too far from the axis (behind). */
export type Placement = 'inside' | 'outside' | 'behind';

/** A projected point: pixels from the canvas's top-left corner, and the depth along the axis (cosine of the angle off it). */
export interface ViewPoint {
  x: number;
  y: number;
  depth: number;
}

/**
 * The view's projection: a pinhole camera of the canvas's size whose
 * horizontal field of view spans the canvas's width, turned by the device's
 * rotation and the screen's orientation. One instance is kept and set again
 * on each reading; projecting allocates nothing.
 */
export class SkyProjection {
  /** The view's right, up and forward axes in ENU, row by row. */
  private readonly axes = new Float64Array(9);
  width = 360;
  height = 640;
  horizontalFov = DEFAULT_HORIZONTAL_FOV;
  /** Pixels per unit of the image plane (at depth 1). */
  focal = 0;

  constructor() {
    this.setView(this.width, this.height, this.horizontalFov);
    this.setRotation([1, 0, 0, 0], 0);
  }

  /** The canvas's size in pixels and the field of view across its width (degrees, brought into the accepted range). */
  setView(width: number, height: number, horizontalFov = DEFAULT_HORIZONTAL_FOV): void {
    this.width = finite(width) && width > 0 ? width : 1;
    this.height = finite(height) && height > 0 ? height : 1;
    const fov = finite(horizontalFov) ? Math.min(FOV_RANGE.max, Math.max(FOV_RANGE.min, horizontalFov)) : DEFAULT_HORIZONTAL_FOV;
    this.horizontalFov = fov;
    this.focal = this.width / 2 / Math.tan((fov * RAD) / 2);
  }

  /** The device's rotation (device to true ENU, unit) and the screen's orientation angle in degrees. */
  setRotation(q: Readonly<Quaternion>, screenAngle: number): void {
    const [w, x, y, z] = q;
    // The columns of the rotation matrix: the device's x, y and z axes in ENU.
    const xE = 1 - 2 * (y * y + z * z);
    const xN = 2 * (x * y + w * z);
    const xU = 2 * (x * z - w * y);
    const yE = 2 * (x * y - w * z);
    const yN = 1 - 2 * (x * x + z * z);
    const yU = 2 * (y * z + w * x);
    const zE = 2 * (x * z + w * y);
    const zN = 2 * (y * z - w * x);
    const zU = 1 - 2 * (x * x + y * y);
    const theta = (finite(screenAngle) ? screenAngle : 0) * RAD;
    const c = Math.cos(theta);
    const s = Math.sin(theta);
    const a = this.axes;
    a[0] = c * xE - s * yE;
    a[1] = c * xN - s * yN;
    a[2] = c * xU - s * yU;
    a[3] = s * xE + c * yE;
    a[4] = s * xN + c * yN;
    a[5] = s * xU + c * yU;
    a[6] = -zE;
    a[7] = -zN;
    a[8] = -zU;
  }

  /**
   * Projects the ENU direction (e, n, u) into `out`. 'behind' (out left as it
   * was but for its depth) when it lies more than MAX_OFF_AXIS from the
   * axis or is no number; otherwise 'inside' or 'outside' the canvas.
   */
  project(e: number, n: number, u: number, out: ViewPoint): Placement {
    const a = this.axes;
    const depth = a[6] * e + a[7] * n + a[8] * u;
    out.depth = depth;
    if (!(depth >= MIN_DEPTH)) return 'behind';
    const right = a[0] * e + a[1] * n + a[2] * u;
    const up = a[3] * e + a[4] * n + a[5] * u;
    out.x = this.width / 2 + (this.focal * right) / depth;
    out.y = this.height / 2 - (this.focal * up) / depth;
    return out.x >= 0 && out.x <= this.width && out.y >= 0 && out.y <= this.height ? 'inside' : 'outside';
  }

  /** The depth of an ENU direction along the camera's axis: the cosine of its angle off the axis. */
  depthOf(e: number, n: number, u: number): number {
    const a = this.axes;
    return a[6] * e + a[7] * n + a[8] * u;
  }

  /** `project` for an altitude and a true azimuth in degrees. */
  projectAim(altitude: number, azimuth: number, out: ViewPoint): Placement {
    const h = altitude * RAD;
    const az = azimuth * RAD;
    const c = Math.cos(h);
    return this.project(c * Math.sin(az), c * Math.cos(az), Math.sin(h), out);
  }

  /** The direction seen at the canvas's pixel (x, y): true azimuth and altitude. */
  aimAt(x: number, y: number): Aim {
    const a = this.axes;
    const right = (x - this.width / 2) / this.focal;
    const up = (this.height / 2 - y) / this.focal;
    const e = a[0] * right + a[3] * up + a[6];
    const n = a[1] * right + a[4] * up + a[7];
    const u = a[2] * right + a[5] * up + a[8];
    const length = Math.hypot(e, n, u);
    const altitude = Math.asin(Math.max(-1, Math.min(1, u / length))) / RAD;
    let azimuth = Math.atan2(e, n) / RAD;
    if (azimuth < 0) azimuth += 360;
    if (azimuth >= 360) azimuth -= 360;
    return { altitude, azimuth };
  }

  /** Where the view's centre looks: the camera's axis. */
  centreAim(): Aim {
    return this.aimAt(this.width / 2, this.height / 2);
  }

  /** The pixels a disc of `semiDiameter` degrees spans from its centre, near the axis. */
  radiusOf(semiDiameter: number): number {
    return this.focal * Math.tan(semiDiameter * RAD);
  }
}

/**
 * A low-pass filter on the rotation: each reading moves the kept rotation
 * towards it by 1 − e^(−Δt/τ), a normalised linear interpolation of the
 * quaternions taken along the shorter way (q and −q are the same rotation).
 * Filtering the rotation rather than the angles keeps a heading that trembles
 * about north near north, where averaging 359° and 1° would give 180°.
 */
export class RotationSmoother {
  private readonly kept: Quaternion = [1, 0, 0, 0];
  private lastTime = Number.NaN;
  private started = false;

  /** `timeConstant`: τ in milliseconds; after τ a step has gone 63 % of the way, after 5τ 99 %. */
  constructor(readonly timeConstant = 120) {}

  /** Takes a reading at `time` (milliseconds) and returns the smoothed rotation (the same array each call). */
  update(reading: Readonly<Quaternion>, time: number): Readonly<Quaternion> {
    const q = this.kept;
    if (!this.started || !Number.isFinite(this.lastTime) || !Number.isFinite(time)) {
      q[0] = reading[0];
      q[1] = reading[1];
      q[2] = reading[2];
      q[3] = reading[3];
      normalise(q);
      this.started = true;
      this.lastTime = time;
      return q;
    }
    const dt = Math.max(0, time - this.lastTime);
    this.lastTime = Math.max(this.lastTime, time);
    const k = this.timeConstant > 0 ? 1 - Math.exp(-dt / this.timeConstant) : 1;
    const sign = q[0] * reading[0] + q[1] * reading[1] + q[2] * reading[2] + q[3] * reading[3] < 0 ? -1 : 1;
    for (let i = 0; i < 4; i++) q[i] = q[i] + k * (sign * reading[i] - q[i]);
    normalise(q);
    return q;
  }

  /** The rotation kept, or null before the first reading. */
  current(): Readonly<Quaternion> | null {
    return this.started ? this.kept : null;
  }

  /** Forgets the kept rotation: the next reading is taken as it stands. */
  reset(): void {
    this.started = false;
    this.lastTime = Number.NaN;
  }
}
