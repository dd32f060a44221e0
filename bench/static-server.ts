import { createServer, type ServerResponse } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { Served } from './chromium';
import { SLOW_LINK } from './link';

// A plain static server for the start-up figures: the built files as a web
// host would send them, gzip-compressed where that helps; a file named with
// its content's hash (Vite's `assets/name-HASH.ext`) kept a year without
// asking again (immutable), the rest revalidated on every load (no-cache), so
// that each new browser context fetches them all once.
//
// With `shaped`, the server itself is the slow link (SLOW_LINK of link.ts),
// for the rows where a service worker fetches, which the browser's own
// throttling does not slow: each answer waits a round trip before its first
// byte, and the bodies of all answers share one downlink, paced at its
// bandwidth, slice by slice, in the order they ask for it. It counts what it
// sends (`sent`).

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest']);

/** The path of a built file named with its hash. */
const HASHED_PATH = /\/assets\/[^/]+-[\w-]{8}\.\w+$/;

/** Bytes a paced write sends at once: about a tenth of a second on the slow link. */
const SLICE = 4096;

export interface StaticServer extends Served {
  /** Bytes sent since the start or the last `resetCount()` (headers and bodies), and the requests answered. */
  sent(): { bytes: number; requests: number; paths: string[] };
  resetCount(): void;
  /** The bytes this server sends for the file at `path` (gzip where it would compress it), or undefined when there is none. */
  sizeOf(path: string): Promise<number | undefined>;
}

const sleep = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, Math.max(0, ms)));

/** The built files in `dir`, as a web host sends them, on loopback. */
export function serveStatic(dir: string): Promise<Served> {
  return serveCounted(dir, false);
}

/** The same, counting what it sends, and with `shaped` on the slow link. */
export async function serveCounted(dir: string, shaped: boolean): Promise<StaticServer> {
  const root = resolve(dir);
  const cache = new Map<string, { body: Buffer; gzip: Buffer | undefined }>();
  let bytes = 0;
  let requests = 0;
  let paths: string[] = [];
  // The moment the shared downlink is free for the next slice.
  let linkFreeAt = 0;
  const bytesPerMs = SLOW_LINK.downBitsPerSecond / 8 / 1000;

  /** Writes `data` at the link's pace, sharing it with every other answer under way. */
  const paced = async (res: ServerResponse, data: Buffer): Promise<void> => {
    for (let at = 0; at < data.length; at += SLICE) {
      const slice = data.subarray(at, at + SLICE);
      const now = performance.now();
      linkFreeAt = Math.max(now, linkFreeAt) + slice.length / bytesPerMs;
      await sleep(linkFreeAt - now);
      if (res.destroyed) return;
      res.write(slice);
    }
  };

  const fileOf = async (path: string): Promise<{ file: string; entry: { body: Buffer; gzip: Buffer | undefined } } | 'outside' | undefined> => {
    const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
    if (!file.startsWith(root)) return 'outside';
    let entry = cache.get(file);
    if (entry === undefined) {
      try {
        const body = await readFile(file);
        entry = { body, gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : undefined };
        cache.set(file, entry);
      } catch {
        return undefined;
      }
    }
    return { file, entry };
  };

  const server = createServer((req, res) => {
    void (async () => {
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      requests += 1;
      paths.push(path);
      if (shaped) await sleep(SLOW_LINK.roundTripMs);
      const found = await fileOf(path);
      if (found === 'outside' || found === undefined) {
        res.writeHead(found === 'outside' ? 403 : 404).end();
        return;
      }
      const { file, entry } = found;
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': HASHED_PATH.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      const gzip = entry.gzip !== undefined && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (gzip) headers['content-encoding'] = 'gzip';
      const body = gzip && entry.gzip !== undefined ? entry.gzip : entry.body;
      headers['content-length'] = String(body.length);
      // The status line and headers, about as many bytes as they take on the wire.
      bytes += 17 + Object.entries(headers).reduce((sum, [k, v]) => sum + k.length + v.length + 4, 2) + body.length;
      res.writeHead(200, headers);
      if (shaped) await paced(res, body);
      else res.write(body);
      res.end();
    })();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}/`,
    close: () =>
      new Promise<void>((r) => {
        server.closeAllConnections();
        server.close(() => r());
      }),
    sent: () => ({ bytes, requests, paths: [...paths] }),
    resetCount: () => {
      bytes = 0;
      requests = 0;
      paths = [];
    },
    sizeOf: async (path) => {
      const found = await fileOf(path);
      if (found === 'outside' || found === undefined) return undefined;
      return found.entry.gzip?.length ?? found.entry.body.length;
    },
  };
}
