/*
 * Drives the whole app page in jsdom through its map dialog, with a fake platform in place of
 * storage, position and timers. Before each test the page is rebuilt and the light sheet opened; a
 * test then opens the map, acts by DOM events or by `pickForTest`, flushes pending promises, and
 * reads the result from the page, the map's state or its Leaflet layers. Directions are checked
 * against the sun calculator and the geodesy functions, so a line counts as right only if its
 * drawn points agree with them. The document and `fake` are shared by the helpers and replaced for
 * each test, so nothing may be kept from one page to the next. The base map tests need no dialog:
 * they give text to the decoder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as L from 'leaflet';
import { createFakePlatform, FakeTimers, type FakePlatform } from '../src/platform/fake';
import { setPlatform } from '../src/platform/registry';
import { initEvents } from '../src/app/init-app';
import { Ombrix } from '../src/lib/ombrix/ombrix';
import { emitAppEvent, onAppEvent, type FinderAsk, type PlannedPlace } from '../src/app/common/app-events';
import { providePlaceNamer, type PlaceAtPosition } from '../src/app/planning/place-at';
import { PLACES_KEY } from '../src/app/planning/stored-places';
import { HORIZONS_KEY, placeHorizonKey, serializeStoredHorizons } from '../src/app/planning/stored-horizons';
import { profileOf } from '../src/sky/horizon-profile';
import { zoneDay } from '../src/sky/zones';
import type { Place } from '../src/sky/place';
import { gazetteerPart, importGazetteerTexts } from '../src/app/places/gazetteer-part';
import { parseGazetteer } from '../src/app/places/gazetteer-search';
import { importZoneLookup, zoneLookupPart } from '../src/app/places/zone-lookup';
import { mapPart } from '../src/app/map';
import { finderDialogPart } from '../src/app/finder';
import { closeMapDialog, isMapOpen, mapStateForTest, mapViewForTest, pickForTest } from '../src/app/map/map-dialog';
import { bearingDegrees, distanceKm } from '../src/sky/geodesy';
import { dayLines, momentLines, type LightLine } from '../src/app/map/light-lines';
import { decodeBaseMap, BaseMapFormatError } from '../src/app/map/base-map-format';
import { loadPage } from './load-page';
import { flush, logLines, useTimeZone } from './setup';

// The map over the light sheet: its dialog semantics, each light line drawn
// where the sun calculator puts the sun or the moon, the slider's moment, the
// pin named and chosen, the subject's bearing handed to the finder, a traced
// skyline's hidden arcs, positions off the globe, and the base map's file.

useTimeZone('Europe/Paris');

/**
 * The fixed point most tests start from. Its zone is also the one `useTimeZone` sets for the
 * device, so a zone guessed from the device can be told from a looked-up one only at places
 * elsewhere.
 */
const PARIS: Place = { name: 'Paris', country: 'FR', latitude: 48.8566, longitude: 2.3522, zone: 'Europe/Paris' };
const MIDSUMMER = { year: 2025, month: 6, day: 21 };

/**
 * Assigned anew by `startPage`, so stored values, failing writes and timer positions set by one
 * test do not reach the next.
 */
let fake: FakePlatform;
/**
 * Throws instead of returning null, so a missing element fails the test with its id and not with a
 * later null error.
 */
const byId = (id: string): HTMLElement => {
  const e = document.getElementById(id);
  if (e === null) throw new Error(`no #${id}`);
  return e;
};
/**
 * Strips the Unicode directional isolates (U+2066 to U+2069), which are invisible but would make
 * an exact text comparison fail. Null and undefined become an empty text.
 */
const clean = (text: string | null | undefined): string => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/**
 * Focuses the sheet's map button before the event is sent, because the dialog gives the focus back
 * on closing and the tests expect it there. The load is then awaited and the promises flushed, so
 * the lines are drawn when this returns.
 */
async function openMap(place: Place | 'here' = PARIS, day: typeof MIDSUMMER | undefined = MIDSUMMER): Promise<void> {
  byId('light_sheet_map').focus();
  emitAppEvent('map', day === undefined ? { place } : { place, day });
  await mapPart.load();
  await flush();
}

/** The drawn lines by kind, from their class names. */
function drawnLines(): Map<string, L.Polyline> {
  // Gathers from both layers: one holds the day's lines, the other those of the slider's moment.
  // The kind is the word after `map-line-` in the class name, so `map-line-sunset` is filed under
  // `sunset`. With no open view the result is empty, and a kind drawn twice would keep only its
  // later line.
  const view = mapViewForTest();
  const found = new Map<string, L.Polyline>();
  for (const group of [view?.dayLayer, view?.momentLayer]) {
    group?.eachLayer((layer) => {
      const kind = /map-line-(\w+)/.exec(String((layer as L.Polyline).options.className))?.[1];
      if (kind !== undefined) found.set(kind, layer as L.Polyline);
    });
  }
  return found;
}

