/*
 * Checks the tips and settings pages of the app as a user meets them: the texts and images shown,
 * where links lead, and what the fields accept. A single browser is launched before the tests and
 * closed after them, and every test opens its own page and context from it through openSunApp.
 * Links to the outside site are answered by a route on the context, so those tests need no network
 * for them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openSunApp, waitForLog } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('tips page', () => {
  it('shows the steps, the settings list and the three example images with their credit lines', async () => {
    const { page, context } = await openSunApp(browser);
    // Everything is read in one call inside the page. DOM nodes can't cross back to the test, so
    // they are turned into strings there.
    const content = await page.evaluate(() => ({
      steps: [...document.querySelectorAll('#tips_page .step')].map((s) => s.textContent),
      list: [...document.querySelectorAll('#tips_page .plain-list li')].map((li) => li.textContent),
      credits: [...document.querySelectorAll('#tips_page figcaption')].map((c) => c.textContent),
      italic: [...document.querySelectorAll('#tips_page figcaption')].map((c) => getComputedStyle(c).fontStyle),
    }));
    expect(content.steps.map((s) => s?.slice(0, 3))).toEqual(['1. ', '2. ', '3. ', '4. ', '5. ']);
    expect(content.steps[0]).toContain('"Blue hour"');
    expect(content.list).toEqual(['ISO: 100', 'Mode : Manual']);
    expect(content.credits).toEqual([
      '🇿🇦 Photo by Zenvira team. License: CC-BY-SA 4.0',
      '🇮🇹 Photo by Zenvira team. License: CC-BY-SA 3.0',
      '🇫🇷 Photo by Zenvira team. License: CC-BY-SA',
    ]);
    expect(content.italic).toEqual(['italic', 'italic', 'italic']);

    // Each image loads and fills the page width.
    for (const id of ['example_beach', 'example_colosseum', 'example_paris']) {
      const img = page.locator(`#${id} img`);
      await img.scrollIntoViewIfNeeded();
      // An image with no source yet also reports complete as true, so currentSrc must be filled as
      // well. A failed download counts as complete too, which is why the natural width is checked
      // below.
      await page.waitForFunction((sel) => {
        // Asked for once near the view or in idle time after the first screen; loaded once complete.
        const image = document.querySelector<HTMLImageElement>(sel);
        return image !== null && image.currentSrc !== '' && image.complete;
      }, `#${id} img`);
      const fit = await img.evaluate((e) => {
        const image = e as HTMLImageElement;
        const page = document.getElementById('tips_page') as HTMLElement;
        // clientWidth includes the padding, so both sides are taken off to get the width an image
        // can fill.
        const padding = parseFloat(getComputedStyle(page).paddingLeft) + parseFloat(getComputedStyle(page).paddingRight);
        return { natural: image.naturalWidth, width: image.getBoundingClientRect().width, content: page.clientWidth - padding, alt: image.alt };
      });
      expect(fit.natural).toBeGreaterThan(0);
      // With 0 digits the two widths may differ by less than half a pixel, which leaves room for
      // fractional layout.
      expect(fit.width).toBeCloseTo(fit.content, 0);
      expect(fit.alt).not.toBe('');
    }
    await context.close();
  });

  it('a credit link opens outside the app and the app stays on the tips page', async () => {
    const { page, context } = await openSunApp(browser);
    // The route is set on the context, not on the page, because the link opens a second page that
    // a page route would not cover.
    await context.route('https://www.zenvira.app/**', (route) => route.fulfill({ status: 200, body: 'outside' }));
    // Waiting starts before the click, or the event of the new page could pass unseen.
    const opened = context.waitForEvent('page');
    await page.locator('#example_beach figcaption a').click();
    expect((await opened).url()).toBe('https://www.zenvira.app/');
    expect(page.url()).not.toContain('zenvira.app');
    expect(await page.isVisible('#tips_page')).toBe(true);
    await context.close();
  });
});

describe('settings page', () => {
  it('the privacy link opens the privacy page outside the app; GDPR asks for the consent form', async () => {
    const { page, context, logs } = await openSunApp(browser);
    await context.route('https://www.zenvira.app/**', (route) => route.fulfill({ status: 200, body: 'privacy' }));
    await page.click('#settings_btn');
    const opened = context.waitForEvent('page');
    await page.click('#privacy_link');
    expect((await opened).url()).toBe('https://www.zenvira.app/privacy');
    expect(await page.isVisible('#settings_page')).toBe(true);
    await page.click('#gdpr_edit');
    await waitForLog(logs, 'onGdprEditClick');
    await waitForLog(logs, 'gdprEdit()');
    // The link acts through its handler and must leave no fragment in the address.
    expect(page.url()).not.toContain('#');
    expect(await page.isVisible('#settings_page')).toBe(true);
    await context.close();
  });

  it('shows the version 5.4 in a field that cannot be edited', async () => {
    const { page, context } = await openSunApp(browser);
    await page.click('#settings_btn');
    await page.click('#version');
    // The click has put the focus on the field, so these keys would change the value if it took
    // input.
    await page.keyboard.type('99');
    expect(await page.inputValue('#version')).toBe('5.4');
    await context.close();
  });

  it.each([
    ['Asia/Tokyo', '2025-03-10', 'Mar 10, 2025, 12:00 AM'],
    ['America/Los_Angeles', '2025-03-10', 'Mar 10, 2025, 12:00 AM'],
  ])('in %s choosing %s shows the start of that day in the date row', async (timezoneId, day, shown) => {
    // Tokyo is ahead of UTC and Los Angeles behind it. A day read as midnight UTC would show 9:00
    // AM on 10 March in Tokyo and 5:00 PM on 9 March in Los Angeles, so the two rows catch an
    // error in either direction.
    const { page, context } = await openSunApp(browser, { timezoneId, clock: new Date('2025-06-01T12:00:00Z') });
    await page.click('#settings_btn');
    await page.fill('#date_input', day);
    expect(await page.textContent('#date')).toBe(shown);
    expect(await page.isVisible('#settings_page')).toBe(true);
    // Clearing the field is not a choice of a day: the row keeps the last one.
    await page.fill('#date_input', '');
    expect(await page.textContent('#date')).toBe(shown);
    await context.close();
  });
});
