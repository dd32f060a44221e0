/*
 * Renders the sun screens into a jsdom page and checks what ends up in the DOM. A test sets fields
 * of the shared appState, calls table() when it needs times, then calls updateGUI(), which carries
 * that state into the page; ids of the second screen's copies end in "2". The page, the fake
 * platform, the date and the dictionary are renewed before each test. Order matters: new sun
 * events show up only after the table has been calculated and the page then updated.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedSunTimes, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { appState } from '../src/app/app';
import { translations } from '../src/app/i18n';
import { isPressed, setPressed, showPanel, shownPanel, TABS } from '../src/app/shell/panels';
import {
  formatCoordinate,
  screenSizes,
  updateGUI,
  updateGuiAfterPosition,
} from '../src/app/sun-screens/screens';
import { calculateSuntable } from '../src/app/suncalc-ext';
import { initEvents } from '../src/app/init-app';
import { loadPage } from './load-page';
import { fakePlatform, useTimeZone } from './setup';

useTimeZone('Europe/Rome');

/**
 * Built from local date parts with zero-based months, so 5 is June and the instant depends on the
 * time zone: noon in Rome on this day is 10:00 UTC.
 */
const REFERENCE = new Date(2025, 5, 10, 12, 0, 0, 0);
const SUNRISE = new Date(2025, 5, 10, 5, 30);
const SUNSET = new Date(2025, 5, 10, 20, 45);

let fake: FakePlatform;

/**
 * A missing element reads as '' just like an empty one, so expecting '' does not prove that the id
 * exists.
 */
const text = (id: string): string => document.getElementById(id)?.textContent ?? '';
/**
 * The cast hides a null: a wrong id surfaces as a TypeError at the first property access.
 */
const el = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;
const blinking = (id: string): boolean => el(id).classList.contains('highlight2');

/** A sun table over fixed events; `null` makes that event not occur. */
function table(sunrise: Date | null = SUNRISE, sunset: Date | null = SUNSET): void {
  // The spread is shallow, so the other services stay the same objects as in `fake`, and a later
  // spy or setLocale on fake.dateFormat still takes effect. Only undefined selects the parameter
  // defaults; a null passes through to FixedSunTimes.
  setPlatform({ ...fake, sunTimes: new FixedSunTimes(sunrise, sunset) });
  calculateSuntable();
}

beforeEach(() => {
  loadPage();
  fake = fakePlatform();
  appState.date = REFERENCE;
  // A copy, so that a test changing its dictionary cannot alter the shared translations.
  appState.i18n = { ...translations['en'] };
});

describe('sizing', () => {
  // In each case the compass row gets what eight rows and the tab bar leave: 640 − 49 − 8 × 53 =
  // 167, and the compass side is 85% of that, 141.95. Rows are whole pixels, so a tab bar 7 px
  // taller can leave the row at 53 and take all 7 px from the compass row, giving 160.
  it.each([
    // width, height, tab bar → row, compass row, compass side, text, title
    [360, 640, 49, 53, 167, 141.95, 18, 23],
    [360, 640, 56, 53, 160, 136, 18, 23],
    [411, 891, 56, 75, 235, 199.75, 21, 27],
    [1024, 768, 0, 69, 216, 183.6, 51, 67],
    [375, 667, 0, 60, 187, 158.95, 19, 24],
  ])('%d × %d with a tab bar of %d', (w, h, bar, row, compassRow, compass, textSize, title) => {
    const size = screenSizes(w, h, bar);
    // The compass side is a fraction and is compared with a tolerance; the other sizes must match
    // exactly.
    expect(size).toEqual({ row, compassRow, compass: expect.closeTo(compass, 10) as number, text: textSize, title });
  });

  function windowOf(width: number, height: number, tabbar: number): void {
    // Must be set before initEvents() or the resize event, because the sizes are worked out when
    // those run.
    fake.container.size = { width, height };
    // jsdom lays nothing out: the tab bar's height is given.
    Object.defineProperty(el('tabbar'), 'offsetHeight', { value: tabbar, configurable: true });
  }

  it('sizes every row, the compass images and the fonts of both screens, and again on a resize', () => {
    windowOf(360, 640, 49);
    initEvents();
    for (const s of ['', '2']) {
      expect(el(`date_row${s}`).style.height).toBe('53px');
      expect(el(`date_row${s}`).style.fontSize).toBe('23px');
      // Unlike the rows below, the date row gets a height but no line height.
      expect(el(`date_row${s}`).style.lineHeight).toBe('');
      expect(el(`compass_row${s}`).style.height).toBe('167px');
      expect(el(`compass_img${s}`).style.width).toBe('141.95px');
      expect(el(`compass_img${s}`).style.height).toBe('141.95px');
      for (const row of [`position_row${s}`, `sunrise_row${s}`, `sunset_row${s}`, `empty_row${s}`]) {
        // The id is compared along with the values so that a failure names the row.
        expect([row, el(row).style.height, el(row).style.lineHeight]).toEqual([row, '53px', '53px']);
      }
      for (const cell of [`longitude${s}`, `latitude${s}`, `angle${s}`, `sunrise${s}`, `sunset${s}`]) {
        expect([cell, el(cell).style.fontSize]).toEqual([cell, '18px']);
      }
    }
    for (const row of ['morning_blue_hour_row', 'evening_blue_hour_row', 'morning_golden_hour_row', 'evening_golden_hour_row']) {
      expect(el(row).style.height).toBe('53px');
      for (const cell of el(row).children) expect((cell as HTMLElement).style.fontSize).toBe('18px');
    }

    // Turned to landscape: 360 − 49 = 311 px gives rows of 28 px and a compass row of 311 − 8 × 28
    // = 87 px, while the font follows the width and grows to 32 px.
    windowOf(640, 360, 49);
    window.dispatchEvent(new Event('resize'));
    expect(el('date_row').style.height).toBe('28px');
    expect(el('compass_row2').style.height).toBe('87px');
    expect(el('sunset').style.fontSize).toBe('32px');
  });
});

