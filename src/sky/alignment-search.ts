import type { DayBounds, SkyBody, SunCalculatorPort, SunSample } from './types';
import { FIRST_DAY, LAST_DAY } from './day-span';
import { BLUE_BAND, GOLDEN_BAND, type WindowName } from './light-windows';
import { centreAltitudeAtSkyline, refractionAt } from './direct-sun';
import { BIN_COUNT, skylineAt, type HorizonProfile } from './horizon-profile';
import { moonAt } from './place-light';
import { corePath, MOON_SHARE_CHOICES, nightSpanIn, skyNight, type TimeSpan } from './night';
import type { Place } from './place';
import { addDays, compareDates, dateIn, daysInMonth, isCalendarDate, parseDateKey, stepDay, zoneDay, zoneProblem, type CalendarDate } from './zones';

// The search for the days when the sun or the moon stands at a bearing: it
// rises or sets there, the sun passes it during the golden or the blue hour,
// or the body passes it while its altitude lies in a range. Each calendar day
// of the range, in the place's zone, gives its best moment (the one nearest
// the bearing that meets the other conditions); a day whose best moment lies
// within the tolerance is a match. Rise and set are the light sheet's own
// (the calculator's search over the zone's day), the golden and blue hours
// its windows by the sun's height. Nothing here touches the page: the same
// search runs in the finder's worker and, when no worker starts, in slices
// on the main thread, each with a calculator of its own.
//
// The Milky Way's core is a body of its own: it rises or sets at the bearing,
// or passes it in an altitude range, only in the dark sky of the night that
// starts on the day (astronomical darkness with the moon down, or lit at most
// the chosen share: see night.ts). Its day's best moment is that night's,
// also after midnight, so a match is named by the evening it belongs to.

/** What the finder searches for: the sun, the moon or the Milky Way's core. */
export type AlignmentBody = SkyBody | 'core';

export type AlignmentEvent = 'rise' | 'set' | 'goldenHour' | 'blueHour' | 'altitude';

/** Degrees either side of the bearing that count as aligned. */
export const TOLERANCES = [0.5, 1, 2, 5] as const;
export type Tolerance = (typeof TOLERANCES)[number];
export const DEFAULT_TOLERANCE: Tolerance = 1;

/** How far ahead a search looks, in months from its first day (36: three years). */
export const RANGES = [1, 3, 12, 36] as const;
export type RangeMonths = (typeof RANGES)[number];
export const DEFAULT_RANGE: RangeMonths = 12;

export interface AlignmentQuery {
  readonly place: Pick<Place, 'latitude' | 'longitude' | 'zone'>;
  /** The first day, in the place's zone. */
  readonly start: CalendarDate;
  readonly months: RangeMonths;
  readonly body: AlignmentBody;
  /** `goldenHour` and `blueHour` are the sun's only. */
  readonly event: AlignmentEvent;
  /** The true bearing, degrees clockwise from true north, 0 to 360. */
  readonly bearing: number;
  readonly tolerance: Tolerance;
  /** The moon's: the least share of its disc lit at the moment, in percent (0 to 100). */
  readonly minLit?: number;
  /** For `altitude`: the range of the body's geometric altitude, degrees, lower first. */
  readonly altitude?: { readonly low: number; readonly high: number };
  /** The place's traced skyline: rise and set are then the body's crossings of it (the sun's and the moon's). */
  readonly skyline?: HorizonProfile;
  /** The core's: the moon's lit share its dark sky accepts, one of `MOON_SHARE_CHOICES` (0: the moon down, by default). */
  readonly moonShare?: number;
}

/** Why a query cannot run: a message key of the finder. */
export type QueryProblem = 'finder_bearing_invalid' | 'finder_altitude_invalid' | 'finder_lit_invalid' | 'finder_query_invalid';

/** The best moment of one day. */
export interface AlignmentMatch {
  readonly date: CalendarDate;
  readonly time: Date;
  /** Where the body stands then: true azimuth and geometric altitude, degrees. */
  readonly azimuth: number;
  readonly altitude: number;
  /** Azimuth minus bearing, −180 to 180: below 0 the body stands left of the bearing (facing it), above 0 right of it. */
  readonly offset: number;
  /** The moon's lit share then, whole percent. */
  readonly percentLit?: number;
  /** For the golden and the blue hour: the sheet's window that holds the moment. */
  readonly window?: WindowName;
}

