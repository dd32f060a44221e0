import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map-dialog.css';
import type { TimerHandle } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { setting } from '../../shared/build-setting';
import { appState } from '../app';
import { emitAppEvent, onAppEvent, type MapAsk, type PlannedPlace } from '../common/app-events';
import { setIsolatedText } from '../common/bidi';
import { calendarDateText, timeLocale } from '../common/dates';
import { showDialog, type ShownDialog } from '../common/dialogs';
import { findById, setTextById } from '../common/page';
import { registerPartTexts } from '../common/part-texts';
import { numberText, phrase, wholeDegrees } from '../common/phrases';
import { coordinatesName, type Place } from '../../sky/place';
import { placeAt } from '../planning/place-at';
import { hereWithoutFix } from '../planning/here';
import { registerPlaceTexts } from '../planning/place-texts';
import { readStoredPlaces, withRecent, withSaved, writeStoredPlaces } from '../planning/stored-places';
import { hereHorizonKey, horizonOf, placeHorizonKey, readStoredHorizons } from '../planning/stored-horizons';
import { dateExists, dateIn, deviceZone, stepDay, timeIn, zoneDay, type CalendarDate, type ZoneDay } from '../../sky/zones';
import { decodeBaseMap, type BaseMap } from './base-map-format';
import { CanvasLines, CanvasPolygons } from './canvas-rings';
import { bearingDegrees, copyNear, destination, distanceKm, geodesicLine, onGlobe, type Position } from '../../sky/geodesy';
import { KeptCanvas, KeptSvg } from './kept-renderers';
import { blockedArcs, dayLines, momentLines, type LightLine, type LineTone } from './light-lines';
import english from './texts/en';

registerPartTexts(english, import.meta.glob<Readonly<Partial<Record<keyof typeof english, string>>>>(['./texts/*.ts', '!./texts/en.ts'], { import: 'default' }));
// "Here" without a position and "Choose a place": the planned place's texts, which the sheet or the picker under it has registered too.
registerPlaceTexts();

// The map: a dialog over the light sheet or the place picker with their
// semantics (the page under it inert, Tab kept inside, Escape and the back
// button close it, the focus back on the button that opened it). It shows the
// offline base map (land, borders, large places), and the online tiles over it
// when the build names a source; the pin of the place with the day's light
// lines and the sun and the moon at the slider's moment; a subject pin with
// its bearing and distance; and the arcs where a traced skyline hides the sun.
// A click or a tap sets the pin (on touch a long press too); a drag pans.
// Asked for Here before any fix, it has no pin: it says so and offers "Choose
// a place" (the picker, over it); a place chosen there, a pin set on the
// map, or a fix gives it its place.

const DIALOG_ID = 'map_dialog';
/** The map library's Web Mercator ends short of the poles. */
const MAX_LATITUDE = 85.0511;
/** The shortest light line, km; longer when the view shows more. */
const LINE_KM = 20;
const LONG_PRESS_MS = 550;
/** A touch that moves farther than this (px) before the long press is a pan. */
const PRESS_SLOP = 10;
/** How far an arrow key moves a pin, in screen pixels at the current zoom. */
const KEY_STEP_PX = 4;
const SLIDER_STEP_MINUTES = 5;

/** The colours of the compass marks and the chart's bands. */
export const TONE_COLOURS: Readonly<Record<LineTone, string>> = {
  sunrise: '#ffc04d',
  sunset: '#ff8ad8',
  blue: '#0a84ff',
  golden: '#ffd270',
  moon: '#f4efd8',
  sun: '#fff27a',
};
const BLOCKED_COLOUR = '#ff453a';
const SUBJECT_COLOUR = '#30d158';

/**
 * The online tile source of the build (`VITE_MAP_TILES`, a URL template with
 * {z}, {x}, {y} and optionally {s}) and its attribution
 * (`VITE_MAP_TILES_ATTRIBUTION`, text). Unset, the map makes no request to
 * another origin. Only an https address is taken: the page's policy lets no
 * other image source in.
 */
export function tileSource(): { url: string; attribution: string } | undefined {
  const url = setting('VITE_MAP_TILES', '');
  if (url === '') return undefined;
  let host: string;
  try {
    const parsed = new URL(url.replace(/\{[a-z]\}/g, '0'));
    if (parsed.protocol !== 'https:' || !/\{z\}/.test(url) || !/\{x\}/.test(url) || !/\{y\}/.test(url)) throw new Error('not an https tile template');
    host = parsed.host;
  } catch {
    console.log('Map tiles not used: VITE_MAP_TILES is no https address with {z}, {x} and {y}');
    return undefined;
  }
  return { url, attribution: setting('VITE_MAP_TILES_ATTRIBUTION', host) };
}
const BASE_ATTRIBUTION = 'Natural Earth';

interface OpenMap {
  readonly frame: ShownDialog;
}

interface MapView {
  readonly map: L.Map;
  readonly dayLayer: L.LayerGroup;
  readonly momentLayer: L.LayerGroup;
  readonly subjectLayer: L.LayerGroup;
  readonly blockedLayer: L.LayerGroup;
  pin?: L.Marker | undefined;
  subjectPin?: L.Marker | undefined;
  /** The moment lines as drawn, by body, so that the slider moves them without drawing again. */
  moment: Map<string, L.Polyline>;
  /** The same, each with its shape from a given pin. */
  momentDrawn: Map<string, DrawnLine>;
  /** The day's lines as drawn, by kind. */
  dayLines: Map<string, L.Polyline>;
  /** The day's lines and the blocked arcs as drawn, each with its shape from a given pin. */
  drawn: DrawnLine[];
}

/** A line as drawn, with the points it has from a pin at `from` (the same directions and length). */
interface DrawnLine {
  readonly polyline: L.Polyline;
  readonly shape: (from: Position) => Position[];
}

