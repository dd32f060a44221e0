/*
 * Drives the eclipse features of the sun app end to end and compares what the user reads with
 * known eclipses. A test opens its own page through `sheetAt`, which leaves the light sheet open
 * at the wanted place, and then goes through `openEclipses`, which returns once the list has
 * entries; the last test stays on the sheet and sets its date instead. `rows` and locators read
 * the texts, and `plain` strips invisible characters where wording is compared. The tests share
 * one browser and a fixed clock but no page, so none depends on what another left behind.
 */
import { readFileSync } from 'node:fs';
import ICAL from 'ical.js';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GRANTED, PARIS, launchBrowser, openSunApp, pickPlace, tapForFix, typeSheetDate, type AppPage } from './support';

// The eclipses over the light sheet in Chromium: the list at a place, its
// dialog's keyboard and names, "Show all", a path on the map with the pin
// against it, an eclipse in the calendar (read back by ical.js), and the
// sheet of an eclipse day.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The list starts at the sheet's day, so this instant decides which eclipses show at first: those
 * of 2027 and 2028 lie ahead of it, while 1999 is reached through "Earlier".
 */
const CLOCK = new Date('2026-06-01T12:00:00+02:00');

/** The sheet in Paris (a fix), moved to `place` through the picker. */
async function sheetAt(place: string): Promise<AppPage> {
  // The permissions and position let the fix succeed, and `acceptDownloads` serves the calendar
  // test. The device's zone stays Paris whatever place is picked later.
  const app = await openSunApp(browser, { clock: CLOCK, timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED, acceptDownloads: true });
  await tapForFix(app.page, 'golden_time_btn');
  await app.page.click('#compass_btn2');
  await app.page.waitForSelector('#light_sheet[open]');
  await pickPlace(app.page, place);
  return app;
}

/** Opens "Eclipses" from the sheet and waits for the list. */
async function openEclipses(page: Page): Promise<void> {
  // The explicit focus makes this button the one the dialog has to give the focus back to on
  // closing, which the Escape test checks.
  await page.focus('#light_sheet_eclipses');
  await page.click('#light_sheet_eclipses');
  await page.waitForSelector('#eclipses_dialog[open]');
  // The dialog can be open before its list is filled. Waiting for a first row keeps `rows` from
  // reading an empty list.
  await page.waitForSelector('#eclipses_list > li');
}

/** Each listed row's texts: the date, the kind, its other lines, its contacts' names. */
function rows(page: Page): Promise<{ date: string; kind: string; lines: string[]; contacts: string[] }[]> {
  // The callback runs inside the page, where `plain` does not exist, so callers strip the texts
  // afterwards. A missing element gives an empty string or an empty array instead of an error: a
  // row without contacts yields [], which the Sydney test relies on.
  return page.$$eval('#eclipses_list > li', (items) =>
    items.map((li) => ({
      date: li.querySelector('.eclipse-date')?.textContent ?? '',
      kind: li.querySelector('.eclipse-kind')?.textContent ?? '',
      lines: [...li.querySelectorAll('.eclipse-earth, .eclipse-fact')].map((p) => p.textContent ?? ''),
      contacts: [...li.querySelectorAll('.eclipse-contact dt')].map((dt) => dt.textContent ?? ''),
    })),
  );
}

/**
 * Removes the Unicode directional isolates (U+2066 to U+2069). They are invisible on screen but
 * would make an exact comparison or an anchored pattern fail.
 */
const plain = (text: string): string => text.replace(/[\u2066-\u2069]/g, '');

