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

import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import '../../public/notify-sw.js';

/** The house-ad feed's paths (`/nta/v1`, `/nta/v1_debug`, test feeds under `/feeds/`): always the network. */
const FEED = /\/nta\/v1(?:_debug)?(?:$|[/?])|\/feeds\//;

// The built files of this origin, answered from the cache, which a new build
// refreshes by revision; any other request (the house-ad feed, any other
// origin) is left to the network and never stored.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// Opening the page at any address of its own (a query, a notification's
// `#reminder=`) gives the cached page.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [FEED] }));
