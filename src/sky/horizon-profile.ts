// A place's own horizon: the skyline's altitude in 360 azimuth bins of 1°
// (bin k holds azimuths k ≤ a < k + 1, clockwise from north). A bin the user
// never traced (nor had filled between traced ones) is the flat horizon, 0°.
// The tracer builds it, the stored horizons keep it, and the direct-sun
// times, the sheet, the finder, the reminders and the map read it.

export const BIN_COUNT = 360;
/** The lowest skyline kept: a little below the flat horizon, as from a hill above a plain or the sea. */
export const MIN_SKYLINE = -5;
/** The highest skyline kept: a street's walls or a valley's side. */
export const MAX_SKYLINE = 60;
/** A trace with fewer traced bins is not kept: a few stray readings are no skyline. */
export const MIN_TRACED_BINS = 10;

export interface HorizonProfile {
  /** 360 altitudes in degrees, bin k for azimuths [k, k + 1); NaN where nothing was traced. */
  readonly altitudes: readonly number[];
  /**
   * How each traced bin was made, where that is known (360 entries, bin k's
   * at k): absent for a horizon kept before this was recorded.
   */
  readonly origins?: readonly (BinOrigin | undefined)[];
  /** The points typed by hand, as typed (each also in its bin of the altitudes); absent for none. */
  readonly points?: readonly TypedPoint[];
}

/**
 * How a bin of the skyline was made: read by the orientation sensor (its
 * azimuth true, the declination applied), typed by hand (taken as true), or
 * filled in a straight line between traced bins.
 */
export type BinOrigin = 'sensor' | 'typed' | 'filled';

/** One traced bin: its azimuth (0..359) and the skyline's altitude there. */
export type HorizonBin = readonly [azimuth: number, altitude: number];

/** A point typed by hand: its azimuth (0 ≤ a < 360, any fraction) and altitude (−5°..60°). */
export type TypedPoint = readonly [azimuth: number, altitude: number];

/** An altitude brought into −5°..60°; NaN stays NaN. */
export function clampSkyline(altitude: number): number {
  return Math.min(MAX_SKYLINE, Math.max(MIN_SKYLINE, altitude));
}

/** The bin of an azimuth in degrees, any turn (−90 and 270 share one); −1 for a value that is no number. */
export function binOf(azimuth: number): number {
  if (!Number.isFinite(azimuth)) return -1;
  const k = Math.floor(azimuth) % BIN_COUNT;
  return k < 0 ? k + BIN_COUNT : k;
}

/** A profile of the given bins (later ones win for a repeated azimuth), each altitude clamped; bins with no number are left out. */
export function profileOf(bins: Iterable<HorizonBin>): HorizonProfile {
  const altitudes = new Array<number>(BIN_COUNT).fill(Number.NaN);
  for (const [azimuth, altitude] of bins) {
    const k = binOf(azimuth);
    if (k >= 0 && Number.isFinite(altitude)) altitudes[k] = clampSkyline(altitude);
  }
  return { altitudes };
}

/** The traced bins of a profile, by azimuth. */
export function tracedBins(profile: HorizonProfile): HorizonBin[] {
  const bins: HorizonBin[] = [];
  profile.altitudes.forEach((altitude, azimuth) => {
    if (Number.isFinite(altitude)) bins.push([azimuth, altitude]);
  });
  return bins;
}

export function tracedCount(profile: HorizonProfile): number {
  return profile.altitudes.reduce((n, altitude) => (Number.isFinite(altitude) ? n + 1 : n), 0);
}

/** The skyline's altitude at an azimuth: its bin's, or 0° (the flat horizon) outside every traced span. */
export function skylineAt(profile: HorizonProfile, azimuth: number): number {
  const altitude = profile.altitudes[binOf(azimuth)];
  return altitude !== undefined && Number.isFinite(altitude) ? altitude : 0;
}
