import { HORIZON_REFRACTION, refractionAt } from './direct-sun';
import { BLUE_BAND, GOLDEN_BAND } from './light-windows';
import type { HorizonProfile } from './horizon-profile';
import { BIN_COUNT } from './horizon-profile';
import type { DayBounds, SkyBody, SunCalculatorPort, SunSample } from './types';
import { wallClock } from './zones';

// What the sky view draws, computed once per day and place (or once per
// skyline, bearing or language): paths of unit ENU vectors that the drawing
// plan only has to turn and project on each redraw.
//
// A body's path is sampled every few minutes over the day's span; each
// point keeps its time and geometric altitude (what the light windows go
// by) and its direction as seen, refraction added (Bennett's, as the
// sheet's sunrise uses: 34′ at the horizon), so that the drawn disc sits on
// the real one. The sun's path is cut where it crosses −6°, −4° and +6°,
// and each piece carries its band: day above +6°, golden from −4° to +6°,
// blue from −6° to −4°, night below. A body's path is also cut where it is
// seen to cross the flat horizon (its centre 34′ below it, geometric), and
// each piece says whether it lies below. A skyline keeps its altitudes as
// traced: it was seen through the same air.

/** The kinds of line the view draws; a path's segments carry one each. */
export const LINE_KINDS = ['horizon', 'sun-day', 'sun-golden', 'sun-blue', 'sun-night', 'moon', 'core', 'skyline', 'bearing'] as const;
export type LineKind = (typeof LINE_KINDS)[number];

/** The kinds of label a path carries at points of its own. */
export type MarkKind = 'cardinal' | 'degree' | 'hour' | 'sunrise' | 'sunset' | 'moonrise' | 'moonset' | 'bearing' | 'core';

export type Vector = readonly [east: number, north: number, up: number];

/** A labelled point of a path: its text is written once, when the path is made. */
export interface SkyMark {
  readonly kind: MarkKind;
  readonly text: string;
  /** The instant, for a mark on a body's path. */
  readonly time?: Date;
  /** Geometric altitude and true azimuth, degrees. */
  readonly altitude: number;
  readonly azimuth: number;
  /** The direction as drawn (refraction added for a body). */
  readonly vector: Vector;
}

/**
 * A polyline on the sky. Point i's direction is `vectors[3i..3i+2]`; a point
 * that is no direction (NaN) breaks the line there. The segment from point
 * i to point i + 1 is of kind `LINE_KINDS[kinds[i]]`, or `kind` without kinds.
 */
export interface SkyPath {
  readonly kind: LineKind;
  /** Whether the path goes all round: its last point is its first (the horizon, a skyline). */
  readonly closed: boolean;
  readonly count: number;
  readonly vectors: Float64Array;
  readonly kinds: Uint8Array | null;
  /** For a body's path, 1 for a segment seen below the flat horizon, else 0; null for other paths. */
  readonly below: Uint8Array | null;
  /** Each point's instant (milliseconds) for a body's path; null for the horizon, a skyline or a bearing. */
  readonly times: Float64Array | null;
  /** Each point's geometric altitude and true azimuth, degrees. */
  readonly altitudes: Float64Array;
  readonly azimuths: Float64Array;
  readonly marks: readonly SkyMark[];
}

/** A body's day as the view draws it. */
export interface SkyDayPaths {
  readonly bounds: DayBounds;
  /** The sun's path with its bands, its hour marks, its sunrise and sunset marks; null where the calculator gave none. */
  readonly sun: SkyPath | null;
  /** The moon's path with its rise and set marks. */
  readonly moon: SkyPath | null;
  /** The share of the moon's disc lit at the middle of the day, 0..1; null where unknown. */
  readonly moonLit: number | null;
}

/** How a path's times are written: the app passes its own time format, in the place's zone. */
export interface PathTexts {
  time(instant: Date): string;
}

const RAD = Math.PI / 180;

/** The sun's path is sampled this often by default (minutes): a 1° step of the sun at most. */
export const SUN_STEP_MINUTES = 4;

/** A geometric altitude as it is seen: refraction added (34′ at the horizon and below, Bennett's above). */
export function apparentAltitude(geometric: number): number {
  if (!Number.isFinite(geometric)) return Number.NaN;
  // Refraction is given for the apparent altitude: two rounds find it to far below a pixel.
  let apparent = geometric + refractionAt(geometric);
  apparent = geometric + refractionAt(apparent);
  return Math.min(90, apparent);
}

