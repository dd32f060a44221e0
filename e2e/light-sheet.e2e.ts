import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { sunEvents } from './ephemeris';
import { appText, launchBrowser, type AppPage, type OpenOptions, GRANTED, PARIS, openSunApp, tapForFix } from './support';

// The light sheet in Chromium: opened from a compass by tap and by keyboard,
// a modal dialog that keeps the focus and closes on Escape, with the day's
// chart and windows in the app language.

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser.close();
});

const LONGYEARBYEN = { latitude: 78.2232, longitude: 15.6267 };
const SHEET = '#light_sheet';

function openIn(lang: string, options: OpenOptions): Promise<AppPage> {
  return openSunApp(browser, {
    ...options,
    beforeLoad: async (_page, context) => {
      await context.addInitScript((v) => window.localStorage.setItem('user_language', v), lang);
    },
  });
}

const text = appText;

/** The windows' names and what each says, as the sheet shows them. */
function windows(page: Page): Promise<[string, string][]> {
  return page.$$eval(`${SHEET} .sheet-windows .sheet-item`, (items) =>
    items.map((i) => [i.querySelector('dt')?.textContent ?? '', i.querySelector('dd')?.textContent ?? ''] as [string, string]),
  );
}

/** What the chart draws: the curve's points, and the bands and lines by class. */
function chart(page: Page): Promise<{ points: number; parts: string[]; width: number }> {
  return page.$eval(`${SHEET} svg.light-chart`, (svg) => ({
    points: (svg.querySelector('polyline')?.getAttribute('points') ?? '').trim().split(/\s+/).length,
    parts: [...new Set([...svg.querySelectorAll('[class]')].map((e) => e.getAttribute('class') ?? ''))].sort(),
    width: svg.getBoundingClientRect().width,
  }));
}

const activeId = (page: Page): Promise<string> => page.evaluate(() => document.activeElement?.id ?? '');
const focusInSheet = (page: Page): Promise<boolean> =>
  page.evaluate(() => document.getElementById('light_sheet')?.contains(document.activeElement) === true);

