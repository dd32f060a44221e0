/*
 * Follows reminders from their stored text to the notifications handed to the platform. The first
 * suite calls the parser, the serializer and the distance function directly. The others start the
 * app on a fake platform, act through DOM events, position fixes, taps or the fake clock, and then
 * read the stored value, the visible lines and the fake's list of scheduled notifications and
 * calls. The fake and its notification service are shared variables, replaced before each test, so
 * a test sets permission and stored text before the app starts. Actions finish asynchronously,
 * which is why flush stands between an action and its checks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appState } from '../src/app/app';
import { initEvents } from '../src/app/init-app';
import { shownPanel } from '../src/app/shell/panels';
import { onDeviceOrientation, onGetCurrentPositionSuccess } from '../src/app/sun-screens/position';
import { distanceKm } from '../src/app/reminders/schedule-triggers';
import {
  DEFAULT_SETTINGS,
  parseReminderSettings,
  serializeReminderSettings,
  type ReminderSettings,
} from '../src/app/reminders/stored-settings';
import type { FakeNotifications} from '../src/platform/fake';
import { createFakePlatform, FakeExactAlarms, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { loadPage } from './load-page';
import { flush, useTimeZone } from './setup';
import { setNightSettings } from '../src/app/planning/night-settings';

// The clock times, day boundaries and notification ids expected below are those of this zone.
useTimeZone('Europe/Rome');

const SYDNEY = { name: 'Sydney', region: 'New South Wales', country: 'AU', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };
/**
 * The stored form of SYDNEY, with lat and lon for latitude and longitude. The order of the keys
 * matters, because the serializer's output is compared with it as text.
 */
const SYDNEY_JSON = '{"name":"Sydney","region":"New South Wales","country":"AU","lat":-33.8688,"lon":151.2093,"zone":"Australia/Sydney"}';
/**
 * The position and the place differ on purpose of the check: both have to survive parsing side by
 * side, the device's position next to the saved place.
 */
const GOOD_V2 = `{"v":2,"lights":["sunset"],"lead":30,"position":{"lat":48.86,"lon":2.35},"place":${SYDNEY_JSON},"exactOffered":false}`;

