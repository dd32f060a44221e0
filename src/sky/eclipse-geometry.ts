import {
  Body,
  GeoMoon,
  GeoVector,
  MakeTime,
  Refraction,
  RotateVector,
  Rotation_EQJ_EQD,
  SiderealTime,
  type AstroTime,
  type RotationMatrix,
} from 'astronomy-engine';

// The sun, the moon and a place on the Earth over the hours of one eclipse, as
// vectors in kilometres in the true equator and equinox of date (the frame the
// Earth turns in). The ephemeris is asked once an hour, each hour only when a
// position near it is first wanted (a window longer than its use costs
// nothing for the hours left unused); between these nodes the positions are
// interpolated (a cubic through the four nearest nodes:
// well under a metre for the moon over an hour), so that the contacts'
// searches, the path's steps and the horizon checks cost a few arithmetic
// operations each instead of an ephemeris call.

export type Vec = readonly [number, number, number];

const KM_PER_AU = 1.4959787069098932e8;
const C_KM_PER_S = 299_792.458;
/** The sun's radius, the moon's mean radius, as astronomy-engine's eclipse searches take them. */
export const SUN_RADIUS_KM = 695_700;
export const MOON_RADIUS_KM = 1737.4;
/**
 * The moon's radius for totality and annularity (second and third contacts,
 * the umbra): smaller than the mean, since sunlight shows through the valleys
 * of the limb (the eclipse canons' k = 0.272281).
 */
export const MOON_INNER_RADIUS_KM = 1736.0;
/** The Earth's equatorial radius and polar-to-equatorial ratio (IAU, as the library's observer). */
export const EARTH_EQUATORIAL_KM = 6378.1366;
export const EARTH_FLATTENING = 0.996647180302104;
/** The Earth's radius for its shadow on the moon, the atmosphere's 88 km included (the library's lunar eclipses). */
export const EARTH_SHADOW_RADIUS_KM = 6371 + 88;
/** The Earth's rotation, degrees of sidereal time per hour of UT. */
const SIDEREAL_DEG_PER_HOUR = 15 * 1.00273790935;
const DEG = Math.PI / 180;
const HOUR_MS = 3_600_000;

export const dot = (a: Vec, b: Vec): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
export const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
export const add = (a: Vec, b: Vec): Vec => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
export const scale = (a: Vec, k: number): Vec => [a[0] * k, a[1] * k, a[2] * k];
export const length = (a: Vec): number => Math.hypot(a[0], a[1], a[2]);
export const cross = (a: Vec, b: Vec): Vec => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
export const unit = (a: Vec): Vec => scale(a, 1 / length(a));

const vecOf = (v: { x: number; y: number; z: number }): Vec => [v.x, v.y, v.z];

/** The angle between two directions, radians (the form that stays exact for small angles). */
export function angleBetween(a: Vec, b: Vec): number {
  return Math.atan2(length(cross(a, b)), dot(a, b));
}

/** The sun and the moon, geocentric, around an instant: hours from it in, vectors of date out. */
export class EclipseWindow {
  readonly centreMs: number;
  readonly halfHours: number;
  private readonly sun: Float64Array;
  private readonly moon: Float64Array;
  /** Which nodes are asked of the ephemeris yet: each only once its interpolation needs it. */
  private readonly ready: Uint8Array;
  private readonly t0: AstroTime;
  private readonly rot: RotationMatrix;
  private readonly gast0: number;

  constructor(centre: Date, halfHours: number) {
    this.centreMs = centre.getTime();
    this.halfHours = Math.ceil(halfHours) + 1;
    const n = 2 * this.halfHours + 1;
    this.sun = new Float64Array(n * 3);
    this.moon = new Float64Array(n * 3);
    this.ready = new Uint8Array(n);
    this.t0 = MakeTime(centre);
    // One rotation for the window: precession and nutation turn the frame by
    // far under a milli-arcsecond in a few hours.
    this.rot = Rotation_EQJ_EQD(this.t0);
    this.gast0 = SiderealTime(this.t0) * 15;
  }

  /** The ephemeris at node i (hours from the window's first node). */
  private node(i: number): void {
    const t = this.t0.AddDays((i - this.halfHours) / 24);
    const s = RotateVector(this.rot, GeoVector(Body.Sun, t, true));
    // The moon where it was when the light now arriving left it (about 1.3 s before).
    const lightDays = (length(vecOf(GeoMoon(t))) * KM_PER_AU) / C_KM_PER_S / 86_400;
    const m = RotateVector(this.rot, GeoMoon(t.AddDays(-lightDays)));
    this.sun.set([s.x * KM_PER_AU, s.y * KM_PER_AU, s.z * KM_PER_AU], i * 3);
    this.moon.set([m.x * KM_PER_AU, m.y * KM_PER_AU, m.z * KM_PER_AU], i * 3);
    this.ready[i] = 1;
  }

  /** Hours from the centre to an instant. */
  hoursTo(d: Date): number {
    return (d.getTime() - this.centreMs) / HOUR_MS;
  }

  dateAt(hours: number): Date {
    return new Date(Math.round(this.centreMs + hours * HOUR_MS));
  }

  sunAt(hours: number): Vec {
    return this.interpolate(this.sun, hours);
  }

  moonAt(hours: number): Vec {
    return this.interpolate(this.moon, hours);
  }

  /** Greenwich apparent sidereal time, degrees. */
  siderealDegrees(hours: number): number {
    return this.gast0 + SIDEREAL_DEG_PER_HOUR * hours;
  }