describe('the light sheet', () => {
  it.each([
    ['en', 'Europe/Paris'],
    ['fr', 'Europe/Paris'],
  ])('opens by a tap on the compass and shows the chart and the windows in %s', async (lang, timezoneId) => {
    const { page, context } = await openIn(lang, {
      clock: new Date('2025-06-10T19:20:00+02:00'),
      timezoneId,
      geolocation: PARIS,
      permissions: GRANTED,
      hasTouch: true,
    });
    await tapForFix(page, 'blue_time_btn');
    await page.tap('#compass_btn');
    await page.waitForSelector(`${SHEET}[open]`);
    expect(await page.getByRole('dialog', { name: text(lang, 'light_of_day') }).count()).toBe(1);
    expect(await page.getByRole('img', { name: text(lang, 'chart_label') }).count()).toBe(1);

    const drawn = await chart(page);
    // Midnight to midnight, a sample every 10 minutes at most.
    expect(drawn.points).toBeGreaterThanOrEqual(145);
    expect(drawn.parts).toEqual(expect.arrayContaining(['chart-blue', 'chart-golden', 'chart-horizon', 'chart-now', 'chart-sun', 'chart-sunrise', 'chart-sunset']));
    expect(drawn.width).toBeLessThanOrEqual(360);

    const shown = await windows(page);
    expect(shown.map(([name]) => name)).toEqual(
      ['window_morning_blue', 'window_morning_golden', 'window_evening_golden', 'window_evening_blue'].map((k) => text(lang, k)),
    );
    // Start – end in the user's time format (12-hour in English, 24-hour in French).
    const time = lang === 'en' ? '\\d\\d:\\d\\d [AP]M' : '\\d\\d:\\d\\d';
    for (const [name, value] of shown) expect([name, value]).toEqual([name, expect.stringMatching(new RegExp(`^${time} – ${time}$`))]);
    // Morning blue ends where morning golden starts, evening golden where evening blue starts.
    const [mb, mg, eg, eb] = shown.map(([, value]) => value.split(' – '));
    expect(mb?.[1]).toBe(mg?.[0]);
    expect(eg?.[1]).toBe(eb?.[0]);

    const body = (await page.textContent(`${SHEET}`)) ?? '';
    for (const key of ['solar_noon', 'light_sunrise', 'light_sunset', 'moonrise', 'moonset', 'sheet_note']) {
      expect([key, body.includes(text(lang, key))]).toEqual([key, true]);
    }
    expect(body).not.toMatch(/NaN|Invalid Date|undefined/);
    // Nothing of the sheet is wider than the screen.
    expect(await page.$eval(`${SHEET} .light-sheet-body`, (b) => b.scrollWidth <= b.clientWidth)).toBe(true);
    await context.close();
  });

  it('opens by keyboard, keeps the focus inside, closes on Escape and gives the focus back to the compass', async () => {
    const { page, context } = await openSunApp(browser, { clock: new Date('2025-06-10T19:20:00+02:00'), geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'golden_time_btn');
    await page.focus('#compass_btn2');
    await page.keyboard.press('Enter');
    await page.waitForSelector(`${SHEET}[open]`);
    expect(await activeId(page)).toBe('light_sheet_title');
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      expect([i, await focusInSheet(page)]).toEqual([i, true]);
    }
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press('Shift+Tab');
      expect([i, await focusInSheet(page)]).toEqual([i, true]);
    }
    // The tab bar under the sheet cannot be reached by the pointer either.
    expect(await page.$eval('#tabbar', (t) => t.hasAttribute('inert'))).toBe(true);
    await page.keyboard.press('Escape');
    await page.waitForSelector(SHEET, { state: 'hidden' });
    expect(await activeId(page)).toBe('compass_btn2');
    // Space opens it too, and the close button closes it.
    await page.keyboard.press('Space');
    await page.waitForSelector(`${SHEET}[open]`);
    await page.click('#light_sheet_close');
    await page.waitForSelector(SHEET, { state: 'hidden' });
    expect(await activeId(page)).toBe('compass_btn2');
    await context.close();
  });

  it.each([
    ['en', 'window_none_above'],
    ['de', 'window_none_above'],
  ])('on a polar day says in words (%s) that no window occurs', async (lang, key) => {
    const { page, context } = await openIn(lang, {
      clock: new Date('2025-06-21T12:00:00+02:00'),
      timezoneId: 'Europe/Oslo',
      geolocation: LONGYEARBYEN,
      permissions: GRANTED,
    });
    await tapForFix(page, 'blue_time_btn');
    await page.click('#compass_btn');
    await page.waitForSelector(`${SHEET}[open]`);
    const shown = await windows(page);
    expect(shown.map(([, value]) => value)).toEqual(Array(4).fill(text(lang, key)));
    const body = (await page.textContent(SHEET)) ?? '';
    expect(body).toContain(text(lang, 'no_sunrise'));
    expect(body).toContain(text(lang, 'no_sunset'));
    expect(body).not.toMatch(/N\/A|NaN|Invalid Date/);
    // The sun screens still say "N/A", as they always have.
    expect(await page.textContent('#sunrise')).toBe('N/A');
    await context.close();
  });
});

