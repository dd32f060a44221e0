/*
 * Checks how a `SunDay` becomes four windows and a list of lights in time order, and how the next
 * light is picked from that list. Real days come from `realDay`, which sets the time zone before
 * it asks the calculator. Hand-made days start from a base without crossings, and each case
 * overrides just the fields it is about. A window is compared edge by edge, so a missing start or
 * end is as much a part of the result as a given one.
 */
import { describe, expect, it } from 'vitest';
import { dayLights, lightWindows, nextLight, type LightWindow } from './light-windows';
import { AstronomySunCalculator } from './sun-calculator';
import type { SunDay } from './types';
import { setTimeZone } from '../../tests/setup';

// The four windows by the sun's altitude, from real days (the order of an
// ordinary day, the polar ones) and from small hand-made days for the orderings
// real days seldom show.

const calc = new AstronomySunCalculator();

function realDay(tz: string, [y, m, d]: readonly [number, number, number], lat: number, lon: number): SunDay {
  // Has to come before the `Date` below, whose fields are read in the current local zone. Months
  // count from 0, so [2025, 5, 21] is 21 June, and noon keeps the date clear of clock changes at
  // night.
  setTimeZone(tz);
  const day = calc.day(new Date(y, m, d, 12), lat, lon);
  if (day === null) throw new Error('no day for a real place');
  return day;
}

/**
 * A missing time becomes NaN, which the finite check on the sequence turns into a failure.
 */
const ms = (t: Date | undefined): number => t?.getTime() ?? Number.NaN;

describe('an ordinary day, in order', () => {
  it.each([
    ['Rome, midsummer', 'Europe/Rome', [2025, 5, 21], 41.89, 12.51],
    ['Rome, the 23-hour day', 'Europe/Rome', [2025, 2, 30], 41.89, 12.51],
    ['Paris, the 25-hour day', 'Europe/Paris', [2025, 9, 26], 48.86, 2.35],
    ['Quito, the equinox', 'America/Guayaquil', [2025, 2, 20], -0.18, -78.47],
    ['Sydney, midwinter', 'Australia/Sydney', [2025, 5, 21], -33.87, 151.21],
    ['Reykjavík, March', 'Atlantic/Reykjavik', [2025, 2, 10], 64.15, -21.94],
    ['Anchorage, September', 'America/Anchorage', [2025, 8, 1], 61.22, -149.9],
    ['Cape Town, January', 'Africa/Johannesburg', [2025, 0, 15], -33.92, 18.42],
    ['Tokyo, November', 'Asia/Tokyo', [2025, 10, 5], 35.68, 139.69],
  ] as const)('%s', (_n, tz, date, lat, lon) => {
    const day = realDay(tz, date, lat, lon);
    const w = lightWindows(day);
    const parts = (x: LightWindow): [number, number] => (x.occurs ? [ms(x.start), ms(x.end)] : [Number.NaN, Number.NaN]);
    const [mbStart, mbEnd] = parts(w.morningBlue);
    const [mgStart, mgEnd] = parts(w.morningGolden);
    const [egStart, egEnd] = parts(w.eveningGolden);
    const [ebStart, ebEnd] = parts(w.eveningBlue);
    // Blue hands over to golden at the same instant, morning and evening.
    expect(mbEnd).toBe(mgStart);
    // `toBe` holds NaN equal to NaN, so two missing edges would pass here; the check that every
    // time is finite catches them.
    expect(egEnd).toBe(ebStart);
    const sequence = [mbStart, mbEnd, ms(day.sunrise?.time), mgEnd, ms(day.solarNoon?.time), egStart, ms(day.sunset?.time), egEnd, ebEnd];
    expect(sequence.every(Number.isFinite)).toBe(true);
    // Strictly increasing: sunrise has to fall inside the morning's golden window and sunset
    // inside the evening's, as the sun meets the horizon between −4° and +6°.
    expect(sequence.every((t, i) => i === 0 || t > (sequence[i - 1] ?? Number.NaN))).toBe(true);
    expect(dayLights(day).map((l) => l.name)).toEqual([
      'morningBlue',
      'morningGolden',
      'sunrise',
      'eveningGolden',
      'sunset',
      'eveningBlue',
    ]);
  });
});

