import { existsSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join, normalize, resolve } from 'node:path';
import type { Plugin } from 'vite';

// The preview server's caching, as a web host should send the built files: a
// file named with its content's hash (Vite's `assets/name-HASH.ext`) never
// changes under its name, so it is kept a year without asking again
// (`immutable`); the rest stays revalidated on every load. So the browser
// build's worker, whose install lets the HTTP cache answer for such files,
// fetches nothing the page has just fetched.

/** The path of a built file named with its hash. */
export const HASHED_PATH = /\/assets\/[^/]+-[\w-]{8}\.\w+$/;
export const IMMUTABLE = 'public, max-age=31536000, immutable';

/** Sends `IMMUTABLE` in place of the static server's own caching, whatever headers it writes. */
function keepImmutable(res: ServerResponse): void {
  const writeHead = res.writeHead.bind(res) as (...args: unknown[]) => ServerResponse;
  const writeHeadKeepingImmutable = (status: number, ...rest: unknown[]): ServerResponse => {
    for (const headers of rest) {
      if (headers === null || typeof headers !== 'object' || Array.isArray(headers)) continue;
      const named = headers as Record<string, unknown>;
      for (const name of Object.keys(named)) if (name.toLowerCase() === 'cache-control') delete named[name];
    }
    if (status === 200) res.setHeader('cache-control', IMMUTABLE);
    return writeHead(status, ...rest);
  };
  res.writeHead = writeHeadKeepingImmutable;
}

export function hashedAssetsCached(): Plugin {
  return {
    name: 'zenvira-hashed-assets-cached',
    configurePreviewServer(server) {
      const root = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
        // Only a built file: any other address is answered by the page, which must not be kept.
        const file = normalize(join(root, path));
        if (HASHED_PATH.test(path) && file.startsWith(root) && existsSync(file)) keepImmutable(res);
        next();
      });
    },
  };
}
