// A planned place: a name and a position with its IANA time zone. "Here" (the
// last fix) is a place too, in the device's zone; a gazetteer place carries
// its zone; typed coordinates get theirs from the zone lookup, or the
// device's as a guess when the lookup is not there.

export interface Place {
  /** What the header shows: the gazetteer name, the user's own name, or the coordinates. */
  readonly name: string;
  /** The first-level region's name, where known. */
  readonly region?: string;
  /** ISO 3166-1 alpha-2 code, where known (shown through Intl.DisplayNames). */
  readonly country?: string;
  readonly latitude: number;
  readonly longitude: number;
  /** For a place named by its coordinates: the name of the gazetteer place nearest it (within 25 km). */
  readonly near?: string;
  /** IANA time zone. */
  readonly zone: string;
  /** The zone is the device's, taken because the place's own could not be looked up. */
  readonly zoneGuessed?: boolean;
}

/** A coordinate rounded to 4 decimals (about 11 m), −0 as 0. */
export function roundCoordinate(degrees: number): number {
  return Math.round(degrees * 1e4) / 1e4 + 0;
}

/**
 * A longitude as the place's key takes it: rounded, and 180° (the date line
 * seen from the east) as −180°, so that both sides of the line are one spot.
 */
export function keyLongitude(degrees: number): number {
  const rounded = roundCoordinate(degrees);
  return rounded === 180 ? -180 : rounded;
}

/**
 * The place's key: its position to 4 decimals ("48.8584,2.2945"). It stays
 * the same when the place is renamed, so saved places, recent places and
 * calendar entries recognise it by where it is.
 */
export function placeKey(place: Pick<Place, 'latitude' | 'longitude'>): string {
  return `${String(roundCoordinate(place.latitude))},${String(keyLongitude(place.longitude))}`;
}

/** Coordinates as a name: "48.8584° N, 2.2945° E"; a value that rounds to 0 is "0° N" or "0° E", never south or west. */
export function coordinatesName(latitude: number, longitude: number): string {
  const part = (value: number, positive: string, negative: string): string => {
    const rounded = roundCoordinate(value);
    return `${String(Math.abs(rounded))}° ${rounded < 0 ? negative : positive}`;
  };
  return `${part(latitude, 'N', 'S')}, ${part(longitude, 'E', 'W')}`;
}
