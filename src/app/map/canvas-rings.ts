import * as L from 'leaflet';

// The base map's land and borders on the map library's canvas, cheap to draw
// again when a pan ends. The library's own polygons and lines clip every ring
// to the view and simplify it anew on each redraw, which for the whole
// world's land is a long task after every drag. Here the rings are simplified
// once per zoom (when they are projected), each keeps its box in pixels, and
// a redraw only leaves out the rings whose box lies outside the drawn area:
// the canvas clips the rest itself, and what is drawn looks the same. Where
// the whole layer is small (the world at the lowest zooms), it is drawn once
// per zoom into a bitmap that each redraw copies. East and west of the world
// (a view across the date line) the same rings are drawn again, shifted by
// the world's width.

/** A ring or a line in layer pixels. */
type Ring = L.Point[];

/** A ring smaller than this (px) both ways would be a speck that no one sees. */
const SPECK = 0.5;

/**
 * The rings (each simplified to `tolerance` px) with their boxes. Empty rings
 * and specks are left out; the boxes are listed in the same order as the rings.
 */
export function simplifiedRings(rings: readonly Ring[], tolerance: number): { rings: Ring[]; boxes: L.Bounds[] } {
  const out: Ring[] = [];
  const boxes: L.Bounds[] = [];
  for (const ring of rings) {
    if (ring.length === 0) continue;
    const box = L.bounds(ring);
    const size = box.getSize();
    if (size.x < SPECK && size.y < SPECK) continue;
    out.push(tolerance > 0 ? L.LineUtil.simplify(ring, tolerance) : ring.slice());
    boxes.push(box);
  }
  return { rings: out, boxes };
}

/** The rings whose box, grown by `margin` px, meets `area`. */
export function ringsMeeting(rings: readonly Ring[], boxes: readonly L.Bounds[], area: L.Bounds, margin: number): Ring[] {
  const grow = L.point(margin, margin);
  const wide = L.bounds(area.min!.subtract(grow), area.max!.add(grow));
  return rings.filter((_, i) => boxes[i].intersects(wide));
}

/**
 * The shifts (px, whole worlds of `width`) at which a world spanning `extent`
 * in x meets `area` grown by `margin`: 0 alone while the area lies within
 * the world, and −width or +width too where it reaches past its west or east.
 */
export function worldShifts(area: L.Bounds, extent: { min: number; max: number }, width: number, margin: number): number[] {
  if (area.min === undefined || area.max === undefined || !(width > 0)) return [0];
  const first = Math.ceil((area.min.x - margin - extent.max) / width);
  const last = Math.floor((area.max.x + margin - extent.min) / width);
  const shifts: number[] = [];
  // (`|| 0`: no −0 for the world itself.)
  for (let k = first; k <= last; k++) shifts.push(k * width || 0);
  return shifts;
}

/** The private parts of the library's vector layers and canvas renderer that these layers use. */
interface CanvasInternals {
  _ctx: CanvasRenderingContext2D;
  _drawing: boolean;
  _bounds: L.Bounds;
  _updatePoly: (layer: unknown, closed: boolean) => void;
}
interface VectorInternals {
  _map: L.Map;
  _pxBounds?: L.Bounds;
  _rings: Ring[];
  _parts: Ring[];
  _boxes: L.Bounds[];
  /** The x span of all the rings. */
  _extent: { min: number; max: number };
  /** The rings to draw at each world's shift. */
  _copies: { dx: number; parts: Ring[] }[];
  _closed: boolean;
  _sheet?: { canvas: HTMLCanvasElement; at: L.Point; size: L.Point } | undefined;
  _renderer: CanvasInternals;
  options: L.PolylineOptions;
}

/** The widest drawing (device px) kept as a bitmap: the whole world at the lowest zooms. */
const SHEET_PX = 2048;

/**
 * Where the whole layer fits in a small bitmap (the world at zoom 1 to 3), it
 * is drawn there once per zoom and a redraw after a pan only copies it.
 */