let open: OpenMap | undefined;
let view: MapView | undefined;
let wired = false;
/** The pin's place (provisional while the naming is on its way). */
let place: Place | undefined;
let subject: Position | undefined;
let armed = false;
let date: CalendarDate = { year: 2000, month: 1, day: 1 };
let minutes = 0;
let namingSerial = 0;
/** A tile of the online source failed (said once, for as long as the map stays). */
let detailFailed = false;
let baseFailed = false;
/** What the status line says, beside the hint. */
let notice: string | undefined;
/** Asked for Here before any fix: no pin until a place is chosen or set, or a fix comes. */
let waitingForHere = false;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className !== undefined) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** Wires the dialog's frame (index.html), once per page. */
function wireFrame(dialog: HTMLElement): void {
  dialog.dataset['wired'] = '';
  const on = (id: string, listener: () => void): void => findById(id)?.addEventListener('click', listener);
  on('map_close', closeMapDialog);
  on('map_choose_place', choosePlaceOver);
  on('map_use', usePlace);
  on('map_save', () => void savePlace());
  on('map_subject', toggleArmed);
  on('map_find', findDate);
  const slider = findById<HTMLInputElement>('map_time');
  if (slider === null) return;
  slider.step = String(SLIDER_STEP_MINUTES);
  slider.addEventListener('input', () => {
    minutes = Number(slider.value);
    drawMoment();
  });
}

/** The texts of the frame, again on a change of language. */
function label(): void {
  setTextById('map_title', phrase('map_title'));
  setTextById('map_close', phrase('close_sheet'));
  setTextById('map_use', phrase('map_use'));
  setTextById('map_save', phrase('map_save'));
  setTextById('map_subject', phrase('map_subject'));
  setTextById('map_find', phrase('map_find'));
  setTextById('map_choose_place', phrase('choose_a_place'));
  setTextById('map_time_label', phrase('map_moment'));
  setTextById('map_how', phrase('map_how'));
  findById('map_view')?.setAttribute('aria-label', phrase('map_view'));
  // The map library's zoom buttons, in the app's language.
  for (const [selector, key] of [
    ['.leaflet-control-zoom-in', 'map_zoom_in'],
    ['.leaflet-control-zoom-out', 'map_zoom_out'],
  ] as const) {
    const zoom = document.querySelector(`#map_view ${selector}`);
    zoom?.setAttribute('title', phrase(key));
    zoom?.setAttribute('aria-label', phrase(key));
  }
  const legend = findById('map_legend');
  if (legend !== null) {
    legend.setAttribute('aria-label', phrase('map_legend'));
    const rows: readonly [string, Parameters<typeof phrase>[0], boolean][] = [
      [TONE_COLOURS.sunrise, 'map_legend_sunrise', false],
      [TONE_COLOURS.sunset, 'map_legend_sunset', false],
      [TONE_COLOURS.blue, 'map_legend_blue', false],
      [TONE_COLOURS.golden, 'map_legend_golden', false],
      [TONE_COLOURS.moon, 'map_legend_moon', false],
      [TONE_COLOURS.sun, 'map_legend_now', false],
      [SUBJECT_COLOUR, 'map_subject', false],
      [BLOCKED_COLOUR, 'map_legend_blocked', true],
      ['#c8c8c8', 'map_legend_dashed', true],
    ];
    legend.replaceChildren(
      ...rows.map(([colour, key, dashed]) => {
        const item = element('li');
        const swatch = element('span', dashed ? 'map-swatch map-swatch-dashed' : 'map-swatch');
        swatch.style.borderColor = colour;
        item.append(swatch, document.createTextNode(phrase(key)));
        return item;
      }),
    );
  }
  view?.pin?.getElement()?.setAttribute('aria-label', phrase('map_pin'));
  view?.subjectPin?.getElement()?.setAttribute('aria-label', phrase('map_subject_pin'));
  drawMoment();
  renderPanel();
}

// ---------------------------------------------------------------------------
// The map

function pinIcon(kind: 'place' | 'subject'): L.DivIcon {
  const fill = kind === 'place' ? '#ff453a' : SUBJECT_COLOUR;
  const svg =
    kind === 'place'
      ? `<svg viewBox="0 0 28 40" width="28" height="40" aria-hidden="true"><path d="M14 1C7 1 1.5 6.5 1.5 13.5 1.5 23 14 39 14 39S26.5 23 26.5 13.5C26.5 6.5 21 1 14 1Z" fill="${fill}" stroke="#141414" stroke-width="2"/><circle cx="14" cy="13.5" r="4.6" fill="#141414"/></svg>`
      : `<svg viewBox="0 0 28 28" width="28" height="28" aria-hidden="true"><circle cx="14" cy="14" r="11" fill="none" stroke="#141414" stroke-width="5"/><circle cx="14" cy="14" r="11" fill="none" stroke="${fill}" stroke-width="3"/><circle cx="14" cy="14" r="3.5" fill="${fill}" stroke="#141414" stroke-width="1.5"/></svg>`;
  return L.divIcon({
    className: `map-pin map-pin-${kind}`,
    html: svg,
    iconSize: kind === 'place' ? [28, 40] : [28, 28],
    iconAnchor: kind === 'place' ? [14, 39] : [14, 14],
  });
}

/** The base map's own pane: under the online tiles (200) and the lines (400). */
const BASE_PANE = 'zenviraBase';

/** Whether this page draws on a 2D canvas (a page without it gets the land as SVG). */
function canDrawOnCanvas(): boolean {
  try {
    return document.createElement('canvas').getContext('2d') != null;
  } catch {
    return false;
  }
}

/** The places named from zoom 3 on, and the only ones shown below zoom 5. */
const LARGE_CITIES = 60;

/**
 * The fewest inhabitants of a place shown at a zoom of 5 or more: the larger
 * places first, the smaller as the view comes closer, so that a view holds a
 * few dozen names at most and the page as few elements.
 */
export function smallestPlaceShown(zoom: number): number {
  const byZoom = [1_000_000, 300_000, 100_000, 50_000];
  return zoom >= 5 + byZoom.length ? 0 : (byZoom[Math.max(0, Math.floor(zoom) - 5)] ?? 1_000_000);
}

/** The zoom from which the rivers and the lines between regions are drawn. */
const CLOSE_LINES_ZOOM = 4;

