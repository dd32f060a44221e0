/*
 * Answers HTTP requests on a loopback port from one directory, keeping each file and its gzip form
 * in memory after the first successful read; the caller gets the base URL and a function to shut
 * the server down.
 */
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { AddressInfo } from 'node:net';
import type { Served } from './chromium';

// A plain static server for the start-up figures: the built files as a web
// host would send them, gzip-compressed where that helps, and revalidated on
// every load (no-cache), so that each new browser context fetches them all.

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

export async function serveStatic(dir: string): Promise<Served> {
  const root = resolve(dir);
  // Keyed by absolute path and never refreshed, so files rebuilt while the server runs are not
  // picked up. Failed reads are not stored.
  const cache = new Map<string, { body: Buffer; gzip: Buffer | undefined }>();
  const server = createServer((req, res) => {
    void (async () => {
      // The base only lets a relative request URL parse. The query is dropped: "/?noads=1" becomes
      // "/", hence index.html.
      const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
      const file = normalize(join(root, path.endsWith('/') ? path + 'index.html' : path));
      if (!file.startsWith(root)) {
        res.writeHead(403).end();
        return;
      }
      let entry = cache.get(file);
      if (entry === undefined) {
        try {
          const body = await readFile(file);
          // Level 9 is slow, but its cost falls on a file's first request, which the start-up
          // bench spends on an unrecorded load.
          entry = { body, gzip: COMPRESSIBLE.has(extname(file)) ? gzipSync(body, { level: 9 }) : undefined };
          cache.set(file, entry);
        } catch {
          res.writeHead(404).end();
          return;
        }
      }
      const headers: Record<string, string> = {
        'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
        'cache-control': 'no-cache',
      };
      const gzip = entry.gzip !== undefined && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
      if (gzip) headers['content-encoding'] = 'gzip';
      const body = gzip && entry.gzip !== undefined ? entry.gzip : entry.body;
      // Counted in bytes of the body chosen above, compressed or not.
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers).end(body);
    })();
  });
  // Port 0 takes any free port, so several servers can run together; the port is known only once
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${String(port)}/`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}
