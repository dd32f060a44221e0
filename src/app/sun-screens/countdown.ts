import type { TimerHandle } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { onAppEvent } from '../common/app-events';
import { isValidDate } from '../common/dates';
import type { TranslationKey } from '../i18n';
import { duration, phrase } from '../common/phrases';
import { columnFor, type SunTableSide } from '../common/sun-table';
import { buildSuntable } from '../suncalc-ext';

// The next light, counting down: one line under the time rows of each sun
// screen, in the band the sizing leaves free above the tab bar. It names the
// next of that screen's four times after the current time, read from the same
// sun table column the screen shows, and the time left until it.
//
// Past the screen's last light of the day it names the first light of the
// next day, read from the next day's table (the same column), which is built
// with each new sun table.
//
// The line follows the clock, which the reference date-time does not: it is
// shown only while the reference date-time's local day is today. It changes
// on one timer, set for the clock's next minute, when a new table or language
// arrives, and shortly after the heading has moved the screens to another
// column. The orientation path only hands over the column; it reads no
// layout and formats nothing.

type TimeOf = (sunrise: SunTableSide, sunset: SunTableSide, column: number) => Date | undefined;

interface Light {
  /** Translation key of the light's name. */
  readonly key: TranslationKey;
  readonly time: TimeOf;
}

const sunrise: Light = { key: 'light_sunrise', time: (rise) => rise.getTime() };
const sunset: Light = { key: 'light_sunset', time: (_rise, set) => set.getTime() };

/** Each screen's line and the four times its rows show. */
const SCREENS: readonly { readonly cell: string; readonly lights: readonly Light[] }[] = [
  {
    cell: 'countdown',
    lights: [
      { key: 'window_morning_blue', time: (rise, _set, k) => rise.blueHours.get(k) },
      sunrise,
      sunset,
      { key: 'window_evening_blue', time: (_rise, set, k) => set.blueHours.get(k) },
    ],
  },
  {
    cell: 'countdown2',
    lights: [
      { key: 'window_morning_golden', time: (rise, _set, k) => rise.goldenHours.get(k) },
      sunrise,
      sunset,
      { key: 'window_evening_golden', time: (_rise, set, k) => set.goldenHours.get(k) },
    ],
  },
];

/** How long the line waits after the heading moved to another column, so that a turning phone updates it once. */
export const COLUMN_SETTLE_MS = 300;
const MINUTE = 60_000;

/** A light and its instant. */
export interface TimedLight {
  readonly key: TranslationKey;
  readonly time: Date | undefined;
}

/** The minute of the clock an instant falls in, counted from the epoch. */
const minuteOf = (t: number): number => Math.floor(t / MINUTE);

/**
 * The first of `lights` whose minute lies after the current one, ignoring
 * times that do not occur. Times are shown to the minute, so the countdown
 * counts in the clock's minutes: at 19:20:40 a light at 21:53 is 2 h 33 min
 * away, as the two clock readings say, and a light in the current minute has
 * come.
 */
export function nextTimedLight(lights: readonly TimedLight[], now: number): { key: TranslationKey; time: Date } | undefined {
  let best: { key: TranslationKey; time: Date } | undefined;
  for (const { key, time } of lights) {
    if (!isValidDate(time) || minuteOf(time.getTime()) <= minuteOf(now)) continue;
    if (best === undefined || time.getTime() < best.time.getTime()) best = { key, time };
  }
  return best;
}

/** Whether two instants fall on the same local calendar day. */
export function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The next day's light a screen names once its day is over: its morning hour
 * (the first of `nextDay`, the blue or golden hour the screen is about), else,
 * where that does not occur, the next of its other times.
 */
function firstLightOf(nextDay: readonly TimedLight[], now: number): { key: TranslationKey; time: Date } | undefined {
  const [hour] = nextDay;
  if (hour !== undefined) {
    const own = nextTimedLight([hour], now);
    if (own !== undefined) return own;
  }
  return nextTimedLight(nextDay, now);
}

