import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { it } from 'vitest';
import { parseGazetteer } from '../src/app/places/gazetteer-search';
import type { Place } from '../src/app/planning/place';
import { monthLight, placeDayLight } from '../src/app/planning/place-light';
import { line, summarise, timeBatches } from './stats';

// Planning at a chosen place, in Node: the gazetteer's size, its search per
// keystroke and the first search once its chunk has arrived (parsing and
// indexing included), the light sheet's day for a place in its own zone, and
// a 31-day month. Each figure is printed beside its budget.

process.env.TZ = 'Europe/Paris';

const kib = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KiB`;

/** What a user types, one keystroke at a time. */
const TYPED = ['zurich', 'sao paulo', 'new york', 'kathmandu', 'buenos aires', 'st johns', 'sydney', 'lord howe', 'xyz', 'saint-etienne'];

it('places: gazetteer, search, a place’s day and month', () => {
  const text = readFileSync(new URL('../src/app/places/gazetteer.txt', import.meta.url), 'utf8');
  // The built chunk holds the text as a JavaScript string.
  const chunk = `export default ${JSON.stringify(text)};`;

  // The first search after arrival: a fresh parse and index each time (the first run also compiles the code).
  const firsts: number[] = [];
  let gazetteer = parseGazetteer(text);
  for (let run = 0; run < 15; run++) {
    const t0 = performance.now();
    gazetteer = parseGazetteer(text);
    gazetteer.search('z');
    firsts.push(performance.now() - t0);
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
        placeDayLight(sydney, { year: 2026, month: 1 + (Math.floor(day / 28) % 12), day: 1 + (day++ % 28) });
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
        monthLight(sydney, 2026 + Math.floor(m / 7), longMonths[m++ % 7] ?? 1, now);
      },
      14,
      1,
      2,
    ),
  );

  console.log('\n--- planning at a place (Node, one process) ---');
  console.log(`${'gazetteer file (24,323 places)'.padEnd(44)} ${kib(Buffer.byteLength(text))}, gzip ${kib(gzipSync(text, { level: 9 }).length)}`);
  console.log(`${'gazetteer chunk as built (budget 350 KiB gzip)'.padEnd(44)} ${kib(Buffer.byteLength(chunk))}, gzip ${kib(gzipSync(chunk, { level: 9 }).length)}`);
  console.log(line('first search after arrival (budget 50 ms)', 'ms', summarise(firsts)));
  console.log(`${'  the very first, code not yet compiled'.padEnd(44)} ${(firsts[0] ?? Number.NaN).toFixed(1)} ms`);
  console.log(line('search per keystroke (budget 2 ms)', 'ms', summarise(perKey)));
  console.log(line('a place’s day for the sheet (budget 5 ms)', 'ms', sheet));
  console.log(line('a 31-day month (budget 40 ms)', 'ms', month));
});
