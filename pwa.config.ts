import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The browser build as an installable web app that opens offline: its web app
// manifest and its service worker, src/worker/notify-sw.js (the notification
// worker with the built files precached by Workbox), put at ./notify-sw.js,
// where the notifications adapter registers it too. A deferred script of our
// origin (./registerSW.js) registers it at load, as the page's policy allows.
// Only the browser build uses this: the Android build's files are served
// from the phone, and the desktop run must not cache.

// The worker's install fetches the files a few at a time, in the order of its
// list: first what the next taps need (the light sheet, the place picker and
// the gazetteer's first tier, each with the chunks it imports), then the
// rest. A file whose name holds its hash (Vite's `name-HASH.ext` under
// assets/) is fetched without a cache-busting query: the HTTP cache, which
// holds what the page has just fetched, answers for it.

/** Chunks by name (Vite names them after their entry module's file), in the order the precache takes them first. */
export const PRECACHE_FIRST = ['light-sheet', 'place-picker', 'gazetteer-1'];

/** A built file named with its content's hash: never changes under its name. */
export const HASHED_ASSET = /^assets\/.+-[\w-]{8}\.\w+$/;

/** The files a built chunk imports statically ("./x-HASH.js" beside it). */
const STATIC_IMPORT = /\bimport\s*(?:[^"'();]*?from\s*)?["']\.\/([\w.-]+\.js)["']/g;

/** The precache list with `PRECACHE_FIRST`'s chunks, their styles and static imports first, then the rest in its order. */
export function precacheOrder<Entry extends { readonly url: string }>(entries: readonly Entry[], outDir: string): Entry[] {
  const byUrl = new Map(entries.map((e) => [e.url, e]));
  const first: Entry[] = [];
  const take = (url: string): void => {
    const entry = byUrl.get(url);
    if (entry === undefined) return;
    byUrl.delete(url);
    first.push(entry);
    if (!url.endsWith('.js')) return;
    let code: string;
    try {
      code = readFileSync(join(outDir, url), 'utf8');
    } catch {
      return;
    }
    for (const [, file] of code.matchAll(STATIC_IMPORT)) take(`assets/${file ?? ''}`);
  };
  for (const name of PRECACHE_FIRST) {
    for (const e of entries) if (e.url.startsWith(`assets/${name}-`) && HASHED_ASSET.test(e.url)) take(e.url);
  }
  return [...first, ...byUrl.values()];
}

/** The app's page colour (body, theme-color meta). */
const PAGE_COLOUR = '#111111';

export function browserOffline(): PluginOption {
  let outDir = 'dist-browser';
  const findOutDir: PluginOption = {
    name: 'zenvira-precache-out-dir',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  return [findOutDir, VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/worker',
    filename: 'notify-sw.js',
    injectRegister: 'script-defer',
    manifest: {
      id: './',
      name: 'Zenvira',
      short_name: 'Zenvira',
      description: 'Blue hour and golden hour times for photographers, where you stand',
      lang: 'en',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: PAGE_COLOUR,
      background_color: PAGE_COLOUR,
      categories: ['photo'],
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    injectManifest: {
      // Every built file: the page, its scripts (lazy chunks too), styles and
      // images; the manifest and its icons are added by the plugin.
      globPatterns: ['**/*.{html,js,css,svg}'],
      rollupFormat: 'iife',
      dontCacheBustURLsMatching: HASHED_ASSET,
      manifestTransforms: [(entries) => Promise.resolve({ manifest: precacheOrder(entries, outDir), warnings: [] })],
    },
  })];
}
