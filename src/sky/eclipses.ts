import {
  EclipseKind,
  SearchGlobalSolarEclipse,
  type GlobalSolarEclipseInfo,
  type LunarEclipseInfo,
} from 'astronomy-engine';
import {
  EclipseWindow,
  EARTH_SHADOW_RADIUS_KM,
  MOON_RADIUS_KM,
  SUN_RADIUS_KM,
  bisect,
  coveredShare,
  discsAt,
  dot,
  horizonOf,
  length,
  minimise,
  scale,
  siteVector,
  sub,
  type Site,
} from './eclipse-geometry';
import { globalSolarEclipses, lunarEclipses } from './eclipse-series';

// The solar and lunar eclipses seen from a place. astronomy-engine finds the
// eclipses on the Earth (its global solar and lunar searches), their kind on
// the Earth and, for a lunar eclipse, its phases' times. What a place sees of
// a solar eclipse is found here from the sun's and the moon's discs as seen
// from the place (their radii and separation, the parallax included): the
// contacts where the discs touch, the maximum where they are closest, the
// magnitude and the share of the sun covered. The same computation answers
// with the sun above or below the horizon, so an eclipse that happens at
// night there (which the library's local search skips) is still described.
// Every instant is a UTC Date; the screens show it in the place's zone.

export type SolarEclipseKind = 'total' | 'annular' | 'partial';
export type LunarEclipseKind = 'total' | 'partial' | 'penumbral';

/**
 * The contacts in the order they happen. A solar eclipse has `partialBegin`
 * (first contact), `centralBegin` (totality or annularity begins), `maximum`,
 * `centralEnd`, `partialEnd` (last contact); a lunar one begins and ends in
 * the penumbra, and its central phase is totality.
 */
export type ContactName = 'penumbralBegin' | 'partialBegin' | 'centralBegin' | 'maximum' | 'centralEnd' | 'partialEnd' | 'penumbralEnd';

export const CONTACT_ORDER: readonly ContactName[] = [
  'penumbralBegin',
  'partialBegin',
  'centralBegin',
  'maximum',
  'centralEnd',
  'partialEnd',
  'penumbralEnd',
];

/** One contact at the place: the instant, the body's height (refracted, of its centre) and azimuth. */
export interface EclipseContact {
  at: Date;
  /** Degrees above the horizon; negative below. */
  altitude: number;
  /** Degrees from true north, eastwards. */
  azimuth: number;
  /** The body's centre is above the horizon. */
  aboveHorizon: boolean;
}

export type EclipseContacts = Partial<Record<ContactName, EclipseContact>> & { maximum: EclipseContact };

/** What the horizon leaves of an eclipse at the place. */
export interface EclipseVisibility {
  /** The body rises during the eclipse (its first contact is below the horizon). */
  risesEclipsed: boolean;
  /** The body sets during the eclipse (its last contact is below the horizon). */
  setsEclipsed: boolean;
  /** The body stays below the horizon from the first contact to the last. */
  belowHorizon: boolean;
  /** When the body's centre rises during the eclipse. */
  rises?: Date;
  /** When it sets during the eclipse. */
  sets?: Date;
}

/** A solar eclipse as the place sees it. */
export interface SolarEclipseHere extends EclipseVisibility {
  kind: SolarEclipseKind;
  /** The share of the sun's diameter covered at the maximum (1 or more: total). */
  magnitude: number;
  /** The share of the sun's disc covered at the maximum, 0..1. */
  obscuration: number;
  contacts: EclipseContacts;
  /** Totality or annularity at the place, milliseconds. */
  centralMs?: number;
}

export interface SolarEclipse {
  body: 'sun';
  /** The greatest eclipse on the Earth. */
  peak: Date;
  /** The kind on the Earth: total or annular where the shadow's axis meets the Earth. */
  kindOnEarth: SolarEclipseKind;
  /** Where the axis meets the Earth at the peak (total and annular eclipses). */
  greatest?: Site;
  /** What the place sees, or null where the moon's penumbra misses it (the Earth taken as transparent). */
  here: SolarEclipseHere | null;
}

export interface LunarEclipse extends EclipseVisibility {
  body: 'moon';
  kind: LunarEclipseKind;
  /** The greatest eclipse (the same instant everywhere). */
  peak: Date;
  /** The share of the moon's diameter in the umbra at the peak (negative: it stays out of it). */
  umbralMagnitude: number;
  /** The share of its diameter in the penumbra at the peak. */
  penumbralMagnitude: number;
  /** Every contact of the eclipse, with the moon's height and azimuth at the place. */
  contacts: EclipseContacts;
  /** Totality, and the partial phase (umbral first to last contact), milliseconds. */
  totalMs?: number;
  partialMs?: number;
}

