/*
 * Drives the finder from opening to exported result, replacing just the search client with one
 * whose answers the test gives. Before each test the dialog, the kept forms, the page and the
 * language are reset, since all of them outlive a test. A dialog test opens with `openAt`, changes
 * fields through real DOM events, taps Search, reads the recorded query, then calls `answer` and
 * flushes so that the page can draw the outcome. The answer has to come after the search, because
 * it settles the promise that the search left pending. Other tests skip the dialog and call the
 * form, text and export functions directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appState } from '../src/app/app';
import { onAppEvent, type SheetDayAsk } from '../src/app/common/app-events';
import { withoutIsolates } from '../src/app/common/bidi';
import { partTextsReady } from '../src/app/common/part-texts';
import type { AlignmentMatch, AlignmentQuery, SearchOutcome } from '../src/sky/alignment-search';
import { groupRuns } from '../src/sky/alignment-search';
import { searchText } from '../src/app/finder/alignment-texts';
import { parseBearing } from '../src/app/finder/direction';
import { resultExport } from '../src/app/finder/finder-calendar';
import { close, openFinder, type FinderDeps } from '../src/app/finder/finder-dialog';
import { formQuery, newForm, type FinderForm } from '../src/app/finder/finder-form';
import { forgetKeptForTest } from '../src/app/finder/finder-kept';
import type { ClientOutcome } from '../src/app/finder/search-client';
import { translations } from '../src/app/i18n';
import type { Place } from '../src/sky/place';
import { HORIZONS_KEY } from '../src/app/planning/stored-horizons';
import type { CalendarDate } from '../src/sky/zones';
import { loadPage } from './load-page';
import { fakePlatform, flush, tap } from './setup';

// The finder's dialog in jsdom with a search that the test answers: the
// typed bearing and what a bad one does, a change that stops a running
// search, the pointed heading made true, the results grouped into runs, a
// result that opens the sheet on its day, and a result as a calendar event;
// the results headed by their search and marked once the inputs ask for
// another, kept per place back from a day; Enter in a field; the opening on a
// device whose compass gives no heading.

const NEW_YORK: Place = { name: 'New York', country: 'US', latitude: 40.7128, longitude: -74.006, zone: 'America/New_York' };
const may = (day: number): CalendarDate => ({ year: 2026, month: 5, day });

/**
 * The test's end of the search: `deps` goes into `openFinder`, `queries` holds what the dialog
 * asked in order, and `cancel` is a spy whose calls can be counted.
 */
interface FakeSearch {
  readonly deps: FinderDeps;
  readonly queries: AlignmentQuery[];
  readonly cancel: ReturnType<typeof vi.fn>;
  /** Answers the latest search. */
  answer(outcome: ClientOutcome): void;
}

/**
 * Each search stays pending until the test answers or the dialog cancels it, so a test can look at
 * the page while a search is running. One resolver is held at a time, that of the latest search.
 */
function fakeSearch(): FakeSearch {
  const queries: AlignmentQuery[] = [];
  let resolveLast: ((outcome: ClientOutcome) => void) | undefined;
  // Cancelling settles the pending promise as cancelled and then drops its resolver. An `answer`
  // that comes later therefore has nothing to call, which is how a test plays a result that
  // arrives too late.
  const cancel = vi.fn(() => {
    resolveLast?.({ kind: 'cancelled' });
    resolveLast = undefined;
  });
  const client = {
    search: (query: AlignmentQuery): Promise<ClientOutcome> => {
      queries.push(query);
      // A promise's executor runs at once, so the resolver is in place before `search` returns and
      // an answer can follow immediately.
      return new Promise((resolve) => {
        resolveLast = resolve;
      });
    },
    cancel,
  };
  // The cast lets a client with two methods stand where the full type is wanted. The loader still
  // answers through a promise, so a tap on Search needs a flush before its query is recorded.
  return {
    deps: { loadSearch: () => Promise.resolve(client as never) },
    queries,
    cancel,
    // Reads the resolver when called, not when the object is built, so it reaches whichever search
    // is pending at that moment and does nothing before the first one.
    answer: (outcome) => resolveLast?.(outcome),
  };
}

/**
 * The invisible direction marks are stripped so that the expectations can be written as plain
 * text.
 */
const status = (): string => withoutIsolates(document.getElementById('finder_status')?.textContent ?? '');
/**
 * Setting `value` from a script fires no event, so the input event that a keystroke would cause is
 * sent by hand.
 */
const typeInto = (id: string, value: string): void => {
  const field = document.getElementById(id) as HTMLInputElement;
  field.value = value;
  field.dispatchEvent(new Event('input', { bubbles: true }));
};
/**
 * Returns once the loader's promise has settled: by then the query is recorded or the refusal is
 * on screen, but an accepted search is still waiting for its answer.
 */
