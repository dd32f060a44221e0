import { BIN_COUNT, MIN_TRACED_BINS, binOf, clampSkyline, profileOf, tracedBins, tracedCount, type HorizonBin, type HorizonProfile } from '../planning/horizon-profile';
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

  /** A trace that starts from a kept horizon (its bins are the first sweep, which Clear removes too). */
  constructor(kept?: HorizonProfile) {
    if (kept !== undefined && tracedCount(kept) > 0) this.sweeps.push({ kind: 'kept', bins: new Map(tracedBins(kept)) });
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
    const bin = binOf(aim.azimuth);
    const altitude = clampSkyline(aim.altitude);
    const bins = this.current.bins;
    if (!(altitude <= (bins.get(bin) ?? -Infinity))) bins.set(bin, altitude);
    return { kept: true, azimuth: aim.azimuth, altitude, bin };
  }

  /** A point typed by hand, its own undoable step; a second point in the same bin replaces the first. */
  addPoint(azimuth: number, altitude: number): PointOutcome {
    if (!Number.isFinite(azimuth) || !Number.isFinite(altitude)) return { ok: false, problem: 'not-a-number' };
    this.endSweep();
    const bin = binOf(azimuth);
    const kept = clampSkyline(altitude);
    for (const sweep of this.sweeps) if (sweep.kind === 'point') sweep.bins.delete(bin);
    this.sweeps = this.sweeps.filter((s) => s.bins.size > 0);
    this.sweeps.push({ kind: 'point', bins: new Map([[bin, kept]]) });
    return { ok: true, azimuth: ((azimuth % 360) + 360) % 360, altitude: kept, clamped: kept !== altitude };
  }

  /** The typed points, in the order they were added. */
  points(): HorizonBin[] {
    return this.sweeps.flatMap((s) => (s.kind === 'point' ? [...s.bins] : []));
  }

  /** Removes the typed point of that bin. */
  removePoint(azimuth: number): void {
    const bin = binOf(azimuth);
    this.sweeps = this.sweeps.filter((s) => !(s.kind === 'point' && s.bins.has(bin)));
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

  /** The traced bins, the highest of all sweeps (the one in progress too) per bin: the line drawn live. */
  traced(): Map<number, number> {
    const merged = new Map<number, number>();
    for (const sweep of this.current === null ? this.sweeps : [...this.sweeps, this.current]) {
      for (const [bin, altitude] of sweep.bins) if (!(altitude <= (merged.get(bin) ?? -Infinity))) merged.set(bin, altitude);
    }
    return merged;
  }

  /** The skyline as it would be kept: the traced bins with their gaps filled. */
  profile(): HorizonProfile {
    return profileOf(filledBins(this.traced()));
  }

  /** The profile to keep, or why not: fewer than 10 bins, filled ones counted. */
  verdict(): TraceVerdict {
    const profile = this.profile();
    const bins = tracedCount(profile);
    return bins < MIN_TRACED_BINS ? { ok: false, problem: 'too-few-bins', bins } : { ok: true, profile };
  }
}
