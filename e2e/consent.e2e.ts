/*
 * Opens the app with a query string that picks a consent state, then judges the outcome by whether
 * the form is in the DOM, by the sdkStarted flag on the page and by the order and number of
 * entries in logs. The first block covers start-up, the second a form reopened from the settings
 * page. One browser serves every case, while each case has a context of its own at the same clock
 * instant.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp } from './support';

// The consent flow in Chromium, with the simulated consent service of the
// Android build in a desktop browser.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const CLOCK = new Date('2025-06-10T12:00:00+02:00');
/**
 * Compared with whole entries of logs, so it has to equal the app's message exactly; with a
 * different wording the checks for its absence would pass for nothing.
 */
const PREPARE = 'No interstitial ad loaded, prepare a new ad';

const form = (page: Page) => page.locator('#simulated_consent_form');
/**
 * Gives undefined while window.Ombrix does not exist, which equals neither true nor false, so a
 * poll on it keeps waiting.
 */
const sdkStarted = (page: Page): Promise<boolean | undefined> => page.evaluate(() => window.Ombrix?.sdkStarted);

describe('consent at start-up', () => {
  it.each([
    ['#simulated_consent_yes', 'consent'],
    ['#simulated_consent_no', 'do_not_consent'],
  ])('when required, the form is shown and nothing of the ads starts until it is answered (%s)', async (button, choice) => {
    const { page, context, logs } = await openApp(browser, { query: 'consent=required', clock: CLOCK });
    await expect.poll(() => form(page).isVisible()).toBe(true);
    expect(await page.locator('#simulated_consent_form button').allTextContents()).toEqual(['Consent', 'Do not consent']);
    // Let the page run on a while with the form open: every timer of the next
    // five seconds fires, and with them each step of the simulated services.
    await page.clock.runFor(5000);
    expect(logs).not.toContain('startSdks()');
    expect(logs).not.toContain(PREPARE);
    expect(await sdkStarted(page)).toBe(false);

    await page.click(button);
    // Read once, without polling: the form must be out of the DOM, not merely hidden, when the
    // click returns.
    expect(await form(page).count()).toBe(0);
    await expect.poll(() => sdkStarted(page)).toBe(true);
    await expect.poll(() => logs).toContain(PREPARE);
    const answered = logs.indexOf('Simulated consent form answered: ' + choice);
    // indexOf gives -1 for a missing entry, which would count as earlier than startSdks(), so the
    // answer's presence is checked first.
    expect(answered).toBeGreaterThan(-1);
    expect(answered).toBeLessThan(logs.indexOf('startSdks()'));
    await context.close();
  });

  it.each([
    ['not required', 'consent=not_required', true],
    ['already obtained', 'consent=obtained', true],
    ['unknown', 'consent=unknown', false],
    ['required with no form available', 'consent=required&form=unavailable', false],
    ['without a consent service', 'noconsent=1', false],
  ])('%s (%s): no form; the SDK starts: %s', async (_name, query, starts) => {
    const { page, context, logs } = await openApp(browser, { query, clock: CLOCK });
    await expect.poll(() => logs).toContain('askUMP()');
    if (starts) {
      await expect.poll(() => sdkStarted(page)).toBe(true);
    } else {
      // Every step of the simulated services runs on a timer: let them all run.
      await page.clock.runFor(5000);
      expect(await sdkStarted(page)).toBe(false);
      expect(logs).not.toContain('startSdks()');
    }
    expect(await form(page).count()).toBe(0);
    await context.close();
  });
});

describe('the consent form again from the settings page', () => {
  it.each([
    ['after a start without form', 'consent=not_required', true],
    ['when consent stayed unknown', 'consent=unknown', false],
  ])('%s, the GDPR link shows the form; answering it changes nothing else', async (_name, query, started) => {
    const { page, context, logs } = await openApp(browser, { query, clock: CLOCK });
    await expect.poll(() => logs.some((l) => l.startsWith('Consent status: '))).toBe(true);
    // With started false, the first reading of false ends this poll, so it is the wait for the
    // status line before it that lets start-up get far enough.
    await expect.poll(() => sdkStarted(page)).toBe(started);
    // A count rather than mere presence, because an ad may already have been prepared at start-up;
    // an unchanged count later shows that answering prepared no further one.
    const prepared = logs.filter((l) => l === PREPARE).length;

    await page.click('#settings_btn');
    await page.click('#gdpr_edit');
    await expect.poll(() => form(page).isVisible()).toBe(true);
    await page.click('#simulated_consent_yes');
    expect(await form(page).count()).toBe(0);
    await expect.poll(() => logs).toContain('gdprEdit: consent form dismissed');
    expect(await sdkStarted(page)).toBe(started);
    expect(logs.filter((l) => l === PREPARE)).toHaveLength(prepared);
    expect(await page.isVisible('#settings_page')).toBe(true);
    await context.close();
  });
});
