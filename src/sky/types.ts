// The sky's facts as the calculator gives them: sunrise and sunset, where the
// sun and the moon stand, a day's culminations and altitude crossings, the
// moon's day, and the calculator's own interface. The platform provides a
// calculator (ports.ts names it); the sky code takes one as an argument.

export interface SunEvents {
  /** Invalid date-time (NaN) when the event does not occur that day. */
  readonly sunrise: Date;
  readonly sunset: Date;
}

/** Sunrise and sunset of the local calendar day of an instant, at a place. */
export interface SunTimesPort {
  sunTimes(instant: Date, latitude: number, longitude: number): SunEvents;
}

/** The two bodies the day's light follows. */
export type SkyBody = 'sun' | 'moon';

/** Where the sun (or the moon) stands as seen from a place, in degrees. */
export interface SkyPosition {
  /** Height of the centre above the horizon, −90..90, without atmospheric refraction. */
  readonly altitude: number;
  /** Bearing clockwise from true north, 0..360. */
  readonly azimuth: number;
}

/** One sample of the sun's (or the moon's) path: the instant and where the body stands then. */
export interface SunSample extends SkyPosition {
  /** The instant of the sample. */
  readonly time: Date;
}

/** An event with the sun's bearing at that instant (sunrise, sunset). */
export interface SunBearingEvent {
  /** The instant of the event. */
  readonly time: Date;
  /** Degrees clockwise from true north, 0..360. */
  readonly azimuth: number;
}

/** An instant with the sun's geometric altitude then (solar noon, the lowest point). */
export interface SunAltitudeEvent {
  /** The instant of the event. */
  readonly time: Date;
  /** Degrees above the horizon, without refraction. */
  readonly altitude: number;
}

/**
 * The instants, within one local day, at which the sun's centre passes the
 * three altitudes that bound the blue band (−6° to −4°) and the golden band
 * (−4° to +6°), all in one direction (rising or setting). Each is the first
 * such crossing of that day, absent when there is none.
 */
export interface AltitudeCrossings {
  /** The centre passes −6°: the blue band's lower edge. */
  readonly minus6?: Date;
  /** The centre passes −4°: where the blue band meets the golden band. */
  readonly minus4?: Date;
  /** The centre passes +6°: the golden band's upper edge. */
  readonly plus6?: Date;
}

/** The sun's centre passing one of the windows' heights: climbing (1) or sinking (−1). */
export interface SunCrossing {
  readonly time: Date;
  readonly altitude: -6 | -4 | 6;
  readonly direction: 1 | -1;
}

/**
 * The sun's facts for one local calendar day at one place. Every instant lies
 * in [dayStart, dayEnd), but for `sunsetAfter`, `sunriseBefore` and the
 * crossings after the day's end; an event that does not happen in that day is
 * absent, never an invalid date-time.
 */
export interface SunDay {
  /** Local midnight that starts the day (the phone's time zone, as the sun table uses). */
  readonly dayStart: Date;
  /** The next local midnight: 23, 24 or 25 hours after `dayStart`. */
  readonly dayEnd: Date;
  /**
   * Sunrise: the upper limb at the horizon with standard refraction, the same
   * instant as the sun times' (the centre is then near −0.83° geometric).
   * The first of the day's sunrises, the morning's.
   */
  readonly sunrise?: SunBearingEvent;
  /**
   * Sunset, found as sunrise is: the last of the day's sunsets, the
   * evening's (a sunset just past midnight belongs to the evening before).
   */
  readonly sunset?: SunBearingEvent;
  /** Every sunrise within the day, earliest first (two where one falls just before its end). */
  readonly sunrises?: readonly SunBearingEvent[];
  /** Every sunset within the day, earliest first (two where the evening before set just past midnight). */
  readonly sunsets?: readonly SunBearingEvent[];
  /**
   * The sunset of the day's own evening when it falls after the day's end:
   * the first after the day's solar noon, before the sun's next lowest point.
   */
  readonly sunsetAfter?: SunBearingEvent;
  /** The sunrise of the day's own morning when it falls before the day's start, likewise. */
  readonly sunriseBefore?: SunBearingEvent;
  /**
   * Every crossing of −6°, −4° and +6°, either way, from the day's start
   * until half a day after its end, earliest first: the whole list a day's
   * windows are made of, the ends of those begun in the day included.
   */
  readonly crossings?: readonly SunCrossing[];
  /** The sun's upper culmination (hour angle 0), with its geometric altitude. */
  readonly solarNoon?: SunAltitudeEvent;
  /** The sun's lower culmination (hour angle 12), with its geometric altitude. */
  readonly solarMidnight?: SunAltitudeEvent;
  /** Lowest geometric altitude the sun reaches within the day. */
  readonly lowestAltitude: number;
  /** Highest geometric altitude the sun reaches within the day. */
  readonly highestAltitude: number;
  /** Geometric altitude at `dayStart`; with `endAltitude`, which way the height drifts near a pole. */
  readonly startAltitude: number;
  /** Geometric altitude at `dayEnd`. */
  readonly endAltitude: number;
  /** Crossings while the sun climbs (morning). */
  readonly rising: AltitudeCrossings;
  /** Crossings while the sun sinks (evening). */
  readonly setting: AltitudeCrossings;
}

