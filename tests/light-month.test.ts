/*
 * Checks the month view at three depths: the data monthView computes, the rows renderMonth puts on
 * the page, and the dialog a user drives with clicks and keys. The data tests pass a place, a
 * month and a moment straight in, while the dialog tests go through openSheetAtParis, which sets
 * the app's shared state and a fake platform before the sheet opens. From there a click on the
 * sheet's Month button opens the month on the sheet's own plan, and exports end up in the fake
 * platform's list of shared files. The ticked lights outlive a single test, so the export tests
 * set their ticks first.
 */
import { Body, Observer, SearchAltitude, SearchMoonPhase, SearchRiseSet } from 'astronomy-engine';
import ICAL from 'ical.js';
import { beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { appState } from '../src/app/app';
import { withoutIsolates } from '../src/app/common/bidi';
import { lightWindows } from '../src/sky/light-windows';
import { translations } from '../src/app/i18n';
import { initEvents } from '../src/app/init-app';
import { lightMonthPart } from '../src/app/light';
import { isLightMonthOpen, litPath, monthView, renderMonth } from '../src/app/light/light-month';
import { isLightSheetOpen } from '../src/app/light/light-sheet';
import { placeOfPlan } from '../src/app/light/calendar-export';
import { sheetPlan } from '../src/app/light/light-sheet';
import { emitAppEvent } from '../src/app/common/app-events';
import type { Place } from '../src/sky/place';
import { dateIn } from '../src/sky/zones';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { createFakePlatform, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { loadPage } from './load-page';
import { fakePlatform, flush, logLines, setTimeZone, textsOf } from './setup';
import { partTextsReady } from '../src/app/common/part-texts';

// The month at a glance: its rows checked against the astronomy library
// searched directly in the place's zone, from a device in another zone; a
// month with a date its zone left out; the view as a dialog over the sheet;
// and the calendar files of "Export month" and "Add to calendar", read back.

const PARIS: Place = { name: 'Paris', latitude: 48.8534, longitude: 2.3488, zone: 'Europe/Paris' };
/**
 * The longitude lies east of the 180° line, yet after the jump the zone runs at UTC+14, so a date
 * worked out from the longitude would be a day off from the zone's.
 */
const APIA: Place = { name: 'Apia', latitude: -13.8333, longitude: -171.7667, zone: 'Pacific/Apia' };

/**
 * The table is looked up at each call. A key it lacks gives an empty string, so the result can be
 * compared as plain text.
 */
const de = (key: string): string => textsOf('de')[key] ?? '';
const en = (key: string): string => textsOf('en')[key] ?? '';

/**
 * The zone is set explicitly, so expected times stay on Paris's clock while a test moves the
 * device to Los Angeles. The German locale gives a 24-hour clock, and seconds are cut off rather
 * than rounded: 06:12:59 reads 06:12.
 */
const parisClock = new Intl.DateTimeFormat('de', { timeZone: 'Europe/Paris', hour: '2-digit', minute: '2-digit' });
/**
 * A search without a result reads 'none', while a missing cell is undefined, so the two cannot
 * match each other by accident.
 */
const hhmm = (t: Date | undefined): string => (t === undefined ? 'none' : parisClock.format(t));

/** The events of a calendar file as ical.js reads them. */
function parse(text: string): ICAL.Event[] {
  // ICAL.parse returns nested arrays. Component wraps them so that the events can be picked out by
  // name, in file order, which the export tests rely on when they slice by day.
  const calendar = new ICAL.Component(ICAL.parse(text) as unknown[]);
  return calendar.getAllSubcomponents('vevent').map((v) => new ICAL.Event(v));
}

// The tests click the Month button and assert in the same turn, without awaiting, so the part has
// to be loaded beforehand.
beforeAll(async () => {
  await lightMonthPart.load();
});

/** The app at Paris on an April evening in 2026, with the light sheet open; the fake platform it runs on. */
function openSheetAtParis(): FakePlatform {
  // The order counts: the page and the fake platform have to be in place, and the consent prompt
  // silenced, before initEvents wires the app, and the state has to be set before the click that
  // opens the sheet.
  setTimeZone('Europe/Paris');
  loadPage();
  // The fake clock starts at the same instant as appState.date below, 17:20 UTC. Today is
  // therefore 14 April, the row the dialog test expects to be marked.
  const fake = createFakePlatform({ timers: new FakeTimers(new Date('2026-04-14T19:20:00+02:00').getTime()) });
  setPlatform(fake);
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  initEvents();
  // Here is a fix at Paris.
  appState.position = { latitude: PARIS.latitude, longitude: PARIS.longitude };
  // Coordinates alone are not enough: without a fix seen, the sheet shows no times for Here.
  appState.fixSeen = true;
  appState.date = new Date('2026-04-14T19:20:00+02:00');
  document.getElementById('compass_btn')?.click();
  return fake;
}

describe('a month’s rows, in the place’s zone and the app’s language', () => {
  // Puts German over English, so that a key without a German text falls back to English. The wait
  // at the end matters because the part's own texts arrive asynchronously, and a view built
  // earlier could lack them.
  const setGerman = async (): Promise<void> => {
    appState.userLanguage = 'de';
    appState.i18n = { ...translations['en'], ...translations['de'] };
    fakePlatform().dateFormat.setLocale('de');
    await partTextsReady();
  };

  it.each([
    // Paris's local midnight of each date: the clocks move forward on 29 March, after that midnight.
    { day: 1, midnight: '2026-03-01T00:00:00+01:00' },
    { day: 28, midnight: '2026-03-28T00:00:00+01:00' },
    { day: 29, midnight: '2026-03-29T00:00:00+01:00' },
    { day: 31, midnight: '2026-03-31T00:00:00+02:00' },
  ])('Paris, 2026-03-$day, seen from Los Angeles: the times the library finds, on Paris’s clock', async ({ day, midnight }) => {
    // The device is eight hours behind Paris for most of March, so any time formatted or any date
    // split in the device's zone would show up as a mismatch.
    setTimeZone('America/Los_Angeles');
    await setGerman();
    const view = monthView(PARIS, 2026, 3, new Date('2026-03-15T23:30:00Z'));
    // The days start at the 1st without gaps, so date n sits at index n − 1.
    const shown = view.days[day - 1];
    // Turns the cells into a lookup by kind and strips the invisible bidi marks, which would make
    // '06:12' differ from the plain text hhmm returns.
    const cells = Object.fromEntries((shown?.cells ?? []).map((c) => [c.kind, withoutIsolates(c.value)]));
    const observer = new Observer(PARIS.latitude, PARIS.longitude, 0);
    // Each search starts at Paris's midnight and covers one day, so the first hit belongs to that
    // date. 29 March has 23 hours, so its search runs on to 01:00 on the 30th, but the evening
    // events come hours before that.
    const start = new Date(midnight);
    // The searches return null when nothing is found, and otherwise a time object whose date is
    // the JavaScript Date. Both are reduced to a Date or undefined for hhmm.
    const find = (search: () => { date: Date } | null): Date | undefined => search()?.date;
    const sunrise = find(() => SearchRiseSet(Body.Sun, observer, 1, start, 1));
    const sunset = find(() => SearchRiseSet(Body.Sun, observer, -1, start, 1));
    // Direction 1 means the sun climbs through the altitude, −1 that it sinks through it. The blue
    // hour lies between −6° and −4°, so it starts at −6° in the morning and at −4° in the evening.
    const rising6 = find(() => SearchAltitude(Body.Sun, observer, 1, start, 1, -6));
    const rising4 = find(() => SearchAltitude(Body.Sun, observer, 1, start, 1, -4));
    const setting4 = find(() => SearchAltitude(Body.Sun, observer, -1, start, 1, -4));
    const setting6 = find(() => SearchAltitude(Body.Sun, observer, -1, start, 1, -6));
    expect({ sunrise: cells['sunrise'], sunset: cells['sunset'] }).toEqual({ sunrise: hhmm(sunrise), sunset: hhmm(sunset) });
    // A window is one range: both ends on Paris's clock, in order.
    const ends = (text: string | undefined): string[] => text?.match(/\d\d:\d\d/g) ?? [];
    // The order of the two times is checked too: a range printed backwards would fail.
    expect(ends(cells['morningBlue'])).toEqual([hhmm(rising6), hhmm(rising4)]);
    expect(ends(cells['eveningBlue'])).toEqual([hhmm(setting4), hhmm(setting6)]);
    // The −4° crossing is the edge that blue and golden share. Golden starts there in the morning,
    // hence index 0, and ends there in the evening, hence index 1.
    expect(ends(cells['morningGolden'])[0]).toBe(hhmm(rising4));
    expect(ends(cells['eveningGolden'])[1]).toBe(hhmm(setting4));
  });

  it('has 31 dates in their weekdays, today by Paris’s calendar, and the full and new moon of the month', async () => {
    setTimeZone('America/Los_Angeles');
    await setGerman();
    // 23:30 UTC on the 15th: still the 15th in Los Angeles, already the 16th in Paris.
    const view = monthView(PARIS, 2026, 3, new Date('2026-03-15T23:30:00Z'));
    expect(view.title).toBe('März 2026');
    // The non-breaking spaces are turned into plain ones first. March holds both offsets, so the
    // line names winter time and summer time in that order.
    expect(view.placeLine.replace(/\u00a0/g, ' ')).toBe('Paris · MEZ · UTC+1 → MESZ · UTC+2');
    expect(view.days.map((d) => d.dayNumber)).toEqual(Array.from({ length: 31 }, (_, i) => String(i + 1)));
    // Matches the start of the name, so both 'So' and 'So.' count as the short form of Sunday.
    expect(view.days[0]?.weekday).toMatch(/^So/);
    expect(view.days[0]?.fullDate).toBe('Sonntag, 1. März 2026');
    // 23:30 UTC plus one hour is 00:30 on the 16th in Paris. Exactly one date may be marked.
    expect(view.days.filter((d) => d.today).map((d) => d.date.day)).toEqual([16]);
    // Finds the instant of the phase, 180° for full and 0° for new, and turns it into a Paris
    // date, since an instant near midnight can fall on different dates in different zones.
    const dayOf = (angle: number): number | undefined =>
      dateIn('Europe/Paris', SearchMoonPhase(angle, new Date('2026-03-01T00:00:00Z'), 31)?.date ?? 0)?.day;
    const full = view.days.filter((d) => d.moon?.full === true);
    const newMoon = view.days.filter((d) => d.moon?.new === true);
    // The whole list is compared, so a second day marked full next to the right one fails as well.
    expect(full.map((d) => [d.date.day, d.moon?.phase])).toEqual([[dayOf(180), de('moon_full')]]);
    expect(newMoon.map((d) => [d.date.day, d.moon?.phase])).toEqual([[dayOf(0), de('moon_new')]]);
    expect(full[0]?.moon?.percent).toBe('100\u00a0%');
    // Six cells are the sunrise, the sunset and the four light windows. A light that does not
    // occur still needs its cell.
    expect(view.days.every((d) => !d.absent && d.cells.length === 6)).toBe(true);
  });

  it('shows the date Apia left out as absent, with no button, and every other date as a button with its moon', () => {
    loadPage();
    const view = monthView(APIA, 2011, 12, new Date('2026-01-01T00:00:00Z'));
    // The second argument is true for the southern hemisphere; other tests here derive it from
    // latitude < 0.
    renderMonth(view, true);
    const items = [...document.querySelectorAll('#light_month_body .month-day')];
    // The skipped date keeps its row, so there are 31 rows but 30 buttons and 30 moon drawings.
    expect(items).toHaveLength(31);
    const absent = items.filter((li) => li.classList.contains('month-absent'));
    expect(absent.map((li) => li.querySelector('.month-number')?.textContent)).toEqual(['30']);
    expect(absent[0]?.querySelector('button')).toBeNull();
    expect(absent[0]?.textContent).toContain(en('month_absent'));
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('#light_month_body button.month-date')];
    expect(buttons.map((b) => b.dataset['date'])).toEqual(
      Array.from({ length: 31 }, (_, i) => `2011-12-${String(i + 1).padStart(2, '0')}`).filter((d) => d !== '2011-12-30'),
    );
    expect(document.querySelectorAll('#light_month_body .month-moon svg')).toHaveLength(30);
    expect(document.getElementById('light_month_title')?.textContent).toBe('December 2011');
  });
});

describe('the month’s zone: every offset of the month in its header, the date the clocks move marked', () => {
  const SYDNEY: Place = { name: 'Sydney', latitude: -33.8679, longitude: 151.2073, zone: 'Australia/Sydney' };
  // A place called London in a Pacific zone: the offsets have to come from the zone, as the name
  // says nothing reliable about the clock.
  const KIRITIMATI: Place = { name: 'London', latitude: 1.9841, longitude: -157.4753, zone: 'Pacific/Kiritimati' };

  // A date is marked when the offset changes within it, as on 29 March in Paris. Where a whole
  // date was skipped, the change falls between two dates and no row carries it. For 1600, 2.3488°
  // east is about 9.4 minutes of solar time, which the header gives as UTC+0:09.
  it.each([
    // Seen from a device on UTC+2 in the summer of 2026, whatever the months' own offsets.
    { name: 'Paris, March', place: PARIS, year: 2026, month: 3, line: 'Paris · UTC+1 → UTC+2', marked: [[29, 'UTC+1 → UTC+2']] },
    { name: 'Paris, October', place: PARIS, year: 2026, month: 10, line: 'Paris · UTC+2 → UTC+1', marked: [[25, 'UTC+2 → UTC+1']] },
    { name: 'Paris, January', place: PARIS, year: 2026, month: 1, line: 'Paris · UTC+1', marked: [] },
    { name: 'Sydney, April', place: SYDNEY, year: 2026, month: 4, line: 'Sydney · UTC+11 → UTC+10', marked: [[5, 'UTC+11 → UTC+10']] },
    { name: 'Sydney, June', place: SYDNEY, year: 2025, month: 6, line: 'Sydney · UTC+10', marked: [] },
    // Kiritimati left out 1994-12-31 and woke up on UTC+14 in January: its December is all UTC−10.
    { name: 'Kiritimati, December 1994', place: KIRITIMATI, year: 1994, month: 12, line: 'London · UTC−10', marked: [] },
    // Apia jumped over 2011-12-30 within its month: both offsets, and no date that holds the change to mark.
    { name: 'Apia, December 2011', place: APIA, year: 2011, month: 12, line: 'Apia · UTC−10 → UTC+14', marked: [] },
    { name: 'Paris, January 1600, on local mean time', place: PARIS, year: 1600, month: 1, line: 'Paris · UTC+0:09', marked: [] },
  ])('$name: "$line"', ({ place, year, month, line, marked }) => {
    loadPage();
    setTimeZone('Europe/Paris');
    const view = monthView(place, year, month, new Date('2026-07-10T12:00:00Z'));
    // Removes bidi marks and non-breaking spaces, so that the expected lines in the table can be
    // typed as ordinary text.
    const plain = (text: string | null | undefined): string => withoutIsolates(text ?? '').replace(/\u00a0/g, ' ');
    expect(plain(view.placeLine)).toBe(line);
    expect(view.days.filter((d) => d.clockChange !== undefined).map((d) => [d.date.day, plain(d.clockChange)])).toEqual(marked);
    // On the page: the row of that date says the clocks change, and no other row does.
    renderMonth(view, place.latitude < 0);
    expect(plain(document.getElementById('light_month_place')?.textContent)).toBe(line);
    const rows = [...document.querySelectorAll('#light_month_body .month-day')];
    // Collects a pair for each row with a mark and nothing for the others. The row's position plus
    // one is its date, because a skipped date such as Apia's 30th still takes up a row.
    expect(
      rows.flatMap((li, i) => {
        const mark = li.querySelector('.month-clock-change');
        return mark === null ? [] : [[i + 1, plain(mark.textContent)]];
      }),
    ).toEqual(marked.map(([day, change]) => [day, en('month_clock_change').replace('{change}', String(change))]));
  });
});

describe('the moon’s drawing', () => {
  // The width is 8 × |cos(angle)|, with 8 the radius of the disc: at 300° the cosine is 0.5,
  // giving 4.00. The sweep is 0 where the cosine is positive (a crescent) and 1 where it is
  // negative (gibbous or full).
  it.each([
    // [phase angle, terminator's half width, which way it bulges (0 toward the lit limb)]
    [45, '5.66', '0'],
    [100, '1.39', '1'],
    [135, '5.66', '1'],
    [180, '8.00', '1'],
    [300, '4.00', '0'],
  ])('at %s° the terminator is %s wide, sweep %s', (angle, rx, sweep) => {
    // The outer arc runs down the right edge from (10, 2) to (10, 18), and the second arc returns
    // to the top. With sweep 1 it returns through the left half and adds to the lit part; at 180°
    // the two arcs close into the full disc.
    expect(litPath(angle)).toBe(`M10 2A8 8 0 0 1 10 18A${rx} 8 0 0 ${sweep} 10 2Z`);
  });
});

describe('the month over the sheet', () => {
  let fake: FakePlatform;
  // Looked up at each call, because each test loads the page anew and an element kept from before
  // would belong to the old page.
  const month = (): HTMLElement => document.getElementById('light_month') as HTMLElement;
  // Sent to the focused element and left to bubble, as a real key press would be. A synthetic Tab
  // moves no focus by itself, so any movement seen comes from the app's own key handling.
  const press = (key: string, shiftKey = false): void => {
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true }));
  };
  const title = (): string => document.getElementById('light_month_title')?.textContent ?? '';
  /** Ticks exactly these lights (the ticks are kept for the page's life, from test to test too). */
  const tickOnly = (names: readonly string[]): void => {
    for (const tick of document.querySelectorAll<HTMLInputElement>('#light_month input[name="month_light"]')) {
      // Clicking, unlike setting checked from script, also fires the change event the app can
      // listen for. Ticks already in the wanted state are left alone, as a click would flip them.
      if (tick.checked !== names.includes(tick.value)) tick.click();
    }
  };

  beforeEach(() => {
    fake = openSheetAtParis();
    document.getElementById('light_sheet_month')?.click();
  });

  it('opens on the sheet’s month as a modal dialog inside the sheet, which it leaves inert, and keeps the focus', () => {
    expect(isLightMonthOpen()).toBe(true);
    expect([month().hasAttribute('open'), month().hidden, month().tagName, month().getAttribute('aria-modal')]).toEqual([true, false, 'DIALOG', 'true']);
    expect(title()).toBe('April 2026');
    expect(document.activeElement?.id).toBe('light_month_title');
    expect(['light_sheet_bar', 'light_sheet_body'].map((id) => document.getElementById(id)?.hasAttribute('inert'))).toEqual([true, true]);
    expect(document.querySelectorAll('#light_month_body .month-day')).toHaveLength(30);
    expect(document.querySelector('.month-today .month-date .visually-hidden')?.textContent).toBe('Today, Tuesday, April 14, 2026');
    // Of the 40 presses, 27 go forward and 13 backward. The index is part of the compared pair, so
    // a failure names the press at which the focus got out.
    for (let i = 0; i < 40; i++) {
      press('Tab', i % 3 === 2);
      expect([i, month().contains(document.activeElement)]).toEqual([i, true]);
    }
  });

  it('steps the month both ways, and closes by Escape and by the back button back to the sheet and its Month button', () => {
    document.getElementById('light_month_next')?.click();
    expect(title()).toBe('May 2026');
    expect(document.querySelectorAll('#light_month_body .month-day')).toHaveLength(31);
    document.getElementById('light_month_previous')?.click();
    document.getElementById('light_month_previous')?.click();
    expect(title()).toBe('March 2026');
    press('Escape');
    // Escape takes away one layer: the month is closed and hidden, while the sheet below stays
    // open and loses its inert state.
    expect([isLightMonthOpen(), isLightSheetOpen(), month().hasAttribute('open'), month().hidden]).toEqual([false, true, false, true]);
    expect(document.activeElement?.id).toBe('light_sheet_month');
    expect(document.getElementById('light_sheet_body')?.hasAttribute('inert')).toBe(false);
    // The back button closes the month first, then the sheet.
    document.getElementById('light_sheet_month')?.click();
    fake.container.back();
    expect([isLightMonthOpen(), isLightSheetOpen()]).toEqual([false, true]);
    fake.container.back();
    expect(isLightSheetOpen()).toBe(false);
  });

  it('closes when a date is chosen, with the focus on the sheet', () => {
    document.querySelector<HTMLElement>('button.month-date[data-date="2026-04-20"]')?.click();
    expect([isLightMonthOpen(), isLightSheetOpen()]).toEqual([false, true]);
    // Unlike Escape, which returns the focus to the Month button, choosing a date sends it to the
    // sheet's title.
    expect(document.activeElement?.id).toBe('light_sheet_title');
  });

  it.each([
    { ticked: ['eveningGolden'], each: ['Evening golden hour'] },
    { ticked: ['morningBlue', 'eveningBlue'], each: ['Morning blue hour', 'Evening blue hour'] },
  ])('Export month writes one event per day of each ticked light: $ticked', async ({ ticked, each }) => {
    tickOnly(ticked);
    document.getElementById('light_month_export')?.click();
    // The export finishes asynchronously, so the shared file can be read only after pending work
    // has run.
    await flush();
    expect(fake.share.files.map((f) => [f.file.name, f.file.mimeType])).toEqual([['zenvira-here-2026-04.ics', 'text/calendar']]);
    const events = parse(fake.share.files[0]?.file.text ?? '');
    // In Paris each light has a start and an end on all 30 days of April, so two ticked lights
    // give 60 events.
    expect(events).toHaveLength(30 * ticked.length);
    // Events are ordered by day first and by light within the day, so the first ones, as many as
    // there are ticks, belong to 1 April.
    expect(events.slice(0, ticked.length).map((e) => e.summary)).toEqual(each.map((name) => `${name} · Here`));
    // Calendar programs treat events with the same uid as one event, so a repeated uid would make
    // days overwrite each other on import.
    expect(new Set(events.map((e) => e.uid)).size).toBe(events.length);
    // Each event is that light on its own date, in Paris: the 20th's from 20 April.
    const twentieth = events.slice(19 * ticked.length, 20 * ticked.length);
    // With two lights ticked the slice holds events 38 and 39, both on the 20th. The date is taken
    // in Paris, not from the UTC form of the instant.
    for (const e of twentieth) expect(dateIn('Europe/Paris', e.startDate.toJSDate())).toEqual({ year: 2026, month: 4, day: 20 });
    expect(events[0]?.description).toMatch(/^Here\n48\.8534° N, 2\.3488° E\nSun azimuth \d+° → \d+°$/);
    expect(logLines()).toContain('Calendar file zenvira-here-2026-04.ics: downloaded');
  });

  it.each([
    { what: 'with nothing ticked, says there is nothing to export and makes no file', ticked: [], failure: undefined, said: 'calendar_nothing', files: 0 },
    { what: 'when the file can be neither shared nor saved, says so', ticked: ['eveningBlue'], failure: new Error('quota'), said: 'calendar_failed', files: 1 },
  ])('Export month $what', async ({ ticked, failure, said, files }) => {
    tickOnly(ticked);
    // Set before the click, as the export meets the failure while it tries to hand the file over.
    fake.share.failure = failure;
    document.getElementById('light_month_export')?.click();
    await flush();
    // The fake records a file even when handing it over fails, hence one file in the failing case
    // and none when nothing was ticked.
    expect(fake.share.files).toHaveLength(files);
    expect(fake.alert.shown.map((a) => a.message)).toEqual([en(said)]);
  });

  it('Export month where no light ends within reach (78° N in June) says so as the rule stands, and makes no file', async () => {
    // The first back closes the month and the second the sheet, so that both open afresh on the
    // new position and date.
    fake.container.back();
    fake.container.back();
    // At 78.22° N in mid-June the sun's lowest altitude is about 78.2 + 23.3 − 90 = 11.5°. That is
    // above the +6° edge of the golden hour, so no window starts or ends.
    appState.position = { latitude: 78.22, longitude: 15.65 };
    appState.fixSeen = true;
    appState.date = new Date('2026-06-15T12:00:00+02:00');
    document.getElementById('compass_btn')?.click();
    document.getElementById('light_sheet_month')?.click();
    expect(title()).toBe('June 2026');
    tickOnly(['morningBlue', 'morningGolden', 'eveningGolden', 'eveningBlue']);
    document.getElementById('light_month_export')?.click();
    await flush();
    expect([fake.share.files, fake.alert.shown.map((a) => a.message)]).toEqual([[], ['Nothing to export: on these days none of the chosen lights has both a start and an end.']]);
  });

  it('keeps the ticks from month to month', () => {
    tickOnly(['morningGolden', 'eveningBlue']);
    document.getElementById('light_month_next')?.click();
    const checked = [...document.querySelectorAll<HTMLInputElement>('#light_month input[name="month_light"]')].filter((t) => t.checked);
    // The values come in page order, and their being unchanged after the step shows that building
    // another month does not reset them.
    expect(checked.map((t) => t.value)).toEqual(['morningGolden', 'eveningBlue']);
  });
});

