import { MODEL_YEARS, normalBearing, type Declination } from '../../sky/declination';
import { numberText, phrase } from '../common/phrases';
import './finder-texts';

// The finder's direction: a bearing typed into "Bearing", or the phone's
// pointed heading made true. A phone's heading is magnetic; the finder
// searches true bearings, so a pointed heading is corrected by the
// declination at the last fix, today, and the finder shows the correction.

/**
 * A typed bearing in degrees, 0 to 360 with decimals ("299.1", "299,1",
 * "299.1°"); undefined for anything else, so that no search runs.
 */
export function parseBearing(text: string): number | undefined {
  const plain = text.trim().replace(/\s*°$/, '').replace(',', '.');
  if (!/^\+?(?:\d+(?:\.\d*)?|\.\d+)$/.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) && value >= 0 && value <= 360 ? value : undefined;
}

/** The correction in words: "true bearing 299.1°, declination -12.9°", numbers as the sentence's language writes them. */
export function correctionText(trueDegrees: number, declination: number): string {
  // Rounded first, so that 359.96° reads 0.0°, not 360.0°.
  const bearing = normalBearing(Math.round(trueDegrees * 10) / 10);
  const d = Math.round(declination * 10) / 10;
  return phrase('true_bearing_correction', { bearing: numberText(bearing, 1), declination: numberText(d === 0 ? 0 : d, 1) });
}

/** What the finder says when the model's nearest year stood in for the date's: "… this declination is for 2030." */
export function nearestYearText(declination: Declination): string | undefined {
  if (!declination.nearestYear) return undefined;
  return phrase('declination_nearest_year', {
    first: String(MODEL_YEARS.first),
    last: String(MODEL_YEARS.last),
    year: String(Math.round(declination.year)),
  });
}
