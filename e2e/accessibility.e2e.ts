/*
 * Measures the running app in Chromium: whether labels fit, how large the tap targets are, how
 * well text stands out, and which names assistive technology finds. The cases share one browser,
 * and each opens the app afresh and closes its context at the end. Measuring happens inside the
 * page and hands back plain strings and numbers, so the panel in question must be on show before
 * it starts. Many assertions carry the element's name or colours on both sides, which makes a
 * failure say what was measured.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { LANGUAGE_CODES, translations } from '../src/app/i18n';
import { GRANTED, PARIS, launchBrowser, openSunApp, orient, tapForFix, waitForSensorlessEvents, type AppPage, type OpenOptions } from './support';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

/** Opens the app with the language chosen in the list beforehand. */
function openIn(lang: string, options: OpenOptions = {}): Promise<AppPage> {
  return openSunApp(browser, {
    ...options,
    // An init script runs before the page's own scripts, so the app already finds the stored
    // language when it starts. Being set here, `beforeLoad` replaces one passed in `options`.
    beforeLoad: async (_page, context) => {
      await context.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
    },
  });
}

/** Cells of the shown panel and the tab bar whose text is wider than the cell. */
function overflowing(page: Page, selector: string): Promise<string[]> {
  // `offsetParent` is null for an element that is not displayed, which would have no widths to
  // compare. Text that needs 96 px in a 90 px cell comes back as a line ending in "96 > 90"; when
  // everything fits, the list is empty.
  return page.$$eval(selector, (cells) =>
    cells
      .filter((c) => (c as HTMLElement).offsetParent !== null && c.scrollWidth > c.clientWidth)
      .map((c) => `${c.parentElement?.id ?? ''}: "${c.textContent ?? ''}" ${String(c.scrollWidth)} > ${String(c.clientWidth)}`),
  );
}

/**
 * Hidden screens are left out, so each call measures the screen just opened, plus the tab labels.
 */
const CELLS = '.sun-screen:not([hidden]) :is(.label-cell, .value-cell, .position-cell), #tabbar .tab span';

describe('labels fit their cells at 360 px', () => {
  it.each(LANGUAGE_CODES)('in %s', async (lang) => {
    const { page, context } = await openIn(lang, {
      clock: new Date('2025-06-10T12:00:00+02:00'),
      timezoneId: 'Europe/Paris',
      geolocation: PARIS,
      permissions: GRANTED,
    });
    await tapForFix(page, 'blue_time_btn');
    await waitForSensorlessEvents(page);
    // North-west: among the longest compass labels in every language.
    await orient(page, 45);
    const blue = await overflowing(page, CELLS);
    await tapForFix(page, 'golden_time_btn');
    const golden = await overflowing(page, CELLS);
    // Shows that the chosen language really took effect; without this, a run stuck in English
    // could pass for every code. A language that lacks the key is expected to show the English
    // text.
    expect(await page.$eval('#sunrise_row .label-cell', (e) => e.textContent)).toBe(translations[lang]?.['sunrise'] ?? translations['en']?.['sunrise']);
    expect([...blue, ...golden]).toEqual([]);
    await context.close();
  });
});

describe('tap targets', () => {
  it('are at least 44 × 44 px: tabs, links and the settings controls', async () => {
    const { page, context } = await openSunApp(browser);
    const measure = (selector: string): Promise<{ id: string; width: number; height: number }[]> =>
      page.$$eval(selector, (els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { id: e.id || e.textContent || e.tagName, width: r.width, height: r.height };
        }),
      );
    // The app opens on the tips page, so its links are measured first. The settings are measured
    // after the click, since a hidden element has a 0 × 0 box. The expected total is 24, so an
    // added or lost control fails here too.
    const targets = [...(await measure('#tabbar button')), ...(await measure('#tips_page a'))];
    await page.click('#settings_btn');
    targets.push(...(await measure('#settings_page :is(a, select, input, #reminder_test)')));
    // The settings' links and fields, with the reminders' place list and test button among them, the night's two switches and the eclipses' one.
    expect(targets).toHaveLength(4 + 3 + 7 + 7 + 2 + 1);
    for (const t of targets) {
      expect([t.id, t.width >= 44, t.height >= 44]).toEqual([t.id, true, true]);
    }
    await context.close();
  });
});

