import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

// The browser build as an installable web app that opens offline: its web app
// manifest and its service worker, src/worker/notify-sw.js (the notification
// worker with the built files precached by Workbox), put at ./notify-sw.js,
// where the notifications adapter registers it too. A deferred script of our
// origin (./registerSW.js) registers it at load, as the page's policy allows.
// Only the browser build uses this: the Android build's files are served
// from the phone, and the desktop run must not cache.

/** The app's page colour (body, theme-color meta). */
const PAGE_COLOUR = '#111111';

export function browserOffline(): PluginOption {
  return VitePWA({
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
    },
  });
}
