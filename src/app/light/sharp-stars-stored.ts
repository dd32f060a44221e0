import { platform } from '../../platform/registry';
import type { StoragePort } from '../../platform/ports';
import type { StoredKey } from '../../shared/stored-keys';
import { readVersioned, writeKeeping, type StoredReading, type VersionRead, type WriteOutcome } from '../common/stored-value';
import { F_NUMBER_RANGE, FOCAL_LENGTH_RANGE, PIXEL_PITCH_RANGE, SENSORS, type NumberRange } from '../../sky/npf';

// The sharp-stars line's last choice: the lens's focal length and f-number,
// the sensor (one of the list, or "custom" with its own pixel pitch), under
// one versioned storage key:
//
//   {"v":1,"focal":24,"fNumber":2.8,"sensor":"ff24","pitch":5.9}
//
// `pitch` is the custom pitch, kept while a listed sensor is chosen so that
// going back to "Custom" finds it. Each part is read on its own: a missing
// one takes its default, a bad one too and makes the value unreadable (kept
// aside at the first write, by common/stored-value.ts).

export const SHARP_STARS_KEY = 'sharp-stars' satisfies StoredKey;
export const SHARP_STARS_ASIDE_KEY = 'sharp-stars.unreadable' satisfies StoredKey;
export const SHARP_STARS_VERSION = 1;
export const CUSTOM_SENSOR = 'custom';

export interface SharpStarsChoice {
  readonly focal: number;
  readonly fNumber: number;
  /** A sensor's id from SENSORS, or "custom". */
  readonly sensor: string;
  /** The custom pixel pitch, µm. */
  readonly pitch: number;
}

export const DEFAULT_SHARP_STARS: SharpStarsChoice = { focal: 24, fNumber: 2.8, sensor: 'ff24', pitch: 5.9 };

const within = (value: unknown, range: NumberRange): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= range.min && value <= range.max;

const knownSensor = (value: unknown): value is string => value === CUSTOM_SENSOR || SENSORS.some((s) => s.id === value);

const TESTS: Readonly<Record<keyof SharpStarsChoice, (value: unknown) => boolean>> = {
  focal: (v) => within(v, FOCAL_LENGTH_RANGE),
  fNumber: (v) => within(v, F_NUMBER_RANGE),
  sensor: knownSensor,
  pitch: (v) => within(v, PIXEL_PITCH_RANGE),
};

function readV1(value: Record<string, unknown>): VersionRead<SharpStarsChoice> {
  const names = Object.keys(TESTS) as (keyof SharpStarsChoice)[];
  const whole = names.every((name) => value[name] === undefined || TESTS[name](value[name]));
  const part = <K extends keyof SharpStarsChoice>(name: K): SharpStarsChoice[K] =>
    TESTS[name](value[name]) ? (value[name] as SharpStarsChoice[K]) : DEFAULT_SHARP_STARS[name];
  return { value: { focal: part('focal'), fNumber: part('fNumber'), sensor: part('sensor'), pitch: part('pitch') }, whole };
}

const FORMAT = { current: SHARP_STARS_VERSION, readers: { [SHARP_STARS_VERSION]: readV1 }, none: DEFAULT_SHARP_STARS };

/** The choice in a stored text and how far it could be read. Never throws. */
export function readingOfSharpStars(text: string | null | undefined): StoredReading<SharpStarsChoice> {
  return readVersioned(text, FORMAT);
}

export function serializeSharpStars(choice: SharpStarsChoice): string {
  return JSON.stringify({ v: SHARP_STARS_VERSION, focal: choice.focal, fNumber: choice.fNumber, sensor: choice.sensor, pitch: choice.pitch });
}

/** The last choice made in this page (null before one): it holds even where the storage did not keep it. */
let chosen: SharpStarsChoice | null = null;

/** The choice the line uses: the last one made in this page, else the stored one, else the defaults. */
export function currentSharpStars(storage: StoragePort = platform().storage): SharpStarsChoice {
  if (chosen !== null) return chosen;
  try {
    return readingOfSharpStars(storage.getItem(SHARP_STARS_KEY)).value;
  } catch {
    return DEFAULT_SHARP_STARS;
  }
}

/** Keeps the choice for the page and writes it by the rule of stored-value.ts. Never rejects. */
export function keepSharpStars(choice: SharpStarsChoice, storage: StoragePort = platform().storage): Promise<WriteOutcome> {
  chosen = choice;
  return writeKeeping(storage, SHARP_STARS_KEY, SHARP_STARS_ASIDE_KEY, serializeSharpStars(choice), (raw) => readingOfSharpStars(raw).state);
}

/** Forgets the page's choice (a new page, in tests). */
export function forgetSharpStarsChoice(): void {
  chosen = null;
}

/** The pixel pitch of a choice, µm. */
export function pitchOf(choice: SharpStarsChoice): number {
  return SENSORS.find((s) => s.id === choice.sensor)?.pitch ?? choice.pitch;
}
