/*
 * Checks what the page shows before anything is tapped, then what each tab brings up. One browser
 * is launched before the tests and closed after them, while each test gets its own page and
 * context from openApp and closes that context as its last step. Tests that depend on the date
 * pass a clock and a time zone, so their answers do not follow the machine they run on. The
 * console lines and alerts that openApp collects are read alongside the page, since some steps
 * leave their trace only there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { PARIS, SUMMER_NOON, at, launchBrowser, lineAfter, openApp, pressedTabs, read, shownPanels, tapForFix, type OmbrixWindow } from './support';

// Black-box tests of the start-up and the tab bar: the page is driven only
// through its element ids and texts, the browser's own services and
// `window.Ombrix`.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The option values and labels in the order of the list on the page. The comparison is exact, so
 * adding, renaming or moving a language means changing this table too.
 */
const LANGUAGES: [string, string][] = [
  ['', 'Automatic'],
  ['en', 'English (US)'],
  ['en-gb', 'English (GB)'],
  ['it', 'Italiano'],
  ['de', 'German'],
  ['fr', 'Français'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['ja', '日本語 (JP)'],
  ['ru', 'Русский (RU)'],
  ['zh', '中文 (CN)'],
  ['hi', 'हिन्द (IN)'],
  ['nl', 'Dutch'],
];

describe('start-up', () => {
  it('shows the tips page with the tips tab pressed, the language list, today, the version, and no sun times', async () => {
    const { page, context, logs, alerts } = await openApp(browser, { clock: SUMMER_NOON, timezoneId: PARIS.timezoneId });
    expect(await shownPanels(page)).toEqual(['tips_page']);
    expect(await pressedTabs(page)).toEqual(['tips_btn']);
    // A missing attribute would read as null, so this asks for an explicit "false" on a tab that
    // is not pressed.
    expect(await page.getAttribute('#blue_time_btn', 'aria-pressed')).toBe('false');

    const options = await page.$$eval('#language_select option', (os) => os.map((o) => [(o as HTMLOptionElement).value, o.textContent?.trim() ?? '']));
    expect(options).toEqual(LANGUAGES);
    expect(await page.inputValue('#language_select')).toBe('');

    expect(await page.inputValue('#date_input')).toBe('2025-06-21');
    expect(await page.inputValue('#version')).toBe('5.4');
    expect(await page.$eval('#version', (v) => (v as HTMLInputElement).readOnly)).toBe(true);

    // No sun table yet: every time cell is empty.
    const cells = await read(page, ['morning_blue_hour', 'sunrise', 'sunset', 'evening_blue_hour', 'morning_golden_hour', 'evening_golden_hour', 'sunrise2', 'sunset2']);
    expect(Object.values(cells).every((v) => v.trim() === '')).toBe(true);

    const tabs = await read(page, ['blue_time_btn', 'golden_time_btn', 'tips_btn', 'settings_btn']);
    // Compared by position, so this relies on read returning the cells in the order of the ids it
    // was given.
    expect(Object.values(tabs).map((t) => t.trim())).toEqual(['Blue hour', 'Golden hour', 'Tips', 'Settings']);
    expect(await page.title()).toBe('Zenvira');
    const look = await page.evaluate(() => ({
      widths: ['blue_time_btn', 'golden_time_btn', 'tips_btn', 'settings_btn'].map((id) => Math.round((document.getElementById(id) as HTMLElement).getBoundingClientRect().width)),
      faces: (document.getElementById('compass_img') as HTMLImageElement).src !== (document.getElementById('compass_img2') as HTMLImageElement).src,
      labels: ['morning_blue_hour_row', 'sunrise_row', 'sunset_row', 'evening_blue_hour_row', 'morning_golden_hour_row', 'sunrise_row2', 'sunset_row2', 'evening_golden_hour_row'].map((id) =>
        (document.getElementById(id)?.textContent ?? '').trim(),
      ),
    }));
    // The Set keeps one entry per distinct rounded width, so a size of 1 means the four tabs are
    // equally wide. Rounding hides differences below a pixel: 90.2 and 90.4 both count as 90.
    expect(new Set(look.widths).size).toBe(1);
    expect(look.faces).toBe(true);
    expect(look.labels).toEqual([
      'Morning blue hour at:',
      'Sunrise at:',
      'Sunset at:',
      'Evening blue hour at:',
      'Morning golden hour at:',
      'Sunrise at:',
      'Sunset at:',
      'Evening golden hour at:',
    ]);
    // The first line of the app's own (the browser may add resource errors).
    expect(logs.filter((l) => !l.startsWith('Failed to load resource'))[0]).toBe('initEvents');
    expect(alerts).toEqual([]);
    await context.close();
  });

  // At 23:30 UTC it is already 08:30 on the 6th in Tokyo (UTC+9), but still the 5th in London
  // (23:30) and Los Angeles (15:30, UTC−8). A date taken from UTC would pass the last two rows and
  // fail in Tokyo.
  it.each([
    ['Asia/Tokyo', '2025-03-06'],
    ['Europe/London', '2025-03-05'],
    ['America/Los_Angeles', '2025-03-05'],
  ])('in %s the date input starts on the local day (%s) of 2025-03-05 23:30 UTC', async (timezoneId, day) => {
    const { page, context } = await openApp(browser, { clock: new Date('2025-03-05T23:30:00Z'), timezoneId });
    expect(await page.inputValue('#date_input')).toBe(day);
    await context.close();
  });

  it('the version field cannot be edited and stands on grey', async () => {
    const { page, context } = await openApp(browser);
    // The click on the version field further down needs it visible, so the settings page is opened
    // first.
    await page.click('#settings_btn');
    const bg = await page.$eval('#version', (v) => getComputedStyle(v).backgroundColor);
    // Takes the channels out of a text such as "rgb(200, 200, 200)"; an alpha value, if there is
    // one, is left over. Equal channels from 101 to 254 count as grey, so white, dark tones and a
    // transparent background (all zeros) fail. With no numbers at all the three would be undefined
    // and equal, and the fallback of 255 then makes the check fail.
    const [r, g, b] = (bg.match(/\d+/g) ?? []).map(Number);
    expect(r === g && g === b && (r ?? 255) < 255 && (r ?? 0) > 100).toBe(true);
    // The click aims the keys at the field. Typing and Backspace are both tried, because a value
    // can be changed by adding or by deleting.
    await page.click('#version');
    await page.keyboard.type('99');
    await page.keyboard.press('Backspace');
    expect(await page.inputValue('#version')).toBe('5.4');
    await context.close();
  });

  it('the consent flow starts the ads SDK on its own, with the framework locale resolved', async () => {
    const { page, context } = await openApp(browser);
    // Nothing is tapped before this wait, so the start can only come from the page itself. The
    // optional chaining lets the polling begin before window.Ombrix exists; after it, the locales
    // can be read directly.
    await page.waitForFunction(() => (window as unknown as OmbrixWindow).Ombrix?.sdkStarted === true);
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, (window as unknown as OmbrixWindow).Ombrix.localeBCP47])).toEqual(['en', 'en']);
    await context.close();
  });
});

