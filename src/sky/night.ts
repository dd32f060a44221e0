import { Body, DefineStar, Equator, EquatorFromVector, GeoMoon, Illumination, MoonPhase, Observer, RotateVector, Rotation_EQJ_EQD, SiderealTime } from 'astronomy-engine';
import type { LightWindow, WindowAbsence, WindowPart } from './light-windows';
import type { DayBounds, SunSample } from './types';
import { addDays, stepDay, zoneDay, type CalendarDate } from './zones';

// The night at a place: its twilights and darkness by the sun's height, the
// moon's rise, set and light, the "dark sky" (darkness with the moon out of
// the way) and the Milky Way's core (the galactic centre) in that dark sky.
//
// A night runs from the clock's noon of its day to the clock's noon of the
// next (see `nightSpan`), so the evening of a day and the morning after it
// belong together. Each body's right ascension and declination of date come
// from astronomy-engine at a few knots over the span and are interpolated:
// the sun's every three hours, the moon's geocentric ones every three hours
// (its parallax, up to a degree with the day's turn, is added at each
// instant), the core's once. A height at any instant is then the plain turn
// to the horizon with the sidereal time, which drifts at a fixed rate over a
// night. An event found so lies within a few seconds of the library's own
// search for it (night.test.ts checks both against each other), at a small
// part of the cost: a year of nights is cheap enough for a worker.
//
// Heights are geometric (no refraction), as the day's windows use them; the
// moon rises and sets by its upper limb with the standard refraction (34′),
// as the calculator's moonrise and moonset; the core, a point, rises and sets
// when its centre stands 34′ below the horizon.

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DEG = Math.PI / 180;
/** The sidereal time's advance, degrees per millisecond of time. */
const SIDEREAL_RATE = 360.98564736629 / 86_400_000;
/** The refraction at the horizon that rise and set allow for, degrees. */
const HORIZON_REFRACTION = 34 / 60;
/** The moon's equatorial radius in AU (1738.1 km), the same radius the library's moonrise uses. */
const MOON_RADIUS_AU = 1738.1 / 149_597_870.7;
/** The earth's equatorial radius in AU (6378.1366 km) and its polar axis' ratio to it, the library's figures. */
const EARTH_RADIUS_AU = 6378.1366 / 149_597_870.7;
const EARTH_FLATTENING = 0.996647180302104;
/** The spacing of the samples each curve is searched from. */
const SAMPLE_STEP = 20 * MINUTE;
/** How closely a crossing or a turn is found. */
const TOLERANCE = 500;

/**
 * The galactic centre (the Milky Way's core), J2000: RA 17h 45m 40.04s,
 * Dec −29° 00′ 28.1″, about 26 000 light-years away.
 */
export const CORE_J2000 = { rightAscension: 17 + 45 / 60 + 40.04 / 3600, declination: -(29 + 0 / 60 + 28.1 / 3600), lightYears: 26_000 } as const;

/**
 * astronomy-engine holds its user-defined stars in eight global slots. Star8
 * is the core's: this module defines it before every use, and no other code
 * may define Star8.
 */
export const CORE_STAR = Body.Star8;

/** The twilights' and the darkness' heights of the sun's centre, degrees. */
export const NIGHT_HEIGHTS = { nautical: -6, astronomical: -12, darkness: -18 } as const;

/** The night's windows, in the order they come on an ordinary night. */
export const NIGHT_WINDOW_NAMES = ['eveningNautical', 'eveningAstronomical', 'darkness', 'morningAstronomical', 'morningNautical'] as const;
export type NightWindowName = (typeof NIGHT_WINDOW_NAMES)[number];

/**
 * Each window as the day's windows state theirs (`LightWindow`): occurring
 * with its `parts` (`start` and `end` those of the first), or absent with the
 * reason: the sun stays above the band all night (`above`: midnight sun, or a
 * night without darkness), below it (`below`: deep in the polar night), or
 * reaches its heights without passing through them this way (`neither`). A
 * part without `start` began before the night's span (the sun in the band at
 * its noon), without `end` lasts past it; a part with neither fills the span.
 */
export type NightWindows = Readonly<Record<NightWindowName, LightWindow>>;

/** The moon's light the dark sky accepts: the share of its disc lit, 0..1. */
export const MOON_SHARE_CHOICES = [0, 0.1, 0.25] as const;
/** The core's least height for its window, degrees. */
export const CORE_HEIGHT_CHOICES = [0, 5, 10, 15, 20] as const;

export interface NightOptions {
  /**
   * The dark sky takes a moon above the horizon while its lit share is at
   * most this (0..1; 0 by default: the moon must be down, unless new).
   */
  readonly moonShare?: number;
  /** The core's window needs it at least this high, degrees (10 by default). */
  readonly coreHeight?: number;
}

