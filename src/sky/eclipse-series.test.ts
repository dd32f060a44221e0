import { NextGlobalSolarEclipse, NextLunarEclipse, SearchGlobalSolarEclipse, SearchLunarEclipse, type AstroTime } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { globalSolarEclipses, lunarEclipses } from './eclipse-series';

// The series passes over months where no eclipse can be; it must still meet
// every eclipse the library's one-by-one walk meets, a season's second and
// third included (July 2000: solar, lunar, solar; June and July 2020: two
// penumbral lunar eclipses a month apart; June and July 2029: two partial
// solar ones).

interface Found {
  kind: string;
  peak: AstroTime;
}

function walk<T extends Found>(first: (d: Date) => T, next: (t: AstroTime) => T, from: Date, untilMs: number): T[] {
  const out: T[] = [];
  for (let e = first(from); e.peak.date.getTime() < untilMs; e = next(e.peak)) out.push(e);
  return out;
}

const FROM = new Date(Date.UTC(1995, 0, 1));
const UNTIL = Date.UTC(2035, 0, 1);

describe('the eclipses on the Earth one after another', () => {
  it.each([
    ['solar', () => globalSolarEclipses(FROM, UNTIL), () => walk(SearchGlobalSolarEclipse, NextGlobalSolarEclipse, FROM, UNTIL)],
    ['lunar', () => lunarEclipses(FROM, UNTIL), () => walk(SearchLunarEclipse, NextLunarEclipse, FROM, UNTIL)],
  ] as const)('%s: the same eclipses as the library meets one new or full moon at a time', (_, series, library) => {
    const found: Found[] = series();
    const expected: Found[] = library();
    expect(found.map((e) => e.kind)).toEqual(expected.map((e) => e.kind));
    found.forEach((e, i) => {
      // The searches start from other instants: the peaks agree within their tolerance.
      expect(Math.abs(e.peak.date.getTime() - expected[i].peak.date.getTime())).toBeLessThan(1000);
    });
  });

  it.each([
    ['solar, July 2000', () => globalSolarEclipses(new Date(Date.UTC(2000, 5, 1)), Date.UTC(2000, 7, 15)), ['2000-07-01', '2000-07-31']],
    ['lunar, June and July 2020', () => lunarEclipses(new Date(Date.UTC(2020, 4, 1)), Date.UTC(2020, 7, 1)), ['2020-06-05', '2020-07-05']],
    ['solar, June and July 2029', () => globalSolarEclipses(new Date(Date.UTC(2029, 4, 1)), Date.UTC(2029, 7, 1)), ['2029-06-12', '2029-07-11']],
  ] as const)('%s: both eclipses of one season', (_, series, days) => {
    expect(series().map((e) => e.peak.date.toISOString().slice(0, 10))).toEqual(days);
  });
});
