/*
 * The arrow-key step, the grid of places and the population threshold are checked here without
 * building a map. For the key steps a small projection made from the library's own Web Mercator
 * takes the map's place, so results can be compared with exact degrees. The grid and the threshold
 * are plain functions of their input.
 */
import * as L from 'leaflet';
import { describe, expect, it } from 'vitest';
import { keyStep, MAX_LATITUDE, placeGrid, smallestPlaceShown, type ViewProjection } from './map-view';

// The view at `zoom` as the map library projects it, its top left corner at
// some pixel of the world (the container's points are the world's less it).
function viewAt(zoom: number): ViewProjection {
  // Subtracted on the way to the screen and added on the way back, so its value cancels out. No
  // pixel is rounded in either direction, which is what lets the cases compare to nine decimals.
  const corner = L.point(1234, 567);
  const crs = L.CRS.EPSG3857;
  return {
    latLngToContainerPoint: (at: L.LatLngExpression) => crs.latLngToPoint(L.latLng(at), zoom).subtract(corner),
    containerPointToLatLng: (point: L.PointExpression) => crs.pointToLatLng(L.point(point).add(corner), zoom),
  };
}

/** Degrees of longitude in 4 px at `zoom` (the world is 256 px wide at zoom 0). */
const fourPixels = (zoom: number): number => (4 * 360) / (256 * 2 ** zoom);

describe('keyStep', () => {
  // At zoom 2 four pixels are 1440 / 1024 = 1.40625°, so a step left from -179.5 reaches
  // -180.90625, which wraps to 179.09375. At zoom 1 latitude 85 is less than a pixel from the
  // projection's edge, so a step up overshoots and is clamped.
  it.each([
    ['right, on the equator', 10, [0, 10], 'ArrowRight', [0, 10 + fourPixels(10)]],
    ['left, on the equator', 10, [0, 10], 'ArrowLeft', [0, 10 - fourPixels(10)]],
    ['left, across the date line (wrapped)', 2, [0, -179.5], 'ArrowLeft', [0, 180 - (fourPixels(2) - 0.5)]],
    ['right, across the date line (wrapped)', 2, [0, 179.5], 'ArrowRight', [0, -180 + (fourPixels(2) - 0.5)]],
    ['up, past the projection’s north end (clamped)', 1, [85, 0], 'ArrowUp', [MAX_LATITUDE, 0]],
    ['down, past the projection’s south end (clamped)', 1, [-85, 0], 'ArrowDown', [-MAX_LATITUDE, 0]],
  ] as const)('%s', (_name, zoom, from, key, expected) => {
    const to = keyStep(viewAt(zoom), L.latLng(from[0], from[1]), key);
    expect(to?.latitude).toBeCloseTo(expected[0], 9);
    expect(to?.longitude).toBeCloseTo(expected[1], 9);
  });

  it('moves north and south by 4 px on the screen, so farther in latitude near the equator than near the pole', () => {
    const view = viewAt(8);
    for (const latitude of [-60, 0, 45, 70]) {
      const from = L.latLng(latitude, 25);
      const up = keyStep(view, from, 'ArrowUp');
      const down = keyStep(view, from, 'ArrowDown');
      expect(up?.longitude).toBeCloseTo(25, 9);
      expect(down?.longitude).toBeCloseTo(25, 9);
      expect(view.latLngToContainerPoint(L.latLng(up?.latitude ?? 0, 25)).y - view.latLngToContainerPoint(from).y).toBeCloseTo(-4, 6);
      // And back: a step down from where the step up went returns to the start.
      const back = keyStep(view, L.latLng(up?.latitude ?? 0, 25), 'ArrowDown');
      // Holds because both steps are equal in pixels; steps equal in degrees would fail the check
      // of 4 px above.
      expect(back?.latitude).toBeCloseTo(latitude, 9);
    }
    // At zoom 8 the step is about 0.022° of latitude at the equator but only about 0.0075° at 70°
    // north, where Mercator stretches the map.
    const fromEquator = keyStep(view, L.latLng(0, 25), 'ArrowUp')?.latitude ?? 0;
    const fromNorth = (keyStep(view, L.latLng(70, 25), 'ArrowUp')?.latitude ?? 0) - 70;
    expect(fromEquator).toBeGreaterThan(fromNorth);
  });

  it.each(['Enter', ' ', 'a', 'Home', 'PageUp'])('leaves the key %j to the map', (key) => {
    // Undefined makes the pin's key handler return before it stops the event, so the key goes on
    // to the map.
    expect(keyStep(viewAt(5), L.latLng(10, 10), key)).toBeUndefined();
  });
});

describe('the places of the base map by zoom and by view', () => {
  it.each([
    ['a view on the ground: the places of its cells, largest first', [[48.5, 1.5], [49.5, 3.5]], 2.5, ['Paris', 'Versailles']],
    ['a view across the date line: the places on both sides of it', [[-19, 177], [-17, 186]], 181, ['Suva', 'Nukuʻalofa']],
    ['a view east of the line, past 180°', [[-19, 182], [-17, 186]], 184, ['Nukuʻalofa']],
  ] as const)('finds the places near %s', (_name, [[south, west], [north, east]], centre, names) => {
    // A rank is an index in this list; the grid sorts by it and does not read the population, so
    // the caller's list has to come largest first for "largest first" to hold.
    const places = [
      { name: 'Paris', latitude: 48.86, longitude: 2.35, population: 2_100_000 },
      { name: 'Suva', latitude: -18.14, longitude: 178.44, population: 77_000 },
      { name: 'Versailles', latitude: 48.8, longitude: 2.13, population: 85_000 },
      { name: 'Nukuʻalofa', latitude: -18.0, longitude: -175.2, population: 25_000 },
      { name: 'Lille', latitude: 50.63, longitude: 3.06, population: 230_000 },
    ];
    // Longitudes past 180 fold into the same cells: Nukuʻalofa at -175.2 lies in column 184,
    // inside 177 to 186. Cells are taken whole, so a place just outside the area can come back
    // too, and the caller checks the bounds itself.
    const ranks = placeGrid(places).near(L.latLngBounds([south, west], [north, east]), centre);
    expect(ranks.map((r) => places[r]?.name)).toEqual(names);
  });

  it('names the larger places first, the smaller as the view comes closer', () => {
    // Each zoom from 5 to 8 takes the next threshold; from 9 on it is 0, which holds back no place
    // for its size.
    const shown = [5, 6, 7, 8, 9, 14].map(smallestPlaceShown);
    expect(shown).toEqual([1_000_000, 300_000, 100_000, 50_000, 0, 0]);
  });
});
