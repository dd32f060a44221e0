import { performance } from 'node:perf_hooks';
import { it } from 'vitest';
import { nightFigures, nightSpanIn, skyNight, yearNightSpans } from '../src/sky/night';
import { addDays } from '../src/sky/zones';
import { line, summarise, timeBatches } from './stats';

// The night's computation, in Node (the page and the finder's worker run the
// same code on the same engine): one night's figures for the light sheet
// (windows, moon, dark sky, the core; budget 3 ms), over a year of nights one
// after another, at a mid-latitude place, a southern one and a polar one; and
// the year's figure of the Milky Way season (budget 150 ms), with and
// without finding the year's night spans in the zone.

const PLACES = [
  { name: 'Paris', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' },
  { name: 'Sydney', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' },
  { name: 'Tromsø', latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' },
] as const;

it('the night: one night, and a year of them for the season view', () => {
  const lines: string[] = [];
  for (const place of PLACES) {
    // A year of spans, found beforehand: the night's own cost is what is measured.
    const spans: ReturnType<typeof nightSpanIn>[] = [];
    for (let date = { year: 2026, month: 1, day: 1 }, i = 0; i < 365; i++, date = addDays(date, 1)) spans.push(nightSpanIn(place.zone, date));
    let i = 0;
    const night = summarise(
      timeBatches(
        () => {
          const span = spans[i++ % spans.length];
          if (span) skyNight(span, place.latitude, place.longitude);
        },
        365,
        1,
        60,
      ),
    );
    lines.push(line(`a night at ${place.name} (budget 3 ms)`, 'ms', night));
  }
  for (const place of PLACES) {
    const spans = yearNightSpans(place.zone, 2026).map((s) => s.span);
    nightFigures(spans, place.latitude, place.longitude); // compiles the code
    const figure: number[] = [];
    const withSpans: number[] = [];
    for (let run = 0; run < 9; run++) {
      const t0 = performance.now();
      nightFigures(spans, place.latitude, place.longitude);
      figure.push(performance.now() - t0);
      const t1 = performance.now();
      nightFigures(
        yearNightSpans(place.zone, 2026).map((s) => s.span),
        place.latitude,
        place.longitude,
      );
      withSpans.push(performance.now() - t1);
    }
    lines.push(line(`a year's figure at ${place.name} (budget 150 ms)`, 'ms', summarise(figure)));
    lines.push(line('  with the year\'s spans found in the zone', 'ms', summarise(withSpans)));
  }
  console.log(`\n--- the night (Node) ---\n${lines.join('\n')}`);
});
