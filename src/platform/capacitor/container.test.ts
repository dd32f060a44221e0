/*
 * Checks the native container adapter against hand-made plugin objects, from the device
 * information read at creation to the addresses handed over by links. Each test awaits `create`
 * with a set of fakes and the window, drives the adapter, then compares what the fakes or handlers
 * recorded. `flush` is awaited where plugin promises have to settle before a check.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorContainer, type ContainerPlugins } from './container';
import { flush } from '../../../tests/setup';

/**
 * A function rather than one shared promise: the rejection arises only when the adapter makes the
 * call, so it is not reported as unhandled beforehand.
 */
const rejecting = (): Promise<never> => Promise.reject(new Error('plugin unavailable'));

/**
 * The recorders sit beside the plugins in one object. `satisfies` checks it against
 * `ContainerPlugins` yet keeps the mocks' own types, so tests can read `opened` and `hideSplash`.
 * The optional plugins are left out; tests that need them spread them in.
 */
function containerPlugins(getInfo: ContainerPlugins['device']['getInfo']) {
  const opened: string[] = [];
  const hideSplash = vi.fn(rejecting);
  const hideStatusBar = vi.fn(() => Promise.resolve());
  return {
    opened,
    hideSplash,
    hideStatusBar,
    splashScreen: { hide: hideSplash },
    statusBar: { hide: hideStatusBar },
    appLauncher: {
      openUrl: ({ url }) => {
        opened.push(url);
        return Promise.resolve({ completed: true });
      },
    },
    device: { getInfo },
  } satisfies ContainerPlugins & Record<string, unknown>;
}

describe('CapacitorContainer', () => {
  // An empty record and null are different answers: the service replied without a version, or the
  // call itself failed. `create` has to resolve in both cases.
  it.each([
    ['a version', () => Promise.resolve({ osVersion: '14.2.1' }), { osVersion: '14.2.1' }],
    ['no version', () => Promise.resolve({}), {}],
    ['a failing device service', rejecting, null],
  ])('reports the device information read before start: %s', async (_name, getInfo, expected) => {
    const container = await CapacitorContainer.create(containerPlugins(getInfo as ContainerPlugins['device']['getInfo']), window);
    expect(container.deviceInfo()).toEqual(expected);
  });

  it('hides the splash screen and status bar, and opens addresses through the app launcher', async () => {
    const plugins = containerPlugins(() => Promise.resolve({ osVersion: '15' }) as never);
    const container = await CapacitorContainer.create(plugins, window);
    // The splash plugin rejects here: the failure stays inside the adapter.
    container.splashScreen?.hide();
    container.statusBar?.hide();
    container.openInSystemBrowser('https://example.com/a');
    // Gives the splash rejection time to surface; Vitest would report it as an error if the
    // adapter left it unhandled.
    await flush();
    expect(plugins.hideSplash).toHaveBeenCalledTimes(1);
    expect(plugins.hideStatusBar).toHaveBeenCalledTimes(1);
    expect(plugins.opened).toEqual(['https://example.com/a']);
  });

  it('runs the ready handler once the document is ready', async () => {
    const container = await CapacitorContainer.create(containerPlugins(rejecting), window);
    const ready = vi.fn();
    container.onReady(ready);
    // No event is dispatched, so the handler has to run within `onReady` itself, even though the
    // device information could not be read.
    expect(ready).toHaveBeenCalledTimes(1);
  });

  describe('back button', () => {
    /** An app plugin whose listeners the test presses. */
    function appPlugin() {
      const listeners = new Set<() => void>();
      const removed: number[] = [];
      let added = 0;
      const plugin = {
        addListener: vi.fn((_event: 'backButton', listener: () => void) => {
          added += 1;
          const id = added;
          listeners.add(listener);
          return Promise.resolve({
            // Ids follow the order of adding, so a final `removed` of [1] means that the first
            // listener was removed, and only once.
            remove: () => {
              listeners.delete(listener);
              removed.push(id);
              return Promise.resolve();
            },
          });
        }),
      };
      return { plugin, removed, press: () => [...listeners].forEach((l) => l()), listening: () => listeners.size };
    }

    it('listens only while a handler is registered, so that back keeps its default otherwise; the newest handler gets each press', async () => {
      const app = appPlugin();
      const container = await CapacitorContainer.create({ ...containerPlugins(rejecting), app: app.plugin }, window);
      expect(app.listening()).toBe(0);
      const first = vi.fn();
      const second = vi.fn();
      const stopFirst = container.onBackButton(first);
      const stopSecond = container.onBackButton(second);
      await flush();
      expect(app.plugin.addListener).toHaveBeenCalledTimes(1);
      app.press();
      expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
      stopSecond();
      // Stopping twice must not take away the other handler: `first` still gets the next press,
      // and the shared plugin listener stays until `stopFirst`.
      stopSecond();
      app.press();
      expect(first).toHaveBeenCalledTimes(1);
      stopFirst();
      await flush();
      expect(app.listening()).toBe(0);
      expect(app.removed).toEqual([1]);
    });

    it('removes a listener given up before the plugin has answered', async () => {
      const app = appPlugin();
      const container = await CapacitorContainer.create({ ...containerPlugins(rejecting), app: app.plugin }, window);
      // Registers and stops in the same turn, while the promise for the listener handle is still
      // pending, so the removal has to wait for that handle.
      container.onBackButton(vi.fn())();
      await flush();
      expect(app.listening()).toBe(0);
    });

    it('without the app plugin, never calls the handler', async () => {
      const container = await CapacitorContainer.create(containerPlugins(rejecting), window);
      // The trailing call runs the returned stop function, which must exist even when nothing was
      // registered.
      expect(() => container.onBackButton(vi.fn())()).not.toThrow();
    });
  });

  describe('App Links', () => {
    const LINK = 'https://zenvira.example/app/#plan=1.A';
    it.each<[string, () => Promise<{ url: string } | undefined>, string[]]>([
      ['started by a link: its address, then the later one', () => Promise.resolve({ url: LINK }), [LINK, `${LINK}B`]],
      ['started from the launcher: the later one alone', () => Promise.resolve(undefined), [`${LINK}B`]],
      ['an empty launch address: the later one alone', () => Promise.resolve({ url: '' }), [`${LINK}B`]],
      ['a failing plugin call: the later one alone', rejecting, [`${LINK}B`]],
    ])('%s', async (_, getLaunchUrl, expected) => {
      // Set once the adapter subscribes. Without a subscription the optional call below does
      // nothing and the expected later address is missing, which fails the test.
      let later: ((event: { url: string }) => void) | undefined;
      const appLinks = {
        getLaunchUrl,
        addListener: (_name: 'appUrlOpen', listener: (event: { url: string }) => void) => {
          later = listener;
          return Promise.resolve({ remove: () => Promise.resolve() });
        },
      };
      const container = await CapacitorContainer.create({ ...containerPlugins(() => Promise.resolve({}) as never), appLinks }, window);
      const addresses: string[] = [];
      container.onOpenAddress((address) => addresses.push(address));
      // The launch address has to arrive before the later event fires, as the first row expects
      // LINK and then LINK with "B" added.
      await flush();
      later?.({ url: `${LINK}B` });
      expect(addresses).toEqual(expected);
    });

    it('hands over nothing without the app plugin', async () => {
      const container = await CapacitorContainer.create(containerPlugins(() => Promise.resolve({}) as never), window);
      const addresses: string[] = [];
      container.onOpenAddress((address) => addresses.push(address));
      // Leaves time for a late delivery, so that the empty list is not merely an early look.
      await flush();
      expect(addresses).toEqual([]);
    });
  });
});
