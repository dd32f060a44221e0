// Builds the map's offline base map, src/app/map/base-map.json, from Natural
// Earth's public-domain 1:50m data as world-atlas 2.0.2 (ISC) packs it as
// TopoJSON, and the largest places of our own gazetteer:
//
//   node tools/build-base-map.mjs
//
// - land-50m.json: the land (the sea is the map's background), holes (large
//   lakes) kept;
// - countries-50m.json: the borders, the arcs two countries share;
// - src/app/places/gazetteer.txt (GeoNames, CC BY 4.0, credited by the app):
//   places of at least MIN_POPULATION inhabitants, with their population.
//
// Lines are simplified (Douglas–Peucker, TOLERANCE degrees), then quantised
// to 1 / STEP degree and each ring or line written as its first point and
// the steps after it; rings smaller than MIN_RING_AREA square degrees are
// left out. Coarse on purpose: good to about zoom 5, the online source adds
// the detail. Run by hand after a change of a source or of the format, and
// commit the result; the app only reads it (map/base-map.ts). topojson-client
// and world-atlas are development dependencies only.

import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { feature, mesh } from 'topojson-client';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const out = join(root, 'src', 'app', 'map', 'base-map.json');

const STEP = 50; // 0.02° (about 2 km)
const TOLERANCE = 0.03;
const MIN_RING_AREA = 0.01;
const MIN_POPULATION = 1_000_000;

const load = async (path) => (await runnerImport(join(root, path), { configFile: false, logLevel: 'error' })).module;
const { decodeGazetteer } = await load('src/app/places/gazetteer-format.ts');
const { BASE_MAP_FORMAT, BASE_MAP_VERSION, decodeBaseMap } = await load('src/app/map/base-map-format.ts');

const land = require('world-atlas/land-50m.json');
const countries = require('world-atlas/countries-50m.json');

/** Douglas–Peucker over [lon, lat] points, keeping the first and last. */
function simplify(points, tolerance) {
  if (points.length <= 2) return points;
  const keep = new Uint8Array(points.length);
  keep[0] = keep[points.length - 1] = 1;
  const stack = [[0, points.length - 1]];
  while (stack.length > 0) {
    const [a, b] = stack.pop();
    const [ax, ay] = points[a];
    const [bx, by] = points[b];
    const dx = bx - ax;
    const dy = by - ay;
    const len = Math.hypot(dx, dy);
    let worst = -1;
    let worstAt = -1;
    for (let i = a + 1; i < b; i++) {
      const [px, py] = points[i];
      const d = len === 0 ? Math.hypot(px - ax, py - ay) : Math.abs(dy * px - dx * py + bx * ay - by * ax) / len;
      if (d > worst) {
        worst = d;
        worstAt = i;
      }
    }
    if (worst > tolerance) {
      keep[worstAt] = 1;
      stack.push([a, worstAt], [worstAt, b]);
    }
  }
  return points.filter((_, i) => keep[i] === 1);
}

/** A line's points in steps: the first point, then the differences; repeated points dropped. */
function encodeLine(points) {
  const flat = [];
  let px = 0;
  let py = 0;
  let first = true;
  for (const [lon, lat] of points) {
    const x = Math.round(lon * STEP);
    const y = Math.round(lat * STEP);
    if (!first && x === px && y === py) continue;
    flat.push(first ? x : x - px, first ? y : y - py);
    px = x;
    py = y;
    first = false;
  }
  return flat;
}

/**
 * The ring with its longitudes made continuous where it crosses the date
 * line: the source writes such a ring (Wrangel Island, Chukotka) with a step
 * from about +180 to -180, which, drawn, sweeps across the whole world and
 * fills a band of it. Here the ring goes on past 180 (to 190, say) and back.
 * A ring that goes round a pole (Antarctica's) has its step at the map's
 * edge, as its outline, and is left as it is.
 */
function unwrapped(ring) {
  let offset = 0;
  const out = [ring[0]];
  for (let i = 1; i < ring.length; i++) {
    const step = ring[i][0] + offset - out[i - 1][0];
    if (step > 180) offset -= 360;
    else if (step < -180) offset += 360;
    out.push([ring[i][0] + offset, ring[i][1]]);
  }
  if (offset !== 0) return ring;
  // The bulk of the ring on the world itself: a ring that starts beyond the date line is shifted back.
  const longitudes = out.map(([lon]) => lon).sort((a, b) => a - b);
  const shift = 360 * Math.round(longitudes[Math.floor(longitudes.length / 2)] / 360);
  return shift === 0 ? out : out.map(([lon, lat]) => [lon - shift, lat]);
}

/** A ring's area in square degrees (shoelace). */
function ringArea(points) {
  let sum = 0;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    sum += (points[j][0] - points[i][0]) * (points[j][1] + points[i][1]);
  }
  return Math.abs(sum / 2);
}

const polygons = [];
const landFeature = feature(land, land.objects.land);
for (const f of landFeature.features ?? [landFeature]) {
  const g = f.geometry;
  const list = g.type === 'Polygon' ? [g.coordinates] : g.coordinates;
  for (const rings of list) {
    if (ringArea(unwrapped(rings[0])) < MIN_RING_AREA) continue;
    const kept = rings
      .map(unwrapped)
      .filter((ring, i) => i === 0 || ringArea(ring) >= MIN_RING_AREA * 5)
      .map((ring) => encodeLine(simplify(ring, TOLERANCE)))
      .filter((ring) => ring.length >= 8);
    if (kept.length > 0) polygons.push(kept);
  }
}

const borderMesh = mesh(countries, countries.objects.countries, (a, b) => a !== b);
const borders = borderMesh.coordinates.map((line) => encodeLine(simplify(line, TOLERANCE))).filter((line) => line.length >= 4);

const gazetteer = decodeGazetteer(readFileSync(join(root, 'src', 'app', 'places', 'gazetteer.txt'), 'utf8'));
const places = gazetteer
  .filter((p) => p.population >= MIN_POPULATION)
  .sort((a, b) => b.population - a.population)
  .map((p) => [p.name, Math.round(p.latitude * 100) / 100, Math.round(p.longitude * 100) / 100, p.population]);

const text = JSON.stringify({ format: BASE_MAP_FORMAT, v: BASE_MAP_VERSION, step: STEP, land: polygons, borders, places });
// What was written must read back.
const back = decodeBaseMap(text);
if (back.places.length !== places.length || back.land.length !== polygons.length) throw new Error('the base map does not read back');
writeFileSync(out, text);

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
const points = (lists) => lists.reduce((n, l) => n + l.length / 2, 0);
console.log(`${polygons.length} land polygons (${points(polygons.flat())} points), ${borders.length} border lines (${points(borders)} points), ${places.length} places`);
console.log(`${out}: ${kib(Buffer.byteLength(text))}, gzip ${kib(gzipSync(text, { level: 9 }).length)}`);