/** Consecutive matching days, with the one nearest the bearing (the earliest of equals). */
export interface AlignmentRun {
  readonly first: CalendarDate;
  readonly last: CalendarDate;
  readonly best: AlignmentMatch;
  readonly matches: readonly AlignmentMatch[];
}

export type SearchOutcome =
  | { readonly kind: 'invalid'; readonly problem: QueryProblem }
  | {
      readonly kind: 'done';
      /** The days searched, after cutting the range to the app's bounds. */
      readonly first: CalendarDate;
      readonly last: CalendarDate;
      /** Whether the range was cut to the app's bounds. */
      readonly cut: boolean;
      /** One per matching day, by date. */
      readonly matches: readonly AlignmentMatch[];
      readonly runs: readonly AlignmentRun[];
      /** With no match: the day's best moment nearest the bearing; absent when the event never occurred. */
      readonly nearestMiss?: AlignmentMatch;
    };

const BOUNDS = { first: parseDateKey(FIRST_DAY), last: parseDateKey(LAST_DAY) };

/** Minutes between the samples of a path. */
const PATH_STEP = 2;

const WINDOWS: Readonly<Partial<Record<AlignmentEvent, readonly WindowName[]>>> = {
  goldenHour: ['morningGolden', 'eveningGolden'],
  blueHour: ['morningBlue', 'eveningBlue'],
};

/** A window's band of altitudes and the way the sun moves through it: 1 climbing (morning), −1 sinking (evening). */
export interface WindowBand {
  readonly low: number;
  readonly high: number;
  readonly direction: 1 | -1;
}

export const WINDOW_BANDS: Readonly<Record<WindowName, WindowBand>> = {
  morningBlue: { ...BLUE_BAND, direction: 1 },
  morningGolden: { ...GOLDEN_BAND, direction: 1 },
  eveningGolden: { ...GOLDEN_BAND, direction: -1 },
  eveningBlue: { ...BLUE_BAND, direction: -1 },
};

/**
 * How far a match's moment may lie outside its band and still count as in
 * it: the path is straight between its samples, and the heights there
 * differ from the sun's own by far less.
 */
const BAND_SLACK = 0.02;

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/** Signed difference a − b brought into −180..180. */
export function bearingOffset(a: number, b: number): number {
  const d = ((((a - b) % 360) + 540) % 360) - 180;
  return d === -180 ? 180 : d;
}

/** Whether a value from a message is a skyline: 360 altitudes, each a number or NaN (not traced). */
function isSkyline(value: unknown): value is HorizonProfile {
  const altitudes = typeof value === 'object' && value !== null ? (value as { altitudes?: unknown }).altitudes : undefined;
  return Array.isArray(altitudes) && altitudes.length === BIN_COUNT && altitudes.every((a) => typeof a === 'number');
}

/** What is wrong with a query, or null when it can run. A query may come from anywhere: every field is checked. */
export function queryProblem(query: AlignmentQuery): QueryProblem | null {
  const q = query as Partial<Record<keyof AlignmentQuery, unknown>>;
  if (!isNumber(q.bearing) || q.bearing < 0 || q.bearing > 360) return 'finder_bearing_invalid';
  const place = q.place as Partial<AlignmentQuery['place']> | undefined;
  const start = q.start as CalendarDate | undefined;
  const valid =
    typeof place === 'object' &&
    place !== null &&
    isNumber(place.latitude) &&
    Math.abs(place.latitude) <= 90 &&
    isNumber(place.longitude) &&
    zoneProblem(place.zone) === null &&
    typeof start === 'object' &&
    start !== null &&
    isCalendarDate(start) &&
    RANGES.includes(q.months as RangeMonths) &&
    TOLERANCES.includes(q.tolerance as Tolerance) &&
    (q.body === 'sun' || q.body === 'moon' || q.body === 'core') &&
    (['rise', 'set', 'altitude'].includes(q.event as string) || (q.body === 'sun' && (q.event === 'goldenHour' || q.event === 'blueHour')));
  if (!valid) return 'finder_query_invalid';
  if (q.minLit !== undefined && (q.body !== 'moon' || !isNumber(q.minLit) || q.minLit < 0 || q.minLit > 100)) return 'finder_lit_invalid';
  if (q.skyline !== undefined && !isSkyline(q.skyline)) return 'finder_query_invalid';
  if (q.moonShare !== undefined && (q.body !== 'core' || !(MOON_SHARE_CHOICES as readonly unknown[]).includes(q.moonShare))) return 'finder_query_invalid';
  if (q.event === 'altitude') {
    const range = q.altitude as { low?: unknown; high?: unknown } | undefined;
    if (typeof range !== 'object' || range === null || !isNumber(range.low) || !isNumber(range.high)) return 'finder_altitude_invalid';
    if (range.low > range.high || range.low < -90 || range.high > 90) return 'finder_altitude_invalid';
  }
  return null;
}