/** An instant with where a body stands then (geometric, degrees). */
export interface SkyEvent {
  readonly time: Date;
  readonly altitude: number;
  readonly azimuth: number;
}

/**
 * A stretch of the night. Clipped to the night's span: one that starts at the
 * span's start was under way at its noon (a polar night), and one that ends
 * at the span's end goes on into the next night's.
 */
export interface TimeSpan {
  readonly start: Date;
  readonly end: Date;
}

/** Why the core has no window in a night. */
export type CoreAbsence =
  /** No astronomical darkness in the night. */
  | 'noDarkness'
  /** Darkness, but the core never stands at the set height during it. */
  | 'belowHorizon'
  /** The core stands high enough in the darkness only while the moon is up and too bright. */
  | 'moon';

/** One stretch in which the core stands high enough in the dark sky. */
export interface CoreWindow {
  readonly start: SkyEvent;
  /** Its highest moment in the stretch. */
  readonly best: SkyEvent;
  readonly end: SkyEvent;
}

export interface NightMoon {
  /** Moonrises in the span (the upper limb at the horizon, refraction allowed for), earliest first. */
  readonly rises: readonly SkyEvent[];
  readonly sets: readonly SkyEvent[];
  /** Whether the moon is up at the span's start. */
  readonly upAtStart: boolean;
  /** The stretches of the span with the moon up. */
  readonly up: readonly TimeSpan[];
  /** The lit share of its disc at the night's middle (the sun's lowest), 0..1. */
  readonly illuminatedFraction: number;
  /** Its phase then, 0..360 (0 new, 180 full), as the calculator's `phaseAngle`. */
  readonly phaseAngle: number;
}

export interface NightCore {
  /** The core's right ascension of date, hours, and declination of date, degrees (the NPF rule takes this). */
  readonly rightAscension: number;
  readonly declination: number;
  readonly rises: readonly SkyEvent[];
  readonly sets: readonly SkyEvent[];
  /** Its upper culminations in the span (south or north of the zenith), whether above the horizon or not. */
  readonly culminations: readonly SkyEvent[];
  /** Its stretches at the set height in the dark sky, earliest first; empty with a `reason`. */
  readonly windows: readonly CoreWindow[];
  readonly reason?: CoreAbsence;
}

/** The sun's centre passing one of the night's heights: climbing (1) or sinking (−1). */
export interface NightCrossing {
  readonly time: Date;
  readonly altitude: -6 | -12 | -18;
  readonly direction: 1 | -1;
}

export interface SkyNight {
  /** From the clock's noon of the night's day to the next noon. */
  readonly span: DayBounds;
  readonly moonShare: number;
  readonly coreHeight: number;
  readonly windows: NightWindows;
  /** Every crossing of −6°, −12° and −18° by the sun's centre in the span, earliest first (the windows' edges). */
  readonly crossings: readonly NightCrossing[];
  /** The stretches of astronomical darkness (the sun below −18°), clipped to the span. */
  readonly darkness: readonly TimeSpan[];
  /** The sun's lowest in the span (its geometric height). */
  readonly lowest: { readonly time: Date; readonly altitude: number };
  /**
   * Without darkness: the hour centred on the sun's lowest, with its height
   * then ("Darkest: 01:22 – 02:22, sun at −17.7°").
   */
  readonly darkest?: TimeSpan & { readonly altitude: number };
  readonly moon: NightMoon;
  /** Darkness with the moon down, or up and lit at most `moonShare`. */
  readonly darkSky: readonly TimeSpan[];
  readonly core: NightCore;
}

// ---------------------------------------------------------------------------
// The night's span

/** The middle of a day's bounds: its noon on the clock, or near it on a day the clocks move. */
const middle = (day: DayBounds): number => day.start.getTime() + (day.end.getTime() - day.start.getTime()) / 2;

/** The night after a day: from the middle of the day to the middle of the next. */
export function nightSpan(day: DayBounds, next: DayBounds): DayBounds {
  return { start: new Date(middle(day)), end: new Date(middle(next)) };
}

/** The night that starts on `date` in the zone, or null for a date the zone lacks or an unknown zone. */
export function nightSpanIn(zone: string, date: CalendarDate): DayBounds | null {
  const day = zoneDay(zone, date);
  if (day === null) return null;
  const next = zoneDay(zone, addDays(date, 1)) ?? ((): DayBounds | null => {
    const after = stepDay(zone, date, 1);
    return after === null ? null : zoneDay(zone, after);
  })();
  return next === null ? null : nightSpan(day, next);
}

// ---------------------------------------------------------------------------
// Curves over a span

interface Place {
  readonly observer: Observer;
  /** The observer's distance from the earth's axis and from its equator's plane, AU (ρ cos φ′, ρ sin φ′). */
  readonly axial: number;
  readonly polar: number;
  readonly sinLat: number;
  readonly cosLat: number;
  readonly longitude: number;
  /** The apparent sidereal time at Greenwich, degrees, at `t0`. */
  readonly gast0: number;
  readonly t0: number;
}

