/*
 * Runs the picker inside the page that loadPage() sets up, on a fake platform whose clock,
 * position, storage and back button the tests steer. The setup before each test ends with the
 * picker open over the light sheet, so a test that needs another gazetteer, zone lookup or touch
 * setting first closes it, makes the change and opens it again. Most tests then type a query, wait
 * with flush(), and read what is drawn; the outcome of a choice is read from sheetPlan(), that of
 * a star or rename from the JSON stored under PLACES_KEY. Near the end, fromCoordinates and
 * fromGazetteer are called directly with plain data.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { initEvents } from '../src/app/init-app';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { sheetPlan } from '../src/app/light/light-sheet';
import { isLightSheetOpen } from '../src/app/light/light-sheet';
import { PLACES_KEY } from '../src/app/planning/stored-places';
import { fromCoordinates, fromGazetteer } from '../src/app/places/place-choices';
import { GAZETTEER_CREDIT, gazetteerPart, importGazetteerTexts, loadTiers } from '../src/app/places/gazetteer-part';
import { parseGazetteer, type Gazetteer } from '../src/app/places/gazetteer-search';
import { placePickerPart } from '../src/app/places';
import { isPlacePickerOpen } from '../src/app/places/place-picker';
import { importZoneLookup, zoneLookupPart } from '../src/app/places/zone-lookup';
import { loadPage } from './load-page';
import { flush, textsOf, useTimeZone } from './setup';
import { partTextsReady } from '../src/app/common/part-texts';
import { emitAppEvent } from '../src/app/common/app-events';

// The place picker over the light sheet: its dialog semantics, typed
// coordinates with the gazetteer and the zone lookup missing, saving,
// renaming and deleting places with the storage failing, and what it makes
// of a gazetteer place or coordinates.

useTimeZone('Europe/Paris');

/**
 * Parses the texts as one whole, so a part reset to this loader goes from nothing to complete in
 * one step; the tests of partial loading pass loadTiers instead.
 */
const realGazetteer = async (): Promise<Gazetteer> => parseGazetteer(await importGazetteerTexts());
/**
 * A function rather than a ready promise: the rejection comes about when a part calls its loader,
 * so no rejected promise lies unhandled before that.
 */
const missing = (): Promise<never> => Promise.reject(new Error('chunk failed'));

/**
 * Replaced before each test, so stored places, refused writes and the touch flag set by one test
 * don't reach the next.
 */
let fake: FakePlatform;
/**
 * Throws with the id, so a missing element fails where it is looked up and not later as a null.
 */
const byId = (id: string): HTMLElement => {
  const e = document.getElementById(id);
  if (e === null) throw new Error(`no #${id}`);
  return e;
};
/**
 * The isolates U+2066 to U+2069 are stripped so that expectations can be written as plain text.
 * Children run together without a space: a name "Here" followed by its coordinates reads
 * "Here48.8584° N, 2.2945° E".
 */
const texts = (selector: string): string[] => [...document.querySelectorAll(selector)].map((e) => (e.textContent ?? '').replace(/[\u2066-\u2069]/g, ''));

/**
 * Replaces the whole query, it doesn't append. Setting the value from a script fires no event, so
 * the input event is sent by hand; the flush then lets the results be drawn before the caller
 * reads them.
 */
async function type(text: string): Promise<void> {
  const field = byId('place_picker_search') as HTMLInputElement;
  field.value = text;
  field.dispatchEvent(new Event('input'));
  await flush();
}

/**
 * A scripted click() doesn't move the focus, so the button is focused first, as it would be for
 * someone using the keyboard. The picker's own part has to be loaded before anything in it can be
 * looked up.
 */
async function openPicker(): Promise<void> {
  byId('light_sheet_place').focus();
  byId('light_sheet_place').click();
  await placePickerPart.load();
  await flush();
}

