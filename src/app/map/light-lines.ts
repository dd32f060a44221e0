import type { SkyBody } from '../../sky/types';
import { platform } from '../../platform/registry';
import { lightWindows, WINDOW_NAMES, type WindowName } from '../../sky/light-windows';
import { centreAltitudeAtSkyline } from '../../sky/direct-sun';
import { skylineAt, type HorizonProfile } from '../../sky/horizon-profile';
import { sunDayWithin } from '../../sky/place-light';
import type { ZoneDay } from '../../sky/zones';
import type { Position } from '../../sky/geodesy';

// The directions the map draws from the pin for one day at a place: sunrise
// and sunset, where each of the four windows starts and ends, moonrise and
// moonset; and the sun and the moon at a chosen moment. Each is the azimuth
// the sun calculator gives for that instant, so a line points where the
// compass marks and the light sheet say the light comes from.

export type DayLineKind = 'sunrise' | 'sunset' | `${WindowName}Start` | `${WindowName}End` | 'moonrise' | 'moonset';
export type MomentLineKind = 'sun' | 'moon';
export type LineKind = DayLineKind | MomentLineKind;

/** How a line is drawn: its colour family (the compass marks' and the chart's). */
export type LineTone = 'sunrise' | 'sunset' | 'blue' | 'golden' | 'moon' | 'sun';

export interface LightLine {
  readonly kind: LineKind;
  readonly tone: LineTone;
  readonly body: SkyBody;
  readonly instant: Date;
  /** Degrees clockwise from true north. */
  readonly azimuth: number;
  /** The centre's geometric height, degrees. */
  readonly altitude: number;
}

export function toneOf(kind: LineKind): LineTone {
  if (kind === 'sunrise' || kind === 'sunset' || kind === 'sun') return kind;
  if (kind === 'moonrise' || kind === 'moonset' || kind === 'moon') return 'moon';
  return kind.includes('Blue') ? 'blue' : 'golden';
}

function line(kind: LineKind, body: SkyBody, instant: Date | undefined, at: Position): LightLine | undefined {
  if (instant === undefined) return undefined;
  const sky = platform().sunCalculator.skyPosition(body, instant, at.latitude, at.longitude);
  if (sky === null || !Number.isFinite(sky.azimuth)) return undefined;
  return { kind, tone: toneOf(kind), body, instant, azimuth: sky.azimuth, altitude: sky.altitude };
}

/** The day's lines at `at`, each where its event falls in the day; none for a position that is none. */
export function dayLines(day: ZoneDay, at: Position): LightLine[] {
  // The sun's day alone: the moon's phase and light, which the sheet's day
  // also works out, draw no line (and would lengthen every drop of the pin).
  const sun = sunDayWithin(platform().sunCalculator, day, at.latitude, at.longitude);
  if (sun === null) return [];
  const windows = lightWindows(sun);
  const found: (LightLine | undefined)[] = [line('sunrise', 'sun', sun.sunrise?.time, at), line('sunset', 'sun', sun.sunset?.time, at)];
  for (const name of WINDOW_NAMES) {
    const window = windows[name];
    if (!window.occurs) continue;
    found.push(line(`${name}Start`, 'sun', window.start, at), line(`${name}End`, 'sun', window.end, at));
  }
  const moon = platform().sunCalculator.moon(day.start, at.latitude, at.longitude, { start: day.start, end: day.end });
  found.push(line('moonrise', 'moon', moon?.moonrise, at), line('moonset', 'moon', moon?.moonset, at));
  return found.filter((l): l is LightLine => l !== undefined);
}

/** The sun and the moon at `instant` from `at`. */
export function momentLines(instant: Date, at: Position): LightLine[] {
  return [line('sun', 'sun', instant, at), line('moon', 'moon', instant, at)].filter((l): l is LightLine => l !== undefined);
}

/**
 * An arc of azimuths, clockwise from `from` to `to` over `span` degrees (0
 * for a single direction, up to 360 for a whole turn), whichever way the sun
 * moved along it.
 */
export interface AzimuthArc {
  readonly from: number;
  readonly to: number;
  readonly span: number;
}

/** The signed turn from azimuth a to b the short way round, −180..180, clockwise positive. */
function turnBetween(a: number, b: number): number {
  return ((((b - a) % 360) + 540) % 360) - 180;
}

/**
 * Where a traced skyline hides the sun through the day: the arcs of the sun's
 * path (every `stepMinutes`) while it is above the flat horizon but below the
 * skyline. None when the skyline hides nothing or the position is none.
 *
 * The sun moves clockwise seen from north of its path (most of the northern
 * hemisphere), counterclockwise seen from south of it (most of the southern
 * hemisphere), and either way in the tropics, where it passes north of the
 * zenith part of the year: so each arc is the way the sun went, its samples'
 * turns added up, and then given clockwise.
 */
export function blockedArcs(profile: HorizonProfile, day: ZoneDay, at: Position, stepMinutes = 4): AzimuthArc[] {
  const path = platform().sunCalculator.skyPath('sun', day.start, day.end, stepMinutes, at.latitude, at.longitude);
  if (path === null) return [];
  const flat = centreAltitudeAtSkyline(0);
  const arcs: AzimuthArc[] = [];
  let run: { start: number; last: number; turned: number } | undefined;
  const close = (): void => {
    if (run === undefined) return;
    const span = Math.min(360, Math.abs(run.turned));
    arcs.push(run.turned >= 0 ? { from: run.start, to: run.last, span } : { from: run.last, to: run.start, span });
    run = undefined;
  };
  for (const sample of path) {
    const blocked = sample.altitude > flat && sample.altitude < centreAltitudeAtSkyline(skylineAt(profile, sample.azimuth));
    if (!blocked) close();
    else if (run === undefined) run = { start: sample.azimuth, last: sample.azimuth, turned: 0 };
    else {
      // Below the highest skyline kept (60°), the sun turns a few degrees between samples at most.
      run.turned += turnBetween(run.last, sample.azimuth);
      run.last = sample.azimuth;
    }
  }
  close();
  return arcs;
}
