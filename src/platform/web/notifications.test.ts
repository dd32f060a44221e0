/*
 * Drives the browser's notifications through a host object that records what is shown, registered
 * and written to the address, with a clock that the tests move by hand. Showing passes through
 * promises, so tests advance the clock, await `flush` and only then look at `shown`. Taps go the
 * other way: a worker message or an address hash goes in, and the screens handed to `onTap` are
 * collected. The second suite puts the simulated notifications on the same host and finds their
 * prompt and toasts in the test page's document.
 */
import { describe, expect, it } from 'vitest';
import { flush } from '../../../tests/setup';
import { FakeTimers } from '../fake';
import type { LocalNotification, NotificationScreen } from '../ports';
import { SimulatedNotifications } from '../simulated/notifications';
import { LATE_MS, NOTIFY_WORKER_URL, WebNotifications, type WebNotificationHost } from './notifications';

// The browser's notifications with a stand-in for the browser: the
// Notification API, the service worker container and the address.

function browser(options: { permission?: string; answer?: string; hash?: string; worker?: boolean } = {}) {
  const shown: { title: string; options: NotificationOptions }[] = [];
  const registered: string[] = [];
  const messageListeners: ((event: { data: unknown }) => void)[] = [];
  const replaced: string[] = [];
  // A request overwrites `permission` with the chosen answer, and tests also set it directly to
  // change the browser's mind midway.
  const notification = {
    permission: options.permission ?? 'granted',
    requestPermission: () => {
      notification.permission = options.answer ?? 'granted';
      return Promise.resolve(notification.permission);
    },
  };
  // With `worker: false` the `serviceWorker` key is left out entirely, not set to undefined, so a
  // check with `in` finds nothing either.
  const host: WebNotificationHost = {
    Notification: notification,
    navigator: {
      ...(options.worker === false
        ? {}
        : {
            serviceWorker: {
              // This resolves to an empty object: only the registration behind `ready` can show a
              // notification.
              register: (url: string) => {
                registered.push(url);
                return Promise.resolve({});
              },
              ready: Promise.resolve({
                showNotification: (title: string, o: NotificationOptions) => {
                  shown.push({ title, options: o });
                  return Promise.resolve();
                },
              }),
              addEventListener: (_type: 'message', listener: (event: { data: unknown }) => void) => messageListeners.push(listener),
              startMessages: () => undefined,
            },
          }),
    },
    location: { hash: options.hash ?? '', pathname: '/app/', search: '?notify=granted' },
    history: { replaceState: (_d: unknown, _u: string, url: string) => replaced.push(url) },
  };
  // Reaches only listeners added before the call; nothing is queued for later ones.
  const post = (data: unknown): void => {
    for (const listener of messageListeners) listener({ data });
  };
  return { host, notification, shown, registered, replaced, post };
}

/**
 * Date.UTC counts months from 0, and a UTC start is the same moment in every time zone.
 */
const START = Date.UTC(2025, 0, 29, 16, 0);

/**
 * A negative offset gives a reminder that is already overdue when it is scheduled.
 */
function reminder(id: number, minutesFromStart: number, title = 'Sunset', screen: NotificationScreen = 'golden_hour'): LocalNotification {
  return { id, title, body: 'Starts at 17:21 · 12.51, 41.89', at: new Date(START + minutesFromStart * 60_000), screen };
}