function pushVector(out: number[], altitude: number, azimuth: number): void {
  if (!Number.isFinite(altitude) || !Number.isFinite(azimuth)) {
    out.push(Number.NaN, Number.NaN, Number.NaN);
    return;
  }
  const h = altitude * RAD;
  const a = azimuth * RAD;
  out.push(Math.cos(h) * Math.sin(a), Math.cos(h) * Math.cos(a), Math.sin(h));
}

function vectorOf(altitude: number, azimuth: number): Vector {
  const v: number[] = [];
  pushVector(v, altitude, azimuth);
  return [v[0] ?? Number.NaN, v[1] ?? Number.NaN, v[2] ?? Number.NaN];
}

const kindIndex = (kind: LineKind): number => LINE_KINDS.indexOf(kind);

/** The sun's band at a geometric altitude. */
export function sunBand(altitude: number): LineKind {
  if (altitude >= GOLDEN_BAND.high) return 'sun-day';
  if (altitude >= GOLDEN_BAND.low) return 'sun-golden';
  if (altitude >= BLUE_BAND.low) return 'sun-blue';
  return 'sun-night';
}

/** The geometric altitude at which a body's centre is seen on the flat horizon. */
export const SEEN_ON_HORIZON = -HORIZON_REFRACTION;

const BAND_EDGES = [BLUE_BAND.low, SEEN_ON_HORIZON, GOLDEN_BAND.low, GOLDEN_BAND.high].sort((x, y) => x - y);
const HORIZON_EDGE = [SEEN_ON_HORIZON];

/** Builder of a path from samples (time, geometric altitude, azimuth). */
class PathBuilder {
  readonly vectors: number[] = [];
  readonly kinds: number[] = [];
  readonly times: number[] = [];
  readonly altitudes: number[] = [];
  readonly azimuths: number[] = [];

  /** The geometric altitudes a body's path is cut at, ascending. */
  private readonly edges: readonly number[];

  constructor(
    private readonly refract: boolean,
    private readonly banded: boolean,
  ) {
    this.edges = banded ? BAND_EDGES : refract ? HORIZON_EDGE : [];
  }

  add(time: number, altitude: number, azimuth: number): void {
    this.times.push(time);
    this.altitudes.push(altitude);
    this.azimuths.push(azimuth);
    pushVector(this.vectors, this.refract ? apparentAltitude(altitude) : altitude, azimuth);
  }

  /** Adds the sample, after the crossings of the path's edges between the last point and it. */
  addCut(time: number, altitude: number, azimuth: number): void {
    const n = this.times.length;
    if (this.edges.length > 0 && n > 0) {
      const t0 = this.times[n - 1] ?? time;
      const h0 = this.altitudes[n - 1] ?? altitude;
      const a0 = this.azimuths[n - 1] ?? azimuth;
      const edges = altitude >= h0 ? this.edges : [...this.edges].reverse();
      for (const edge of edges) {
        if ((h0 < edge && altitude > edge) || (h0 > edge && altitude < edge)) {
          const f = (edge - h0) / (altitude - h0);
          const turn = ((((azimuth - a0) % 360) + 540) % 360) - 180;
          this.add(t0 + f * (time - t0), edge, (((a0 + f * turn) % 360) + 360) % 360);
        }
      }
    }
    this.add(time, altitude, azimuth);
  }

  build(kind: LineKind, marks: readonly SkyMark[], withTimes: boolean, closed = false): SkyPath {
    const count = this.altitudes.length;
    let kinds: Uint8Array | null = null;
    if (this.banded) {
      kinds = new Uint8Array(Math.max(0, count - 1));
      for (let i = 0; i + 1 < count; i++) {
        const mid = ((this.altitudes[i] ?? 0) + (this.altitudes[i + 1] ?? 0)) / 2;
        kinds[i] = kindIndex(sunBand(mid));
      }
    }
    let below: Uint8Array | null = null;
    if (this.refract) {
      below = new Uint8Array(Math.max(0, count - 1));
      for (let i = 0; i + 1 < count; i++) {
        below[i] = ((this.altitudes[i] ?? 0) + (this.altitudes[i + 1] ?? 0)) / 2 < SEEN_ON_HORIZON ? 1 : 0;
      }
    }
    return {
      kind,
      closed,
      count,
      vectors: Float64Array.from(this.vectors),
      kinds,
      below,
      times: withTimes ? Float64Array.from(this.times) : null,
      altitudes: Float64Array.from(this.altitudes),
      azimuths: Float64Array.from(this.azimuths),
      marks,
    };
  }
}

