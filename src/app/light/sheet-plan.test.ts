/*
 * Runs the light sheet's content, its day steps and its date field against a real sun calculator
 * on a fake platform. The tests share the installed platform, the app state and the device's time
 * zone, so each one that depends on these sets them before asking for content. Plans are built by
 * hand and passed in along with an explicit "now", so the sheet answers for a given place, day and
 * moment rather than for the machine's clock. Most checks compare displayed text with instants
 * from the same result, converted separately to wall time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AstronomySunCalculator } from '../../sky/sun-calculator';
import { createFakePlatform } from '../../platform/fake';
import { setPlatform } from '../../platform/registry';
import { appState } from '../app';
import { translations } from '../i18n';
import { isolate } from '../common/bidi';
import { localHours } from './light-chart';
import { chosenDay, dayStep, sheetContent } from './light-sheet';
import type { SheetPlan } from '../common/app-events';
import type { Place } from '../../sky/place';
import { wallClock, type CalendarDate } from '../../sky/zones';
import { setTimeZone } from '../../../tests/setup';

// The light sheet at a planned place and day: its times in the place's zone,
// its chart's hours, the now line only on today there, its header, and the
// days it steps to or refuses.

const en = translations['en'] ?? {};
/**
 * Directional isolates are invisible but still count as characters, so text that carries them
 * would not equal the plain strings expected here.
 */
const strip = (s: string): string => s.replace(/[\u2066-\u2069]/g, '');

const SYDNEY: Place = { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.8679, longitude: 151.2073, zone: 'Australia/Sydney' };
const KATHMANDU: Place = { name: 'Kathmandu', country: 'NP', latitude: 27.7017, longitude: 85.3206, zone: 'Asia/Kathmandu' };
const APIA: Place = { name: 'Apia', country: 'WS', latitude: -13.8333, longitude: -171.7667, zone: 'Pacific/Apia' };
const BERLIN: Place = { name: 'Berlin', country: 'DE', latitude: 52.5244, longitude: 13.4105, zone: 'Europe/Berlin' };
/**
 * Takes the zone from the place so that the two cannot disagree. A plan for "here" has no such
 * field and is written out where it is needed.
 */
const plan = (place: Place, date: CalendarDate): SheetPlan => ({ place, date, zone: place.zone });

beforeEach(() => {
  setPlatform(createFakePlatform({ sunCalculator: new AstronomySunCalculator() }));
  // A copy, so that a test changing a text in the app state leaves the imported English table as
  // it was.
  appState.i18n = { ...en };
  appState.timeLocale = 'en-GB';
  appState.date = new Date('2026-04-04T10:00:00Z');
});

