import { describe, expect, it, vi } from 'vitest';
import { CapacitorContainer, type ContainerPlugins } from './container';
import { flush } from '../../../tests/setup';

const rejecting = (): Promise<never> => Promise.reject(new Error('plugin unavailable'));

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
    await flush();
    expect(plugins.hideSplash).toHaveBeenCalledTimes(1);
    expect(plugins.hideStatusBar).toHaveBeenCalledTimes(1);
    expect(plugins.opened).toEqual(['https://example.com/a']);
  });

  it('runs the ready handler once the document is ready', async () => {
    const container = await CapacitorContainer.create(containerPlugins(rejecting), window);
    const ready = vi.fn();
    container.onReady(ready);
    expect(ready).toHaveBeenCalledTimes(1);
  });
});
