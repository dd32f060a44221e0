import { corePath, NIGHT_WINDOW_NAMES, nightSpanIn, skyNight, type NightWindowName, type SkyEvent, type SkyNight, type TimeSpan } from '../../sky/night';
import type { LightWindow } from '../../sky/light-windows';
import type { SunSample } from '../../sky/types';
import type { CalendarDate } from '../../sky/zones';
import { dateKey } from '../../sky/zones';
import { platform } from '../../platform/registry';
import { compassLabel, numberText, phrase, wholeDegrees } from '../common/phrases';
import { orWhenCalculatorFails } from '../common/calculator-failure';
import { phaseKey } from './light-keys';
import { nightOptions, type NightSettings } from '../planning/night-settings';
import type { TranslationKey } from '../i18n';

// The light sheet's "Night": the night that starts on the sheet's day (from
// its noon to the next noon, sky/night.ts), as rows under the evening
// windows: the twilights and the darkness in the order they come, the dark
// sky, the moon's rises, sets and share lit, and the Milky Way's core (its
// rise, highest and set with their bearings, its window at the set height
// with its start, highest and end, or why it has none). Its times are the
// sheet's own, written by the formatter the sheet hands over (its zone, a
// time past the day's end with its date).
//
// The night is computed once per place, day and settings and kept: the
// sheet's chart, its rows and its calendar buttons all read the same one.
// The chart's curves (the moon's and the core's heights over the day) do not
// depend on the settings.

/** One line of the night, as the sheet's rows are. */
export interface NightRow {
  readonly label: string;
  readonly value: string;
  readonly detail?: string;
  readonly absent?: true;
}

/** What the night's rows need of the sheet: its time formats, in its zone. */
export interface NightTimes {
  /** A time of day, an isolate. */
  readonly time: (d: Date) => string;
  /** The same, with its date when it falls outside the sheet's day. */
  readonly datedTime: (d: Date) => string;
  /** What a window says, as the day's windows say it. */
  readonly windowText: (w: LightWindow) => string;
}

/** The lights of the night that go to the calendar. */
export type NightLight = 'darkSky' | 'core';

export interface NightContent {
  readonly windows: readonly NightRow[];
  readonly moon: readonly NightRow[];
  readonly core: readonly NightRow[];
  /** The core's declination of date, degrees, for the sharp-stars line. */
  readonly declination: number;
  /** The lights with a stretch that starts and ends in the night: the calendar buttons. */
  readonly calendar: readonly NightLight[];
}

export const NIGHT_ROW_KEYS: Readonly<Record<NightWindowName, TranslationKey>> = {
  eveningNautical: 'night_evening_nautical',
  eveningAstronomical: 'night_evening_astronomical',
  darkness: 'night_darkness',
  morningAstronomical: 'night_morning_astronomical',
  morningNautical: 'night_morning_nautical',
};

interface Kept {
  readonly key: string;
  readonly night: SkyNight | null;
}

let kept: Kept | undefined;

/**
 * The night that starts on `date` at a place, in `zone`, with the settings;
 * null for a date the zone lacks or a place the sky core refuses. The last
 * one asked is kept, so the sheet's parts share it.
 */
export function sheetNight(zone: string, date: CalendarDate, latitude: number, longitude: number, settings: NightSettings): SkyNight | null {
  const key = [zone, dateKey(date), latitude, longitude, settings.moonShare, settings.coreHeight].join('|');
  if (kept?.key === key) return kept.night;
  const span = nightSpanIn(zone, date);
  const night = span === null ? null : orWhenCalculatorFails('The night', () => skyNight(span, latitude, longitude, nightOptions(settings)), null);
  kept = { key, night };
  return night;
}

/** A height with its sign as a minus sign ("−17.7"), as the sheet writes below-horizon heights. */
const signed = (text: string): string => text.replace(/^-/, '\u2212');
const degrees = (value: number): string => signed(numberText(value, 1));

