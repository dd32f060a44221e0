import { beforeEach, describe, expect, it } from 'vitest';
import type { FakePlatform } from '../src/platform/fake';
import { appState } from '../src/app/app';
import { parseDateInputValue } from '../src/app/common/dates';
import { onDateChange } from '../src/app/init-app';
import { shownPanel } from '../src/app/shell/panels';
import { loadPage } from './load-page';
import { fakePlatform, setTimeZone } from './setup';

// The date input: the chosen day becomes the first instant of that local
// calendar day. Node applies a changed TZ at once, so each case sets its own.

let fake: FakePlatform;

function choose(value: string): void {
  const input = document.getElementById('date_input') as HTMLInputElement;
  input.value = value;
  onDateChange();
}

beforeEach(() => {
  loadPage();
  fake = fakePlatform();
  appState.i18n = {};
});

describe('choosing a day', () => {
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
    expect(appState.date.getDate()).toBe(Number(value.slice(8)));
    expect(appState.sunrise?.date).toBe(appState.date);
  });

  it('computes the first sun table when no sun tab was tapped yet, and shows no other page', () => {
    setTimeZone('Europe/Rome');
    choose('2025-06-21');
    expect(appState.sunrise?.blueHours.size).toBe(73);
    expect(document.getElementById('sunrise')?.textContent).not.toBe('');
    expect(shownPanel()).toBeUndefined();
    expect(fake.geolocation.requests).toEqual([]);
  });

  it('choosing today again gives its midnight, not the time of day', () => {
    setTimeZone('Europe/Rome');
    appState.date = new Date(2025, 4, 5, 17, 42, 13, 500);
    choose('2025-05-05');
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
      expect(parseDateInputValue(value)).toBeUndefined();
    },
  );
});
