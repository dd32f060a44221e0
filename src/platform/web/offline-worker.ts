import { NOTIFY_WORKER_URL } from './notifications';

// The browser build's service worker (the notification worker with the
// precache that opens the page offline) is registered when the page has
// loaded: its install fetches every built file, which must never share the
// link with what the first screen needs. The page's own code registers it, so
// the page asks for no script of its own for this.

/** What the registration uses of the browser; tests pass a stand-in. */
export interface OfflineWorkerHost {
  document: { readonly readyState: string };
  navigator: { serviceWorker?: { register(url: string, options: { scope: string }): Promise<unknown> } };
  addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void;
}

/** Registers the worker once the page has loaded (at once if it has); a browser without workers is left as it is. */
export function registerOfflineWorker(host: OfflineWorkerHost): void {
  const worker = host.navigator.serviceWorker;
  if (worker === undefined) return;
  const register = (): void => {
    worker.register(NOTIFY_WORKER_URL, { scope: './' }).catch((error: unknown) => {
      console.log('Offline worker not registered: ' + String(error));
    });
  };
  if (host.document.readyState === 'complete') register();
  else host.addEventListener('load', register, { once: true });
}
