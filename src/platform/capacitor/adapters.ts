import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { HttpOptions, HttpResponse as CapacitorHttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { DevicePlugin } from '@capacitor/device';
import type { DialogPlugin } from '@capacitor/dialog';
import type { GeolocationPlugin, PositionOptions } from '@capacitor/geolocation';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type {
  AlertPort,
  ContainerPort,
  DeviceInfo,
  DeviceLanguagesPort,
  GeoError,
  GeolocationPort,
  GeoOptions,
  GeoPosition,
  Hideable,
  HttpPort,
  HttpResponse,
  StoragePort,
} from '../ports';

// Adapters over the Capacitor plugins, for the app inside the native
// container. Each takes its plugin in the constructor so that tests can pass
// a fake. What the ports read synchronously (device information, language,
// stored values) is loaded by the async `create` functions before the app starts.

const ignore = (): void => undefined;

export interface ContainerPlugins {
  splashScreen: { hide(): Promise<void> } | null;
  statusBar: { hide(): Promise<void> } | null;
  appLauncher: Pick<AppLauncherPlugin, 'openUrl'>;
  device: Pick<DevicePlugin, 'getInfo'>;
  /** The app plugin, for the back button; absent where the build has none. */
  app?: BackButtonPlugin | null;
}

/** The part of the app plugin the back button needs. */
export interface BackButtonPlugin {
  addListener: (eventName: 'backButton', listener: () => void) => Promise<PluginListenerHandle>;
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
  ) {
    this.splashScreen = hideable(plugins.splashScreen);
    this.statusBar = hideable(plugins.statusBar);
  }

  /** Reads the device information first; without it the container reports none. */
  static async create(plugins: ContainerPlugins): Promise<CapacitorContainer> {
    const info = await plugins.device.getInfo().then(
      ({ osVersion }): DeviceInfo => (typeof osVersion === 'string' ? { osVersion } : {}),
      () => null,
    );
    return new CapacitorContainer(plugins, info);
  }

  // The native side is up before the page runs; the page is ready once its document is.
  onReady(handler: () => void): void {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
    } else {
      handler();
    }
  }

  openInSystemBrowser(url: string): void {
    this.plugins.appLauncher.openUrl({ url }).catch(ignore);
  }

  deviceInfo(): DeviceInfo | null {
    return this.info;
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

// Error codes of the geolocation plugin ("OS-PLUG-GLOC-nnnn") by the number
// of the standard error they stand for: 1 permission denied, 3 timeout,
// anything else 2, position unavailable.
const PERMISSION_DENIED = new Set([3, 9]);
const TIMEOUT = new Set([10]);

/** The plugin's error as the plain data the app expects: a standard code and the message. */
export function capacitorGeoError(error: unknown): GeoError {
  const { code, message } = (error !== null && typeof error === 'object' ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message : String(error);
  if (typeof code === 'number') return { code, message: text };
  const match = typeof code === 'string' ? /^OS-PLUG-GLOC-(\d+)$/.exec(code) : null;
  const number = match === null ? Number.NaN : Number(match[1]);
  const standard = PERMISSION_DENIED.has(number) ? 1 : TIMEOUT.has(number) ? 3 : 2;
  return { code: standard, message: text };
}

export class CapacitorGeolocation implements GeolocationPort {
  constructor(private readonly plugin: Pick<GeolocationPlugin, 'getCurrentPosition'>) {}

  getCurrentPosition(onSuccess: (position: GeoPosition) => void, onError: (error: GeoError) => void, options?: GeoOptions): void {
    let request: Promise<{ coords: { latitude: number; longitude: number } }>;
    try {
      // No options: the plugin's own defaults.
      request = options === undefined ? this.plugin.getCurrentPosition() : this.plugin.getCurrentPosition(positionOptions(options));
    } catch (error) {
      request = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    request.then(
      (p) => onSuccess({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (error: unknown) => onError(capacitorGeoError(error)),
    );
  }
}

function positionOptions(options: GeoOptions): PositionOptions {
  const mapped: PositionOptions = {};
  if (options.maximumAge !== undefined) mapped.maximumAge = options.maximumAge;
  if (options.enableHighAccuracy !== undefined) mapped.enableHighAccuracy = options.enableHighAccuracy;
  if (options.timeout !== undefined) mapped.timeout = options.timeout;
  return mapped;
}

/**
 * Keys loaded before the app starts: the app language choice, the framework
 * locale and the reminder settings (read synchronously at start-up).
 */
export const PRELOADED_KEYS = ['user_language', 'locale', 'reminders'] as const;

export class CapacitorStorage implements StoragePort {
  private constructor(
    private readonly plugin: Pick<PreferencesPlugin, 'get' | 'set'>,
    private readonly values: Map<string, string>,
  ) {}

  /** Loads `keys` into memory; a key that cannot be read counts as absent. */
  static async create(
    plugin: Pick<PreferencesPlugin, 'get' | 'set'>,
    keys: readonly string[] = PRELOADED_KEYS,
  ): Promise<CapacitorStorage> {
    const values = new Map<string, string>();
    await Promise.all(
      keys.map(async (key) => {
        try {
          const { value } = await plugin.get({ key });
          if (typeof value === 'string') values.set(key, value);
        } catch {
          // absent for this run
        }
      }),
    );
    return new CapacitorStorage(plugin, values);
  }

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The copy in memory changes at once; the write to the device follows. */
  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  /** As `setItem`; answers false when the device did not keep the value. */
  write(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    try {
      return this.plugin.set({ key, value }).then(
        () => true,
        () => false,
      );
    } catch {
      return Promise.resolve(false);
    }
  }
}

export class CapacitorAlert implements AlertPort {
  constructor(private readonly plugin: Pick<DialogPlugin, 'alert'>) {}

  /** Like the browser's alert, the dialog shows the message only. */
  alert(message: string, _title?: string): void {
    this.plugin.alert({ message }).catch(ignore);
  }
}

/** The device language as a BCP 47 tag, read before the app starts; the web view's list when it cannot be read. */
export async function capacitorLanguages(
  device: Pick<DevicePlugin, 'getLanguageTag'>,
  fallback: () => DeviceLanguagesPort,
): Promise<DeviceLanguagesPort> {
  try {
    const { value } = await device.getLanguageTag();
    if (typeof value === 'string' && value !== '') return { languages: [value], language: value };
  } catch {
    // fall through
  }
  return fallback();
}

export interface NativeHttp {
  get(options: HttpOptions): Promise<CapacitorHttpResponse>;
}

/**
 * GET through the native HTTP client, which is not bound by the web view's
 * cross-origin rules (the page's origin is the container's own). The native
 * side parses JSON replies itself; they are written back as text, since the
 * caller reads the body as text.
 */
export class CapacitorHttpAdapter implements HttpPort {
  constructor(private readonly http: NativeHttp) {}

  async get(url: string): Promise<HttpResponse> {
    const response = await this.http.get({ url, responseType: 'text' });
    const data: unknown = response.data;
    const body = typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
    return { status: response.status, body };
  }
}