describe('the stored value', () => {
  const good =
    '{"v":1,"lights":["morningBlue","sunset"],"lead":30,"position":{"lat":41.89,"lon":12.51},"exactOffered":true}';

  // Each row lists just the fields that differ from the defaults. A bad field falls back alone and
  // its neighbours are kept; the whole value falls back when it is not JSON, is no object, or has
  // no version or version 0. A place is read from version 2 on and is dropped as a whole if its
  // name, coordinates or zone are bad.
  it.each<[string, string | null, Partial<ReminderSettings>]>([
    ['a good value of version 1: for Here, everything else kept', good, { lights: ['morningBlue', 'sunset'], lead: 30, position: { latitude: 41.89, longitude: 12.51 }, exactOffered: true }],
    ['lights in any order, twice: the switches’ order, once', '{"v":1,"lights":["sunset","sunrise","sunset"]}', { lights: ['sunrise', 'sunset'] }],
    ['unknown lights and other types dropped, the known kept', '{"v":1,"lights":["noon","eveningBlue",3,null]}', { lights: ['eveningBlue'] }],
    ['a lead time not in the list', '{"v":1,"lights":["sunset"],"lead":20}', { lights: ['sunset'], lead: 15 }],
    ['a lead time as text', '{"v":1,"lead":"30"}', { lead: 15 }],
    ['lead 0, at the start', '{"v":1,"lead":0}', { lead: 0 }],
    ['a latitude out of range', '{"v":1,"lead":5,"position":{"lat":95,"lon":12.5}}', { lead: 5, position: null }],
    ['a longitude that is no number', '{"v":1,"position":{"lat":41.9,"lon":"12.5"}}', { position: null }],
    ['a position that is no object', '{"v":1,"lights":["sunrise"],"position":[41.9,12.5]}', { lights: ['sunrise'], position: null }],
    ['the ends of the ranges', '{"v":1,"position":{"lat":-90,"lon":180}}', { position: { latitude: -90, longitude: 180 } }],
    ['a finer position, rounded to 0.01°', '{"v":1,"position":{"lat":41.8919,"lon":-0.0012}}', { position: { latitude: 41.89, longitude: 0 } }],
    ['lights that are no list', '{"v":1,"lights":"sunset","lead":60}', { lights: [], lead: 60 }],
    ['exactOffered not true', '{"v":1,"exactOffered":"yes"}', { exactOffered: false }],
    ['a version-1 value holding a place: for Here all the same', `{"v":1,"lead":30,"place":${SYDNEY_JSON}}`, { lead: 30 }],
    ['the night’s lights, after the day’s in the switches’ order', '{"v":2,"lights":["coreVisible","sunset","darkSky"]}', { lights: ['sunset', 'darkSky', 'coreVisible'] }],
    ['a good value of version 2, for a saved place', GOOD_V2, { lights: ['sunset'], lead: 30, position: { latitude: 48.86, longitude: 2.35 }, place: SYDNEY }],
    ['version 2 without a place: for Here', '{"v":2,"lights":["sunrise"],"lead":5}', { lights: ['sunrise'], lead: 5 }],
    ['version 2, a place without a zone: for Here, the rest kept', '{"v":2,"lights":["sunset"],"lead":60,"place":{"name":"Sydney","lat":-33.87,"lon":151.21}}', { lights: ['sunset'], lead: 60 }],
    ['version 2, a zone Intl does not know', '{"v":2,"lead":10,"place":{"name":"Atlantis","lat":10,"lon":10,"zone":"Ocean/Atlantis"}}', { lead: 10 }],
    ['version 2, a place off the globe', '{"v":2,"lead":10,"place":{"name":"Nowhere","lat":-95,"lon":10,"zone":"UTC"}}', { lead: 10 }],
    ['version 2, a place without a name', '{"v":2,"exactOffered":true,"place":{"name":"  ","lat":1,"lon":1,"zone":"UTC"}}', { exactOffered: true }],
    ['version 2, a place that is no object', '{"v":2,"lights":["eveningBlue"],"place":"Sydney"}', { lights: ['eveningBlue'] }],
    ['version 2, a bad lead beside a good place', `{"v":2,"lead":7,"place":${SYDNEY_JSON}}`, { place: SYDNEY }],
    ['a newer version, shown as far as this one reads it', '{"v":3,"lights":["sunset"],"lead":30}', { lights: ['sunset'], lead: 30 }],
    ['an older version never written', '{"v":0,"lights":["sunset"],"lead":30}', {}],
    ['no version', '{"lights":["sunset"],"lead":30}', {}],
    ['not JSON', '{"v":1,"lights":[', {}],
    ['a list', '[1,2]', {}],
    ['null', 'null', {}],
    ['a number', '42', {}],
    ['empty', '', {}],
    ['nothing stored', null, {}],
  ])('%s', (_name, text, expected) => {
    // The row with longitude −0.0012 also pins the sign of zero: in hundredths it is −0.12, which
    // Math.round turns into −0, and toEqual tells −0 from 0. The parsed value has to be a plain 0.
    expect(parseReminderSettings(text)).toEqual({ ...DEFAULT_SETTINGS, ...expected });
  });

  it('is written in the same shape it is read, without a position or place when there is none; version 1 is written as 2', () => {
    // Compared as text, so key order and number format count as well as the values.
    expect(serializeReminderSettings(parseReminderSettings(GOOD_V2))).toBe(GOOD_V2);
    expect(serializeReminderSettings(parseReminderSettings(good))).toBe(good.replace('"v":1', '"v":2'));
    // With no position or place the keys are left out rather than written as null.
    expect(serializeReminderSettings(DEFAULT_SETTINGS)).toBe('{"v":2,"lights":[],"lead":15,"exactOffered":false}');
  });

  it('measures distances on the sphere', () => {
    // A degree of latitude is about 111.2 km, so 0.01° gives 1.11 km; two digits of precision
    // allow a difference of less than 0.005 km.
    expect(distanceKm({ latitude: 41.89, longitude: 12.51 }, { latitude: 41.9, longitude: 12.51 })).toBeCloseTo(1.11, 2);
    // The two points lie 0.01° apart across the 180° meridian. Subtracting the longitudes without
    // wrapping would give 359.99°.
    expect(distanceKm({ latitude: 0, longitude: 179.995 }, { latitude: 0, longitude: -179.995 })).toBeCloseTo(1.11, 2);
  });
});

