/*
 * Drives the app in Chromium while its localStorage throws on writes, is full, or holds values it
 * cannot read, and checks both the lines shown on screen and the raw text left in storage. The
 * tests share one browser, but each opens its own context, so storage starts empty. The bad state
 * is planted through `beforeLoad` as an init script, which runs ahead of the app's code, so the
 * app meets it at start-up. Init scripts run again on each page load; the planting ones therefore
 * leave a mark in sessionStorage and act once.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { GRANTED, launchBrowser, openApp, PARIS, ROME, tapForFix, selectLanguage, waitForStart, type OpenOptions } from './support';

// The browser's own storage failing: every write throwing as a full storage
// does, and a storage filled by a huge value under the framework's `locale`.
// Stored places this version cannot read, met at start-up: kept, said, and
// the reminders keep the saved place they name.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const visible = (page: Page, id: string): Promise<boolean> => page.isVisible(`#${id}`);

function open(beforeLoad: NonNullable<OpenOptions['beforeLoad']>): ReturnType<typeof openApp> {
  return openApp(browser, {
    query: 'noads=1&notify=granted',
    timezoneId: ROME.timezoneId,
    geolocation: { latitude: ROME.latitude, longitude: ROME.longitude },
    permissions: ['geolocation'],
    beforeLoad,
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.click('#settings_btn');
  await page.locator('#reminders_section').scrollIntoViewIfNeeded();
}

describe('a storage that refuses every write', () => {
  it('applies the language for the run and says it was not kept; a reminder is said not saved, its position not kept', async () => {
    const { page, context } = await open(async (_page, ctx) => {
      await ctx.addInitScript(() => {
        // Patched on the prototype, so localStorage and sessionStorage both refuse writes while
        // reads go on working. It must be in place before the app's code runs, and being an init
        // script it would return after a reload.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
    });
    await page.click('#settings_btn');
    await selectLanguage(page, 'fr');
    await page.waitForFunction(() => document.getElementById('language_not_saved')?.hidden === false);
    // The tag and a button's text are read together: the language must really be applied to the
    // screen although it could not be stored.
    expect(await page.evaluate(() => [document.documentElement.lang, document.querySelector('#settings_btn span')?.textContent])).toEqual([
      'fr',
      'Réglages',
    ]);

    await openSettings(page);
    await page.click('#reminder_sunset');
    await page.waitForFunction(() => document.getElementById('reminder_save_failed')?.hidden === false);
    // The switch shows what the device holds: off.
    expect(await page.isChecked('#reminder_sunset')).toBe(false);
    await page.click('#golden_time_btn');
    // Waits until the position fix is shown, so that there is a position the app could claim to
    // have kept. The cell cuts to three decimals and does not round: 41.89193 reads 41.891, not
    // 41.892.
    await page.waitForFunction(() => document.getElementById('latitude2')?.textContent === '41.891');
    await openSettings(page);
    // Leaving the settings and coming back must not clear the failure line, and the list must
    // still show French, which now lives only in the running page.
    expect(await visible(page, 'reminder_save_failed')).toBe(true);
    expect(await visible(page, 'reminder_position_kept')).toBe(false);
    expect(await page.inputValue('#language_select')).toBe('fr');
    await context.close();
  });
});

describe('a storage filled by a huge locale value', () => {
  it('loses that value at start-up, and the next writes are kept', async () => {
    const { page, context } = await open(async (_page, ctx) => {
      await ctx.addInitScript(() => {
        // An init script runs on each page load; without this mark a reload would fill the storage
        // again. sessionStorage survives a reload in the same tab and is separate from the
        // localStorage being filled.
        if (sessionStorage.getItem('filled') !== null) return;
        sessionStorage.setItem('filled', '1');
        // The longest value the storage takes: after it, no write of any size fits.
        let low = 0;
        // Upper bound of a binary search: `low` is a length that fits, `high` one taken not to
        // fit. The gap of 2^24 halves each round, first trying 8388608, and reaches 1 after 24
        // rounds.
        let high = 16 * 1024 * 1024;
        while (high - low > 1) {
          const mid = Math.floor((low + high) / 2);
          try {
            localStorage.setItem('locale', 'x'.repeat(mid));
            low = mid;
          } catch {
            high = mid;
          }
        }
        // Ends on the longest length that fitted, whichever way the last try went.
        localStorage.setItem('locale', 'x'.repeat(low));
      });
    });
    // Can be read without a wait, because `openApp` returns only once start-up has shown the tips
    // page. With the value still there, the writes below would not fit.
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBeNull();
    await openSettings(page);
    await page.click('#reminder_sunset');
    await page.waitForFunction(() => localStorage.getItem('reminders')?.includes('sunset') === true);
    expect(await visible(page, 'reminder_save_failed')).toBe(false);
    // Selects directly instead of through `selectLanguage`, so nothing waits for the German texts:
    // the choice itself has to be stored by the time it is read back.
    await page.selectOption('#language_select', 'de');
    expect(await page.evaluate(() => localStorage.getItem('user_language'))).toBe('de');
    expect(await visible(page, 'language_not_saved')).toBe(false);
    await context.close();
  });
});

describe('stored places that cannot be read at start-up', () => {
  const SYDNEY_JSON = '{"name":"Sydney","region":"New South Wales","country":"AU","lat":-33.8688,"lon":151.2093,"zone":"Australia/Sydney"}';
  // Compared later as exact text, so even a rewrite with the same meaning would be noticed.
  const REMINDERS = `{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON},"exactOffered":false}`;
  const stored = (page: Page, key: string): Promise<string | null> => page.evaluate((k) => localStorage.getItem(k), key);

  /** The app in Paris with `places` (and what is kept aside of it) as given and reminders for Sydney, stored before the first start only. */
  function openWith(places: string, aside?: string): ReturnType<typeof openApp> {
    return openApp(browser, {
      query: 'noads=1&notify=granted',
      clock: new Date('2025-06-21T19:20:00+02:00'),
      timezoneId: PARIS.timezoneId,
      geolocation: PARIS,
      permissions: GRANTED,
      beforeLoad: async (_page, context) => {
        await context.addInitScript(
          ([p, r, a]) => {
            // The mark outlives `page.reload()`, so the second start meets what the first one left
            // rather than freshly planted values.
            if (sessionStorage.getItem('stored') !== null) return;
            sessionStorage.setItem('stored', '1');
            localStorage.setItem('places', p);
            localStorage.setItem('reminders', r);
            // Written only when a test passes `aside`; otherwise the key stays absent, and finding
            // it later shows that the app put it there.
            if (a !== null) localStorage.setItem('places.unreadable', a);
          },
          [places, REMINDERS, aside ?? null] as const,
        );
      },
    });
  }

  async function openPicker(page: Page): Promise<void> {
    // Waits for the fix before opening the sheet, since a late one would show the tab's screen
    // again.
    await tapForFix(page, 'golden_time_btn');
    await page.click('#compass_btn2');
    await page.waitForSelector('#light_sheet[open]');
    await page.click('#light_sheet_place');
    await page.waitForSelector('#place_picker[open]');
  }

  it('cut JSON: the reminders keep Sydney through a restart, the picker says it, and a star keeps the value aside', async () => {
    // The first 30 characters of the place end in `"region":"New`, inside an open string, so
    // parsing the whole value throws.
    const cut = `{"v":1,"recent":[],"saved":[${SYDNEY_JSON.slice(0, 30)}`;
    const { page, context } = await openWith(cut);
    await page.reload();
    await waitForStart(page);
    // After two starts both values must be the same text as planted: reading a broken value must
    // not lead to a write over it.
    expect([await stored(page, 'places'), await stored(page, 'reminders')]).toEqual([cut, REMINDERS]);
    await openSettings(page);
    expect(await page.$eval('#reminder_place', (e) => (e as HTMLSelectElement).selectedOptions[0]?.textContent)).toBe('Sydney');
    expect(await visible(page, 'reminder_place_gone')).toBe(false);

    await openPicker(page);
    expect(await page.innerText('#place_picker_stored_note')).toBe('Your saved places could not be read. They are kept as they were.');
    await page.fill('#place_picker_search', '-33.87, 151.21');
    await page.click('#place_picker_results .picker-star');
    await page.waitForFunction(() => localStorage.getItem('places.unreadable') !== null);
    expect(await stored(page, 'places.unreadable')).toBe(cut);
    // `toMatchObject` also compares array lengths, so the new list holds exactly the starred
    // place. Its name comes from the typed coordinates: -33.87 becomes 33.87° S.
    expect(JSON.parse((await stored(page, 'places')) ?? 'null')).toMatchObject({ v: 1, saved: [{ name: '33.87° S, 151.21° E' }] });
    // The fix added its position; the place is still Sydney.
    expect(JSON.parse((await stored(page, 'reminders')) ?? 'null')).toMatchObject({ place: { name: 'Sydney' } });
    await context.close();
  });

  it('a newer version: shown without stars, chosen without a write, and kept as it was', async () => {
    // Well-formed JSON with a higher `v` and a field, `folders`, that a rewrite could lose.
    const newer = `{"v":2,"recent":[],"saved":[${SYDNEY_JSON}],"folders":[]}`;
    const { page, context } = await openWith(newer);
    await openPicker(page);
    expect(await page.innerText('#place_picker_stored_note')).toBe(
      'These places were saved by a newer version of Zenvira: they can be seen here, but not changed.',
    );
    expect(await page.locator('#place_picker_saved .picker-name').allInnerTexts()).toEqual(['Sydney']);
    expect(await page.locator('#place_picker .picker-star, #place_picker .picker-action').count()).toBe(0);
    await page.click('#place_picker_saved .picker-choice');
    // Waits until the choice has reached the sheet; only then does unchanged storage prove that
    // choosing wrote nothing.
    await page.waitForFunction(() => document.getElementById('light_sheet_place_name')?.textContent === 'Sydney');
    expect([await stored(page, 'places'), await stored(page, 'places.unreadable')]).toEqual([newer, null]);
    await context.close();
  });

  it('a star refused (another value already kept aside): un-lit, not listed as saved, the line kept, nothing written', async () => {
    // `null` parses as JSON but is no list of places, and the key for values kept aside is already
    // taken, so saving would cost one of the two.
    const { page, context } = await openWith('null', '{"older":"thing"}');
    await openPicker(page);
    await page.fill('#place_picker_search', 'Tokyo');
    const star = page.locator('#place_picker_results .picker-star').first();
    await star.waitFor();
    expect(await page.locator('#place_picker_results .picker-name').first().innerText()).toBe('Tokyo');
    await star.click();
    await page.waitForFunction(() => document.getElementById('place_picker_status')?.hidden === false);
    expect([await page.innerText('#place_picker_status'), await star.innerText(), await star.getAttribute('aria-pressed')]).toEqual([
      'Your places could not be saved on this device.',
      '☆',
      'false',
    ]);
    expect(await page.locator('#place_picker_saved').isVisible()).toBe(false);
    // Emptying the search leaves the picker's own lists, where the refused place must not turn up
    // either.
    await page.fill('#place_picker_search', '');
    expect(await page.locator('#place_picker_saved .picker-name').allInnerTexts()).toEqual([]);
    expect([await stored(page, 'places'), await stored(page, 'places.unreadable')]).toEqual(['null', '{"older":"thing"}']);
    await context.close();
  });
});
