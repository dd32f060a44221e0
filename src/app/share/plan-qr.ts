import { correction, generate } from 'lean-qr';

// A link as a QR code, drawn as our own SVG: the library gives the module
// matrix, and the drawing is one path of the dark modules' runs, row by row,
// inside the four-module quiet zone a reader needs. Built with DOM calls
// only; the link never becomes markup. This module (and the library with
// it) is a chunk of its own, loaded when a QR code is first asked for.

const SVG = 'http://www.w3.org/2000/svg';

/** Modules of light margin on every side. */
export const QUIET_ZONE = 4;

/** The QR code's modules: `size` × `size`, `dark(x, y)` for each. */
export interface QrMatrix {
  readonly size: number;
  /** The QR version, 1 to 40 (size = 17 + 4 × version). */
  readonly version: number;
  dark(x: number, y: number): boolean;
}

/** The matrix of `text`, at the lowest error correction that fits (more where the version has room). */
export function qrMatrix(text: string): QrMatrix {
  const code = generate(text, { minCorrectionLevel: correction.L });
  return { size: code.size, version: (code.size - 17) / 4, dark: (x, y) => code.get(x, y) };
}

/** The path of the dark modules: one "M x y h n v1 h -n z" per run in a row. */
export function modulePath(matrix: QrMatrix): string {
  const runs: string[] = [];
  for (let y = 0; y < matrix.size; y += 1) {
    let x = 0;
    while (x < matrix.size) {
      if (!matrix.dark(x, y)) {
        x += 1;
        continue;
      }
      const start = x;
      while (x < matrix.size && matrix.dark(x, y)) x += 1;
      const n = x - start;
      runs.push(`M${String(start + QUIET_ZONE)} ${String(y + QUIET_ZONE)}h${String(n)}v1h-${String(n)}z`);
    }
  }
  return runs.join('');
}

/** The QR code of `text` as an SVG element of `doc`, labelled `label`, scaling to its box. */
export function qrSvg(text: string, label: string, doc: Document = document): SVGSVGElement {
  const matrix = qrMatrix(text);
  const side = matrix.size + 2 * QUIET_ZONE;
  const svg = doc.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', `0 0 ${String(side)} ${String(side)}`);
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  svg.setAttribute('shape-rendering', 'crispEdges');
  const background = doc.createElementNS(SVG, 'rect');
  background.setAttribute('width', String(side));
  background.setAttribute('height', String(side));
  background.setAttribute('fill', '#fff');
  const modules = doc.createElementNS(SVG, 'path');
  modules.setAttribute('d', modulePath(matrix));
  modules.setAttribute('fill', '#000');
  svg.append(background, modules);
  return svg;
}
