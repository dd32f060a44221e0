import {
  EclipticGeoMoon,
  SearchGlobalSolarEclipse,
  SearchLunarEclipse,
  SearchMoonPhase,
  type AstroTime,
  type GlobalSolarEclipseInfo,
  type LunarEclipseInfo,
} from 'astronomy-engine';

// The eclipses on the Earth one after another, from astronomy-engine's global
// solar and lunar searches. The library's own "next" search tries every new
// (or full) moon after the last eclipse, each try a search for the moon's
// phase, until it meets the next eclipse: some five tries for every eclipse
// season. Here the season's empty months are passed over. An eclipse happens
// only when the sun is within about 21° of one of the moon's nodes (the
// library's test: the moon within 1.8° of the ecliptic at the syzygy), and the
// sun moves some 30.7° from the node from one syzygy to the next (within a few
// degrees, the sun's and the node's uneven motions). After an eclipse, the
// syzygy a month on may hold another; the three after it cannot (the sun is
// then at least 26° from either node); the fifth or the sixth opens the next
// season.
// So the month after an eclipse is tried as the library tries it, and where
// the moon is then too far from the ecliptic, the search goes on from the
// middle of the following quiet months. The eclipses found are the library's
// own; a peak may differ from the library's one-by-one walk by a few
// milliseconds, the searches' own tolerance (they start from another instant).

/** Beyond this ecliptic latitude of the moon at the syzygy (degrees), the library rules out an eclipse; with a margin. */
const PRUNE_LATITUDE = 1.8 + 0.2;
/** From the syzygy after an eclipse to a start between the third and the fourth after that (mean month 29.53 days, each within about a day). */
const QUIET_DAYS = 3.5 * 29.53;

function nextOf<T extends { peak: AstroTime }>(previous: T, phase: 0 | 180, search: (start: AstroTime) => T): T {
  // As the library's own "next": ten days on, clear of the eclipse just found.
  const start = previous.peak.AddDays(10);
  const syzygy = SearchMoonPhase(phase, start, 40);
  if (syzygy === null || Math.abs(EclipticGeoMoon(syzygy).lat) < PRUNE_LATITUDE) return search(start);
  return search(syzygy.AddDays(QUIET_DAYS));
}

/** The solar eclipses on the Earth whose peaks fall from `start` until before `untilMs`. */
export function globalSolarEclipses(start: Date, untilMs: number): GlobalSolarEclipseInfo[] {
  const out: GlobalSolarEclipseInfo[] = [];
  for (let s = SearchGlobalSolarEclipse(start); s.peak.date.getTime() < untilMs; s = nextOf(s, 0, SearchGlobalSolarEclipse)) out.push(s);
  return out;
}

/** The lunar eclipses whose peaks fall from `start` until before `untilMs`. */
export function lunarEclipses(start: Date, untilMs: number): LunarEclipseInfo[] {
  const out: LunarEclipseInfo[] = [];
  for (let l = SearchLunarEclipse(start); l.peak.date.getTime() < untilMs; l = nextOf(l, 180, SearchLunarEclipse)) out.push(l);
  return out;
}