const search = async (): Promise<void> => {
  tap(document.getElementById('finder_search') as HTMLElement);
  await flush();
};

/**
 * The time takes its day from `date` but its month is fixed to May 2026, so a match in another
 * month has to bring its own `time`. `extra` is spread last and wins over the defaults. The
 * azimuth follows the offset: 0.1 off gives 299.2.
 */
function match(date: CalendarDate, offset: number, extra: Partial<AlignmentMatch> = {}): AlignmentMatch {
  return { date, time: new Date(Date.UTC(2026, 4, date.day, 0, 15)), azimuth: 299.1 + offset, altitude: -0.8, offset, ...extra };
}

/**
 * The runs come from the real `groupRuns`, so the titles the tests read reflect the actual
 * grouping. The range is one year, 20 May 2026 to 19 May 2027, which the test of reopening on 1
 * June 2027 relies on.
 */
function done(matches: AlignmentMatch[]): SearchOutcome {
  return { kind: 'done', first: may(20), last: { year: 2027, month: 5, day: 19 }, cut: false, matches, runs: groupRuns(matches, NEW_YORK.zone) };
}

/**
 * Opens the finder the way the sheet does and waits for its texts, without which the labels could
 * not be compared. The opener is returned so that a test can check where the focus goes on
 * closing.
 */
async function openAt(place: Place | 'here', finder: FakeSearch, bearing?: number): Promise<HTMLElement> {
  // The sheet's "Find a date", as the sheet draws it in its body.
  const opener = document.createElement('button');
  // The id is also how a test that reopens the finder looks this button up again.
  opener.id = 'light_sheet_find';
  document.getElementById('light_sheet_body')?.append(opener);
  // The button has to hold the focus before the dialog opens, as it would after a real tap.
  opener.focus();
  // The key is left out altogether when no bearing is given. The comparison with undefined matters
  // because 0 is a real bearing, due north, and a plain truth test would drop it.
  openFinder({ place, day: may(20), ...(bearing !== undefined && { bearing }) }, opener, finder.deps);
  await partTextsReady();
  return opener;
}

// Forms are kept per place beyond a closing of the dialog, so without forgetting them a bearing
// typed for New York in one test would be filled in for the next. Closing comes first, while the
// page the dialog was opened on is still there.
beforeEach(() => {
  close();
  forgetKeptForTest();
  loadPage();
  // A copy, so that a test which changes a text leaves the shared table as it was.
  appState.i18n = { ...translations['en'] };
  appState.userLanguage = 'en';
  // British English puts the day first, as in "24 May 2026", the form in which the expected dates
  // are written.
  fakePlatform().dateFormat.setLocale('en-GB');
});

describe('a typed bearing', () => {
  // Comma and point both separate decimals, spaces and a degree sign are allowed, and both ends, 0
  // and 360, count. Plain `Number` would not do: it reads an empty text as 0 and "1e2" as 100,
  // both of which have to be refused here.
  it.each([
    ['299.1', 299.1],
    ['299,1', 299.1],
    [' 0 ', 0],
    ['360', 360],
    ['12.5°', 12.5],
    ['.5', 0.5],
    ['-1', undefined],
    ['360.1', undefined],
    ['', undefined],
    ['north', undefined],
    ['1e2', undefined],
    ['12.5.1', undefined],
    ['NaN', undefined],
  ])('"%s" reads %s', (text, expected) => {
    expect(parseBearing(text)).toBe(expected);
  });

  // Each row spoils a form that would otherwise pass, typed at 299.1, so the problem named can
  // come only from the fields in that row. The outcome is a message key, not the text shown.
  it.each([
    ['a bearing that is none', { typed: '400' }, 'finder_bearing_invalid'],
    // Pointing shows no bearing field: it is not told to type one.
    ['pointing with nothing held', { direction: 'point' }, 'finder_no_heading'],
    ['altitudes the wrong way round', { event: 'altitude', low: '5', high: '1' }, 'finder_altitude_invalid'],
    ['an altitude that is no number', { event: 'altitude', low: 'low' }, 'finder_altitude_invalid'],
    ['a lit share over 100 %', { body: 'moon', minLit: '120' }, 'finder_lit_invalid'],
  ] as const)('%s runs no search: %s', (_case, over: Partial<FinderForm>, problem) => {
    const form = { ...newForm('typed', 299.1), ...over };
    expect(formQuery(form, { place: NEW_YORK, start: may(20) })).toEqual({ problem });
  });

  // Fields that do not apply to the chosen body or event may still be filled in on the form. They
  // have to be dropped when the query is made, not passed on to the search.
  it('searches a skyline only for rising and setting, and the moon\'s lit share only for the moon', () => {
    // One altitude for each degree of azimuth. Their values play no part here, since the test asks
    // whether this very object is handed on.
    const skyline = { altitudes: new Array<number>(360).fill(Number.NaN) };
    const at = { place: NEW_YORK, start: may(20), skyline };
    // `formQuery` gives either a query or a problem; this unwraps the query so that the lines
    // below can look at single fields.
    const query = (over: Partial<FinderForm>): AlignmentQuery | undefined => {
      const asked = formQuery({ ...newForm('typed', 299.1), ...over }, at);
      return 'query' in asked ? asked.query : undefined;
    };
    expect(query({ event: 'set' })?.skyline).toBe(skyline);
    expect(query({ event: 'goldenHour' })?.skyline).toBeUndefined();
    // The share is typed as text and a percent sign is accepted: "90 %" becomes the number 90.
    expect(query({ body: 'moon', event: 'rise', minLit: '90 %' })?.minLit).toBe(90);
    expect(query({ body: 'sun', minLit: '90' })?.minLit).toBeUndefined();
    // The golden hour is the sun's: the moon falls back to its setting.
    expect(query({ body: 'moon', event: 'goldenHour' })?.event).toBe('set');
    // The core rises and sets at the horizon, whatever the skyline, and carries the moon's share its dark sky accepts.
    expect(query({ body: 'core', event: 'rise' })).toMatchObject({ body: 'core', event: 'rise', moonShare: 0 });
    expect(query({ body: 'core', event: 'rise' })?.skyline).toBeUndefined();
    // The accepted moon share is 0 unless the form says otherwise, as the rising above shows, and
    // a chosen 0.25 goes through unchanged. For the sun, the same field is left out.
    expect(query({ body: 'core', event: 'altitude', moonShare: 0.25 })?.moonShare).toBe(0.25);
    expect(query({ body: 'core', event: 'blueHour' })?.event).toBe('set');
    expect(query({ body: 'sun', moonShare: 0.25 })?.moonShare).toBeUndefined();
  });
});

