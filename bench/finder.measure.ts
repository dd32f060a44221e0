import { performance } from 'node:perf_hooks';
import { it } from 'vitest';
import { alignmentSearch, searchNow, type AlignmentQuery } from '../src/sky/alignment-search';
import { AstronomySunCalculator } from '../src/sky/sun-calculator';
import { line, summarise } from './stats';

// The date finder's search over a year at New York, in Node (the worker runs
// the same code on the same engine): a year of sunrises or sunsets (budget
// 150 ms), of moonrises or moonsets (budget 400 ms), and, without a budget,
// the golden hour, the moon at an altitude, and the Milky Way's core rising
// and at an altitude in the night's dark sky. Beside each, the longest
// single day of it: the main thread's fallback runs whole days in slices of
// at most 16 ms.

const NEW_YORK = { latitude: 40.7128, longitude: -74.006, zone: 'America/New_York' };

const CASES: readonly [string, Partial<AlignmentQuery>][] = [
  ['a year of sunrises (budget 150 ms)', { body: 'sun', event: 'rise', bearing: 100 }],
  ['a year of sunsets (budget 150 ms)', { body: 'sun', event: 'set', bearing: 299 }],
  ['a year of moonrises (budget 400 ms)', { body: 'moon', event: 'rise', bearing: 110, minLit: 90 }],
  ['a year of moonsets (budget 400 ms)', { body: 'moon', event: 'set', bearing: 250 }],
  ['a year of golden hours', { body: 'sun', event: 'goldenHour', bearing: 295 }],
  ['a year of the moon at 1° to 5°', { body: 'moon', event: 'altitude', bearing: 110, altitude: { low: 1, high: 5 } }],
  ['a year of the core rising in the dark', { body: 'core', event: 'rise', bearing: 135 }],
  ['a year of the core at 10° to 14° in the dark', { body: 'core', event: 'altitude', bearing: 160, altitude: { low: 10, high: 14 } }],
];

it('the date finder: a year of each search', () => {
  const lines: string[] = [];
  for (const [label, over] of CASES) {
    const query: AlignmentQuery = { place: NEW_YORK, start: { year: 2026, month: 1, day: 1 }, months: 12, body: 'sun', event: 'set', bearing: 0, tolerance: 1, ...over };
    const calculator = new AstronomySunCalculator();
    searchNow(query, calculator); // compiles the code
    const runs: number[] = [];
    let longestDay = 0;
    for (let run = 0; run < 7; run++) {
      const steps = alignmentSearch(query, new AstronomySunCalculator());
      const t0 = performance.now();
      for (;;) {
        const before = performance.now();
        const r = steps.next();
        longestDay = Math.max(longestDay, performance.now() - before);
        if (r.done === true) break;
      }
      runs.push(performance.now() - t0);
    }
    lines.push(line(label, 'ms', summarise(runs)));
    lines.push(`${'  its longest day'.padEnd(44)} ${longestDay.toFixed(2)} ms`);
  }
  console.log('\n--- the date finder\'s search (Node, one process) ---');
  for (const l of lines) console.log(l);
});
