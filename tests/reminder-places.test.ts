/*
 * Checks reminders for a place whose zone differs from the device's: the schedule, the settings
 * that choose the place, the line for the next reminder, the marks in the place picker and light
 * sheet, and the test notification. Each test fills the fake storage with places and reminders,
 * starts the app on a clock fixed at NOW, and flushes so that pending promises settle before it
 * looks. Storage has to be filled before start(), since start-up reads it; later changes need an
 * event to be noticed. Expected times come from lightsOfTheWeek(), which works out the lights day
 * by day, or from nextReminderText() called directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../src/app/app';
import { emitAppEvent } from '../src/app/common/app-events';
import type { LightName } from '../src/sky/light-windows';
import { translations } from '../src/app/i18n';
import { initEvents } from '../src/app/init-app';
import type { Place } from '../src/sky/place';
import { placeDayLight } from '../src/sky/place-light';
import { wallClock, type CalendarDate } from '../src/sky/zones';
import { nextReminderText } from '../src/app/reminders/next-reminder';
import { NIGHT_LIGHTS, REMINDER_LIGHTS, reminderId, reminderSchedule } from '../src/app/reminders/reminder-schedule';
import type { LocalNotification } from '../src/platform/ports';
import { createFakePlatform, FakeTimers, type FakeNotifications, type FakePlatform } from '../src/platform/fake';
import { platform, setPlatform } from '../src/platform/registry';
import { placePickerPart } from '../src/app/places';
import { gazetteerPart } from '../src/app/places/gazetteer-part';
import { zoneLookupPart } from '../src/app/places/zone-lookup';
import { isLightSheetOpen } from '../src/app/light/light-sheet';
import { isPlacePickerOpen } from '../src/app/places/place-picker';
import { shownPanel } from '../src/app/shell/panels';
import { loadPage } from './load-page';
import { advance, flush, useTimeZone } from './setup';

// Reminders for a saved place in another zone, the line of the next one
// pending, and the test notification. The device is in Paris; Sydney's
// clocks go back in the night of 2026-04-05, a 25-hour day there.

useTimeZone('Europe/Paris');

const SYDNEY: Place = { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };
/**
 * The stored form of SYDNEY, with lat and lon as keys. The two must agree, because schedules made
 * from this text are compared with lights computed from the object.
 */
const SYDNEY_JSON = '{"name":"Sydney","region":"New South Wales","country":"AU","lat":-33.8688,"lon":151.2093,"zone":"Australia/Sydney"}';
const LISBON_JSON = '{"name":"Lisbon","country":"PT","lat":38.7223,"lon":-9.1393,"zone":"Europe/Lisbon"}';
/** 10:00 in Paris, 19:00 in Sydney. */
const NOW = Date.UTC(2026, 3, 3, 8, 0);

function addDays(date: CalendarDate, days: number): CalendarDate {
  // Date.UTC carries a day past the end of the month into the next one, so April 30 plus 2 gives
  // May 2. Working in UTC keeps clock changes out: a 25-hour day cannot make a date repeat. Date
  // counts months from 0 and CalendarDate from 1, hence the -1 and +1.
  const t = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: t.getUTCFullYear(), month: t.getUTCMonth() + 1, day: t.getUTCDate() };
}

/** The start of each light at the place on each of its seven days from 2026-04-03, by the place's own day of light. */
function lightsOfTheWeek(place: Place): { id: number; light: LightName; start: Date }[] {
  // Results are grouped by day and within a day follow the list below, not the clock, so a caller
  // that needs time order has to sort them.
  const out: { id: number; light: LightName; start: Date }[] = [];
  for (let offset = 0; offset < 7; offset++) {
    const date = addDays({ year: 2026, month: 4, day: 3 }, offset);
    const day = placeDayLight(platform().sunCalculator, place, date);
    if (day === null) continue;
    // A light that does not occur on that day is entered as undefined and left out below, so it
    // yields no expected reminder.
    const starts: [LightName, Date | undefined][] = [
      ['morningBlue', day.windows.morningBlue.occurs ? day.windows.morningBlue.start : undefined],
      ['morningGolden', day.windows.morningGolden.occurs ? day.windows.morningGolden.start : undefined],
      ['eveningGolden', day.windows.eveningGolden.occurs ? day.windows.eveningGolden.start : undefined],
      ['eveningBlue', day.windows.eveningBlue.occurs ? day.windows.eveningBlue.start : undefined],
      ['sunrise', day.sunrise],
      ['sunset', day.sunset],
    ];
    for (const [light, start] of starts) if (start !== undefined) out.push({ id: reminderId(date, light), light, start });
  }
  return out;
}