/** How far past the view's edges the cities are kept on the page, as a share of its size. */
const CITY_MARGIN = 0.5;

/**
 * The base map: land, lakes, rivers, the lines between regions and between
 * countries, all drawn on one canvas (one bitmap, drawn again when a pan or a
 * zoom ends), and the places as small HTML markers (a dot and a name): below
 * zoom 5 the 60 largest, all of them; from zoom 5 on, only those in and around
 * the view that are large enough for the zoom (so that a pan moves few
 * elements). Each stands in the world's copy nearest the view's centre, so
 * that a view across the date line names the places beyond it.
 */
function drawBaseMap(map: L.Map, base: BaseMap): void {
  const canvas = canDrawOnCanvas();
  const renderer = canvas ? new KeptCanvas({ padding: 0.5, pane: BASE_PANE }) : new KeptSvg({ padding: 0.5, pane: BASE_PANE });
  const common = { renderer, pane: BASE_PANE, interactive: false, smoothFactor: 1.5 } as const;
  const landOptions: L.PolylineOptions = { ...common, stroke: false, fillColor: '#2f3a2c', fillOpacity: 1 };
  const lakeOptions: L.PolylineOptions = { ...common, stroke: false, fillColor: '#11253a', fillOpacity: 1 };
  const riverOptions: L.PolylineOptions = { ...common, color: '#3d77a8', weight: 1.2, opacity: 0.9 };
  const regionOptions: L.PolylineOptions = { ...common, color: '#737a6c', weight: 0.8, opacity: 0.9, dashArray: '4 3' };
  const borderOptions: L.PolylineOptions = { ...common, color: '#8c8f86', weight: 1, opacity: 0.9 };
  // On the canvas the rings are simplified once per zoom, not again after every pan.
  const polygons = (rings: BaseMap['land'], options: L.PolylineOptions): void => {
    if (rings.length > 0) (canvas ? new CanvasPolygons(rings, options) : L.polygon(rings, options)).addTo(map);
  };
  const lines = (list: BaseMap['borders'], options: L.PolylineOptions): L.Polyline | undefined => {
    if (list.length === 0) return undefined;
    return (canvas ? new CanvasLines(list, options) : L.polyline(list, options)).addTo(map);
  };
  polygons(base.land, landOptions);
  polygons(base.lakes, lakeOptions);
  // The rivers and the regions' lines from zoom 4 on: over the whole world they would hide the land.
  const close = [lines(base.rivers, riverOptions), lines(base.regions, regionOptions)].filter((l) => l !== undefined);
  const borders = lines(base.borders, borderOptions);
  const showClose = (): void => {
    const shown = map.getZoom() >= CLOSE_LINES_ZOOM;
    if (close.every((layer) => map.hasLayer(layer) === shown)) return;
    for (const layer of close) layer.remove();
    if (!shown) return;
    // Drawn in the order they were added: the borders over the rivers again.
    borders?.remove();
    for (const layer of [...close, borders]) layer?.addTo(map);
  };
  map.on('zoomend', showClose);
  showClose();
  // A place's marker is made when it is first shown: most never are.
  const cities: (L.Marker | undefined)[] = [];
  const cityMarker = (rank: number, p: BaseMap['places'][number]): L.Marker => {
    let city = cities[rank];
    if (city === undefined) {
      city = L.marker([p.latitude, p.longitude], {
        icon: L.divIcon({
          className: `map-city ${rank < LARGE_CITIES ? 'map-city-large' : ''}`,
          html: `<span class="map-city-dot"></span><span class="map-city-name">${escapeText(p.name)}</span>`,
          iconSize: [0, 0],
        }),
        pane: BASE_PANE,
        interactive: false,
        keyboard: false,
      });
      cities[rank] = city;
    }
    return city;
  };
  const onPage = new Set<number>();
  const grid = placeGrid(base.places);
  const showCities = (): void => {
    // Below zoom 5 only the largest, the others would crowd the view; so few
    // stay on the page wherever the view goes, and a pan there changes none
    // but those whose copy beyond the date line has come nearer the view.
    // From zoom 5 on, the places (largest first) down to the zoom's smallest.
    const zoom = map.getZoom();
    const wide = zoom < 5;
    const smallest = wide ? 0 : smallestPlaceShown(zoom);
    const centre = map.getCenter().lng;
    const near = map.getBounds().pad(CITY_MARGIN);
    const wanted = new Set<number>();
    const taken: L.Bounds[] = [];
    // Wide, the largest; else those of the grid's cells that the view (and its margin) meets.
    const ranks = wide ? Array.from({ length: Math.min(LARGE_CITIES, base.places.length) }, (_, i) => i) : grid.near(near, centre);
    for (const rank of ranks) {
      const p = base.places[rank];
      if (p === undefined || p.population < smallest) break;
      const longitude = copyNear(p.longitude, centre);
      if (!wide && !near.contains([p.latitude, longitude])) continue;
      if (!wide) {
        // A place whose dot and name would cover those of a larger one is left out.
        const box = labelBox(map.project([p.latitude, longitude], zoom), p.name);
        if (taken.some((t) => t.intersects(box))) continue;
        taken.push(box);
      }
      wanted.add(rank);
      const city = cityMarker(rank, p);
      if (city.getLatLng().lng !== longitude) city.setLatLng([p.latitude, longitude]);
      if (!onPage.has(rank)) {
        city.addTo(map);
        onPage.add(rank);
      }
    }
    for (const rank of onPage) {
      if (wanted.has(rank)) continue;
      cities[rank]?.remove();
      onPage.delete(rank);
    }
  };
  // In a task of its own after the one that ends a pan (which redraws the
  // base map when it must), so that neither is long on a slow phone.
  let pending = false;
  map.on('moveend zoomend', () => {
    if (pending) return;
    pending = true;
    platform().timers.setTimeout(() => {
      pending = false;
      showCities();
    }, 0);
  });
  showCities();
  map.getContainer().dataset['base'] = 'drawn';
}

