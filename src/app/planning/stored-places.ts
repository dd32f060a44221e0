import type { StoragePort } from '../../platform/ports';
import type { StoredKey } from '../../shared/stored-keys';
import { readVersioned, writeKeeping, type StoredReading, type VersionRead, type WriteOutcome } from '../common/stored-value';
import { placeKey, roundCoordinate, type Place } from '../../sky/place';
import { zoneProblem } from '../../sky/zone-known';

// The recent places (the last 10 chosen) and the saved places (up to 50, each
// renamable), kept together under one versioned storage key:
//
//   {"v":1,"recent":[place…],"saved":[place…]}
//   place: {"name":…,"region"?:…,"country"?:…,"near"?:…,"lat":…,"lon":…,"zone":…,"guessed"?:true}
//
// Read as the reminders' settings are, with tolerance: each place is read on
// its own, a malformed one is dropped and the rest kept. Changes are pure
// functions of the lists; `writeStoredPlaces` reports whether the write was
// kept, so that a failure can be said rather than lost.
//
// A value that cannot be read, or a place dropped from it, makes it
// unreadable, and one of a newer version is only shown; both are kept by the
// rule of common/stored-value.ts (the unreadable one under `places.unreadable`
// at the first write).

export const PLACES_KEY = 'places' satisfies StoredKey;
export const PLACES_ASIDE_KEY = 'places.unreadable' satisfies StoredKey;
export const PLACES_VERSION = 1;
export const MAX_RECENT = 10;
export const MAX_SAVED = 50;
/** The longest name a place keeps, in characters. */
export const MAX_NAME_LENGTH = 100;

export interface StoredPlaces {
  /** Most recent first. */
  readonly recent: readonly Place[];
  /** In the order they were saved. */
  readonly saved: readonly Place[];
}

export const NO_PLACES: StoredPlaces = { recent: [], saved: [] };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A name as kept: trimmed, no line breaks or other control characters, no
 * embeddings, overrides or isolates (a copied name brings them along, and one
 * left open would turn the text after it wherever the name is shown), at most
 * 100 characters; '' when nothing is left.
 */
export function cleanName(name: unknown): string {
  if (typeof name !== 'string') return '';
  // eslint-disable-next-line no-control-regex
  const plain = name.replace(/[\u202a-\u202e\u2066-\u2069]/g, '').replace(/[\u0000-\u001f\u007f]+/g, ' ').trim();
  return Array.from(plain).slice(0, MAX_NAME_LENGTH).join('').trim();
}

function optionalText(value: unknown, max: number): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = cleanName(value).slice(0, max);
  return text === '' ? undefined : text;
}

/** One stored place, or null when it is malformed (no name, a position off the globe, a zone Intl does not know). */
export function storedPlace(value: unknown): Place | null {
  if (!isRecord(value)) return null;
  const name = cleanName(value['name']);
  const { lat, lon, zone } = value;
  const within = (x: unknown, limit: number): x is number => typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= limit;
  if (name === '' || !within(lat, 90) || !within(lon, 180) || typeof zone !== 'string' || zoneProblem(zone) !== null) return null;
  const region = optionalText(value['region'], MAX_NAME_LENGTH);
  const near = optionalText(value['near'], MAX_NAME_LENGTH);
  const country = typeof value['country'] === 'string' && /^[A-Z]{2}$/.test(value['country']) ? value['country'] : undefined;
  return {
    name,
    ...(region !== undefined && { region }),
    ...(country !== undefined && { country }),
    ...(near !== undefined && { near }),
    latitude: roundCoordinate(lat),
    longitude: roundCoordinate(lon),
    zone,
    ...(value['guessed'] === true && { zoneGuessed: true }),
  };
}

/** The good places of a stored list, each position once, at most `max`; `whole` false when any entry was left out. */
function storedList(value: unknown, max: number): { places: Place[]; whole: boolean } {
  if (!Array.isArray(value)) return { places: [], whole: value === undefined };
  const places: Place[] = [];
  const keys = new Set<string>();
  for (const entry of value) {
    const place = storedPlace(entry);
    if (place === null || keys.has(placeKey(place))) continue;
    keys.add(placeKey(place));
    places.push(place);
    if (places.length === max) break;
  }
  return { places, whole: places.length === value.length };
}

/** A value of version 1; null when neither list is there. */
function readVersion1(value: Record<string, unknown>): VersionRead<StoredPlaces> {
  if (!Array.isArray(value['recent']) && !Array.isArray(value['saved'])) return null;
  const recent = storedList(value['recent'], MAX_RECENT);
  const saved = storedList(value['saved'], MAX_SAVED);
  return { value: { recent: recent.places, saved: saved.places }, whole: recent.whole && saved.whole };
}

