/*
 * Tests how the sheet, the month and the calendar export treat sunsets and light windows that fall
 * close to midnight. The helpers turn a place and date into the instants that bound its day,
 * search from there for sunsets and altitude crossings, and write what they find in the place's
 * own clock. The tests hold these instants against the text of the sheet and the month, the lights
 * of neighbouring days and the events read back from a calendar file. The sheet keeps its place
 * and day between calls, so both are set before its content is read.
 */
import { Body, Observer, SearchAltitude, SearchRiseSet } from 'astronomy-engine';
import ICAL from 'ical.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { withoutIsolates } from '../common/bidi';
import { dayLights, WINDOW_NAMES, type WindowName } from '../../sky/light-windows';
import { dayEvents, monthEvents } from './calendar-export';
import { monthView } from './light-month';
import { sheetContent } from './light-sheet';
import { sheetPlan, showSheetPlaceDay } from './light-sheet';
import { calendarFile } from '../../sky/icalendar';
import type { Place } from '../../sky/place';
import { monthLight, sunDayWithin } from '../../sky/place-light';
import { dateIn, zoneDay, type CalendarDate, type ZoneDay } from '../../sky/zones';
import { AstronomySunTimes } from '../../sky/sun-times';
import { fakePlatform, setTimeZone } from '../../../tests/setup';

// Near midnight at high latitude a day can hold two events of a kind (the
// evening before's just past midnight, and its own), or its own can fall
// just past the next midnight. Every figure is checked against the
// astronomy library searched directly over the place's own day; the sheet
// and the month are read in English with British dates ("17 Jun").

const LONGYEARBYEN: Place = { name: 'Longyearbyen', latitude: 78.2232, longitude: 15.6267, zone: 'Arctic/Longyearbyen' };
/**
 * Reykjavík's clock keeps UTC although the town lies almost 22° west, about 1 h 28 min of sun time
 * (21.94 / 15). The sun is lowest near 01:30, so a summer evening's light runs over into the next
 * date.
 */