// The platform and both loaders are in place before initEvents() and the clicks that lead to the
// sheet, so the app finds the fakes from its first step. The position given here is the one the
// picker later lists as "Here".
beforeEach(async () => {
  loadPage();
  // The clock stands at 17:20 UTC, which is 19:20 in Europe/Paris, the device's zone in these
  // tests.
  fake = createFakePlatform({ timers: new FakeTimers(Date.parse('2025-06-21T17:20:00Z')) });
  setPlatform(fake);
  // Both parts are reset each time because some tests leave them with a failing loader or one that
  // delivers in tiers.
  gazetteerPart.resetForTest(realGazetteer);
  zoneLookupPart.resetForTest(importZoneLookup);
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  initEvents();
  document.getElementById('golden_time_btn')?.click();
  fake.geolocation.succeed(48.8584, 2.2945);
  byId('compass_btn2').click();
  await openPicker();
  // The picker has asked for the zone table, a large chunk: typed coordinates are looked up once it is here.
  await zoneLookupPart.load();
});

describe('the dialog', () => {
  // The sheet and the picker are stacked, so each way of closing is checked on both: the picker
  // must be gone while the sheet stays open and is no longer inert.
  it('opens over the sheet with its title focused and the sheet inert; Escape and back close it alone, the focus back on "Place"', () => {
    expect(isPlacePickerOpen()).toBe(true);
    expect(document.activeElement?.id).toBe('place_picker_title');
    expect(byId('light_sheet').hasAttribute('inert')).toBe(true);
    expect(texts('#place_picker_here')).toEqual(['Here48.8584° N, 2.2945° E']);
    // Sent to the focused title with bubbles set, so a listener on any ancestor hears it.
    byId('place_picker_title').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect([isPlacePickerOpen(), isLightSheetOpen(), document.activeElement?.id]).toEqual([false, true, 'light_sheet_place']);
    expect(byId('light_sheet').hasAttribute('inert')).toBe(false);
    byId('light_sheet_place').click();
    expect(isPlacePickerOpen()).toBe(true);
    // The picker is opened a second time because Escape has closed it; back() must return true and
    // leave the sheet beneath open.
    expect(fake.container.back()).toBe(true);
    expect([isPlacePickerOpen(), isLightSheetOpen()]).toEqual([false, true]);
  });
});

describe('a change of language while it is open', () => {
  // The query and the focus are set before the switch, so the test shows that relabelling redraws
  // the texts around them without resetting the box.
  it.each(['de', 'fr'])('relabels it in %s, keeping the query, its result and the focus', async (lang) => {
    await type('-33.87, 151.21');
    byId('place_picker_search').focus();
    (byId('language_select') as HTMLSelectElement).value = lang;
    byId('language_select').dispatchEvent(new Event('change'));
    // The new language's texts arrive asynchronously: the labels can be compared once they are in
    // and the picker has been drawn again.
    await partTextsReady();
    await flush();
    const shown = textsOf(lang);
    expect([
      byId('place_picker_title').textContent,
      document.querySelector('label[for="place_picker_search"]')?.textContent,
      byId('place_picker_hint').textContent,
      byId('place_picker_results').getAttribute('aria-label'),
      texts('#place_picker_here .picker-name')[0],
    ]).toEqual([shown['picker_title'], shown['search_places'], shown['search_hint'], shown['picker_results'], shown['place_here']]);
    // Guards the comparison above: if the texts for the language were just the English ones, all
    // five labels would match without anything having been translated.
    expect(shown['picker_title']).not.toBe(textsOf('en')['picker_title']);
    expect((byId('place_picker_search') as HTMLInputElement).value).toBe('-33.87, 151.21');
    // The result itself is worded anew, not only the labels: its line for the nearest place
    // follows the new language's pattern, with Sydney filled in.
    expect(texts('#place_picker_results .picker-choice')[0]).toContain(shown['place_near']?.replace('{place}', 'Sydney'));
    expect(document.activeElement?.id).toBe('place_picker_search');
  });
});

