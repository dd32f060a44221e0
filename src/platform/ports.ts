// One interface per platform facility. App and framework code use these only;
// adapters (Capacitor on the phone, the browser on the web, simulators and
// fakes for tests) implement them. `main.ts` picks the adapters.

import type { OrientationReading } from '../sky/heading';
import type { SunCalculatorPort, SunTimesPort } from '../sky/types';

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
  /**
   * Hands the device's back button (Android) to `handler` until the returned
   * function is called; the newest handler gets each press. While no handler
   * is registered the back button keeps its default behaviour. Containers
   * without a back button never call it.
   */
  onBackButton(handler: () => void): () => void;
  /** The size of the window the page is shown in, in CSS pixels, now. */
  windowSize(): WindowSize;
  /** Whether the main pointer is a finger (a touch screen, CSS `pointer: coarse`), now. */
  touchScreen(): boolean;
  /**
   * Hands `handler` the address the app was opened at, at once, and every
   * address it is opened at later while it runs: a link followed in the same
   * tab (a new fragment), an App Link on Android. The address is only read.
   */
  onOpenAddress(handler: (address: string) => void): void;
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

/**
 * An orientation event's three angles, as the skyline tracer aims with them,
 * and the screen's orientation when it came.
 */
export interface AttitudeReading {
  /** Degrees, as the device orientation standard defines them; any may be missing. */
  readonly alpha?: number | null | undefined;
  readonly beta?: number | null | undefined;
  readonly gamma?: number | null | undefined;
  /** Whether alpha is measured from north (an absolute event) rather than from where the sensor started. */
  readonly absolute: boolean;
  /** The screen's orientation angle: 0 portrait, 90 landscape with the phone's top to the left, 180, 270. */
  readonly screenAngle: number;
}