describe('position and heading row', () => {
  // Coordinates are rounded down to three decimals, towards minus infinity, not towards zero:
  // -0.1234 becomes -0.124. Trailing zeros are dropped. 1.005 gives 1.004 because 1.005 × 1000 is
  // slightly below 1005 in floating point.
  it.each([
    [-0.1234, '-0.124'],
    [-12.0001, '-12.001'],
    [1.005, '1.004'],
    [41.89193, '41.891'],
    [12.51133, '12.511'],
    [10.1, '10.1'],
    [45, '45'],
    [-0.0001, '-0.001'],
    [0.0005, '0'],
    [-179.99999, '-180'],
  ])('%d is cut to %s', (value, shown) => {
    expect(formatCoordinate(value)).toBe(shown);
  });

  it('shows the longitude before the latitude on both screens', () => {
    appState.position = { latitude: -33.92487, longitude: 18.42406 };
    updateGUI();
    for (const s of ['', '2']) {
      // querySelectorAll returns document order, so this checks the order in the page and not just
      // the values.
      const cells = [...el(`position_row${s}`).querySelectorAll('.position-cell')].map((c) => c.textContent);
      expect(cells.slice(0, 2)).toEqual(['18.424', '-33.925']);
    }
  });

  // The shown heading is rounded, with halves going up (90.5 to 91), and is not wrapped: 359.6
  // reads 360° rather than 0°. The compass turns by the same rounded number in the opposite
  // direction.
  it.each([
    // angle, shown heading, compass transform, dictionary
    [0, '0°\u00a0\u00a0N', 'rotate(0deg)', 'en'],
    [359.6, '360°\u00a0\u00a0N', 'rotate(-360deg)', 'en'],
    [90.5, '91°\u00a0\u00a0E', 'rotate(-91deg)', 'en'],
    [225, '225°\u00a0\u00a0SO', 'rotate(-225deg)', 'fr'],
    [225, '225°\u00a0\u00a0SW', 'rotate(-225deg)', 'es'],
    [135, '135°\u00a0\u00a0юв', 'rotate(-135deg)', 'ru'],
    [270, '270°\u00a0\u00a0W', 'rotate(-270deg)', 'none'],
  ])('heading %d shows "%s" and turns the compass by %s (%s)', (angle, shown, transform, lang) => {
    // English lies underneath, so a key that a language lacks keeps its English text. With 'none'
    // there is no dictionary at all, and the heading must still be rendered.
    appState.i18n = lang === 'none' ? undefined : { ...translations['en'], ...translations[lang] };
    appState.angle = angle;
    updateGUI();
    for (const s of ['', '2']) {
      expect(text(`angle${s}`)).toBe(shown);
      expect(el(`compass_img${s}`).style.transform).toBe(transform);
    }
  });

  it('shows the bare cardinal when the dictionary has no text for it', () => {
    appState.i18n = {};
    appState.angle = 180;
    updateGUI();
    expect(text('angle')).toBe('180°\u00a0\u00a0S');
  });
});