/**
 * Gives the start, the second point and the last one, which are the same two points twice over for
 * a line of a single step. The cast expects one flat list of points, not nested rings.
 */
function ends(line: L.Polyline): [L.LatLng, L.LatLng, L.LatLng] {
  const points = line.getLatLngs() as L.LatLng[];
  return [points[0], points[1], points.at(-1) as L.LatLng];
}

/** The angle of the line's first step in the map's projection, clockwise from up: a bearing, the projection being conformal. */
function projectedBearing(map: L.Map, from: L.LatLng, to: L.LatLng): number {
  // Pixel y grows downwards, so the upward part is `a.y - b.y`, and x comes first in `atan2` to
  // count clockwise from up. A step 3 px right and 3 px up gives 45°; one straight left gives
  // -90°, which the added 360 turns into 270°.
  const a = map.project(from, 12);
  const b = map.project(to, 12);
  return ((Math.atan2(b.x - a.x, a.y - b.y) * 180) / Math.PI + 360) % 360;
}

/**
 * The shorter way round between two bearings, 0 to 180. For 359° and 1°: 358 + 540 = 898, modulo
 * 360 is 178, less 180 is -2, so the gap is 2 and not 358. A NaN passes through and fails any
 * comparison, which is why the callers use NaN for a missing azimuth.
 */
const angleGap = (a: number, b: number): number => Math.abs(((a - b + 540) % 360) - 180);

/** A new page with the app started, on the golden-hour screen with the light sheet open at Here. */
async function startPage(): Promise<void> {
  // The order matters: the markup has to be there before `initEvents` and the clicks look for its
  // elements, and the fake has to be registered before the app starts to use a platform. The clock
  // stands at 17:20 UTC, which is 19:20 in Paris in June.
  loadPage();
  fake = createFakePlatform({ timers: new FakeTimers(Date.parse('2025-06-21T17:20:00Z')) });
  setPlatform(fake);
  // Both parts get loaders that read the real gazetteer and zone data, so names such as "New York
  // City" in the tests come from that data and not from a stub.
  gazetteerPart.resetForTest(async () => parseGazetteer(await importGazetteerTexts()));
  zoneLookupPart.resetForTest(importZoneLookup);
  // Replaced by a function that does nothing, so no consent question comes between the start and
  // the golden-hour screen.
  vi.spyOn(Ombrix, 'gdprAsk').mockImplementation(() => undefined);
  initEvents();
  document.getElementById('golden_time_btn')?.click();
  // Answers the position request by hand. It comes after the click that opens the screen and
  // before the one that opens the sheet, so the sheet has a Here to show.
  fake.geolocation.succeed(48.8584, 2.2945);
  byId('compass_btn2').click();
  await flush();
}

beforeEach(startPage);

describe('the dialog', () => {
  it('opens over the sheet, named "Map", its title focused and the page inert; Escape and back close it, the focus back on the opener', async () => {
    await openMap();
    const dialog = byId('map_dialog');
    // The name is read by following `aria-labelledby` to its element, as a screen reader does, so
    // a dangling id fails here too.
    expect([isMapOpen(), dialog.getAttribute('aria-modal'), clean(byId(dialog.getAttribute('aria-labelledby') ?? '').textContent)]).toEqual([true, 'true', 'Map']);
    expect(document.activeElement?.id).toBe('map_title');
    expect(byId('light_sheet').hasAttribute('inert')).toBe(true);
    // Every control is labelled, the map library's zoom buttons in our words.
    const zoom = [...document.querySelectorAll('#map_view .leaflet-control-zoom a')].map((a) => a.getAttribute('aria-label'));
    expect(zoom).toEqual(['Zoom in', 'Zoom out']);
    expect(byId('map_pin').getAttribute('aria-label')).toBe('Place pin. Arrow keys move it.');
    expect((byId('map_time') as HTMLInputElement).labels?.item(0)?.textContent).toBe('Moment');
    // Sent from the title and bubbling, since that is where the focus is; a listener further up
    // has to receive it.
    byId('map_title').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect([isMapOpen(), document.activeElement?.id, byId('light_sheet').hasAttribute('inert')]).toEqual([false, 'light_sheet_map', false]);
    await openMap();
    // `true` means the back step was taken by the app, here to close the dialog.
    expect(fake.container.back()).toBe(true);
    expect(isMapOpen()).toBe(false);
  });

  it('opens from the picker over it; a place used there closes both and the sheet shows it', async () => {
    byId('light_sheet_place').click();
    await flush();
    // The click on the place button starts the picker's own import. Importing the same module here
    // waits for that chunk, so its map button can be pressed after the flush.
    await import('../src/app/places/place-picker');
    await flush();
    byId('place_picker_map').click();
    await mapPart.load();
    await flush();
    expect([isMapOpen(), byId('place_picker').hasAttribute('inert')]).toEqual([true, true]);
    // The picker stands aside while the map is over it.
    byId('map_title').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect([isMapOpen(), byId('place_picker').hasAttribute('open')]).toEqual([false, true]);
    byId('place_picker_map').click();
    await flush();
    pickForTest(45.764, 4.8357);
    await flush();
    await flush();
    const chosen: PlannedPlace[] = [];
    // Listens only from here on, after the pick, so the single entry expected below can come only
    // from pressing Use.
    onAppEvent('placeChosen', (place) => chosen.push(place));
    byId('map_use').click();
    await flush();
    expect([isMapOpen(), byId('place_picker').hasAttribute('open')]).toEqual([false, false]);
    expect(chosen).toHaveLength(1);
    expect(chosen[0]).toMatchObject({ name: '45.764° N, 4.8357° E', near: 'Lyon', zone: 'Europe/Paris' });
    expect(clean(byId('light_sheet_place_name').textContent)).toBe('45.764° N, 4.8357° E');
    expect(fake.storage.values.get(PLACES_KEY)).toContain('45.764');
  });
});

