/*
 * Checks the eclipses listed for one local day and the days marked in a month, against real
 * eclipses of 2027 to 2029 seen from Cádiz and Sydney. Days are turned into instants through the
 * place's own zone, so the same date covers different hours in the two cities. Module state is
 * reset and the texts are loaded before each test, since titles and contact labels are compared as
 * English words.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { zoneDay } from '../../sky/zones';
import { partTextsReady } from '../common/part-texts';
import { registerPlaceTexts } from '../planning/place-texts';
import { eclipsesBetween, monthEclipseDays, resetSheetEclipsesForTest, sheetEclipses } from './sheet-eclipses';

// The sheet's and the month's eclipses: a day's contacts, and a month's days.

const CADIZ = { latitude: 36.527, longitude: -6.2886, zone: 'Europe/Madrid' };
const SYDNEY = { latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };

beforeEach(async () => {
  resetSheetEclipsesForTest();
  registerPlaceTexts();
  // Awaited after the registration, so the place texts are among those waited for.
  await partTextsReady();
});

function dayAt(place: typeof CADIZ, day: number, month: number, year: number) {
  const bounds = zoneDay(place.zone, { year, month, day });
  // Throws rather than returning an empty list, which the "none" cases would take for a pass.
  if (bounds === null) throw new Error('no day');
  return sheetEclipses(place.latitude, place.longitude, bounds.start, bounds.end, place.zone, 'en-GB');
}

describe('the eclipses of a day', () => {
  it('2 August 2027 at Cádiz: the total eclipse with its five contacts, in Madrid time', () => {
    const [eclipse, ...more] = dayAt(CADIZ, 2, 8, 2027);
    // The rest of the list must be empty: the day holds one eclipse, not one entry per contact.
    expect(more).toEqual([]);
    expect(eclipse?.title).toBe('Total solar eclipse');
    expect(eclipse?.rows.map((r) => r.label)).toEqual(['First contact', 'Totality begins', 'Maximum', 'Totality ends', 'Last contact']);
    expect(eclipse?.facts[0]).toMatch(/^Totality: \d min \d+ s$/);
  });

  // The first and last rows guard the day's bounds, the middle one visibility: the date is right,
  // but the sun is down in Sydney.
  it.each([
    { name: 'the day before', place: CADIZ, date: [1, 8, 2027] as const },
    { name: 'Sydney, where it happens at night', place: SYDNEY, date: [2, 8, 2027] as const },
    { name: 'Sydney the day after', place: SYDNEY, date: [3, 8, 2027] as const },
  ])('none on $name', ({ place, date }) => {
    expect(dayAt(place, date[0], date[1], date[2])).toEqual([]);
  });

  // The range is 36 hours in UTC, from the start of 31 December to noon on 1 January, so it
  // touches two calendar years and must still give the moon's eclipse once.
  it('finds an eclipse of the first days of a year from the year before (a span across New Year)', () => {
    const start = new Date('2028-12-31T00:00:00Z');
    const end = new Date('2029-01-01T12:00:00Z');
    expect(eclipsesBetween(CADIZ.latitude, CADIZ.longitude, start, end).map((e) => e.body)).toEqual(['moon']);
  });
});

describe('the days of a month', () => {
  // A penumbral eclipse marks its day too. Sydney's August lacks the 2nd, in step with the empty
  // day above, and a month without eclipses gives an empty map.
  it.each([
    { name: 'August 2027 at Cádiz: the sun, and the moon in the penumbra', place: CADIZ, year: 2027, month: 8, days: ['2027-08-02', '2027-08-17'] },
    { name: 'January 2028 at Cádiz: the sun setting eclipsed, and the moon', place: CADIZ, year: 2028, month: 1, days: ['2028-01-12', '2028-01-26'] },
    { name: 'August 2027 at Sydney', place: SYDNEY, year: 2027, month: 8, days: ['2027-08-17'] },
    { name: 'March 2027 at Cádiz', place: CADIZ, year: 2027, month: 3, days: [] },
  ])('$name', ({ place, year, month, days }) => {
    // Keys are year-month-day texts, so a plain sort puts them in date order and the map's own
    // order is left untested.
    expect([...monthEclipseDays(place.latitude, place.longitude, place.zone, year, month).keys()].sort()).toEqual(days);
  });
});
