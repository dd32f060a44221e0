/*
 * Checks the zone functions against a table of fixed facts, each written as an instant in UTC, so
 * that expected values do not come from the code under test. Date texts go through a small helper
 * into calendar dates, then into the day, label and offset functions, whose results are compared
 * with the table. Some tests also change the device's zone, a state shared by whatever reads the
 * default zone afterwards, to show that a place's day does not depend on it. The cases lean on
 * clock changes, skipped dates and unknown zones, where plain 24-hour arithmetic fails.
 */
import { describe, expect, it } from 'vitest';
import { setTimeZone } from '../../tests/setup';
import {
  dateExists,
  dateIn,
  dateOffsets,
  dateZoneLabel,
  deviceZone,
  monthOfDays,
  offsetDiffers,
  offsetText,
  parseDateKey,
  stepDay,
  timeIn,
  zoneDay,
  zoneLabel,
  zoneProblem,
  zoneShortName,
  type CalendarDate,
} from './zones';

/**
 * Throws on null so that a mistyped date stops the test by name, instead of reaching the zone
 * functions as a null that they do not expect.
 */
const date = (text: string): CalendarDate => {
  const d = parseDateKey(text);
  if (d === null) throw new Error(`no date: ${text}`);
  return d;
};

// Facts of the zones' rules: each date's first instant and the next date's, in UTC.
const DAYS = [
  { zone: 'Australia/Sydney', date: '2026-04-05', start: '2026-04-04T13:00:00Z', end: '2026-04-05T14:00:00Z', hours: 25, offsets: ['UTC+11', 'UTC+10'] },
  { zone: 'Asia/Kathmandu', date: '2026-06-21', start: '2026-06-20T18:15:00Z', end: '2026-06-21T18:15:00Z', hours: 24, offsets: ['UTC+5:45', 'UTC+5:45'] },
  { zone: 'Pacific/Chatham', date: '2026-01-15', start: '2026-01-14T10:15:00Z', end: '2026-01-15T10:15:00Z', hours: 24, offsets: ['UTC+13:45', 'UTC+13:45'] },
  { zone: 'Pacific/Chatham', date: '2026-04-05', start: '2026-04-04T10:15:00Z', end: '2026-04-05T11:15:00Z', hours: 25, offsets: ['UTC+13:45', 'UTC+12:45'] },
  { zone: 'Australia/Lord_Howe', date: '2026-04-05', start: '2026-04-04T13:00:00Z', end: '2026-04-05T13:30:00Z', hours: 24.5, offsets: ['UTC+11', 'UTC+10:30'] },
  { zone: 'America/St_Johns', date: '2026-03-08', start: '2026-03-08T03:30:00Z', end: '2026-03-09T02:30:00Z', hours: 23, offsets: ['UTC−3:30', 'UTC−2:30'] },
  { zone: 'Pacific/Kiritimati', date: '2026-01-01', start: '2025-12-31T10:00:00Z', end: '2026-01-01T10:00:00Z', hours: 24, offsets: ['UTC+14', 'UTC+14'] },
  { zone: 'Pacific/Honolulu', date: '2026-01-01', start: '2026-01-01T10:00:00Z', end: '2026-01-02T10:00:00Z', hours: 24, offsets: ['UTC−10', 'UTC−10'] },
  // The day before Samoa crossed the date line, and the day after the date it skipped.
  { zone: 'Pacific/Apia', date: '2011-12-29', start: '2011-12-29T10:00:00Z', end: '2011-12-30T10:00:00Z', hours: 24, offsets: ['UTC−10', 'UTC−10'] },
  { zone: 'Pacific/Apia', date: '2011-12-31', start: '2011-12-30T10:00:00Z', end: '2011-12-31T10:00:00Z', hours: 24, offsets: ['UTC+14', 'UTC+14'] },
  { zone: 'Europe/Paris', date: '2026-06-21', start: '2026-06-20T22:00:00Z', end: '2026-06-21T22:00:00Z', hours: 24, offsets: ['UTC+2', 'UTC+2'] },
  // Midnight itself skipped: the day begins at 01:00.
  { zone: 'America/Santiago', date: '2026-09-06', start: '2026-09-06T04:00:00Z', end: '2026-09-07T03:00:00Z', hours: 23, offsets: ['UTC−3', 'UTC−3'] },
];