// The three cases differ in what can go wrong: an ordinary day, a day without sunrise, and a
// southern place on the day its clocks go back.
describe('the light lines', () => {
  it.each([
    ['Paris at midsummer', PARIS, MIDSUMMER],
    ['Tromsø in midwinter (no sunrise)', { name: 'Tromsø', latitude: 69.6496, longitude: 18.956, zone: 'Europe/Oslo' }, { year: 2025, month: 12, day: 21 }],
    ['Sydney in autumn', { name: 'Sydney', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' }, { year: 2025, month: 4, day: 6 }],
  ])('each points where the sun calculator puts its body at its instant, within 0.5°: %s', async (_name, place, day) => {
    await openMap(place, day);
    const zd = zoneDay(place.zone, day);
    if (zd === null) throw new Error('no day');
    const state = mapStateForTest();
    // The slider counts minutes elapsed since the start of the zone's day, not clock time. On the
    // 25-hour Sydney day, minute 600 falls at 09:00 by the clock, because the hour from 2 to 3
    // came twice.
    const instant = new Date(zd.start.getTime() + state.minutes * 60_000);
    // These functions say which lines to expect and for which instant; the directions themselves
    // are compared below with the calculator's own azimuth. Sorting the kinds leaves the drawing
    // order free.
    const expected: LightLine[] = [...dayLines(zd, place), ...momentLines(instant, place)];
    const drawn = drawnLines();
    expect([...drawn.keys()].sort()).toEqual(expected.map((l) => l.kind).sort());
    const map = mapViewForTest()?.map;
    if (map === undefined) throw new Error('no map');
    for (const line of expected) {
      const sky = fake.sunCalculator.skyPosition(line.body, line.instant, place.latitude, place.longitude);
      const polyline = drawn.get(line.kind);
      if (sky === null || polyline === undefined) throw new Error(`no ${line.kind}`);
      const [start, second, end] = ends(polyline);
      expect([start.lat, start.lng]).toEqual([place.latitude, place.longitude]);
      // Two directions are measured because either alone could hide an error: the bearing from
      // start to end shows that the line leads to the right spot, and the projected first step
      // shows that it leaves the pin at the right angle on the screen.
      const asDrawn = bearingDegrees({ latitude: start.lat, longitude: start.lng }, { latitude: end.lat, longitude: end.lng });
      expect(angleGap(asDrawn, sky.azimuth), line.kind).toBeLessThan(0.5);
      expect(angleGap(projectedBearing(map, start, second), sky.azimuth), line.kind).toBeLessThan(0.5);
      expect(distanceKm({ latitude: start.lat, longitude: start.lng }, { latitude: end.lat, longitude: end.lng })).toBeGreaterThanOrEqual(19.9);
    }
    // Without this check, a kind missing from both the expected and the drawn lines would go
    // unnoticed.
    if (place.name === 'Tromsø') expect(drawn.has('sunrise')).toBe(false);
    else expect(['sunrise', 'sunset', 'morningBlueStart', 'eveningBlueEnd'].every((k) => drawn.has(k))).toBe(true);
  });

  it('moves the sun and the moon with the slider, and says the time, the azimuth and the altitude', async () => {
    await openMap();
    const slider = byId('map_time') as HTMLInputElement;
    slider.value = String(8 * 60);
    // Setting `value` from script fires no event, so the `input` event a real drag would give is
    // sent by hand. The lines are read straight after it, which requires the redraw to be
    // synchronous.
    slider.dispatchEvent(new Event('input'));
    const morning = ends(drawnLines().get('sun') as L.Polyline)[2];
    const morningText = clean(byId('map_time_text').textContent);
    slider.value = String(18 * 60);
    slider.dispatchEvent(new Event('input'));
    const evening = ends(drawnLines().get('sun') as L.Polyline)[2];
    const at = { latitude: PARIS.latitude, longitude: PARIS.longitude };
    const zd = zoneDay('Europe/Paris', MIDSUMMER);
    // 18 hours after the start of the Paris day, matching the slider's 18 × 60 minutes. A missing
    // day or sky ends in NaN or a far-off instant, so the comparison below fails and does not pass
    // by accident.
    const sky = fake.sunCalculator.skyPosition('sun', new Date((zd?.start.getTime() ?? 0) + 18 * 3_600_000), at.latitude, at.longitude);
    expect(angleGap(bearingDegrees(at, { latitude: evening.lat, longitude: evening.lng }), sky?.azimuth ?? Number.NaN)).toBeLessThan(0.5);
    // At 08:00 the sun is still in the eastern half of the sky, so a bearing under 120° shows that
    // the line really moved between the two slider positions.
    expect(bearingDegrees(at, { latitude: morning.lat, longitude: morning.lng })).toBeLessThan(120);
    expect(morningText).toMatch(/^Sat, Jun 21, 2025 08:00 AM · Sun \d+°, \d+° high · Moon \d+°, (\d+° high|below the horizon)$/);
    // The slider says the day and the time it stands for.
    expect(slider.getAttribute('aria-valuetext')).toBe('Sat, Jun 21, 2025 06:00 PM');
    expect(clean(byId('map_time_text').textContent)).toContain(`Sun ${String(Math.round(sky?.azimuth ?? 0))}°, ${String(Math.round(sky?.altitude ?? 0))}° high`);
  });
});

describe('the pin', () => {
  // The status line starts hidden because the sheet gave a pin already; arming the subject is what
  // brings up a hint there.
  it('shows under the map how to move it, and the hint to set one only while there is none', async () => {
    await openMap();
    expect(clean(byId('map_how').textContent)).toBe('Tap to move the pin; drag to pan.');
    expect(byId('map_status').hidden).toBe(true);
    byId('map_subject').click();
    expect(clean(byId('map_status').textContent)).toBe('Click the map, or touch and hold it, to set the subject.');
  });

  /** A press on the map's view as a pointer of `type` gives it. */
  const press = (name: string, type: 'touch' | 'mouse', x = 40, y = 40): void => {
    // Built from a `MouseEvent` with the pointer fields defined on it, as a `MouseEvent` has none
    // of its own. The default point is the same as the one `click` uses, so press, release and
    // click read as one tap without movement.
    const event = new MouseEvent(name, { bubbles: true, cancelable: true, clientX: x, clientY: y });
    Object.defineProperties(event, { pointerType: { value: type }, isPrimary: { value: true }, pointerId: { value: 1 } });
    byId('map_view').dispatchEvent(event);
  };
  const click = (): void => {
    byId('map_view').dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, clientX: 40, clientY: 40 }));
  };

  // Sends the full sequence a browser gives for a tap: down, up, then click. No time passes on the
  // fake timers in between, so it cannot count as a long press.
  it.each(['touch', 'mouse'] as const)('is set by a plain %s tap', async (type) => {
    await openMap();
    press('pointerdown', type);
    press('pointerup', type);
    click();
    expect(mapStateForTest().place?.latitude).not.toBe(PARIS.latitude);
  });

  it('after a long press that set the subject, stays where it is for the click that may follow', async () => {
    await openMap();
    byId('map_subject').click();
    press('pointerdown', 'touch');
    // The finger is still down while 600 ms pass, so the subject has to be set by the timer and
    // not by the release. The click after the release must then be swallowed, or it would move the
    // pin to the pressed point.
    fake.timers.advance(600);
    expect(mapStateForTest().subject).toBeDefined();
    press('pointerup', 'touch');
    click();
    expect(mapStateForTest().place).toMatchObject({ latitude: PARIS.latitude, longitude: PARIS.longitude });
  });

  it('is named by its coordinates, near the closest gazetteer place, in the zone the lookup finds; the lines follow it', async () => {
    await openMap();
    // The gazetteer and the zone table are large chunks: here before the pick, as on a phone where the picker has loaded them.
    await Promise.all([gazetteerPart.load(), zoneLookupPart.load()]);
    const before = ends(drawnLines().get('sunset') as L.Polyline)[0];
    // West is negative in the number and a letter in the name: -74.006 becomes "74.006° W".
    pickForTest(40.7143, -74.006);
    // The naming runs through the picker's namer, which may still be on its way on a busy machine.
    await vi.waitFor(() => expect(mapStateForTest().place).toMatchObject({ name: '40.7143° N, 74.006° W', near: 'New York City', zone: 'America/New_York' }));
    const after = ends(drawnLines().get('sunset') as L.Polyline)[0];
    expect([before.lat, after.lat, after.lng]).toEqual([PARIS.latitude, 40.7143, -74.006]);
    expect(clean(byId('map_place').textContent)).toBe('40.7143° N, 74.006° W · near New York City · America/New_York');
  });

  // Latitude is clamped and longitude wrapped. 85.0511° is where the square Web Mercator map ends,
  // so 93° becomes 85.0511° with its longitude kept; 190 - 360 gives -170 and -185 + 360 gives
  // 175.
  it.each([
    ['past the date line', 20, 190, 20, -170],
    ['past the north pole', 93, 10, 85.0511, 10],
    ['past the south pole and the date line', -91, -185, -85.0511, 175],
  ])('comes back onto the globe, never NaN: %s', async (_name, lat, lon, wantLat, wantLon) => {
    await openMap();
    pickForTest(lat, lon);
    await flush();
    const place = mapStateForTest().place;
    expect(place?.latitude).toBeCloseTo(wantLat, 6);
    expect(place?.longitude).toBeCloseTo(wantLon, 6);
    // Checks each vertex and not just the ends, since a single NaN coordinate is enough to break a
    // drawn line.
    for (const line of drawnLines().values()) {
      expect((line.getLatLngs() as L.LatLng[]).every((p) => Number.isFinite(p.lat) && Number.isFinite(p.lng))).toBe(true);
    }
  });

  it('while dragged takes its lines along in the directions it had, and worked out anew where it is dropped', async () => {
    await openMap();
    const pin = mapViewForTest()?.pin;
    if (pin === undefined) throw new Error('no pin');
    const bearingOf = (kind: string): number => {
      const [start, , end] = ends(drawnLines().get(kind) as L.Polyline);
      return bearingDegrees({ latitude: start.lat, longitude: start.lng }, { latitude: end.lat, longitude: end.lng });
    };
    const parisSunset = bearingOf('sunset');
    // Far enough north that the sunset's direction differs by degrees.
    const oslo = { latitude: 59.91, longitude: 10.75 };
    // `setLatLng` moves the marker but does not fire Leaflet's `drag`, so the drag events are
    // fired by hand after it.
    pin.setLatLng([oslo.latitude, oslo.longitude]);
    pin.fire('drag');
    expect(ends(drawnLines().get('sunset') as L.Polyline)[0]).toMatchObject({ lat: oslo.latitude, lng: oslo.longitude });
    pin.fire('dragend');
    // Advancing by 0 runs the timers that are already due, and the flush then lets the naming
    // promise settle. Only after both does the state hold the zone read below.
    fake.timers.advance(0);
    await flush();
    const zd = zoneDay(mapStateForTest().place?.zone ?? '', MIDSUMMER);
    if (zd === null) throw new Error('no day');
    const sunset = dayLines(zd, oslo).find((l) => l.kind === 'sunset');
    expect(angleGap(bearingOf('sunset'), sunset?.azimuth ?? Number.NaN)).toBeLessThan(0.5);
    // Shows that the line was worked out again: the two midsummer sunsets lie roughly 16° apart,
    // so a line merely carried along from Paris would have a gap near 0.
    expect(angleGap(bearingOf('sunset'), parisSunset)).toBeGreaterThan(2);
  });

  it('moved into the polar night loses the lines of a sunrise and a sunset the day there has not', async () => {
    await openMap(PARIS, { year: 2025, month: 12, day: 21 });
    // Paris has a sunrise on this day, so its absence after the pick is due to the move and not to
    // the date.
    expect(drawnLines().has('sunrise')).toBe(true);
    pickForTest(69.6496, 18.956);
    await flush();
    await flush();
    expect(drawnLines().has('sunrise')).toBe(false);
    expect(drawnLines().has('sunset')).toBe(false);
  });

  it('moves by a few pixels with the arrow keys when focused, and the map does not pan', async () => {
    await openMap();
    const pin = byId('map_pin');
    const center = mapViewForTest()?.map.getCenter();
    pin.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowUp', bubbles: true, cancelable: true }));
    pin.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowRight', bubbles: true, cancelable: true }));
    // Read without a flush: the position has to change within the key event, before any naming has
    // answered.
    const place = mapStateForTest().place;
    expect(place?.latitude).toBeGreaterThan(PARIS.latitude);
    expect(place?.longitude).toBeGreaterThan(PARIS.longitude);
    expect(distanceKm(PARIS, place ?? PARIS)).toBeLessThan(2);
    // Leaflet pans on arrow keys by itself when its container gets them, so an unchanged centre
    // shows that the pin kept the keys from it.
    expect(mapViewForTest()?.map.getCenter()).toEqual(center);
  });

  it('named after its page has gone, leaves the map of the next page as it was opened', async () => {
    await openMap();
    let answer: (a: PlaceAtPosition) => void = () => undefined;
    // Keeps the promise open and puts its `resolve` into `answer`, so the test decides when the
    // naming comes back.
    providePlaceNamer(() => new Promise((resolve) => (answer = resolve)));
    pickForTest(78.22, 15.65);
    await startPage();
    await openMap();
    // Answers the first page's question while the second page's map is open. Were it accepted, the
    // name would change and the sunrise and sunset would vanish, as Svalbard has midnight sun in
    // June.
    answer({ kind: 'place', place: { name: 'Longyearbyen', latitude: 78.22, longitude: 15.65, zone: 'Arctic/Longyearbyen' } });
    await flush();
    expect(mapStateForTest().place?.name).toBe('Paris');
    expect([...drawnLines().keys()]).toEqual(expect.arrayContaining(['sunrise', 'sunset']));
  });

  it('without the picker\'s naming, or when it fails, is named by its coordinates in the device\'s zone, as a guess', async () => {
    await openMap();
    providePlaceNamer(() => Promise.reject(new Error('chunk failed')));
    // The point lies in Japan, yet the zone is the device's Europe/Paris. `zoneGuessed` is what
    // tells such a fallback from a real lookup.
    pickForTest(35.0, 135.0);
    await flush();
    expect(mapStateForTest().place).toMatchObject({ name: '35° N, 135° E', zone: 'Europe/Paris', zoneGuessed: true });
    // Takes the namer away altogether, a case apart from the rejecting one above; both have to end
    // in the same kind of name.
    providePlaceNamer(undefined);
    pickForTest(36.0, 136.0);
    await flush();
    expect(mapStateForTest().place).toMatchObject({ name: '36° N, 136° E', zoneGuessed: true });
  });

  it('is saved like any place; a full list or a failing storage says so', async () => {
    await openMap();
    byId('map_save').click();
    await flush();
    expect(fake.storage.values.get(PLACES_KEY)).toContain('"name":"Paris"');
    expect(clean(byId('map_status').textContent)).toBe('Saved.');
    // Only the writes after this fail, so the first save stays as the proof that the same button
    // works with good storage.
    fake.storage.failWrites = true;
    pickForTest(43.3, 5.4);
    await flush();
    byId('map_save').click();
    await flush();
    expect(clean(byId('map_status').textContent)).toBe('Your places could not be saved on this device.');
  });
});

