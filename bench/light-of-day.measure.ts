import { readFileSync } from 'node:fs';
import { it } from 'vitest';
import { createFakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { appState } from '../src/app/app';
import { currentBearings, faceWithMarks, svgDataUrl } from '../src/app/sun-screens/compass-marks';
import { loadEveryLanguage, translations } from '../src/app/i18n';
import { sheetContent } from '../src/app/light/light-sheet';
import { calculateSuntable } from '../src/app/suncalc-ext';
import { line, summarise, timeBatches } from './stats';

await loadEveryLanguage();

// What the light of the day costs in the app, in Node: the light sheet's
// contents as it builds them on opening (the calculator's answers with every
// text formatted; budget 5 ms), and a new sun table with both compass faces
// redrawn with their marks. Each call is for another day, so no answer comes
// from a cache.

process.env.TZ = 'Europe/Rome';

/** Times `runs` single calls of `fn`; returns ms per call. */
function time(fn: () => void, runs: number): number[] {
  return timeBatches(fn, runs, 1, 10);
}

it('light sheet and compass marks', () => {
  setPlatform(createFakePlatform());
  appState.i18n = { ...translations['en'] };
  // A fix at Rome: the sheet computes Here's light only once Here has a position.
  appState.position = { latitude: 41.89193, longitude: 12.51133 };
  appState.fixSeen = true;
  let day = 0;
  const nextDay = (): void => {
    appState.date = new Date(2025, 0, 1 + (day++ % 365), 12, 0);
  };

  const sheet = summarise(
    time(() => {
      nextDay();
      sheetContent();
    }, 60),
  );
  const face = (name: string): string => readFileSync(new URL(`../src/images/${name}`, import.meta.url), 'utf8');
  const [blue, golden] = [face('compass-blue.svg'), face('compass-golden.svg')];
  const marks = summarise(
    time(() => {
      nextDay();
      calculateSuntable();
      const bearings = currentBearings();
      void svgDataUrl(faceWithMarks(blue, bearings));
      void svgDataUrl(faceWithMarks(golden, bearings));
    }, 60),
  );
  console.log('\n--- light of the day (Node, one process) ---');
  console.log(line('light sheet contents on opening (budget 5 ms)', 'ms', sheet));
  console.log(line('sun table + both faces with marks', 'ms', marks));
});
