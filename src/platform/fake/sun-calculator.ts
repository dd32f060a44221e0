import type { MoonDay, SkyPosition, SunCalculatorPort, SunDay, SunSample } from '../ports';

/**
 * Fixed answers for the code built on the day's light: the test sets the day,
 * the moon and the sun's position (a function of the instant) it needs, such
 * as a polar day, and reads which days and places were asked for.
 */
export class FixedSunCalculator implements SunCalculatorPort {
  calls: { method: 'day' | 'sunPosition' | 'sunPath' | 'moon'; instant: Date; latitude: number; longitude: number }[] = [];

  constructor(
    public sunDay: SunDay | null,
    public moonDay: MoonDay | null = { illuminatedFraction: 0.5, phaseAngle: 90 },
    public position: (instant: Date) => SkyPosition | null = () => ({ altitude: 10, azimuth: 180 }),
  ) {}

  day(instant: Date, latitude: number, longitude: number): SunDay | null {
    this.calls.push({ method: 'day', instant, latitude, longitude });
    return this.sunDay;
  }

  sunPosition(instant: Date, latitude: number, longitude: number): SkyPosition | null {
    this.calls.push({ method: 'sunPosition', instant, latitude, longitude });
    return this.position(instant);
  }

  sunPath(start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null {
    this.calls.push({ method: 'sunPath', instant: start, latitude, longitude });
    const out: SunSample[] = [];
    const step = Math.max(1, stepMinutes) * 60_000;
    for (let t = start.getTime(); t <= end.getTime(); t += step) {
      const p = this.position(new Date(t));
      if (p === null) return null;
      out.push({ time: new Date(t), ...p });
    }
    return out;
  }

  moon(instant: Date, latitude: number, longitude: number): MoonDay | null {
    this.calls.push({ method: 'moon', instant, latitude, longitude });
    return this.moonDay;
  }
}
