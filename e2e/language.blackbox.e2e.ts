/*
 * Checks which language the page ends up in by reading its labels, compass directions and time
 * format. Each test opens a fresh context on one shared browser with a fixed summer clock, then
 * sets the language through the device locale, the list or the stored `user_language` key. Turning
 * the page with `orient` exposes the direction letters, and reloads show what outlives the page.
 * The framework's own locale is compared separately, because it follows the device and not the
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { PARIS, SUMMER_NOON, at, headingText, launchBrowser, openApp, orient, read, shownPanels, selectLanguage, tapSunTabAndSettle, waitForStart, type OmbrixWindow } from './support';

// Black-box tests of the app language: from the device and from the list, and
// what it labels. The page is driven only through its element ids and texts,
// the browser's own services and `window.Ombrix`.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('languages', () => {
  interface Fingerprint {
    sw: string;
    se: string;
    englishTabs: boolean;
    englishSettingsTab: boolean;
    englishPrivacy: boolean;
    twelveHour: boolean | null;
    framework: string;
  }
  // Boils a page down to a few values that tell the languages apart. The sun tab is opened first,
  // and the page is then turned to southwest and southeast, whose letters differ between
  // languages: "SO" is southwest in French but southeast in German.
  async function fingerprint(page: Page): Promise<Fingerprint> {
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await orient(page, { alpha: 135 }); // heading 225
    // The heading is 360 minus alpha. Two no-break spaces part the degrees from the direction, so
    // the second piece is the label, or '' if there is none.
    const sw = (await read(page, ['angle']))['angle']?.split('\u00a0\u00a0')[1] ?? '';
    await orient(page, { alpha: 225 }); // heading 135
    const se = (await read(page, ['angle']))['angle']?.split('\u00a0\u00a0')[1] ?? '';
    const t = await read(page, ['blue_time_btn', 'settings_btn', 'privacy_link', 'sunrise']);
    // `twelveHour` is a boolean only if the sunrise has an ASCII digit and nothing but digits,
    // colons, white space and a closing AM or PM: "5:47 AM" gives true, "05:47" false. Other text,
    // such as a time in Arabic digits, gives null.
    return {
      sw,
      se,
      englishTabs: t['blue_time_btn']?.trim() === 'Blue hour',
      englishSettingsTab: t['settings_btn']?.trim() === 'Settings',
      englishPrivacy: t['privacy_link']?.trim() === 'Information privacy',
      twelveHour: /\d/.test(t['sunrise'] ?? '') && /^[\d:\s]*(AM|PM)?$/i.test(t['sunrise']?.trim() ?? '') ? /AM|PM/i.test(t['sunrise'] ?? '') : null,
      framework: (await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.locale)) ?? '',
    };
  }
  // Arguments are positional: southwest, southeast, then three booleans in the order tabs,
  // settings tab, privacy link. Swapping those would still compile.
  const f = (sw: string, se: string, englishTabs: boolean, englishSettingsTab: boolean, englishPrivacy: boolean, twelveHour: boolean | null, framework: string): Fingerprint => ({
    sw,
    se,
    englishTabs,
    englishSettingsTab,
    englishPrivacy,
    twelveHour,
    framework,
  });

  // The region can outweigh the language: de-IT expects Italian, while de-AT expects German. Texts
  // and framework can also part: es-US has no English tabs, yet its framework locale is 'en'.
  // Languages without texts of their own, such as sv-SE, fall back to English.
  it.each([
    ['en-US', f('SW', 'SE', true, true, true, true, 'en')],
    ['en-GB', f('SW', 'SE', true, true, true, false, 'en_gb')],
    ['en-AU', f('SW', 'SE', true, true, true, true, 'en')],
    ['es-US', f('SW', 'SE', false, false, true, false, 'en')],
    ['es-ES', f('SW', 'SE', false, false, true, false, 'es')],
    ['ca-ES', f('SW', 'SE', false, false, true, false, 'es')],
    ['fr-FR', f('SO', 'SE', false, false, false, false, 'fr')],
    ['it-IT', f('SO', 'SE', false, false, true, false, 'it')],
    ['de-IT', f('SO', 'SE', false, false, true, false, 'it')],
    ['de-AT', f('SW', 'SO', false, false, true, false, 'de')],
    ['pt-BR', f('SO', 'SE', false, false, true, false, 'pt')],
    ['nl-NL', f('ZW', 'ZO', false, false, false, false, 'nl')],
    ['ja-JP', f('南西', '南東', false, false, true, true, 'ja')],
    ['zh-CN', f('南西', '南東', false, false, true, true, 'zh')],
    ['zh-TW', f('南西', '南東', false, false, true, true, 'zh')],
    ['ru-RU', f('юз', 'юв', false, false, true, false, 'ru')],
    ['hi-IN', f('SW', 'SE', true, false, true, true, 'hi')],
    ['sv-SE', f('SW', 'SE', true, true, true, true, 'en')],
    ['fa-IR', f('SW', 'SE', true, true, true, true, 'en')],
    ['ar-SA', f('SW', 'SE', true, true, true, null, 'en')],
  ])('device language %s', async (locale, expected) => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON, locale });
    const got = await fingerprint(page);
    // A null in the table means the time format is not compared, so the value read is overwritten
    // before the check.
    if (expected.twelveHour === null) got.twelveHour = null;
    expect(got).toEqual(expected);
    await context.close();
  });

  it('every language of the list labels the eight directions as its table says', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    // The loop below reads the sunrise in every language, so the sun screen has to be opened
    // before the settings.
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await page.click('#settings_btn');
    const western = ['N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW'];
    const romance = ['N', 'NE', 'E', 'SE', 'S', 'SO', 'O', 'NO'];
    const cjk = ['北', '北東', '東', '南東', '南', '南西', '西', '北西'];
    // Each row runs clockwise from north in steps of 45°. The same letter can name opposite sides:
    // "O" is west in the romance row but east in German and Dutch.
    const expected: Record<string, string[]> = {
      en: western,
      'en-gb': western,
      it: romance,
      de: ['N', 'NO', 'O', 'SO', 'S', 'SW', 'W', 'NW'],
      fr: romance,
      es: western,
      pt: romance,
      ja: cjk,
      ru: ['С', 'Св', 'в', 'юв', 'ю', 'юз', 'з', 'Сз'],
      zh: cjk,
      hi: western,
      nl: ['N', 'NO', 'O', 'ZO', 'Z', 'ZW', 'W', 'NW'],
    };
    for (const [code, labels] of Object.entries(expected)) {
      await selectLanguage(page, code);
      const got: string[] = [];
      for (let i = 0; i < 8; i++) {
        // Alpha runs against the heading: i = 0 gives 360, which is heading 0, and i = 5 gives
        // 135, which is heading 225 and the sixth label.
        await orient(page, { alpha: 360 - i * 45 });
        got.push((await read(page, ['angle2']))['angle2'] ?? '');
      }
      // The code is compared along with the labels so that a failure names its language.
      expect([code, got]).toEqual([code, labels.map((l, i) => headingText(i * 45, l))]);
      // ja, zh and hi take their times in the English format, the others in their own.
      const sunrise = (await read(page, ['sunrise']))['sunrise'] ?? '';
      expect([code, /AM|PM/.test(sunrise)]).toEqual([code, ['en', 'ja', 'zh', 'hi'].includes(code)]);
    }
    // The first entry of the list is never translated.
    expect((await page.textContent('#language_select option[value=""]'))?.trim()).toBe('Automatic');
    await context.close();
  });

  it('an Arabic device gets the English texts with dates and times in the ar-tn format', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON, locale: 'ar-SA' });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    const r = await read(page, ['date', 'sunrise', 'blue_time_btn', 'morning_blue_hour_row']);
    // The range is the Arabic block, so letters or digits of that script satisfy it.
    expect(r['date']).toMatch(/[\u0600-\u06FF]/);
    expect(r['sunrise']).toMatch(/[\u0600-\u06FF]/);
    expect(r['blue_time_btn']?.trim()).toBe('Blue hour');
    expect(r['morning_blue_hour_row']).toContain('Morning blue hour at:');
    await context.close();
  });

  it('the list choice relabels at once, persists across a reload, leaves the framework locale alone; "Automatic" hands back to the device', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON });
    await tapSunTabAndSettle(page, 'blue_time_btn');
    await orient(page, { alpha: 135 }); // heading 225
    await page.click('#settings_btn');
    await selectLanguage(page, 'fr');
    expect(await shownPanels(page)).toEqual(['settings_page']);
    // The page has not been turned since the choice, so "SO" shows that the heading already on
    // screen was redrawn without a new sensor reading.
    expect((await read(page, ['angle', 'angle2']))).toEqual({ angle: headingText(225, 'SO'), angle2: headingText(225, 'SO') });
    // Kept to be compared with the same labels after the reload.
    const french = await read(page, ['blue_time_btn', 'tips_btn', 'privacy_link']);
    expect(french['blue_time_btn']?.trim()).not.toBe('Blue hour');
    expect(french['tips_btn']?.trim()).not.toBe('Tips');
    expect(await page.evaluate(() => localStorage.getItem('user_language'))).toBe('fr');
    expect(await page.evaluate(() => [(window as unknown as OmbrixWindow).Ombrix.locale, (window as unknown as OmbrixWindow).Ombrix.getI18n()['ad']])).toEqual(['en', 'Advertisement']);

    await page.reload();
    await waitForStart(page);
    expect(await page.inputValue('#language_select')).toBe('fr');
    expect(await read(page, ['blue_time_btn', 'tips_btn', 'privacy_link'])).toEqual(french);

    // The reload closed the settings, so they are opened again to reach the list.
    await page.click('#settings_btn');
    await page.selectOption('#language_select', '');
    expect(await page.evaluate(() => localStorage.getItem('user_language'))).toBe('');
    expect((await read(page, ['blue_time_btn']))['blue_time_btn']?.trim()).toBe('Blue hour');
    // This second reload shows that the return to the device language is kept too.
    await page.reload();
    await waitForStart(page);
    expect(await page.inputValue('#language_select')).toBe('');
    expect((await read(page, ['tips_btn']))['tips_btn']?.trim()).toBe('Tips');
    await context.close();
  });

  it('a stored choice outranks the device language, and the list shows it', async () => {
    const { page, context } = await openApp(browser, { ...at(PARIS), clock: SUMMER_NOON, locale: 'fr-FR' });
    // Storage belongs to the page's origin, so the app has to be open before the key can be
    // written; the reload lets it start with that key in place.
    await page.evaluate(() => localStorage.setItem('user_language', 'de'));
    await page.reload();
    await waitForStart(page);
    expect(await page.inputValue('#language_select')).toBe('de');
    await tapSunTabAndSettle(page, 'blue_time_btn');
    // East tells the two candidates apart: "O" in German, "E" in the device's French.
    await orient(page, { alpha: 270 }); // heading 90
    expect((await read(page, ['angle']))['angle']).toBe(headingText(90, 'O'));
    await orient(page, { alpha: 135 }); // heading 225: German keeps "SW"
    expect((await read(page, ['angle']))['angle']).toBe(headingText(225, 'SW'));
    // The framework still follows the device.
    expect(await page.evaluate(() => (window as unknown as OmbrixWindow).Ombrix.locale)).toBe('fr');
    await context.close();
  });

  it('a language change before any sun table renders date, position and heading, and leaves the times empty', async () => {
    // No position is passed here and no sun tab is tapped, so the language change meets a page
    // without sun times.
    const { page, context } = await openApp(browser, { clock: SUMMER_NOON, timezoneId: PARIS.timezoneId });
    await page.click('#settings_btn');
    await selectLanguage(page, 'nl');
    const r = await read(page, ['date', 'date2', 'longitude', 'latitude2', 'angle', 'angle2', 'sunrise', 'sunset2', 'morning_golden_hour']);
    expect(r['date']).toMatch(/2025/);
    expect(r['date2']).toBe(r['date']);
    // Without a given place the fields show 12.511 and 41.891, and without a turn the heading
    // stays at 0.
    expect([r['longitude'], r['latitude2'], r['angle'], r['angle2']]).toEqual(['12.511', '41.891', headingText(0, 'N'), headingText(0, 'N')]);
    expect([r['sunrise'], r['sunset2'], r['morning_golden_hour']]).toEqual(['', '', '']);
    await context.close();
  });
});
