import { platform } from '../../platform/registry';
import { appState } from '../app';
import type { CalendarDate } from '../../sky/zones';

// Date and angle helpers for the shell and the sun table.

/** The reference date-time with its date and time of day, in the date-formatting locale. */
export function prettyDateTime(date: Date): string {
  return platform().dateFormat.formatDateTime(date);
}

/** The time of day of a valid date-time, in `timeLocale` when given, else in the date-formatting locale. */
export function prettyTime(date: Date, timeLocale?: string): string {
  return platform().dateFormat.formatTime(date, timeLocale);
}

/**
 * The locale every screen and addition writes its times of day in: the app
 * language's time-locale hint ("en" for Japanese, Chinese and Hindi, so
 * "08:09 PM"), else the date-formatting locale. The one reader of the hint.
 */
export function timeLocale(): string {
  return appState.timeLocale ?? platform().dateFormat.locale();
}

export function isValidDate(date: Date | null | undefined): date is Date {
  return date instanceof Date && !Number.isNaN(date.getTime());
}

/**
 * Local time of day in decimal hours, seconds and milliseconds included
 * (06:30 gives 6.5); NaN for an invalid date-time.
 */
export function toCentiemeHours(date: Date): number {
  if (!isValidDate(date)) return Number.NaN;
  return (
    date.getHours() + date.getMinutes() / 60 + date.getSeconds() / 3600 + date.getMilliseconds() / 3_600_000
  );
}

export function degToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** Local calendar date as the value of a date input: YYYY-MM-DD. */
export function toDateInputValue(date: Date): string {
  const pad = (n: number, width = 2): string => String(n).padStart(width, '0');
  const year = date.getFullYear();
  const y = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return `${y}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const CARDINALS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
export type Cardinal = (typeof CARDINALS)[number];

/** The nearest of the eight compass points; each covers 45°, N from 337.5° to 22.5°. */
export function getCardinal(degrees: number): Cardinal {
  const index = ((Math.round(degrees / 45) % 8) + 8) % 8;
  return CARDINALS[index] ?? 'N';
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * A calendar date as text in the date-formatting locale: `brief` "Sat, Jun 21"
 * (the day buttons' row), `short` "Sat, Jun 21, 2025", `long` "Saturday, June 21, 2025".
 */
export function calendarDateText(date: CalendarDate, style: 'brief' | 'short' | 'long'): string {
  const locale = platform().dateFormat.locale();
  const key = `${locale}|${style}`;
  let format = dayFormats.get(key);
  if (format === undefined) {
    const options: Intl.DateTimeFormatOptions =
      style === 'long'
        ? { timeZone: 'UTC', dateStyle: 'full' }
        : { timeZone: 'UTC', weekday: 'short', day: 'numeric', month: 'short', ...(style === 'short' && { year: 'numeric' }) };
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat(undefined, options);
    }
    dayFormats.set(key, format);
  }
  const t = new Date(0);
  t.setUTCFullYear(date.year, date.month - 1, date.day);
  return format.format(t);
}
