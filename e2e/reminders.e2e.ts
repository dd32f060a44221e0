/*
 * Follows the reminders from the switch in the settings to the notification that appears, and
 * checks the stored settings along the way. Tests prepare the storage with an init script, set a
 * fixed clock and move it with runFor, so a reminder falls due without real waiting. Results are
 * read in three places: the notifications held by the service worker, the toast of the simulated
 * run, and the reminders entry in localStorage. The permission has two sources, the grant of the
 * browser context and the notify control in the query, and several tests set them against each
 * other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import * as SunCalc from 'suncalc';
import { baseUrl, GRANTED, launchBrowser, openApp, PARIS, screenshot, tapForFix, waitForLog, type AppPage, type OpenOptions } from './support';

// Reminders in Chromium, in the desktop run of the Android build: the
// permission paths (the browser context's grant, its refusal, the simulated
// `notify=` control), a reminder shown through our service worker and as the
// simulated run's toast when the page clock reaches it, the settings kept
// across a reload, reminders for a saved place in its own zone with the next
// one shown, the picker and the sheet pointing to their place and asking
// before it is deleted, and the test notification arriving.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * More decimals than the app stores: the kept position is 41.89 and 12.51, so a test can tell the
 * kept value from the fix.
 */
const ROME = { latitude: 41.89193, longitude: 12.51133 };
const ZONE = 'Europe/Rome';
/**
 * Settings in the v 1 form, while the app writes v 2 when it saves. Tests that start from this
 * also go through the reading of the earlier form. It carries a position, so no fix is needed
 * before a reminder can be set.
 */
const SUNSET_ON = '{"v":1,"lights":["sunset"],"lead":15,"position":{"lat":41.89,"lon":12.51},"exactOffered":false}';

/** The app without the simulated ads service, whose test interstitial would cover the page. */
function open(query: string, options: OpenOptions = {}): Promise<AppPage> {
  // The query comes after the options, so the ads switch can't be lost through them, while a test
  // may replace the zone. An empty query gives "noads=1", and "notify=denied" gives
  // "noads=1&notify=denied".
  return openApp(browser, { timezoneId: ZONE, ...options, query: `noads=1${query === '' ? '' : `&${query}`}` });
}

async function openSettings(page: Page): Promise<void> {
  await page.click('#settings_btn');
  await page.locator('#reminders_section').scrollIntoViewIfNeeded();
}

/**
 * Answers at once and without waiting, with false for an element that does not exist. Where a
 * change takes time, the test has to wait before it asks.
 */
const visible = (page: Page, id: string): Promise<boolean> => page.isVisible(`#${id}`);

/** Sunset in Rome on 2025-01-29, by an independent ephemeris (within seconds of the app's). */
const SUNSET = SunCalc.getTimes(new Date('2025-01-29T12:00:00Z'), 41.89, 12.51).sunset as Date;

/** Titles, bodies and screens of the notifications our worker shows. */
function shownNotifications(page: Page): Promise<{ title: string; body: string; data: unknown }[]> {
  // Notification objects can't leave the page, so their fields are copied to plain ones. Without a
  // registration the list is empty, which lets a test ask before any worker exists.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    const list = registration === undefined ? [] : await registration.getNotifications();
    return list.map((n) => ({ title: n.title, body: n.body, data: n.data as unknown }));
  });
}

/** Stores the settings before the app's first start in the context (not again on a reload). */
function storeBeforeStart(value: string): NonNullable<OpenOptions['beforeLoad']> {
  return async (_page, context) => {
    // An init script runs in every new document of the context, reloads included. Without the mark
    // in sessionStorage, which survives a reload, it would overwrite what the app has saved since.
    await context.addInitScript((v) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('reminders', v);
    }, value);
  };
}