describe('pasted positions', () => {
  // 203 characters, as a map service shares the Eiffel Tower; its first 100 end at "@48.8583701,2".
  const EIFFEL_LINK =
    'https://www.google.com/maps/place/Tour+Eiffel,+Av.+Gustave+Eiffel,+75007+Paris,+France/@48.8583701,2.2944813,17z/data=!3m1!4b1!4m6!3m5!1s0x47e66e2964e34e2d:0x8ddca9ee380ef7e0!8m2!3d48.8583701!4d2.2944813';

  // Each row gives the text, the first lines expected and the status, where undefined means a
  // hidden status. Positions are shown to four decimals, so 2.2944813 reads 2.2945, while a link
  // cut after 100 characters would lose the decimals of its longitude. For -0.00001 the letter
  // must follow the rounded value: 0° N, not 0° S. In "48,85,2,35" a comma could be a decimal mark
  // or a separator, so it is refused, and "48,2" is searched as a name.
  it.each([
    ['a long link, read whole', EIFFEL_LINK, ['48.8584° N, 2.2945° E'], undefined],
    ['decimal commas', '-33,87 151,21', ['33.87° S, 151.21° E', 'near Sydney · Australia'], undefined],
    ['Arabic-Indic digits between direction marks', '\u2067٤٨٫٨٥٨٤، ٢٫٢٩٤٥\u2069', ['48.8584° N, 2.2945° E'], undefined],
    ['a position a hair south and west of 0°, 0°', '-0.00001, -0.00004', ['0° N, 0° E'], undefined],
    ['a short link', 'https://maps.app.goo.gl/Hd3SgYTkWYc2jV7n8', [], "This short link can't be read here: open it and copy the coordinates."],
    ['two values with nothing between them', '48,85,2,35', [], "These coordinates can't be read. Write them as 48.8584, 2.2945 or 48,8584 2,2945."],
    ['one number with a decimal comma', '48,2', [], 'No place of that name.'],
  ])('%s', async (_name, text, lines, status) => {
    await type(text);
    // Only as many lines as the row lists are compared, so a row may leave out what follows, such
    // as further details. With no lines expected the slice is empty, and it is the check of the
    // hidden list below that shows nothing was found.
    expect(texts('#place_picker_results .picker-choice .picker-name, #place_picker_results .picker-choice .picker-detail').slice(0, lines.length)).toEqual(lines);
    expect(byId('place_picker_results').hidden).toBe(lines.length === 0);
    // A hidden status counts as none, whatever text it may still hold.
    expect(byId('place_picker_status').hidden ? undefined : texts('#place_picker_status')[0]).toBe(status);
  });
});

