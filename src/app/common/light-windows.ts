import type { AltitudeCrossings, SunDay } from '../../platform/ports';

// The day's light windows by the sun's altitude: the blue band from −6° to
// −4° and the golden band from −4° to +6°, each passed once while the sun
// climbs (morning) and once while it sinks (evening). A window is bounded by
// the instants the sun's centre crosses its band's edges in that direction;
// these are the crossings of the sun calculator's day, so everything here is
// plain arithmetic on instants, with no astronomy of its own.

/** The four windows, in the order they come on an ordinary day. */
export const WINDOW_NAMES = ['morningBlue', 'morningGolden', 'eveningGolden', 'eveningBlue'] as const;
export type WindowName = (typeof WINDOW_NAMES)[number];

/** Why a window does not occur in a day. */
export type WindowAbsence =
  /** The sun stays above the band all day (the white nights of polar summer). */
  | 'above'
  /** The sun stays below the band all day (polar night). */
  | 'below'
  /**
   * The sun reaches the band's heights but never passes through them this way:
   * near a pole, where the height drifts slowly and may only sink through the
   * band or stay inside it; or when the crossing falls in the hour a 23-hour
   * day leaves out.
   */
  | 'neither';

/**
 * One window of one local day.
 * - `start` and `end`: the window lies in the day.
 * - only `start`: it begins in the day and ends after it (or the sun turns inside the band).
 * - only `end`: it began before the day (or where the sun turned inside the band) and ends in it.
 * - neither: the sun stays in the band, moving this way, the whole day (at a pole).
 * `earlierEnd` is present only beside a `start` without an `end`, when the
 * same kind of window that began the day before also ends in this day, before
 * this one begins (a window around midnight on both sides).
 */
export type LightWindow =
  | { readonly occurs: true; readonly start?: Date; readonly end?: Date; readonly earlierEnd?: Date }
  | { readonly occurs: false; readonly reason: WindowAbsence };

export type DayWindows = Readonly<Record<WindowName, LightWindow>>;

interface WindowRule {
  /** Which way the sun moves through the band. */
  readonly direction: 'rising' | 'setting';
  /** The crossing that opens the window, and the one that closes it. */
  readonly opens: keyof AltitudeCrossings;
  readonly closes: keyof AltitudeCrossings;
  /** The band's lower and upper edge, degrees. */
  readonly low: number;
  readonly high: number;
}

export const BLUE_BAND = { low: -6, high: -4 } as const;
export const GOLDEN_BAND = { low: -4, high: 6 } as const;

const RULES: Readonly<Record<WindowName, WindowRule>> = {
  morningBlue: { direction: 'rising', opens: 'minus6', closes: 'minus4', ...BLUE_BAND },
  morningGolden: { direction: 'rising', opens: 'minus4', closes: 'plus6', ...GOLDEN_BAND },
  eveningGolden: { direction: 'setting', opens: 'plus6', closes: 'minus4', ...GOLDEN_BAND },
  eveningBlue: { direction: 'setting', opens: 'minus4', closes: 'minus6', ...BLUE_BAND },
};

function validDate(d: Date | undefined): d is Date {
  return d instanceof Date && Number.isFinite(d.getTime());
}

function windowOf(day: SunDay, rule: WindowRule): LightWindow {
  const crossings = rule.direction === 'rising' ? day.rising : day.setting;
  const start = crossings[rule.opens];
  const end = crossings[rule.closes];
  const hasStart = validDate(start);
  const hasEnd = validDate(end);
  if (hasStart && hasEnd) {
    return end.getTime() >= start.getTime() ? { occurs: true, start, end } : { occurs: true, start, earlierEnd: end };
  }
  if (hasStart) return { occurs: true, start };
  if (hasEnd) return { occurs: true, end };
  if (day.highestAltitude <= rule.low) return { occurs: false, reason: 'below' };
  if (day.lowestAltitude >= rule.high) return { occurs: false, reason: 'above' };
  const insideAllDay = day.lowestAltitude >= rule.low && day.highestAltitude <= rule.high;
  const climbing = day.endAltitude > day.startAltitude;
  if (insideAllDay && climbing === (rule.direction === 'rising')) return { occurs: true };
  return { occurs: false, reason: 'neither' };
}

/** The four windows of a day, each occurring (whole or in part) or absent with the reason. */
export function lightWindows(day: SunDay): DayWindows {
  return {
    morningBlue: windowOf(day, RULES.morningBlue),
    morningGolden: windowOf(day, RULES.morningGolden),
    eveningGolden: windowOf(day, RULES.eveningGolden),
    eveningBlue: windowOf(day, RULES.eveningBlue),
  };
}

export type LightName = WindowName | 'sunrise' | 'sunset';

/** One instant of the day's light: a window's start, sunrise or sunset. */
export interface Light {
  readonly name: LightName;
  readonly time: Date;
}

/** The order of lights at the same instant: the order of an ordinary day. */
const LIGHT_ORDER: readonly LightName[] = [
  'morningBlue',
  'morningGolden',
  'sunrise',
  'eveningGolden',
  'sunset',
  'eveningBlue',
];

/**
 * The instants the reminders announce: the start of each window that begins
 * in the day, and sunrise and sunset where they occur, earliest first.
 */
export function dayLights(day: SunDay): Light[] {
  const windows = lightWindows(day);
  const lights: Light[] = [];
  for (const name of WINDOW_NAMES) {
    const w = windows[name];
    if (w.occurs && validDate(w.start)) lights.push({ name, time: w.start });
  }
  if (validDate(day.sunrise?.time)) lights.push({ name: 'sunrise', time: day.sunrise.time });
  if (validDate(day.sunset?.time)) lights.push({ name: 'sunset', time: day.sunset.time });
  return lights.sort(
    (a, b) => a.time.getTime() - b.time.getTime() || LIGHT_ORDER.indexOf(a.name) - LIGHT_ORDER.indexOf(b.name),
  );
}

/** The first of `lights` strictly after `now`, or undefined when none lies ahead. */
export function nextLight(lights: readonly Light[], now: Date): Light | undefined {
  const t = now.getTime();
  if (!Number.isFinite(t)) return undefined;
  let best: Light | undefined;
  for (const l of lights) {
    if (l.time.getTime() > t && (best === undefined || l.time.getTime() < best.time.getTime())) best = l;
  }
  return best;
}
