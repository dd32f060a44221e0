/*
 * Runs registerOfflineWorker on a hand-made host and checks what it has registered before and
 * after the load event. The host records the register calls and keeps the load listener, so a test
 * decides when loading ends and no real worker is involved. The last case goes through the
 * rejected promise to the log instead.
 */
import { describe, expect, it } from 'vitest';
import { flush, logLines } from '../../../tests/setup';
import { NOTIFY_WORKER_URL } from './notifications';
import { registerOfflineWorker, type OfflineWorkerHost } from './offline-worker';

// When the page registers its worker: at its load, never before, and a
// browser without workers or a refused registration changes nothing else.

function browser(readyState: string, worker: 'yes' | 'refuses' | 'none') {
  const registered: { url: string; scope: string }[] = [];
  // Stays undefined until a load listener is added, so load() does nothing on a host where none
  // was.
  let onLoad: (() => void) | undefined;
  const host: OfflineWorkerHost = {
    document: { readyState },
    navigator:
      worker === 'none'
        ? {}
        : {
            serviceWorker: {
              register: (url, options) => {
                // Recorded before the answer is chosen, so a refused call counts too.
                registered.push({ url, scope: options.scope });
                return worker === 'refuses' ? Promise.reject(new Error('insecure')) : Promise.resolve({});
              },
            },
          },
    addEventListener: (_type, listener) => (onLoad = listener),
  };
  return { host, registered, load: () => onLoad?.() };
}

const WORKER = { url: NOTIFY_WORKER_URL, scope: './' };

describe('registerOfflineWorker', () => {
  it.each([
    ['a page still loading', 'loading', [], [WORKER]],
    ['a page parsed, its files still coming', 'interactive', [], [WORKER]],
    ['a page already loaded', 'complete', [WORKER], [WORKER]],
  ])('%s: registered at load', (_name, readyState, beforeLoad, afterLoad) => {
    const b = browser(readyState, 'yes');
    registerOfflineWorker(b.host);
    expect(b.registered).toEqual(beforeLoad);
    // A complete page was registered at once, with no listener left to call.
    if (readyState !== 'complete') b.load();
    expect(b.registered).toEqual(afterLoad);
  });

  it('a browser without workers registers nothing and waits for nothing', () => {
    const b = browser('loading', 'none');
    registerOfflineWorker(b.host);
    b.load();
    expect(b.registered).toEqual([]);
  });

  it('a refused registration is logged, not thrown', async () => {
    const b = browser('complete', 'refuses');
    registerOfflineWorker(b.host);
    // The refusal is logged from a promise callback, after registerOfflineWorker has returned.
    await flush();
    expect(logLines()).toEqual(['Offline worker not registered: Error: insecure']);
  });
});
