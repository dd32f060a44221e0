import type { HorizonProfile } from '../../sky/horizon-profile';
import type { Place } from '../../sky/place';
import type { CalendarDate } from '../../sky/zones';
import {
  DEFAULT_RANGE,
  DEFAULT_TOLERANCE,
  type AlignmentBody,
  type AlignmentEvent,
  type AlignmentQuery,
  type QueryProblem,
  type RangeMonths,
  type Tolerance,
} from '../../sky/alignment-search';
import { parseBearing } from './direction';

// What the finder's form holds, and the search it asks for. The form keeps
// its fields as typed (text), so that a language change redraws them as
// they were; `formQuery` reads them into a query, or says what is wrong, in
// which case no search runs.

export type Direction = 'point' | 'typed';

export interface FinderForm {
  readonly direction: Direction;
  /** The "Bearing" field as typed. */
  readonly typed: string;
  /** With "Point the phone": the held true bearing, undefined while it follows the phone. */
  readonly held: number | undefined;
  readonly body: AlignmentBody;
  readonly event: AlignmentEvent;
  /** The altitude range's fields as typed (for `altitude`). */
  readonly low: string;
  readonly high: string;
  /** The moon's least lit share as typed; empty for any phase. */
  readonly minLit: string;
  /** The core's: the moon's lit share its dark sky accepts (0: the moon down). */
  readonly moonShare: number;
  readonly tolerance: Tolerance;
  readonly months: RangeMonths;
}

/** A new form: the typed bearing starts with `bearing` when one was given (rounded to 0.1°). */
export function newForm(direction: Direction, bearing: number | undefined): FinderForm {
  return {
    direction,
    typed: bearing === undefined || !Number.isFinite(bearing) ? '' : String(Math.round(bearing * 10) / 10),
    held: undefined,
    body: 'sun',
    event: 'set',
    low: '1',
    high: '5',
    minLit: '',
    moonShare: 0,
    tolerance: DEFAULT_TOLERANCE,
    months: DEFAULT_RANGE,
  };
}

/** The events the body offers: the golden and the blue hour are the sun's. */
export function eventsOf(body: AlignmentBody): readonly AlignmentEvent[] {
  return body === 'sun' ? ['rise', 'set', 'goldenHour', 'blueHour', 'altitude'] : ['rise', 'set', 'altitude'];
}

/** A number typed into one of the form's fields ("1,5" as "1.5"); undefined for anything else. */
export function typedNumber(text: string): number | undefined {
  const plain = text.trim().replace(',', '.').replace(/^\u2212/, '-');
  if (!/^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

export interface QueryPlace {
  readonly place: Pick<Place, 'latitude' | 'longitude' | 'zone'>;
  readonly start: CalendarDate;
  /** The place's traced skyline, when it has one. */
  readonly skyline?: HorizonProfile;
}

/** What keeps the form's search from running: a query's problem, or, pointing, no heading had from the phone. */
export type FormProblem = QueryProblem | 'finder_no_heading';

/**
 * The search the form asks for at a place, or the problem that keeps it from
 * running: a typed bearing that is none (or, pointing, no bearing held),
 * altitudes that are not numbers, a lit share that is not one.
 */
export function formQuery(form: FinderForm, at: QueryPlace): { query: AlignmentQuery } | { problem: FormProblem } {
  const bearing = form.direction === 'point' ? form.held : parseBearing(form.typed);
  // Pointing has no bearing field: its problem is the missing heading, not a bearing to type.
  if (bearing === undefined) return { problem: form.direction === 'point' ? 'finder_no_heading' : 'finder_bearing_invalid' };
  const event = eventsOf(form.body).includes(form.event) ? form.event : 'set';
  let altitude: AlignmentQuery['altitude'];
  if (event === 'altitude') {
    const low = typedNumber(form.low);
    const high = typedNumber(form.high);
    if (low === undefined || high === undefined || low > high || low < -90 || high > 90) return { problem: 'finder_altitude_invalid' };
    altitude = { low, high };
  }
  let minLit: number | undefined;
  if (form.body === 'moon' && form.minLit.trim() !== '') {
    minLit = typedNumber(form.minLit.replace(/\s*%$/, ''));
    if (minLit === undefined || minLit < 0 || minLit > 100) return { problem: 'finder_lit_invalid' };
  }
  // The core rises and sets at the horizon itself: the skyline is the sun's and the moon's.
  const overSkyline = at.skyline !== undefined && form.body !== 'core' && (event === 'rise' || event === 'set');
  return {
    query: {
      place: { latitude: at.place.latitude, longitude: at.place.longitude, zone: at.place.zone },
      start: at.start,
      months: form.months,
      body: form.body,
      event,
      bearing: bearing === 360 ? 0 : bearing,
      tolerance: form.tolerance,
      ...(minLit !== undefined && { minLit }),
      ...(form.body === 'core' && { moonShare: form.moonShare }),
      ...(altitude !== undefined && { altitude }),
      ...(overSkyline && at.skyline !== undefined && { skyline: at.skyline }),
    },
  };
}

/**
 * Whether two queries ask for the same search: the same place (to 4
 * decimals), first day, range, body, event, bearing, tolerance, altitudes,
 * lit share and the core's moon share. The skyline is left out: it is the place's.
 */
export function sameSearch(a: AlignmentQuery, b: AlignmentQuery): boolean {
  const near = (x: number, y: number): boolean => Math.abs(x - y) < 5e-5;
  return (
    near(a.place.latitude, b.place.latitude) &&
    near(a.place.longitude, b.place.longitude) &&
    a.place.zone === b.place.zone &&
    a.start.year === b.start.year &&
    a.start.month === b.start.month &&
    a.start.day === b.start.day &&
    a.months === b.months &&
    a.body === b.body &&
    a.event === b.event &&
    a.bearing === b.bearing &&
    a.tolerance === b.tolerance &&
    a.minLit === b.minLit &&
    a.moonShare === b.moonShare &&
    a.altitude?.low === b.altitude?.low &&
    a.altitude?.high === b.altitude?.high
  );
}
