import { calculateMagVarForDecimalYear, MODEL_EPOCH, MODEL_VALID_UNTIL } from 'magvar';

// The magnetic declination: how far magnetic north lies from true north at a
// place and a date, east positive, from the World Magnetic Model (WMM2025,
// through `magvar`). A phone's compass heading is magnetic; the sun's and the
// moon's azimuths are true. A magnetic bearing plus the declination is the
// true bearing. The model covers 2025.0 to 2030.0; outside those years the
// field of its nearest year is used, and the answer says so.

export interface Declination {
  /** Degrees, east of true north positive (New York about −13, Tokyo about −8). */
  readonly degrees: number;
  /** The decimal year the model was evaluated for. */
  readonly year: number;
  /** True when the instant lies outside the model's years and its nearest year was used instead. */
  readonly nearestYear: boolean;
}

/** The first and the last year the model covers. */
export const MODEL_YEARS = { first: MODEL_EPOCH, last: MODEL_VALID_UNTIL } as const;

const YEAR_MS = (year: number): number => Date.UTC(year, 0, 1);

/** The instant as a decimal year in UTC (2025-07-02T12:00Z is about 2025.5). */
export function decimalYear(instant: Date): number {
  const t = instant.getTime();
  const year = instant.getUTCFullYear();
  return year + (t - YEAR_MS(year)) / (YEAR_MS(year + 1) - YEAR_MS(year));
}

/** The declination at a place (at sea level) and an instant; null for a position or an instant that is none. */
export function declinationAt(latitude: number, longitude: number, instant: Date): Declination | null {
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude) || Math.abs(latitude) > 90) return null;
  if (!(instant instanceof Date) || !Number.isFinite(instant.getTime())) return null;
  const asked = decimalYear(instant);
  const year = Math.min(MODEL_YEARS.last, Math.max(MODEL_YEARS.first, asked));
  const degrees = calculateMagVarForDecimalYear(year, latitude, longitude, 0);
  if (!Number.isFinite(degrees)) return null;
  return { degrees, year, nearestYear: year !== asked };
}

// The bearings' arithmetic needs no model: it lives in bearing.ts, which the
// sun screens take without this module (the model is a chunk of its own).
export { magneticBearing, normalBearing, trueBearing } from './bearing';