describe('tab bar', () => {
  it('each tab shows its own panel and logs its tap with the closed ad gate', async () => {
    const { page, context, logs } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    // The order matters: settings and tips come before the sun tabs, while no position fix has
    // arrived yet. Settings comes again at the end to check leaving a sun screen.
    const cases: [string, string][] = [
      ['settings_btn', 'settings_page'],
      ['tips_btn', 'tips_page'],
      ['golden_time_btn', 'golden_page'],
      ['blue_time_btn', 'mainpage'],
      ['settings_btn', 'settings_page'],
    ];
    for (const [index, [tab, panel]] of cases.entries()) {
      // Taken before the tap so that the search starts at this tap's own lines. Settings is tapped
      // twice, and its first line would otherwise answer for the second.
      const from = logs.length;
      // A sun tab's fix shows its screen again: wait for it, so that it cannot land after the next tap.
      if (tab === 'golden_time_btn' || tab === 'blue_time_btn') await tapForFix(page, tab);
      else await page.click(`#${tab}`);
      // The tab's id stands on both sides only so that a failure names the tab it happened on.
      expect([tab, await shownPanels(page)]).toEqual([tab, [panel]]);
      const gate = await lineAfter(logs, `#${tab} clicked`, from);
      // Before the first fix no orientation event can have opened the ad gate.
      if (index < 2) expect([tab, gate]).toEqual([tab, 'displayAds:false']);
    }
    await context.close();
  });
});