let fake: FakePlatform;
let notifications: FakeNotifications;

/**
 * An absent element counts as not visible. Just the element's own hidden flag is read, not that of
 * the panel around it.
 */
const visible = (id: string): boolean => document.getElementById(id)?.hidden === false;
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
/**
 * Gives null when nothing has been stored, despite its type.
 */
const stored = (): Record<string, unknown> => JSON.parse(fake.storage.values.get('reminders') ?? 'null') as Record<string, unknown>;
const placeList = (): HTMLSelectElement => document.getElementById('reminder_place') as HTMLSelectElement;

/**
 * Replaces the whole stored list without telling the app. In a running app a 'places' event or a
 * focus on the list has to follow.
 */
function savePlaces(...saved: string[]): void {
  fake.storage.values.set('places', `{"v":1,"recent":[],"saved":[${saved.join(',')}]}`);
}

async function start(reminders?: string): Promise<void> {
  // Written before initEvents(), so start-up finds it. Without an argument the storage is left as
  // it is, which stands for a user who has never set reminders.
  if (reminders !== undefined) fake.storage.values.set('reminders', reminders);
  initEvents();
  await flush();
}

function choosePlace(value: string): void {
  // Setting value from code fires no event, so the change is dispatched by hand. The value is
  // latitude and longitude joined by a comma, or '' for Here; one that matches no option would
  // leave nothing selected.
  placeList().value = value;
  placeList().dispatchEvent(new Event('change'));
}

beforeEach(() => {
  loadPage();
  fake = createFakePlatform({ timers: new FakeTimers(NOW) });
  fake.container.splashScreen = null;
  // The same object the app reaches through the platform, so a state or answer set on it in a test
  // takes effect in the app.
  notifications = fake.notifications;
  setPlatform(fake);
});

describe('the schedule for a saved place in another zone', () => {
  it('comes at the starts of the place’s own lights, day by day in its zone, across its 25-hour day', () => {
    const lead = 15;
    const reminders = reminderSchedule(
      { now: new Date(NOW), lights: REMINDER_LIGHTS.filter((light) => !NIGHT_LIGHTS.includes(light)), lead, latitude: SYDNEY.latitude, longitude: SYDNEY.longitude, zone: SYDNEY.zone },
      platform().sunCalculator,
    );
    const expected = lightsOfTheWeek(SYDNEY)
      .map(({ id, light, start }) => ({ id, light, start: start.getTime(), at: start.getTime() - lead * 60_000 }))
      .filter((r) => r.at > NOW)
      .sort((a, b) => a.at - b.at);
    // Instants are compared as numbers and in order, so the schedule itself must come out sorted
    // by reminder time.
    expect(reminders.map((r) => ({ id: r.id, light: r.light, start: r.start.getTime(), at: r.at.getTime() }))).toEqual(expected);
    // At 19:00 in Sydney today's lights have passed: from tomorrow's there to the evening blue hour of the seventh day.
    expect(reminders.at(-1)?.id).toBe(202604094);
    // Dividing by 10 and rounding down strips the light's digit and leaves the date: 202604094
    // becomes 20260409. The dates are those of Sydney's calendar.
    expect(new Set(reminders.map((r) => Math.floor(r.id / 10)))).toEqual(
      new Set([20260404, 20260405, 20260406, 20260407, 20260408, 20260409]),
    );
  });
});

