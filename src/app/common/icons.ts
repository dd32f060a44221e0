// Small drawings the app's dialogs put on their buttons.

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A calendar page with a plus: the drawing of "Add to calendar". */
export function calendarIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M4 6h16v14H4z M4 10h16 M8 3v5 M16 3v5 M12 12.5v6 M9 15.5h6');
  svg.append(path);
  return svg;
}

/** Three joined dots: the drawing of "Share". */
export function shareIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const path = document.createElementNS(SVG_NS, 'path');
  path.setAttribute('d', 'M8.6 10.7l6.8-3.9 M8.6 13.3l6.8 3.9 M6 9.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z M18 3.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z M18 15.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0-5z');
  svg.append(path);
  return svg;
}