describe('places by the names people type', () => {
  // When a place is found by another of its names, that name follows in brackets, full-width and
  // without a space in Japanese. "Paris, Texas" narrows the search but isn't shown as part of the
  // name, and a misspelling is answered with a question in the page's language.
  it.each([
    ['en', 'München', 'Munich (München)', undefined],
    ['en', '東京', 'Tokyo (東京)', undefined],
    ['ja', '東京', 'Tokyo（東京）', undefined],
    ['en', 'Paris, Texas', 'Paris', undefined],
    ['en', 'Sydny', 'Sydney', 'Did you mean:'],
    ['de', 'Sydny', 'Sydney', 'Meintest du:'],
  ])('in %s, %j gives %j first, the status saying %j; the place chosen keeps its own name', async (lang, query, first, status) => {
    // The page starts in English, so only the other languages need the switch and the wait for
    // their texts.
    if (lang !== 'en') {
      (byId('language_select') as HTMLSelectElement).value = lang;
      byId('language_select').dispatchEvent(new Event('change'));
      await partTextsReady();
    }
    // The names come from the gazetteer, so it has to be complete before the query is typed;
    // otherwise the first result could depend on how far loading has got.
    await gazetteerPart.load();
    await type(query);
    expect(texts('#place_picker_results .picker-name')[0]).toBe(first);
    expect(byId('place_picker_status').hidden ? undefined : texts('#place_picker_status')[0]).toBe(status);
    // The name found by stands apart from the place's own, each in its own direction.
    const name = document.querySelector('#place_picker_results .picker-name');
    // "Munich (München)" holds two names and so two bdi elements; "Sydney" is a single name and
    // needs none.
    expect(name?.querySelectorAll('bdi').length).toBe(first.includes('(') || first.includes('（') ? 2 : 0);
    const field = byId('place_picker_search');
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await flush();
    const { place } = sheetPlan();
    // The expected name is the first result cut at its opening bracket: "Munich (München)" gives
    // "Munich" and "Tokyo（東京）" gives "Tokyo". The chosen place must not take over the spelling it
    // was searched by.
    expect(typeof place === 'object' ? place.name : place).toBe(first.replace(/ ?[(（].*$/, ''));
  });
});

describe('the keyboard in the search', () => {
  // The event bubbles and can be cancelled like a real key press; init is spread last, so a test
  // can add flags such as isComposing.
  const key = (target: Element, k: string, init: KeyboardEventInit = {}): void => {
    target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true, ...init }));
  };
  const chosenName = (): string | undefined => {
    const { place } = sheetPlan();
    return typeof place === 'object' ? place.name : place;
  };

  it('Enter chooses the first result, but not while an input method composes, nor a result of the query before', async () => {
    await type('-33.87, 151.21');
    const field = byId('place_picker_search') as HTMLInputElement;
    // The query changed: its coordinates still await their zone, and the result shown is the old one.
    field.value = '35.6586, 139.7454';
    // Sent directly and not through type(), whose flush would bring in the new result before Enter
    // is pressed. The first Enter thus meets a new query with an old result, and must leave the
    // picker open.
    field.dispatchEvent(new Event('input'));
    key(field, 'Enter');
    expect(isPlacePickerOpen()).toBe(true);
    await flush();
    // The result is up to date by now, so isComposing alone is what must hold this Enter back; the
    // same key without it chooses the place just after.
    key(field, 'Enter', { isComposing: true });
    expect(isPlacePickerOpen()).toBe(true);
    key(field, 'Enter');
    await flush();
    expect([isPlacePickerOpen(), chosenName(), document.activeElement?.id]).toEqual([false, '35.6586° N, 139.7454° E', 'light_sheet_place']);
  });

  it('Enter with no result chooses nothing and leaves the query', async () => {
    await type('Xqzzy');
    key(byId('place_picker_search'), 'Enter');
    await flush();
    // The picker staying open with the query intact lets the user correct the spelling.
    expect([isPlacePickerOpen(), (byId('place_picker_search') as HTMLInputElement).value]).toEqual([true, 'Xqzzy']);
  });

  it('the arrows move through the results, from a name or its star, and up from the first to the box', async () => {
    await type('paris');
    const names = (): string[] => texts('#place_picker_results .picker-name');
    // Names the row that holds the focus, whether the focus is on its name or its star; outside
    // the list it falls back to the element's id.
    const focused = (): string => (document.activeElement?.closest('li')?.querySelector('.picker-name')?.textContent ?? document.activeElement?.id) as string;
    // The walk below goes as far as the third result, so at least three are needed.
    expect(names().length).toBeGreaterThan(2);
    const field = byId('place_picker_search');
    field.focus();
    key(field, 'ArrowDown');
    expect(focused()).toBe(names()[0]);
    key(document.activeElement as Element, 'ArrowDown');
    expect(focused()).toBe(names()[1]);
    // Moves the focus to the star of the second row. The next arrow down must land on the third
    // row's name, not on its star, and three arrows up then pass the second and first rows to
    // reach the box.
    (document.activeElement?.parentElement?.querySelector('.picker-star') as HTMLElement).focus();
    key(document.activeElement as Element, 'ArrowDown');
    expect([focused(), document.activeElement?.className]).toEqual([names()[2], 'picker-choice']);
    key(document.activeElement as Element, 'ArrowUp');
    key(document.activeElement as Element, 'ArrowUp');
    key(document.activeElement as Element, 'ArrowUp');
    expect(document.activeElement).toBe(field);
    // The last result keeps the focus.
    const last = [...document.querySelectorAll<HTMLElement>('#place_picker_results .picker-choice')].at(-1);
    last?.focus();
    key(last as Element, 'ArrowDown');
    expect(document.activeElement).toBe(last);
  });

  it('on a touch screen the picker opens with the focus in the search box', async () => {
    // The setup has already opened the picker with its title focused, so it is closed and opened
    // again for the touch setting to count.
    byId('place_picker_close').click();
    fake.container.touch = true;
    await openPicker();
    expect(document.activeElement?.id).toBe('place_picker_search');
  });
});

