// One interface per platform facility. App and framework code use these only;
// adapters (Capacitor on the phone, the browser on the web, simulators and
// fakes for tests) implement them. `main.ts` picks the adapters.

/** Splash screen or status bar: something the container may or may not have. */
export interface Hideable {
  hide(): void;
}

export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

export interface DeviceInfo {
  /** OS version text as the device reports it, e.g. "14.2.1"; may be empty. */
  readonly osVersion?: string | undefined;
}

/** The hybrid-app container around the page. */
export interface ContainerPort {
  /** Runs `handler` once, when the container is ready (at once if it already is). */
  onReady(handler: () => void): void;
  /** Absent when the container has no splash screen. */
  readonly splashScreen: Hideable | null;
  /** Absent when the container has no status bar. */
  readonly statusBar: Hideable | null;
  /** Opens an address outside the app, in the system browser. */
  openInSystemBrowser(url: string): void;
  /** Null when the device-information service is missing. */
  deviceInfo(): DeviceInfo | null;
  /** The size of the window the page is shown in, in CSS pixels, now. */
  windowSize(): WindowSize;
}

export interface GeoCoordinates {
  readonly latitude: number;
  readonly longitude: number;
}

export interface GeoPosition {
  readonly coords: GeoCoordinates;
}

export interface GeoError {
  readonly code?: number;
  readonly message?: string;
}

export interface GeoOptions {
  maximumAge?: number;
  enableHighAccuracy?: boolean;
  timeout?: number;
}

/** One-shot position requests; handlers are called later on the event thread. */
export interface GeolocationPort {
  getCurrentPosition(
    onSuccess: (position: GeoPosition) => void,
    onError: (error: GeoError) => void,
    options?: GeoOptions,
  ): void;
}

/** The two values of an orientation event that the app uses. */
export interface OrientationReading {
  /** Absolute compass heading in degrees (clockwise from north), where offered. */
  readonly compassHeading?: number | null | undefined;
  /** Alpha of the device orientation standard, in degrees. */
  readonly alpha?: number | null | undefined;
}

export interface OrientationPort {
  /** Whether the platform delivers orientation events at all. */
  readonly available: boolean;
  /** Present only on platforms that ask the user first; answers "granted" or another state. */
  readonly requestPermission?: (() => Promise<string>) | undefined;
  /** Calls `handler` once per orientation event until the returned function is called. */
  subscribe(handler: (reading: OrientationReading) => void): () => void;
}

/** The device's language settings; each may be absent. */
export interface DeviceLanguagesPort {
  readonly languages?: readonly string[] | undefined;
  readonly language?: string | undefined;
  readonly userLanguage?: string | undefined;
  readonly browserLanguage?: string | undefined;
  readonly systemLanguage?: string | undefined;
}

/**
 * Persistent key-value storage with synchronous reads: the adapter loads its
 * values before the ready event and writes through. Reads may throw when the
 * storage cannot be used.
 */
export interface StoragePort {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** A modal dialog with one button. */
export interface AlertPort {
  alert(message: string, title?: string): void;
}

export type TimerHandle = unknown;

/** One-shot timers on the event thread, and the clock. */
export interface TimersPort {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface HttpResponse {
  readonly status: number;
  readonly body: string;
}

/** One asynchronous GET; rejects when no reply arrives at all. */
export interface HttpPort {
  get(url: string): Promise<HttpResponse>;
}

export interface SunEvents {
  /** Invalid date-time (NaN) when the event does not occur that day. */
  readonly sunrise: Date;
  readonly sunset: Date;
}

/** Sunrise and sunset of the local calendar day of an instant, at a place. */
export interface SunTimesPort {
  sunTimes(instant: Date, latitude: number, longitude: number): SunEvents;
}

/** Date formatting with locale data and one current locale. */
export interface DateFormatPort {
  setLocale(locale: string): void;
  locale(): string;
  /** Date and time of day, in the current locale. */
  formatDateTime(date: Date): string;
  /** Time of day (hours and minutes), in `locale` when given, else in the current locale. */
  formatTime(date: Date, locale?: string): string;
}

/** The six events the ad service reports, for any ad. */
export type AdEventName = 'dismissed' | 'loaded' | 'loadFailed' | 'shown' | 'showFailed' | 'impression';

export interface InterstitialOptions {
  adId: string;
  autoShow: boolean;
  isTesting: boolean;
}

export interface BannerOptions {
  adId: string;
  autoShow: boolean;
  position: 'top' | 'bottom';
  isTesting: boolean;
}

/** An interstitial ad object: loading and showing are reported through events. */
export interface InterstitialAd {
  load(): void;
  show(): void;
}

export interface BannerAd {
  load(): void;
  show(): void;
  hide(): void;
}

/** The mobile ads service. Absent (null on the platform) when the build has none. */
export interface AdsPort {
  /** Starts the SDK; rejects with an error whose text is logged. */
  start(): Promise<void>;
  createInterstitial(options: InterstitialOptions): InterstitialAd;
  createBanner(options: BannerOptions): BannerAd;
  /** Registers a handler for one of the six events; `detail` is the service's own record. */
  on(event: AdEventName, handler: (detail: unknown) => void): void;
}

/** Named consent statuses with the service's numbers. */
export interface ConsentStatuses {
  readonly Unknown: number;
  readonly Required: number;
  readonly NotRequired: number;
  readonly Obtained: number;
}

/** The consent services' numbering of their statuses, in the services' own order. */
export const CONSENT_STATUS: ConsentStatuses = Object.freeze({ Unknown: 0, Required: 1, NotRequired: 2, Obtained: 3 });

/** The statuses by the names the consent service (User Messaging Platform) gives them. */
export const CONSENT_STATUS_BY_NAME: Readonly<Record<string, number>> = Object.freeze({
  UNKNOWN: CONSENT_STATUS.Unknown,
  REQUIRED: CONSENT_STATUS.Required,
  NOT_REQUIRED: CONSENT_STATUS.NotRequired,
  OBTAINED: CONSENT_STATUS.Obtained,
});

/** Form statuses: whether a consent form can be loaded. */
export const FORM_STATUS = Object.freeze({ Unknown: 0, Available: 1, Unavailable: 2 } as const);

/** Tracking-authorization statuses, by the names iOS gives them. */
export const TRACKING_STATUS = Object.freeze({ notDetermined: 0, restricted: 1, denied: 2, authorized: 3 } as const);

export interface ConsentForm {
  /** Completes when the user has dismissed the form, whatever the choice. */
  show(): Promise<void>;
}

/** The consent service, with the tracking-authorization pair of iOS. */
export interface ConsentPort {
  readonly ConsentStatus: ConsentStatuses;
  /** The form status value that means a form can be loaded. */
  readonly FormStatusAvailable: number;
  update(): Promise<void>;
  getConsentStatus(): Promise<number>;
  getFormStatus(): Promise<number>;
  loadForm(): Promise<ConsentForm>;
  /** One of `TRACKING_STATUS`. */
  trackingAuthorizationStatus(): Promise<number>;
  requestTrackingAuthorization(): Promise<number>;
}

export interface Platform {
  container: ContainerPort;
  geolocation: GeolocationPort;
  orientation: OrientationPort;
  languages: DeviceLanguagesPort;
  storage: StoragePort;
  alert: AlertPort;
  timers: TimersPort;
  http: HttpPort;
  sunTimes: SunTimesPort;
  dateFormat: DateFormatPort;
  /** Null when the build has no ads service. */
  ads: AdsPort | null;
  /** Null when the build has no consent service. */
  consent: ConsentPort | null;
}
