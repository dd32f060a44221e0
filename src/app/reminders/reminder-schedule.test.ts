/*
 * Runs the real schedule, with an astronomical sun calculator, for fixed places and moments, and
 * compares the reminders' times, order, ids and texts with tables. Each test sets the device's
 * zone first, because parsing the local times and laying out the device's days both read it. The
 * daylight cases follow the device's days and go by title; the night's cases also run in a saved
 * place's zone and check each id against the date of its night. The last groups cover the
 * eclipses, whose leads and ids follow rules of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../app';
import { translations } from '../i18n';
import { NIGHT_LIGHTS, REMINDER_LIGHTS, reminderId, reminderSchedule, type ReminderLight } from './reminder-schedule';
import { reminderNotification } from './reminder-notification';
import { lightOfId } from './next-reminder';
import { AstronomySunCalculator } from '../../sky/sun-calculator';
import { platform } from '../../platform/registry';
import { setTimeZone } from '../../../tests/setup';
import { Body, Observer, SearchAltitude, SearchRiseSet } from 'astronomy-engine';

// The schedule: which reminders a place, a moment, a lead time and the
// switches give. The expected local times were taken from an independent
// ephemeris (suncalc: dawn for −6°, a −4° crossing, its +6° golden hour,
// sunrise and sunset) and agree with the app's to a minute.

beforeEach(() => {
  // A fresh copy for each test, since the German case below replaces the texts and the expected
  // titles elsewhere are English.
  appState.i18n = { ...translations['en'] };
});

const ROME = { latitude: 41.89, longitude: 12.51 };
const TROMSO = { latitude: 69.65, longitude: 18.96 };
/**
 * On the same meridian as TROMSO, so latitude alone makes the difference. At the June solstice the
 * sun's lowest altitude is about latitude + 23.44° − 90°: 3.1° at 69.65° N, under the golden
 * hour's +6°, but 6.4° here, so no light begins.
 */
const NORTH_OF_BEAR_ISLAND = { latitude: 73.0, longitude: 18.96 };

/** "YYYY-MM-DD HH:MM" in the zone the case sets. */
function local(text: string): Date {
  // The pattern splits at hyphen, space and colon alike: "2025-01-29 17:21" gives 2025, 1, 29, 17,
  // 21. The cast checks nothing, so a text with a part missing gives an invalid date rather than
  // an error.
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number) as [number, number, number, number, number];
  // The Date constructor counts months from 0 and reads its parts in the device's zone, so a call
  // before setTimeZone would give another instant for the same text.
  return new Date(y, mo - 1, d, h, mi);
}

interface Case {
  name: string;
  zone: string;
  /**
   * Kept as text, not as a Date: the table is built when the module loads, before any case has set
   * its zone.
   */
  now: string;
  place: { latitude: number; longitude: number };
  lead: number;
  lights: readonly ReminderLight[];
  /** The reminders, "local time of the reminder · title", soonest first. */
  expected: string[];
}

/**
 * A full week gives seven entries, and six when today's is already past. What counts is the
 * reminder's time, not the light's: at 17:10, the 17:21 sunset with a lead of 15 would have come
 * at 17:06 and is dropped, while with a lead of 5 it comes at 17:16 and stays.
 */
