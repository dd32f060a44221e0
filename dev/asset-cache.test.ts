// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { hashedAssetsCached, IMMUTABLE } from './asset-cache';

// The preview server's caching over loopback, on a small build of its own
// (no page): a file named by its hash is kept, anything else revalidated,
// and an address of no built file never kept.

let dir: string;
let server: PreviewServer;
let base: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'zenvira-asset-cache-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'registerSW.js'), '');
  writeFileSync(join(dir, 'assets', 'place-picker-BMTk8d_l.js'), 'export {};');
  writeFileSync(join(dir, 'assets', 'place-picker-C9Sr7ZoY.css'), 'p{}');
  writeFileSync(join(dir, 'assets', 'notes.js'), '');
  server = await preview({
    configFile: false,
    root: dir,
    plugins: [hashedAssetsCached()],
    build: { outDir: dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
    logLevel: 'silent',
  });
  base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

it.each([
  ['/assets/place-picker-BMTk8d_l.js', 200, IMMUTABLE],
  ['/assets/place-picker-BMTk8d_l.js?retry=1', 200, IMMUTABLE],
  ['/assets/place-picker-C9Sr7ZoY.css', 200, IMMUTABLE],
  ['/assets/notes.js', 200, 'no-cache'],
  ['/registerSW.js', 200, 'no-cache'],
  // No such file: whatever the server answers in its place must not be kept a year.
  ['/assets/missing-AbCdEf12.js', 404, null],
])('%s: %i, cache-control %s', async (path, status, cacheControl) => {
  const response = await fetch(`${base}${path}`);
  expect([response.status, response.headers.get('cache-control')]).toEqual([status, cacheControl]);
});