// ---------------------------------------------------------------------------
// The settings page with the fake notification service

let fake: FakePlatform;
/**
 * The same object as fake.notifications, held separately for short access; beforeEach has to renew
 * both together.
 */
let notifications: FakeNotifications;

/**
 * Element ids are written with underscores, as in evening_golden, while the stored lights use
 * camel case, as in eveningBlue.
 */
const switchOf = (light: string): HTMLInputElement => document.getElementById(`reminder_${light}`) as HTMLInputElement;
/**
 * An id that is not in the page counts as not visible, since undefined is not false.
 */
const visible = (id: string): boolean => document.getElementById(id)?.hidden === false;
/**
 * Gives null when nothing is stored, because the fallback text 'null' is parsed like a stored one.
 */
const stored = (): unknown => JSON.parse(fake.storage.values.get('reminders') ?? 'null');

/**
 * Setting checked from a script fires no event, so change is dispatched by hand. The handler's
 * work goes on after this returns; callers flush before they check.
 */
function toggle(light: string, on: boolean): void {
  const input = switchOf(light);
  input.checked = on;
  input.dispatchEvent(new Event('change'));
}

/**
 * The minutes must be the value of an option in the list: a select given any other value ends up
 * with nothing selected.
 */
function chooseLead(minutes: string): void {
  const select = document.getElementById('reminder_lead') as HTMLSelectElement;
  select.value = minutes;
  select.dispatchEvent(new Event('change'));
}

/** A fix from the geolocation service, as the position handler gets it. */
function fix(latitude: number, longitude: number): void {
  onGetCurrentPositionSuccess({ coords: { latitude, longitude } });
}

const ROME_STORED = '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51},"exactOffered":false}';

/**
 * The text goes into storage before initEvents, since the settings are read during start-up.
 * Without an argument the storage is left as it is, which on a new fake means no stored reminders.
 */
async function start(storedText?: string): Promise<void> {
  if (storedText !== undefined) fake.storage.values.set('reminders', storedText);
  initEvents();
  await flush();
}

beforeEach(() => {
  loadPage();
  // 10:00 in Rome on 29 January lies after sunrise and before sunset. The counts and first ids
  // below depend on that: today's sunset can still be scheduled, today's sunrise cannot.
  fake = createFakePlatform({ timers: new FakeTimers(new Date(2025, 0, 29, 10, 0).getTime()) });
  fake.container.splashScreen = null;
  notifications = fake.notifications;
  setPlatform(fake);
});