const cases: Case[] = [
  {
    name: 'across a 23-hour day (clocks go forward the night after)',
    zone: 'Europe/Rome',
    now: '2025-03-29 12:00',
    place: ROME,
    lead: 15,
    lights: ['morningBlue'],
    // This morning's is past; after the change the reminders come an hour later by the clock.
    expected: [
      '2025-03-30 06:13 · Morning blue hour',
      '2025-03-31 06:11 · Morning blue hour',
      '2025-04-01 06:09 · Morning blue hour',
      '2025-04-02 06:07 · Morning blue hour',
      '2025-04-03 06:06 · Morning blue hour',
      '2025-04-04 06:04 · Morning blue hour',
    ],
  },
  {
    name: 'across a 25-hour day (clocks go back)',
    zone: 'Europe/Rome',
    now: '2025-10-25 12:00',
    place: ROME,
    lead: 0,
    lights: ['sunrise'],
    expected: [
      '2025-10-26 06:35 · Sunrise',
      '2025-10-27 06:36 · Sunrise',
      '2025-10-28 06:37 · Sunrise',
      '2025-10-29 06:38 · Sunrise',
      '2025-10-30 06:40 · Sunrise',
      '2025-10-31 06:41 · Sunrise',
    ],
  },
  {
    name: 'seven local days across the end of a month',
    zone: 'Europe/Rome',
    now: '2025-01-29 10:00',
    place: ROME,
    lead: 0,
    lights: ['sunset'],
    expected: [
      '2025-01-29 17:21 · Sunset',
      '2025-01-30 17:22 · Sunset',
      '2025-01-31 17:23 · Sunset',
      '2025-02-01 17:25 · Sunset',
      '2025-02-02 17:26 · Sunset',
      '2025-02-03 17:27 · Sunset',
      '2025-02-04 17:29 · Sunset',
    ],
  },
  {
    name: 'a lead time that puts today’s reminder in the past skips it',
    zone: 'Europe/Rome',
    now: '2025-01-29 17:10',
    place: ROME,
    lead: 15,
    lights: ['sunset'],
    expected: [
      '2025-01-30 17:07 · Sunset',
      '2025-01-31 17:08 · Sunset',
      '2025-02-01 17:10 · Sunset',
      '2025-02-02 17:11 · Sunset',
      '2025-02-03 17:12 · Sunset',
      '2025-02-04 17:14 · Sunset',
    ],
  },
  {
    name: 'a shorter lead at the same moment keeps today’s',
    zone: 'Europe/Rome',
    now: '2025-01-29 17:10',
    place: ROME,
    lead: 5,
    lights: ['sunset'],
    expected: [
      '2025-01-29 17:16 · Sunset',
      '2025-01-30 17:17 · Sunset',
      '2025-01-31 17:18 · Sunset',
      '2025-02-01 17:20 · Sunset',
      '2025-02-02 17:21 · Sunset',
      '2025-02-03 17:22 · Sunset',
      '2025-02-04 17:24 · Sunset',
    ],
  },
  {
    name: 'at 69.65° N in June the sun still sinks below +6°: an evening golden hour each day, nothing else occurs',
    zone: 'Europe/Oslo',
    now: '2025-06-20 12:00',
    place: TROMSO,
    lead: 30,
    lights: REMINDER_LIGHTS,
    expected: [
      '2025-06-20 22:04 · Evening golden hour',
      '2025-06-21 22:05 · Evening golden hour',
      '2025-06-22 22:05 · Evening golden hour',
      '2025-06-23 22:04 · Evening golden hour',
      '2025-06-24 22:04 · Evening golden hour',
      '2025-06-25 22:04 · Evening golden hour',
      '2025-06-26 22:03 · Evening golden hour',
    ],
  },
  {
    name: 'above 72.6° N in June the sun stays above +6°: no light begins, nothing is scheduled',
    zone: 'Europe/Oslo',
    now: '2025-06-20 12:00',
    place: NORTH_OF_BEAR_ISLAND,
    lead: 30,
    lights: REMINDER_LIGHTS,
    expected: [],
  },
  {
    name: 'no switch on',
    zone: 'Europe/Rome',
    now: '2025-01-29 10:00',
    place: ROME,
    lead: 15,
    lights: [],
    expected: [],
  },
];