describe('polar days', () => {
  // At midnight the sun is still at about 69.65 + 23.44 − 90 ≈ 3.1°: below +6°, so there is a
  // golden hour, but never down to −4°, where blue would begin.
  it('69.65° N at the June solstice: the evening golden hour starts, no blue hour, no sunset', () => {
    const day = realDay('Europe/Oslo', [2025, 5, 21], 69.65, 18.96);
    const w = lightWindows(day);
    // Upward crossings of +6°: the first is this morning's, the second the next morning's, as
    // `crossings` reaches past the end of the day.
    const rises = (day.crossings ?? []).filter((c) => c.altitude === 6 && c.direction === 1).map((c) => c.time);
    // The golden night turns inside the band: it ends where it came in, at +6° the next morning.
    expect(w.eveningGolden).toEqual({ occurs: true, start: day.setting.plus6, parts: [{ start: day.setting.plus6, end: rises[1] }] });
    expect(rises[1]?.getTime()).toBeGreaterThan(day.dayEnd.getTime());
    // This window has an end and no start, because the sun was already inside the band when the
    // day began.
    expect(w.morningGolden).toEqual({ occurs: true, end: day.rising.plus6, parts: [{ end: day.rising.plus6 }] });
    expect(w.morningBlue).toEqual({ occurs: false, reason: 'above' });
    expect(w.eveningBlue).toEqual({ occurs: false, reason: 'above' });
    // The morning's golden window has no start within the day, so it adds no entry to the list.
    expect(dayLights(day)).toEqual([{ name: 'eveningGolden', time: day.setting.plus6 }]);
  });

  it('61.22° N at the December solstice: the sun culminates inside the golden band, at 90 − 61.22 − 23.44 ≈ 5.3°', () => {
    const day = realDay('America/Anchorage', [2025, 11, 21], 61.22, -149.9);
    const w = lightWindows(day);
    expect(day.highestAltitude).toBeCloseTo(5.34, 0);
    // Golden from the morning's −4° to the evening's −4°: each window has the one edge it crosses.
    // As a stay in the band, the golden light runs from the morning's −4° to the evening's, whole.
    expect(w.morningGolden).toEqual({ occurs: true, start: day.rising.minus4, parts: [{ start: day.rising.minus4, end: day.setting.minus4 }] });
    // There is no start, since a sun that culminates at 5.3° never comes down through +6°. The
    // single part ends at the same −4° crossing as the morning's.
    expect(w.eveningGolden).toEqual({ occurs: true, end: day.setting.minus4, parts: [{ end: day.setting.minus4 }] });
    // `toMatchObject` compares the two edges and leaves the window's other fields, such as
    // `parts`, open.
    expect(w.morningBlue).toMatchObject({ start: day.rising.minus6, end: day.rising.minus4 });
    expect(w.eveningBlue).toMatchObject({ start: day.setting.minus4, end: day.setting.minus6 });
  });

  it('the north pole in June: the sun stays above every band', () => {
    const w = lightWindows(realDay('UTC', [2025, 5, 21], 90, 0));
    // At the pole the sun stands all day at about its declination, 23.4° in June, far above the
    // highest edge of +6°.
    expect(Object.values(w)).toEqual(Array(4).fill({ occurs: false, reason: 'above' }));
  });
});

