/*
 * Checks parseCoordinates against two tables of fixed texts and then against generated ones. A
 * table row pairs a text with an Expected value, and expectReading parses the text and compares
 * the two, so a new case needs only a new row. The first table covers typed forms, basic map
 * addresses and refusals; the second covers long or short links, decimal commas and other digits.
 * The last test knows no expected values and holds the parser only to its general promises: no
 * exception, and no position off the globe.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseCoordinates } from './coordinates';

/**
 * The three kinds and their field names must match what the parser returns, because refusals and
 * none are compared as whole objects. `problem` is a plain string here, so a misspelt reason
 * compiles and shows up only as a failing row.
 */
type Expected = { kind: 'position'; latitude: number; longitude: number } | { kind: 'refused'; problem: string } | { kind: 'none' };
/**
 * Takes signed decimal degrees, latitude first, whatever the order in the text: "2.2945 E 48.8584
 * N" is still at(48.8584, 2.2945), and west or south is negative.
 */
const at = (latitude: number, longitude: number): Expected => ({ kind: 'position', latitude, longitude });
const refused = (problem: string): Expected => ({ kind: 'refused', problem });
const none: Expected = { kind: 'none' };

function expectReading(text: string, expected: Expected): void {
  const reading = parseCoordinates(text);
  // Both sides have to be positions before the numbers are compared; the second test also narrows
  // `reading` so that its latitude can be read.
  if (expected.kind === 'position' && reading.kind === 'position') {
    // Nine digits allow a difference below 5e-10 degrees, which absorbs floating-point rounding in
    // sums such as 48 + 51 / 60 + 30 / 3600 yet still catches a lost decimal in the rows.
    expect(reading.latitude).toBeCloseTo(expected.latitude, 9);
    expect(reading.longitude).toBeCloseTo(expected.longitude, 9);
  } else {
    // Also reached when the kinds differ, for instance a position where a refusal was expected:
    // toEqual then fails and shows both objects. For two refusals the reason must match as well.
    expect(reading).toEqual(expected);
  }
}

