import type { DayBounds, SkyPosition, SunCalculatorPort } from './types';
import type { LightWindow } from './light-windows';
import { BIN_COUNT, binOf, skylineAt, type HorizonProfile } from './horizon-profile';

// When the sun itself reaches the observer over a traced skyline: the runs of
// a day during which the sun's upper limb, as seen through the atmosphere,
// stands above the skyline at the sun's own azimuth.
//
// The calculator gives geometric altitudes of the sun's centre. The upper
// limb is seen at the skyline's apparent altitude s when the centre stands at
// s − R(s) − SD geometrically: R the refraction at s, SD the semi-diameter.
// At a flat horizon this is the sheet's sunrise and sunset (34′ + 16′ = 50′).
//
// The day's path every 10 minutes finds where the sun changes sides; each
// change is refined by halving with the calculator's sun position to within
// 10 s. Between two samples on the same side, a bound on how far the sun can
// move (at most 15° an hour on the sky) tells whether a notch or a peak could
// lie between them; only then is the interval looked at more closely.

/** Refraction at the flat horizon, degrees: the value the sheet's sunrise and sunset use. */
export const HORIZON_REFRACTION = 34 / 60;
/** The sun's semi-diameter at its mean distance, degrees (16′). */
export const SUN_SEMI_DIAMETER = 0.2666;

const PATH_STEP_MINUTES = 10;
/** A change of side is refined until its interval is this short. */
const PRECISION_MS = 10_000;
/** Between two samples on the same side, nothing shorter is looked for. */
const SHORTEST_LOOK_MS = 60_000;
/** The sun's fastest motion on the sky, degrees per millisecond (15° an hour, a little more for safety). */
const SUN_SPEED = 15.1 / 3_600_000;

function bennettArcminutes(apparent: number): number {
  return 1 / Math.tan(((apparent + 7.31 / (apparent + 4.4)) * Math.PI) / 180);
}

const BENNETT_AT_HORIZON = bennettArcminutes(0);

/**
 * Refraction in degrees for an apparent altitude: Bennett's formula scaled so
 * that it is exactly 34′ at 0°. Below 0° (a skyline under the flat horizon,
 * seen from above) it stays 34′, as for the sea's horizon seen from a height.
 */
export function refractionAt(apparent: number): number {
  const s = Math.max(0, Math.min(90, apparent));
  return (bennettArcminutes(s) / 60) * (HORIZON_REFRACTION / (BENNETT_AT_HORIZON / 60));
}

/** The sun centre's geometric altitude at which its upper limb is seen at `skyline` degrees. */
export function centreAltitudeAtSkyline(skyline: number): number {
  return skyline - refractionAt(skyline) - SUN_SEMI_DIAMETER;
}

/** One stretch of direct sun within a day. */
export interface SunRun {
  readonly start: Date;
  readonly end: Date;
  /** The sun already reached the observer when the day began (`start` is the day's start). */
  readonly fromDayStart: boolean;
  /** The sun still reaches the observer when the day ends (`end` is the day's end). */
  readonly untilDayEnd: boolean;
}

export interface DirectSun {
  /** In order; none when the skyline hides the sun all day (or the sun stays down). */
  readonly runs: readonly SunRun[];
}

/** Each bin's threshold: the centre's geometric altitude at which the sun clears the skyline there. */
const thresholdCache = new WeakMap<HorizonProfile, Float64Array>();

function thresholds(profile: HorizonProfile): Float64Array {
  let table = thresholdCache.get(profile);
  if (table === undefined) {
    table = new Float64Array(BIN_COUNT);
    for (let k = 0; k < BIN_COUNT; k++) table[k] = centreAltitudeAtSkyline(skylineAt(profile, k));
    thresholdCache.set(profile, table);
  }
  return table;
}

interface Sample {
  readonly t: number;
  readonly altitude: number;
  readonly azimuth: number;
  readonly lit: boolean;
}

/**
 * The lowest and highest thresholds over the azimuths the sun can reach
 * between two samples: the shorter arc between their azimuths, widened by
 * how far the sun can stray from either (the farther from the horizon, the
 * more azimuth a given distance on the sky spans).
 */
function thresholdRange(table: Float64Array, a: Sample, b: Sample, stray: number): { low: number; high: number } {
  const top = Math.min(85, Math.max(Math.abs(a.altitude), Math.abs(b.altitude)) + stray);
  const spread = stray / Math.cos((top * Math.PI) / 180);
  let arc = (((b.azimuth - a.azimuth) % 360) + 360) % 360;
  let from = a.azimuth;
  if (arc > 180) {
    arc = 360 - arc;
    from = b.azimuth;
  }
  const first = binOf(from - spread);
  const count = Math.min(BIN_COUNT, Math.ceil(arc + 2 * spread) + 2);
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < count; i++) {
    const value = table[(first + i) % BIN_COUNT] ?? 0;
    if (value < low) low = value;
    if (value > high) high = value;
  }
  return { low, high };
}