describe('asking for the permission', () => {
  // The first two rows end in off and the last two in on. In the middle two the control and the
  // browser disagree, and the control wins both times.
  it.each([
    ['the browser refuses (headless Chromium without a grant)', 'off', '', []],
    ['notify=denied, though the browser has granted it', 'off', 'notify=denied', ['notifications']],
    ['notify=granted, though the browser has not', 'on', 'notify=granted', []],
    ['the browser context grants it', 'on', '', ['notifications']],
  ])('%s: the switch stays %s', async (_name, outcome, query, permissions) => {
    const { page, context } = await open(query, { permissions });
    await openSettings(page);
    await page.click('#reminder_sunset');
    // The switch is disabled while the answer is pending. Reading it earlier could catch the state
    // before the permission is decided.
    await page.waitForFunction(() => !(document.getElementById('reminder_sunset') as HTMLInputElement).disabled);
    expect(await page.isChecked('#reminder_sunset')).toBe(outcome === 'on');
    expect(await visible(page, 'reminder_denied')).toBe(outcome === 'off');
    // No fix has been made in this context, so a switch that is on still lacks a position and the
    // page says so.
    expect(await visible(page, 'reminder_no_position')).toBe(outcome === 'on');
    expect(await visible(page, 'reminder_page_open')).toBe(true);
    await context.close();
  });

  it.each([
    ['#simulated_notify_allow', true],
    ['#simulated_notify_block', false],
  ])('notify=prompt shows a simulated prompt; after %s the switch is on: %s', async (button, on) => {
    const { page, context } = await open('notify=prompt');
    await openSettings(page);
    await page.click('#reminder_morning_blue');
    // The button belongs to the prompt drawn in the page, which stands in for the browser's own,
    // so an ordinary click can answer it.
    await page.click(button);
    await page.waitForFunction(() => !(document.getElementById('reminder_morning_blue') as HTMLInputElement).disabled);
    expect(await page.isChecked('#reminder_morning_blue')).toBe(on);
    expect(await visible(page, 'reminder_denied')).toBe(!on);
    // Asked once: a second switch asks no more.
    await page.click('#reminder_sunrise');
    expect(await page.isVisible('#simulated_notify_prompt')).toBe(false);
    // The first answer holds for the second switch as well: on after allowing, off after blocking.
    expect(await page.isChecked('#reminder_sunrise')).toBe(on);
    await context.close();
  });
});

describe('a reminder coming due', () => {
  it('is shown through the service worker with its title, and as a toast that opens its screen', async () => {
    // One minute before the sunset reminder (15 minutes before sunset).
    const clock = new Date(SUNSET.getTime() - 16 * 60_000);
    const { page, context } = await open('', {
      permissions: ['notifications'],
      clock,
      beforeLoad: storeBeforeStart(SUNSET_ON),
    });
    // The worker must be active before the time comes, as a notification shown through it needs an
    // active registration.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // One minute is left until the reminder, so an early one would be caught here.
    expect(await shownNotifications(page)).toEqual([]);

    // Runs the timers of the page through two minutes. The reminder is due after the first, which
    // leaves a minute to spare.
    await page.clock.runFor(2 * 60_000);
    // waitForFunction would take the returned promise itself as true: poll the worker's list instead.
    await expect.poll(async () => (await shownNotifications(page)).length).toBeGreaterThan(0);
    const shown = await shownNotifications(page);
    // The poll above ends with the first notification; this makes sure the same reminder was not
    // shown twice.
    expect(shown).toHaveLength(1);
    expect(shown[0]?.title).toBe('Sunset');
    // The two escapes are invisible marks that isolate the time from the direction of the text
    // around it. The position comes longitude first: 12.51 is the longitude of Rome and 41.89 the
    // latitude.
    expect(shown[0]?.body).toMatch(/^Starts at \u2068\d\d:\d\d [AP]M\u2069 · 12\.51, 41\.89$/);
    // The screen a tap leads to travels with the notification. Sunset belongs to the golden hour
    // screen, the same one the toast opens below.
    expect(shown[0]?.data).toEqual({ screen: 'golden_hour' });

    const toast = page.locator('#simulated_notifications .simulated-notification');
    await toast.waitFor();
    expect(await toast.locator('.simulated-notification-title').textContent()).toBe('Sunset');
    await screenshot(page, 'reminders-toast');
    await toast.click();
    await page.waitForFunction(() => document.getElementById('golden_page')?.hidden === false);
    await context.close();
  });

  it('notify=granted without the browser’s grant: the toast alone', async () => {
    const { page, context, logs } = await open('notify=granted', {
      clock: new Date(SUNSET.getTime() - 16 * 60_000),
      beforeLoad: storeBeforeStart(SUNSET_ON),
    });
    // The schedule's chunk comes after the start: the clock runs on once the reminders are set.
    await waitForLog(logs, /^Reminders set: /);
    await page.clock.runFor(2 * 60_000);
    await page.locator('.simulated-notification').waitFor();
    expect(await page.textContent('.simulated-notification-title')).toBe('Sunset');
    // Makes sure the setup holds: the browser itself has given no grant, so the toast can be due
    // to the simulated control alone.
    expect(await page.evaluate(() => Notification.permission)).not.toBe('granted');
    expect(await shownNotifications(page)).toEqual([]);
    await context.close();
  });

  it('a tap that opens the page on a blue-hour reminder shows the blue-hour screen', async () => {
    const { page, context } = await open('');
    // The address below differs from the open one by its fragment, and going there directly would
    // not load the page again. The blank page in between forces a real start.
    await page.goto('about:blank');
    await page.goto(`${baseUrl()}/?noads=1#reminder=blue_hour`);
    await page.waitForFunction(() => document.getElementById('mainpage')?.hidden === false);
    // The fragment is taken out of the address once it has been used, so it does not stay behind
    // as if the reminder were still to be opened.
    expect(new URL(page.url()).hash).toBe('');
    await context.close();
  });
});

