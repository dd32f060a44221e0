import * as L from 'leaflet';
import type { TimerHandle } from '../../platform/ports';
import { platform } from '../../platform/registry';

// Renderers that keep what they drew while a pan stays inside it. The map
// library's canvas and SVG renderers draw an area larger than the view (by
// their padding) and, at the end of every pan, draw it all again around the
// new view: for the canvas a new bitmap (allocated anew, which also brings
// the garbage collector round sooner), for SVG every path clipped again.
// While the view still lies inside the drawn area, at least `EDGE` of its
// size away from that area's edges, what is on the page is already right, so
// these renderers leave it as it is and draw again only when a pan takes the
// view nearer the edge, or the zoom or the view's size changes.

/** How near (a share of the view's size) the view may come to the drawn area's edge. */
const EDGE = 0.1;

/** Whether `drawn` holds `view` with `margin` to spare on every side. */
export function covers(drawn: L.Bounds, view: L.Bounds, margin: L.Point): boolean {
  const [dMin, dMax, vMin, vMax] = [drawn.min, drawn.max, view.min, view.max];
  if (dMin === undefined || dMax === undefined || vMin === undefined || vMax === undefined) return false;
  return vMin.x - margin.x >= dMin.x && vMin.y - margin.y >= dMin.y && vMax.x + margin.x <= dMax.x && vMax.y + margin.y <= dMax.y;
}

/** The private parts of the library's renderers used here. */
interface RendererInternals {
  _map?: L.Map | null;
  _bounds?: L.Bounds;
  _zoom?: number;
  /** The view's size when the area was last drawn. */
  _drawnSize?: L.Point;
  /** The task the next drawing waits for. */
  _keptTask?: { readonly handle: TimerHandle } | undefined;
  _update: () => void;
}

/**
 * A pan's end: nothing while the view is still covered; otherwise the area
 * is drawn again in a task of its own, apart from the input that ended the
 * pan and from the frame that shows it (drawing the whole area takes a while
 * on a slow phone).
 */
function updateUnlessCovered(this: RendererInternals): void {
  const map = this._map;
  if (map == null) return;
  const size = map.getSize();
  const drawn = this._bounds;
  if (drawn !== undefined && this._zoom === map.getZoom() && this._drawnSize?.equals(size) === true) {
    const view = L.bounds(map.containerPointToLayerPoint([0, 0]), map.containerPointToLayerPoint(size));
    if (covers(drawn, view, size.multiplyBy(EDGE))) return;
  }
  if (this._keptTask !== undefined) return;
  this._keptTask = {
    handle: platform().timers.setTimeout(() => {
      this._keptTask = undefined;
      if (this._map == null) return;
      this._drawnSize = this._map.getSize();
      this._update();
    }, 0),
  };
}

type RendererClass = new (options?: L.RendererOptions) => L.Renderer;

function kept(base: typeof L.Canvas | typeof L.SVG): RendererClass {
  const events = (base.prototype as unknown as { getEvents: () => L.LeafletEventHandlerFnMap }).getEvents;
  return (base as unknown as { extend: (props: object) => RendererClass }).extend({
    getEvents(this: L.Renderer): L.LeafletEventHandlerFnMap {
      // Only a pan's end is left out; a view reset (a jump, a wrap across the date line) draws as before.
      return { ...events.call(this), moveend: updateUnlessCovered };
    },
  });
}

/** A canvas renderer that draws again after a pan only when the view nears the edge of what it drew. */
export const KeptCanvas = kept(L.Canvas);

/** An SVG renderer that draws again after a pan only when the view nears the edge of what it drew. */
export const KeptSvg = kept(L.SVG);