describe('the subject', () => {
  it('is set by the next pick after "Subject", shows its bearing and distance, and "Find a date" asks the finder with that bearing', async () => {
    await openMap();
    const finds: FinderAsk[] = [];
    onAppEvent('find', (ask) => finds.push(ask));
    expect(byId('map_find').hidden).toBe(true);
    byId('map_subject').click();
    expect(byId('map_subject').getAttribute('aria-pressed')).toBe('true');
    // While armed, the pick goes to the subject and leaves the pin alone, which the next check
    // confirms.
    pickForTest(48.8738, 2.295);
    expect(mapStateForTest().place).toMatchObject({ latitude: PARIS.latitude });
    const subject = { latitude: 48.8738, longitude: 2.295 };
    // Rounding can give 360, for instance from 359.6, and the remainder turns that into 0. Here
    // the subject lies at about 295° and 4.6 km.
    const bearing = Math.round(bearingDegrees(PARIS, subject)) % 360;
    expect(clean(byId('map_subject_line').textContent)).toBe(`Subject: ${String(bearing)}°, ${(distanceKm(PARIS, subject)).toFixed(2)} km`);
    byId('map_find').click();
    expect([finds.length, isMapOpen()]).toEqual([1, false]);
    // The place may carry further fields, but the day and the bearing must match exactly; the
    // finder gets the rounded bearing that was shown, not the raw one.
    expect(finds[0]).toEqual({ place: expect.objectContaining({ latitude: PARIS.latitude, longitude: PARIS.longitude }) as unknown, day: MIDSUMMER, bearing });
    // The finder asked for opens on this page (its frame is the page's), not over the next test's map.
    await finderDialogPart.load();
    await flush();
    expect(byId('finder').hasAttribute('open')).toBe(true);
  });

  // Escape works in steps: the first press only takes back the armed subject, and the dialog stays
  // open, so it has to be closed by hand at the end.
  it('is disarmed by Escape before the map closes', async () => {
    await openMap();
    byId('map_subject').click();
    byId('map_title').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect([isMapOpen(), byId('map_subject').getAttribute('aria-pressed')]).toEqual([true, 'false']);
    closeMapDialog();
  });
});

