/*
 * Tests the line that counts down to the next light of the day, first as the text countdownText
 * returns, then on the two sun screens. The first group passes in lists of named times, a
 * reference date-time and the current time, and compares whole sentences. The second starts the
 * app on a fake platform, moves its clock, turns the heading or picks another day, and reads the
 * line back from the page. The times are local ones on 10 and 11 June 2025.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FakeTimers, FixedSunTimes, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { appState } from '../src/app/app';
import { COLUMN_SETTLE_MS, countdownText, type TimedLight } from '../src/app/sun-screens/countdown';
import { translations } from '../src/app/i18n';
import { initEvents, onDateChange } from '../src/app/init-app';
import { onDeviceOrientation } from '../src/app/sun-screens/position';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { loadPage } from './load-page';
import { useTimeZone } from './setup';

useTimeZone('Europe/Rome');

/**
 * Months count from zero in the Date constructor, so 5 is June.
 */
const at = (h: number, m: number, s = 0): Date => new Date(2025, 5, 10, h, m, s);
const DAY: readonly TimedLight[] = [
  { key: 'window_morning_blue', time: at(4, 50) },
  { key: 'light_sunrise', time: at(5, 35) },
  { key: 'light_sunset', time: at(21, 10) },
  { key: 'window_evening_blue', time: at(21, 55) },
];
const next = (h: number, m: number): Date => new Date(2025, 5, 11, h, m);
const NEXT_DAY: readonly TimedLight[] = [
  { key: 'window_morning_blue', time: next(4, 51) },
  { key: 'light_sunrise', time: next(5, 36) },
  { key: 'light_sunset', time: next(21, 10) },
  { key: 'window_evening_blue', time: next(21, 55) },
];
/**
 * These entries are not in order of time: the morning golden hour at 6:21 stands before sunrise at
 * 5:36. The test below expects the golden hour to be named, so the next day's light is picked by
 * its place in the list; sorting by time would give sunrise instead.
 */
const GOLDEN_NEXT_DAY: readonly TimedLight[] = [
  { key: 'window_morning_golden', time: next(6, 21) },
  { key: 'light_sunrise', time: next(5, 36) },
  { key: 'light_sunset', time: next(21, 10) },
  { key: 'window_evening_golden', time: next(20, 25) },
];

describe('the countdown line', () => {
  beforeEach(() => {
    appState.i18n = { ...translations['en'] };
  });

  // Seconds are dropped before subtracting: from 19:20:40 to 21:10 reads 1 h 50 min, though 1 h 49
  // min 20 s remain. At 21:10:05 the sunset's own minute has begun, so it counts as past and the
  // blue hour at 21:55 is named, 45 minutes on. The reference decides whether the list belongs to
  // today: its time of day does not matter, but its date must be the date of now.
  it.each<[string, readonly TimedLight[], Date, Date, string]>([
    ['the next time of the day, hours and minutes', DAY, at(12, 0), at(19, 58), 'Sunset in 1 h 12 min'],
    ['minutes alone under an hour', DAY, at(12, 0), at(21, 5), 'Sunset in 5 min'],
    ['a whole hour', DAY, at(12, 0), at(20, 10), 'Sunset in 1 h 0 min'],
    ['counted in clock minutes, as the times are shown', DAY, at(12, 0), at(19, 20, 40), 'Sunset in 1 h 50 min'],
    ['the light of the current minute has come: the next one', DAY, at(12, 0), at(21, 10, 5), 'Evening blue hour in 45 min'],
    ['early in the day, the first light', DAY, at(12, 0), at(1, 0), 'Morning blue hour in 3 h 50 min'],
    ['the reference date-time may be any time of today', DAY, at(23, 59), at(4, 0), 'Morning blue hour in 50 min'],
    ['a time that does not occur is passed over', [{ key: 'light_sunset', time: new Date(Number.NaN) }, ...DAY.slice(3)], at(12, 0), at(12, 0), 'Evening blue hour in 9 h 55 min'],
    ['nothing when no time lies ahead', DAY, at(12, 0), at(22, 0), ''],
    ['nothing on another day than today', DAY, new Date(2025, 5, 11, 0, 0), at(12, 0), ''],
    ['nothing the day before either', DAY, new Date(2025, 5, 9, 23, 59), at(12, 0), ''],
    ['nothing when no time occurs', DAY.map((l) => ({ key: l.key, time: undefined })), at(12, 0), at(12, 0), ''],
    ['nothing for an invalid reference date-time', DAY, new Date(Number.NaN), at(12, 0), ''],
  ])('%s', (_name, lights, reference, now, line) => {
    expect(countdownText(lights, reference, now.getTime())).toBe(line);
  });

  // The next day's list is used once nothing in DAY lies ahead. The word tomorrow depends on the
  // date of the light, not on the list it comes from: 23:40 on the 10th, seen from 23:00, reads as
  // 40 minutes without it.
  it.each<[string, readonly TimedLight[], Date, string]>([
    ['past the last light: the next day\'s first', NEXT_DAY, at(22, 0), 'Morning blue hour tomorrow in 6 h 51 min'],
    ['its morning hour, on the golden screen after sunrise', GOLDEN_NEXT_DAY, at(22, 0), 'Morning golden hour tomorrow in 8 h 21 min'],
    ['where the morning hour does not occur, the next time', [{ key: 'window_morning_blue', time: undefined }, ...NEXT_DAY.slice(1)], at(22, 0), 'Sunrise tomorrow in 7 h 36 min'],
    ['a first light rolled back before midnight is today\'s', [{ key: 'window_morning_blue', time: at(23, 40) }], at(23, 0), 'Morning blue hour in 40 min'],
    ['nothing when the next day has no light either', NEXT_DAY.map((l) => ({ key: l.key, time: undefined })), at(22, 0), ''],
    ['today\'s lights come first', NEXT_DAY, at(21, 0), 'Sunset in 10 min'],
  ])('%s', (_name, nextDay, now, line) => {
    expect(countdownText(DAY, at(12, 0), now.getTime(), nextDay)).toBe(line);
  });

  it('names the next day\'s light only while the reference day is today', () => {
    expect(countdownText(DAY, new Date(2025, 5, 9, 12, 0), at(22, 0).getTime(), NEXT_DAY)).toBe('');
  });

  it('speaks the app language', () => {
    appState.i18n = { ...translations['en'], ...translations['de'] };
    expect(countdownText(DAY, at(12, 0), at(19, 58).getTime())).toBe('Sonnenuntergang in 1 Std. 12 Min.');
  });
});