/** The days a query searches: from its start for its months, cut to the app's bounds; null when none remains. */
export function searchedDays(start: CalendarDate, months: number): { first: CalendarDate; last: CalendarDate; cut: boolean } | null {
  const { first: lowest, last: highest } = BOUNDS;
  if (lowest === null || highest === null) return null;
  const monthIndex = start.month - 1 + months;
  const year = start.year + Math.floor(monthIndex / 12);
  const month = (monthIndex % 12) + 1;
  // The same day of the month that many months on (the month's last when it is shorter), exclusive.
  const end = { year, month, day: Math.min(start.day, daysInMonth(year, month)) };
  let first = start;
  let last = addDays(end, -1);
  let cut = false;
  if (compareDates(first, lowest) < 0) [first, cut] = [lowest, true];
  if (compareDates(last, highest) > 0) [last, cut] = [highest, true];
  return compareDates(first, last) > 0 ? null : { first, last, cut };
}

/** The number of calendar days from `a` to `b`, both included. */
function dayCount(a: CalendarDate, b: CalendarDate): number {
  const utc = (d: CalendarDate): number => {
    const t = new Date(0);
    t.setUTCFullYear(d.year, d.month - 1, d.day);
    return t.getTime();
  };
  return Math.round((utc(b) - utc(a)) / 86_400_000) + 1;
}

interface Moment {
  readonly time: Date;
  readonly azimuth: number;
  readonly altitude: number;
  readonly offset: number;
}

const nearer = (a: Moment | undefined, b: Moment | undefined): Moment | undefined =>
  a === undefined ? b : b === undefined ? a : Math.abs(b.offset) < Math.abs(a.offset) ? b : a;

/**
 * The moment of a sampled path nearest the bearing while the altitude lies in
 * [low, high]. Between two samples the path is taken as straight (they are
 * two minutes apart): the part of each step within the altitudes, then the
 * point of it nearest the bearing, where the body passes the bearing if it
 * does within that part. With a `direction`, only the steps where the
 * altitude climbs (1) or sinks (−1) count.
 */
export function nearestOnPath(path: readonly SunSample[], bearing: number, low = -Infinity, high = Infinity, direction?: 1 | -1): Moment | undefined {
  let best: Moment | undefined;
  const at = (a: SunSample, dAz: number, b: SunSample, f: number): Moment => {
    const azimuth = (((a.azimuth + dAz * f) % 360) + 360) % 360;
    return {
      time: new Date(a.time.getTime() + (b.time.getTime() - a.time.getTime()) * f),
      azimuth,
      altitude: a.altitude + (b.altitude - a.altitude) * f,
      offset: bearingOffset(azimuth, bearing),
    };
  };
  for (let i = 0; i < path.length; i++) {
    const a = path[i];
    if (a === undefined) continue;
    const b = path[i + 1];
    if (b === undefined) {
      if (a.altitude >= low && a.altitude <= high) best = nearer(best, at(a, 0, a, 0));
      continue;
    }
    // The fraction of the step [f0, f1] in which the altitude lies within the range.
    const dAlt = b.altitude - a.altitude;
    if (direction !== undefined && dAlt * direction < 0) continue;
    let f0 = 0;
    let f1 = 1;
    if (dAlt === 0) {
      if (a.altitude < low || a.altitude > high) continue;
    } else {
      const fLow = (low - a.altitude) / dAlt;
      const fHigh = (high - a.altitude) / dAlt;
      f0 = Math.max(0, Math.min(fLow, fHigh));
      f1 = Math.min(1, Math.max(fLow, fHigh));
      if (f0 > f1) continue;
    }
    const dAz = bearingOffset(b.azimuth, a.azimuth);
    const o0 = bearingOffset(a.azimuth, bearing);
    // Where the offset, linear along the step, reaches 0.
    const root = dAz === 0 ? Number.NaN : -o0 / dAz;
    const candidates = root >= f0 && root <= f1 ? [root] : [f0, f1];
    for (const f of candidates) best = nearer(best, at(a, dAz, b, f));
  }
  return best;
}

