/*
 * Checks what `parseCoordinates` makes of a text, in two ways. A table pairs sample texts with the
 * reading wanted, built by the small helpers `at`, `refused` and `none`, and one shared body
 * compares the two. A property test then feeds in random texts, where no exact answer is known,
 * and holds only to what must be true of any result.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseCoordinates } from './coordinates';

/**
 * `problem` is a plain string here, so a misspelt reason still compiles and shows up only as a
 * failing row.
 */
type Expected = { kind: 'position'; latitude: number; longitude: number } | { kind: 'refused'; problem: string } | { kind: 'none' };
/**
 * Latitude comes first even where the text has it second: "2.2945 E 48.8584 N" is expected as
 * `at(48.8584, 2.2945)`.
 */
const at = (latitude: number, longitude: number): Expected => ({ kind: 'position', latitude, longitude });
const refused = (problem: string): Expected => ({ kind: 'refused', problem });
const none: Expected = { kind: 'none' };

// Letters settle the axes before the ranges are checked: "2 E 200 N" is swapped to latitude 200,
// longitude 2, hence a latitude refusal.
describe('coordinates typed or pasted', () => {
  it.each([
    // Decimal degrees
    ['48.8584, 2.2945', at(48.8584, 2.2945)],
    ['-33.87,151.21', at(-33.87, 151.21)],
    ['  -33.87 ; 151.21 ', at(-33.87, 151.21)],
    ['40.7128 -74.0060', at(40.7128, -74.006)],
    ['+45 −73.5', at(45, -73.5)],
    ['0, 0', at(0, 0)],
    ['-0.0, -0', at(0, 0)],
    ['90, 180', at(90, 180)],
    // Hemisphere letters, before or after, in either order
    ['48.8584 N 2.2945 E', at(48.8584, 2.2945)],
    ['33.87S 151.21E', at(-33.87, 151.21)],
    ['S 33.87, E 151.21', at(-33.87, 151.21)],
    ['2.2945 E 48.8584 N', at(48.8584, 2.2945)],
    ['40.7128 n 74.006 w', at(40.7128, -74.006)],
    // Degrees, minutes, seconds
    ['48°51′30″N 2°17′40″E', at(48 + 51 / 60 + 30 / 3600, 2 + 17 / 60 + 40 / 3600)],
    [`48°51'30"N, 2°17'40"E`, at(48 + 51 / 60 + 30 / 3600, 2 + 17 / 60 + 40 / 3600)],
    [`33°52'10''S 151°12'30''E`, at(-(33 + 52 / 60 + 10 / 3600), 151 + 12 / 60 + 30 / 3600)],
    ['48°51.5′N 2°17.67′E', at(48 + 51.5 / 60, 2 + 17.67 / 60)],
    ['48° N 2° E', at(48, 2)],
    // Map addresses: read, never fetched
    ['https://www.google.com/maps/@48.8584,2.2945,17z', at(48.8584, 2.2945)],
    ['https://maps.google.com/?q=-33.87,151.21', at(-33.87, 151.21)],
    ['https://maps.apple.com/?ll=35.6586,139.7454&z=15', at(35.6586, 139.7454)],
    ['https://www.google.com/maps/search/?api=1&query=47.5951%2C-122.3316', at(47.5951, -122.3316)],
    ['https://www.openstreetmap.org/?mlat=1&mlon=2#map=5/48.85/2.29', none],
    ['geo:37.786971,-122.399677', at(37.786971, -122.399677)],
    ['https://example.com/place/paris', none],
    // Out of range: a reason, no place
    ['91, 2', refused('latitude-range')],
    ['-90.0001, 0', refused('latitude-range')],
    ['48.85, 180.5', refused('longitude-range')],
    ['2 E 200 N', refused('latitude-range')],
    ['https://www.google.com/maps/@95.1,2.29,17z', refused('latitude-range')],
    ['geo:10,-181', refused('longitude-range')],
    ['48°61′00″N 2°17′40″E', refused('minutes-range')],
    ['48°51′60″N 2°17′40″E', refused('minutes-range')],
    ['48.5°30′N 2°E', refused('minutes-range')],
    ['48 N 2 S', refused('hemispheres')],
    ['-33.87 S 151.21 E', refused('hemispheres')],
    // Not coordinates: left to the name search
    ['Paris', none],
    ['New York 10001', none],
    ['48.8584', none],
    ['1, 2, 3', none],
    ['48.85, 2.29 Eiffel', none],
    ['E', none],
    ['', none],
    ['   ', none],
    [`${'1'.repeat(3000)}, 2`, none],
  ] as [string, Expected][])('%j', (text, expected) => {
    const reading = parseCoordinates(text);
    // Testing both kinds narrows both unions. A position on one side only falls to the `else`,
    // where the whole objects differ and the row fails.
    if (expected.kind === 'position' && reading.kind === 'position') {
      // Nine digits allow a difference below 5e-10 degrees, room for rounding in sums such as 48 +
      // 51 / 60 + 30 / 3600.
      expect(reading.latitude).toBeCloseTo(expected.latitude, 9);
      expect(reading.longitude).toBeCloseTo(expected.longitude, 9);
    } else {
      expect(reading).toEqual(expected);
    }
  });

  it('takes anything at all without throwing, and any position it gives is on the globe', () => {
    // Purely random strings seldom resemble coordinates; joined pieces often do. "48", ",", "5"
    // give a position, while "999", ",", "5" give a latitude refusal.
    const pieces = fc.constantFrom('48', '-', '.', '5', '°', '′', "'", '"', '″', 'N', 'S', 'E', 'W', ',', ' ', '@', 'q=', 'geo:', '999', 'x');
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.array(pieces, { maxLength: 20 }).map((p) => p.join(''))), (text) => {
        // An exception here fails the property by itself, so not throwing needs no `expect`.
        const reading = parseCoordinates(text);
        if (reading.kind === 'position') {
          // The limits are inclusive, as 90 and 180 are valid; NaN would fail too.
          expect(Math.abs(reading.latitude)).toBeLessThanOrEqual(90);
          expect(Math.abs(reading.longitude)).toBeLessThanOrEqual(180);
        }
      }),
      { numRuns: 2000 },
    );
    // The array would become "48, 2" if converted to a string, so it proves that non-strings are
    // turned away unconverted.
    for (const value of [null, undefined, 42, {}, ['48, 2']]) expect(parseCoordinates(value)).toEqual(none);
  });
});