describe('the list at Madrid', () => {
  it('gives 2 August 2027 as partial with its share, 26 January 2028 as setting eclipsed, and the safety line', async () => {
    const { page, context } = await sheetAt('Madrid');
    await openEclipses(page);
    const listed = (await rows(page)).map((r) => ({ ...r, date: plain(r.date), kind: plain(r.kind), lines: r.lines.map(plain) }));
    const august = listed.find((r) => r.date.includes('August 2, 2027'));
    // Accepts 85 to 88 %, so a small change in the computed share does not fail the test.
    expect(august?.kind).toMatch(/^Partial solar eclipse: (8[5-8]) % of the sun covered$/);
    expect(august?.lines).toContain('On Earth: a total eclipse');
    expect(august?.contacts).toEqual(['First contact', 'Maximum', 'Last contact']);
    const january = listed.find((r) => r.date.includes('January 26, 2028'));
    expect(january?.lines).toContain('Sets eclipsed');
    expect(january?.lines).toContain('On Earth: an annular eclipse');
    // The sun goes down before the eclipse ends, so the last contact cannot be seen from here and
    // must not be listed.
    expect(january?.contacts).not.toContain('Last contact');
    // 20 February 2027's lunar eclipse runs past midnight there: its later contacts carry their date.
    const february = page.locator('#eclipses_list > li', { hasText: 'February 20, 2027' });
    // Cuts each text from its height on, so that just the time and any date remain to compare. The
    // first contact, at 10:11 PM, still falls on the row's own day and carries no date.
    expect((await february.locator('.eclipse-contact dd').allTextContents()).map(plain).map((t) => t.replace(/\d+° high.*$/, ''))).toEqual([
      '10:11 PM',
      '12:12 AM (Sun, Feb 21)',
      '02:13 AM (Sun, Feb 21)',
    ]);
    // The list is in time order, from the sheet's day on.
    expect(listed.length).toBeGreaterThan(20);
    expect(await page.textContent('#eclipses_safety')).toBe('Look at the sun only through a certified solar filter. Only during totality is it safe without one.');
    await context.close();
  });

  it('"Earlier" adds the eclipses before the first listed', async () => {
    const { page, context } = await sheetAt('Madrid');
    await openEclipses(page);
    const before = (await rows(page)).map((r) => plain(r.date));
    await page.click('#eclipses_earlier');
    // The new rows come some time after the click, so the wait is for the count to rise above the
    // one taken before it.
    await page.waitForFunction((n) => document.querySelectorAll('#eclipses_list > li').length > n, before.length);
    const after = (await rows(page)).map((r) => plain(r.date));
    // The old rows must be the tail of the new list, unchanged and in order: with 30 rows before
    // and 50 after, the last 30 have to match. `before` is never empty here, because
    // `openEclipses` waited for a row; with a length of 0 the slice would return the whole list.
    expect(after.slice(-before.length)).toEqual(before);
    expect(after.some((d) => d.includes('1999'))).toBe(true);
    // Back to 1900, and no further: "Earlier" goes once the list starts there.
    for (let pages = 0; pages < 6 && (await page.locator('#eclipses_earlier').count()) > 0; pages++) {
      // Counted afresh on each round, since the list grows with each click. The limit of six
      // rounds ends the loop even if the button never goes away.
      const n = await page.locator('#eclipses_list > li').count();
      await page.click('#eclipses_earlier');
      await page.waitForFunction((count) => document.querySelectorAll('#eclipses_list > li').length > count, n);
    }
    // Tells the two ways out of the loop apart: it fails if the rounds ran out with the button
    // still there.
    expect(await page.locator('#eclipses_earlier').count()).toBe(0);
    const first = plain((await page.locator('#eclipses_list .eclipse-date').first().textContent()) ?? '');
    expect(first).toMatch(/, 1900$/);
    await context.close();
  });
});

