/*
 * Starts the app on a fake platform with a chunk importer that rejects a set number of times, then
 * makes two lead-time changes and compares notifications, settings text, storage and log. The
 * importer is swapped before initEvents, so that start-up already meets the failing one. The swap
 * outlasts a case, which is why the real importer is put back and loaded at the end.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { initEvents } from '../src/app/init-app';
import { reminderSchedulePart } from '../src/app/reminders/reminder-schedule-part';
import { createFakePlatform, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { loadPage } from './load-page';
import { flush, logLines, useTimeZone } from './setup';

// The reminders' scheduling chunk fails to load at start-up: the stored
// reminders are not set anew and the settings say that setting them failed;
// the chunk is asked for once more, and a later change schedules if it came.

useTimeZone('Europe/Rome');

/**
 * A function, not a promise, so that the import starts when the part calls it.
 */
const realImporter = () => import('../src/app/reminders/reminder-schedule');

afterAll(async () => {
  reminderSchedulePart.resetForTest(realImporter);
  await reminderSchedulePart.load();
});

const ROME_STORED = '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51},"exactOffered":false}';
const FAILED = 'Reminder schedule failed to load';

let fake: FakePlatform;

beforeEach(() => {
  loadPage();
  // Month 0 is January. At 10:00 the day's sunset is still ahead, so a working schedule can't come
  // out empty.
  fake = createFakePlatform({ timers: new FakeTimers(new Date(2025, 0, 29, 10, 0).getTime()) });
  fake.container.splashScreen = null;
  fake.notifications.state = 'granted';
  fake.storage.values.set('reminders', ROME_STORED);
  setPlatform(fake);
});

function chooseLead(minutes: string): void {
  const select = document.getElementById('reminder_lead') as HTMLSelectElement;
  select.value = minutes;
  select.dispatchEvent(new Event('change'));
}

describe('reminders without the scheduling chunk', () => {
  it.each([
    { failures: 1, scheduled: true, lines: 1 },
    { failures: 2, scheduled: false, lines: 2 },
  ])('failing $failures time(s): after a lead change reminders are set $scheduled, $lines log line(s)', async ({ failures, scheduled, lines }) => {
    // With failures 1, call 1 rejects and call 2 hands over the real module; with failures 2 both
    // reject.
    let calls = 0;
    reminderSchedulePart.resetForTest(() => {
      calls += 1;
      return calls <= failures ? Promise.reject(new Error('chunk 404')) : realImporter();
    });
    initEvents();
    await flush();
    chooseLead('30');
    await flush();
    chooseLead('60');
    await flush();
    expect(fake.notifications.scheduled.length > 0).toBe(scheduled);
    expect(document.getElementById('reminder_failed')?.hidden).toBe(scheduled);
    // The switches and the stored value are kept either way.
    expect((document.getElementById('reminder_sunset') as HTMLInputElement).checked).toBe(true);
    expect(JSON.parse(fake.storage.values.get('reminders') ?? 'null')).toMatchObject({ lights: ['sunset'], lead: 60 });
    // Two calls in either row: after two failures the further lead change brings no third.
    expect(calls).toBe(2);
    expect(logLines().filter((l) => l.startsWith(FAILED))).toHaveLength(lines);
  });
});