describe('time rows', () => {
  it('leaves the time values empty before any sun table, and renders the rest', () => {
    updateGUI();
    expect(text('date')).not.toBe('');
    expect(text('date2')).toBe(text('date'));
    expect(text('latitude')).toBe('41.891');
    for (const id of ['sunrise', 'sunset', 'morning_blue_hour', 'evening_golden_hour', 'sunrise2']) expect(text(id)).toBe('');
  });

  it('skips the date and time rows without a dictionary', () => {
    table();
    // The table exists, so the empty cells are due to the missing dictionary alone; the position
    // needs no dictionary and is still written.
    appState.i18n = undefined;
    updateGUI();
    expect(text('date')).toBe('');
    expect(text('sunrise')).toBe('');
    expect(text('longitude')).toBe('12.511');
  });

  it('shows each row its own time from the sun table, in the time-locale hint', () => {
    table();
    appState.timeLocale = 'en';
    updateGUI();
    // Sunrise 05:30 and sunset 20:45; heading 0°: blue and golden hour 45 minutes either side.
    expect([text('sunrise'), text('sunrise2')]).toEqual(['05:30 AM', '05:30 AM']);
    expect([text('sunset'), text('sunset2')]).toEqual(['08:45 PM', '08:45 PM']);
    expect(text('morning_blue_hour')).toBe('04:45 AM');
    // Golden hour lies on the daylight side of each event and blue hour on the night side, so the
    // order flips in the evening: 20:00 golden, 20:45 sunset, 21:30 blue.
    expect(text('morning_golden_hour')).toBe('06:15 AM');
    expect(text('evening_blue_hour')).toBe('09:30 PM');
    expect(text('evening_golden_hour')).toBe('08:00 PM');
  });

  it('formats the date and the times again when the language changes, and only then', () => {
    table();
    updateGUI();
    expect(text('sunset')).toBe('08:45 PM');
    // The spy goes in after the first update, so it counts only repeated formatting; it still
    // calls the real method, which the later updates need.
    const formatTime = vi.spyOn(fake.dateFormat, 'formatTime');
    updateGUI();
    expect(formatTime).not.toHaveBeenCalled();
    fake.dateFormat.setLocale('de');
    updateGUI();
    expect([text('sunset'), text('sunset2')]).toEqual(['20:45', '20:45']);
    expect(text('date')).toBe('10.06.2025, 12:00');
    // The time-locale hint overrides the platform's locale for times: the locale is still 'de',
    // yet the clock returns to AM/PM.
    appState.timeLocale = 'en';
    updateGUI();
    expect(text('sunset')).toBe('08:45 PM');
  });

  // Columns lie 5° apart and the heading picks the nearest, halves going up: 2.49 reads column 0
  // and 2.5 reads column 5. The top end stays at 360 and does not wrap to 0. Column 355 is 05:55
  // UTC, hence 07:55 AM in Rome.
  it.each([
    // Column k is marked k minutes after midnight UTC, which is 02:00 in Rome in June.
    [357.5, 360, '08:00 AM'],
    [357.49, 355, '07:55 AM'],
    [2.49, 0, '02:00 AM'],
    [2.5, 5, '02:05 AM'],
    [90, 90, '03:30 AM'],
    [360, 360, '08:00 AM'],
  ])('heading %d reads column %d', (angle, _column, expected) => {
    table();
    for (const side of [appState.sunrise, appState.sunset]) {
      for (const map of [side?.blueHours, side?.goldenHours]) {
        // Replacing the value of an existing key adds no entry, so changing the map while walking
        // its keys is fine. Date.UTC carries minutes above 59 into hours.
        for (const k of map?.keys() ?? []) map?.set(k, new Date(Date.UTC(2025, 5, 10, 0, k)));
      }
    }
    appState.angle = angle;
    updateGUI();
    for (const id of ['morning_blue_hour', 'morning_golden_hour', 'evening_blue_hour', 'evening_golden_hour']) {
      expect([id, text(id)]).toEqual([id, expected]);
    }
  });

  // The window is 15 minutes either side, both ends included: 15 × 60 × 1000 = 900000 ms. One
  // millisecond more ends the blinking.
  it.each([
    ['900000 ms before', -900_000, true],
    ['900000 ms after', 900_000, true],
    ['900001 ms before', -900_001, false],
    ['900001 ms after', 900_001, false],
    ['at the instant itself', 0, true],
  ])('a sunrise %s the reference date-time blinks: %s', (_name, delta, blinks) => {
    table(new Date(REFERENCE.getTime() + delta), SUNSET);
    updateGUI();
    expect([blinking('sunrise_row'), blinking('sunrise_row2')]).toEqual([blinks, blinks]);
    expect(blinking('sunset_row')).toBe(false);
  });

  const MORNING = ['sunrise', 'sunrise2', 'morning_blue_hour', 'morning_golden_hour'];
  const EVENING = ['sunset', 'sunset2', 'evening_blue_hour', 'evening_golden_hour'];
  // Turns a cell id into its row id, keeping the screen suffix last: 'sunrise2' becomes
  // 'sunrise_row2'.
  const rowOf = (cell: string): string => (cell.endsWith('2') ? `${cell.slice(0, -1)}_row2` : `${cell}_row`);

  it.each([
    ['no sunrise', null, SUNSET, MORNING, EVENING],
    ['no sunset', SUNRISE, null, EVENING, MORNING],
    ['neither', null, null, [...MORNING, ...EVENING], []],
  ])('%s: that side shows "N/A" and never blinks, the other side keeps its times', (_name, rise, set, na, valid) => {
    // The reference date-time sits where the missing event would have been.
    appState.date = rise === null ? SUNRISE : SUNSET;
    table(rise, set);
    updateGUI();
    // The hour rows are checked along with the event's own row, since blue and golden hour have no
    // time either when their event is missing.
    for (const id of na) expect([id, text(id), blinking(rowOf(id))]).toEqual([id, 'N/A', false]);
    for (const id of valid) expect([id, text(id)]).toEqual([id, expect.stringMatching(/^\d\d:\d\d/)]);
  });

  it('stops the blinking when a later table moves the time out of the window', () => {
    table(REFERENCE, SUNSET);
    updateGUI();
    expect(blinking('sunrise_row')).toBe(true);
    table(SUNRISE, SUNSET);
    updateGUI();
    expect(blinking('sunrise_row')).toBe(false);
  });
});

