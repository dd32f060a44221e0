import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

// The page's icon written into the built page as a data address: a browser
// asks for a page's icon on its own once the page has loaded, which on a slow
// link is one more request, one round after the scripts, before the first
// screen is done. The drawing stays `public/favicon.svg` (the app icons are
// drawn from it, tools/make-icons.mjs), and the file is still built beside
// the page.

/** `svg` as a data address, without its comments, percent-encoding only what an address cannot hold. */
export function svgDataAddress(svg: string): string {
  const text = svg.replace(/<!--[\s\S]*?-->/g, '').replace(/\s+/g, ' ').trim();
  return `data:image/svg+xml,${text.replace(/[%#"<>\n\r{}|\\^`[\]]/g, (c) => encodeURIComponent(c))}`;
}

export function inlinePageIcon(): Plugin {
  let root = process.cwd();
  return {
    name: 'zenvira-inline-page-icon',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const svg = readFileSync(resolve(root, 'public/favicon.svg'), 'utf8');
        return html.replace(/(<link rel="icon" href=")[^"]*favicon\.svg(")/, (_m, before: string, after: string) => before + svgDataAddress(svg) + after);
      },
    },
  };
}
