/*
 * Runs the Capacitor adapters against hand-written plugin fakes, so no native container is needed.
 * A case builds a fake that answers, rejects or throws, hands it to the adapter's constructor or
 * async `create`, and then checks both what reached the plugin and what came back through the
 * port. Many checks sit on either side of a `flush()`: those before it show what the adapter
 * answers synchronously, those after it what arrives once the plugin's promise has settled.
 * Failing plugins recur throughout, because a rejection has to end as a value, a callback or
 * silence and must not escape to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import type { GeoError, GeoOptions, GeoPosition } from '../ports';
import {
  CapacitorAlert,
  CapacitorContainer,
  CapacitorGeolocation,
  CapacitorHttpAdapter,
  capacitorLanguages,
  CapacitorStorage,
  type ContainerPlugins,
} from './adapters';

/**
 * Gives pending promise callbacks five microtask turns. The adapters chain a few `then` and
 * `catch` steps on a plugin's answer, and each step takes a turn, so a single await would check
 * too early. Timers are not advanced.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * A function and not a shared promise: the rejection is created at the moment of the call, so the
 * adapter can attach its handler before it counts as unhandled.
 */
const rejecting = (): Promise<never> => Promise.reject(new Error('plugin unavailable'));

/**
 * Returns the plugins together with their recorders: `hideSplash` and `hideStatusBar` are the same
 * spies that sit inside `splashScreen` and `statusBar`. There is no `app` entry, so the back
 * button is unsupported unless a test adds one.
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
      // Records the address synchronously, before the promise answers.
      openUrl: ({ url }) => {
        opened.push(url);
        return Promise.resolve({ completed: true });
      },
    },
    device: { getInfo },
  } satisfies ContainerPlugins & Record<string, unknown>;
}

describe('CapacitorContainer', () => {
  // A service that answers without a version gives an empty object, whereas one that fails gives
  // null; callers can tell the two apart.
  it.each([
    ['a version', () => Promise.resolve({ osVersion: '14.2.1' }), { osVersion: '14.2.1' }],
    ['no version', () => Promise.resolve({}), {}],
    ['a failing device service', rejecting, null],
  ])('reports the device information read before start: %s', async (_name, getInfo, expected) => {
    // `create` waits for `getInfo`, which is why `deviceInfo()` can be read without awaiting on
    // the next line. The cast admits rows that answer with less than the plugin's full type.
    const container = await CapacitorContainer.create(containerPlugins(getInfo as ContainerPlugins['device']['getInfo']));
    expect(container.deviceInfo()).toEqual(expected);
  });

  it('hides the splash screen and status bar, and opens addresses through the app launcher', async () => {
    const plugins = containerPlugins(() => Promise.resolve({ osVersion: '15' }) as never);
    const container = await CapacitorContainer.create(plugins);
    // The splash plugin rejects here: the failure stays inside the adapter.
    container.splashScreen?.hide();
    container.statusBar?.hide();
    container.openInSystemBrowser('https://example.com/a');
    // Lets the rejected splash call run into the adapter's catch while the test is still active.
    await flush();
    expect(plugins.hideSplash).toHaveBeenCalledTimes(1);
    expect(plugins.hideStatusBar).toHaveBeenCalledTimes(1);
    expect(plugins.opened).toEqual(['https://example.com/a']);
  });

  it('runs the ready handler once the document is ready', async () => {
    const container = await CapacitorContainer.create(containerPlugins(rejecting));
    const ready = vi.fn();
    container.onReady(ready);
    // Holds without a flush because the test document has already finished loading: `onReady` then
    // calls the handler directly instead of waiting for DOMContentLoaded.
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
          // Numbers the registrations from 1, so `removed` tells which one was given back and not
          // just how many.
          added += 1;
          const id = added;
          listeners.add(listener);
          // The listener is active as soon as it is added, but the handle that removes it comes
          // only with the promise. The adapter therefore has to cope with a stop that arrives
          // before the handle does.
          return Promise.resolve({
            remove: () => {
              listeners.delete(listener);
              removed.push(id);
              return Promise.resolve();
            },
          });
        }),
      };
      // `press` copies the set first, so a listener that removes itself during a press does not
      // disturb the loop.
      return { plugin, removed, press: () => [...listeners].forEach((l) => l()), listening: () => listeners.size };
    }

    // Two handlers share one plugin listener, which calls the last entry of the adapter's list.
    // The first press reaches `second`; once that is stopped, the next press reaches `first`;
    // stopping `first` empties the list and gives registration 1 back to the plugin.
    it('listens only while a handler is registered, so that back keeps its default otherwise; the newest handler gets each press', async () => {
      const app = appPlugin();
      const container = await CapacitorContainer.create({ ...containerPlugins(rejecting), app: app.plugin });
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
      // Stopping twice must change nothing: `first` has to stay registered and get the next press.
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
      const container = await CapacitorContainer.create({ ...containerPlugins(rejecting), app: app.plugin });
      // Registers and stops in the same turn, before the handle exists. The removal is chained on
      // the pending `addListener` promise, so it takes effect during the flush.
      container.onBackButton(vi.fn())();
      await flush();
      expect(app.listening()).toBe(0);
    });

    it('without the app plugin, never calls the handler', async () => {
      const container = await CapacitorContainer.create(containerPlugins(rejecting));
      // Callers still get a function to call when they stop listening, so they need no check for
      // the missing plugin.
      expect(() => container.onBackButton(vi.fn())()).not.toThrow();
    });
  });
});

describe('CapacitorGeolocation', () => {
  // Returns before the answer has settled. `success` and `failure` are live arrays that fill
  // during the caller's flush.
  function request(answer: Promise<unknown>, options?: GeoOptions) {
    const getCurrentPosition = vi.fn((..._args: unknown[]) => answer);
    const geo = new CapacitorGeolocation({ getCurrentPosition } as never);
    const success: GeoPosition[] = [];
    const failure: GeoError[] = [];
    // Leaves the third argument out altogether, as a caller without options would.
    if (options === undefined) geo.getCurrentPosition((p) => success.push(p), (e) => failure.push(e));
    else geo.getCurrentPosition((p) => success.push(p), (e) => failure.push(e), options);
    return { getCurrentPosition, success, failure };
  }

  // Carries a timestamp, an accuracy and an altitude that the port does not promise; the expected
  // result below shows that only latitude and longitude are passed on.
  const FIX = { timestamp: 1, coords: { latitude: 48.85, longitude: 2.35, accuracy: 20, altitude: null } };

  it.each([
    ['the plugin defaults without options', undefined, []],
    [
      'the three options as given',
      { maximumAge: 0, enableHighAccuracy: false, timeout: 30000 },
      [{ maximumAge: 0, enableHighAccuracy: false, timeout: 30000 }],
    ],
    ['only the options given', { timeout: 5000 }, [{ timeout: 5000 }]],
  ])('asks with %s and hands over the coordinates later', async (_name, options, args) => {
    const { getCurrentPosition, success } = request(Promise.resolve(FIX), options);
    // Compares the whole argument list: an empty list means the plugin was called with no argument
    // at all, which leaves its defaults in force.
    expect(getCurrentPosition.mock.calls[0]).toEqual(args);
    // The position must not be delivered inside the call itself, even when the plugin's answer is
    // already there.
    expect(success).toEqual([]);
    await flush();
    expect(success).toEqual([{ coords: { latitude: 48.85, longitude: 2.35 } }]);
  });

  // The digits of a plugin code are read as a number: "OS-PLUG-GLOC-0003" gives 3, which maps to
  // 1, and 0010 gives 10, which maps to 3. 0007 is in neither set and falls to 2, as does an error
  // without a code. A code that is already numeric passes unchanged.
  it.each([
    ['permission denied', { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' }, 1],
    ['location disabled', { code: 'OS-PLUG-GLOC-0007', message: 'Location services are not enabled.' }, 2],
    ['timeout', { code: 'OS-PLUG-GLOC-0010', message: 'Could not obtain location in time.' }, 3],
    ['a standard numeric code', { code: 1, message: 'User denied Geolocation' }, 1],
    ['an error without code', new Error('boom'), 2],
  ])('hands a failure (%s) over as plain {code, message}', async (_name, error, code) => {
    const { failure } = request(Promise.reject(error as Error));
    await flush();
    expect(failure).toHaveLength(1);
    expect(failure[0]).toEqual({ code, message: (error as { message: string }).message });
    // `toEqual` does not compare prototypes, so this line is what proves that the app gets a plain
    // object and not an Error instance.
    expect(Object.getPrototypeOf(failure[0])).toBe(Object.prototype);
  });

  // Here the plugin throws instead of rejecting. The adapter turns the throw into a rejected
  // promise, so the caller hears of it through `onError` like other failures.
  it('answers a request the plugin refuses outright as a failure', async () => {
    const geo = new CapacitorGeolocation({
      getCurrentPosition: () => {
        throw new Error('not implemented');
      },
    });
    const failure: GeoError[] = [];
    geo.getCurrentPosition(() => undefined, (e) => failure.push(e));
    await flush();
    expect(failure).toEqual([{ code: 2, message: 'not implemented' }]);
  });
});

describe('CapacitorStorage', () => {
  // Reads of the keys in `failing` reject, and a key that was not stored answers null. Writes to
  // the key "broken" reject, yet `writes` still lists them, since the attempt is logged before the
  // outcome.
  function preferences(stored: Record<string, string>, failing: string[] = []) {
    const writes: [string, string][] = [];
    return {
      writes,
      get: ({ key }: { key: string }) =>
        failing.includes(key) ? rejecting() : Promise.resolve({ value: stored[key] ?? null }),
      set: ({ key, value }: { key: string; value: string }) => {
        writes.push([key, value]);
        return key === 'broken' ? rejecting() : Promise.resolve();
      },
    };
  }

  // Two different reasons lead to null: "locale" is stored but its read rejects, while "other" is
  // stored and readable but not among the preloaded keys.
  it('answers synchronously from the keys loaded before start; an unreadable key is absent', async () => {
    const plugin = preferences({ user_language: 'fr', locale: 'en_gb', reminders: '{"v":1}', other: 'x' }, ['locale']);
    const storage = await CapacitorStorage.create(plugin);
    expect(['user_language', 'locale', 'reminders', 'other'].map((key) => storage.getItem(key))).toEqual([
      'fr',
      null,
      '{"v":1}',
      null,
    ]);
  });

  it('tells whether the device kept a write', async () => {
    const storage = await CapacitorStorage.create(preferences({}));
    expect(await storage.write('reminders', '{"v":1}')).toBe(true);
    expect(await storage.write('broken', 'v')).toBe(false);
    // A false answer concerns the device only; the copy in memory keeps the value for this run.
    expect(storage.getItem('broken')).toBe('v');
  });

  it('writes through and reads its own write at once, even when the device write fails', async () => {
    const plugin = preferences({});
    const storage = await CapacitorStorage.create(plugin);
    storage.setItem('user_language', 'de');
    storage.setItem('broken', 'v');
    // Read before the flush on purpose: the memory copy changes inside `setItem`, ahead of the
    // device's answer.
    expect(storage.getItem('user_language')).toBe('de');
    expect(storage.getItem('broken')).toBe('v');
    await flush();
    expect(plugin.writes).toEqual([
      ['user_language', 'de'],
      ['broken', 'v'],
    ]);
  });
});

describe('other Capacitor adapters', () => {
  // The title is dropped on the way, and the dialog's rejection is swallowed by the adapter during
  // the flush.
  it('shows the alert message only', async () => {
    const alert = vi.fn((_o: { message: string }) => rejecting());
    new CapacitorAlert({ alert }).alert('Position unavailable', 'Title');
    await flush();
    expect(alert).toHaveBeenCalledWith({ message: 'Position unavailable' });
  });

  it.each([
    ['the device tag', () => Promise.resolve({ value: 'pt-BR' }), { languages: ['pt-BR'], language: 'pt-BR' }],
    ['the fallback when the tag is empty', () => Promise.resolve({ value: '' }), { language: 'web' }],
    ['the fallback when the plugin fails', rejecting, { language: 'web' }],
  ])('languages: %s', async (_name, getLanguageTag, expected) => {
    // The fallback is passed as a function and used for an empty tag as well as for a rejection;
    // its answer comes back as it is, here without a `languages` list.
    expect(await capacitorLanguages({ getLanguageTag }, () => ({ language: 'web' }))).toEqual(expected);
  });

  // Text passes through untouched and is not encoded a second time. Values already parsed are
  // written back as compact JSON, and undefined becomes an empty string, so the body is a string
  // in all four rows.
  it.each([
    ['a text body', '[{"content":"<b>x</b>"}]', '[{"content":"<b>x</b>"}]'],
    ['a body the native side parsed', [{ url: 'https://a.example' }], '[{"url":"https://a.example"}]'],
    ['a parsed object', { error: 1 }, '{"error":1}'],
    ['no body', undefined, ''],
  ])('HTTP GET returns status and %s as text', async (_name, data, body) => {
    const get = vi.fn((_o: HttpOptions) => Promise.resolve({ status: 200, data, headers: {}, url: '' }));
    const reply = await new CapacitorHttpAdapter({ get }).get('https://ads.example/nta/v1?src=z');
    expect(reply).toEqual({ status: 200, body });
    expect(get).toHaveBeenCalledWith({ url: 'https://ads.example/nta/v1?src=z', responseType: 'text' });
  });
});