describe('a traced skyline', () => {
  it('marks the arcs where it hides the sun, and none without one', async () => {
    await openMap();
    expect(mapViewForTest()?.blockedLayer.getLayers()).toHaveLength(0);
    closeMapDialog();
    // Hills of 15° to the west-north-west, where the midsummer sun sets.
    const bins = Array.from({ length: 360 }, (_, azimuth): [number, number] => [azimuth, azimuth >= 270 && azimuth < 320 ? 15 : 0]);
    // The skyline is filed under the key made from the place and has to be in storage before the
    // map opens, which is why the first map was closed above.
    fake.storage.values.set(HORIZONS_KEY, serializeStoredHorizons({ horizons: [{ key: placeHorizonKey(PARIS), used: 0, profile: profileOf(bins) }] }));
    await openMap();
    const arcs = mapViewForTest()?.blockedLayer.getLayers() as L.Polyline[];
    expect(arcs).toHaveLength(1);
    const points = arcs[0]?.getLatLngs() as L.LatLng[];
    // The sun moves clockwise here, so the arc's first point has the smaller bearing and its last
    // the larger. Both have to stay within the hills, from 270° up to 320°.
    const bearings = [points[0], points.at(-1)].map((p) => bearingDegrees(PARIS, { latitude: p?.lat ?? 0, longitude: p?.lng ?? 0 }));
    expect(bearings[0]).toBeGreaterThanOrEqual(270);
    expect(bearings[1]).toBeLessThan(320);
  });

  it('in the southern hemisphere, where the sun turns the other way, marks a short arc on the ridge, not a ring', async () => {
    const sydney: Place = { name: 'Sydney', country: 'AU', latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };
    // Points typed at 230°/4°, 260°/8° and 300°/3°, their gaps filled; the June sun sets at about 298°.
    const bins = Array.from({ length: 71 }, (_, i): [number, number] => [230 + i, i <= 30 ? 4 + (4 * i) / 30 : 8 - (5 * (i - 30)) / 40]);
    // The heights rise from 4° at 230° to 8° at 260° and fall to 3° at 300°: halfway up, at 245°,
    // the ridge is 6° high, and at 280° it is 5.5°.
    fake.storage.values.set(HORIZONS_KEY, serializeStoredHorizons({ horizons: [{ key: placeHorizonKey(sydney), used: 0, profile: profileOf(bins) }] }));
    await openMap(sydney);
    const arcs = mapViewForTest()?.blockedLayer.getLayers() as L.Polyline[];
    expect(arcs).toHaveLength(1);
    // Takes the bearing of every point, as two right ends could still be joined the long way
    // round. Smallest and largest are used because the sun's bearing falls during a southern day;
    // the limits leave 1° on either side of the ridge.
    const bearings = (arcs[0]?.getLatLngs() as L.LatLng[]).map((p) => bearingDegrees(sydney, { latitude: p.lat, longitude: p.lng }));
    expect(Math.min(...bearings)).toBeGreaterThanOrEqual(229);
    expect(Math.max(...bearings)).toBeLessThanOrEqual(301);
  });
});

