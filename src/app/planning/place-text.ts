import type { Place } from '../../sky/place';

// A place's names as the app shows them: its country through Intl's own
// names in the app's language, and the line under its name (region, country).

const countryNames = new Map<string, Intl.DisplayNames | null>();

function displayNames(locale: string): Intl.DisplayNames | null {
  let names = countryNames.get(locale);
  if (names === undefined) {
    try {
      names = new Intl.DisplayNames([locale, 'en'], { type: 'region', fallback: 'code' });
    } catch {
      names = null;
    }
    countryNames.set(locale, names);
  }
  return names;
}

/** The country of an ISO 3166-1 alpha-2 code in `locale` ("Deutschland" for DE in de); the code itself when Intl has no name. */
export function countryName(code: string, locale: string): string {
  if (!/^[A-Z]{2}$/.test(code)) return code;
  try {
    return displayNames(locale)?.of(code) ?? code;
  } catch {
    return code;
  }
}

/** The line under a place's name: "region, country", the country alone, or '' when neither is known. */
export function placeDetail(place: Pick<Place, 'region' | 'country'>, locale: string): string {
  const parts = [place.region, place.country === undefined ? undefined : countryName(place.country, locale)];
  return parts.filter((p): p is string => p !== undefined && p !== '').join(', ');
}