describe('orderings real days seldom show', () => {
  const start = new Date('2025-03-20T00:00:00Z');
  const at = (h: number): Date => new Date(start.getTime() + h * 3_600_000);
  // The base day swings from −30° to 30° but has no crossings. `over` is spread last, so a case's
  // own values win.
  const day = (over: Partial<SunDay>): SunDay => ({
    dayStart: start,
    dayEnd: at(24),
    lowestAltitude: -30,
    highestAltitude: 30,
    startAltitude: -30,
    endAltitude: -30,
    rising: {},
    setting: {},
    ...over,
  });

  // When no edge is crossed, the altitudes decide. Sinking from −4.8° to −5.2° stays inside the
  // blue band and counts as evening, so that window occurs without edges and the morning one gives
  // "neither". Merely touching an edge is not entering: a highest altitude of exactly −6° is
  // "below". An end at 0.4 h before a start at 23.5 h belongs to the stay begun the day before,
  // hence `earlierEnd`.
  it.each<[string, SunDay, keyof ReturnType<typeof lightWindows>, LightWindow]>([
    [
      'a window that ends after midnight and begins again before the next',
      day({ rising: { minus6: at(23.5), minus4: at(0.4) } }),
      'morningBlue',
      { occurs: true, start: at(23.5), earlierEnd: at(0.4) },
    ],
    ['a window that only begins', day({ setting: { minus4: at(23.2) } }), 'eveningBlue', { occurs: true, start: at(23.2) }],
    ['a window that only ends', day({ rising: { plus6: at(0.5) } }), 'morningGolden', { occurs: true, end: at(0.5) }],
    [
      'a window that starts and ends at the same instant',
      day({ setting: { plus6: at(18), minus4: at(18) } }),
      'eveningGolden',
      { occurs: true, start: at(18), end: at(18) },
    ],
    // At a pole near an equinox the height drifts a fraction of a degree a day.
    [
      'the sun sinking inside the blue band all day',
      day({ lowestAltitude: -5.2, highestAltitude: -4.8, startAltitude: -4.8, endAltitude: -5.2 }),
      'eveningBlue',
      { occurs: true },
    ],
    [
      'the sun sinking inside the blue band, looking for the rising window',
      day({ lowestAltitude: -5.2, highestAltitude: -4.8, startAltitude: -4.8, endAltitude: -5.2 }),
      'morningBlue',
      { occurs: false, reason: 'neither' },
    ],
    [
      'the sun climbing through the golden band, looking for the evening window',
      day({ lowestAltitude: -3, highestAltitude: 7, startAltitude: -3, endAltitude: 7, rising: { plus6: at(20) } }),
      'eveningGolden',
      { occurs: false, reason: 'neither' },
    ],
    ['the sun below the band all day', day({ highestAltitude: -6 }), 'morningBlue', { occurs: false, reason: 'below' }],
    ['the sun above the band all day', day({ lowestAltitude: 6 }), 'eveningGolden', { occurs: false, reason: 'above' }],
    [
      'a crossing that is not a date-time',
      day({ lowestAltitude: 10, setting: { minus6: new Date(Number.NaN) } }),
      'eveningBlue',
      { occurs: false, reason: 'above' },
    ],
  ])('%s', (_n, d, name, expected) => {
    // `toEqual` passes over keys that hold undefined, so an edge set to undefined counts as
    // absent.
    expect(lightWindows(d)[name]).toEqual(expected);
  });

  it('lists the lights earliest first, at the same instant in the order of an ordinary day', () => {
    // Three lights share 5 h to test the tie. The morning's blue hour at 23 h comes last although
    // it leads an ordinary day: time goes first, and the usual order settles equal instants.
    const d = day({
      rising: { minus6: at(23), minus4: at(5) },
      setting: { plus6: at(5) },
      sunrise: { time: at(5), azimuth: 90 },
      sunset: { time: at(6), azimuth: 270 },
    });
    expect(dayLights(d).map((l) => [l.name, l.time.getTime()])).toEqual([
      ['morningGolden', at(5).getTime()],
      ['sunrise', at(5).getTime()],
      ['eveningGolden', at(5).getTime()],
      ['sunset', at(6).getTime()],
      ['morningBlue', at(23).getTime()],
    ]);
  });
});

describe('the next light', () => {
  type Lights = ReturnType<typeof dayLights>;
  // A function rather than a constant, so the time zone is set and the day computed while a test
  // runs, not while the tables are collected.
  const romeMidsummer = (): Lights => dayLights(realDay('Europe/Rome', [2025, 5, 21], 41.89, 12.51));
  const first = (lights: Lights): Date => lights[0]?.time ?? new Date(Number.NaN);
  const last = (lights: Lights): Date => lights[lights.length - 1]?.time ?? new Date(Number.NaN);

  // The instants are functions of the list, because the times are known once the day has been
  // computed.
  it.each<[string, (lights: Lights) => Date, string | undefined]>([
    ['before the first light', (lights) => new Date(first(lights).getTime() - 1), 'morningBlue'],
    ['at the very instant of a light, the one after it', first, 'morningGolden'],
    ['after the last light, none', last, undefined],
    ['at an invalid instant, none', () => new Date(Number.NaN), undefined],
  ])('%s', (_n, now, expected) => {
    const lights = romeMidsummer();
    // The comparison is strict: at the first light's own instant the answer is the second, and at
    // the last one's there is none left.
    expect(nextLight(lights, now(lights))?.name).toBe(expected);
  });
});