describe('the light sheet at 360 × 640', () => {
  const sheetAt = async (lang: string): Promise<AppPage> => {
    const app = await openIn(lang, { clock: new Date('2025-06-10T19:20:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    await tapForFix(app.page, 'golden_time_btn');
    await app.page.focus('#compass_btn2');
    await app.page.keyboard.press('Enter');
    await app.page.waitForSelector(`${SHEET}[open]`);
    return app;
  };
  const scrollTop = (page: Page): Promise<number> => page.$eval('#light_sheet_body', (b) => b.scrollTop);
  /** Whether the element's box lies wholly inside the body's visible part. */
  const inSight = (page: Page, selector: string): Promise<boolean> =>
    page.$eval(selector, (e) => {
      const body = document.getElementById('light_sheet_body')?.getBoundingClientRect();
      const r = e.getBoundingClientRect();
      return body !== undefined && r.height > 0 && r.top >= body.top && r.bottom <= body.bottom;
    });

  it('scrolls by keyboard from the title and from its body, and Tab goes round the bar\'s buttons, the header and the body', async () => {
    const { page, context } = await sheetAt('en');
    expect(await activeId(page)).toBe('light_sheet_title');
    expect(await inSight(page, `${SHEET} .sheet-moon .sheet-item:last-child`)).toBe(false);
    // From the title, where the sheet opens: each scroll key moves the body down from the top, Home back.
    for (const key of ['ArrowDown', 'PageDown', 'Space']) {
      await page.keyboard.press(key);
      await expect.poll(() => scrollTop(page), { message: key }).toBeGreaterThan(0);
      await page.keyboard.press('Home');
      await expect.poll(() => scrollTop(page), { message: `${key}, then Home` }).toBe(0);
    }
    expect(await activeId(page)).toBe('light_sheet_title');
    // The close button, the header's map, share, day and place buttons, then the body itself takes the focus,
    // and the browser's own scrolling reaches the body's end (the calendar's buttons, after the moon and the night).
    const order: string[] = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      order.push(await activeId(page));
    }
    expect(order).toEqual(['light_sheet_month', 'light_sheet_close', 'light_sheet_map', 'light_sheet_share', 'light_sheet_previous', 'light_sheet_date', 'light_sheet_next', 'light_sheet_today', 'light_sheet_place', 'light_sheet_body']);
    await page.keyboard.press('End');
    await expect.poll(() => inSight(page, `${SHEET} .sheet-calendar .sheet-add:last-child`)).toBe(true);
    await page.keyboard.press('PageUp');
    await expect.poll(() => inSight(page, `${SHEET} .sheet-calendar .sheet-add:last-child`)).toBe(false);
    // And round again through the body's own buttons, never out of the dialog, back to the bar.
    const inside = (): Promise<boolean> => page.evaluate(() => document.getElementById('light_sheet')?.contains(document.activeElement) === true);
    // (The body's controls: the horizon, "Find a date", the night's settings and lens fields, the calendar's buttons.)
    for (let i = 0; i < 20 && (await activeId(page)) !== 'light_sheet_month'; i++) {
      await page.keyboard.press('Tab');
      expect([i, await inside()]).toEqual([i, true]);
    }
    expect(await activeId(page)).toBe('light_sheet_month');
    await page.keyboard.press('Shift+Tab');
    expect(await page.evaluate(() => document.activeElement?.className)).toBe('sheet-add');
    await context.close();
  });

  it.each(['en', 'de', 'ar'])('in %s shows the key and the note beside the windows without scrolling; chart text is at least 12 px', async (lang) => {
    const { page, context } = await sheetAt(lang);
    for (const selector of ['.sheet-legend', '.sheet-windows', '.sheet-note']) {
      expect([selector, await inSight(page, `${SHEET} ${selector}`)]).toEqual([selector, true]);
    }
    // The marks' images are drawn, each beside its text.
    const marks = await page.$$eval(`${SHEET} .sheet-legend img`, (imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
    expect(marks).toEqual([true, true, true]);
    const sizes = await page.$$eval(`${SHEET} svg.light-chart text`, (texts) =>
      texts.map((t) => {
        const scale = (t as SVGGraphicsElement).getScreenCTM()?.a ?? 0;
        return [t.textContent ?? '', Math.round(parseFloat(getComputedStyle(t).fontSize) * scale * 10) / 10] as const;
      }),
    );
    expect(sizes.length).toBeGreaterThan(5);
    for (const [label, px] of sizes) expect([label, px >= 12]).toEqual([label, true]);
    await context.close();
  });
});

describe('dates and times formatted in Arabic, in the English page', () => {
  /** Where the first and the last character of the element's text stand, from the left. */
  const edges = (page: Page, selector: string): Promise<{ first: number; last: number }> =>
    page.$eval(selector, (e) => {
      const text = e.firstChild;
      const range = document.createRange();
      const at = (i: number): number => {
        if (text === null) return Number.NaN;
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        return range.getBoundingClientRect().left;
      };
      return { first: at(0), last: at((text?.textContent ?? '').length - 1) };
    });

  it('read right to left: the date header, a window\'s times, the chart\'s hours', async () => {
    const { page, context } = await openIn('ar', { clock: new Date('2025-06-10T19:20:00+02:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'golden_time_btn');
    // "10/06/2025، 7:20 م": the day stands rightmost, the letter for "evening" leftmost.
    const date = await edges(page, '#date2');
    expect(date.first).toBeGreaterThan(date.last);
    await page.click('#compass_btn2');
    await page.waitForSelector(`${SHEET}[open]`);
    const subtitle = await edges(page, `${SHEET} .sheet-subtitle bdi`);
    expect(subtitle.first).toBeGreaterThan(subtitle.last);
    // Each time of "05:05 ص – 05:22 ص" reads right to left; the English line keeps start before end.
    const [start, end] = await page.$$eval(`${SHEET} .sheet-windows dd:first-of-type bdi`, (bdis) => bdis.map((b) => b.getBoundingClientRect().left));
    expect(start).toBeLessThan(end ?? 0);
    const time = await edges(page, `${SHEET} .sheet-windows dd bdi`);
    expect(time.first).toBeGreaterThan(time.last);
    const hour = await page.$eval(`${SHEET} svg.light-chart text[direction]`, (t) => {
      const svgText = t as SVGTextContentElement;
      return { first: svgText.getStartPositionOfChar(0).x, last: svgText.getStartPositionOfChar(svgText.getNumberOfChars() - 1).x };
    });
    expect(hour.first).toBeGreaterThan(hour.last);
    await context.close();
  });
});

describe('the zone in the header, on Chromium’s own zone data', () => {
  // A clock change's label keeps each offset on one line with no-break spaces: read as plain ones.
  const shown = (page: Page, selector: string): Promise<string> => page.$eval(selector, (e) => (e as HTMLElement).innerText.trim().replace(/\u00a0/g, ' '));

  it('labels each day shown by its own offsets, both on the day the clocks move, and the month by every offset in it', async () => {
    // A phone in Paris in January, when Sydney is on UTC+11 and Paris on UTC+1.
    const { page, context } = await openSunApp(browser, { clock: new Date('2026-01-10T19:20:00+01:00'), timezoneId: 'Europe/Paris', geolocation: PARIS, permissions: GRANTED });
    await tapForFix(page, 'blue_time_btn');
    await page.click('#compass_btn');
    await page.waitForSelector(`${SHEET}[open]`);
    const days = [
      { typed: '-33.87, 151.21', name: '33.87° S, 151.21° E', date: '2025-06-21', label: 'UTC+10' },
      { typed: '1.87, -157.43', name: '1.87° N, 157.43° W', date: '1994-12-30', label: 'UTC−10' },
      { typed: '1.87, -157.43', name: '1.87° N, 157.43° W', date: '1995-01-02', label: 'UTC+14' },
      // Local mean time, +0:09:21: the sunrise shown is on that clock too.
      { typed: '48.85, 2.35', name: '48.85° N, 2.35° E', date: '1600-01-01', label: 'UTC+0:09', offset: 9 },
      { typed: '48.85, 2.35', name: '48.85° N, 2.35° E', date: '2026-03-29', label: 'UTC+1 → UTC+2' },
    ];
    for (const { typed, name, date, label, offset } of days) {
      if ((await shown(page, '#light_sheet_place_name')) !== name) {
        await page.click('#light_sheet_place');
        await page.waitForSelector('#place_picker[open]');
        await page.fill('#place_picker_search', typed);
        await page.locator('#place_picker_results .picker-choice', { hasText: name }).first().click({ timeout: 15_000 });
        await page.waitForSelector('#place_picker', { state: 'hidden' });
      }
      if (!(await page.isVisible('#light_sheet_date_input'))) {
        await page.click('#light_sheet_date');
        await page.waitForSelector('#light_sheet_date_input:visible');
      }
      await page.fill('#light_sheet_date_input', date);
      await expect.poll(() => shown(page, '#light_sheet_zone'), { message: `${name} on ${date}` }).toBe(label);
      if (offset === undefined) continue;
      const [y, m, d] = date.split('-').map(Number);
      const [latitude, longitude] = typed.split(', ').map(Number);
      const sunrise = sunEvents({ latitude: latitude ?? 0, longitude: longitude ?? 0, timezoneId: 'UTC' }, y ?? 0, m ?? 0, d ?? 0).sunrise;
      const text = (await page.locator(`${SHEET} .sheet-sun .sheet-item dd`).first().textContent()) ?? '';
      const clock = /(\d\d):(\d\d) ([AP])M/.exec(text);
      const wall = ((Number(clock?.[1]) % 12) + (clock?.[3] === 'P' ? 12 : 0)) * 60 + Number(clock?.[2]);
      const utc = sunrise === null ? Number.NaN : sunrise.getUTCHours() * 60 + sunrise.getUTCMinutes() + sunrise.getUTCSeconds() / 60;
      expect(Math.abs(wall - (utc + offset))).toBeLessThan(1);
    }

    // The month of that last day: both offsets in the header, the 29th's row marks the change, no other row does.
    await page.click('#light_sheet_month');
    await page.waitForSelector('#light_month[open]');
    expect(await shown(page, '#light_month_place')).toMatch(/ · UTC\+1 → UTC\+2$/);
    const marks = await page.$$eval('#light_month .month-day', (rows) =>
      rows.flatMap((li, i) => {
        const mark = li.querySelector<HTMLElement>('.month-clock-change');
        return mark === null ? [] : [[i + 1, mark.innerText.replace(/\u00a0/g, ' ')]];
      }),
    );
    expect(marks).toEqual([[29, 'Clocks change: UTC+1 → UTC+2']]);
    await context.close();
  });
});
