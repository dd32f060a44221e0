import type { LocalNotification, NotificationPermissionState, TimersPort } from '../ports';
import { WebNotifications, type WebNotificationHost } from '../web/notifications';
import { ask, TOP } from './overlay';

// Notifications of the Android build in a desktop browser. They are timed as
// in the browser build; each one that fires shows as a toast on the page (a
// tap on it acts as a tap on the notification), and also as the browser's
// notification when the browser has granted that. The `notify` control sets
// the permission the run reports: headless Chromium answers "denied" at once
// without a grant, so the paths can only be walked with it. Set to "prompt",
// a request shows a simulated permission prompt.

export class SimulatedNotifications extends WebNotifications {
  /** The simulated permission; undefined: the browser's own. */
  private state: NotificationPermissionState | undefined;

  constructor(
    notify: NotificationPermissionState | undefined,
    timers: TimersPort,
    host: WebNotificationHost,
  ) {
    super(timers, host);
    this.state = notify;
  }

  override permission(): Promise<NotificationPermissionState> {
    return this.state !== undefined ? Promise.resolve(this.state) : super.permission();
  }

  override async requestPermission(): Promise<NotificationPermissionState> {
    if (this.state === undefined) return super.requestPermission();
    if (this.state === 'prompt') this.state = await showPrompt();
    return this.state;
  }

  protected override async deliver(notification: LocalNotification): Promise<void> {
    showToast(notification, () => this.tapped(notification.screen));
    await super.deliver(notification);
  }
}

/** A modal like the browser's own prompt: "Allow" or "Block". */
function showPrompt(): Promise<NotificationPermissionState> {
  return new Promise((resolve) => {
    const answer = (state: NotificationPermissionState): void => {
      console.log('Simulated notification permission: ' + state);
      resolve(state);
    };
    ask('simulated_notify_prompt', 'Simulated permission prompt: show notifications from this app?', [
      { id: 'simulated_notify_allow', text: 'Allow', then: () => answer('granted') },
      { id: 'simulated_notify_block', text: 'Block', then: () => answer('denied') },
    ]);
  });
}

/** The stack of toasts at the top of the page, made on first use. */
function toastStack(): HTMLElement {
  const existing = document.getElementById('simulated_notifications');
  if (existing !== null) return existing;
  const stack = document.createElement('div');
  stack.id = 'simulated_notifications';
  stack.setAttribute('aria-live', 'polite');
  Object.assign(stack.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: TOP,
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    pointerEvents: 'none',
  });
  document.body.append(stack);
  return stack;
}

/** One toast: the title and body; a tap opens its screen, the × closes it. */
function showToast(notification: LocalNotification, onTap: () => void): void {
  const toast = document.createElement('div');
  toast.className = 'simulated-notification';
  toast.setAttribute('role', 'status');
  toast.dataset['id'] = String(notification.id);
  Object.assign(toast.style, {
    position: 'relative',
    background: '#2c2c2e',
    color: '#fff',
    borderRadius: '10px',
    padding: '10px 36px 10px 12px',
    font: '14px sans-serif',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.5)',
    cursor: 'pointer',
    pointerEvents: 'auto',
  });
  const title = document.createElement('strong');
  title.className = 'simulated-notification-title';
  title.textContent = notification.title;
  title.style.display = 'block';
  const body = document.createElement('span');
  body.className = 'simulated-notification-body';
  body.textContent = notification.body;
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'simulated-notification-close';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close');
  Object.assign(close.style, {
    position: 'absolute',
    top: '4px',
    right: '4px',
    minWidth: '28px',
    minHeight: '28px',
    border: '0',
    background: 'transparent',
    color: '#fff',
    font: '18px sans-serif',
  });
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    toast.remove();
  });
  toast.addEventListener('click', () => {
    toast.remove();
    onTap();
  });
  toast.append(title, body, close);
  toastStack().append(toast);
}
