import type {
  ExactAlarms,
  LocalNotification,
  NotificationPermissionState,
  NotificationScreen,
  NotificationsPort,
} from '../ports';

// A notification service for tests: it records what the code asked, in
// order, and answers as the test sets it.

export class FakeExactAlarms implements ExactAlarms {
  granted = false;
  /** What the system's screen leaves behind when the user comes back. */
  grantOnChange = true;
  changes = 0;

  allowed(): Promise<boolean> {
    return Promise.resolve(this.granted);
  }

  change(): Promise<boolean> {
    this.changes += 1;
    this.granted = this.grantOnChange;
    return Promise.resolve(this.granted);
  }
}

export class FakeNotifications implements NotificationsPort {
  whilePageOpen = false;
  exactAlarms: FakeExactAlarms | null = null;
  /** The permission as it stands. */
  state: NotificationPermissionState = 'prompt';
  /** What a request answers, and the state it leaves; an Error makes the request fail. */
  answer: NotificationPermissionState | Error = 'granted';
  requests = 0;
  /** The next schedule call is refused. */
  failSchedule = false;
  /** Pending notifications, in the order scheduled. */
  scheduled: LocalNotification[] = [];
  /** The calls that change what is pending, in order. */
  calls: ('cancel' | 'schedule')[] = [];
  private tapHandlers: ((screen: NotificationScreen) => void)[] = [];

  permission(): Promise<NotificationPermissionState> {
    return Promise.resolve(this.state);
  }

  requestPermission(): Promise<NotificationPermissionState> {
    this.requests += 1;
    const answer = this.answer;
    if (answer instanceof Error) return Promise.reject(answer);
    this.state = answer;
    return Promise.resolve(answer);
  }

  schedule(notifications: readonly LocalNotification[]): Promise<void> {
    this.calls.push('schedule');
    if (this.failSchedule) return Promise.reject(new Error('notifications refused'));
    this.scheduled.push(...notifications);
    return Promise.resolve();
  }

  cancelOurs(): Promise<void> {
    this.calls.push('cancel');
    this.scheduled = [];
    return Promise.resolve();
  }

  pending(): Promise<LocalNotification[]> {
    return Promise.resolve([...this.scheduled].sort((a, b) => a.at.getTime() - b.at.getTime()));
  }

  onTap(handler: (screen: NotificationScreen) => void): void {
    this.tapHandlers.push(handler);
  }

  /** The user taps a notification that opens `screen`. */
  tap(screen: NotificationScreen): void {
    for (const handler of this.tapHandlers) handler(screen);
  }
}
