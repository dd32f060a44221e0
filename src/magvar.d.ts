// The part of `magvar` (the World Magnetic Model 2025, WMM2025) that the app
// uses; the package ships no types of its own.
declare module 'magvar' {
  /** Declination in degrees, east positive, rounded to 0.01°; `altitude` in km above the ellipsoid. */
  export function calculateMagVarForDecimalYear(decimalYear: number, latitude: number, longitude: number, altitude?: number): number;
  /** The model's epoch, 2025.0. */
  export const MODEL_EPOCH: number;
  /** The end of the model's validity, 2030.0. */
  export const MODEL_VALID_UNTIL: number;
}
