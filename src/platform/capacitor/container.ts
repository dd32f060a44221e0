import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { PluginListenerHandle } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { ContainerPort, DeviceInfo, Hideable, WindowSize } from '../ports';
import { coarsePointer, innerSize, onDocumentReady } from '../web/container';

// The native container: splash screen, status bar, app launcher and device
// information plugins. The device information is read once, before the app
// starts, since the port answers it synchronously.

const ignore = (): void => undefined;

export interface ContainerPlugins {
  splashScreen: { hide(): Promise<void> } | null;
  statusBar: { hide(): Promise<void> } | null;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  device: Pick<DevicePlugin, 'getInfo'>;
  /** The app plugin, for the back button; absent where the build has none. */
  app?: BackButtonPlugin | null;
  /** The app plugin again, for the App Links; absent where the build has none. */
  appLinks?: AppLinkPlugin | null;
}

/** The part of the app plugin the back button needs. */
export interface BackButtonPlugin {
  addListener: (eventName: 'backButton', listener: () => void) => Promise<PluginListenerHandle>;
}

/** The part of the app plugin the App Links need: the address that started the app, and those that reach it later. */
export interface AppLinkPlugin {
  getLaunchUrl: () => Promise<{ url: string } | undefined>;
  addListener: (eventName: 'appUrlOpen', listener: (event: { url: string }) => void) => Promise<PluginListenerHandle>;
}

function hideable(plugin: { hide(): Promise<void> } | null): Hideable | null {
  return plugin === null ? null : { hide: () => void plugin.hide().catch(ignore) };
}

export class CapacitorContainer implements ContainerPort {
  readonly splashScreen: Hideable | null;
  readonly statusBar: Hideable | null;

  private constructor(
    private readonly plugins: ContainerPlugins,
    private readonly info: DeviceInfo | null,
    private readonly win: Window,
  ) {
    this.splashScreen = hideable(plugins.splashScreen);
    this.statusBar = hideable(plugins.statusBar);
  }

  /** Reads the device information first; without it the container reports none. */
  static async create(plugins: ContainerPlugins, win: Window): Promise<CapacitorContainer> {
    const info = await plugins.device.getInfo().then(
      ({ osVersion }): DeviceInfo => (typeof osVersion === 'string' ? { osVersion } : {}),
      () => null,
    );
    return new CapacitorContainer(plugins, info, win);
  }

  // The native side is up before the page runs; the page is ready once its document is.
  onReady(handler: () => void): void {
    onDocumentReady(this.win.document, handler);
  }

  openInSystemBrowser(url: string): void {
    this.plugins.appLauncher.openUrl({ url }).catch(ignore);
  }

  deviceInfo(): DeviceInfo | null {
    return this.info;
  }

  /** The web view fills the native window. */
  windowSize(): WindowSize {
    return innerSize(this.win);
  }

  /** The web view's main pointer: a finger on a phone, a mouse on a tablet with one. */
  touchScreen(): boolean {
    return coarsePointer(this.win);
  }

  /**
   * An App Link: the address that started the app (a cold start), then each
   * one that brings it to the front while it runs ('appUrlOpen').
   */
  onOpenAddress(handler: (address: string) => void): void {
    const app = this.plugins.appLinks;
    if (app === undefined || app === null) return;
    const hand = (url: unknown): void => {
      if (typeof url === 'string' && url !== '') handler(url);
    };
    app.getLaunchUrl().then((launch) => hand(launch?.url), ignore);
    app.addListener('appUrlOpen', (event) => hand(event.url)).catch(ignore);
  }

  private readonly backHandlers: (() => void)[] = [];
  /** The plugin listener, present while at least one handler is registered. */
  private backListener: Promise<PluginListenerHandle | undefined> | undefined;

  /**
   * A plugin listener on "backButton" replaces the back button's default
   * behaviour for as long as it exists, so one is added with the first
   * handler and removed with the last: with none, back does what it always did.
   */
  onBackButton(handler: () => void): () => void {
    const app = this.plugins.app;
    if (app === undefined || app === null) return ignore;
    this.backHandlers.push(handler);
    if (this.backListener === undefined) {
      this.backListener = app
        .addListener('backButton', () => this.backHandlers.at(-1)?.())
        .catch(() => undefined);
    }
    let registered = true;
    return () => {
      if (!registered) return;
      registered = false;
      const i = this.backHandlers.indexOf(handler);
      if (i >= 0) this.backHandlers.splice(i, 1);
      if (this.backHandlers.length > 0 || this.backListener === undefined) return;
      const listener = this.backListener;
      this.backListener = undefined;
      void listener.then((handle) => handle?.remove()).catch(ignore);
    };
  }
}
