import { platform } from '../../platform/registry';
import blueFace from '../../images/compass-blue.svg?raw';
import goldenFace from '../../images/compass-golden.svg?raw';
import { appState } from '../app';
import { onAppEvent } from '../common/app-events';
import { isValidDate } from '../common/dates';
import { faceWithMarks, svgDataUrl, type Bearings } from '../common/mark-drawing';
import { phrase, wholeDegrees } from '../common/phrases';
import { orWhenCalculatorFails } from '../common/calculator-failure';
import { magneticBearing } from '../../sky/bearing';
import { lazyPart } from '../../shared/lazy-part';
import { whenIdle } from '../../shared/idle';
import type { Position } from '../app';

// The sun's bearings on both compass faces. For each new sun table, each face
// is drawn again as SVG with a mark at the sunrise azimuth, one at the sunset
// azimuth and, while the sun is up at the reference instant, one at the sun's
// azimuth then; the image shows it through a data: address. The marks belong
// to the face, so the turn the rendering gives the image per orientation
// event (which stays exactly as it is) turns them too. The marks differ in
// shape as well as in colour: sunrise a triangle pointing out of the face on a
// horizon bar, sunset one pointing in, the sun a disc in a ring.
//
// The face turns by the phone's heading, which is magnetic, while the
// azimuths are true: each mark is drawn at its azimuth less the declination
// at the last fix, today (a true azimuth A lies at the magnetic bearing
// A − D), so that it points where the sun stands. The correction is found with
// the marks, per sun table and per fix, never per orientation event. Before
// any fix there is no heading to correct and the marks stand at their azimuths.
//
// The compass button's description tells the same bearings in words.
//
// The declination model is a chunk of its own: asked for in idle time once
// the first screen is painted, and by a fix that finds it missing. Before any
// fix nothing needs it; after a fix the faces are drawn once it is there (or
// has failed, when the marks stand at their azimuths), never with marks that
// a correction would move a moment later.

/** The World Magnetic Model behind the declination. */
export const declinationPart = lazyPart('Declination model', () => import('../../sky/declination'));

export { faceWithMarks, marksSvg, svgDataUrl, type Bearings } from '../common/mark-drawing';

/**
 * The sun is up while its upper limb is above the horizon: its centre's
 * geometric altitude above −0.833° (half its disc and the usual refraction),
 * the same rule that gives sunrise and sunset.
 */
export const SUN_UP_ALTITUDE = -0.833;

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

/** Where the last fix of this run was; undefined before the first. */
let lastFix: Position | undefined;

/** Whether a fix is waiting for the declination model, and a drawing with it. */
let waitingForModel = false;
let drawWhenModelComes = false;

/** The declination at the last fix, today (0 before any fix, or where the model has no answer). */
export function markDeclination(): number {
  if (lastFix === undefined) return 0;
  const model = declinationPart.get();
  if (model === undefined) return 0;
  return model.declinationAt(lastFix.latitude, lastFix.longitude, new Date(platform().timers.now()))?.degrees ?? 0;
}

/** The bearings where a face that turns by the magnetic heading shows them: each less the declination. */
export function onMagneticFace(bearings: Bearings, declination: number): Bearings {
  const at = (v: number | undefined): number | undefined => (v === undefined || !Number.isFinite(v) ? undefined : magneticBearing(v, declination));
  const sunrise = at(bearings.sunrise);
  const sunset = at(bearings.sunset);
  const sun = at(bearings.sun);
  return { ...(sunrise !== undefined && { sunrise }), ...(sunset !== undefined && { sunset }), ...(sun !== undefined && { sun }) };
}

function describe(bearings: Bearings): void {
  const text = bearingsText(bearings);
  for (const { description } of FACES) {
    const element = document.getElementById(description);
    if (element !== null && element.textContent !== text) element.textContent = text;
  }
}

/** Draws both faces with the bearings of the new sun table, and describes them. */
export function drawCompassMarks(): void {
  if (waitingForModel) {
    drawWhenModelComes = true;
    return;
  }
  const bearings = currentBearings();
  const onFace = onMagneticFace(bearings, markDeclination());
  for (const { image, face } of FACES) {
    const element = document.getElementById(image);
    if (!(element instanceof HTMLImageElement)) continue;
    const src = svgDataUrl(faceWithMarks(face, onFace));
    if (element.getAttribute('src') !== src) element.setAttribute('src', src);
  }
  drawn = bearings;
  describe(bearings);
}

/** A fix: its position gives the declination, and the table drawn before it is drawn again with it. */
function onFix(): void {
  lastFix = { ...appState.position };
  if (declinationPart.current() === undefined && !waitingForModel) {
    waitingForModel = true;
    drawWhenModelComes = drawn !== undefined;
    void declinationPart.load().then(() => {
      waitingForModel = false;
      if (drawWhenModelComes) drawCompassMarks();
      drawWhenModelComes = false;
    });
    return;
  }
  if (drawn !== undefined) drawCompassMarks();
}

/**
 * Follows each new sun table, each fix (the declination is the fix's: the
 * table that came with the fix is drawn again with it), and each language
 * change for the description.
 */
export function initCompassMarks(): void {
  drawn = undefined;
  lastFix = undefined;
  waitingForModel = false;
  drawWhenModelComes = false;
  onAppEvent('suntable', drawCompassMarks);
  whenIdle(() => void declinationPart.load());
  onAppEvent('fix', onFix);
  onAppEvent('language', () => {
    if (drawn !== undefined) describe(drawn);
  });
}
