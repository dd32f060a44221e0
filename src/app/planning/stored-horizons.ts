import type { StoragePort } from '../../platform/ports';
import type { StoredKey } from '../../shared/stored-keys';
import { readVersioned, writeKeeping, type StoredReading, type VersionRead, type WriteOutcome } from '../common/stored-value';
import { BIN_COUNT, MAX_SKYLINE, MIN_SKYLINE, MIN_TRACED_BINS, binOf, profileOf, tracedBins, tracedCount, type BinOrigin, type HorizonBin, type HorizonProfile, type TypedPoint } from '../../sky/horizon-profile';
import { placeKey, type Place } from '../../sky/place';

// The traced horizons, one per place, kept together under one versioned key:
//
//   {"v":2,"horizons":[{"key":…,"used":ms,"bins":[[azimuth,altitude,mark]…],"points":[[azimuth,altitude]…]}…]}
//
// Each bin's mark says how it was made: "s" read by the sensor (a true
// azimuth: the declination was applied), "t" typed by hand, "f" filled
// between traced bins; a bin without one was kept before marks were (from a
// value of version 1, or taken over from one when that place's horizon was
// traced again). "points" holds the points typed by hand as typed (azimuth
// to 0.01°, altitude to 0.01°), absent for none. Version 1 had neither:
//
//   {"v":1,"horizons":[{"key":…,"used":ms,"bins":[[azimuth,altitude]…]}…]}
//
// It is read as it stands, every bin unmarked: whether its sensor readings
// were magnetic cannot be told, so nothing is turned. A value that holds
// nothing of version 2 (no mark, no typed point) is written as version 1,
// so that marking a horizon as used leaves an old value of the first version
// as it was; the first horizon kept with marks makes it version 2, the
// others' bins as they were.
//
// Here (the last fix) keeps one per position rounded to 0.01° ("here:48.86,2.35"),
// a saved place its own by its place key ("place:48.8584,2.3488"). Each
// horizon holds its traced bins only (at most 360, altitudes −5°..60° to
// 0.1°) and when it was last used. At most 100 are kept: a new one beyond
// that drops the one used least recently, and the caller is told which.
//
// Read with tolerance, as the stored places are: a malformed horizon is
// dropped and the rest kept; a text that is no value of version 1 or 2 gives
// none. `writeStoredHorizons` reports whether the write was kept.
//
// Each version has its reader (READERS); a value that cannot be read, or a
// horizon dropped from it, makes it unreadable, and one of a newer version is
// only shown; both are kept by the rule of common/stored-value.ts (the
// unreadable one under `horizons.unreadable` at the first write).

export const HORIZONS_KEY = 'horizons' satisfies StoredKey;
export const HORIZONS_ASIDE_KEY = 'horizons.unreadable' satisfies StoredKey;
export const HORIZONS_VERSION = 2;
export const MAX_HORIZONS = 100;

export interface StoredHorizon {
  readonly key: string;
  /** When it was last traced or shown, milliseconds since the epoch. */
  readonly used: number;
  readonly profile: HorizonProfile;
}

export interface StoredHorizons {
  /** Most recently used first. */
  readonly horizons: readonly StoredHorizon[];
}

export const NO_HORIZONS: StoredHorizons = { horizons: [] };

const HERE_PREFIX = 'here:';
const PLACE_PREFIX = 'place:';
const KEY_PATTERN = /^(?:here|place):(-?\d{1,2}(?:\.\d{1,4})?),(-?\d{1,3}(?:\.\d{1,4})?)$/;

/** Whether a stored key is one this code writes: a prefix and a position on the globe. */
function isHorizonKey(key: unknown): key is string {
  const match = typeof key === 'string' ? KEY_PATTERN.exec(key) : null;
  return match !== null && Math.abs(Number(match[1])) <= 90 && Math.abs(Number(match[2])) <= 180;
}

/** The key of Here's horizon: the position rounded to 0.01° (about 1 km). */
export function hereHorizonKey(latitude: number, longitude: number): string {
  const hundredths = (x: number): string => String(Math.round(x * 100) / 100 + 0);
  return `${HERE_PREFIX}${hundredths(latitude)},${hundredths(longitude)}`;
}

