import { numberText, phrase } from '../common/phrases';
import type { TranslationKey } from '../i18n';
import { eventUid, placeLine, windowEvent, type CalendarEvent } from '../planning/icalendar';
import { coordinatesName, type Place } from '../planning/place';
import { placeDayLight } from '../planning/place-light';
import type { AlignmentEvent, AlignmentMatch, AlignmentQuery } from './alignment-search';
import { withoutIsolates } from '../common/bidi';
import { matchText } from './alignment-texts';
import './finder-texts';

// A result of the finder as a calendar event: the golden or blue window that
// holds it, or, for a rise, a set or a moment at an altitude, half an hour
// centred on it. Its UID is made of the place, the bearing and the day, so
// that exporting the same result again updates the entry, and results for
// two bearings on one day stay two entries.

/** Half the length of the event around a moment. */
const HALF_EVENT_MS = 15 * 60_000;

const TITLES: Readonly<Record<'sun' | 'moon', Readonly<Partial<Record<AlignmentEvent, TranslationKey>>>>> = {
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

/** The calendar event of one result at a place; undefined when its window does not both start and end that day. */
export function resultEvent(place: Place, query: Pick<AlignmentQuery, 'body' | 'event' | 'bearing'>, match: AlignmentMatch): CalendarEvent | undefined {
  const title = resultTitle(query);
  const light = `${query.body}-${query.event}.${bearingKey(query.bearing)}`;
  const uid = eventUid(place, light, match.date);
  if (match.window !== undefined) {
    const day = placeDayLight(place, match.date);
    const event = day === null ? undefined : windowEvent(place, day, match.window, { title });
    return event === undefined ? undefined : { ...event, uid, description: `${event.description ?? ''}\n${withoutIsolates(matchText(match, place.zone))}` };
  }
  const time = match.time.getTime();
  return {
    uid,
    start: new Date(time - HALF_EVENT_MS),
    end: new Date(time + HALF_EVENT_MS),
    summary: `${title} · ${place.name}`,
    description: [placeLine(place), coordinatesName(place.latitude, place.longitude), withoutIsolates(matchText(match, place.zone))].join('\n'),
    location: placeLine(place),
    latitude: place.latitude,
    longitude: place.longitude,
  };
}
