import { Body, Observer, SearchAltitude, SearchRiseSet } from 'astronomy-engine';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AstronomySunCalculator } from './sun-calculator';
import type { AltitudeCrossings, SunCrossing } from './types';

// The day's crossings are found with fewer searches than a plain search of
// every height in every direction: the first crossings are read off the
// full lists, and a height's rises (and the sunrises) stop at the count its
// descents (the sunsets) imply.
// Here the day is checked against that plain search, made directly with the
// library, over random places and days, the polar ones and the days whose
// light runs across midnight included.

const DAY = 86_400_000;
const HEIGHTS = [-6, -4, 6] as const;

/** Every root the library finds from `from`, searched again a minute after each, until one falls at or past `to`. */
function plainList(observer: Observer, altitude: number | 'horizon', direction: 1 | -1, from: number, to: number): Date[] {
  const found: Date[] = [];
  for (let t = from; t < to; ) {
    const hit = (
      altitude === 'horizon'
        ? SearchRiseSet(Body.Sun, observer, direction, new Date(t), (to - t) / DAY)
        : SearchAltitude(Body.Sun, observer, direction, new Date(t), (to - t) / DAY, altitude)
    )?.date;
    if (hit === undefined || hit.getTime() < t || hit.getTime() >= to) break;
    found.push(hit);
    t = hit.getTime() + 60_000;
  }
  return found;
}

/** The first crossing of each height within [start, end), each by its own search from the start over the day. */
function plainFirst(observer: Observer, direction: 1 | -1, start: number, end: number): AltitudeCrossings {
  const at = (altitude: number): Date | undefined => {
    const hit = SearchAltitude(Body.Sun, observer, direction, new Date(start), (end - start) / DAY, altitude)?.date;
    return hit !== undefined && hit.getTime() >= start && hit.getTime() < end ? hit : undefined;
  };
  const [minus6, minus4, plus6] = HEIGHTS.map(at);
  return { ...(minus6 && { minus6 }), ...(minus4 && { minus4 }), ...(plus6 && { plus6 }) };
}

interface Plain {
  crossings: SunCrossing[];
  rising: AltitudeCrossings;
  setting: AltitudeCrossings;
  sunrises: number[];
  sunsets: number[];
}

function plainDay(latitude: number, longitude: number, start: number, end: number): Plain {
  const observer = new Observer(latitude, longitude, 0);
  const reach = end + DAY / 2;
  const crossings = HEIGHTS.flatMap((altitude) =>
    ([1, -1] as const).flatMap((direction) => plainList(observer, altitude, direction, start, reach).map((time) => ({ time, altitude, direction }))),
  ).sort((a, b) => a.time.getTime() - b.time.getTime());
  return {
    crossings,
    rising: plainFirst(observer, 1, start, end),
    setting: plainFirst(observer, -1, start, end),
    sunrises: plainList(observer, 'horizon', 1, start, end).map((d) => d.getTime()),
    sunsets: plainList(observer, 'horizon', -1, start, end).map((d) => d.getTime()),
  };
}

const times = (c: AltitudeCrossings): Record<string, number> =>
  Object.fromEntries(Object.entries(c).map(([k, v]: [string, Date]) => [k, v.getTime()]));
const listed = (cs: readonly SunCrossing[]): [number, number, number][] => cs.map((c) => [c.time.getTime(), c.altitude, c.direction]);

function check(latitude: number, longitude: number, start: number, hours: 23 | 24 | 25): void {
  const end = start + hours * 3_600_000;
  const day = new AstronomySunCalculator().day(new Date(start), latitude, longitude, { start: new Date(start), end: new Date(end) });
  const plain = plainDay(latitude, longitude, start, end);
  expect(day).not.toBeNull();
  expect(listed(day?.crossings ?? [])).toEqual(listed(plain.crossings));
  expect(times(day?.rising ?? {})).toEqual(times(plain.rising));
  expect(times(day?.setting ?? {})).toEqual(times(plain.setting));
  expect(day?.sunrises?.map((e) => e.time.getTime())).toEqual(plain.sunrises);
  expect(day?.sunsets?.map((e) => e.time.getTime())).toEqual(plain.sunsets);
}

describe("a day's crossings, sunrises and sunsets against a plain search of each", () => {
  const hours = fc.constantFrom(23 as const, 24 as const, 25 as const);
  // Any day of 2020..2035, starting at any minute (a zone's midnight falls at any universal time).
  const start = fc.integer({ min: 0, max: 16 * 366 * 1440 }).map((m) => Date.UTC(2020, 0, 1) + m * 60_000);

  it('agrees anywhere on Earth', () => {
    fc.assert(
      fc.property(fc.double({ min: -89.9, max: 89.9, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), start, hours, (lat, lon, s, h) =>
        check(lat, lon, s, h),
      ),
      { numRuns: 120 },
    );
  });

  it('agrees at high latitude in the weeks the light runs across midnight', () => {
    // Within five weeks of a solstice the sun skims the band edges near the
    // lowest or highest point of its path at these latitudes.
    const nearSolstice = fc
      .tuple(fc.integer({ min: 2020, max: 2035 }), fc.constantFrom(5, 11), fc.integer({ min: -35 * 1440, max: 35 * 1440 }))
      .map(([y, m, minutes]) => Date.UTC(y, m, 21) + minutes * 60_000);
    const high = fc.oneof(fc.double({ min: 55, max: 89.9, noNaN: true }), fc.double({ min: -89.9, max: -55, noNaN: true }));
    fc.assert(
      fc.property(high, fc.double({ min: -180, max: 180, noNaN: true }), nearSolstice, hours, (lat, lon, s, h) => check(lat, lon, s, h)),
      { numRuns: 200 },
    );
  });

  it.each([
    ['Longyearbyen, its light past midnight', 78.2232, 15.6267, Date.UTC(2026, 3, 14, 22), 24],
    ['Tromsø, the last sunset before the midnight sun', 69.6492, 18.9553, Date.UTC(2026, 4, 17, 22), 24],
    ['Reykjavík, blue hour across midnight', 64.1466, -21.9426, Date.UTC(2026, 5, 20, 0), 24],
    ['the South Pole at the equinox', -89.9, 0, Date.UTC(2026, 2, 20, 0), 24],
    ['Sydney, a day that loses an hour', -33.87, 151.21, Date.UTC(2026, 9, 3, 14), 23],
  ] as const)('agrees at %s', (_name, lat, lon, s, h) => check(lat, lon, s, h));
});
