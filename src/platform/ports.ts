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

export interface SunEvents {
  /** Invalid date-time (NaN) when the event does not occur that day. */
  readonly sunrise: Date;
  readonly sunset: Date;
}

/** Sunrise and sunset of the local calendar day of an instant, at a place. */
export interface SunTimesPort {
  sunTimes(instant: Date, latitude: number, longitude: number): SunEvents;
}

/** The two bodies the day's light follows. */
export type SkyBody = 'sun' | 'moon';

/** Where the sun (or the moon) stands as seen from a place, in degrees. */
export interface SkyPosition {
  /** Height of the centre above the horizon, −90..90, without atmospheric refraction. */
  readonly altitude: number;
  /** Bearing clockwise from true north, 0..360. */
  readonly azimuth: number;
}

/** One sample of the sun's (or the moon's) path: the instant and where the body stands then. */
export interface SunSample extends SkyPosition {
  /** The instant of the sample. */
  readonly time: Date;
}

/** An event with the sun's bearing at that instant (sunrise, sunset). */
export interface SunBearingEvent {
  /** The instant of the event. */
  readonly time: Date;
  /** Degrees clockwise from true north, 0..360. */
  readonly azimuth: number;
}

/** An instant with the sun's geometric altitude then (solar noon, the lowest point). */
export interface SunAltitudeEvent {
  /** The instant of the event. */
  readonly time: Date;
  /** Degrees above the horizon, without refraction. */
  readonly altitude: number;
}

/**
 * The instants, within one local day, at which the sun's centre passes the
 * three altitudes that bound the blue band (−6° to −4°) and the golden band
 * (−4° to +6°), all in one direction (rising or setting). Each is the first
 * such crossing of that day, absent when there is none.
 */
export interface AltitudeCrossings {
  /** The centre passes −6°: the blue band's lower edge. */
  readonly minus6?: Date;
  /** The centre passes −4°: where the blue band meets the golden band. */
  readonly minus4?: Date;
  /** The centre passes +6°: the golden band's upper edge. */
  readonly plus6?: Date;
}

/** The sun's centre passing one of the windows' heights: climbing (1) or sinking (−1). */
export interface SunCrossing {
  readonly time: Date;
  readonly altitude: -6 | -4 | 6;
  readonly direction: 1 | -1;
}

/**
 * The sun's facts for one local calendar day at one place. Every instant lies
 * in [dayStart, dayEnd), but for `sunsetAfter`, `sunriseBefore` and the
 * crossings after the day's end; an event that does not happen in that day is
 * absent, never an invalid date-time.
 */
export interface SunDay {
  /** Local midnight that starts the day (the phone's time zone, as the sun table uses). */
  readonly dayStart: Date;
  /** The next local midnight: 23, 24 or 25 hours after `dayStart`. */
  readonly dayEnd: Date;
  /**
   * Sunrise: the upper limb at the horizon with standard refraction, the same
   * instant as the sun times' (the centre is then near −0.83° geometric).
   * The first of the day's sunrises, the morning's.
   */
  readonly sunrise?: SunBearingEvent;
  /**
   * Sunset, found as sunrise is: the last of the day's sunsets, the
   * evening's (a sunset just past midnight belongs to the evening before).
   */
  readonly sunset?: SunBearingEvent;
  /** Every sunrise within the day, earliest first (two where one falls just before its end). */
  readonly sunrises?: readonly SunBearingEvent[];
  /** Every sunset within the day, earliest first (two where the evening before set just past midnight). */
  readonly sunsets?: readonly SunBearingEvent[];
  /**
   * The sunset of the day's own evening when it falls after the day's end:
   * the first after the day's solar noon, before the sun's next lowest point.
   */
  readonly sunsetAfter?: SunBearingEvent;
  /** The sunrise of the day's own morning when it falls before the day's start, likewise. */
  readonly sunriseBefore?: SunBearingEvent;
  /**
   * Every crossing of −6°, −4° and +6°, either way, from the day's start
   * until half a day after its end, earliest first: the whole list a day's
   * windows are made of, the ends of those begun in the day included.
   */
  readonly crossings?: readonly SunCrossing[];
  /** The sun's upper culmination (hour angle 0), with its geometric altitude. */
  readonly solarNoon?: SunAltitudeEvent;
  /** The sun's lower culmination (hour angle 12), with its geometric altitude. */
  readonly solarMidnight?: SunAltitudeEvent;
  /** Lowest geometric altitude the sun reaches within the day. */
  readonly lowestAltitude: number;
  /** Highest geometric altitude the sun reaches within the day. */
  readonly highestAltitude: number;
  /** Geometric altitude at `dayStart`; with `endAltitude`, which way the height drifts near a pole. */
  readonly startAltitude: number;
  /** Geometric altitude at `dayEnd`. */
  readonly endAltitude: number;
  /** Crossings while the sun climbs (morning). */
  readonly rising: AltitudeCrossings;
  /** Crossings while the sun sinks (evening). */
  readonly setting: AltitudeCrossings;
}

