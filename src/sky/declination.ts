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

/** A bearing brought into 0 ≤ b < 360. */
export function normalBearing(degrees: number): number {
  const b = ((degrees % 360) + 360) % 360;
  return b === 360 ? 0 : b;
}

/** A magnetic bearing (a phone's heading) as a true bearing. */
export function trueBearing(magnetic: number, declination: number): number {
  return normalBearing(magnetic + declination);
}

/** Where a true bearing lies on a magnetic compass: the angle to draw it at on a face that turns by the magnetic heading. */
export function magneticBearing(trueDegrees: number, declination: number): number {
  return normalBearing(trueDegrees - declination);
}
