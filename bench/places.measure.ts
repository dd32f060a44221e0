import { readdirSync, readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { it } from 'vitest';
import { parseGazetteer } from '../src/app/places/gazetteer-search';
import { decodeZoneTable } from '../src/app/places/zone-table';
import type { Place } from '../src/sky/place';
import { directSun } from '../src/sky/direct-sun';
import { profileOf, type HorizonBin } from '../src/sky/horizon-profile';
import { monthLight, placeDayLight } from '../src/sky/place-light';
import { zoneDay } from '../src/sky/zones';
import { createFakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { line, summarise, timeBatches } from './stats';

// Planning at a chosen place, in Node: the gazetteer's size, its search per
// keystroke and the first search once its chunk has arrived (parsing and
// indexing included), the light sheet's day for a place in its own zone, and
// a 31-day month, and a day's direct sun over a traced skyline; the zone
// table of typed coordinates: its size, its reading and a lookup, and how many
// of 10,000 random points on land (a fixed seed) get another zone than the
// zone polygons give them. Each figure is printed beside its budget.

process.env.TZ = 'Europe/Paris';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** The gazetteer's tier files' texts (gazetteer-1.txt, gazetteer-2.txt, …), the first tier first. */
function gazetteerTiers(): string[] {
  const dir = new URL('../src/app/places/', import.meta.url);
  const tier = (name: string): number => Number(/^gazetteer-(\d+)\.txt$/.exec(name)?.[1]);
  return readdirSync(dir)
    .filter((name) => Number.isInteger(tier(name)))
    .sort((a, b) => tier(a) - tier(b))
    .map((name) => readFileSync(new URL(name, dir), 'utf8'));
}

/** What a user types, one keystroke at a time. */
const TYPED = ['zurich', 'sao paulo', 'new york', 'kathmandu', 'buenos aires', 'st johns', 'sydney', 'lord howe', 'xyz', 'saint-etienne', 'münchen', 'koeln', 'paris, france', 'springfield, il', '東京', 'москва', 'sydny'];

/** A skyline of hills and a notch: 4° to 14° from 60° to 300°, open at 250° to 253°. */
const HILLS: HorizonBin[] = Array.from({ length: 241 }, (_, i): HorizonBin => {
  const azimuth = 60 + i;
  return [azimuth, azimuth >= 250 && azimuth <= 253 ? 0 : 9 + 5 * Math.sin(azimuth / 7)];
});

it('places: gazetteer, search, a place’s day and month', () => {
  // The sun calculator is the app's own (astronomy-engine), as the fake platform has it.
  const fake = createFakePlatform();
  setPlatform(fake);
  const calculator = fake.sunCalculator;
  const tiers = gazetteerTiers();
  // Each tier's built chunk holds its text as a JavaScript string.
  const chunkOf = (text: string): string => `export default ${JSON.stringify(text)};`;
  const gzipped = (text: string): number => gzipSync(text, { level: 9 }).length;

  // The first search after arrival: a fresh parse and index each time (the first run also compiles the code).
  const firsts: number[] = [];
  let gazetteer = parseGazetteer(tiers);
  for (let run = 0; run < 15; run++) {
    const t0 = performance.now();
    gazetteer = parseGazetteer(tiers);
    gazetteer.search('z');
    firsts.push(performance.now() - t0);
  }
  // The same for a query in another script, which indexes the other names of other scripts instead.
  const firstsInScript: number[] = [];
  for (let run = 0; run < 15; run++) {
    const t0 = performance.now();
    parseGazetteer(tiers).search('東');
    firstsInScript.push(performance.now() - t0);
  }
  // The first search once the first tier alone has arrived, as the picker answers on a first visit.
  const firstTier = tiers.slice(0, 1);
  const firstsOnFirstTier: number[] = [];
  for (let run = 0; run < 15; run++) {
    const t0 = performance.now();
    parseGazetteer(firstTier).search('london');
    firstsOnFirstTier.push(performance.now() - t0);
  }
  const keystrokes: string[] = TYPED.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));
  const perKey: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const query of keystrokes) {
      const t0 = performance.now();
      gazetteer.search(query);
      perKey.push(performance.now() - t0);
    }
  }

  const sydney: Place = { name: 'Sydney', latitude: -33.8678, longitude: 151.2073, zone: 'Australia/Sydney' };
  let day = 0;
  const sheet = summarise(
    timeBatches(
      () => {
        placeDayLight(calculator, sydney, { year: 2026, month: 1 + (Math.floor(day / 28) % 12), day: 1 + (day++ % 28) });
      },
      60,
      1,
      10,
    ),
  );
  const longMonths = [1, 3, 5, 7, 8, 10, 12];
  let m = 0;
  const now = new Date();
  const month = summarise(
    timeBatches(
      () => {
        monthLight(calculator, sydney, 2026 + Math.floor(m / 7), longMonths[m++ % 7] ?? 1, now);
      },
      14,
      1,
      2,
    ),
  );

  const hills = profileOf(HILLS);
  const flat = profileOf([]);
  const daysOfYear = Array.from({ length: 28 * 12 }, (_, i) => zoneDay(sydney.zone, { year: 2026, month: 1 + Math.floor(i / 28), day: 1 + (i % 28) }));
  const perDay = (profile: typeof flat): number[] => {
    let i = 0;
    return timeBatches(
      () => {
        const bounds = daysOfYear[i++ % daysOfYear.length];
        if (bounds) directSun(calculator, profile, bounds, sydney.latitude, sydney.longitude);
      },
      60,
      5,
      20,
    );
  };
  const directFlat = summarise(perDay(flat));
  const directHills = summarise(perDay(hills));

  console.log('\n--- planning at a place (Node, one process) ---');
  tiers.forEach((text, tier) => {
    const count = parseGazetteer(text).size.toLocaleString('en');
    console.log(`${`gazetteer tier ${String(tier + 1)} (${count} places): file, chunk`.padEnd(44)} ${kib(Buffer.byteLength(text))}, gzip ${kib(gzipped(text))}; ${kib(Buffer.byteLength(chunkOf(text)))}, gzip ${kib(gzipped(chunkOf(text)))}`);
  });
  const chunksGzip = tiers.reduce((sum, text) => sum + gzipped(chunkOf(text)), 0);
  const chunksRaw = tiers.reduce((sum, text) => sum + Buffer.byteLength(chunkOf(text)), 0);
  console.log(`${`gazetteer chunks as built (${gazetteer.size.toLocaleString('en')} places; budget 600 KiB gzip)`.padEnd(44)} ${kib(chunksRaw)}, gzip ${kib(chunksGzip)}`);
  console.log(line('first search on the first tier alone', 'ms', summarise(firstsOnFirstTier)));
  console.log(line('first search after arrival (budget 50 ms)', 'ms', summarise(firsts)));
  console.log(`${'  the very first, code not yet compiled'.padEnd(44)} ${(firsts[0] ?? Number.NaN).toFixed(1)} ms`);
  console.log(line('  the first in another script ("東")', 'ms', summarise(firstsInScript)));
  console.log(line('search per keystroke (budget 2 ms)', 'ms', summarise(perKey)));
  console.log(line('a place’s day for the sheet (budget 5 ms)', 'ms', sheet));
  console.log(line('a 31-day month (budget 40 ms)', 'ms', month));
  console.log(line('a day’s direct sun, flat (budget 2 ms)', 'ms', directFlat));
  console.log(line('a day’s direct sun, hills (budget 2 ms)', 'ms', directHills));
});

