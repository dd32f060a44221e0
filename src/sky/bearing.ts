// Bearings between magnetic and true north, given the declination (east
// positive; declination.ts finds it). A magnetic bearing plus the
// declination is the true bearing.

/** A bearing brought into 0 ≤ b < 360. */
export function normalBearing(degrees: number): number {
  const b = ((degrees % 360) + 360) % 360;
  return b === 360 ? 0 : b;
}

/** A magnetic bearing (a phone's heading) as a true bearing. */
export function trueBearing(magnetic: number, declination: number): number {
  return normalBearing(magnetic + declination);
}

/** Where a true bearing lies on a magnetic compass: the angle to draw it at on a face that turns by the magnetic heading. */
export function magneticBearing(trueDegrees: number, declination: number): number {
  return normalBearing(trueDegrees - declination);
}