describe('the finder\'s dialog', () => {
  // Covers both halves of a modal dialog: what opening takes away from the sheet below, and what
  // closing gives back.
  it('opens labelled over the sheet with the asker\'s bearing typed in, and closes on Escape with the focus back', async () => {
    const finder = fakeSearch();
    const opener = await openAt(NEW_YORK, finder, 299.14);
    const dialog = document.getElementById('finder') as HTMLElement;
    expect(dialog.hasAttribute('open')).toBe(true);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(dialog.getAttribute('aria-labelledby') ?? '')?.textContent).toBe('Find a date');
    // The sheet must be released before the focus returns, because a browser does not focus an
    // element inside an inert part of the page.
    expect(document.getElementById('light_sheet')?.hasAttribute('inert')).toBe(true);
    // Not Here: no pointing offered.
    expect(document.getElementById('finder_direction_point')).toBeNull();
    // The asker's bearing is rounded to one decimal in the field: 299.14 becomes "299.1".
    expect((document.getElementById('finder_bearing') as HTMLInputElement).value).toBe('299.1');
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(dialog.hasAttribute('open')).toBe(false);
    expect(document.getElementById('light_sheet')?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('says what is wrong with a bad bearing and runs no search', async () => {
    const finder = fakeSearch();
    await openAt(NEW_YORK, finder);
    // Just past the upper end, since 360 itself is accepted.
    typeInto('finder_bearing', '361');
    await search();
    expect(status()).toBe('Type a bearing from 0 to 360.');
    expect(finder.queries).toEqual([]);
  });

  it('stops a running search when an input changes, and shows nothing of it', async () => {
    const finder = fakeSearch();
    await openAt(NEW_YORK, finder, 299.1);
    await search();
    // The fake reports no progress, so the status stays at its starting value until the search is
    // answered or cancelled.
    expect(status()).toBe('Searching… 0 %');
    (document.getElementById('finder_tolerance') as HTMLSelectElement).value = '2';
    document.getElementById('finder_tolerance')?.dispatchEvent(new Event('change'));
    await flush();
    expect(finder.cancel).toHaveBeenCalledTimes(1);
    expect(status()).toBe('The search stopped because you changed it. Search again for new results.');
    // Arrives after the cancelling, so it must change nothing. The results stay hidden because no
    // earlier search left any to bring back.
    finder.answer(done([match(may(25), 0.1)]));
    await flush();
    expect(document.getElementById('finder_results')?.hidden).toBe(true);
  });

  // Days that follow one another form a run: 24, 25 and 26 May are one and 29 May stands alone.
  // The best day is the one with the smallest offset regardless of sign, so -0.1 beats 0.3 and
  // 0.6, and the title shows it as 0.1.
  it('groups the results into runs and opens a result\'s day on the sheet', async () => {
    const finder = fakeSearch();
    await openAt(NEW_YORK, finder, 299.1);
    const asked: (CalendarDate | undefined)[] = [];
    onAppEvent('sheetDay', (ask: SheetDayAsk) => asked.push(ask.day));
    await search();
    finder.answer(done([match(may(24), 0.6), match(may(25), -0.1), match(may(26), 0.3), match(may(29), 0.4)]));
    await flush();
    const runs = [...document.querySelectorAll('.finder-run-title')].map((e) => withoutIsolates(e.textContent ?? ''));
    expect(runs).toEqual(['24\u2009–\u200926 May 2026 (best 25 May 2026, 0.1° off)', '29 May 2026 (0.4° off)']);
    const days = [...document.querySelectorAll<HTMLElement>('.finder-day')];
    expect(days.map((d) => withoutIsolates(d.querySelector('.finder-day-date')?.textContent ?? ''))).toEqual(['24 May 2026', '25 May 2026', '26 May 2026', '29 May 2026']);
    // The second day listed is 25 May, which the sheet is then asked for exactly once, with the
    // finder closed so that the sheet can be seen.
    tap(days[1]);
    expect(asked).toEqual([may(25)]);
    expect(document.getElementById('finder')?.hasAttribute('open')).toBe(false);
  });

  it('says so when rising and setting are searched over the place\'s skyline', async () => {
    // Stored before the finder opens, under a key made of New York's coordinates. The bins run
    // from azimuth 290 to 309, each 3° high, so the query's skyline must read 3 at 295.
    fakePlatform().storage.setItem(HORIZONS_KEY, JSON.stringify({ v: 1, horizons: [{ key: 'place:40.7128,-74.006', used: 1, bins: Array.from({ length: 20 }, (_, k) => [290 + k, 3]) }] }));
    const finder = fakeSearch();
    await openAt(NEW_YORK, finder, 299.1);
    await search();
    expect(finder.queries[0]?.skyline?.altitudes[295]).toBe(3);
    finder.answer(done([match(may(25), 0.1)]));
    await flush();
    expect(document.querySelector('.finder-note')?.textContent).toBe('Rising and setting are where the body crosses the skyline you traced here.');
  });
});

describe('the results and the search they are for', () => {
  const PARIS: Place = { name: 'Paris', country: 'FR', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
  const heading = (): string => withoutIsolates(document.getElementById('finder_results_title')?.textContent ?? '');
  const runTitles = (): string[] => [...document.querySelectorAll('.finder-run-title')].map((e) => withoutIsolates(e.textContent ?? ''));
  /** Whether the results are on screen and marked as the previous search's: [shown, marked]. */
  const marked = (): [boolean, boolean] => {
    // Both signs are read here and compared on each call, so a test that asks for the state also
    // checks that they agree. Results count as shown only if the section is visible and holds at
    // least one run.
    const section = document.getElementById('finder_results');
    const line = document.getElementById('finder_old');
    const old = section?.classList.contains('finder-results-old') === true;
    expect(line?.hidden === false, 'the line says what the dimming shows').toBe(old);
    return [section?.hidden === false && runTitles().length > 0, old];
  };
  // A radio button is chosen by checking it and its `value` argument is ignored, which is why the
  // moon's row passes an empty one. A select takes the value. Either way the change event must be
  // sent by hand.
  const choose = (id: string, value: string): void => {
    const input = document.getElementById(id) as HTMLInputElement | HTMLSelectElement;
    if (input instanceof HTMLInputElement) input.checked = true;
    else input.value = value;
    input.dispatchEvent(new Event('change'));
  };
  // `init` is spread last, so a test can add to the key press, for instance that an input method
  // is composing.
  const enter = (id: string, init: KeyboardEventInit = {}): void => {
    document.getElementById(id)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init }));
  };

  /** The finder at New York with the sunsets at 299.1° found. */
  async function found(finder: FakeSearch): Promise<void> {
    await openAt(NEW_YORK, finder, 299.1);
    await search();
    // Two days in a row make a single run, best on 25 May. The tests that bring results back
    // recognise them by that one title.
    finder.answer(done([match(may(24), 0.6), match(may(25), -0.1)]));
    await flush();
  }

  // The words are made from the query, not from the form, so they name what was really searched: a
  // moon share of 0 reads "moon down" and 0.25 reads "at most 25 % lit".
  it.each([
    ['the sunsets at a bearing', {}, 'New York · Sun · Setting · 299.1° ±1°'],
    ['the moon at an altitude, at least half lit', { body: 'moon', event: 'altitude', low: '-2', high: '5', minLit: '50', typed: '120', tolerance: 2 }, 'New York · Moon · At an altitude · -2° to 5° high · 120° ±2° · at least 50 % lit'],
    ['the core above an arch, a quarter-lit moon allowed', { body: 'core', event: 'altitude', low: '11', high: '13', typed: '160', tolerance: 2, moonShare: 0.25 }, 'New York · Milky Way core · At an altitude · 11° to 13° high · 160° ±2° · moon at most 25 % lit'],
    ['the core rising with the moon down', { body: 'core', event: 'rise', typed: '126' }, 'New York · Milky Way core · Rising · 126° ±1° · moon down'],
  ] as const)('name their search in the form\'s words: %s', async (_case, over: Partial<FinderForm>, expected) => {
    // No dialog is opened here to wait for the texts, so the test does it itself.
    await partTextsReady();
    const asked = formQuery({ ...newForm('typed', 299.1), ...over }, { place: NEW_YORK, start: may(20) });
    // A refused form makes the left side false, which equals no expected text, so a refusal fails
    // the test.
    expect('query' in asked && withoutIsolates(searchText(asked.query, NEW_YORK.name))).toBe(expected);
  });

  // Each row changes one input after a finished search. The last column is the status afterwards:
  // empty for a plain change, since no search was running to be stopped, and the reason when a new
  // search was refused.
  it.each<[string, () => void | Promise<void>, string]>([
    ['the bearing changed, 299.1 to 120', () => typeInto('finder_bearing', '120'), ''],
    ['a bearing refused, "400"', () => (typeInto('finder_bearing', '400'), search()), 'Type a bearing from 0 to 360.'],
    ['another tolerance', () => choose('finder_tolerance', '2'), ''],
    ['another range', () => choose('finder_range', '3'), ''],
    ['the moon instead of the sun', () => choose('finder_body_moon', ''), ''],
    ['another event', () => choose('finder_event', 'rise'), ''],
  ])('stay on screen, marked as the previous search\'s, after %s', async (_case, act, said) => {
    const finder = fakeSearch();
    await found(finder);
    expect(marked()).toEqual([true, false]);
    await act();
    expect(marked()).toEqual([true, true]);
    // The heading keeps the words of the search that found the results, even though the fields now
    // ask for something else.
    expect(heading()).toBe('New York · Sun · Setting · 299.1° ±1°');
    expect(status()).toBe(said);
    expect(document.getElementById('finder_old')?.textContent).toBe('These results are for the previous search. Tap Search to update.');
  });

  it('are no longer marked once Search has run again, or once the inputs ask for their search again', async () => {
    const finder = fakeSearch();
    await found(finder);
    typeInto('finder_bearing', '120');
    expect(marked()).toEqual([true, true]);
    // Typed as it was, in another way: the same search.
    typeInto('finder_bearing', '299,1');
    // The mark depends on comparing what the inputs mean, not on whether they were touched:
    // "299,1" and "299.1" are both 299.1.
    expect(marked()).toEqual([true, false]);
    typeInto('finder_bearing', '120');
    await search();
    // While the new search runs, the old results are not shown; a cancelled one brings them back, marked.
    expect(document.getElementById('finder_results')?.hidden).toBe(true);
    finder.answer(done([match(may(27), 0.2)]));
    await flush();
    expect(marked()).toEqual([true, false]);
    expect(heading()).toBe('New York · Sun · Setting · 120° ±1°');
    expect(runTitles()).toEqual(['27 May 2026 (0.2° off)']);
  });

  // Unlike a first search that is stopped, this one has finished results behind it. The search at
  // 120° is cancelled before any answer, so the run of 24 to 25 May found at 299.1° returns.
  it('a search stopped by a change brings back the previous results, marked', async () => {
    const finder = fakeSearch();
    await found(finder);
    typeInto('finder_bearing', '120');
    await search();
    choose('finder_tolerance', '5');
    await flush();
    expect(status()).toBe('The search stopped because you changed it. Search again for new results.');
    expect(marked()).toEqual([true, true]);
    expect(runTitles()).toEqual(['24\u2009–\u200925 May 2026 (best 25 May 2026, 0.1° off)']);
  });

  it('are there again back from a day, per place, and a day outside their range searches from that day', async () => {
    const finder = fakeSearch();
    await found(finder);
    // Changed without searching again, so what is kept is a form at ±2° beside results found at
    // ±1°. Both must survive the closing, along with the mark.
    choose('finder_tolerance', '2');
    // Reopens without a bearing, so whatever the field then shows comes from the form kept for
    // that place.
    const back = async (place: Place, day: CalendarDate): Promise<void> => {
      openFinder({ place, day }, document.getElementById('light_sheet_find'), finder.deps);
      await partTextsReady();
    };
    const intro = (): string => withoutIsolates(document.querySelector('.finder-intro')?.textContent ?? '');
    const bearing = (): string => (document.getElementById('finder_bearing') as HTMLInputElement).value;
    // A result's day: the finder closes, the sheet shows that day, and its "Find a date" asks from there.
    tap(document.querySelectorAll<HTMLElement>('.finder-day')[1]);
    expect(document.getElementById('finder')?.hasAttribute('open')).toBe(false);
    await back(NEW_YORK, may(25));
    // The finder still starts from 20 May although 25 May was asked for, because that day lies
    // within the range of the kept results.
    expect([bearing(), (document.getElementById('finder_tolerance') as HTMLSelectElement).value, intro()]).toEqual(['299.1', '2', 'New York, from 20 May 2026']);
    expect(marked()).toEqual([true, true]);
    close();

    // Another place starts afresh, and keeps its own.
    await back(PARIS, may(25));
    // Nothing of New York's form may show up here: the bearing is empty and there are no results.
    expect([bearing(), document.getElementById('finder_results')?.hidden]).toEqual(['', true]);
    typeInto('finder_bearing', '45');
    close();
    await back(NEW_YORK, may(26));
    expect([bearing(), runTitles().length]).toEqual(['299.1', 1]);
    close();
    await back(PARIS, may(26));
    expect(bearing()).toBe('45');
    close();

    // A day past the results' range: the search would start there, so they are the previous search's.
    await back(NEW_YORK, { year: 2027, month: 6, day: 1 });
    expect(intro()).toBe('New York, from 1 Jun 2027');
    // This puts the tolerance back to ±1°, so the inputs again match the search that found the
    // results. They stay marked because the start day alone now differs.
    choose('finder_tolerance', '1');
    expect(marked()).toEqual([true, true]);
  });

  // While an input method composes, Enter confirms the characters being entered and is not meant
  // for the form.
  it.each<[string, KeyboardEventInit, number]>([
    ['Enter in the bearing field searches', {}, 1],
    ['Enter while an input method composes does not', { isComposing: true }, 0],
  ])('%s', async (_case, init, searches) => {
    const finder = fakeSearch();
    await openAt(NEW_YORK, finder);
    typeInto('finder_bearing', '120');
    enter('finder_bearing', init);
    await flush();
    expect(finder.queries.map((q) => q.bearing)).toEqual(searches === 1 ? [120] : []);
  });

  it('Enter in the altitude fields searches too, and says what is wrong there', async () => {
    const finder = fakeSearch();
    await openAt(NEW_YORK, finder, 120);
    choose('finder_event', 'altitude');
    // The high end still holds what the form started with, and 7 does not make a valid pair with
    // it. Typing 9 completes the pair, so of the two presses of Enter just the second produces a
    // query.
    typeInto('finder_alt_low', '7');
    enter('finder_alt_low');
    await flush();
    expect(status()).toBe('Type altitudes from -90 to 90, the lower one first.');
    typeInto('finder_alt_high', '9');
    enter('finder_alt_high');
    await flush();
    expect(finder.queries.map((q) => q.altitude)).toEqual([{ low: 7, high: 9 }]);
  });
});

