import {
  Body,
  Equator,
  Horizon,
  Illumination,
  MoonPhase,
  Observer,
  SearchAltitude,
  SearchHourAngle,
  SearchRiseSet,
} from 'astronomy-engine';
import type {
  AltitudeCrossings,
  DayBounds,
  MoonDay,
  SkyBody,
  SkyPosition,
  SunAltitudeEvent,
  SunBearingEvent,
  SunCalculatorPort,
  SunCrossing,
  SunDay,
  SunSample,
} from './types';
import { localDayBounds } from './sun-times';

const HOUR = 3_600_000;
const DAY = 86_400_000;
/** The longest path `sunPath` samples; a longer one is refused rather than allocated. */
const MAX_SAMPLES = 10_000;

/** An observer for a real place, or null; longitude brought into −180..180 as the library prefers. */
function observerAt(latitude: number, longitude: number): Observer | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude < -90 || latitude > 90) return null;
  const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return new Observer(latitude, lon, 0);
}

function validInstant(d: Date): boolean {
  return d instanceof Date && Number.isFinite(d.getTime());
}

/**
 * The sun's geometric position: topocentric equatorial coordinates of date
 * (with aberration) turned to the horizon without refraction. This is exactly
 * the altitude `SearchAltitude` solves for, so a curve drawn from these values
 * crosses −6°, −4° and +6° at the instants the crossings report. Sunrise and
 * sunset (upper limb with refraction) happen with the centre near −0.83°.
 */
function geometric(time: Date, observer: Observer, body: Body = Body.Sun): SkyPosition {
  const eq = Equator(body, time, observer, true, true);
  const hor = Horizon(time, observer, eq.ra, eq.dec);
  return { altitude: hor.altitude, azimuth: hor.azimuth };
}

const BODIES: Readonly<Record<SkyBody, Body>> = { sun: Body.Sun, moon: Body.Moon };

/** The library's body for one of ours; undefined for anything else (a query from outside may carry any value). */
function bodyOf(body: SkyBody): Body | undefined {
  return Object.hasOwn(BODIES, body) ? BODIES[body] : undefined;
}

/** The instant if it lies in [start, end), else undefined. */
function inDay(time: Date | undefined, start: Date, end: Date): Date | undefined {
  if (time === undefined) return undefined;
  const t = time.getTime();
  return Number.isFinite(t) && t >= start.getTime() && t < end.getTime() ? time : undefined;
}

/** Runs one library search; a search that finds nothing or fails counts as no event. */
function attempt(search: () => Date | undefined): Date | undefined {
  try {
    return search();
  } catch {
    return undefined;
  }
}

/** The most searches of one kind in a day's span. */
const GUARD = 8;

/**
 * How many times the sun crosses `altitude` in `direction` over a span, from
 * the complete list of its crossings the other way (`others`) and its
 * altitudes at the span's ends: the crossings of one height alternate up and
 * down, so from above the height the span holds one fewer rise through it
 * than descents, and one more when it ends above. Undefined where that is
 * not clear: the sun at the height at an end (within `margin` where the
 * height is known only so closely), or a list the guard cut.
 */
function crossingCount(direction: 1 | -1, others: number, altitudeFrom: number, altitudeTo: number, altitude: number, margin = 0): number | undefined {
  if (Math.abs(altitudeFrom - altitude) <= margin || Math.abs(altitudeTo - altitude) <= margin || others >= GUARD) return undefined;
  const above = (a: number): number => (a > altitude ? 1 : 0);
  const count = others + direction * (above(altitudeTo) - above(altitudeFrom));
  return count >= 0 && count <= GUARD ? count : undefined;
}

/** The geometric altitude of the sun's centre at sunrise and sunset, near enough for a count with a margin. */
const RISE_SET_ALTITUDE = -0.8333;

/** Time after an event before the next search of the same kind starts: well under any real gap between two. */
const STEP_PAST = 60_000;

/**
 * Every instant `search` finds in [from, to), earliest first: each search
 * starts a minute after the last event found, over what is left of the span.
 */
