/*
 * Writes calendar files and reads them back with ical.js, so that times, escaping and folding are
 * judged by a separate parser. The first test runs the whole path, from a place's light on one day
 * through an event per window to the parsed file, and compares what comes out with what went in.
 * The others build small events by hand or call the text helpers directly. The export instant is
 * passed in, so stamps and sequences do not depend on the clock.
 */
import ICAL from 'ical.js';
import { describe, expect, it } from 'vitest';
import { WINDOW_NAMES } from './light-windows';
import { calendarFile, calendarFileName, escapeText, eventUid, foldLine, windowEvent, type CalendarEvent } from './icalendar';
import type { Place } from './place';
import { placeDayLight } from './place-light';
import { parseDateKey, type CalendarDate } from './zones';
import { AstronomySunCalculator } from './sun-calculator';

const calculator = new AstronomySunCalculator();

const date = (text: string): CalendarDate => parseDateKey(text) ?? { year: 0, month: 0, day: 0 };
/**
 * The quarter second is there to be lost: the file's stamps hold whole seconds, so DTSTAMP reads
 * 09:15:30.
 */
const NOW = new Date('2026-04-01T09:15:30.250Z');
const SYDNEY: Place = { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.8678, longitude: 151.2073, zone: 'Australia/Sydney' };

/** The events of a file as ical.js reads them. */
function parse(text: string): ICAL.Event[] {
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

describe('the calendar file', () => {
  it('holds one event per window of the day, read back with its times, UID and texts', () => {
    const light = placeDayLight(calculator, SYDNEY, date('2026-04-05'));
    if (light === null) throw new Error('no light');
    const events = WINDOW_NAMES.map((name) => windowEvent(calculator, SYDNEY, light, name, { title: `Light ${name}` })).filter((e) => e !== undefined);
    // Guards the comparisons below: `windowEvent` gives undefined for a window without a whole
    // part, and the filter would drop it without a word.
    expect(events).toHaveLength(4);
    const back = parse(calendarFile(events, NOW));
    // `utcStamp` cuts the milliseconds off rather than rounding, so the expected times are floored
    // to the second as well.
    expect(back.map((e) => [e.startDate.toJSDate().getTime(), e.endDate.toJSDate().getTime()])).toEqual(
      events.map((e) => [Math.floor(e.start.getTime() / 1000) * 1000, Math.floor(e.end.getTime() / 1000) * 1000]),
    );
    expect(back.map((e) => e.startDate.zone?.tzid)).toEqual(['UTC', 'UTC', 'UTC', 'UTC']);
    expect(back.map((e) => e.uid)).toEqual(WINDOW_NAMES.map((name) => eventUid(SYDNEY, name, date('2026-04-05'))));
    const first = back[0];
    expect(first?.summary).toBe('Light morningBlue · Sydney');
    expect(first?.location).toBe('Sydney, New South Wales, AU');
    expect(first?.description).toMatch(/^Sydney, New South Wales, AU\n33\.8678° S, 151\.2073° E\nSun azimuth \d+° → \d+°$/);
    expect(first?.component.getFirstPropertyValue('dtstamp')?.toString()).toBe('2026-04-01T09:15:30Z');
  });

  it('gives the same UID to the same place, light and day, whatever the place is called, and another for another day', () => {
    // The UID is built from the coordinates, the light and the date, so the name can change
    // without making a second calendar entry.
    const renamed = { ...SYDNEY, name: 'Home' };
    expect(eventUid(renamed, 'sunset', date('2026-04-05'))).toBe(eventUid(SYDNEY, 'sunset', date('2026-04-05')));
    expect(eventUid(SYDNEY, 'sunset', date('2026-04-06'))).not.toBe(eventUid(SYDNEY, 'sunset', date('2026-04-05')));
    expect(eventUid(SYDNEY, 'sunrise', date('2026-04-05'))).not.toBe(eventUid(SYDNEY, 'sunset', date('2026-04-05')));
    // A later export carries a higher sequence, so calendars take it as the newer version.
    const event: CalendarEvent = { uid: 'u@zenvira', start: NOW, end: new Date(NOW.getTime() + 60_000), summary: 's' };
    const sequence = (now: Date): unknown => parse(calendarFile([event], now))[0]?.sequence;
    // SEQUENCE counts whole minutes: from 09:15 to the next midnight it grows by 885.
    expect(Number(sequence(new Date('2026-04-02T00:00:00Z')))).toBeGreaterThan(Number(sequence(NOW)));
  });

  it.each([
    ['Rock, Paper; Scissors', 'Rock\\, Paper\\; Scissors'],
    ['C:\\photos', 'C:\\\\photos'],
    ['two\nlines\r\nand\rthree', 'two\\nlines\\nand\\nthree'],
    ['bell\u0007 tab\t', 'bell tab'],
  ])('escapes %j', (text, escaped) => {
    // Backslashes have to be doubled before the other replacements add their own, and `\r\n` has
    // to match as a pair or it would give two breaks. Control characters go last, once the line
    // breaks have become text.
    expect(escapeText(text)).toBe(escaped);
  });

  it('keeps awkward texts intact through the file, folded to 75 octets without cutting a character', () => {
    // The Japanese run alone is 64 characters of 3 octets, 192 in all, and each sunrise takes 4,
    // so the folds have to fall among multi-octet characters.
    const summary = 'Kraków; “Golden hour”, \\ zurück\nnächste Zeile ' + '日本語の長い名前'.repeat(8) + ' 🌅'.repeat(10);
    const event: CalendarEvent = { uid: 'x,y;z@zenvira', start: NOW, end: new Date(NOW.getTime() + 3_600_000), summary, description: summary };
    const text = calendarFile([event], NOW);
    const encoder = new TextEncoder();
    for (const line of text.split('\r\n')) expect(encoder.encode(line).length).toBeLessThanOrEqual(75);
    expect(text.endsWith('\r\n')).toBe(true);
    expect(text).not.toMatch(/\uFFFD/);
    const [back] = parse(text);
    expect(back?.summary).toBe(summary);
    expect(back?.description).toBe(summary);
    expect(back?.uid).toBe('x,y;z@zenvira');
    expect(foldLine('short')).toBe('short');
  });

  it('leaves out an event with an invalid time, or ending before it starts', () => {
    // Start and end are equal here, which is kept; the third event ends one millisecond before its
    // start and is dropped. The NaN start must be skipped before stamping, since `toISOString`
    // throws on an invalid date.
    const ok: CalendarEvent = { uid: 'ok', start: NOW, end: NOW, summary: 'ok' };
    const events = [ok, { ...ok, uid: 'nan', start: new Date(Number.NaN) }, { ...ok, uid: 'back', end: new Date(NOW.getTime() - 1) }];
    expect(parse(calendarFile(events, NOW)).map((e) => e.uid)).toEqual(['ok']);
    expect(parse(calendarFile([], NOW))).toEqual([]);
  });

  it('names its file in plain letters', () => {
    expect(calendarFileName({ ...SYDNEY, name: 'São Paulo / "Centro"' }, date('2026-04-05'))).toBe('zenvira-sao-paulo-centro-2026-04-05.ics');
    // Folding leaves Cyrillic letters as they are, so the whole name becomes one hyphen, is
    // trimmed to nothing and falls back to "place". The month flag cuts the date to its first
    // seven characters.
    expect(calendarFileName({ ...SYDNEY, name: 'Москва' }, date('2026-04-05'), true)).toBe('zenvira-place-2026-04.ics');
  });
});
