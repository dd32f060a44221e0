import { Body, Equator, Horizon, Observer, SearchAltitude } from 'astronomy-engine';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { LightWindow } from './light-windows';
import { CORE_STAR, NIGHT_WINDOW_NAMES, corePath, nightFigures, nightSpanIn, skyNight, yearNightSpans, type NightWindowName, type SkyNight } from './night';
import reference from './night.reference.json';
import { AstronomySunCalculator } from './sun-calculator';
import { parseDateKey, wallClock, type CalendarDate } from './zones';

// The night's windows, moon, dark sky and core: against a table computed
// independently (tools/sky-reference, astronomia's VSOP87 sun and Meeus'
// moon), then the shapes the screens rely on at chosen places and nights.

const MINUTE = 60_000;

function night(zone: string, date: CalendarDate, latitude: number, longitude: number, options?: Parameters<typeof skyNight>[3]): SkyNight {
  const span = nightSpanIn(zone, date);
  if (span === null) throw new Error('no night for a real date');
  const n = skyNight(span, latitude, longitude, options);
  if (n === null) throw new Error('no night for a real place');
  return n;
}

/** "HH:MM" on the zone's clock. */
function clock(zone: string, t: Date | undefined): string {
  if (t === undefined) return '—';
  const w = wallClock(zone, t);
  return w === null ? '?' : `${String(w.hour).padStart(2, '0')}:${String(w.minute).padStart(2, '0')}`;
}

/** A window as the screens read it: its parts' clock times, or its absence's reason. */
function shown(zone: string, w: LightWindow): string {
  if (!w.occurs) return w.reason;
  return (w.parts ?? []).map((p) => `${clock(zone, p.start)}–${clock(zone, p.end)}`).join(', ');
}

const PARIS = { zone: 'Europe/Paris', latitude: 48.8566, longitude: 2.3522 } as const;
const SYDNEY = { zone: 'Australia/Sydney', latitude: -33.8688, longitude: 151.2093 } as const;

interface ReferenceNight {
  name: string;
  date: string;
  latitude: number;
  longitude: number;
  zone: string;
  /** [start in seconds since 1970, end in seconds after it]. */
  span: number[];
  /** [seconds after the start, direction, degrees a minute]. */
  sun: Record<'-12' | '-18', number[][]>;
  grazes?: { height: number; from: number; step: number; altitudes: number[] }[];
  lowest: number[];
  core: { rises: number[]; sets: number[]; windows: number[][] };
}

const NIGHTS = (reference as { nights: ReferenceNight[] }).nights;

/** The reference's sun height at an instant near a graze, from its samples. */
function grazeAltitude(r: ReferenceNight, height: number, t: number): number | undefined {
  for (const g of r.grazes ?? []) {
    if (g.height !== height) continue;
    const x = ((t - r.span[0] * 1000) / 1000 - g.from) / g.step;
    const i = Math.floor(x);
    const a = g.altitudes[i];
    const b = g.altitudes[i + 1];
    if (a !== undefined && b !== undefined) return a + (b - a) * (x - i);
  }
  return undefined;
}

