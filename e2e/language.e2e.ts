/*
 * Checks in a real browser that the page's labels follow the browser's locale, then a chosen
 * language, then the locale again. One browser serves the whole run, while each test opens its own
 * context and closes it at the end. A test reads the labels bound to a list of keys and compares
 * them with what the translation table gives for that language. The stored choice, the select's
 * value and a reload then show that the choice holds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { translations } from '../src/app/i18n';
import { launchBrowser, openApp, selectLanguage } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const TAB_BAR = ['blue_hour', 'golden_hour', 'tips', 'settings'];
const TIPS_HEADINGS = ['how1', 'what_is_golden_hour', 'examples', 'what_is_blue_hour', 'recommended_photo_settings'];
const SUN_ROWS = ['morning_blue_hour', 'evening_blue_hour', 'morning_golden_hour', 'evening_golden_hour', 'sunrise', 'sunset'];
const SETTINGS_HEADINGS = ['language', 'date', 'version', 'data'];
const WHOLE_PAGE = [...TAB_BAR, ...SUN_ROWS, ...TIPS_HEADINGS, ...SETTINGS_HEADINGS];

/** The text every element bound to each key shows, hidden panels included. */
async function labels(page: Page, keys: readonly string[]): Promise<Record<string, string[]>> {
  // The callback runs inside the page and can't see this module's variables, so the keys go in as
  // an argument and the result comes back as plain data.
  return page.evaluate((wanted) => {
    const found: Record<string, string[]> = {};
    for (const key of wanted) {
      // textContent also reads elements that aren't displayed, which innerText would not; that is
      // how one call covers the panels of every tab.
      found[key] = [...document.querySelectorAll(`[data-i18n="${key}"]`)].map((e) => e.textContent ?? '');
    }
    return found;
  }, keys);
}

/** What the page should show for each key in a language, English where the entry lacks the key. */
function expected(language: string, keys: readonly string[], counts: Record<string, string[]>): Record<string, string[]> {
  // The later spread wins, so English remains only where the language has no such key; a language
  // absent from the table spreads as nothing and leaves plain English.
  const entry = { ...translations['en'], ...translations[language] };
  // Only the number of elements is taken from the page: two 'sunrise' elements give the German
  // text twice. A key without elements gives [] on both sides, so this comparison checks wording,
  // not presence.
  return Object.fromEntries(keys.map((key) => [key, (counts[key] ?? []).map(() => entry[key] ?? '')]));
}

async function storedChoice(page: Page): Promise<string | null> {
  return page.evaluate(() => window.localStorage.getItem('user_language'));
}

async function choose(page: Page, value: string): Promise<void> {
  await page.click('#settings_btn');
  await selectLanguage(page, value);
}

describe('language', () => {
  it('a French browser shows the French labels', async () => {
    const { page, context } = await openApp(browser, { locale: 'fr-FR' });
    const shown = await labels(page, [...TAB_BAR, ...TIPS_HEADINGS]);
    expect(shown).toEqual(expected('fr', [...TAB_BAR, ...TIPS_HEADINGS], shown));
    expect(shown['tips']).toEqual(['Conseils']);
    expect(await page.$$eval('[data-i18n="what_is_blue_hour_text"] br', (brs) => brs.length)).toBe(4);
    await context.close();
  });

  it('choosing German relabels the whole page at once and holds after a reload', async () => {
    const { page, context } = await openApp(browser, { locale: 'fr-FR' });
    await choose(page, 'de');
    const shown = await labels(page, WHOLE_PAGE);
    expect(shown).toEqual(expected('de', WHOLE_PAGE, shown));
    // Literal text, independent of the translation table, which also pins the number of elements
    // at two.
    expect(shown['sunrise']).toEqual(['Sonnenaufgang:', 'Sonnenaufgang:']);
    expect(await page.isVisible('#settings_page')).toBe(true);
    expect(await storedChoice(page)).toBe('de');
    // The ad texts keep the framework's own language.
    expect(await page.evaluate(() => globalThis.Ombrix?.locale)).toBe('fr');

    await page.reload();
    // A missing element yields undefined, not false, so the wait goes on until the panel exists
    // and is shown.
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    const afterReload = await labels(page, WHOLE_PAGE);
    expect(afterReload).toEqual(shown);
    expect(await page.inputValue('#language_select')).toBe('de');
    await context.close();
  });

  it('"Automatic" stores the empty value and hands the choice back to the browser language', async () => {
    const { page, context } = await openApp(browser, { locale: 'fr-FR' });
    await choose(page, 'de');
    await choose(page, '');
    // getItem returns null for an absent key, so this tells a stored value from a removed one.
    expect(await storedChoice(page)).toBe('');
    const shown = await labels(page, TAB_BAR);
    expect(shown).toEqual(expected('fr', TAB_BAR, shown));
    expect(await page.inputValue('#language_select')).toBe('');

    await page.reload();
    await page.waitForFunction(() => document.getElementById('tips_page')?.hidden === false);
    expect(await labels(page, TAB_BAR)).toEqual(shown);
    await context.close();
  });
});
