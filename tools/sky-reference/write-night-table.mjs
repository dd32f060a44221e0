// Writes src/sky/night.reference.json: for a few dozen place-nights, the
// sun's crossings of −12° and −18°, its lowest, the Milky Way core's rise and
// set and its window (at least 10° high, in astronomical darkness, with the
// moon below the horizon), computed with astronomia (Meeus: VSOP87 sun, the
// ELP-based moon of chapter 47, IAU 1980 nutation, precession, aberration),
// so that the night's tests compare the app's astronomy-engine figures with
// an independent computation. Run by hand after `npm run sky:reference-tools`:
//
//   node tools/sky-reference/write-night-table.mjs
//
// Definitions shared with the app (they are what is being computed, not how):
// a night runs from the middle of its calendar day in the place's zone to the
// middle of the next; heights are geometric, of the centre; the core rises
// and sets with its centre 34′ below the horizon; the moon is down once its
// upper limb (radius 1738.1 km) is below 34′ under the horizon.

import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import apparent from 'astronomia/apparent';
import base from 'astronomia/base';
import coord from 'astronomia/coord';
import deltat from 'astronomia/deltat';
import globe from 'astronomia/globe';
import moonposition from 'astronomia/moonposition';
import nutation from 'astronomia/nutation';
import planetposition from 'astronomia/planetposition';
import sidereal from 'astronomia/sidereal';
import solar from 'astronomia/solar';
import earthData from 'astronomia/data/vsop87Bearth';

const OUT = fileURLToPath(new URL('../../src/sky/night.reference.json', import.meta.url));
const D = Math.PI / 180;
const MIN = 60_000;
const earth = new planetposition.Planet(earthData);

const PLACES = [
  ['Paris', 48.8566, 2.3522, 'Europe/Paris'],
  ['Tromsø', 69.6492, 18.9553, 'Europe/Oslo'],
  ['Longyearbyen', 78.2232, 15.6267, 'Arctic/Longyearbyen'],
  ['McMurdo', -77.846, 166.676, 'Antarctica/McMurdo'],
  ['Quito', -0.1807, -78.4678, 'America/Guayaquil'],
  ['Singapore', 1.3521, 103.8198, 'Asia/Singapore'],
  ['Nairobi', -1.2921, 36.8219, 'Africa/Nairobi'],
  ['Sydney', -33.8688, 151.2093, 'Australia/Sydney'],
  ['Cape Town', -33.9249, 18.4241, 'Africa/Johannesburg'],
  ['Buenos Aires', -34.6037, -58.3816, 'America/Argentina/Buenos_Aires'],
  ['Ushuaia', -54.8019, -68.303, 'America/Argentina/Ushuaia'],
  ['Auckland', -36.8485, 174.7633, 'Pacific/Auckland'],
  ['Reykjavík', 64.1466, -21.9426, 'Atlantic/Reykjavik'],
  ['New York', 40.7128, -74.006, 'America/New_York'],
  ['Los Angeles', 34.0522, -118.2437, 'America/Los_Angeles'],
  ['Anchorage', 61.2181, -149.9003, 'America/Anchorage'],
  ['Tokyo', 35.6762, 139.6503, 'Asia/Tokyo'],
  ['Mumbai', 19.076, 72.8777, 'Asia/Kolkata'],
  ['Moscow', 55.7558, 37.6173, 'Europe/Moscow'],
  ['Kashgar', 39.4704, 75.9898, 'Asia/Shanghai'],
];

/** Two nights a place, half a year apart, spread over 2026; and the nights the tests name. */
const NIGHTS = [
  ...PLACES.flatMap((p, i) => [
    [p, `2026-${String((i % 12) + 1).padStart(2, '0')}-${String(5 + i).padStart(2, '0')}`],
    [p, `2026-${String(((i + 6) % 12) + 1).padStart(2, '0')}-${String(5 + i).padStart(2, '0')}`],
  ]),
  [PLACES[0], '2026-06-21'],
  [PLACES[0], '2026-12-21'],
  [PLACES[7], '2026-06-21'],
  [PLACES[7], '2026-12-21'],
  [PLACES[1], '2026-12-21'],
  [PLACES[2], '2026-04-10'],
  [PLACES[12], '2026-06-21'],
  [PLACES[3], '2026-06-21'],
  [PLACES[2], '2026-12-21'],
];

// --- time --------------------------------------------------------------------

