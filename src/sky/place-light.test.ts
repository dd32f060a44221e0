/*
 * Holds the light computed for a day or a month at a place against events searched directly with
 * astronomy-engine over the same stretch of time. The device's zone is set apart from the place's
 * before the comparisons, so a day cut by the device's calendar would give different bounds and
 * events. Dates travel as calendar dates and become instants only through a zone, which is why the
 * cases lean on clock changes and on a date one zone skipped.
 */
import { Body, Observer, SearchAltitude, SearchMoonPhase, SearchRiseSet } from 'astronomy-engine';
import { describe, expect, it } from 'vitest';
import { setTimeZone } from '../../tests/setup';
import type { Place } from './place';
import { monthLight, placeDayLight } from './place-light';
import { dateIn, parseDateKey, zoneDay, type CalendarDate } from './zones';
import { AstronomySunCalculator } from './sun-calculator';

const calculator = new AstronomySunCalculator();

/**
 * A key that cannot be parsed becomes 0-0-0 instead of failing here, so the keys below have to be
 * well formed.
 */
const date = (text: string): CalendarDate => parseDateKey(text) ?? { year: 0, month: 0, day: 0 };

/**
 * Longitude is positive eastwards. Chatham, Kiritimati and Apia have western longitudes but
 * calendars ahead of UTC, so longitude alone would suggest the wrong date for them.
 */
