/*
 * Checks the date and compass helpers in a set time zone. The arithmetic ones are compared with
 * numbers worked out by hand, while the formatting ones go through the fake platform, whose locale
 * each test sets before it reads a text.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { getCardinal, isValidDate, prettyDateTime, prettyTime, toCentiemeHours, toDateInputValue } from './dates';
import { fakePlatform, setTimeZone, useTimeZone } from '../../../tests/setup';

useTimeZone('Europe/Rome');

describe('toCentiemeHours', () => {
  it.each([
    [new Date(2025, 0, 1, 0, 0), 0],
    [new Date(2025, 0, 1, 6, 30), 6.5],
    [new Date(2025, 0, 1, 23, 59, 59, 999), 23 + 59 / 60 + 59 / 3600 + 999 / 3_600_000],
    [new Date(2025, 0, 1, 12, 0, 36), 12.01],
  ])('%s gives %d', (date, hours) => {
    // The hours are a sum of fractions, such as 12 + 36 / 3600 for 12.01, so rounding rules out an
    // exact comparison.
    expect(toCentiemeHours(date)).toBeCloseTo(hours, 12);
  });

  it('is NaN for an invalid date-time', () => {
    expect(toCentiemeHours(new Date(Number.NaN))).toBeNaN();
  });

  it('stays in [0, 24) for every valid date-time', () => {
    fc.assert(
      fc.property(fc.date({ noInvalidDate: true }), (d) => {
        // The latest time of day, 23:59:59.999, comes to about 23.9999997, so 24 is never reached.
        const h = toCentiemeHours(d);
        return h >= 0 && h < 24;
      }),
    );
  });
});

describe('getCardinal', () => {
  it.each([
    [0, 'N'], [22, 'N'], [23, 'NE'], [45, 'NE'], [90, 'E'], [135, 'SE'], [180, 'S'],
    [225, 'SW'], [270, 'W'], [315, 'NW'], [337, 'NW'], [338, 'N'], [360, 'N'],
  ])('%i° is %s', (deg, code) => {
    // The pairs sit on either side of a boundary: 22 / 45 is 0.49 and rounds to 0 (N), 23 / 45 is
    // 0.51 and rounds to 1 (NE). 338 rounds to 8, which the modulo wraps back to N.
    expect(getCardinal(deg)).toBe(code);
  });

  it('gives one of the eight codes for every whole heading 0..360', () => {
    for (let d = 0; d <= 360; d += 1) expect(['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW']).toContain(getCardinal(d));
  });
});

describe('date helpers', () => {
  it.each([
    [new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [new Date(999, 0, 9), '0999-01-09'],
  ])('toDateInputValue(%s) is the local calendar date %s', (date, value) => {
    expect(toDateInputValue(date)).toBe(value);
  });

  it.each([
    [new Date(2025, 0, 1), true],
    [new Date(Number.NaN), false],
  ])('isValidDate(%s) is %s', (d, valid) => {
    expect(isValidDate(d)).toBe(valid);
  });

  it('formats in the current locale, and the time in the hint locale when given', () => {
    const fake = fakePlatform();
    const d = new Date(2025, 2, 5, 18, 7);
    fake.dateFormat.setLocale('de');
    expect(prettyDateTime(d)).toContain('2025');
    expect(prettyTime(d)).toBe('18:07');
    fake.dateFormat.setLocale('en');
    // The \s also matches a no-break space, which some ICU data puts before PM.
    expect(prettyTime(d)).toMatch(/06:07\s?PM/);
    fake.dateFormat.setLocale('ja');
    expect(prettyTime(d, 'en')).toMatch(/06:07\s?PM/);
    fake.dateFormat.setLocale('zh-cn');
    expect(prettyDateTime(d)).toContain('2025');
  });

  it('writes the device\'s times in its zone of the moment, after the zone changed while the app ran', () => {
    fakePlatform().dateFormat.setLocale('en-GB');
    // 16:07 UTC in July, when Rome is at +2, New York at -4 and Kolkata at +5:30.
    const instant = new Date(Date.UTC(2025, 6, 1, 16, 7));
    expect(prettyTime(instant)).toBe('18:07');
    // An Intl.DateTimeFormat keeps the zone it was built in, so one reused across a change would
    // still write 18:07 for New York.
    for (const [zone, written] of [
      ['America/New_York', '12:07'],
      ['Asia/Kolkata', '21:37'],
      ['Europe/Rome', '18:07'],
    ] as const) {
      setTimeZone(zone);
      expect([prettyTime(instant), prettyDateTime(instant)]).toEqual([written, expect.stringContaining(written)]);
    }
  });
});