describe('reminder settings', () => {
  it('start all off, 15 minutes before, with the lead times in the list and nothing asked or scheduled', async () => {
    await start();
    expect(['morning_blue', 'morning_golden', 'evening_golden', 'evening_blue', 'sunrise', 'sunset'].map((l) => switchOf(l).checked)).toEqual(
      [false, false, false, false, false, false],
    );
    const select = document.getElementById('reminder_lead') as HTMLSelectElement;
    expect([...select.options].map((o) => [o.value, o.textContent])).toEqual([
      ['0', 'At the start'],
      ['5', '5 min before'],
      ['10', '10 min before'],
      ['15', '15 min before'],
      ['30', '30 min before'],
      ['60', '60 min before'],
    ]);
    expect(select.value).toBe('15');
    expect(notifications.requests).toBe(0);
    expect(notifications.calls).toEqual([]);
    expect(visible('reminder_no_position')).toBe(false);
    expect(visible('reminder_position_kept')).toBe(false);
  });

  it('the first switch asks for permission once; granted, it stays on and waits for a position', async () => {
    await start();
    toggle('sunset', true);
    await flush();
    toggle('sunrise', true);
    await flush();
    // Two switches were turned on but one request was made: the second finds the permission
    // already given.
    expect(notifications.requests).toBe(1);
    expect([switchOf('sunset').checked, switchOf('sunrise').checked]).toEqual([true, true]);
    // Sunset was ticked first, yet sunrise is stored first, in the order of the switches. No
    // position key is written before a fix has come.
    expect(stored()).toEqual({ v: 2, lights: ['sunrise', 'sunset'], lead: 15, exactOffered: false });
    expect(visible('reminder_no_position')).toBe(true);
    expect(notifications.scheduled).toEqual([]);

    // The fix brings the position, rounded, and the week's reminders.
    fix(41.89193, 12.51133);
    await flush();
    expect(stored()).toMatchObject({ position: { lat: 41.89, lon: 12.51 } });
    expect(visible('reminder_no_position')).toBe(false);
    expect(visible('reminder_position_kept')).toBe(true);
    // Two lights over seven days make 14, less the one that is already past.
    expect(notifications.scheduled).toHaveLength(13); // this morning's sunrise has passed
    expect(notifications.scheduled.map((n) => n.title)).toContain('Sunset');
  });

  it.each([
    ['refused', 'denied' as const, 'reminder_denied'],
    ['dismissed', 'prompt' as const, 'reminder_denied'],
    ['a failing request', new Error('no service'), 'reminder_failed'],
  ])('a %s permission turns the switch back off and says so', async (_name, answer, line) => {
    // The fake gives this answer to the permission request; an Error makes the request fail
    // instead of returning a state.
    notifications.answer = answer;
    await start();
    toggle('evening_golden', true);
    await flush();
    expect(switchOf('evening_golden').checked).toBe(false);
    // The switch has to be usable again after a refusal, so that the user can try once more.
    expect(switchOf('evening_golden').disabled).toBe(false);
    expect(visible(line)).toBe(true);
    // A refused choice must leave no trace in storage, or the next start would show the light as
    // on.
    expect(fake.storage.values.has('reminders')).toBe(false);
    expect(notifications.scheduled).toEqual([]);
  });

  it('the night’s two switches are kept after the day’s and set the dark sky’s week; in January at Rome the core is out of season', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    toggle('dark_sky', true);
    await flush();
    toggle('core_visible', true);
    await flush();
    expect(stored()).toMatchObject({ lights: ['sunset', 'darkSky', 'coreVisible'] });
    const titles = notifications.scheduled.map((n) => n.title);
    expect(titles.filter((t) => t === 'Dark sky begins')).toHaveLength(7);
    expect(titles.filter((t) => t === 'Sunset')).toHaveLength(7);
    expect(titles).not.toContain('Milky Way core visible');
    const dark = notifications.scheduled.find((n) => n.title === 'Dark sky begins');
    // Longitude comes before latitude in the text, the reverse of the stored position.
    expect(dark?.body).toMatch(/^Starts at \u2068\d\d:\d\d PM\u2069 · 12\.51, 41\.89$/);
    // The dark sky's reminder opens the blue hour screen, while those for sunset open golden_hour.
    expect(dark?.screen).toBe('blue_hour');
  });

  it('the dark sky’s reminders follow the night’s moon setting: a young moon allowed lit, they come when darkness does, never later', async () => {
    // Rome, from 29 January 2025, the day of a new moon: a crescent sets after dark in the evenings that follow.
    notifications.state = 'granted';
    await start(ROME_STORED);
    toggle('dark_sky', true);
    await flush();
    const darkTimes = (): number[] => notifications.scheduled.filter((n) => n.title === 'Dark sky begins').map((n) => n.at.getTime());
    const moonDown = darkTimes();
    expect(moonDown).toHaveLength(7);
    // No switch is touched here: the change of the night settings alone has to set the week anew.
    await setNightSettings({ moonShare: 0.25, coreHeight: 10 });
    await flush();
    const crescentAllowed = darkTimes();
    expect(crescentAllowed).toHaveLength(7);
    // Times are compared by index, which works because both lists hold the same seven evenings in
    // order. A missing partner becomes 0, which no real time is below, so a gap cannot pass as
    // earlier.
    const earlier = crescentAllowed.filter((t, i) => t < (moonDown[i] ?? 0));
    // At least one evening has to move, otherwise a setting without effect would pass the check
    // that follows.
    expect(earlier.length).toBeGreaterThan(0);
    expect(crescentAllowed.every((t, i) => t <= (moonDown[i] ?? 0))).toBe(true);
  });

  it('with permission already given, a switch asks nothing', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    toggle('sunrise', true);
    await flush();
    expect(notifications.requests).toBe(0);
    expect(switchOf('sunrise').checked).toBe(true);
  });

  describe('a change the storage refuses shows the settings the device holds, and says so', () => {
    // Four million letters are no JSON, so the settings start from the defaults while the text
    // itself stays in storage.
    const FOUR_MB = 'x'.repeat(4 * 1024 * 1024);
    // Each entry holds a name, the text stored before the start, and the step that makes storage
    // refuse. That step runs after start-up, so the refusal meets the user's change and not the
    // start.
    const refusals: [string, string | undefined, () => void][] = [
      ['a storage that refuses writes', ROME_STORED, () => (fake.storage.failWrites = true)],
      [
        'a 4 MB value whose copy aside is refused',
        FOUR_MB,
        () => {
          // The original write is kept, bound to its storage, so the replacement can refuse the
          // one key for the copy aside and pass other writes on. Saving must then leave the
          // unreadable value in place, since it would be lost without its copy.
          const write = fake.storage.write.bind(fake.storage);
          fake.storage.write = (key, value) => (key === 'reminders.unreadable' ? Promise.resolve(false) : write(key, value));
        },
      ],
    ];
    // Each entry holds a name, the change, how to read the control, and what it must show
    // afterwards. The last value fits both stored texts: sunrise is off and the lead is 15 in
    // ROME_STORED as well as in the defaults.
    const changes: [string, () => void, () => unknown, unknown][] = [
      ['Sunrise ticked', () => toggle('sunrise', true), () => switchOf('sunrise').checked, false],
      ['the lead time changed', () => chooseLead('60'), () => (document.getElementById('reminder_lead') as HTMLSelectElement).value, '15'],
    ];
    // Pairs each refusal with each change, 2 × 2 = 4 cases, flattened into the argument list of
    // the test.
    const cases = refusals.flatMap(([why, held, refuse]) => changes.map(([what, act, read, back]) => [`${what}, with ${why}`, held, refuse, act, read, back] as const));

    it.each(cases)('%s', async (_name, held, refuse, act, read, back) => {
      notifications.state = 'granted';
      await start(held);
      const before = notifications.scheduled.map((n) => n.title);
      refuse();
      act();
      await flush();
      // The last item checks that the stored text is exactly what it was before, so a refused save
      // has neither replaced nor shortened it.
      expect([read(), visible('reminder_save_failed'), fake.storage.values.get('reminders') === held]).toEqual([back, true, true]);
      // The schedule follows the settings as held, not the refused ones.
      expect(notifications.scheduled.map((n) => n.title)).toEqual(before);
    });

    it('the line goes once a write is kept again', async () => {
      notifications.state = 'granted';
      await start();
      fake.storage.failWrites = true;
      toggle('sunset', true);
      await flush();
      fake.storage.failWrites = false;
      chooseLead('30');
      await flush();
      // The refused sunset is not carried along by the next successful write: the new lead is
      // saved on top of the settings as held, with no lights.
      expect([visible('reminder_save_failed'), switchOf('sunset').checked, stored()]).toEqual([false, false, { v: 2, lights: [], lead: 30, exactOffered: false }]);
    });
  });

  it('without a notification service says so and leaves the controls off', async () => {
    // The platform object is already registered, so replacing its field before the start is enough
    // for the app to find no service.
    fake.notifications = null as unknown as FakeNotifications;
    await start(ROME_STORED);
    expect(visible('reminder_unavailable')).toBe(true);
    expect(switchOf('sunset').disabled).toBe(true);
    expect((document.getElementById('reminder_lead') as HTMLSelectElement).disabled).toBe(true);
  });

  it('in the browser says that the page must stay open', async () => {
    notifications.whilePageOpen = true;
    await start();
    expect(visible('reminder_page_open')).toBe(true);
  });
});

