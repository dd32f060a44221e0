import {
  EARTH_EQUATORIAL_KM,
  EARTH_FLATTENING,
  EclipseWindow,
  MOON_INNER_RADIUS_KM,
  SUN_RADIUS_KM,
  add,
  cross,
  dot,
  length,
  scale,
  sub,
  unit,
  type Site,
  type Vec,
} from './eclipse-geometry';
import { solarCircumstances, type SolarEclipseHere } from './eclipses';
import { EARTH_KM, distanceKm } from './geodesy';

// The path of a total or annular solar eclipse, from the shadow's geometry:
// at each step the shadow's axis (from the sun's centre through the moon's)
// is met with the Earth's ellipsoid, which gives the central line; the umbra
// (or antumbra) is the cone tangent to the sun and the moon, and its radius
// where the axis meets the Earth, laid off across the shadow's motion over the
// ground, gives the northern and southern limits. The duration on the central
// line is the umbra's diameter over that motion. A point's own figures (inside
// or not, its duration, its maximum) come from its local circumstances.

/** A point on the central line: the maximum there is at `at`, and lasts `centralMs`. */
export interface CentralPoint extends Site {
  at: Date;
  centralMs: number;
}

export interface EclipsePath {
  kind: 'total' | 'annular';
  /** The greatest eclipse on the Earth, which the path was computed around. */
  peak: Date;
  /** From the line's start (sunrise) to its end (sunset), one point per step. */
  central: CentralPoint[];
  /** The limits of totality or annularity, west to east as the shadow moves. */
  north: Site[];
  south: Site[];
  /** The central line's point of the longest totality or annularity. */
  longest: CentralPoint | null;
}

const DEG = Math.PI / 180;
/** The central phase of an eclipse crosses the Earth in under four hours, centred on its peak. */
const PATH_HALF_HOURS = 3.5;
const MINUTE_HOURS = 1 / 60;
const EARTH_OMEGA = ((15 * 1.00273790935) / 1) * DEG; // radians per hour

/** Where the line X + s·d first meets the ellipsoid (s from X), or null where it misses. */
function meetEarth(x: Vec, d: Vec): number | null {
  const xs: Vec = [x[0], x[1], x[2] / EARTH_FLATTENING];
  const ds: Vec = [d[0], d[1], d[2] / EARTH_FLATTENING];
  const a = dot(ds, ds);
  const b = 2 * dot(xs, ds);
  const c = dot(xs, xs) - EARTH_EQUATORIAL_KM * EARTH_EQUATORIAL_KM;
  const disc = b * b - 4 * a * c;
  if (disc < 0) return null;
  return (-b - Math.sqrt(disc)) / (2 * a);
}

function siteOf(p: Vec, siderealDeg: number): Site {
  const f2 = EARTH_FLATTENING * EARTH_FLATTENING;
  const latitude = Math.atan2(p[2], f2 * Math.hypot(p[0], p[1])) / DEG;
  const lon = Math.atan2(p[1], p[0]) / DEG - siderealDeg;
  return { latitude, longitude: ((((lon + 180) % 360) + 360) % 360) - 180 };
}

interface Step {
  central: CentralPoint | null;
  north: Site | null;
  south: Site | null;
  /** The umbra's radius where the axis is nearest the Earth: positive total, negative annular. */
  umbra: number;
}

