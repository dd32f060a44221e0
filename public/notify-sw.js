// Zenvira's notification worker. The page shows its reminders through it
// (registration.showNotification) and it brings a tap on one back to the
// page: it focuses an open page and tells it which sun screen to show, or
// opens the page with that screen in the address. As it stands (the Android
// build, the desktop run) it caches nothing and handles no requests; the
// browser build's worker, src/worker/notify-sw.js, is this one with the
// page's built files precached.

self.addEventListener('install', () => {
  void self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data;
  const screen = data !== null && typeof data === 'object' && data.screen === 'blue_hour' ? 'blue_hour' : 'golden_hour';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((windows) => {
      const page = windows.find((w) => w.focused) ?? windows.find((w) => w.visibilityState === 'visible') ?? windows[0];
      if (page !== undefined) {
        page.postMessage({ type: 'reminder-tap', screen });
        return page.focus();
      }
      return self.clients.openWindow(new URL('./#reminder=' + screen, self.registration.scope).href);
    }),
  );
});
