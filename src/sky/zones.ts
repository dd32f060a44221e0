// Calendar days, offsets and names of a place's time zone, through Intl with
// `timeZone` only: no Date setters of the device's zone and no library. A
// planned day is a calendar date in the place's zone; its bounds are the
// first instants of that date and of the next existing one, 23, 24 or 25
// hours apart (or otherwise, where a zone moved by other amounts), and a date
// a zone skipped (Pacific/Apia left out 2011-12-30) has no bounds at all.

import { zoneProblem } from './zone-known';

export { zoneProblem, type ZoneProblem } from './zone-known';

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

export interface ZoneDay {
  readonly date: CalendarDate;
  /** The first instant of the date in the zone (its midnight, or the end of a gap that swallowed it). */
  readonly start: Date;
  /** The first instant of the next date that exists in the zone. */
  readonly end: Date;
  /** end − start, in hours (24, or 23 and 25 on the days the clocks move). */
  readonly hours: number;
}

export interface WallClock extends CalendarDate {
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** The zone's offset from UTC at that instant, in minutes (east positive; 345 for UTC+5:45). */
  readonly offsetMinutes: number;
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

// ---------------------------------------------------------------------------
// Calendar dates

/** "YYYY-MM-DD". */
export function dateKey(date: CalendarDate): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** The calendar date of a "YYYY-MM-DD" text (years 1 to 9999), or null when it is none. */
export function parseDateKey(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) return null;
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  return isCalendarDate(date) ? date : null;
}

/** Whether the fields name a day of the proleptic Gregorian calendar (years 1 to 9999). */
export function isCalendarDate(date: CalendarDate): boolean {
  const { year, month, day } = date;
  if (![year, month, day].every(Number.isInteger) || year < 1 || year > 9999 || month < 1 || month > 12 || day < 1) return false;
  return day <= daysInMonth(year, month);
}

export function daysInMonth(year: number, month: number): number {
  const t = new Date(0);
  t.setUTCFullYear(year, month, 0);
  return t.getUTCDate();
}

/** The date `days` calendar days after `date` (before it when negative). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const t = new Date(0);
  t.setUTCFullYear(date.year, date.month - 1, date.day + days);
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** Negative, 0 or positive as `a` comes before, with or after `b`. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** UTC midnight of the date: a number to compare and subtract dates by, not an instant of any zone. */
function utcMidnight(date: CalendarDate): number {
  const t = new Date(0);
  t.setUTCFullYear(date.year, date.month - 1, date.day);
  return t.getTime();
}

// ---------------------------------------------------------------------------
// Wall clocks

const clocks = new Map<string, Intl.DateTimeFormat | null>();