function placeAt(latitude: number, longitude: number, t0: number): Place | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude < -90 || latitude > 90) return null;
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  // On the spheroid: the geocentric latitude's cosine and sine scaled by the radius there.
  const u = Math.atan(EARTH_FLATTENING * Math.tan(latitude * DEG));
  return {
    observer: new Observer(latitude, lon, 0),
    axial: EARTH_RADIUS_AU * Math.cos(u),
    polar: EARTH_RADIUS_AU * EARTH_FLATTENING * Math.sin(u),
    sinLat: Math.sin(latitude * DEG),
    cosLat: Math.cos(latitude * DEG),
    longitude: lon,
    gast0: SiderealTime(new Date(t0)) * 15,
    t0,
  };
}

/** Geometric height of a position of date (degrees) at `t`: `horizontal` without the azimuth. */
function altitudeOf(place: Place, t: number, raDeg: number, decDeg: number): number {
  const h = (place.gast0 + SIDEREAL_RATE * (t - place.t0) + place.longitude - raDeg) * DEG;
  const sinAlt = place.sinLat * Math.sin(decDeg * DEG) + place.cosLat * Math.cos(decDeg * DEG) * Math.cos(h);
  return Math.asin(Math.max(-1, Math.min(1, sinAlt))) / DEG;
}

/** Geometric height and azimuth of a position of date (degrees) at `t`. */
function horizontal(place: Place, t: number, raDeg: number, decDeg: number): { altitude: number; azimuth: number } {
  const h = (place.gast0 + SIDEREAL_RATE * (t - place.t0) + place.longitude - raDeg) * DEG;
  const sinDec = Math.sin(decDeg * DEG);
  const cosDec = Math.cos(decDeg * DEG);
  const cosH = Math.cos(h);
  const sinAlt = place.sinLat * sinDec + place.cosLat * cosDec * cosH;
  const altitude = Math.asin(Math.max(-1, Math.min(1, sinAlt))) / DEG;
  const azimuth = Math.atan2(-cosDec * Math.sin(h), sinDec * place.cosLat - cosDec * cosH * place.sinLat) / DEG;
  return { altitude, azimuth: ((azimuth % 360) + 360) % 360 };
}

/**
 * The moon's geocentric right ascension, declination (of date) and distance
 * at knots over a span: smooth enough to interpolate every three hours, where
 * the topocentric ones swing with the day's turn (`topocentric` adds that).
 */
function moonKnotsOf(from: number, to: number, step: number): Knots {
  const n = Math.ceil((to - from) / step) + 1;
  const ra = new Float64Array(n);
  const dec = new Float64Array(n);
  const dist = new Float64Array(n);
  // Precession and nutation barely move in a night: one rotation serves the span.
  const rotation = Rotation_EQJ_EQD(new Date((from + to) / 2));
  for (let i = 0; i < n; i++) {
    const eq = EquatorFromVector(RotateVector(rotation, GeoMoon(new Date(from + i * step))));
    let r = eq.ra * 15;
    if (i > 0) r += 360 * Math.round(((ra[i - 1] ?? r) - r) / 360);
    ra[i] = r;
    dec[i] = eq.dec;
    dist[i] = eq.dist;
  }
  return { from, step, ra, dec, dist };
}

/** A geocentric position of date as seen from the place at `t` (the moon's parallax, up to a degree). */
function topocentric(place: Place, t: number, p: { ra: number; dec: number; dist: number }): { ra: number; dec: number; dist: number } {
  const theta = (place.gast0 + SIDEREAL_RATE * (t - place.t0) + place.longitude) * DEG;
  const cosDec = Math.cos(p.dec * DEG);
  const x = p.dist * cosDec * Math.cos(p.ra * DEG) - place.axial * Math.cos(theta);
  const y = p.dist * cosDec * Math.sin(p.ra * DEG) - place.axial * Math.sin(theta);
  const z = p.dist * Math.sin(p.dec * DEG) - place.polar;
  const dist = Math.hypot(x, y, z);
  return { ra: Math.atan2(y, x) / DEG, dec: Math.asin(z / dist) / DEG, dist };
}

/** A body's right ascension (degrees, kept continuous), declination and distance at knots over a span. */
interface Knots {
  readonly from: number;
  readonly step: number;
  readonly ra: Float64Array;
  readonly dec: Float64Array;
  readonly dist: Float64Array;
}

