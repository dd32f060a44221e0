// The drawing of the sun's marks: sunrise a triangle pointing out of a
// compass face on a horizon bar, sunset one pointing in, the sun a disc in a
// ring, on the faces' 200 × 200 units. The compass faces draw them at their
// azimuths; the light sheet's key draws each one alone.

/** Azimuths in degrees clockwise from true north; a bearing is absent when its event does not occur. */
export interface Bearings {
  readonly sunrise?: number;
  readonly sunset?: number;
  /** Present only while the sun is up at the reference instant. */
  readonly sun?: number;
}

/** The faces' centre and where on the radius the marks sit (face units; the faces are 200 × 200). */
const CENTRE = 100;
const MARK_RADIUS = 84;
const OUTLINE = 'stroke="#141414" stroke-width="1.6" stroke-linejoin="round"';

/** Marks are drawn at this scale about their own centre, to read on a face about 140 px across. */
const MARK_SCALE = 1.2;

/** A mark drawn at north, turned to its azimuth about the face's centre. */
function turned(azimuth: number, body: string, kind: string): string {
  const a = Number(azimuth.toFixed(2));
  const y = CENTRE - MARK_RADIUS;
  const scale = `translate(100 ${String(y)}) scale(${String(MARK_SCALE)}) translate(-100 ${String(-y)})`;
  return `<g class="mark-${kind}" transform="rotate(${String(a)} ${String(CENTRE)} ${String(CENTRE)}) ${scale}">${body}</g>`;
}

/** A triangle (`path`, drawn from the mark's top y) over a horizon bar, both in `fill`. */
function horizonMark(azimuth: number, kind: 'sunrise' | 'sunset', path: (y: number) => string, fill: string): string {
  const y = CENTRE - MARK_RADIUS;
  return turned(
    azimuth,
    `<path d="${path(y)}" fill="${fill}" ${OUTLINE}/>` +
      `<rect x="90" y="${String(y + 7)}" width="20" height="3.4" rx="1.2" fill="${fill}" ${OUTLINE}/>`,
    kind,
  );
}

function sunriseMark(azimuth: number): string {
  // Apex out of the face, base toward the centre, a horizon bar under the base.
  return horizonMark(azimuth, 'sunrise', (y) => `M100 ${String(y - 9)} L108 ${String(y + 5)} H92 Z`, '#ffc04d');
}

function sunsetMark(azimuth: number): string {
  // Apex toward the centre, onto the same horizon bar.
  return horizonMark(azimuth, 'sunset', (y) => `M92 ${String(y - 9)} H108 L100 ${String(y + 5)} Z`, '#ff8ad8');
}

function sunMark(azimuth: number): string {
  const y = CENTRE - MARK_RADIUS;
  return turned(
    azimuth,
    `<circle cx="100" cy="${String(y)}" r="10" fill="none" stroke="#141414" stroke-width="4.4"/>` +
      `<circle cx="100" cy="${String(y)}" r="10" fill="none" stroke="#fff27a" stroke-width="2"/>` +
      `<circle cx="100" cy="${String(y)}" r="5.6" fill="#fff27a" ${OUTLINE}/>`,
    'sun',
  );
}

export type MarkKind = 'sunrise' | 'sunset' | 'sun';

const MARKS: Readonly<Record<MarkKind, (azimuth: number) => string>> = {
  sunrise: sunriseMark,
  sunset: sunsetMark,
  sun: sunMark,
};

/**
 * One mark alone, as it stands at north on a face, in an SVG document of its
 * own cut to the mark (a 32 × 32 square around it): the light sheet's key.
 */
export function markSymbolSvg(kind: MarkKind): string {
  const y = CENTRE - MARK_RADIUS;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="84 ${String(y - 16)} 32 32" width="32" height="32">` +
    MARKS[kind](0) +
    '</svg>'
  );
}

/** The marks for `bearings`, as SVG elements on a 200 × 200 face; a missing bearing draws nothing. */
export function marksSvg(bearings: Bearings): string {
  const finite = (v: number | undefined): v is number => v !== undefined && Number.isFinite(v);
  return (
    (finite(bearings.sunrise) ? sunriseMark(bearings.sunrise) : '') +
    (finite(bearings.sunset) ? sunsetMark(bearings.sunset) : '') +
    (finite(bearings.sun) ? sunMark(bearings.sun) : '')
  );
}

/** A face's SVG with the marks laid over it, last so that nothing of the face covers them. */
export function faceWithMarks(face: string, bearings: Bearings): string {
  const end = face.lastIndexOf('</svg>');
  if (end < 0) return face;
  return face.slice(0, end) + marksSvg(bearings) + face.slice(end);
}

/** An SVG document as a data: address. */
export function svgDataUrl(svg: string): string {
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg);
}
