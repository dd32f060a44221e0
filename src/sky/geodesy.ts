// Great-circle geometry on a sphere of the Earth's mean radius: the bearing
// and distance from one position to another, the point reached along a
// bearing, and positions brought back onto the globe (a drag past the date
// line or a pole).

export const EARTH_KM = 6371.0088;
const RAD = Math.PI / 180;

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** An angle in [0, 360). */
export function normalizeDegrees(degrees: number): number {
  const d = degrees % 360;
  const n = d < 0 ? d + 360 : d + 0;
  // A tiny negative angle rounds to 360 when 360 is added.
  return n >= 360 ? 0 : n;
}

/** A longitude in [−180, 180); NaN and infinities become 0. */
export function wrapLongitude(longitude: number): number {
  if (!Number.isFinite(longitude)) return 0;
  const l = normalizeDegrees(longitude + 180) - 180;
  return l + 0;
}

/**
 * The copy of `longitude` (it plus or minus whole turns) nearest `centre`:
 * where a place is drawn for a view whose centre is there, which past the
 * date line shows the world's copy beyond it.
 */
export function copyNear(longitude: number, centre: number): number {
  if (!Number.isFinite(centre)) return longitude;
  return longitude + 360 * Math.round((centre - longitude) / 360) + 0;
}

/** A latitude within [−limit, limit]; NaN becomes 0. */
export function clampLatitude(latitude: number, limit = 90): number {
  if (Number.isNaN(latitude)) return 0;
  return Math.max(-limit, Math.min(limit, latitude));
}

/** The initial great-circle bearing from `a` to `b`, degrees clockwise from true north, [0, 360); 0 for the same point. */
export function bearingDegrees(a: Position, b: Position): number {
  const φ1 = a.latitude * RAD;
  const φ2 = b.latitude * RAD;
  const Δλ = (b.longitude - a.longitude) * RAD;
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  if (Math.abs(x) < 1e-15 && Math.abs(y) < 1e-15) return 0;
  return normalizeDegrees(Math.atan2(y, x) / RAD);
}

/** The great-circle distance from `a` to `b`, in km (haversine). */
export function distanceKm(a: Position, b: Position): number {
  const dφ = (b.latitude - a.latitude) * RAD;
  const dλ = (b.longitude - a.longitude) * RAD;
  const h = Math.sin(dφ / 2) ** 2 + Math.cos(a.latitude * RAD) * Math.cos(b.latitude * RAD) * Math.sin(dλ / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `km` from `from` along the great circle that leaves it at `bearing`. */
export function destination(from: Position, bearing: number, km: number): Position {
  const δ = km / EARTH_KM;
  const θ = bearing * RAD;
  const φ1 = from.latitude * RAD;
  const λ1 = from.longitude * RAD;
  const sinφ2 = Math.sin(φ1) * Math.cos(δ) + Math.cos(φ1) * Math.sin(δ) * Math.cos(θ);
  const φ2 = Math.asin(Math.max(-1, Math.min(1, sinφ2)));
  const λ2 = λ1 + Math.atan2(Math.sin(θ) * Math.sin(δ) * Math.cos(φ1), Math.cos(δ) - Math.sin(φ1) * sinφ2);
  return { latitude: φ2 / RAD, longitude: wrapLongitude(λ2 / RAD) };
}

/**
 * The great circle from `from` along `bearing` for `km`, as `steps` + 1
 * points. Longitudes are kept continuous (no jump at the date line), so that
 * a map draws the line as one piece; they may then lie beyond ±180.
 */
export function geodesicLine(from: Position, bearing: number, km: number, steps = 16): Position[] {
  const points: Position[] = [from];
  let previous = from.longitude;
  for (let i = 1; i <= steps; i++) {
    const p = destination(from, bearing, (km * i) / steps);
    let longitude = p.longitude;
    while (longitude - previous > 180) longitude -= 360;
    while (longitude - previous < -180) longitude += 360;
    previous = longitude;
    points.push({ latitude: p.latitude, longitude });
  }
  return points;
}

/** A position brought onto the globe: the longitude wrapped, the latitude clamped to `latitudeLimit`. */
export function onGlobe(latitude: number, longitude: number, latitudeLimit = 90): Position {
  return { latitude: clampLatitude(latitude, latitudeLimit), longitude: wrapLongitude(longitude) };
}