describe('at Here on a device whose compass gives no heading', () => {
  // With a position and a fix seen, Here is usable, so the silent compass is what decides how the
  // finder opens.
  beforeEach(() => {
    appState.position = { latitude: NEW_YORK.latitude, longitude: NEW_YORK.longitude };
    appState.fixSeen = true;
  });

  it.each<[string, () => void]>([
    ['none came after a fix', () => (appState.compassSilent = true)],
    ['no orientation events at all', () => (fakePlatform().orientation.available = false)],
  ])('opens on a typed bearing and says that pointing needs a compass: %s', async (_case, silence) => {
    // Has to happen before the opening, when the finder chooses between pointing and typing.
    silence();
    const finder = fakeSearch();
    await openAt('here', finder);
    expect((document.getElementById('finder_direction_typed') as HTMLInputElement).checked).toBe(true);
    expect(document.getElementById('finder_bearing')).not.toBeNull();
    expect(document.getElementById('finder_no_compass')?.textContent).toBe('Pointing needs a compass, and this device gives no heading.');
    // Without a heading to expect, the finder does not listen for orientation events at all.
    expect(fakePlatform().orientation.handlers).toHaveLength(0);
  });

  // The complaint about the typed 400 must go together with its field. After the switch to
  // pointing the status is empty, and the next refusal speaks of the compass instead.
  it('never asks to type a bearing while no bearing field is shown', async () => {
    appState.compassSilent = true;
    const finder = fakeSearch();
    await openAt('here', finder);
    typeInto('finder_bearing', '400');
    await search();
    expect(status()).toBe('Type a bearing from 0 to 360.');
    const point = document.getElementById('finder_direction_point') as HTMLInputElement;
    point.checked = true;
    point.dispatchEvent(new Event('change'));
    expect(document.getElementById('finder_bearing')).toBeNull();
    expect(status()).toBe('');
    await search();
    expect(status()).toBe('The compass has given no heading yet. Point the phone at your subject, or type a bearing.');
    expect(finder.queries).toEqual([]);
  });

  it('a compass that answers: the finder opens pointing, as before', async () => {
    await openAt('here', fakeSearch());
    expect((document.getElementById('finder_direction_point') as HTMLInputElement).checked).toBe(true);
    expect(document.getElementById('finder_no_compass')).toBeNull();
  });
});