/**
 * The places by cells of a degree, so that a view near the ground looks at
 * the few places around it, not at every place. `near` gives the ranks
 * (largest first) of the places in the cells `area` meets, its longitudes
 * taken in the world's copy nearest `centre` as the places' are.
 */
export function placeGrid(places: BaseMap['places']): { near: (area: L.LatLngBounds, centre: number) => number[] } {
  const cells = new Map<number, number[]>();
  const key = (lat: number, lon: number): number => (Math.floor(lat) + 90) * 360 + ((Math.floor(lon) % 360) + 360) % 360;
  places.forEach((p, rank) => {
    const k = key(p.latitude, p.longitude);
    const cell = cells.get(k);
    if (cell === undefined) cells.set(k, [rank]);
    else cell.push(rank);
  });
  return {
    near(area, centre) {
      const south = Math.max(-90, Math.floor(area.getSouth()));
      const north = Math.min(89, Math.floor(area.getNorth()));
      // At most the whole world once, however far the area reaches.
      const west = Math.floor(Math.max(area.getWest(), centre - 180));
      const east = Math.min(Math.floor(area.getEast()), west + 359);
      const out: number[] = [];
      for (let lat = south; lat <= north; lat++) {
        for (let lon = west; lon <= east; lon++) {
          const cell = cells.get(key(lat, lon));
          if (cell !== undefined) out.push(...cell);
        }
      }
      return out.sort((a, b) => a - b);
    },
  };
}

/** The box (px) a place's dot and name cover around its point: the name to the right of the dot, about 6 px a letter at 11 px. */
function labelBox(at: L.Point, name: string): L.Bounds {
  return L.bounds([at.x - 4, at.y - 9], [at.x + 8 + name.length * 6.2, at.y + 7]);
}

function loadBaseMap(map: L.Map): void {
  import('./base-map.json?raw')
    .then((m) => drawBaseMap(map, decodeBaseMap(m.default)))
    .catch((error: unknown) => {
      console.log('Base map failed to load: ' + String(error));
      baseFailed = true;
      renderPanel();
    });
}

function addTiles(map: L.Map, tiles: { url: string; attribution: string } | undefined): void {
  if (tiles === undefined) return;
  const layer = L.tileLayer(tiles.url, { maxZoom: 19, attribution: escapeText(tiles.attribution) });
  layer.on('tileerror', () => {
    if (detailFailed) return;
    detailFailed = true;
    console.log('Detailed map tiles failed to load');
    renderPanel();
  });
  layer.addTo(map);
}

function escapeText(text: string): string {
  const e = document.createElement('span');
  e.textContent = text;
  return e.innerHTML;
}

/** The map is made on the first opening and kept. */
function ensureView(): MapView {
  if (view !== undefined) return view;
  const container = findById('map_view');
  if (container === null) throw new Error('no map view');
  const tiles = tileSource();
  detailFailed = false;
  baseFailed = false;
  const map = L.map(container, {
    worldCopyJump: true,
    minZoom: 1,
    maxZoom: tiles === undefined ? 14 : 19,
    zoomControl: false,
    attributionControl: true,
    // North and south the world ends; east and west it repeats.
    maxBoundsViscosity: 1,
    maxBounds: [
      [-MAX_LATITUDE, -1e6],
      [MAX_LATITUDE, 1e6],
    ],
    // The lines: drawn half a view beyond each edge, so that most pans need no redraw.
    renderer: new KeptSvg({ padding: 0.5 }),
  });
  L.control.zoom({ zoomInTitle: phrase('map_zoom_in'), zoomOutTitle: phrase('map_zoom_out') }).addTo(map);
  const pane = map.createPane(BASE_PANE);
  pane.style.zIndex = '150';
  map.attributionControl.setPrefix(false);
  map.attributionControl.addAttribution(BASE_ATTRIBUTION);
  loadBaseMap(map);
  addTiles(map, tiles);
  view = {
    map,
    dayLayer: L.layerGroup().addTo(map),
    blockedLayer: L.layerGroup().addTo(map),
    subjectLayer: L.layerGroup().addTo(map),
    momentLayer: L.layerGroup().addTo(map),
    moment: new Map(),
    momentDrawn: new Map(),
    dayLines: new Map(),
    drawn: [],
  };
  // A click, or a tap on touch, sets the pin; the click that ends a pan does not (below).
  map.on('click', (event: L.LeafletMouseEvent) => pick(event.latlng));
  const zoomClasses = (): void => {
    container.classList.toggle('map-zoom-names', map.getZoom() >= 3);
    container.classList.toggle('map-zoom-all', map.getZoom() >= 5);
  };
  // The lines' length follows the zoom; a pan leaves them as they are.
  let drawnZoom = map.getZoom();
  map.on('zoomend', () => {
    zoomClasses();
    if (map.getZoom() === drawnZoom) return;
    drawnZoom = map.getZoom();
    drawLines();
  });
  map.whenReady(zoomClasses);
  // The click that ends a pan sets no pin, and the map library would copy
  // the whole mouse event first (a forced layout) only to find that out.
  // Every press clears the mark first, a press on a zoom button included.
  let panEnded = false;
  map.on('dragend', () => {
    panEnded = true;
  });
  container.addEventListener(
    'pointerdown',
    () => {
      panEnded = false;
      pressPicked = false;
    },
    true,
  );
  container.addEventListener(
    'click',
    (event) => {
      // Nor the click a browser may send after a long press that picked (it would move the place pin after a subject's).
      if (panEnded || pressPicked) event.stopPropagation();
      panEnded = false;
      pressPicked = false;
    },
    true,
  );
  wireLongPress(container, map);
  return view;
}

/** A long press on touch that has picked: the click after it picks nothing. */
let pressPicked = false;

