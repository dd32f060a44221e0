/*
 * Checks eclipseEvent on eclipses that eclipsesSeenFrom really computes, with nothing mocked. Each
 * case finds its eclipse by place, day and body, turns it into an event, and compares the span in
 * UTC, the local-time lines of the description and the location. The event then goes through
 * calendarFile, so its summary is checked as it stands in the file's text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { calendarFile } from '../../sky/icalendar';
import { eclipsesSeenFrom, type Eclipse } from '../../sky/eclipses';
import type { Place } from '../../sky/place';
import { registerPlaceTexts } from '../planning/place-texts';
import { partTextsReady } from '../common/part-texts';
import './eclipses-texts';
import { eclipseEvent } from './eclipse-calendar';

// An eclipse as a calendar event: its span from the first contact seen to the
// last, and its contacts in the description; none for an eclipse below the horizon.

const MADRID: Place = { name: 'Madrid', latitude: 40.4168, longitude: -3.7038, zone: 'Europe/Madrid', country: 'ES' };
const SYDNEY: Place = { name: 'Sydney', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };

/**
 * Throws where nothing is found: an undefined passed on would hide a wrong day or body behind a
 * less clear failure.
 */
function eclipseOf(place: Place, day: string, body: 'sun' | 'moon'): Eclipse {
  const from = new Date(`${day}T00:00:00Z`);
  // The window is 48 hours from midnight UTC. Scope 'all' keeps eclipses below the horizon, which
  // the Sydney test needs to find its own.
  const found = eclipsesSeenFrom({ latitude: place.latitude, longitude: place.longitude, from, until: new Date(from.getTime() + 2 * 86_400_000), scope: 'all' }).find((e) => e.body === body);
  if (found === undefined) throw new Error(`no eclipse on ${day}`);
  return found;
}

// The expected lines are phrases, so the texts must be registered and ready before an event is
// built.
beforeEach(async () => {
  registerPlaceTexts();
  await partTextsReady();
});

describe('an eclipse in the calendar', () => {
  it.each([
    { name: '2 August 2027 at Madrid', place: MADRID, day: '2027-08-02', body: 'sun' as const, start: '2027-08-02T07:45', end: '2027-08-02T10:02', lines: ['On Earth: a total eclipse', 'First contact: 09:45', 'Maximum: 10:51', 'Last contact: 12:02'] },
    // The sun sets during it: the event ends at sunset, after the maximum, the last contact it sees.
    { name: '26 January 2028 at Madrid, setting eclipsed', place: MADRID, day: '2028-01-26', body: 'sun' as const, start: '2028-01-26T15:36', end: '2028-01-26T17:23', lines: ['Sets eclipsed', 'First contact: 16:36', 'Maximum: 17:55'] },
  ])('$name', ({ place, day, body, start, end, lines }) => {
    const event = eclipseEvent(eclipseOf(place, day, body), place, 'en-GB');
    // UTC here, Madrid's clock in the description: 07:45 UTC in August is 09:45 there. A missing
    // event gives undefined, not true, and fails.
    expect(event?.start.toISOString().startsWith(start)).toBe(true);
    expect(event?.end.toISOString().startsWith(end)).toBe(true);
    for (const line of lines) expect(event?.description).toContain(line);
    expect(event?.location).toBe('Madrid, ES');
    expect(calendarFile(event === undefined ? [] : [event], new Date('2026-06-01T00:00:00Z'))).toContain('SUMMARY:Partial solar eclipse');
  });

  it('gives no event for an eclipse wholly below the horizon', () => {
    expect(eclipseEvent(eclipseOf(SYDNEY, '2027-08-02', 'sun'), SYDNEY, 'en-GB')).toBeUndefined();
  });
});
