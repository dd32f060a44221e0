// Builds the zone table of typed coordinates, src/app/places/zone-table.txt,
// from the time zone polygons of timezone-boundary-builder as geo-tz 8.1.11
// (MIT) ships them, a dependency of tools/gazetteer only:
//
//   npm run gazetteer:tools && node tools/build-zone-table.mjs [depth]
//
// The table is a quadtree over the polygons' own index: a cell that holds no
// border is one zone (or open sea); a cell that holds a border between two
// zones is split down to `depth` (14: 0.022° of longitude by 0.011° of
// latitude, about 2.4 by 1.2 km at the equator; each level more doubles the
// table), so a position gets its polygon's zone except within about a
// kilometre of a border. Where a zone meets only the open sea (the limit of
// territorial waters, some 20 km out), cells stop at COAST_DEPTH and take the
// zone: land is never taken for sea, and the sea near a coast keeps the
// coast's clock. The format is in src/app/places/zone-table.ts, which writes
// and reads it. Run by hand after a change of the polygons or of the format,
// and commit the result.

import { writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { runnerImport } from 'vite';
import { openPolygons, ROOT } from './gazetteer/zone-polygons.mjs';

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'src', 'app', 'places', 'zone-table.txt');
const MAX_DEPTH = Number(process.argv[2] ?? 14);
/** 0.35° by 0.18°: about 40 by 20 km at the equator. */
const COAST_DEPTH = 10;
/** Clipped polygons run along their cell's sides: those edges are no border. */
const INSET = 1e-5;

const { encodeZoneTable, decodeZoneTable } = (await runnerImport(join(root, 'src/app/places/zone-table.ts'), { configFile: false, logLevel: 'error' })).module;
const { zones: indexZones, lookup, features } = openPolygons();

const SEA = null;

/** Whether segment (x1,y1)-(x2,y2) meets the rectangle. */
function meets(x1, y1, x2, y2, left, bottom, right, top) {
  if (Math.max(x1, x2) < left || Math.min(x1, x2) > right || Math.max(y1, y2) < bottom || Math.min(y1, y2) > top) return false;
  const side = (x, y) => Math.sign((x2 - x1) * (y - y1) - (y2 - y1) * (x - x1));
  const s = side(left, bottom);
  return !(s !== 0 && side(right, bottom) === s && side(right, top) === s && side(left, top) === s);
}

/** The zone at (x, y) among a cell's features: even-odd over each feature's segments. */
function zoneAt(segs, feats, x, y) {
  const parity = new Uint8Array(feats.length);
  for (let i = 0; i < segs.length; i += 5) {
    const xi = segs[i], yi = segs[i + 1], xj = segs[i + 2], yj = segs[i + 3];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) parity[segs[i + 4]] ^= 1;
  }
  const first = parity.indexOf(1);
  return first < 0 ? SEA : feats[first].zone;
}

function split(cell) {
  const midLat = (cell.top + cell.bottom) / 2;
  const midLon = (cell.left + cell.right) / 2;
  return {
    a: { top: cell.top, bottom: midLat, left: midLon, right: cell.right },
    b: { top: cell.top, bottom: midLat, left: cell.left, right: midLon },
    c: { top: midLat, bottom: cell.bottom, left: cell.left, right: midLon },
    d: { top: midLat, bottom: cell.bottom, left: midLon, right: cell.right },
  };
}

/** Four children of one value become that value. */
function merged(children) {
  const [a, b, c, d] = children;
  if (!Array.isArray(a) && a === b && a === c && a === d) return a;
  return children;
}

function refine(all, feats, near, cell, depth) {
  const inner = [];
  for (let k = 0; k < near.length; k++) {
    const i = near[k];
    if (meets(all[i], all[i + 1], all[i + 2], all[i + 3], cell.left + INSET, cell.bottom + INSET, cell.right - INSET, cell.top - INSET)) inner.push(i);
  }
  const center = () => zoneAt(all, feats, (cell.left + cell.right) / 2, (cell.top + cell.bottom) / 2);
  if (inner.length === 0 || depth >= MAX_DEPTH) return center();
  // The zones whose borders cross the cell, and the one at its middle: one
  // alone meets only the sea here.
  const present = new Set(inner.map((i) => feats[all[i + 4]].zone));
  const middle = center();
  if (middle !== SEA) present.add(middle);
  if (present.size === 1 && depth >= COAST_DEPTH) return [...present][0];
  const parts = split(cell);
  return merged(['a', 'b', 'c', 'd'].map((key) => refine(all, feats, inner, parts[key], depth + 1)));
}

let leavesRead = 0;
function walk(node, cell, depth) {
  if (node === undefined) return SEA;
  if (Array.isArray(node)) return indexZones[node[0]];
  if (node.pos >= 0 && node.len) {
    leavesRead += 1;
    const feats = features(node);
    const segs = [];
    feats.forEach((f, fi) => {
      for (const rings of f.polygons) {
        for (const ring of rings) {
          for (let i = 0; i + 3 < ring.length; i += 2) segs.push(ring[i], ring[i + 1], ring[i + 2], ring[i + 3], fi);
        }
      }
    });
    const all = Float64Array.from(segs);
    const near = [];
    for (let i = 0; i < all.length; i += 5) near.push(i);
    return refine(all, feats, near, cell, depth);
  }
  const parts = split(cell);
  return merged(['a', 'b', 'c', 'd'].map((key) => walk(node[key], parts[key], depth + 1)));
}

const tree = walk(lookup, { ...ROOT }, 0);
const text = encodeZoneTable(tree);
const table = decodeZoneTable(text);
writeFileSync(out, text);

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
console.log(`${leavesRead} cells of polygons refined to depth ${MAX_DEPTH}; ${table.zones.length} zones, ${table.nodes} nodes`);
console.log(`${out}: ${kib(Buffer.byteLength(text))}, gzip ${kib(gzipSync(text, { level: 9 }).length)}`);
