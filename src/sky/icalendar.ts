import { wholeParts, type DayWindows, type WindowName } from './light-windows';
import { asciiFold } from './fold';
import { coordinatesName, placeKey, type Place } from './place';
import { sunAt } from './place-light';
import type { SunCalculatorPort } from './types';
import { dateKey, type CalendarDate } from './zones';

// iCalendar files (RFC 5545) of the light windows: one VEVENT per window with
// its start and end in UTC. Each event's UID is made of the place's position,
// the light and the date, so a second export of the same window updates the
// entry instead of adding another; its SEQUENCE grows with the export time,
// which calendars read as "this one is newer".

export interface CalendarEvent {
  /** Stable identity of the event (see `eventUid`). */
  readonly uid: string;
  readonly start: Date;
  readonly end: Date;
  readonly summary: string;
  readonly description?: string;
  readonly location?: string;
  readonly latitude?: number;
  readonly longitude?: number;
}

const PRODUCT = '-//Zenvira//Light windows//EN';
/** Lines are folded to at most this many octets, the line break not counted. */
const LINE_OCTETS = 75;
/** Export times are counted in minutes from here for the events' SEQUENCE. */
const SEQUENCE_EPOCH = Date.UTC(2024, 0, 1);

/** A TEXT value escaped: backslash, semicolon, comma and line breaks. */
export function escapeText(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    // Other control characters have no place in a TEXT value.
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f]/g, '');
}

/** An instant as a UTC DATE-TIME: 20260405T071530Z. */
export function utcStamp(instant: Date): string {
  return instant.toISOString().replace(/\.\d{3}Z$/, 'Z').replace(/[-:]/g, '');
}

const encoder = new TextEncoder();

/**
 * A content line folded so that no line exceeds 75 octets of UTF-8: each
 * continuation starts with one space, and no character is cut in two.
 */
export function foldLine(line: string): string {
  if (encoder.encode(line).length <= LINE_OCTETS) return line;
  const parts: string[] = [];
  let current = '';
  let octets = 0;
  let limit = LINE_OCTETS;
  for (const ch of line) {
    const size = encoder.encode(ch).length;
    if (octets + size > limit) {
      parts.push(current);
      current = '';
      octets = 0;
      // A continuation line's leading space counts.
      limit = LINE_OCTETS - 1;
    }
    current += ch;
    octets += size;
  }
  parts.push(current);
  return parts.join('\r\n ');
}

/** The event's UID for a place, a light and a date: "2026-04-05.morningBlue.48.8584_2.2945@zenvira". */
export function eventUid(place: Pick<Place, 'latitude' | 'longitude'>, light: string, date: CalendarDate): string {
  return `${dateKey(date)}.${light}.${placeKey(place).replace(',', '_')}@zenvira`;
}

function validInstant(d: Date): boolean {
  return d instanceof Date && Number.isFinite(d.getTime());
}

/** The calendar file of `events`, stamped `now`; events without a valid start before their end are left out. */
export function calendarFile(events: readonly CalendarEvent[], now: Date): string {
  const stamp = utcStamp(validInstant(now) ? now : new Date(SEQUENCE_EPOCH));
  const sequence = Math.max(0, Math.floor(((validInstant(now) ? now.getTime() : SEQUENCE_EPOCH) - SEQUENCE_EPOCH) / 60_000));
  const lines = ['BEGIN:VCALENDAR', 'VERSION:2.0', `PRODID:${PRODUCT}`, 'CALSCALE:GREGORIAN', 'METHOD:PUBLISH'];
  for (const e of events) {
    if (!validInstant(e.start) || !validInstant(e.end) || e.end.getTime() < e.start.getTime()) continue;
    lines.push(
      'BEGIN:VEVENT',
      `UID:${escapeText(e.uid)}`,
      `DTSTAMP:${stamp}`,
      `SEQUENCE:${String(sequence)}`,
      `DTSTART:${utcStamp(e.start)}`,
      `DTEND:${utcStamp(e.end)}`,
      `SUMMARY:${escapeText(e.summary)}`,
    );
    if (e.location !== undefined) lines.push(`LOCATION:${escapeText(e.location)}`);
    if (e.latitude !== undefined && e.longitude !== undefined && Number.isFinite(e.latitude) && Number.isFinite(e.longitude)) {
      lines.push(`GEO:${e.latitude.toFixed(6)};${e.longitude.toFixed(6)}`);
    }
    if (e.description !== undefined) lines.push(`DESCRIPTION:${escapeText(e.description)}`);
    lines.push('TRANSP:TRANSPARENT', 'END:VEVENT');
  }
  lines.push('END:VCALENDAR');
  return lines.map(foldLine).join('\r\n') + '\r\n';
}

/** The texts of an event in the app's language; the English ones stand in. */
export interface EventTexts {
  /** The light's name ("Morning blue hour"). */
  readonly title: string;
  /** The sun's azimuths at the window's start and end, whole degrees ("Sun azimuth 95° → 101°"). */
  readonly azimuths?: (start: number, end: number) => string;
}

const englishAzimuths = (start: number, end: number): string => `Sun azimuth ${String(start)}° → ${String(end)}°`;

/** "Paris, Île-de-France, FR": the place as a calendar's location line. */
export function placeLine(place: Place): string {
  return [place.name, place.region, place.country].filter((part) => part !== undefined && part !== '').join(', ');
}

/** What an event needs of a place's day: its date and its windows (a day's light, or a month's row). */
export interface WindowsOfDay {
  readonly day: { readonly date: CalendarDate };
  readonly windows: DayWindows;
}

/**
 * The events of one window of a place's day: one for each part that starts
 * in the day and ends within reach, whole, also when it ends the next day
 * (so that day, which only sees it end, never gives it again). Each
 * description holds the place, its coordinates and the sun's azimuths at the
 * part's ends. The first keeps the UID of the light and the date; a second
 * part of the same light that day gets its own.
 */
export function windowEvents(calculator: SunCalculatorPort, place: Place, light: WindowsOfDay, name: WindowName, texts: EventTexts): CalendarEvent[] {
  const azimuths = texts.azimuths ?? englishAzimuths;
  return wholeParts(light.windows[name]).map(({ start, end }, index) => {
    const from = sunAt(calculator, start, place.latitude, place.longitude);
    const to = sunAt(calculator, end, place.latitude, place.longitude);
    const description = [
      placeLine(place),
      coordinatesName(place.latitude, place.longitude),
      ...(from !== null && to !== null ? [azimuths(Math.round(from.azimuth) % 360, Math.round(to.azimuth) % 360)] : []),
    ].join('\n');
    return {
      uid: eventUid(place, index === 0 ? name : `${name}.${String(index + 1)}`, light.day.date),
      start,
      end,
      summary: `${texts.title} · ${place.name}`,
      description,
      location: placeLine(place),
      latitude: place.latitude,
      longitude: place.longitude,
    };
  });
}

/** The first of `windowEvents`, or undefined when the window has no part that starts in the day and ends within reach. */
export function windowEvent(calculator: SunCalculatorPort, place: Place, light: WindowsOfDay, name: WindowName, texts: EventTexts): CalendarEvent | undefined {
  return windowEvents(calculator, place, light, name, texts)[0];
}

/** A file name for an export: "zenvira-sao-paulo-2026-04-05.ics" (ASCII letters, digits and hyphens). */
export function calendarFileName(place: Place, date: CalendarDate, month = false): string {
  const slug =
    asciiFold(place.name)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 40) || 'place';
  const when = month ? dateKey(date).slice(0, 7) : dateKey(date);
  return `zenvira-${slug}-${when}.ics`;
}