describe('reminders for a saved place', () => {
  it('the list offers Here and the saved places; a choice is stored and sets the place’s reminders, named in the body', async () => {
    notifications.state = 'granted';
    savePlaces(LISBON_JSON, SYDNEY_JSON);
    await start('{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":48.86,"lon":2.35},"exactOffered":false}');
    expect([...placeList().options].map((o) => o.textContent)).toEqual(['Here', 'Lisbon', 'Sydney']);
    // The empty value is the option Here.
    expect(placeList().value).toBe('');
    // For Here the body ends in the coordinates, longitude first.
    expect(notifications.scheduled[0]?.body).toMatch(/· 2\.35, 48\.86$/);

    choosePlace('-33.8688,151.2093');
    await flush();
    // The stored text began as version 1 and is written back as version 2 with the place added.
    // The position stays beside it, ready for a return to Here.
    expect(stored()).toMatchObject({ v: 2, lights: ['sunset'], place: JSON.parse(SYDNEY_JSON) as unknown, position: { lat: 48.86, lon: 2.35 } });
    const sunsets = lightsOfTheWeek(SYDNEY).filter((l) => l.light === 'sunset');
    expect(notifications.scheduled.map((n) => [n.id, n.at.getTime()])).toEqual(
      sunsets.map((s) => [s.id, s.start.getTime() - 15 * 60_000]).filter(([, at]) => (at ?? 0) > NOW),
    );
    // Its time on Sydney's clock, followed by its zone: Sydney is not on the device's time.
    const first = notifications.scheduled[0];
    const wall = wallClock(SYDNEY.zone, sunsets[1]?.start ?? new Date(Number.NaN));
    // Sunset falls in the afternoon, so taking 12 from the hour gives the 12-hour clock: 17
    // becomes 05. The two escapes are the direction isolates that keep the time and its zone
    // together in right-to-left text.
    expect(first?.body).toBe(`Starts at \u2068${String((wall?.hour ?? 0) - 12).padStart(2, '0')}:${String(wall?.minute).padStart(2, '0')} PM UTC+11\u2069 · Sydney`);
    // The last sunsets fall after Sydney's clocks went back, so one schedule carries two offsets,
    // each taken from its own date.
    expect(notifications.scheduled.at(-1)?.body).toMatch(/ PM UTC\+10\u2069 · Sydney$/);
    expect(visible('reminder_no_position')).toBe(false);
  });

  it('needs no fix: a saved place is enough, and a fix does not move it', async () => {
    notifications.state = 'granted';
    savePlaces(SYDNEY_JSON);
    await start(`{"v":2,"lights":["sunrise"],"lead":0,"place":${SYDNEY_JSON}}`);
    // One cancel and one schedule for the whole start-up, though no position is stored.
    expect(notifications.calls).toEqual(['cancel', 'schedule']);
    expect(notifications.scheduled[0]?.body).toContain('· Sydney');
    expect(visible('reminder_no_position')).toBe(false);
    // Cleared here, so the empty list expected below speaks for the fix alone.
    notifications.calls = [];
    fake.timers.advance(1000);
    appState.position = { latitude: 41.89, longitude: 12.51 };
    emitAppEvent('fix');
    await flush();
    expect(notifications.calls).toEqual([]);
    // The fix is stored although no reminder uses it yet, and the chosen place stays.
    expect(stored()).toMatchObject({ place: { name: 'Sydney' }, position: { lat: 41.89, lon: 12.51 } });
  });

  it.each<[string, string[], () => Promise<void>]>([
    ['at start-up', [LISBON_JSON], () => Promise.resolve()],
    [
      'when the picker deletes it',
      [SYDNEY_JSON, LISBON_JSON],
      async () => {
        savePlaces(LISBON_JSON);
        emitAppEvent('places');
        await flush();
      },
    ],
  ])('deleted %s: back to Here, said, stored, and the reminders set for Here', async (_name, savedBefore, deleteIt) => {
    notifications.state = 'granted';
    savePlaces(...savedBefore);
    await start(`{"v":2,"lights":["sunset"],"lead":15,"position":{"lat":48.86,"lon":2.35},"place":${SYDNEY_JSON}}`);
    await deleteIt();
    expect(placeList().value).toBe('');
    expect([...placeList().options].map((o) => o.textContent)).toEqual(['Here', 'Lisbon']);
    expect(visible('reminder_place_gone')).toBe(true);
    expect(stored()['place']).toBeUndefined();
    // The reminders fall back on the position stored beside the deleted place, so no new fix is
    // needed.
    expect(notifications.scheduled[0]?.body).toMatch(/· 2\.35, 48\.86$/);
    // Choosing again takes the line away.
    choosePlace('38.7223,-9.1393');
    await flush();
    expect(visible('reminder_place_gone')).toBe(false);
    expect(notifications.scheduled[0]?.body).toMatch(/· Lisbon$/);
  });

  it('renamed in the saved places: the reminders take the new name', async () => {
    notifications.state = 'granted';
    // Nothing but the name differs from the place in the stored reminders, so the two cannot be
    // matched by name. If they were, the rename would look like a deletion and the reminders would
    // move to Here.
    savePlaces(SYDNEY_JSON.replace('"Sydney"', '"Bondi trip"'));
    await start(`{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`);
    expect(placeList().selectedOptions[0]?.textContent).toBe('Bondi trip');
    expect(notifications.scheduled[0]?.body).toMatch(/· Bondi trip$/);
    expect(stored()).toMatchObject({ place: { name: 'Bondi trip' } });
    expect(visible('reminder_place_gone')).toBe(false);
  });

  it('without saved places, says where places are saved', async () => {
    await start();
    expect([...placeList().options].map((o) => o.textContent)).toEqual(['Here']);
    expect(visible('reminder_place_hint')).toBe(true);
    savePlaces(SYDNEY_JSON);
    // Places saved meanwhile show up when the list takes focus; no 'places' event is sent here.
    placeList().dispatchEvent(new Event('focus'));
    expect([...placeList().options].map((o) => o.textContent)).toEqual(['Here', 'Sydney']);
    expect(visible('reminder_place_hint')).toBe(false);
  });
});