describe('Add to calendar in the sheet', () => {
  it('makes a file of the one window whose button was pressed, with the times the sheet shows', async () => {
    const fake = openSheetAtParis();
    // The day's windows (the night's lights follow them, see sheet-night.test.ts).
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('#light_sheet_body .sheet-add[data-window]')];
    expect(buttons.map((b) => [b.getAttribute('aria-label'), b.textContent])).toEqual(
      ['Morning blue hour', 'Morning golden hour', 'Evening golden hour', 'Evening blue hour'].map((name) => [`Add to calendar: ${name}`, name]),
    );
    // The buttons follow the order checked above, so index 3 is the evening blue hour.
    buttons[3]?.click();
    await flush();
    expect(fake.share.files.map((f) => [f.file.name, f.title])).toEqual([['zenvira-here-2026-04-14.ics', 'Add to calendar']]);
    const [event, ...more] = parse(fake.share.files[0]?.file.text ?? '');
    expect(more).toEqual([]);
    // The expected window is computed from the same calculator and day the sheet uses, so the test
    // compares the file with the app's own figures.
    const day = fake.sunCalculator.day(appState.date, PARIS.latitude, PARIS.longitude);
    const shown = day === null ? undefined : lightWindows(day).eveningBlue;
    // Calendar files hold whole seconds, so the milliseconds are dropped before comparing:
    // 20:58:31.734 becomes 20:58:31.000.
    const seconds = (d: Date | undefined): number => Math.floor((d?.getTime() ?? 0) / 1000) * 1000;
    // If the window did not occur, the expected list would be empty and the comparison with two
    // values would fail, so the test cannot pass without a real window.
    expect([event?.startDate.toJSDate().getTime(), event?.endDate.toJSDate().getTime()]).toEqual(
      shown?.occurs === true ? [seconds(shown.start), seconds(shown.end)] : [],
    );
    expect(event?.summary).toBe('Evening blue hour · Here');
  });
});