/** The moon for one local day and one instant in it. */
export interface MoonDay {
  /** Moonrise in the local day of the instant, absent when the moon does not rise that day. */
  readonly moonrise?: Date;
  /** Moonset in the local day of the instant, absent when the moon does not set that day. */
  readonly moonset?: Date;
  /** Illuminated fraction of the disc at the instant, 0..1. */
  readonly illuminatedFraction: number;
  /**
   * Ecliptic longitude of the moon east of the sun at the instant, 0..360:
   * 0 new, 90 first quarter, 180 full, 270 last quarter (below 180 waxing).
   */
  readonly phaseAngle: number;
}

/**
 * The day's light: the sun's bearings, culminations and altitude crossings and
 * the moon, for the local calendar day of an instant at a place. Each method
 * answers null when the instant is invalid or the position is not a place
 * (latitude outside −90..90, a coordinate that is not a finite number).
 */
/** One calendar day of some zone, as two instants: its first, and the next day's first. */
export interface DayBounds {
  readonly start: Date;
  readonly end: Date;
}

export interface SunCalculatorPort {
  /**
   * The sun's facts for the local calendar day of `instant`: the device's
   * day, or the day [`bounds.start`, `bounds.end`) of a planned place's zone
   * when given (23, 24 or 25 hours, as the caller found them through Intl).
   */
  day(instant: Date, latitude: number, longitude: number, bounds?: DayBounds): SunDay | null;
  /** Where the sun stands at `instant`: geometric, the same heights the crossings use. */
  sunPosition(instant: Date, latitude: number, longitude: number): SkyPosition | null;
  /**
   * The sun's path from `start` to `end` (both included), one sample every
   * `stepMinutes` (at least 1): the chart's curve, with the same geometric
   * heights as `sunPosition`, so that it crosses −6°, −4° and +6° at the
   * instants of `day()`. Also null when `end` is before `start` or the span
   * would need more than 10 000 samples.
   */
  sunPath(start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null;
  /** Moonrise and moonset in the local day of `instant` (or within `bounds`), and the moon's phase at `instant`. */
  moon(instant: Date, latitude: number, longitude: number, bounds?: DayBounds): MoonDay | null;
  /** Where the sun or the moon stands at `instant`: geometric and topocentric, as `sunPosition`. */
  skyPosition(body: SkyBody, instant: Date, latitude: number, longitude: number): SkyPosition | null;
  /** `sunPath` for either body: the same sampling and the same nulls. */
  skyPath(body: SkyBody, start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null;
  /**
   * The body's first rise (`direction` 1) or set (−1) within
   * [`bounds.start`, `bounds.end`): the same search as the sunrise and sunset
   * of `day()` and the moonrise and moonset of `moon()`, with where the body
   * stands then (geometric, as `skyPosition`). Undefined when none falls in
   * the span; null when the position is not a place or the span is empty.
   * Cheaper than `day()` for a search over many days.
   */
  horizonEvent(body: SkyBody, direction: 1 | -1, bounds: DayBounds, latitude: number, longitude: number): SunSample | undefined | null;
}