const PLACES_FORMAT = { current: PLACES_VERSION, readers: { 1: readVersion1 }, none: NO_PLACES };

/** The places in a stored text, and how far it could be read. Never throws. */
export function readingOfPlaces(text: string | null | undefined): StoredReading<StoredPlaces> {
  return readVersioned(text, PLACES_FORMAT);
}

/** The places in a stored text; nothing for a text that is no value of this version. Never throws. */
export function parseStoredPlaces(text: string | null | undefined): StoredPlaces {
  return readingOfPlaces(text).value;
}

/** A place as it is stored (the shape `storedPlace` reads). */
export function plain(place: Place): Record<string, unknown> {
  return {
    name: place.name,
    ...(place.region !== undefined && { region: place.region }),
    ...(place.country !== undefined && { country: place.country }),
    ...(place.near !== undefined && { near: place.near }),
    lat: roundCoordinate(place.latitude),
    lon: roundCoordinate(place.longitude),
    zone: place.zone,
    ...(place.zoneGuessed === true && { guessed: true }),
  };
}

export function serializeStoredPlaces(places: StoredPlaces): string {
  return JSON.stringify({ v: PLACES_VERSION, recent: places.recent.map(plain), saved: places.saved.map(plain) });
}

/** The stored places and how far they could be read; nothing, unreadable, when the storage cannot be read. */
export function readPlaces(storage: StoragePort): StoredReading<StoredPlaces> {
  try {
    return readingOfPlaces(storage.getItem(PLACES_KEY));
  } catch {
    return { value: NO_PLACES, state: 'unreadable' };
  }
}

/** Whether a value that could not be read is kept aside (true when the storage cannot tell). */
export function placesKeptAside(storage: StoragePort): boolean {
  try {
    return storage.getItem(PLACES_ASIDE_KEY) !== null;
  } catch {
    return true;
  }
}

/** The stored places; nothing when the storage cannot be read. */
export function readStoredPlaces(storage: StoragePort): StoredPlaces {
  return readPlaces(storage).value;
}

/** Writes the places, keeping a value that cannot be read and refusing over a newer version's. Never rejects. */
export function writePlaces(storage: StoragePort, places: StoredPlaces): Promise<WriteOutcome> {
  return writeKeeping(storage, PLACES_KEY, PLACES_ASIDE_KEY, serializeStoredPlaces(places), (raw) => readingOfPlaces(raw).state);
}

/** Writes the places; resolves to whether the write was kept (false for a full or blocked storage, or a value kept from the write). Never rejects. */
export async function writeStoredPlaces(storage: StoragePort, places: StoredPlaces): Promise<boolean> {
  return (await writePlaces(storage, places)) === 'kept';
}

// ---------------------------------------------------------------------------
// Changes

const samePlace = (a: Place, b: Place): boolean => placeKey(a) === placeKey(b);

/** The place first among the recent ones (once), the oldest dropped past 10. */
export function withRecent(places: StoredPlaces, place: Place): StoredPlaces {
  return { ...places, recent: [place, ...places.recent.filter((p) => !samePlace(p, place))].slice(0, MAX_RECENT) };
}

export function isSaved(places: StoredPlaces, place: Place): boolean {
  return places.saved.some((p) => samePlace(p, place));
}

export type SaveOutcome = { readonly ok: true; readonly places: StoredPlaces } | { readonly ok: false; readonly problem: 'full' | 'no-name' };

/** The place saved (last); a place already saved stays as it is; refused when 50 are saved. */
export function withSaved(places: StoredPlaces, place: Place): SaveOutcome {
  if (isSaved(places, place)) return { ok: true, places };
  if (places.saved.length >= MAX_SAVED) return { ok: false, problem: 'full' };
  const name = cleanName(place.name);
  if (name === '') return { ok: false, problem: 'no-name' };
  return { ok: true, places: { ...places, saved: [...places.saved, { ...place, name }] } };
}

/** The saved place at that position renamed (also among the recent ones); refused for a name that is empty once cleaned. */
export function withRenamed(places: StoredPlaces, key: string, name: string): SaveOutcome {
  const clean = cleanName(name);
  if (clean === '') return { ok: false, problem: 'no-name' };
  const rename = (p: Place): Place => (placeKey(p) === key ? { ...p, name: clean } : p);
  return { ok: true, places: { recent: places.recent.map(rename), saved: places.saved.map(rename) } };
}

/** The saved place at that position removed (it stays among the recent ones). */
export function withoutSaved(places: StoredPlaces, key: string): StoredPlaces {
  return { ...places, saved: places.saved.filter((p) => placeKey(p) !== key) };
}
