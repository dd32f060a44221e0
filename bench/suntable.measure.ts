import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import * as SunCalc from 'suncalc';
import { it } from 'vitest';
import { createFakePlatform, FixedSunTimes } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { AstronomySunTimes } from '../src/sky/sun-times';
import { appState } from '../src/app/app';
import { calculateSuntable, SunCalcExt } from '../src/app/suncalc-ext';
import { degToRad, toCentiemeHours } from '../src/app/common/dates';
import { line, pair, summarise, timeBatches } from './stats';

process.env.TZ = 'Europe/Rome';

/**
 * The sun table as it was computed before the epoch-millisecond arithmetic:
 * every entry a copy of the reference date-time with its local hour and
 * minutes set. Kept here so that each run times the old way beside the new.
 */
function calculateSuntableByDateSteps(): void {
  const sunrise = new SunCalcExt(appState.date, appState.position, false);
  const sunset = new SunCalcExt(appState.date, appState.position, true);
  appState.sunrise = sunrise;
  appState.sunset = sunset;
  appState.angleStep = sunset.angleStep;
  const fill = (side: SunCalcExt, map: Map<number, Date>, sign: 1 | -1): void => {
    map.clear();
    const t = toCentiemeHours(side.getTime());
    const s = side.isSunset ? 1 : -1;
    for (let h = 0; h <= 360; h += side.angleStep) {
      const v = t + sign * (s * 0.75 - 0.25 * Math.sin(degToRad(h)));
      const hours = Math.floor(v);
      const copy = new Date(side.date.getTime());
      copy.setHours(hours);
      copy.setMinutes(Math.trunc(60 * (v - hours)));
      map.set(h, copy);
    }
  };
  fill(sunset, sunset.blueHours, +1);
  fill(sunset, sunset.goldenHours, -1);
  fill(sunrise, sunrise.blueHours, +1);
  fill(sunrise, sunrise.goldenHours, -1);
}

/** Times `fn` in `batches` batches of `perBatch` calls; returns µs per call for each batch. */
function time(fn: () => void, batches: number, perBatch: number): number[] {
  return timeBatches(fn, batches, perBatch, perBatch * 5).map((ms) => ms * 1000);
}

it('sun table and sun times', () => {
  setPlatform(createFakePlatform());
  const sun = new AstronomySunTimes();
  const place = { lat: 41.89193, lon: 12.51133 };
  let day = 0;
  const nextDate = (): Date => new Date(2025, 0, 1 + (day++ % 365), 12, 0);

  // Old and new alternate batch by batch, so that both see the same machine load.
  const sideBySide = (): [number[], number[]] => {
    const old: number[] = [];
    const now: number[] = [];
    for (let round = 0; round < 10; round++) {
      old.push(
        ...time(() => {
          appState.date = nextDate();
          calculateSuntableByDateSteps();
        }, 5, 40),
      );
      now.push(
        ...time(() => {
          appState.date = nextDate();
          calculateSuntable();
        }, 5, 40),
      );
    }
    return [old, now];
  };
  const [oldTable, newTable] = sideBySide();
  // The same without the searches: fixed events, so that only the 292 entries count.
  setPlatform(createFakePlatform({ sunTimes: new FixedSunTimes(new Date(2025, 5, 15, 5, 34, 54), new Date(2025, 5, 15, 20, 48, 41)) }));
  const [oldEntries, newEntries] = sideBySide();
  setPlatform(createFakePlatform());
  const searches = summarise(
    time(() => {
      const d = nextDate();
      const p = { latitude: place.lat, longitude: place.lon };
      void new SunCalcExt(d, p, false);
      void new SunCalcExt(d, p, true);
    }, 50, 40),
  );
  const ours = summarise(time(() => void sun.sunTimes(nextDate(), place.lat, place.lon), 50, 40));
  const ref = summarise(time(() => void SunCalc.getTimes(nextDate(), place.lat, place.lon), 50, 200));

  console.log('\n--- sun table (Node, one process) ---');
  console.log(pair('calculateSuntable (292 date-times, 2 calls)', 'µs', summarise(oldTable), summarise(newTable)));
  console.log('  old: a Date per entry with setHours/setMinutes; new: as built');
  console.log(line('  of which the two sun-times searches', 'µs', searches));
  console.log(pair('  the 292 entries alone (fixed events)', 'µs', summarise(oldEntries), summarise(newEntries)));
  console.log(line('sun times, astronomy-engine (1 call)', 'µs', ours));
  console.log(line('sun times, suncalc (reference)', 'µs', ref));

  // Memory held by one sun table: the heap after a full collection, with and
  // without 200 tables kept alive.
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as () => void;
  const heapUsed = (): number => {
    gc();
    return process.memoryUsage().heapUsed;
  };
  const kept: unknown[] = [];
  const base = heapUsed();
  for (let i = 0; i < 200; i++) {
    appState.date = nextDate();
    calculateSuntable();
    kept.push(appState.sunrise, appState.sunset);
  }
  const perTable = (heapUsed() - base) / 200;
  console.log(`memory held by one sun table (both sides)     ${(perTable / 1024).toFixed(1)} KiB (${kept.length / 2} tables kept)`);

  console.log('\nRome, sunrise / sunset, astronomy-engine vs suncalc:');
  for (const m of [0, 2, 5, 8, 11]) {
    const d = new Date(2025, m, 21, 12);
    const a = sun.sunTimes(d, place.lat, place.lon);
    const s = SunCalc.getTimes(d, place.lat, place.lon);
    const hm = (x: Date | null): string => (x === null ? "none" : x.toTimeString().slice(0, 8));
    const diff = (x: Date | null, y: Date | null): string =>
      x === null || y === null ? "-" : `${((x.getTime() - y.getTime()) / 1000).toFixed(0)} s`;
    console.log(
      `  ${d.toDateString()}  ${hm(a.sunrise)} / ${hm(a.sunset)}   suncalc ${hm(s.sunrise)} / ${hm(s.sunset)}   Δ ${diff(a.sunrise, s.sunrise)}, ${diff(a.sunset, s.sunset)}`,
    );
  }
});