/** The zone polygons' own lookup (tools/gazetteer), or undefined when that folder's dependencies are not installed. */
type PolygonTools = {
  polygonsInstalled: () => boolean;
  polygonZoneFinder: () => (latitude: number, longitude: number) => string;
};

/** A fixed sequence of numbers in [0, 1), the same on every run. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

it('places: the zone table of typed coordinates', async () => {
  const text = readFileSync(new URL('../src/app/places/zone-table.txt', import.meta.url), 'utf8');
  const chunk = `export default ${JSON.stringify(text)};`;
  const reads: number[] = [];
  let table = decodeZoneTable(text);
  for (let run = 0; run < 10; run++) {
    const t0 = performance.now();
    table = decodeZoneTable(text);
    reads.push(performance.now() - t0);
  }
  const random = seeded(1);
  const lookups = summarise(
    timeBatches(
      () => {
        table.zoneAt(random() * 180 - 90, random() * 360 - 180);
      },
      60,
      100,
      10,
    ),
  );

  console.log('\n--- the zone table of typed coordinates (Node) ---');
  console.log(`${`zone table file (${String(table.zones.length)} zones, ${String(table.nodes)} cells)`.padEnd(44)} ${kib(Buffer.byteLength(text))}, gzip ${kib(gzipSync(text, { level: 9 }).length)}`);
  console.log(`${'zone table chunk as built'.padEnd(44)} ${kib(Buffer.byteLength(chunk))}, gzip ${kib(gzipSync(chunk, { level: 9 }).length)}`);
  console.log(line('reading it once it has arrived', 'ms', summarise(reads)));
  console.log(line('a lookup', 'ms', lookups));

  const tools = (await import(new URL('../tools/gazetteer/zone-polygons.mjs', import.meta.url).href)) as PolygonTools;
  if (!tools.polygonsInstalled()) {
    console.log('against the zone polygons: not measured, run `npm run gazetteer:tools` first');
    return;
  }
  const polygons = tools.polygonZoneFinder();
  // Within 1 km of a border: a point 1 km away, in one of eight directions, is in another zone.
  const nearBorder = (latitude: number, longitude: number, zone: string): boolean =>
    Array.from({ length: 8 }, (_, k) => (k * Math.PI) / 4).some(
      (a) => polygons(latitude + Math.cos(a) / 111.2, longitude + Math.sin(a) / (111.2 * Math.cos((latitude * Math.PI) / 180))) !== zone,
    );
  const point = seeded(20_260_105);
  let land = 0;
  let near = 0;
  const far: string[] = [];
  while (land < 10_000) {
    // Uniform over the sphere; land is where a zone's polygon is, the open sea is left out.
    const latitude = (Math.asin(2 * point() - 1) * 180) / Math.PI;
    const longitude = point() * 360 - 180;
    const zone = polygons(latitude, longitude);
    if (zone.startsWith('Etc/')) continue;
    land += 1;
    const found = table.zoneAt(latitude, longitude);
    if (found === zone) continue;
    if (nearBorder(latitude, longitude, zone)) near += 1;
    else far.push(`${latitude.toFixed(4)}, ${longitude.toFixed(4)}: ${String(found)} for ${zone}`);
  }
  console.log(`${'of 10,000 random land points, another zone'.padEnd(44)} ${String(near + far.length)} (${String(near)} within 1 km of a border, ${String(far.length)} beyond)`);
  for (const miss of far.slice(0, 10)) console.log(`  ${miss}`);
});
