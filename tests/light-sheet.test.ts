/*
 * Tests the light sheet from its smallest text functions up to the open dialog. The first groups
 * feed windowText, phaseKey, localHours and sheetContent with chosen days and compare the words,
 * times and chart samples they return; the last group loads the page and works the dialog by
 * clicks, keys and events. sheetContent draws on shared state, namely appState, the registered
 * platform and the sheet's plan, so these have to be set before it is called. The outer beforeEach
 * restores them for each test, and the dialog group then registers a fresh platform of its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AstronomySunCalculator } from '../src/sky/sun-calculator';
import { createFakePlatform, FakeTimers, FixedSunCalculator, type FakePlatform } from '../src/platform/fake';
import type { SunDay } from '../src/sky/types';
import { setPlatform } from '../src/platform/registry';
import { appState } from '../src/app/app';
import { translations } from '../src/app/i18n';
import { initEvents } from '../src/app/init-app';
import { isolate } from '../src/app/common/bidi';
import { chartSvg, localHours } from '../src/app/light/light-chart';
import { isLightSheetOpen, phaseKey, sheetContent, windowText, type SheetContent } from '../src/app/light/light-sheet';
import { onDeviceOrientation } from '../src/app/sun-screens/position';
import { referenceDay, sheetPlan, showSheetPlaceDay } from '../src/app/light/light-sheet';
import { emitAppEvent, onAppEvent, type FinderAsk } from '../src/app/common/app-events';
import { addDays } from '../src/sky/zones';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { loadPage } from './load-page';
import { fakePlatform, textsOf, useTimeZone } from './setup';
import { partTextsReady } from '../src/app/common/part-texts';

// Dates built from plain numbers in this file are therefore Oslo times. The zone changes its
// clocks on 30 March and 26 October 2025, which the cases with 23 and 25 hours need.
useTimeZone('Europe/Oslo');

const en = translations['en'] ?? {};
/** English as the app shows it: the table's and the sheet's own texts. */
const shownEn = textsOf('en');
/**
 * Months count from 0, so 5 is June: the result is a time on 21 June 2025, the date of the
 * solstice.
 */
const at = (h: number, m: number): Date => new Date(2025, 5, 21, h, m);
/** A formatted time as the sheet's texts hold it: an isolate of its own. */
const t = (text: string): string => isolate(text);

/** A day at one place, with nothing in it but what the case gives. */
function day(fields: Partial<SunDay>): SunDay {
  // The defaults describe a day without sunrise, sunset or noon and with no altitude crossed. The
  // given fields are spread last and win over them, but a given rising or setting object replaces
  // the default whole.
  return {
    dayStart: new Date(2025, 5, 21),
    dayEnd: new Date(2025, 5, 22),
    lowestAltitude: -20,
    highestAltitude: 60,
    startAltitude: -19,
    endAltitude: -19,
    rising: {},
    setting: {},
    ...fields,
  };
}

/** Every text the sheet shows, in order. */
function allTexts(c: SheetContent): string[] {
  // Flattens the rows to label, value and detail in page order, so one loop can search them all
  // for broken text. A row without a detail adds an empty string.
  return [c.subtitle, ...[...c.windows, ...c.sun, ...c.moon].flatMap((r) => [r.label, r.value, r.detail ?? '']), c.note];
}

let fake: FakePlatform;

beforeEach(() => {
  fake = fakePlatform();
  // A copy, so that a test which changes its texts does not alter the shared English table.
  appState.i18n = { ...en };
  appState.timeLocale = 'en-GB';
  // Set before the plan below, since the plan is put on the reference day.
  appState.date = at(12, 0);
  // Here has had a fix: the sheet shows times only then.
  appState.fixSeen = true;
  // The plan as the sheet opens it (Here, on the reference day), whatever
  // day a test before this one stepped the sheet to.
  showSheetPlaceDay('here', referenceDay());
});