describe('pointing the phone at Here', () => {
  beforeEach(() => {
    // Here is a fix at New York.
    appState.position = { latitude: NEW_YORK.latitude, longitude: NEW_YORK.longitude };
    appState.fixSeen = true;
  });

  it('follows the heading only while open and pointing, made true by the declination, and Hold keeps the bearing', async () => {
    const finder = fakeSearch();
    const orientation = fakePlatform().orientation;
    // 2026: inside the model's years.
    fakePlatform().timers.advance(Date.UTC(2026, 4, 20) - fakePlatform().timers.now());
    await openAt('here', finder);
    // One handler while the finder is open and pointing. The check at the end, that none is left
    // after switching to typing, is its counterpart.
    expect(orientation.handlers).toHaveLength(1);
    const line = (): string => document.getElementById('finder_pointing')?.textContent ?? '';
    // An event without values is no heading.
    orientation.emit({ alpha: null });
    expect(line()).toBe('Point the top edge of the phone at your subject.');
    // `alpha` grows anticlockwise while a compass heading grows clockwise, so a heading of 312° is
    // sent as 360 - 312 = 48.
    orientation.emit({ alpha: 360 - 312 });
    // If the line does not have this form, both numbers are undefined, become NaN and fail the
    // checks below.
    const [, bearing, declination] = /^true bearing ([\d.]+)°, declination (-[\d.]+)°$/.exec(line()) ?? [];
    // With 0 digits the comparison allows less than half a degree either way. The true bearing is
    // the heading plus the declination: 312 - 12.7 = 299.3.
    expect(Number(declination)).toBeCloseTo(-12.7, 0);
    expect(Number(bearing)).toBeCloseTo(312 + Number(declination), 1);
    expect(document.querySelector('.finder-hint')).toBeNull();

    tap(document.getElementById('finder_hold') as HTMLElement);
    const held = line();
    // A heading of 200° after Hold: neither the line nor the bearing that is searched may follow
    // it.
    orientation.emit({ alpha: 360 - 200 });
    expect(line()).toBe(held);
    await search();
    // The query carries the true bearing as held, not the magnetic 312.
    expect(finder.queries[0]?.bearing).toBeCloseTo(Number(bearing), 1);

    // Typing instead: no handler is left.
    tap(document.getElementById('finder_direction_typed') as HTMLElement);
    document.getElementById('finder_direction_typed')?.dispatchEvent(new Event('change'));
    expect(orientation.handlers).toHaveLength(0);
    close();
  });

  it('an orientation event changes the needle\'s turn and the line, nothing else', async () => {
    await openAt('here', fakeSearch());
    const orientation = fakePlatform().orientation;
    // Sent before the observer starts, so that the first heading's own changes, such as replacing
    // the prompt, are not counted.
    orientation.emit({ alpha: 10 });
    const changes: string[] = [];
    const observer = new MutationObserver((records) => {
      // Attribute changes are noted by class and attribute name, others by the id of the element.
      // A text node has no id, so its parent's is used.
      for (const r of records) changes.push(r.type === 'attributes' ? `${(r.target as Element).getAttribute('class') ?? ''} ${r.attributeName ?? ''}` : `${r.type} ${(r.target as Element).id || (r.target.parentElement?.id ?? '')}`);
    });
    observer.observe(document.getElementById('finder') as HTMLElement, { subtree: true, attributes: true, childList: true, characterData: true });
    orientation.emit({ alpha: 20 });
    // The observer's records are delivered in a microtask. Without this wait, `disconnect` would
    // discard them and the list would be empty.
    await Promise.resolve();
    observer.disconnect();
    // Repeats are removed and the order is ignored: what counts is which parts of the dialog were
    // touched.
    expect([...new Set(changes)].sort()).toEqual(['childList finder_pointing', 'finder-compass-bearing transform', 'finder-compass-needle transform']);
    close();
  });

  it('outside the model\'s years says that its nearest year is used', async () => {
    // Advancing by the difference puts the fake clock at 10 January 2032, past the model's end,
    // for which 2030 is the nearest year.
    fakePlatform().timers.advance(Date.UTC(2032, 0, 10) - fakePlatform().timers.now());
    await openAt('here', fakeSearch());
    expect(document.querySelector('.finder-hint')?.textContent).toBe('The magnetic model covers 2025 to 2030: this is the declination for 2030.');
    close();
  });
});

