/*
 * Checks what a redraw puts on the canvas, and which instant a drag picks, using computed sun and
 * moon paths for one June day in Paris instead of hand-made points. The paths are built once when
 * the module loads and are only read afterwards, so the tests can share them. Each view gets a
 * projection of its own; planSky then turns, clips and labels the shared paths through it.
 * Expected pixels come from the view's centre and focal length, or from asking the calculator
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { profileOf } from './horizon-profile';
import { bearingPath, horizonPath, skyDayPaths, skyMoment, skylinePath } from './sky-paths';
import { SkyPlan, planSky, timeNear, type SkyScene } from './sky-plan';
import { SkyProjection, lookingAt } from './sky-projection';
import { AstronomySunCalculator } from './sun-calculator';
import { zoneDay } from './zones';

const calculator = new AstronomySunCalculator();
const PARIS = { latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' };
/**
 * At the solstice the sun sinks to about 90 − 48.85 − 23.44 = 17.7° below the horizon here, so the
 * day crosses −6°, −4° and +6° and its path holds all four bands.
 */
const JUNE_21 = zoneDay(PARIS.zone, { year: 2026, month: 6, day: 21 })!;
/**
 * Marks are written as hh:mm in UTC, not in Paris time; the assertions on this day's marks look at
 * kinds, not at texts.
 */
const day = skyDayPaths(calculator, PARIS, JUNE_21, { time: (t) => t.toISOString().slice(11, 16) });
const horizon = horizonPath({ cardinal: (c) => c, degrees: (d) => `${String(d)}°` });
const sunset = day.sun?.marks.find((m) => m.kind === 'sunset');

/**
 * With the default size the view's direction falls on pixel (180, 320), which the centred
 * expectations below rely on.
 */
function view(altitude: number, azimuth: number, width = 360, height = 640): SkyProjection {
  const projection = new SkyProjection();
  projection.setView(width, height, 63);
  projection.setRotation(lookingAt({ altitude, azimuth }), 0);
  return projection;
}

/** Every point of the plan's lines. */
function allPoints(plan: SkyPlan): [number, number][] {
  // Goes through the lines in use, because xs and ys keep values of earlier redraws past
  // pointCount.
  return plan.usedLines().flatMap((line) => plan.pointsOf(line));
}

