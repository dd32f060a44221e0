import { platform } from '../platform/registry';
import { errorText } from '../shared/errors';
import { appState, type Position } from './app';
import { emitAppEvent } from './common/app-events';
import { degToRad, toCentiemeHours } from './common/dates';
import type { SunTableSide } from './common/sun-table';

/**
 * One side of the sun table: the sunrise side (morning) or the sunset side
 * (evening), with the blue-hour and golden-hour time for every heading from
 * 0° to 360° in steps of `angleStep`.
 */
export class SunCalcExt implements SunTableSide {
  readonly angleStep = 5;
  readonly times: { readonly sunrise: Date; readonly sunset: Date };
  readonly blueHours = new Map<number, Date>();
  readonly goldenHours = new Map<number, Date>();
  /** Whether the UTC offset stays put around the reference date-time; found at the first fill. */
  private steady: boolean | undefined;
  /** Why the calculator gave no answer, when it failed: the events are then invalid, shown as "N/A". */
  readonly failure: string | undefined;

  constructor(
    readonly date: Date,
    position: Position,
    readonly isSunset: boolean,
  ) {
    let times: SunCalcExt['times'];
    try {
      const { sunrise, sunset } = platform().sunTimes.sunTimes(date, position.latitude, position.longitude);
      times = { sunrise, sunset };
    } catch (error) {
      times = { sunrise: new Date(Number.NaN), sunset: new Date(Number.NaN) };
      this.failure = errorText(error);
    }
    this.times = times;
  }

  /** The event this side is built on: sunset on the evening side, sunrise on the morning side. */
  getTime(): Date {
    return this.isSunset ? this.times.sunset : this.times.sunrise;
  }

  calculateBlueHours(): void {
    this.fill(this.blueHours, +1);
  }

  calculateGoldenHours(): void {
    this.fill(this.goldenHours, -1);
  }

  /** Offset in hours for heading h: ±0.75 by side, less a quarter hour times sin(h). */
  private offset(heading: number): number {
    const side = this.isSunset ? 1 : -1;
    return side * 0.75 - 0.25 * Math.sin(degToRad(heading));
  }

  /**
   * For each heading: v = T ± offset, set as local hour and cut minutes on a
   * copy of the reference date-time, whose seconds and milliseconds stay.
   * Hours outside 0..23 roll into the neighbouring day.
   *
   * While the UTC offset stays the same around the reference date-time, a
   * local hour and minute set on it move the instant by exactly the change of
   * the fields, so each entry is the reference's epoch milliseconds plus that
   * change. Where the offset changes, the entries take the Date steps, which
   * resolve the local time through the time zone.
   */
  private fill(map: Map<number, Date>, sign: 1 | -1): void {
    const t = toCentiemeHours(this.getTime());
    this.steady ??= hasSteadyOffset(this.date);
    if (!this.steady) {
      for (let h = 0; h <= 360; h += this.angleStep) map.set(h, entryByDateSteps(this.date, t + sign * this.offset(h)));
      return;
    }
    // The reference's instant with its local hour and minutes taken out.
    const base = this.date.getTime() - this.date.getHours() * HOUR_MS - this.date.getMinutes() * MINUTE_MS;
    for (let h = 0; h <= 360; h += this.angleStep) {
      const v = t + sign * this.offset(h);
      const hours = Math.floor(v);
      map.set(h, new Date(base + hours * HOUR_MS + Math.trunc(60 * (v - hours)) * MINUTE_MS));
    }
  }
}

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
/**
 * Spacing of the offset samples. In the time-zone data no two changes of
 * offset lie less than a week apart (the closest: Brazil's week of summer
 * time in October 2000, Gaza's pauses for Ramadan), so a change and its
 * reversal cannot hide between two samples.
 */
const SAMPLE_MS = 6 * HOUR_MS;

/**
 * One entry by the Date steps: a copy of `date` whose local hour is set to
 * floor(v) (rolling into the neighbouring day outside 0..23) and whose local
 * minutes are set to the whole minutes of the rest.
 */
function entryByDateSteps(date: Date, v: number): Date {
  const hours = Math.floor(v);
  const copy = new Date(date.getTime());
  copy.setHours(hours);
  copy.setMinutes(Math.trunc(60 * (v - hours)));
  return copy;
}

/**
 * Whether the UTC offset is the same from the start of the local day before
 * `date`'s to the end of the day after, the span in which its entries and
 * the steps to them fall (an hour of −1 or 24 rolls into the neighbouring
 * day). Samples the span's two ends, the reference and every six hours.
 */
export function hasSteadyOffset(date: Date): boolean {
  const time = date.getTime();
  const offset = date.getTimezoneOffset();
  if (!Number.isFinite(offset)) return false;
  const sinceMidnight = ((date.getHours() * 60 + date.getMinutes()) * 60 + date.getSeconds()) * 1000 + date.getMilliseconds();
  const from = time - sinceMidnight - DAY_MS;
  const to = from + 3 * DAY_MS;
  const probe = new Date(to);
  if (probe.getTimezoneOffset() !== offset) return false;
  for (let at = from; at < to; at += SAMPLE_MS) {
    probe.setTime(at);
    if (probe.getTimezoneOffset() !== offset) return false;
  }
  return true;
}

/** Both sides of a sun table for `date` at `position`, filled in the table's order. */
export function buildSuntable(date: Date, position: Position): { sunrise: SunCalcExt; sunset: SunCalcExt } {
  const sunrise = new SunCalcExt(date, position, false);
  const sunset = new SunCalcExt(date, position, true);
  sunset.calculateBlueHours();
  sunset.calculateGoldenHours();
  sunrise.calculateBlueHours();
  sunrise.calculateGoldenHours();
  // A calculator that failed leaves every time invalid: one line says why.
  const failure = sunrise.failure ?? sunset.failure;
  if (failure !== undefined) console.log('Sun times failed: ' + failure);
  return { sunrise, sunset };
}

/** Builds both sides of the sun table for the app state's date and position. */
export function calculateSuntable(): void {
  const { sunrise, sunset } = buildSuntable(appState.date, appState.position);
  appState.sunrise = sunrise;
  appState.sunset = sunset;
  appState.angleStep = sunset.angleStep;
  emitAppEvent('suntable');
}
