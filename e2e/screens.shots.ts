import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openInParis, orient, screenshot, tapForFix, waitForSensorlessEvents, type AppPage } from './support';

// Screenshots of every screen at 360 × 640 in two languages, written to
// e2e/screenshots/<screen>.<language>.png for a person to look at
// (`npm run screenshots`). They assert nothing: what the screens show is
// checked by the end-to-end tests.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app with `lang` chosen in the language list, at noon in Paris. */
function openIn(lang: string): Promise<AppPage> {
  return openInParis(browser, lang, new Date('2025-06-10T12:00:00+02:00'));
}

describe.each(['en', 'fr'])('screens in %s', (lang) => {
  it('both sun screens, facing north-east', async () => {
    const { page, context } = await openIn(lang);
    await tapForFix(page, 'golden_time_btn');
    await tapForFix(page, 'blue_time_btn');
    await waitForSensorlessEvents(page);
    await orient(page, 300); // heading 60
    await screenshot(page, `blue-hour.${lang}`);
    await tapForFix(page, 'golden_time_btn');
    await screenshot(page, `golden-hour.${lang}`);
    await context.close();
  });

  it('the tips page, at the top, at the examples and at the credits', async () => {
    const { page, context } = await openIn(lang);
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('#tips_page img')].every((img) => img.currentSrc !== '' && img.complete));
    await screenshot(page, `tips.${lang}`);
    await page.locator('#example_colosseum').scrollIntoViewIfNeeded();
    await screenshot(page, `tips-examples.${lang}`);
    await page.locator('#map_credit').scrollIntoViewIfNeeded();
    await screenshot(page, `tips-credits.${lang}`);
    await context.close();
  });

  it('the settings page', async () => {
    const { page, context } = await openIn(lang);
    await page.click('#settings_btn');
    await screenshot(page, `settings.${lang}`);
    await context.close();
  });
});