describe('the windows', () => {
  it.each([
    ['whole', { occurs: true, start: at(21, 3), end: at(22, 18) }, `${t('21:03')} – ${t('22:18')}`],
    ['only starting that day', { occurs: true, start: at(23, 40) }, `from ${t('23:40')}`],
    ['only ending that day', { occurs: true, end: at(0, 25) }, `until ${t('00:25')}`],
    ['ending from the day before, then starting again', { occurs: true, start: at(23, 50), earlierEnd: at(0, 10) }, `until ${t('00:10')} · from ${t('23:50')}`],
    ['the sun in the band all day', { occurs: true }, shownEn['window_all_day']],
    ['the sun above it all day', { occurs: false, reason: 'above' }, 'Does not occur: the sun stays above it'],
    ['the sun below it all day', { occurs: false, reason: 'below' }, 'Does not occur: the sun stays below it'],
    ['the sun never passing it this way', { occurs: false, reason: 'neither' }, shownEn['window_none']],
  ] as const)('%s', (_name, w, text) => {
    // The wording follows from which ends exist: both give a range, one gives 'from' or 'until',
    // none means the whole day. An earlierEnd is a window carried over from the day before, so it
    // is named ahead of the new start.
    expect(windowText(w)).toBe(text);
  });
});

describe('the moon\'s phase in words', () => {
  // The circle falls into eight sectors of 45°, each centred on its phase. New moon reaches from
  // 337.5° through 0° to 22.5°, so 359 and 22.4 belong to it and 23 does not; 300 ÷ 45 rounds to
  // 7, the waning crescent. An angle that is not a number falls back to the new moon.
  it.each([
    [0, 'moon_new'],
    [359, 'moon_new'],
    [22.4, 'moon_new'],
    [23, 'moon_waxing_crescent'],
    [90, 'moon_first_quarter'],
    [135, 'moon_waxing_gibbous'],
    [180, 'moon_full'],
    [225, 'moon_waning_gibbous'],
    [270, 'moon_last_quarter'],
    [300, 'moon_waning_crescent'],
    [Number.NaN, 'moon_new'],
  ])('%d° is %s', (angle, key) => {
    expect(phaseKey(angle)).toBe(key);
  });
});