/** On touch a long press picks too, as a tap does; a drag pans. */
function wireLongPress(container: HTMLElement, map: L.Map): void {
  let timer: { readonly handle: TimerHandle } | undefined;
  let start: { x: number; y: number; id: number } | undefined;
  const cancel = (): void => {
    if (timer !== undefined) platform().timers.clearTimeout(timer.handle);
    timer = undefined;
    start = undefined;
  };
  container.addEventListener('pointerdown', (event) => {
    if (event.pointerType !== 'touch' || !event.isPrimary) {
      cancel();
      return;
    }
    if ((event.target as Element | null)?.closest('.leaflet-control, .map-pin') != null) return;
    const rect = container.getBoundingClientRect();
    start = { x: event.clientX - rect.left, y: event.clientY - rect.top, id: event.pointerId };
    const at = start;
    timer = {
      handle: platform().timers.setTimeout(() => {
        timer = undefined;
        start = undefined;
        pressPicked = true;
        pick(map.containerPointToLatLng([at.x, at.y]));
      }, LONG_PRESS_MS),
    };
  });
  container.addEventListener('pointermove', (event) => {
    if (start === undefined || event.pointerId !== start.id) return;
    const rect = container.getBoundingClientRect();
    if (Math.hypot(event.clientX - rect.left - start.x, event.clientY - rect.top - start.y) > PRESS_SLOP) cancel();
  });
  for (const name of ['pointerup', 'pointercancel'] as const) container.addEventListener(name, cancel);
  // A long press on touch would open the browser's menu.
  container.addEventListener('contextmenu', (event) => event.preventDefault());
}

function pick(latlng: L.LatLng): void {
  const at = onGlobe(latlng.lat, latlng.lng, MAX_LATITUDE);
  if (armed) {
    armed = false;
    setSubject(at);
  } else {
    setPin(at);
  }
}

function positionOf(marker: L.Marker): Position {
  const ll = marker.getLatLng();
  return onGlobe(ll.lat, ll.lng, MAX_LATITUDE);
}

/** Arrow keys on a focused pin move it by a few pixels; the map keeps its own keys otherwise. */
function moveByKey(marker: L.Marker, event: KeyboardEvent, moved: (at: Position) => void): void {
  const steps: Readonly<Record<string, [number, number]>> = {
    ArrowUp: [0, -1],
    ArrowDown: [0, 1],
    ArrowLeft: [-1, 0],
    ArrowRight: [1, 0],
  };
  const step = steps[event.key];
  if (step === undefined || view === undefined) return;
  event.preventDefault();
  event.stopPropagation();
  const map = view.map;
  const point = map.latLngToContainerPoint(marker.getLatLng());
  const next = map.containerPointToLatLng([point.x + step[0] * KEY_STEP_PX, point.y + step[1] * KEY_STEP_PX]);
  moved(onGlobe(next.lat, next.lng, MAX_LATITUDE));
}

/**
 * A pin's drop: first the pin's lines where it was let go (as during the
 * drag), then, in a task of its own so that neither is long on a slow phone,
 * the day worked out there, unless the pin has moved again meanwhile.
 */
function dropped(marker: L.Marker, moved: (at: Position, done: boolean) => void): void {
  const at = positionOf(marker);
  moved(at, false);
  platform().timers.setTimeout(() => {
    const now = positionOf(marker);
    if (now.latitude === at.latitude && now.longitude === at.longitude) moved(at, true);
  }, 0);
}

function makePin(kind: 'place' | 'subject', at: Position, moved: (at: Position, done: boolean) => void): L.Marker {
  const marker = L.marker([at.latitude, at.longitude], { icon: pinIcon(kind), draggable: true, keyboard: true, autoPan: true, zIndexOffset: kind === 'place' ? 1000 : 900 });
  marker.on('drag', () => moved(positionOf(marker), false));
  marker.on('dragend', () => dropped(marker, moved));
  marker.on('add', () => {
    const e = marker.getElement();
    if (e === undefined) return;
    e.setAttribute('role', 'button');
    e.setAttribute('aria-label', phrase(kind === 'place' ? 'map_pin' : 'map_subject_pin'));
    e.id = kind === 'place' ? 'map_pin' : 'map_subject_pin';
    e.addEventListener('keydown', (event) => moveByKey(marker, event, (next) => moved(next, true)));
  });
  return marker;
}

// ---------------------------------------------------------------------------
// The place and its day

function zoneOfPlace(): string {
  return place?.zone ?? deviceZone();
}

/** The last day worked out, for its zone and date: the slider and a dragged pin ask for it on every step. */
let dayKept: { zone: string; date: CalendarDate; day: ZoneDay | null } | undefined;

/** The day as the place's zone has it (the next date it has, where it left this one out). */
function currentDay(): ZoneDay | null {
  const zone = zoneOfPlace();
  const kept = dayKept;
  if (kept !== undefined && kept.zone === zone && kept.date.year === date.year && kept.date.month === date.month && kept.date.day === date.day) return kept.day;
  const day = zoneDay(zone, date);
  dayKept = { zone, date: { ...date }, day };
  return day;
}

function settleDate(): void {
  const zone = zoneOfPlace();
  if (dateExists(zone, date)) return;
  date = stepDay(zone, date, 1) ?? date;
}

/** The pin's marker at `at`, made on the first use. */
function placePin(at: Position): void {
  const v = ensureView();
  if (v.pin === undefined) {
    v.pin = makePin('place', at, (next, finished) => setPin(next, finished));
    v.pin.addTo(v.map);
  } else {
    const ll = v.pin.getLatLng();
    if (ll.lat !== at.latitude || ll.lng !== at.longitude) v.pin.setLatLng([at.latitude, at.longitude]);
  }
}

/** The pin moved to `at`: a place named by the coordinates until the naming answers (`done`: the move has ended). */
function setPin(at: Position, done = true): void {
  placePin(at);
  place = {
    name: coordinatesName(at.latitude, at.longitude),
    latitude: at.latitude,
    longitude: at.longitude,
    zone: zoneOfPlace(),
    ...(place?.zoneGuessed === true && { zoneGuessed: true }),
  };
  notice = undefined;
  if (!done) {
    followPin(at);
    return;
  }
  drawLines();
  void nameThePin(at);
}

