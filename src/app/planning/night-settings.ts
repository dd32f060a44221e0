import { platform } from '../../platform/registry';
import type { StoragePort } from '../../platform/ports';
import type { StoredKey } from '../../shared/stored-keys';
import { readVersioned, writeKeeping, type StoredReading, type VersionRead, type WriteOutcome } from '../common/stored-value';
import { CORE_HEIGHT_CHOICES, MOON_SHARE_CHOICES, type NightOptions } from '../../sky/night';

// The night's two settings, shared by every screen that computes a night:
// the moon's lit share the dark sky accepts (0, 10 or 25 %) and the core's
// least height for its window (0, 5, 10, 15 or 20°), kept under one
// versioned storage key:
//
//   {"v":1,"moonShare":0.1,"coreHeight":15}
//
// Each part is read on its own: one that is missing takes its default, one
// that is not among the choices takes its default too and makes the value
// unreadable (kept aside at the first write, by common/stored-value.ts).
// `setNightSettings` writes and tells the listeners in this page, so that
// a sheet and a month open together show the same night.

export const NIGHT_KEY = 'night' satisfies StoredKey;
export const NIGHT_ASIDE_KEY = 'night.unreadable' satisfies StoredKey;
export const NIGHT_VERSION = 1;

export type MoonShare = (typeof MOON_SHARE_CHOICES)[number];
export type CoreHeight = (typeof CORE_HEIGHT_CHOICES)[number];

export interface NightSettings {
  /** The lit share of the moon the dark sky accepts above the horizon, 0..1. */
  readonly moonShare: MoonShare;
  /** The core's least height for its window, degrees. */
  readonly coreHeight: CoreHeight;
}

export const DEFAULT_NIGHT_SETTINGS: NightSettings = { moonShare: 0, coreHeight: 10 };

function choiceOf<T extends number>(choices: readonly T[], value: unknown): T | undefined {
  return choices.find((choice) => choice === value);
}

function readV1(value: Record<string, unknown>): VersionRead<NightSettings> {
  const moonShare = choiceOf(MOON_SHARE_CHOICES, value['moonShare']);
  const coreHeight = choiceOf(CORE_HEIGHT_CHOICES, value['coreHeight']);
  const whole = (value['moonShare'] === undefined || moonShare !== undefined) && (value['coreHeight'] === undefined || coreHeight !== undefined);
  return {
    value: { moonShare: moonShare ?? DEFAULT_NIGHT_SETTINGS.moonShare, coreHeight: coreHeight ?? DEFAULT_NIGHT_SETTINGS.coreHeight },
    whole,
  };
}

const NIGHT_FORMAT = { current: NIGHT_VERSION, readers: { [NIGHT_VERSION]: readV1 }, none: DEFAULT_NIGHT_SETTINGS };

/** The settings in a stored text and how far it could be read. Never throws. */
export function readingOfNightSettings(text: string | null | undefined): StoredReading<NightSettings> {
  return readVersioned(text, NIGHT_FORMAT);
}

export function serializeNightSettings(settings: NightSettings): string {
  return JSON.stringify({ v: NIGHT_VERSION, moonShare: settings.moonShare, coreHeight: settings.coreHeight });
}

/** The stored settings; the defaults when the storage cannot be read. */
export function readNightSettings(storage: StoragePort = platform().storage): NightSettings {
  try {
    return readingOfNightSettings(storage.getItem(NIGHT_KEY)).value;
  } catch {
    return DEFAULT_NIGHT_SETTINGS;
  }
}

/** The settings as the sky core's `skyNight` and `nightFigures` take them. */
export function nightOptions(settings: NightSettings): NightOptions {
  return { moonShare: settings.moonShare, coreHeight: settings.coreHeight };
}

/** The last choice made in this page (null before one): it holds even where the storage did not keep it. */
let chosen: NightSettings | null = null;

/** The settings the screens use: the last choice made in this page, else the stored ones. */
export function currentNightSettings(): NightSettings {
  return chosen ?? readNightSettings();
}

const listeners = new Set<(settings: NightSettings) => void>();

/** Calls `listener` after each change made through `setNightSettings`; returns the unsubscribe. */
export function onNightSettings(listener: (settings: NightSettings) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Writes the settings (keeping a value that cannot be read, refusing over a
 * newer version's) and tells the listeners, whether or not the write was
 * kept: the screens show the choice made for as long as the page lives.
 * Never rejects.
 */
export async function setNightSettings(settings: NightSettings, storage: StoragePort = platform().storage): Promise<WriteOutcome> {
  const outcome = await writeKeeping(storage, NIGHT_KEY, NIGHT_ASIDE_KEY, serializeNightSettings(settings), (raw) => readingOfNightSettings(raw).state);
  chosen = settings;
  for (const listener of listeners) listener(settings);
  return outcome;
}
