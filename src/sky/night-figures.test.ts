/*
 * Drives the night-figure generator to its end for four places and checks what it returns: dates
 * and figures matched by index. Figures hold flat lists of minute offsets from the night's start,
 * alternating begin and end, so most checks first turn them into total minutes or back into
 * instants. One group asks for listed dates and the other for a whole year, because the two treat
 * a date missing from the zone differently.
 */
import { Body, Observer, SearchAltitude } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { nightFigureSteps } from './night-figures';
import type { NightAsk, NightPlace } from './night-messages';
import { addDays, dateKey, type CalendarDate } from './zones';

// The nights the month's rows and the Milky Way season are drawn from. A
// night's darkness on a moonless night is checked against astronomy-engine's
// own searches of the sun's −18° crossings, not the night's interpolation.

const PARIS: NightPlace = { latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
const SYDNEY: NightPlace = { latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };
const TROMSO: NightPlace = { latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' };
/**
 * This zone has no 30 December 2011, which the skipped-date cases below rely on.
 */
const APIA: NightPlace = { latitude: -13.8333, longitude: -171.7667, zone: 'Pacific/Apia' };

/**
 * Steps by hand because the dates and figures are the generator's return value, which a `for...of`
 * loop would discard; the yielded progress shares are ignored.
 */
function run(place: NightPlace, ask: NightAsk, options = {}) {
  const steps = nightFigureSteps(place, ask, options);
  let r = steps.next();
  while (r.done !== true) r = steps.next();
  return r.value;
}

const monthDates = (year: number, month: number, days: number): CalendarDate[] => Array.from({ length: days }, (_, i) => ({ year, month, day: i + 1 }));
/**
 * Subtracts each begin and adds each end: [100, 400, 500, 650] gives −100 + 400 − 500 + 650 = 450.
 * An empty list gives 0.
 */
const minutes = (pairs: readonly number[]): number => pairs.reduce((sum, v, i) => sum + (i % 2 === 0 ? -v : v), 0);

describe('a month of nights', () => {
  it.each([
    // name, place, year, month, days, [date, dark sky minutes or a range, core minutes or a range]
    ['Paris in June: no darkness from about 11 June to 1 July', PARIS, 2026, 6, 30, [[21, 0, 0], [12, 0, 0], [30, 0, 0]]],
    ['Paris in December: long dark skies at the new moon, none at the full, the core with the sun', PARIS, 2026, 12, 31, [[9, [600, 800], 0], [24, 0, 0]]],
    ['Sydney in June: the core all through the dark sky', SYDNEY, 2026, 6, 30, [[14, [640, 680], [640, 680]], [1, [0, 200], [0, 200]]]],
  ] as const)('%s', (_name, place, year, month, days, expected) => {
    const { dates, figures } = run(place, { kind: 'dates', dates: monthDates(year, month, days) });
    expect(dates.map(dateKey)).toEqual(monthDates(year, month, days).map(dateKey));
    // Must hold before the loop below, where a missing figure would count as 0 minutes and satisfy
    // an expected 0.
    expect(figures).toHaveLength(days);
    for (const [day, dark, core] of expected) {
      const f = figures[day - 1];
      // A single number must match exactly; a pair is a range with both ends included.
      const within = (got: number, want: number | readonly [number, number]): boolean => (typeof want === 'number' ? got === want : got >= want[0] && got <= want[1]);
      expect(within(minutes(f?.darkSky ?? []), dark), `dark sky on ${String(day)}: ${String(minutes(f?.darkSky ?? []))}`).toBe(true);
      expect(within(minutes(f?.core ?? []), core), `core on ${String(day)}: ${String(minutes(f?.core ?? []))}`).toBe(true);
    }
  });

  it('on a moonless night the dark sky is the whole darkness, as astronomy-engine finds it', () => {
    // New moon on 15 June 2026: the moon sets with the sun and rises with it.
    const { figures } = run(SYDNEY, { kind: 'dates', dates: [{ year: 2026, month: 6, day: 15 }] });
    const f = figures[0];
    const observer = new Observer(SYDNEY.latitude, SYDNEY.longitude, 0);
    const noon = new Date(f?.start ?? 0);
    const dusk = SearchAltitude(Body.Sun, observer, -1, noon, 1, -18);
    // Searching onward from dusk, not from noon, ties the dawn to the same night.
    const dawn = dusk === null ? null : SearchAltitude(Body.Sun, observer, 1, dusk.date, 1, -18);
    expect(f?.darkSky).toHaveLength(2);
    const at = (offset: number): number => (f?.start ?? 0) + offset * 60_000;
    // A null search result becomes 0, the 1970 epoch, so it fails this one-minute tolerance
    // instead of slipping through.
    expect(Math.abs(at(f?.darkSky[0] ?? 0) - (dusk?.date.getTime() ?? 0))).toBeLessThanOrEqual(60_000);
    expect(Math.abs(at(f?.darkSky[1] ?? 0) - (dawn?.date.getTime() ?? 0))).toBeLessThanOrEqual(60_000);
  });

  it('a date the zone left out gives an empty night, in its place', () => {
    const asked = [{ year: 2011, month: 12, day: 29 }, { year: 2011, month: 12, day: 30 }, { year: 2011, month: 12, day: 31 }];
    const { dates, figures } = run(APIA, { kind: 'dates', dates: asked });
    expect(dates).toEqual(asked);
    // The missing date keeps its slot with 0 minutes, so figures still line up with the dates
    // asked for.
    expect(figures.map((f) => f.minutes === 0)).toEqual([false, true, false]);
  });
});

describe('a year of nights', () => {
  it.each([
    ['a common year', PARIS, 2026, 365],
    ['a leap year', SYDNEY, 2028, 366],
    ['a year whose zone skipped a date', APIA, 2011, 364],
  ] as const)('%s: one night per date the zone has, in order', (_name, place, year, count) => {
    const { dates, figures } = run(place, { kind: 'year', year });
    expect(dates).toHaveLength(count);
    expect(figures).toHaveLength(count);
    expect(dates[0]).toEqual({ year, month: 1, day: 1 });
    expect(dates.at(-1)).toEqual({ year, month: 12, day: 31 });
    for (let i = 1; i < dates.length; i++) {
      const before = dates[i - 1];
      const next = before === undefined ? undefined : addDays(before, 1);
      // A jump in the calendar is allowed for Apia alone: there 29 December is followed by 31
      // December, while `next` is the 30th.
      if (next !== undefined && dateKey(next) !== dateKey(dates[i] ?? next)) expect(place).toBe(APIA);
      // Each night starts where the one before it ends: noon to noon.
      expect(figures[i]?.start).toBe((figures[i - 1]?.start ?? 0) + (figures[i - 1]?.minutes ?? 0) * 60_000);
    }
  });

  it.each([
    ['Sydney: its season in the southern winter', SYDNEY, 2026, [5, 6, 7], [12]],
    ['Paris: its short summer season', PARIS, 2026, [4, 6, 8], [11, 12, 1]],
    ['Tromsø: the core never stands 10° high there', TROMSO, 2026, [], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ] as const)('the core’s season: %s', (_name, place, year, seen, unseen) => {
    const { dates, figures } = run(place, { kind: 'year', year });
    const byMonth = new Map<number, number>();
    figures.forEach((f, i) => {
      const month = dates[i]?.month ?? 0;
      // A night counts towards the month of the date it starts on, even when its core minutes fall
      // after midnight.
      byMonth.set(month, (byMonth.get(month) ?? 0) + minutes(f.core));
    });
    // Months in neither list are left unchecked. A month without any nights would be undefined and
    // fail both loops.
    for (const month of seen) expect(byMonth.get(month), `month ${String(month)}`).toBeGreaterThan(0);
    for (const month of unseen) expect(byMonth.get(month), `month ${String(month)}`).toBe(0);
    // Every core stretch lies within a dark-sky stretch of its night.
    for (const f of figures) {
      for (let i = 0; i + 1 < f.core.length; i += 2) {
        const [a = 0, b = 0] = [f.core[i], f.core[i + 1]];
        // Even `j` picks the begin of each dark stretch, and shared ends count as inside: core 600
        // to 700 fits dark sky 600 to 720.
        const inside = f.darkSky.some((_, j) => j % 2 === 0 && (f.darkSky[j] ?? 0) <= a && b <= (f.darkSky[j + 1] ?? 0));
        expect(inside).toBe(true);
      }
    }
  });
});