describe('rescheduling', () => {
  it('at start-up with a kept position: cancels ours, then schedules the week from the kept settings', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    expect(switchOf('sunset').checked).toBe(true);
    // The order matters: cancelling after scheduling would remove the new week as well.
    expect(notifications.calls).toEqual(['cancel', 'schedule']);
    // An id is the local date followed by one digit for the light, here 6 for sunset: 20250129 ×
    // 10 + 6 = 202501296. The seven days run from 29 January to 4 February.
    expect(notifications.scheduled.map((n) => n.id)).toEqual([
      202501296, 202501306, 202501316, 202502016, 202502026, 202502036, 202502046,
    ]);
    expect(new Set(notifications.scheduled.map((n) => `${n.title} ${n.screen}`))).toEqual(new Set(['Sunset golden_hour']));
    // The text names the sunset itself, 5:21 PM, not the alert, which at a lead of 15 minutes
    // comes at 5:06 PM.
    expect(notifications.scheduled[0]?.body).toBe('Starts at \u206805:21 PM\u2069 · 12.51, 41.89');
    expect(visible('reminder_position_kept')).toBe(true);
  });

  it('at start-up without a kept position schedules nothing and leaves pending ones alone', async () => {
    notifications.state = 'granted';
    await start('{"v":1,"lights":["sunset"],"lead":15}');
    // Not even a cancel is made: without a position no new week could replace the reminders still
    // pending.
    expect(notifications.calls).toEqual([]);
    expect(visible('reminder_no_position')).toBe(true);
  });

  it('at start-up with notifications now blocked keeps the choice, says so, and schedules nothing', async () => {
    notifications.state = 'denied';
    await start(ROME_STORED);
    expect(switchOf('sunset').checked).toBe(true);
    expect(visible('reminder_denied')).toBe(true);
    // Start-up reads the permission and stops there; the stored choice stays, so it takes effect
    // again once notifications are allowed.
    expect(notifications.calls).toEqual([]);
  });

  it('on a fix more than 1 km away, not on a nearer one, nor on orientation events', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    // Start-up has already logged a cancel and a schedule. The log is emptied so that the check
    // sees just what the fixes and orientation events cause.
    notifications.calls = [];
    fix(41.894, 12.514); // a few hundred metres: the same rounded place
    fix(41.89, 12.516); // 0.01° east, 0.8 km at this latitude
    for (const alpha of [0, 90, 180]) onDeviceOrientation({ alpha });
    await flush();
    expect(notifications.calls).toEqual([]);
    fix(41.9, 12.51); // 1.1 km north of the kept position
    await flush();
    expect(notifications.calls).toEqual(['cancel', 'schedule']);
    expect(stored()).toMatchObject({ position: { lat: 41.9, lon: 12.51 } });
    expect(notifications.scheduled[0]?.body).toContain('12.51, 41.9');
  });

  it('on a new lead time, with the reminders moved earlier', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    const before = notifications.scheduled[1]?.at.getTime() ?? 0;
    chooseLead('60');
    await flush();
    // A new lead replaces the whole week with a second cancel and schedule, rather than adding to
    // the one set at start-up.
    expect(notifications.calls).toEqual(['cancel', 'schedule', 'cancel', 'schedule']);
    // Going from 15 to 60 minutes moves the alert by 45. Index 1 is the sunset of 30 January in
    // both lists.
    expect(before - (notifications.scheduled[1]?.at.getTime() ?? 0)).toBe(45 * 60_000);
    expect(stored()).toMatchObject({ lead: 60 });
  });

  it('on a language change, with the titles and times in the new language', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    const list = document.getElementById('language_select') as HTMLSelectElement;
    list.value = 'de';
    list.dispatchEvent(new Event('change'));
    await flush();
    // Title and text are fixed when a notification is scheduled, so pending ones have to be set
    // again to change language. German also turns 05:21 PM into 17:21.
    expect(notifications.scheduled[0]).toMatchObject({ title: 'Sonnenuntergang', body: 'Beginnt um \u206817:21\u2069 · 12.51, 41.89' });
    expect((document.getElementById('reminder_lead') as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('15 Min. vorher');
  });

  it('when the local day changes, so that the week moves on', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    notifications.calls = [];
    // Today's sunset passes during this advance, and that alone must not cause a new schedule.
    fake.timers.advance(13 * 3_600_000); // 23:00, the same day
    await flush();
    expect(notifications.calls).toEqual([]);
    fake.timers.advance(3_600_000 + 2000); // past midnight
    await flush();
    expect(notifications.calls).toEqual(['cancel', 'schedule']);
    // The week now runs from 30 January to 5 February, so its last id is 20250205 × 10 + 6.
    expect(notifications.scheduled.map((n) => n.id).at(-1)).toBe(202502056);
  });

  it('a start on a new page clears the last start\'s timers on the clock they were set on, never a timer of the new page', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    loadPage();
    // A second platform with its own clock, while the app's modules keep what they remember from
    // the first start, including the timers set on the old clock.
    const next = createFakePlatform({ timers: new FakeTimers(new Date(2025, 0, 29, 10, 0).getTime()) });
    next.container.splashScreen = null;
    // Timers another part set on the new page first: their handles are the ones the last start's timers had.
    let fired = 0;
    for (let i = 0; i < 20; i++) next.timers.setTimeout(() => (fired += 1), 60_000);
    setPlatform(next);
    initEvents();
    await flush();
    next.timers.advance(60_000);
    // A lower count would mean that the second start cleared timers on the new clock by handles
    // that came from the old one.
    expect(fired).toBe(20);
  });

  it('turning the last switch off cancels ours and drops the kept position', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    toggle('sunset', false);
    await flush();
    // Cancel is the last call, with no schedule after it, as there is no light left to schedule.
    expect(notifications.calls.at(-1)).toBe('cancel');
    expect(notifications.scheduled).toEqual([]);
    // toEqual also rules out extra keys, so this shows that the position is gone from storage once
    // no light needs it.
    expect(stored()).toEqual({ v: 2, lights: [], lead: 15, exactOffered: false });
    expect(visible('reminder_position_kept')).toBe(false);
  });

  it('a service that refuses the schedule: the settings say so, the app goes on', async () => {
    notifications.state = 'granted';
    notifications.failSchedule = true;
    await start(ROME_STORED);
    expect(visible('reminder_failed')).toBe(true);
    notifications.failSchedule = false;
    // Any change that sets the week again would do here; the success has to take the failure line
    // away.
    chooseLead('5');
    await flush();
    expect(visible('reminder_failed')).toBe(false);
  });
});