describe('the reminder schedule', () => {
  it.each(cases)('$name', ({ zone, now, place, lead, lights, expected }) => {
    setTimeZone(zone);
    // The request has no zone, so the schedule takes the device's calendar days, which are those
    // of the zone just set.
    const reminders = reminderSchedule({ now: local(now), lights, lead, ...place }, new AstronomySunCalculator());
    const got = reminders.map((r) => ({ at: r.at, title: reminderNotification(r, place).title }));
    // Comparing the whole list of titles settles the number and the order of the reminders before
    // the loop below pairs them by index. For a case that expects none it is the only check, as
    // the loop then has nothing to run over.
    expect(got.map((r) => r.title)).toEqual(expected.map((e) => e.split(' · ')[1]));
    got.forEach((r, i) => {
      const want = local(expected[i]?.split(' · ')[0] ?? '');
      // The table is written to the minute while the computed instants carry seconds, hence the
      // tolerance. The second argument names the expected entry when the check fails.
      expect(Math.abs(r.at.getTime() - want.getTime()), expected[i]).toBeLessThanOrEqual(60_000);
    });
  });

  it('orders a whole day of lights as they come and keeps a week of all six under the cap', () => {
    setTimeZone('Europe/Rome');
    // Starting at midnight with no lead keeps all of the first day's lights ahead of now. The
    // filter leaves eight lights, but "behindSkyline" gives nothing without a traced horizon in
    // the request, and no eclipse falls in these days.
    const reminders = reminderSchedule(
      { now: local('2025-06-21 00:00'), lights: REMINDER_LIGHTS.filter((light) => !NIGHT_LIGHTS.includes(light)), lead: 0, ...ROME },
      new AstronomySunCalculator(),
    );
    // Six lights on seven days make 42, below MAX_PENDING (64), so nothing is cut from the end.
    expect(reminders).toHaveLength(42);
    // The first day alone, in the order of the clock and not of the switches: sunrise is fifth
    // among the switches but comes third, after the morning golden hour has begun below the
    // horizon.
    expect(reminders.slice(0, 6).map((r) => r.light)).toEqual([
      'morningBlue',
      'morningGolden',
      'sunrise',
      'eveningGolden',
      'sunset',
      'eveningBlue',
    ]);
    // Each light keeps its own id across days and reschedules.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(42);
  });

  // The date makes the leading digits and the light's place among the switches the last: sunset is
  // sixth, so 2025-01-31 gives 20250131 × 10 + 6 = 202501316. Reordering REMINDER_LIGHTS would
  // change these ids.
  it.each([
    ['2025-01-29', 'morningBlue', 202501291],
    ['2025-01-31', 'sunset', 202501316],
    ['2025-02-01', 'eveningBlue', 202502014],
    ['2099-12-31', 'sunrise', 209912315],
  ] as const)('the id of %s %s is %i', (day, light, id) => {
    setTimeZone('Europe/Rome');
    // A Date takes the branch of reminderId that reads the day in the device's zone; noon keeps it
    // well away from either midnight.
    expect(reminderId(local(`${day} 12:00`), light)).toBe(id);
  });
});

describe('a reminder notification', () => {
  it('is titled with the light, gives its start in the user’s time format and the place, and opens its screen', () => {
    setTimeZone('Europe/Rome');
    const reminder = { id: 202501296, light: 'sunset' as const, start: local('2025-01-29 17:21'), at: local('2025-01-29 17:06') };
    expect(reminderNotification(reminder, { latitude: 41.89, longitude: -0.1 })).toEqual({
      id: 202501296,
      title: 'Sunset',
      body: 'Starts at \u206805:21 PM\u2069 · -0.1, 41.89',
      at: reminder.at,
      screen: 'golden_hour',
    });
    // In German, with the sun screens' German times.
    appState.i18n = { ...translations['en'], ...translations['de'] };
    // The sentence's words and the time's format are set apart: the translations alone would not
    // turn 05:21 PM into 17:21.
    platform().dateFormat.setLocale('de');
    expect(reminderNotification(reminder, ROME)).toMatchObject({ title: 'Sonnenuntergang', body: 'Beginnt um \u206817:21\u2069 · 12.51, 41.89' });
    // The screens come out in the order of REMINDER_LIGHTS, so a light added or moved there must
    // be added or moved in the list below too.
    const screens = REMINDER_LIGHTS.map((light) => reminderNotification({ ...reminder, light }, ROME).screen);
    expect(screens).toEqual(['blue_hour', 'golden_hour', 'golden_hour', 'blue_hour', 'golden_hour', 'golden_hour', 'golden_hour', 'blue_hour', 'blue_hour', 'golden_hour']);
  });
});

// The night's two lights, in the night that starts on each of the seven days.
// The dark sky's starts are checked against astronomy-engine's own searches
// (the sun's −18° crossing, the moon's set), not the night's interpolation.

