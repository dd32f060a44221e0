import { FOV_RANGE, type SkyProjection } from './sky-projection';

// The sky view's calibration from one alignment: the sun's or the moon's
// disc drawn at one pixel, the real one seen at another, where the user
// dragged the drawn disc. Browsers give no camera's field of view, and a
// compass may be a few degrees off; either shows as the drawn disc beside
// the real one.
//
// - Near the view's centre the field of view hardly moves the disc: there
//   the alignment measures the heading, the angle between the true azimuth
//   seen at the two pixels (the drawn disc's is the body's).
// - Away from the centre, with the heading right, the field of view scales
//   every distance from the centre alike: the pinhole's focal length is the
//   present one times the seen distance over the drawn one, and the field
//   across the width follows from it.

/** A pixel of the view, from its top-left corner. */
export interface Pixel {
  readonly x: number;
  readonly y: number;
}

/** The largest heading offset an alignment is taken for, degrees: beyond it the body was not the one drawn. */
export const MAX_HEADING_OFFSET = 20;

/**
 * The least distance of the drawn disc from the centre, as a share of half
 * the canvas's shorter side, for an alignment to measure the field of view.
 */
export const MIN_FOV_OFFSET = 0.25;

export type FovResult =
  | { readonly ok: true; readonly horizontalFov: number }
  | { readonly ok: false; readonly reason: 'no-pixel' | 'near-centre' | 'out-of-range' };

export type HeadingResult = { readonly ok: true; readonly headingOffset: number } | { readonly ok: false; readonly reason: 'no-pixel' | 'too-far' };

const RAD = Math.PI / 180;

const isPixel = (p: Pixel): boolean => Number.isFinite(p.x) && Number.isFinite(p.y);

/** The field of view across the width that puts the drawn disc where it was seen; the projection gives the present one. */
export function fovFromAlignment(projection: SkyProjection, drawn: Pixel, seen: Pixel): FovResult {
  if (!isPixel(drawn) || !isPixel(seen)) return { ok: false, reason: 'no-pixel' };
  const cx = projection.width / 2;
  const cy = projection.height / 2;
  const drawnOff = Math.hypot(drawn.x - cx, drawn.y - cy);
  const seenOff = Math.hypot(seen.x - cx, seen.y - cy);
  if (drawnOff < MIN_FOV_OFFSET * (Math.min(projection.width, projection.height) / 2) || seenOff === 0) {
    return { ok: false, reason: 'near-centre' };
  }
  const focal = (projection.focal * seenOff) / drawnOff;
  const horizontalFov = (2 * Math.atan(projection.width / 2 / focal)) / RAD;
  if (!(horizontalFov >= FOV_RANGE.min && horizontalFov <= FOV_RANGE.max)) return { ok: false, reason: 'out-of-range' };
  return { ok: true, horizontalFov };
}

/**
 * The heading offset that puts the drawn disc where it was seen: degrees to
 * add to every azimuth the sensors give (with the declination), −20..20.
 */
export function headingFromAlignment(projection: SkyProjection, drawn: Pixel, seen: Pixel): HeadingResult {
  if (!isPixel(drawn) || !isPixel(seen)) return { ok: false, reason: 'no-pixel' };
  // The view takes the seen pixel for the azimuth it shows there; the body is truly there, so every azimuth is off by the difference.
  const offset = ((((projection.aimAt(drawn.x, drawn.y).azimuth - projection.aimAt(seen.x, seen.y).azimuth) % 360) + 540) % 360) - 180;
  if (Math.abs(offset) > MAX_HEADING_OFFSET) return { ok: false, reason: 'too-far' };
  return { ok: true, headingOffset: offset };
}
