import { describe, expect, it } from 'vitest';
import { modulePath, qrMatrix, qrSvg, QUIET_ZONE } from './plan-qr';

// The QR code's matrix and its drawing. No decoder: the version and size a
// link's length needs, the finder patterns where a reader looks for them,
// and a drawing that holds exactly the matrix's dark modules.

const linkOf = (length: number): string => {
  const start = 'https://zenvira.example/app/#plan=1.';
  return start + 'Az09-_'.repeat(length).slice(0, length - start.length);
};

/** The dark modules a path draws, as "x,y" in the matrix's own coordinates. */
function drawn(path: string): Set<string> {
  const cells = new Set<string>();
  for (const [, x, y, n] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\3z/g)) {
    for (let i = 0; i < Number(n); i += 1) cells.add(`${String(Number(x) + i - QUIET_ZONE)},${String(Number(y) - QUIET_ZONE)}`);
  }
  return cells;
}

describe('a link as a QR code', () => {
  it.each([
    [40, 3, 29],
    [300, 11, 61],
    [999, 22, 105],
  ])('%i characters: version %i, %i modules a side', (length, version, size) => {
    const matrix = qrMatrix(linkOf(length));
    expect([matrix.version, matrix.size]).toEqual([version, size]);
    // The three finder patterns: a dark 7×7 ring with a light ring inside and a dark 3×3 core.
    for (const [ox, oy] of [[0, 0], [size - 7, 0], [0, size - 7]] as const) {
      const row = (y: number) => Array.from({ length: 7 }, (_, x) => (matrix.dark(ox + x, oy + y) ? 1 : 0)).join('');
      expect([0, 1, 2, 3, 4, 5, 6].map(row)).toEqual(['1111111', '1000001', '1011101', '1011101', '1011101', '1000001', '1111111']);
    }
  });

  it('draws exactly the dark modules, inside a quiet zone, with the link nowhere in the markup', () => {
    const url = linkOf(999);
    const matrix = qrMatrix(url);
    const dark = new Set<string>();
    for (let y = 0; y < matrix.size; y += 1) for (let x = 0; x < matrix.size; x += 1) if (matrix.dark(x, y)) dark.add(`${String(x)},${String(y)}`);
    const svg = qrSvg(url, 'QR code of the plan’s link', document);
    const path = svg.querySelector('path')?.getAttribute('d') ?? '';
    expect(path).toBe(modulePath(matrix));
    expect(drawn(path)).toEqual(dark);
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${String(matrix.size + 2 * QUIET_ZONE)} ${String(matrix.size + 2 * QUIET_ZONE)}`);
    expect([svg.getAttribute('role'), svg.getAttribute('aria-label')]).toEqual(['img', 'QR code of the plan’s link']);
    expect(svg.outerHTML).not.toContain('zenvira.example');
  });

  it('refuses a text no QR code holds', () => {
    expect(() => qrMatrix('x'.repeat(8000))).toThrow();
  });
});