const SYDNEY = { latitude: -33.87, longitude: 151.21 };
/**
 * In June the sun sinks here to about 48.86° + 23.44° − 90° = −17.7°, just short of the −18° that
 * astronomical darkness needs.
 */
const PARIS = { latitude: 48.86, longitude: 2.35 };

interface NightCase {
  name: string;
  /** The device's zone. */
  device: string;
  /** A saved place's zone; absent: Here, on the device's days. */
  zone?: string;
  /** The moment of the schedule, ISO. */
  now: string;
  place: { latitude: number; longitude: number };
  lead: number;
  /** "night's date · light · its start on the place's clock", soonest first. */
  expected: string[];
}

/**
 * An entry's first date is the night's, which can differ from the date of its start: the dark sky
 * of 2025-06-30 begins on 2025-07-01 at 00:07, yet its id is 202506308. Sydney in June has six
 * nights, not seven, because at 20:00 the first one's dark sky, due about 18:24, has already
 * begun.
 */
const nightCases: NightCase[] = [
  {
    name: 'Here at Rome in June: at the end of the twilight, the core already above 10°, then at the waxing moon’s set, past midnight at last',
    device: 'Europe/Rome',
    now: '2025-06-24T12:00:00+02:00',
    place: ROME,
    lead: 15,
    expected: [
      '2025-06-24 · darkSky · 2025-06-24 23:01',
      '2025-06-24 · coreVisible · 2025-06-24 23:01',
      '2025-06-25 · darkSky · 2025-06-25 23:01',
      '2025-06-25 · coreVisible · 2025-06-25 23:01',
      '2025-06-26 · darkSky · 2025-06-26 23:01',
      '2025-06-26 · coreVisible · 2025-06-26 23:01',
      '2025-06-27 · darkSky · 2025-06-27 23:01',
      '2025-06-27 · coreVisible · 2025-06-27 23:01',
      '2025-06-28 · darkSky · 2025-06-28 23:23',
      '2025-06-28 · coreVisible · 2025-06-28 23:23',
      '2025-06-29 · darkSky · 2025-06-29 23:47',
      '2025-06-29 · coreVisible · 2025-06-29 23:47',
      '2025-06-30 · darkSky · 2025-07-01 00:07',
      '2025-06-30 · coreVisible · 2025-07-01 00:07',
    ],
  },
  {
    name: 'a saved place in its zone, seen from Rome: Sydney’s nights, tonight’s dark sky already begun, then at the young moon’s set',
    device: 'Europe/Rome',
    zone: 'Australia/Sydney',
    now: '2025-06-21T20:00:00+10:00',
    place: SYDNEY,
    lead: 0,
    expected: [
      '2025-06-22 · darkSky · 2025-06-22 18:24',
      '2025-06-22 · coreVisible · 2025-06-22 18:24',
      '2025-06-23 · darkSky · 2025-06-23 18:24',
      '2025-06-23 · coreVisible · 2025-06-23 18:24',
      '2025-06-24 · darkSky · 2025-06-24 18:24',
      '2025-06-24 · coreVisible · 2025-06-24 18:24',
      '2025-06-25 · darkSky · 2025-06-25 18:24',
      '2025-06-25 · coreVisible · 2025-06-25 18:24',
      '2025-06-26 · darkSky · 2025-06-26 18:25',
      '2025-06-26 · coreVisible · 2025-06-26 18:25',
      '2025-06-27 · darkSky · 2025-06-27 18:42',
      '2025-06-27 · coreVisible · 2025-06-27 18:42',
    ],
  },
  {
    name: 'Sydney in December: a dark sky each night, the core out of season',
    device: 'Europe/Rome',
    zone: 'Australia/Sydney',
    now: '2025-12-10T19:00:00+11:00',
    place: SYDNEY,
    lead: 0,
    expected: [
      '2025-12-10 · darkSky · 2025-12-10 21:42',
      '2025-12-11 · darkSky · 2025-12-11 21:43',
      '2025-12-12 · darkSky · 2025-12-12 21:44',
      '2025-12-13 · darkSky · 2025-12-13 21:45',
      '2025-12-14 · darkSky · 2025-12-14 21:45',
      '2025-12-15 · darkSky · 2025-12-15 21:46',
      '2025-12-16 · darkSky · 2025-12-16 21:47',
    ],
  },
  {
    name: 'Here at Paris in June: no astronomical darkness, nothing',
    device: 'Europe/Paris',
    now: '2025-06-18T12:00:00+02:00',
    place: PARIS,
    lead: 0,
    expected: [],
  },
];