/** The moon for one local day and one instant in it. */
export interface MoonDay {
  /** Moonrise in the local day of the instant, absent when the moon does not rise that day. */
  readonly moonrise?: Date;
  /** Moonset in the local day of the instant, absent when the moon does not set that day. */
  readonly moonset?: Date;
  /** Illuminated fraction of the disc at the instant, 0..1. */
  readonly illuminatedFraction: number;
  /**
   * Ecliptic longitude of the moon east of the sun at the instant, 0..360:
   * 0 new, 90 first quarter, 180 full, 270 last quarter (below 180 waxing).
   */
  readonly phaseAngle: number;
}

/**
 * The day's light: the sun's bearings, culminations and altitude crossings and
 * the moon, for the local calendar day of an instant at a place. Each method
 * answers null when the instant is invalid or the position is not a place
 * (latitude outside −90..90, a coordinate that is not a finite number).
 */
/** One calendar day of some zone, as two instants: its first, and the next day's first. */
export interface DayBounds {
  readonly start: Date;
  readonly end: Date;
}

export interface SunCalculatorPort {
  /**
   * The sun's facts for the local calendar day of `instant`: the device's
   * day, or the day [`bounds.start`, `bounds.end`) of a planned place's zone
   * when given (23, 24 or 25 hours, as the caller found them through Intl).
   */
  day(instant: Date, latitude: number, longitude: number, bounds?: DayBounds): SunDay | null;
  /** Where the sun stands at `instant`: geometric, the same heights the crossings use. */
  sunPosition(instant: Date, latitude: number, longitude: number): SkyPosition | null;
  /**
   * The sun's path from `start` to `end` (both included), one sample every
   * `stepMinutes` (at least 1): the chart's curve, with the same geometric
   * heights as `sunPosition`, so that it crosses −6°, −4° and +6° at the
   * instants of `day()`. Also null when `end` is before `start` or the span
   * would need more than 10 000 samples.
   */
  sunPath(start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null;
  /** Moonrise and moonset in the local day of `instant` (or within `bounds`), and the moon's phase at `instant`. */
  moon(instant: Date, latitude: number, longitude: number, bounds?: DayBounds): MoonDay | null;
  /** Where the sun or the moon stands at `instant`: geometric and topocentric, as `sunPosition`. */
  skyPosition(body: SkyBody, instant: Date, latitude: number, longitude: number): SkyPosition | null;
  /** `sunPath` for either body: the same sampling and the same nulls. */
  skyPath(body: SkyBody, start: Date, end: Date, stepMinutes: number, latitude: number, longitude: number): SunSample[] | null;
  /**
   * The body's first rise (`direction` 1) or set (−1) within
   * [`bounds.start`, `bounds.end`): the same search as the sunrise and sunset
   * of `day()` and the moonrise and moonset of `moon()`, with where the body
   * stands then (geometric, as `skyPosition`). Undefined when none falls in
   * the span; null when the position is not a place or the span is empty.
   * Cheaper than `day()` for a search over many days.
   */
  horizonEvent(body: SkyBody, direction: 1 | -1, bounds: DayBounds, latitude: number, longitude: number): SunSample | undefined | null;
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
  /** Files the app makes, shared or downloaded. */
  share: SharePort;
  /** The rear camera's live view. */
  camera: CameraPort;
}
