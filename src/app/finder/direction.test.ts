/*
 * Tests the magnetic declination, the conversion between true and magnetic bearings, and the
 * sentences that report them. Declinations are compared with known values, then with dates outside
 * the model's years and with unusable input. The conversions are run in both directions, so the
 * pair has to stay inverse to each other. The sentence cases set the shared language state before
 * they read any text.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '../app';
import { declinationAt, magneticBearing, trueBearing } from '../../sky/declination';
import { correctionText, nearestYearText } from './direction';
import { partTextsReady } from '../common/part-texts';
import { translations } from '../i18n';

describe('the declination of the World Magnetic Model', () => {
  // The model's published test values at sea level (WMM2025 test values: 2025.0 and 2027.5).
  it.each([
    ['2025-01-01T00:00:00Z', 80, 0, 1.28],
    ['2025-01-01T00:00:00Z', 0, 120, -0.16],
    ['2025-01-01T00:00:00Z', -80, 240, 68.78],
    ['2027-07-02T12:00:00Z', 80, 0, 2.59],
    ['2027-07-02T12:00:00Z', 0, 120, -0.24],
    ['2027-07-02T12:00:00Z', -80, 240, 68.49],
  ])('%s at %f, %f: %f°', (iso, latitude, longitude, degrees) => {
    const d = declinationAt(latitude, longitude, new Date(iso));
    // Two digits means within 0.005°, so the result must agree with the table to the precision the
    // table gives.
    expect(d?.degrees).toBeCloseTo(degrees, 2);
    expect(d?.nearestYear).toBe(false);
  });

  it('is west in New York and east in Rome, as the magnetic maps show', () => {
    const at = new Date('2026-06-01T12:00:00Z');
    // Zero digits allows half a degree either way: this checks sign and rough size, not the
    // model's accuracy. Negative is west, positive east.
    expect(declinationAt(40.71, -74.01, at)?.degrees).toBeCloseTo(-12.6, 0);
    expect(declinationAt(41.89, 12.51, at)?.degrees).toBeGreaterThan(3);
  });

  it.each([
    ['before the model: its first year', '2019-05-01T00:00:00Z', 2025, '2025-01-01T00:00:00Z'],
    ['after the model: its last year', '2034-05-01T00:00:00Z', 2030, '2030-01-01T00:00:00Z'],
  ])('%s, and it says so', (_name, iso, year, standIn) => {
    const d = declinationAt(40.71, -74.01, new Date(iso));
    expect(d).toMatchObject({ year, nearestYear: true });
    // Equality is exact, since a date outside the model must give the very value of the instant at
    // its edge: a day in 2019 counts as the start of 2025, one in 2034 as the start of 2030.
    expect(d?.degrees).toBe(declinationAt(40.71, -74.01, new Date(standIn))?.degrees);
    appState.i18n = { ...translations['en'] };
    expect(d && nearestYearText(d)).toBe(`The magnetic model covers 2025 to 2030: this is the declination for ${String(year)}.`);
  });

  it('says nothing of the years within the model', () => {
    const d = declinationAt(40.71, -74.01, new Date('2026-01-01T00:00:00Z'));
    // A missing declination would make this expression null, not undefined, so the check also
    // fails if no value was computed.
    expect(d && nearestYearText(d)).toBeUndefined();
  });

  it.each([
    ['a latitude past the pole', 91, 0, new Date('2026-01-01')],
    ['a latitude that is no number', Number.NaN, 0, new Date('2026-01-01')],
    ['a longitude that is no number', 10, Number.POSITIVE_INFINITY, new Date('2026-01-01')],
    ['an invalid date', 10, 10, new Date(Number.NaN)],
  ])('gives no declination for %s', (_name, latitude, longitude, at) => {
    // Unusable input has to give null and not NaN, which would otherwise travel on into bearings
    // and texts.
    expect(declinationAt(latitude, longitude, at)).toBeNull();
  });
});

describe('true and magnetic bearings', () => {
  it.each([
    // magnetic, declination, true
    [312, -12.9, 299.1],
    [355, 10, 5],
    [5, -10, 355],
    [350, 10, 0],
    [0, 0, 0],
  ])('a heading of %f° with a declination of %f° is the true bearing %f°', (magnetic, declination, bearing) => {
    // The declination is added and the sum wrapped into one turn: 355 + 10 = 365 becomes 5, 5 - 10
    // = -5 becomes 355, and 350 + 10 comes out as 0, not 360.
    expect(trueBearing(magnetic, declination)).toBeCloseTo(bearing, 9);
    // The way back subtracts and wraps likewise: 0 - 10 gives 350.
    expect(magneticBearing(bearing, declination)).toBeCloseTo(magnetic % 360, 9);
  });

  it.each([
    ['en', 299.1, -12.9, 'true bearing 299.1°, declination -12.9°'],
    ['de', 299.1, -12.9, 'wahre Richtung 299,1°, Missweisung -12,9°'],
    ['en', 359.96, 0.04, 'true bearing 0.0°, declination 0.0°'],
    ['fr', 5.25, 4.2, 'azimut vrai 5,3°, déclinaison 4,2°'],
  ])('in %s, %f° and %f° read "%s"', async (language, bearing, declination, text) => {
    appState.i18n = { ...translations['en'], ...translations[language] };
    appState.userLanguage = language;
    await partTextsReady();
    // Rounding comes before wrapping: 359.96 rounds to 360.0 and then reads 0.0. French 5.25
    // rounds up to 5,3, with the comma of the sentence's language.
    expect(correctionText(bearing, declination)).toBe(text);
  });
});
