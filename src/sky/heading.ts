// The phone's heading from an orientation reading: where its top edge points,
// as the compass shows it. The sun screens turn their compass by it; the
// date finder points with it.

/** The two values of an orientation event that the app uses. */
export interface OrientationReading {
  /** Absolute compass heading in degrees (clockwise from north), where offered. */
  readonly compassHeading?: number | null | undefined;
  /** Alpha of the device orientation standard, in degrees. */
  readonly alpha?: number | null | undefined;
}

function finite(value: number | null | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/**
 * The compass heading of an orientation reading, clockwise from north. The
 * platform's compass heading is used when present and not zero; otherwise it
 * comes from alpha, which grows counter-clockwise (0 with the top of the
 * phone to the north), so the heading is 360 − alpha. Missing values count as 0.
 */
export function headingOf(reading: OrientationReading | null | undefined): number {
  const compass = finite(reading?.compassHeading);
  let heading = compass !== undefined && compass !== 0 ? compass : 360 - (finite(reading?.alpha) ?? 0);
  if (heading < 0) heading += 360;
  if (heading > 360) heading -= 360;
  // One correction brings any real sensor's value into range; a value further
  // out (alpha −720, or a huge one) would still show outside 0 to 360, so it is
  // reduced modulo 360 instead.
  if (heading < 0 || heading > 360) heading = ((heading % 360) + 360) % 360;
  return heading;
}