describe('a chosen place\'s day, in its own zone', () => {
  it.each([
    // Sydney leaves summer time on 5 April 2026: a 25-hour day, planned from Paris.
    ['Sydney from Paris, a day of 25 hours', 'Europe/Paris', SYDNEY, { year: 2026, month: 4, day: 5 }, 25],
    ['Kathmandu (UTC+5:45) from Los Angeles', 'America/Los_Angeles', KATHMANDU, { year: 2026, month: 6, day: 21 }, 24],
    ['Berlin from Los Angeles', 'America/Los_Angeles', BERLIN, { year: 2026, month: 3, day: 29 }, 23],
  ])('%s: the chart spans the local day, its labels on local hours, every time written there', (_name, device, place, date, hours) => {
    // The device's zone differs from the place's in every row, so a time read in the wrong zone
    // shows up as a wrong label.
    setTimeZone(device);
    const c = sheetContent(plan(place, date), new Date('2026-01-01T00:00:00Z'));
    const chart = c.chart;
    if (chart === undefined) throw new Error('no chart');
    // Measured between instants, not wall clocks. Sydney's 5 April starts at UTC+11 (13:00 UTC on
    // the 4th) and ends at UTC+10 (14:00 UTC on the 5th), which makes 25 hours.
    expect((chart.dayEnd.getTime() - chart.dayStart.getTime()) / 3_600_000).toBe(hours);
    const start = wallClock(place.zone, chart.dayStart);
    expect([start?.year, start?.month, start?.day, start?.hour, start?.minute]).toEqual([date.year, date.month, date.day, 0, 0]);
    // The labelled ticks, as the chart picks them: every sixth local hour, in the place's time.
    const labelled = localHours(chart.dayStart, chart.dayEnd)
      .slice(0, -1)
      .filter((t) => (chart.hourOf?.(t) ?? Number.NaN) % 6 === 0)
      .map((t) => chart.formatTime(t));
    // Counting elapsed hours would miss these labels on days when the clocks move: six hours after
    // midnight it is 05:00 in Sydney and 07:00 in Berlin. In Kathmandu, whole UTC hours would fall
    // on minute 45.
    expect(labelled).toEqual(['00:00', '06:00', '12:00', '18:00']);
    // Sunrise as written is the wall clock there of the calculator's instant.
    const sunrise = strip(c.sun[0]?.value ?? '');
    // A missing sunrise cannot pass unnoticed: the expected text below always contains a colon,
    // while an absent row reads as an empty string.
    const there = wallClock(place.zone, chart.sunrise ?? new Date(Number.NaN));
    expect(sunrise).toBe(`${String(there?.hour).padStart(2, '0')}:${String(there?.minute).padStart(2, '0')}`);
    // Not today there: no now line.
    expect(chart.reference).toBeUndefined();
  });

  it('marks now only on today in the place\'s zone: late on the 21st in Paris is already the 22nd in Sydney', () => {
    setTimeZone('Europe/Paris');
    // 17:20 UTC, which is 03:20 on the 22nd in Sydney at UTC+10.
    const now = new Date('2025-06-21T19:20:00+02:00');
    // The 21st is still today on the device, so a comparison with the device's date would wrongly
    // draw the line here.
    expect(sheetContent(plan(SYDNEY, { year: 2025, month: 6, day: 21 }), now).chart?.reference).toBeUndefined();
    expect(sheetContent(plan(SYDNEY, { year: 2025, month: 6, day: 22 }), now).chart?.reference).toEqual(now);
  });

  it.each([
    ['a date the zone left out', APIA, { year: 2011, month: 12, day: 30 }, 'Friday, 30 December 2011 does not exist in this place\'s time zone.'],
    ['a zone this device does not know', { ...APIA, zone: 'Mars/Olympus' }, { year: 2025, month: 1, day: 1 }, 'This device does not know the time zone Mars/Olympus.'],
  ])('%s: says so, with no chart and no times', (_name, place, date, message) => {
    // The date-formatting locale of the British entry.
    const { dateFormat } = createFakePlatform();
    dateFormat.setLocale('en-GB');
    // The spread keeps the real calculator and replaces only the date formatter, whose locale has
    // to be British for the weekday and day order in the expected message.
    setPlatform({ ...createFakePlatform({ sunCalculator: new AstronomySunCalculator() }), dateFormat });
    const c = sheetContent({ place, date, zone: place.zone }, new Date('2025-01-01T00:00:00Z'));
    expect(strip(c.missing ?? '')).toBe(message);
    expect([c.chart, c.windows, c.sun, c.moon]).toEqual([undefined, [], [], []]);
  });
});

