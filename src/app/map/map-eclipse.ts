import * as L from 'leaflet';
import type { MapEclipse } from '../common/app-events';
import type { Site } from '../../sky/eclipse-geometry';
import { pathAtPlace, type EclipsePath, type PathAtPlace } from '../../sky/eclipse-path';
import { timeIn } from '../../sky/zones';

// A central solar eclipse's path over the map, as the eclipses' list asks
// for it ('map' with its `eclipse`): the central line, the northern and
// southern limits of totality or annularity (dashed), and the maximum's
// time (UTC) at points along the central line. The lines are cut where they
// cross the date line, so none is drawn across the world. The pin's place is
// measured against the path (`pathAtPlace` of sky/eclipse-path.ts, a
// millisecond) when it is set, never while it is dragged.

export const PATH_COLOUR = '#bf5af2';
/** A time label every this many points of the central line (one a minute). */
const LABEL_EVERY = 20;

/** The line as runs that never step across the date line. */
export function unwrapped(line: readonly Site[]): L.LatLngExpression[][] {
  const runs: L.LatLngExpression[][] = [];
  let run: L.LatLngExpression[] = [];
  let last: Site | undefined;
  for (const p of line) {
    if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) continue;
    if (last !== undefined && Math.abs(p.longitude - last.longitude) > 180) {
      if (run.length > 1) runs.push(run);
      run = [];
    }
    run.push([p.latitude, p.longitude]);
    last = p;
  }
  if (run.length > 1) runs.push(run);
  return runs;
}

export interface EclipseLayer {
  /** Draws `eclipse`'s path, or takes the last one away. */
  show(eclipse: MapEclipse | undefined): void;
  readonly shown: MapEclipse | undefined;
  /** The place against the shown path; undefined without one. */
  at(latitude: number, longitude: number): PathAtPlace | null | undefined;
}

export function createEclipseLayer(map: L.Map, locale: () => string): EclipseLayer {
  const layer = L.layerGroup().addTo(map);
  let shown: MapEclipse | undefined;
  let measured: { key: string; value: PathAtPlace | null } | undefined;

  const draw = (path: EclipsePath): void => {
    for (const run of unwrapped(path.central)) L.polyline(run, { color: PATH_COLOUR, weight: 3, interactive: false, className: 'map-eclipse-central' }).addTo(layer);
    for (const limit of [path.north, path.south]) {
      for (const run of unwrapped(limit)) {
        L.polyline(run, { color: PATH_COLOUR, weight: 2, opacity: 0.9, dashArray: '6 5', interactive: false, className: 'map-eclipse-limit' }).addTo(layer);
      }
    }
    path.central.forEach((p, i) => {
      if (i % LABEL_EVERY !== 0) return;
      const label = `${timeIn('UTC', p.at, locale())} UTC`;
      L.circleMarker([p.latitude, p.longitude], { radius: 3, color: PATH_COLOUR, fillOpacity: 1, interactive: false, className: 'map-eclipse-time' })
        .bindTooltip(label, { permanent: true, direction: 'right', className: 'map-eclipse-label', offset: [4, 0] })
        .addTo(layer);
    });
  };

  return {
    show(eclipse) {
      layer.clearLayers();
      shown = eclipse;
      measured = undefined;
      if (eclipse === undefined) return;
      const started = performance.now();
      draw(eclipse.path);
      // For the bench: the drawing's own time.
      performance.measure('eclipse-path-drawn', { start: started, end: performance.now() });
    },
    get shown() {
      return shown;
    },
    at(latitude, longitude) {
      if (shown === undefined) return undefined;
      const key = `${String(latitude)},${String(longitude)}`;
      if (measured?.key !== key) measured = { key, value: pathAtPlace(shown.path, latitude, longitude) };
      return measured.value;
    },
  };
}