/** A mark of a body at an instant, where the calculator places it. */
function bodyMark(
  calculator: SunCalculatorPort,
  body: SkyBody,
  kind: MarkKind,
  instant: Date | undefined,
  latitude: number,
  longitude: number,
  texts: PathTexts,
): SkyMark | null {
  if (instant === undefined || !Number.isFinite(instant.getTime())) return null;
  const at = calculator.skyPosition(body, instant, latitude, longitude);
  if (at === null) return null;
  return { kind, text: texts.time(instant), time: instant, altitude: at.altitude, azimuth: at.azimuth, vector: vectorOf(apparentAltitude(at.altitude), at.azimuth) };
}

/** The instants of the zone's whole hours within the span. */
export function wholeHours(zone: string, bounds: DayBounds): Date[] {
  const start = bounds.start.getTime();
  const end = bounds.end.getTime();
  const hours: Date[] = [];
  if (!(end > start)) return hours;
  for (let k = 0; k <= 26; k++) {
    const t = start + k * 3_600_000;
    const wall = wallClock(zone, t);
    if (wall === null) return hours;
    // Snapped to the wall clock's hour: a zone whose offset is not whole hours still gets its marks at hh:00.
    const hour = t - wall.minute * 60_000 - wall.second * 1000;
    const last = hours[hours.length - 1]?.getTime();
    if (hour >= start && hour < end && hour !== last) hours.push(new Date(hour));
  }
  return hours;
}

/** A body's samples over the span, or null. */
function bodyPath(calculator: SunCalculatorPort, body: SkyBody, bounds: DayBounds, step: number, latitude: number, longitude: number): SunSample[] | null {
  return calculator.skyPath(body, bounds.start, bounds.end, step, latitude, longitude);
}

/**
 * The sun's and the moon's paths for one day at one place: every
 * `stepMinutes` (2 to 5) over the day's span, the sun's cut into its bands
 * and marked at each whole hour of `zone`, at sunrise and at sunset, the
 * moon's at its rise and set. Texts come from `texts` (the app's time
 * format in the place's zone). Made once per day and place.
 */
export function skyDayPaths(
  calculator: SunCalculatorPort,
  place: { readonly latitude: number; readonly longitude: number; readonly zone: string },
  bounds: DayBounds,
  texts: PathTexts,
  stepMinutes = SUN_STEP_MINUTES,
): SkyDayPaths {
  const { latitude, longitude, zone } = place;
  const step = Math.min(5, Math.max(2, Number.isFinite(stepMinutes) ? stepMinutes : SUN_STEP_MINUTES));

  let sun: SkyPath | null = null;
  const sunSamples = bodyPath(calculator, 'sun', bounds, step, latitude, longitude);
  if (sunSamples !== null) {
    const builder = new PathBuilder(true, true);
    for (const s of sunSamples) builder.addCut(s.time.getTime(), s.altitude, s.azimuth);
    const marks: SkyMark[] = [];
    for (const hour of wholeHours(zone, bounds)) {
      const mark = bodyMark(calculator, 'sun', 'hour', hour, latitude, longitude, texts);
      if (mark !== null) marks.push(mark);
    }
    const day = calculator.day(new Date((bounds.start.getTime() + bounds.end.getTime()) / 2), latitude, longitude, bounds);
    for (const [kind, event] of [
      ['sunrise', day?.sunrise],
      ['sunset', day?.sunset],
    ] as const) {
      const mark = bodyMark(calculator, 'sun', kind, event?.time, latitude, longitude, texts);
      if (mark !== null) marks.push(mark);
    }
    sun = builder.build('sun-day', marks, true);
  }

  let moon: SkyPath | null = null;
  let moonLit: number | null = null;
  const moonSamples = bodyPath(calculator, 'moon', bounds, step, latitude, longitude);
  if (moonSamples !== null) {
    const builder = new PathBuilder(true, false);
    for (const s of moonSamples) builder.addCut(s.time.getTime(), s.altitude, s.azimuth);
    const middle = new Date((bounds.start.getTime() + bounds.end.getTime()) / 2);
    const moonDay = calculator.moon(middle, latitude, longitude, bounds);
    moonLit = moonDay !== null && Number.isFinite(moonDay.illuminatedFraction) ? moonDay.illuminatedFraction : null;
    const marks: SkyMark[] = [];
    for (const [kind, instant] of [
      ['moonrise', moonDay?.moonrise],
      ['moonset', moonDay?.moonset],
    ] as const) {
      const mark = bodyMark(calculator, 'moon', kind, instant, latitude, longitude, texts);
      if (mark !== null) marks.push(mark);
    }
    moon = builder.build('moon', marks, true);
  }

  return { bounds, sun, moon, moonLit };
}

