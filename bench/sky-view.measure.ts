import { it } from 'vitest';
import { profileOf, type HorizonBin } from '../src/sky/horizon-profile';
import { bearingPath, horizonPath, pathOfPoints, skyDayPaths, skyMoment, skylinePath } from '../src/sky/sky-paths';
import { SkyPlan, planSky, type SkyScene } from '../src/sky/sky-plan';
import { RotationSmoother, SkyProjection, attitudeQuaternion } from '../src/sky/sky-projection';
import { AstronomySunCalculator } from '../src/sky/sun-calculator';
import { zoneDay, type CalendarDate } from '../src/sky/zones';
import { line, summarise, timeBatches } from './stats';

// The sky view's work in Node: the day's paths made once per day and place,
// and the redraw's plan per orientation event (the reading turned into a
// rotation, smoothed, projected and clipped; budget 4 ms at 4× CPU
// slow-down, which Node cannot apply: the figure beside it is the median
// times four). The canvas's drawing is Chromium's to measure.

const PARIS = { latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' };

it('sky view: paths and redraw plan', () => {
  const calculator = new AstronomySunCalculator();
  const time = { time: (t: Date): string => t.toISOString().slice(11, 16) };
  let day = 0;
  const nextBounds = () => {
    const date: CalendarDate = { year: 2026, month: 1 + (Math.floor(day / 28) % 12), day: 1 + (day++ % 28) };
    const bounds = zoneDay(PARIS.zone, date);
    if (bounds === null) throw new Error('no day');
    return bounds;
  };
  const paths = summarise(timeBatches(() => void skyDayPaths(calculator, PARIS, nextBounds(), time), 20, 1, 3));

  const june = zoneDay(PARIS.zone, { year: 2026, month: 6, day: 21 });
  if (june === null) throw new Error('no day');
  const dayPaths = skyDayPaths(calculator, PARIS, june, time);
  // A skyline traced all round, the core's path over the night, the finder's bearing.
  const bins: HorizonBin[] = Array.from({ length: 360 }, (_, k) => [k, 3 + 2 * Math.sin(k / 9)]);
  const core = pathOfPoints(
    'core',
    Array.from({ length: 120 }, (_, i) => ({ time: new Date(june.start.getTime() + i * 300_000), altitude: 5 + i / 8, azimuth: 120 + i / 2 })),
  );
  const scene: SkyScene = {
    paths: [horizonPath({ cardinal: (c) => c, degrees: (d) => `${String(d)}°` }), skylinePath(profileOf(bins)), dayPaths.sun, dayPaths.moon, core, bearingPath(300, '300°')],
    moment: skyMoment(calculator, PARIS.latitude, PARIS.longitude, new Date('2026-06-21T19:00:00Z')),
  };
  const projection = new SkyProjection();
  projection.setView(360, 640, 63);
  const smoother = new RotationSmoother();
  const plan = new SkyPlan();
  let event = 0;
  // A phone held up towards the sunset, sweeping slowly with some tremor.
  const redraw = (): void => {
    const t = event++ * 16;
    const reading = { alpha: 60 + 30 * Math.sin(t / 4000) + Math.sin(t / 37), beta: 95 + Math.sin(t / 53), gamma: Math.sin(t / 41) };
    const q = attitudeQuaternion(reading, 1.8);
    if (q === null) return;
    projection.setRotation(smoother.update(q, t), 0);
    planSky(plan, projection, scene);
  };
  const redraws = summarise(timeBatches(redraw, 50, 100, 500));
  const points = scene.paths.reduce((n, p) => n + (p?.count ?? 0), 0);

  console.log('\n--- sky view (Node, one process) ---');
  console.log(line("a day's paths at Paris (once per day and place)", 'ms', paths));
  console.log(line(`redraw plan, ${String(points)} points (budget 4 ms at 4×)`, 'ms', redraws));
  console.log(`${'redraw plan, median times four'.padEnd(44)} ${(redraws.median * 4).toFixed(3)} ms`);
  console.log(`${'last plan'.padEnd(44)} ${String(plan.lineCount)} lines, ${String(plan.pointCount)} points, ${String(plan.labelCount)} labels`);
});