function drawSheet(layer: VectorInternals): void {
  layer._sheet = undefined;
  const first = layer._boxes[0];
  if (first?.min === undefined || first.max === undefined) return;
  let min = first.min;
  let max = first.max;
  for (const box of layer._boxes) {
    if (box.min === undefined || box.max === undefined) continue;
    min = L.point(Math.min(min.x, box.min.x), Math.min(min.y, box.min.y));
    max = L.point(Math.max(max.x, box.max.x), Math.max(max.y, box.max.y));
  }
  const pad = (layer.options.weight ?? 0) + 1;
  min = L.point(Math.floor(min.x - pad), Math.floor(min.y - pad));
  max = L.point(Math.ceil(max.x + pad), Math.ceil(max.y + pad));
  const scale = L.Browser.retina ? 2 : 1;
  const size = max.subtract(min);
  if (size.x * scale > SHEET_PX || size.y * scale > SHEET_PX) return;
  const canvas = document.createElement('canvas');
  canvas.width = size.x * scale;
  canvas.height = size.y * scale;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  ctx.setTransform(scale, 0, 0, scale, -min.x * scale, -min.y * scale);
  // The renderer's own drawing, with the layer's own style, into the bitmap.
  const renderer = layer._renderer;
  const { _ctx: ownCtx, _drawing: drawing } = renderer;
  renderer._ctx = ctx;
  renderer._drawing = true;
  layer._parts = layer._rings;
  try {
    renderer._updatePoly(layer, layer._closed);
  } finally {
    renderer._ctx = ownCtx;
    renderer._drawing = drawing;
  }
  layer._sheet = { canvas, at: min, size };
}

function projectOnce(this: VectorInternals & { _projectLibrary: () => void }): void {
  this._projectLibrary();
  const simple = simplifiedRings(this._rings, this.options.smoothFactor ?? 1);
  this._rings = simple.rings;
  this._boxes = simple.boxes;
  let min = Infinity;
  let max = -Infinity;
  for (const box of simple.boxes) {
    if (box.min === undefined || box.max === undefined) continue;
    min = Math.min(min, box.min.x);
    max = Math.max(max, box.max.x);
  }
  this._extent = { min, max };
  // The library redraws a layer's box when it is added: the box takes in the world's copies east and west.
  const box = this._pxBounds;
  const world = this._map.getPixelWorldBounds();
  if (box?.min !== undefined && box.max !== undefined && world.min !== undefined && world.max !== undefined) {
    const width = world.max.x - world.min.x;
    this._pxBounds = L.bounds([box.min.x - width, box.min.y], [box.max.x + width, box.max.y]);
  }
  drawSheet(this);
}

function partsInView(this: VectorInternals): void {
  const area = this._renderer._bounds;
  const margin = this.options.stroke === false ? 0 : (this.options.weight ?? 0);
  const world = this._map.getPixelWorldBounds();
  const width = world.max !== undefined && world.min !== undefined ? world.max.x - world.min.x : 0;
  this._copies = [];
  for (const dx of worldShifts(area, this._extent, width, margin)) {
    const shifted = L.bounds(area.min!.subtract([dx, 0]), area.max!.subtract([dx, 0]));
    const parts = ringsMeeting(this._rings, this._boxes, shifted, margin);
    if (parts.length > 0) this._copies.push({ dx, parts });
  }
  this._parts = this._copies.flatMap((copy) => copy.parts);
}

function drawPath(this: VectorInternals): void {
  const renderer = this._renderer;
  if (!renderer._drawing) return;
  const ctx = renderer._ctx;
  const sheet = this._sheet;
  for (const copy of this._copies) {
    if (copy.dx !== 0) {
      ctx.save();
      ctx.translate(copy.dx, 0);
    }
    if (sheet === undefined) {
      this._parts = copy.parts;
      renderer._updatePoly(this, this._closed);
    } else {
      ctx.drawImage(sheet.canvas, sheet.at.x, sheet.at.y, sheet.size.x, sheet.size.y);
    }
    if (copy.dx !== 0) ctx.restore();
  }
  this._parts = this._copies.flatMap((copy) => copy.parts);
}

const keepParts = (): void => undefined;

type PolygonClass = new (latlngs: L.LatLngExpression[][][], options?: L.PolylineOptions) => L.Polygon;
type PolylineClass = new (latlngs: L.LatLngExpression[][], options?: L.PolylineOptions) => L.Polyline;

/** The library's layer class `base` drawn as above, its rings closed or open. */
function drawnOnce<C>(base: { prototype: object }, closed: boolean): C {
  return (base as unknown as { extend: (props: object) => C }).extend({
    _projectLibrary: (base.prototype as unknown as { _project: () => void })._project,
    _project: projectOnce,
    _clipPoints: partsInView,
    _simplifyPoints: keepParts,
    _updatePath: drawPath,
    _closed: closed,
  });
}

/** Polygons (with holes) drawn as above; for a canvas renderer only. */
export const CanvasPolygons = drawnOnce<PolygonClass>(L.Polygon, true);

/** Open lines drawn as above; for a canvas renderer only. */
export const CanvasLines = drawnOnce<PolylineClass>(L.Polyline, false);