/**
 * One zone west of UTC and two east of it: a day computed from the device's own midnight would be
 * wrong under at least one of them.
 */
const DEVICE_ZONES = ['Europe/Paris', 'America/Los_Angeles', 'Asia/Tokyo'];

describe('a calendar day in a place’s zone', () => {
  // Santiago's row takes the search in firstInstantFrom. From midnight UTC the first round reads
  // −4 h and gives 04:00Z, where the offset is already −3 h, so the second gives 03:00Z, 23:00 on
  // the day before. That is not the date's midnight, and the search then settles on 04:00Z.
  it.each(DAYS)('$zone $date: $hours h from $start', ({ zone, date: text, start, end, hours, offsets }) => {
    for (const device of DEVICE_ZONES) {
      setTimeZone(device);
      // Proves that the switch took effect; without it the loop could pass three times in one and
      // the same zone.
      expect(deviceZone()).toBe(device);
      const day = zoneDay(zone, date(text));
      // Passing the table's text through Date adds the milliseconds that toISOString writes, so
      // both sides have one form. A null day gives undefined here and fails.
      expect(day?.start.toISOString()).toBe(new Date(start).toISOString());
      expect(day?.end.toISOString()).toBe(new Date(end).toISOString());
      expect(day?.hours).toBe(hours);
      // The offset at the day's start and in its last minute.
      const last = new Date(new Date(end).getTime() - 60_000);
      // The last piece after the separator is the offset, with or without a short name before it,
      // so the table needs no names. For St John's the two instants are 03:30Z, at UTC−3:30, and
      // 02:29Z the next day, at UTC−2:30.
      expect([zoneLabel(zone, new Date(start), 'en-US'), zoneLabel(zone, last, 'en-US')].map((l) => l.split(' · ').pop())).toEqual(offsets);
      expect(dateIn(zone, new Date(start))).toEqual(date(text));
      // The day's end is exclusive: one minute before it still reads as this date, while the end
      // itself belongs to the next.
      expect(dateIn(zone, last)).toEqual(date(text));
    }
  });

  it('Kiritimati’s New Year’s Day is Honolulu’s New Year’s Eve, hour for hour', () => {
    // The two offsets, +14 h and −10 h, are exactly 24 hours apart, so both days run from 10:00Z
    // to 10:00Z. The date comes after the spread because it must replace Honolulu's.
    expect(zoneDay('Pacific/Kiritimati', date('2026-01-01'))).toEqual({ ...zoneDay('Pacific/Honolulu', date('2025-12-31')), date: date('2026-01-01') });
  });

  it('Apia has no 2011-12-30: absent, skipped by stepping both ways, marked in its month', () => {
    const skipped = date('2011-12-30');
    // The first instant dated the 30th or later is 2011-12-30T10:00Z, which already reads as the
    // 31st in Apia; that mismatch is what makes the result null.
    expect(zoneDay('Pacific/Apia', skipped)).toBeNull();
    expect(dateExists('Pacific/Apia', skipped)).toBe(false);
    expect(dateExists('Pacific/Honolulu', skipped)).toBe(true);
    expect(stepDay('Pacific/Apia', date('2011-12-29'), 1)).toEqual(date('2011-12-31'));
    expect(stepDay('Pacific/Apia', date('2011-12-31'), -1)).toEqual(date('2011-12-29'));
    expect(stepDay('Europe/Paris', date('2026-02-28'), 1)).toEqual(date('2026-03-01'));
    const month = monthOfDays('Pacific/Apia', 2011, 12);
    expect(month).toHaveLength(31);
    // The skipped date keeps its place in the list with a null day, so the month still has 31
    // entries.
    expect(month.filter((d) => d.day === null).map((d) => d.date.day)).toEqual([30]);
  });

  // The first and third texts have the right shape but fail the calendar check, February 2026
  // having 28 days; "2026-4-5" fails the two-digit pattern, and 42 is refused for not being a
  // string.
  it.each([
    ['2026-02-29', null],
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2026-13-01', null],
    ['2026-4-5', null],
    ['', null],
    [42, null],
  ])('the date text %j reads as %j', (text, expected) => {
    expect(parseDateKey(text)).toEqual(expected);
  });
});

