/*
 * Checks the night's rows and its calendar export against crossings that astronomy-engine finds by
 * its own search. The row tests go through the whole sheet: `nightRows` stores the settings,
 * chooses the place and day, then reads `sheetContent()` and flattens its night into a record by
 * label. The calendar tests call `sheetNight` directly and pass its result through `nightEvents`
 * and `calendarFile` to ical.js. Both sides start from `nightSpanIn`, so an expected crossing
 * belongs to the same noon-to-noon night as the row it is compared with. `stretchesBelow` is
 * tested alone, on small made-up samples.
 */
import { Body, Observer, SearchAltitude, SearchRiseSet } from 'astronomy-engine';
import ICAL from 'ical.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { withoutIsolates } from '../common/bidi';
import { calendarFile } from '../../sky/icalendar';
import { nightSpanIn } from '../../sky/night';
import type { Place } from '../../sky/place';
import { dateIn, type CalendarDate } from '../../sky/zones';
import { sheetContent, showSheetPlaceDay } from './light-sheet';
import { nightEvents } from './night-calendar';
import { setNightSettings, DEFAULT_NIGHT_SETTINGS, type NightSettings } from '../planning/night-settings';
import { sheetNight, stretchesBelow } from './sheet-night';
import { fakePlatform, setTimeZone } from '../../../tests/setup';

// The sheet's night, read in English with British dates ("22 Jun"): its rows
// at a place and day, each edge checked against the astronomy library's own
// search for the sun's or the moon's crossing, and its export across midnight
// read back by a calendar parser.

const PARIS: Place = { name: 'Paris', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
const TROMSO: Place = { name: 'Tromsø', latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' };
const LONGYEARBYEN: Place = { name: 'Longyearbyen', latitude: 78.2232, longitude: 15.6267, zone: 'Arctic/Longyearbyen' };
const SYDNEY: Place = { name: 'Sydney', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };
const on = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });

/**
 * An instant the search did not find reads "none", so a missing crossing shows up as a text that
 * differs from the row instead of a thrown error. Rows are compared to the minute, in the place's
 * zone and not the device's.
 */
const clock = (place: Place, d: Date | undefined): string =>
  d === undefined ? 'none' : new Intl.DateTimeFormat('en-GB', { timeZone: place.zone, hour: '2-digit', minute: '2-digit' }).format(d);
/**
 * Adds the date every time, so it fits only the ends that fall after the sheet's day, such as a
 * dawn on "22 Jun" for the night of 21 June. For a time on the day itself, use `clock`.
 */
const dated = (place: Place, d: Date | undefined): string =>
  d === undefined ? 'none' : `${clock(place, d)} (${new Intl.DateTimeFormat('en-GB', { timeZone: place.zone, day: 'numeric', month: 'short' }).format(d)})`;

/** The sun's first crossing of `altitude` in the night that starts on `date`, by the library's search. */
function sunCrossing(place: Place, date: CalendarDate, direction: 1 | -1, altitude: number): Date | undefined {
  const span = nightSpanIn(place.zone, date);
  if (span === null) return undefined;
  // The search starts at local noon and runs for one day at most. From there direction -1 finds
  // the evening's sinking through the altitude and 1 the next morning's climb. An altitude the sun
  // does not cross in that day gives undefined.
  return SearchAltitude(Body.Sun, new Observer(place.latitude, place.longitude, 0), direction, span.start, 1, altitude)?.date;
}

function moonsetIn(place: Place, date: CalendarDate): Date | undefined {
  const span = nightSpanIn(place.zone, date);
  return span === null ? undefined : SearchRiseSet(Body.Moon, new Observer(place.latitude, place.longitude, 0), -1, span.start, 1)?.date;
}

type Rows = Record<string, string>;
/** What some rows should say: a text, or a matcher where a figure is only known roughly. */
type Expected = Record<string, unknown>;

