/*
 * Checks how a day chosen in the date field becomes the app's date, and what happens to values
 * that are no usable day. The helper writes the field and runs the change handler, which either
 * puts a new date and sun table into the shared state or leaves both alone. Many checks therefore
 * compare the date object by identity: the same object means nothing was applied. The last group
 * swaps in calculators that throw, to follow a failure to the screen and the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import { appState } from '../src/app/app';
import { toDateInputValue } from '../src/app/common/dates';
import { parseDateInputValue } from '../src/sky/day-span';
import { initEvents, onDateChange } from '../src/app/init-app';
import { shownPanel } from '../src/app/shell/panels';
import { loadPage } from './load-page';
import { errorLines, fakePlatform, logLines, setTimeZone, tap } from './setup';

// The date input: the chosen day becomes the first instant of that local
// calendar day. Node applies a changed TZ at once, so each case sets its own.

let fake: FakePlatform;

function choose(value: string): void {
  const input = document.getElementById('date_input') as HTMLInputElement;
  // Setting the value in code fires no event, so the handler is called by hand.
  input.value = value;
  onDateChange();
}

beforeEach(() => {
  loadPage();
  fake = fakePlatform();
  appState.i18n = {};
});

describe('choosing a day', () => {
  // Zones on both sides of UTC catch a date read as UTC midnight. Tokyo is nine hours ahead, so 10
  // March begins there at 15:00 UTC on the 9th; Pago Pago is eleven behind, so its day begins at
  // 11:00 UTC.
  it.each([
    // zone, chosen day, instant (UTC) of its first moment
    ['Asia/Tokyo', '2025-03-10', '2025-03-09T15:00:00.000Z'],
    ['Pacific/Kiritimati', '2025-03-10', '2025-03-09T10:00:00.000Z'],
    ['UTC', '2025-03-10', '2025-03-10T00:00:00.000Z'],
    ['America/Los_Angeles', '2025-03-10', '2025-03-10T07:00:00.000Z'],
    ['Pacific/Pago_Pago', '2025-12-31', '2025-12-31T11:00:00.000Z'],
    // Midnight does not exist on these days: the day starts at 01:00.
    ['America/Santiago', '2025-09-07', '2025-09-07T04:00:00.000Z'],
    ['Asia/Beirut', '2025-03-30', '2025-03-29T22:00:00.000Z'],
  ])('in %s, %s starts at %s', (zone, value, iso) => {
    setTimeZone(zone);
    appState.position = { latitude: 0, longitude: 0 };
    choose(value);
    expect(appState.date.toISOString()).toBe(iso);
    // The local day must be the one chosen: slice(8) takes "10" from "2025-03-10".
    expect(appState.date.getDate()).toBe(Number(value.slice(8)));
    // The very same object, so the table was computed for this date and not for an earlier one.
    expect(appState.sunrise?.date).toBe(appState.date);
  });

  it('computes the first sun table when no sun tab was tapped yet, and shows no other page', () => {
    setTimeZone('Europe/Rome');
    choose('2025-06-21');
    expect(appState.sunrise?.blueHours.size).toBe(73);
    expect(document.getElementById('sunrise')?.textContent).not.toBe('');
    expect(shownPanel()).toBeUndefined();
    // Choosing a day uses the position already held and asks for no new one.
    expect(fake.geolocation.requests).toEqual([]);
  });

  it('choosing today again gives its midnight, not the time of day', () => {
    setTimeZone('Europe/Rome');
    appState.date = new Date(2025, 4, 5, 17, 42, 13, 500);
    choose('2025-05-05');
    // The 17:42:13.5 set above has to be gone, even though the calendar day is the same.
    expect(appState.date.getTime()).toBe(new Date(2025, 4, 5).getTime());
  });

  it.each(['', '2025-02-30', '2025-13-01', '2025-00-10', '2025-1-5', 'tomorrow', '2025-03-10T12:00'])(
    'the value "%s" changes nothing',
    (value) => {
      setTimeZone('Asia/Tokyo');
      const before = appState.date;
      choose(value);
      expect(appState.date).toBe(before);
      expect(appState.sunrise).toBeUndefined();
      // The parser gets the raw string as well, because a date field may already have emptied an
      // invalid value before the handler reads it.
      expect(parseDateInputValue(value)).toBeUndefined();
    },
  );
});

describe('the days the astronomy can answer', () => {
  const input = (): HTMLInputElement => document.getElementById('date_input') as HTMLInputElement;

  // Both ends of the span belong to it, and the day just outside each is refused. 275760-09-13 is
  // the last day a JavaScript Date can hold, so being a valid Date is not enough.
  it.each([
    ['1600-01-01', true],
    ['1599-12-31', false],
    ['2500-12-31', true],
    ['2501-01-01', false],
    ['0001-01-01', false],
    ['275760-09-13', false],
    ['99999-12-31', false],
  ])('%s is accepted: %s', (value, accepted) => {
    setTimeZone('Europe/Rome');
    const before = appState.date;
    choose(value);
    // An accepted value puts a new object in place; a refused one leaves the old one.
    expect(appState.date !== before).toBe(accepted);
    expect(appState.sunrise !== undefined).toBe(accepted);
  });

  it('the input offers only those days', () => {
    initEvents();
    expect([input().min, input().max]).toEqual(['1600-01-01', '2500-12-31']);
  });

  // A refused value leaves the date in force alone, and blur writes that date back into the field.
  // 1900 was no leap year, as it divides by 100 but not by 400, so its 29 February does not exist.
  it.each([
    ['empty', '', '2026-02-02'],
    ['a day that does not exist', '1900-02-29', '2026-02-02'],
    ['a day out of the span', '2600-01-01', '2026-02-02'],
    ['the day in force', '2026-02-02', '2026-02-02'],
  ])('leaving the field %s shows the day in force', (_name, value, shown) => {
    setTimeZone('America/New_York');
    initEvents();
    // Typing 02291900 over Feb 2026: "02" then "2" give Feb 2, 2026, applied at once;
    // "29" and the year leave no day the field can hold.
    choose('2026-02-02');
    choose(value);
    // The restore is tied to leaving the field, not to the change, so half-typed input is not
    // overwritten.
    input().dispatchEvent(new Event('blur'));
    expect(input().value).toBe(shown);
    expect(toDateInputValue(appState.date)).toBe('2026-02-02');
  });
});

describe('a sun calculator that fails', () => {
  it('shows N/A, raises nothing and logs one line per computation that failed', () => {
    setTimeZone('Europe/Rome');
    // Its return type never fits any method's result, so one function can stand in for the whole
    // calculator.
    const fail = (): never => {
      throw new TypeError('Argument must be a Date object');
    };
    fake.sunTimes = { sunTimes: fail };
    fake.sunCalculator = { day: fail, sunPosition: fail, sunPath: fail, moon: fail, skyPosition: fail, skyPath: fail, horizonEvent: fail };
    initEvents();
    // Here has had a fix at the default position: the sheet computes its day only for a position.
    appState.fixSeen = true;
    expect(() => tap(document.getElementById('blue_time_btn') as HTMLElement)).not.toThrow();
    expect(['morning_blue_hour', 'sunrise', 'sunset', 'evening_blue_hour'].map((id) => document.getElementById(id)?.textContent)).toEqual([
      'N/A',
      'N/A',
      'N/A',
      'N/A',
    ]);
    expect(() => tap(document.getElementById('compass_btn') as HTMLElement)).not.toThrow();
    // Only lines with this message are compared, in order. The moon's line after the sun's shows
    // that one failed computation does not stop the next.
    expect(logLines().filter((l) => l.includes('Argument must be a Date object'))).toEqual([
      'Sun times failed: Argument must be a Date object',
      "The sun's bearings failed: Argument must be a Date object",
      // The next day's table, which the countdown builds with the day's.
      'Sun times failed: Argument must be a Date object',
      "The day's sun failed: Argument must be a Date object",
      'The moon failed: Argument must be a Date object',
    ]);
    // The failures are ordinary log lines and must not reach the error output.
    expect(errorLines()).toEqual([]);
  });
});
