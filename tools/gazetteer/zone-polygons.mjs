// The time zone polygons of timezone-boundary-builder, as geo-tz 8 ships them
// (tools/gazetteer/node_modules; `npm run gazetteer:tools` installs them):
// its quadtree index and, for each of its cells that holds borders, that
// cell's polygons. Read by the zone table's build and by the bench.

import { openSync, readSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

const require = createRequire(join(import.meta.dirname, 'package.json'));

/** The index's top cell, as geo-tz bounds it (its lookups clamp to these). */
export const ROOT = { top: 89.9999, bottom: -89.9999, left: -179.9999, right: 179.9999 };

/** Whether the tool folder's dependencies are installed. */
export function polygonsInstalled() {
  try {
    require.resolve('geo-tz/all');
    return true;
  } catch {
    return false;
  }
}

/**
 * The polygons' index: `lookup`, a tree whose nodes have children a (north-east),
 * b (north-west), c (south-west), d (south-east); a missing child is open sea, an
 * array one zone (indices into `zones`) for the whole cell, and {pos, len} the
 * cell's polygons in the data file. `features(leaf)` reads them as
 * [{ zone, rings: Float64Array[] (x, y pairs) , polygons: number[][] }].
 */
export function openPolygons() {
  const dir = join(require.resolve('geo-tz/all'), '..', '..', 'data');
  const index = require(join(dir, 'timezones.geojson.index.json'));
  const geobuf = require('geobuf');
  const Pbf = require('pbf');
  const fd = openSync(join(dir, 'timezones.geojson.geo.dat'), 'r');
  const features = (leaf) => {
    const buffer = Buffer.alloc(leaf.len);
    readSync(fd, buffer, 0, leaf.len, leaf.pos);
    const collection = geobuf.decode(new Pbf(buffer));
    return collection.features.map((f) => {
      const polygons = f.geometry.type === 'Polygon' ? [f.geometry.coordinates] : f.geometry.type === 'MultiPolygon' ? f.geometry.coordinates : [];
      return { zone: f.properties.tzid, polygons: polygons.map((rings) => rings.map((ring) => Float64Array.from(ring.flat()))) };
    });
  };
  return { zones: index.timezones, lookup: index.lookup, features };
}

/** Whether (x, y) lies inside a feature (even-odd over each polygon's rings). */
export function inFeature(feature, x, y) {
  for (const rings of feature.polygons) {
    let inside = false;
    for (const ring of rings) {
      for (let i = 0, j = ring.length - 2; i < ring.length; j = i, i += 2) {
        const xi = ring[i], yi = ring[i + 1], xj = ring[j], yj = ring[j + 1];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
    }
    if (inside) return true;
  }
  return false;
}

/** Nautical time by longitude, as geo-tz names it at sea (UTC−10 is Etc/GMT+10). */
export function nauticalZone(longitude) {
  const hours = Math.round(longitude / 15);
  if (hours === 0) return 'Etc/GMT';
  return hours > 0 ? `Etc/GMT-${hours}` : `Etc/GMT+${-hours}`;
}

/** The polygons' zone at a position (the first where they overlap), or nautical time at sea. */
export function polygonZoneFinder() {
  const { zones, lookup, features } = openPolygons();
  const cache = new Map();
  return (latitude, longitude) => {
    const lat = Math.max(ROOT.bottom, Math.min(ROOT.top, latitude));
    const lon = Math.max(ROOT.left, Math.min(ROOT.right, longitude));
    const cell = { ...ROOT };
    let node = lookup;
    let path = '';
    for (;;) {
      const midLat = (cell.top + cell.bottom) / 2;
      const midLon = (cell.left + cell.right) / 2;
      const north = lat >= midLat;
      const east = lon >= midLon;
      const key = north ? (east ? 'a' : 'b') : east ? 'd' : 'c';
      if (north) cell.bottom = midLat; else cell.top = midLat;
      if (east) cell.left = midLon; else cell.right = midLon;
      path += key;
      node = node[key];
      if (node === undefined) return nauticalZone(longitude);
      if (Array.isArray(node)) return zones[node[0]];
      if (node.pos >= 0 && node.len) {
        let found = cache.get(path);
        if (found === undefined) cache.set(path, (found = features(node)));
        const hit = found.find((f) => inFeature(f, lon, lat));
        return hit === undefined ? nauticalZone(longitude) : hit.zone;
      }
    }
  };
}