async function nameThePin(at: Position): Promise<void> {
  const serial = ++namingSerial;
  const answer = await placeAt(at.latitude, at.longitude);
  if (serial !== namingSerial || open === undefined) return;
  if (answer.kind === 'refused') {
    notice = phrase('map_zone_unknown', { zone: answer.zone ?? '' });
    renderPanel();
    return;
  }
  const zoneChanged = answer.place.zone !== place?.zone;
  place = answer.place;
  if (zoneChanged) {
    settleDate();
    drawLines();
  } else {
    renderPanel();
  }
}

function setSubject(at: Position): void {
  const v = ensureView();
  subject = at;
  if (v.subjectPin === undefined) {
    v.subjectPin = makePin('subject', at, (next) => setSubject(next));
    v.subjectPin.addTo(v.map);
  } else {
    const ll = v.subjectPin.getLatLng();
    if (ll.lat !== at.latitude || ll.lng !== at.longitude) v.subjectPin.setLatLng([at.latitude, at.longitude]);
  }
  drawSubject();
  renderPanel();
}

function toggleArmed(): void {
  armed = !armed;
  renderPanel();
}

// ---------------------------------------------------------------------------
// Lines

/** A line's length: 20 km, or to about the view's edge when it shows more. */
function lineKm(map: L.Map): number {
  const size = map.getSize();
  if (size.x === 0 || size.y === 0) return LINE_KM;
  const centre = map.getCenter();
  const edge = map.containerPointToLatLng([size.x, size.y / 2]);
  const half = distanceKm({ latitude: centre.lat, longitude: centre.lng }, { latitude: edge.lat, longitude: edge.lng });
  return Math.max(LINE_KM, Math.min(2000, half * 1.2));
}

function points(line: readonly Position[]): L.LatLngExpression[] {
  return line.map((p) => [p.latitude, p.longitude]);
}

function polyline(line: LightLine, from: Position, km: number): L.Polyline {
  return L.polyline(points(geodesicLine(from, line.azimuth, km)), lineStyle(line));
}

function lineStyle(line: LightLine): L.PolylineOptions {
  const ends = line.kind.endsWith('End') || line.kind === 'sunset' || line.kind === 'moonset';
  const moment = line.kind === 'sun' || line.kind === 'moon';
  return {
    color: TONE_COLOURS[line.tone],
    weight: line.kind === 'sunrise' || line.kind === 'sunset' || moment ? 4 : 2.5,
    opacity: moment && line.altitude < 0 ? 0.6 : 1,
    interactive: false,
    // Empty: no dashes (and a moment line that was dashed loses them).
    dashArray: (ends && !moment && line.tone !== 'sunset') || (moment && line.altitude < 0) ? '6 5' : '',
    className: `map-line map-line-${line.kind}`,
  };
}

function momentInstant(day: ZoneDay): Date {
  return new Date(Math.min(day.end.getTime() - 60_000, day.start.getTime() + minutes * 60_000));
}

/**
 * The day's lines (and the arcs a traced skyline blocks) for the pin's place
 * and day. A line of a kind already drawn is moved rather than drawn anew
 * (its style depends on its kind alone), so that a new pin position changes
 * paths rather than adds and removes them.
 */
function drawLines(): void {
  const v = view;
  if (v === undefined) return;
  v.blockedLayer.clearLayers();
  const day = currentDay();
  const at = place;
  updateSlider(day);
  const drawn: DrawnLine[] = [];
  const byKind = new Map<string, L.Polyline>();
  if (day !== null && at !== undefined) {
    const km = lineKm(v.map);
    for (const line of dayLines(day, at)) {
      const shape = (from: Position): Position[] => geodesicLine(from, line.azimuth, km);
      let path = v.dayLines.get(line.kind);
      if (path === undefined) {
        path = polyline(line, at, km).addTo(v.dayLayer);
      } else {
        path.setLatLngs(points(shape(at)));
        v.dayLines.delete(line.kind);
      }
      byKind.set(line.kind, path);
      drawn.push({ polyline: path, shape });
    }
    const profile = horizonOfPlace(at);
    if (profile !== undefined) {
      for (const arc of blockedArcs(profile, day, at)) {
        const span = Math.max(arc.span, 1);
        const shape = (from: Position): Position[] => {
          const ring: Position[] = [];
          for (let i = 0; i <= 24; i++) ring.push(destination(from, arc.from + (span * i) / 24, km * 0.6));
          return ring;
        };
        const path = L.polyline(points(shape(at)), { color: BLOCKED_COLOUR, weight: 6, opacity: 0.85, dashArray: '2 6', interactive: false, className: 'map-blocked' }).addTo(v.blockedLayer);
        drawn.push({ polyline: path, shape });
      }
    }
  }
  // The kinds the day no longer has (no sunrise in the polar night, say).
  for (const gone of v.dayLines.values()) v.dayLayer.removeLayer(gone);
  v.dayLines = byKind;
  v.drawn = drawn;
  if (day !== null && at !== undefined) {
    drawMoment();
  } else {
    v.momentLayer.clearLayers();
    v.moment.clear();
    v.momentDrawn.clear();
  }
  drawSubject();
  renderPanel();
}

/**
 * While the pin is dragged its lines and arcs go with it, in the directions
 * worked out where the drag began: working them out again on every step of a
 * drag would be a long task on a slow phone, and over a drag's few kilometres
 * the directions hardly change. The drop works them out anew.
 */
function followPin(at: Position): void {
  const v = view;
  if (v === undefined) return;
  for (const line of [...v.drawn, ...v.momentDrawn.values()]) line.polyline.setLatLngs(points(line.shape(at)));
  drawSubject();
  renderPanel();
}

function horizonOfPlace(at: Position): ReturnType<typeof horizonOf> {
  const stored = readStoredHorizons(platform().storage);
  return horizonOf(stored, placeHorizonKey(at)) ?? horizonOf(stored, hereHorizonKey(at.latitude, at.longitude));
}