function knotsOf(body: Body, place: Place, from: number, to: number, step: number): Knots {
  const n = Math.ceil((to - from) / step) + 1;
  const ra = new Float64Array(n);
  const dec = new Float64Array(n);
  const dist = new Float64Array(n);
  for (let i = 0; i < n; i++) {
    const eq = Equator(body, new Date(from + i * step), place.observer, true, true);
    let r = eq.ra * 15;
    if (i > 0) r += 360 * Math.round(((ra[i - 1] ?? r) - r) / 360);
    ra[i] = r;
    dec[i] = eq.dec;
    dist[i] = eq.dist;
  }
  return { from, step, ra, dec, dist };
}

function interpolate(k: Knots, t: number): { ra: number; dec: number; dist: number } {
  const x = (t - k.from) / k.step;
  const i = Math.max(0, Math.min(k.ra.length - 2, Math.floor(x)));
  const f = x - i;
  const at = (a: Float64Array): number => {
    const p = a[i] ?? 0;
    return p + ((a[i + 1] ?? p) - p) * f;
  };
  return { ra: at(k.ra), dec: at(k.dec), dist: at(k.dist) };
}

type Curve = (t: number) => number;

/** A curve's samples over a span, with its turns between samples found and put in order. */
interface Samples {
  readonly t: number[];
  readonly v: number[];
  /** Indexes of the lowest and highest sample (turns included). */
  readonly min: number;
  readonly max: number;
}

/** The extreme of `f` in [a, b] (golden section), lowest when `sign` is 1, highest when −1. */
function turnIn(f: Curve, a: number, b: number, sign: 1 | -1): number {
  const g = (Math.sqrt(5) - 1) / 2;
  let lo = a;
  let hi = b;
  let x1 = hi - g * (hi - lo);
  let x2 = lo + g * (hi - lo);
  let f1 = sign * f(x1);
  let f2 = sign * f(x2);
  while (hi - lo > TOLERANCE) {
    if (f1 < f2) {
      hi = x2;
      x2 = x1;
      f2 = f1;
      x1 = hi - g * (hi - lo);
      f1 = sign * f(x1);
    } else {
      lo = x1;
      x1 = x2;
      f1 = f2;
      x2 = lo + g * (hi - lo);
      f2 = sign * f(x2);
    }
  }
  return (lo + hi) / 2;
}

function sample(f: Curve, from: number, to: number): Samples {
  const grid: number[] = [];
  for (let t = from; t < to; t += SAMPLE_STEP) grid.push(t);
  grid.push(to);
  const values = grid.map(f);
  const t: number[] = [];
  const v: number[] = [];
  for (let i = 0; i < grid.length; i++) {
    const ti = grid[i] ?? from;
    const vi = values[i] ?? 0;
    t.push(ti);
    v.push(vi);
    const prev = values[i - 1];
    const next = values[i + 1];
    if (prev === undefined || next === undefined) continue;
    // A turn near this sample: find it, so that a curve that just touches a height is not missed.
    if ((vi - prev) * (next - vi) <= 0 && !(vi === prev && vi === next)) {
      const sign = vi <= prev ? 1 : -1;
      const at = turnIn(f, grid[i - 1] ?? ti, grid[i + 1] ?? ti, sign);
      const value = f(at);
      if (at < ti) {
        t.splice(t.length - 1, 0, at);
        v.splice(v.length - 1, 0, value);
      } else if (at > ti) {
        t.push(at);
        v.push(value);
      }
    }
  }
  // The turns put in order (a turn found just after a sample may lie past the next one's turn).
  const order = t.map((_, i) => i).sort((a, b) => (t[a] ?? 0) - (t[b] ?? 0));
  const ts = order.map((i) => t[i] ?? 0);
  const vs = order.map((i) => v[i] ?? 0);
  let min = 0;
  let max = 0;
  for (let i = 1; i < vs.length; i++) {
    if ((vs[i] ?? 0) < (vs[min] ?? 0)) min = i;
    if ((vs[i] ?? 0) > (vs[max] ?? 0)) max = i;
  }
  return { t: ts, v: vs, min, max };
}

interface Crossing {
  readonly time: number;
  /** 1 climbing through the height, −1 sinking. */
  readonly direction: 1 | -1;
}

/** Every crossing of `height` by the sampled curve, earliest first (between samples the curve is monotonic). */
function crossings(f: Curve, s: Samples, height: number): Crossing[] {
  const out: Crossing[] = [];
  for (let i = 1; i < s.t.length; i++) {
    const a = (s.v[i - 1] ?? 0) - height;
    const b = (s.v[i] ?? 0) - height;
    if (a > 0 === b > 0) continue;
    let lo = s.t[i - 1] ?? 0;
    let hi = s.t[i] ?? 0;
    let flo = a;
    let fhi = b;
    // Regula falsi, Illinois variant, then halving once the bracket is small.
    let side = 0;
    while (hi - lo > TOLERANCE) {
      const x = fhi === flo ? (lo + hi) / 2 : Math.min(hi - 1, Math.max(lo + 1, lo - (flo * (hi - lo)) / (fhi - flo)));
      const fx = f(x) - height;
      if (fx > 0 === fhi > 0) {
        hi = x;
        fhi = fx;
        if (side === 1) flo /= 2;
        side = 1;
      } else {
        lo = x;
        flo = fx;
        if (side === -1) fhi /= 2;
        side = -1;
      }
      if (Math.abs(fx) < 1e-7) {
        lo = x;
        hi = x;
      }
    }
    out.push({ time: Math.round((lo + hi) / 2), direction: b > 0 ? 1 : -1 });
  }
  return out;
}

