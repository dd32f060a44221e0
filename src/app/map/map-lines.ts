import * as L from 'leaflet';
import { platform } from '../../platform/registry';
import { bearingDegrees, destination, distanceKm, geodesicLine, type Position } from '../../sky/geodesy';
import type { ZoneDay } from '../../sky/zones';
import { hereHorizonKey, horizonOf, placeHorizonKey, readStoredHorizons } from '../planning/stored-horizons';
import { blockedArcs, dayLines, momentLines, type LightLine, type LineTone } from './light-lines';

// The lines drawn from the pin: the day's light lines, the arcs where a traced
// skyline hides the sun, the sun and the moon at a moment, and the line to the
// subject. Each kind of line is drawn once and then moved, so that a new pin
// position or a new moment changes paths rather than adds and removes them.

/** The shortest light line, km; longer when the view shows more. */
const LINE_KM = 20;

/** The colours of the compass marks and the chart's bands. */
export const TONE_COLOURS: Readonly<Record<LineTone, string>> = {
  sunrise: '#ffc04d',
  sunset: '#ff8ad8',
  blue: '#0a84ff',
  golden: '#ffd270',
  moon: '#f4efd8',
  sun: '#fff27a',
};
export const BLOCKED_COLOUR = '#ff453a';
export const SUBJECT_COLOUR = '#30d158';

/** A line as drawn, with the points it has from a pin at `from` (the same directions and length). */
interface DrawnLine {
  readonly polyline: L.Polyline;
  readonly shape: (from: Position) => Position[];
}

/** The lines on one map. */
export interface MapLines {
  readonly dayLayer: L.LayerGroup;
  readonly momentLayer: L.LayerGroup;
  readonly subjectLayer: L.LayerGroup;
  readonly blockedLayer: L.LayerGroup;
  /** The day's lines and the blocked arcs from `at`; without a day or a place, none, nor the moment's. */
  drawDay(day: ZoneDay | null, at: Position | undefined): void;
  /** The sun and the moon at `instant` from `at`, drawn or moved: each body as drawn. */
  drawMoment(instant: Date, at: Position): readonly LightLine[];
  /** The line from `from` to the subject; none without either. */
  drawSubject(from: Position | undefined, subject: Position | undefined): void;
  /** Every drawn line and arc moved to start from `at`, in the directions it has (while a pin is dragged). */
  follow(at: Position): void;
}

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

function horizonOfPlace(at: Position): ReturnType<typeof horizonOf> {
  const stored = readStoredHorizons(platform().storage);
  return horizonOf(stored, placeHorizonKey(at)) ?? horizonOf(stored, hereHorizonKey(at.latitude, at.longitude));
}

/** The layers of the lines on `map`, added to it now. */
export function createLines(map: L.Map): MapLines {
  const dayLayer = L.layerGroup().addTo(map);
  const blockedLayer = L.layerGroup().addTo(map);
  const subjectLayer = L.layerGroup().addTo(map);
  const momentLayer = L.layerGroup().addTo(map);
  /** The moment lines as drawn, by body, so that the slider moves them without drawing again. */
  const moment = new Map<string, L.Polyline>();
  /** The same, each with its shape from a given pin. */
  const momentDrawn = new Map<string, DrawnLine>();
  /** The day's lines as drawn, by kind. */
  let dayDrawn = new Map<string, L.Polyline>();
  /** The day's lines and the blocked arcs as drawn, each with its shape from a given pin. */
  let drawn: DrawnLine[] = [];

  /** The line from the pin to the subject: one path, moved rather than drawn again while either pin is dragged. */
  const drawSubject = (from: Position | undefined, subject: Position | undefined): void => {
    const path = subjectLayer.getLayers()[0] as L.Polyline | undefined;
    if (subject === undefined || from === undefined) {
      if (path !== undefined) subjectLayer.clearLayers();
      return;
    }
    const km = distanceKm(from, subject);
    const line = points(geodesicLine(from, bearingDegrees(from, subject), km, Math.max(2, Math.min(64, Math.ceil(km / 20)))));
    if (path !== undefined) path.setLatLngs(line);
    else L.polyline(line, { color: SUBJECT_COLOUR, weight: 3, interactive: false, className: 'map-subject-line' }).addTo(subjectLayer);
  };

  return {
    dayLayer,
    momentLayer,
    subjectLayer,
    blockedLayer,
    drawDay(day, at) {
      blockedLayer.clearLayers();
      const next: DrawnLine[] = [];
      const byKind = new Map<string, L.Polyline>();
      if (day !== null && at !== undefined) {
        const km = lineKm(map);
        for (const line of dayLines(day, at)) {
          const shape = (from: Position): Position[] => geodesicLine(from, line.azimuth, km);
          let path = dayDrawn.get(line.kind);
          if (path === undefined) {
            path = polyline(line, at, km).addTo(dayLayer);
          } else {
            path.setLatLngs(points(shape(at)));
            dayDrawn.delete(line.kind);
          }
          byKind.set(line.kind, path);
          next.push({ polyline: path, shape });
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
            const path = L.polyline(points(shape(at)), { color: BLOCKED_COLOUR, weight: 6, opacity: 0.85, dashArray: '2 6', interactive: false, className: 'map-blocked' }).addTo(blockedLayer);
            next.push({ polyline: path, shape });
          }
        }
      }
      // The kinds the day no longer has (no sunrise in the polar night, say).
      for (const gone of dayDrawn.values()) dayLayer.removeLayer(gone);
      dayDrawn = byKind;
      drawn = next;
      if (day === null || at === undefined) {
        momentLayer.clearLayers();
        moment.clear();
        momentDrawn.clear();
      }
    },
    drawMoment(instant, at) {
      const km = lineKm(map);
      const bodies = momentLines(instant, at);
      for (const line of bodies) {
        let path = moment.get(line.kind);
        if (path === undefined) {
          path = polyline(line, at, km).addTo(momentLayer);
          moment.set(line.kind, path);
        } else {
          path.setLatLngs(points(geodesicLine(at, line.azimuth, km)));
          path.setStyle(lineStyle(line));
        }
        momentDrawn.set(line.kind, { polyline: path, shape: (from) => geodesicLine(from, line.azimuth, km) });
      }
      return bodies;
    },
    drawSubject,
    /**
     * While the pin is dragged its lines and arcs go with it, in the directions
     * worked out where the drag began: working them out again on every step of a
     * drag would be a long task on a slow phone, and over a drag's few kilometres
     * the directions hardly change. The drop works them out anew.
     */
    follow(at) {
      for (const line of [...drawn, ...momentDrawn.values()]) line.polyline.setLatLngs(points(line.shape(at)));
    },
  };
}