const jdOf = (ms) => ms / 86_400_000 + 2440587.5;
function jdeOf(ms) {
  const year = 1970 + ms / (365.2425 * 86_400_000);
  return jdOf(ms) + deltat.deltaT(year) / 86400;
}
/** Apparent sidereal time at Greenwich, radians. */
const gast = (ms) => (sidereal.apparent(jdOf(ms)) / 86400) * 2 * Math.PI;

/** The zone's offset from UTC at an instant, minutes, read from Intl. */
function offset(zone, ms) {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-US', { timeZone: zone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, Number(p.value)]),
  );
  return (Date.UTC(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second) - ms) / MIN;
}
/** The zone's midnight that starts a date (none of the zones here moves its clock at midnight). */
function midnight(zone, y, m, d) {
  let t = Date.UTC(y, m - 1, d);
  for (let i = 0; i < 3; i++) t = Date.UTC(y, m - 1, d) - offset(zone, t) * MIN;
  return t;
}
function spanOf(zone, date) {
  const [y, m, d] = date.split('-').map(Number);
  const a = midnight(zone, y, m, d);
  const b = midnight(zone, y, m, d + 1);
  const c = midnight(zone, y, m, d + 2);
  return [(a + b) / 2, (b + c) / 2];
}

// --- positions ---------------------------------------------------------------

function altitude(lat, lonEast, ms, ra, dec) {
  const h = gast(ms) + lonEast * D - ra;
  return Math.asin(Math.sin(lat * D) * Math.sin(dec) + Math.cos(lat * D) * Math.cos(dec) * Math.cos(h)) / D;
}

function sunAltitude(lat, lon, ms) {
  const { ra, dec } = solar.apparentEquatorialVSOP87(earth, jdeOf(ms));
  return altitude(lat, lon, ms, ra, dec);
}

/** The moon's upper limb height above the refracted horizon (0 at moonrise and moonset), topocentric. */
function moonLimb(lat, lon, ms) {
  const jde = jdeOf(ms);
  const { lon: λ0, lat: β, range } = moonposition.position(jde);
  const [Δψ, Δε] = nutation.nutation(jde);
  const ε = nutation.meanObliquity(jde) + Δε;
  const { ra: α, dec: δ } = new coord.Ecliptic(λ0 + Δψ, β).toEquatorial(ε);
  const [ρsφ, ρcφ] = globe.Earth76.parallaxConstants(lat * D, 0);
  const sπ = 6378.14 / range;
  const H = gast(ms) + lon * D - α;
  // Meeus (40.2), (40.3): the topocentric right ascension and declination.
  const Δα = Math.atan2(-ρcφ * sπ * Math.sin(H), Math.cos(δ) - ρcφ * sπ * Math.cos(H));
  const δ1 = Math.atan2((Math.sin(δ) - ρsφ * sπ) * Math.cos(Δα), Math.cos(δ) - ρcφ * sπ * Math.cos(H));
  const H1 = H - Δα;
  const alt = Math.asin(Math.sin(lat * D) * Math.sin(δ1) + Math.cos(lat * D) * Math.cos(δ1) * Math.cos(H1)) / D;
  return alt + Math.asin(1738.1 / range) / D + 34 / 60;
}

/** The galactic centre's apparent place of date (precession, nutation, aberration), radians. */
function coreOfDate(ms) {
  const from = new coord.Equatorial(((17 + 45 / 60 + 40.04 / 3600) * 15) * D, -(29 + 28.1 / 3600) * D);
  const epoch = base.JDEToJulianYear(jdeOf(ms));
  const eq = apparent.position(from, 2000.0, epoch, 0, 0);
  return { ra: eq.ra, dec: eq.dec };
}

// --- searches ----------------------------------------------------------------

const STEP = 2 * MIN;

/** Every crossing of `height` by `f` in the span, to a tenth of a second, with the slope there (degrees a minute). */
function crossingsOf(f, [from, to], height) {
  const out = [];
  let ta = from;
  let fa = f(ta) - height;
  for (let tb = from + STEP; ta < to; tb = Math.min(to, tb + STEP)) {
    const fb = f(tb) - height;
    if (fa > 0 !== fb > 0) {
      let lo = ta;
      let hi = tb;
      let flo = fa;
      while (hi - lo > 100) {
        const mid = (lo + hi) / 2;
        const fm = f(mid) - height;
        if (fm > 0 === flo > 0) {
          lo = mid;
          flo = fm;
        } else hi = mid;
      }
      const t = (lo + hi) / 2;
      const slope = (f(t + 30_000) - f(t - 30_000)) / 1;
      out.push({ t, direction: fb > 0 ? 1 : -1, slope });
    }
    ta = tb;
    fa = fb;
    if (tb >= to) break;
  }
  return out;
}