describe('the night’s reminders', () => {
  it.each(nightCases)('$name', ({ device, zone, now, place, lead, expected }) => {
    setTimeZone(device);
    // Spreading false adds no property, so a case without a zone is scheduled as Here. The moon's
    // share and the core's height are left out as well, so the defaults apply.
    const reminders = reminderSchedule({ now: new Date(now), lights: ['darkSky', 'coreVisible'], lead, ...place, ...(zone !== undefined && { zone }) }, new AstronomySunCalculator());
    // The Swedish locale writes "2025-06-24 23:01:00"; the first 16 characters are the table's own
    // form.
    const clock = (d: Date): string => d.toLocaleString('sv', { timeZone: zone ?? device }).slice(0, 16);
    const parts = expected.map((e) => e.split(' · ') as [string, string, string]);
    // The dark sky and the core often begin at the same instant. The schedule adds the dark sky
    // first and the sort is stable, so the order of such a pair is fixed.
    expect(reminders.map((r) => r.light)).toEqual(parts.map(([, light]) => light));
    reminders.forEach((r, i) => {
      const [night = '', , start = ''] = parts[i] ?? [];
      // Reads a clock text as if it were UTC. Both sides are the same place's clock, so the false
      // zone cancels out in the difference, and with the date included a start near midnight
      // compares correctly.
      const minutes = (text: string): number => new Date(`${text.replace(' ', 'T')}:00Z`).getTime() / 60_000;
      expect(Math.abs(minutes(clock(r.start)) - minutes(start)), expected[i]).toBeLessThanOrEqual(1);
      // Exact to the millisecond, unlike the start, because the reminder's time is derived from
      // that same start.
      expect(r.at.getTime()).toBe(r.start.getTime() - lead * 60_000);
      // Named by the night's date, the light's place among the switches last.
      expect(r.id).toBe(Number(night.replaceAll('-', '')) * 10 + REMINDER_LIGHTS.indexOf(r.light) + 1);
    });
  });

  it.each([
    ['Rome, the sun’s −18° crossing', ROME, 'Europe/Rome', '2025-06-24T12:00:00+02:00', 'sun'],
    ['Sydney, the young moon’s set', SYDNEY, 'Australia/Sydney', '2025-06-27T12:00:00+10:00', 'moon'],
  ] as const)('a dark sky begins where astronomy-engine finds it: %s', (_name, place, zone, noon, by) => {
    setTimeZone('Europe/Rome');
    const start = new Date(noon);
    const reminder = reminderSchedule({ now: start, lights: ['darkSky'], lead: 0, ...place, zone }, new AstronomySunCalculator())[0];
    const observer = new Observer(place.latitude, place.longitude, 0);
    // The direction −1 asks for the sun going down through −18° in one search and for the moon's
    // setting in the other, both within one day of the place's noon.
    const found = by === 'sun' ? SearchAltitude(Body.Sun, observer, -1, start, 1, -18) : SearchRiseSet(Body.Moon, observer, -1, start, 1);
    expect(reminder?.light).toBe('darkSky');
    // Either side missing must fail: without a reminder the difference is huge, and without a
    // search result it is NaN, which passes no comparison.
    expect(Math.abs((reminder?.start.getTime() ?? 0) - (found?.date.getTime() ?? Number.NaN))).toBeLessThanOrEqual(60_000);
  });
});