/** WCAG relative luminance of an "rgb(r, g, b)" colour. */
function luminance(color: string): number {
  // Only the first three numbers are read; an alpha value after them is ignored.
  const [r, g, b] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    // Undoes the sRGB curve, linear near black: 10 / 255 ≈ 0.0392 is still divided by 12.92,
    // giving about 0.003, while 11 / 255 ≈ 0.0431 takes the power branch.
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

/**
 * The order of the arguments does not matter, because the lighter one is put on top. White against
 * black gives 1.05 / 0.05 = 21, and two equal colours give 1.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

/** The text colour of the first element matching `selector` and the first opaque background behind it. */
function colours(page: Page, selector: string): Promise<{ fg: string; bg: string }> {
  return page.$eval(selector, (e) => {
    // White stands in when neither the element nor an ancestor sets a background, as on a
    // browser's default canvas.
    let bg = 'rgb(255, 255, 255)';
    for (let n: Element | null = e; n !== null; n = n.parentElement) {
      const c = getComputedStyle(n).backgroundColor;
      if (c !== 'transparent' && !c.startsWith('rgba(0, 0, 0, 0)')) {
        bg = c;
        break;
      }
    }
    return { fg: getComputedStyle(e).color, bg };
  });
}

describe('contrast', () => {
  it.each([
    ['a row label on a sun screen', 'mainpage', '#sunrise_row .label-cell', false],
    ['an hour-row label', 'mainpage', '#morning_blue_hour_row .label-cell', false],
    ['an hour-row value', 'mainpage', '#morning_blue_hour', false],
    ['the date row', 'golden_page', '#date2', false],
    ['the heading', 'golden_page', '#angle2', false],
    ['a label of a steadily highlighted row', 'mainpage', '#sunrise_row .label-cell', true],
    ['a tab that is not pressed', 'tips_page', '#blue_time_btn span', false],
    ['the pressed tab', 'tips_page', '#tips_btn span', false],
    ['the tips text', 'tips_page', '#tips_page .step', false],
    ['a credit line', 'tips_page', '#example_beach figcaption', false],
    ['a credit link', 'tips_page', '#example_beach figcaption a', false],
    ['the privacy link', 'settings_page', '#privacy_link', false],
    ['the version field', 'settings_page', '#version', false],
  ])('passes AA (4.5:1) for %s', async (_name, panel, selector, highlighted) => {
    // A colour read midway through an animation is an in-between value, so the page is asked for
    // reduced motion.
    const { page, context } = await openSunApp(browser, { reducedMotion: 'reduce' });
    await page.evaluate(
      ([id, hl]) => {
        // Panels are switched by hand, so a sun screen can be checked without a position fix or a
        // tap.
        for (const p of document.querySelectorAll<HTMLElement>('.panel')) p.hidden = p.id !== id;
        if (hl === true) document.getElementById('sunrise_row')?.classList.add('highlight2');
      },
      [panel, highlighted] as const,
    );
    const { fg, bg } = await colours(page, selector);
    expect([fg, bg, contrast(fg, bg) >= 4.5]).toEqual([fg, bg, true]);
    await context.close();
  });
});

describe('screen readers', () => {
  it.each([
    ['en', 'Language', ['Blue hour', 'Golden hour', 'Tips', 'Settings']],
    ['fr', 'Langue', ['Heure bleue', 'Heure dorée', 'Conseils', 'Réglages']],
  ])('in %s the tab bar and the language list are named', async (lang, listName, tabs) => {
    const { page, context } = await openIn(lang);
    expect(await page.getByRole('navigation').count()).toBe(1);
    const nav = page.getByRole('navigation');
    expect(await nav.getAttribute('aria-label')).not.toBeNull();
    for (const name of tabs) expect([name, await nav.getByRole('button', { name, exact: true }).count()]).toEqual([name, 1]);
    // The third name is the tips tab, the one pressed when the app opens.
    expect(await nav.getByRole('button', { name: tabs[2], pressed: true }).count()).toBe(1);
    // Role queries skip hidden elements, so the language list can be found by its name only once
    // the settings are shown.
    await page.click('#settings_btn');
    expect(await page.getByRole('combobox', { name: listName, exact: true }).count()).toBe(1);
    await context.close();
  });
});
