/*
 * Drives emitAppEvent with listeners kept in the module's own sets. Nothing in app-events takes a
 * listener out again, so each test uses a different event and the first test's listeners stay out
 * of the second.
 */
import { describe, expect, it } from 'vitest';
import { errorLines } from '../../../tests/setup';
import { emitAppEvent, onAppEvent, type MapAsk } from './app-events';

// An ask reaches each listener with its own data, however the listeners
// interleave; one listener that fails stops no other.

const PARIS = { name: 'Paris', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
const DAY = { year: 2026, month: 6, day: 21 };

describe('an ask on its event', () => {
  it('reaches every listener with its own data, also when a listener asks again while the first ask is on its way', () => {
    const first: MapAsk = { place: PARIS, day: DAY };
    const second: MapAsk = { place: 'here' };
    const seen: [string, MapAsk][] = [];
    let asked = false;
    onAppEvent('map', (ask) => {
      seen.push(['a', ask]);
      // Without this flag the nested emit would call this listener again, which would emit again
      // without end.
      if (!asked) {
        asked = true;
        emitAppEvent('map', second);
      }
    });
    onAppEvent('map', (ask) => seen.push(['b', ask]));
    emitAppEvent('map', first);
    // Emitting is synchronous: the inner ask runs through both listeners before the outer loop
    // moves on, so 'b' gets the second ask before the first.
    expect(seen).toEqual([
      ['a', first],
      ['a', second],
      ['b', second],
      ['b', first],
    ]);
  });

  it('still reaches the later listeners when one throws, and the failure is logged', () => {
    const days: unknown[] = [];
    onAppEvent('sheetDay', () => {
      throw new Error('drawn away');
    });
    onAppEvent('sheetDay', (ask) => days.push(ask.day));
    emitAppEvent('sheetDay', { place: 'here', day: DAY });
    expect(days).toEqual([DAY]);
    expect(errorLines()).toEqual(['sheetDay listener failed: Error: drawn away']);
  });
});