/** The night's rows as "value | detail" by label, in plain text. */
async function nightRows(place: Place, date: CalendarDate, settings: NightSettings = DEFAULT_NIGHT_SETTINGS): Promise<{ rows: Rows; calendar: readonly string[] }> {
  // The settings and the chosen place and day must be in place before `sheetContent()` is called,
  // because it gets neither as an argument.
  await setNightSettings(settings);
  showSheetPlaceDay(place, date);
  const night = sheetContent().night;
  if (night === undefined) throw new Error('no night');
  const rows: Rows = {};
  for (const row of [...night.windows, ...night.moon, ...night.core]) {
    // A later row with the same label replaces an earlier one, so with two core windows only the
    // last "Start" and "End" would remain. A row without a detail is its value alone; one with
    // both reads like "23:43 | height 85° · Bearing 0° N".
    rows[row.label] = [row.value, row.detail].filter((p) => p !== undefined).map(withoutIsolates).join(' | ');
  }
  return { rows, calendar: night.calendar };
}

beforeEach(() => {
  // The device stays in Paris while most cases are elsewhere, so a time written in the device's
  // zone instead of the place's would fail.
  setTimeZone('Europe/Paris');
  fakePlatform().dateFormat.setLocale('en-GB');
});

describe('the night on the sheet', () => {
  it.each([
    {
      what: 'Paris, 21 Jun: no darkness, said plainly, with the darkest hour; no dark sky, no core, nothing to export',
      place: PARIS,
      date: on(2026, 6, 21),
      // The sun's lowest height follows from the latitude: 48.86 + 23.44 − 90 is about −17.7°,
      // just short of −18°. The evening twilight therefore runs on from −12° to −12° across the
      // whole night and leaves no morning one. The darkest hour reaches 30 minutes to each side of
      // 01:52.
      expected: (): Expected => ({
        'Astronomical darkness': 'No astronomical darkness tonight: the sun stays above −18° (lowest −17.7° at 01:52) | Darkest: 01:22 – 02:22, sun at −17.7°',
        'Evening astronomical twilight': `${clock(PARIS, sunCrossing(PARIS, on(2026, 6, 21), -1, -12))} – ${dated(PARIS, sunCrossing(PARIS, on(2026, 6, 21), 1, -12))}`,
        'Morning astronomical twilight': 'Does not occur this day',
        'Dark sky': 'None tonight',
        'Milky Way core': 'Milky Way core not visible tonight | No astronomical darkness tonight',
      }),
      calendar: [],
    },
    {
      what: 'Paris, 15 Dec: a long darkness, the dark sky from moonset; the core stays low in the dark hours',
      place: PARIS,
      date: on(2026, 12, 15),
      expected: (): Expected => ({
        'Astronomical darkness': `${clock(PARIS, sunCrossing(PARIS, on(2026, 12, 15), -1, -18))} – ${dated(PARIS, sunCrossing(PARIS, on(2026, 12, 15), 1, -18))}`,
        'Morning nautical twilight': `${clock(PARIS, sunCrossing(PARIS, on(2026, 12, 15), 1, -12))} – ${dated(PARIS, sunCrossing(PARIS, on(2026, 12, 15), 1, -6))}`,
        'Dark sky': `${clock(PARIS, moonsetIn(PARIS, on(2026, 12, 15)))} – ${dated(PARIS, sunCrossing(PARIS, on(2026, 12, 15), 1, -18))}`,
        'Milky Way core': 'Milky Way core not visible tonight | It stays below 10° in the dark hours',
      }),
      calendar: ['darkSky'],
    },
    {
      what: 'Sydney, 21 Jun: the moon up for the first part of the darkness; the core, high overhead, from moonset to dawn',
      place: SYDNEY,
      date: on(2026, 6, 21),
      // The core's window equals the dark sky here, because the core is above 10° at both its
      // ends: 85° at moonset and 18° at dawn.
      expected: (): Expected => {
        const moonset = moonsetIn(SYDNEY, on(2026, 6, 21));
        const dawn = sunCrossing(SYDNEY, on(2026, 6, 21), 1, -18);
        return {
          'Astronomical darkness': `${clock(SYDNEY, sunCrossing(SYDNEY, on(2026, 6, 21), -1, -18))} – ${dated(SYDNEY, dawn)}`,
          'Dark sky': `${clock(SYDNEY, moonset)} – ${dated(SYDNEY, dawn)}`,
          Moonset: `${clock(SYDNEY, moonset)} | Bearing 270° W`,
          'Milky Way core highest': '23:43 | height 85° · Bearing 0° N',
          'Core at 10° or higher': `${clock(SYDNEY, moonset)} – ${dated(SYDNEY, dawn)}`,
          Start: `${clock(SYDNEY, moonset)} | height 85° · Bearing 12° N`,
          End: `${dated(SYDNEY, dawn)} | height 18° · Bearing 247° SW`,
        };
      },
      calendar: ['darkSky', 'core'],
    },
    {
      what: 'Tromsø, 21 Jun: the midnight sun; the twilights said as the day’s windows say it, the core never up',
      place: TROMSO,
      date: on(2026, 6, 21),
      // At 69.65° north the midsummer sun sinks only to about 69.65 + 23.44 − 90 = 3.1°, so the
      // lowest height has no minus sign. The last digit of its minute is left open.
      expected: (): Expected => ({
        'Evening nautical twilight': 'Does not occur: the sun stays above it',
        'Morning astronomical twilight': 'Does not occur: the sun stays above it',
        'Astronomical darkness': expect.stringMatching(/^No astronomical darkness tonight: the sun stays above −18° \(lowest 3\.1° at 00:4\d\) \| Darkest: /) as unknown,
        'Milky Way core rises': 'Does not rise tonight',
        'Milky Way core sets': 'Does not set tonight',
      }),
      calendar: [],
    },
    {
      what: 'Longyearbyen, 21 Dec: the polar night; the night starts in the nautical twilight at noon, dark from afternoon to morning',
      place: LONGYEARBYEN,
      date: on(2026, 12, 21),
      // At noon the sun stands near 90 − 78.22 − 23.44 = −11.7°, already between −6° and −12°. The
      // first twilight so has only an end ("until") and the last only a start ("from").
      expected: (): Expected => ({
        'Evening nautical twilight': `until ${clock(LONGYEARBYEN, sunCrossing(LONGYEARBYEN, on(2026, 12, 21), -1, -12))}`,
        'Astronomical darkness': `${clock(LONGYEARBYEN, sunCrossing(LONGYEARBYEN, on(2026, 12, 21), -1, -18))} – ${dated(LONGYEARBYEN, sunCrossing(LONGYEARBYEN, on(2026, 12, 21), 1, -18))}`,
        'Morning nautical twilight': `from ${clock(LONGYEARBYEN, sunCrossing(LONGYEARBYEN, on(2026, 12, 21), 1, -12))}`,
      }),
      calendar: [],
    },
  ])('$what', async ({ place, date, expected, calendar }) => {
    const night = await nightRows(place, date);
    const want = expected();
    // Only the labels a case names are compared; other rows may say anything. A named row that is
    // missing comes out undefined and fails.
    expect(Object.fromEntries(Object.keys(want).map((label) => [label, night.rows[label]]))).toEqual(want);
    expect(night.calendar).toEqual(calendar);
  });

  it('follows the settings: at 20° the core’s window ends before dawn, lower in the south-west', async () => {
    // At dawn the core stands at 18°, under the 20° asked for, so the window closes earlier than
    // in the 10° case while still opening at moonset. The label carries the height, which is why
    // the 10° row must be gone.
    const { rows } = await nightRows(SYDNEY, on(2026, 6, 21), { moonShare: 0, coreHeight: 20 });
    expect(rows['Core at 10° or higher']).toBeUndefined();
    expect(rows['Core at 20° or higher']).toMatch(/^23:38 – 05:1\d \(22 Jun\)$/);
    expect(rows['End']).toMatch(/^05:1\d \(22 Jun\) \| height 20° · Bearing 24\d° /);
  });

  it('takes a moon lit under the chosen share as dark: a thin crescent up in the darkness', async () => {
    // Sydney, 16 Jul 2026: a crescent of about 7 % sets some 40 minutes into the darkness.
    const moonset = moonsetIn(SYDNEY, on(2026, 7, 16));
    const dawn = sunCrossing(SYDNEY, on(2026, 7, 16), 1, -18);
    const strict = await nightRows(SYDNEY, on(2026, 7, 16));
    // A share of 0.1 lets the crescent of some 7 % pass as dark, so the dark sky grows to the
    // whole darkness. The settings are part of the key `sheetNight` keeps its night under, so this
    // second call does not get the strict night back.
    const lenient = await nightRows(SYDNEY, on(2026, 7, 16), { moonShare: 0.1, coreHeight: 10 });
    expect(strict.rows['Dark sky']).toBe(`${clock(SYDNEY, moonset)} – ${dated(SYDNEY, dawn)}`);
    expect(lenient.rows['Dark sky']).toBe(lenient.rows['Astronomical darkness']);
  });
});