describe('the dialog', () => {
  it('is named, takes the focus on its title, keeps Tab inside, and Escape gives the focus back to "Eclipses"', async () => {
    const { page, context } = await sheetAt('Madrid');
    await openEclipses(page);
    const named = page.getByRole('dialog', { name: 'Eclipses', exact: true });
    expect(await named.evaluate((e) => e.id)).toBe('eclipses_dialog');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('eclipses_title');
    for (const name of ['Close', 'Show all', 'Earlier', 'Add to calendar', 'Path on the map']) {
      // "Show all" has the checkbox role, the others are buttons. The count may exceed one because
      // the row buttons can repeat from eclipse to eclipse. The name is passed as the message, so
      // a failure says which control is absent.
      expect(await named.getByRole(name === 'Show all' ? 'checkbox' : 'button', { name, exact: true }).count(), name).toBeGreaterThan(0);
    }
    // Shift+Tab from the title goes round to the dialog's last control, still inside.
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.getElementById('eclipses_dialog')?.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    // The focus is read after the dialog has gone, as it moves back on closing.
    await page.waitForSelector('#eclipses_dialog', { state: 'hidden' });
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('light_sheet_eclipses');
    await context.close();
  });
});

describe('below the horizon', () => {
  // 2 August 2027 happens in Sydney's night: listed only with "Show all".
  it('lists an eclipse wholly below the horizon only with "Show all"', async () => {
    const { page, context } = await sheetAt('Sydney');
    await openEclipses(page);
    const dates = async (): Promise<string[]> => (await rows(page)).map((r) => plain(r.date));
    // Either date is accepted, so the check does not hang on which calendar day the row is given
    // in Sydney.
    expect((await dates()).some((d) => d.includes('August 2, 2027') || d.includes('August 3, 2027'))).toBe(false);
    await page.check('#eclipses_show_all');
    await page.waitForFunction(() => [...document.querySelectorAll('#eclipses_list .eclipse-date')].some((d) => /August [23], 2027/.test(d.textContent ?? '')));
    const august = (await rows(page)).find((r) => /August [23], 2027/.test(plain(r.date)));
    expect(august?.lines.map(plain)).toContain('Below the horizon here');
    expect(august?.contacts).toEqual([]);
    await context.close();
  });
});

describe('the path on the map', () => {
  it('draws the 2027 path near Luxor, with the pin inside it and its totality', async () => {
    const { page, context } = await sheetAt('Luxor');
    await openEclipses(page);
    const row = page.locator('#eclipses_list > li', { hasText: 'August 2, 2027' });
    expect(plain((await row.locator('.eclipse-kind').textContent()) ?? '')).toBe('Total solar eclipse');
    await row.getByRole('button', { name: 'Path on the map' }).click();
    await page.waitForSelector('#map_dialog[open]');
    // The facts have their own wait, because the open map dialog alone does not show that they
    // have been filled in.
    await page.waitForSelector('#map_eclipse:not([hidden]) .map-eclipse-fact');
    const facts = plain((await page.textContent('#map_eclipse')) ?? '');
    // The empty defaults turn a failed match into 0 seconds, which is 380 away from the expected
    // value, so the assertion below fails with a number instead of the destructuring throwing.
    const [, m = '', s = ''] = /Inside the path: (\d+) min (\d+) s of totality here/.exec(facts) ?? [];
    // Published: about 6 min 20 s at Luxor.
    expect(Math.abs(Number(m) * 60 + Number(s) - 380)).toBeLessThan(10);
    expect(await page.locator('#map_view path.map-eclipse-central').count()).toBeGreaterThan(0);
    expect(await page.locator('#map_view path.map-eclipse-limit').count()).toBeGreaterThanOrEqual(2);
    expect(await page.locator('#map_view .map-eclipse-label').count()).toBeGreaterThan(3);
    // A tap well north of the path moves the pin there: outside, with the nearest totality.
    const pin = await page.$eval('#map_pin', (e) => {
      // The middle of the pin's bottom edge is taken as the point it marks, and the tap is
      // measured from there.
      const r = e.getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.bottom };
    });
    // Screen y grows downwards, so subtracting 150 pixels goes up the map, to the north.
    await page.mouse.click(pin.x, pin.y - 150);
    // The panel already shows the facts for Luxor, so waiting for it to be visible would return at
    // once with the old text; the wait is for the new wording.
    await page.waitForFunction(() => document.getElementById('map_eclipse')?.textContent?.includes('Outside the path') === true);
    expect(plain((await page.textContent('#map_eclipse')) ?? '')).toMatch(/Nearest totality: [\d,.]+ km away, 6 min \d+ s at \d\d:\d\d/);
    await context.close();
  });

  it('outside the path at Madrid: the distance to the central line and the nearest totality', async () => {
    const { page, context } = await sheetAt('Madrid');
    await openEclipses(page);
    await page.locator('#eclipses_list > li', { hasText: 'August 2, 2027' }).getByRole('button', { name: 'Path on the map' }).click();
    await page.waitForSelector('#map_eclipse:not([hidden]) .map-eclipse-fact');
    const facts = plain((await page.textContent('#map_eclipse')) ?? '');
    // Checks the form of the sentence and not the distance; the character class lets grouped
    // figures such as 1,234 through.
    expect(facts).toMatch(/Outside the path, [\d,.]+ km from the central line/);
    expect(facts).toMatch(/Nearest totality: [\d,.]+ km away, \d+ min \d+ s at \d\d:\d\d/);
    await context.close();
  });
});

