/*
 * Checks the skyline a Trace builds from sensor readings and typed points, and the gap filling
 * that turns it into a profile. Readings mostly go through `swept`, which opens and closes a sweep
 * around them, because a reading outside a sweep is refused. Sweeps, typed points and a kept
 * horizon are separate steps merged by the highest altitude in each 1° bin, so the undo and
 * removal tests can look at what is left once a step is taken out.
 */
import { describe, expect, it } from 'vitest';
import { profileOf, tracedBins, type BinOrigin, type HorizonBin } from './horizon-profile';
import type { Attitude } from './sensor-aim';
import { Trace, filledBins } from './trace';

/** A phone held upright in portrait, its camera at that azimuth and altitude. */
const aiming = (azimuth: number, altitude: number): Attitude => ({ alpha: (360 - azimuth) % 360, beta: 90 + altitude, gamma: 0 });

/**
 * A Map keeps the order of insertion, so the bins are sorted to compare; altitudes are rounded to
 * 0.001° because they come back from a vector with small floating-point errors.
 */
const sorted = (bins: Map<number, number>): HorizonBin[] => [...bins].sort((a, b) => a[0] - b[0]).map(([k, v]): HorizonBin => [k, Math.round(v * 1000) / 1000]);

/** One sweep of readings, each an attitude. */
function swept(trace: Trace, readings: Attitude[]): string[] {
  trace.startSweep();
  const outcomes = readings.map((r) => {
    const o = trace.record(r, 'camera');
    return o.kept ? 'kept' : o.reason;
  });
  // Stores the sweep as a step that can be undone, and forgets the last aim.
  trace.endSweep();
  return outcomes;
}

describe('filling the gaps between traced bins', () => {
  // Each filled bin is a + (b − a) × step / gap: from 5 to 9 over 4° that gives 6, 7 and 8. Across
  // north the gap from 358 to 2 is (2 − 358 + 360) % 360 = 4, so the line passes through 359, 0
  // and 1.
  it.each<{ what: string; traced: HorizonBin[]; filled: HorizonBin[] }>([
    { what: 'one bin: nothing to fill', traced: [[100, 5]], filled: [[100, 5]] },
    { what: 'neighbours: nothing to fill', traced: [[100, 5], [101, 7]], filled: [[100, 5], [101, 7]] },
    { what: 'a gap of 4°, on a straight line', traced: [[100, 5], [104, 9]], filled: [[100, 5], [101, 6], [102, 7], [103, 8], [104, 9]] },
    { what: 'across north', traced: [[358, 2], [2, -2]], filled: [[0, 0], [1, -1], [2, -2], [358, 2], [359, 1]] },
  ])('$what', ({ traced, filled }) => {
    expect(sorted(filledBins(new Map(traced)))).toEqual(filled);
  });

  // A gap of 89° has 88 bins between its ends, and 90° is already too wide. At 200° the other way
  // round is 160°, which stays open as well.
  it.each([
    { gap: 89, filled: 88 },
    { gap: 90, filled: 0 },
    { gap: 200, filled: 0 },
  ])('two bins $gap° apart: $filled bins filled between them', ({ gap, filled }) => {
    // Two bins and the other way round is 360 − gap: only a gap under 90° is filled.
    const bins = filledBins(new Map([[10, 4], [10 + gap, 4]]));
    expect(bins.size - 2).toBe(filled + (360 - gap < 90 ? 360 - gap - 1 : 0));
  });

  // Only the 20° gap is filled, which gives 21 bins with both ends; 220 to 340 is 120° and 340
  // round to 200 is 220°, so 340 stands alone.
  it('leaves the azimuths outside every traced span flat', () => {
    const profile = profileOf(filledBins(new Map([[200, 10], [220, 10], [340, 3]])));
    expect(tracedBins(profile).map(([k]) => k)).toEqual([...Array.from({ length: 21 }, (_, i) => 200 + i), 340]);
  });
});

