/*
 * Checks that places and coordinates resolve to the right time zone, mostly close to borders and
 * the date line. Gazetteer places carry their zone with them, so those tests decode the real data
 * and compare it, while typed coordinates go through an asynchronous lookup. The last group needs
 * no real data: it encodes small hand-made trees, decodes them and asks for single points, then
 * feeds the decoder damaged texts. Tests share no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { placeKey } from '../../sky/place';
import { decodeGazetteer } from './gazetteer-format';
import { importGazetteerTexts } from './gazetteer-part';
import { findZone } from './zone-lookup';
import { decodeZoneTable, encodeZoneTable, nauticalZone, ZoneTableFormatError, type ZoneTree } from './zone-table';

// Zones near borders, where a coarse lookup gave a neighbouring country's
// clock: the gazetteer's places through the committed gazetteer, typed
// coordinates through the committed zone table.

describe('the zone of a place near a border', () => {
  // A neighbour's clock can be nearly right: Nepal is 5:45 ahead of UTC and India 5:30, so a wrong
  // zone for Jogbani would be only 15 minutes off.
  it.each([
    { name: 'Dili', country: 'TL', zone: 'Asia/Dili' },
    { name: 'Dandong', country: 'CN', zone: 'Asia/Shanghai' },
    { name: 'Nemuro', country: 'JP', zone: 'Asia/Tokyo' },
    { name: 'Tornio', country: 'FI', zone: 'Europe/Helsinki' },
    { name: 'Sarandë', country: 'AL', zone: 'Europe/Tirane' },
    { name: 'Jogbani', country: 'IN', zone: 'Asia/Kolkata' },
    { name: 'Nautanwa', country: 'IN', zone: 'Asia/Kolkata' },
  ])('gazetteer: $name ($country) is in $zone', async ({ name, country, zone }) => {
    const places = decodeGazetteer(await importGazetteerTexts()).filter((p) => p.name === name && p.country === country);
    // Comparing the whole list also fails when the place is missing or appears twice under the
    // same name and country.
    expect(places.map((p) => p.zone)).toEqual([zone]);
  });

  it('gazetteer: every place of a country keeps to that country’s own zones', async () => {
    // Countries not listed here are skipped by the filter below, so a new country is checked only
    // once it has an entry.
    const own: Record<string, readonly string[]> = {
      IN: ['Asia/Kolkata'],
      NP: ['Asia/Kathmandu'],
      TL: ['Asia/Dili'],
      JP: ['Asia/Tokyo'],
      FI: ['Europe/Helsinki'],
      SE: ['Europe/Stockholm'],
      AL: ['Europe/Tirane'],
      PT: ['Europe/Lisbon', 'Atlantic/Azores', 'Atlantic/Madeira'],
      KP: ['Asia/Pyongyang'],
      UZ: ['Asia/Tashkent', 'Asia/Samarkand'],
    };
    const strays = decodeGazetteer(await importGazetteerTexts())
      .filter((p) => own[p.country] !== undefined && !own[p.country]?.includes(p.zone))
      .map((p) => `${p.name} (${p.country}): ${p.zone}`);
    // Comparing with an empty list, not a count, makes a failure print the name, country and zone
    // of each stray.
    expect(strays).toEqual([]);
  });

  it.each([
    { what: 'Valença, Portugal, across the Minho from Spain', at: [42.0281, -8.6447], zone: 'Europe/Lisbon' },
    { what: 'the Arizona side of Hoover Dam', at: [36.01, -114.73], zone: 'America/Phoenix' },
    { what: 'Dili', at: [-8.5586, 125.5736], zone: 'Asia/Dili' },
    { what: 'Dandong, across the Yalu from Sinuiju', at: [40.1292, 124.3947], zone: 'Asia/Shanghai' },
    { what: 'Sinuiju', at: [40.1006, 124.3981], zone: 'Asia/Pyongyang' },
    { what: 'Nemuro', at: [43.3236, 145.575], zone: 'Asia/Tokyo' },
    { what: 'Tornio, across the river from Haparanda', at: [65.8481, 24.1466], zone: 'Europe/Helsinki' },
    { what: 'Haparanda', at: [65.8355, 24.1368], zone: 'Europe/Stockholm' },
    { what: 'Sarandë', at: [39.8756, 20.0053], zone: 'Europe/Tirane' },
    { what: 'Jogbani, at the Nepal border', at: [26.3991, 87.2653], zone: 'Asia/Kolkata' },
    { what: 'the open Pacific at 150° W', at: [0, -150], zone: 'Etc/GMT+10' },
    { what: 'the Indian Ocean at 75° E', at: [-30, 75], zone: 'Etc/GMT-5' },
    { what: 'the Atlantic at 5° W', at: [0, -5], zone: 'Etc/GMT' },
    { what: 'the date line, from the east', at: [0, 180], zone: 'Etc/GMT+12' },
    { what: 'the date line, from the west', at: [0, -180], zone: 'Etc/GMT+12' },
  ])('typed: $what is in $zone', async ({ at, zone }) => {
    const [lat, lon] = at as [number, number];
    // Europe/Paris is none of the expected zones, so an answer that merely handed this argument
    // back would fail.
    expect(await findZone(lat, lon, 'Europe/Paris')).toEqual({ kind: 'found', zone });
  });

  it('nautical time is named the IANA way round: Etc/GMT+10 is ten hours behind UTC', () => {
    // The hour there when it is 12:00 UTC.
    const hourAt = (zone: string): string => new Intl.DateTimeFormat('en-GB', { timeZone: zone, hour: '2-digit', hourCycle: 'h23' }).format(new Date(Date.UTC(2026, 0, 1, 12)));
    // Each zone is 15° wide and centred on a multiple of 15: -7.4 still rounds to 0 and gives 12,
    // 7.6 rounds to 1 and gives 13, and 179.9 rounds to 12 and gives midnight.
    expect([-150, -7.4, 7.6, 75, 179.9].map((lon) => hourAt(nauticalZone(lon)))).toEqual(['02', '12', '13', '17', '00']);
  });

  // 179.99996 is only 0.00004° short of the line, so the keys can match only if the longitude is
  // rounded and 180 and -180 then count as one.
  it.each([
    { a: { latitude: 0, longitude: 180 }, b: { latitude: 0, longitude: -180 } },
    { a: { latitude: -16.5, longitude: 179.99996 }, b: { latitude: -16.5, longitude: -180 } },
  ])('one spot across the date line is one place: $a.longitude and $b.longitude', ({ a, b }) => {
    expect(placeKey(a)).toBe(placeKey(b));
  });
});

describe('the zone table file', () => {
  // Children run north-east, north-west, south-west, south-east, and null is sea. The nested list
  // therefore divides the south-west quarter, latitudes -90 to 0 and longitudes -180 to 0.
  const tree: ZoneTree = ['Asia/Tokyo', null, ['Europe/Paris', 'Europe/Paris', null, 'America/Phoenix'], 'Asia/Tokyo'];

  it('reads back the cells it wrote, the sea as nautical time', () => {
    const table = decodeZoneTable(encodeZoneTable(tree));
    // At -80, -170 the path is south-west twice, which ends on null, so the longitude decides:
    // -170 / 15 rounds to -11, named Etc/GMT+11.
    expect([table.zoneAt(45, 90), table.zoneAt(45, -150), table.zoneAt(-10, -10), table.zoneAt(-80, -170), table.zoneAt(-80, -10), table.zoneAt(-45, 90)]).toEqual([
      'Asia/Tokyo',
      'Etc/GMT+10',
      'Europe/Paris',
      'Etc/GMT+11',
      'America/Phoenix',
      'Asia/Tokyo',
    ]);
  });

  it('writes an index beyond the one-character range and reads it back', () => {
    // A leaf's number is its path read in base 4, and numbers past the list fall back to Zone/299.
    const zones = Array.from({ length: 300 }, (_, i) => `Zone/${String(i)}`);
    // Each zone once but the last, which comes 301 times: it is listed first, the others past one character.
    const many = (from: number, depth: number): ZoneTree =>
      depth === 0 ? (zones[from] ?? 'Zone/299') : [many(from * 4, depth - 1), many(from * 4 + 1, depth - 1), many(from * 4 + 2, depth - 1), many(from * 4 + 3, depth - 1)];
    const table = decodeZoneTable(encodeZoneTable(many(0, 5)));
    expect(table.zones).toHaveLength(300);
    // The three points take the paths 00000, 22222 and 02222, leaves 0, 682 and 170, hence Zone/0,
    // Zone/299 and Zone/170.
    expect(new Set([table.zoneAt(89, 179), table.zoneAt(-89, -179), table.zoneAt(0.1, 0.1)]).size).toBe(3);
  });

  it.each([
    ['empty', ''],
    ['another magic', 'zenvira-gazetteer|1\nUTC\n#\n'],
    ['a newer version', 'zenvira-zones|2\nUTC\n#\n'],
    ['cut short', encodeZoneTable(tree).slice(0, -4)],
    ['cells left over', `${encodeZoneTable(tree).trimEnd()}##\n`],
    ['a zone beyond its list', 'zenvira-zones|1\nUTC\n$\n'],
    ['a character outside the alphabet', 'zenvira-zones|1\nUTC\n!#\u00e9##\n'],
    ['cells nested without end', `zenvira-zones|1\nUTC\n${'!'.repeat(100_000)}\n`],
  ])('refuses a text that is %s, with its own error', (_, text) => {
    // Passing the class matters for the deeply nested row: a stack overflow would throw a
    // RangeError and fail here.
    expect(() => decodeZoneTable(text)).toThrow(ZoneTableFormatError);
  });

  // NaN needs its own row because each comparison with it is false, so a plain "greater than 90"
  // test would let it through.
  it.each([
    [Number.NaN, 0],
    [0, Number.POSITIVE_INFINITY],
    [90.5, 0],
    [0, -180.5],
  ])('answers no zone for %s, %s', (lat, lon) => {
    expect(decodeZoneTable(encodeZoneTable(tree)).zoneAt(lat, lon)).toBeUndefined();
  });
});
