import { platform } from '../../platform/registry';
import type { StoredKey } from '../../shared/stored-keys';
import { readVersioned, writeKeeping, type StoredReading, type VersionRead, type WriteOutcome } from '../common/stored-value';
import type { Position } from '../app';
import type { Place } from '../../sky/place';
import { plain as placeValue, storedPlace } from '../planning/stored-places';
import { DEFAULT_LEAD, LEAD_TIMES, REMINDER_LIGHTS, type LeadTime, type ReminderLight } from './reminder-lights';

// The reminders' stored value: the switches, the lead time, the last fix's
// position, the saved place they are for (none: Here) and whether the
// exact-alarm setting was offered, under one storage key, and its reading.
// A value of version 1, from before reminders could be for a saved place, is
// read as reminders for Here with everything else kept. The app keeps positions in memory only; reminders
// need one while the app is closed, so the last fix's position, rounded to
// 0.01° (about 1 km), is kept with the settings, and only while at least one
// reminder is on.
//
// A value that cannot be read, or a part of it that is bad, makes it
// unreadable, and one of a newer version is only shown; both are kept by the
// rule of common/stored-value.ts (the unreadable one under
// `reminders.unreadable` at the first write).

/** The storage key of the settings. */
export const REMINDERS_KEY = 'reminders' satisfies StoredKey;
export const REMINDERS_ASIDE_KEY = 'reminders.unreadable' satisfies StoredKey;

/** The version of the stored value's shape. */
export const STORED_VERSION = 2;

/** The version before the place was kept: read as reminders for Here. */
const VERSION_WITHOUT_PLACE = 1;

export interface ReminderSettings {
  /** The lights with a reminder, in the switches' order. */
  readonly lights: readonly ReminderLight[];
  readonly lead: LeadTime;
  /** The last fix's position, rounded to 0.01°; null before any fix. */
  readonly position: Readonly<Position> | null;
  /** The saved place the reminders are for; null: Here, the last fix. */
  readonly place: Place | null;
  /** Whether the phone's exact-alarm setting has been offered (it is offered once). */
  readonly exactOffered: boolean;
}

export const DEFAULT_SETTINGS: ReminderSettings = { lights: [], lead: DEFAULT_LEAD, position: null, place: null, exactOffered: false };

/** A coordinate rounded to 0.01° (about 1 km). */
function roundDegrees(degrees: number): number {
  return Math.round(degrees * 100) / 100 + 0; // + 0 turns −0 into 0
}

/** A position rounded to 0.01°. */
export function roundPosition(position: Position): Position {
  return { latitude: roundDegrees(position.latitude), longitude: roundDegrees(position.longitude) };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function storedLights(value: unknown): ReminderLight[] {
  if (!Array.isArray(value)) return [];
  return REMINDER_LIGHTS.filter((light) => value.includes(light));
}

function storedLead(value: unknown): LeadTime {
  return (LEAD_TIMES as readonly unknown[]).includes(value) ? (value as LeadTime) : DEFAULT_LEAD;
}

function storedPosition(value: unknown): Position | null {
  if (!isRecord(value)) return null;
  const { lat, lon } = value;
  const within = (x: unknown, limit: number): x is number => typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= limit;
  return within(lat, 90) && within(lon, 180) ? roundPosition({ latitude: lat, longitude: lon }) : null;
}

/** A value of version 1 or 2 (version 1 has no place: Here); `whole` false when a part that is there is bad. */
function readSettings(value: Record<string, unknown>): VersionRead<ReminderSettings> {
  const place = value['v'] === VERSION_WITHOUT_PLACE ? null : storedPlace(value['place']);
  const lights = storedLights(value['lights']);
  const position = storedPosition(value['position']);
  const given = (key: string): boolean => value[key] !== undefined;
  const whole =
    (!given('lights') || (Array.isArray(value['lights']) && lights.length === value['lights'].length)) &&
    (!given('lead') || storedLead(value['lead']) === value['lead']) &&
    (!given('position') || position !== null) &&
    (value['v'] === VERSION_WITHOUT_PLACE || !given('place') || place !== null);
  return {
    value: { lights, lead: storedLead(value['lead']), position, place, exactOffered: value['exactOffered'] === true },
    whole,
  };
}

const SETTINGS_FORMAT = { current: STORED_VERSION, readers: { [VERSION_WITHOUT_PLACE]: readSettings, [STORED_VERSION]: readSettings }, none: DEFAULT_SETTINGS };

/** The settings in a stored text, and how far it could be read. Never throws. */
export function readingOfReminderSettings(text: string | null | undefined): StoredReading<ReminderSettings> {
  return readVersioned(text, SETTINGS_FORMAT);
}

/**
 * The settings in a stored text. Each part is read on its own: a part that is
 * missing or bad gets its default and the others are kept; a text that is no
 * value of this version gives the defaults. Never throws.
 */
export function parseReminderSettings(text: string | null | undefined): ReminderSettings {
  return readingOfReminderSettings(text).value;
}

/**
 * The stored text:
 * `{"v":2,"lights":[…],"lead":15,"position":{"lat":…,"lon":…},"place":{…},"exactOffered":false}`,
 * without `position` before a fix and without `place` for Here.
 */
export function serializeReminderSettings(settings: ReminderSettings): string {
  const { lights, lead, position, place, exactOffered } = settings;
  return JSON.stringify({
    v: STORED_VERSION,
    lights,
    lead,
    ...(position === null ? {} : { position: { lat: position.latitude, lon: position.longitude } }),
    ...(place === null ? {} : { place: placeValue(place) }),
    exactOffered,
  });
}

/** The stored settings and how far they could be read; the defaults, unreadable, when storage cannot be read. */
export function readReminderReading(): StoredReading<ReminderSettings> {
  try {
    return readingOfReminderSettings(platform().storage.getItem(REMINDERS_KEY));
  } catch {
    return { value: DEFAULT_SETTINGS, state: 'unreadable' };
  }
}

/** The stored settings; the defaults when storage cannot be read. */
export function readReminderSettings(): ReminderSettings {
  return readReminderReading().value;
}

/** Writes the settings, keeping a value that cannot be read and refusing over a newer version's. Never rejects. */
export function writeReminderSettings(settings: ReminderSettings): Promise<WriteOutcome> {
  return writeKeeping(platform().storage, REMINDERS_KEY, REMINDERS_ASIDE_KEY, serializeReminderSettings(settings), (raw) => readingOfReminderSettings(raw).state);
}