describe('the next reminder', () => {
  // A reminder's id ends in its light's place among the switches: 5 sunrise, 6 sunset, 4 evening blue.
  const ID = { sunrise: 202604045, sunset: 202604046, eveningBlue: 202604044, unknown: 202604040, darkSky: 202604038, coreVisible: 202604039 };
  const pending = (title: string, iso: string, id: number = ID.sunset): LocalNotification => ({ id, title, body: '', at: new Date(iso), screen: 'golden_hour' });
  /** Friday 10:00 in Paris, 19:00 in Sydney. */
  const NOW_PARIS = Date.parse('2026-04-03T08:00:00Z');

  // The list holds the reminder's time, and the light's is that plus the lead. 19:43 UTC on April
  // 4 is 21:43 in Paris, and 15 minutes more give 09:58 PM. The weekday is left out when the
  // reminder is today in the zone used, and the light gets one of its own if it falls on another
  // day than its reminder. After Sydney's change 19:55 UTC on Sunday is 05:55 on Monday, at
  // UTC+10.
  it.each<[string, string, readonly LocalNotification[], string | undefined, number, string]>([
    ['for Here, tomorrow, on the device’s clock', 'en', [pending('Sunset', '2026-04-04T19:43:00Z')], undefined, 15, 'Reminder at Sat 09:43 PM, for sunset at 09:58 PM'],
    ['for Here, today: no weekday', 'en', [pending('Sunset', '2026-04-03T18:00:00Z')], undefined, 30, 'Reminder at 08:00 PM, for sunset at 08:30 PM'],
    ['in a zone on the device’s time: no zone named', 'en', [pending('Sunset', '2026-04-04T19:43:00Z')], 'Europe/Berlin', 15, 'Reminder at Sat 09:43 PM, for sunset at 09:58 PM'],
    ['in Sydney, with its offset once', 'en', [pending('Sunset', '2026-04-04T08:43:00Z')], 'Australia/Sydney', 15, 'Reminder at Sat 07:43 PM, for sunset at 07:58 PM UTC+11'],
    ['in Sydney, today there', 'en', [pending('Evening blue hour', '2026-04-03T08:30:00Z', ID.eveningBlue)], 'Australia/Sydney', 0, 'Reminder at 07:30 PM, for the evening blue hour at 07:30 PM UTC+11'],
    ['in Sydney after its clocks went back', 'en', [pending('Sunrise', '2026-04-05T19:55:00Z', ID.sunrise)], 'Australia/Sydney', 15, 'Reminder at Mon 05:55 AM, for sunrise at 06:10 AM UTC+10'],
    ['in Kathmandu', 'en', [pending('Sunrise', '2026-04-04T00:15:00Z', ID.sunrise)], 'Asia/Kathmandu', 15, 'Reminder at Sat 06:00 AM, for sunrise at 06:15 AM UTC+5:45'],
    ['in German, Sydney', 'de', [pending('Sonnenuntergang', '2026-04-04T08:43:00Z')], 'Australia/Sydney', 15, 'Erinnerung: Sa., 19:43 – für den Sonnenuntergang um 19:58 UTC+11'],
    ['in New York, by its own name', 'en', [pending('Sunset', '2026-04-04T23:43:00Z')], 'America/New_York', 15, 'Reminder at Sat 07:43 PM, for sunset at 07:58 PM EDT'],
    ['in German, London, which German names by its offset', 'de', [pending('Sonnenuntergang', '2026-04-04T18:43:00Z')], 'Europe/London', 15, 'Erinnerung: Sa., 19:43 – für den Sonnenuntergang um 19:58 UTC+1'],
    ['a light after midnight, its day named', 'en', [pending('Evening blue hour', '2026-04-03T21:50:00Z', ID.eveningBlue)], undefined, 15, 'Reminder at 11:50 PM, for the evening blue hour at Sat 12:05 AM'],
    ['the night’s dark sky in Sydney, its id’s light the eighth switch', 'en', [pending('Dark sky begins', '2026-04-03T09:05:00Z', ID.darkSky)], 'Australia/Sydney', 15, 'Reminder at 08:05 PM, for the dark sky at 08:20 PM UTC+11'],
    ['the core after midnight, its day named', 'de', [pending('Milchstraßenzentrum sichtbar', '2026-04-03T21:50:00Z', ID.coreVisible)], undefined, 15, 'Erinnerung: 23:50 – für das Milchstraßenzentrum um Sa., 00:05'],
    ['a light its id does not tell: the short line', 'en', [pending('Sunset', '2026-04-04T19:43:00Z', ID.unknown)], undefined, 15, 'Next: Sunset, Sat 09:43 PM'],
    [
      'the soonest still to come, whatever the order',
      'en',
      [pending('Sunset', '2026-04-05T19:44:00Z'), pending('Sunrise', '2026-04-03T07:00:00Z', ID.sunrise), pending('Sunrise', '2026-04-04T05:10:00Z', ID.sunrise)],
      undefined,
      15,
      'Reminder at Sat 07:10 AM, for sunrise at 07:25 AM',
    ],
    ['nothing pending', 'en', [], 'Australia/Sydney', 15, ''],
    ['only ones already come', 'en', [pending('Sunset', '2026-04-02T19:43:00Z')], undefined, 15, ''],
  ])('%s (%s)', (_name, language, list, zone, lead, expected) => {
    appState.i18n = { ...translations['en'], ...translations[language] };
    // Both are needed: the dictionary supplies the words, the date format the shape of weekday and
    // time, such as 07:43 PM or 19:43.
    platform().dateFormat.setLocale(language);
    // The invisible isolates are removed so that the expected lines can be written as plain text.
    expect(nextReminderText(list, NOW_PARIS, zone, lead).replace(/[\u2068\u2069]/g, '')).toBe(expected);
  });

  it('shows after each schedule what the service holds, and nothing once none is pending', async () => {
    notifications.state = 'granted';
    savePlaces(SYDNEY_JSON);
    await start(`{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`);
    // Sorted in a copy, since sort() would otherwise reorder the fake service's own list.
    const first = [...notifications.scheduled].sort((a, b) => a.at.getTime() - b.at.getTime())[0];
    // The page wraps the times in bdi elements, checked below, where the plain string has isolate
    // characters; so the marks are stripped from the string alone.
    expect(text('reminder_next')).toBe(nextReminderText(notifications.scheduled, NOW, SYDNEY.zone, 15).replace(/[\u2068\u2069]/g, ''));
    expect(text('reminder_next')).toMatch(/^Reminder at Sat \d\d:\d\d PM, for sunset at \d\d:\d\d PM UTC\+11$/);
    expect(document.querySelector('#reminder_next bdi')).not.toBeNull();
    // Once that one has come, the next one.
    await advance(fake.timers, (first?.at.getTime() ?? 0) - NOW + 1000);
    expect(text('reminder_next')).not.toBe('');
    expect(text('reminder_next')).not.toBe(nextReminderText([first], NOW, SYDNEY.zone, 15).replace(/[\u2068\u2069]/g, ''));

    // Sunset was the one light switched on, so nothing stays pending and the line is hidden.
    (document.getElementById('reminder_sunset') as HTMLInputElement).checked = false;
    document.getElementById('reminder_sunset')?.dispatchEvent(new Event('change'));
    await flush();
    expect(visible('reminder_next')).toBe(false);
  });

  it('says nothing while the notifications are blocked', async () => {
    notifications.state = 'denied';
    // One reminder is still held by the service an hour ahead, so the hidden line is due to the
    // refusal and not to an empty list.
    notifications.scheduled = [{ id: 202604046, title: 'Sunset', body: '', at: new Date(NOW + 3_600_000), screen: 'golden_hour' }];
    savePlaces(SYDNEY_JSON);
    await start(`{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`);
    expect(visible('reminder_denied')).toBe(true);
    expect(visible('reminder_next')).toBe(false);
  });
});