function bearing(azimuth: number): string {
  return `${phrase('azimuth')} ${String(wholeDegrees(azimuth))}° ${compassLabel(azimuth)}`;
}

/** "height 12° · Bearing 160° SSE": where the core stands at an event. */
function standing(event: SkyEvent): string {
  return `${phrase('night_height', { deg: signed(numberText(Math.round(event.altitude) + 0)) })} · ${bearing(event.azimuth)}`;
}

/** Stretches as "22:10 – 04:05 (22 Jun)", joined; "None tonight" when there are none. */
function spansText(spans: readonly TimeSpan[], times: NightTimes): string | undefined {
  if (spans.length === 0) return undefined;
  return spans.map((s) => `${times.time(s.start)} – ${times.datedTime(s.end)}`).join(' · ');
}

function windowRows(night: SkyNight, times: NightTimes): NightRow[] {
  const rows: NightRow[] = NIGHT_WINDOW_NAMES.map((name) => {
    const window = night.windows[name];
    const label = phrase(NIGHT_ROW_KEYS[name]);
    if (name === 'darkness' && night.darkest !== undefined) {
      // No darkness: say so plainly, with the sun's lowest and the darkest hour around it.
      const { darkest, lowest } = night;
      return {
        label,
        value: phrase('night_no_darkness', { deg: degrees(lowest.altitude), time: times.time(lowest.time) }),
        detail: phrase('night_darkest', { start: times.time(darkest.start), end: times.time(darkest.end), deg: degrees(darkest.altitude) }),
        absent: true,
      };
    }
    return { label, value: times.windowText(window), ...(!window.occurs && { absent: true as const }) };
  });
  const dark = spansText(night.darkSky, times);
  rows.push(dark === undefined ? { label: phrase('night_dark_sky'), value: phrase('night_none'), absent: true } : { label: phrase('night_dark_sky'), value: dark });
  return rows;
}

function eventsRow(label: string, events: readonly SkyEvent[], none: string, times: NightTimes, detail: (e: SkyEvent) => string): NightRow {
  if (events.length === 0) return { label, value: none, absent: true };
  return { label, value: events.map((e) => times.datedTime(e.time)).join(' · '), detail: events.map(detail).join(' · ') };
}

function moonRows(night: SkyNight, times: NightTimes): NightRow[] {
  const { moon } = night;
  const percent = Math.round(Math.min(1, Math.max(0, moon.illuminatedFraction)) * 100);
  return [
    eventsRow(phrase('moonrise'), moon.rises, phrase('night_no_moonrise'), times, (e) => bearing(e.azimuth)),
    eventsRow(phrase('moonset'), moon.sets, phrase('night_no_moonset'), times, (e) => bearing(e.azimuth)),
    { label: phrase(phaseKey(moon.phaseAngle)), value: phrase('moon_illuminated', { n: String(percent) }) },
  ];
}

const REASON_KEYS = { noDarkness: 'night_core_reason_dark', belowHorizon: 'night_core_reason_below', moon: 'night_core_reason_moon' } as const;

function coreRows(night: SkyNight, times: NightTimes): NightRow[] {
  const { core, coreHeight } = night;
  const rows: NightRow[] = [
    eventsRow(phrase('night_core_rise'), core.rises, phrase('night_core_no_rise'), times, (e) => bearing(e.azimuth)),
    eventsRow(phrase('night_core_highest'), core.culminations, phrase('night_core_no_highest'), times, standing),
    eventsRow(phrase('night_core_set'), core.sets, phrase('night_core_no_set'), times, (e) => bearing(e.azimuth)),
  ];
  if (core.windows.length === 0) {
    const reason = core.reason ?? 'belowHorizon';
    rows.push({ label: phrase('night_core'), value: phrase('night_core_none'), detail: phrase(REASON_KEYS[reason], { deg: String(coreHeight) }), absent: true });
    return rows;
  }
  for (const window of core.windows) {
    rows.push(
      { label: phrase('night_core_window', { deg: String(coreHeight) }), value: `${times.time(window.start.time)} – ${times.datedTime(window.end.time)}` },
      { label: phrase('night_core_start'), value: times.datedTime(window.start.time), detail: standing(window.start) },
      { label: phrase('night_core_best'), value: times.datedTime(window.best.time), detail: standing(window.best) },
      { label: phrase('night_core_end'), value: times.datedTime(window.end.time), detail: standing(window.end) },
    );
  }
  return rows;
}

