import type { SunCalculatorPort } from '../../sky/types';
import { platform } from '../../platform/registry';
import { WINDOW_NAMES, type DayWindows, type LightWindow, type WindowName } from '../../sky/light-windows';
import { numberText, phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { eventUid, placeLine, windowEvent, type CalendarEvent } from '../../sky/icalendar';
import { coordinatesName, type Place } from '../../sky/place';
import { dateIn, type CalendarDate } from '../../sky/zones';
import { bandStretch, WINDOW_BANDS, type AlignmentBody, type AlignmentEvent, type AlignmentMatch, type AlignmentQuery } from '../../sky/alignment-search';
import { withoutIsolates } from '../common/bidi';
import { matchText } from './alignment-texts';
import './finder-texts';

// A result of the finder as a calendar event: the golden or blue light that
// holds it, across midnight when it runs on, or, for a rise, a set or a
// moment at an altitude, half an hour centred on it. Its UID is made of the
// place, the bearing and the day, so that exporting the same result again
// updates the entry, and results for two bearings on one day stay two
// entries.

/** Half the length of the event around a moment. */
const HALF_EVENT_MS = 15 * 60_000;

const TITLES: Readonly<Record<AlignmentBody, Readonly<Partial<Record<AlignmentEvent, TranslationKey>>>>> = {
  core: { rise: 'finder_cal_core_rise', set: 'finder_cal_core_set', altitude: 'finder_cal_core_altitude' },
  sun: { rise: 'finder_cal_sun_rise', set: 'finder_cal_sun_set', altitude: 'finder_cal_sun_altitude', goldenHour: 'finder_cal_golden', blueHour: 'finder_cal_blue' },
  moon: { rise: 'finder_cal_moon_rise', set: 'finder_cal_moon_set', altitude: 'finder_cal_moon_altitude' },
};

/** The bearing as the UID holds it: tenths of a degree ("299.1"). */
const bearingKey = (bearing: number): string => (Math.round(bearing * 10) / 10).toFixed(1);

/** The event's title: "Sunset at 299.1°". */
export function resultTitle(query: Pick<AlignmentQuery, 'body' | 'event' | 'bearing'>): string {
  const key = TITLES[query.body][query.event] ?? TITLES[query.body].altitude ?? 'finder_cal_sun_altitude';
  return phrase(key, { bearing: numberText(Math.round(query.bearing * 10) / 10, 1) });
}

/** What exporting a result gives: its event and the day it is exported under, or why there is none (a message key). */
export type ResultExport =
  | { readonly event: CalendarEvent; readonly date: CalendarDate }
  | { readonly problem: 'finder_calendar_nothing' | 'finder_calendar_endless' };

/**
 * The calendar event of one result at a place. A golden or blue result is
 * the whole light that holds its moment (`bandStretch`), exported once under
 * the day it starts: a window that runs past midnight ends the next day, and
 * one that began the evening before belongs to that evening's day, so the
 * results of either day give the same entry. Light that lasts for days has
 * no event.
 */
export function resultExport(
  place: Place,
  query: Pick<AlignmentQuery, 'body' | 'event' | 'bearing'>,
  match: AlignmentMatch,
  calculator: SunCalculatorPort = platform().sunCalculator,
): ResultExport {
  const title = resultTitle(query);
  const light = `${query.body}-${query.event}.${bearingKey(query.bearing)}`;
  if (match.window !== undefined) {
    const name = match.window;
    const stretch = bandStretch(place, match.date, WINDOW_BANDS[name], match.time, calculator);
    if (stretch === 'endless') return { problem: 'finder_calendar_endless' };
    const date = stretch === undefined ? null : dateIn(place.zone, stretch.start);
    if (stretch === undefined || date === null) return { problem: 'finder_calendar_nothing' };
    const windows = Object.fromEntries(
      WINDOW_NAMES.map((n): [WindowName, LightWindow] => [n, n === name ? { occurs: true, start: stretch.start, end: stretch.end } : { occurs: false, reason: 'neither' }]),
    ) as DayWindows;
    const event = windowEvent(calculator, place, { day: { date }, windows }, name, { title });
    if (event === undefined) return { problem: 'finder_calendar_nothing' };
    return {
      event: { ...event, uid: eventUid(place, light, date), description: `${event.description ?? ''}\n${withoutIsolates(matchText(match, place.zone))}` },
      date,
    };
  }
  const time = match.time.getTime();
  return {
    event: {
      uid: eventUid(place, light, match.date),
      start: new Date(time - HALF_EVENT_MS),
      end: new Date(time + HALF_EVENT_MS),
      summary: `${title} · ${place.name}`,
      description: [placeLine(place), coordinatesName(place.latitude, place.longitude), withoutIsolates(matchText(match, place.zone))].join('\n'),
      location: placeLine(place),
      latitude: place.latitude,
      longitude: place.longitude,
    },
    date: match.date,
  };
}
