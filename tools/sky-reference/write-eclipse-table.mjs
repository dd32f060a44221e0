// Writes src/sky/eclipses.reference.json: eclipses at places, computed with
// astronomia (VSOP87 for the sun, ELP/MPP02 for the moon, IAU 1980 nutation)
// and none of astronomy-engine, for the eclipses' tests to compare with.
//
// A solar eclipse: the sun's and the moon's apparent places are moved to the
// observer's (topocentric parallax, on the WGS 84 ellipsoid); the contacts are
// where the discs' separation equals the sum (first, last) or the difference
// (second, third) of their radii, found by bisection; the maximum is the
// smallest separation; the obscuration is the discs' overlap over the sun's.
// A lunar eclipse: the moon's distance from the axis of the Earth's shadow
// against the umbra's and penumbra's radii there.
//
// Conventions shared with the app, since they are definitions rather than
// ephemeris: the sun's radius 695,700 km, the moon's 1737.4 km (1736.0 km for
// the second and third contacts), the Earth's shadow with 88 km of atmosphere
// over a 6371 km Earth, the height of the body's centre with the refraction of
// a normal atmosphere, and ΔT (TT − UT): the app's ephemeris takes Espenak and
// Meeus's polynomials, so this table does too, and the comparison measures the
// ephemeris and the method. (astronomia's own ΔT, fitted to later
// observations, is about 7 s smaller for 2027; the contacts then come about
// 10 s later.)
//
//   npm run sky:reference-tools && node tools/sky-reference/write-eclipse-table.mjs

import { writeFileSync } from 'node:fs';
import { coord, elp, nutation, planetposition, sidereal, solar } from 'astronomia';
import elpData from 'astronomia/data/elpMppDeFull';
import earthData from 'astronomia/data/vsop87Bearth';

const AU_KM = 149_597_870.7;
const C_KM_S = 299_792.458;
const SUN_KM = 695_700;
const MOON_KM = 1737.4;
const MOON_INNER_KM = 1736.0;
const EARTH_SHADOW_KM = 6371 + 88;
const WGS84_A = 6378.137;
const WGS84_F = 1 / 298.257223563;
const DEG = Math.PI / 180;
const MINUTE = 60_000;

const earth = new planetposition.Planet(earthData);
const moonTheory = new elp.Moon(elpData);

const dot = (a, b) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
const sub = (a, b) => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const len = (a) => Math.hypot(a[0], a[1], a[2]);
const cross = (a, b) => [a[1] * b[2] - a[2] * b[1], a[2] * b[0] - a[0] * b[2], a[0] * b[1] - a[1] * b[0]];
const angle = (a, b) => Math.atan2(len(cross(a, b)), dot(a, b));

function julianDayUT(ms) {
  return ms / 86_400_000 + 2_440_587.5;
}

/** ΔT in seconds, Espenak and Meeus's polynomials from 1986 to 2050 (the years this table holds). */
function deltaT(ms) {
  const t = (ms - Date.UTC(2000, 0, 1, 12)) / (365.242190 * 86_400_000);
  if (t < -14 || t > 50) throw new Error('ΔT is written here for 1986 to 2050 only');
  if (t < 5) return 63.86 + t * (0.3345 + t * (-0.060374 + t * (0.0017275 + t * (0.000651814 + t * 0.00002373599))));
  return 62.92 + t * (0.32217 + t * 0.005589);
}

function julianEphemerisDay(ms) {
  return julianDayUT(ms) + deltaT(ms) / 86_400;
}

function vector(ra, dec, km) {
  return [km * Math.cos(dec) * Math.cos(ra), km * Math.cos(dec) * Math.sin(ra), km * Math.sin(dec)];
}

/** Geocentric apparent sun and moon, true equator and equinox of date, km. */
function bodies(ms) {
  const jde = julianEphemerisDay(ms);
  const sun = solar.apparentEquatorialVSOP87(earth, jde);
  const [dpsi, deps] = nutation.nutation(jde);
  const eps = nutation.meanObliquity(jde) + deps;
  // The moon where it was when the light now arriving left it.
  const first = moonTheory.position(jde);
  const m = moonTheory.position(jde - first.range / C_KM_S / 86_400);
  const eq = new coord.Ecliptic(m.lon + dpsi, m.lat).toEquatorial(eps);
  return { sun: vector(sun.ra, sun.dec, sun.range * AU_KM), moon: vector(eq.ra, eq.dec, m.range), ms };
}

