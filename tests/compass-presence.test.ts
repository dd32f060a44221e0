/*
 * Checks when the app decides that a device has no working compass, and what it then shows. A test
 * starts the app on fake timers, delivers a fix, sends orientation readings and moves the clock,
 * so the wait passes without real time. The fix starts the wait, and a reading that carries a
 * heading ends the matter for both screens. Where a motion permission is needed, a refusal leaves
 * the app unsubscribed until a button asks again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../src/app/app';
import { COMPASS_WAIT_MS } from '../src/app/sun-screens/compass-presence';
import { initEvents } from '../src/app/init-app';
import { createFakePlatform, FakeTimers, type FakePlatform } from '../src/platform/fake';
import type { OrientationReading } from '../src/sky/heading';
import { setPlatform } from '../src/platform/registry';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { loadPage } from './load-page';
import { flush, tap } from './setup';

// The line that says the compass is not there: 3 s after a fix without an
// orientation event that carries a heading, under the countdown of both
// screens; gone with the first heading.

let fake: FakePlatform;
const LINES = ['compass_missing', 'compass_missing2'];
const BUTTONS = ['compass_permission', 'compass_permission2'];
/**
 * An id that is not on the page reads as not shown, because undefined is not false.
 */
const shown = (ids: string[]): boolean[] => ids.map((id) => document.getElementById(id)?.hidden === false);
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';

/**
 * The platform must be in place before initEvents starts the app on it. Each test calls this
 * itself, after the page is loaded, and delivers its own fix.
 */
function start(): void {
  fake = createFakePlatform({ timers: new FakeTimers(new Date(2025, 5, 10, 12, 0).getTime()) });
  fake.container.splashScreen = null;
  setPlatform(fake);
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  initEvents();
  tap(document.getElementById('blue_time_btn') as HTMLElement);
}

beforeEach(() => {
  loadPage();
});

describe('after a fix', () => {
  // A reading counts only if it carries a heading: null or missing values do not, nor does a
  // compass heading of 0 beside a null alpha. A lone alpha of 90 is enough.
  it.each<[string, readonly OrientationReading[], boolean]>([
    ['no orientation event at all in 3 s: the line shows', [], true],
    ['only events without values, as Chromium sends without a sensor: the line shows', [{ alpha: null }, {}], true],
    ['a compass heading of 0 and no alpha: the line shows', [{ compassHeading: 0, alpha: null }], true],
    ['an event with an alpha: no line', [{ alpha: null }, { alpha: 90 }], false],
    ['an event with a compass heading: no line', [{ compassHeading: 200 }], false],
  ])('%s', (_name, events, missing) => {
    start();
    fake.geolocation.succeed(45, 7);
    for (const reading of events) fake.orientation.emit(reading);
    // Stops one millisecond short, then takes that last step, so both a line that comes early and
    // one that comes late are caught.
    fake.timers.advance(COMPASS_WAIT_MS - 1);
    expect(shown(LINES)).toEqual([false, false]);
    fake.timers.advance(1);
    expect(shown(LINES)).toEqual([missing, missing]);
    // What the rest of the app (the finder) learns of it.
    expect(appState.compassSilent).toBe(missing);
    // The blank row stays blank; no button where the browser asks for no permission.
    expect(text('empty_row')).toBe('');
    expect(shown(BUTTONS)).toEqual([false, false]);
  });

  it('goes with the first event that carries a heading, for the run', () => {
    start();
    fake.geolocation.succeed(45, 7);
    fake.timers.advance(COMPASS_WAIT_MS);
    // With no heading the angle rests at north; an alpha of 270 then turns it to 360 - 270 = 90,
    // east.
    expect(text('angle')).toBe('0°\u00a0\u00a0N');
    fake.orientation.emit({ alpha: 270 });
    expect(shown(LINES)).toEqual([false, false]);
    expect(text('angle')).toBe('90°\u00a0\u00a0E');
    tap(document.getElementById('golden_time_btn') as HTMLElement);
    // A second fix and an empty reading would bring the line in a fresh run. Here a heading has
    // already been seen, so even a full wait shows nothing.
    fake.geolocation.succeed(45, 7);
    fake.orientation.emit({ alpha: null });
    fake.timers.advance(COMPASS_WAIT_MS);
    expect(shown(LINES)).toEqual([false, false]);
  });

  it('does not show without a fix: a failed request starts no wait', () => {
    start();
    fake.geolocation.fail();
    // Twice the wait, so that a timer started a little late would show up too.
    fake.timers.advance(COMPASS_WAIT_MS * 2);
    expect(shown(LINES)).toEqual([false, false]);
  });
});

describe('where the browser asks for a motion permission', () => {
  it('a button beside the line asks again, and the events it brings take the line away', async () => {
    start();
    // Handed out in turn: the first request is refused, the one from the button is granted.
    const answers = ['denied', 'granted'];
    const request = vi.fn(() => Promise.resolve(answers.shift() ?? 'granted'));
    // Replaced before the fix, so that the first request meets the refusal.
    fake.orientation.requestPermission = request;
    fake.geolocation.succeed(45, 7);
    // The answer arrives through a promise, which moving the fake clock does not settle.
    await flush();
    fake.timers.advance(COMPASS_WAIT_MS);
    expect([shown(LINES), shown(BUTTONS)]).toEqual([
      [true, true],
      [true, true],
    ]);
    // A refusal leaves no subscription; the tap below must bring exactly one.
    expect(fake.orientation.subscriptions).toBe(0);
    // The second screen's button is used, yet both screens must change, since they share one
    // state.
    tap(document.getElementById('compass_permission2') as HTMLElement);
    await flush();
    expect(request).toHaveBeenCalledTimes(2);
    expect(fake.orientation.subscriptions).toBe(1);
    fake.orientation.emit({ alpha: 0, compassHeading: 10 });
    expect([shown(LINES), shown(BUTTONS)]).toEqual([
      [false, false],
      [false, false],
    ]);
  });
});
