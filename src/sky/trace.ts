import { trueBearing } from './declination';
import { BIN_COUNT, MIN_TRACED_BINS, binOf, clampSkyline, profileOf, tracedBins, tracedCount, type BinOrigin, type HorizonBin, type HorizonProfile, type TypedPoint } from './horizon-profile';
import { aimOfVector, aimVector, angleBetween, type AimMode, type AimVector, type Attitude } from './sensor-aim';

// A skyline being traced: sweeps of the sensor's aim and points typed by hand,
// each kept on its own so that the last one can be undone. Every sweep keeps
// the highest altitude seen in each 1° azimuth bin; the trace is the highest
// of all sweeps per bin. A reading is dropped when an angle is missing or no
// number, or when the aim jumped more than 20° since the event before (a
// glitch of the sensor, or the phone swung off the skyline). Altitudes are
// kept within −5°..60°. The profile fills the gaps under 90° between traced
// bins in a straight line over azimuth (across north too); azimuths outside
// every traced span stay the flat horizon.
//
// The sensor's azimuth is magnetic: each reading is turned by the magnetic
// declination the trace was made with (east positive), so that the skyline
// is kept in true degrees as the sun's azimuths are. Typed points are taken
// as true. The profile says how each bin was made (a reading, a typed point,
// a filled gap, or as the kept horizon had it) and holds the typed points as
// typed.

/** The farthest the aim may move between two events and still be a reading of the skyline, degrees. */
export const MAX_JUMP = 20;
/** Gaps narrower than this between two traced bins are filled, degrees. */
export const MAX_FILLED_GAP = 90;

/** What became of one orientation event. */
export type ReadingOutcome =
  | { readonly kept: true; readonly azimuth: number; readonly altitude: number; readonly bin: number }
  | { readonly kept: false; readonly reason: 'no-sweep' | 'missing' | 'jump' };

/** A point typed by hand: accepted (its azimuth brought into 0..360, its altitude into −5°..60°) or refused. */
export type PointOutcome =
  | { readonly ok: true; readonly azimuth: number; readonly altitude: number; readonly clamped: boolean }
  | { readonly ok: false; readonly problem: 'not-a-number' };

export type TraceVerdict =
  | { readonly ok: true; readonly profile: HorizonProfile }
  | { readonly ok: false; readonly problem: 'too-few-bins'; readonly bins: number };

interface Sweep {
  readonly kind: 'sweep' | 'point' | 'kept';
  readonly bins: Map<number, number>;
  /** A kept horizon's origins of its bins, where it knew them. */
  readonly origins?: ReadonlyMap<number, BinOrigin>;
  /** A typed point as typed; a kept horizon's typed points. */
  points?: TypedPoint[];
}

function originIn(sweep: Sweep, bin: number): BinOrigin | undefined {
  if (sweep.kind === 'sweep') return 'sensor';
  if (sweep.kind === 'point') return 'typed';
  return sweep.origins?.get(bin);
}

/**
 * The bins filled between traced ones: for each two neighbours (around the
 * circle) less than 90° apart, the bins between them on a straight line.
 * Traced bins stay as they are.
 */
export function filledBins(traced: ReadonlyMap<number, number>): Map<number, number> {
  const filled = new Map(traced);
  const azimuths = [...traced.keys()].sort((a, b) => a - b);
  if (azimuths.length < 2) return filled;
  azimuths.forEach((from, i) => {
    const to = azimuths[(i + 1) % azimuths.length] ?? from;
    const gap = (to - from + BIN_COUNT) % BIN_COUNT;
    if (gap <= 1 || gap >= MAX_FILLED_GAP) return;
    const a = traced.get(from) ?? 0;
    const b = traced.get(to) ?? 0;
    for (let step = 1; step < gap; step++) filled.set((from + step) % BIN_COUNT, a + ((b - a) * step) / gap);
  });
  return filled;
}

export class Trace {
  private sweeps: Sweep[] = [];
  private current: Sweep | null = null;
  private previous: AimVector | null = null;

  /**
   * A trace that starts from a kept horizon (its bins, their origins and its
   * typed points are the first sweep, which Clear removes too), its readings
   * turned by `declination` degrees (the magnetic declination where and when
   * it is traced).
   */
  constructor(
    kept?: HorizonProfile,
    private readonly declination = 0,
  ) {
    if (kept === undefined || tracedCount(kept) === 0) return;
    const bins = new Map(tracedBins(kept));
    const origins = new Map<number, BinOrigin>();
    for (const bin of bins.keys()) {
      const origin = kept.origins?.[bin];
      if (origin !== undefined) origins.set(bin, origin);
    }
    this.sweeps.push({ kind: 'kept', bins, origins, points: [...(kept.points ?? [])] });
  }

  /** Starts a sweep: the readings from now on form one undoable step. */
  startSweep(): void {
    this.endSweep();
    this.current = { kind: 'sweep', bins: new Map() };
    this.previous = null;
  }

  /** Ends the sweep; one that kept no reading leaves nothing to undo. */
  endSweep(): void {
    if (this.current !== null && this.current.bins.size > 0) this.sweeps.push(this.current);
    this.current = null;
    this.previous = null;
  }

  get sweeping(): boolean {
    return this.current !== null;
  }