describe('the kept settings', () => {
  it('a fix gives the kept position; after a reload the switches and the position hold', async () => {
    // Both permissions are granted here: one lets the switches go on, the other lets the fix
    // succeed.
    const { page, context } = await open('', { permissions: ['notifications', 'geolocation'], geolocation: ROME });
    await openSettings(page);
    await page.click('#reminder_evening_golden');
    await page.click('#reminder_sunset');
    await page.selectOption('#reminder_lead', '30');
    expect(await visible(page, 'reminder_no_position')).toBe(true);

    await page.click('#golden_time_btn');
    // The screen cuts the latitude after three decimals: 41.89193 shows as 41.891, where rounding
    // would give 41.892. The text also marks the moment the fix has arrived.
    await page.waitForFunction(() => document.getElementById('latitude2')?.textContent === '41.891');
    await openSettings(page);
    await page.waitForFunction(() => document.getElementById('reminder_position_kept')?.hidden === false);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('reminders') ?? 'null') as unknown);
    // The kept position has two decimals, so 41.89193 and 12.51133 become 41.89 and 12.51. The
    // lead is stored as a number, although the list on the page gives it as text.
    expect(kept).toEqual({ v: 2, lights: ['eveningGolden', 'sunset'], lead: 30, position: { lat: 41.89, lon: 12.51 }, exactOffered: false });
    await screenshot(page, 'reminders-settings-en');

    // Nothing was seeded in this test, so after the reload the settings can come from the app's
    // own saving alone.
    await page.reload();
    // The app starts on the tips page, so its appearance tells that the start is over and the
    // settings can be opened.
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    await openSettings(page);
    // Reads all six switches and not just the two that were set, so a light turned on by mistake
    // would show too.
    const state = await page.evaluate(() =>
      ['morning_blue', 'morning_golden', 'evening_golden', 'evening_blue', 'sunrise', 'sunset'].map(
        (l) => (document.getElementById(`reminder_${l}`) as HTMLInputElement).checked,
      ),
    );
    expect(state).toEqual([false, false, true, false, false, true]);
    expect(await page.inputValue('#reminder_lead')).toBe('30');
    expect(await visible(page, 'reminder_position_kept')).toBe(true);
    expect(await visible(page, 'reminder_no_position')).toBe(false);
    await context.close();
  });

  it.each([
    ['de', 'notify=granted', 'Erinnerungen', false],
    // Headless Chromium refuses the permission: the line on how to allow it shows.
    ['ru', '', 'Напоминания', true],
  ])('is captured in %s at 360 × 640', async (language, query, heading, refused) => {
    const { page, context } = await open(query, {
      beforeLoad: async (_page, ctx) => {
        // The language is written on every load, which does no harm as the value stays the same.
        // The reminders go through the seeding that runs once.
        await ctx.addInitScript((l) => localStorage.setItem('user_language', l), language);
        await storeBeforeStart(SUNSET_ON)(_page, ctx);
      },
    });
    await openSettings(page);
    expect(await page.textContent('#reminders_heading')).toBe(heading);
    // The stored sunset switch asks for no permission on the start. Another switch has to be
    // clicked before the refusal and its line appear.
    if (refused) {
      await page.click('#reminder_sunrise');
      await page.waitForFunction(() => document.getElementById('reminder_denied')?.hidden === false);
    }
    // A scroll position far beyond the end is cut to the largest possible one, which brings the
    // bottom of the page into the picture.
    await page.evaluate(() => document.getElementById('settings_page')?.scrollTo(0, 1e6));
    await screenshot(page, `reminders-settings-${language}`);
    await context.close();
  });
});