describe('the base map file', () => {
  it('reads back as land, borders and places', async () => {
    // Vite's `?raw` gives the file as text, which is what the decoder takes, and not as a parsed
    // object.
    const text = (await import('../src/app/map/base-map.json?raw')).default;
    const base = decodeBaseMap(text);
    expect(base.land.length).toBeGreaterThan(500);
    expect(base.borders.length).toBeGreaterThan(100);
    expect(base.places.map((p) => p.name)).toEqual(expect.arrayContaining(['Paris', 'Tokyo', 'São Paulo', 'Lagos']));
    expect([base.lakes.length, base.rivers.length, base.regions.length].every((n) => n > 50)).toBe(true);
  });

  it('reads its lakes, rivers and regions as it reads the land and the borders, and a file of v1 with none', () => {
    // A lake with a hole, a river of three points crossing the date line, a region's line.
    const v2 = JSON.stringify({
      format: 'zenvira-base-map',
      v: 2,
      step: 50,
      land: [],
      borders: [],
      lakes: [[[100, 2500, 50, 0, 0, 50, -50, 0], [110, 2510, 10, 0, 0, 10]]],
      rivers: [[8950, 100, 100, 50, 50, -25]],
      regions: [[-5000, 2000, 0, -100]],
      places: [['Springfield', 39.8, -89.64, 110000]],
    });
    // Each line starts with an absolute longitude and latitude in steps, followed by differences;
    // with 50 steps to a degree, the output is latitude first. The lake's 100, 2500 is [50, 2],
    // and adding 50, 0 gives [50, 3]. The hole starts from its own absolute point.
    const base = decodeBaseMap(v2);
    expect(base.lakes).toEqual([
      [
        [[50, 2], [50, 3], [51, 3], [51, 2]],
        [[50.2, 2.2], [50.2, 2.4], [50.4, 2.4]],
      ],
    ]);
    // From 8950 the longitude goes to 9050 and 9100, so 179, 181 and 182. It is not wrapped to
    // -179, which keeps the river in one piece across the date line.
    expect(base.rivers).toEqual([[[2, 179], [3, 181], [2.5, 182]]]);
    expect(base.regions).toEqual([[[40, -100], [38, -100]]]);
    // Version 1 may lack the three newer lists, which then read as empty; in version 2 a missing
    // list is an error, as the cases below show.
    const v1 = decodeBaseMap('{"format":"zenvira-base-map","v":1,"step":50,"land":[],"borders":[[0,0,50,50]],"places":[]}');
    expect([v1.borders, v1.lakes, v1.rivers, v1.regions]).toEqual([[[[0, 0], [1, 1]]], [], [], []]);
  });

  // Each text differs from a good file in one respect. The limits are tried one step past: 4501 /
  // 50 is 90.02° of latitude, and 18001 / 50 is 360.02° of longitude, where up to 360° is allowed
  // for lines that run on over the date line.
  it.each([
    ['no JSON', '{'],
    ['another format', '{"format":"x","v":1,"step":50,"land":[],"borders":[],"places":[]}'],
    ['a later version', '{"format":"zenvira-base-map","v":3,"step":50,"land":[],"borders":[],"places":[]}'],
    ['a file of v2 without its lakes', '{"format":"zenvira-base-map","v":2,"step":50,"land":[],"borders":[],"rivers":[],"regions":[],"places":[]}'],
    ['a river that is no line', '{"format":"zenvira-base-map","v":2,"step":50,"land":[],"borders":[],"lakes":[],"rivers":[7],"regions":[],"places":[]}'],
    ['no step', '{"format":"zenvira-base-map","v":1,"land":[],"borders":[],"places":[]}'],
    ['an odd line', '{"format":"zenvira-base-map","v":1,"step":50,"land":[[[1,2,3]]],"borders":[],"places":[]}'],
    ['a step that is no integer', '{"format":"zenvira-base-map","v":1,"step":50,"land":[],"borders":[[1,2,"3",4]],"places":[]}'],
    ['a point off the globe', '{"format":"zenvira-base-map","v":1,"step":50,"land":[],"borders":[[0,4501]],"places":[]}'],
    ['a point past a world beyond the date line', '{"format":"zenvira-base-map","v":1,"step":50,"land":[],"borders":[[18001,0]],"places":[]}'],
    ['a place without a position', '{"format":"zenvira-base-map","v":1,"step":50,"land":[],"borders":[],"places":[["X",null,0,1]]}'],
  ])('refuses %s', (_name, text) => {
    // The class is checked, not just that something is thrown, so the syntax error from broken
    // JSON also has to come out as the decoder's own error.
    expect(() => decodeBaseMap(text)).toThrow(BaseMapFormatError);
  });
});

