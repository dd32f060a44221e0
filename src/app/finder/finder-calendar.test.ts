/*
 * Verifies that a golden or blue hour found by the finder becomes one calendar entry covering the
 * whole stretch of light, even across midnight. A hand-made result goes through the export, the
 * calendar text is written and parsed again, and the parsed times are compared with the place's
 * local dates and the sun's altitude. Writing and reading use different code, so an error in the
 * file format cannot cancel itself out. Light without a near end must give a problem key in place
 * of an event.
 */
import { Body, Equator, Horizon, Observer } from 'astronomy-engine';
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import type { AlignmentMatch } from '../../sky/alignment-search';
import { resultExport } from './finder-calendar';
import type { WindowName } from '../../sky/light-windows';
import { calendarFile } from '../../sky/icalendar';
import type { Place } from '../../sky/place';
import { dateIn, dateKey, type CalendarDate } from '../../sky/zones';

// A golden or blue result as a calendar entry where the light runs across
// midnight: the file is read back by ical.js, and the sun's height at the
// entry's ends comes from astronomy-engine itself.

const TROMSO: Place = { name: 'Tromsø', country: 'NO', latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' };
const REYKJAVIK: Place = { name: 'Reykjavík', country: 'IS', latitude: 64.1466, longitude: -21.9426, zone: 'Atlantic/Reykjavik' };
const NEW_YORK: Place = { name: 'New York', country: 'US', latitude: 40.7128, longitude: -74.006, zone: 'America/New_York' };
/**
 * The latitude stops just short of the pole, where directions would lose their meaning.
 */
const SOUTH_POLE: Place = { name: 'South Pole', latitude: -89.99, longitude: 0, zone: 'Antarctica/McMurdo' };

/**
 * Sun altitudes in degrees, lower edge first. The bands meet at -4, where blue light turns into
 * golden or back.
 */
const BANDS = { golden: [-4, 6], blue: [-6, -4] } as const;

/** A result of the finder: only its day, moment and window matter here. */
const result = (date: CalendarDate, iso: string, window: WindowName): AlignmentMatch => ({ date, time: new Date(iso), azimuth: 0, altitude: 0, offset: 0.2, window });

/**
 * Equatorial coordinates are asked for in the equator of date, which the horizon conversion
 * expects. No refraction option is passed, so the altitude is the geometric one, and the band
 * edges are compared on that footing.
 */
function libraryAltitude(place: Place, time: Date): number {
  const observer = new Observer(place.latitude, place.longitude, 0);
  const eq = Equator(Body.Sun, time, observer, true, true);
  return Horizon(time, observer, eq.ra, eq.dec).altitude;
}

function parse(text: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

const day = (month: number, d: number): CalendarDate => ({ year: 2026, month, day: d });

describe('a golden or blue result in the calendar', () => {
  it.each([
    ['Tromsø, the midnight sun\'s golden light, before midnight', TROMSO, result(day(6, 20), '2026-06-20T21:30:00Z', 'eveningGolden'), 'golden', day(6, 20), day(6, 21)],
    ['Tromsø, the same light after midnight: under the evening it began', TROMSO, result(day(6, 21), '2026-06-20T23:30:00Z', 'morningGolden'), 'golden', day(6, 20), day(6, 21)],
    ['Reykjavik, a blue hour running past midnight', REYKJAVIK, result(day(7, 28), '2026-07-28T23:50:00Z', 'eveningBlue'), 'blue', day(7, 28), day(7, 29)],
    ['Reykjavik, the same blue hour after midnight', REYKJAVIK, result(day(7, 29), '2026-07-29T00:15:00Z', 'eveningBlue'), 'blue', day(7, 28), day(7, 29)],
    ['New York, an evening golden hour within its day', NEW_YORK, result(day(5, 25), '2026-05-25T23:50:00Z', 'eveningGolden'), 'golden', day(5, 25), day(5, 25)],
  ] as const)('%s: one event, from the sun entering the band to its leaving it', (_name, place, match, band, starts, ends) => {
    const made = resultExport(place, { body: 'sun', event: band === 'golden' ? 'goldenHour' : 'blueHour', bearing: 10 }, match);
    // Throwing narrows the result to the variant with an event, and puts the problem's key into
    // the failure message.
    if (!('event' in made)) throw new Error(`no event: ${made.problem}`);
    // The entry's date is the day the light began, which may precede the match's. In Tromsø 23:30
    // UTC on 20 June is 01:30 on the 21st, yet the entry belongs to the 20th.
    expect(made.date).toEqual(starts);
    const events = parse(calendarFile([made.event], new Date('2026-01-01T00:00:00Z')));
    expect(events).toHaveLength(1);
    const [event] = events;
    // A missing event gives an invalid date, whose NaN time fails the comparisons below.
    const start = event?.startDate.toJSDate() ?? new Date(Number.NaN);
    const end = event?.endDate.toJSDate() ?? new Date(Number.NaN);
    expect(dateIn(place.zone, start)).toEqual(starts);
    expect(dateIn(place.zone, end)).toEqual(ends);
    expect(end.getTime()).toBeGreaterThan(start.getTime());
    expect(start.getTime()).toBeLessThanOrEqual(match.time.getTime());
    expect(end.getTime()).toBeGreaterThanOrEqual(match.time.getTime());
    // The identifier begins with the starting day, not the match's day, so results on either side
    // of midnight can share it.
    expect(event?.uid.startsWith(`${dateKey(starts)}.sun-`)).toBe(true);
    // Each end is at one of the band's edges (the file's times are whole seconds).
    const [low, high] = BANDS[band];
    for (const edge of [start, end]) {
      // Half a second is added to land in the middle of the whole second the file names.
      const altitude = libraryAltitude(place, new Date(edge.getTime() + 500));
      // Either edge is accepted at either end, because the sun need not cross the band. Under
      // Tromsø's midnight sun it stays above the horizon, so it enters at 6° and leaves at 6°
      // again, while New York's evening runs from 6° down to -4°.
      expect(Math.min(Math.abs(altitude - low), Math.abs(altitude - high))).toBeLessThan(0.02);
    }
  });

  it('the two results of one night give the same entry', () => {
    const query = { body: 'sun', event: 'goldenHour', bearing: 10 } as const;
    const evening = resultExport(TROMSO, query, result(day(6, 20), '2026-06-20T21:30:00Z', 'eveningGolden'));
    const morning = resultExport(TROMSO, query, result(day(6, 21), '2026-06-20T23:30:00Z', 'morningGolden'));
    if (!('event' in evening) || !('event' in morning)) throw new Error('no event');
    // Identifier and both ends must match, so that exporting the evening and the morning result
    // describes one entry and not two overlapping ones.
    expect([morning.event.uid, morning.event.start, morning.event.end]).toEqual([evening.event.uid, evening.event.start, evening.event.end]);
  });

  it('light that lasts for days has no event, and says so', () => {
    // Around the equinox the sun circles the pole in the golden band for weeks.
    const made = resultExport(SOUTH_POLE, { body: 'sun', event: 'goldenHour', bearing: 10 }, result(day(3, 21), '2026-03-20T12:00:00Z', 'eveningGolden'));
    // Noon UTC on 20 March is already 01:00 on the 21st in this zone, hence the result's date. The
    // whole object is compared, so an event beside the problem would fail too.
    expect(made).toEqual({ problem: 'finder_calendar_endless' });
  });
});
