// Sharp stars: the longest exposure before the stars trail, by the NPF rule
// of the Société Astronomique de France, in its simplified "detailed" form as
// commonly quoted for photographers:
//
//   t = (35 · N + 30 · p) / (f · cos δ)   seconds
//
// with N the f-number, p the pixel pitch in µm, f the focal length in mm
// (as on the lens, not a full-frame equivalent) and δ the declination of the
// stars aimed at: near the celestial pole they move less, so the exposure can
// be longer. For the Milky Way's core (δ ≈ −29°), 24 mm at f/2.8 on a 5.9 µm
// sensor: (98 + 177) / (24 · 0.8746) ≈ 13.1 s.

/** A typed field's accepted range. */
export interface NumberRange {
  readonly min: number;
  readonly max: number;
}

export const FOCAL_LENGTH_RANGE: NumberRange = { min: 1, max: 2000 };
export const F_NUMBER_RANGE: NumberRange = { min: 0.7, max: 64 };
export const PIXEL_PITCH_RANGE: NumberRange = { min: 1, max: 20 };

/** How a sensor's format is named on screen (the texts name each). */
export type SensorFormat = 'fullFrame' | 'apsC' | 'apsCCanon' | 'microFourThirds' | 'oneInch' | 'mediumFormat' | 'phone';

/** A common sensor: its format, its megapixels and its pixel pitch in µm (the sensor's width over its pixels across). */
export interface Sensor {
  readonly id: string;
  readonly format: SensorFormat;
  readonly megapixels: number;
  readonly pitch: number;
}

export const SENSORS: readonly Sensor[] = [
  { id: 'ff12', format: 'fullFrame', megapixels: 12, pitch: 8.4 },
  { id: 'ff24', format: 'fullFrame', megapixels: 24, pitch: 5.9 },
  { id: 'ff33', format: 'fullFrame', megapixels: 33, pitch: 5.1 },
  { id: 'ff45', format: 'fullFrame', megapixels: 45, pitch: 4.4 },
  { id: 'ff61', format: 'fullFrame', megapixels: 61, pitch: 3.8 },
  { id: 'mf50', format: 'mediumFormat', megapixels: 50, pitch: 5.3 },
  { id: 'mf100', format: 'mediumFormat', megapixels: 100, pitch: 3.8 },
  { id: 'apsc24', format: 'apsC', megapixels: 24, pitch: 3.9 },
  { id: 'apsc26', format: 'apsC', megapixels: 26, pitch: 3.8 },
  { id: 'apscCanon32', format: 'apsCCanon', megapixels: 32, pitch: 3.2 },
  { id: 'mft20', format: 'microFourThirds', megapixels: 20, pitch: 3.3 },
  { id: 'mft16', format: 'microFourThirds', megapixels: 16, pitch: 3.8 },
  { id: 'oneInch20', format: 'oneInch', megapixels: 20, pitch: 2.4 },
  { id: 'phone50', format: 'phone', megapixels: 50, pitch: 1.2 },
];

/** The NPF rule's exposure in seconds for stars at `starDeclination` (the core's: `NightCore.declination`); Infinity where they do not move (δ at ±90°). */
export function npfSeconds(focalLength: number, fNumber: number, pitch: number, starDeclination: number): number {
  const cosDec = Math.cos((starDeclination * Math.PI) / 180);
  // Past 89.99° the stars hardly move; cos δ there is rounding.
  if (Math.abs(starDeclination) >= 89.99) return Number.POSITIVE_INFINITY;
  return (35 * fNumber + 30 * pitch) / (focalLength * cosDec);
}

export type ParsedNumber =
  | { readonly ok: true; readonly value: number }
  /** Not a number, or one outside the range: the screen says "Type a number from {min} to {max}." and keeps the last good value. */
  | { readonly ok: false; readonly reason: 'notNumber' | 'outOfRange'; readonly range: NumberRange };

/** A plain decimal: digits with one point or comma ("2.8", "2,8", ".5"), an optional sign, spaces around. */
const DECIMAL = /^[+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+)$/;

/** "1,000": a thousand to one reader, one to another; refused rather than guessed. */
const THOUSANDS = /^[+-]?\d{1,3},\d{3}$/;

/** A typed value read as a number within the field's range. */
export function parseInRange(text: string, range: NumberRange): ParsedNumber {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed) || THOUSANDS.test(trimmed)) return { ok: false, reason: 'notNumber', range };
  const value = Number(trimmed.replace(',', '.'));
  if (!Number.isFinite(value)) return { ok: false, reason: 'notNumber', range };
  if (value < range.min || value > range.max) return { ok: false, reason: 'outOfRange', range };
  return { ok: true, value };
}
