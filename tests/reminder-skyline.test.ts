/*
 * Exercises the behindSkyline light first through reminderSchedule, without starting the app, then
 * through the running page. The schedule tests pass a fixed now and a profile built by ridge. The
 * switch test starts the app on a fake platform, writes or removes the stored horizons, announces
 * that with the horizons event, and reads the outcome from the DOM and from the fake's scheduled
 * notifications. Stored settings have to be in place before initEvents, and flush lets
 * asynchronous work finish before the checks.
 */
import { Body, Observer, SearchAltitude } from 'astronomy-engine';
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../src/app/app';
import { translations } from '../src/app/i18n';
import { emitAppEvent } from '../src/app/common/app-events';
import { initEvents } from '../src/app/init-app';
import { reminderNotification, reminderSchedule } from '../src/app/reminders/reminder-schedule';
import { reminderSchedulePart } from '../src/app/reminders/reminder-schedule-part';
import { profileOf, type HorizonBin } from '../src/sky/horizon-profile';
import { hereHorizonKey, HORIZONS_KEY, serializeStoredHorizons } from '../src/app/planning/stored-horizons';
import { AstronomySunCalculator } from '../src/sky/sun-calculator';
import { createFakePlatform, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { loadPage } from './load-page';
import { flush, useTimeZone } from './setup';

// "Sun behind the skyline": a reminder at the end of the day's last direct
// sun over the place's traced horizon, against astronomy-engine's own
// altitude search; none on a day whose sun shines past its end or never
// reaches the place; its switch only for a place with a horizon.

useTimeZone('Europe/Paris');

const PARIS = { latitude: 48.86, longitude: 2.35 };
const calculator = new AstronomySunCalculator();

/**
 * Both ends are included, one bin per whole degree: ridge(230, 320, 10) gives 91 bins, from [230,
 * 10] to [320, 10].
 */
function ridge(from: number, to: number, altitude: number): HorizonBin[] {
  return Array.from({ length: to - from + 1 }, (_, i) => [from + i, altitude] as const);
}

/** When the upper limb, refracted by some 5′ at 10°, sinks to 10° in Paris on that evening (its centre 5′ + 16′ lower). */
function tenDegreesEvening(noon: Date): Date {
  // The search works on the sun's centre without refraction, hence the two subtractions: 10 −
  // 0.088 − 0.267 is about 9.645°. Direction −1 asks for the sinking sun, and the limit of 1 day
  // from noon keeps the result on that evening.
  const found = SearchAltitude(Body.Sun, new Observer(PARIS.latitude, PARIS.longitude, 0), -1, noon, 1, 10 - 5.3 / 60 - 16 / 60);
  if (found === null) throw new Error('no such altitude');
  return found.date;
}

beforeEach(() => {
  appState.i18n = { ...translations['en'] };
});

describe('the schedule', () => {
  // An undefined now, as in the table rows without one, takes the June default. An undefined
  // skyline leaves the key out of the argument altogether.
  const week = (skyline: HorizonBin[] | undefined, place = PARIS, now = new Date('2025-06-21T12:00:00+02:00'), lead = 0) =>
    reminderSchedule({ now, lights: ['behindSkyline'], lead, ...place, ...(skyline !== undefined && { skyline: profileOf(skyline) }) }, calculator);

  it('sets one a day, when the sun sinks behind a 10° ridge in the west, moved by the lead time', () => {
    const reminders = week(ridge(230, 320, 10));
    expect(reminders).toHaveLength(7);
    reminders.forEach((reminder, i) => {
      // 10:00 UTC is noon in Paris summer time, so each search starts before that day's evening.
      // The days run from 21 to 27 June, so the id can be counted up without crossing a month:
      // 202506217 to 202506277.
      const noon = new Date(Date.UTC(2025, 5, 21 + i, 10));
      expect(Math.abs(reminder.start.getTime() - tenDegreesEvening(noon).getTime())).toBeLessThanOrEqual(10_000);
      // Its id names the day and the seventh light.
      expect(reminder.id).toBe((20250621 + i) * 10 + 7);
    });
    const early = week(ridge(230, 320, 10), PARIS, new Date('2025-06-21T12:00:00+02:00'), 30);
    // start is the moment of the light and at the moment of the alert, so a lead of 30 is checked
    // against the start found with lead 0.
    expect(early[0]?.at.getTime()).toBe((reminders[0]?.start.getTime() ?? 0) - 30 * 60_000);
  });

  it.each([
    { name: 'no traced horizon', skyline: undefined, place: PARIS },
    { name: 'a wall the sun never clears (30° all round in December)', skyline: ridge(0, 359, 30), place: PARIS, now: new Date('2025-12-21T12:00:00+01:00') },
    { name: 'a flat skyline under the midnight sun: the sun shines past each day\'s end', skyline: ridge(0, 359, 0), place: { latitude: 78.22, longitude: 15.63 } },
  ])('sets none for $name', ({ skyline, place, now }) => {
    expect(week(skyline, place, now)).toEqual([]);
  });

  it('says the moment in its notification', () => {
    const [reminder] = week(ridge(230, 320, 10));
    if (reminder === undefined) throw new Error('no reminder');
    const shown = reminderNotification(reminder, PARIS);
    expect([shown.title, shown.screen]).toEqual(['Sun behind the skyline', 'golden_hour']);
    // The time stands between the Unicode isolates U+2068 and U+2069, and the longitude comes
    // before the latitude.
    expect(shown.body).toMatch(/^Behind the skyline at \u2068\d\d:\d\d [AP]M\u2069 · 2.35, 48.86$/);
  });
});

describe('its switch', () => {
  let fake: FakePlatform;
  const row = (): HTMLElement | null => document.getElementById('reminder_behind_skyline_row');

  beforeEach(() => {
    loadPage();
    fake = createFakePlatform({ timers: new FakeTimers(new Date(2025, 5, 21, 10, 0).getTime()) });
    fake.container.splashScreen = null;
    setPlatform(fake);
  });

  it('shows for Here once it has a traced horizon, and stays while it is on after the horizon is gone', async () => {
    // This position matches the hereHorizonKey used below, which ties the stored horizon to Here.
    fake.storage.values.set('reminders', '{"v":2,"lights":["sunset"],"lead":15,"position":{"lat":48.86,"lon":2.35}}');
    initEvents();
    await reminderSchedulePart.load();
    await flush();
    expect(row()).toBeNull();
    fake.storage.setItem(HORIZONS_KEY, serializeStoredHorizons({ horizons: [{ key: hereHorizonKey(48.86, 2.35), used: 1, profile: profileOf(ridge(230, 320, 10)) }] }));
    // No flush comes between this event and the next checks, so the row has to appear
    // synchronously.
    emitAppEvent('horizons');
    // After "Sunset".
    expect(row()?.previousElementSibling?.querySelector('input')?.id).toBe('reminder_sunset');
    expect(row()?.textContent).toBe('Sun behind the skyline');
    const input = document.getElementById('reminder_behind_skyline') as HTMLInputElement;
    input.checked = true;
    input.dispatchEvent(new Event('change'));
    await flush();
    await flush();
    expect(fake.notifications.scheduled.map((n) => n.title)).toContain('Sun behind the skyline');
    fake.storage.removeItem(HORIZONS_KEY);
    emitAppEvent('horizons');
    await flush();
    // The row stays because its light is still on: hiding it would leave no control to turn the
    // light off.
    expect(row()).not.toBeNull();
    expect(fake.notifications.scheduled.map((n) => n.title)).not.toContain('Sun behind the skyline');
    // Turned off, it goes with the horizon.
    (document.getElementById('reminder_behind_skyline') as HTMLInputElement).checked = false;
    document.getElementById('reminder_behind_skyline')?.dispatchEvent(new Event('change'));
    await flush();
    expect(row()).toBeNull();
  });
});
