/*
 * These cases drive a fresh slider through the order a map uses: start picks the date and the
 * minutes, day gives that date's bounds in the zone, fit clamps the minutes and writes them to the
 * input, and instant turns them back into a moment. The input in the page is shared state, found
 * by its id, while the date and minutes live in each slider. The last group checks the readout's
 * wording alone, without a slider.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { zoneDay, type CalendarDate } from '../../sky/zones';
import { registerPartTexts } from '../common/part-texts';
import { createTimeSlider, momentText } from './map-slider';
import english from './texts/en';

// The map's day and the slider's moment in it: where a map opens, how the
// moment stays within a day of 23 or 25 hours, and the words of its readout.

let input: HTMLInputElement;
beforeEach(() => {
  input = document.createElement('input');
  input.type = 'range';
  input.id = 'map_time';
  document.body.append(input);
});
// Without the removal, the next test would have two inputs with the id that fit looks up.
afterEach(() => {
  input.remove();
});

const PARIS = 'Europe/Paris';

describe('the slider as a map opens', () => {
  // Minutes count from the day's start in elapsed time: 19:22 is minute 1162, which rounds to 1160
  // (19:20), and 19:23 is 1163, which rounds to 1165. On 30 March 12:02 is only 662 minutes in, as
  // an hour was skipped, and rounds to 660, still 12:00 on the wall.
  it.each([
    ['at the reference moment, down to its 5-minute step', PARIS, undefined, '2025-06-21T19:22:00+02:00', '2025-06-21T19:20:00+02:00'],
    ['at the reference moment, up to its 5-minute step', PARIS, undefined, '2025-06-21T19:23:00+02:00', '2025-06-21T19:25:00+02:00'],
    ['on the day the clocks go forward, at the wall time', PARIS, undefined, '2025-03-30T12:02:00+02:00', '2025-03-30T12:00:00+02:00'],
    ['on the day the clocks go back, at the wall time', PARIS, undefined, '2025-10-26T18:00:00+01:00', '2025-10-26T18:00:00+01:00'],
    ['on the date the place’s zone has at that moment', 'America/New_York', undefined, '2025-06-21T01:00:00Z', '2025-06-20T21:00:00-04:00'],
    ['at noon of an asked day the reference is not in', PARIS, { year: 2025, month: 6, day: 22 }, '2025-06-21T19:22:00+02:00', '2025-06-22T12:00:00+02:00'],
    ['on an asked date the zone skipped: the next it has, at noon', 'Pacific/Apia', { year: 2011, month: 12, day: 30 }, '2011-12-29T10:00:00-10:00', '2011-12-31T12:00:00+14:00'],
  ] as const)('%s', (_name, zone, asked: CalendarDate | undefined, reference, expected) => {
    const slider = createTimeSlider();
    slider.start(zone, asked, new Date(reference));
    const day = slider.day(zone);
    expect(day).not.toBeNull();
    if (day === null) return;
    slider.fit(day, true);
    expect(slider.instant(day).toISOString()).toBe(new Date(expected).toISOString());
  });
});

describe('the slider within its day', () => {
  it.each([
    ['a day of 23 hours', { year: 2025, month: 3, day: 30 }, 23],
    ['a day of 24 hours', { year: 2025, month: 6, day: 21 }, 24],
    ['a day of 25 hours', { year: 2025, month: 10, day: 26 }, 25],
  ] as const)('reaches the last minute of %s and no farther', (_name, date, hours) => {
    const slider = createTimeSlider();
    // The epoch lies in none of these days, so start falls back to minute 720.
    slider.start(PARIS, date, new Date(0));
    const day = zoneDay(PARIS, date);
    if (day === null) throw new Error('no day');
    expect(slider.day(PARIS)).toEqual(day);
    // 1560 minutes is past the end of even the 25-hour day (1500), and moveTo stores it unclamped.
    slider.moveTo(26 * 60);
    // Before the range is set, the moment is the day's last minute at most.
    expect(slider.instant(day).getTime()).toBe(day.end.getTime() - 60_000);
    slider.fit(day, true);
    expect(input.max).toBe(String(hours * 60 - 1));
    // A range input clamps its value to its max, 100 unless set, so this holds only because fit
    // sets max before value: 1379, 1439 or 1499 here.
    expect(input.value).toBe(input.max);
    expect(slider.minutes).toBe(hours * 60 - 1);
    expect(slider.instant(day).getTime()).toBe(day.end.getTime() - 60_000);
    slider.moveTo(0);
    expect(slider.instant(day)).toEqual(day.start);
  });

  it.each([
    ['a day and a place', true, true, false],
    ['no place', true, false, true],
    ['no day', false, true, true],
  ] as const)('with %s the input is enabled: %s', (_name, hasDay, hasPlace, disabled) => {
    // With a null day fit returns right after disabling the input, leaving its range and the
    // minutes untouched.
    const slider = createTimeSlider();
    slider.start(PARIS, { year: 2025, month: 6, day: 21 }, new Date(0));
    slider.fit(hasDay ? slider.day(PARIS) : null, hasPlace);
    expect(input.disabled).toBe(disabled);
  });

  it('keeps the day for the next opening when the zone gives none', () => {
    const slider = createTimeSlider();
    slider.start(PARIS, { year: 2025, month: 6, day: 21 }, new Date(0));
    // No date can be had in this zone for the reference or for now, so start falls through to the
    // date it already held.
    slider.start('Not/AZone', undefined, new Date('2025-07-01T12:00:00Z'));
    expect(slider.date).toEqual({ year: 2025, month: 6, day: 21 });
    expect(slider.day('Not/AZone')).toBeNull();
  });
});

describe('the moment\'s words', () => {
  beforeEach(() => {
    registerPartTexts(english, {});
  });

  // The choice of phrase goes by the unrounded altitude: -0.3 rounds to zero yet still reads as
  // below the horizon, while 0.2 reads as 0° high. An azimuth of 359.7 rounds to 360 and must be
  // written as 0.
  it.each([
    ['a body well below the horizon', 'moon', 258.3, -19.2, 'Moon 258°, below the horizon'],
    ['a body just below it, its altitude rounding to zero', 'sun', 10, -0.3, 'Sun 10°, below the horizon'],
    ['a body just above it: no minus sign', 'sun', 10, 0.2, 'Sun 10°, 0° high'],
    ['an azimuth that rounds to north', 'sun', 359.7, 12.6, 'Sun 0°, 13° high'],
  ] as const)('%s', (_name, body, azimuth, altitude, words) => {
    expect(momentText(body, azimuth, altitude)).toBe(words);
  });
});