describe('the place the reminders are for, in the picker and the sheet', () => {
  const storedNames = (): string[] => (JSON.parse(fake.storage.values.get('places') ?? '{"saved":[]}') as { saved: { name: string }[] }).saved.map((p) => p.name);
  const clean = (t: string | null | undefined): string => (t ?? '').replace(/[\u2066-\u2069]/g, '');
  const savedRow = (name: string): HTMLElement => {
    // Matches the whole name, and throws when there is none, so a missing row fails with its name
    // rather than with a null further on.
    const row = [...document.querySelectorAll<HTMLElement>('#place_picker_saved .picker-item')].find((r) => r.querySelector('.picker-name')?.textContent === name);
    if (row === undefined) throw new Error(`no saved ${name}`);
    return row;
  };
  // The delete button is the second action of a row. The row is looked up anew on each call, so
  // the result stays right after the list is rebuilt.
  const bin = (name: string): HTMLElement => savedRow(name).querySelectorAll<HTMLElement>('.picker-action')[1];
  // Goes from each mark up to its choice and reads the name there, so the row for Here is covered
  // as well as the saved ones.
  const reminded = (): string[] =>
    [...document.querySelectorAll('#place_picker_body .picker-reminded')].map((line) => clean(line.closest('.picker-choice')?.querySelector('.picker-name')?.textContent));

  async function openPicker(reminders: string): Promise<void> {
    appState.fixSeen = false;
    // Both loaders are made to fail, so the picker has to show the saved places without them. This
    // must come before the clicks that open it.
    gazetteerPart.resetForTest(() => Promise.reject(new Error('not needed')));
    zoneLookupPart.resetForTest(() => Promise.reject(new Error('not needed')));
    notifications.state = 'granted';
    savePlaces(SYDNEY_JSON, LISBON_JSON);
    await start(reminders);
    // The clicks take the user's way in: the golden tab, its compass button, then the place in the
    // light sheet. The picker is a part loaded separately, so its load is awaited before anything
    // in it is looked up.
    document.getElementById('golden_time_btn')?.click();
    document.getElementById('compass_btn2')?.click();
    document.getElementById('light_sheet_place')?.click();
    await placePickerPart.load();
    await flush();
  }

  it('marks the place of the reminders that are on, and asks before deleting it; "Keep" and Escape leave it', async () => {
    await openPicker(`{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`);
    expect(reminded()).toEqual(['Sydney']);
    expect(clean(savedRow('Sydney').querySelector('.picker-choice')?.textContent)).toContain('Reminders on for this place');
    // The bell is hidden from screen readers, as the words beside it say the same.
    expect(savedRow('Sydney').querySelector('.picker-bell')?.getAttribute('aria-hidden')).toBe('true');

    for (const answer of ['keep', 'escape']) {
      bin('Sydney').click();
      await flush();
      expect(clean(document.getElementById('place_picker_confirm_text')?.textContent)).toBe('Your reminders are for Sydney. Delete it? They will be for Here.');
      // Focus starts on the button that keeps the place, so pressing Enter straight away deletes
      // nothing.
      expect(document.activeElement?.id).toBe('place_picker_confirm_keep');
      if (answer === 'keep') document.getElementById('place_picker_confirm_keep')?.click();
      else document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
      await flush();
      // Escape closes the question alone and not the picker behind it, and focus returns to the
      // button that asked.
      expect(isPlacePickerOpen()).toBe(true);
      expect(document.getElementById('place_picker_confirm')).toBeNull();
      expect(document.activeElement).toBe(bin('Sydney'));
      expect(storedNames()).toEqual(['Sydney', 'Lisbon']);
      expect(stored()).toMatchObject({ place: { name: 'Sydney' } });
    }

    // The third time the deletion is confirmed. The saved list, the stored reminders and the marks
    // must all change together.
    bin('Sydney').click();
    await flush();
    document.getElementById('place_picker_confirm_delete')?.click();
    await flush();
    expect(storedNames()).toEqual(['Lisbon']);
    expect(stored()['place']).toBeUndefined();
    expect(clean(document.getElementById('place_picker_status')?.textContent)).toBe('Sydney was deleted: your reminders are for Here now.');
    // Here carries the mark now, and the settings say where the reminders went.
    expect(reminded()).toEqual(['Here']);
    expect(visible('reminder_place_gone')).toBe(true);
  });

  // The question needs both conditions, the reminders' own place and at least one light switched
  // on. Each row takes one of them away.
  it.each([
    ['a place no reminder uses', `{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`, 'Lisbon', ['Sydney']],
    ['the reminders’ place while every reminder is off', `{"v":2,"lights":[],"lead":15,"place":${SYDNEY_JSON}}`, 'Sydney', ['Lisbon']],
  ])('deletes at once %s', async (_name, reminders, name, left) => {
    await openPicker(reminders);
    bin(name).click();
    await flush();
    expect(document.getElementById('place_picker_confirm')).toBeNull();
    expect(storedNames()).toEqual(left);
  });

  // An undefined name stands for Here. A match of place is not enough: the last row has the right
  // place but no light on, and gets no button.
  it.each<[string, string, string | undefined, boolean]>([
    ['a saved place the reminders are for', `{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`, 'Sydney', true],
    ['another saved place', `{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`, 'Lisbon', false],
    ['Here, the reminders’ place', '{"v":2,"lights":["sunrise"],"lead":15,"position":{"lat":48.86,"lon":2.35}}', undefined, true],
    ['Here, with the reminders for a saved place', `{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON}}`, undefined, false],
    ['the reminders’ place with every reminder off', `{"v":2,"lights":[],"lead":15,"place":${SYDNEY_JSON}}`, 'Sydney', false],
  ])('the sheet on %s: the way to the reminders only where they are on', async (_name, reminders, name, shown) => {
    await openPicker(reminders);
    if (name === undefined) document.getElementById('place_picker_here')?.click();
    else (savedRow(name).querySelector('.picker-choice') as HTMLElement).click();
    await flush();
    const button = document.getElementById('light_sheet_reminded');
    // The button is absent, not merely hidden, where the reminders are not on for the place; those
    // rows end at the return below.
    expect(button !== null).toBe(shown);
    if (button === null) return;
    expect(clean(button.textContent)).toContain('Reminders on for this place');
    button.click();
    await flush();
    // The tap closes the sheet, opens the settings and moves focus to the heading of the
    // reminders, so keyboard and screen reader users land there too.
    expect([isLightSheetOpen(), shownPanel(), document.activeElement?.id]).toEqual([false, 'settings_page', 'reminders_heading']);
  });
});