function site(place, ms) {
  const theta = (sidereal.apparent(julianDayUT(ms)) / 240 + place.longitude) * DEG;
  const phi = place.latitude * DEG;
  const e2 = WGS84_F * (2 - WGS84_F);
  const n = WGS84_A / Math.sqrt(1 - e2 * Math.sin(phi) ** 2);
  const pos = [n * Math.cos(phi) * Math.cos(theta), n * Math.cos(phi) * Math.sin(theta), n * (1 - e2) * Math.sin(phi)];
  const up = [Math.cos(phi) * Math.cos(theta), Math.cos(phi) * Math.sin(theta), Math.sin(phi)];
  const north = [-Math.sin(phi) * Math.cos(theta), -Math.sin(phi) * Math.sin(theta), Math.cos(phi)];
  const east = [-Math.sin(theta), Math.cos(theta), 0];
  return { pos, up, north, east };
}

/** Height with refraction (Saemundsson's formula, 10 °C, 1010 hPa) and azimuth from north, degrees. */
function horizon(s, v) {
  const u = v.map((x) => x / len(v));
  const h = Math.asin(dot(u, s.up)) / DEG;
  const r = h > -1.9 ? 1.02 / Math.tan((h + 10.3 / (h + 5.11)) * DEG) / 60 : 0;
  const az = (Math.atan2(dot(u, s.east), dot(u, s.north)) / DEG + 360) % 360;
  return { altitude: round(h + r, 3), azimuth: round(az, 3) };
}

function discs(place, ms) {
  const b = bodies(ms);
  const s = site(place, ms);
  const sun = sub(b.sun, s.pos);
  const moon = sub(b.moon, s.pos);
  return {
    sun: Math.asin(SUN_KM / len(sun)),
    moon: Math.asin(MOON_KM / len(moon)),
    moonInner: Math.asin(MOON_INNER_KM / len(moon)),
    separation: angle(sun, moon),
    sunVector: sun,
    moonVector: moon,
    site: s,
  };
}

function overlap(a, b, c) {
  if (c >= a + b) return 0;
  if (c <= Math.abs(a - b)) return b >= a ? 1 : (b * b) / (a * a);
  const x = (a * a - b * b + c * c) / (2 * c);
  const y = Math.sqrt(a * a - x * x);
  return (a * a * Math.acos(x / a) - x * y + b * b * Math.acos((c - x) / b) - (c - x) * y) / (Math.PI * a * a);
}

function bisect(f, a, b) {
  let fa = f(a);
  while (b - a > 1) {
    const m = Math.floor((a + b) / 2);
    const fm = f(m);
    if (fm < 0 === fa < 0) {
      a = m;
      fa = fm;
    } else b = m;
  }
  return (a + b) / 2;
}

function lowest(f, a, b) {
  const g = (Math.sqrt(5) - 1) / 2;
  while (b - a > 1) {
    const c = b - g * (b - a);
    const d = a + g * (b - a);
    if (f(c) < f(d)) b = d;
    else a = c;
  }
  return (a + b) / 2;
}

/** Every sign change of f over [a, b], scanned a minute at a time. */
function crossings(f, a, b) {
  const out = [];
  let prev = f(a);
  for (let t = a + MINUTE; t <= b; t += MINUTE) {
    const now = f(t);
    if (now < 0 !== prev < 0) out.push(bisect(f, t - MINUTE, t));
    prev = now;
  }
  return out;
}

const round = (x, digits) => Number(x.toFixed(digits));
const iso = (ms) => new Date(Math.round(ms)).toISOString();

function contact(place, ms, body) {
  const d = discs(place, ms);
  return { at: iso(ms), ...horizon(d.site, body === 'sun' ? d.sunVector : d.moonVector) };
}

function solarCase(name, place, near) {
  const t0 = Date.parse(near);
  const [a, b] = [t0 - 6 * 60 * MINUTE, t0 + 6 * 60 * MINUTE];
  const outer = (t) => {
    const d = discs(place, t);
    return d.separation - (d.sun + d.moon);
  };
  const inner = (t) => {
    const d = discs(place, t);
    return d.separation - Math.abs(d.sun - d.moonInner);
  };
  const [first, last] = crossings(outer, a, b);
  const peak = lowest((t) => discs(place, t).separation, first, last);
  const at = discs(place, peak);
  const central = crossings(inner, first, last);
  const kind = central.length === 2 ? (at.moonInner > at.sun ? 'total' : 'annular') : 'partial';
  const contacts = { partialBegin: contact(place, first, 'sun'), maximum: contact(place, peak, 'sun'), partialEnd: contact(place, last, 'sun') };
  if (central.length === 2) {
    contacts.centralBegin = contact(place, central[0], 'sun');
    contacts.centralEnd = contact(place, central[1], 'sun');
  }
  return {
    name,
    body: 'sun',
    place,
    kind,
    magnitude: round((at.sun + at.moon - at.separation) / (2 * at.sun), 5),
    obscuration: round(kind === 'total' ? 1 : overlap(at.sun, at.moon, at.separation), 5),
    centralSeconds: central.length === 2 ? round((central[1] - central[0]) / 1000, 1) : null,
    contacts,
  };
}