/**
 * The stretches of the span where a curve stands above a height (`above`) or
 * below it, from whether it does at the start and its crossings of it.
 */
function stretches(startsAbove: boolean, edges: readonly Crossing[], above: boolean, from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  let open: number | undefined = startsAbove === above ? from : undefined;
  for (const c of edges) {
    const entering = above ? c.direction === 1 : c.direction === -1;
    if (entering && open === undefined) open = c.time;
    else if (!entering && open !== undefined) {
      if (c.time > open) out.push([open, c.time]);
      open = undefined;
    }
  }
  if (open !== undefined && to > open) out.push([open, to]);
  return out;
}

function intersect(a: readonly [number, number][], b: readonly [number, number][]): [number, number][] {
  const out: [number, number][] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) {
    const x = a[i];
    const y = b[j];
    const s = Math.max(x[0], y[0]);
    const e = Math.min(x[1], y[1]);
    if (e > s) out.push([s, e]);
    if (x[1] < y[1]) i++;
    else j++;
  }
  return out;
}

function complement(a: readonly [number, number][], from: number, to: number): [number, number][] {
  const out: [number, number][] = [];
  let t = from;
  for (const [s, e] of a) {
    if (s > t) out.push([t, s]);
    t = Math.max(t, e);
  }
  if (to > t) out.push([t, to]);
  return out;
}

// ---------------------------------------------------------------------------
// The sun's windows

interface Band {
  readonly low: number;
  readonly high: number;
  /** Evening windows open as the sun sinks through `high`; morning ones as it climbs through `low`; darkness both. */
  readonly opens: 'evening' | 'morning' | 'both';
}

const BANDS: Readonly<Record<NightWindowName, Band>> = {
  eveningNautical: { low: NIGHT_HEIGHTS.astronomical, high: NIGHT_HEIGHTS.nautical, opens: 'evening' },
  eveningAstronomical: { low: NIGHT_HEIGHTS.darkness, high: NIGHT_HEIGHTS.astronomical, opens: 'evening' },
  darkness: { low: -Infinity, high: NIGHT_HEIGHTS.darkness, opens: 'both' },
  morningAstronomical: { low: NIGHT_HEIGHTS.darkness, high: NIGHT_HEIGHTS.astronomical, opens: 'morning' },
  morningNautical: { low: NIGHT_HEIGHTS.astronomical, high: NIGHT_HEIGHTS.nautical, opens: 'morning' },
};

interface Edge {
  readonly time: number;
  readonly edge: 'low' | 'high';
  readonly direction: 1 | -1;
}

/**
 * A band's window from the sun's crossings of its edges: every stay in the
 * band that this window holds. A stay entered through the window's opening
 * edge is one of its parts, however it ends (a sun that turns inside the
 * band leaves by the edge it came in by: Paris in June, where the sun sinks
 * into the astronomical twilight and climbs out of it again, holds it as one
 * evening window and no morning one). A stay under way at the span's start
 * belongs to the window its exit closes; one that fills the span, to the
 * window whose way the sun drifts.
 */
function bandWindow(band: Band, edges: readonly Edge[], startAlt: number, endAlt: number, lowest: number, highest: number): LightWindow {
  const inside = (a: number): boolean => a > band.low && a < band.high;
  const parts: WindowPart[] = [];
  let entry: Edge | undefined;
  let within = inside(startAlt);
  const closes = (exit: Edge): boolean =>
    band.opens === 'both' || (band.opens === 'evening' ? exit.edge === 'low' : exit.edge === 'high');
  const entryOpens = (e: Edge): boolean =>
    band.opens === 'both' || (band.opens === 'evening' ? e.edge === 'high' && e.direction === -1 : e.edge === 'low' && e.direction === 1);
  for (const e of edges) {
    const enters = (e.edge === 'low' && e.direction === 1) || (e.edge === 'high' && e.direction === -1);
    if (!within && enters) {
      within = true;
      entry = e;
    } else if (within && !enters) {
      if (entry === undefined ? closes(e) : entryOpens(entry)) parts.push({ ...(entry && { start: new Date(entry.time) }), end: new Date(e.time) });
      within = false;
      entry = undefined;
    }
  }
  if (within) {
    if (entry !== undefined) {
      if (entryOpens(entry)) parts.push({ start: new Date(entry.time) });
    } else {
      // In the band the whole span: the window whose way the sun drifts.
      const sinking = endAlt < startAlt;
      if (band.opens === 'both' || (band.opens === 'evening') === sinking) parts.push({});
    }
  }
  const first = parts[0];
  if (first !== undefined) return { occurs: true, ...(first.start && { start: first.start }), ...(first.end && { end: first.end }), parts };
  const reason: WindowAbsence = lowest >= band.high ? 'above' : highest <= band.low ? 'below' : 'neither';
  return { occurs: false, reason };
}

