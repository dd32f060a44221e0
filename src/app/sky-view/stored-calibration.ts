import type { StoragePort } from '../../platform/ports';
import type { StoredKey } from '../../shared/stored-keys';
import { MAX_HEADING_OFFSET } from '../../sky/sky-calibration';
import { DEFAULT_HORIZONTAL_FOV, FOV_RANGE } from '../../sky/sky-projection';
import { readVersioned, writeKeeping, type StoredReading, type VersionRead, type WriteOutcome } from '../common/stored-value';

// The sky view's calibration, kept on the device under `sky_view`:
// `{"v":1,"fov":58.4,"heading":-1.2}`, the camera's horizontal field of view
// and the heading offset added to the compass's (with the declination), in
// degrees to 0.1°. A device has its own camera and compass, so the value is
// the device's and is not shared with anything else. A value this version
// cannot read (not JSON, no known version, a field of view outside 20°..120°
// or an offset beyond ±20°) is kept aside under `sky_view.unreadable` before
// the next write; a newer version's is read as far as it goes and never
// written over (common/stored-value.ts).

export const CALIBRATION_KEY = 'sky_view' satisfies StoredKey;
export const CALIBRATION_ASIDE_KEY = 'sky_view.unreadable' satisfies StoredKey;
export const CALIBRATION_VERSION = 1;

export interface ViewCalibration {
  /** Degrees across the view's width. */
  readonly horizontalFov: number;
  /** Degrees added to every azimuth the sensors give, east positive. */
  readonly headingOffset: number;
}

/** The view before any calibration: 63° across, the compass as it stands. */
export const UNCALIBRATED: ViewCalibration = { horizontalFov: DEFAULT_HORIZONTAL_FOV, headingOffset: 0 };

const isFov = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && x >= FOV_RANGE.min && x <= FOV_RANGE.max;
const isOffset = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x) && Math.abs(x) <= MAX_HEADING_OFFSET;

function readVersion1(value: Record<string, unknown>): VersionRead<ViewCalibration> {
  const { fov, heading } = value;
  if (!isFov(fov) || (heading !== undefined && !isOffset(heading))) return null;
  return { value: { horizontalFov: fov, headingOffset: heading ?? 0 }, whole: true };
}

const FORMAT = { current: CALIBRATION_VERSION, readers: { 1: readVersion1 }, none: UNCALIBRATED };

/** The calibration in a stored text, and how far it could be read. Never throws. */
export function readingOfCalibration(text: string | null | undefined): StoredReading<ViewCalibration> {
  return readVersioned(text, FORMAT);
}

/** The device's calibration; the uncalibrated view, said unreadable, when the storage cannot be read. */
export function readCalibration(storage: StoragePort): StoredReading<ViewCalibration> {
  try {
    return readingOfCalibration(storage.getItem(CALIBRATION_KEY));
  } catch {
    return { value: UNCALIBRATED, state: 'unreadable' };
  }
}

const tenths = (x: number): number => Math.round(x * 10) / 10 + 0;

/**
 * Keeps a calibration: refused over a newer version's value, an unreadable
 * one kept aside first; a value outside the accepted ranges is not written.
 * Never rejects.
 */
export async function writeCalibration(storage: StoragePort, calibration: ViewCalibration): Promise<WriteOutcome> {
  const fov = tenths(calibration.horizontalFov);
  const heading = tenths(calibration.headingOffset);
  if (!isFov(fov) || !isOffset(heading)) return 'not-kept';
  const text = JSON.stringify({ v: CALIBRATION_VERSION, fov, heading });
  return writeKeeping(storage, CALIBRATION_KEY, CALIBRATION_ASIDE_KEY, text, (raw) => readingOfCalibration(raw).state);
}