/** The shadow at one instant (hours from the window's centre). */
function shadowAt(win: EclipseWindow, hours: number): Step {
  const sun = win.sunAt(hours);
  const moon = win.moonAt(hours);
  const axis = sub(moon, sun);
  const d = unit(axis);
  const sinF = (SUN_RADIUS_KM - MOON_INNER_RADIUS_KM) / length(axis);
  const cosF = Math.sqrt(1 - sinF * sinF);
  const umbraAt = (s: number): number => MOON_INNER_RADIUS_KM / cosF - (s * sinF) / cosF;
  const sidereal = win.siderealDegrees(hours);
  // The plane across the shadow: e2 toward the north pole's side, e1 eastward.
  const e1 = unit(cross([0, 0, 1], d));
  const e2 = cross(d, e1);
  const sAxis = meetEarth(moon, d);
  // Where the axis passes the Earth (its nearest approach to the centre when it misses).
  const sNear = sAxis ?? -dot(moon, d);
  const k = umbraAt(sNear);
  const out: Step = { central: null, north: null, south: null, umbra: k };
  // The shadow's motion across the plane, less the ground's (the Earth turning under it).
  const h = 1 / 120;
  const axisPoint = (x: number): Vec => {
    const m = win.moonAt(x);
    const dd = unit(sub(m, win.sunAt(x)));
    return add(m, scale(dd, sNear));
  };
  const da = scale(sub(axisPoint(hours + h), axisPoint(hours - h)), 1 / (2 * h));
  const ground = add(moon, scale(d, sNear));
  const groundVelocity: Vec = [-EARTH_OMEGA * ground[1], EARTH_OMEGA * ground[0], 0];
  const rel = sub(da, groundVelocity);
  const v1 = dot(rel, e1);
  const v2 = dot(rel, e2);
  const speed = Math.hypot(v1, v2);
  if (sAxis !== null) {
    const p = add(moon, scale(d, sAxis));
    out.central = { ...siteOf(p, sidereal), at: win.dateAt(hours), centralMs: ((2 * Math.abs(umbraAt(sAxis))) / speed) * 3_600_000 };
  }
  // Across the motion, on the north pole's side first.
  let n1 = -v2 / speed;
  let n2 = v1 / speed;
  if (n2 < 0) {
    n1 = -n1;
    n2 = -n2;
  }
  const limit = (sign: number): Site | null => {
    let s = sNear;
    let hit: Vec | null = null;
    for (let i = 0; i < 3; i++) {
      const r = sign * Math.abs(umbraAt(s));
      const start = add(moon, add(scale(e1, r * n1), scale(e2, r * n2)));
      const t = meetEarth(start, d);
      if (t === null) return null;
      s = t;
      hit = add(start, scale(d, t));
    }
    return hit === null ? null : siteOf(hit, sidereal);
  };
  out.north = limit(1);
  out.south = limit(-1);
  return out;
}

/**
 * The path of the solar eclipse whose greatest eclipse is `peak` (as a
 * `SolarEclipse` gives it), every `stepMinutes` along its central phase, and
 * each end of the central line where the axis leaves the Earth; null for an
 * eclipse that is partial everywhere.
 */
export function solarEclipsePath(peak: Date, stepMinutes = 1): EclipsePath | null {
  if (!Number.isFinite(peak.getTime()) || !(stepMinutes > 0)) return null;
  const win = new EclipseWindow(peak, PATH_HALF_HOURS + 1);
  const atPeak = shadowAt(win, 0);
  if (atPeak.central === null && atPeak.north === null && atPeak.south === null) return null;
  const step = Math.max(stepMinutes, 0.1) * MINUTE_HOURS;
  const before: Step[] = [];
  const after: Step[] = [];
  for (const [list, sign] of [
    [before, -1],
    [after, 1],
  ] as const) {
    for (let x = sign * step; Math.abs(x) <= PATH_HALF_HOURS; x += sign * step) {
      const s = shadowAt(win, x);
      if (s.central === null && s.north === null && s.south === null) {
        // The end of the central line, where the axis leaves the Earth.
        const last = list.length > 0 ? list[list.length - 1] : atPeak;
        if (last.central !== null) {
          let inside = x - sign * step;
          let outside = x;
          for (let i = 0; i < 30; i++) {
            const mid = (inside + outside) / 2;
            if (shadowAt(win, mid).central !== null) inside = mid;
            else outside = mid;
          }
          list.push(shadowAt(win, inside));
        }
        break;
      }
      list.push(s);
    }
  }
  const steps = [...before.reverse(), atPeak, ...after];
  const central = steps.flatMap((s) => (s.central === null ? [] : [s.central]));
  const north = steps.flatMap((s) => (s.north === null ? [] : [s.north]));
  const south = steps.flatMap((s) => (s.south === null ? [] : [s.south]));
  let longest: CentralPoint | null = null;
  for (const c of central) if (longest === null || c.centralMs > longest.centralMs) longest = c;
  return { kind: atPeak.umbra > 0 ? 'total' : 'annular', peak, central, north, south, longest };
}

