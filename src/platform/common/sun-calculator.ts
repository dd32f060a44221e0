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
  SkyPosition,
  SunAltitudeEvent,
  SunBearingEvent,
  SunCalculatorPort,
  SunDay,
  SunSample,
} from '../ports';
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
function geometric(time: Date, observer: Observer): SkyPosition {
  const eq = Equator(Body.Sun, time, observer, true, true);
  const hor = Horizon(time, observer, eq.ra, eq.dec);
  return { altitude: hor.altitude, azimuth: hor.azimuth };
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

/** A copy whose dates the caller may change without touching the kept answer. */
function cloneDay(d: SunDay): SunDay {
  const copy = <T extends object>(x: T): T =>
    Object.fromEntries(
      Object.entries(x).map(([k, v]) => [k, v instanceof Date ? new Date(v.getTime()) : typeof v === 'object' ? copy(v as object) : v]),
    ) as T;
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
    const observer = observerAt(latitude, longitude);
    if (observer === null || !validInstant(instant)) return null;
    return geometric(instant, observer);
  }

  sunPath(start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null {
    const observer = observerAt(latitude, longitude);
    if (observer === null || !validInstant(start) || !validInstant(end) || !Number.isFinite(stepMinutes)) return null;
    const from = start.getTime();
    const to = end.getTime();
    const step = Math.max(1, stepMinutes) * 60_000;
    if (to < from || (to - from) / step > MAX_SAMPLES) return null;
    // The sun's right ascension and declination drift slowly and smoothly
    // (about 1° a day): computed once an hour and interpolated, they differ
    // from the full computation by far less than an arcsecond, so the curve
    // still meets the crossings to well under a second. The horizon turn,
    // which carries the day's rotation, is done for every sample.
    const knots: { ra: number; dec: number }[] = [];
    for (let t = from; ; t += HOUR) {
      const eq = Equator(Body.Sun, new Date(t), observer, true, true);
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
    const days = (end.getTime() - start.getTime()) / DAY;
    const riseSet = (direction: 1 | -1): SunBearingEvent | undefined => {
      const time = inDay(
        attempt(() => SearchRiseSet(Body.Sun, observer, direction, start, days)?.date),
        start,
        end,
      );
      return time === undefined ? undefined : { time, azimuth: geometric(time, observer).azimuth };
    };
    const culmination = (hourAngle: 0 | 12): SunAltitudeEvent | undefined => {
      const time = inDay(
        attempt(() => SearchHourAngle(Body.Sun, observer, hourAngle, start, 1).time.date),
        start,
        end,
      );
      return time === undefined ? undefined : { time, altitude: geometric(time, observer).altitude };
    };
    const crossings = (direction: 1 | -1): AltitudeCrossings => {
      const at = (altitude: number): Date | undefined =>
        inDay(
          attempt(() => SearchAltitude(Body.Sun, observer, direction, start, days, altitude)?.date),
          start,
          end,
        );
      const minus6 = at(-6);
      const minus4 = at(-4);
      const plus6 = at(6);
      return { ...(minus6 && { minus6 }), ...(minus4 && { minus4 }), ...(plus6 && { plus6 }) };
    };
    const sunrise = riseSet(1);
    const sunset = riseSet(-1);
    const solarNoon = culmination(0);
    const solarMidnight = culmination(12);
    // Between culminations the altitude changes one way only, so its extremes
    // within the day are at the culminations that fall in it or at the day's ends.
    const startAltitude = geometric(start, observer).altitude;
    const endAltitude = geometric(end, observer).altitude;
    const heights = [
      startAltitude,
      endAltitude,
      ...(solarNoon ? [solarNoon.altitude] : []),
      ...(solarMidnight ? [solarMidnight.altitude] : []),
    ];
    return {
      dayStart: start,
      dayEnd: end,
      ...(sunrise && { sunrise }),
      ...(sunset && { sunset }),
      ...(solarNoon && { solarNoon }),
      ...(solarMidnight && { solarMidnight }),
      lowestAltitude: Math.min(...heights),
      highestAltitude: Math.max(...heights),
      startAltitude,
      endAltitude,
      rising: crossings(1),
      setting: crossings(-1),
    };
  }
}
