// The browser build's service worker: the notification worker of
// public/notify-sw.js (it shows the reminders and brings their taps back to
// the page), with the page's built files precached, so that a visit after
// the first opens and computes the sun screens with no network at all.
//
// The browser build (vite-plugin-pwa, injectManifest; see pwa.config.ts)
// bundles this file with Workbox, writes the list of built files and their
// revisions in place of self.__WB_MANIFEST and puts the result at
// ./notify-sw.js over the public copy. The Android build and the desktop run
// serve public/notify-sw.js as it stands, which caches nothing.

import { cleanupOutdatedCaches, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import '../../public/notify-sw.js';

/** The house-ad feed's paths (`/nta/v1`, `/nta/v1_debug`, test feeds under `/feeds/`): always the network. */
const FEED = /\/nta\/v1(?:_debug)?(?:$|[/?])|\/feeds\//;

/** How many files the install fetches at once: enough to fill a slow link's round trips, as a browser fetches a page's own. */
const AT_ONCE = 6;

// The built files of this origin, answered from the cache, which a new build
// refreshes by revision; any other request (the house-ad feed, any other
// origin) is left to the network and never stored.
const manifest = self.__WB_MANIFEST;
const precache = new PrecacheController();
precache.addToCacheList(manifest);
registerRoute(new PrecacheRoute(precache));
cleanupOutdatedCaches();

/**
 * How each file is fetched: a file with a revision bypasses the HTTP cache
 * (its name stays when it changes); one named by its hash (no revision,
 * pwa.config.ts) may come from it, where the page's own fetch left it.
 */
const cacheModes = new Map(
  manifest.map((entry) => {
    const url = typeof entry === 'string' ? entry : entry.url;
    const revised = typeof entry !== 'string' && entry.revision !== null && entry.revision !== undefined;
    return [new URL(url, self.location.href).href, revised ? 'reload' : 'default'];
  }),
);

/**
 * The install: every file fetched and stored, `AT_ONCE` at a time, in the
 * list's order (what the next taps need comes first, pwa.config.ts), where
 * Workbox's own install fetches one after the other. It fails, as Workbox's
 * does, when a file cannot be had, and the browser tries again at the next
 * visit. Registered at the page's load, it never delays the first screen.
 */
async function installAll(event) {
  const files = [...precache.getURLsToCacheKeys()];
  let next = 0;
  const fetchInTurn = async () => {
    while (next < files.length) {
      const [url, cacheKey] = files[next++];
      const request = new Request(url, {
        integrity: precache.getIntegrityForCacheKey(cacheKey),
        cache: cacheModes.get(url) ?? 'reload',
        credentials: 'same-origin',
      });
      await Promise.all(precache.strategy.handleAll({ params: { cacheKey }, request, event }));
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, fetchInTurn));
}

self.addEventListener('install', (event) => event.waitUntil(installAll(event)));
// Workbox's activation: drops what an earlier build cached and this one no longer lists.
self.addEventListener('activate', precache.activate);

// Opening the page at any address of its own (a query, a notification's
// `#reminder=`) gives the cached page.
registerRoute(new NavigationRoute(precache.createHandlerBoundToURL('index.html'), { denylist: [FEED] }));
