import { NextGlobalSolarEclipse, SearchGlobalSolarEclipse } from 'astronomy-engine';
import { it } from 'vitest';
import { eclipsesSeenFrom } from '../src/sky/eclipses';
import { pathAtPlace, solarEclipsePath } from '../src/sky/eclipse-path';
import { line, summarise, timeBatches } from './stats';

// The eclipses' computations, in Node (the app is to run them in a worker):
// thirty years of eclipses
// for a place (budget 200 ms), the path of a total eclipse (budget 300 ms) and
// a pin's figures against it. Each call is for another place or eclipse, so
// nothing is measured twice over the same answer.

const PLACES: readonly [number, number][] = [
  [40.4168, -3.7038],
  [-33.8688, 151.2093],
  [35.6762, 139.6503],
  [64.1466, -21.9426],
  [-1.2921, 36.8219],
  [19.4326, -99.1332],
];

it('eclipses', () => {
  let n = 0;
  const list = summarise(
    timeBatches(
      () => {
        const [latitude, longitude] = PLACES[n % PLACES.length];
        eclipsesSeenFrom({ latitude, longitude, from: new Date(Date.UTC(2027 + (n % 5), 0, 1)) });
        n++;
      },
      12,
      1,
      2,
    ),
  );

  // Central eclipses from 2027 on, each path computed once.
  const peaks: Date[] = [];
  for (let e = SearchGlobalSolarEclipse(new Date(Date.UTC(2027, 0, 1))); peaks.length < 24; e = NextGlobalSolarEclipse(e.peak)) {
    if (e.latitude !== undefined) peaks.push(e.peak.date);
  }
  let p = 0;
  const path = summarise(timeBatches(() => void solarEclipsePath(peaks[p++ % peaks.length]), 20, 1, 2));
  const aug2027 = solarEclipsePath(peaks[0])!;
  let q = 0;
  const pin = summarise(
    timeBatches(
      () => {
        q++;
        void pathAtPlace(aug2027, 36 + (q % 10) * 0.3, -6 + (q % 7) * 0.5);
      },
      20,
      1,
      2,
    ),
  );

  console.log('\n--- eclipses (Node, one process) ---');
  console.log(line('30 years of eclipses at a place (budget 200 ms)', 'ms', list));
  console.log(line('path of a central eclipse (budget 300 ms)', 'ms', path));
  console.log(line('a pin against a path (nearest totality)', 'ms', pin));
  console.log(`path of 2 August 2027: ${String(aug2027.central.length)} points on the central line, ${String(aug2027.north.length)} and ${String(aug2027.south.length)} on the limits`);
});