/** A formatter of the zone's wall clock, or null when Intl does not know the zone. */
function clockOf(zone: string): Intl.DateTimeFormat | null {
  let clock = clocks.get(zone);
  if (clock === undefined) {
    try {
      clock = new Intl.DateTimeFormat('en-US', {
        timeZone: zone,
        hourCycle: 'h23',
        era: 'short',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      clock = null;
    }
    clocks.set(zone, clock);
  }
  return clock;
}

/** The device's own zone, as Intl reports it. */
export function deviceZone(): string {
  return new Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The zone's wall clock at `instant`; null for a zone Intl does not know or an invalid instant. */
export function wallClock(zone: string, instant: Date | number): WallClock | null {
  const clock = clockOf(zone);
  const t = typeof instant === 'number' ? instant : instant.getTime();
  if (clock === null || !Number.isFinite(t)) return null;
  // Whole seconds: the wall clock shows no milliseconds, and offsets are whole seconds.
  const second0 = Math.floor(t / 1000) * 1000;
  const fields: Record<string, string> = {};
  for (const part of clock.formatToParts(second0)) fields[part.type] = part.value;
  const era = fields['era'] === 'BC' ? -1 : 1;
  const year = era < 0 ? 1 - Number(fields['year']) : Number(fields['year']);
  const wall = {
    year,
    month: Number(fields['month']),
    day: Number(fields['day']),
    hour: Number(fields['hour']),
    minute: Number(fields['minute']),
    second: Number(fields['second']),
  };
  const asUtc = utcMidnight(wall) + wall.hour * HOUR + wall.minute * MINUTE + wall.second * 1000;
  return { ...wall, offsetMinutes: Math.round((asUtc - second0) / MINUTE) };
}

/** The zone's offset from UTC at `instant` in minutes, east positive; NaN for a zone Intl does not know. */
export function offsetMinutes(zone: string, instant: Date | number): number {
  return wallClock(zone, instant)?.offsetMinutes ?? Number.NaN;
}

/** The calendar date in the zone at `instant`; null for a zone Intl does not know or an invalid instant. */
export function dateIn(zone: string, instant: Date | number): CalendarDate | null {
  const wall = wallClock(zone, instant);
  return wall === null ? null : { year: wall.year, month: wall.month, day: wall.day };
}

// ---------------------------------------------------------------------------
// Days

/**
 * The first instant whose date in the zone is `date` or later. Local
 * midnight is found from the offsets around it; where no midnight exists (the
 * clocks jumped over it, or the whole date), a search finds the transition.
 */
function firstInstantFrom(zone: string, date: CalendarDate): number | null {
  const wallMidnight = utcMidnight(date);
  const isFrom = (t: number): boolean | null => {
    const d = dateIn(zone, t);
    return d === null ? null : compareDates(d, date) >= 0;
  };
  // Two rounds of "midnight minus the offset there" find midnight whenever it exists.
  let t = wallMidnight;
  for (let round = 0; round < 2; round++) {
    const offset = offsetMinutes(zone, t);
    if (Number.isNaN(offset)) return null;
    t = wallMidnight - offset * MINUTE;
  }
  const wall = wallClock(zone, t);
  if (wall === null) return null;
  if (compareDates(wall, date) === 0 && wall.hour === 0 && wall.minute === 0 && wall.second === 0 && isFrom(t - 1000) === false) {
    return t;
  }
  // Offsets lie within −15 h and +15 h: the first instant is within these bounds. Search to the second.
  let lo = wallMidnight - 15 * HOUR - DAY;
  let hi = wallMidnight + 15 * HOUR;
  if (isFrom(lo) !== false || isFrom(hi) !== true) return null;
  while (hi - lo > 1000) {
    const mid = lo + Math.floor((hi - lo) / 2000) * 1000;
    if (isFrom(mid)) hi = mid;
    else lo = mid;
  }
  return hi;
}

/**
 * The date's bounds in the zone, or null when the date does not exist there
 * (skipped by the zone, or no calendar date), or the zone is unknown to Intl.
 */
export function zoneDay(zone: string, date: CalendarDate): ZoneDay | null {
  if (!isCalendarDate(date)) return null;
  const start = firstInstantFrom(zone, date);
  if (start === null || compareDates(dateIn(zone, start) ?? date, date) !== 0) return null;
  const end = firstInstantFrom(zone, addDays(date, 1));
  if (end === null) return null;
  return { date, start: new Date(start), end: new Date(end), hours: (end - start) / HOUR };
}

/** Whether the date exists in the zone (false for a skipped date, no date, or a zone Intl does not know). */
export function dateExists(zone: string, date: CalendarDate): boolean {
  return zoneDay(zone, date) !== null;
}

/** The zone's day that holds `instant`. */
export function zoneDayOf(zone: string, instant: Date | number): ZoneDay | null {
  const date = dateIn(zone, instant);
  return date === null ? null : zoneDay(zone, date);
}

/**
 * The nearest existing date after (`direction` 1) or before (−1) `date` in
 * the zone, skipping dates the zone left out; null past the calendar's ends
 * or for a zone Intl does not know.
 */
export function stepDay(zone: string, date: CalendarDate, direction: 1 | -1): CalendarDate | null {
  // A zone skips one date at most at a time; a few tries are plenty.
  let next = date;
  for (let tries = 0; tries < 3; tries++) {
    next = addDays(next, direction);
    if (!isCalendarDate(next)) return null;
    if (dateExists(zone, next)) return next;
  }
  return null;
}

/** Each calendar date of a month, with its day in the zone, or null where the zone left the date out. */
export function monthOfDays(zone: string, year: number, month: number): { date: CalendarDate; day: ZoneDay | null }[] {
  if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12 || year < 1 || year > 9999) return [];
  const days: { date: CalendarDate; day: ZoneDay | null }[] = [];
  for (let d = 1; d <= daysInMonth(year, month); d++) {
    const date = { year, month, day: d };
    days.push({ date, day: zoneDay(zone, date) });
  }
  return days;
}

// ---------------------------------------------------------------------------
// Texts

/** An offset as "UTC+2", "UTC+5:45", "UTC−3:30" (a true minus sign), "UTC+0". */
export function offsetText(minutes: number): string {
  if (!Number.isFinite(minutes)) return 'UTC';
  const whole = Math.round(minutes);
  const sign = whole < 0 ? '−' : '+';
  const h = Math.floor(Math.abs(whole) / 60);
  const m = Math.abs(whole) % 60;
  return `UTC${sign}${String(h)}${m === 0 ? '' : ':' + String(m).padStart(2, '0')}`;
}

function safeFormat(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat | null {
  try {
    return new Intl.DateTimeFormat(locale, options);
  } catch {
    try {
      return new Intl.DateTimeFormat(undefined, options);
    } catch {
      return null;
    }
  }
}

function zoneNamePart(zone: string, instant: Date, locale: string, style: 'short' | 'shortOffset'): string {
  const format = safeFormat(locale, { timeZone: zone, timeZoneName: style });
  return format?.formatToParts(instant).find((p) => p.type === 'timeZoneName')?.value ?? '';
}

/** A zone name that only states an offset: "GMT+2", "UTC−03:30", "GMT+0:09:21" (local mean time), "UTC" (but "GMT" is London's winter name). */
const OFFSET_NAME = /^(?:(?:GMT|UTC|UT)\s?[+\-−]\s?\d{1,2}(?::?\d{2}){0,2}|UTC|UT)$/;

/**
 * The zone's short name at `instant` in `locale`, as Intl gives it ("CEST" in
 * en-GB, "MESZ" in de); undefined when that name only states an offset
 * ("GMT+2", as most languages name most zones), or the zone is unknown.
 */
export function zoneShortName(zone: string, instant: Date, locale: string): string | undefined {
  if (zoneProblem(zone) !== null || !Number.isFinite(instant.getTime())) return undefined;
  const short = zoneNamePart(zone, instant, locale, 'short').trim();
  if (short === '' || OFFSET_NAME.test(short)) return undefined;
  // A language's own way of writing an offset ("UTC+2" in French, other digits and words elsewhere).
  if (/\p{Nd}/u.test(short) && short === zoneNamePart(zone, instant, locale, 'shortOffset').trim()) return undefined;
  return short;
}

/**
 * The zone as a place's header shows it: its short name and the offset,
 * "CEST · UTC+2", or the offset alone where the name is one ("UTC+2").
 * Empty for a zone Intl does not know.
 */
export function zoneLabel(zone: string, instant: Date, locale: string): string {
  const offset = offsetMinutes(zone, instant);
  if (Number.isNaN(offset)) return '';
  const name = zoneShortName(zone, instant, locale);
  return name === undefined ? offsetText(offset) : `${name} · ${offsetText(offset)}`;
}

/** Whether the zone's offset at `instant` differs from the device zone's (by default the device's own). */
export function offsetDiffers(zone: string, instant: Date, device: string = deviceZone()): boolean {
  const there = offsetMinutes(zone, instant);
  const here = offsetMinutes(device, instant);
  return !Number.isNaN(there) && !Number.isNaN(here) && there !== here;
}

const timeFormats = new Map<string, Intl.DateTimeFormat | null>();

/**
 * The time of day at `instant` in the zone, as the app writes its times (two
 * digits for hours and minutes, in `locale`'s order and clock); empty for an
 * invalid instant or a zone Intl does not know.
 */
export function timeIn(zone: string, instant: Date, locale: string): string {
  const key = `${locale}|${zone}`;
  let format = timeFormats.get(key);
  if (format === undefined) {
    format = zoneProblem(zone) === null ? safeFormat(locale, { timeZone: zone, hour: '2-digit', minute: '2-digit' }) : null;
    timeFormats.set(key, format);
  }
  return format === null || !Number.isFinite(instant.getTime()) ? '' : format.format(instant);
}

// ---------------------------------------------------------------------------
// The offsets of a day

/** One offset a zone's clock keeps during a day, from the instant it takes effect there. */
export interface DayOffset {
  /** In minutes, east positive, as `offsetMinutes` gives it (local mean time rounded to the minute, as the times show it). */
  readonly offsetMinutes: number;
  /** The first instant of the day at this offset: the day's start for the first. */
  readonly from: Date;
}

/** Samples of a day's offset, a quarter of a day apart: a clock that moves twice within six hours is rare enough to leave. */
const SAMPLE_MS = 6 * HOUR;

/**
 * The offsets the zone keeps over [start, end), in the order they apply,
 * each from the second it takes effect; one offset for most days, two on
 * the day the clocks move. Empty for a zone Intl does not know.
 */
export function offsetsWithin(zone: string, start: Date, end: Date): DayOffset[] {
  const first = start.getTime();
  const last = end.getTime() - 1000;
  const at = (t: number): number => offsetMinutes(zone, t);
  if (!Number.isFinite(first) || !Number.isFinite(last) || Number.isNaN(at(first))) return [];
  const offsets: DayOffset[] = [{ offsetMinutes: at(first), from: new Date(first) }];
  // From `lo` (at the last offset found) to `hi`: each change between them, found to the second.
  const changesUpTo = (hi: number): void => {
    let lo = offsets[offsets.length - 1]?.from.getTime() ?? first;
    const target = at(hi);
    if (Number.isNaN(target)) return;
    while (at(lo) !== target) {
      const before = at(lo);
      let a = lo;
      let b = hi;
      while (b - a > 1000) {
        const mid = a + Math.floor((b - a) / 2000) * 1000;
        if (at(mid) === before) a = mid;
        else b = mid;
      }
      offsets.push({ offsetMinutes: at(b), from: new Date(b) });
      lo = b;
    }
  };
  for (let t = first + SAMPLE_MS; t < last; t += SAMPLE_MS) changesUpTo(t);
  if (last > first) changesUpTo(last);
  return offsets;
}

/**
 * The offsets of a calendar date in the zone, in the order they apply. For a
 * date the zone left out, the two either side of its jump over it (Apia's
 * UTC−10 then UTC+14 around 2011-12-30); empty for a zone Intl does not know
 * or a date that is none.
 */
export function dateOffsets(zone: string, date: CalendarDate): DayOffset[] {
  const day = zoneDay(zone, date);
  if (day !== null) return offsetsWithin(zone, day.start, day.end);
  if (!isCalendarDate(date)) return [];
  const after = stepDay(zone, date, 1);
  const jump = after === null ? null : firstInstantFrom(zone, after);
  return jump === null ? [] : offsetsWithin(zone, new Date(jump - 1000), new Date(jump + 1000));
}

/**
 * A zone's offsets in order, each labelled as the header shows a zone
 * ("CET · UTC+1 → CEST · UTC+2"); '' for none. Where there are several,
 * each label keeps to one line (no-break spaces) and a line may break only
 * after an arrow, so that a narrow header never splits "MESZ · UTC+2".
 */
export function offsetsLabel(zone: string, offsets: readonly DayOffset[], locale: string): string {
  const labels = offsets.map((o) => zoneLabel(zone, o.from, locale));
  return labels.length < 2 ? (labels[0] ?? '') : labels.map((l) => l.replace(/ /g, '\u00a0')).join('\u00a0→ ');
}

/** The zone as it is on a calendar date: its label, or each of its labels that day in order. */
export function dateZoneLabel(zone: string, date: CalendarDate, locale: string): string {
  return offsetsLabel(zone, dateOffsets(zone, date), locale);
}

/**
 * Each offset of a month in the zone, in the order they apply (one after
 * another: a zone that goes forward and back within the month names the
 * first one twice), and each date's own offsets.
 */
export function monthOffsets(zone: string, year: number, month: number): { offsets: DayOffset[]; days: { date: CalendarDate; offsets: DayOffset[] }[] } {
  const days = monthOfDays(zone, year, month).map(({ date, day }) => ({ date, offsets: day === null ? [] : offsetsWithin(zone, day.start, day.end) }));
  const offsets: DayOffset[] = [];
  for (const o of days.flatMap((d) => d.offsets)) {
    if (offsets[offsets.length - 1]?.offsetMinutes !== o.offsetMinutes) offsets.push(o);
  }
  return { offsets, days };
}

/**
 * Nautical time's offset, "UTC−10", for a zone that is one (Etc/GMT, or
 * Etc/GMT+10 for UTC−10: the IANA names count the other way); undefined for
 * every other zone. It is the time at sea, beyond every country's zone.
 */
export function nauticalOffset(zone: string): string | undefined {
  const match = /^Etc\/GMT(?:([+-])(\d{1,2}))?$/.exec(zone);
  if (match === null) return undefined;
  const hours = Number(match[2] ?? 0);
  return offsetText(match[1] === '+' ? -60 * hours : 60 * hours);
}
