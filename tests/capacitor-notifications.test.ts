/*
 * Checks the phone's notification adapter twice: alone against a recording plugin, then inside the
 * started app. A fresh plugin and adapter are built before each test, and a test steers the plugin
 * by setting its answer fields before it calls the adapter. What the adapter did is then read from
 * the call list and from the notifications handed over or cancelled. The second group puts the
 * same adapter into a fake platform, so the path runs from stored reminder settings through the
 * app's start to the plugin, and from a tap back to a panel.
 */
import type { ActionPerformed, LocalNotificationSchema } from '@capacitor/local-notifications';
import { beforeEach, describe, expect, it } from 'vitest';
import { initEvents } from '../src/app/init-app';
import { shownPanel } from '../src/app/shell/panels';
import { loadPage } from './load-page';
import { flush, setTimeZone } from './setup';
import { createFakePlatform, FakeTimers } from '../src/platform/fake';
import type { LocalNotification } from '../src/platform/ports';
import { setPlatform } from '../src/platform/registry';
import { CapacitorNotifications, tapScreen, type LocalNotificationsApi, type PendingEntry } from '../src/platform/capacitor/notifications';

// The phone's adapter against a stand-in for the local-notifications plugin
// that records each call in order.

class FakePlugin implements LocalNotificationsApi {
  /**
   * Names of the calls in the order they came. addListener adds none, so exact comparisons of this
   * list hold no entry for subscribing.
   */
  calls: string[] = [];
  display = 'granted';
  exact = 'denied';
  requestAnswer = 'granted';
  /**
   * What getPending answers. Neither schedule nor cancel changes it, so a test that needs another
   * answer afterwards sets it by hand.
   */
  pending: PendingEntry[] = [];
  scheduled: LocalNotificationSchema[] = [];
  cancelled: number[] = [];
  /**
   * Kept so that a test can deliver a tap itself; undefined until something subscribes.
   */
  listener: ((action: ActionPerformed) => void) | undefined;

  checkPermissions(): Promise<{ display: string }> {
    this.calls.push('checkPermissions');
    return Promise.resolve({ display: this.display });
  }
  requestPermissions(): Promise<{ display: string }> {
    this.calls.push('requestPermissions');
    return Promise.resolve({ display: this.requestAnswer });
  }
  schedule(options: { notifications: LocalNotificationSchema[] }): Promise<unknown> {
    this.calls.push('schedule');
    this.scheduled.push(...options.notifications);
    return Promise.resolve({ notifications: options.notifications.map((n) => ({ id: n.id })) });
  }
  getPending(): Promise<{ notifications: PendingEntry[] }> {
    this.calls.push('getPending');
    return Promise.resolve({ notifications: this.pending });
  }
  cancel(options: { notifications: { id: number }[] }): Promise<void> {
    this.calls.push('cancel');
    this.cancelled.push(...options.notifications.map((n) => n.id));
    return Promise.resolve();
  }
  checkExactNotificationSetting(): Promise<{ exact_alarm: string }> {
    this.calls.push('checkExact');
    return Promise.resolve({ exact_alarm: this.exact });
  }
  changeExactNotificationSetting(): Promise<{ exact_alarm: string }> {
    this.calls.push('changeExact');
    // From here on the setting reads as granted, so a later check agrees with this answer.
    this.exact = 'granted';
    return Promise.resolve({ exact_alarm: this.exact });
  }
  addListener(_event: 'localNotificationActionPerformed', listener: (action: ActionPerformed) => void): Promise<unknown> {
    this.listener = listener;
    return Promise.resolve({ remove: () => Promise.resolve() });
  }
}

/**
 * The instant fits the text: 16:06 UTC is 17:06 in Rome in January, 15 minutes before the 05:21 PM
 * of the body. The id reads as the day 2025-01-29 with one more digit, which is 6 in the other
 * sunset entries too.
 */
const REMINDER: LocalNotification = {
  id: 202501296,
  title: 'Sunset',
  body: 'Starts at 05:21 PM · 12.51, 41.89',
  at: new Date('2025-01-29T16:06:00Z'),
  screen: 'golden_hour',
};

let plugin: FakePlugin;
let adapter: CapacitorNotifications;

beforeEach(() => {
  plugin = new FakePlugin();
  adapter = new CapacitorNotifications(plugin);
});