describe('a tap on a reminder', () => {
  it.each([
    ['blue_hour', 'mainpage'],
    ['golden_hour', 'golden_page'],
  ] as const)('%s opens %s as its tab would', async (screen, panel) => {
    await start();
    notifications.tap(screen);
    expect(shownPanel()).toBe(panel);
    expect(appState.buttonClicked).toBe(screen);
    // One request in all, over the start and the tap together: opening the screen from a reminder
    // asks for the position as a tab does.
    expect(fake.geolocation.requests).toHaveLength(1);
  });
});

describe('exact alarms on the phone', () => {
  it('are offered once, with the reason, while reminders are on and they are not allowed', async () => {
    notifications.state = 'granted';
    // Giving the fake this object makes it a platform that has the setting, with exact alarms not
    // yet allowed.
    notifications.exactAlarms = new FakeExactAlarms();
    await start(ROME_STORED);
    expect(visible('reminder_exact_why')).toBe(true);
    expect(visible('reminder_exact')).toBe(true);

    document.getElementById('reminder_exact')?.click();
    await flush();
    expect(notifications.exactAlarms.changes).toBe(1);
    expect(visible('reminder_exact')).toBe(false);
    expect(visible('reminder_exact_why')).toBe(false);
    // Storing that the offer was made is what keeps the button from coming back after a restart.
    expect(stored()).toMatchObject({ exactOffered: true });
    // The week is set again after the setting has changed, so pending reminders do not stay as
    // they were scheduled before.
    expect(notifications.calls.slice(-2)).toEqual(['cancel', 'schedule']);
  });

  it('refused once, keep the reason but are not offered again after a restart', async () => {
    notifications.state = 'granted';
    notifications.exactAlarms = new FakeExactAlarms();
    notifications.exactAlarms.grantOnChange = false;
    // The stored flag stands for an offer made in an earlier run. The reason still shows because
    // exact alarms remain not allowed; just the button is held back.
    await start(ROME_STORED.replace('"exactOffered":false', '"exactOffered":true'));
    expect(visible('reminder_exact_why')).toBe(true);
    expect(visible('reminder_exact')).toBe(false);
  });

  it('are not mentioned where the platform has no such setting or they are allowed', async () => {
    notifications.state = 'granted';
    await start(ROME_STORED);
    expect(visible('reminder_exact_why')).toBe(false);
    // A second start within the same test needs a fresh page, while the fake platform stays and
    // gains the exact alarm setting, already granted.
    loadPage();
    notifications.exactAlarms = new FakeExactAlarms();
    notifications.exactAlarms.granted = true;
    await start(ROME_STORED);
    expect(visible('reminder_exact_why')).toBe(false);
  });
});