describe('reminders for a saved place', () => {
  // The same object is used for the list of saved places and for the stored reminders. The
  // position identifies it: the list on the settings page and the rows of the picker use
  // "-33.8688,151.2093" as its key.
  const SYDNEY_PLACE = { name: 'Sydney', region: 'New South Wales', country: 'AU', lat: -33.8688, lon: 151.2093, zone: 'Australia/Sydney' };
  const PLACES = JSON.stringify({ v: 1, recent: [], saved: [SYDNEY_PLACE] });
  /** 10:00 in Paris, 19:00 in Sydney, two days before Sydney's clocks go back. */
  const PARIS_MORNING = new Date('2026-04-03T08:00:00Z');

  // Works like storeBeforeStart for several keys at once, with the same mark against seeding again
  // on a reload.
  function seed(values: Record<string, string>): NonNullable<OpenOptions['beforeLoad']> {
    return async (_page, context) => {
      await context.addInitScript((v) => {
        if (sessionStorage.getItem('seeded') !== null) return;
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
      }, values);
    };
  }

  it('chosen in the list: stored, its reminders in its zone, the next one shown with the zone', async () => {
    // It is 19:00 on Friday in Sydney and that day's sunset reminder has passed, so the next one
    // falls on Saturday. The device is in Paris, where the same evening has not begun: a day
    // counted in the wrong zone would show.
    const { page, context } = await openApp(browser, {
      timezoneId: 'Europe/Paris',
      query: 'noads=1&notify=granted',
      clock: PARIS_MORNING,
      beforeLoad: seed({ places: PLACES }),
    });
    await openSettings(page);
    // Here comes first and the saved places follow, with no fix needed for the list.
    expect(await page.locator('#reminder_place option').allTextContents()).toEqual(['Here', 'Sydney']);
    await page.getByRole('combobox', { name: 'Reminders for' }).selectOption({ label: 'Sydney' });
    await page.getByRole('switch', { name: 'Sunset' }).check();
    const next = page.locator('#reminder_next');
    await next.waitFor();
    // Tomorrow's sunset in Sydney, 15 minutes before, on Sydney's clock (UTC+11 until Sunday).
    expect(await next.textContent()).toMatch(/^Reminder at Sat 06:\d\d PM, for sunset at 0[67]:\d\d PM UTC\+11$/);
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('reminders') ?? 'null') as unknown);
    // For a saved place the whole place is stored with its zone, and there is no position entry
    // beside it.
    expect(kept).toEqual({ v: 2, lights: ['sunset'], lead: 15, place: SYDNEY_PLACE, exactOffered: false });
    // The place brings its own coordinates, so the page must not ask for a fix.
    expect(await visible(page, 'reminder_no_position')).toBe(false);
    await context.close();
  });

  it.each([
    ['en', 'Reminders for', /^Reminder at Sat \d\d:\d\d PM, for the evening golden hour at \d\d:\d\d PM UTC\+11$/],
    ['de', 'Erinnerungen für', /^Erinnerung: Sa\., \d\d:\d\d – für die Golden Hour am Abend um \d\d:\d\d UTC\+11$/],
  ])('kept across a start in %s, with the next reminder, at 360 × 640', async (language, label, nextText) => {
    const { page, context } = await openApp(browser, {
      timezoneId: 'Europe/Paris',
      query: 'noads=1&notify=granted',
      clock: PARIS_MORNING,
      beforeLoad: seed({
        places: PLACES,
        user_language: language,
        reminders: JSON.stringify({ v: 2, lights: ['eveningGolden', 'sunset'], lead: 15, place: SYDNEY_PLACE, exactOffered: false }),
      }),
    });
    await openSettings(page);
    // The list is found by its translated label, so this checks the label as well as the kept
    // choice.
    expect(await page.getByRole('combobox', { name: label }).inputValue()).toBe('-33.8688,151.2093');
    await page.locator('#reminder_next').waitFor();
    // The evening golden hour comes before sunset: the next one is its reminder.
    expect(await page.textContent('#reminder_next')).toMatch(nextText);
    // Puts the start of the section at the top, so the picture shows the place list together with
    // the next reminder.
    await page.locator('#reminders_section').evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await screenshot(page, `reminders-saved-place-${language}`);
    await page.locator('#reminder_test').click();
    await page.locator('#reminder_test_sent').waitFor();
    await page.evaluate(() => document.getElementById('settings_page')?.scrollTo(0, 1e6));
    await screenshot(page, `reminders-test-sent-${language}`);
    await context.close();
  });

  it.each([
    ['en', 'Delete Sydney', 'Keep', 'Delete', 'Sydney was deleted: your reminders are for Here now.'],
    ['de', 'Sydney löschen', 'Behalten', 'Löschen', 'Sydney wurde gelöscht: Deine Erinnerungen gelten jetzt für „Hier“.'],
  ])('in %s, the picker marks their place and asks before deleting it; the sheet leads to them, at 360 × 640', async (language, bin, keep, remove, deleted) => {
    // A second saved place that no reminder uses. It has no region, and at the end it is deleted
    // without a question.
    const lisbon = { name: 'Lisbon', country: 'PT', lat: 38.7223, lon: -9.1393, zone: 'Europe/Lisbon' };
    const { page, context } = await openApp(browser, {
      timezoneId: 'Europe/Paris',
      query: 'noads=1&notify=granted',
      clock: PARIS_MORNING,
      geolocation: PARIS,
      permissions: GRANTED,
      beforeLoad: seed({
        places: JSON.stringify({ v: 1, recent: [], saved: [SYDNEY_PLACE, lisbon] }),
        user_language: language,
        reminders: JSON.stringify({ v: 2, lights: ['sunset'], lead: 15, place: SYDNEY_PLACE, exactOffered: false }),
      }),
    });
    // The sheet needs a position before it opens for Here, so the fix comes before the two buttons
    // that lead to the picker.
    await tapForFix(page, 'golden_time_btn');
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open]');
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]');
    // The picker's texts in the language may come a moment after it opens, and relabel it: its rows are read once they have.
    await page.waitForFunction((title) => document.getElementById('place_picker_title')?.textContent === title, language === 'de' ? 'Ort wählen' : 'Choose a place');
    // A locator is looked up again at each use, so it still finds the row after the list has been
    // drawn anew.
    const sydney = page.locator('#place_picker_saved .picker-item').filter({ hasText: 'Sydney' });
    await sydney.locator('.picker-reminded').waitFor();
    // Counted over the whole picker body: Lisbon is listed too and must carry no mark.
    expect(await page.locator('#place_picker_body .picker-reminded').count()).toBe(1);
    await sydney.scrollIntoViewIfNeeded();
    await screenshot(page, `picker-reminded-${language}`);

    // Asked first: "Keep" leaves everything as it was.
    await page.getByRole('button', { name: bin }).click();
    await page.locator('#place_picker_confirm').waitFor();
    await page.locator('#place_picker_confirm').scrollIntoViewIfNeeded();
    await screenshot(page, `picker-delete-question-${language}`);
    await page.getByRole('button', { name: keep, exact: true }).click();
    // The question is removed from the document, not just hidden, so the count has to be 0.
    expect(await page.locator('#place_picker_confirm').count()).toBe(0);
    // After "Keep" the focus is on the row of the place in question, not lost with the button that
    // went away.
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-key'))).toBe('-33.8688,151.2093');

    // Chosen, the sheet says so and leads to the reminders' settings.
    await sydney.locator('.picker-choice').click();
    await page.waitForSelector('#place_picker', { state: 'hidden' });
    await page.locator('#light_sheet_reminded').waitFor();
    await screenshot(page, `sheet-reminded-${language}`);
    await page.click('#light_sheet_reminded');
    await page.waitForSelector('#light_sheet', { state: 'hidden' });
    // The focus moves to the heading, so a keyboard or a screen reader continues at the reminders
    // and not at the top of the page.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('reminders_heading');
    expect(await page.isVisible('#reminders_heading')).toBe(true);

    // Deleted after the question: the reminders are for Here, said in the picker and on the settings page.
    await page.click('#golden_time_btn');
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open]');
    await page.click('#light_sheet_place');
    await page.getByRole('button', { name: bin }).click();
    // Names match by part unless exact is set, and "Delete" would also match the button named
    // "Delete Sydney".
    await page.getByRole('button', { name: remove, exact: true }).click();
    await expect.poll(() => page.textContent('#place_picker_status')).toBe(deleted);
    // Both entries are read in one call, so they show the storage at the same moment.
    const kept = await page.evaluate(() => ({
      places: (JSON.parse(localStorage.getItem('places') ?? 'null') as { saved: { name: string }[] }).saved.map((p) => p.name),
      reminders: JSON.parse(localStorage.getItem('reminders') ?? 'null') as Record<string, unknown>,
    }));
    expect(kept.places).toEqual(['Lisbon']);
    // The place is gone from the settings and not merely from the list. Otherwise the reminders
    // would go on for a place the user can no longer see.
    expect(kept.reminders['place']).toBeUndefined();
    // One Escape closes the picker and the next one the sheet; the settings button can be reached
    // after both.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await openSettings(page);
    expect(await visible(page, 'reminder_place_gone')).toBe(true);

    // A place no reminder uses goes at once.
    await page.click('#golden_time_btn');
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open]');
    await page.click('#light_sheet_place');
    // The name of the button is built from the one for Sydney, which gives "Delete Lisbon" or
    // "Lisbon löschen".
    await page.getByRole('button', { name: bin.replace('Sydney', 'Lisbon') }).click();
    // The raw text is searched for an empty list, which proves that the place went without any
    // answer from the user.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('places'))).toContain('"saved":[]');
    expect(await page.locator('#place_picker_confirm').count()).toBe(0);
    await context.close();
  });
});

