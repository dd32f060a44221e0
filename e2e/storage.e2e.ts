/*
 * Starts the app against a damaged `localStorage` and checks what the settings page then says and
 * what really got stored. Each test hands `open` an init script that prepares the storage before
 * the page's own scripts run, then works the page through its controls. Every test has its own
 * browser context, so neither sees the other's storage.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, ROME, type OpenOptions } from './support';

// The browser's own storage failing: every write throwing as a full storage
// does, and a storage filled by a huge value under the framework's `locale`.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// Closing the browser also ends the context of a test that failed before its own
// `context.close()`.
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
        // The method is replaced on the prototype, so `localStorage` and `sessionStorage` both
        // refuse; reads and removals still work.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
    });
    await page.click('#settings_btn');
    await page.selectOption('#language_select', 'fr');
    // A missing element gives undefined, not false, so the wait cannot pass without the message.
    await page.waitForFunction(() => document.getElementById('language_not_saved')?.hidden === false);
    expect(await page.evaluate(() => [document.documentElement.lang, document.querySelector('#settings_btn span')?.textContent])).toEqual([
      'fr',
      'Réglages',
    ]);

    await openSettings(page);
    await page.click('#reminder_sunset');
    await page.waitForFunction(() => document.getElementById('reminder_save_failed')?.hidden === false);
    await page.click('#golden_time_btn');
    // The cell cuts to three decimals: 41.89193 shows as 41.891, where rounding would give 41.892.
    await page.waitForFunction(() => document.getElementById('latitude2')?.textContent === '41.891');
    await openSettings(page);
    expect(await visible(page, 'reminder_save_failed')).toBe(true);
    expect(await visible(page, 'reminder_position_kept')).toBe(false);
    // Nothing could be stored, so this choice lives only in the running page.
    expect(await page.inputValue('#language_select')).toBe('fr');
    await context.close();
  });
});

describe('a storage filled by a huge locale value', () => {
  it('loses that value at start-up, and the next writes are kept', async () => {
    const { page, context } = await open(async (_page, ctx) => {
      await ctx.addInitScript(() => {
        // Init scripts run again on every load. The mark outlives a reload, so the storage is
        // filled only once and a value the app has removed does not come back.
        if (sessionStorage.getItem('filled') !== null) return;
        sessionStorage.setItem('filled', '1');
        // The longest value the storage takes: after it, no write of any size fits.
        let low = 0;
        let high = 16 * 1024 * 1024;
        // Bisection: a value of `low` characters fits, one of `high` is taken not to. The span of
        // 2^24 halves each round, so it ends after 24 rounds with `high` one above `low`.
        while (high - low > 1) {
          const mid = Math.floor((low + high) / 2);
          try {
            localStorage.setItem('locale', 'x'.repeat(mid));
            low = mid;
          } catch {
            high = mid;
          }
        }
        localStorage.setItem('locale', 'x'.repeat(low));
      });
    });
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBeNull();
    await openSettings(page);
    await page.click('#reminder_sunset');
    // Until the first write `getItem` gives null, which counts as not yet.
    await page.waitForFunction(() => localStorage.getItem('reminders')?.includes('sunset') === true);
    expect(await visible(page, 'reminder_save_failed')).toBe(false);
    await page.selectOption('#language_select', 'de');
    expect(await page.evaluate(() => localStorage.getItem('user_language'))).toBe('de');
    expect(await visible(page, 'language_not_saved')).toBe(false);
    await context.close();
  });
});
