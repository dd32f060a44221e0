// Where the phone aims, from the orientation sensor: the altitude and compass
// azimuth of the rear camera's axis, or of the screen's top edge when there is
// no camera view. The angles are the device orientation events' alpha, beta
// and gamma: intrinsic rotations z-x'-y'' that turn the device frame (x to the
// screen's right, y to its top, z out of the screen towards the user) into
// the earth frame (east, north, up). The camera looks out of the back, along
// −z. Any tilt, portrait or landscape, is in the rotation, so the aim is
// tilt-compensated as it stands; the screen's orientation only says which of
// the phone's edges is the top one the user sees. The azimuth is the
// compass's, magnetic: the trace turns it to true north.

/** The three angles of an orientation event, degrees; any may be missing. */
export interface Attitude {
  readonly alpha?: number | null | undefined;
  readonly beta?: number | null | undefined;
  readonly gamma?: number | null | undefined;
}

/** What the user aims with: the camera view's centre, or the top edge of the screen (sensors only). */
export type AimMode = 'camera' | 'top-edge';

/** A direction: altitude above the horizon and azimuth clockwise from north, degrees. */
export interface Aim {
  readonly altitude: number;
  readonly azimuth: number;
}

export type AimVector = readonly [east: number, north: number, up: number];

const RAD = Math.PI / 180;

const finite = (x: number | null | undefined): x is number => typeof x === 'number' && Number.isFinite(x);

/**
 * The earth-frame direction of the aiming axis; null when an angle is missing
 * or no number. `screenAngle`: the screen's orientation angle (0 portrait, 90
 * landscape with the phone's top to the left, 180, 270), which only the top
 * edge depends on.
 */
export function aimVector(attitude: Attitude, mode: AimMode, screenAngle = 0): AimVector | null {
  const { alpha, beta, gamma } = attitude;
  if (!finite(alpha) || !finite(beta) || !finite(gamma)) return null;
  const ca = Math.cos(alpha * RAD);
  const sa = Math.sin(alpha * RAD);
  const cb = Math.cos(beta * RAD);
  const sb = Math.sin(beta * RAD);
  const cg = Math.cos(gamma * RAD);
  const sg = Math.sin(gamma * RAD);
  if (mode === 'camera') {
    // −(R · z): the third column of Rz(α)·Rx(β)·Ry(γ), reversed.
    return [-(ca * sg + sa * sb * cg), -(sa * sg - ca * sb * cg), -(cb * cg)];
  }
  // R · (sin θ · x + cos θ · y): the screen's up direction in the device frame, turned.
  const angle = finite(screenAngle) ? screenAngle * RAD : 0;
  const st = Math.sin(angle);
  const ct = Math.cos(angle);
  const x: AimVector = [ca * cg - sa * sb * sg, sa * cg + ca * sb * sg, -cb * sg];
  const y: AimVector = [-sa * cb, ca * cb, sb];
  return [st * x[0] + ct * y[0], st * x[1] + ct * y[1], st * x[2] + ct * y[2]];
}

/** A direction's altitude and azimuth (0 ≤ azimuth < 360). */
export function aimOfVector([east, north, up]: AimVector): Aim {
  const altitude = Math.asin(Math.max(-1, Math.min(1, up))) / RAD;
  let azimuth = Math.atan2(east, north) / RAD;
  if (azimuth < 0) azimuth += 360;
  if (azimuth >= 360) azimuth -= 360;
  return { altitude, azimuth };
}

/** Where the axis points, or null for a reading without its three angles. */
export function aimOf(attitude: Attitude, mode: AimMode, screenAngle = 0): Aim | null {
  const v = aimVector(attitude, mode, screenAngle);
  return v === null ? null : aimOfVector(v);
}

/** The angle between two directions, degrees (0..180): unaffected by the azimuth's turn at north. */
export function angleBetween(a: AimVector, b: AimVector): number {
  const dot = a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
  return Math.acos(Math.max(-1, Math.min(1, dot))) / RAD;
}
