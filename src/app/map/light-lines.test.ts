import { describe, expect, it } from 'vitest';
import { profileOf, type HorizonBin } from '../../sky/horizon-profile';
import { zoneDay } from '../../sky/zones';
import { blockedArcs, type AzimuthArc } from './light-lines';

// The arcs of the sun's path that a traced skyline hides, as the map draws
// them around the pin: short arcs where the skyline stands, whichever way the
// sun turns, in the northern and the southern hemisphere and at the equator
// (where it passes north of the zenith in June and south of it in December).

/** Points typed by hand, their gaps filled in a straight line as the tracer fills them. */
function typed(points: readonly HorizonBin[]): HorizonBin[] {
  const bins: HorizonBin[] = [];
  points.forEach(([from, a], i) => {
    const [to, b] = points[i + 1] ?? [from + 1, a];
    for (let azimuth = from; azimuth < to; azimuth++) bins.push([azimuth, a + ((b - a) * (azimuth - from)) / (to - from)]);
  });
  return bins;
}

/** A ridge in the west-south-west to the west-north-west: 230° at 4°, 260° at 8°, 300° at 3°. */
const WEST = profileOf(typed([[230, 4], [260, 8], [300, 3]]));
/** The same ridge mirrored into the east, for the morning. */
const EAST = profileOf(typed([[60, 3], [100, 8], [130, 4]]));
/** A high wall all round. */
const WALL = profileOf(Array.from({ length: 360 }, (_, azimuth): HorizonBin => [azimuth, 50]));

const SYDNEY = { latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };
const PARIS = { latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
/** Pontianak, on the equator. */
const PONTIANAK = { latitude: -0.0263, longitude: 109.3425, zone: 'Asia/Pontianak' };
const TROMSO = { latitude: 69.6496, longitude: 18.956, zone: 'Europe/Oslo' };

/** Whether an azimuth lies on the arc from `from` clockwise to `to`, within a degree. */
function within(azimuth: number, from: number, to: number): boolean {
  const span = (to - from + 360) % 360;
  const at = (azimuth - from + 360) % 360;
  return at <= span + 1 || at >= 359;
}

describe('the arcs a skyline hides', () => {
  it.each([
    { where: 'Sydney, June: the sun sets counterclockwise behind the ridge', place: SYDNEY, date: [2026, 6, 21], skyline: WEST, bounds: [230, 300] },
    { where: 'Sydney, December', place: SYDNEY, date: [2026, 12, 21], skyline: WEST, bounds: [230, 300] },
    { where: 'Sydney, a morning ridge', place: SYDNEY, date: [2026, 9, 23], skyline: EAST, bounds: [60, 130] },
    { where: 'Paris, September: clockwise', place: PARIS, date: [2026, 9, 23], skyline: WEST, bounds: [230, 300] },
    { where: 'Paris, December', place: PARIS, date: [2026, 12, 21], skyline: WEST, bounds: [230, 300] },
    { where: 'on the equator in June: north of the zenith, counterclockwise', place: PONTIANAK, date: [2026, 6, 21], skyline: WEST, bounds: [230, 300] },
    { where: 'on the equator in December: south of it, clockwise', place: PONTIANAK, date: [2026, 12, 21], skyline: WEST, bounds: [230, 300] },
    { where: 'on the equator in March, a morning ridge', place: PONTIANAK, date: [2026, 3, 20], skyline: EAST, bounds: [60, 130] },
  ] as const)('$where: short arcs on the ridge', ({ place, date, skyline, bounds }) => {
    const [year, month, day] = date;
    const bounded = zoneDay(place.zone, { year, month, day });
    if (bounded === null) throw new Error('no such day');
    const arcs = blockedArcs(skyline, bounded, place);
    expect(arcs.length).toBeGreaterThan(0);
    for (const arc of arcs) {
      expect(arc.span).toBeLessThan(bounds[1] - bounds[0]);
      expect((arc.to - arc.from + 360) % 360).toBeCloseTo(arc.span, 6);
      expect([within(arc.from, bounds[0], bounds[1]), within(arc.to, bounds[0], bounds[1])]).toEqual([true, true]);
    }
  });

  it('a sun that circles behind a wall all day gives one whole turn', () => {
    const bounded = zoneDay(TROMSO.zone, { year: 2026, month: 6, day: 21 });
    if (bounded === null) throw new Error('no such day');
    const arcs: AzimuthArc[] = blockedArcs(WALL, bounded, TROMSO);
    expect(arcs).toHaveLength(1);
    expect(arcs[0]?.span).toBeGreaterThan(355);
  });
});