export type Eclipse = SolarEclipse | LunarEclipse;

/** Which eclipses a list holds: those seen from the place, those too that happen below its horizon, or every solar eclipse on the Earth as well. */
export type EclipseScope = 'visible' | 'all' | 'everywhere';

export interface EclipseQuery {
  latitude: number;
  longitude: number;
  /** The first instant of the span. */
  from: Date;
  /** The end of the span; by default 30 years after `from`. */
  until?: Date;
  /** 'visible' by default. */
  scope?: EclipseScope;
}

/** The earliest instant a list reaches back to. */
export const EARLIEST_ECLIPSE = new Date(Date.UTC(1900, 0, 1));
/** The span a list covers by default: thirty years. */
export const ECLIPSE_YEARS = 30;
const LATEST_ECLIPSE = new Date(Date.UTC(2500, 11, 31));

const HOUR = 3_600_000;
/** A place's contacts fall within this many hours of the greatest eclipse on the Earth (the penumbra crosses the Earth in under 7 hours). */
const SOLAR_HALF_HOURS = 5;
const SAMPLE_HOURS = 0.25;

function validSite(latitude: number, longitude: number): Site | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude < -90 || latitude > 90) return null;
  return { latitude, longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

function contactAt(win: EclipseWindow, site: Site, hours: number, body: 'sun' | 'moon'): EclipseContact {
  const sidereal = win.siderealDegrees(hours);
  const o = siteVector(site, sidereal);
  const target = body === 'sun' ? win.sunAt(hours) : win.moonAt(hours);
  const { altitude, azimuth } = horizonOf(site, sidereal, sub(target, o));
  return { at: win.dateAt(hours), altitude, azimuth, aboveHorizon: altitude > 0 };
}

function altitudeAt(win: EclipseWindow, site: Site, hours: number, body: 'sun' | 'moon'): number {
  return contactAt(win, site, hours, body).altitude;
}

/**
 * The horizon's part between the first contact and the last: the body's
 * height is sampled every ten minutes with the contacts, and each crossing
 * of the horizon between two samples found by bisection.
 */
function visibilityOver(win: EclipseWindow, site: Site, body: 'sun' | 'moon', contacts: EclipseContacts): EclipseVisibility {
  const list = CONTACT_ORDER.map((n) => contacts[n]).filter((c): c is EclipseContact => c !== undefined);
  const first = list[0];
  const last = list[list.length - 1];
  const a = win.hoursTo(first.at);
  const b = win.hoursTo(last.at);
  const steps = Math.max(1, Math.ceil((b - a) * 6));
  let rises: Date | undefined;
  let sets: Date | undefined;
  let anyAbove = false;
  let prevX = a;
  let prevAlt = first.altitude;
  for (let i = 1; i <= steps; i++) {
    const x = i === steps ? b : a + ((b - a) * i) / steps;
    const alt = i === steps ? last.altitude : altitudeAt(win, site, x, body);
    if (alt > 0 || prevAlt > 0) anyAbove = true;
    if (alt > 0 !== prevAlt > 0) {
      const at = win.dateAt(bisect((h) => altitudeAt(win, site, h, body), prevX, x));
      if (alt > 0) rises ??= at;
      else sets = at;
    }
    prevX = x;
    prevAlt = alt;
  }
  const out: EclipseVisibility = {
    risesEclipsed: !first.aboveHorizon && anyAbove,
    setsEclipsed: !last.aboveHorizon && anyAbove,
    belowHorizon: !anyAbove,
  };
  if (rises !== undefined) out.rises = rises;
  if (sets !== undefined) out.sets = sets;
  return out;
}

/**
 * A solar eclipse's circumstances at a place, from the discs' geometry
 * around an instant near its greatest eclipse (the window's centre); null
 * where the discs never overlap there.
 */
export function solarCircumstances(win: EclipseWindow, site: Site): SolarEclipseHere | null {
  const outer = (h: number): number => {
    const d = discsAt(win, site, h);
    return d.separation - (d.sun + d.moon);
  };
  const half = Math.min(SOLAR_HALF_HOURS, win.halfHours - 2);
  const n = Math.round((2 * half) / SAMPLE_HOURS);
  const xs: number[] = [];
  const fs: number[] = [];
  let lowest = 0;
  for (let i = 0; i <= n; i++) {
    const x = -half + i * SAMPLE_HOURS;
    xs.push(x);
    fs.push(outer(x));
    if (fs[i] < fs[lowest]) lowest = i;
  }
  // The moon moves about 0.14° against the sun in a quarter hour, so a
  // closest sample more than that apart cannot hide an overlap.
  if (fs[lowest] > 0.003) return null;
  const peak = minimise(outer, xs[Math.max(0, lowest - 1)], xs[Math.min(n, lowest + 1)]);
  if (outer(peak) >= 0) return null;
  let before = lowest;
  while (before > 0 && fs[before] < 0) before--;
  let after = lowest;
  while (after < n && fs[after] < 0) after++;
  if (fs[before] < 0 || fs[after] < 0) return null; // runs past the window: not one eclipse's geometry
  const begin = bisect(outer, xs[before], Math.min(peak, xs[before + 1]));
  const end = bisect(outer, Math.max(peak, xs[after - 1]), xs[after]);

  const atPeak = discsAt(win, site, peak);
  const contacts: EclipseContacts = {
    partialBegin: contactAt(win, site, begin, 'sun'),
    maximum: contactAt(win, site, peak, 'sun'),
    partialEnd: contactAt(win, site, end, 'sun'),
  };
  const inner = (h: number): number => {
    const d = discsAt(win, site, h);
    return d.separation - Math.abs(d.sun - d.moonInner);
  };
  let kind: SolarEclipseKind = 'partial';
  let centralMs: number | undefined;
  if (inner(peak) < 0) {
    kind = atPeak.moonInner > atPeak.sun ? 'total' : 'annular';
    // Totality lasts under 8 minutes and annularity under 13: a quarter hour brackets either.
    const c2 = bisect(inner, Math.max(begin, peak - SAMPLE_HOURS), peak);
    const c3 = bisect(inner, peak, Math.min(end, peak + SAMPLE_HOURS));
    contacts.centralBegin = contactAt(win, site, c2, 'sun');
    contacts.centralEnd = contactAt(win, site, c3, 'sun');
    centralMs = (c3 - c2) * HOUR;
  }
  const here: SolarEclipseHere = {
    kind,
    magnitude: (atPeak.sun + atPeak.moon - atPeak.separation) / (2 * atPeak.sun),
    // Short of totality, some of the sun shows even where the mean discs would cover it.
    obscuration: kind === 'total' ? 1 : Math.min(0.9999, coveredShare(atPeak.sun, atPeak.moon, atPeak.separation)),
    contacts,
    ...visibilityOver(win, site, 'sun', contacts),
  };
  if (centralMs !== undefined) here.centralMs = centralMs;
  return here;
}

const solarKind = (k: EclipseKind): SolarEclipseKind =>
  k === EclipseKind.Total ? 'total' : k === EclipseKind.Annular ? 'annular' : 'partial';

/** A solar eclipse on the Earth, with what a place sees of it. */
export function solarEclipseFrom(info: GlobalSolarEclipseInfo, site: Site | null): SolarEclipse {
  const peak = info.peak.date;
  const out: SolarEclipse = {
    body: 'sun',
    peak,
    kindOnEarth: solarKind(info.kind),
    here: site === null ? null : solarCircumstances(new EclipseWindow(peak, SOLAR_HALF_HOURS + 2), site),
  };
  if (info.latitude !== undefined && info.longitude !== undefined) out.greatest = { latitude: info.latitude, longitude: info.longitude };
  return out;
}

/** The solar eclipse whose greatest eclipse is nearest an instant (within a day), or null. */
export function solarEclipseNear(at: Date, latitude: number, longitude: number): SolarEclipse | null {
  if (!Number.isFinite(at.getTime())) return null;
  const info = SearchGlobalSolarEclipse(new Date(at.getTime() - 86_400_000));
  if (Math.abs(info.peak.date.getTime() - at.getTime()) > 86_400_000) return null;
  return solarEclipseFrom(info, validSite(latitude, longitude));
}

/**
 * A lunar eclipse at a place: the phases' times from the library (the same
 * instants everywhere), the magnitudes from the Earth's shadow at the peak
 * (the library's shadow: its radius with 88 km of atmosphere), the moon's
 * height and azimuth at each contact from the place.
 */
export function lunarEclipseFrom(info: LunarEclipseInfo, site: Site): LunarEclipse {
  const peak = info.peak.date;
  const win = new EclipseWindow(peak, info.sd_penum / 60 + 1);
  const at = (minutes: number): EclipseContact => contactAt(win, site, minutes / 60, 'moon');
  const contacts: EclipseContacts = { penumbralBegin: at(-info.sd_penum), maximum: at(0), penumbralEnd: at(info.sd_penum) };
  if (info.sd_partial > 0) {
    contacts.partialBegin = at(-info.sd_partial);
    contacts.partialEnd = at(info.sd_partial);
  }
  if (info.sd_total > 0) {
    contacts.centralBegin = at(-info.sd_total);
    contacts.centralEnd = at(info.sd_total);
  }
  // The shadow's axis runs from the sun through the Earth's centre.
  const sun = win.sunAt(0);
  const moon = win.moonAt(0);
  const u = -dot(moon, sun) / dot(sun, sun);
  const r = length(sub(scale(sun, -u), moon));
  const umbra = SUN_RADIUS_KM - (1 + u) * (SUN_RADIUS_KM - EARTH_SHADOW_RADIUS_KM);
  const penumbra = -SUN_RADIUS_KM + (1 + u) * (SUN_RADIUS_KM + EARTH_SHADOW_RADIUS_KM);
  const kind: LunarEclipseKind =
    info.kind === EclipseKind.Total ? 'total' : info.kind === EclipseKind.Partial ? 'partial' : 'penumbral';
  const out: LunarEclipse = {
    body: 'moon',
    kind,
    peak,
    umbralMagnitude: (umbra + MOON_RADIUS_KM - r) / (2 * MOON_RADIUS_KM),
    penumbralMagnitude: (penumbra + MOON_RADIUS_KM - r) / (2 * MOON_RADIUS_KM),
    contacts,
    ...visibilityOver(win, site, 'moon', contacts),
  };
  if (info.sd_total > 0) out.totalMs = 2 * info.sd_total * 60_000;
  if (info.sd_partial > 0) out.partialMs = 2 * info.sd_partial * 60_000;
  return out;
}

/** Whether an eclipse belongs in a list of this scope. */
function inScope(e: Eclipse, scope: EclipseScope): boolean {
  if (e.body === 'moon') return scope !== 'visible' || !e.belowHorizon;
  if (e.here === null) return scope === 'everywhere';
  return scope !== 'visible' || !e.here.belowHorizon;
}

/**
 * The solar and lunar eclipses seen from a place in a span (by default the
 * thirty years from `from`; never before 1900 nor after 2500), in the order
 * of their peaks. A place that is no place (latitude beyond ±90°, a value
 * that is not a number) or a span that is not one gives an empty list.
 */
export function eclipsesSeenFrom(query: EclipseQuery): Eclipse[] {
  const site = validSite(query.latitude, query.longitude);
  if (site === null) return [];
  const fromMs = Math.max(query.from.getTime(), EARLIEST_ECLIPSE.getTime());
  const untilDate = query.until ?? addYears(query.from, ECLIPSE_YEARS);
  const untilMs = Math.min(untilDate.getTime(), LATEST_ECLIPSE.getTime());
  if (!Number.isFinite(fromMs) || !Number.isFinite(untilMs) || untilMs <= fromMs) return [];
  const scope = query.scope ?? 'visible';
  const out: Eclipse[] = [];
  // A place's contacts may begin hours before the greatest eclipse: the
  // searches start early enough to meet an eclipse under way at `from`.
  const start = new Date(fromMs - 8 * HOUR);
  for (const s of globalSolarEclipses(start, untilMs + 8 * HOUR)) {
    const e = solarEclipseFrom(s, site);
    if (inScope(e, scope) && endsAfter(e, fromMs) && beginsBefore(e, untilMs)) out.push(e);
  }
  for (const l of lunarEclipses(start, untilMs + 8 * HOUR)) {
    const e = lunarEclipseFrom(l, site);
    if (inScope(e, scope) && endsAfter(e, fromMs) && beginsBefore(e, untilMs)) out.push(e);
  }
  return out.sort((a, b) => a.peak.getTime() - b.peak.getTime());
}

/** The contacts of an eclipse at its place, in their order (a solar eclipse the place does not see has none). */
export function contactsOf(e: Eclipse): { name: ContactName; contact: EclipseContact }[] {
  const contacts = e.body === 'moon' ? e.contacts : e.here?.contacts;
  if (contacts === undefined) return [];
  return CONTACT_ORDER.flatMap((name) => {
    const contact = contacts[name];
    return contact === undefined ? [] : [{ name, contact }];
  });
}

function span(e: Eclipse): [number, number] {
  const list = contactsOf(e);
  if (list.length === 0) return [e.peak.getTime(), e.peak.getTime()];
  return [list[0].contact.at.getTime(), list[list.length - 1].contact.at.getTime()];
}

const endsAfter = (e: Eclipse, ms: number): boolean => span(e)[1] >= ms;
const beginsBefore = (e: Eclipse, ms: number): boolean => span(e)[0] < ms;

function addYears(d: Date, years: number): Date {
  const out = new Date(d.getTime());
  out.setUTCFullYear(out.getUTCFullYear() + years);
  return out;
}