const PLACES: Record<string, Place> = {
  sydney: { name: 'Sydney', latitude: -33.8678, longitude: 151.2073, zone: 'Australia/Sydney' },
  kathmandu: { name: 'Kathmandu', latitude: 27.7017, longitude: 85.3206, zone: 'Asia/Kathmandu' },
  chatham: { name: 'Waitangi', latitude: -43.9535, longitude: -176.5597, zone: 'Pacific/Chatham' },
  lordHowe: { name: 'Lord Howe Island', latitude: -31.5553, longitude: 159.0821, zone: 'Australia/Lord_Howe' },
  stJohns: { name: "St. John's", latitude: 47.5649, longitude: -52.7093, zone: 'America/St_Johns' },
  kiritimati: { name: 'Kiritimati', latitude: 1.9833, longitude: -157.4753, zone: 'Pacific/Kiritimati' },
  honolulu: { name: 'Honolulu', latitude: 21.3069, longitude: -157.8583, zone: 'Pacific/Honolulu' },
  apia: { name: 'Apia', latitude: -13.8333, longitude: -171.7667, zone: 'Pacific/Apia' },
  paris: { name: 'Paris', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' },
};

/** The first crossing after `start` within the day, found by the library itself. */
function direct(search: () => { date: Date } | null, end: Date): number | undefined {
  // A search that finds nothing gives null, which becomes undefined here, the same value the test
  // uses for a window that does not occur.
  const t = search()?.date.getTime();
  // The end is exclusive: a crossing exactly at the day's end belongs to the next day.
  return t !== undefined && t < end.getTime() ? t : undefined;
}

describe('the light of a day at a place, in the place’s zone', () => {
  // The hours follow each zone's clock: Sydney and Chatham gain an hour as summer time ends, while
  // Lord Howe shifts by only half an hour, hence 24.5.
  it.each([
    { device: 'Europe/Paris', place: 'sydney', date: '2026-04-05', hours: 25 },
    { device: 'Europe/Paris', place: 'kathmandu', date: '2026-06-21', hours: 24 },
    { device: 'Europe/Paris', place: 'chatham', date: '2026-04-05', hours: 25 },
    { device: 'Europe/Paris', place: 'lordHowe', date: '2026-04-05', hours: 24.5 },
    { device: 'Europe/Paris', place: 'stJohns', date: '2026-11-01', hours: 25 },
    { device: 'America/Los_Angeles', place: 'kiritimati', date: '2026-01-01', hours: 24 },
    { device: 'America/Los_Angeles', place: 'honolulu', date: '2026-01-01', hours: 24 },
    { device: 'Asia/Tokyo', place: 'apia', date: '2011-12-31', hours: 24 },
    { device: 'America/Los_Angeles', place: 'paris', date: '2026-06-21', hours: 24 },
  ])('device in $device planning $place on $date', ({ device, place: key, date: text, hours }) => {
    setTimeZone(device);
    const place = PLACES[key];
    const light = placeDayLight(calculator, place, date(text));
    const day = zoneDay(place.zone, date(text));
    // Throwing also narrows both values to non-null for the lines below.
    if (light === null || day === null) throw new Error('no light');
    expect(light.day.hours).toBe(hours);
    expect(light.sun.dayStart).toEqual(day.start);
    expect(light.sun.dayEnd).toEqual(day.end);
    // The same events astronomy-engine finds searching that day of that zone.
    const observer = new Observer(place.latitude, place.longitude, 0);
    // The searches take their limit in days, so a 25-hour day needs 25 / 24 ≈ 1.042; a limit of 1
    // would leave its last hour unsearched.
    const days = hours / 24;
    // Direction 1 is the Sun climbing and -1 sinking: morning blue starts on the way up through
    // −6°, evening golden ends on the way down through −4°.
    const facts = {
      sunrise: direct(() => SearchRiseSet(Body.Sun, observer, 1, day.start, days), day.end),
      sunset: direct(() => SearchRiseSet(Body.Sun, observer, -1, day.start, days), day.end),
      blueStart: direct(() => SearchAltitude(Body.Sun, observer, 1, day.start, days, -6), day.end),
      goldenEnd: direct(() => SearchAltitude(Body.Sun, observer, -1, day.start, days, -4), day.end),
    };
    const w = light.windows;
    expect({
      sunrise: light.sunrise?.getTime(),
      sunset: light.sunset?.getTime(),
      blueStart: w.morningBlue.occurs ? w.morningBlue.start?.getTime() : undefined,
      goldenEnd: w.eveningGolden.occurs ? w.eveningGolden.end?.getTime() : undefined,
    }).toEqual(facts);
    // Every event is on the planned date there (the search found the place's day, not the device's).
    for (const t of Object.values(facts)) {
      // Needed because toEqual accepts undefined on both sides, so an event missing from both
      // would otherwise pass.
      expect(t).toBeDefined();
      expect(dateIn(place.zone, t as number)).toEqual(date(text));
    }
  });

  it('answers the same whatever the device’s zone', () => {
    // In June these devices run from UTC−7 to UTC+14, 21 hours apart.
    const answers = ['Europe/Paris', 'America/Los_Angeles', 'Pacific/Kiritimati'].map((device) => {
      setTimeZone(device);
      return placeDayLight(calculator, PLACES['sydney'], date('2026-06-21'));
    });
    expect(answers[1]).toEqual(answers[0]);
    expect(answers[2]).toEqual(answers[0]);
  });

  it('has no light on a date the zone left out, and none for a zone Intl does not know', () => {
    expect(placeDayLight(calculator, PLACES['apia'], date('2011-12-30'))).toBeNull();
    // Only the zone differs from the valid Paris entry, so the null comes from the zone and not
    // from the coordinates.
    expect(placeDayLight(calculator, { ...(PLACES['paris']), zone: 'Mars/Olympus_Mons' }, date('2026-06-21'))).toBeNull();
  });
});

describe('a month at a place', () => {
  it('has a row per date with today, full and new moon marked by the place’s calendar', () => {
    setTimeZone('Europe/Paris');
    const sydney = PLACES['sydney'];
    // 2026-04-15 00:30 in Paris is already the 15th's morning in Sydney; ask at 2026-04-14 22:30 UTC.
    const now = new Date('2026-04-14T22:30:00Z');
    const rows = monthLight(calculator, sydney, 2026, 4, now);
    expect(rows.map((r) => r.date.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // Dropping absent rows also narrows the type, so the fields that only present rows carry can
    // be read.
    const present = rows.flatMap((r) => (r.absent ? [] : [r]));
    expect(present.filter((r) => r.today).map((r) => r.date.day)).toEqual([15]);
    // The search starts at Sydney's midnight opening 1 April (13:00 UTC at UTC+11), and 31 days
    // outlast a lunar cycle of about 29.5, so each phase is found. Angle 180 is full moon, 0 is
    // new.
    const dayOf = (angle: number): number | undefined => dateIn(sydney.zone, SearchMoonPhase(angle, new Date('2026-03-31T13:00:00Z'), 31)?.date ?? 0)?.day;
    expect(present.filter((r) => r.fullMoon).map((r) => r.date.day)).toEqual([dayOf(180)]);
    expect(present.filter((r) => r.newMoon).map((r) => r.date.day)).toEqual([dayOf(0)]);
    const full = present.find((r) => r.fullMoon);
    expect(full?.moon.percentLit).toBeGreaterThanOrEqual(98);
    // Index 4 is the 5th only because no April date is absent in Sydney; that day is the 25-hour
    // one.
    const day5 = present[4];
    expect(day5?.sunrise).toEqual(placeDayLight(calculator, sydney, date('2026-04-05'))?.sunrise);
  });

  it('marks the date Apia left out as absent', () => {
    const rows = monthLight(calculator, PLACES['apia'], 2011, 12, new Date('2026-01-01T00:00:00Z'));
    // The skipped date keeps its row, so December still has 31.
    expect(rows).toHaveLength(31);
    expect(rows.filter((r) => r.absent).map((r) => r.date.day)).toEqual([30]);
    // The current time passed in lies in 2026, so no row of December 2011 may be today.
    expect(rows.some((r) => !r.absent && r.today)).toBe(false);
  });
});
