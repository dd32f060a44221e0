import { performance } from 'node:perf_hooks';
import { it } from 'vitest';
import { dayLights, lightWindows } from '../src/sky/light-windows';
import { AstronomySunCalculator } from '../src/sky/sun-calculator';
import { AstronomySunTimes } from '../src/sky/sun-times';
import { corePath, nightSpanIn, skyNight } from '../src/sky/night';
import { dateIn } from '../src/sky/zones';
import { line, summarise, timeBatches } from './stats';

process.env.TZ = 'Europe/Rome';

// What the light sheet computes when it opens: the day's sun facts, the sun's
// path every 10 minutes from local midnight to the next, the four windows and
// the moon. Every call is a new day, so the calculator's kept answer never helps.

const place = { lat: 41.89193, lon: 12.51133 };
let day = 0;
const nextDate = (): Date => new Date(2025, 0, 1 + (day++ % 365), 12, 0);

function openSheet(calc: AstronomySunCalculator, date: Date): void {
  const sun = calc.day(date, place.lat, place.lon);
  if (sun === null) throw new Error('no day');
  calc.sunPath(sun.dayStart, sun.dayEnd, 10, place.lat, place.lon);
  lightWindows(sun);
  dayLights(sun);
  calc.moon(date, place.lat, place.lon);
}

/**
 * The sheet's night on top of the opening: the night that starts on the day
 * (its windows, moon and core) and the chart's moon and core lines over the day.
 */
function openNight(calc: AstronomySunCalculator, date: Date): void {
  const sun = calc.day(date, place.lat, place.lon);
  const on = dateIn('Europe/Rome', date);
  const span = on === null ? null : nightSpanIn('Europe/Rome', on);
  if (sun === null || span === null) throw new Error('no night');
  skyNight(span, place.lat, place.lon);
  calc.skyPath('moon', sun.dayStart, sun.dayEnd, 10, place.lat, place.lon);
  corePath(sun.dayStart, sun.dayEnd, 10, place.lat, place.lon);
}

/** Times `fn` in `batches` batches of `perBatch` calls; returns ms per call for each batch. */
function time(fn: () => void, batches: number, perBatch: number): number[] {
  return timeBatches(fn, batches, perBatch, perBatch * 3);
}

it('light sheet computation', () => {
  // The first openings, before the engine has compiled this code: as in the
  // app, one sun table's rise and set search has run before.
  new AstronomySunTimes().sunTimes(nextDate(), place.lat, place.lon);
  const opening = (): number => {
    const t0 = performance.now();
    openSheet(new AstronomySunCalculator(), nextDate());
    return performance.now() - t0;
  };
  const first = opening();
  const second = opening();

  const calc = new AstronomySunCalculator();
  const whole = summarise(time(() => openSheet(calc, nextDate()), 40, 5));
  const sunDay = summarise(time(() => void calc.day(nextDate(), place.lat, place.lon), 40, 5));
  const path = summarise(
    time(() => {
      const d = nextDate();
      const start = new Date(d.getFullYear(), d.getMonth(), d.getDate());
      const end = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1);
      calc.sunPath(start, end, 10, place.lat, place.lon);
    }, 40, 5),
  );
  const moon = summarise(time(() => void calc.moon(nextDate(), place.lat, place.lon), 40, 5));
  const sample = calc.day(nextDate(), place.lat, place.lon);
  const windows = summarise(
    time(() => {
      if (sample !== null) {
        lightWindows(sample);
        dayLights(sample);
      }
    }, 40, 200).map((v) => v * 1000),
  );

  console.log('\n--- light sheet (Node, one process; budget 5 ms when it opens) ---');
  console.log(`${'opening the sheet, first time after start-up'.padEnd(44)} ${first.toFixed(2)} ms`);
  console.log(`${'opening the sheet, second time'.padEnd(44)} ${second.toFixed(2)} ms`);
  console.log(line('opening the sheet (day + path + windows + moon)', 'ms', whole));
  console.log(line('  sun day (rise/set, culminations, crossings)', 'ms', sunDay));
  console.log(line('  sun path, 145 samples every 10 min', 'ms', path));
  console.log(line('  moon (rise, set, phase)', 'ms', moon));
  console.log(line('  windows and lights', 'µs', windows));

  const withNight = summarise(
    time(() => {
      const d = nextDate();
      openSheet(calc, d);
      openNight(calc, d);
    }, 40, 5),
  );
  const night = summarise(
    time(() => {
      const on = dateIn('Europe/Rome', nextDate());
      const span = on === null ? null : nightSpanIn('Europe/Rome', on);
      if (span !== null) skyNight(span, place.lat, place.lon);
    }, 40, 5),
  );
  console.log(line('opening the sheet with its night (budget 5 ms)', 'ms', withNight));
  console.log(line('  the night (windows, moon, core; budget 3 ms)', 'ms', night));
});
