// The calendar days a date input names: its YYYY-MM-DD value read back as a
// local midnight, and the span of days the app accepts, in which the sun's
// ephemeris and the time-zone rules hold.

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