describe('WebNotifications', () => {
  it('shows each notification through our worker when it comes due, not before', async () => {
    const timers = new FakeTimers(START);
    const b = browser();
    const web = new WebNotifications(timers, b.host);
    // The later reminder comes first here, so the [1, 2] read from `pending` is not just the order
    // of the call.
    await web.schedule([reminder(2, 90, 'Evening blue hour', 'blue_hour'), reminder(1, 6)]);
    expect(b.registered).toEqual([NOTIFY_WORKER_URL]);
    expect((await web.pending()).map((n) => n.id)).toEqual([1, 2]);

    // One millisecond short of the six minutes; the next advance lands exactly on the due time.
    timers.advance(6 * 60_000 - 1);
    // Needed although nothing is expected: a notification fired too early could still be waiting
    // on a promise, and the check would miss it.
    await flush();
    expect(b.shown).toEqual([]);
    timers.advance(1);
    await flush();
    expect(b.shown).toEqual([
      { title: 'Sunset', options: { body: 'Starts at 17:21 · 12.51, 41.89', tag: 'reminder-1', data: { screen: 'golden_hour' } } },
    ]);
    // 6 + 84 = 90 minutes, when the second reminder is due.
    timers.advance(84 * 60_000);
    await flush();
    expect(b.shown.map((s) => s.title)).toEqual(['Sunset', 'Evening blue hour']);
    expect(await web.pending()).toEqual([]);
  });

  it('drops a notification found too late (the machine slept), shows one a little late', async () => {
    const timers = new FakeTimers(START);
    const b = browser();
    const web = new WebNotifications(timers, b.host);
    // The first is one minute past the LATE_MS limit, the second only five minutes late.
    await web.schedule([reminder(1, -LATE_MS / 60_000 - 1), reminder(2, -5)]);
    timers.advance(0);
    await flush();
    expect(b.shown.map((s) => s.options.tag)).toEqual(['reminder-2']);
  });

  it('cancels what is pending; shows nothing without the permission', async () => {
    const timers = new FakeTimers(START);
    const b = browser();
    const web = new WebNotifications(timers, b.host);
    await web.schedule([reminder(1, 5)]);
    await web.cancelOurs();
    // This count is what proves the cancelling, because the permission denied below would by
    // itself keep the first reminder from showing.
    expect(timers.size).toBe(0);
    b.notification.permission = 'denied';
    await web.schedule([reminder(2, 5)]);
    // The clock runs up to the due time, so the empty list covers firing as well as scheduling.
    timers.advance(5 * 60_000);
    await flush();
    expect(b.shown).toEqual([]);
  });

  it.each([
    ['default', 'granted', 'prompt', 'granted'],
    ['default', 'denied', 'prompt', 'denied'],
    ['default', 'default', 'prompt', 'prompt'],
    ['denied', 'denied', 'denied', 'denied'],
  ])('permission %s, answered %s: reads %s, then %s', async (permission, answer, before, after) => {
    const web = new WebNotifications(new FakeTimers(START), browser({ permission, answer }).host);
    // Read before the request, which changes the stored permission. The browser's 'default' reads
    // as 'prompt', and a prompt closed without an answer leaves it so.
    expect(await web.permission()).toBe(before);
    expect(await web.requestPermission()).toBe(after);
  });

  it('is supported only with the Notification API and service workers', () => {
    expect(WebNotifications.supported(browser().host)).toBe(true);
    expect(WebNotifications.supported(browser({ worker: false }).host)).toBe(false);
    expect(WebNotifications.supported({ navigator: browser().host.navigator })).toBe(false);
  });

  it('hands a tap the worker reports to the app, and ignores other messages', () => {
    const b = browser();
    const web = new WebNotifications(new FakeTimers(START), b.host);
    const taps: NotificationScreen[] = [];
    web.onTap((screen) => taps.push(screen));
    b.post({ type: 'reminder-tap', screen: 'blue_hour' });
    // The type is right but 'settings' is not a screen a reminder can open, so the message is
    // ignored.
    b.post({ type: 'reminder-tap', screen: 'settings' });
    b.post({ type: 'other', screen: 'golden_hour' });
    b.post('reminder-tap');
    expect(taps).toEqual(['blue_hour']);
  });

  it('a tap that opened the page reaches the app once it listens, and leaves the address clean', () => {
    const timers = new FakeTimers(START);
    const b = browser({ hash: '#reminder=golden_hour' });
    const web = new WebNotifications(timers, b.host);
    const taps: NotificationScreen[] = [];
    web.onTap((screen) => taps.push(screen));
    // Path and query are kept and only the hash goes, so reloading the page does not repeat the
    // tap.
    expect(b.replaced).toEqual(['/app/?notify=granted']);
    // The tap arrives on a later timer turn, not from inside `onTap`.
    expect(taps).toEqual([]);
    timers.advance(0);
    expect(taps).toEqual(['golden_hour']);
    // Another address part is not ours: left as it is.
    const other = browser({ hash: '#reminder=tips' });
    new WebNotifications(timers, other.host).onTap((screen) => taps.push(screen));
    timers.advance(0);
    expect([other.replaced, taps]).toEqual([[], ['golden_hour']]);
  });
});

