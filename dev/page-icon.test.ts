import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { svgDataAddress } from './page-icon';

// The page's icon as a data address in the built page: what a browser reads
// back from it is the drawing of public/favicon.svg, whole.

const favicon = readFileSync(resolve(import.meta.dirname, '../public/favicon.svg'), 'utf8');

/** The document a browser reads from a data address: everything up to a "#" is data, the rest a fragment. */
function readBack(address: string): Document {
  const data = address.replace(/^data:image\/svg\+xml,/, '').split('#')[0] ?? '';
  return new DOMParser().parseFromString(decodeURIComponent(data), 'image/svg+xml');
}

/** The markup without comments and the white space between elements. */
const shape = (markup: string): string => markup.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').replace(/\s+/g, ' ');

describe('the page icon as a data address', () => {
  it.each([
    ['the app icon', favicon],
    ['colours, a reference by fragment and quotes', '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#0b2a57" clip-path="url(#a)" title=\'a "b"\'/></svg>'],
    ['a comment and line breaks', '<svg xmlns="http://www.w3.org/2000/svg">\n  <!-- a <note> -->\n  <path d="M0 0 h4"/>\n</svg>\n'],
  ])('%s reads back as the same drawing', (_name, svg) => {
    const address = svgDataAddress(svg);
    expect(address).not.toMatch(/["<>#\n]/);
    const drawn = readBack(address);
    expect(drawn.querySelector('parsererror')).toBeNull();
    const original = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(shape(drawn.documentElement.outerHTML)).toBe(shape(original.documentElement.outerHTML));
  });
});
