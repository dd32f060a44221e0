import { beforeAll, describe, expect, it, vi } from 'vitest';
import type * as L from 'leaflet';
import { createFakePlatform, FakeStorage, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { initEvents } from '../src/app/init-app';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { lightMonthPart } from '../src/app/light';
import { sheetPlan } from '../src/app/light/light-sheet';
import { finderDialogPart } from '../src/app/finder';
import { mapPart } from '../src/app/map';
import { mapStateForTest, mapViewForTest } from '../src/app/map/map-dialog';
import { tracerPart } from '../src/app/horizon';
import { isTracerOpen } from '../src/app/horizon/tracer';
import { placePickerPart } from '../src/app/places';
import { isPlacePickerOpen } from '../src/app/places/place-picker';
import { emitAppEvent } from '../src/app/common/app-events';
import { positionOf } from '../src/app/planning/here';
import { providePlaceNamer } from '../src/app/planning/place-at';
import type { Place } from '../src/sky/place';
import { HORIZONS_KEY } from '../src/app/planning/stored-horizons';
import { PLACES_KEY, serializeStoredPlaces } from '../src/app/planning/stored-places';
import { loadPage } from './load-page';
import { flush, logLines, useTimeZone } from './setup';

// "Here" before any fix: the app state holds the sun screens' default
// position (Rome), which no plan may take for where the user is. The sheet,
// its month, the finder and the map say so and offer the picker in place of
// times; a place chosen there gives that dialog its times, and so does a fix
// that comes later. The tracer keeps nothing for Here then.

useTimeZone('Europe/Paris');

const LINE = 'No position yet. Choose a place, or allow location.';
const PARIS: Place = { name: 'Paris', country: 'FR', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
/** Where the fix puts the phone when one comes: Lyon, far from the default position. */
const LYON = { latitude: 45.764, longitude: 4.8357 };

let fake: FakePlatform;
const byId = (id: string): HTMLElement => {
  const e = document.getElementById(id);
  if (e === null) throw new Error(`no #${id}`);
  return e;
};
const text = (id: string): string => (document.getElementById(id)?.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

beforeAll(async () => {
  await Promise.all([lightMonthPart.load(), finderDialogPart.load(), mapPart.load(), tracerPart.load(), placePickerPart.load()]);
});

/**
 * The app on the golden-hour screen with Paris saved in the picker and the
 * light sheet open at Here, its position request answered as `request` says:
 * refused, or still outstanding.
 */
async function openSheet(request: 'denied' | 'pending'): Promise<void> {
  loadPage();
  fake = createFakePlatform({
    timers: new FakeTimers(Date.parse('2025-06-21T17:20:00Z')),
    storage: new FakeStorage({ [PLACES_KEY]: serializeStoredPlaces({ recent: [], saved: [PARIS] }) }),
  });
  setPlatform(fake);
  // Here is named by its coordinates on the map; the gazetteer is not the point here.
  providePlaceNamer((latitude, longitude) => Promise.resolve({ kind: 'place', place: { name: 'Fixed', latitude, longitude, zone: 'Europe/Paris' } }));
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  initEvents();
  byId('golden_time_btn').click();
  if (request === 'denied') fake.geolocation.fail();
  byId('compass_btn2').click();
  await flush();
}

/** Each dialog at Here: how it opens over the sheet, its line and button, and whether it shows the light of a place. */
interface Surface {
  readonly name: string;
  readonly open: () => Promise<void>;
  readonly dialog: string;
  readonly line: string;
  readonly button: string;
  readonly title: string;
  /** What the dialog shows of the light: a place's name in it, and whether times (or a search) are there. */
  readonly shown: () => { place: string; times: boolean };
}

const mapLines = (): L.Layer[] => mapViewForTest()?.dayLayer.getLayers() ?? [];

const SURFACES: readonly Surface[] = [
  {
    name: 'the sheet',
    open: () => Promise.resolve(),
    dialog: 'light_sheet',
    line: 'light_sheet_no_position',
    button: 'light_sheet_choose_place',
    title: 'light_sheet_title',
    shown: () => ({
      place: text('light_sheet_place_name'),
      times: document.querySelector('#light_sheet_body svg.light-chart, #light_sheet_body .sheet-windows dd') !== null,
    }),
  },
  {
    name: 'the month',
    open: async () => {
      byId('light_sheet_month').click();
      await flush();
    },
    dialog: 'light_month',
    line: 'light_month_no_position',
    button: 'light_month_choose_place',
    title: 'light_month_title',
    shown: () => ({ place: text('light_month_place'), times: document.querySelector('#light_month_body .month-day .month-cell') !== null }),
  },
  {
    name: 'the finder',
    open: async () => {
      byId('light_sheet_find').click();
      await flush();
    },
    dialog: 'finder',
    line: 'finder_no_position',
    button: 'finder_choose_place',
    title: 'finder_title',
    shown: () => ({ place: text('finder_body'), times: document.getElementById('finder_search') !== null }),
  },
  {
    name: 'the map',
    open: async () => {
      byId('light_sheet_map').click();
      await flush();
    },
    dialog: 'map_dialog',
    line: 'map_place',
    button: 'map_choose_place',
    title: 'map_title',
    shown: () => ({ place: mapStateForTest().place?.name ?? text('map_place'), times: document.getElementById('map_pin') !== null && mapLines().length > 0 }),
  },
];

describe.each(SURFACES)('$name at Here without a fix', (surface) => {
  const waiting = (): void => {
    expect(text(surface.line)).toBe(LINE);
    expect([text(surface.button), byId(surface.button).hidden]).toEqual(['Choose a place', false]);
    expect(surface.shown().times).toBe(false);
  };

  it('with location denied: says so with no times, and the place chosen in the picker over it gets its times', async () => {
    await openSheet('denied');
    await surface.open();
    waiting();
    // Nothing of the default position shows as Here's.
    expect(byId(surface.dialog).textContent).not.toMatch(/41\.89|12\.51/);
    byId(surface.button).focus();
    byId(surface.button).click();
    await flush();
    expect([isPlacePickerOpen(), byId(surface.dialog).closest('[inert]') !== null]).toEqual([true, true]);
    // Tab goes round the picker: no dialog under it takes the focus back.
    const controls = [...byId('place_picker').querySelectorAll<HTMLElement>('button, input')].filter((e) => e.closest('[hidden]') === null);
    controls.at(-1)?.focus();
    controls.at(-1)?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true }));
    expect(document.activeElement).toBe(controls[0]);
    // Escape is the picker's alone: the dialog under it stays, the focus back on its button.
    byId('place_picker_title').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect([isPlacePickerOpen(), byId(surface.dialog).hasAttribute('open'), document.activeElement?.id]).toEqual([false, true, surface.button]);
    byId(surface.button).click();
    await flush();
    const paris = [...document.querySelectorAll<HTMLElement>('#place_picker_saved .picker-choice')].find((b) => b.textContent?.includes('Paris') === true);
    paris?.click();
    await flush();
    expect(isPlacePickerOpen()).toBe(false);
    expect(byId(surface.dialog).hasAttribute('open')).toBe(true);
    expect(surface.shown()).toEqual({ place: expect.stringContaining('Paris') as string, times: true });
    expect(document.getElementById(surface.line)?.textContent ?? '').not.toBe(LINE);
    // The focus stays in the dialog, on its title once the button has gone.
    expect(byId(surface.dialog).contains(document.activeElement)).toBe(true);
    // The sheet under it follows the choice.
    expect(sheetPlan().place).toMatchObject({ name: 'Paris' });
  });

  it('before the first fix: the fix that comes later replaces the line with Here\'s times', async () => {
    await openSheet('pending');
    await surface.open();
    waiting();
    fake.geolocation.succeed(LYON.latitude, LYON.longitude);
    await flush();
    expect(surface.shown().times).toBe(true);
    expect(document.getElementById(surface.button)?.hidden ?? true).toBe(true);
    expect(sheetPlan().place).toBe('here');
  });
});

