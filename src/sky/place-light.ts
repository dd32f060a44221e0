import { Body, Illumination, MoonPhase, SearchMoonPhase } from 'astronomy-engine';
import type { SkyPosition, SunCalculatorPort, SunDay } from './types';
import { lightWindows, type DayWindows, type LightWindow } from './light-windows';
import type { Place } from './place';
import { compareDates, dateIn, monthOfDays, zoneDay, type CalendarDate, type ZoneDay } from './zones';

// The light of one calendar day at a planned place, in the place's own zone:
// the sun's day (the same searches and windows as the light sheet's), sunrise
// and sunset, the blue and golden windows, and the moon. A month is one such
// day per date, with the dates the zone left out marked absent.

/** The moon at one instant. */
export interface MoonState {
  /** 0 new, 90 first quarter, 180 full, 270 last quarter (below 180 waxing). */
  readonly phaseAngle: number;
  /** Illuminated fraction of the disc, 0..1. */
  readonly illuminatedFraction: number;
  /** The same, as a whole percentage 0..100. */
  readonly percentLit: number;
}

export interface PlaceDayLight {
  readonly day: ZoneDay;
  readonly sun: SunDay;
  readonly windows: DayWindows;
  /** Absent when the sun does not rise (or set) in the day. */
  readonly sunrise?: Date;
  readonly sunset?: Date;
  /** Every sunrise and sunset the day names, earliest first (see `dayRiseSets`). */
  readonly sunrises: readonly Date[];
  readonly sunsets: readonly Date[];
  /** The moon at the day's middle. */
  readonly moon: MoonState;
  /** The exact instant of full or new moon, when one falls in the day. */
  readonly fullMoon?: Date;
  readonly newMoon?: Date;
}

export type MonthRow =
  | { readonly date: CalendarDate; readonly absent: true }
  | {
      readonly date: CalendarDate;
      readonly absent: false;
      readonly today: boolean;
      readonly morningBlue: LightWindow;
      readonly morningGolden: LightWindow;
      readonly sunrise?: Date;
      readonly sunset?: Date;
      /** Every sunrise and sunset the day names (see `dayRiseSets`), and the day's bounds that date those outside it. */
      readonly sunrises: readonly Date[];
      readonly sunsets: readonly Date[];
      readonly dayStart: Date;
      readonly dayEnd: Date;
      readonly eveningGolden: LightWindow;
      readonly eveningBlue: LightWindow;
      readonly moon: MoonState;
      readonly fullMoon: boolean;
      readonly newMoon: boolean;
    };

const DAY_MS = 86_400_000;

/**
 * Every sunrise and every sunset a day names, earliest first: those within
 * it, with the day's own sunrise before its start or sunset after its end
 * (a sunset just past midnight) where the calculator found one.
 */
export function dayRiseSets(sun: SunDay): { sunrises: Date[]; sunsets: Date[] } {
  const sunrises = [...(sun.sunriseBefore ? [sun.sunriseBefore] : []), ...(sun.sunrises ?? (sun.sunrise ? [sun.sunrise] : []))];
  const sunsets = [...(sun.sunsets ?? (sun.sunset ? [sun.sunset] : [])), ...(sun.sunsetAfter ? [sun.sunsetAfter] : [])];
  return { sunrises: sunrises.map((e) => e.time), sunsets: sunsets.map((e) => e.time) };
}

/** The sun's facts for the day [start, end) at a position; null for a position that is none. */
export function sunDayWithin(calculator: SunCalculatorPort, day: ZoneDay, latitude: number, longitude: number): SunDay | null {
  // The sheet's own calculator, given the zone's day: the same searches, so
  // a place's day and the sheet's agree to the instant.
  return calculator.day(day.start, latitude, longitude, { start: day.start, end: day.end });
}

/** Where the sun stands at an instant (geometric, as the windows use): its azimuth for a calendar entry. */
export function sunAt(calculator: SunCalculatorPort, instant: Date, latitude: number, longitude: number): SkyPosition | null {
  return calculator.sunPosition(instant, latitude, longitude);
}

/** The moon at an instant (its phase is the same seen from anywhere on Earth). */
export function moonAt(instant: Date): MoonState {
  let fraction = 0;
  let angle = 0;
  try {
    fraction = Illumination(Body.Moon, instant).phase_fraction;
    angle = MoonPhase(instant);
  } catch {
    // Refused only for an invalid instant: zeros keep the row usable.
  }
  fraction = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  return {
    phaseAngle: Number.isFinite(angle) ? ((angle % 360) + 360) % 360 : 0,
    illuminatedFraction: fraction,
    percentLit: Math.round(fraction * 100),
  };
}

/** The instants within [start, end) at which the moon reaches `angle` (0 new, 180 full). */
function phaseInstants(angle: 0 | 180, start: Date, end: Date): Date[] {
  const found: Date[] = [];
  let from = start;
  // A lunation is 29.5 days: each search looks a little farther than one.
  while (from.getTime() < end.getTime()) {
    let next: Date | undefined;
    try {
      next = SearchMoonPhase(angle, from, 31)?.date;
    } catch {
      next = undefined;
    }
    if (next === undefined || next.getTime() >= end.getTime()) break;
    found.push(next);
    from = new Date(next.getTime() + DAY_MS);
  }
  return found;
}