// ---------------------------------------------------------------------------
// The night

interface NightCurves {
  readonly from: number;
  readonly to: number;
  readonly place: Place;
  readonly sun: Curve;
  readonly sunSamples: Samples;
  /** The moon's curve, made when first asked for (a night whose dark sky ignores the moon never needs it). */
  readonly moon: () => { readonly limb: Curve; readonly knots: Knots };
  readonly core: { readonly ra: number; readonly dec: number };
  readonly coreAlt: Curve;
}

function curvesOf(span: DayBounds, latitude: number, longitude: number): NightCurves | null {
  const from = span.start.getTime();
  const to = span.end.getTime();
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from || to - from > 2 * 86_400_000) return null;
  const place = placeAt(latitude, longitude, from);
  if (place === null) return null;
  const sunKnots = knotsOf(Body.Sun, place, from, to, 3 * HOUR);
  DefineStar(CORE_STAR, CORE_J2000.rightAscension, CORE_J2000.declination, CORE_J2000.lightYears);
  const eq = Equator(CORE_STAR, new Date((from + to) / 2), place.observer, true, true);
  const core = { ra: eq.ra * 15, dec: eq.dec };
  const sun: Curve = (t) => {
    const p = interpolate(sunKnots, t);
    return altitudeOf(place, t, p.ra, p.dec);
  };
  let moon: { limb: Curve; knots: Knots } | undefined;
  const moonCurve = (): { limb: Curve; knots: Knots } => {
    if (moon !== undefined) return moon;
    const knots = moonKnotsOf(from, to, 3 * HOUR);
    // The moon's upper limb with the horizon's refraction: 0 at moonrise and moonset.
    // Its distance, and so its radius' angle, is taken as interpolated.
    const limb: Curve = (t) => {
      const p = topocentric(place, t, interpolate(knots, t));
      return altitudeOf(place, t, p.ra, p.dec) + MOON_RADIUS_AU / p.dist / DEG + HORIZON_REFRACTION;
    };
    moon = { limb, knots };
    return moon;
  };
  const coreAlt: Curve = (t) => altitudeOf(place, t, core.ra, core.dec);
  return { from, to, place, sun, sunSamples: sample(sun, from, to), moon: moonCurve, core, coreAlt };
}

const spanOf = ([s, e]: readonly [number, number]): TimeSpan => ({ start: new Date(s), end: new Date(e) });

function optionsOf(options: NightOptions | undefined): { moonShare: number; coreHeight: number } {
  const share = options?.moonShare;
  const height = options?.coreHeight;
  return {
    moonShare: typeof share === 'number' && Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0,
    coreHeight: typeof height === 'number' && Number.isFinite(height) ? Math.min(89, Math.max(-1, height)) : 10,
  };
}

/** The dark sky and the core's stretches: what both the night and the year's figure need. */
function darkAndCore(c: NightCurves, moonShare: number, coreHeight: number) {
  const darkEdges = crossings(c.sun, c.sunSamples, NIGHT_HEIGHTS.darkness);
  const dark = stretches((c.sunSamples.v[0] ?? 0) > NIGHT_HEIGHTS.darkness, darkEdges, false, c.from, c.to);
  // The moon's light, taken at the night's middle: it changes by a few hundredths in a night.
  const middle = c.sunSamples.t[c.sunSamples.min] ?? (c.from + c.to) / 2;
  const lit = Illumination(Body.Moon, new Date(middle)).phase_fraction;
  let moonSamples: Samples | undefined;
  let moonEdges: Crossing[] = [];
  let moonUp: [number, number][] = [];
  const moonCurve = (): void => {
    const limb = c.moon().limb;
    moonSamples = sample(limb, c.from, c.to);
    moonEdges = crossings(limb, moonSamples, 0);
    moonUp = stretches((moonSamples.v[0] ?? 0) > 0, moonEdges, true, c.from, c.to);
  };
  let darkSky = dark;
  if (lit > moonShare && dark.length > 0) {
    moonCurve();
    darkSky = intersect(dark, complement(moonUp, c.from, c.to));
  }
  let coreHigh: [number, number][] = [];
  let coreSamples: Samples | undefined;
  if (dark.length > 0) {
    coreSamples = sample(c.coreAlt, c.from, c.to);
    coreHigh = stretches((coreSamples.v[0] ?? 0) > coreHeight, crossings(c.coreAlt, coreSamples, coreHeight), true, c.from, c.to);
  }
  const coreDark = intersect(dark, coreHigh);
  const coreVisible = intersect(darkSky, coreHigh);
  const reason: CoreAbsence | undefined =
    coreVisible.length > 0 ? undefined : dark.length === 0 ? 'noDarkness' : coreDark.length === 0 ? 'belowHorizon' : 'moon';
  return {
    darkEdges,
    dark,
    lit,
    middle,
    darkSky,
    coreVisible,
    ...(reason && { reason }),
    moon: (): { samples: Samples; edges: Crossing[]; up: [number, number][] } => {
      if (moonSamples === undefined) moonCurve();
      return { samples: moonSamples as Samples, edges: moonEdges, up: moonUp };
    },
    coreSamples: (): Samples => (coreSamples ??= sample(c.coreAlt, c.from, c.to)),
  };
}