describe('the test notification', () => {
  // Looked up on each call, because each test loads the page anew.
  const button = (): HTMLButtonElement => document.getElementById('reminder_test') as HTMLButtonElement;

  it.each([
    ['already allowed', 'granted' as const, 'granted' as const, 0],
    ['allowed when asked', 'prompt' as const, 'granted' as const, 1],
  ])('%s: one notification 5 seconds after the tap, said, and gone from the line once it has come', async (_name, state, answer, requests) => {
    notifications.state = state;
    notifications.answer = answer;
    await start();
    button().click();
    await flush();
    // A permission already granted is not asked for again; otherwise the tap asks once.
    expect(notifications.requests).toBe(requests);
    // The id 1 cannot meet a reminder's id, which has nine digits made of the date and the light.
    // The fake clock stands still during the flush, so the time is exactly NOW plus 5 seconds.
    expect(notifications.scheduled).toEqual([
      { id: 1, title: 'Test notification', body: 'This is how your reminders from Zenvira will look.', at: new Date(NOW + 5000), screen: 'golden_hour' },
    ]);
    expect(visible('reminder_test_sent')).toBe(true);
    expect(visible('reminder_next')).toBe(false);
    // Two seconds beyond the notification's time, by which the confirming line has gone.
    await advance(fake.timers, 7000);
    expect(visible('reminder_test_sent')).toBe(false);
  });

  it.each([
    ['refused', 'denied' as const, 'reminder_denied'],
    ['a failing request', new Error('no service'), 'reminder_test_failed'],
  ])('permission %s: nothing set, and it is said', async (_name, answer, line) => {
    // An Error as the answer makes the request itself fail, which shows another line than a
    // refusal by the user.
    notifications.answer = answer;
    await start();
    button().click();
    await flush();
    expect(notifications.scheduled).toEqual([]);
    expect(visible(line)).toBe(true);
    expect(visible('reminder_test_sent')).toBe(false);
    // The button is usable again, so the user can try once more.
    expect(button().disabled).toBe(false);
  });

  it('refused by the service: said', async () => {
    notifications.state = 'granted';
    // Here the permission is fine and the scheduling fails, so the success line must wait for the
    // service's answer.
    notifications.failSchedule = true;
    await start();
    button().click();
    await flush();
    expect(visible('reminder_test_failed')).toBe(true);
    expect(visible('reminder_test_sent')).toBe(false);
  });

  it('survives the reminders being set anew before it comes, and is not taken for the next reminder', async () => {
    notifications.state = 'granted';
    await start('{"v":2,"lights":["sunset"],"lead":15,"position":{"lat":48.86,"lon":2.35}}');
    // No flush stands between this tap and the change of the lead, so the test notification and
    // the new schedule are under way together.
    button().click();
    const lead = document.getElementById('reminder_lead') as HTMLSelectElement;
    lead.value = '30';
    lead.dispatchEvent(new Event('change'));
    await flush();
    expect(notifications.calls.slice(-2)).toEqual(['cancel', 'schedule']);
    // Setting the reminders anew cancels the old ones first. That cancel has to pick out the
    // reminders and leave id 1 alone, or the test notification would never come.
    expect(notifications.scheduled.filter((n) => n.id === 1)).toHaveLength(1);
    expect(text('reminder_next')).toMatch(/^Reminder at .*, for sunset at /);
    // Every reminder off: ours cancelled, the test one kept.
    (document.getElementById('reminder_sunset') as HTMLInputElement).checked = false;
    document.getElementById('reminder_sunset')?.dispatchEvent(new Event('change'));
    await flush();
    // The test notification is still pending, yet it is not a reminder, so the line for the next
    // one stays hidden.
    expect(notifications.scheduled.map((n) => n.id)).toEqual([1]);
    expect(visible('reminder_next')).toBe(false);
  });

  it('is not offered where there are no notifications', async () => {
    // Set on the registered platform before start(), so the app finds no notifications from the
    // beginning. The variable notifications still points to the old fake and is not used here.
    fake.notifications = null as unknown as FakeNotifications;
    await start();
    expect(button().disabled).toBe(true);
    expect(placeList().disabled).toBe(true);
  });
});