/** The moon's mean semi-diameter, degrees (its disc spans 29′ to 34′). */
const MOON_SEMI_DIAMETER = 0.259;
/** A crossing of the skyline is refined until its interval is this short. */
const CROSSING_PRECISION_MS = 10_000;

/** The body centre's geometric altitude at which its upper limb is seen at `skyline` degrees, refraction included. */
function thresholdAt(body: SkyBody, skyline: number): number {
  return body === 'sun' ? centreAltitudeAtSkyline(skyline) : skyline - refractionAt(skyline) - MOON_SEMI_DIAMETER;
}

/**
 * Where the body crosses a traced skyline within a day: upwards (`direction`
 * 1, it appears over the skyline) or downwards (−1, it goes behind it). A
 * notch gives a crossing of each kind more; over a flat skyline these are
 * the sheet's rise and set. Each change of side between two samples of the
 * day's path is halved down to 10 s with the body's own position.
 */
export function skylineCrossings(
  body: SkyBody,
  direction: 1 | -1,
  profile: HorizonProfile,
  calculator: SunCalculatorPort,
  bounds: DayBounds,
  latitude: number,
  longitude: number,
): SunSample[] {
  const path = calculator.skyPath(body, bounds.start, bounds.end, PATH_STEP, latitude, longitude);
  if (path === null) return [];
  const above = (p: { altitude: number; azimuth: number }): boolean => p.altitude > thresholdAt(body, skylineAt(profile, p.azimuth));
  const crossings: SunSample[] = [];
  for (let i = 1; i < path.length; i++) {
    const a = path[i - 1];
    const b = path[i];
    if (a === undefined || b === undefined || above(a) === above(b) || above(b) !== (direction === 1)) continue;
    let low = a;
    let high = b;
    while (high.time.getTime() - low.time.getTime() > CROSSING_PRECISION_MS) {
      const time = new Date((low.time.getTime() + high.time.getTime()) / 2);
      const p = calculator.skyPosition(body, time, latitude, longitude);
      if (p === null) break;
      const middle = { ...p, time };
      if (above(middle) === above(low)) low = middle;
      else high = middle;
    }
    // The first moment on the new side.
    crossings.push(high);
  }
  return crossings;
}

interface DayBest extends Moment {
  readonly percentLit?: number;
  readonly window?: WindowName;
}

/**
 * The core's moment nearest the bearing in the dark sky of the night that
 * starts on `date`: its rise or set there, or the point of its path in the
 * altitude range, sampled every two minutes through each stretch of dark sky.
 */
function coreBestOfNight(query: AlignmentQuery, date: CalendarDate): DayBest | undefined {
  const { latitude, longitude, zone } = query.place;
  const span = nightSpanIn(zone, date);
  const night = span === null ? null : skyNight(span, latitude, longitude, { moonShare: query.moonShare ?? 0, coreHeight: 0 });
  if (night === null) return undefined;
  const inDarkSky = (t: Date): boolean => night.darkSky.some((s: TimeSpan) => t.getTime() >= s.start.getTime() && t.getTime() <= s.end.getTime());
  let best: Moment | undefined;
  if (query.event === 'rise' || query.event === 'set') {
    for (const e of query.event === 'rise' ? night.core.rises : night.core.sets) {
      if (inDarkSky(e.time)) best = nearer(best, { ...e, offset: bearingOffset(e.azimuth, query.bearing) });
    }
    return best;
  }
  const range = query.altitude;
  if (query.event !== 'altitude' || range === undefined) return undefined;
  for (const s of night.darkSky) {
    const path = corePath(s.start, s.end, PATH_STEP, latitude, longitude);
    if (path !== null) best = nearer(best, nearestOnPath(path, query.bearing, range.low, range.high));
  }
  return best;
}