export interface OrientationPort {
  /** Whether the platform delivers orientation events at all. */
  readonly available: boolean;
  /** Present only on platforms that ask the user first; answers "granted" or another state. */
  readonly requestPermission?: (() => Promise<string>) | undefined;
  /** Calls `handler` once per orientation event until the returned function is called. */
  subscribe(handler: (reading: OrientationReading) => void): () => void;
  /**
   * The same events with all three angles, for as long as something aims
   * with the phone: a listener of its own, so the sun screens' events carry
   * nothing more than they did.
   */
  subscribeAttitude(handler: (reading: AttitudeReading) => void): () => void;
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
  /**
   * Writes like `setItem` and tells whether the device kept the value: false
   * when the write failed (a full or blocked storage). Never rejects.
   */
  write(key: string, value: string): Promise<boolean>;
  /** Removes the key and its value; a storage that cannot be written keeps them. Never throws. */
  removeItem(key: string): void;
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

/** The notification permission: answered either way, or not asked yet. */
export type NotificationPermissionState = 'granted' | 'denied' | 'prompt';

/** The sun screen that a tap on a notification opens. */
export type NotificationScreen = 'blue_hour' | 'golden_hour';

/** One notification of ours, shown at an instant. */
export interface LocalNotification {
  /** A positive 32-bit integer, unique among our pending notifications. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  /** The screen a tap on it opens. */
  readonly screen: NotificationScreen;
}

/**
 * Exact alarms (Android 12 and later): without the user's grant, alarms are
 * inexact and may come minutes late while the phone dozes.
 */
export interface ExactAlarms {
  /** Whether exact alarms are allowed now; false when that cannot be told. */
  allowed(): Promise<boolean>;
  /** Sends the user to the system's setting; answers whether they are allowed afterwards. */
  change(): Promise<boolean>;
}

/** Local notifications: permission, scheduling, cancelling ours, the pending list, taps. */
export interface NotificationsPort {
  /** True where notifications arrive only while the page stays open (timers of the page). */
  readonly whilePageOpen: boolean;
  /** Null where the platform has no exact-alarm setting. */
  readonly exactAlarms: ExactAlarms | null;
  /** The permission as it stands, without asking. */
  permission(): Promise<NotificationPermissionState>;
  /** Asks the user where the answer is not given yet; rejects when the request itself fails. */
  requestPermission(): Promise<NotificationPermissionState>;
  /** Adds the notifications to the pending ones; rejects when the service refuses them. */
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  /** Cancels every pending notification of ours. */
  cancelOurs(): Promise<void>;
  /** Our pending notifications, soonest first. */
  pending(): Promise<LocalNotification[]>;
  /**
   * Calls `handler` with the screen of each notification the user taps, also
   * for a tap that opened the app before the handler was registered.
   */
  onTap(handler: (screen: NotificationScreen) => void): void;
}

/** What became of a file handed to the user: shared through the system, saved as a download, or let go. */
export type ShareOutcome = 'shared' | 'downloaded' | 'cancelled';

/** A text file the app makes for the user (a calendar file). */
export interface SharedFile {
  /** The file's name, e.g. "zenvira-paris-2026-06.ics". */
  readonly name: string;
  /** Its media type, e.g. "text/calendar". */
  readonly mimeType: string;
  /** Its content, written as UTF-8. */
  readonly text: string;
}

/**
 * Hands a file to the user: the system's share sheet where the platform has
 * one that takes the file, else a download. Resolves 'cancelled' when the user
 * closed the share sheet without choosing; rejects when the file could be
 * neither shared nor saved.
 */
export interface SharePort {
  shareFile(file: SharedFile, title?: string): Promise<ShareOutcome>;
  /**
   * Hands a message to the user: the system's share sheet (Android's, the
   * browser's Web Share) with the text and, where given, the link beside it;
   * where neither is there, or it refuses for another reason than the user's
   * cancel, the text (then the link) is copied to the clipboard. Resolves
   * 'cancelled' when the user closed the share sheet without choosing;
   * rejects when the message could be neither shared nor copied.
   */
  shareText(message: SharedText, title?: string): Promise<TextShareOutcome>;
}

/** A message the app makes for the user (a plan): its text, and a link where there is one. */
export interface SharedText {
  readonly text: string;
  /** An https address, handed beside the text (a share target may show it as a link). */
  readonly url?: string;
}

/** What became of a message: shared through the system, copied to the clipboard, or let go. */
export type TextShareOutcome = 'shared' | 'copied' | 'cancelled';

/** The text a clipboard copy of a message holds: the text, then the link on its own line. */
export function copiedText(message: SharedText): string {
  return message.url === undefined ? message.text : `${message.text}\n${message.url}`;
}

/** A running camera stream: shown in a video element, stopped when its viewer closes. */
export interface CameraStream {
  /** Shows the stream in `video` (muted, inline). */
  show(video: HTMLVideoElement): void;
  /** Stops every track; the camera's light goes off. Safe to call twice. */
  stop(): void;
}

/** Why no camera view: none on this device, the user or the platform refused it, or it failed to start. */
export type CameraProblem = 'none' | 'denied' | 'failed';

export type CameraOutcome = { readonly ok: true; readonly stream: CameraStream } | { readonly ok: false; readonly problem: CameraProblem };

/** The rear camera, for aiming at the skyline. Never rejects. */
export interface CameraPort {
  openRear(): Promise<CameraOutcome>;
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
  /** The day's sun and moon facts beyond rise and set. */
  sunCalculator: SunCalculatorPort;
  dateFormat: DateFormatPort;
  /** Null when the build has no ads service. */
  ads: AdsPort | null;
  /** Null when the build has no consent service. */
  consent: ConsentPort | null;
  /** Null when the platform cannot show notifications. */
  notifications: NotificationsPort | null;
  /** Files and messages the app makes, shared, downloaded or copied. */
  share: SharePort;
  /** The rear camera's live view. */
  camera: CameraPort;
}