  /** One orientation event during a sweep. */
  record(attitude: Attitude, mode: AimMode, screenAngle = 0): ReadingOutcome {
    if (this.current === null) return { kept: false, reason: 'no-sweep' };
    const vector = aimVector(attitude, mode, screenAngle);
    if (vector === null) return { kept: false, reason: 'missing' };
    const before = this.previous;
    this.previous = vector;
    if (before !== null && angleBetween(before, vector) > MAX_JUMP) return { kept: false, reason: 'jump' };
    const aim = aimOfVector(vector);
    const azimuth = Number.isFinite(this.declination) ? trueBearing(aim.azimuth, this.declination) : aim.azimuth;
    const bin = binOf(azimuth);
    const altitude = clampSkyline(aim.altitude);
    const bins = this.current.bins;
    if (!(altitude <= (bins.get(bin) ?? -Infinity))) bins.set(bin, altitude);
    return { kept: true, azimuth, altitude, bin };
  }

  /**
   * A point typed by hand (its azimuth to 0.01°), its own undoable step; a
   * second point in the same bin replaces the first, a kept horizon's typed
   * point there too.
   */
  addPoint(azimuth: number, altitude: number): PointOutcome {
    if (!Number.isFinite(azimuth) || !Number.isFinite(altitude)) return { ok: false, problem: 'not-a-number' };
    this.endSweep();
    const turned = (Math.round((((azimuth % 360) + 360) % 360) * 100) / 100) % 360;
    const bin = binOf(turned);
    const kept = clampSkyline(altitude);
    for (const sweep of this.sweeps) {
      if (sweep.kind === 'point') sweep.bins.delete(bin);
      if (sweep.kind === 'kept' && sweep.points?.some(([a]) => binOf(a) === bin) === true) {
        sweep.points = sweep.points.filter(([a]) => binOf(a) !== bin);
        if (sweep.origins?.get(bin) === 'typed') sweep.bins.delete(bin);
      }
    }
    this.sweeps = this.sweeps.filter((s) => s.bins.size > 0 || (s.points?.length ?? 0) > 0);
    this.sweeps.push({ kind: 'point', bins: new Map([[bin, kept]]), points: [[turned, kept]] });
    return { ok: true, azimuth: turned, altitude: kept, clamped: kept !== altitude };
  }

  /** The points typed since the trace began, by their bins, in the order they were added. */
  points(): HorizonBin[] {
    return this.sweeps.flatMap((s) => (s.kind === 'point' ? [...s.bins] : []));
  }

  /** Every typed point as typed: the kept horizon's, then those typed since, in the order they were added. */
  typedPoints(): TypedPoint[] {
    return this.sweeps.flatMap((s) => (s.kind === 'sweep' ? [] : (s.points ?? [])));
  }

  /**
   * Removes the typed point of that bin: one typed since, or one of the kept
   * horizon. A kept one takes its bin along where the point made it (a bin
   * the sensor read higher stays), and the kept horizon's filled bins go too,
   * so that the gaps are filled anew from the bins traced that remain.
   */
  removePoint(azimuth: number): void {
    const bin = binOf(azimuth);
    this.sweeps = this.sweeps.filter((s) => !(s.kind === 'point' && s.bins.has(bin)));
    for (const sweep of this.sweeps) {
      if (sweep.kind !== 'kept' || sweep.points?.some(([a]) => binOf(a) === bin) !== true) continue;
      sweep.points = sweep.points.filter(([a]) => binOf(a) !== bin);
      if (sweep.origins?.get(bin) === 'typed') sweep.bins.delete(bin);
      for (const [k, origin] of sweep.origins ?? []) if (origin === 'filled') sweep.bins.delete(k);
    }
    this.sweeps = this.sweeps.filter((s) => s.bins.size > 0 || (s.points?.length ?? 0) > 0);
  }

  /** Whether there is a step to undo. */
  get canUndo(): boolean {
    return this.sweeps.length > 0 || (this.current?.bins.size ?? 0) > 0;
  }

  /** Removes the last sweep or point (a sweep in progress ends first, and is the last); false when there is none. */
  undo(): boolean {
    this.endSweep();
    return this.sweeps.pop() !== undefined;
  }

  /** Removes every sweep and point. */
  clear(): void {
    this.sweeps = [];
    this.current = null;
    this.previous = null;
  }

  /** The highest of all sweeps (the one in progress too) per bin, and the origin of each such bin where known. */
  private merged(): { altitudes: Map<number, number>; origins: Map<number, BinOrigin | undefined> } {
    const altitudes = new Map<number, number>();
    const origins = new Map<number, BinOrigin | undefined>();
    for (const sweep of this.current === null ? this.sweeps : [...this.sweeps, this.current]) {
      for (const [bin, altitude] of sweep.bins) {
        if (altitude <= (altitudes.get(bin) ?? -Infinity)) continue;
        altitudes.set(bin, altitude);
        origins.set(bin, originIn(sweep, bin));
      }
    }
    return { altitudes, origins };
  }

  /** The traced bins, the highest of all sweeps (the one in progress too) per bin: the line drawn live. */
  traced(): Map<number, number> {
    return this.merged().altitudes;
  }

  /**
   * The skyline as it would be kept: the traced bins with their gaps filled,
   * how each was made (where any is known), and the typed points (when any).
   */
  profile(): HorizonProfile {
    const { altitudes, origins } = this.merged();
    const filled = filledBins(altitudes);
    const profile = profileOf(filled);
    const madeBy = profile.altitudes.map((altitude, bin) => (!Number.isFinite(altitude) ? undefined : altitudes.has(bin) ? origins.get(bin) : 'filled'));
    const points = this.typedPoints();
    return { ...profile, ...(madeBy.some((o) => o !== undefined) && { origins: madeBy }), ...(points.length > 0 && { points }) };
  }

  /** The profile to keep, or why not: fewer than 10 bins, filled ones counted. */
  verdict(): TraceVerdict {
    const profile = this.profile();
    const bins = tracedCount(profile);
    return bins < MIN_TRACED_BINS ? { ok: false, problem: 'too-few-bins', bins } : { ok: true, profile };
  }
}