/** The key of a saved place's horizon: its place key. */
export function placeHorizonKey(place: Pick<Place, 'latitude' | 'longitude'>): string {
  return `${PLACE_PREFIX}${placeKey(place)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const MARKS: Readonly<Record<BinOrigin, string>> = { sensor: 's', typed: 't', filled: 'f' };
const ORIGIN_OF_MARK = new Map<unknown, BinOrigin>(Object.entries(MARKS).map(([origin, mark]) => [mark, origin as BinOrigin]));

const isSkyline = (altitude: unknown): altitude is number => typeof altitude === 'number' && Number.isFinite(altitude) && altitude >= MIN_SKYLINE && altitude <= MAX_SKYLINE;

interface ReadBins {
  readonly bins: HorizonBin[];
  /** Bin k's origin at k; undefined when no bin is marked. */
  readonly origins: (BinOrigin | undefined)[] | undefined;
}

/**
 * The bins of a stored horizon, with their marks (version 2 only), or null
 * when any is malformed, an azimuth repeats, or too few are left to be a trace.
 */
function storedBins(value: unknown, marked: boolean): ReadBins | null {
  if (!Array.isArray(value) || value.length > BIN_COUNT || value.length < MIN_TRACED_BINS) return null;
  const seen = new Set<number>();
  const bins: HorizonBin[] = [];
  const origins = new Array<BinOrigin | undefined>(BIN_COUNT).fill(undefined);
  let anyMarked = false;
  for (const entry of value) {
    if (!Array.isArray(entry) || !(entry.length === 2 || (marked && entry.length === 3))) return null;
    const [azimuth, altitude, mark] = entry as unknown[];
    if (typeof azimuth !== 'number' || !Number.isInteger(azimuth) || azimuth < 0 || azimuth >= BIN_COUNT || seen.has(azimuth)) return null;
    if (!isSkyline(altitude)) return null;
    if (entry.length === 3) {
      const origin = ORIGIN_OF_MARK.get(mark);
      if (origin === undefined) return null;
      origins[azimuth] = origin;
      anyMarked = true;
    }
    seen.add(azimuth);
    bins.push([azimuth, altitude]);
  }
  return { bins, origins: anyMarked ? origins : undefined };
}

/** The typed points of a stored horizon (none when absent), or null when one is malformed or two share a bin. */
function storedPoints(value: unknown): TypedPoint[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value) || value.length > BIN_COUNT) return null;
  const seen = new Set<number>();
  const points: TypedPoint[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || entry.length !== 2) return null;
    const [azimuth, altitude] = entry as unknown[];
    if (typeof azimuth !== 'number' || !Number.isFinite(azimuth) || azimuth < 0 || azimuth >= BIN_COUNT || seen.has(binOf(azimuth))) return null;
    if (!isSkyline(altitude)) return null;
    seen.add(binOf(azimuth));
    points.push([azimuth, altitude]);
  }
  return points;
}

function storedHorizon(value: unknown, version: unknown): StoredHorizon | null {
  if (!isRecord(value)) return null;
  const { key, used } = value;
  if (!isHorizonKey(key)) return null;
  const marked = version !== 1;
  const read = storedBins(value['bins'], marked);
  const points = marked ? storedPoints(value['points']) : [];
  if (read === null || points === null) return null;
  // A missing or odd time of use only makes it the first to go.
  const when = typeof used === 'number' && Number.isFinite(used) && used > 0 ? used : 0;
  const profile: HorizonProfile = { ...profileOf(read.bins), ...(read.origins && { origins: read.origins }), ...(points.length > 0 && { points }) };
  return { key, used: when, profile };
}

const byUse = (a: StoredHorizon, b: StoredHorizon): number => b.used - a.used;

/** The horizons of a value of version 1 (unmarked bins) or 2 (marks and typed points); null without its list. */
function readHorizonsOf(version: 1 | 2): (value: Record<string, unknown>) => VersionRead<StoredHorizons> {
  return (value) => {
    const list = value['horizons'];
    if (!Array.isArray(list)) return null;
    const horizons: StoredHorizon[] = [];
    const keys = new Set<string>();
    for (const entry of list as unknown[]) {
      const horizon = storedHorizon(entry, version);
      if (horizon === null || keys.has(horizon.key)) continue;
      keys.add(horizon.key);
      horizons.push(horizon);
    }
    const kept = horizons.sort(byUse).slice(0, MAX_HORIZONS);
    return { value: { horizons: kept }, whole: kept.length === list.length };
  };
}

/** The reader of each stored version; the current one also shows what it can of a newer version's value. */
const READERS = { 1: readHorizonsOf(1), 2: readHorizonsOf(HORIZONS_VERSION) };

const HORIZONS_FORMAT = { current: HORIZONS_VERSION, readers: READERS, none: NO_HORIZONS };

/** The horizons in a stored text, and how far it could be read. Never throws. */
export function readingOfHorizons(text: string | null | undefined): StoredReading<StoredHorizons> {
  return readVersioned(text, HORIZONS_FORMAT);
}

/** The horizons in a stored text; none for a text that is no value of version 1 or 2. Never throws. */
export function parseStoredHorizons(text: string | null | undefined): StoredHorizons {
  return readingOfHorizons(text).value;
}

const toHundredths = (x: number): number => Math.round(x * 100) / 100 + 0;

function serializedHorizon({ key, used, profile }: StoredHorizon): object {
  const bins = tracedBins(profile).map(([azimuth, altitude]) => {
    const origin = profile.origins?.[azimuth];
    const bin = [azimuth, Math.round(altitude * 10) / 10 + 0];
    return origin === undefined ? bin : [...bin, MARKS[origin]];
  });
  // A typed azimuth that rounds up to a whole turn is north.
  const points = (profile.points ?? []).map(([azimuth, altitude]) => [toHundredths(azimuth) % BIN_COUNT, toHundredths(altitude)]);
  return { key, used, bins, ...(points.length > 0 && { points }) };
}

export function serializeStoredHorizons(stored: StoredHorizons): string {
  const marked = stored.horizons.some(({ profile }) => (profile.points?.length ?? 0) > 0 || profile.origins?.some((o) => o !== undefined) === true);
  return JSON.stringify({ v: marked ? HORIZONS_VERSION : 1, horizons: stored.horizons.map(serializedHorizon) });
}

/** The stored horizons and how far they could be read; none, unreadable, when the storage cannot be read. */
export function readHorizons(storage: StoragePort): StoredReading<StoredHorizons> {
  try {
    return readingOfHorizons(storage.getItem(HORIZONS_KEY));
  } catch {
    return { value: NO_HORIZONS, state: 'unreadable' };
  }
}

/** The stored horizons; none when the storage cannot be read. */
export function readStoredHorizons(storage: StoragePort): StoredHorizons {
  return readHorizons(storage).value;
}

/** Writes the horizons, keeping a value that cannot be read and refusing over a newer version's. Never rejects. */
export function writeHorizons(storage: StoragePort, stored: StoredHorizons): Promise<WriteOutcome> {
  return writeKeeping(storage, HORIZONS_KEY, HORIZONS_ASIDE_KEY, serializeStoredHorizons(stored), (raw) => readingOfHorizons(raw).state);
}

/** Writes the horizons; resolves to whether the write was kept (false for a full or blocked storage, or a value kept from the write). Never rejects. */
export async function writeStoredHorizons(storage: StoragePort, stored: StoredHorizons): Promise<boolean> {
  return (await writeHorizons(storage, stored)) === 'kept';
}

// ---------------------------------------------------------------------------
// Changes

export function horizonOf(stored: StoredHorizons, key: string): HorizonProfile | undefined {
  return stored.horizons.find((h) => h.key === key)?.profile;
}

export type HorizonSaveOutcome =
  | {
      readonly ok: true;
      readonly stored: StoredHorizons;
      /** The horizon dropped to make room: the one used least recently, when 100 were kept. */
      readonly dropped?: StoredHorizon;
    }
  | { readonly ok: false; readonly problem: 'too-few-bins' };

/** The horizon kept for the key (replacing its earlier one), used at `now`; refused for fewer than 10 traced bins. */
export function withHorizon(stored: StoredHorizons, key: string, profile: HorizonProfile, now: number): HorizonSaveOutcome {
  if (tracedCount(profile) < MIN_TRACED_BINS) return { ok: false, problem: 'too-few-bins' };
  const others = stored.horizons.filter((h) => h.key !== key);
  const kept = [{ key, used: now, profile }, ...others].sort(byUse);
  if (kept.length <= MAX_HORIZONS) return { ok: true, stored: { horizons: kept } };
  // The least recently used other than the new one (which may carry an older clock's time).
  const dropIndex = kept.reduce((worst, h, i) => (h.key !== key && (worst < 0 || h.used <= (kept[worst]?.used ?? Infinity)) ? i : worst), -1);
  const dropped = kept[dropIndex];
  return { ok: true, stored: { horizons: kept.filter((_, i) => i !== dropIndex) }, ...(dropped && { dropped }) };
}

/** The key's horizon marked as used at `now` (it is then the last to go); the same value when there is none. */
export function withUsed(stored: StoredHorizons, key: string, now: number): StoredHorizons {
  const found = stored.horizons.find((h) => h.key === key);
  if (found === undefined) return stored;
  return { horizons: [{ ...found, used: now }, ...stored.horizons.filter((h) => h !== found)].sort(byUse) };
}

/** The key's horizon removed. */
export function withoutHorizon(stored: StoredHorizons, key: string): StoredHorizons {
  return { horizons: stored.horizons.filter((h) => h.key !== key) };
}