describe('tracing sweeps', () => {
  // 'kept' means the reading was usable, not that it raised its bin: 6° after 7° in bin 250 is
  // kept and changes nothing. A reading with a missing angle leaves the last aim as it was, but a
  // jump replaces it. So after 5° to 27° (22° apart) the return to 5° is a jump too, and bin 251
  // stays empty. Jumps are measured as the angle between two directions, which makes 350.5° to
  // 9.5° a turn of about 19°, and altitudes are clamped only after that test.
  it.each<{ what: string; readings: Attitude[]; outcomes: string[]; traced: HorizonBin[] }>([
    {
      what: 'the highest reading in each bin',
      readings: [aiming(250.2, 5), aiming(250.8, 7), aiming(250.5, 6), aiming(251.1, 4)],
      outcomes: ['kept', 'kept', 'kept', 'kept'],
      traced: [[250, 7], [251, 4]],
    },
    {
      what: 'readings without their angles are dropped',
      readings: [aiming(250.5, 5), { alpha: 110, beta: null, gamma: 0 }, { alpha: Number.NaN, beta: 95, gamma: 0 }, {}, aiming(251.5, 6)],
      outcomes: ['kept', 'missing', 'missing', 'missing', 'kept'],
      traced: [[250, 5], [251, 6]],
    },
    {
      what: 'a jump of more than 20° is dropped, and so is the event back from it',
      readings: [aiming(250.5, 5), aiming(250.5, 27), aiming(251.5, 5), aiming(252.5, 5)],
      outcomes: ['kept', 'jump', 'jump', 'kept'],
      traced: [[250, 5], [252, 5]],
    },
    {
      what: 'a turn of 20° or less is kept, across north too',
      readings: [aiming(350.5, 5), aiming(9.5, 5), aiming(355.5, 3)],
      outcomes: ['kept', 'kept', 'kept'],
      traced: [[9, 5], [350, 5], [355, 3]],
    },
    {
      what: 'landscape, where the angles flip as the phone leans back: not a jump',
      // Leaning forward 1°, then back 1°, facing north: alpha and beta jump by 180°.
      readings: [{ alpha: 90, beta: 0, gamma: -89 }, { alpha: 270, beta: -180, gamma: 89 }],
      outcomes: ['kept', 'kept'],
      traced: [[0, 1]],
    },
    {
      what: 'altitudes kept within −5° to 60°',
      readings: [aiming(100.5, 58), aiming(101.5, 66), aiming(102.5, 70)],
      outcomes: ['kept', 'kept', 'kept'],
      traced: [[100, 58], [101, 60], [102, 60]],
    },
    {
      what: 'altitudes kept above −5°',
      readings: [aiming(300.5, -4), aiming(301.5, -9)],
      outcomes: ['kept', 'kept'],
      traced: [[300, -4], [301, -5]],
    },
  ])('$what', ({ readings, outcomes, traced }) => {
    const trace = new Trace();
    expect(swept(trace, readings)).toEqual(outcomes);
    expect(sorted(trace.traced())).toEqual(traced);
  });

  it('keeps nothing outside a sweep, and starts each sweep without the last one’s aim', () => {
    const trace = new Trace();
    // No sweep has been started yet, so the reading is refused before its angles are looked at.
    expect(trace.record(aiming(100.5, 5), 'camera')).toEqual({ kept: false, reason: 'no-sweep' });
    swept(trace, [aiming(100.5, 5)]);
    // Far from where the last sweep ended: a new start, not a jump.
    expect(swept(trace, [aiming(200.5, 8)])).toEqual(['kept']);
    // Both sweeps count, since ending one adds it to the steps and starting another does not
    // replace it.
    expect(sorted(trace.traced())).toEqual([[100, 5], [200, 8]]);
  });

  it('undoes the last sweep, then the one before; clears all', () => {
    const trace = new Trace();
    swept(trace, [aiming(100.5, 5), aiming(101.5, 5)]);
    // Overlaps the first sweep in bin 101, where 9° hides 5° without overwriting it: each sweep
    // holds its own bins, so undoing this one brings the 5° back.
    swept(trace, [aiming(101.5, 9), aiming(102.5, 9)]);
    trace.startSweep(); // an empty sweep leaves nothing to undo
    trace.endSweep();
    expect(trace.undo()).toBe(true);
    expect(sorted(trace.traced())).toEqual([[100, 5], [101, 5]]);
    trace.startSweep();
    trace.record(aiming(150.5, 3), 'camera');
    // A sweep in progress is the last one.
    expect(trace.undo()).toBe(true);
    expect(sorted(trace.traced())).toEqual([[100, 5], [101, 5]]);
    swept(trace, [aiming(103.5, 1)]);
    trace.clear();
    expect(trace.traced().size).toBe(0);
    expect(trace.undo()).toBe(false);
    // Neither a stored step nor an open sweep with readings is left.
    expect(trace.canUndo).toBe(false);
  });

  it('starts from a kept horizon, which Undo and Clear can remove too', () => {
    // Twelve bins in a row, with no origins or typed points.
    const kept = profileOf(Array.from({ length: 12 }, (_, i): HorizonBin => [200 + i, 4]));
    const trace = new Trace(kept);
    swept(trace, [aiming(205.5, 9)]);
    expect(trace.traced().get(205)).toBeCloseTo(9, 9);
    expect(trace.undo()).toBe(true);
    // Equal to the kept horizon down to its keys: with no origin known and no point typed,
    // profile() leaves both fields out.
    expect(trace.profile()).toEqual(kept);
    // The kept horizon is itself the first step, so a second undo removes it.
    expect(trace.undo()).toBe(true);
    expect(trace.traced().size).toBe(0);
  });
});

