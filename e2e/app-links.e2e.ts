import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

// The browser build given a public address under a path and a signing
// fingerprint: the asset links file sits at the root of the output, apart
// from the app's files, and names the app id and the certificate.

const OUT = mkdtempSync(join(tmpdir(), 'zenvira-app-links-'));
const PRINT = '14:6D:E9:83:C5:73:06:50:E1:E6:EB:F2:E0:C7:D2:C4:A3:E3:C3:F1:C0:D3:B1:A4:F2:E1:C8:E0:A1:B2:C3:D4';

afterAll(() => rmSync(OUT, { recursive: true, force: true }));

describe('the browser build with a public address and a fingerprint', () => {
  it('writes .well-known/assetlinks.json at its root', { timeout: 240_000 }, async () => {
    process.env['VITE_PUBLIC_URL'] = 'https://zenvira.example/app/';
    process.env['ANDROID_SHA256_CERT_FINGERPRINT'] = PRINT.replace(/:/g, '').toLowerCase();
    try {
      await build({ configFile: 'vite.config.ts', mode: 'browser', build: { outDir: OUT, emptyOutDir: true }, logLevel: 'error' });
    } finally {
      delete process.env['VITE_PUBLIC_URL'];
      delete process.env['ANDROID_SHA256_CERT_FINGERPRINT'];
    }
    expect(readdirSync(join(OUT, '.well-known'))).toEqual(['assetlinks.json']);
    expect(JSON.parse(readFileSync(join(OUT, '.well-known', 'assetlinks.json'), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.zenvira', sha256_cert_fingerprints: [PRINT] },
      },
    ]);
    // The page is there beside it, and its service worker does not take the file in.
    expect(readdirSync(OUT)).toContain('index.html');
    expect(readFileSync(join(OUT, 'notify-sw.js'), 'utf8')).not.toContain('assetlinks');
  });
});
