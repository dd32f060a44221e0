import { eventUid, placeLine, type CalendarEvent } from '../../sky/icalendar';
import { coordinatesName, type Place } from '../../sky/place';
import type { SkyNight } from '../../sky/night';
import type { CalendarDate } from '../../sky/zones';
import { nightStretches, type NightLight } from './sheet-night';

// The night's lights as calendar events, for the sheet's "Add to calendar":
// each stretch of the dark sky, or of the core at its height in it, that
// starts after the night's noon and ends before the next, whole, as it
// crosses midnight. The date of the UIDs is the night's, the day it starts
// on, so a second export of the same night updates its entries.

/** The events of a light of the night at `date` (the day it starts on), titled `title`. */
export function nightEvents(place: Place, date: CalendarDate, night: SkyNight, light: NightLight, title: string): CalendarEvent[] {
  return nightStretches(night, light).map(({ start, end }, index) => ({
    uid: eventUid(place, index === 0 ? `night.${light}` : `night.${light}.${String(index + 1)}`, date),
    start,
    end,
    summary: `${title} · ${place.name}`,
    description: [placeLine(place), coordinatesName(place.latitude, place.longitude)].join('\n'),
    location: placeLine(place),
    latitude: place.latitude,
    longitude: place.longitude,
  }));
}