describe('SimulatedNotifications', () => {
  it.each([
    ['granted', 'granted', 'granted'],
    ['denied', 'denied', 'denied'],
  ] as const)('notify=%s reports %s whatever the browser says, and the request answers %s', async (notify, reads, answers) => {
    // The browser here would grant the request, so a 'denied' can only come from the simulation.
    const b = browser({ permission: 'default', answer: 'granted' });
    const simulated = new SimulatedNotifications(notify, new FakeTimers(START), b.host);
    expect(await simulated.permission()).toBe(reads);
    expect(await simulated.requestPermission()).toBe(answers);
    expect(document.getElementById('simulated_notify_prompt')).toBeNull();
  });

  it.each([
    ['#simulated_notify_allow', 'granted'],
    ['#simulated_notify_block', 'denied'],
  ])('notify=prompt asks with a simulated prompt: %s gives %s', async (button, answer) => {
    const simulated = new SimulatedNotifications('prompt', new FakeTimers(START), browser().host);
    expect(await simulated.permission()).toBe('prompt');
    // Not awaited yet: the promise settles only after a button is clicked, so the prompt must
    // already be in the page when this call returns.
    const asked = simulated.requestPermission();
    document.querySelector<HTMLButtonElement>(button)?.click();
    expect(await asked).toBe(answer);
    expect(await simulated.permission()).toBe(answer);
    expect(document.getElementById('simulated_notify_prompt')).toBeNull();
  });

  it('without notify the browser decides', async () => {
    const simulated = new SimulatedNotifications(undefined, new FakeTimers(START), browser({ permission: 'denied' }).host);
    expect(await simulated.permission()).toBe('denied');
  });

  it('shows a toast for each notification as it fires, beside the browser’s own when granted; a tap on it opens its screen', async () => {
    const timers = new FakeTimers(START);
    const b = browser({ permission: 'denied' });
    const simulated = new SimulatedNotifications('granted', timers, b.host);
    const taps: NotificationScreen[] = [];
    simulated.onTap((screen) => taps.push(screen));
    await simulated.schedule([reminder(1, 1, 'Morning blue hour', 'blue_hour'), reminder(2, 2)]);
    // Two minutes make both reminders due, one after the other.
    timers.advance(2 * 60_000);
    await flush();
    const toasts = [...document.querySelectorAll<HTMLElement>('#simulated_notifications .simulated-notification')];
    expect(toasts.map((t) => t.querySelector('.simulated-notification-title')?.textContent)).toEqual(['Morning blue hour', 'Sunset']);
    expect(toasts[0]?.textContent).toContain('Starts at 17:21 · 12.51, 41.89');
    expect(b.shown).toEqual([]); // the browser has not granted it

    // The button sits inside the toast, so its click could bubble up and count as a tap; the empty
    // list shows that closing opens no screen.
    toasts[1]?.querySelector<HTMLButtonElement>('.simulated-notification-close')?.click();
    expect(taps).toEqual([]);
    toasts[0]?.click();
    expect(taps).toEqual(['blue_hour']);
    expect(document.querySelectorAll('.simulated-notification')).toHaveLength(0);

    b.notification.permission = 'granted';
    await simulated.schedule([reminder(3, 3)]);
    // The clock already stands at minute 2, so one more minute reaches the reminder at minute 3.
    timers.advance(60_000);
    await flush();
    // The two earlier reminders are not shown again now that the browser allows it.
    expect(b.shown.map((s) => s.options.tag)).toEqual(['reminder-3']);
    // The document is shared by the tests in this file, so the toasts' holder is taken out by
    // hand.
    document.getElementById('simulated_notifications')?.remove();
  });
});