describe('the plan of a redraw', () => {
  it.each<{ name: string; altitude: number; azimuth: number; size: [number, number] }>([
    { name: 'facing the sunset, portrait', altitude: 5, azimuth: sunset?.azimuth ?? Number.NaN, size: [360, 640] },
    { name: 'facing the sunset, landscape', altitude: 5, azimuth: sunset?.azimuth ?? Number.NaN, size: [640, 360] },
    { name: 'looking up at the noon sun', altitude: 55, azimuth: 180, size: [360, 640] },
    { name: 'facing north across 0°', altitude: 10, azimuth: 0, size: [360, 640] },
  ])('keeps every line on the canvas: $name', ({ altitude, azimuth, size: [width, height] }) => {
    const projection = view(altitude, azimuth, width, height);
    const plan = planSky(new SkyPlan(), projection, { paths: [horizon, day.sun, day.moon], moment: null });
    // Without this the loops below would pass on an empty plan.
    expect(plan.lineCount).toBeGreaterThan(0);
    for (const [x, y] of allPoints(plan)) {
      // Clipped ends are computed as a + t × (b − a), so rounding may leave them a hair outside
      // the edge.
      expect(x).toBeGreaterThanOrEqual(-1e-9);
      expect(x).toBeLessThanOrEqual(width + 1e-9);
      expect(y).toBeGreaterThanOrEqual(-1e-9);
      expect(y).toBeLessThanOrEqual(height + 1e-9);
    }
    // closeLine gives back the points of a line with fewer than two.
    for (const line of plan.usedLines()) expect(line.end - line.start).toBeGreaterThanOrEqual(2);
    for (const label of plan.usedLabels()) {
      expect(label.x).toBeGreaterThanOrEqual(0);
      expect(label.x).toBeLessThanOrEqual(width);
    }
  });

  it("draws the evening's bands one after the other, above and below the horizon, each piece starting where the last ended", () => {
    const projection = view(-2, sunset?.azimuth ?? Number.NaN);
    const plan = planSky(new SkyPlan(), projection, { paths: [day.sun], moment: null });
    // The morning's night comes first in the day (it lies beside the evening's, both in the north); then the evening.
    // The golden part is cut where the sun is seen to set.
    const lines = plan.usedLines().slice(-5);
    // Golden comes twice because the path is also cut where the sun's centre is seen on the flat
    // horizon, 34′ below it, which lies between +6° and −4°. Blue and night lie wholly under that
    // cut.
    expect(lines.map((line) => [line.kind, line.below])).toEqual([
      ['sun-day', false],
      ['sun-golden', false],
      ['sun-golden', true],
      ['sun-blue', true],
      ['sun-night', true],
    ]);
    // A cut is a point of the path itself, the end of one segment and the start of the next, so no
    // gap opens where the kind changes.
    for (let i = 1; i < lines.length; i++) {
      const end = plan.pointsOf(lines[i - 1]).at(-1);
      expect(plan.pointsOf(lines[i])[0]).toEqual(end);
    }
    expect(plan.usedLabels().map((label) => label.kind)).toContain('sunset');
  });

  // The view must be level: seen from altitude 0, each point of the opposite vertical, from −10°
  // to 85°, has a depth below zero. Tilted up, its top would come round to the front.
  it('draws nothing of what lies behind the viewer', () => {
    // Facing east at dawn's opposite: the evening path lies behind, the sun below the horizon's far side.
    const projection = view(0, (sunset?.azimuth ?? 0) + 180);
    const plan = planSky(new SkyPlan(), projection, { paths: [bearingPath(sunset?.azimuth ?? 0, 'x')], moment: null });
    expect(plan.lineCount).toBe(0);
    expect(plan.labelCount).toBe(0);
  });

  it('draws a skyline with an untraced gap as two lines', () => {
    // Bins 275 to 279 stay untraced, and the view at 278° looks into that gap with a traced piece
    // on either side.
    const bins = [...Array.from({ length: 10 }, (_, k) => [265 + k, 4] as const), ...Array.from({ length: 10 }, (_, k) => [280 + k, 6] as const)];
    const plan = planSky(new SkyPlan(), view(5, 278), { paths: [skylinePath(profileOf(bins))], moment: null });
    expect(plan.usedLines().map((line) => line.kind)).toEqual(['skyline', 'skyline']);
  });

  it("draws the finder's bearing as a vertical line through the centre when the phone faces it upright", () => {
    const projection = view(10, 250);
    const plan = planSky(new SkyPlan(), projection, { paths: [bearingPath(250, '250°')], moment: null });
    const points = allPoints(plan);
    expect(points.length).toBeGreaterThan(2);
    for (const [x] of points) expect(x).toBeCloseTo(180, 6);
    // From the canvas's top edge down to 10° below the horizon, 20° below the centre.
    expect(Math.min(...points.map(([, y]) => y))).toBeCloseTo(0, 6);
    // A bearing's altitudes get no refraction, so plain tangents hold: the view looks 10° up,
    // which puts the path's foot at 20° and its label, at altitude 0, at 10° under the centre.
    expect(Math.max(...points.map(([, y]) => y))).toBeCloseTo(320 + projection.focal * Math.tan((20 * Math.PI) / 180), 6);
    expect(plan.usedLabels()).toEqual([{ kind: 'bearing', text: '250°', x: expect.closeTo(180, 6) as number, y: expect.closeTo(320 + projection.focal * Math.tan((10 * Math.PI) / 180), 6) as number }]);
  });

  it('shows a disc only while some of it lies on the canvas, at its size', () => {
    const moment = skyMoment(calculator, PARIS.latitude, PARIS.longitude, new Date('2026-06-21T16:00:00Z'));
    const sun = moment.sun!;
    const scene: SkyScene = { paths: [], moment };
    // Aims at the geometric altitude while the disc is drawn with refraction added, so it sits
    // slightly above the centre; hence the half-pixel tolerance below.
    const facing = view(sun.altitude, sun.azimuth);
    const plan = planSky(new SkyPlan(), facing, scene);
    expect(plan.sun).toMatchObject({ shown: true, x: expect.closeTo(180, 0) as number, y: expect.closeTo(320, 0) as number });
    expect(plan.sun.radius).toBeCloseTo(facing.focal * Math.tan((0.2666 * Math.PI) / 180), 6);
    // The same plan is filled again, so a disc shown before must be reset; planDisc clears the
    // flag before it tests anything.
    expect(planSky(plan, view(sun.altitude, sun.azimuth + 90), scene).sun.shown).toBe(false);
    expect(planSky(plan, view(0, 0), { paths: [], moment: null }).sun.shown).toBe(false);
  });

  it('reuses its arrays: a turning view after the first redraws keeps them and leaves no stale line', () => {
    const plan = new SkyPlan();
    const scene: SkyScene = { paths: [horizon, day.sun, day.moon], moment: null };
    planSky(plan, view(0, 300), scene);
    const [xs, lines] = [plan.xs, plan.lines];
    for (let azimuth = 0; azimuth < 360; azimuth += 7) {
      planSky(plan, view(5, azimuth), scene);
      // pushPoint replaces the arrays only once their 1024 places are full, and no view here draws
      // that many points.
      expect(plan.xs).toBe(xs);
    }
    expect(plan.lines).toBe(lines);
    // Looking almost straight down leaves the horizon off the canvas. Old line objects remain in
    // the array, and only lineCount says that none is in use.
    planSky(plan, view(-89, 0), { paths: [horizon], moment: null });
    expect(plan.lineCount).toBe(0);
  });
});