describe('Add to calendar', () => {
  it('downloads the eclipse with its contacts in the description, read back by ical.js', async () => {
    const { page, context } = await sheetAt('Madrid');
    await openEclipses(page);
    const row = page.locator('#eclipses_list > li', { hasText: 'August 2, 2027' });
    // The wait for the download starts before the click; the other way round, a quick download
    // could be over before anyone listened.
    const [file] = await Promise.all([page.waitForEvent('download'), row.getByRole('button', { name: 'Add to calendar' }).click()]);
    const path = await file.path();
    // The file is read while the context is open, because Playwright deletes its downloads when
    // the context closes.
    const calendar = new ICAL.Component(ICAL.parse(readFileSync(path, 'utf8')) as unknown[]);
    const events = calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event?.summary).toMatch(/^Partial solar eclipse: \d+ % of the sun covered$/);
    // 07:45 to 10:02 UTC: the first and last contacts at Madrid.
    expect(event?.startDate.toJSDate().toISOString().slice(0, 16)).toBe('2027-08-02T07:45');
    expect(event?.endDate.toJSDate().toISOString().slice(0, 16)).toBe('2027-08-02T10:02');
    const description = event?.description ?? '';
    // The description gives Madrid's local time, two hours ahead of UTC in August: the start at
    // 07:45 UTC reads 09:45, the end at 10:02 reads 12:02.
    for (const contact of ['First contact: 09:45', 'Maximum: 10:51', 'Last contact: 12:02']) expect(description).toContain(contact);
    expect(description).toContain('certified solar filter');
    await context.close();
  });
});

describe('the sheet of an eclipse day', () => {
  it('lists the contacts among its rows and rings them on the chart', async () => {
    const { page, context } = await sheetAt('Cádiz, Spain');
    // The eclipse block belongs to the sheet's day, so the date is set first and the block awaited
    // before anything is read.
    await typeSheetDate(page, '2027-08-02');
    await page.waitForSelector('.sheet-eclipse');
    const title = plain((await page.textContent('.sheet-eclipse-title')) ?? '');
    expect(title).toBe('Total solar eclipse');
    const contacts = await page.$$eval('.sheet-eclipse-contacts dt', (dts) => dts.map((dt) => dt.textContent));
    // A place inside the path has five contacts, against three for the partial eclipse at Madrid.
    expect(contacts).toEqual(['First contact', 'Totality begins', 'Maximum', 'Totality ends', 'Last contact']);
    // One ring on the chart for each of the five contacts above.
    expect(await page.locator('.light-chart .chart-eclipse').count()).toBe(5);
    await context.close();
  });
});
