import { platform } from '../platform/registry';
import { appState, type Position } from './app';
import { emitAppEvent } from './app-events';
import { degToRad, toCentiemeHours } from './dates';

/**
 * One side of the sun table: the sunrise side (morning) or the sunset side
 * (evening), with the blue-hour and golden-hour time for every heading from
 * 0° to 360° in steps of `angleStep`.
 */
export class SunCalcExt {
  readonly angleStep = 5;
  readonly times: { readonly sunrise: Date; readonly sunset: Date };
  readonly blueHours = new Map<number, Date>();
  readonly goldenHours = new Map<number, Date>();

  constructor(
    readonly date: Date,
    position: Position,
    readonly isSunset: boolean,
  ) {
    const { sunrise, sunset } = platform().sunTimes.sunTimes(date, position.latitude, position.longitude);
    this.times = { sunrise, sunset };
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
   */
  private fill(map: Map<number, Date>, sign: 1 | -1): void {
    const t = toCentiemeHours(this.getTime());
    for (let h = 0; h <= 360; h += this.angleStep) {
      const v = t + sign * this.offset(h);
      const hours = Math.floor(v);
      const copy = new Date(this.date.getTime());
      copy.setHours(hours);
      copy.setMinutes(Math.trunc(60 * (v - hours)));
      map.set(h, copy);
    }
  }
}

/** Builds both sides of the sun table for the app state's date and position. */
export function calculateSuntable(): void {
  const sunrise = new SunCalcExt(appState.date, appState.position, false);
  const sunset = new SunCalcExt(appState.date, appState.position, true);
  appState.sunrise = sunrise;
  appState.sunset = sunset;
  appState.angleStep = sunset.angleStep;
  sunset.calculateBlueHours();
  sunset.calculateGoldenHours();
  sunrise.calculateBlueHours();
  sunrise.calculateGoldenHours();
  emitAppEvent('suntable');
}
