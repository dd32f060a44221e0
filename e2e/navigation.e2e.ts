/*
 * Checks the panel and the pressed tab at the start, then one tap on each tab. Each case opens a
 * page of its own, so no tap builds on an earlier one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchBrowser, openApp } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

describe('start-up and navigation', () => {
  it('opens on the tips page with the tips tab pressed', async () => {
    const { page, context } = await openApp(browser);
    expect(await page.isVisible('#tips_page')).toBe(true);
    expect(await page.getAttribute('#tips_btn', 'aria-pressed')).toBe('true');
    expect(await page.getAttribute('#blue_time_btn', 'aria-pressed')).toBe('false');
    await context.close();
  });

  it.each([
    ['#blue_time_btn', '#mainpage'],
    ['#golden_time_btn', '#golden_page'],
    ['#settings_btn', '#settings_page'],
    ['#tips_btn', '#tips_page'],
  ])('a tap on %s shows %s alone', async (tab, panel) => {
    const { page, context } = await openApp(browser);
    await page.click(tab);
    // The tips panel is open from the start, so in its case this wait ends at once.
    await page.waitForSelector(`${panel}:not([hidden])`);
    // Looks at every panel, so one left open beside the right one fails too.
    const shown = await page.$$eval('.panel', (ps) => ps.filter((p) => !(p as HTMLElement).hidden).map((p) => p.id));
    expect(shown).toEqual([panel.slice(1)]);
    await context.close();
  });
});
