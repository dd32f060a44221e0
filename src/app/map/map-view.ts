import * as L from 'leaflet';
import type { TimerHandle } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { setting } from '../../shared/build-setting';
import { phrase } from '../common/phrases';
import { copyNear, onGlobe, type Position } from '../../sky/geodesy';
import { decodeBaseMap, type BaseMap } from './base-map-format';
import { CanvasLines, CanvasPolygons } from './canvas-rings';
import { KeptCanvas, KeptSvg } from './kept-renderers';

// The map's view: the map library's map in the dialog's frame, its pan and
// zoom, the offline base map under everything and the online tiles over it,
// and the clicks, taps and long presses that pick a position on it (the click
// that ends a pan picks none). What lies on the map (the pins, the lines)
// belongs to other modules; the view tells the dialog through its hooks.

/** The map library's Web Mercator ends short of the poles. */
export const MAX_LATITUDE = 85.0511;
const LONG_PRESS_MS = 550;
/** A touch that moves farther than this (px) before the long press is a pan. */
const PRESS_SLOP = 10;
/** How far an arrow key moves a pin, in screen pixels at the current zoom. */
const KEY_STEP_PX = 4;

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

/** What the view tells the dialog. */
export interface ViewHooks {
  /** A click, a tap or a long press picked this position. */
  readonly picked: (at: Position) => void;
  /** The zoom has changed (the lines' length follows it). */
  readonly zoomed: () => void;
  /** The base map or the online tiles failed: the status line says so. */
  readonly failed: () => void;
}

/** The map as made in the dialog's frame, with what of it failed to load (for as long as it stays). */
export interface BaseView {
  readonly map: L.Map;
  readonly baseFailed: boolean;
  readonly detailFailed: boolean;
}

function loadBaseMap(map: L.Map, failed: () => void): void {
  import('./base-map.json?raw')
    .then((m) => drawBaseMap(map, decodeBaseMap(m.default)))
    .catch((error: unknown) => {
      console.log('Base map failed to load: ' + String(error));
      failed();
    });
}

function addTiles(map: L.Map, tiles: { url: string; attribution: string } | undefined, failed: () => void): void {
  if (tiles === undefined) return;
  const layer = L.tileLayer(tiles.url, { maxZoom: 19, attribution: escapeText(tiles.attribution) });
  let said = false;
  layer.on('tileerror', () => {
    if (said) return;
    said = true;
    console.log('Detailed map tiles failed to load');
    failed();
  });
  layer.addTo(map);
}

function escapeText(text: string): string {
  const e = document.createElement('span');
  e.textContent = text;
  return e.innerHTML;
}

/** The map in `container`, made on the dialog's first opening and kept. */
export function createMapView(container: HTMLElement, hooks: ViewHooks): BaseView {
  const tiles = tileSource();
  const state = { baseFailed: false, detailFailed: false };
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
  loadBaseMap(map, () => {
    state.baseFailed = true;
    hooks.failed();
  });
  addTiles(map, tiles, () => {
    state.detailFailed = true;
    hooks.failed();
  });
  const pick = (latlng: L.LatLng): void => hooks.picked(globePosition(latlng));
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
    hooks.zoomed();
  });
  map.whenReady(zoomClasses);
  // The click that ends a pan sets no pin, and the map library would copy
  // the whole mouse event first (a forced layout) only to find that out.
  // Every press clears the mark first, a press on a zoom button included.
  let panEnded = false;
  /** A long press on touch that has picked: the click after it picks nothing. */
  const press = { picked: false };
  map.on('dragend', () => {
    panEnded = true;
  });
  container.addEventListener(
    'pointerdown',
    () => {
      panEnded = false;
      press.picked = false;
    },
    true,
  );
  container.addEventListener(
    'click',
    (event) => {
      // Nor the click a browser may send after a long press that picked (it would move the place pin after a subject's).
      if (panEnded || press.picked) event.stopPropagation();
      panEnded = false;
      press.picked = false;
    },
    true,
  );
  wireLongPress(container, map, () => {
    press.picked = true;
  }, pick);
  return {
    map,
    get baseFailed() {
      return state.baseFailed;
    },
    get detailFailed() {
      return state.detailFailed;
    },
  };
}

/** On touch a long press picks too, as a tap does; a drag pans. */
function wireLongPress(container: HTMLElement, map: L.Map, pressed: () => void, pick: (latlng: L.LatLng) => void): void {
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
        pressed();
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

/** A point of the map as a position on the globe: past the date line wrapped, past the projection's end clamped. */
export function globePosition(latlng: L.LatLng): Position {
  return onGlobe(latlng.lat, latlng.lng, MAX_LATITUDE);
}

/** The screen's side of the map: where a point stands in the view, and the point at a place of it. */
export type ViewProjection = Pick<L.Map, 'latLngToContainerPoint' | 'containerPointToLatLng'>;

const KEY_STEPS: Readonly<Record<string, readonly [number, number]>> = {
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
};

/** Where an arrow key moves a pin at `from`: a few pixels on the screen that way; undefined for any other key. */
export function keyStep(view: ViewProjection, from: L.LatLng, key: string): Position | undefined {
  const step = KEY_STEPS[key];
  if (step === undefined) return undefined;
  const point = view.latLngToContainerPoint(from);
  return globePosition(view.containerPointToLatLng([point.x + step[0] * KEY_STEP_PX, point.y + step[1] * KEY_STEP_PX]));
}
