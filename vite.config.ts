import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import { hashedAssetsCached } from './dev/asset-cache.ts';
import { houseAdFeed } from './dev/feed-plugin.ts';
import { browserOffline } from './pwa.config.ts';
import { phonePreview } from './dev/phone-preview.ts';
import { preloadPlatformChunk } from './preload.config.ts';
import { appLinks } from './app-links.config.ts';

// Two build targets share one source: the Android (Google Play) build is the
// default, `--mode browser` builds the browser variant, which alone is an
// installable web app with its files precached (pwa.config.ts).

// The dev server over https, for trying the page on a phone on the local
// network (position and orientation need a secure context): both variables
// name PEM files. See docs/desktop-browser.md.
const httpsKey = process.env['DEV_HTTPS_KEY'];
const httpsCert = process.env['DEV_HTTPS_CERT'];
const https =
  httpsKey !== undefined && httpsKey !== '' && httpsCert !== undefined && httpsCert !== ''
    ? { key: readFileSync(httpsKey), cert: readFileSync(httpsCert) }
    : undefined;

export default defineConfig(({ mode }) => ({
  base: './',
  define: {
    __BUILD_TARGET__: JSON.stringify(mode === 'browser' ? 'browser' : 'android'),
  },
  plugins: [houseAdFeed(), hashedAssetsCached(), phonePreview(), preloadPlatformChunk(mode === 'browser' ? 'browser' : 'android'), mode === 'browser' && browserOffline(), appLinks(mode === 'browser' ? 'browser' : 'android')],
  build: {
    outDir: mode === 'browser' ? 'dist-browser' : 'dist',
    target: 'es2022',
    // The compass faces on the page are drawn again, with their marks, before a sun screen can be
    // seen (the app draws them from its own copies): the page's images stay files, loaded lazily,
    // so neither their bytes in the page nor a request comes before the first screen.
    assetsInlineLimit: (file: string) => (/compass-(blue|golden)\.svg$/.test(file) ? false : undefined),
  },
  // The date finder's worker is a module worker (src/worker/alignment-worker.ts), a file of its own.
  worker: { format: 'es' as const },
  server: { host: '127.0.0.1', port: 5173, strictPort: false, ...(https === undefined ? {} : { https }) },
  preview: { host: '127.0.0.1' },
}));