describe('typed points', () => {
  // `clamped` speaks of the altitude alone: an azimuth of −30 is brought round to 330 and still
  // counts as not clamped. Infinity is refused like NaN, not clamped to 60°.
  it.each<{ what: string; azimuth: number; altitude: number; outcome: object }>([
    { what: 'a point as typed', azimuth: 245, altitude: 12.5, outcome: { ok: true, azimuth: 245, altitude: 12.5, clamped: false } },
    { what: 'an azimuth past a turn', azimuth: -30, altitude: 3, outcome: { ok: true, azimuth: 330, altitude: 3, clamped: false } },
    { what: 'an altitude above 60°', azimuth: 10, altitude: 75, outcome: { ok: true, azimuth: 10, altitude: 60, clamped: true } },
    { what: 'an altitude below −5°', azimuth: 10, altitude: -12, outcome: { ok: true, azimuth: 10, altitude: -5, clamped: true } },
    { what: 'no azimuth', azimuth: Number.NaN, altitude: 3, outcome: { ok: false, problem: 'not-a-number' } },
    { what: 'no altitude', azimuth: 3, altitude: Infinity, outcome: { ok: false, problem: 'not-a-number' } },
  ])('$what', ({ azimuth, altitude, outcome }) => {
    expect(new Trace().addPoint(azimuth, altitude)).toEqual(outcome);
  });

  it('fill between them like sweeps; a point again in its bin replaces it; each can be removed', () => {
    const trace = new Trace();
    trace.addPoint(250, 10);
    trace.addPoint(270.4, 0);
    // Falls in bin 250 like the first point, so it takes over that bin and comes last in points(),
    // which lists bins and not the azimuths typed.
    trace.addPoint(250.6, 12);
    expect(trace.points()).toEqual([[270, 0], [250, 12]]);
    expect(tracedBins(trace.profile())).toHaveLength(21);
    // Halfway along the 20° from 12° down to 0°: 12 − 12 × 10 / 20 = 6.
    expect(trace.profile().altitudes[260]).toBeCloseTo(6, 9);
    trace.removePoint(270);
    expect(trace.points()).toEqual([[250, 12]]);
  });
});

describe('true degrees and how each bin was made', () => {
  it('turns each reading by the declination, across north too; typed points stay as typed', () => {
    // With a declination of −12.5°, azimuth 5 becomes 352.5 and 7 becomes 354.5, so the readings
    // land in bins 352 and 354.
    const trace = new Trace(undefined, -12.5);
    expect(swept(trace, [aiming(5, 3), aiming(7, 3)])).toEqual(['kept', 'kept']);
    expect(trace.record(aiming(5, 3), 'camera')).toEqual({ kept: false, reason: 'no-sweep' });
    // Not turned by the declination, only rounded to 0.01°, hence 20.26 in the profile's points.
    trace.addPoint(20.257, 4);
    expect(sorted(trace.traced())).toEqual([[20, 4], [352, 3], [354, 3]]);
    const profile = trace.profile();
    // Bin 353 lies between the two readings and bin 0 in the 26° gap from 354 to 20; bin 21 is
    // past the last traced bin, so it has no origin.
    expect([profile.origins?.[352], profile.origins?.[353], profile.origins?.[0], profile.origins?.[20], profile.origins?.[21]]).toEqual(['sensor', 'filled', 'filled', 'typed', undefined]);
    expect(profile.points).toEqual([[20.26, 4]]);
  });

  it('keeps a kept horizon’s origins and typed points; a point typed again in such a bin replaces it', () => {
    const origins = new Array<BinOrigin | undefined>(360).fill(undefined);
    // The two ends were typed and the ten bins between them filled.
    for (let bin = 200; bin < 212; bin++) origins[bin] = bin === 200 || bin === 211 ? 'typed' : 'filled';
    const kept = { ...profileOf(Array.from({ length: 12 }, (_, i): HorizonBin => [200 + i, i === 0 ? 9 : 4])), origins, points: [[200.5, 9], [211, 4]] as const };
    const trace = new Trace(kept);
    expect(trace.profile()).toEqual(kept);
    // Same bin as the kept point at 200.5°. That bin's origin is 'typed', so its 9° is dropped
    // with the point; otherwise the highest-wins merge would hide the new 2°.
    trace.addPoint(200.2, 2);
    const profile = trace.profile();
    expect(profile.points).toEqual([[211, 4], [200.2, 2]]);
    expect([profile.altitudes[200], profile.origins?.[200], profile.origins?.[205]]).toEqual([2, 'typed', 'filled']);
    // The kept bins of a horizon stored before origins were: unknown, beside the new ones.
    const old = new Trace(profileOf(Array.from({ length: 12 }, (_, i): HorizonBin => [200 + i, 4])));
    // The gap from 211 to 220 is filled now, so bin 215 has a known origin while bin 205 has none.
    swept(old, [aiming(220.5, 5)]);
    expect([old.profile().origins?.[205], old.profile().origins?.[215], old.profile().origins?.[220]]).toEqual([undefined, 'filled', 'sensor']);
  });
});