describe('CapacitorNotifications', () => {
  // Only 'granted' makes a notification exact. 'prompt' counts as not allowed, and the reminders
  // are still scheduled, only inexactly.
  it.each([
    ['exact alarms not allowed: inexact', 'denied', false],
    ['the setting cannot be read: inexact', 'prompt', false],
    ['exact alarms allowed: exact', 'granted', true],
  ])('schedules with our ids, allowWhileIdle and the screen; %s', async (_name, exact, isExact) => {
    plugin.exact = exact;
    // The second reminder differs in id, title and screen, which shows that the screen in extra
    // comes from the reminder itself.
    await adapter.schedule([REMINDER, { ...REMINDER, id: 202501294, title: 'Evening blue hour', screen: 'blue_hour' }]);
    expect(plugin.scheduled).toEqual([
      {
        id: 202501296,
        title: 'Sunset',
        body: 'Starts at 05:21 PM · 12.51, 41.89',
        schedule: { at: REMINDER.at, allowWhileIdle: true },
        isExactNotification: isExact,
        autoCancel: true,
        extra: { reminder: 1, screen: 'golden_hour' },
      },
      expect.objectContaining({
        id: 202501294,
        schedule: { at: REMINDER.at, allowWhileIdle: true },
        isExactNotification: isExact,
        extra: { reminder: 1, screen: 'blue_hour' },
      }),
    ]);
  });

  // An entry is ours when its extra carries reminder 1. The one with id 7 has no extra, so both
  // the listing and the cancelling pass over it.
  it('cancels and lists only its own pending notifications, soonest first', async () => {
    plugin.pending = [
      { id: 7, title: 'Other', schedule: { at: '2025-01-29T10:00:00.000Z' } },
      { id: 202501306, title: 'Sunset', body: 'b', schedule: { at: '2025-01-30T16:07:00.000Z' }, extra: { reminder: 1, screen: 'golden_hour' } },
      { id: 202501301, title: 'Morning blue hour', body: 'a', schedule: { at: '2025-01-30T05:40:00.000Z' }, extra: { reminder: 1, screen: 'blue_hour' } },
    ];
    expect((await adapter.pending()).map((n) => [n.id, n.at.toISOString(), n.screen])).toEqual([
      [202501301, '2025-01-30T05:40:00.000Z', 'blue_hour'],
      [202501306, '2025-01-30T16:07:00.000Z', 'golden_hour'],
    ]);
    await adapter.cancelOurs();
    // Cancelling keeps the plugin's order, 202501306 first, whereas the listing above is sorted by
    // time.
    expect(plugin.cancelled).toEqual([202501306, 202501301]);
    // With nothing pending, the query must be the only call: cancel is not sent an empty list.
    plugin.pending = [];
    plugin.calls = [];
    await adapter.cancelOurs();
    expect(plugin.calls).toEqual(['getPending']);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('reads the permission %s as %s', async (display, state) => {
    plugin.display = display;
    // Both answers get the same value because reading and asking must translate it alike;
    // 'prompt-with-rationale' folds into 'prompt'.
    plugin.requestAnswer = display;
    expect([await adapter.permission(), await adapter.requestPermission()]).toEqual([state, state]);
  });

  it('reports exact alarms, and sends the user to the setting on request', async () => {
    // exactAlarms can be null, as the next test shows. The optional call would then give
    // undefined, which fails these checks instead of passing unnoticed.
    expect(await adapter.exactAlarms?.allowed()).toBe(false);
    expect(await adapter.exactAlarms?.change()).toBe(true);
    expect(plugin.calls).toEqual(['checkExact', 'changeExact']);
  });

  it('where the system has no exact-alarm setting, offers none and never asks', async () => {
    const ios = new CapacitorNotifications(plugin, { exactAlarmSetting: false });
    expect(ios.exactAlarms).toBeNull();
    // Scheduling must go straight to the plugin here: a checkExact entry before 'schedule' would
    // mean the adapter asked about a setting it was told does not exist.
    await ios.schedule([REMINDER]);
    expect(plugin.calls).toEqual(['schedule']);
  });

  // A screen is chosen only if extra has both the reminder mark and a known screen name. Anything
  // else, down to a null action, gives undefined and does not throw.
  it.each([
    ['a blue hour', { actionId: 'tap', notification: { extra: { reminder: 1, screen: 'blue_hour' } } }, 'blue_hour'],
    ['a golden hour, sunrise or sunset', { actionId: 'tap', notification: { extra: { reminder: 1, screen: 'golden_hour' } } }, 'golden_hour'],
    ['a notification not ours', { actionId: 'tap', notification: { extra: { screen: 'blue_hour' } } }, undefined],
    ['an unknown screen', { actionId: 'tap', notification: { extra: { reminder: 1, screen: 'tips' } } }, undefined],
    ['no notification', { actionId: 'tap', notification: null }, undefined],
    ['no action at all', null, undefined],
  ])('a tap on %s chooses its screen', (_name, action, screen) => {
    expect(tapScreen(action)).toBe(screen);
  });
});

describe('the reminders through the phone adapter', () => {
  beforeEach(() => {
    // The zone comes first because the clock below is built from local time: 10:00 in Rome is
    // 09:00 UTC.
    setTimeZone('Europe/Rome');
    loadPage();
    const fake = createFakePlatform({ timers: new FakeTimers(new Date(2025, 0, 29, 10, 0).getTime()), notifications: adapter });
    fake.container.splashScreen = null;
    fake.storage.values.set('reminders', '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51}}');
    // A leftover from the day before, which gives the app something of its own to cancel.
    plugin.pending = [{ id: 202501286, title: 'Sunset', schedule: { at: '2025-01-28T16:05:00.000Z' }, extra: { reminder: 1, screen: 'golden_hour' } }];
    setPlatform(fake);
  });

  it('cancel ours, then schedule the new week, then read back what is pending for the next one shown', async () => {
    initEvents();
    await flush();
    // Other calls, such as permission checks, are filtered out, so only the order of these three
    // matters. Cancelling after scheduling could remove the new reminders.
    const order = plugin.calls.filter((c) => ['getPending', 'cancel', 'schedule'].includes(c));
    expect(order).toEqual(['getPending', 'cancel', 'schedule', 'getPending']);
    expect(plugin.cancelled).toEqual([202501286]);
    // One sunset for each of seven days, 29 January to 4 February, across the end of the month.
    // Today is included because its reminder, at about 17:06, is still ahead at 10:00.
    expect(plugin.scheduled.map((n) => n.id)).toEqual([202501296, 202501306, 202501316, 202502016, 202502026, 202502036, 202502046]);
    expect(plugin.calls).not.toContain('changeExact');
    expect(plugin.calls).not.toContain('requestPermissions');
  });

  it('a tap that opened the app shows the screen of its light', async () => {
    initEvents();
    await flush();
    // Without a registered listener this line does nothing, and the panel check below has to catch
    // that. The screen 'blue_hour' is shown by the panel 'mainpage'.
    plugin.listener?.({ actionId: 'tap', notification: { id: 202501294, title: 'Evening blue hour', body: '', extra: { reminder: 1, screen: 'blue_hour' } } });
    expect(shownPanel()).toBe('mainpage');
  });
});