describe('against an independent computation (astronomia), at 20 places over a year', () => {
  it.each(NIGHTS.map((r) => [`${r.name} ${r.date}`, r] as const))('%s', (_name, r) => {
    const date = parseDateKey(r.date);
    if (date === null) throw new Error(`bad date ${r.date}`);
    const n = night(r.zone, date, r.latitude, r.longitude);
    const t0 = r.span[0] * 1000;
    const at = (seconds: number): number => t0 + seconds * 1000;
    // The same night.
    expect([n.span.start.getTime(), n.span.end.getTime()]).toEqual([t0, at(r.span[1])]);
    for (const height of [-12, -18] as const) {
      const app = n.crossings.filter((c) => c.altitude === height);
      const used = new Set<number>();
      for (const [seconds, direction, slope] of r.sun[`${height}`]) {
        const expected = at(seconds);
        const near = app
          .map((c, i) => ({ c, i }))
          .filter(({ c }) => c.direction === direction && Math.abs(c.time.getTime() - expected) < 90 * MINUTE)
          .sort((a, b) => Math.abs(a.c.time.getTime() - expected) - Math.abs(b.c.time.getTime() - expected))[0];
        if (Math.abs(slope) >= 0.05) {
          expect(near, `${height}° ${direction > 0 ? 'up' : 'down'} at ${new Date(expected).toISOString()}`).toBeDefined();
          if (near === undefined) continue;
          used.add(near.i);
          expect(Math.abs(near.c.time.getTime() - expected)).toBeLessThanOrEqual(MINUTE);
        } else if (near !== undefined) {
          // A graze: the instant is ill-defined, the height at the app's instant is not.
          used.add(near.i);
          const h = grazeAltitude(r, height, near.c.time.getTime());
          expect(h).toBeDefined();
          expect(Math.abs((h ?? Number.NaN) - height)).toBeLessThanOrEqual(0.05);
        }
      }
      // No crossing the reference lacks, unless the sun only grazes the height there.
      for (const [i, c] of app.entries()) {
        if (used.has(i)) continue;
        const h = grazeAltitude(r, height, c.time.getTime());
        expect(h, `an extra ${height}° crossing at ${c.time.toISOString()}`).toBeDefined();
        expect(Math.abs((h ?? Number.NaN) - height)).toBeLessThanOrEqual(0.05);
      }
    }
    expect(Math.abs(n.lowest.altitude - r.lowest[1])).toBeLessThanOrEqual(0.01);
    const times = (list: readonly { time: Date }[]): number[] => list.map((e) => e.time.getTime());
    const close = (app: readonly number[], expected: readonly number[]): void => {
      expect(app.length).toBe(expected.length);
      app.forEach((t, i) => expect(Math.abs(t - at(expected[i] ?? Number.NaN))).toBeLessThanOrEqual(MINUTE));
    };
    close(times(n.core.rises), r.core.rises);
    close(times(n.core.sets), r.core.sets);
    close(
      n.core.windows.flatMap((w) => [w.start.time.getTime(), w.end.time.getTime()]),
      r.core.windows.flat(),
    );
  });
});

