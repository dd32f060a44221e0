import { Body, Observer, SearchAltitude } from 'astronomy-engine';
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../app';
import { translations } from '../i18n';
import { sheetContent, type SheetContent } from './light-sheet';
import { profileOf, type HorizonBin } from '../../sky/horizon-profile';
import { hereHorizonKey, HORIZONS_KEY, placeHorizonKey, readStoredHorizons, serializeStoredHorizons } from '../planning/stored-horizons';
import type { Place } from '../../sky/place';
import { fakePlatform, useTimeZone } from '../../../tests/setup';

// What a traced skyline changes on the light sheet, against expectations
// found apart from the code under test: the direct-sun line, the golden
// windows' direct parts and the chart's skyline, for Here and for a chosen
// place in its own zone; nothing of it for a place without a horizon.

useTimeZone('Europe/Paris');

const en = translations['en'] ?? {};
const PARIS = { latitude: 48.8584, longitude: 2.2945 };
const plain = (text: string | undefined): string => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** The bins from `from` to `to` clockwise, inclusive, at `altitude`. */
function bins(from: number, to: number, altitude: number): HorizonBin[] {
  const out: HorizonBin[] = [];
  for (let k = from; ; k = (k + 1) % 360) {
    out.push([k, altitude]);
    if (k === to) break;
  }
  return out;
}

function storeHorizon(key: string, traced: HorizonBin[]): void {
  fakePlatform().storage.setItem(HORIZONS_KEY, serializeStoredHorizons({ horizons: [{ key, used: 1, profile: profileOf(traced) }] }));
}

/** "21:58" in Paris of an instant, as the sheet writes times in en-GB. */
function parisTime(t: Date): string {
  return new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(t);
}

/** When the sun's geometric centre sinks to `altitude` in Paris on the evening of 21 June 2025 (astronomy-engine's own search). */
function eveningAt(altitude: number): Date {
  const found = SearchAltitude(Body.Sun, new Observer(PARIS.latitude, PARIS.longitude, 0), -1, new Date('2025-06-21T12:00:00Z'), 1, altitude);
  if (found === null) throw new Error('no such altitude');
  return found.date;
}

const rowValue = (c: SheetContent, list: 'sun' | 'windows', i: number): string => plain(c[list][i]?.value);

beforeEach(() => {
  appState.i18n = { ...en };
  appState.timeLocale = 'en-GB';
  // Here is a fix at Paris.
  appState.position = { ...PARIS };
  appState.fixSeen = true;
  appState.date = new Date('2025-06-21T12:00:00+02:00');
});

describe('the direct sun on the sheet', () => {
  it('shows nothing of it for a place without a horizon', () => {
    const c = sheetContent();
    expect(c.direct).toBeUndefined();
    expect(c.chart?.skyline).toBeUndefined();
    expect(c.windows.map((w) => w.detail)).toEqual([undefined, undefined, undefined, undefined]);
  });

  it.each([
    {
      name: 'a flat skyline traced all round: from the sheet\'s own sunrise to its sunset',
      traced: bins(0, 359, 0),
      expect: (c: SheetContent): string => `Direct sun from ${rowValue(c, 'sun', 0)} to ${rowValue(c, 'sun', 2)}`,
      eveningGolden: (c: SheetContent): string => `direct sun ${plain(c.windows[2]?.value).split(' – ')[0] ?? ''} – ${rowValue(c, 'sun', 2)}`,
    },
    {
      // The upper limb, refracted by some 5′ at 10°, clears 10° when the centre stands 5′ + 16′ lower.
      name: 'a 10° ridge in the west: until the sun sinks behind it, and no direct sun in the evening golden hour',
      traced: bins(230, 320, 10),
      expect: (c: SheetContent): string => `Direct sun from ${rowValue(c, 'sun', 0)} to ${parisTime(eveningAt(10 - 5.3 / 60 - 16 / 60))}`,
      eveningGolden: (): string => 'no direct sun',
    },
    {
      // On 21 December the sun climbs to some 18° in Paris.
      name: 'a wall above the sun\'s path all round in December: no direct sun',
      day: '2025-12-21T12:00:00+01:00',
      traced: bins(0, 359, 30),
      expect: (): string => 'No direct sun: the skyline hides the sun all day.',
      eveningGolden: (): string => 'no direct sun',
    },
  ])('$name', ({ day, traced, expect: line, eveningGolden }) => {
    if (day !== undefined) appState.date = new Date(day);
    storeHorizon(hereHorizonKey(PARIS.latitude, PARIS.longitude), traced);
    const c = sheetContent();
    expect(plain(c.direct)).toBe(line(c));
    expect(plain(c.windows[2]?.detail)).toBe(eveningGolden(c));
    // The blue windows say nothing of it.
    expect([c.windows[0]?.detail, c.windows[3]?.detail]).toEqual([undefined, undefined]);
  });

  it('a notch in the ridge lets the sun through: two runs, the second ending at sunset', () => {
    // From where the sun stands at some 6° in the west in Paris on the evening of 21 June 2025 to past where it sets (308°).
    const notchFrom = 296;
    const notchTo = 315;
    storeHorizon(hereHorizonKey(PARIS.latitude, PARIS.longitude), [...bins(230, notchFrom - 1, 10), ...bins(notchFrom, notchTo, 0), ...bins(notchTo + 1, 320, 10)]);
    const c = sheetContent();
    const line = plain(c.direct);
    expect(line).toMatch(/^Direct sun from \d\d:\d\d to \d\d:\d\d and from \d\d:\d\d to \d\d:\d\d$/);
    const times = line.match(/\d\d:\d\d/g) ?? [];
    expect(times[0]).toBe(rowValue(c, 'sun', 0));
    expect(times[3]).toBe(rowValue(c, 'sun', 2));
    expect(times[1]).toBe(parisTime(eveningAt(10 - 5.3 / 60 - 16 / 60)));
    // The chart marks the sun going behind the skyline twice and coming out in the notch (and at sunrise).
    expect(c.chart?.skyline?.behind).toHaveLength(2);
    expect(c.chart?.skyline?.out).toHaveLength(2);
  });

  it('marks a horizon it shows as used, so that it is not the first to be dropped', () => {
    storeHorizon(hereHorizonKey(PARIS.latitude, PARIS.longitude), bins(230, 320, 10));
    const now = fakePlatform().timers.now();
    sheetContent();
    expect(readStoredHorizons(fakePlatform().storage).horizons[0]?.used).toBe(now);
  });

  it('a chosen place shows its own horizon in its own zone, not Here\'s', () => {
    const tokyo: Place = { name: 'Tokyo', latitude: 35.6762, longitude: 139.6503, zone: 'Asia/Tokyo' };
    storeHorizon(placeHorizonKey(tokyo), bins(0, 359, 60));
    expect(sheetContent().direct).toBeUndefined();
    // On 21 December the sun climbs to some 31° in Tokyo.
    const c = sheetContent({ place: tokyo, date: { year: 2025, month: 12, day: 21 }, zone: 'Asia/Tokyo' });
    expect(plain(c.direct)).toBe('No direct sun: the skyline hides the sun all day.');
  });
});