describe('the countdown on the sun screens', () => {
  let fake: FakePlatform;
  let sunTimes: FixedSunTimes;
  const text = (id: string): string => document.getElementById(id)?.textContent ?? '';

  /** Starts the app at `now` with sunrise 05:35 and sunset 21:10, and taps the blue-hour tab. */
  function start(now: Date): void {
    sunTimes = new FixedSunTimes(at(5, 35), at(21, 10));
    fake = createFakePlatform({ timers: new FakeTimers(now.getTime()), sunTimes });
    fake.container.splashScreen = null;
    // The platform is in place before initEvents runs, and the tab is clicked after it, so the
    // click finds its listener and the table is built from the fixed sun times and the fake clock.
    setPlatform(fake);
    initEvents();
    document.getElementById('blue_time_btn')?.click();
  }

  beforeEach(() => {
    loadPage();
    vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  });

  it('shows each screen the next of its own times, from the column it shows', () => {
    start(at(12, 0, 30));
    // Heading 0: evening golden hour at sunset − 45 min, evening blue hour at sunset + 45 min.
    expect(text('countdown')).toBe('Sunset in 9 h 10 min');
    expect(text('countdown2')).toBe('Evening golden hour in 8 h 25 min');
    expect(text('empty_row')).toBe('');
  });

  it('changes when the clock passes a minute, on one timer', () => {
    // Starting half a minute in leaves 30,000 ms to the next full minute. The text must change
    // exactly there, at 20:08, and not a whole minute after the start.
    start(at(20, 7, 30));
    expect(text('countdown')).toBe('Sunset in 1 h 3 min');
    // Counted after the start, so the pending minute timer is included. Ten more ticks must leave
    // the same number: a tick may replace its timer but not add one.
    const pending = fake.timers.size;
    fake.timers.advance(29_999);
    expect(text('countdown')).toBe('Sunset in 1 h 3 min');
    fake.timers.advance(1);
    expect(text('countdown')).toBe('Sunset in 1 h 2 min');
    for (let i = 0; i < 10; i++) fake.timers.advance(60_000);
    expect(text('countdown')).toBe('Sunset in 52 min');
    expect(fake.timers.size).toBe(pending);
  });

  it('follows the heading\'s column a moment after it changes, and is left alone by events that keep the column', () => {
    start(at(19, 0));
    expect(text('countdown2')).toBe('Evening golden hour in 1 h 25 min');
    // Heading 90 on the sunset side: golden hour at sunset − 0.5 h, 20:40.
    onDeviceOrientation({ alpha: 270 });
    // Alpha runs against the compass, so 270 is heading 90 and 271 is heading 89. Both events
    // leave the old text standing until COLUMN_SETTLE_MS has passed; then 20:40 is 1 h 40 min from
    // 19:00.
    onDeviceOrientation({ alpha: 271 });
    expect(text('countdown2')).toBe('Evening golden hour in 1 h 25 min');
    fake.timers.advance(COLUMN_SETTLE_MS);
    expect(text('countdown2')).toBe('Evening golden hour in 1 h 40 min');
    const before = fake.timers.size;
    onDeviceOrientation({ alpha: 270.5 });
    expect(fake.timers.size).toBe(before);
  });

  it('empties when the user picks another day, and counts again for today', () => {
    start(at(12, 0));
    const input = document.getElementById('date_input') as HTMLInputElement;
    input.value = '2025-06-11';
    onDateChange();
    expect([text('countdown'), text('countdown2')]).toEqual(['', '']);
    // Today again: the reference date-time is today's midnight, still today.
    input.value = '2025-06-10';
    onDateChange();
    expect(text('countdown')).toBe('Sunset in 9 h 10 min');
  });

  it('names the next day\'s first light of each screen once the day\'s last has passed, from a table built with the day\'s', () => {
    start(at(23, 0));
    // The next day's table for heading 0: morning blue hour 04:49, morning golden hour 06:19.
    expect([text('countdown'), text('countdown2')]).toEqual(['Morning blue hour tomorrow in 5 h 49 min', 'Morning golden hour tomorrow in 7 h 19 min']);
    // The count is taken once the first line is shown. Ten minute ticks then change the text but
    // may not ask for sun times again, so the next day's table has to be kept. The 11 among the
    // recorded days shows that it was asked for.
    const asked = sunTimes.calls.length;
    for (let i = 0; i < 10; i++) fake.timers.advance(60_000);
    expect(text('countdown')).toBe('Morning blue hour tomorrow in 5 h 39 min');
    expect(sunTimes.calls.length).toBe(asked);
    expect(sunTimes.calls.map((c) => c.instant.getDate())).toContain(11);
  });
});
