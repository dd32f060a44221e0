import type { AltitudeCrossings, SunCrossing, SunDay } from './types';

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
  | {
      readonly occurs: true;
      readonly start?: Date;
      readonly end?: Date;
      readonly earlierEnd?: Date;
      /** Every part of the day this window holds (see `WindowPart`), earliest first; absent without the day's crossings. */
      readonly parts?: readonly WindowPart[];
    }
  | { readonly occurs: false; readonly reason: WindowAbsence };

/**
 * One stay of the sun in a window's band, as the day holds it: from the
 * crossing that opens the window, when that falls in the day, to wherever
 * the sun leaves the band, even past the day's end (a golden night that
 * turns inside the band ends through the edge it came in by). Only `end`:
 * a stay begun before the day (or through the other edge), left through
 * this window's closing edge in the day. Only `start`: it does not end
 * within half a day after the day. Neither: the sun stays in the band, this
 * way, all day.
 */
export interface WindowPart {
  readonly start?: Date;
  readonly end?: Date;
}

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

const sameCrossing = (c: SunCrossing, altitude: number, direction: 1 | -1): boolean => c.altitude === altitude && c.direction === direction;

/** The parts of a day one window holds, from every crossing of its band's edges (see `WindowPart`). */
function partsOf(day: SunDay, crossings: readonly SunCrossing[], rule: WindowRule, all: LightWindow): WindowPart[] {
  const direction = rule.direction === 'rising' ? 1 : -1;
  const opens = { altitude: RULE_HEIGHTS[rule.opens], direction } as const;
  const closes = { altitude: RULE_HEIGHTS[rule.closes], direction } as const;
  const edges = crossings.filter((c) => c.altitude === rule.low || c.altitude === rule.high);
  // The stays in the band, each from its entry to its exit as far as the crossings reach.
  const stays: { entry?: SunCrossing; exit?: SunCrossing }[] = [];
  let inside = day.startAltitude > rule.low && day.startAltitude < rule.high;
  let entry: SunCrossing | undefined;
  for (const c of edges) {
    const enters = sameCrossing(c, rule.low, 1) || sameCrossing(c, rule.high, -1);
    if (!inside && enters) {
      inside = true;
      entry = c;
    } else if (inside && !enters) {
      stays.push({ ...(entry && { entry }), exit: c });
      inside = false;
      entry = undefined;
    }
  }
  if (inside) stays.push(entry === undefined ? {} : { entry });
  const end = day.dayEnd.getTime();
  const parts: WindowPart[] = [];
  for (const stay of stays) {
    if (stay.entry !== undefined && stay.entry.time.getTime() >= end) continue;
    if (stay.entry !== undefined && sameCrossing(stay.entry, opens.altitude, opens.direction)) {
      parts.push({ start: stay.entry.time, ...(stay.exit && { end: stay.exit.time }) });
    } else if (stay.exit !== undefined && stay.exit.time.getTime() < end && sameCrossing(stay.exit, closes.altitude, closes.direction)) {
      parts.push({ end: stay.exit.time });
    } else if (stay.entry === undefined && stay.exit === undefined && all.occurs && all.start === undefined && all.end === undefined) {
      parts.push({});
    }
  }
  return parts;
}

const RULE_HEIGHTS: Readonly<Record<keyof AltitudeCrossings, -6 | -4 | 6>> = { minus6: -6, minus4: -4, plus6: 6 };

function withParts(day: SunDay, rule: WindowRule): LightWindow {
  const w = windowOf(day, rule);
  if (!w.occurs || day.crossings === undefined) return w;
  return { ...w, parts: partsOf(day, day.crossings, rule, w) };
}

/**
 * The four windows of a day, each occurring (whole or in part) or absent with
 * the reason. `start`, `end` and `earlierEnd` come from the day's first
 * crossings; `parts` hold every part of the day, the day's own windows that
 * end after midnight whole.
 */
export function lightWindows(day: SunDay): DayWindows {
  return {
    morningBlue: withParts(day, RULES.morningBlue),
    morningGolden: withParts(day, RULES.morningGolden),
    eveningGolden: withParts(day, RULES.eveningGolden),
    eveningBlue: withParts(day, RULES.eveningBlue),
  };
}

/**
 * The parts of a window as a list: its `parts` where the day has them, else
 * what its first crossings say (a day made without the crossings' list).
 */
export function windowParts(w: LightWindow): readonly WindowPart[] {
  if (!w.occurs) return [];
  if (w.parts !== undefined) return w.parts;
  const { start, end, earlierEnd } = w;
  if (earlierEnd !== undefined) return [{ end: earlierEnd }, ...(start !== undefined ? [{ start }] : [])];
  return [{ ...(start !== undefined && { start }), ...(end !== undefined && { end }) }];
}

/** The parts that start in the day and end within reach: what can be a calendar event, each under the day it starts. */
export function wholeParts(w: LightWindow): readonly { readonly start: Date; readonly end: Date }[] {
  return windowParts(w).flatMap((p) => (p.start !== undefined && p.end !== undefined ? [{ start: p.start, end: p.end }] : []));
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
 * The instants the reminders announce: the start of every window that begins
 * in the day, and every sunrise and sunset in it, earliest first. Each
 * instant lies in the day, so consecutive days never give one twice.
 */
export function dayLights(day: SunDay): Light[] {
  const windows = lightWindows(day);
  const lights: Light[] = [];
  for (const name of WINDOW_NAMES) {
    for (const part of windowParts(windows[name])) if (validDate(part.start)) lights.push({ name, time: part.start });
  }
  const inDay = (t: Date): boolean => t.getTime() >= day.dayStart.getTime() && t.getTime() < day.dayEnd.getTime();
  const sunrises = day.sunrises ?? (day.sunrise ? [day.sunrise] : []);
  const sunsets = day.sunsets ?? (day.sunset ? [day.sunset] : []);
  for (const e of sunrises) if (validDate(e.time) && inDay(e.time)) lights.push({ name: 'sunrise', time: e.time });
  for (const e of sunsets) if (validDate(e.time) && inDay(e.time)) lights.push({ name: 'sunset', time: e.time });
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