const REYKJAVIK: Place = { name: 'Reykjavík', latitude: 64.1466, longitude: -21.9426, zone: 'Atlantic/Reykjavik' };
const TROMSO: Place = { name: 'Tromsø', latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' };

const on = (year: number, month: number, day: number): CalendarDate => ({ year, month, day });
/**
 * Spans are counted in days of exactly 24 hours. None of the dates tested has a clock change, so a
 * span of 1 from a day's start ends at its midnight.
 */
const DAY = 86_400_000;

function boundsOf(place: Place, date: CalendarDate): ZoneDay {
  const day = zoneDay(place.zone, date);
  if (day === null) throw new Error('no such day');
  return day;
}

/** Every instant the library finds from `start` for `span` days, searched again a minute after each. */
function every(search: (from: Date, days: number) => { date: Date } | null, start: Date, span: number): Date[] {
  const found: Date[] = [];
  const end = start.getTime() + span * DAY;
  // The span is half open: an event exactly at `end` is left to the next span. Each search gets
  // only the days still left, and the loop ends when nothing is found in them.
  for (let t = start.getTime(); t < end; ) {
    const next = search(new Date(t), (end - t) / DAY)?.date;
    if (next === undefined || next.getTime() >= end) break;
    found.push(next);
    // Without the step past the event, the next search could find the same instant again and the
    // loop might not end. Two events less than a minute apart would count as one.
    t = next.getTime() + 60_000;
  }
  return found;
}

const sunsetsFrom = (place: Place, start: Date, span: number): Date[] =>
  every((from, days) => SearchRiseSet(Body.Sun, new Observer(place.latitude, place.longitude, 0), -1, from, days), start, span);
/**
 * Direction 1 is the sun climbing through `altitude` degrees, −1 sinking through it. Both happen
 * at the same height, so the direction tells an evening's crossing from a morning's.
 */
const crossingsFrom = (place: Place, start: Date, span: number, direction: 1 | -1, altitude: number): Date[] =>
  every((from, days) => SearchAltitude(Body.Sun, new Observer(place.latitude, place.longitude, 0), direction, from, days, altitude), start, span);

const clock = (place: Place, d: Date | undefined): string =>
  d === undefined ? 'none' : new Intl.DateTimeFormat('en-GB', { timeZone: place.zone, hour: '2-digit', minute: '2-digit' }).format(d);
const dated = (place: Place, d: Date): string =>
  `${clock(place, d)} (${new Intl.DateTimeFormat('en-GB', { timeZone: place.zone, day: 'numeric', month: 'short' }).format(d)})`;

beforeEach(() => {
  // Paris is two hours ahead of Reykjavík in summer, so a time read in the device's zone would
  // show there. Tromsø and Longyearbyen share Paris's clock and would not reveal it.
  setTimeZone('Europe/Paris');
  fakePlatform().dateFormat.setLocale('en-GB');
});

/** The sheet's sun rows and windows at a place and date, as plain text. */
function sheetAt(place: Place, date: CalendarDate): { sun: string[]; windows: Record<WindowName, string>; calendar: string[] } {
  showSheetPlaceDay(place, date);
  expect(sheetPlan().zone).toBe(place.zone);
  const c = sheetContent();
  // Windows are paired with their names by position, so the sheet has to list them in the order of
  // WINDOW_NAMES. A missing row gives an empty text.
  const windows = Object.fromEntries(WINDOW_NAMES.map((name, i) => [name, withoutIsolates(c.windows[i]?.value ?? '')])) as Record<WindowName, string>;
  return {
    sun: c.sun.map((row) => `${row.label} ${withoutIsolates(row.value)}`),
    windows,
    calendar: c.windows.flatMap((row) => (row.calendar === undefined ? [] : [row.calendar])),
  };
}

describe('the day’s sunrises and sunsets near midnight', () => {
  it('Longyearbyen, 25 Aug 2026: the evening before’s sunset at 00:28 and the day’s own at 23:55, both listed in order', () => {
    const { start } = boundsOf(LONGYEARBYEN, on(2026, 8, 25));
    const sets = sunsetsFrom(LONGYEARBYEN, start, 1);
    expect(sets.map((d) => clock(LONGYEARBYEN, d))).toEqual(['00:28', '23:55']);
    const rows = sheetAt(LONGYEARBYEN, on(2026, 8, 25)).sun;
    expect(rows[0]).toBe(`Sunset ${clock(LONGYEARBYEN, sets[0])}`);
    expect(rows.at(-1)).toBe(`Sunset ${clock(LONGYEARBYEN, sets[1])}`);
    expect(rows.filter((r) => r.startsWith('Sunrise'))).toHaveLength(1);
    // The day's own sunset is the evening's: the one the sun table and the day's `sunset` take.
    const sun = sunDayWithin(fakePlatform().sunCalculator, boundsOf(LONGYEARBYEN, on(2026, 8, 25)), LONGYEARBYEN.latitude, LONGYEARBYEN.longitude);
    expect(sun?.sunset?.time).toEqual(sets[1]);
    // sunTimes is given no zone, and the noon passed to it is built in the device's zone, so that
    // zone has to be the place's own. Month 7 is August, as Date counts months from 0.
    setTimeZone(LONGYEARBYEN.zone);
    expect(new AstronomySunTimes().sunTimes(new Date(2026, 7, 25, 12), LONGYEARBYEN.latitude, LONGYEARBYEN.longitude).sunset).toEqual(sets[1]);
  });

  it.each([
    {
      what: 'Reykjavík, 16 Jun: no sunset that day, but the sun sets just past midnight: named with its date',
      place: REYKJAVIK,
      date: on(2026, 6, 16),
      // A span of 1 would end at midnight and miss a sunset at 00:01; 1.5 reaches noon of the next
      // day. Falling back to `start` satisfies the types: it would print 00:00 (16 Jun) and fail
      // the comparison.
      sunset: (start: Date): string => `Sunset ${dated(REYKJAVIK, sunsetsFrom(REYKJAVIK, start, 1.5)[0] ?? start)}`,
    },
    { what: 'Tromsø, 21 Jun: the midnight sun, no sunset at all', place: TROMSO, date: on(2026, 6, 21), sunset: (): string => 'Sunset No sunset' },
    { what: 'Longyearbyen, 21 Dec: the polar night, no sunset either', place: LONGYEARBYEN, date: on(2026, 12, 21), sunset: (): string => 'Sunset No sunset' },
  ])('$what', ({ place, date, sunset }) => {
    const { start } = boundsOf(place, date);
    expect(sheetAt(place, date).sun.at(-1)).toBe(sunset(start));
  });

  it('the month says the same: Reykjavík’s 16 June sunset is 00:01 (17 Jun), never absent; Tromsø’s 21 June has none', () => {
    const cell = (place: Place, day: number): { value: string; absent: boolean } | undefined => {
      const found = monthView(place, 2026, 6, new Date('2026-01-01T00:00:00Z')).days[day - 1]?.cells.find((c) => c.kind === 'sunset');
      return found === undefined ? undefined : { value: withoutIsolates(found.value), absent: found.absent };
    };
    const [after] = sunsetsFrom(REYKJAVIK, boundsOf(REYKJAVIK, on(2026, 6, 16)).start, 1.5);
    expect(after === undefined ? 'none' : dated(REYKJAVIK, after)).toBe('00:01 (17 Jun)');
    expect(cell(REYKJAVIK, 16)).toEqual({ value: '00:01 (17 Jun)', absent: false });
    expect(cell(TROMSO, 21)).toEqual({ value: '—', absent: true });
  });
});

describe('the day’s windows near midnight', () => {
  it('Reykjavík, 24 Jul: the evening blue hour from 23:55 until past midnight, beside the evening before’s', () => {
    const { start, end } = boundsOf(REYKJAVIK, on(2026, 7, 24));
    const opens = crossingsFrom(REYKJAVIK, start, 1, -1, -4);
    expect(opens.map((d) => clock(REYKJAVIK, d))).toEqual(['00:00', '23:55']);
    // Searched from the second opening, at 23:55, because this window closes past midnight,
    // outside the day's own bounds.
    const [closes] = crossingsFrom(REYKJAVIK, opens[1] ?? end, 0.5, -1, -6);
    // The evening before's sank no lower than −6°: it ends where the sun climbs back through −4°.
    const [climbs] = crossingsFrom(REYKJAVIK, start, 1, 1, -4);
    const sheet = sheetAt(REYKJAVIK, on(2026, 7, 24));
    expect(sheet.windows.eveningBlue).toBe(
      `${clock(REYKJAVIK, opens[0])} – ${clock(REYKJAVIK, climbs)} · ${clock(REYKJAVIK, opens[1])} – ${dated(REYKJAVIK, closes ?? end)}`,
    );
    expect(sheet.calendar).toContain('eveningBlue');
    const events = dayEvents(REYKJAVIK, on(2026, 7, 24), 'eveningBlue', 'Evening blue hour');
    expect(events.map((e) => [e.start, e.end])).toEqual([
      [opens[0], climbs],
      [opens[1], closes],
    ]);
    // Calendar programs take entries with the same UID as one, so two stretches of one window on
    // one date need different UIDs.
    expect(new Set(events.map((e) => e.uid)).size).toBe(2);
  });

  it('Tromsø, 21 Jun: the golden night from +6° in the evening to +6° the next morning, offered as one calendar entry', () => {
    const { start, end } = boundsOf(TROMSO, on(2026, 6, 21));
    const [sinks] = crossingsFrom(TROMSO, start, 1, -1, 6);
    // At midsummer the sun sinks here to about 3° (69.65 + 23.44 − 90), never to the −4° where the
    // blue hour opens. The golden window can close only on the way back up through +6°, after
    // midnight, so the climb is searched from the day's end.
    const [climbs] = crossingsFrom(TROMSO, end, 0.5, 1, 6);
    const sheet = sheetAt(TROMSO, on(2026, 6, 21));
    expect(sheet.windows.eveningGolden).toBe(`${clock(TROMSO, sinks)} – ${dated(TROMSO, climbs ?? end)}`);
    expect(sheet.calendar).toEqual(['eveningGolden']);
    expect([sheet.windows.morningBlue, sheet.windows.eveningBlue]).toEqual(['Does not occur: the sun stays above it', 'Does not occur: the sun stays above it']);
  });
});

describe('every light once, day after day', () => {
  it.each([
    { what: 'Reykjavík, late July', place: REYKJAVIK, first: on(2026, 7, 22) },
    { what: 'Longyearbyen, late August', place: LONGYEARBYEN, first: on(2026, 8, 23) },
    { what: 'Tromsø, midsummer', place: TROMSO, first: on(2026, 6, 19) },
  ])('$what: the days’ lights hold every window start and sunset the library finds, each once', ({ place, first }) => {
    const days = [0, 1, 2, 3].map((i) => boundsOf(place, { ...first, day: first.day + i }));
    const from = days[0]?.start ?? new Date(0);
    const span = ((days[3]?.end.getTime() ?? 0) - from.getTime()) / DAY;
    const lights = days.flatMap((d) => {
      const sun = sunDayWithin(fakePlatform().sunCalculator, d, place.latitude, place.longitude);
      return sun === null ? [] : dayLights(sun);
    });
    // Within a second: the library's searches end milliseconds apart from different starts.
    const same = (name: string, found: Date[]): void => {
      const shown = lights.filter((l) => l.name === name).map((l) => l.time.getTime());
      // Equal counts catch a light given by two neighbouring days as well as one given by none.
      // The name stands beside the count so that a failure tells which light it was.
      expect([name, shown.length]).toEqual([name, found.length]);
      shown.forEach((t, i) => expect(Math.abs(t - (found[i]?.getTime() ?? 0))).toBeLessThan(1000));
    };
    same('sunset', sunsetsFrom(place, from, span));
    same('eveningBlue', crossingsFrom(place, from, span, -1, -4));
    same('eveningGolden', crossingsFrom(place, from, span, -1, 6));
    same('morningBlue', crossingsFrom(place, from, span, 1, -6));
  });
});

describe('light across midnight in a calendar file', () => {
  /** The events of a file as ical.js reads them. */
  function parse(text: string): ICAL.Event[] {
    const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
    return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
  }
  // A calendar file holds times to the whole second, so the library's instants lose their
  // milliseconds before they are compared: 18:20:31.640 becomes 18:20:31.000.
  const seconds = (d: Date | undefined): number => Math.floor((d?.getTime() ?? 0) / 1000) * 1000;

  it('Tromsø, 21 Jun: one event from the evening’s +6° to the next morning’s; the 22nd, where it ends, does not give it again', () => {
    const { start, end } = boundsOf(TROMSO, on(2026, 6, 21));
    const [sinks] = crossingsFrom(TROMSO, start, 1, -1, 6);
    const [climbs] = crossingsFrom(TROMSO, end, 0.5, 1, 6);
    const events = WINDOW_NAMES.flatMap((name) => dayEvents(TROMSO, on(2026, 6, 21), name, name));
    const [event, ...more] = parse(calendarFile(events, new Date('2026-06-01T00:00:00Z')));
    expect(more).toEqual([]);
    expect([event?.summary, event?.startDate.toJSDate().getTime(), event?.endDate.toJSDate().getTime()]).toEqual([
      'eveningGolden · Tromsø',
      seconds(sinks),
      seconds(climbs),
    ]);
    expect(dateIn(TROMSO.zone, event?.endDate.toJSDate() ?? new Date(0))).toEqual(on(2026, 6, 22));
    const next = WINDOW_NAMES.flatMap((name) => dayEvents(TROMSO, on(2026, 6, 22), name, name));
    // The UID's second part, split at the dots, is the window's name. The 22nd gives just the
    // night that starts on its own evening; the one carried over from the 21st would show as
    // another entry.
    expect(next.map((e) => [e.uid.split('.')[1], seconds(e.start)])).toEqual([['eveningGolden', seconds(crossingsFrom(TROMSO, end, 1, -1, 6)[0])]]);
  });

  it('Tromsø, June: the month’s file holds each golden night once, under the day it starts, the last one ending on 1 July', () => {
    const rows = monthLight(fakePlatform().sunCalculator, TROMSO, 2026, 6, new Date('2026-06-01T00:00:00Z'));
    const events = parse(calendarFile(monthEvents(TROMSO, rows, WINDOW_NAMES, (name) => name), new Date('2026-06-01T00:00:00Z')));
    const { start } = boundsOf(TROMSO, on(2026, 6, 1));
    const sinks = crossingsFrom(TROMSO, start, 30, -1, 6);
    expect(events.map((e) => e.startDate.toJSDate().getTime())).toEqual(sinks.map(seconds));
    expect(events.map((e) => dateIn(TROMSO.zone, e.startDate.toJSDate())?.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    // The remainder gives the following date and wraps at the end of June: 14 gives 15, and 30
    // gives 1.
    expect(events.every((e) => dateIn(TROMSO.zone, e.endDate.toJSDate())?.day === (dateIn(TROMSO.zone, e.startDate.toJSDate())?.day ?? 0) % 30 + 1)).toBe(true);
    expect(dateIn(TROMSO.zone, events.at(-1)?.endDate.toJSDate() ?? new Date(0))).toEqual(on(2026, 7, 1));
    expect(new Set(events.map((e) => e.uid)).size).toBe(30);
  });

  it('the polar day at 78° N: a window that does not end within reach is no event', () => {
    // Longyearbyen in June: the sun stays above +6°, and in early May it sinks into the golden band for weeks.
    const rows = monthLight(fakePlatform().sunCalculator, LONGYEARBYEN, 2026, 6, new Date('2026-06-01T00:00:00Z'));
    // Even on 1 June the sun's lowest point is about 10° (78.2 + 22 − 90), so nothing crosses +6°
    // all month. The result is an empty list, not an event with a made-up end.
    expect(monthEvents(LONGYEARBYEN, rows, WINDOW_NAMES, (name) => name)).toEqual([]);
  });
});