describe('the contents', () => {
  it('a polar day says in words that no window, no sunrise and no sunset occur', () => {
    // The lowest altitude, 11.6°, is above the +6° upper edge of the golden hour, so the sun stays
    // above all four windows. The calculator alone is swapped; the rest of the platform is the
    // shared fake.
    setPlatform({ ...fake, sunCalculator: new FixedSunCalculator(day({ lowestAltitude: 11.6, highestAltitude: 35.2, startAltitude: 11.7, endAltitude: 11.7, solarNoon: { time: at(13, 0), altitude: 35.2 } }), { illuminatedFraction: 0.18, phaseAngle: 310 }) });
    const c = sheetContent();
    // The absent flag is compared along with the words, since it is a field of its own beside the
    // text.
    expect(c.windows.map((w) => [w.label, w.value, w.absent])).toEqual([
      ['Morning blue hour', 'Does not occur: the sun stays above it', true],
      ['Morning golden hour', 'Does not occur: the sun stays above it', true],
      ['Evening golden hour', 'Does not occur: the sun stays above it', true],
      ['Evening blue hour', 'Does not occur: the sun stays above it', true],
    ]);
    // Sunrise and sunset stay in the list when they do not occur, with no detail, so the section
    // keeps its three rows.
    expect(c.sun.map((r) => [r.label, r.value, r.detail])).toEqual([
      ['Sunrise', 'No sunrise', undefined],
      ['Solar noon', t('13:00'), 'sun at 35.2°'],
      ['Sunset', 'No sunset', undefined],
    ]);
    // The fraction 0.18 is shown as 18 %, and 310° lies in the sector centred on 315°, the waning
    // crescent.
    expect(c.moon.map((r) => [r.label, r.value])).toEqual([
      ['Moonrise', 'No moonrise this day'],
      ['Moonset', 'No moonset this day'],
      ['Waning crescent', 'Moon lit 18 %'],
    ]);
    expect(c.note).toBe(shownEn['sheet_note']);
  });

  it('an ordinary day lists the windows in their order, the sun\'s bearings with the app\'s compass labels, and the moon', async () => {
    appState.userLanguage = 'fr';
    appState.i18n = { ...en, ...translations['fr'] };
    // The sheet's own French texts load separately from the main table, so the contents are built
    // after they have arrived.
    await partTextsReady();
    // The platform registered next is a spread of this fake and shares its dateFormat object, so
    // the locale set here applies there too.
    fake.dateFormat.setLocale('fr');
    setPlatform({
      ...fake,
      sunCalculator: new FixedSunCalculator(
        day({
          sunrise: { time: at(5, 47), azimuth: 52.3 },
          sunset: { time: at(21, 58), azimuth: 307.7 },
          solarNoon: { time: at(13, 52), altitude: 64.6 },
          rising: { minus6: at(5, 5), minus4: at(5, 22), plus6: at(6, 37) },
          setting: { plus6: at(21, 3), minus4: at(22, 18), minus6: at(22, 35) },
        }),
        { moonrise: at(22, 40), moonset: at(6, 1), illuminatedFraction: 0.994, phaseAngle: 181 },
      ),
    });
    const c = sheetContent();
    // Neighbouring windows share the −4° crossing: 05:22 ends the morning blue hour and starts the
    // golden one, and 22:18 does the reverse in the evening.
    expect(c.windows.map((w) => w.value)).toEqual([`${t('05:05')} – ${t('05:22')}`, `${t('05:22')} – ${t('06:37')}`, `${t('21:03')} – ${t('22:18')}`, `${t('22:18')} – ${t('22:35')}`]);
    // Bearings are rounded to whole degrees, 52.3 to 52 and 307.7 to 308, and take French compass
    // letters, with O for west. The noon altitude has a decimal comma.
    expect(c.sun.map((r) => r.detail)).toEqual([
      `${textsOf('fr')['azimuth'] ?? ''} 52° NE`,
      expect.stringMatching(/64,6/),
      `${textsOf('fr')['azimuth'] ?? ''} 308° NO`,
    ]);
    // The lit fraction 0.994 rounds to 99, so the text does not claim a fully lit moon although
    // its name, at 181°, is the full moon.
    expect(c.moon.map((r) => r.value)).toEqual([t('22:40'), t('06:01'), expect.stringContaining('99')]);
    expect(c.moon[2]?.label).toBe(textsOf('fr')['moon_full']);
  });

  it('samples the chart\'s curve at least every 10 minutes from local midnight to the next', () => {
    // The chart is computed for a position, so one is set before the contents are asked for.
    appState.position = { latitude: 48.85837, longitude: 2.29448 };
    const c = sheetContent();
    const samples = c.chart?.samples ?? [];
    expect(samples[0]?.time.getTime()).toBe(new Date(2025, 5, 21).getTime());
    expect(samples.at(-1)?.time.getTime()).toBe(new Date(2025, 5, 22).getTime());
    for (let i = 1; i < samples.length; i++) {
      // 600,000 ms are ten minutes. Together with the exact first and last samples this leaves no
      // gap in the curve, from edge to edge of the day.
      expect((samples[i]?.time.getTime() ?? 0) - (samples[i - 1]?.time.getTime() ?? 0)).toBeLessThanOrEqual(600_000);
    }
  });

  it.each([
    ['the North Pole in June', 90, 0, new Date(2025, 5, 21, 12, 0)],
    ['the South Pole in June', -90, 0, new Date(2025, 5, 21, 12, 0)],
    ['on the date line', 0, 180, new Date(2025, 2, 20, 12, 0)],
    ['west of the date line', -17.7, -179.99, new Date(2025, 2, 20, 12, 0)],
    ['a polar night at 78.2° N', 78.2232, 15.6267, new Date(2025, 11, 21, 12, 0)],
    ['a day of 23 hours', 59.91, 10.75, new Date(2025, 2, 30, 12, 0)],
    ['a day of 25 hours', 59.91, 10.75, new Date(2025, 9, 26, 12, 0)],
    ['a minute before midnight', 69.65, 18.96, new Date(2025, 5, 21, 23, 59)],
  ])('%s: every text reads, nothing invalid', (_name, latitude, longitude, date) => {
    // The real calculator is used here, because the point is how extreme places and odd day
    // lengths come out of the actual search.
    setPlatform({ ...fake, sunCalculator: new AstronomySunCalculator() });
    appState.position = { latitude, longitude };
    appState.date = date;
    const c = sheetContent();
    expect(c.windows).toHaveLength(4);
    // Besides the traces of invalid numbers and dates, the pattern looks for an opening brace,
    // which would mean that a placeholder such as {change} was left unfilled.
    for (const text of allTexts(c)) expect(text).not.toMatch(/NaN|Invalid|undefined|\{/);
    expect(c.chart?.samples.every((s) => Number.isFinite(s.altitude))).toBe(true);
  });

  it('at 69.65° N on the June solstice: the evening golden window starts, no blue window, no sunset', () => {
    setPlatform({ ...fake, sunCalculator: new AstronomySunCalculator() });
    appState.position = { latitude: 69.65, longitude: 18.96 };
    // On the solstice the sun's lowest altitude here is about 69.65 + 23.44 − 90 = 3.1°. It sinks
    // below +6°, so the golden window starts, but it reaches neither 0° for a sunset nor −4° for a
    // blue window.
    const c = sheetContent();
    // The golden night runs until the sun climbs past +6° again, after midnight: named with that date.
    expect(c.windows[2]?.value).toMatch(/^\u2068\d\d:\d\d\u2069 – \u2068\d\d:\d\d\u2069 \(\u2068\w+ 22\u2069\)$/);
    expect([c.windows[0]?.value, c.windows[3]?.value]).toEqual([
      'Does not occur: the sun stays above it',
      'Does not occur: the sun stays above it',
    ]);
    expect(c.sun.at(-1)?.value).toBe('No sunset');
  });
});

describe('the chart\'s hours', () => {
  it.each([
    ['an ordinary day', new Date(2025, 5, 21), new Date(2025, 5, 22), 25],
    ['the spring change, 23 hours', new Date(2025, 2, 30), new Date(2025, 2, 31), 24],
    ['the autumn change, 25 hours', new Date(2025, 9, 26), new Date(2025, 9, 27), 26],
  ])('%s has a tick at each local hour, midnight to midnight', (_name, start, end, ticks) => {
    // Both midnights count, so there is one tick more than the day has hours: 24 hours give 25
    // ticks, 23 give 24 and 25 give 26.
    const hours = localHours(start, end);
    expect(hours).toHaveLength(ticks);
    // The ends are compared as instants, so a list built by adding 24 hours would miss the closing
    // midnight on the days the clocks change.
    expect(hours[0]?.getTime()).toBe(start.getTime());
    expect(hours.at(-1)?.getTime()).toBe(end.getTime());
  });
});

describe('the sun at the time shown', () => {
  const tokyo = { name: 'Tokyo', country: 'JP', latitude: 35.6762, longitude: 139.6503, zone: 'Asia/Tokyo' };
  const paris = { latitude: 48.85837, longitude: 2.29448 };

  // The reference date-time's time of day on the sheet's day, on its clock.
  it.each([
    ['Here on the reference day: the reference itself', new Date(2025, 5, 21, 19, 20), 'here', { year: 2025, month: 6, day: 21 }, 'Europe/Oslo', new Date(2025, 5, 21, 19, 20)],
    ['Here on another day', new Date(2025, 5, 21, 19, 20), 'here', { year: 2025, month: 6, day: 25 }, 'Europe/Oslo', new Date(2025, 5, 25, 19, 20)],
    ['Here on the day of the spring change', new Date(2025, 2, 29, 12, 0), 'here', { year: 2025, month: 3, day: 30 }, 'Europe/Oslo', new Date(2025, 2, 30, 12, 0)],
    ['a place in another zone, on its own clock', new Date(2025, 5, 21, 19, 20), tokyo, { year: 2025, month: 6, day: 21 }, 'Asia/Tokyo', new Date('2025-06-21T19:20:00+09:00')],
  ] as const)('%s', (_name, reference, place, date, zone, shown) => {
    appState.position = paris;
    appState.date = reference;
    // The clock reading is carried over, not the instant: 19:20 in Oslo becomes 19:20 in Tokyo,
    // seven hours earlier in absolute time. On the day of the spring change, noon stays noon
    // although just 23 hours have passed since the noon before.
    expect(sheetContent({ place, date, zone }).chart?.sunAt?.getTime()).toBe(shown.getTime());
  });

  /** The drawn mark's centre, and the height of the sun's line at its x. */
  function drawn(sunAt: Date): { x: number; y: number; line: number } | undefined {
    appState.position = paris;
    // The plan stays on 21 June from the outer beforeEach, so the times passed in have to be on
    // that day for the mark to be drawn at them.
    appState.date = sunAt;
    const chart = sheetContent().chart;
    if (chart === undefined) throw new Error('no chart');
    const svg = chartSvg(chart);
    const mark = svg.querySelector('.chart-sun-mark');
    if (mark === null) return undefined;
    // Reads the centre from the mark's translate(x y). If the transform has another form, both
    // numbers are NaN and the comparisons that follow fail.
    const [x = Number.NaN, y = Number.NaN] = /translate\(([\d.-]+) ([\d.-]+)\)/.exec(mark.getAttribute('transform') ?? '')?.slice(1).map(Number) ?? [];
    const points = (svg.querySelector('polyline.chart-sun')?.getAttribute('points') ?? '').split(' ').map((p) => p.split(',').map(Number));
    // Finds the first point of the line at or to the right of the mark, which relies on the points
    // running from left to right.
    const after = points.findIndex(([px = 0]) => px >= x);
    const [ax = 0, ay = 0] = points[Math.max(0, after - 1)] ?? [];
    const [bx = 0, by = 0] = points[after] ?? [];
    // Interpolates between the points on either side of the mark: between (10, 40) and (20, 30), x
    // = 15 gives 40 + (−10 × 5) ÷ 10 = 35. When both points have the same x, the height is taken
    // directly to avoid dividing by zero.
    return { x, y, line: bx === ax ? by : ay + ((by - ay) * (x - ax)) / (bx - ax) };
  }

  it('stands on the sun\'s line, further right as the time is later, higher at noon than at dusk', () => {
    const marks = [new Date(2025, 5, 21, 6, 0), new Date(2025, 5, 21, 13, 30), new Date(2025, 5, 21, 21, 45)].map(drawn);
    // A small tolerance allows for rounded coordinates. A missing mark would count as 0 against 99
    // and fail rather than slip through.
    for (const mark of marks) expect(Math.abs((mark?.y ?? 0) - (mark?.line ?? 99))).toBeLessThan(0.3);
    const [morning, noon, dusk] = marks;
    expect((morning?.x ?? 0) < (noon?.x ?? 0) && (noon?.x ?? 0) < (dusk?.x ?? 0)).toBe(true);
    // Up is a smaller y.
    expect((noon?.y ?? 0) < (dusk?.y ?? 0)).toBe(true);
  });

  it('is not drawn for a time outside the day', () => {
    appState.position = paris;
    const chart = sheetContent().chart;
    if (chart === undefined) throw new Error('no chart');
    // 01:00 on the 22nd lies past the end of the day drawn, so a mark would have to stand outside
    // the chart.
    expect(chartSvg({ ...chart, sunAt: new Date(2025, 5, 22, 1, 0) }).querySelector('.chart-sun-mark')).toBeNull();
    expect(chartSvg({ ...chart, sunAt: undefined }).querySelector('.chart-sun-mark')).toBeNull();
  });
});

describe('the dialog', () => {
  const sheet = (): HTMLElement => document.getElementById('light_sheet') as HTMLElement;
  // Dispatched on whatever has the focus and bubbling up, so the dialog receives the key as it
  // would from a keyboard, with the option to cancel it.
  const press = (key: string, shiftKey = false): void => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
  };

  beforeEach(() => {
    loadPage();
    // Replaces the platform chosen by the outer beforeEach, which has run before this one. It has
    // to be registered before initEvents and the first click make use of it.
    fake = createFakePlatform({ timers: new FakeTimers(at(19, 20).getTime()) });
    setPlatform(fake);
    vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
    initEvents();
    document.getElementById('golden_time_btn')?.click();
  });

  it.each(['de', 'ja'])('relabels its bar and day controls in %s when the language changes while it is open', async (lang) => {
    document.getElementById('compass_btn2')?.click();
    document.getElementById('light_sheet_next')?.focus();
    // Assigning the value from script fires no event, so the change event is dispatched by hand on
    // the next line.
    (document.getElementById('language_select') as HTMLSelectElement).value = lang;
    document.getElementById('language_select')?.dispatchEvent(new Event('change'));
    await partTextsReady();
    const shown = textsOf(lang);
    const label = (id: string): string | null | undefined => document.getElementById(id)?.getAttribute('aria-label');
    expect([
      document.getElementById('light_sheet_month')?.textContent,
      document.getElementById('light_sheet_place')?.textContent,
      document.getElementById('light_sheet_today')?.textContent,
      label('light_sheet_previous'),
      label('light_sheet_next'),
      document.getElementById('light_sheet_place_name')?.textContent,
    ]).toEqual([shown['sheet_month'], shown['place_button'], shown['day_today'], shown['day_previous'], shown['day_next'], shown['place_here']]);
    // Makes sure the translation really differs from English; otherwise a sheet that was not
    // relabelled at all could pass the comparison above.
    expect(shown['sheet_month']).not.toBe(shownEn['sheet_month']);
    // The button keeps the focus, so relabelling must not throw the focused control away.
    expect(document.activeElement?.id).toBe('light_sheet_next');
  });

  it('opens from a compass as a modal dialog with its title focused, the rest of the page inert', () => {
    const button = document.getElementById('compass_btn2') as HTMLElement;
    button.click();
    expect(isLightSheetOpen()).toBe(true);
    expect(sheet().hasAttribute('open')).toBe(true);
    expect([sheet().tagName, sheet().getAttribute('aria-modal')]).toEqual(['DIALOG', 'true']);
    // Follows aria-labelledby to the element it names, which proves that the reference resolves
    // and does not merely exist.
    expect(document.getElementById(sheet().getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Light of the day');
    expect(document.activeElement?.id).toBe('light_sheet_title');
    expect(['panels', 'tabbar'].map((id) => document.getElementById(id)?.hasAttribute('inert'))).toEqual([true, true]);
    expect(sheet().querySelector('svg.light-chart polyline')).not.toBeNull();
    expect(sheet().querySelectorAll('.sheet-windows .sheet-item')).toHaveLength(4);
  });

  it('keys the compass marks and the chart\'s bands in the app language, and puts the note beside the windows', async () => {
    (document.getElementById('language_select') as HTMLSelectElement).value = 'de';
    document.getElementById('language_select')?.dispatchEvent(new Event('change'));
    document.getElementById('compass_btn2')?.click();
    // The sheet's German texts arrive after it opened: it is relabelled then.
    await partTextsReady();
    // German is laid over English, so a key without a German text is expected in English.
    const de = { ...shownEn, ...textsOf('de') };
    const legend = sheet().querySelector('.sheet-legend') as HTMLElement;
    expect(legend.getAttribute('aria-label')).toBe(de['legend_title']);
    // The key has two kinds of symbol. The compass marks are images whose source holds the drawing
    // as encoded text, while the bands are inline drawings recognised by the class of their last
    // rectangle.
    const items = [...legend.querySelectorAll('li')].map((li) => {
      const img = li.querySelector('img');
      const drawn = img !== null ? decodeURIComponent(img.src) : (li.querySelector('svg rect:last-child')?.getAttribute('class') ?? '');
      // One of the two groups in the pattern matches and the other stays undefined, which join
      // turns into nothing, leaving just the symbol's name. The images have an empty alt because
      // the text beside them already says what they mean.
      return [li.dataset['symbol'], img?.alt, /mark-(sunrise|sunset|sun)"|chart-(blue|golden)$/.exec(drawn)?.slice(1).join(''), li.textContent];
    });
    expect(items).toEqual([
      ['sunrise', '', 'sunrise', de['legend_sunrise']],
      ['sunset', '', 'sunset', de['legend_sunset']],
      ['sun', '', 'sun', de['legend_sun']],
      ['blue', undefined, 'blue', 'Blaue Stunde: Sonne zwischen -6° und -4°'],
      ['golden', undefined, 'golden', 'Golden Hour: Sonne zwischen -4° und 6°'],
    ]);
    // The key follows the chart; the note follows the windows, before the sun and the moon.
    expect(legend.previousElementSibling?.classList.contains('light-chart')).toBe(true);
    const note = sheet().querySelector('.sheet-note');
    expect(note?.textContent).toBe(de['sheet_note']);
    expect(note?.previousElementSibling?.classList.contains('sheet-windows')).toBe(true);
    expect(note?.nextElementSibling?.classList.contains('sheet-sun')).toBe(true);
  });

  it('"Find a date" asks the finder for the sheet\'s place and day; a day the finder asks for is shown', () => {
    document.getElementById('compass_btn2')?.click();
    document.getElementById('light_sheet_next')?.click();
    // Read after the step to the next day, so the request has to carry the day on show and not the
    // one the sheet opened on.
    const shown = sheetPlan().date;
    const asks: FinderAsk[] = [];
    // The listener has to be registered before the click, or the request would go by unrecorded.
    onAppEvent('find', (ask) => asks.push(ask));
    document.getElementById('light_sheet_find')?.click();
    expect(asks).toEqual([{ place: 'here', day: shown }]);
    const later = addDays(shown, 5);
    // The opposite direction: the finder names a place and a day, and the open sheet moves there,
    // in its plan as well as in the date it displays.
    emitAppEvent('sheetDay', { place: 'here', day: later });
    expect(sheetPlan().date).toEqual(later);
    expect(document.getElementById('light_sheet_date')?.textContent).toContain(String(later.day));
  });

  it('keeps Tab inside, and closes on Escape with the focus back on the compass that opened it', () => {
    const button = document.getElementById('compass_btn2') as HTMLElement;
    button.focus();
    button.click();
    const first = document.getElementById('light_sheet_month') as HTMLElement;
    const body = document.getElementById('light_sheet_body') as HTMLElement;
    // Round the bar's first button and the last control: the body, which takes the focus so that the
    // keyboard can scroll it, or the last "Add to calendar" inside it.
    const last = [...body.querySelectorAll<HTMLElement>('.sheet-add')].at(-1) ?? body;
    // Tab on the last control has to wrap to the first, and Shift+Tab from there back to the last.
    // Starting at the edge tests the wrap itself.
    last.focus();
    press('Tab');
    expect(document.activeElement).toBe(first);
    press('Tab', true);
    expect(document.activeElement).toBe(last);
    // Focus that lands outside is brought back.
    document.getElementById('blue_time_btn')?.focus();
    expect(sheet().contains(document.activeElement)).toBe(true);
    press('Escape');
    expect(isLightSheetOpen()).toBe(false);
    expect(sheet().hasAttribute('open')).toBe(false);
    expect(document.activeElement).toBe(button);
    // Closing has to lift the inert state again; a page left inert would take neither clicks nor
    // focus.
    expect(document.getElementById('panels')?.hasAttribute('inert')).toBe(false);
  });

  it('closes with its close button and with the back button, which it holds only while open', () => {
    expect(fake.container.backHandlers).toHaveLength(0);
    document.getElementById('compass_btn')?.click();
    expect(fake.container.backHandlers).toHaveLength(1);
    // The fake's back returns true when a handler took the press. The handler is released with the
    // sheet, so the next press is not swallowed and returns false.
    expect(fake.container.back()).toBe(true);
    expect(isLightSheetOpen()).toBe(false);
    expect(fake.container.backHandlers).toHaveLength(0);
    // With no sheet open, back keeps its default behaviour.
    expect(fake.container.back()).toBe(false);

    document.getElementById('compass_btn')?.click();
    document.getElementById('light_sheet_close')?.click();
    expect(isLightSheetOpen()).toBe(false);
    expect(document.activeElement?.id).toBe('compass_btn');
  });

  it('is computed when it opens and when the position or the language changes, never per orientation event', () => {
    const calculator = fake.sunCalculator;
    // The spy still runs the real method, so the sheet shows genuine results while the calls are
    // counted.
    const dayCalls = vi.spyOn(calculator, 'day');
    document.getElementById('compass_btn2')?.click();
    // One call serves the windows, the sun rows and the chart together, so a second call here
    // would mean the same day is worked out twice.
    expect(dayCalls).toHaveBeenCalledTimes(1);
    // A device can send orientation events many times a second, so a day computed for each of them
    // would be costly.
    for (const alpha of [10, 90, 200]) onDeviceOrientation({ alpha });
    expect(dayCalls).toHaveBeenCalledTimes(1);

    fake.geolocation.succeed(69.65, 18.96);
    expect(dayCalls).toHaveBeenCalledTimes(2);
    // At 69.65° N the solstice sun does not set, so these words show that the open sheet was
    // rebuilt for the new position and not merely recomputed.
    expect(sheet().textContent).toContain('No sunset');

    (document.getElementById('language_select') as HTMLSelectElement).value = 'it';
    document.getElementById('language_select')?.dispatchEvent(new Event('change'));
    expect(dayCalls).toHaveBeenCalledTimes(3);
    expect(document.getElementById('light_sheet_title')?.textContent).toBe(translations['it']?.['light_of_day']);
    // Checks a text inside the rows as well as the title, since both have to change with the
    // language.
    expect(sheet().textContent).toContain(translations['it']?.['no_sunset']);
  });
});