describe('a zone as the header names it', () => {
  const summer = new Date('2026-07-01T12:00:00Z');
  it.each([
    // Intl's own short name where the language has one, the offset alone where that name is an offset.
    { zone: 'Europe/Paris', locale: 'en-GB', label: 'CEST · UTC+2' },
    { zone: 'Europe/Paris', locale: 'de', label: 'MESZ · UTC+2' },
    { zone: 'Europe/Paris', locale: 'en-US', label: 'UTC+2' },
    { zone: 'Europe/Paris', locale: 'fr', label: 'UTC+2' },
    { zone: 'America/New_York', locale: 'en-US', label: 'EDT · UTC−4' },
    { zone: 'Asia/Kathmandu', locale: 'en-GB', label: 'UTC+5:45' },
    { zone: 'America/St_Johns', locale: 'ja', label: 'UTC−2:30' },
    { zone: 'UTC', locale: 'en-GB', label: 'UTC+0' },
    { zone: 'Mars/Olympus_Mons', locale: 'en-GB', label: '' },
  ])('$zone in $locale: "$label"', ({ zone, locale, label }) => {
    expect(zoneLabel(zone, summer, locale)).toBe(label);
  });

  // Hours and minutes are split from the absolute value: −210 gives 3 and 30, where flooring −3.5
  // would give 4 hours. Zero takes the plus sign.
  it.each([
    [120, 'UTC+2'],
    [345, 'UTC+5:45'],
    [-210, 'UTC−3:30'],
    [-600, 'UTC−10'],
    [0, 'UTC+0'],
    [Number.NaN, 'UTC'],
  ])('offset %d min reads "%s"', (minutes, text) => {
    expect(offsetText(minutes)).toBe(text);
  });

  it('a zone Intl does not know is refused; a known alias is not', () => {
    expect(zoneProblem('Mars/Olympus_Mons')).toBe('unknown-zone');
    expect(zoneProblem('')).toBe('unknown-zone');
    expect(zoneProblem(undefined)).toBe('unknown-zone');
    expect(zoneProblem('Asia/Calcutta')).toBeNull();
    // An unknown zone does not throw: each function answers with its own empty value, null,
    // undefined or an empty text.
    expect(zoneDay('Mars/Olympus_Mons', date('2026-01-01'))).toBeNull();
    expect(zoneShortName('Mars/Olympus_Mons', summer, 'en')).toBeUndefined();
    expect(timeIn('Mars/Olympus_Mons', summer, 'en')).toBe('');
  });

  it('says when the zone’s offset differs from the device’s, and the time there', () => {
    const instant = new Date('2026-06-21T10:30:00Z');
    expect(offsetDiffers('Europe/Paris', instant, 'Europe/Paris')).toBe(false);
    // Offsets are compared, not names: Berlin and Paris are both at UTC+2 here.
    expect(offsetDiffers('Europe/Berlin', instant, 'Europe/Paris')).toBe(false);
    expect(offsetDiffers('Australia/Sydney', instant, 'Europe/Paris')).toBe(true);
    expect(offsetDiffers('Europe/Paris', instant, 'America/Los_Angeles')).toBe(true);
    // The device argument defaults to a fresh reading on each call, so the next two lines compare
    // with Los Angeles, at UTC−7 like Vancouver that day.
    setTimeZone('America/Los_Angeles');
    expect(offsetDiffers('Europe/Paris', instant)).toBe(true);
    expect(offsetDiffers('America/Vancouver', instant)).toBe(false);
    expect(timeIn('Europe/Paris', instant, 'en-GB')).toBe('12:30');
    expect(timeIn('Asia/Kathmandu', instant, 'en-GB')).toBe('16:15');
    expect(timeIn('America/St_Johns', instant, 'en-US')).toBe('08:00 AM');
  });
});

