import type { ActionPerformed, LocalNotificationSchema } from '@capacitor/local-notifications';
import type {
  ExactAlarms,
  LocalNotification,
  NotificationPermissionState,
  NotificationScreen,
  NotificationsPort,
} from '../ports';

// Local notifications on the phone, through the local-notifications plugin.
// They are alarms of the system, so they fire while the app is closed; with
// `allowWhileIdle` also while the phone dozes. Android 12 and later allow
// exact alarms only with the user's grant: without it the plugin would open
// the system's alarm screen at every schedule, so each notification asks for
// an exact alarm only when the grant is there, and is inexact otherwise.

/** What the adapter uses of the plugin; the plugin itself fits it, and tests pass a fake. */
export interface LocalNotificationsApi {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown>;
  getPending(): Promise<{ notifications: PendingEntry[] }>;
  cancel(options: { notifications: { id: number }[] }): Promise<void>;
  checkExactNotificationSetting(): Promise<{ exact_alarm: string }>;
  changeExactNotificationSetting(): Promise<{ exact_alarm: string }>;
  addListener(event: 'localNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown>;
}

/** A pending notification as the plugin lists it; the instant may come back as text. */
export interface PendingEntry {
  id: number;
  title?: string;
  body?: string;
  schedule?: { at?: Date | string };
  extra?: unknown;
}

/** Marks our notifications among the plugin's pending ones, and carries the screen a tap opens. */
interface Extra {
  reminder: 1;
  screen: NotificationScreen;
}

function permissionState(display: unknown): NotificationPermissionState {
  if (display === 'granted') return 'granted';
  if (display === 'denied') return 'denied';
  return 'prompt';
}

function screenOf(value: unknown): NotificationScreen | undefined {
  return value === 'blue_hour' || value === 'golden_hour' ? value : undefined;
}

function ourExtra(extra: unknown): Extra | undefined {
  if (extra === null || typeof extra !== 'object') return undefined;
  const { reminder, screen } = extra as { reminder?: unknown; screen?: unknown };
  const tapScreen = screenOf(screen);
  return reminder === 1 && tapScreen !== undefined ? { reminder: 1, screen: tapScreen } : undefined;
}

/** The screen a tap on a notification opens; undefined for a notification that is not ours. */
export function tapScreen(action: unknown): NotificationScreen | undefined {
  if (action === null || typeof action !== 'object') return undefined;
  const notification = (action as { notification?: unknown }).notification;
  if (notification === null || typeof notification !== 'object') return undefined;
  return ourExtra((notification as { extra?: unknown }).extra)?.screen;
}

class CapacitorExactAlarms implements ExactAlarms {
  constructor(private readonly plugin: LocalNotificationsApi) {}

  async allowed(): Promise<boolean> {
    try {
      return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  }

  async change(): Promise<boolean> {
    try {
      return (await this.plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
    } catch {
      return false;
    }
  }
}

export class CapacitorNotifications implements NotificationsPort {
  readonly whilePageOpen = false;
  /** Null where the system has no exact-alarm setting (iOS). */
  readonly exactAlarms: ExactAlarms | null;

  /** `exactAlarmSetting`: the system restricts exact alarms (Android); elsewhere every notification is on time. */
  constructor(
    private readonly plugin: LocalNotificationsApi,
    options: { exactAlarmSetting: boolean } = { exactAlarmSetting: true },
  ) {
    this.exactAlarms = options.exactAlarmSetting ? new CapacitorExactAlarms(plugin) : null;
  }

  async permission(): Promise<NotificationPermissionState> {
    return permissionState((await this.plugin.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermissionState> {
    return permissionState((await this.plugin.requestPermissions()).display);
  }

  async schedule(notifications: readonly LocalNotification[]): Promise<void> {
    if (notifications.length === 0) return;
    const exact = this.exactAlarms === null || (await this.exactAlarms.allowed());
    await this.plugin.schedule({
      notifications: notifications.map((n) => {
        const extra: Extra = { reminder: 1, screen: n.screen };
        return {
          id: n.id,
          title: n.title,
          body: n.body,
          schedule: { at: new Date(n.at.getTime()), allowWhileIdle: true },
          isExactNotification: exact,
          autoCancel: true,
          extra,
        };
      }),
    });
  }

  private async ours(): Promise<PendingEntry[]> {
    const { notifications } = await this.plugin.getPending();
    return (Array.isArray(notifications) ? notifications : []).filter((n) => ourExtra(n.extra) !== undefined);
  }

  async cancelOurs(): Promise<void> {
    const ids = (await this.ours()).map((n) => ({ id: n.id }));
    if (ids.length > 0) await this.plugin.cancel({ notifications: ids });
  }

  async pending(): Promise<LocalNotification[]> {
    const list: LocalNotification[] = [];
    for (const n of await this.ours()) {
      const at = new Date(n.schedule?.at ?? Number.NaN);
      const extra = ourExtra(n.extra);
      if (extra === undefined || Number.isNaN(at.getTime())) continue;
      list.push({ id: n.id, title: n.title ?? '', body: n.body ?? '', at, screen: extra.screen });
    }
    return list.sort((a, b) => a.at.getTime() - b.at.getTime());
  }

  // The plugin keeps a tap that opened the app until a listener is registered.
  onTap(handler: (screen: NotificationScreen) => void): void {
    this.plugin
      .addListener('localNotificationActionPerformed', (action) => {
        const screen = tapScreen(action);
        if (screen !== undefined) handler(screen);
      })
      .catch((error: unknown) => console.error('Notification taps cannot be received: ' + String(error)));
  }
}