describe('the test notification', () => {
  it('arrives 5 seconds after the tap: through our worker, and as the toast', async () => {
    // With no light switched on, no reminder is set, so a notification in this test can come from
    // the button alone.
    const { page, context } = await open('', { permissions: ['notifications'], clock: new Date('2025-01-29T09:00:00Z') });
    await openSettings(page);
    await page.getByRole('button', { name: 'Send a test notification' }).click();
    await page.locator('#reminder_test_sent').waitFor();
    // Our worker is registered with the first notification set.
    await page.evaluate(() => navigator.serviceWorker.ready);
    // After 4 of the 5 seconds there must be nothing yet.
    await page.clock.runFor(4000);
    expect(await shownNotifications(page)).toEqual([]);
    // The clock is now 6 seconds past the tap, so the fifth second lies between the two checks.
    await page.clock.runFor(2000);
    await expect.poll(async () => (await shownNotifications(page)).length).toBe(1);
    expect((await shownNotifications(page))[0]?.title).toBe('Test notification');
    await page.locator('.simulated-notification').waitFor();
    expect(await page.textContent('.simulated-notification-title')).toBe('Test notification');
    await context.close();
  });

  it('refused by the browser: the line on how to allow notifications, and none comes', async () => {
    // No permission is passed, and headless Chromium then refuses the request by itself.
    const { page, context } = await open('', { clock: new Date('2025-01-29T09:00:00Z') });
    await openSettings(page);
    await page.getByRole('button', { name: 'Send a test notification' }).click();
    await page.locator('#reminder_denied').waitFor();
    // Runs past the 5 seconds at which an allowed test would arrive. Without this the empty count
    // would prove nothing.
    await page.clock.runFor(6000);
    expect(await page.locator('.simulated-notification').count()).toBe(0);
    // The message that a test is on its way must not stand beside the one about the refusal.
    expect(await visible(page, 'reminder_test_sent')).toBe(false);
    await context.close();
  });
});
