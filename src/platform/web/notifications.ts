import type {
  LocalNotification,
  NotificationPermissionState,
  NotificationScreen,
  NotificationsPort,
  TimerHandle,
  TimersPort,
} from '../ports';

// Notifications in the browser. A page cannot ask the system to wake it
// later, so the page's own timers show each notification when it is due,
// and only while the page stays open. They are shown through a small service
// worker of ours (Chrome on Android refuses `new Notification()`), which also
// brings a tap back to the page: it focuses the page and tells it which
// screen to open, or opens the page with that screen in its address.

/** The worker that shows our notifications and handles their taps; only the browser build's also precaches the page. */
export const NOTIFY_WORKER_URL = './notify-sw.js';

/** A due time is looked at again at least this often, so that a machine that slept catches up. */
const CHECK_MS = 60_000;

/** A notification found this late (the page was asleep) is dropped rather than shown. */
export const LATE_MS = 15 * 60_000;

/** The address part a tap on a notification opens the page with. */
const TAP_HASH = /^#reminder=(blue_hour|golden_hour)$/;

/** What the adapter uses of a service worker registration. */
export interface NotifyingRegistration {
  showNotification(title: string, options: NotificationOptions): Promise<void>;
}

/** What the adapter uses of the browser; tests pass a stand-in. */
export interface WebNotificationHost {
  Notification?: {
    readonly permission: string;
    requestPermission(): Promise<string>;
  };
  navigator: {
    serviceWorker?: {
      register(url: string): Promise<unknown>;
      readonly ready: Promise<NotifyingRegistration>;
      addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
      startMessages?(): void;
    };
  };
  location: { hash: string; pathname: string; search: string };
  history: { replaceState(data: unknown, unused: string, url: string): void };
}

function permissionState(value: unknown): NotificationPermissionState {
  if (value === 'granted') return 'granted';
  if (value === 'denied') return 'denied';
  return 'prompt';
}

/** The message the worker posts to the page for a tap. */
export function tapMessageScreen(data: unknown): NotificationScreen | undefined {
  if (data === null || typeof data !== 'object') return undefined;
  const { type, screen } = data as { type?: unknown; screen?: unknown };
  if (type !== 'reminder-tap') return undefined;
  return screen === 'blue_hour' || screen === 'golden_hour' ? screen : undefined;
}

export class WebNotifications implements NotificationsPort {
  readonly whilePageOpen = true;
  readonly exactAlarms = null;

  /** Waiting to be shown, soonest first. */
  private queue: LocalNotification[] = [];
  private timer: TimerHandle = undefined;
  private registration: Promise<NotifyingRegistration> | undefined;
  private tapHandler: ((screen: NotificationScreen) => void) | undefined;

  /** Whether this browser can show notifications through a service worker. */
  static supported(host: Pick<WebNotificationHost, 'Notification' | 'navigator'>): boolean {
    return host.Notification !== undefined && host.navigator.serviceWorker !== undefined;
  }

  constructor(
    protected readonly timers: TimersPort,
    protected readonly host: WebNotificationHost,
  ) {}

  permission(): Promise<NotificationPermissionState> {
    return Promise.resolve(permissionState(this.host.Notification?.permission ?? 'denied'));
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    const api = this.host.Notification;
    if (api === undefined) return 'denied';
    return permissionState(await api.requestPermission());
  }

  schedule(notifications: readonly LocalNotification[]): Promise<void> {
    if (notifications.length === 0) return Promise.resolve();
    // The worker is made ready now, so that it can show the first one in time.
    this.worker().catch(() => undefined);
    this.queue = [...this.queue, ...notifications].sort((a, b) => a.at.getTime() - b.at.getTime());
    this.arm();
    return Promise.resolve();
  }

  cancelOurs(): Promise<void> {
    this.queue = [];
    this.arm();
    return Promise.resolve();
  }

  pending(): Promise<LocalNotification[]> {
    return Promise.resolve([...this.queue]);
  }

  onTap(handler: (screen: NotificationScreen) => void): void {
    this.tapHandler = handler;
    const worker = this.host.navigator.serviceWorker;
    if (worker !== undefined) {
      worker.addEventListener('message', (event) => {
        const screen = tapMessageScreen(event.data);
        if (screen !== undefined) this.tapped(screen);
      });
      worker.startMessages?.();
    }
    // A tap that opened the page: the worker put the screen in the address.
    const match = TAP_HASH.exec(this.host.location.hash);
    if (match !== null) {
      const opened = match[1] as NotificationScreen;
      this.host.history.replaceState(null, '', this.host.location.pathname + this.host.location.search);
      this.timers.setTimeout(() => this.tapped(opened), 0);
    }
  }

  /** A tap on one of our notifications. */
  protected tapped(screen: NotificationScreen): void {
    this.tapHandler?.(screen);
  }

  /** Shows one notification that has come due. */
  protected async deliver(notification: LocalNotification): Promise<void> {
    if (this.host.Notification?.permission !== 'granted') return;
    const registration = await this.worker();
    await registration.showNotification(notification.title, {
      body: notification.body,
      tag: `reminder-${String(notification.id)}`,
      data: { screen: notification.screen },
    });
  }

  private register(): Promise<NotifyingRegistration> {
    const worker = this.host.navigator.serviceWorker;
    if (worker === undefined) return Promise.reject(new Error('no service worker'));
    return worker.register(NOTIFY_WORKER_URL).then(() => worker.ready);
  }

  /** The worker's registration once it is active; asked again after a failure. */
  private worker(): Promise<NotifyingRegistration> {
    if (this.registration === undefined) {
      const registration = this.register();
      this.registration = registration;
      registration.catch(() => {
        if (this.registration === registration) this.registration = undefined;
      });
    }
    return this.registration;
  }

  private arm(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    const next = this.queue[0];
    if (next === undefined) return;
    const wait = Math.max(0, Math.min(next.at.getTime() - this.timers.now(), CHECK_MS));
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.fireDue();
      this.arm();
    }, wait);
  }

  private fireDue(): void {
    const now = this.timers.now();
    while (this.queue[0] !== undefined && this.queue[0].at.getTime() <= now) {
      const due = this.queue.shift();
      if (due === undefined || now - due.at.getTime() > LATE_MS) continue;
      this.deliver(due).catch((error: unknown) => console.log('Reminder not shown: ' + String(error)));
    }
  }
}