/** The day's moment nearest the bearing that meets the query's other conditions; undefined when the event has none that day. */
function bestOfDay(query: AlignmentQuery, calculator: SunCalculatorPort, bounds: DayBounds, date: CalendarDate): DayBest | undefined {
  if (query.body === 'core') return coreBestOfNight(query, date);
  const body = query.body;
  const { latitude, longitude } = query.place;
  const lit = (time: Date): number => moonAt(time).illuminatedFraction * 100;
  const litEnough = (time: Date): boolean => query.body !== 'moon' || query.minLit === undefined || lit(time) >= query.minLit;
  const withLit = (m: Moment): DayBest => (query.body === 'moon' ? { ...m, percentLit: Math.round(lit(m.time)) } : m);

  if ((query.event === 'rise' || query.event === 'set') && query.skyline !== undefined) {
    const crossings = skylineCrossings(body, query.event === 'rise' ? 1 : -1, query.skyline, calculator, bounds, latitude, longitude);
    let best: Moment | undefined;
    for (const c of crossings) {
      if (litEnough(c.time)) best = nearer(best, { ...c, offset: bearingOffset(c.azimuth, query.bearing) });
    }
    return best === undefined ? undefined : withLit(best);
  }

  if (query.event === 'rise' || query.event === 'set') {
    const e = calculator.horizonEvent(body, query.event === 'rise' ? 1 : -1, bounds, latitude, longitude);
    if (e === null || e === undefined || !litEnough(e.time)) return undefined;
    return withLit({ ...e, offset: bearingOffset(e.azimuth, query.bearing) });
  }

  const windows = WINDOWS[query.event];
  if (windows !== undefined) {
    // A window is where the sun's centre is in its band, moving its way:
    // climbing in the morning, sinking in the evening. That is the sheet's
    // window between its crossings, and near the poles also the part of one
    // that began the day before, runs on past midnight, or ends where the sun
    // turns inside the band; the path crosses the band's edges at the
    // instants of the sheet's crossings.
    const path = calculator.skyPath('sun', bounds.start, bounds.end, PATH_STEP, latitude, longitude);
    if (path === null) return undefined;
    let best: DayBest | undefined;
    for (const name of windows) {
      const band = WINDOW_BANDS[name];
      const m = nearestOnPath(path, query.bearing, band.low, band.high, band.direction);
      if (m !== undefined && (best === undefined || Math.abs(m.offset) < Math.abs(best.offset))) best = { ...m, window: name };
    }
    return best;
  }

  // At an altitude: the day's path, every two minutes.
  const range = query.altitude;
  if (range === undefined) return undefined;
  const path = calculator.skyPath(body, bounds.start, bounds.end, PATH_STEP, latitude, longitude);
  if (path === null) return undefined;
  // The lit share changes by a few percent a day at most: it is checked at the day's best moment.
  const m = nearestOnPath(path, query.bearing, range.low, range.high);
  return m === undefined || !litEnough(m.time) ? undefined : withLit(m);
}

/** A window's light as a whole: from the sun's entry into the band to its leaving it, or `endless` when it lasts for days. */
export type BandStretch = { readonly start: Date; readonly end: Date } | 'endless';

/** A crossing of the band's edge is refined until its interval is this short. */
const STRETCH_PRECISION_MS = 10;

/**
 * The stretch of time around a match's moment in which the sun stays in the
 * band without a break, beyond the match's day if need be: a window that
 * runs past midnight ends the next day, one that began the evening before
 * starts then, and where the sun turns inside the band the evening's window
 * and the morning's are one light. The sun's path from the start of the day
 * before to the end of the day after is followed out from the moment, and
 * each edge halved down to 10 ms with the sun's own position. A stretch that
 * began before the day before, or does not end by the end of the day after
 * the one it starts in, lasts for days (midnight sun, polar twilight):
 * `endless`. Undefined when the moment is not in the band, or the days
 * cannot be computed.
 */