describe('the header', () => {
  const now = new Date('2025-06-21T17:20:00Z');
  beforeEach(() => {
    // Runs after the outer setup. Paris is on UTC+2 at this moment, so Berlin needs no second
    // clock while Sydney, eight hours ahead, does.
    setTimeZone('Europe/Paris');
  });

  it.each([
    ['Here before any fix', 'here', false, { place: 'Here', detail: 'No position yet', zone: '', clocks: undefined }],
    ['Here after a fix', 'here', true, { place: 'Here', detail: '41.8919° N, 12.5113° E', zone: '', clocks: undefined }],
    // en-GB names Sydney's zone "GMT+10": the offset alone.
    ['a place with its own offset', SYDNEY, true, { place: 'Sydney', detail: 'New South Wales, Australia', zone: 'UTC+10', clocks: 'Now 03:20 there, 19:20 on this device' }],
    ['a place with the device\'s offset: one clock', BERLIN, true, { place: 'Berlin', detail: 'Germany', zone: 'CEST · UTC+2', clocks: undefined }],
    [
      'typed coordinates near a place, in the device\'s zone as a guess',
      { name: '1° N, 2° E', near: 'Nowhere', country: 'FR', latitude: 1, longitude: 2, zone: 'Europe/Paris', zoneGuessed: true },
      true,
      { place: '1° N, 2° E', detail: 'near Nowhere · France', zone: 'CEST · UTC+2, this device\'s zone (a guess)', clocks: undefined },
    ],
  ] as const)('%s', (_name, place, fixed, header) => {
    const { dateFormat } = createFakePlatform();
    dateFormat.setLocale('en-GB');
    setPlatform({ ...createFakePlatform({ sunCalculator: new AstronomySunCalculator() }), dateFormat });
    // The first two rows differ in this flag alone: it decides between "No position yet" and the
    // coordinates.
    if (fixed) appState.fixSeen = true;
    const zone = place === 'here' ? 'Europe/Paris' : place.zone;
    const h = sheetContent({ place, date: { year: 2025, month: 6, day: 21 }, zone }, now).header;
    // Only the clocks text is stripped, and only when present, so undefined stays distinct from an
    // empty text. The other three must match exactly, without isolates.
    expect({ place: h.place, detail: h.detail, zone: h.zone, clocks: h.clocks === undefined ? undefined : strip(h.clocks) }).toEqual(header);
  });
});

describe('the header\'s zone, as it is on the day shown', () => {
  // Chatham and Kiritimati lie at western longitudes but keep clocks ahead of UTC (Kiritimati from
  // 1995), so an offset guessed from longitude would fail.
  const CHATHAM: Place = { name: 'Waitangi', country: 'NZ', latitude: -43.9535, longitude: -176.5597, zone: 'Pacific/Chatham' };
  const KIRITIMATI: Place = { name: 'London', country: 'KI', latitude: 1.9841, longitude: -157.4753, zone: 'Pacific/Kiritimati' };
  const PARIS: Place = { name: 'Paris', country: 'FR', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' };
  const JANUARY = new Date('2026-01-10T12:00:00Z');
  const JULY = new Date('2026-07-10T12:00:00Z');
  /** "UTC+10", "UTC−3:30", "UTC+0:09" as minutes. */
  const minutesOf = (label: string): number => {
    // The pattern is anchored at the end, so a leading zone name is skipped. The sign covers hours
    // and minutes together: "UTC−3:30" gives -(3 × 60 + 30) = -210. A label that does not match
    // gives NaN, which fails the comparison below.
    const m = /UTC([+−])(\d+)(?::(\d\d))?$/.exec(label);
    return m === null ? Number.NaN : (m[1] === '−' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3] ?? 0));
  };

  it.each([
    // Each seen on a day whose offset is not the one in force now.
    ['Sydney in June, seen in January', 'UTC+10', SYDNEY, { year: 2025, month: 6, day: 21 }, JANUARY],
    ['Sydney in January, seen in July', 'UTC+11', SYDNEY, { year: 2026, month: 1, day: 15 }, JULY],
    ['Chatham in June, seen in January', 'UTC+12:45', CHATHAM, { year: 2025, month: 6, day: 21 }, JANUARY],
    ['Kiritimati before it crossed the date line', 'UTC−10', KIRITIMATI, { year: 1994, month: 12, day: 30 }, JANUARY],
    ['Kiritimati after', 'UTC+14', KIRITIMATI, { year: 1995, month: 1, day: 2 }, JANUARY],
    ['Paris on local mean time', 'UTC+0:09', PARIS, { year: 1600, month: 1, day: 1 }, JULY],
    ['Paris in summer, seen in January', 'CEST · UTC+2', PARIS, { year: 2026, month: 7, day: 1 }, JANUARY],
    // The clocks move that day: both offsets, in the order they apply.
    ['Paris on the last Sunday of March', 'CET · UTC+1 → CEST · UTC+2', PARIS, { year: 2026, month: 3, day: 29 }, JULY],
    ['Paris on the last Sunday of October', 'CEST · UTC+2 → CET · UTC+1', PARIS, { year: 2026, month: 10, day: 25 }, JANUARY],
    ['Sydney on the first Sunday of April', 'UTC+11 → UTC+10', SYDNEY, { year: 2026, month: 4, day: 5 }, JULY],
  ] as const)('%s: "%s"', (_name, label, place, date, now) => {
    setTimeZone('Europe/Paris');
    const { dateFormat } = createFakePlatform();
    dateFormat.setLocale('en-GB');
    setPlatform({ ...createFakePlatform({ sunCalculator: new AstronomySunCalculator() }), dateFormat });
    const c = sheetContent(plan(place, date), now);
    // The label may hold no-break spaces, which would not equal the ordinary ones in the table.
    expect(c.header.zone.replace(/\u00a0/g, ' ')).toBe(label);
    // The times are on the offset the label names: the sunrise shown is its instant at that offset, to the minute.
    const sunrise = c.chart?.sunrise;
    // With two offsets in the label, the one that applies depends on whether sunrise falls before
    // or after the change, so the check stops here.
    if (label.includes('→') || sunrise === undefined) return;
    const shown = /(\d\d):(\d\d)/.exec(strip(c.sun[0]?.value ?? ''));
    const wall = Number(shown?.[1]) * 60 + Number(shown?.[2]);
    // The remainder keeps the sign of a negative number, as for instants before 1970, so a day is
    // added and the remainder taken again: -30 becomes 1410, or 23:30. A sunrise at 21:00 UTC in
    // Sydney's June gives 1260 + 600 = 1860, then 420, or 07:00.
    const atLabel = (((sunrise.getTime() / 60_000 + minutesOf(label)) % 1440) + 1440) % 1440;
    // The text has whole minutes while the instant has seconds, so equality would be too strict.
    // Paris's old mean time also runs 21 seconds beyond the nine minutes its label names.
    expect(Math.abs(wall - atLabel)).toBeLessThan(1);
  });
});