/**
 * A path of points given from outside (the Milky Way core's for the night):
 * time, geometric altitude and true azimuth; refraction added as for a body.
 * `marks`: labelled points, placed as given.
 */
export function pathOfPoints(
  kind: LineKind,
  points: readonly SunSample[],
  marks: readonly Omit<SkyMark, 'vector'>[] = [],
): SkyPath {
  const builder = new PathBuilder(true, false);
  for (const p of points) builder.addCut(p.time.getTime(), p.altitude, p.azimuth);
  return builder.build(
    kind,
    marks.map((mark) => ({ ...mark, vector: vectorOf(apparentAltitude(mark.altitude), mark.azimuth) })),
    true,
  );
}

/** The flat horizon's labels: the app's letters of the four cardinal points, and its degrees. */
export interface HorizonTexts {
  cardinal(point: 'N' | 'E' | 'S' | 'W'): string;
  degrees(bearing: number): string;
}

const CARDINAL_POINTS = [
  [0, 'N'],
  [90, 'E'],
  [180, 'S'],
  [270, 'W'],
] as const;

/** The flat horizon (altitude 0) all round, every degree, with the cardinal points and a tick every 10°. */
export function horizonPath(texts: HorizonTexts): SkyPath {
  const builder = new PathBuilder(false, false);
  for (let a = 0; a <= 360; a++) builder.add(Number.NaN, 0, a % 360);
  const marks: SkyMark[] = [];
  for (let a = 0; a < 360; a += 10) {
    const cardinal = CARDINAL_POINTS.find(([bearing]) => bearing === a);
    marks.push({
      kind: cardinal === undefined ? 'degree' : 'cardinal',
      text: cardinal === undefined ? texts.degrees(a) : texts.cardinal(cardinal[1]),
      altitude: 0,
      azimuth: a,
      vector: vectorOf(0, a),
    });
  }
  return builder.build('horizon', marks, false, true);
}

/** A traced skyline as a line through its bins' middles; an untraced bin breaks it. */
export function skylinePath(profile: HorizonProfile): SkyPath {
  const builder = new PathBuilder(false, false);
  for (let k = 0; k <= BIN_COUNT; k++) {
    const altitude = profile.altitudes[k % BIN_COUNT];
    builder.add(Number.NaN, altitude !== undefined && Number.isFinite(altitude) ? altitude : Number.NaN, (k % BIN_COUNT) + 0.5);
  }
  return builder.build('skyline', [], false, true);
}

/** The vertical through a true bearing, from 10° below the horizon to near the zenith, labelled where it meets the horizon. */
export function bearingPath(azimuth: number, text: string): SkyPath {
  const builder = new PathBuilder(false, false);
  for (let h = -10; h <= 85; h += 2.5) builder.add(Number.NaN, h, azimuth);
  const mark: SkyMark = { kind: 'bearing', text, altitude: 0, azimuth, vector: vectorOf(0, azimuth) };
  return builder.build('bearing', Number.isFinite(azimuth) ? [mark] : [], false);
}

/** Where the sun and the moon stand at one instant, as the view draws their discs. */
export interface SkyMoment {
  readonly time: number;
  readonly sun: BodyAt | null;
  readonly moon: BodyAt | null;
}

export interface BodyAt {
  /** Geometric altitude and true azimuth, degrees. */
  readonly altitude: number;
  readonly azimuth: number;
  /** The direction as seen, refraction added. */
  readonly vector: Vector;
}

/** The sun and the moon at `instant`: asked of the calculator when the time changes, never per redraw. */
export function skyMoment(calculator: SunCalculatorPort, latitude: number, longitude: number, instant: Date): SkyMoment {
  const at = (body: SkyBody): BodyAt | null => {
    const p = calculator.skyPosition(body, instant, latitude, longitude);
    return p === null ? null : { altitude: p.altitude, azimuth: p.azimuth, vector: vectorOf(apparentAltitude(p.altitude), p.azimuth) };
  };
  return { time: instant.getTime(), sun: at('sun'), moon: at('moon') };
}