/**
 * The night of `span` (see `nightSpan`) at a place: its windows, darkness,
 * the sun's lowest, the moon, the dark sky and the core. Null for a place that
 * is not one (latitude outside −90..90, a coordinate not a finite number) or
 * a span that is empty, invalid or over two days long.
 */
export function skyNight(span: DayBounds, latitude: number, longitude: number, options?: NightOptions): SkyNight | null {
  const c = curvesOf(span, latitude, longitude);
  if (c === null) return null;
  const { moonShare, coreHeight } = optionsOf(options);
  const s = c.sunSamples;
  const lowestAlt = s.v[s.min] ?? 0;
  const highestAlt = s.v[s.max] ?? 0;
  const startAlt = s.v[0] ?? 0;
  const endAlt = s.v[s.v.length - 1] ?? 0;
  const edgesOf = (low: number, high: number): Edge[] =>
    [
      ...(Number.isFinite(low) ? crossings(c.sun, s, low).map((x): Edge => ({ ...x, edge: 'low' })) : []),
      ...crossings(c.sun, s, high).map((x): Edge => ({ ...x, edge: 'high' })),
    ].sort((a, b) => a.time - b.time);
  const windows = Object.fromEntries(
    NIGHT_WINDOW_NAMES.map((name) => {
      const band = BANDS[name];
      return [name, bandWindow(band, edgesOf(band.low, band.high), startAlt, endAlt, lowestAlt, highestAlt)];
    }),
  ) as Record<NightWindowName, LightWindow>;
  const d = darkAndCore(c, moonShare, coreHeight);
  const sunCrossings = ([NIGHT_HEIGHTS.nautical, NIGHT_HEIGHTS.astronomical, NIGHT_HEIGHTS.darkness] as const)
    .flatMap((altitude) =>
      (altitude === NIGHT_HEIGHTS.darkness ? d.darkEdges : crossings(c.sun, s, altitude)).map((x): NightCrossing => ({ time: new Date(x.time), altitude, direction: x.direction })),
    )
    .sort((a, b) => a.time.getTime() - b.time.getTime());
  const lowestTime = s.t[s.min] ?? c.from;
  const moon = d.moon();
  const event = (t: number, ra: number, dec: number): SkyEvent => ({ time: new Date(t), ...horizontal(c.place, t, ra, dec) });
  const moonEvent = (t: number): SkyEvent => {
    const p = topocentric(c.place, t, interpolate(c.moon().knots, t));
    return event(t, p.ra, p.dec);
  };
  const coreEvent = (t: number): SkyEvent => event(t, c.core.ra, c.core.dec);
  const coreSamples = d.coreSamples();
  const coreRiseSet = crossings(c.coreAlt, coreSamples, -HORIZON_REFRACTION);
  // Upper culminations: the core's hour angle passes 0 once a sidereal day.
  const culminations: SkyEvent[] = [];
  const h0 = c.place.gast0 + c.place.longitude - c.core.ra;
  for (let t = c.from + ((((-h0) % 360) + 360) % 360) / SIDEREAL_RATE; t < c.to; t += 360 / SIDEREAL_RATE) culminations.push(coreEvent(t));
  const coreWindows = d.coreVisible.map(([a, b]): CoreWindow => {
    const inside = culminations.find((x) => x.time.getTime() > a && x.time.getTime() < b);
    const start = coreEvent(a);
    const end = coreEvent(b);
    return { start, best: inside ?? (end.altitude > start.altitude ? end : start), end };
  });
  return {
    span: { start: new Date(c.from), end: new Date(c.to) },
    moonShare,
    coreHeight,
    windows,
    crossings: sunCrossings,
    darkness: d.dark.map(spanOf),
    lowest: { time: new Date(lowestTime), altitude: lowestAlt },
    ...(!windows.darkness.occurs && {
      darkest: { start: new Date(lowestTime - 30 * MINUTE), end: new Date(lowestTime + 30 * MINUTE), altitude: lowestAlt },
    }),
    moon: {
      rises: moon.edges.filter((x) => x.direction === 1).map((x) => moonEvent(x.time)),
      sets: moon.edges.filter((x) => x.direction === -1).map((x) => moonEvent(x.time)),
      upAtStart: (moon.samples.v[0] ?? 0) > 0,
      up: moon.up.map(spanOf),
      illuminatedFraction: Math.min(1, Math.max(0, d.lit)),
      phaseAngle: ((MoonPhase(new Date(d.middle)) % 360) + 360) % 360,
    },
    darkSky: d.darkSky.map(spanOf),
    core: {
      rightAscension: c.core.ra / 15,
      declination: c.core.dec,
      rises: coreRiseSet.filter((x) => x.direction === 1).map((x) => coreEvent(x.time)),
      sets: coreRiseSet.filter((x) => x.direction === -1).map((x) => coreEvent(x.time)),
      culminations,
      windows: coreWindows,
      ...(d.reason && { reason: d.reason }),
    },
  };
}