function every(from: Date, to: Date, search: (start: Date, limitDays: number) => Date | undefined, known?: number): Date[] {
  const found: Date[] = [];
  let t = from.getTime();
  // A day holds a handful of each event; the bound only stops a library that would keep answering.
  // With the count known, the search after the last (which would find nothing) is left out.
  for (let guard = 0; guard < GUARD && t < to.getTime() && found.length !== known; guard += 1) {
    const start = new Date(t);
    const time = inDay(
      attempt(() => search(start, (to.getTime() - t) / DAY)),
      start,
      to,
    );
    if (time === undefined) break;
    found.push(time);
    t = time.getTime() + STEP_PAST;
  }
  return found;
}

/**
 * The day's own sunset when it comes after the day's end (its evening's,
 * between its solar noon and the sun's next lowest point), and its own
 * sunrise when it came before the day's start; each only when the day holds
 * none of that kind on its side of noon.
 */
function ownRiseSet(
  observer: Observer,
  start: Date,
  end: Date,
  noon: Date | undefined,
  sunrises: readonly SunBearingEvent[],
  sunsets: readonly SunBearingEvent[],
): { sunsetAfter?: SunBearingEvent; sunriseBefore?: SunBearingEvent } {
  if (noon === undefined) return {};
  const n = noon.getTime();
  const lowest = (from: Date): Date | undefined => attempt(() => SearchHourAngle(Body.Sun, observer, 12, from, 1).time.date);
  const event = (direction: 1 | -1, from: Date, to: Date): SunBearingEvent | undefined => {
    const time = inDay(
      attempt(() => SearchRiseSet(Body.Sun, observer, direction, from, (to.getTime() - from.getTime()) / DAY)?.date),
      from,
      to,
    );
    return time === undefined ? undefined : { time, azimuth: geometric(time, observer).azimuth };
  };
  const result: { sunsetAfter?: SunBearingEvent; sunriseBefore?: SunBearingEvent } = {};
  if (!sunsets.some((s) => s.time.getTime() > n)) {
    const until = lowest(noon);
    const after = until === undefined ? undefined : event(-1, noon, until);
    if (after !== undefined && after.time.getTime() >= end.getTime()) result.sunsetAfter = after;
  }
  if (!sunrises.some((s) => s.time.getTime() < n)) {
    const from = lowest(new Date(n - DAY));
    const before = from === undefined || from.getTime() >= n ? undefined : event(1, from, noon);
    if (before !== undefined && before.time.getTime() < start.getTime()) result.sunriseBefore = before;
  }
  return result;
}

/** A copy whose dates the caller may change without touching the kept answer. */
function cloneDay(d: SunDay): SunDay {
  const value = (v: unknown): unknown =>
    v instanceof Date ? new Date(v.getTime()) : Array.isArray(v) ? v.map(value) : typeof v === 'object' && v !== null ? copy(v) : v;
  const copy = <T extends object>(x: T): T => Object.fromEntries(Object.entries(x).map(([k, v]) => [k, value(v)])) as T;
  return copy(d);
}

/**
 * The day's sun and moon over astronomy-engine. The day is the local calendar
 * day of the instant in the phone's time zone, the same one the sun table
 * builds on (23, 24 or 25 hours); sunrise and sunset are found the same way
 * as the sun times (`SearchRiseSet` from local midnight over the day's real
 * length), so both agree to the instant.
 */
export class AstronomySunCalculator implements SunCalculatorPort {
  // The light sheet and the reminders ask for the same day: the last answer is kept.
  private last: { key: string; day: SunDay } | undefined;

  day(instant: Date, latitude: number, longitude: number, bounds?: DayBounds): SunDay | null {
    const observer = observerAt(latitude, longitude);
    if (observer === null || !validInstant(instant)) return null;
    const { start, end } = bounds ?? localDayBounds(instant);
    // Near the ends of the Date range a day may have no start or end.
    if (!validInstant(start) || !validInstant(end)) return null;
    const key = `${start.getTime()}|${end.getTime()}|${latitude}|${longitude}`;
    if (this.last?.key !== key) this.last = { key, day: this.compute(start, end, observer) };
    return cloneDay(this.last.day);
  }

  sunPosition(instant: Date, latitude: number, longitude: number): SkyPosition | null {
    return this.skyPosition('sun', instant, latitude, longitude);
  }

  skyPosition(body: SkyBody, instant: Date, latitude: number, longitude: number): SkyPosition | null {
    const observer = observerAt(latitude, longitude);
    const which = bodyOf(body);
    if (observer === null || which === undefined || !validInstant(instant)) return null;
    return geometric(instant, observer, which);
  }

