import type { DayBounds, SunSample } from '../../sky/types';
import { platform } from '../../platform/registry';
import { appState } from '../app';
import { orWhenCalculatorFails } from '../common/calculator-failure';
import type { LightWindow } from '../../sky/light-windows';
import { phrase } from '../common/phrases';
import { firstTelling, type StoredState } from '../common/stored-value';
import type { TranslationKey } from '../i18n';
import { directSun, directSunInWindow, type Span, type SunRun } from '../../sky/direct-sun';
import { horizonKeyOf } from '../planning/here';
import { HORIZONS_KEY, readHorizons, readStoredHorizons, withUsed, writeStoredHorizons } from '../planning/stored-horizons';
import { binOf, type HorizonProfile } from '../../sky/horizon-profile';
import type { Place } from '../../sky/place';
import type { ChartSkyline } from './light-chart';

// What a traced skyline changes on the light sheet: the day's direct sun
// ("Direct sun from 06:12 to 20:41", a run for each notch that lets the sun
// through), the part of a golden window that has it, and the skyline in the
// chart, where it meets the sun's path, with marks where the sun goes behind
// it and comes out again. A place without a stored horizon shows none of it.

/** The day's direct sun over the place's skyline. */
export interface SheetHorizon {
  readonly profile: HorizonProfile;
  readonly runs: readonly SunRun[];
}

/** A horizon shown is marked as used (the last to be dropped for a new one) at most this often. */
const USE_MARK_MS = 3_600_000;

/**
 * The direct sun of the day at the place; undefined when the place has no
 * horizon (or the calculator gives no path). Showing a horizon uses it: it
 * is marked so, which keeps it from being the least recently used.
 */
export function sheetHorizon(place: Place | 'here', day: DayBounds, latitude: number, longitude: number): SheetHorizon | undefined {
  const { storage, timers } = platform();
  const stored = readStoredHorizons(storage);
  const key = horizonKeyOf(place);
  const kept = stored.horizons.find((h) => h.key === key);
  if (kept === undefined) return undefined;
  const profile = kept.profile;
  const now = timers.now();
  if (now - kept.used >= USE_MARK_MS) void writeStoredHorizons(storage, withUsed(stored, key, now));
  const found = orWhenCalculatorFails('The direct sun', () => directSun(platform().sunCalculator, profile, day, latitude, longitude), null);
  return found === null ? undefined : { profile, runs: found.runs };
}

/** What an opening of the sheet says of the stored horizons, if anything; said once a run when they could not be read. */
export function horizonsNote(state: StoredState = readHorizons(platform().storage).state): TranslationKey | undefined {
  if (state === 'newer') return 'horizons_newer';
  if (state === 'newer-unshown') return 'horizons_unreadable';
  if (state === 'unreadable' && firstTelling(platform().storage, HORIZONS_KEY)) return 'horizons_unreadable';
  return undefined;
}

/** Several parts joined as the app language joins a list ("a, b and c"). */
function joined(parts: readonly string[]): string {
  try {
    return new Intl.ListFormat(appState.userLanguage ?? 'en', { type: 'conjunction' }).format(parts);
  } catch {
    return parts.join(', ');
  }
}

/** "Direct sun from 06:12 to 20:41" (each run a "from … to …"), or that the skyline hides the sun all day. */
export function directSunText(runs: readonly SunRun[], time: (d: Date) => string): string {
  if (runs.length === 0) return phrase('direct_sun_none');
  return phrase('direct_sun', { runs: joined(runs.map((run) => phrase('direct_sun_run', { start: time(run.start), end: time(run.end) }))) });
}

/** What a golden window says of its direct sun: "direct sun 19:50 – 20:30", or none; undefined for a window that does not occur. */
export function windowDirectText(window: LightWindow, day: DayBounds, runs: readonly SunRun[], time: (d: Date) => string): string | undefined {
  if (!window.occurs) return undefined;
  const parts: Span[] = directSunInWindow(window, day, runs);
  if (parts.length === 0) return phrase('direct_sun_window_none');
  return phrase('direct_sun_window', { spans: joined(parts.map((p) => `${time(p.start)} – ${time(p.end)}`)) });
}

/** The skyline's altitude at an azimuth where it is traced; NaN where it is the flat horizon. */
function tracedAt(profile: HorizonProfile, azimuth: number): number {
  return profile.altitudes[binOf(azimuth)] ?? Number.NaN;
}

/** The skyline as the chart draws it: its altitude at the sun's azimuth at each sample; the ends of the runs within the day. */
export function chartSkyline(horizon: SheetHorizon, samples: readonly SunSample[]): ChartSkyline {
  return {
    // Only where the skyline is traced: elsewhere it is the flat horizon the chart draws already.
    samples: samples.map((s) => ({ time: s.time, altitude: tracedAt(horizon.profile, s.azimuth) })),
    behind: horizon.runs.filter((run) => !run.untilDayEnd).map((run) => run.end),
    out: horizon.runs.filter((run) => !run.fromDayStart).map((run) => run.start),
    label: phrase('chart_skyline'),
  };
}