describe('writes', () => {
  function mutationsDuring(run: () => void): MutationRecord[] {
    // The callback can stay empty: records are delivered to it only in a later microtask, and
    // takeRecords() collects them first. `run` must therefore do its work synchronously.
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    run();
    const records = observer.takeRecords();
    observer.disconnect();
    return records;
  }

  it('writes nothing when nothing changed, so a blinking row keeps its cycle', () => {
    table(REFERENCE, SUNSET);
    updateGUI();
    expect(blinking('sunrise_row')).toBe(true);
    // Setting an attribute to the value it already has still produces a record, so an empty list
    // rules out redundant writes too.
    expect(mutationsDuring(() => updateGUI())).toEqual([]);
  });

  it('writes only the heading, the compass and the times that change with a new heading', () => {
    table();
    appState.angle = 0;
    updateGUI();
    // Headings 0 and 1 both read column 0, so the times stay the same and must not be written.
    appState.angle = 1;
    // A changed text node has no id of its own; its parent element's id is used instead.
    const changed = new Set(mutationsDuring(() => updateGUI()).map((r) => (r.target as HTMLElement).id || r.target.parentElement?.id));
    expect([...changed].sort()).toEqual(['angle', 'angle2', 'compass_img', 'compass_img2']);
  });

  it('renders into a page loaded anew', () => {
    updateGUI();
    // The new page holds none of the earlier output, so whatever the renderer remembers from the
    // previous page must not make it skip these writes.
    loadPage();
    updateGUI();
    expect(text('latitude')).toBe('41.891');
  });
});

describe('after a position reply', () => {
  it.each([
    ['blue_hour', 'mainpage', 'blue_time_btn'],
    ['golden_hour', 'golden_page', 'golden_time_btn'],
  ] as const)('with %s last asked for, brings %s forward from the settings page with only %s pressed', (tab, panel, pressed) => {
    appState.buttonClicked = tab;
    showPanel('settings_page');
    // Starts from the opposite state: the expected tab is released and the others are pressed, so
    // the call has to change each one.
    for (const t of TABS) setPressed(t, t === 'settings_btn' || t !== pressed);
    appState.position = { latitude: 48.85837, longitude: 2.29448 };
    updateGuiAfterPosition();
    expect(shownPanel()).toBe(panel);
    expect(el(panel).classList.contains('slide-forward')).toBe(true);
    expect(TABS.filter((t) => isPressed(t))).toEqual([pressed]);
    // The reply also brings a calculated sun table: 0° to 360° in steps of 5° makes 360 / 5 + 1 =
    // 73 columns.
    expect(appState.sunrise?.blueHours.size).toBe(73);
    expect(text('latitude')).toBe('48.858');
    expect(text('sunrise')).not.toBe('');
  });
});
