import type { SunEvents, SunTimesPort } from '../../sky/types';

/** Fixed events for the sun table's own tests; `null` makes an event invalid. */
export class FixedSunTimes implements SunTimesPort {
  calls: { instant: Date; latitude: number; longitude: number }[] = [];
  constructor(
    public sunrise: Date | null,
    public sunset: Date | null,
  ) {}

  sunTimes(instant: Date, latitude: number, longitude: number): SunEvents {
    this.calls.push({ instant, latitude, longitude });
    return {
      sunrise: this.sunrise === null ? new Date(Number.NaN) : new Date(this.sunrise),
      sunset: this.sunset === null ? new Date(Number.NaN) : new Date(this.sunset),
    };
  }
}