  private interpolate(nodes: Float64Array, hours: number): Vec {
    const x = hours + this.halfHours;
    const last = nodes.length / 3 - 1;
    const i0 = Math.min(Math.max(Math.floor(x) - 1, 0), last - 3);
    for (let i = i0; i < i0 + 4; i++) if (this.ready[i] === 0) this.node(i);
    const u = x - i0;
    // Lagrange weights for the nodes at 0, 1, 2, 3 (in steps from i0).
    const w0 = (-(u - 1) * (u - 2) * (u - 3)) / 6;
    const w1 = (u * (u - 2) * (u - 3)) / 2;
    const w2 = (-u * (u - 1) * (u - 3)) / 2;
    const w3 = (u * (u - 1) * (u - 2)) / 6;
    const out: [number, number, number] = [0, 0, 0];
    for (let k = 0; k < 3; k++) {
      const j = i0 * 3 + k;
      out[k] = w0 * nodes[j] + w1 * nodes[j + 3] + w2 * nodes[j + 6] + w3 * nodes[j + 9];
    }
    return out;
  }
}

/** A place on the Earth's ellipsoid (height 0), geodetic latitude and longitude in degrees. */
export interface Site {
  latitude: number;
  longitude: number;
}

/** The place's geocentric vector of date at a sidereal time (degrees). */
export function siteVector(site: Site, siderealDeg: number): Vec {
  const phi = site.latitude * DEG;
  const theta = (siderealDeg + site.longitude) * DEG;
  const f2 = EARTH_FLATTENING * EARTH_FLATTENING;
  const n = EARTH_EQUATORIAL_KM / Math.sqrt(Math.cos(phi) ** 2 + f2 * Math.sin(phi) ** 2);
  const c = n * Math.cos(phi);
  return [c * Math.cos(theta), c * Math.sin(theta), n * f2 * Math.sin(phi)];
}

/** A direction's height (refracted, as the app's sun and moon) and azimuth (from true north, east) at a place. */
export function horizonOf(site: Site, siderealDeg: number, direction: Vec): { altitude: number; azimuth: number } {
  const phi = site.latitude * DEG;
  const theta = (siderealDeg + site.longitude) * DEG;
  const up: Vec = [Math.cos(phi) * Math.cos(theta), Math.cos(phi) * Math.sin(theta), Math.sin(phi)];
  const north: Vec = [-Math.sin(phi) * Math.cos(theta), -Math.sin(phi) * Math.sin(theta), Math.cos(phi)];
  const east: Vec = [-Math.sin(theta), Math.cos(theta), 0];
  const v = unit(direction);
  const geometric = Math.asin(Math.max(-1, Math.min(1, dot(v, up)))) / DEG;
  const azimuth = (Math.atan2(dot(v, east), dot(v, north)) / DEG + 360) % 360;
  return { altitude: geometric + Refraction('normal', geometric), azimuth };
}

/** The sun's and the moon's discs as the place sees them: radii and centres' separation, radians. */
export interface Discs {
  sun: number;
  moon: number;
  /** The moon's radius for the inner contacts. */
  moonInner: number;
  separation: number;
}

export function discsAt(win: EclipseWindow, site: Site, hours: number): Discs {
  const o = siteVector(site, win.siderealDegrees(hours));
  const s = sub(win.sunAt(hours), o);
  const m = sub(win.moonAt(hours), o);
  const dm = length(m);
  return {
    sun: Math.asin(SUN_RADIUS_KM / length(s)),
    moon: Math.asin(MOON_RADIUS_KM / dm),
    moonInner: Math.asin(MOON_INNER_RADIUS_KM / dm),
    separation: angleBetween(s, m),
  };
}

/** The share of the sun's disc (radius a) covered by the moon's (radius b) at a separation c. */
export function coveredShare(a: number, b: number, c: number): number {
  if (c >= a + b) return 0;
  if (c <= Math.abs(a - b)) return b >= a ? 1 : (b * b) / (a * a);
  const x = (a * a - b * b + c * c) / (2 * c);
  const y = Math.sqrt(Math.max(0, a * a - x * x));
  const lensA = a * a * Math.acos(Math.max(-1, Math.min(1, x / a))) - x * y;
  const lensB = b * b * Math.acos(Math.max(-1, Math.min(1, (c - x) / b))) - (c - x) * y;
  return Math.min(1, Math.max(0, (lensA + lensB) / (Math.PI * a * a)));
}

/** Where f changes sign between a and b (f(a), f(b) of opposite signs), to about 5 ms. */
export function bisect(f: (x: number) => number, a: number, b: number): number {
  let fa = f(a);
  for (let i = 0; i < 60 && Math.abs(b - a) > 1.5e-6; i++) {
    const m = (a + b) / 2;
    const fm = f(m);
    if (fm === 0) return m;
    if (fm < 0 === fa < 0) {
      a = m;
      fa = fm;
    } else b = m;
  }
  return (a + b) / 2;
}

/** The lowest point of f on [a, b] (f with one minimum there), by golden sections. */
export function minimise(f: (x: number) => number, a: number, b: number): number {
  const g = (Math.sqrt(5) - 1) / 2;
  let c = b - g * (b - a);
  let d = a + g * (b - a);
  let fc = f(c);
  let fd = f(d);
  while (b - a > 1e-6) {
    if (fc < fd) {
      b = d;
      d = c;
      fd = fc;
      c = b - g * (b - a);
      fc = f(c);
    } else {
      a = c;
      c = d;
      fc = fd;
      d = a + g * (b - a);
      fd = f(d);
    }
  }
  return (a + b) / 2;
}