const within = (instants: readonly Date[], day: ZoneDay): Date | undefined =>
  instants.find((t) => t.getTime() >= day.start.getTime() && t.getTime() < day.end.getTime());

/**
 * The light of a zone day at a place; null for a position that is none.
 * `phases` are the full and new moons around the day when the caller has
 * them (a month finds them once for all its days).
 */
export function lightOfZoneDay(
  calculator: SunCalculatorPort,
  day: ZoneDay,
  latitude: number,
  longitude: number,
  phases: { full: readonly Date[]; new: readonly Date[] } = { full: phaseInstants(180, day.start, day.end), new: phaseInstants(0, day.start, day.end) },
): PlaceDayLight | null {
  const sun = sunDayWithin(calculator, day, latitude, longitude);
  if (sun === null) return null;
  const middle = new Date((day.start.getTime() + day.end.getTime()) / 2);
  const fullMoon = within(phases.full, day);
  const newMoon = within(phases.new, day);
  return {
    day,
    sun,
    windows: lightWindows(sun),
    ...(sun.sunrise && { sunrise: sun.sunrise.time }),
    ...(sun.sunset && { sunset: sun.sunset.time }),
    ...dayRiseSets(sun),
    moon: moonAt(middle),
    ...(fullMoon && { fullMoon }),
    ...(newMoon && { newMoon }),
  };
}

/**
 * The light of a calendar date at a place, in the place's zone; null when the
 * date does not exist there (or the zone is unknown, or the position none).
 */
export function placeDayLight(calculator: SunCalculatorPort, place: Place, date: CalendarDate): PlaceDayLight | null {
  const day = zoneDay(place.zone, date);
  return day === null ? null : lightOfZoneDay(calculator, day, place.latitude, place.longitude);
}

/** A month's dates at a place before their light: what a view can show at once. */
export interface MonthDate {
  readonly date: CalendarDate;
  /** The zone left the date out. */
  readonly absent: boolean;
  /** The date is today in the place's zone. */
  readonly today: boolean;
}

/**
 * A month at a place, a day at a time: its dates at once, each date's row
 * when asked (the full and new moons of the month are found at the first
 * ask). A view can so show the dates first and fill the rows in slices.
 */
export interface MonthLightPlan {
  readonly dates: readonly MonthDate[];
  /** The row of `dates[index]`, as `monthLight` gives it. */
  row(index: number): MonthRow;
}

export function monthLightPlan(calculator: SunCalculatorPort, place: Place, year: number, month: number, now: Date): MonthLightPlan {
  const today = dateIn(place.zone, now);
  const days = monthOfDays(place.zone, year, month);
  const dates = days.map(({ date, day }): MonthDate => ({ date, absent: day === null, today: day !== null && today !== null && compareDates(today, date) === 0 }));
  let phases: { full: readonly Date[]; new: readonly Date[] } | undefined;
  const monthPhases = (): { full: readonly Date[]; new: readonly Date[] } => {
    if (phases !== undefined) return phases;
    const bounds = days.flatMap(({ day }) => (day === null ? [] : [day]));
    const first = bounds[0];
    const last = bounds[bounds.length - 1];
    phases =
      first === undefined || last === undefined
        ? { full: [], new: [] }
        : { full: phaseInstants(180, first.start, last.end), new: phaseInstants(0, first.start, last.end) };
    return phases;
  };
  const row = (index: number): MonthRow => {
    const entry = days[index];
    const shown = dates[index];
    if (entry === undefined || shown === undefined) throw new RangeError(`no date ${String(index)} in the month`);
    const { date, day } = entry;
    const light = day === null ? null : lightOfZoneDay(calculator, day, place.latitude, place.longitude, monthPhases());
    if (light === null) return { date, absent: true };
    return {
      date,
      absent: false,
      today: shown.today,
      morningBlue: light.windows.morningBlue,
      morningGolden: light.windows.morningGolden,
      ...(light.sunrise && { sunrise: light.sunrise }),
      ...(light.sunset && { sunset: light.sunset }),
      sunrises: light.sunrises,
      sunsets: light.sunsets,
      dayStart: light.day.start,
      dayEnd: light.day.end,
      eveningGolden: light.windows.eveningGolden,
      eveningBlue: light.windows.eveningBlue,
      moon: light.moon,
      fullMoon: light.fullMoon !== undefined,
      newMoon: light.newMoon !== undefined,
    };
  };
  return { dates, row };
}

/**
 * One row per date of a month at a place: the windows, sunrise and sunset,
 * the moon, and whether the date is today in the place's zone (at `now`) or
 * holds a full or new moon. A date the zone left out is an absent row.
 */
export function monthLight(calculator: SunCalculatorPort, place: Place, year: number, month: number, now: Date): MonthRow[] {
  const plan = monthLightPlan(calculator, place, year, month, now);
  return plan.dates.map((_, index) => plan.row(index));
}
