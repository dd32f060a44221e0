import { setIsolatedText } from '../common/bidi';
import { calendarDateText, timeLocale } from '../common/dates';
import { findById } from '../common/page';
import { numberText, phrase, wholeDegrees } from '../common/phrases';
import type { SkyBody } from '../../sky/types';
import { dateExists, dateIn, stepDay, timeIn, zoneDay, type CalendarDate, type ZoneDay } from '../../sky/zones';

// The map's day and its time slider: the day the lines stand for (in the
// place's zone), the moment in it that the slider sets for the sun's and the
// moon's lines, and the readout under it (the day, the time, each body's
// azimuth and altitude). The frame's input (`map_time`) and output
// (`map_time_text`) are found by their ids.

export const SLIDER_STEP_MINUTES = 5;

/** A body as its line is drawn at the slider's moment. */
export interface BodyAt {
  readonly body: SkyBody;
  readonly azimuth: number;
  readonly altitude: number;
}

export interface TimeSlider {
  /** The day the map shows, as a date of the place's zone. */
  readonly date: CalendarDate;
  /** The slider's moment, minutes from the day's start. */
  readonly minutes: number;
  /**
   * Where a map opens: the asked day, else the date `reference` has in `zone`;
   * the slider at `reference` (to its step) when it falls in that day, else at noon.
   */
  start(zone: string, asked: CalendarDate | undefined, reference: Date): void;
  /** The next date the zone has, where it left this one out. */
  settle(zone: string): void;
  /** The day as `zone` has it; null where the zone cannot give one. */
  day(zone: string): ZoneDay | null;
  /** The slider moved to `minutes`. */
  moveTo(minutes: number): void;
  /** The input's range for `day` (disabled without a day or a place), the moment kept inside it. */
  fit(day: ZoneDay | null, hasPlace: boolean): void;
  /** The slider's moment in `day`: never past its last minute. */
  instant(day: ZoneDay): Date;
  /** The readout and the input's value text for the moment drawn in `zone`. */
  show(zone: string, instant: Date, bodies: readonly BodyAt[]): void;
  /** No moment drawn: the readout empty. */
  clear(): void;
  /** A place whose zone has no such day: the readout says so. */
  noDay(): void;
}

/** A body at the slider's moment: its azimuth, and its altitude or that it is below the horizon. */
export function momentText(body: SkyBody, azimuth: number, altitude: number): string {
  const values = { azimuth: `${String(wholeDegrees(azimuth))}°`, altitude: `${numberText(Math.round(altitude) || 0)}°` };
  if (altitude < 0) return phrase(body === 'sun' ? 'map_moment_sun_below' : 'map_moment_moon_below', values);
  return phrase(body === 'sun' ? 'map_moment_sun' : 'map_moment_moon', values);
}

export function createTimeSlider(): TimeSlider {
  let date: CalendarDate = { year: 2000, month: 1, day: 1 };
  let minutes = 0;
  /** The last day worked out, for its zone and date: the slider and a dragged pin ask for it on every step. */
  let kept: { zone: string; date: CalendarDate; day: ZoneDay | null } | undefined;

  const day = (zone: string): ZoneDay | null => {
    if (kept !== undefined && kept.zone === zone && kept.date.year === date.year && kept.date.month === date.month && kept.date.day === date.day) return kept.day;
    const found = zoneDay(zone, date);
    kept = { zone, date: { ...date }, day: found };
    return found;
  };
  const settle = (zone: string): void => {
    if (dateExists(zone, date)) return;
    date = stepDay(zone, date, 1) ?? date;
  };

  return {
    get date() {
      return date;
    },
    get minutes() {
      return minutes;
    },
    start(zone, asked, reference) {
      date = asked ?? dateIn(zone, reference) ?? dateIn(zone, Date.now()) ?? date;
      settle(zone);
      const shown = day(zone);
      const at = reference.getTime();
      minutes =
        shown !== null && at >= shown.start.getTime() && at < shown.end.getTime()
          ? Math.round((at - shown.start.getTime()) / 60_000 / SLIDER_STEP_MINUTES) * SLIDER_STEP_MINUTES
          : 12 * 60;
    },
    settle,
    day,
    moveTo(next) {
      minutes = next;
    },
    fit(shown, hasPlace) {
      const slider = findById<HTMLInputElement>('map_time');
      if (slider === null) return;
      slider.disabled = shown === null || !hasPlace;
      if (shown === null) return;
      const span = Math.round((shown.end.getTime() - shown.start.getTime()) / 60_000) - 1;
      slider.max = String(span);
      minutes = Math.max(0, Math.min(span, minutes));
      slider.value = String(minutes);
    },
    instant(shown) {
      return new Date(Math.min(shown.end.getTime() - 60_000, shown.start.getTime() + minutes * 60_000));
    },
    show(zone, instant, bodies) {
      // The day and the time the lines stand for, on the slider too.
      const when = `${calendarDateText(date, 'short')} ${timeIn(zone, instant, timeLocale())}`;
      const readout = findById('map_time_text');
      if (readout !== null) setIsolatedText(readout, `${when} · ${bodies.map((b) => momentText(b.body, b.azimuth, b.altitude)).join(' · ')}`);
      findById('map_time')?.setAttribute('aria-valuetext', when);
    },
    clear() {
      const readout = findById('map_time_text');
      if (readout !== null) readout.textContent = '';
      findById('map_time')?.removeAttribute('aria-valuetext');
    },
    noDay() {
      const readout = findById('map_time_text');
      if (readout !== null) readout.textContent = phrase('map_no_day');
    },
  };
}