describe('the chart’s darkness from the sun’s line', () => {
  const at = (minutes: number, altitude: number): { time: Date; altitude: number; azimuth: number } => ({ time: new Date(minutes * 60_000), altitude, azimuth: 0 });
  // Edges are interpolated between samples: from −10° at minute 0 to −20° at minute 10, −18° lies
  // 0.8 of the way, at minute 8. In the last case the line runs from −20° at 0 straight to −16° at
  // 20, crossing at minute 10.
  it.each([
    ['a night through the day’s middle', [at(0, -10), at(10, -20), at(20, -20), at(30, -10)], [[8, 22]]],
    ['dark at both ends of the day', [at(0, -20), at(10, -16), at(20, -16), at(30, -20)], [[0, 5], [25, 30]]],
    ['never dark', [at(0, -10), at(10, -17.9)], []],
    ['a sample without a number is passed over', [at(0, -20), at(10, Number.NaN), at(20, -16)], [[0, 10]]],
  ])('%s', (_, samples, spans) => {
    expect(stretchesBelow(samples, -18).map((s) => [s.start.getTime() / 60_000, s.end.getTime() / 60_000])).toEqual(spans);
  });
});

describe('the night in a calendar file', () => {
  function parse(text: string): ICAL.Event[] {
    const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
    return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  }
  // Calendar times hold whole seconds, so the milliseconds are cut before comparing. A missing
  // instant becomes 1970, which is far outside the one-minute tolerance and fails the test.
  const seconds = (d: Date | undefined): number => Math.floor((d?.getTime() ?? 0) / 1000) * 1000;

  it('Sydney, 21 Jun: the dark sky and the core’s window, each from the evening to the next morning, under the night’s date', async () => {
    await setNightSettings(DEFAULT_NIGHT_SETTINGS);
    const night = sheetNight(SYDNEY.zone, on(2026, 6, 21), SYDNEY.latitude, SYDNEY.longitude, DEFAULT_NIGHT_SETTINGS);
    if (night === null) throw new Error('no night');
    const events = [...nightEvents(SYDNEY, on(2026, 6, 21), night, 'darkSky', 'Dark sky'), ...nightEvents(SYDNEY, on(2026, 6, 21), night, 'core', 'Milky Way core')];
    const parsed = parse(calendarFile(events, new Date('2026-06-01T00:00:00Z')));
    const dawn = sunCrossing(SYDNEY, on(2026, 6, 21), 1, -18);
    expect(
      parsed.map((e) => [
        e.summary,
        e.uid,
        dateIn(SYDNEY.zone, e.startDate.toJSDate()),
        dateIn(SYDNEY.zone, e.endDate.toJSDate()),
        Math.abs(e.endDate.toJSDate().getTime() - seconds(dawn)) <= 60_000,
      ]),
    ).toEqual([
      ['Dark sky · Sydney', '2026-06-21.night.darkSky.-33.8688_151.2093@zenvira', on(2026, 6, 21), on(2026, 6, 22), true],
      ['Milky Way core · Sydney', '2026-06-21.night.core.-33.8688_151.2093@zenvira', on(2026, 6, 21), on(2026, 6, 22), true],
    ]);
  });

  it('Paris, 21 Jun: no darkness, so nothing to export', () => {
    const night = sheetNight(PARIS.zone, on(2026, 6, 21), PARIS.latitude, PARIS.longitude, DEFAULT_NIGHT_SETTINGS);
    // A night that could not be computed throws here, so the empty list below can only mean a
    // night without stretches to export.
    if (night === null) throw new Error('no night');
    expect([...nightEvents(PARIS, on(2026, 6, 21), night, 'darkSky', 'Dark sky'), ...nightEvents(PARIS, on(2026, 6, 21), night, 'core', 'Core')]).toEqual([]);
  });
});