describe('the gazetteer arriving in tiers', () => {
  // The query; its first result's lines and the status while the later tiers are held back; the same once they are in.
  it.each<[string, string[], string | undefined, string[], string | undefined]>([
    ['London', ['London', 'England, United Kingdom'], undefined, ['London', 'England, United Kingdom'], undefined],
    ['Zurich', [], undefined, ['Zürich', 'Zurich, Switzerland'], undefined],
    ['Sydny', ['Sydney', 'New South Wales, Australia'], 'Did you mean:', ['Sydney', 'New South Wales, Australia'], 'Did you mean:'],
    ['Xyzzyq', [], undefined, [], 'No place of that name.'],
    // Coordinates: the near line waits for the whole
    ['-33.87, 151.21', ['33.87° S, 151.21° E'], undefined, ['33.87° S, 151.21° E', 'near Sydney · Australia'], undefined],
  ])('%j: from the first tier, more said to be loading, then from them all', async (query, before, statusBefore, after, statusAfter) => {
    byId('place_picker_close').click();
    const tierTexts = await importGazetteerTexts();
    // The executor of a promise runs at once, so the placeholder has been replaced by the real
    // resolver before anything can call release().
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The first tier resolves immediately and the later ones wait on the same promise, so a single
    // release() lets them all through.
    gazetteerPart.resetForTest(() => loadTiers(tierTexts.map((text, k) => async () => (k === 0 ? text : held.then(() => text)))));
    await openPicker();
    await flush();
    await type(query);
    await flush();
    // Reads the first result alone, without the line saying what time it is there, then the status
    // and whether the "more" line is hidden.
    const shown = (): [string[], string | undefined, boolean] => [
      texts('#place_picker_results li:first-child .picker-name, #place_picker_results li:first-child .picker-detail').filter((t) => !t.includes('there now')),
      byId('place_picker_status').hidden ? undefined : texts('#place_picker_status')[0],
      byId('place_picker_more').hidden === true,
    ];
    // The one row of coordinates starts with a minus sign. Coordinates don't depend on the names
    // still to come, so the "more" line is expected to stay hidden for them.
    const coordinates = query.startsWith('-');
    // While tiers are missing, a query without a match must not be told that no such place exists:
    // "Zurich" shows nothing yet and is found later, and only after the last tier does "Xyzzyq"
    // get "No place of that name."
    expect(shown()).toEqual([before, statusBefore, coordinates]);
    if (!coordinates) expect(texts('#place_picker_more')).toEqual(['More places are loading…']);
    release();
    await gazetteerPart.load();
    await flush();
    expect(shown()).toEqual([after, statusAfter, true]);
  });

  it('keeps the focus on the result it was on as the rest arrives', async () => {
    byId('place_picker_close').click();
    const tierTexts = await importGazetteerTexts();
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    gazetteerPart.resetForTest(() => loadTiers(tierTexts.map((text, k) => async () => (k === 0 ? text : held.then(() => text)))));
    await openPicker();
    await flush();
    await type('New');
    const second = document.querySelectorAll<HTMLElement>('#place_picker_results .picker-choice')[1];
    const name = second?.querySelector('.picker-name')?.textContent;
    second?.focus();
    release();
    await gazetteerPart.load();
    await flush();
    // Proves that the list was built anew. The focus therefore had to be moved to the new element
    // of the same name; it can't simply have stayed on the old one.
    expect(second?.isConnected).toBe(false);
    const focused = document.activeElement;
    expect([focused?.classList.contains('picker-choice'), focused?.querySelector('.picker-name')?.textContent]).toEqual([true, name]);
  });
});

