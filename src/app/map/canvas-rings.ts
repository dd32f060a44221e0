import * as L from 'leaflet';

// The base map's land and borders on the map library's canvas, cheap to draw
// again when a pan ends. The library's own polygons and lines clip every ring
// to the view and simplify it anew on each redraw, which for the whole
// world's land is a long task after every drag. Here the rings are simplified
// once per zoom (when they are projected), each keeps its box in pixels, and
// a redraw only leaves out the rings whose box lies outside the drawn area:
// the canvas clips the rest itself, and what is drawn looks the same.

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

/** The private parts of the library's vector layers that these layers replace. */
interface VectorInternals {
  _rings: Ring[];
  _parts: Ring[];
  _boxes: L.Bounds[];
  _renderer: { _bounds: L.Bounds };
  options: L.PolylineOptions;
}

function projectOnce(this: VectorInternals & { _projectLibrary: () => void }): void {
  this._projectLibrary();
  const simple = simplifiedRings(this._rings, this.options.smoothFactor ?? 1);
  this._rings = simple.rings;
  this._boxes = simple.boxes;
}

function partsInView(this: VectorInternals): void {
  this._parts = ringsMeeting(this._rings, this._boxes, this._renderer._bounds, this.options.stroke === false ? 0 : (this.options.weight ?? 0));
}

const keepParts = (): void => undefined;

type PolygonClass = new (latlngs: L.LatLngExpression[][][], options?: L.PolylineOptions) => L.Polygon;
type PolylineClass = new (latlngs: L.LatLngExpression[][], options?: L.PolylineOptions) => L.Polyline;

/** Polygons (with holes) drawn as above; for a canvas renderer only. */
export const CanvasPolygons = (L.Polygon as unknown as { extend: (props: object) => PolygonClass }).extend({
  _projectLibrary: (L.Polygon.prototype as unknown as { _project: () => void })._project,
  _project: projectOnce,
  _clipPoints: partsInView,
  _simplifyPoints: keepParts,
});

/** Open lines drawn as above; for a canvas renderer only. */
export const CanvasLines = (L.Polyline as unknown as { extend: (props: object) => PolylineClass }).extend({
  _projectLibrary: (L.Polyline.prototype as unknown as { _project: () => void })._project,
  _project: projectOnce,
  _clipPoints: partsInView,
  _simplifyPoints: keepParts,
});