/** The longest path `corePath` samples; a longer one is refused rather than allocated. */
const MAX_SAMPLES = 10_000;

/**
 * The core's path from `start` to `end` (both included), one sample every
 * `stepMinutes` (at least 1), with the geometric heights `skyNight` finds its
 * events on: the chart's curve, as the calculator's `skyPath` for the sun and
 * the moon, and null where that is (not a place, an invalid or reversed span,
 * more than 10 000 samples).
 */
export function corePath(start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null {
  const from = start.getTime();
  const to = end.getTime();
  if (!Number.isFinite(from) || !Number.isFinite(to) || to < from || !Number.isFinite(stepMinutes)) return null;
  const step = Math.max(1, stepMinutes) * MINUTE;
  if ((to - from) / step > MAX_SAMPLES) return null;
  const place = placeAt(latitude, longitude, from);
  if (place === null) return null;
  DefineStar(CORE_STAR, CORE_J2000.rightAscension, CORE_J2000.declination, CORE_J2000.lightYears);
  const eq = Equator(CORE_STAR, new Date((from + to) / 2), place.observer, true, true);
  const samples: SunSample[] = [];
  const add = (t: number): void => {
    samples.push({ time: new Date(t), ...horizontal(place, t, eq.ra * 15, eq.dec) });
  };
  let t = from;
  for (; t <= to; t += step) add(t);
  if (t - step < to) add(to);
  return samples;
}

// ---------------------------------------------------------------------------
// A year of nights, compact

/**
 * One night of the year's figure: its span's start (ms since the epoch) and
 * length in minutes, and its dark-sky and core-visible stretches as minute
 * offsets from the start, flat pairs [start, end, start, end, …].
 */
export interface NightFigure {
  readonly start: number;
  readonly minutes: number;
  readonly darkSky: readonly number[];
  readonly core: readonly number[];
}

const minutesOf = (from: number, list: readonly [number, number][]): number[] =>
  list.flatMap(([s, e]) => [Math.round((s - from) / MINUTE), Math.round((e - from) / MINUTE)]);

/**
 * The dark sky and the core's visible stretches of each night, in the order
 * of `spans` (a year's: `yearNightSpans`); a span that is not one gives an
 * empty night. The same computation as `skyNight`, without what the figure
 * does not show.
 */
export function nightFigures(spans: readonly DayBounds[], latitude: number, longitude: number, options?: NightOptions): NightFigure[] {
  const { moonShare, coreHeight } = optionsOf(options);
  return spans.map((span): NightFigure => {
    const c = curvesOf(span, latitude, longitude);
    const start = span.start.getTime();
    if (c === null) return { start: Number.isFinite(start) ? start : 0, minutes: 0, darkSky: [], core: [] };
    const d = darkAndCore(c, moonShare, coreHeight);
    return { start: c.from, minutes: Math.round((c.to - c.from) / MINUTE), darkSky: minutesOf(c.from, d.darkSky), core: minutesOf(c.from, d.coreVisible) };
  });
}

/** The spans of the nights that start on each date of `year` in the zone (a date the zone lacks is left out). */
export function yearNightSpans(zone: string, year: number): { date: CalendarDate; span: DayBounds }[] {
  const out: { date: CalendarDate; span: DayBounds }[] = [];
  if (!Number.isInteger(year)) return out;
  let prev: DayBounds | null = null;
  let prevDate: CalendarDate | null = null;
  for (let date: CalendarDate = { year, month: 1, day: 1 }; date.year <= year + 1; date = addDays(date, 1)) {
    const day = zoneDay(zone, date);
    if (day === null) continue;
    if (prev !== null && prevDate !== null) out.push({ date: prevDate, span: nightSpan(prev, day) });
    if (date.year > year) break;
    prev = day;
    prevDate = date;
  }
  return out;
}
