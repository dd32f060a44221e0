import type { StoragePort } from '../../platform/ports';
import type { StoredKey } from '../../shared/stored-keys';

// A versioned value under one storage key ({"v":n,…}), read by the reader of
// its version, and the rule that keeps what the app cannot read:
//
// - a value that is not JSON, not an object with a known version, or of a
//   known version with a part the reader had to drop, is "unreadable". What
//   could be read is shown. It stays as it is until the app first writes
//   the key; that write first copies it, as it stands, under the key's own
//   `….unreadable` key (listed in shared/stored-keys.ts), and writes only
//   once the copy is kept. A copy that is not kept, or a different value
//   kept there already, refuses the write: nothing is given up.
// - a value of a newer version is read as far as the current reader can
//   ("newer"), or not at all ("newer-unshown"), and is never written over:
//   every write of the key is refused.
//
// Keeping the value aside rather than refusing every write leaves the app
// usable (the next save works) and loses nothing; the aside key is never
// written again by the app while it holds something. A newer version's
// value stays in place, where that version looks for it.
//
// The write decides from what the key holds at that moment, not from what
// was read earlier, so every writer of the key follows the same rule.

export type StoredState = 'absent' | 'read' | 'unreadable' | 'newer' | 'newer-unshown';

export interface StoredReading<T> {
  /** What could be read: the whole value, part of it, or the value of none. */
  readonly value: T;
  readonly state: StoredState;
}

/**
 * What a version's reader made of a value of that version: the value, and
 * whether every part of it was taken (false: a part was dropped). Null when
 * the value is not of that version's shape at all.
 */
export type VersionRead<T> = { readonly value: T; readonly whole: boolean } | null;

export interface VersionedFormat<T> {
  /** The version this code writes; any higher one is newer. */
  readonly current: number;
  /** A reader for each version this code reads, the current one among them. */
  readonly readers: Readonly<Partial<Record<number, (value: Record<string, unknown>) => VersionRead<T>>>>;
  /** The value when nothing could be read. */
  readonly none: T;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The stored text read by its version's reader. Never throws. */
export function readVersioned<T>(text: string | null | undefined, format: VersionedFormat<T>): StoredReading<T> {
  const { none } = format;
  if (typeof text !== 'string' || text === '') return { value: none, state: 'absent' };
  const unreadable: StoredReading<T> = { value: none, state: 'unreadable' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return unreadable;
  }
  if (!isRecord(parsed)) return unreadable;
  const version = parsed['v'];
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) return unreadable;
  if (version > format.current) {
    // Read as the current version, for showing only: a newer version mostly adds to it.
    const seen = format.readers[format.current]?.(parsed) ?? null;
    return seen === null ? { value: none, state: 'newer-unshown' } : { value: seen.value, state: 'newer' };
  }
  const read = format.readers[version]?.(parsed) ?? null;
  if (read === null) return unreadable;
  return { value: read.value, state: read.whole ? 'read' : 'unreadable' };
}

/** Whether the app may not write over the value (a newer version's). */
export function isReadOnly(state: StoredState): boolean {
  return state === 'newer' || state === 'newer-unshown';
}

export type WriteOutcome = 'kept' | 'not-kept' | 'read-only';

/** The unreadable `raw` kept under `aside`; false when it cannot be (a different value there, or the copy not kept). */
async function keepAside(storage: StoragePort, aside: StoredKey, raw: string): Promise<boolean> {
  let held: string | null;
  try {
    held = storage.getItem(aside);
  } catch {
    return false;
  }
  if (held === raw) return true;
  if (held !== null) return false;
  try {
    const kept = await storage.write(aside, raw);
    if (kept) console.log(`Stored ${aside}: kept aside (${String(raw.length)} characters)`);
    return kept;
  } catch {
    return false;
  }
}

/**
 * Writes `text` under `key` by the rule above: refused over a newer
 * version's value; an unreadable value is first kept under `aside`. A key
 * whose value cannot be read from the storage at all is not written either.
 * Never rejects.
 */
export async function writeKeeping(
  storage: StoragePort,
  key: StoredKey,
  aside: StoredKey,
  text: string,
  stateOf: (raw: string | null) => StoredState,
): Promise<WriteOutcome> {
  let raw: string | null;
  try {
    raw = storage.getItem(key);
  } catch {
    return 'not-kept';
  }
  const state = stateOf(raw);
  if (isReadOnly(state)) return 'read-only';
  if (state === 'unreadable' && raw !== null && !(await keepAside(storage, aside, raw))) return 'not-kept';
  try {
    return (await storage.write(key, text)) ? 'kept' : 'not-kept';
  } catch {
    return 'not-kept';
  }
}

const told = new WeakMap<StoragePort, Set<StoredKey>>();

/**
 * Whether the user is still to be told, in this run, that the value under
 * `key` could not be read; marks it told. A run is one storage adapter: the
 * app makes one at start-up.
 */
export function firstTelling(storage: StoragePort, key: StoredKey): boolean {
  const keys = told.get(storage) ?? new Set<StoredKey>();
  told.set(storage, keys);
  if (keys.has(key)) return false;
  keys.add(key);
  return true;
}
