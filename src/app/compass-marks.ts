import { platform } from '../platform/registry';
import blueFace from '../images/compass-blue.svg?raw';
import goldenFace from '../images/compass-golden.svg?raw';
import { appState } from './app';
import { onAppEvent } from './app-events';
import { isValidDate } from './dates';
import { phrase, wholeDegrees } from './phrases';
import { orWhenCalculatorFails } from './calculator-failure';

// The sun's bearings on both compass faces. For each new sun table, each face
// is drawn again as SVG with a mark at the sunrise azimuth, one at the sunset
// azimuth and, while the sun is up at the reference instant, one at the sun's
// azimuth then; the image shows it through a data: address. The marks belong
// to the face, so the turn the rendering gives the image per orientation
// event (which stays exactly as it is) turns them too. The marks differ in
// shape as well as in colour: sunrise a triangle pointing out of the face on a
// horizon bar, sunset one pointing in, the sun a disc in a ring.
//
// The compass button's description tells the same bearings in words.

/** Azimuths in degrees clockwise from true north; a bearing is absent when its event does not occur. */
export interface Bearings {
  readonly sunrise?: number;
  readonly sunset?: number;
  /** Present only while the sun is up at the reference instant. */
  readonly sun?: number;
}

/**
 * The sun is up while its upper limb is above the horizon: its centre's
 * geometric altitude above −0.833° (half its disc and the usual refraction),
 * the same rule that gives sunrise and sunset.
 */
export const SUN_UP_ALTITUDE = -0.833;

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

/** The bearings of the app state's sun table and reference instant, at its position; none when the calculator fails. */
export function currentBearings(): Bearings {
  return orWhenCalculatorFails('The sun\'s bearings', bearingsOfTable, {});
}

function bearingsOfTable(): Bearings {
  const { sunrise, sunset, date, position } = appState;
  const calculator = platform().sunCalculator;
  const azimuthAt = (time: Date | undefined): number | undefined => {
    if (!isValidDate(time)) return undefined;
    const p = calculator.sunPosition(time, position.latitude, position.longitude);
    return p !== null && Number.isFinite(p.azimuth) ? p.azimuth : undefined;
  };
  const rise = azimuthAt(sunrise?.getTime());
  const set = azimuthAt(sunset?.getTime());
  const now = isValidDate(date) ? calculator.sunPosition(date, position.latitude, position.longitude) : null;
  const sunUp = now !== null && Number.isFinite(now.azimuth) && now.altitude > SUN_UP_ALTITUDE;
  return {
    ...(rise !== undefined && { sunrise: rise }),
    ...(set !== undefined && { sunset: set }),
    ...(sunUp && { sun: now.azimuth }),
  };
}

/** The bearings in words, for the compass button's description: "Sunrise 52°, Sunset 308°". */
export function bearingsText(bearings: Bearings): string {
  const deg = (v: number): Record<string, string> => ({ deg: String(wholeDegrees(v)) });
  const parts = [
    bearings.sunrise !== undefined ? phrase('bearing_sunrise', deg(bearings.sunrise)) : phrase('no_sunrise'),
    bearings.sunset !== undefined ? phrase('bearing_sunset', deg(bearings.sunset)) : phrase('no_sunset'),
  ];
  if (bearings.sun !== undefined) parts.push(phrase('bearing_sun_now', deg(bearings.sun)));
  return parts.join(', ');
}

const FACES: readonly { readonly image: string; readonly description: string; readonly face: string }[] = [
  { image: 'compass_img', description: 'compass_bearings', face: blueFace },
  { image: 'compass_img2', description: 'compass_bearings2', face: goldenFace },
];

/** The bearings last drawn, so that a language change can describe them again. */
let drawn: Bearings | undefined;

function describe(bearings: Bearings): void {
  const text = bearingsText(bearings);
  for (const { description } of FACES) {
    const element = document.getElementById(description);
    if (element !== null && element.textContent !== text) element.textContent = text;
  }
}

/** Draws both faces with the bearings of the new sun table, and describes them. */
export function drawCompassMarks(): void {
  const bearings = currentBearings();
  for (const { image, face } of FACES) {
    const element = document.getElementById(image);
    if (!(element instanceof HTMLImageElement)) continue;
    const src = svgDataUrl(faceWithMarks(face, bearings));
    if (element.getAttribute('src') !== src) element.setAttribute('src', src);
  }
  drawn = bearings;
  describe(bearings);
}

/** Follows each new sun table, and each language change for the description. */
export function initCompassMarks(): void {
  drawn = undefined;
  onAppEvent('suntable', drawCompassMarks);
  onAppEvent('language', () => {
    if (drawn !== undefined) describe(drawn);
  });
}
