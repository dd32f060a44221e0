import { platform } from '../../platform/registry';
import { appState } from '../app';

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

/** Local midnight (or the first valid time after it) of a YYYY-MM-DD value; undefined if it is no calendar day. */
export function parseDateInputValue(value: string): Date | undefined {
  const match = /^(\d{4,6})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  if (Number.isNaN(date.getTime()) || date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) {
    return undefined;
  }
  return date;
}

/**
 * The days the date input accepts, as its `min` and `max`: a span in which
 * the sun's ephemeris and the time-zone rules the times rest on hold. Past
 * them a day gives impossible times (solar noon at 01:29) or none at all.
 */
export const FIRST_DAY = '1600-01-01';
export const LAST_DAY = '2500-12-31';
const FIRST_YEAR = 1600;
const LAST_YEAR = 2500;

/** The local midnight of a date input's value when it is a calendar day from FIRST_DAY to LAST_DAY; else undefined. */
export function acceptedDay(value: string): Date | undefined {
  const day = parseDateInputValue(value);
  if (day === undefined || day.getFullYear() < FIRST_YEAR || day.getFullYear() > LAST_YEAR) return undefined;
  return day;
}

const CARDINALS = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'] as const;
export type Cardinal = (typeof CARDINALS)[number];

/** The nearest of the eight compass points; each covers 45°, N from 337.5° to 22.5°. */
export function getCardinal(degrees: number): Cardinal {
  const index = ((Math.round(degrees / 45) % 8) + 8) % 8;
  return CARDINALS[index] ?? 'N';
}