/** The nearest point of the central line to a place. */
export interface NearestCentral extends Site {
  distanceKm: number;
  /** The maximum there, and its totality or annularity (from its local circumstances). */
  at: Date;
  centralMs: number;
}

/** A place against a path: the map's pin. */
export interface PathAtPlace {
  /** Totality or annularity is seen there. */
  inside: boolean;
  /** Kilometres to the central line. */
  distanceKm: number;
  /** The place's own circumstances (null where the eclipse misses it). */
  here: SolarEclipseHere | null;
  /** The duration there, where it is inside. */
  centralMs?: number;
  /** "Nearest totality": the closest point on the central line. */
  nearest: NearestCentral | null;
}

/** The nearest point of a polyline to a place, with its distance: each segment measured in the place's own plane (east and north, km). */
function nearestOnLine(line: readonly Site[], place: Site): { point: Site; distanceKm: number } | null {
  if (line.length === 0) return null;
  const kmPerDeg = (EARTH_KM * Math.PI) / 180;
  const cosLat = Math.cos(place.latitude * DEG);
  const toPlane = (p: Site): [number, number] => {
    const dLon = ((((p.longitude - place.longitude + 180) % 360) + 360) % 360) - 180;
    return [dLon * kmPerDeg * cosLat, (p.latitude - place.latitude) * kmPerDeg];
  };
  let best: { point: Site; distanceKm: number } | null = null;
  for (let i = 0; i < line.length; i++) {
    const a = line[i];
    const b = line[Math.min(i + 1, line.length - 1)];
    const [ax, ay] = toPlane(a);
    const [bx, by] = toPlane(b);
    const lenSq = (bx - ax) ** 2 + (by - ay) ** 2;
    const t = lenSq === 0 ? 0 : Math.max(0, Math.min(1, -(ax * (bx - ax) + ay * (by - ay)) / lenSq));
    const point = { latitude: a.latitude + t * (b.latitude - a.latitude), longitude: a.longitude + t * (((((b.longitude - a.longitude + 180) % 360) + 360) % 360) - 180) };
    point.longitude = ((((point.longitude + 180) % 360) + 360) % 360) - 180;
    const dist = distanceKm(place, point);
    if (best === null || dist < best.distanceKm) best = { point, distanceKm: dist };
  }
  return best;
}

/** Where a place stands against a path: inside or not, its distance to the central line, its duration, and the nearest totality. */
export function pathAtPlace(path: EclipsePath, latitude: number, longitude: number): PathAtPlace | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude < -90 || latitude > 90) return null;
  const place: Site = { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
  const win = new EclipseWindow(path.peak, 7);
  const here = solarCircumstances(win, place);
  const near = nearestOnLine(path.central, place);
  let nearest: NearestCentral | null = null;
  if (near !== null) {
    const there = solarCircumstances(win, near.point);
    if (there?.centralMs !== undefined) {
      nearest = { ...near.point, distanceKm: near.distanceKm, at: there.contacts.maximum.at, centralMs: there.centralMs };
    }
  }
  const inside = here !== null && here.kind !== 'partial';
  const out: PathAtPlace = { inside, distanceKm: near?.distanceKm ?? Number.POSITIVE_INFINITY, here, nearest };
  if (inside && here.centralMs !== undefined) out.centralMs = here.centralMs;
  return out;
}
