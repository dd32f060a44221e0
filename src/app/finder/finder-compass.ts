// The finder's own small compass, drawn while "Point the phone" is on: a
// face with north up, a needle at the phone's live true heading and a gold
// line at the bearing under test. The sheet covers the sun screens' compass,
// so the finder draws this one; the sun screens' compass is left as it is.
// An orientation event changes the needle's transform only.

const SVG_NS = 'http://www.w3.org/2000/svg';

function svgElement(tag: string, attributes: Readonly<Record<string, string>>): SVGElement {
  const e = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) e.setAttribute(name, value);
  return e;
}

export interface FinderCompass {
  readonly element: SVGSVGElement;
  /** Turns the needle to a true heading; undefined hides it (no reading yet). */
  heading(degrees: number | undefined): void;
  /** Turns the gold line to the bearing under test; undefined hides it. */
  bearing(degrees: number | undefined): void;
}

/** The transform that turns a mark drawn pointing north to `degrees`, to 0.1°. */
export function turn(degrees: number): string {
  return `rotate(${(Math.round(degrees * 10) / 10).toFixed(1)} 50 50)`;
}

export function finderCompass(label: string): FinderCompass {
  const svg = svgElement('svg', { viewBox: '0 0 100 100', role: 'img', 'aria-label': label, class: 'finder-compass' }) as SVGSVGElement;
  svg.append(svgElement('circle', { cx: '50', cy: '50', r: '46', class: 'finder-compass-face' }));
  for (let k = 0; k < 360; k += 30) {
    const tick = svgElement('line', { x1: '50', y1: '6', x2: '50', y2: k % 90 === 0 ? '14' : '10', class: 'finder-compass-tick', transform: turn(k) });
    svg.append(tick);
  }
  const north = svgElement('text', { x: '50', y: '25', 'text-anchor': 'middle', class: 'finder-compass-north', 'aria-hidden': 'true' });
  north.textContent = 'N';
  const target = svgElement('line', { x1: '50', y1: '50', x2: '50', y2: '4', class: 'finder-compass-bearing', visibility: 'hidden' });
  const needle = svgElement('path', { d: 'M50 12 L56 50 L50 44 L44 50 Z', class: 'finder-compass-needle', visibility: 'hidden' });
  svg.append(north, target, needle, svgElement('circle', { cx: '50', cy: '50', r: '3', class: 'finder-compass-hub' }));
  let shownHeading = '';
  let shownBearing = '';
  const set = (mark: SVGElement, degrees: number | undefined, shown: string): string => {
    const next = degrees === undefined || !Number.isFinite(degrees) ? 'hidden' : turn(degrees);
    if (next === shown) return shown;
    if (next === 'hidden') mark.setAttribute('visibility', 'hidden');
    else {
      if (shown === 'hidden' || shown === '') mark.removeAttribute('visibility');
      mark.setAttribute('transform', next);
    }
    return next;
  };
  return {
    element: svg,
    heading: (degrees) => {
      shownHeading = set(needle, degrees, shownHeading);
    },
    bearing: (degrees) => {
      shownBearing = set(target, degrees, shownBearing);
    },
  };
}