export function bandStretch(
  place: Pick<Place, 'latitude' | 'longitude' | 'zone'>,
  date: CalendarDate,
  band: Pick<WindowBand, 'low' | 'high'>,
  time: Date,
  calculator: SunCalculatorPort,
): BandStretch | undefined {
  const { latitude, longitude, zone } = place;
  const before = stepDay(zone, date, -1);
  const after = stepDay(zone, date, 1);
  const from = before === null ? null : zoneDay(zone, before);
  const to = after === null ? null : zoneDay(zone, after);
  const here = calculator.sunPosition(time, latitude, longitude);
  if (from === null || to === null || here === null) return undefined;
  if (here.altitude < band.low - BAND_SLACK || here.altitude > band.high + BAND_SLACK) return undefined;
  const inBand = (altitude: number): boolean => altitude >= band.low && altitude <= band.high;
  const path = calculator.skyPath('sun', from.start, to.end, PATH_STEP, latitude, longitude);
  if (path === null) return undefined;
  /** The last instant in the band between `inside` (in it) and `outside` (not). */
  const edge = (inside: Date, outside: Date): Date => {
    let a = inside.getTime();
    let b = outside.getTime();
    while (Math.abs(b - a) > STRETCH_PRECISION_MS) {
      const middle = (a + b) / 2;
      const p = calculator.sunPosition(new Date(middle), latitude, longitude);
      if (p === null) break;
      if (inBand(p.altitude)) a = middle;
      else b = middle;
    }
    return new Date(a);
  };
  const t = time.getTime();
  // The samples before the moment, back to the first outside the band; then those after it.
  let start: Date | undefined;
  let inside = time;
  for (let i = path.length - 1; i >= 0 && start === undefined; i--) {
    const p = path[i];
    if (p === undefined || p.time.getTime() >= t) continue;
    if (inBand(p.altitude)) inside = p.time;
    else start = edge(inside, p.time);
  }
  let end: Date | undefined;
  inside = time;
  for (let i = 0; i < path.length && end === undefined; i++) {
    const p = path[i];
    if (p === undefined || p.time.getTime() <= t) continue;
    if (inBand(p.altitude)) inside = p.time;
    else end = edge(inside, p.time);
  }
  if (start === undefined || end === undefined) return 'endless';
  const startDate = dateIn(zone, start);
  const next = startDate === null ? null : stepDay(zone, startDate, 1);
  const nextDay = next === null ? null : zoneDay(zone, next);
  if (nextDay === null) return undefined;
  return end.getTime() < nextDay.end.getTime() ? { start, end } : 'endless';
}

/** Matches of consecutive existing days in the zone, grouped into runs. */
export function groupRuns(matches: readonly AlignmentMatch[], zone: string): AlignmentRun[] {
  const runs: AlignmentRun[] = [];
  let current: AlignmentMatch[] = [];
  const close = (): void => {
    const first = current[0];
    const last = current[current.length - 1];
    if (first === undefined || last === undefined) return;
    const best = current.reduce((a, b) => (Math.abs(b.offset) < Math.abs(a.offset) ? b : a));
    runs.push({ first: first.date, last: last.date, best, matches: current });
    current = [];
  };
  for (const m of matches) {
    const previous = current[current.length - 1];
    const next = previous === undefined ? null : stepDay(zone, previous.date, 1);
    if (previous !== undefined && (next === null || compareDates(next, m.date) !== 0)) close();
    current.push(m);
  }
  close();
  return runs;
}

/**
 * The search, one day per step: it yields the share of the days done (0 to 1)
 * after each, and returns the outcome. The caller decides when to go on, so
 * that the search can run in slices and stop when it is no longer wanted.
 */
export function* alignmentSearch(query: AlignmentQuery, calculator: SunCalculatorPort): Generator<number, SearchOutcome, void> {
  const problem = queryProblem(query);
  if (problem !== null) return { kind: 'invalid', problem };
  const span = searchedDays(query.start, query.months);
  if (span === null) return { kind: 'invalid', problem: 'finder_query_invalid' };
  const { first, last, cut } = span;
  const zone = query.place.zone;
  const total = dayCount(first, last);
  const matches: AlignmentMatch[] = [];
  let nearestMiss: AlignmentMatch | undefined;
  let date = first;
  for (let done = 1; done <= total; done++) {
    const day = zoneDay(zone, date);
    const best = day === null ? undefined : bestOfDay(query, calculator, day, date);
    if (best !== undefined) {
      const match: AlignmentMatch = {
        date,
        time: best.time,
        azimuth: best.azimuth,
        altitude: best.altitude,
        offset: best.offset,
        ...(best.percentLit !== undefined && { percentLit: best.percentLit }),
        ...(best.window !== undefined && { window: best.window }),
      };
      if (Math.abs(best.offset) <= query.tolerance) matches.push(match);
      else if (nearestMiss === undefined || Math.abs(match.offset) < Math.abs(nearestMiss.offset)) nearestMiss = match;
    }
    date = addDays(date, 1);
    yield done / total;
  }
  return {
    kind: 'done',
    first,
    last,
    cut,
    matches,
    runs: groupRuns(matches, zone),
    ...(matches.length === 0 && nearestMiss !== undefined && { nearestMiss }),
  };
}

/** Runs a search to its end at once (tests, the bench). */
export function searchNow(query: AlignmentQuery, calculator: SunCalculatorPort): SearchOutcome {
  const steps = alignmentSearch(query, calculator);
  for (;;) {
    const r = steps.next();
    if (r.done === true) return r.value;
  }
}
