/*
 * Puts damaged or newer values under the storage keys of places, horizons and reminders, starts
 * the app over them, and compares both the notes on screen and the raw stored text. The `values`
 * map plays the device's storage: it outlives each `start`, which builds a new page and platform
 * around it, so two starts in a row make a restart. The three main suites share one table of bad
 * values and then attempt a change. From there they part by kind: a newer value must stay
 * untouched, while an unreadable one must be found under its `.unreadable` key once the new value
 * is saved.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emitAppEvent } from '../src/app/common/app-events';
import { initEvents } from '../src/app/init-app';
import { profileOf, type HorizonBin } from '../src/sky/horizon-profile';
import { HORIZONS_VERSION, readingOfHorizons, readStoredHorizons, serializeStoredHorizons, withHorizon, writeStoredHorizons } from '../src/app/planning/stored-horizons';
import { PLACES_VERSION, readingOfPlaces } from '../src/app/planning/stored-places';
import { gazetteerPart } from '../src/app/places/gazetteer-part';
import { placePickerPart } from '../src/app/places';
import { importZoneLookup, zoneLookupPart } from '../src/app/places/zone-lookup';
import { readingOfReminderSettings } from '../src/app/reminders/stored-settings';
import { appState } from '../src/app/app';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { createFakePlatform, FakeStorage, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { loadPage } from './load-page';
import { flush, useTimeZone } from './setup';

// Stored places, horizons and reminder settings that this version cannot
// read: each survives a restart and a save after it (kept as it was, or
// aside under its own key before the save replaces it), the user is told
// where that data shows, a newer version's value is never written over, and
// the reminders keep the saved place they name.

useTimeZone('Europe/Paris');

/**
 * 10:00 in Paris, which is two hours ahead of UTC in June, so that day's sunset is still to come.
 */
const NOW = Date.parse('2025-06-21T08:00:00Z');
/**
 * Kept as text because it is pasted into raw stored values, which the tests compare character by
 * character.
 */
const SYDNEY_JSON = '{"name":"Sydney","region":"New South Wales","country":"AU","lat":-33.8688,"lon":151.2093,"zone":"Australia/Sydney"}';
const REMINDERS_FOR_SYDNEY = `{"v":2,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON},"exactOffered":false}`;
/**
 * Twelve pairs from [240, 8] to [251, 13.5], the second number rising by a half each time. The
 * declared return type keeps each one a tuple instead of a plain number array.
 */