  sunPath(start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null {
    return this.skyPath('sun', start, end, stepMinutes, latitude, longitude);
  }

  skyPath(body: SkyBody, start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null {
    const observer = observerAt(latitude, longitude);
    const which = bodyOf(body);
    if (observer === null || which === undefined || !validInstant(start) || !validInstant(end) || !Number.isFinite(stepMinutes)) return null;
    const from = start.getTime();
    const to = end.getTime();
    const step = Math.max(1, stepMinutes) * 60_000;
    if (to < from || (to - from) / step > MAX_SAMPLES) return null;
    // The body's right ascension and declination drift slowly and smoothly
    // (the sun's about 1° a day, the moon's about 0.5° an hour, its parallax
    // with the day's turn): computed once an hour and interpolated, they
    // differ from the full computation by far less than 0.01°, so the sun's
    // curve still meets the crossings to well under a second. The horizon
    // turn, which carries the day's rotation, is done for every sample.
    const knots: { ra: number; dec: number }[] = [];
    for (let t = from; ; t += HOUR) {
      const eq = Equator(which, new Date(t), observer, true, true);
      const prev = knots[knots.length - 1];
      let ra = eq.ra;
      if (prev !== undefined) ra += 24 * Math.round((prev.ra - ra) / 24); // keep RA continuous across 24 h
      knots.push({ ra, dec: eq.dec });
      if (t >= to) break;
    }
    const samples: SunSample[] = [];
    const sample = (t: number): void => {
      const x = (t - from) / HOUR;
      const i = Math.min(Math.floor(x), knots.length - 2);
      const a = knots[Math.max(0, i)];
      const b = knots[Math.max(0, i) + 1] ?? a;
      if (a === undefined || b === undefined) return;
      const f = x - Math.max(0, i);
      const ra = a.ra + (b.ra - a.ra) * f;
      const dec = a.dec + (b.dec - a.dec) * f;
      const time = new Date(t);
      const hor = Horizon(time, observer, ((ra % 24) + 24) % 24, dec);
      samples.push({ time, altitude: hor.altitude, azimuth: hor.azimuth });
    };
    let t = from;
    for (; t <= to; t += step) sample(t);
    if (t - step < to) sample(to);
    return samples;
  }

  horizonEvent(body: SkyBody, direction: 1 | -1, bounds: DayBounds, latitude: number, longitude: number): SunSample | undefined | null {
    const observer = observerAt(latitude, longitude);
    const which = bodyOf(body);
    const { start, end } = bounds;
    if (observer === null || which === undefined || !validInstant(start) || !validInstant(end) || end.getTime() <= start.getTime()) return null;
    // The same search, over the same span, as the day's sunrise and sunset and the moon's rise and set.
    const days = (end.getTime() - start.getTime()) / DAY;
    const time = inDay(
      attempt(() => SearchRiseSet(which, observer, direction, start, days)?.date),
      start,
      end,
    );
    return time === undefined ? undefined : { time, ...geometric(time, observer, which) };
  }

  moon(instant: Date, latitude: number, longitude: number, bounds?: DayBounds): MoonDay | null {
    const observer = observerAt(latitude, longitude);
    if (observer === null || !validInstant(instant)) return null;
    const { start, end } = bounds ?? localDayBounds(instant);
    if (!validInstant(start) || !validInstant(end)) return null;
    const days = (end.getTime() - start.getTime()) / DAY;
    const find = (direction: 1 | -1): Date | undefined =>
      inDay(
        attempt(() => SearchRiseSet(Body.Moon, observer, direction, start, days)?.date),
        start,
        end,
      );
    const moonrise = find(1);
    const moonset = find(-1);
    let illuminatedFraction = 0;
    let phaseAngle = 0;
    try {
      illuminatedFraction = Illumination(Body.Moon, instant).phase_fraction;
      phaseAngle = MoonPhase(instant);
    } catch {
      // The library refuses nothing for a valid instant; zeros keep the record usable if it ever does.
    }
    return {
      ...(moonrise && { moonrise }),
      ...(moonset && { moonset }),
      illuminatedFraction: Number.isFinite(illuminatedFraction) ? Math.min(1, Math.max(0, illuminatedFraction)) : 0,
      phaseAngle: Number.isFinite(phaseAngle) ? ((phaseAngle % 360) + 360) % 360 : 0,
    };
  }

  private compute(start: Date, end: Date, observer: Observer): SunDay {
    const culmination = (hourAngle: 0 | 12): SunAltitudeEvent | undefined => {
      const time = inDay(
        attempt(() => SearchHourAngle(Body.Sun, observer, hourAngle, start, 1).time.date),
        start,
        end,
      );
      return time === undefined ? undefined : { time, altitude: geometric(time, observer).altitude };
    };
    // Every rise or set within the day: near midnight at high latitude a day
    // may hold the evening before's sunset just past midnight and its own
    // just before the next.
    const riseSets = (direction: 1 | -1, known?: number): SunBearingEvent[] =>
      every(start, end, (from, limit) => SearchRiseSet(Body.Sun, observer, direction, from, limit)?.date, known).map((time) => ({
        time,
        azimuth: geometric(time, observer).azimuth,
      }));
    const startAltitude = geometric(start, observer).altitude;
    const endAltitude = geometric(end, observer).altitude;
    // The sunsets are searched in full and the sunrises counted from them, as
    // the crossings below. The sun's centre stands near −0.83° at sunrise (the
    // upper limb with refraction at the horizon, the limb's size varying by a
    // few thousandths of a degree over the year): an end within a tenth of a
    // degree of that leaves the count open, and every search is made.
    const sunsets = riseSets(-1);
    const sunrises = riseSets(1, crossingCount(1, sunsets.length, startAltitude, endAltitude, RISE_SET_ALTITUDE, 0.1));
    const sunrise = sunrises[0];
    const sunset = sunsets[sunsets.length - 1];
    const solarNoon = culmination(0);
    const solarMidnight = culmination(12);
    // Between culminations the altitude changes one way only, so its extremes
    // within the day are at the culminations that fall in it or at the day's ends.
    const heights = [
      startAltitude,
      endAltitude,
      ...(solarNoon ? [solarNoon.altitude] : []),
      ...(solarMidnight ? [solarMidnight.altitude] : []),
    ];
    const reach = new Date(end.getTime() + DAY / 2);
    const reachAltitude = geometric(reach, observer).altitude;
    const crossingsOf = (altitude: -6 | -4 | 6, direction: 1 | -1, known?: number): SunCrossing[] =>
      every(start, reach, (from, limit) => SearchAltitude(Body.Sun, observer, direction, from, limit, altitude)?.date, known).map((time) => ({
        time,
        altitude,
        direction,
      }));
    // Each height's descents are searched in full; its rises then number what
    // the alternation says, and the search that would find no more is spared.
    const lists = ([-6, -4, 6] as const).map((altitude) => {
      const down = crossingsOf(altitude, -1);
      const up = crossingsOf(altitude, 1, crossingCount(1, down.length, startAltitude, reachAltitude, altitude));
      return { altitude, up, down };
    });
    const crossings = lists.flatMap(({ up, down }) => [...up, ...down]).sort((a, b) => a.time.getTime() - b.time.getTime());
    // The first crossing of each height in each direction within the day. A
    // search from the day's start finds the same root whatever span it may
    // look over (it steps forward from the start and only refuses a root past
    // the span), so the first of each full list is that search's answer, kept
    // when it falls before the day's end.
    const firstCrossings = (direction: 1 | -1): AltitudeCrossings => {
      const at = (altitude: -6 | -4 | 6): Date | undefined => {
        const list = lists.find((l) => l.altitude === altitude);
        const first = (direction === 1 ? list?.up : list?.down)?.[0];
        return first !== undefined && first.time.getTime() < end.getTime() ? first.time : undefined;
      };
      const minus6 = at(-6);
      const minus4 = at(-4);
      const plus6 = at(6);
      return { ...(minus6 && { minus6 }), ...(minus4 && { minus4 }), ...(plus6 && { plus6 }) };
    };
    const own = ownRiseSet(observer, start, end, solarNoon?.time, sunrises, sunsets);
    return {
      dayStart: start,
      dayEnd: end,
      ...(sunrise && { sunrise }),
      ...(sunset && { sunset }),
      sunrises,
      sunsets,
      ...own,
      crossings,
      ...(solarNoon && { solarNoon }),
      ...(solarMidnight && { solarMidnight }),
      lowestAltitude: Math.min(...heights),
      highestAltitude: Math.max(...heights),
      startAltitude,
      endAltitude,
      rising: firstCrossings(1),
      setting: firstCrossings(-1),
    };
  }
}
