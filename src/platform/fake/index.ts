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
  Platform,
  StoragePort,
  SunEvents,
  SunTimesPort,
  TimerHandle,
  TimersPort,
} from '../ports';
import { IntlDateFormat } from '../intl-date-format';
import { AstronomySunTimes } from '../sun-times';
import { AstronomySunCalculator } from '../common/sun-calculator';
import { FakeNotifications } from './notifications';

export { FixedSunCalculator } from './sun-calculator';
export { FakeExactAlarms, FakeNotifications } from './notifications';

// Test doubles for every port: they record what the code asked and let the
// test decide what the platform answers, and when.

export class FakeHideable implements Hideable {
  hidden = 0;
  hide(): void {
    this.hidden += 1;
  }
}

export class FakeContainer implements ContainerPort {
  splashScreen: FakeHideable | null = new FakeHideable();
  statusBar: FakeHideable | null = new FakeHideable();
  opened: string[] = [];
  info: DeviceInfo | null = { osVersion: '14' };
  private readyHandlers: (() => void)[] = [];

  onReady(handler: () => void): void {
    this.readyHandlers.push(handler);
  }

  /** Fires the ready event. */
  ready(): void {
    const handlers = this.readyHandlers;
    this.readyHandlers = [];
    for (const h of handlers) h();
  }

  openInSystemBrowser(url: string): void {
    this.opened.push(url);
  }

  deviceInfo(): DeviceInfo | null {
    return this.info;
  }

  /** Handlers of the back button, oldest first. */
  backHandlers: (() => void)[] = [];

  onBackButton(handler: () => void): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  /** Presses the back button: the newest handler gets it; false when none did (the default behaviour). */
  back(): boolean {
    const handler = this.backHandlers.at(-1);
    handler?.();
    return handler !== undefined;
  }
}

export interface PositionRequest {
  onSuccess: (position: GeoPosition) => void;
  onError: (error: GeoError) => void;
  options: GeoOptions | undefined;
  /** Whether an option set was passed at all. */
  hasOptions: boolean;
}

export class FakeGeolocation implements GeolocationPort {
  requests: PositionRequest[] = [];

  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    ...rest: [GeoOptions?]
  ): void {
    this.requests.push({ onSuccess, onError, options: rest[0], hasOptions: rest.length > 0 });
  }

  /** Answers the oldest outstanding request with a fix. */
  succeed(latitude: number, longitude: number): void {
    const r = this.requests.shift();
    if (r === undefined) throw new Error('no outstanding position request');
    r.onSuccess({ coords: { latitude, longitude } });
  }

  /** Answers the oldest outstanding request with a failure. */
  fail(error: GeoError = { code: 1, message: 'User denied Geolocation' }): void {
    const r = this.requests.shift();
    if (r === undefined) throw new Error('no outstanding position request');
    r.onError(error);
  }
}

export class FakeOrientation implements OrientationPort {
  available = true;
  requestPermission?: () => Promise<string>;
  handlers: ((reading: OrientationReading) => void)[] = [];
  subscriptions = 0;

  subscribe(handler: (reading: OrientationReading) => void): () => void {
    this.subscriptions += 1;
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }

  emit(reading: OrientationReading): void {
    for (const h of [...this.handlers]) h(reading);
  }
}

export class FakeStorage implements StoragePort {
  values = new Map<string, string>();
  writes: [string, string][] = [];
  failReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage unavailable');
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    void this.write(key, value);
  }

  /** With `failWrites`, the write is recorded but the value is not kept. */
  failWrites = false;

  write(key: string, value: string): Promise<boolean> {
    this.writes.push([key, value]);
    if (this.failWrites) return Promise.resolve(false);
    this.values.set(key, value);
    return Promise.resolve(true);
  }
}

export class FakeAlert implements AlertPort {
  shown: { message: string; title: string | undefined }[] = [];
  alert(message: string, title?: string): void {
    this.shown.push({ message, title });
  }
}

/** A manual clock: timers fire only when the test advances time. */
export class FakeTimers implements TimersPort {
  private time: number;
  private nextId = 1;
  private pending = new Map<number, { at: number; callback: () => void }>();

  constructor(start = Date.UTC(2025, 2, 5, 12, 0, 0)) {
    this.time = start;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.pending.set(id, { at: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.pending.delete(handle as number);
  }

  now(): number {
    return this.time;
  }

  /** Number of timers not yet fired. */
  get size(): number {
    return this.pending.size;
  }

  /** Moves the clock forward, firing due timers in time order. */
  advance(ms: number): void {
    const until = this.time + ms;
    for (;;) {
      let nextId: number | undefined;
      let next: { at: number; callback: () => void } | undefined;
      for (const [id, t] of this.pending) {
        if (t.at <= until && (next === undefined || t.at < next.at)) {
          nextId = id;
          next = t;
        }
      }
      if (next === undefined || nextId === undefined) break;
      this.pending.delete(nextId);
      this.time = next.at;
      next.callback();
    }
    this.time = until;
  }
}

export class FakeHttp implements HttpPort {
  requests: string[] = [];
  private replies: ((url: string) => Promise<HttpResponse>)[] = [];

  /** Queues the answer to the next request: a response, or `null` for no reply at all. */
  reply(response: HttpResponse | null): void {
    this.replies.push(() =>
      response === null ? Promise.reject(new Error('network error')) : Promise.resolve(response),
    );
  }

  get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const next = this.replies.shift();
    return next === undefined ? Promise.reject(new Error('no reply queued')) : next(url);
  }
}

/** Fixed events for the sun table's own tests; `null` makes an event invalid. */
export class FixedSunTimes implements SunTimesPort {
  calls: { instant: Date; latitude: number; longitude: number }[] = [];
  constructor(
    public sunrise: Date | null,
    public sunset: Date | null,
  ) {}

  sunTimes(instant: Date, latitude: number, longitude: number): SunEvents {
    this.calls.push({ instant, latitude, longitude });
    return {
      sunrise: this.sunrise === null ? new Date(Number.NaN) : new Date(this.sunrise),
      sunset: this.sunset === null ? new Date(Number.NaN) : new Date(this.sunset),
    };
  }
}

export interface FakePlatform extends Platform {
  container: FakeContainer;
  geolocation: FakeGeolocation;
  orientation: FakeOrientation;
  storage: FakeStorage;
  alert: FakeAlert;
  timers: FakeTimers;
  http: FakeHttp;
  notifications: FakeNotifications;
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const languages: DeviceLanguagesPort = { languages: ['en-US'], language: 'en-US' };
  return {
    container: new FakeContainer(),
    geolocation: new FakeGeolocation(),
    orientation: new FakeOrientation(),
    languages,
    storage: new FakeStorage(),
    alert: new FakeAlert(),
    timers: new FakeTimers(),
    http: new FakeHttp(),
    sunTimes: new AstronomySunTimes(),
    sunCalculator: new AstronomySunCalculator(),
    dateFormat: new IntlDateFormat(),
    ads: null,
    consent: null,
    notifications: new FakeNotifications(),
    ...overrides,
  } as FakePlatform;
}