describe('the days the sheet goes to', () => {
  it.each([
    ['the next day', 'Europe/Paris', { year: 2025, month: 6, day: 21 }, 1, { year: 2025, month: 6, day: 22 }],
    ['over the date Apia left out', 'Pacific/Apia', { year: 2011, month: 12, day: 29 }, 1, { year: 2011, month: 12, day: 31 }],
    ['back over it', 'Pacific/Apia', { year: 2011, month: 12, day: 31 }, -1, { year: 2011, month: 12, day: 29 }],
    ['none before the first accepted day', 'Europe/Paris', { year: 1600, month: 1, day: 1 }, -1, undefined],
    ['none after the last', 'Europe/Paris', { year: 2500, month: 12, day: 31 }, 1, undefined],
  ] as const)('%s', (_name, zone, from, direction, to) => {
    // A step lands on the nearest date the zone has in that direction, so one step from 29
    // December 2011 in Apia gives the 31st. Undefined means there is no day to go to.
    expect(dayStep(zone, from, direction)).toEqual(to);
  });

  it.each([
    ['an empty field: no answer yet', '', 'Europe/Paris', undefined],
    ['a day', '2030-02-28', 'Europe/Paris', { day: { year: 2030, month: 2, day: 28 } }],
    ['before the accepted days', '1599-12-31', 'Europe/Paris', { problem: `Choose a date from ${isolate('Sat, Jan 1, 1600')} to ${isolate('Fri, Dec 31, 2500')}.` }],
    ['after them', '2501-01-01', 'Europe/Paris', { problem: `Choose a date from ${isolate('Sat, Jan 1, 1600')} to ${isolate('Fri, Dec 31, 2500')}.` }],
    ['a date the zone left out', '2011-12-30', 'Pacific/Apia', { problem: `${isolate('Friday, December 30, 2011')} does not exist in this place's time zone.` }],
  ] as const)('the date field: %s', (_name, value, zone, answer) => {
    // The answer has three forms: undefined while nothing is entered, a day, or a problem to show.
    // Isolates are kept in this comparison, and the dates are in the fake formatter's own American
    // style because no locale is set here.
    expect(chosenDay(value, zone)).toEqual(answer);
  });
});
