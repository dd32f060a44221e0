// The offline base map's file (tools/build-base-map.mjs writes it, the map
// reads it): JSON of our own, coarse on purpose (good to about zoom 5).
//
//   { "format": "zenvira-base-map", "v": 2, "step": S,
//     "land": [polygon, ...]      a polygon: [outer ring, hole, ...]
//     "borders": [line, ...]      the lines between countries
//     "lakes": [polygon, ...]     (from v2)
//     "rivers": [line, ...]       (from v2) their centre lines
//     "regions": [line, ...]      (from v2) the lines between first-level
//                                 regions of a country (states, provinces)
//     "places": [[name, latitude, longitude, population], ...] }
//
// A file of v1 has no lakes, rivers or regions, and reads with none.
// A ring or a line is a flat list of integers: the first point's longitude
// and latitude in steps of 1 / S degree, then each point's differences from
// the one before. A ring that crosses the date line goes on past ±180° (to
// at most ±360°), so that it is one piece on the map.

export const BASE_MAP_FORMAT = 'zenvira-base-map';
export const BASE_MAP_VERSION = 2;

/** [latitude, longitude] in degrees, as the map library takes them. */
export type MapPoint = [number, number];

export interface BaseMapPlace {
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly population: number;
}

export interface BaseMap {
  /** Each polygon as its rings, the outer one first. */
  readonly land: MapPoint[][][];
  readonly borders: MapPoint[][];
  /** Each lake as its rings, the outer one first. */
  readonly lakes: MapPoint[][][];
  readonly rivers: MapPoint[][];
  /** The lines between first-level regions of a country. */
  readonly regions: MapPoint[][];
  /** Largest first. */
  readonly places: BaseMapPlace[];
}

/** Why a text is no base map this code reads. */
export class BaseMapFormatError extends Error {
  override readonly name = 'BaseMapFormatError';
}

function decodeLine(flat: unknown, step: number): MapPoint[] {
  if (!Array.isArray(flat) || flat.length % 2 !== 0) throw new BaseMapFormatError('a line is not a list of pairs');
  const points: MapPoint[] = [];
  let x = 0;
  let y = 0;
  for (let i = 0; i < flat.length; i += 2) {
    const dx: unknown = flat[i];
    const dy: unknown = flat[i + 1];
    if (!Number.isInteger(dx) || !Number.isInteger(dy)) throw new BaseMapFormatError('a step is not an integer');
    x += dx as number;
    y += dy as number;
    const lon = x / step;
    const lat = y / step;
    if (Math.abs(lat) > 90 || Math.abs(lon) > 360) throw new BaseMapFormatError('a point lies off the globe');
    points.push([lat, lon]);
  }
  return points;
}

/** The base map in `text`; throws BaseMapFormatError for anything else. */
export function decodeBaseMap(text: string): BaseMap {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    throw new BaseMapFormatError('not JSON');
  }
  if (typeof data !== 'object' || data === null) throw new BaseMapFormatError('not an object');
  const file = data as Record<string, unknown>;
  if (file.format !== BASE_MAP_FORMAT || (file.v !== 1 && file.v !== BASE_MAP_VERSION)) throw new BaseMapFormatError('another format or version');
  const step = file.step;
  if (typeof step !== 'number' || !(step > 0)) throw new BaseMapFormatError('no step');
  if (!Array.isArray(file.land) || !Array.isArray(file.borders) || !Array.isArray(file.places)) {
    throw new BaseMapFormatError('a layer is missing');
  }
  const polygons = (list: unknown[]): MapPoint[][][] =>
    list.map((polygon: unknown) => {
      if (!Array.isArray(polygon)) throw new BaseMapFormatError('a polygon is not a list of rings');
      return polygon.map((ring: unknown) => decodeLine(ring, step));
    });
  const lines = (list: unknown[]): MapPoint[][] => list.map((line: unknown) => decodeLine(line, step));
  /** A layer of v2: absent from a file of v1, a list in one of v2. */
  const added = (name: 'lakes' | 'rivers' | 'regions'): unknown[] => {
    const layer = file[name];
    if (file.v === 1 && layer === undefined) return [];
    if (!Array.isArray(layer)) throw new BaseMapFormatError('a layer is missing');
    return layer;
  };
  const land = polygons(file.land);
  const borders = lines(file.borders);
  const lakes = polygons(added('lakes'));
  const rivers = lines(added('rivers'));
  const regions = lines(added('regions'));
  const places = file.places.map((row: unknown): BaseMapPlace => {
    if (!Array.isArray(row)) throw new BaseMapFormatError('a place is not a row');
    const [name, latitude, longitude, population] = row as unknown[];
    if (
      typeof name !== 'string' ||
      typeof latitude !== 'number' ||
      typeof longitude !== 'number' ||
      typeof population !== 'number' ||
      Math.abs(latitude) > 90 ||
      Math.abs(longitude) > 180
    ) {
      throw new BaseMapFormatError('a place is not a name, a position and a population');
    }
    return { name, latitude, longitude, population };
  });
  return { land, borders, lakes, rivers, regions, places };
}