function shadow(ms) {
  const b = bodies(ms);
  const u = -dot(b.moon, b.sun) / dot(b.sun, b.sun);
  const axis = b.sun.map((x) => -u * x);
  const r = len(sub(axis, b.moon));
  return {
    r,
    umbra: SUN_KM - (1 + u) * (SUN_KM - EARTH_SHADOW_KM),
    penumbra: -SUN_KM + (1 + u) * (SUN_KM + EARTH_SHADOW_KM),
  };
}

function lunarCase(name, place, near) {
  const t0 = Date.parse(near);
  const [a, b] = [t0 - 5 * 60 * MINUTE, t0 + 5 * 60 * MINUTE];
  const peak = lowest((t) => shadow(t).r, a, b);
  const s = shadow(peak);
  const phase = (edge) => (t) => {
    const x = shadow(t);
    return x.r - edge(x);
  };
  const pen = crossings(phase((x) => x.penumbra + MOON_KM), a, b);
  const par = crossings(phase((x) => x.umbra + MOON_KM), a, b);
  const tot = crossings(phase((x) => x.umbra - MOON_KM), a, b);
  const contacts = { maximum: contact(place, peak, 'moon') };
  if (pen.length === 2) [contacts.penumbralBegin, contacts.penumbralEnd] = pen.map((t) => contact(place, t, 'moon'));
  if (par.length === 2) [contacts.partialBegin, contacts.partialEnd] = par.map((t) => contact(place, t, 'moon'));
  if (tot.length === 2) [contacts.centralBegin, contacts.centralEnd] = tot.map((t) => contact(place, t, 'moon'));
  return {
    name,
    body: 'moon',
    place,
    kind: tot.length === 2 ? 'total' : par.length === 2 ? 'partial' : 'penumbral',
    umbralMagnitude: round((s.umbra + MOON_KM - s.r) / (2 * MOON_KM), 4),
    contacts,
  };
}

const P = (latitude, longitude) => ({ latitude, longitude });
const LUXOR = P(25.6872, 32.6396);
const CADIZ = P(36.5271, -6.2886);
const MADRID = P(40.4168, -3.7038);
const SYDNEY = P(-33.8688, 151.2093);
const ALBUQUERQUE = P(35.0844, -106.6504);
const PAPEETE = P(-17.5516, -149.5585);
const PALMA = P(39.5696, 2.6502);

const cases = [
  solarCase('2 August 2027 at Luxor: total, in the path', LUXOR, '2027-08-02T10:07:00Z'),
  solarCase('2 August 2027 at Cádiz: total, near the northern limit', CADIZ, '2027-08-02T08:47:00Z'),
  solarCase('2 August 2027 at Madrid: partial, outside the path', MADRID, '2027-08-02T08:50:00Z'),
  solarCase('2 August 2027 at Papeete: below the horizon', PAPEETE, '2027-08-02T10:07:00Z'),
  solarCase('22 July 2028 at Sydney: total', SYDNEY, '2028-07-22T03:00:00Z'),
  solarCase('26 January 2028 at Madrid: partial, the sun sets eclipsed', MADRID, '2028-01-26T17:00:00Z'),
  solarCase('12 August 2026 at Palma: total, low in the west', PALMA, '2026-08-12T18:30:00Z'),
  solarCase('14 October 2023 at Albuquerque: annular', ALBUQUERQUE, '2023-10-14T16:30:00Z'),
  lunarCase('31 December 2028 at Madrid: total, the moon rises eclipsed', MADRID, '2028-12-31T16:52:00Z'),
  lunarCase('3 March 2026 at Sydney: total', SYDNEY, '2026-03-03T11:34:00Z'),
];

const out = new URL('../../src/sky/eclipses.reference.json', import.meta.url);
// Compact: one case a line, so that a change shows as the lines of its cases.
const source = JSON.stringify('astronomia 4.3.0: VSOP87B, ELP/MPP02 (DE405), IAU 1980 nutation');
writeFileSync(out, `{"source":${source},"cases":[\n${cases.map((c) => JSON.stringify(c)).join(',\n')}\n]}\n`);
console.log(`wrote ${cases.length} cases to ${out.pathname}`);