/**
 * The line for one screen: empty when the reference day is not today or
 * nothing lies ahead. Past the day's last light it names the first light of
 * `nextDay` (the same screen's times in the next day's table, its morning
 * hour first); said "tomorrow" unless that light still falls today (a
 * morning blue hour rolled back before midnight).
 */
export function countdownText(lights: readonly TimedLight[], reference: Date, now: number, nextDay: readonly TimedLight[] = []): string {
  if (!isValidDate(reference) || !sameLocalDay(reference, new Date(now))) return '';
  const today = nextTimedLight(lights, now);
  const next = today ?? firstLightOf(nextDay, now);
  if (next === undefined) return '';
  const key = today === undefined && !sameLocalDay(next.time, new Date(now)) ? 'countdown_tomorrow_in' : 'countdown_in';
  return phrase(key, { light: phrase(next.key), time: duration(minuteOf(next.time.getTime()) - minuteOf(now)) });
}

const state: {
  column: number | undefined;
  timer: TimerHandle;
  settling: boolean;
  /** The next day's table of the app state's table, built with it. */
  nextDay: { sunrise: SunTableSide; sunset: SunTableSide } | undefined;
} = {
  column: undefined,
  timer: undefined,
  settling: false,
  nextDay: undefined,
};

/** The table of the day after the reference date-time's, at the same time of day and position. */
function buildNextDay(): void {
  const d = appState.date;
  if (!isValidDate(d)) {
    state.nextDay = undefined;
    return;
  }
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds());
  state.nextDay = buildSuntable(next, appState.position);
}

function schedule(ms: number): void {
  const { timers } = platform();
  if (state.timer !== undefined) timers.clearTimeout(state.timer);
  state.timer = timers.setTimeout(() => {
    state.timer = undefined;
    state.settling = false;
    refreshCountdown();
  }, ms);
}

function write(id: string, text: string): void {
  const cell = document.getElementById(id);
  if (cell !== null && cell.textContent !== text) cell.textContent = text;
}

/** Writes both lines for the current time and column, and sets the timer for the next change. */
export function refreshCountdown(): void {
  const { sunrise: rise, sunset: set } = appState;
  if (rise === undefined || set === undefined) {
    for (const screen of SCREENS) write(screen.cell, '');
    return;
  }
  const now = platform().timers.now();
  const column = columnFor(appState.angle, appState.angleStep ?? set.angleStep);
  state.column = column;
  const tomorrow = state.nextDay;
  for (const screen of SCREENS) {
    const lights = screen.lights.map((l) => ({ key: l.key, time: l.time(rise, set, column) }));
    const nextDay = tomorrow === undefined ? [] : screen.lights.map((l) => ({ key: l.key, time: l.time(tomorrow.sunrise, tomorrow.sunset, column) }));
    write(screen.cell, countdownText(lights, appState.date, now, nextDay));
  }
  // The line changes only when the clock's minute does.
  schedule(MINUTE - (((now % MINUTE) + MINUTE) % MINUTE));
}

/**
 * Called by the rendering with the column it shows. Costs a comparison when
 * the column stays; a new column brings the line up to date a moment later,
 * once, however many events follow in between.
 */
export function countdownColumn(column: number): void {
  if (column === state.column || state.settling) return;
  state.settling = true;
  schedule(COLUMN_SETTLE_MS);
}

function onSuntable(): void {
  buildNextDay();
  refreshCountdown();
}

/** Starts the countdown: it follows each new sun table and each language change. */
export function initCountdown(): void {
  if (state.timer !== undefined) platform().timers.clearTimeout(state.timer);
  state.timer = undefined;
  state.column = undefined;
  state.settling = false;
  state.nextDay = undefined;
  onAppEvent('suntable', onSuntable);
  onAppEvent('language', refreshCountdown);
}
