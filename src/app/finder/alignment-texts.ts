import { platform } from '../../platform/registry';
import { isolate } from '../common/bidi';
import { timeLocale } from '../common/dates';
import { numberText, phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { compareDates, dateIn, timeIn, type CalendarDate } from '../../sky/zones';
import './finder-texts';
import type { AlignmentBody, AlignmentEvent, AlignmentMatch, AlignmentQuery, AlignmentRun, RangeMonths, SearchOutcome } from '../../sky/alignment-search';

// The finder's results in words: a run of days ("24–27 May (best 25 May,
// 0.1° off)"), one day's moment ("19:42 · Azimuth 299.1°, 0.4° off ·
// Altitude -0.8° · Moon lit 97 %"), and what an empty search says, with the
// side its nearest miss lies on, and the search the results are for
// ("Paris · Sun · Setting · 299° ±1°"; the core's with its moon, "… · moon
// down"). Dates and times are formatted in the
// date-formatting locale, each as an isolate of its own (setIsolatedText puts
// them into the page); numbers inside our sentences follow the sentence.

type Done = Extract<SearchOutcome, { kind: 'done' }>;

const WITHIN: Readonly<Record<RangeMonths, TranslationKey>> = {
  1: 'finder_within_1',
  3: 'finder_within_3',
  12: 'finder_within_12',
  36: 'finder_within_36',
};

/** The bodies' names, as the form's choices show them. */
const BODY_KEYS: Readonly<Record<AlignmentBody, TranslationKey>> = { sun: 'finder_sun', moon: 'finder_moon', core: 'finder_core' };

/** The events' names, as the form's list shows them. */
export const EVENT_KEYS: Readonly<Record<AlignmentEvent, TranslationKey>> = {
  rise: 'finder_event_rise',
  set: 'finder_event_set',
  goldenHour: 'finder_event_golden',
  blueHour: 'finder_event_blue',
  altitude: 'finder_event_altitude',
};

const formats = new Map<string, Intl.DateTimeFormat>();

/** Day and month (and year), in the date-formatting locale, of a calendar date as such (no zone shifts it). */
function dayFormat(withYear: boolean): Intl.DateTimeFormat {
  const locale = platform().dateFormat.locale();
  const key = `${locale}|${String(withYear)}`;
  let format = formats.get(key);
  if (format === undefined) {
    const options: Intl.DateTimeFormatOptions = { day: 'numeric', month: 'short', timeZone: 'UTC', ...(withYear && { year: 'numeric' }) };
    try {
      format = new Intl.DateTimeFormat(locale, options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    formats.set(key, format);
  }
  return format;
}

const noon = (d: CalendarDate): Date => {
  const t = new Date(0);
  t.setUTCFullYear(d.year, d.month - 1, d.day);
  t.setUTCHours(12);
  return t;
};

/** Whether a search's dates need their year: the range covers more than one. */
export function needsYear(outcome: Done): boolean {
  return outcome.first.year !== outcome.last.year;
}

/** A date of the results: "25 May" (or "May 25", as the locale writes it). */
export function dayText(date: CalendarDate, withYear = false): string {
  return isolate(dayFormat(withYear).format(noon(date)));
}

const spaced = (text: string): string => text.replace(/\s+/gu, ' ');

const rangeJoins = new Map<string, string | null>();

/**
 * How the date-formatting locale joins two dates of the results into a run:
 * null where Intl's ranges write each date as the rows do ("5–9 Jan 2027"
 * beside "5 Jan 2027"), else the separator of its ranges, for the two dates
 * written as the rows write them. Some languages' ranges take another style
 * (Japanese "2027/01/05～2027/01/09" beside "2027年1月5日", Chinese
 * "2027/1/5 – 2027/1/9", Italian "05–09 gen" beside "5 gen"); a run there
 * reads "2027年1月5日～2027年1月9日". Told by a range whose dates share
 * nothing, so that it shows both as a whole.
 */
function rangeJoin(withYear: boolean): string | null {
  const key = `${platform().dateFormat.locale()}|${String(withYear)}`;
  let join = rangeJoins.get(key);
  if (join === undefined) {
    const format = dayFormat(withYear);
    const a = noon({ year: 2027, month: 1, day: 5 });
    const b = noon({ year: withYear ? 2028 : 2027, month: 2, day: 9 });
    const [first, last] = [spaced(format.format(a)), spaced(format.format(b))];
    let range = '';
    try {
      range = spaced(format.formatRange(a, b));
    } catch {
      // An engine without ranges: the two dates with a dash.
    }
    const agrees = range.startsWith(first) && range.endsWith(last) && range.length > first.length + last.length;
    join = agrees ? null : separatorOf(format, a, b);
    rangeJoins.set(key, join);
  }
  return join;
}

/** The text a range puts between its two dates ("～", " – "). */
function separatorOf(format: Intl.DateTimeFormat, a: Date, b: Date): string {
  try {
    const parts = format.formatRangeToParts(a, b);
    const end = parts.findIndex((p) => p.source === 'endRange');
    const before = end > 0 ? parts[end - 1] : undefined;
    if (before !== undefined && before.type === 'literal' && before.value.trim() !== '') return before.value;
  } catch {
    // No parts to read the separator from.
  }
  return ' – ';
}

/** A run's days: "24–27 May", or its one day. */
export function runDatesText(run: AlignmentRun, withYear = false): string {
  if (run.first.year === run.last.year && run.first.month === run.last.month && run.first.day === run.last.day) return dayText(run.first, withYear);
  const format = dayFormat(withYear);
  const join = rangeJoin(withYear);
  if (join === null) return isolate(format.formatRange(noon(run.first), noon(run.last)));
  return isolate(`${format.format(noon(run.first))}${join}${format.format(noon(run.last))}`);
}

const degrees = (v: number): string => numberText(Math.abs(v) < 0.05 ? 0 : v, 1);

/** "24–27 May (best 25 May, 0.1° off)"; a run of one day "25 May (0.1° off)". */
export function runText(run: AlignmentRun, withYear = false): string {
  const offset = degrees(Math.abs(run.best.offset));
  if (run.matches.length === 1) return phrase('finder_day', { date: runDatesText(run, withYear), offset });
  return phrase('finder_run', { dates: runDatesText(run, withYear), best: dayText(run.best.date, withYear), offset });
}

/**
 * One day's moment: its time in the place's zone, the azimuth and its offset,
 * the altitude, and the moon's lit share. A moment on another date than its
 * match's (the core's after midnight, in the night its evening starts) says
 * its date: "04:25 AM (Jan 20)".
 */
export function matchText(match: AlignmentMatch, zone: string): string {
  const time = isolate(timeIn(zone, match.time, timeLocale()));
  const on = dateIn(zone, match.time);
  const parts = [
    on === null || compareDates(on, match.date) === 0 ? time : phrase('finder_time_on_date', { time, date: dayText(on) }),
    phrase('finder_azimuth_off', { azimuth: degrees(match.azimuth), offset: degrees(Math.abs(match.offset)) }),
    phrase('finder_altitude_at', { altitude: degrees(match.altitude) }),
  ];
  if (match.percentLit !== undefined) parts.push(phrase('finder_lit', { n: numberText(match.percentLit) }));
  return parts.join(' · ');
}

/**
 * A sentence whose last value, an isolate, already ends with a full stop
 * (an abbreviated month: "5. Apr.", "5 avr."), without its own stop after
 * it: "am 5. Apr." rather than "am 5. Apr..".
 */
function oneFinalStop(sentence: string): string {
  return sentence.replace(/\.(\u2069)\.$/u, '.$1');
}

/**
 * What a search without a match says: no date in the range, then how near
 * the body came and on which side ("At best 8.0° to the left of this
 * bearing, on 21 Jun."), or that the event did not occur at all.
 */
export function emptyText(outcome: Done, months: RangeMonths): string {
  const range = phrase(WITHIN[months]);
  const miss = outcome.nearestMiss;
  if (miss === undefined) return phrase('finder_never', { range });
  const side = miss.offset < 0 ? 'finder_miss_left' : 'finder_miss_right';
  return `${phrase('finder_no_date', { range })} ${oneFinalStop(phrase(side, { offset: degrees(Math.abs(miss.offset)), date: dayText(miss.date, needsYear(outcome)) }))}`;
}

/** The line for a range cut to the app's days; undefined when it was not cut. */
export function rangeCutText(outcome: Done): string | undefined {
  if (!outcome.cut) return undefined;
  return phrase('finder_range_cut', { first: dayText(outcome.first, true), last: dayText(outcome.last, true) });
}

/** A number of degrees as the form takes it: to 0.1°, without a needless ".0". */
const bearingText = (v: number): string => {
  const tenths = Math.round(v * 10) / 10;
  return numberText(tenths, tenths % 1 === 0 ? 0 : 1);
};

/**
 * The search the results are for, in the form's own words: "Paris · Sun ·
 * Setting · 299° ±1°", with the altitude range and the moon's least lit
 * share where the search has them.
 */
export function searchText(query: Pick<AlignmentQuery, 'body' | 'event' | 'bearing' | 'tolerance' | 'altitude' | 'minLit' | 'moonShare'>, placeName: string): string {
  const parts = [isolate(placeName), phrase(BODY_KEYS[query.body]), phrase(EVENT_KEYS[query.event])];
  if (query.altitude !== undefined) parts.push(phrase('finder_for_altitude', { low: bearingText(query.altitude.low), high: bearingText(query.altitude.high) }));
  parts.push(`${bearingText(query.bearing)}° ${phrase('finder_tolerance_option', { n: numberText(query.tolerance, query.tolerance % 1 === 0 ? 0 : 1) })}`);
  if (query.minLit !== undefined) parts.push(phrase('finder_for_lit', { n: bearingText(query.minLit) }));
  if (query.body === 'core') {
    const share = query.moonShare ?? 0;
    parts.push(share === 0 ? phrase('finder_for_moon_down') : phrase('finder_for_moon_lit', { n: numberText(Math.round(share * 100)) }));
  }
  return parts.join(' · ');
}
