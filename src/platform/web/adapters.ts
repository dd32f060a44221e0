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
  OrientationPort,
  OrientationReading,
  StoragePort,
  TimerHandle,
  TimersPort,
} from '../ports';

// Adapters over the browser's own APIs: the browser build uses them as they
// are, and the simulators for the Android build in a desktop browser build on them.

export class WebContainer implements ContainerPort {
  readonly splashScreen: Hideable | null = null;
  readonly statusBar: Hideable | null = null;

  onReady(handler: () => void): void {
    if (document.readyState === 'loading') {
      document.addEventListener('DOMContentLoaded', () => handler(), { once: true });
    } else {
      handler();
    }
  }

  openInSystemBrowser(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  deviceInfo(): DeviceInfo | null {
    return null;
  }

  /** A browser has no back button of its own to hand over: the handler is never called. */
  onBackButton(_handler: () => void): () => void {
    return () => undefined;
  }
}

/** The error object of a failed request as plain data, so that it can be logged as JSON. */
export function plainGeoError(error: unknown): GeoError {
  if (error !== null && typeof error === 'object') {
    const { code, message } = error as { code?: unknown; message?: unknown };
    const plain: { code?: number; message?: string } = {};
    if (typeof code === 'number') plain.code = code;
    if (typeof message === 'string') plain.message = message;
    return plain;
  }
  return { message: String(error) };
}

export class WebGeolocation implements GeolocationPort {
  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options?: GeoOptions,
  ): void {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (geo === undefined) {
      window.setTimeout(() => onError({ code: 2, message: 'Geolocation is not available' }), 0);
      return;
    }
    geo.getCurrentPosition(
      (p) => onSuccess({ coords: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (e) => onError(plainGeoError(e)),
      options,
    );
  }
}

type PermissionRequester = { requestPermission?: () => Promise<string> };

/**
 * Orientation events of the browser. Alpha comes from `deviceorientationabsolute`
 * while that event carries one; otherwise from `deviceorientation` (Chromium's
 * sensor override fires the absolute event with a null alpha). Safari's
 * `webkitCompassHeading` rides on `deviceorientation`. Each physical change is
 * delivered once: the relative event is dropped while the absolute one works.
 */
export class WebOrientation implements OrientationPort {
  readonly available: boolean;
  readonly requestPermission?: () => Promise<string>;

  /**
   * `askPermission`: offer the browser's permission request for orientation
   * events. Only builds whose platform requires it (iOS, and the browser build
   * that iPhones open) ask; the Android web view delivers events without it,
   * and a desktop Chromium that has the request answers "denied" to pages
   * without motion-sensor permission, which would stop tracking altogether.
   */
  constructor(
    private readonly target: Window = window,
    options: { askPermission?: boolean } = {},
  ) {
    this.available = 'DeviceOrientationEvent' in target;
    const ctor = (target as unknown as { DeviceOrientationEvent?: PermissionRequester }).DeviceOrientationEvent;
    if (options.askPermission === true && ctor !== undefined && typeof ctor.requestPermission === 'function') {
      const request = ctor.requestPermission.bind(ctor);
      // WebKit shows its prompt only while a user gesture is being handled,
      // but the app asks when a position fix arrives, later. So the user's
      // taps ask on its behalf until one request has gone through, and the
      // app's own request gets that answer.
      let answer: Promise<string> | undefined;
      const ask = (): void => {
        if (answer !== undefined) return;
        const pending = request();
        answer = pending;
        pending.then(
          () => target.removeEventListener('click', ask, true),
          () => {
            if (answer === pending) answer = undefined;
          },
        );
      };
      target.addEventListener('click', ask, true);
      this.requestPermission = () => answer ?? request();
    }
  }

  subscribe(handler: (reading: OrientationReading) => void): () => void {
    let absoluteWorks = false;
    const onAbsolute = (event: Event): void => {
      const alpha = (event as DeviceOrientationEvent).alpha;
      if (alpha === null || alpha === undefined) {
        // The absolute sensor stopped (or never had a value): let the
        // relative event carry the heading again instead of freezing it.
        absoluteWorks = false;
        return;
      }
      absoluteWorks = true;
      handler({ alpha });
    };
    const onRelative = (event: Event): void => {
      const e = event as DeviceOrientationEvent & { webkitCompassHeading?: number | null };
      const compassHeading = e.webkitCompassHeading;
      if (absoluteWorks && (compassHeading === undefined || compassHeading === null)) return;
      handler({ compassHeading, alpha: e.alpha });
    };
    this.target.addEventListener('deviceorientationabsolute', onAbsolute);
    this.target.addEventListener('deviceorientation', onRelative);
    return () => {
      this.target.removeEventListener('deviceorientationabsolute', onAbsolute);
      this.target.removeEventListener('deviceorientation', onRelative);
    };
  }
}

/** The browser's language settings, including the old single-value ones some engines have. */
export function webLanguages(nav: Navigator = navigator): DeviceLanguagesPort {
  const n = nav as Navigator & { userLanguage?: string; browserLanguage?: string; systemLanguage?: string };
  return {
    languages: n.languages !== undefined && n.languages !== null ? Array.from(n.languages) : undefined,
    language: n.language,
    userLanguage: n.userLanguage,
    browserLanguage: n.browserLanguage,
    systemLanguage: n.systemLanguage,
  };
}

export class WebStorage implements StoragePort {
  getItem(key: string): string | null {
    return window.localStorage.getItem(key);
  }

  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  /** A full or blocked storage loses the value for the next run only; the answer says so. */
  write(key: string, value: string): Promise<boolean> {
    try {
      window.localStorage.setItem(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}

export class WebAlert implements AlertPort {
  alert(message: string): void {
    window.alert(message);
  }
}

export class WebTimers implements TimersPort {
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return window.setTimeout(callback, ms);
  }

  clearTimeout(handle: TimerHandle): void {
    window.clearTimeout(handle as number);
  }

  now(): number {
    return Date.now();
  }
}

export class WebHttp implements HttpPort {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url, { method: 'GET', credentials: 'omit' });
    return { status: response.status, body: await response.text() };
  }
}