describe('a kept horizon’s typed points removed', () => {
  it('takes the bin a point made and fills the gaps anew; a bin the sensor read higher stays', () => {
    // Typed 200° (9°) and 211° (4°) with the gap filled, the sensor's 212°..215° at 10°, a point typed under it at 213°.
    const origins = new Array<BinOrigin | undefined>(360).fill(undefined);
    const bins: HorizonBin[] = [];
    for (let bin = 200; bin <= 215; bin++) {
      origins[bin] = bin === 200 || bin === 211 ? 'typed' : bin > 211 ? 'sensor' : 'filled';
      // Bins 201 to 210 lie on the line from 9° at 200 to 4° at 211, so bin 206 is 9 − 5 × 6 / 11,
      // about 6.27°.
      bins.push([bin, bin === 200 ? 9 : bin > 211 ? 10 : bin === 211 ? 4 : 9 - ((9 - 4) * (bin - 200)) / 11]);
    }
    const trace = new Trace({ ...profileOf(bins), origins, points: [[200, 9], [211, 4], [213.5, 2]] });
    // Bin 213 has the origin 'sensor', so only the typed point goes and the 10° stays.
    trace.removePoint(213.5);
    expect([trace.typedPoints(), trace.profile().altitudes[213], trace.profile().origins?.[213]]).toEqual([[[200, 9], [211, 4]], 10, 'sensor']);
    // Bin 211 was made by its point and goes with it. The old filled bins are dropped too, or they
    // would count as traced and hold the line down at their old heights.
    trace.removePoint(211);
    const profile = trace.profile();
    expect(trace.typedPoints()).toEqual([[200, 9]]);
    expect([profile.origins?.[211], tracedBins(profile).length]).toEqual(['filled', 16]);
    // The gap now runs 12° from 200 (9°) to 212 (10°), so bin 206, halfway, rises from about 6.27°
    // to 9.5°.
    expect(profile.altitudes[206]).toBeCloseTo(9 + (10 - 9) * (6 / 12), 9);
  });
});

describe('whether a trace is kept', () => {
  // The limit is tested from both sides: nine bins are refused, while points at 100 and 109 pass
  // because the eight bins filled between them count, making ten.
  it.each<{ what: string; bins: HorizonBin[]; verdict: object }>([
    { what: 'nine bins: too few', bins: Array.from({ length: 9 }, (_, i): HorizonBin => [200 + i, 5]), verdict: { ok: false, problem: 'too-few-bins', bins: 9 } },
    { what: 'nothing traced', bins: [], verdict: { ok: false, problem: 'too-few-bins', bins: 0 } },
    { what: 'two points 9° apart fill ten bins', bins: [[100, 5], [109, 5]], verdict: { ok: true } },
  ])('$what', ({ bins, verdict }) => {
    const trace = new Trace();
    for (const [azimuth, altitude] of bins) trace.addPoint(azimuth, altitude);
    // A partial match, since an accepted verdict also carries the profile, which the cases don't
    // spell out.
    expect(trace.verdict()).toMatchObject(verdict);
  });
});