describe('a result in the calendar', () => {
  const TROMSO: Place = { name: 'Tromsø', country: 'NO', latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' };
  const SOUTH_POLE: Place = { name: 'South Pole', latitude: -89.99, longitude: 0, zone: 'Antarctica/McMurdo' };

  // Each row ends in a file or in a message, and the test checks both lists, so one must be filled
  // and the other empty. In Tromsø 23:30 UTC is already 01:30 on 21 June, yet the file is named
  // after 20 June.
  it.each([
    ['a golden hour after midnight is the file of the evening it began', TROMSO, match({ year: 2026, month: 6, day: 21 }, 0.1, { time: new Date('2026-06-20T23:30:00Z'), window: 'morningGolden' }), 'zenvira-tromso-2026-06-20.ics', undefined],
    ['golden light that lasts for days is no file, and the user is told why', SOUTH_POLE, match({ year: 2026, month: 3, day: 21 }, 0.1, { time: new Date('2026-03-20T12:00:00Z'), window: 'eveningGolden' }), undefined, 'Nothing to export: here that light lasts for days, so it has no start and end to put in a calendar.'],
  ])('%s', async (_name, place, result, file, told) => {
    const finder = fakeSearch();
    await openAt(place, finder, 0);
    // The event is chosen before searching, because the export depends on what was searched as
    // well as on the match.
    const event = document.getElementById('finder_event') as HTMLSelectElement;
    event.value = 'goldenHour';
    event.dispatchEvent(new Event('change'));
    await search();
    finder.answer(done([result]));
    await flush();
    tap(document.querySelector('.finder-add') as HTMLElement);
    await flush();
    expect(fakePlatform().share.files.map((f) => f.file.name)).toEqual(file === undefined ? [] : [file]);
    expect(fakePlatform().alert.shown.map((a) => a.message)).toEqual(told === undefined ? [] : [told]);
  });

  it('a sunset is half an hour centred on it, its UID made of the day, the body and event, the bearing and the place', () => {
    // 00:15 UTC on 26 May is 20:15 on 25 May in New York, so the UID has the 25th while start and
    // end, 15 minutes either side, are written as the 26th in UTC.
    const m = match(may(25), 0.1, { time: new Date('2026-05-26T00:15:00Z') });
    const made = resultExport(NEW_YORK, { body: 'sun', event: 'set', bearing: 299.14 }, m);
    const event = 'event' in made ? made.event : undefined;
    expect(event).toMatchObject({
      uid: '2026-05-25.sun-set.299.1.40.7128_-74.006@zenvira',
      start: new Date('2026-05-26T00:00:00Z'),
      end: new Date('2026-05-26T00:30:00Z'),
      summary: 'Sunset at 299.1° · New York',
      location: 'New York, US',
    });
    // The description gives where the body really stands, 299.1 + 0.1 = 299.2, while the title and
    // the UID use the bearing asked for.
    expect(event?.description).toContain('Azimuth 299.2°, 0.1° off');
    // Another bearing on the same day is another entry.
    const other = resultExport(NEW_YORK, { body: 'sun', event: 'set', bearing: 300 }, m);
    // Calendars take entries with the same UID for the same event, so two bearings sharing one
    // would collide.
    expect('event' in other && other.event.uid).not.toBe(event?.uid);
  });

  it('the core after midnight is half an hour round it, under the evening its night began', () => {
    // 06:30 UTC is 02:30 on 21 June in New York, but the match is dated 20 June and the UID
    // follows that date. A whole bearing is still written with its decimal, as 160.0.
    const m = match({ year: 2026, month: 6, day: 20 }, -0.4, { time: new Date('2026-06-21T06:30:00Z'), azimuth: 159.6, altitude: 12.1 });
    const made = resultExport(NEW_YORK, { body: 'core', event: 'altitude', bearing: 160 }, m);
    const event = 'event' in made ? made.event : undefined;
    expect(event).toMatchObject({
      uid: '2026-06-20.core-altitude.160.0.40.7128_-74.006@zenvira',
      start: new Date('2026-06-21T06:15:00Z'),
      end: new Date('2026-06-21T06:45:00Z'),
      summary: 'Milky Way core at 160.0° · New York',
    });
    expect(event?.description).toContain('Altitude 12.1°');
  });

  it('a moment in the golden hour is the window that holds it', () => {
    // 23:50 UTC is 19:50 in New York, still 25 May.
    const m = match(may(25), 0.1, { time: new Date('2026-05-25T23:50:00Z'), window: 'eveningGolden' });
    const made = resultExport(NEW_YORK, { body: 'sun', event: 'goldenHour', bearing: 299.1 }, m);
    const event = 'event' in made ? made.event : undefined;
    expect(event?.uid).toBe('2026-05-25.sun-goldenHour.299.1.40.7128_-74.006@zenvira');
    expect(event?.summary).toBe('Golden hour, sun at 299.1° · New York');
    // Only the order is checked: the moment lies strictly inside the window, whose exact start and
    // end are left to the calculation.
    expect(event !== undefined && event.start.getTime() < m.time.getTime() && m.time.getTime() < event.end.getTime()).toBe(true);
  });
});