describe('against a plain search of each crossing with the library, anywhere', () => {
  // The night's heights come from interpolated positions found from samples:
  // here every crossing of −6°, −12° and −18° and every rise and set of the
  // core is checked against the library's own search, over random places and
  // nights, so that no crossing is missed, none is made up, and each lies
  // within a few seconds. Where the body only grazes a height (less than
  // 0.05° a minute), its height at the night's instant is checked instead.
  const DAY = 86_400_000;
  type Body_ = typeof Body.Sun | typeof CORE_STAR;

  function plain(body: Body_, observer: Observer, height: number, direction: 1 | -1, from: number, to: number): number[] {
    const found: number[] = [];
    for (let t = from; t < to; ) {
      const hit = SearchAltitude(body, observer, direction, new Date(t), (to - t) / DAY, height)?.date.getTime();
      if (hit === undefined || hit >= to) break;
      found.push(hit);
      t = hit + MINUTE;
    }
    return found;
  }
  const altitude = (body: Body_, observer: Observer, t: number): number => {
    const eq = Equator(body, new Date(t), observer, true, true);
    return Horizon(new Date(t), observer, eq.ra, eq.dec).altitude;
  };

  function check(latitude: number, longitude: number, start: number): void {
    const span = { start: new Date(start), end: new Date(start + DAY) };
    const n = skyNight(span, latitude, longitude);
    expect(n).not.toBeNull();
    if (n === null) return;
    const observer = new Observer(latitude, longitude, 0);
    const lists: [Body_, number, 1 | -1, number[]][] = [];
    for (const height of [-6, -12, -18] as const) {
      for (const direction of [1, -1] as const) {
        lists.push([Body.Sun, height, direction, n.crossings.filter((c) => c.altitude === height && c.direction === direction).map((c) => c.time.getTime())]);
      }
    }
    lists.push([CORE_STAR, -34 / 60, 1, n.core.rises.map((e) => e.time.getTime())], [CORE_STAR, -34 / 60, -1, n.core.sets.map((e) => e.time.getTime())]);
    for (const [body, height, direction, app] of lists) {
      const expected = plain(body, observer, height, direction, start, start + DAY);
      const grazing = (t: number): boolean => Math.abs(altitude(body, observer, t + 30_000) - altitude(body, observer, t - 30_000)) < 0.05;
      const matched = new Set<number>();
      for (const t of expected) {
        const near = app.findIndex((a) => Math.abs(a - t) <= 5_000);
        if (near >= 0) matched.add(near);
        else expect(grazing(t), `${height}° ${direction} at ${new Date(t).toISOString()}, ${latitude} ${longitude}`).toBe(true);
      }
      for (const [i, a] of app.entries()) {
        if (!matched.has(i)) expect(Math.abs(altitude(body, observer, a) - height), `an extra ${height}° at ${new Date(a).toISOString()}`).toBeLessThanOrEqual(0.05);
      }
    }
  }

  // Any night of 2020..2035, starting at any minute (a zone's noon falls at any universal time).
  const start = fc.integer({ min: 0, max: 16 * 366 * 1440 }).map((m) => Date.UTC(2020, 0, 1) + m * MINUTE);

  it('anywhere on Earth', () => {
    fc.assert(
      fc.property(fc.double({ min: -89.9, max: 89.9, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), start, (lat, lon, s) => check(lat, lon, s)),
      { numRuns: 60 },
    );
  });

  it('at high latitude near the solstices, where the sun skims the heights', () => {
    const nearSolstice = fc
      .tuple(fc.integer({ min: 2020, max: 2035 }), fc.constantFrom(5, 11), fc.integer({ min: -45 * 1440, max: 45 * 1440 }))
      .map(([y, m, minutes]) => Date.UTC(y, m, 21) + minutes * MINUTE);
    const high = fc.oneof(fc.double({ min: 45, max: 89.9, noNaN: true }), fc.double({ min: -89.9, max: -45, noNaN: true }));
    fc.assert(
      fc.property(high, fc.double({ min: -180, max: 180, noNaN: true }), nearSolstice, (lat, lon, s) => check(lat, lon, s)),
      { numRuns: 80 },
    );
  });
});

describe('the windows of a night', () => {
  // Each night: its five windows on the place's clock, in the order of NIGHT_WINDOW_NAMES.
  it.each([
    // Paris in winter: every window, each handing over to the next.
    ['Paris, 21 December', PARIS, '2026-12-21', ['17:33–18:13', '18:13–18:52', '18:52–06:45', '06:45–07:23', '07:23–08:04']],
    // Paris in June: the sun sinks into the astronomical twilight and climbs out of it again.
    ['Paris, 21 June', PARIS, '2026-06-21', ['22:40–23:41', '23:41–04:03', 'above', 'neither', '04:03–05:04']],
    // Tromsø's midnight sun: no window at all, as the day's windows say it.
    ['Tromsø, 21 June', { zone: 'Europe/Oslo', latitude: 69.6492, longitude: 18.9553 }, '2026-06-21', ['above', 'above', 'above', 'above', 'above']],
    // Longyearbyen's polar night: the noon sun just above −12°, so the night begins in the nautical twilight and ends in it.
    [
      'Longyearbyen, 21 December',
      { zone: 'Arctic/Longyearbyen', latitude: 78.2232, longitude: 15.6267 },
      '2026-12-21',
      ['—–12:52', '12:52–16:13', '16:13–07:37', '07:37–10:58', '10:58–—'],
    ],
    // Near the pole in midwinter the sun never climbs to −18°: darkness fills the night.
    ['85° N, 21 December', { zone: 'UTC', latitude: 85, longitude: 0 }, '2026-12-21', ['below', 'below', '—–—', 'below', 'below']],
  ] as const)('%s', (_name, place, key, expected) => {
    const date = parseDateKey(key);
    if (date === null) throw new Error(key);
    const n = night(place.zone, date, place.latitude, place.longitude);
    expect(NIGHT_WINDOW_NAMES.map((name: NightWindowName) => shown(place.zone, n.windows[name]))).toEqual(expected);
    // The darkness list holds exactly the darkness window's parts, clipped to the night.
    const dark = n.windows.darkness;
    const parts = dark.occurs ? (dark.parts ?? []) : [];
    expect(n.darkness.map((d) => [d.start.getTime(), d.end.getTime()])).toEqual(
      parts.map((p) => [p.start?.getTime() ?? n.span.start.getTime(), p.end?.getTime() ?? n.span.end.getTime()]),
    );
  });

  it('says the lowest sun and the darkest hour where there is no darkness (Paris, 21 June)', () => {
    const n = night(PARIS.zone, { year: 2026, month: 6, day: 21 }, PARIS.latitude, PARIS.longitude);
    expect(n.lowest.altitude.toFixed(1)).toBe('-17.7');
    expect(clock(PARIS.zone, n.lowest.time)).toBe('01:52');
    expect(n.darkest && [clock(PARIS.zone, n.darkest.start), clock(PARIS.zone, n.darkest.end), n.darkest.altitude]).toEqual(['01:22', '02:22', n.lowest.altitude]);
    expect(n.darkness).toEqual([]);
    expect(n.darkSky).toEqual([]);
    expect(n.core.reason).toBe('noDarkness');
    // A night with darkness has no darkest hour to offer instead.
    expect(night(PARIS.zone, { year: 2026, month: 12, day: 21 }, PARIS.latitude, PARIS.longitude).darkest).toBeUndefined();
  });
});

describe('the moon and the dark sky', () => {
  const calculator = new AstronomySunCalculator();

  it.each([
    ['Sydney, 21 June', SYDNEY, '2026-06-21'],
    ['Paris, 21 December', PARIS, '2026-12-21'],
    ['Tromsø, 15 January', { zone: 'Europe/Oslo', latitude: 69.6492, longitude: 18.9553 }, '2026-01-15'],
    ['Quito, 3 March', { zone: 'America/Guayaquil', latitude: -0.1807, longitude: -78.4678 }, '2026-03-03'],
  ] as const)('moonrise and moonset agree with the calculator’s search: %s', (_name, place, key) => {
    const date = parseDateKey(key);
    if (date === null) throw new Error(key);
    const n = night(place.zone, date, place.latitude, place.longitude);
    for (const [direction, list] of [[1, n.moon.rises], [-1, n.moon.sets]] as const) {
      const found: number[] = [];
      let from = n.span.start;
      for (;;) {
        const e = calculator.horizonEvent('moon', direction, { start: from, end: n.span.end }, place.latitude, place.longitude);
        if (!e) break;
        found.push(e.time.getTime());
        from = new Date(e.time.getTime() + MINUTE);
      }
      expect(list.length).toBe(found.length);
      list.forEach((e, i) => expect(Math.abs(e.time.getTime() - (found[i] ?? Number.NaN))).toBeLessThan(30_000));
    }
  });

  it('Sydney, 21 June: the moon sets in the darkness, and the dark sky begins then', () => {
    const n = night(SYDNEY.zone, { year: 2026, month: 6, day: 21 }, SYDNEY.latitude, SYDNEY.longitude);
    const set = n.moon.sets[0];
    expect(clock(SYDNEY.zone, set?.time)).toBe('23:38');
    expect(n.moon.upAtStart).toBe(true);
    expect(n.darkness.length).toBe(1);
    expect(n.darkSky.map((s) => [s.start.getTime(), s.end.getTime()])).toEqual([[set?.time.getTime(), n.darkness[0]?.end.getTime()]]);
    // A moon lit under the accepted share leaves the whole darkness dark.
    const lenient = night(SYDNEY.zone, { year: 2026, month: 6, day: 21 }, SYDNEY.latitude, SYDNEY.longitude, { moonShare: 0.5 });
    expect(lenient.darkSky).toEqual(lenient.darkness);
  });

  it.each([
    // Sydney, 12 February: a crescent lit 23 % that is up with the core in the dark hours.
    [0, 'moon'],
    [0.1, 'moon'],
    [0.25, 1],
  ] as const)('the moon’s share %s decides the core’s night (Sydney, 12 February)', (moonShare, expected) => {
    const n = night(SYDNEY.zone, { year: 2026, month: 2, day: 12 }, SYDNEY.latitude, SYDNEY.longitude, { moonShare });
    expect(n.moon.illuminatedFraction).toBeGreaterThan(0.2);
    expect(n.moon.illuminatedFraction).toBeLessThan(0.25);
    expect(n.core.reason ?? n.core.windows.length).toBe(expected);
  });
});

describe('the Milky Way core', () => {
  it('Sydney, 21 June: in season, high in the north at midnight', () => {
    const n = night(SYDNEY.zone, { year: 2026, month: 6, day: 21 }, SYDNEY.latitude, SYDNEY.longitude);
    expect(n.core.reason).toBeUndefined();
    expect(n.core.declination).toBeCloseTo(-29.02, 2);
    const [rise, set, culmination] = [n.core.rises[0], n.core.sets[0], n.core.culminations[0]];
    // Rise and set mirror each other about the meridian; it culminates 85° high, north of the zenith.
    expect((rise?.azimuth ?? 0) + (set?.azimuth ?? 0)).toBeCloseTo(360, 0);
    expect(rise?.azimuth).toBeGreaterThan(90);
    expect(rise?.azimuth).toBeLessThan(180);
    expect(culmination?.altitude).toBeCloseTo(85.15, 1);
    expect(Math.min(culmination?.azimuth ?? 0, 360 - (culmination?.azimuth ?? 0))).toBeLessThan(1);
    // One window: from the moonset, through the culmination, to the end of darkness.
    expect(n.core.windows.length).toBe(1);
    const w = n.core.windows[0];
    expect(w?.start.time).toEqual(n.darkSky[0]?.start);
    expect(w?.end.time).toEqual(n.darkSky[0]?.end);
    expect(w?.best).toEqual(culmination);
    expect(w?.end.altitude).toBeGreaterThanOrEqual(10);
  });

  it.each([
    ['Sydney, 21 December: near the sun, below the horizon all through the dark hours', SYDNEY, '2026-12-21', {}, 'belowHorizon'],
    ['Sydney, 29 June: the full moon is up all night', SYDNEY, '2026-06-29', {}, 'moon'],
    ['Paris, 21 June: no darkness', PARIS, '2026-06-21', {}, 'noDarkness'],
    ['Paris, 15 July: too low for 20°', PARIS, '2026-07-15', { coreHeight: 20, moonShare: 1 }, 'belowHorizon'],
  ] as const)('not visible: %s', (_name, place, key, options, reason) => {
    const date = parseDateKey(key);
    if (date === null) throw new Error(key);
    const n = night(place.zone, date, place.latitude, place.longitude, options);
    expect(n.core.windows).toEqual([]);
    expect(n.core.reason).toBe(reason);
  });

  it('a higher set height gives a window inside the lower one’s, with its ends at that height', () => {
    const date = { year: 2026, month: 7, day: 20 };
    const windows = [0, 5, 10, 15, 20].map((coreHeight) => {
      const n = night(SYDNEY.zone, date, SYDNEY.latitude, SYDNEY.longitude, { coreHeight, moonShare: 1 });
      expect(n.core.windows.length).toBe(1);
      return { coreHeight, w: n.core.windows[0], dark: n.darkness[0] };
    });
    for (const [i, { coreHeight, w, dark }] of windows.entries()) {
      const lower = windows[i - 1]?.w;
      if (lower !== undefined && w !== undefined) {
        expect(w.start.time.getTime()).toBeGreaterThanOrEqual(lower.start.time.getTime());
        expect(w.end.time.getTime()).toBeLessThanOrEqual(lower.end.time.getTime());
      }
      // Each end is the darkness' own, or the core passing the set height.
      for (const end of [w?.start, w?.end]) {
        const atDarkEdge = end?.time.getTime() === dark?.start.getTime() || end?.time.getTime() === dark?.end.getTime();
        if (!atDarkEdge) expect(end?.altitude).toBeCloseTo(coreHeight, 2);
      }
      expect(w?.best.altitude).toBeGreaterThanOrEqual(Math.max(w?.start.altitude ?? 0, w?.end.altitude ?? 0));
    }
  });
});

describe('the core’s path', () => {
  it('passes through the night’s core events at their heights (Sydney, 21 June)', () => {
    const n = night(SYDNEY.zone, { year: 2026, month: 6, day: 21 }, SYDNEY.latitude, SYDNEY.longitude);
    const events = [...n.core.rises, ...n.core.sets, ...n.core.culminations, ...n.core.windows.flatMap((w) => [w.start, w.end])];
    for (const e of events) {
      const [sample] = corePath(e.time, e.time, 1, SYDNEY.latitude, SYDNEY.longitude) ?? [];
      expect(sample?.altitude).toBeCloseTo(e.altitude, 3);
      expect(sample?.azimuth).toBeCloseTo(e.azimuth, 3);
    }
    // Risen and set 34′ below the horizon (refraction lifts it into sight), the window's end at 10°.
    for (const e of [...n.core.rises, ...n.core.sets]) expect(e.altitude).toBeCloseTo(-34 / 60, 2);
    const path = corePath(n.span.start, n.span.end, 10, SYDNEY.latitude, SYDNEY.longitude) ?? [];
    expect(path.length).toBe(24 * 6 + 1);
    expect(Math.max(...path.map((p) => p.altitude))).toBeLessThanOrEqual((n.core.culminations[0]?.altitude ?? 0) + 1e-9);
  });

  it.each([
    ['a reversed span', new Date(1000 * MINUTE), new Date(0), 10, 0, 0],
    ['too many samples', new Date(0), new Date(20_000 * MINUTE), 1, 0, 0],
    ['not a place', new Date(0), new Date(MINUTE), 1, -91, 0],
    ['an invalid date', new Date(Number.NaN), new Date(MINUTE), 1, 0, 0],
  ])('no path for %s', (_name, start, end, step, latitude, longitude) => {
    expect(corePath(start, end, step, latitude, longitude)).toBeNull();
  });
});

describe('a year of nights', () => {
  it('gives each night of the year its dark sky and core as skyNight does, in minutes', () => {
    const spans = yearNightSpans(PARIS.zone, 2026);
    expect(spans.length).toBe(365);
    // Night after night, each span starts where the last ended (the nights around the clocks' changes included).
    spans.forEach((s, i) => {
      const prev = spans[i - 1];
      if (prev !== undefined) expect(s.span.start).toEqual(prev.span.end);
    });
    const figures = nightFigures(
      spans.map((s) => s.span),
      PARIS.latitude,
      PARIS.longitude,
    );
    // A sample of the year, across the seasons.
    for (const i of [0, 80, 87, 171, 200, 299, 364]) {
      const n = skyNight(spans[i]?.span ?? { start: new Date(Number.NaN), end: new Date(Number.NaN) }, PARIS.latitude, PARIS.longitude);
      const f = figures[i];
      const minutes = (list: readonly { start: Date; end: Date }[]): number[] =>
        list.flatMap((x) => [Math.round((x.start.getTime() - (f?.start ?? 0)) / MINUTE), Math.round((x.end.getTime() - (f?.start ?? 0)) / MINUTE)]);
      expect(f?.darkSky).toEqual(minutes(n?.darkSky ?? []));
      expect(f?.core).toEqual(minutes((n?.core.windows ?? []).map((w) => ({ start: w.start.time, end: w.end.time }))));
    }
    // Around the June solstice Paris has no darkness, so neither dark sky nor core.
    expect(figures[171]).toMatchObject({ darkSky: [], core: [] });
  });
});

describe('bad input', () => {
  const span = nightSpanIn('Europe/Paris', { year: 2026, month: 1, day: 10 });
  it.each([
    ['a latitude past the pole', 91, 0],
    ['a latitude that is not a number', Number.NaN, 0],
    ['an infinite longitude', 45, Number.POSITIVE_INFINITY],
  ])('no night for %s', (_name, latitude, longitude) => {
    expect(span && skyNight(span, latitude, longitude)).toBeNull();
  });

  it.each([
    ['an empty span', (s: number) => ({ start: new Date(s), end: new Date(s) })],
    ['a span that ends before it starts', (s: number) => ({ start: new Date(s), end: new Date(s - MINUTE) })],
    ['an invalid date', () => ({ start: new Date(Number.NaN), end: new Date(0) })],
    ['a span of three days', (s: number) => ({ start: new Date(s), end: new Date(s + 3 * 86_400_000) })],
  ])('no night for %s, and an empty one in the year’s figure', (_name, make) => {
    const bad = make(span?.start.getTime() ?? 0);
    expect(skyNight(bad, 48, 2)).toBeNull();
    expect(nightFigures([bad], 48, 2)[0]).toMatchObject({ minutes: 0, darkSky: [], core: [] });
  });

  it('no span for a zone Intl does not know, or a date that is none', () => {
    expect(nightSpanIn('Mars/Olympus_Mons', { year: 2026, month: 1, day: 10 })).toBeNull();
    expect(nightSpanIn('Europe/Paris', { year: 2026, month: 2, day: 30 })).toBeNull();
    expect(yearNightSpans('Mars/Olympus_Mons', 2026)).toEqual([]);
  });

  it('a night before a date the zone skipped runs to the next day it has', () => {
    // Apia moved across the date line and left out 30 December 2011.
    const span = nightSpanIn('Pacific/Apia', { year: 2011, month: 12, day: 29 });
    expect(span && [clock('Pacific/Apia', span.start), clock('Pacific/Apia', span.end), (span.end.getTime() - span.start.getTime()) / 3_600_000]).toEqual(['12:00', '12:00', 24]);
    expect(nightSpanIn('Pacific/Apia', { year: 2011, month: 12, day: 30 })).toBeNull();
    const year = yearNightSpans('Pacific/Apia', 2011);
    expect(year.length).toBe(364);
    expect(year.at(-2)?.span).toEqual(span);
  });

  it('options out of their range are brought into it', () => {
    const n = span && skyNight(span, 48, 2, { moonShare: 7, coreHeight: Number.NaN });
    expect(n && [n.moonShare, n.coreHeight]).toEqual([1, 10]);
  });
});