/**
 * The direct-sun runs of a day [start, end) at a position over a skyline;
 * null when the calculator gives no path (a position that is none, an
 * invalid day).
 */
export function directSun(calculator: SunCalculatorPort, profile: HorizonProfile, day: DayBounds, latitude: number, longitude: number): DirectSun | null {
  const path = calculator.sunPath(day.start, day.end, PATH_STEP_MINUTES, latitude, longitude);
  if (path === null || path.length === 0) return null;
  const table = thresholds(profile);
  const lit = (p: SkyPosition): boolean => p.altitude > (table[binOf(p.azimuth)] ?? 0);
  const sample = (t: number, p: SkyPosition): Sample => ({ t, altitude: p.altitude, azimuth: p.azimuth, lit: lit(p) });
  const at = (t: number): Sample | null => {
    const p = calculator.sunPosition(new Date(t), latitude, longitude);
    return p === null ? null : sample(t, p);
  };

  // The instants where the sun changes sides, each with the side it goes to.
  const changes: { t: number; lit: boolean }[] = [];
  const look = (a: Sample, b: Sample): void => {
    const span = b.t - a.t;
    if (a.lit !== b.lit && span <= PRECISION_MS) {
      changes.push({ t: Math.round((a.t + b.t) / 2), lit: b.lit });
      return;
    }
    if (a.lit === b.lit) {
      if (span <= SHORTEST_LOOK_MS) return;
      // Could the sun cross the skyline and come back between a and b?
      const stray = (SUN_SPEED * span) / 2;
      const range = thresholdRange(table, a, b, stray);
      const mayChange = a.lit
        ? Math.min(a.altitude, b.altitude) - stray <= range.high
        : Math.max(a.altitude, b.altitude) + stray > range.low;
      if (!mayChange) return;
    }
    const middle = at(Math.round((a.t + b.t) / 2));
    if (middle === null) return;
    look(a, middle);
    look(middle, b);
  };

  const samples = path.map((p) => sample(p.time.getTime(), p));
  for (let i = 1; i < samples.length; i++) {
    const a = samples[i - 1];
    const b = samples[i];
    if (a !== undefined && b !== undefined) look(a, b);
  }

  const first = samples[0];
  const last = samples[samples.length - 1];
  if (first === undefined || last === undefined) return null;
  const runs: SunRun[] = [];
  let open: number | null = first.lit ? first.t : null;
  for (const change of changes) {
    if (change.lit && open === null) open = change.t;
    else if (!change.lit && open !== null) {
      runs.push({ start: new Date(open), end: new Date(change.t), fromDayStart: open === first.t && first.lit, untilDayEnd: false });
      open = null;
    }
  }
  if (open !== null) runs.push({ start: new Date(open), end: new Date(last.t), fromDayStart: open === first.t && first.lit, untilDayEnd: true });
  return { runs };
}

/** A span of time, start before end. */
export interface Span {
  readonly start: Date;
  readonly end: Date;
}

/** The parts of a span with direct sun: its intersections with the runs, in order. */
export function directSunWithin(span: Span, runs: readonly SunRun[]): Span[] {
  const from = span.start.getTime();
  const to = span.end.getTime();
  const parts: Span[] = [];
  for (const run of runs) {
    const start = Math.max(from, run.start.getTime());
    const end = Math.min(to, run.end.getTime());
    if (end > start) parts.push({ start: new Date(start), end: new Date(end) });
  }
  return parts;
}

/**
 * A light window of a day as spans within the day: an end without a start
 * began before the day, a start without an end lasts past it, and a window
 * around midnight on both sides is two spans.
 */
export function windowSpans(window: LightWindow, day: DayBounds): Span[] {
  if (!window.occurs) return [];
  const spans: Span[] = [];
  if (window.earlierEnd !== undefined) spans.push({ start: day.start, end: window.earlierEnd });
  spans.push({ start: window.start ?? day.start, end: window.end ?? day.end });
  return spans.filter((s) => s.end.getTime() > s.start.getTime());
}

/** The parts of a light window that have direct sun. */
export function directSunInWindow(window: LightWindow, day: DayBounds, runs: readonly SunRun[]): Span[] {
  return windowSpans(window, day).flatMap((span) => directSunWithin(span, runs));
}