describe('a drag along the path', () => {
  const sun = day.sun!;
  const projection = view(10, 290);

  // The default reach is 24 pixels, so 10 beside the path is found and 40 is not.
  it.each([
    { name: 'on the path, between two samples', time: '2026-06-21T18:41:30Z', off: 0, found: true },
    { name: 'a little beside it', time: '2026-06-21T19:10:00Z', off: 10, found: true },
    { name: 'too far from it', time: '2026-06-21T19:10:00Z', off: 40, found: false },
  ])('$name', ({ time, off, found }) => {
    const instant = new Date(time);
    const pixelAt = (t: number) => {
      const p = { x: 0, y: 0, depth: 0 };
      // The pixel comes from the calculator at the exact instant, not from the sampled path, so
      // timeNear is checked against an independent position.
      projection.project(...skyMoment(calculator, PARIS.latitude, PARIS.longitude, new Date(t)).sun!.vector, p);
      return p;
    };
    // Off the path at a right angle to it.
    const [p, q] = [pixelAt(instant.getTime()), pixelAt(instant.getTime() + 60_000)];
    const length = Math.hypot(q.x - p.x, q.y - p.y);
    // Turning the step (dx, dy) to (−dy, dx) and dividing by its length moves exactly `off` pixels
    // sideways: a step of (3, 4) with off 10 gives (−8, 6).
    const picked = timeNear(projection, sun, p.x - (off * (q.y - p.y)) / length, p.y + (off * (q.x - p.x)) / length);
    if (!found) expect(picked).toBeNull();
    // Within a minute: the path's points are 4 minutes apart.
    else expect(Math.abs((picked ?? Number.NaN) - instant.getTime())).toBeLessThan(60_000);
  });

  it('finds nothing on a path with no times, or at a pixel that is no number', () => {
    // The horizon is built without times, so there is no instant to return even right beside its
    // line.
    expect(timeNear(projection, horizon, 180, 320)).toBeNull();
    expect(timeNear(projection, sun, Number.NaN, 320)).toBeNull();
  });
});