describe('with the gazetteer and the zone lookup missing', () => {
  it('says so, and still takes coordinates, in the device\'s zone marked as a guess', async () => {
    byId('place_picker_close').click();
    gazetteerPart.resetForTest(missing);
    zoneLookupPart.resetForTest(missing);
    await openPicker();
    await flush();
    expect(texts('#place_picker_status')).toEqual(['The list of places could not be loaded. Coordinates still work.']);
    // 51′30″ is 51/60 + 30/3600 = 0.8583 of a degree and 17′40″ is 0.2944, which gives the 48.8583
    // and 2.2944 expected below.
    await type('48°51′30″N 2°17′40″E');
    expect(texts('#place_picker_results .picker-name')).toEqual(['48.8583° N, 2.2944° E']);
    (document.querySelector('#place_picker_results .picker-choice') as HTMLElement).click();
    await flush();
    const { place, zone } = sheetPlan();
    // Without the lookup the zone can only be the device's own, Europe/Paris here, and the place
    // carries zoneGuessed so that the sheet can say it is a guess.
    expect([typeof place === 'object' && place.zoneGuessed, zone]).toEqual([true, 'Europe/Paris']);
    expect(texts('#light_sheet_zone')[0]).toMatch(/this device's zone \(a guess\)$/);
  });
});

describe('a place at sea', () => {
  it.each([
    ['en', 'At sea: nautical time (UTC−10)'],
    ['de', 'Auf See: nautische Zeit (UTC−10)'],
  ])('typed in the open Pacific, it is on nautical time, and the sheet says so in %s', async (lang, line) => {
    (byId('language_select') as HTMLSelectElement).value = lang;
    byId('language_select').dispatchEvent(new Event('change'));
    await partTextsReady();
    await type('0, -150');
    (document.querySelector('#place_picker_results .picker-choice') as HTMLElement).click();
    await flush();
    // Nautical zones are 15° wide: -150 / 15 = -10, hence UTC−10. The sign in Etc names is
    // reversed, so that zone is called Etc/GMT+10.
    expect(sheetPlan().zone).toBe('Etc/GMT+10');
    expect(texts('#light_sheet_zone')).toEqual([line]);
  });

  // 180 and -180 are the same meridian, though the numbers differ and either side could claim its
  // own zone, UTC+12 or UTC−12. Both must come out as longitude 180 on Etc/GMT+12, or the second
  // one would show an unlit star.
  it('typed on either side of the date line, it is one place in one zone: starred once', async () => {
    // Reads the stored JSON and not the page; with nothing stored yet, the default gives an empty
    // list.
    const starred = (): string[] => (JSON.parse(fake.storage.values.get(PLACES_KEY) ?? '{"saved":[]}') as { saved: { lon: number; zone: string }[] }).saved.map((p) => `${String(p.lon)} ${p.zone}`);
    await type('0, 180');
    (document.querySelector('#place_picker_results .picker-star') as HTMLElement).click();
    await flush();
    await type('0, -180');
    expect(document.querySelector('#place_picker_results .picker-star')?.getAttribute('aria-pressed')).toBe('true');
    (document.querySelector('#place_picker_results .picker-choice') as HTMLElement).click();
    await flush();
    expect([sheetPlan().zone, texts('#light_sheet_zone')[0]]).toEqual(['Etc/GMT+12', 'At sea: nautical time (UTC−12)']);
    expect(starred()).toEqual(['180 Etc/GMT+12']);
  });
});

describe('saved places', () => {
  const storedSaved = (): string[] => (JSON.parse(fake.storage.values.get(PLACES_KEY) ?? '{"saved":[]}') as { saved: { name: string }[] }).saved.map((p) => p.name);

  it('a star saves; a saved place is renamed and deleted; each change is written', async () => {
    await type('-33.87, 151.21');
    (document.querySelector('#place_picker_results .picker-star') as HTMLElement).click();
    await flush();
    expect(storedSaved()).toEqual(['33.87° S, 151.21° E']);
    expect(document.querySelector('#place_picker_results .picker-star')?.getAttribute('aria-pressed')).toBe('true');
    // The first action of a saved place opens the rename field, the second deletes the place.
    (document.querySelector('#place_picker_saved .picker-action') as HTMLElement).click();
    const field = byId('place_picker_rename') as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    field.value = '  Harbour bridge ';
    // requestSubmit() fires the form's submit event, which form.submit() would skip. The spaces
    // around the typed name are expected to be gone from the stored one.
    field.form?.requestSubmit();
    await flush();
    expect(storedSaved()).toEqual(['Harbour bridge']);
    expect(texts('#place_picker_saved .picker-name')).toEqual(['Harbour bridge']);
    (document.querySelectorAll('#place_picker_saved .picker-action')[1] as HTMLElement).click();
    await flush();
    expect(storedSaved()).toEqual([]);
    expect(byId('place_picker_saved').hidden).toBe(true);
  });

  it('a name pasted with direction controls is kept without them', async () => {
    await type('-33.87, 151.21');
    (document.querySelector('#place_picker_results .picker-star') as HTMLElement).click();
    await flush();
    (document.querySelector('#place_picker_saved .picker-action') as HTMLElement).click();
    const field = byId('place_picker_rename') as HTMLInputElement;
    field.value = '\u202eHarbour\u202c \u2067بريدج\u2069';
    field.form?.requestSubmit();
    await flush();
    // Compared with the stored name, because texts() strips isolates itself and would hide one
    // that had been kept. The space between the two words stays.
    expect(storedSaved()).toEqual(['Harbour بريدج']);
  });

  describe('a write refused shows what the device holds, and says so until the next action', () => {
    const NOT_SAVED = 'Your places could not be saved on this device.';
    const TYPED = '33.87° S, 151.21° E';
    // Kept as raw text so that a test can check it is left exactly as it was, character for
    // character.
    const NEWER = '{"v":99,"recent":[],"saved":[{"name":"Lyon","country":"FR","lat":45.76,"lon":4.84,"zone":"Europe/Paris"}]}';
    /** Makes the next writes of the places fail, the way each refusal comes about. */
    const refusals: [string, () => void][] = [
      ['a storage that refuses writes', () => (fake.storage.failWrites = true)],
      [
        'a value that cannot be read, with another one already kept aside',
        () => {
          // The text null is valid JSON but no record of places. With the key for unreadable
          // values already taken, the test expects both values to stay as they are and the new
          // star to be refused.
          fake.storage.values.set(PLACES_KEY, 'null');
          fake.storage.values.set(`${PLACES_KEY}.unreadable`, '{"older":"thing"}');
        },
      ],
    ];
    // Looked up afresh at each call, since the results may be drawn again after a click and an
    // element held from before would then be out of date.
    const star = (): HTMLElement => document.querySelector('#place_picker_results .picker-star') as HTMLElement;

    it.each(refusals)('a star, with %s: un-lit, not listed as saved', async (_name, refuse) => {
      refuse();
      // A copy, taken after the refusal is set up: comparing the live map with itself would pass
      // whatever was written.
      const held = new Map(fake.storage.values);
      await type('-33.87, 151.21');
      star().click();
      await flush();
      expect([star().textContent, star().getAttribute('aria-pressed'), texts('#place_picker_saved .picker-name')]).toEqual(['☆', 'false', []]);
      expect(texts('#place_picker_status')).toEqual([NOT_SAVED]);
      expect(fake.storage.values).toEqual(held);
      // Drawn again (a language's texts arriving), the line stays; the next query is the next action.
      emitAppEvent('language');
      expect([texts('#place_picker_status'), byId('place_picker_status').hidden]).toEqual([[NOT_SAVED], false]);
      // Emptying the box is an action of its own, so it clears the message, and the refused place
      // must still not turn up among the saved ones.
      await type('');
      expect([byId('place_picker_status').hidden, texts('#place_picker_saved .picker-name')]).toEqual([true, []]);
    });

    it.each<[string, (saved: HTMLElement) => Promise<void>, string[]]>([
      [
        'a rename',
        async (saved) => {
          (saved.querySelector('.picker-action') as HTMLElement).click();
          const field = byId('place_picker_rename') as HTMLInputElement;
          field.value = 'Harbour bridge';
          field.form?.requestSubmit();
          await flush();
        },
        [TYPED],
      ],
      [
        'a deletion',
        async (saved) => {
          (saved.querySelectorAll('.picker-action')[1] as HTMLElement).click();
          await flush();
        },
        [TYPED],
      ],
    ])('%s refused leaves the saved place as stored', async (_name, act, listed) => {
      await type('-33.87, 151.21');
      star().click();
      await flush();
      // Set only after the star has been stored, so it is the rename or the deletion that fails,
      // with a saved place to fall back on.
      fake.storage.failWrites = true;
      await act(byId('place_picker_saved'));
      expect([texts('#place_picker_saved .picker-name'), storedSaved(), texts('#place_picker_status')]).toEqual([listed, listed, [NOT_SAVED]]);
    });

    it('a star over places a newer version wrote meanwhile: those places shown, read-only', async () => {
      await type('-33.87, 151.21');
      // Written behind the open picker's back, so the star is clicked on a page that hasn't seen
      // it. The picker must go by what is stored at that moment, show Lyon, and offer no star
      // anywhere, the results included.
      fake.storage.values.set(PLACES_KEY, NEWER);
      star().click();
      await flush();
      expect([texts('#place_picker_saved .picker-name'), document.querySelectorAll('#place_picker .picker-star').length]).toEqual([['Lyon'], 0]);
      expect([fake.storage.values.get(PLACES_KEY), texts('#place_picker_status')]).toEqual([NEWER, [NOT_SAVED]]);
    });

    // The choice still takes effect and closes the picker at once, which leaves no place to show
    // the message; it has to wait for the next opening.
    it('a choice not kept as recent: no recent place at the next opening, which says so', async () => {
      fake.storage.failWrites = true;
      await type('-33.87, 151.21');
      (document.querySelector('#place_picker_results .picker-choice') as HTMLElement).click();
      await flush();
      expect(isPlacePickerOpen()).toBe(false);
      await openPicker();
      expect([byId('place_picker_recent').hidden, texts('#place_picker_status')]).toEqual([true, [NOT_SAVED]]);
    });
  });
});

describe('what the picker makes of its input', () => {
  const gazetteer: Gazetteer = {
    size: 1,
    find: () => ({ found: [], typo: false }),
    search: () => [],
    nearest: (lat) => (lat < 0 ? { place: { name: 'Sydney', ascii: 'Sydney', country: 'AU', latitude: -33.87, longitude: 151.21, population: 1, zone: 'Australia/Sydney' }, km: 1 } : undefined),
  };

  it.each([
    ['coordinates near a place', { kind: 'position', latitude: -33.8, longitude: 151.2 }, gazetteer, { kind: 'found', zone: 'Australia/Sydney' }, { kind: 'place', place: { name: '33.8° S, 151.2° E', near: 'Sydney', country: 'AU', latitude: -33.8, longitude: 151.2, zone: 'Australia/Sydney' } }],
    ['coordinates near none', { kind: 'position', latitude: 10, longitude: 20 }, gazetteer, { kind: 'found', zone: 'Africa/Lagos' }, { kind: 'place', place: { name: '10° N, 20° E', latitude: 10, longitude: 20, zone: 'Africa/Lagos' } }],
    ['without the lookup: the device\'s zone as a guess', { kind: 'position', latitude: 10, longitude: 20 }, undefined, { kind: 'guess', zone: 'Europe/Paris' }, { kind: 'place', place: { name: '10° N, 20° E', latitude: 10, longitude: 20, zone: 'Europe/Paris', zoneGuessed: true } }],
    ['a zone this device does not know', { kind: 'position', latitude: 10, longitude: 20 }, undefined, { kind: 'refused', problem: 'unknown-zone', zone: 'Mars/Olympus' }, { kind: 'refused', key: 'zone_unknown', zone: 'Mars/Olympus' }],
    ['a latitude out of range', { kind: 'refused', problem: 'latitude-range' }, gazetteer, { kind: 'guess', zone: '' }, { kind: 'refused', key: 'coords_latitude_range' }],
    ['minutes of 60', { kind: 'refused', problem: 'minutes-range' }, gazetteer, { kind: 'guess', zone: '' }, { kind: 'refused', key: 'coords_minutes_range' }],
  ] as const)('%s', (_name, reading, g, zone, choice) => {
    // The gazetteer adds only near and country; the zone comes from the third argument, and a
    // guess also sets zoneGuessed. Refusals become a text key, so latitude-range turns into
    // coords_latitude_range, and an unknown zone is passed along by name.
    expect(fromCoordinates(reading, g, zone)).toEqual(choice);
  });

  // A place's own zone is checked too: date formatting throws a RangeError for a time zone it
  // doesn't know, so such a place must be refused before it is chosen.
  it('refuses a gazetteer place whose zone this device does not know', () => {
    expect(fromGazetteer({ name: 'X', ascii: 'X', country: 'XX', latitude: 0, longitude: 0, population: 1, zone: 'Mars/Olympus' })).toEqual({ kind: 'refused', key: 'zone_unknown', zone: 'Mars/Olympus' });
  });
});

describe('the credit of the place names', () => {
  it('stands on the tips page with the pictures\' credits, naming the source, its site and its licence', () => {
    // The expected parts are taken from GAZETTEER_CREDIT, so the page and that constant can't
    // drift apart unnoticed. Of the address only the host has to appear in the text.
    const credit = byId('places_credit');
    expect(credit.closest('#tips_page')).not.toBeNull();
    const { source, sourceUrl, licence } = GAZETTEER_CREDIT;
    for (const part of [source, new URL(sourceUrl).host, licence]) expect(credit.textContent).toContain(part);
  });
});