const RIDGE: HorizonBin[] = Array.from({ length: 12 }, (_, i): HorizonBin => [240 + i, 8 + i / 2]);
/** Here's horizon as this version writes it, marked as a newer version's: a newer version mostly adds to it. */
const NEWER_HORIZONS = serializeStoredHorizons({ horizons: [{ key: 'here:48.86,2.29', used: 1, profile: profileOf(RIDGE) }] }).replace(
  /^\{"v":\d+/,
  `{"v":${String(HORIZONS_VERSION + 1)}`,
);
/**
 * Four million letters that are not JSON, so the value is both very large and impossible to parse.
 */
const FOUR_MB = 'x'.repeat(4 * 1024 * 1024);

/**
 * What the app has stored, as raw text by key. Tests fill it before `start` and read it
 * afterwards, without going through the app's own readers.
 */
let values: Map<string, string>;
let fake: FakePlatform;

/**
 * Throws on a missing element, so a wrong id fails with its name; `shown` below treats a missing
 * element as a valid answer.
 */
const byId = (id: string): HTMLElement => {
  const e = document.getElementById(id);
  if (e === null) throw new Error(`no #${id}`);
  return e;
};
/**
 * Undefined stands for "not shown", whether the element is absent or hidden. Only the element's
 * own `hidden` is looked at, not that of its ancestors, and an empty but visible element gives an
 * empty string.
 */
const shown = (id: string): string | undefined => {
  const e = document.getElementById(id);
  return e === null || e.hidden ? undefined : (e.textContent ?? '');
};

/** A start of the app over the stored values as they stand: a new storage adapter, as after a restart. */
async function start(): Promise<void> {
  loadPage();
  // `appState` belongs to a module and survives a second `start`, so the mark of an earlier fix is
  // cleared by hand to make the restart a real one.
  appState.fixSeen = false;
  fake = createFakePlatform({ storage: new FakeStorage(values), timers: new FakeTimers(NOW) });
  fake.container.splashScreen = null;
  fake.notifications.state = 'granted';
  // The platform must be registered before `initEvents`, so that start-up reads the stored values
  // through this storage.
  setPlatform(fake);
  initEvents();
  await flush();
}

async function openSheet(): Promise<void> {
  byId('golden_time_btn').click();
  // Rounded to two decimals, this fix is 48.86, 2.29, the numbers in the key of `NEWER_HORIZONS`;
  // that is how the light sheet comes to show the newer version's horizon.
  fake.geolocation.succeed(48.8584, 2.2945);
  await flush();
  byId('compass_btn2').click();
  await flush();
}

async function openPicker(): Promise<void> {
  // The button is part of the light sheet, so `openSheet` has to run first. The picker's code
  // loads on demand, and its elements can be relied on only after the load and the flush.
  byId('light_sheet_place').click();
  await placePickerPart.load();
  await flush();
}

function closePicker(): void {
  byId('place_picker_close').click();
}

/** Stars the place typed coordinates give. */
async function starTyped(): Promise<void> {
  // Typed coordinates are looked up once the zone table (a large chunk the picker asked for) is here.
  await zoneLookupPart.load();
  const field = byId('place_picker_search') as HTMLInputElement;
  // Becomes a place named "33.87° S, 151.21° E", the name the places test expects. The input event
  // is dispatched because setting `value` fires none.
  field.value = '-33.87, 151.21';
  field.dispatchEvent(new Event('input'));
  await flush();
  // The optional call matters: for places of a newer version there is no star, and this step then
  // does nothing, which lets that branch use the same helper.
  document.querySelector<HTMLElement>('#place_picker_results .picker-star')?.click();
  await flush();
}

beforeEach(() => {
  // A new map, so no test sees what another one stored.
  values = new Map();
  // The place list is made to fail because these tests type coordinates instead of searching by
  // name. The zone lookup stays real, as a typed place needs its time zone.
  gazetteerPart.resetForTest(() => Promise.reject(new Error('not needed here')));
  zoneLookupPart.resetForTest(importZoneLookup);
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
});

/**
 * Decides which note is expected and what a save may do: an `unreadable` value is copied aside and
 * replaced, a `newer` one refuses the save.
 */
type Kind = 'unreadable' | 'newer';

/**
 * Gives rows of test name, raw value and expected kind. Both tables are built in full and indexed
 * at once by `key`, so each row set fits the reader under test.
 */
const CORRUPT = (key: 'places' | 'horizons' | 'reminders'): [string, string, Kind][] => {
  // Well-formed values whose version is one too high. Places and horizons derive it from the
  // current constant, so they stay newer when that constant is raised.
  const newer = {
    places: `{"v":${String(PLACES_VERSION + 1)},"recent":[],"saved":[${SYDNEY_JSON}],"folders":[]}`,
    horizons: NEWER_HORIZONS,
    reminders: `{"v":3,"lights":["sunset"],"lead":15,"place":${SYDNEY_JSON},"quiet":[22,7]}`,
  }[key];
  // These parse as JSON and fail only on their shape: text or an object where a list belongs, or a
  // version written as a string.
  const wrong = {
    places: '{"v":1,"recent":"Sydney","saved":{"0":1}}',
    horizons: '{"v":"1","horizons":[]}',
    reminders: '{"v":2,"lights":"sunset","lead":"15"}',
  }[key];
  // The first 40 characters still carry the newer version number, but the text no longer parses,
  // so the expected kind is `unreadable` and not `newer`. The row after it parses well, yet holds
  // no object.
  return [
    ['cut JSON', newer.slice(0, 40), 'unreadable'],
    ['null', 'null', 'unreadable'],
    ['wrong types', wrong, 'unreadable'],
    ['a newer version', newer, 'newer'],
    ['a 4 MB string', FOUR_MB, 'unreadable'],
  ];
};


describe('stored places that cannot be read', () => {
  it.each(CORRUPT('places'))('%s: kept through a restart and a star, said in the picker; the reminders keep Sydney', async (_name, raw, kind) => {
    values.set('places', raw);
    values.set('reminders', REMINDERS_FOR_SYDNEY);
    await start();
    // The second start is the restart: it meets whatever the first one left in `values`.
    await start();
    // Nothing written at start-up: the reminders are still for Sydney, and say it.
    expect([values.get('places'), values.get('reminders'), values.has('places.unreadable')]).toEqual([raw, REMINDERS_FOR_SYDNEY, false]);
    // The places cannot supply Sydney here, so the option must come from the place stored within
    // the reminder settings.
    expect((byId('reminder_place') as HTMLSelectElement).selectedOptions[0]?.textContent).toBe('Sydney');
    expect(shown('reminder_place_gone')).toBeUndefined();

    await openSheet();
    await openPicker();
    expect(shown('place_picker_stored_note')).toBe(
      kind === 'newer'
        ? 'These places were saved by a newer version of Zenvira: they can be seen here, but not changed.'
        : 'Your saved places could not be read. They are kept as they were.',
    );
    if (kind === 'newer') {
      // Shown, without a star or a way to rename or delete; typed coordinates get no star either.
      expect([...document.querySelectorAll('#place_picker_saved .picker-name')].map((e) => e.textContent)).toEqual(['Sydney']);
      expect(document.querySelectorAll('#place_picker_saved .picker-star, #place_picker_saved .picker-action')).toHaveLength(0);
      await starTyped();
      expect(document.querySelectorAll('#place_picker_results .picker-star')).toHaveLength(0);
      // Choosing a place is still possible in a list that cannot be changed. Even so, the stored
      // text must stay identical and no copy may be made.
      document.querySelector<HTMLElement>('#place_picker_saved .picker-choice')?.click();
      await flush();
      expect([values.get('places'), values.has('places.unreadable')]).toEqual([raw, false]);
      return;
    }
    // The first change by the user, and so the first save; until here the unreadable value stood
    // under its own key.
    await starTyped();
    // Kept aside as it was, then the star saved.
    expect(values.get('places.unreadable')).toBe(raw);
    const after = readingOfPlaces(values.get('places'));
    // Only the new place is in the list: nothing is salvaged from the unreadable value into the
    // new one.
    expect([after.state, after.value.saved.map((p) => p.name)]).toEqual(['read', ['33.87° S, 151.21° E']]);
    expect(shown('place_picker_status')).toBeUndefined();
    // Sydney may be among the places kept aside: the reminders are still for it.
    expect(readingOfReminderSettings(values.get('reminders')).value.place?.name).toBe('Sydney');
  });
});

describe('stored horizons that cannot be read', () => {
  it.each(CORRUPT('horizons'))('%s: kept through a restart and a save, said in the light sheet', async (_name, raw, kind) => {
    values.set('horizons', raw);
    await start();
    await start();
    await openSheet();
    expect(shown('light_sheet_horizons_note')).toBe(
      kind === 'newer'
        ? 'These horizons were saved by a newer version of Zenvira: they can be seen here, but not changed.'
        : 'Your traced horizons could not be read. They are kept as they were.',
    );
    // A newer version's horizon is shown (Here's, traced by it), and its use is not written back.
    expect(document.getElementById('light_sheet_direct') !== null).toBe(kind === 'newer');
    expect(values.get('horizons')).toBe(raw);

    // The tracer's save: a horizon for another place.
    const saved = withHorizon(readStoredHorizons(fake.storage), 'place:1,2', profileOf(RIDGE), NOW);
    // Holds for a newer value too: adding the horizon in memory succeeds, and the refusal comes
    // only from the write below.
    expect(saved.ok).toBe(true);
    // `saved.ok` has to be tested first, since the type offers `stored` only on success. The write
    // reports a refusal by resolving to false, not by throwing.
    const kept = saved.ok && (await writeStoredHorizons(fake.storage, saved.stored));
    if (kind === 'newer') {
      expect([kept, values.get('horizons'), values.has('horizons.unreadable')]).toEqual([false, raw, false]);
      return;
    }
    expect(kept).toBe(true);
    expect(values.get('horizons.unreadable')).toBe(raw);
    const after = readingOfHorizons(values.get('horizons'));
    // The new value starts from an empty list, so the tracer's horizon is its only entry.
    expect([after.state, after.value.horizons.map((h) => h.key)]).toEqual(['read', ['place:1,2']]);
  });
});

describe('stored reminder settings that cannot be read', () => {
  it.each(CORRUPT('reminders'))('%s: kept through a restart, a fix and a change, said in the settings', async (_name, raw, kind) => {
    values.set('reminders', raw);
    // The places are readable here, so what the test sees comes from the reminder settings alone.
    values.set('places', `{"v":1,"recent":[],"saved":[${SYDNEY_JSON}]}`);
    await start();
    await start();
    expect(shown(kind === 'newer' ? 'reminders_newer' : 'reminders_unreadable')).toBe(
      kind === 'newer'
        ? 'These reminder settings were saved by a newer version of Zenvira: they can be seen here, but not changed.'
        : 'Your reminder settings could not be read. They are kept as they were.',
    );
    expect(shown(kind === 'newer' ? 'reminders_unreadable' : 'reminders_newer')).toBeUndefined();
    // The position is set before the event because the event itself carries none. This fix is far
    // from Sydney, and it must not cause the settings to be saved.
    appState.position = { latitude: 41.89, longitude: 12.51 };
    emitAppEvent('fix');
    await flush();
    const sunrise = byId('reminder_sunrise') as HTMLInputElement;
    if (kind === 'newer') {
      // Shown as stored, and nothing can change them.
      expect([(byId('reminder_sunset') as HTMLInputElement).checked, sunrise.disabled, (byId('reminder_place') as HTMLSelectElement).value]).toEqual([
        true,
        true,
        '-33.8688,151.2093',
      ]);
      // The fix has been handled by now, yet the text is unchanged, no copy was made and no failed
      // save is reported, because none may be attempted.
      expect([values.get('reminders'), values.has('reminders.unreadable'), shown('reminder_save_failed')]).toEqual([raw, false, undefined]);
      return;
    }
    // Neither two starts nor a fix may write; only the user's own change below does.
    expect(values.get('reminders')).toBe(raw);
    sunrise.checked = true;
    sunrise.dispatchEvent(new Event('change'));
    await flush();
    expect(values.get('reminders.unreadable')).toBe(raw);
    const after = readingOfReminderSettings(values.get('reminders'));
    // Sunrise alone: the change is applied to empty settings, so the "sunset" inside some of the
    // bad values is not carried over.
    expect([after.state, after.value.lights]).toEqual(['read', ['sunrise']]);
    expect(shown('reminder_save_failed')).toBeUndefined();
  });
});

describe('what is kept aside', () => {
  it('is told once a run, on the first opening that meets it, and again after a restart while it stands', async () => {
    values.set('places', 'null');
    await start();
    await openSheet();
    await openPicker();
    expect(shown('place_picker_stored_note')).toBeDefined();
    // Closing and reopening stays within one run, where the note may not come back. The later
    // `start` begins a new run over the same stored "null", and the note returns.
    closePicker();
    await openPicker();
    expect(shown('place_picker_stored_note')).toBeUndefined();
    await start();
    await openSheet();
    await openPicker();
    expect(shown('place_picker_stored_note')).toBeDefined();
  });

  it('refuses a save that would put another value over one already kept aside, and says the places were not saved', async () => {
    values.set('places', '{"v":1,');
    values.set('places.unreadable', 'an earlier value');
    await start();
    await openSheet();
    await openPicker();
    await starTyped();
    // Both keys keep their text. Saving the star would need a second copy under a key that is
    // taken, so the earlier copy wins and the star is given up.
    expect([values.get('places'), values.get('places.unreadable')]).toEqual(['{"v":1,', 'an earlier value']);
    expect(shown('place_picker_status')).toBe('Your places could not be saved on this device.');
  });

  it('refuses the save when the copy is not kept (a full storage), and keeps the value', async () => {
    values.set('horizons', FOUR_MB);
    await start();
    const write = fake.storage.write.bind(fake.storage);
    // Only the write of the copy fails, reporting false as a full storage would; other keys go to
    // the real method, bound so that it keeps its storage. A save that skipped this answer would
    // overwrite the sole remaining original.
    fake.storage.write = (key, value) => (key === 'horizons.unreadable' ? Promise.resolve(false) : write(key, value));
    const saved = withHorizon(readStoredHorizons(fake.storage), 'place:1,2', profileOf(RIDGE), NOW);
    expect(saved.ok && (await writeStoredHorizons(fake.storage, saved.stored))).toBe(false);
    // Comparing inside the array keeps a failure from printing the 4 MB text.
    expect([values.get('horizons') === FOUR_MB, values.has('horizons.unreadable')]).toEqual([true, false]);
  });

  it('is kept for a place dropped from a readable value, while the good ones show and can be changed', async () => {
    // The second entry cannot be a place on Earth: its longitude of 226.2 lies beyond 180 and its
    // zone is no known time zone. Sydney beside it is valid.
    const raw = `{"v":1,"recent":[],"saved":[${SYDNEY_JSON},{"name":"Olympus","lat":18.65,"lon":226.2,"zone":"Mars/Tharsis"}]}`;
    values.set('places', raw);
    await start();
    await openSheet();
    await openPicker();
    expect([...document.querySelectorAll('#place_picker_saved .picker-name')].map((e) => e.textContent)).toEqual(['Sydney']);
    expect(shown('place_picker_stored_note')).toBe('Your saved places could not be read. They are kept as they were.');
    // Removing Sydney's star saves an empty list. That save would lose Olympus for good, which is
    // why the full original text has to be set aside first.
    document.querySelector<HTMLElement>('#place_picker_saved .picker-star')?.click();
    await flush();
    expect(values.get('places.unreadable')).toBe(raw);
    expect(readingOfPlaces(values.get('places')).value.saved).toEqual([]);
  });
});

describe('the reminders’ saved place', () => {
  it.each<[string, string | undefined]>([
    ['no places stored', undefined],
    ['places the storage cannot give', 'throws'],
  ])('stays with %s, offered in the list', async (_name, places) => {
    values.set('reminders', REMINDERS_FOR_SYDNEY);
    await start();
    if (places === 'throws') {
      // Replaced after `start`, because `start` creates the storage object. Only reading the
      // places throws; other keys still go to the bound original.
      const get = fake.storage.getItem.bind(fake.storage);
      fake.storage.getItem = (key) => {
        if (key === 'places') throw new Error('storage unavailable');
        return get(key);
      };
    }
    // Announces a change of the places, so the reminders look at them again. A list that is
    // missing or cannot be read must not be taken as proof that Sydney was deleted.
    emitAppEvent('places');
    await flush();
    expect(values.get('reminders')).toBe(REMINDERS_FOR_SYDNEY);
    expect([...(byId('reminder_place') as HTMLSelectElement).options].map((o) => [o.textContent, o.selected])).toEqual([
      ['Here', false],
      ['Sydney', true],
    ]);
  });
});