describe('coordinates typed or pasted', () => {
  // Degree rows spell out their sum: 33°52'10''S is 33 + 52 / 60 + 10 / 3600, about 33.8694, made
  // negative by the S. The row of 3000 ones is none because it exceeds MAX_COORDINATES_LENGTH, not
  // because of its characters.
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
    // The marker, not the map's view around it.
    ['https://www.openstreetmap.org/?mlat=1&mlon=2#map=5/48.85/2.29', at(1, 2)],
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
    expectReading(text, expected);
  });

  // A link as a map service shares it, 203 characters; cut after 100, it read as 48.8583701, 2 (22 km off).
  const EIFFEL_LINK =
    'https://www.google.com/maps/place/Tour+Eiffel,+Av.+Gustave+Eiffel,+75007+Paris,+France/@48.8583701,2.2944813,17z/data=!3m1!4b1!4m6!3m5!1s0x47e66e2964e34e2d:0x8ddca9ee380ef7e0!8m2!3d48.8583701!4d2.2944813';

  // The table is built as soon as this call runs, so EIFFEL_LINK has to be declared above it. The
  // row padded with 1700 letters comes to 1922 characters, just under the limit of 2000; a lower
  // limit or longer padding would turn it into none.
  it.each([
    // Long links, read whole
    [EIFFEL_LINK, at(48.8583701, 2.2944813)],
    [`Eiffel Tower ${EIFFEL_LINK}&g_ep=${'x'.repeat(1700)}`, at(48.8583701, 2.2944813)],
    // The place's pin wins over the view around it.
    ['https://www.google.com/maps/place/X/@48.9,2.3,12z/data=!3m1!4b1!4m5!3m4!8m2!3d48.8583701!4d-2.2944813', at(48.8583701, -2.2944813)],
    // A negative longitude far down a link keeps its digits.
    [`https://www.google.com/maps/dir/${'Somewhere+'.repeat(12)}/@-33.8567844,-151.2152967,17z`, at(-33.8567844, -151.2152967)],
    // Other map services
    ['https://www.openstreetmap.org/#map=17/48.85837/2.29448', at(48.85837, 2.29448)],
    ['https://www.openstreetmap.org/?mlon=2.29448&zoom=17&mlat=48.85837', at(48.85837, 2.29448)],
    ['https://www.google.com/maps/dir/?api=1&destination=-33.8568%2C151.2153&travelmode=walking', at(-33.8568, 151.2153)],
    ['https://www.google.com/maps/search/?api=1&query=48.85837,2.29448', at(48.85837, 2.29448)],
    ['https://www.bing.com/maps?cp=47.6062~-122.3321&lvl=11', at(47.6062, -122.3321)],
    ['https://bing.com/maps/default.aspx?cp=47.6062%7E-122.3321', at(47.6062, -122.3321)],
    ['https://maps.apple.com/place?coordinate=35.6586,139.7454&name=Tower', at(35.6586, 139.7454)],
    ['https://www.google.com/maps/search/48.85837,+2.29448', at(48.85837, 2.29448)],
    ['https://www.openstreetmap.org/#map=17/95/2', refused('latitude-range')],
    // Short share links: only their service knows the place.
    ['https://maps.app.goo.gl/Hd3SgYTkWYc2jV7n8', refused('short-link')],
    ['maps.app.goo.gl/Hd3SgYTkWYc2jV7n8', refused('short-link')],
    ['https://goo.gl/maps/AbCdEf123', refused('short-link')],
    ['Eiffel Tower https://maps.app.goo.gl/Hd3SgYTkWYc2jV7n8?g_st=ic', refused('short-link')],
    ['https://maps.apple/p/Z7Ax8pQ.w2ePy', refused('short-link')],
    ['https://osm.org/go/0BOdUs9e--', refused('short-link')],
    ['https://yandex.ru/maps/-/CDu9IEkd', refused('short-link')],
    ['https://surl.amap.com/2d4Xb9fK1f', refused('short-link')],
    // Not short links
    ['https://google.com/maps/about', none],
    ['https://www.yandex.ru/maps/213/moscow/', none],
    // Decimal commas, with a space or a semicolon between the two values
    ['48,85 2,35', at(48.85, 2.35)],
    ['48,85; 2,35', at(48.85, 2.35)],
    ['48,85;2,35', at(48.85, 2.35)],
    ['-33,86 151,21', at(-33.86, 151.21)],
    ['48,85, 2,35', at(48.85, 2.35)],
    ['48°51,5′N 2°17,67′E', at(48 + 51.5 / 60, 2 + 17.67 / 60)],
    ['48,8584 N 2,2945 E', at(48.8584, 2.2945)],
    // A comma beside a decimal point is a separator
    ['48.85,2', at(48.85, 2)],
    // Nothing between the two values: no telling where one ends
    ['48,85,2,35', refused('unreadable')],
    ['-33,86,151,21', refused('unreadable')],
    ['48,2', none],
    ['48,2 E', none],
    ['Route 1,2,3', none],
    // Other digits, and the marks a copy brings along
    ['٤٨٫٨٥, ٢٫٣٥', at(48.85, 2.35)],
    ['٤٨٫٨٥، −٢٫٣٥', at(48.85, -2.35)],
    ['۴۸٫۸۵, ۲٫۳۵', at(48.85, 2.35)],
    ['४८.८५, २.३५', at(48.85, 2.35)],
    ['４８．８５，２．３５', at(48.85, 2.35)],
    ['４８．８５８４ Ｎ　２．２９４５ Ｅ', at(48.8584, 2.2945)],
    ['\u2067-33.87, 151.21\u2069', at(-33.87, 151.21)],
    ['\u202b\u200f48.85, 2.35\u200f\u202c', at(48.85, 2.35)],
    ['\u2068https://www.openstreetmap.org/#map=17/48.85837/2.29448\u2069', at(48.85837, 2.29448)],
  ] as [string, Expected][])('pasted: %j', (text, expected) => {
    expectReading(text, expected);
  });

  it('takes anything at all without throwing, and any position it gives is on the globe', () => {
    // Fragments the parser gives a meaning to. Joined at random they reach the address and number
    // branches far more often than arbitrary strings do: "geo:", "48", "," and "5" make a
    // position, while "999" in place of "48" makes a latitude refusal.
    const pieces = fc.constantFrom('48', '-', '.', '5', '°', '′', "'", '"', '″', 'N', 'S', 'E', 'W', ',', ' ', '@', 'q=', 'geo:', '999', 'x', '٤', '٫', '\u2067', '~', 'cp=', '#map=5/', '!3d', '!4d', 'mlat=', '&mlon=', ';');
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.array(pieces, { maxLength: 20 }).map((p) => p.join(''))), (text) => {
        // This bare call is the check for not throwing: an exception here fails the property, and
        // fast-check then looks for a shorter text that still fails.
        const reading = parseCoordinates(text);
        if (reading.kind === 'position') {
          // The limits are inclusive, as the parser accepts exactly 90 and 180. NaN would fail
          // here too, since it is not less than or equal to anything.
          expect(Math.abs(reading.latitude)).toBeLessThanOrEqual(90);
          expect(Math.abs(reading.longitude)).toBeLessThanOrEqual(180);
        }
      }),
      { numRuns: 2000 },
    );
    // Values that are not strings give none without being converted. The array matters most:
    // turned into a string it would read "48, 2", which is a valid position.
    for (const value of [null, undefined, 42, {}, ['48, 2']]) expect(parseCoordinates(value)).toEqual(none);
  });
});