/** The sun and the moon at the slider's moment: their lines, and the readout. */
function drawMoment(): void {
  const v = view;
  const day = currentDay();
  const at = place;
  const readout = findById('map_time_text');
  const slider = findById('map_time');
  if (v === undefined || day === null || at === undefined) {
    if (readout !== null) readout.textContent = '';
    slider?.removeAttribute('aria-valuetext');
    return;
  }
  const instant = momentInstant(day);
  const km = lineKm(v.map);
  const texts: string[] = [];
  for (const line of momentLines(instant, at)) {
    let drawn = v.moment.get(line.kind);
    if (drawn === undefined) {
      drawn = polyline(line, at, km).addTo(v.momentLayer);
      v.moment.set(line.kind, drawn);
    } else {
      drawn.setLatLngs(points(geodesicLine(at, line.azimuth, km)));
      drawn.setStyle(lineStyle(line));
    }
    v.momentDrawn.set(line.kind, { polyline: drawn, shape: (from) => geodesicLine(from, line.azimuth, km) });
    texts.push(momentText(line.body, line.azimuth, line.altitude));
  }
  // The day and the time the lines stand for, on the slider too.
  const when = `${calendarDateText(date, 'short')} ${timeIn(zoneOfPlace(), instant, timeLocale())}`;
  if (readout !== null) setIsolatedText(readout, `${when} · ${texts.join(' · ')}`);
  slider?.setAttribute('aria-valuetext', when);
}

/** A body at the slider's moment: its azimuth, and its altitude or that it is below the horizon. */
export function momentText(body: 'sun' | 'moon', azimuth: number, altitude: number): string {
  const values = { azimuth: `${String(wholeDegrees(azimuth))}°`, altitude: `${numberText(Math.round(altitude) || 0)}°` };
  if (altitude < 0) return phrase(body === 'sun' ? 'map_moment_sun_below' : 'map_moment_moon_below', values);
  return phrase(body === 'sun' ? 'map_moment_sun' : 'map_moment_moon', values);
}

function updateSlider(day: ZoneDay | null): void {
  const slider = findById<HTMLInputElement>('map_time');
  if (slider === null) return;
  slider.disabled = day === null || place === undefined;
  if (day === null) return;
  const span = Math.round((day.end.getTime() - day.start.getTime()) / 60_000) - 1;
  slider.max = String(span);
  minutes = Math.max(0, Math.min(span, minutes));
  slider.value = String(minutes);
}

/** The line from the pin to the subject: one path, moved rather than drawn again while either pin is dragged. */
function drawSubject(): void {
  const v = view;
  if (v === undefined) return;
  const drawn = v.subjectLayer.getLayers()[0] as L.Polyline | undefined;
  if (subject === undefined || place === undefined) {
    if (drawn !== undefined) v.subjectLayer.clearLayers();
    return;
  }
  const km = distanceKm(place, subject);
  const line = points(geodesicLine(place, bearingDegrees(place, subject), km, Math.max(2, Math.min(64, Math.ceil(km / 20)))));
  if (drawn !== undefined) drawn.setLatLngs(line);
  else L.polyline(line, { color: SUBJECT_COLOUR, weight: 3, interactive: false, className: 'map-subject-line' }).addTo(v.subjectLayer);
}

function distanceText(km: number): string {
  if (km < 1) return phrase('map_m', { distance: numberText(Math.round(km * 1000)) });
  return phrase('map_km', { distance: numberText(km, km < 10 ? 2 : km < 100 ? 1 : 0) });
}

/** The subject's bearing from the place, true, whole degrees. */
export function subjectBearing(): number | undefined {
  return subject === undefined || place === undefined ? undefined : wholeDegrees(bearingDegrees(place, subject));
}

// ---------------------------------------------------------------------------
// The panel

function renderPanel(): void {
  const placeLine = findById('map_place');
  const waiting = waitingForHere && place === undefined;
  const choose = findById('map_choose_place');
  if (choose !== null) choose.hidden = !waiting;
  if (placeLine !== null) {
    if (place === undefined) {
      placeLine.textContent = phrase(waiting ? 'here_no_position' : 'map_no_place');
    } else {
      const parts = [place.name];
      if (place.near !== undefined) parts.push(phrase('map_near', { place: place.near }));
      parts.push(place.zone);
      if (place.zoneGuessed === true) parts.push(phrase('map_zone_guessed'));
      setIsolatedText(placeLine, parts.join(' · '));
    }
  }
  const status = findById('map_status');
  if (status !== null) {
    const hint = armed ? phrase('map_subject_hint') : place === undefined ? phrase('map_hint') : '';
    const lasting = [baseFailed ? phrase('map_base_unavailable') : '', detailFailed ? phrase('map_detail_unavailable') : ''];
    status.textContent = [...lasting, notice, hint].filter((t) => t !== undefined && t !== '').join(' ');
    status.hidden = status.textContent === '';
  }
  const has = place !== undefined;
  for (const id of ['map_use', 'map_save', 'map_subject']) {
    const b = findById<HTMLButtonElement>(id);
    if (b !== null) b.disabled = !has;
  }
  findById('map_subject')?.setAttribute('aria-pressed', String(armed));
  const find = findById<HTMLButtonElement>('map_find');
  const bearing = subjectBearing();
  if (find !== null) find.hidden = bearing === undefined;
  const subjectLine = findById('map_subject_line');
  if (subjectLine !== null) {
    subjectLine.hidden = bearing === undefined;
    if (bearing !== undefined && subject !== undefined && place !== undefined) {
      subjectLine.textContent = phrase('map_subject_line', { bearing: `${String(bearing)}°`, distance: distanceText(distanceKm(place, subject)) });
    }
  }
  if (currentDay() === null && place !== undefined) {
    const readout = findById('map_time_text');
    if (readout !== null) readout.textContent = phrase('map_no_day');
  }
}

function usePlace(): void {
  const chosen = place;
  if (chosen === undefined) return;
  closeMapDialog();
  emitAppEvent('placeChosen', chosen);
  const storage = platform().storage;
  void writeStoredPlaces(storage, withRecent(readStoredPlaces(storage), chosen)).then((kept) => {
    if (kept) emitAppEvent('places');
  });
}

