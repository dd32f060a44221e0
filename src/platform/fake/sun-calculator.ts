import type { DayBounds, MoonDay, SkyBody, SkyPosition, SunCalculatorPort, SunDay, SunSample } from '../../sky/types';

/**
 * Fixed answers for the code built on the day's light: the test sets the day,
 * the moon and the sun's position (a function of the instant) it needs, such
 * as a polar day, and reads which days and places were asked for.
 */
export class FixedSunCalculator implements SunCalculatorPort {
  calls: { method: 'day' | 'sunPosition' | 'sunPath' | 'moon' | 'horizonEvent'; instant: Date; latitude: number; longitude: number }[] = [];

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

  /** Both bodies stand where `position` says. */
  skyPosition(_body: SkyBody, instant: Date, latitude: number, longitude: number): SkyPosition | null {
    return this.sunPosition(instant, latitude, longitude);
  }

  skyPath(_body: SkyBody, start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null {
    return this.sunPath(start, end, stepMinutes, latitude, longitude);
  }

  /** The fixed day's sunrise or sunset, or the fixed moon's rise or set, where `position` puts the body then. */
  horizonEvent(body: SkyBody, direction: 1 | -1, bounds: DayBounds, latitude: number, longitude: number): SunSample | undefined | null {
    this.calls.push({ method: 'horizonEvent', instant: bounds.start, latitude, longitude });
    const time =
      body === 'sun'
        ? (direction === 1 ? this.sunDay?.sunrise : this.sunDay?.sunset)?.time
        : direction === 1
          ? this.moonDay?.moonrise
          : this.moonDay?.moonset;
    if (time === undefined) return undefined;
    const p = this.position(time);
    return p === null ? null : { time, ...p };
  }
}