/** A stretch that starts after the night's noon and ends before the next: one a calendar can hold. */
export function wholeInNight(night: SkyNight, span: TimeSpan): boolean {
  return span.start.getTime() > night.span.start.getTime() && span.end.getTime() < night.span.end.getTime();
}

/** The stretches of a light of the night that go to the calendar. */
export function nightStretches(night: SkyNight, light: NightLight): TimeSpan[] {
  const spans = light === 'darkSky' ? night.darkSky : night.core.windows.map((w) => ({ start: w.start.time, end: w.end.time }));
  return spans.filter((span) => wholeInNight(night, span));
}

/** The night's rows in the app's language. */
export function nightContent(night: SkyNight, times: NightTimes): NightContent {
  return {
    windows: windowRows(night, times),
    moon: moonRows(night, times),
    core: coreRows(night, times),
    declination: night.core.declination,
    calendar: (['darkSky', 'core'] as const).filter((light) => nightStretches(night, light).length > 0),
  };
}

/** What the chart draws of the night over the day: the darkness, the moon's height and the core's. */
export interface ChartNight {
  /** The stretches of the day with the sun below −18°, from the chart's own sun line. */
  readonly darkness: readonly TimeSpan[];
  readonly moon: readonly SunSample[];
  /** The core's height while the sun is below −12° (the sky dark enough to see it); NaN elsewhere. */
  readonly core: readonly SunSample[];
}

/** Where the sun's line crosses `height` between two samples. */
function crossing(a: SunSample, b: SunSample, height: number): Date {
  const f = (height - a.altitude) / (b.altitude - a.altitude);
  return new Date(a.time.getTime() + f * (b.time.getTime() - a.time.getTime()));
}

/** The stretches of the sun's line below `height`. */
export function stretchesBelow(samples: readonly SunSample[], height: number): TimeSpan[] {
  const spans: TimeSpan[] = [];
  let start: Date | undefined;
  let previous: SunSample | undefined;
  for (const s of samples) {
    if (!Number.isFinite(s.altitude)) continue;
    const below = s.altitude < height;
    if (previous === undefined) {
      if (below) start = s.time;
    } else if (below && start === undefined) {
      start = crossing(previous, s, height);
    } else if (!below && start !== undefined) {
      spans.push({ start, end: crossing(previous, s, height) });
      start = undefined;
    }
    previous = s;
  }
  if (start !== undefined && previous !== undefined) spans.push({ start, end: previous.time });
  return spans;
}

/** The chart's night over a day from its sun samples; the curves are sampled as the sun's line is. */
export function chartNight(sun: readonly SunSample[], dayStart: Date, dayEnd: Date, stepMinutes: number, latitude: number, longitude: number): ChartNight {
  const moon = orWhenCalculatorFails('The moon\'s path', () => platform().sunCalculator.skyPath('moon', dayStart, dayEnd, stepMinutes, latitude, longitude), null) ?? [];
  const core = corePath(dayStart, dayEnd, stepMinutes, latitude, longitude) ?? [];
  const night = stretchesBelow(sun, -12);
  const inNight = (t: Date): boolean => night.some((s) => t.getTime() >= s.start.getTime() && t.getTime() <= s.end.getTime());
  return {
    darkness: stretchesBelow(sun, -18),
    moon,
    core: core.map((s) => (inNight(s.time) ? s : { ...s, altitude: Number.NaN })),
  };
}
