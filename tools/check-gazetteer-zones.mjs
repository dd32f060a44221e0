// Compares every zone of the gazetteer (src/app/places/gazetteer-*.txt) with
// GeoNames' own `timezone` column for the same place (same country and name,
// the nearest within 0.1°, as GeoNames moves places a little between
// releases; for a renamed place, the nearest of its country within 0.001°),
// and prints the count of disagreements:
//
//   npm run gazetteer:tools && node tools/check-gazetteer-zones.mjs
//
// A place GeoNames no longer lists is counted apart, and so is one whose
// zone the build corrects on purpose (tools/gazetteer/zone-corrections.mjs:
// GeoNames puts it on another country's clock). Exits 1 when another zone
// disagrees, so that a gazetteer built from another source is noticed.

import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { geonamesPlaces } from './gazetteer/geonames.mjs';
import { readGazetteerTiers } from './gazetteer/tier-files.mjs';
import { ZONE_CORRECTIONS } from './gazetteer/zone-corrections.mjs';

const root = resolve(import.meta.dirname, '..');
const { decodeGazetteer } = (await runnerImport(join(root, 'src/app/places/gazetteer-format.ts'), { configFile: false, logLevel: 'error' })).module;
const gazetteer = decodeGazetteer(readGazetteerTiers(root));

const byName = new Map();
const byCell = new Map();
const add = (map, key, p) => {
  const list = map.get(key);
  if (list === undefined) map.set(key, [p]);
  else list.push(p);
};
const cell = (country, latitude, longitude) => `${country}|${String(Math.floor(latitude * 100))}|${String(Math.floor(longitude * 100))}`;
for (const p of geonamesPlaces().values()) {
  add(byName, `${p.country}|${p.name}`, p);
  add(byCell, cell(p.country, p.latitude, p.longitude), p);
}
const around = (place) => {
  const list = [];
  for (const dy of [-0.01, 0, 0.01]) for (const dx of [-0.01, 0, 0.01]) list.push(...(byCell.get(cell(place.country, place.latitude + dy, place.longitude + dx)) ?? []));
  return list;
};
const nearest = (place, candidates, within) => {
  let best;
  let bestDistance = within;
  for (const p of candidates) {
    const distance = Math.max(Math.abs(p.latitude - place.latitude), Math.abs(p.longitude - place.longitude));
    if (distance <= bestDistance) [best, bestDistance] = [p, distance];
  }
  return best;
};

let missing = 0;
const corrected = [];
const disagreements = [];
for (const place of gazetteer) {
  const best = nearest(place, byName.get(`${place.country}|${place.name}`) ?? [], 0.1) ?? nearest(place, around(place), 0.001);
  if (best === undefined) missing += 1;
  else if (best.zone !== place.zone && ZONE_CORRECTIONS.get(best.id) === place.zone) corrected.push(`${place.name} (${place.country}): ${place.zone}, GeoNames ${best.zone}`);
  else if (best.zone !== place.zone) disagreements.push(`${place.name} (${place.country}): ${place.zone}, GeoNames ${best.zone}`);
}

for (const line of disagreements.slice(0, 40)) console.log(line);
if (disagreements.length > 40) console.log(`… and ${String(disagreements.length - 40)} more`);
for (const line of corrected) console.log(`corrected on purpose: ${line}`);
console.log(
  `${String(gazetteer.length)} places: ${String(disagreements.length)} zones disagree with GeoNames', ${String(corrected.length)} corrected on purpose; ${String(missing)} places not found in GeoNames' cities500.txt`,
);
process.exitCode = disagreements.length > 0 ? 1 : 0;
