import type { CalendarEvent } from '../../sky/icalendar';
import { eventUid, placeLine } from '../../sky/icalendar';
import type { Eclipse } from '../../sky/eclipses';
import type { Place } from '../../sky/place';
import { earthKindText, eclipseDay, eclipseFacts, eclipseKindText, eclipseRows } from '../planning/eclipse-text';
import { phrase } from '../common/phrases';

// An eclipse as a calendar event: from its first contact seen at the place
// (or the body's rise, where it rises eclipsed) to its last (or its set), titled with its kind there, its contacts (local time, the body's
// height and azimuth) and its facts in the description. An eclipse wholly
// below the horizon gives no event.

/** The event of `e` at `place`, on the place's clock; undefined where none of it is above the horizon. */
export function eclipseEvent(e: Eclipse, place: Place, locale: string): CalendarEvent | undefined {
  const rows = eclipseRows(e, place.zone, locale);
  const first = rows[0];
  const last = rows.at(-1);
  const day = eclipseDay(e, place.zone);
  if (first === undefined || last === undefined || day === null) return undefined;
  const earth = earthKindText(e);
  const lines = [
    ...(earth === undefined ? [] : [earth]),
    ...eclipseFacts(e),
    ...rows.map((row) => phrase('eclipses_calendar_at', { contact: row.label, time: row.time, where: row.where })),
    phrase('eclipses_safety'),
  ];
  const seen = e.body === 'moon' ? e : e.here;
  const start = seen?.risesEclipsed === true && seen.rises !== undefined ? seen.rises : first.at;
  const end = seen?.setsEclipsed === true && seen.sets !== undefined ? seen.sets : last.at;
  return {
    uid: eventUid(place, `${e.body === 'sun' ? 'solarEclipse' : 'lunarEclipse'}`, day),
    start,
    end,
    summary: eclipseKindText(e),
    description: lines.join('\n'),
    location: placeLine(place),
    latitude: place.latitude,
    longitude: place.longitude,
  };
}