describe('a zone as it is on a calendar date', () => {
  // In 1600 the offset of 9 min 21 s rounds to 9, so the first guess for midnight reads 00:00:21
  // and the search has to find the day's start. For Kiritimati's skipped date, dateOffsets looks
  // one second either side of the jump, which yields both offsets.
  it.each([
    // Sydney's winter and summer, whatever the offset is on the day the test runs.
    { zone: 'Australia/Sydney', date: '2025-06-21', locale: 'en-GB', label: 'UTC+10', changes: [] },
    { zone: 'Australia/Sydney', date: '2026-01-15', locale: 'en-GB', label: 'UTC+11', changes: [] },
    { zone: 'Pacific/Chatham', date: '2025-06-21', locale: 'en-GB', label: 'UTC+12:45', changes: [] },
    { zone: 'Pacific/Chatham', date: '2026-01-15', locale: 'en-GB', label: 'UTC+13:45', changes: [] },
    // The days the clocks move: both, in the order they apply, with their names where the language has them.
    { zone: 'Europe/Paris', date: '2026-03-29', locale: 'en-GB', label: 'CET · UTC+1 → CEST · UTC+2', changes: ['2026-03-29T01:00:00Z'] },
    { zone: 'Europe/Paris', date: '2026-10-25', locale: 'de', label: 'MESZ · UTC+2 → MEZ · UTC+1', changes: ['2026-10-25T01:00:00Z'] },
    { zone: 'Europe/Paris', date: '2026-10-25', locale: 'en-US', label: 'UTC+2 → UTC+1', changes: ['2026-10-25T01:00:00Z'] },
    { zone: 'Australia/Lord_Howe', date: '2026-04-05', locale: 'en-GB', label: 'UTC+11 → UTC+10:30', changes: ['2026-04-04T15:00:00Z'] },
    // Kiritimati crossed the date line: UTC−10 before, UTC+14 after, and the date it left out names the jump.
    { zone: 'Pacific/Kiritimati', date: '1994-12-30', locale: 'en-GB', label: 'UTC−10', changes: [] },
    { zone: 'Pacific/Kiritimati', date: '1994-12-31', locale: 'en-GB', label: 'UTC−10 → UTC+14', changes: ['1994-12-31T10:00:00Z'] },
    { zone: 'Pacific/Kiritimati', date: '1995-01-02', locale: 'en-GB', label: 'UTC+14', changes: [] },
    // Local mean time, +0:09:21, to the minute as the times are shown; Intl's "GMT+0:09:21" is no name.
    { zone: 'Europe/Paris', date: '1600-01-01', locale: 'en-GB', label: 'UTC+0:09', changes: [] },
    { zone: 'Europe/Paris', date: '1600-01-01', locale: 'de', label: 'UTC+0:09', changes: [] },
    { zone: 'Mars/Olympus_Mons', date: '2026-01-15', locale: 'en-GB', label: '', changes: [] },
  ])('$zone on $date in $locale: "$label"', ({ zone, date: text, locale, label, changes }) => {
    // Labels of several offsets are joined with no-break spaces; they become plain ones here so
    // that the table can be written with ordinary spaces.
    expect(dateZoneLabel(zone, date(text), locale).replace(/\u00a0/g, ' ')).toBe(label);
    // Each offset after the first takes effect at the instant the clocks move, to the second.
    expect(dateOffsets(zone, date(text)).slice(1).map((o) => o.from.toISOString())).toEqual(changes.map((c) => new Date(c).toISOString()));
  });

  it('keeps each offset of a clock change on one line: a narrow header breaks only after the arrow', () => {
    // Splitting at ordinary spaces shows where a line may break: exactly two pieces, the arrow
    // staying with the first.
    expect(dateZoneLabel('Europe/Paris', date('2026-03-29'), 'de').split(' ')).toEqual(['MEZ\u00a0·\u00a0UTC+1\u00a0→', 'MESZ\u00a0·\u00a0UTC+2']);
    // A single label keeps its ordinary spaces, since the replacement applies from two labels on.
    expect(dateZoneLabel('Europe/Paris', date('2026-06-21'), 'de')).toBe('MESZ · UTC+2');
  });
});