async function savePlace(): Promise<void> {
  if (place === undefined) return;
  const storage = platform().storage;
  const outcome = withSaved(readStoredPlaces(storage), place);
  if (!outcome.ok) {
    notice = phrase(outcome.problem === 'full' ? 'map_saved_full' : 'map_not_saved');
  } else {
    const kept = await writeStoredPlaces(storage, outcome.places);
    notice = phrase(kept ? 'map_saved' : 'map_not_saved');
    if (kept) emitAppEvent('places');
  }
  renderPanel();
}

function findDate(): void {
  const bearing = subjectBearing();
  if (place === undefined || bearing === undefined) return;
  const ask = { place, day: date, bearing };
  closeMapDialog();
  emitAppEvent('find', ask);
}

// ---------------------------------------------------------------------------
// Opening and closing

/** Escape first disarms a subject pick, then closes the map. */
function onEscape(): void {
  if (armed) {
    armed = false;
    renderPanel();
    return;
  }
  closeMapDialog();
}

function wire(): void {
  if (wired) return;
  wired = true;
  onAppEvent('language', () => {
    if (open !== undefined) label();
  });
  onAppEvent('placeChosen', onPlaceChosen);
  onAppEvent('fix', onFix);
}

/** Here: the last fix, named by its coordinates in the device's zone until the naming answers. */
function herePlace(): Place {
  return { name: coordinatesName(appState.position.latitude, appState.position.longitude), ...appState.position, zone: deviceZone() };
}

/** Where the map opens: the asked place (Here: the last fix; none before one) on the asked day, or the reference day there. */
function startFromAsk(ask: MapAsk): void {
  const asked = ask.place;
  waitingForHere = hereWithoutFix(asked);
  const start: Place | undefined = waitingForHere ? undefined : asked === 'here' ? herePlace() : asked;
  place = start;
  subject = undefined;
  armed = false;
  notice = undefined;
  const zone = zoneOfPlace();
  date = ask.day ?? dateIn(zone, appState.date) ?? dateIn(zone, Date.now()) ?? date;
  settleDate();
  const day = currentDay();
  const reference = appState.date.getTime();
  minutes =
    day !== null && reference >= day.start.getTime() && reference < day.end.getTime()
      ? Math.round((reference - day.start.getTime()) / 60_000 / SLIDER_STEP_MINUTES) * SLIDER_STEP_MINUTES
      : 12 * 60;
}

/** Opens the map over the sheet or the picker for `ask`; `opener` gets the focus back when it closes. */
export function openMapDialog(ask: MapAsk, opener: HTMLElement | null): void {
  const dialog = findById(DIALOG_ID);
  // The record of a map whose page has gone (a new page in the same run) is
  // forgotten as a close forgets it, with the naming it still awaited.
  if (open !== undefined && dialog?.hasAttribute('open') !== true) {
    open = undefined;
    namingSerial++;
  }
  if (open !== undefined || dialog === null) return;
  // A new page's frame: the map drawn in the last one goes with it.
  if (dialog.dataset['wired'] === undefined) {
    try {
      view?.map.remove();
    } catch (error) {
      console.log('The map of a page that has gone could not be removed: ' + String(error));
    }
    view = undefined;
    wireFrame(dialog);
  }
  wire();
  open = { frame: showDialog({ dialog, opener, close: closeMapDialog, escape: onEscape }) };
  startFromAsk(ask);
  label();
  const v = ensureView();
  v.map.invalidateSize();
  if (v.subjectPin !== undefined) {
    v.subjectPin.remove();
    v.subjectPin = undefined;
  }
  const at = place;
  if (at !== undefined) {
    // A chosen place keeps its name; Here is named where it stands.
    showPlace(at, ask.place === 'here');
  } else {
    // No position to show: the whole world, without a pin, until a place is chosen or set.
    v.pin?.remove();
    v.pin = undefined;
    v.map.setView([20, 0], 1, { animate: false });
    drawLines();
  }
}

/** Centres the map on `at` with its pin and lines; `name` names it where it stands (Here). */
function showPlace(at: Place, name: boolean): void {
  const v = ensureView();
  v.map.setView([at.latitude, at.longitude], 10, { animate: false });
  placePin(at);
  drawLines();
  if (name) void nameThePin(at);
}

/**
 * "Choose a place" at Here before any fix: the picker over the map; or, for
 * a map opened from the picker, the picker under it again (the picker closes
 * what stands over it).
 */
function choosePlaceOver(): void {
  emitAppEvent('pickPlace');
}

/** Shows Here or the chosen place while the map waits for a position, and keeps the focus in the dialog. */
function endWaiting(at: Place, name: boolean): void {
  const dialog = findById(DIALOG_ID);
  const inside = dialog !== null && document.activeElement !== null && dialog.contains(document.activeElement);
  waitingForHere = false;
  place = at;
  settleDate();
  showPlace(at, name);
  if (inside && (document.activeElement === null || !dialog.contains(document.activeElement) || document.activeElement.closest('[hidden]') !== null)) {
    findById('map_title')?.focus();
  }
}

/** A place chosen over the map (its "Choose a place"): the map shows it. */
function onPlaceChosen(chosen: PlannedPlace): void {
  if (open === undefined || !waitingForHere || place !== undefined) return;
  if (chosen !== 'here') endWaiting(chosen, false);
}

/** A fix while the map waits at Here: Here's pin and lines. */
function onFix(): void {
  if (open === undefined || !waitingForHere || place !== undefined) return;
  endWaiting(herePlace(), true);
}

export function closeMapDialog(): void {
  const state = open;
  if (state === undefined) return;
  open = undefined;
  namingSerial++;
  state.frame.close();
}

export function isMapOpen(): boolean {
  return open !== undefined;
}

/** For tests: the map as drawn. */
export function mapViewForTest(): MapView | undefined {
  return view;
}

/** For tests: the pin's place and the subject. */
export function mapStateForTest(): { place: Place | undefined; subject: Position | undefined; date: CalendarDate; minutes: number } {
  return { place, subject, date, minutes };
}

/** For tests: sets the pin (as a click there does) or the subject. */
export function pickForTest(latitude: number, longitude: number, asSubject = false): void {
  if (asSubject) armed = true;
  pick(L.latLng(latitude, longitude));
}