describe('the online tiles', () => {
  // The stubbed build variables would otherwise stay set and give later maps a tile source.
  afterEach(() => {
    vi.unstubAllEnvs();
  });
  const tileImages = (): HTMLImageElement[] => [...document.querySelectorAll<HTMLImageElement>('#map_view img.leaflet-tile')];

  it('are not asked for when the build names no source, nor for a source that is no https address', async () => {
    for (const value of ['', 'http://tiles.example/{z}/{x}/{y}.png', 'javascript:alert(1)//{z}{x}{y}', 'https://tiles.example/no-placeholders.png']) {
      // Set before the page and the map are made again, so that each round starts with its own
      // value; the dialog is closed at the end of the round for the next to open.
      vi.stubEnv('VITE_MAP_TILES', value);
      loadPage();
      initEvents();
      await openMap();
      expect(tileImages(), value).toEqual([]);
      closeMapDialog();
    }
    // One line for each refused address: a plain http one, a `javascript:` one, and an https one
    // without the tile placeholders.
    expect(logLines().filter((l) => l.startsWith('Map tiles not used'))).toHaveLength(3);
  });

  it('come over the offline map with their attribution; failing tiles leave it and say so in one line', async () => {
    vi.stubEnv('VITE_MAP_TILES', 'https://tiles.example/{z}/{x}/{y}.png');
    vi.stubEnv('VITE_MAP_TILES_ATTRIBUTION', '© Example <contributors>');
    // jsdom does no layout and reports 0 for both sizes, so the map is given a view of 360 × 300
    // to fill with tiles.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
    loadPage();
    initEvents();
    await openMap();
    await flush();
    const tiles = tileImages();
    expect(tiles.length).toBeGreaterThan(0);
    // The template begins with `{z}`, so the 10 is the zoom level the map opens at.
    expect(tiles.every((t) => t.src.startsWith('https://tiles.example/10/'))).toBe(true);
    // The angle brackets have to show up in the text itself, which means that the attribution was
    // escaped; inserted as HTML, `<contributors>` would become an element and vanish from
    // `textContent`.
    expect(clean(document.querySelector('#map_view .leaflet-control-attribution')?.textContent)).toContain('© Example <contributors>');
    // Every tile fails, yet the log may hold just one line, so the failure has to be remembered
    // after the first.
    for (const tile of tiles) tile.dispatchEvent(new Event('error'));
    expect(clean(byId('map_status').textContent)).toBe('The detailed map is unavailable; the offline map is shown.');
    expect(logLines().filter((l) => l === 'Detailed map tiles failed to load')).toHaveLength(1);
    // The switch back to the drawn map may come after the error events have returned, so it is
    // waited for and not read at once.
    await vi.waitFor(() => expect(byId('map_view').dataset['base']).toBe('drawn'));
    // It stays said when the pin moves.
    pickForTest(48.9, 2.4);
    expect(clean(byId('map_status').textContent)).toBe('The detailed map is unavailable; the offline map is shown.');
  });
});