describe('the month filled a slice of rows at a time', () => {
  let fake: FakePlatform;
  const list = (): HTMLElement => document.querySelector('#light_month_body .month-days') as HTMLElement;
  // A row not filled yet has its date button but no moon, so counting moons counts the filled
  // rows.
  const filledRows = (): number => list().querySelectorAll('.month-day:has(.month-moon)').length;
  /** The list as one synchronous build of the same month shows it. */
  const builtAtOnce = (year: number, month: number): string => {
    // Uses the place of the sheet's current plan. Without a fix there is none, and the error says
    // so instead of letting the comparison fail obscurely.
    const place = placeOfPlan(sheetPlan());
    if (place === undefined) throw new Error('Here has no fix');
    // This overwrites the list on the page, so the HTML under test has to be read first, as the
    // argument order in the expectations ensures. The fake clock is passed so that the same date
    // is marked as today.
    renderMonth(monthView(place, year, month, new Date(fake.timers.now())), place.latitude < 0);
    return list().innerHTML;
  };

  beforeEach(() => {
    fake = openSheetAtParis();
    // A slow device: every row takes longer than a slice, so each slice holds one.
    let clock = performance.now();
    // Installed before the month opens, because the first slice already runs during that click.
    // Each reading is 13 ms after the one before.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => (clock += 13));
    onTestFinished(() => now.mockRestore());
    document.getElementById('light_sheet_month')?.click();
  });

  it('shows every date at once with the first row, the others as their slices come', () => {
    expect(list().querySelectorAll('.month-day')).toHaveLength(30);
    expect(list().querySelectorAll('button.month-date')).toHaveLength(30);
    expect([filledRows(), list().getAttribute('aria-busy')]).toEqual([1, 'true']);
    // Advancing by zero is enough: slices that schedule further slices without delay all run
    // within this one call.
    fake.timers.advance(0);
    expect([filledRows(), list().hasAttribute('aria-busy')]).toEqual([30, false]);
    // Filling in slices has to leave exactly the markup of a single build, attributes included.
    expect(list().innerHTML).toBe(builtAtOnce(2026, 4));
  });

  it.each([
    { what: 'a step to the next month', act: () => document.getElementById('light_month_next')?.click(), title: 'May 2026', year: 2026, month: 5 },
    { what: 'a change of language', act: () => emitAppEvent('language'), title: 'April 2026', year: 2026, month: 4 },
  ])('drops the fill under way on $what, and fills the month shown', ({ act, title, year, month }) => {
    // Happens while one row is filled and the rest are pending. A slice left over from the old
    // fill would put rows of the wrong month or language into the new list, which the comparison
    // below would reveal.
    act();
    fake.timers.advance(0);
    expect(document.getElementById('light_month_title')?.textContent).toBe(title);
    expect(list().hasAttribute('aria-busy')).toBe(false);
    expect(list().innerHTML).toBe(builtAtOnce(year, month));
  });

  it('completes the rows before an export, so that every day is in the file', async () => {
    for (const tick of document.querySelectorAll<HTMLInputElement>('#light_month input[name="month_light"]')) {
      if (tick.checked !== (tick.value === 'eveningBlue')) tick.click();
    }
    document.getElementById('light_month_export')?.click();
    await flush();
    // The fake timers are not advanced here, so the 29 rows still pending have to be completed by
    // the export itself.
    expect(parse(fake.share.files[0]?.file.text ?? '')).toHaveLength(30);
    expect([filledRows(), list().hasAttribute('aria-busy')]).toEqual([30, false]);
  });

  it('stops filling when the month is closed, and fills it whole when it opens again', () => {
    document.getElementById('light_month_close')?.click();
    fake.timers.advance(0);
    // Any slice still scheduled gets its chance to run above; the count staying at one shows that
    // closing cancelled the fill.
    expect(filledRows()).toBe(1);
    document.getElementById('light_sheet_month')?.click();
    fake.timers.advance(0);
    expect(filledRows()).toBe(30);
  });
});