/** The stretches where f stands above `height` (or below, with `below`). */
function stretches(f, span, height, below = false) {
  const edges = crossingsOf(f, span, height);
  const out = [];
  let open = (f(span[0]) > height) !== below ? span[0] : undefined;
  for (const e of edges) {
    const entering = below ? e.direction === -1 : e.direction === 1;
    if (entering) open = e.t;
    else if (open !== undefined) {
      out.push([open, e.t]);
      open = undefined;
    }
  }
  if (open !== undefined) out.push([open, span[1]]);
  return out;
}

function intersect(a, b) {
  const out = [];
  for (const [s1, e1] of a) for (const [s2, e2] of b) {
    const s = Math.max(s1, s2);
    const e = Math.min(e1, e2);
    if (e > s) out.push([s, e]);
  }
  return out.sort((x, y) => x[0] - y[0]);
}

const sec = (ms) => Math.round(ms / 1000);
/** The reference's sun height every 10 minutes over 90 minutes either side of a graze, for the test to read at the app's time. */
const grazeSamples = (f, t, from) => ({ from: sec(t - 90 * MIN) - from, step: 600, altitudes: Array.from({ length: 19 }, (_, i) => Math.round(f(t - 90 * MIN + i * 10 * MIN) * 1000) / 1000) });

const rows = NIGHTS.map(([[name, lat, lon, zone], date]) => {
  const span = spanOf(zone, date);
  // Every time but the span's start is in seconds after it.
  const s0 = sec(span[0]);
  const rel = (ms) => sec(ms) - s0;
  const sun = (ms) => sunAltitude(lat, lon, ms);
  const moon = (ms) => moonLimb(lat, lon, ms);
  const core = coreOfDate((span[0] + span[1]) / 2);
  const coreAlt = (ms) => altitude(lat, lon, ms, core.ra, core.dec);
  const sunCrossings = {};
  const grazes = [];
  for (const h of [-12, -18]) {
    sunCrossings[h] = crossingsOf(sun, span, h).map((c) => {
      // A graze: the sun climbs or sinks less than 0.05° a minute there.
      if (Math.abs(c.slope) < 0.05) grazes.push({ height: h, ...grazeSamples(sun, c.t, s0) });
      return [rel(c.t), c.direction, Math.round(c.slope * 1000) / 1000];
    });
  }
  // The sun's lowest, from a minute's scan refined by halving.
  let best = span[0];
  for (let t = span[0]; t <= span[1]; t += MIN) if (sun(t) < sun(best)) best = t;
  let lo = Math.max(span[0], best - MIN);
  let hi = Math.min(span[1], best + MIN);
  while (hi - lo > 1000) {
    const m1 = lo + (hi - lo) / 3;
    const m2 = hi - (hi - lo) / 3;
    if (sun(m1) < sun(m2)) hi = m2;
    else lo = m1;
  }
  const lowest = (lo + hi) / 2;
  const riseSet = crossingsOf(coreAlt, span, -34 / 60);
  const dark = stretches(sun, span, -18, true);
  const moonDown = stretches(moon, span, 0, true);
  const windows = intersect(intersect(dark, moonDown), stretches(coreAlt, span, 10));
  return {
    name,
    date,
    latitude: lat,
    longitude: lon,
    zone,
    span: [s0, rel(span[1])],
    sun: { '-12': sunCrossings[-12], '-18': sunCrossings[-18] },
    ...(grazes.length > 0 && { grazes }),
    lowest: [rel(lowest), Math.round(sun(lowest) * 1000) / 1000],
    core: {
      rises: riseSet.filter((c) => c.direction === 1).map((c) => rel(c.t)),
      sets: riseSet.filter((c) => c.direction === -1).map((c) => rel(c.t)),
      windows: windows.map(([s, e]) => [rel(s), rel(e)]),
    },
  };
});

const text = `{"about":"Written by tools/sky-reference/write-night-table.mjs (astronomia 4.3.0); span: [start in seconds since 1970 UTC, end]; every other time in seconds after the span’s start; sun crossings [time, direction, degrees a minute]","nights":[\n${rows.map((r) => JSON.stringify(r)).join(',\n')}\n]}\n`;
writeFileSync(OUT, text);
console.log(`${rows.length} nights, ${(text.length / 1024).toFixed(1)} KiB → ${OUT}`);