describe('the eclipses\' reminders', () => {
  const MADRID = { latitude: 40.42, longitude: -3.7 };
  // 2 August 2027 at Madrid: the first contact at 07:45 UTC (09:45 there).
  it.each([
    { name: 'a week before: none yet', now: '2027-07-24T00:00:00Z', place: MADRID, zone: 'Europe/Madrid', at: [] },
    { name: 'three days before: the day before and half an hour before', now: '2027-07-30T00:00:00Z', place: MADRID, zone: 'Europe/Madrid', at: ['2027-08-01T07:45', '2027-08-02T07:15'] },
    { name: 'the same morning: the half hour before only', now: '2027-08-02T07:00:00Z', place: MADRID, zone: 'Europe/Madrid', at: ['2027-08-02T07:15'] },
    { name: 'Here, on the device\'s days', now: '2027-07-30T00:00:00Z', place: MADRID, zone: undefined, at: ['2027-08-01T07:45', '2027-08-02T07:15'] },
    { name: 'Sydney, where it happens at night: none', now: '2027-07-30T00:00:00Z', place: SYDNEY, zone: 'Australia/Sydney', at: [] },
  ])('$name', ({ now, place, zone, at }) => {
    setTimeZone('Europe/Madrid');
    const reminders = reminderSchedule({ now: new Date(now), lights: ['eclipse'], lead: 15, ...place, ...(zone !== undefined && { zone }) }, new AstronomySunCalculator());
    // The schedule looks eight days ahead: from 24 July that ends on 1 August at 00:00 UTC, before
    // the contact on the 2nd, so nothing comes yet. The times are compared in UTC, so one
    // expectation serves a saved place and Here alike.
    expect(reminders.map((r) => r.at.toISOString().slice(0, 16))).toEqual(at);
    // The two reminders of one eclipse differ by the day they come on: 202708010 the day before,
    // 202708020 on the day itself.
    expect(new Set(reminders.map((r) => r.id)).size).toBe(reminders.length);
    for (const r of reminders) expect([r.light, r.id % 10, r.start.toISOString().slice(0, 16)]).toEqual(['eclipse', 0, '2027-08-02T07:45']);
  });

  it('keeps its own leads whatever the lead time, beside the lights chosen', () => {
    setTimeZone('Europe/Madrid');
    const request = { now: new Date('2027-07-30T00:00:00Z'), lead: 60, ...MADRID, zone: 'Europe/Madrid' };
    const both = reminderSchedule({ ...request, lights: ['sunset', 'eclipse'] }, new AstronomySunCalculator());
    // Filtering keeps the schedule's order, soonest first, so the reminder of the day before leads
    // the pair.
    const eclipse = both.filter((r) => r.light === 'eclipse').map((r) => (r.start.getTime() - r.at.getTime()) / 60_000);
    expect(eclipse).toEqual([24 * 60, 30]);
    // Their ids end in 0, read back as the eclipse's, never as a switch's light.
    expect(both.filter((r) => r.light === 'eclipse').map((r) => lightOfId(r.id))).toEqual(['eclipse', 'eclipse']);
    // It is 02:00 in Madrid at this moment, so today's sunset is still ahead even with a lead of
    // 60 and all seven days count.
    expect(both.filter((r) => r.light === 'sunset')).toHaveLength(7);
  });

  it('says "tomorrow" the day before, and the first contact on the place\'s clock', () => {
    setTimeZone('Europe/Madrid');
    const start = new Date('2027-08-02T07:45:00Z');
    // With a zone the place is named instead of its coordinates; as it is the device's zone too,
    // no zone name follows the time.
    const place = { name: 'Madrid', latitude: 40.42, longitude: -3.7, zone: 'Europe/Madrid' };
    const body = (minutes: number): string =>
      reminderNotification({ id: 202708020, light: 'eclipse', start, at: new Date(start.getTime() - minutes * 60_000) }, place).body;
    // The wording follows the gap between reminder and contact, with the limit at 60 minutes: 1440
    // says "Tomorrow", 30 does not. The contact at 07:45 UTC reads 09:45 on Madrid's summer clock.
    expect([body(24 * 60), body(30)]).toEqual(['Tomorrow, first contact at \u206809:45 AM\u2069 · Madrid', 'First contact at \u206809:45 AM\u2069 · Madrid']);
  });
});