describe('the map asked for by the picker at Here without a fix', () => {
  it('says so over the picker, and its "Choose a place" gives the picker back', async () => {
    await openSheet('denied');
    byId('light_sheet_place').click();
    await flush();
    byId('place_picker_map').click();
    await flush();
    expect([text('map_place'), byId('place_picker').hasAttribute('inert')]).toEqual([LINE, true]);
    byId('map_choose_place').click();
    await flush();
    expect([byId('map_dialog').hasAttribute('open'), isPlacePickerOpen(), byId('place_picker').hasAttribute('inert')]).toEqual([false, true, false]);
  });
});

describe('the skyline tracer at Here without a fix', () => {
  it('is not offered by the sheet, and asked for anyway it keeps nothing under the default position', async () => {
    await openSheet('denied');
    expect(document.getElementById('light_sheet_horizon')).toBeNull();
    emitAppEvent('horizon', { place: 'here', ...positionOf('here') });
    await flush();
    expect(isTracerOpen()).toBe(false);
    expect(fake.storage.values.has(HORIZONS_KEY)).toBe(false);
    expect(logLines()).toContain('Tracer not opened: Here has no position yet');
    // After a fix the sheet offers it, and the tracer opens for Here.
    byId('light_sheet_close').click();
    byId('golden_time_btn').click();
    fake.geolocation.succeed(LYON.latitude, LYON.longitude);
    byId('compass_btn2').click();
    await flush();
    byId('light_sheet_horizon').click();
    await flush();
    expect(isTracerOpen()).toBe(true);
  });
});
