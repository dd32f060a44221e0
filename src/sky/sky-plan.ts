import { SUN_SEMI_DIAMETER } from './direct-sun';
import type { SkyProjection, ViewPoint } from './sky-projection';
import { LINE_KINDS, type BodyAt, type LineKind, type MarkKind, type SkyMoment, type SkyPath } from './sky-paths';
import type { SkyBody } from './types';

// The drawing plan of the sky view: what to draw where, in canvas pixels,
// for one rotation of the phone and one moment. The paths are made once
// (sky-paths.ts); a redraw only turns and projects their points and clips
// the lines to the canvas. The plan is one object kept for the view's life:
// its arrays grow to the largest redraw seen and are then reused, so that a
// redraw allocates nothing.

/** The moon's mean semi-diameter, degrees. */
export const MOON_SEMI_DIAMETER = 0.259;

/** A line of the plan: points `start` to `end − 1` of the plan's `xs`/`ys`, at least two. */
export interface PlanLine {
  kind: LineKind;
  /** A body's line seen below the flat horizon (the painter dims or dashes it). */
  below: boolean;
  start: number;
  end: number;
}

/** A label at a point on the canvas (its anchor: the painter places the text beside it). */
export interface PlanLabel {
  kind: MarkKind;
  text: string;
  x: number;
  y: number;
}

/** A body's disc at the moment: its centre and radius in pixels; `shown` when any of it lies on the canvas. */
export interface PlanDisc {
  readonly body: SkyBody;
  shown: boolean;
  x: number;
  y: number;
  radius: number;
  /** Geometric altitude and true azimuth, degrees (NaN without a position). */
  altitude: number;
  azimuth: number;
}

/** What the view shows: paths made once (the horizon, the day's bodies, the core, a skyline, a bearing) and the moment's discs. */
export interface SkyScene {
  readonly paths: readonly (SkyPath | null | undefined)[];
  readonly moment: SkyMoment | null;
}

export class SkyPlan {
  xs = new Float64Array(1024);
  ys = new Float64Array(1024);
  pointCount = 0;
  readonly lines: PlanLine[] = [];
  lineCount = 0;
  readonly labels: PlanLabel[] = [];
  labelCount = 0;
  readonly sun: PlanDisc = { body: 'sun', shown: false, x: 0, y: 0, radius: 0, altitude: Number.NaN, azimuth: Number.NaN };
  readonly moon: PlanDisc = { body: 'moon', shown: false, x: 0, y: 0, radius: 0, altitude: Number.NaN, azimuth: Number.NaN };

  /** The plan's lines in use (a fresh array: for tests and the painter's loops, `lines[0..lineCount)` reads the same). */
  usedLines(): PlanLine[] {
    return this.lines.slice(0, this.lineCount);
  }

  usedLabels(): PlanLabel[] {
    return this.labels.slice(0, this.labelCount);
  }

  /** The points of one line as [x, y] pairs. */
  pointsOf(line: PlanLine): [number, number][] {
    const out: [number, number][] = [];
    for (let i = line.start; i < line.end; i++) out.push([this.xs[i] ?? Number.NaN, this.ys[i] ?? Number.NaN]);
    return out;
  }
}

// The redraw's working state, kept between redraws.
const a: ViewPoint = { x: 0, y: 0, depth: 0 };
const b: ViewPoint = { x: 0, y: 0, depth: 0 };
const clipped = { t0: 0, t1: 1 };

function pushPoint(plan: SkyPlan, x: number, y: number): void {
  if (plan.pointCount >= plan.xs.length) {
    const xs = new Float64Array(plan.xs.length * 2);
    const ys = new Float64Array(plan.ys.length * 2);
    xs.set(plan.xs);
    ys.set(plan.ys);
    plan.xs = xs;
    plan.ys = ys;
  }
  plan.xs[plan.pointCount] = x;
  plan.ys[plan.pointCount] = y;
  plan.pointCount++;
}

/** Starts a new line of `kind` at the next point. */
function openLine(plan: SkyPlan, kind: LineKind, below: boolean): PlanLine {
  let line = plan.lines[plan.lineCount];
  if (line === undefined) {
    line = { kind, below, start: 0, end: 0 };
    plan.lines.push(line);
  }
  line.kind = kind;
  line.below = below;
  line.start = plan.pointCount;
  line.end = plan.pointCount;
  return line;
}

/** Ends the open line: kept with two points or more, else its points are given back. */
function closeLine(plan: SkyPlan, line: PlanLine | null): null {
  if (line === null) return null;
  line.end = plan.pointCount;
  if (line.end - line.start >= 2) plan.lineCount++;
  else plan.pointCount = line.start;
  return null;
}

// The four edges' p and q of the clipping below, kept between calls.
const P = new Float64Array(4);
const Q = new Float64Array(4);

/**
 * Liang–Barsky: the part of the segment (x0, y0)–(x1, y1) within the
 * rectangle [0, w] × [0, h], as parameters t0 ≤ t1 in `clipped`; false when
 * none of it is within, or only a point of its edge.
 */
function clipSegment(x0: number, y0: number, x1: number, y1: number, w: number, h: number): boolean {
  let t0 = 0;
  let t1 = 1;
  const dx = x1 - x0;
  const dy = y1 - y0;
  P[0] = -dx;
  Q[0] = x0;
  P[1] = dx;
  Q[1] = w - x0;
  P[2] = -dy;
  Q[2] = y0;
  P[3] = dy;
  Q[3] = h - y0;
  for (let k = 0; k < 4; k++) {
    const p = P[k] ?? 0;
    const q = Q[k] ?? 0;
    if (p === 0) {
      if (q < 0) return false;
      continue;
    }
    const r = q / p;
    if (p < 0) {
      if (r > t1) return false;
      if (r > t0) t0 = r;
    } else {
      if (r < t0) return false;
      if (r < t1) t1 = r;
    }
  }
  clipped.t0 = t0;
  clipped.t1 = t1;
  // A segment that only touches the canvas's edge shows nothing.
  return t1 > t0;
}

/**
 * Where to start a closed path (its last point is its first): at its point
 * farthest from the camera's axis, so that a line that runs across the
 * canvas is not split where the path's list begins (the horizon at north).
 */
function closedStart(projection: SkyProjection, path: SkyPath): number {
  const v = path.vectors;
  let start = 0;
  let least = Number.POSITIVE_INFINITY;
  for (let i = 0; i + 1 < path.count; i++) {
    const depth = projection.depthOf(v[3 * i] ?? Number.NaN, v[3 * i + 1] ?? Number.NaN, v[3 * i + 2] ?? Number.NaN);
    if (depth < least) {
      least = depth;
      start = i;
    }
  }
  return start;
}

/** Projects a path's segments and adds its visible pieces, clipped to the canvas, as lines. */
function planPath(plan: SkyPlan, projection: SkyProjection, path: SkyPath): void {
  const v = path.vectors;
  const w = projection.width;
  const h = projection.height;
  const loop = path.closed && path.count > 2 ? path.count - 1 : 0;
  const first = loop > 0 ? closedStart(projection, path) : 0;
  let line: PlanLine | null = null;
  let previousFront = false;
  let previous = 0;
  for (let j = 0; j < path.count; j++) {
    const i = loop > 0 ? (first + j) % loop : j;
    const front = projection.project(v[3 * i] ?? Number.NaN, v[3 * i + 1] ?? Number.NaN, v[3 * i + 2] ?? Number.NaN, b) !== 'behind';
    if (j > 0 && previousFront && front) {
      const kind = path.kinds === null ? path.kind : (LINE_KINDS[path.kinds[previous] ?? 0] ?? path.kind);
      const below = path.below !== null && path.below[previous] === 1;
      if (!clipSegment(a.x, a.y, b.x, b.y, w, h)) {
        line = closeLine(plan, line);
      } else {
        const { t0, t1 } = clipped;
        if (line !== null && (t0 > 0 || line.kind !== kind || line.below !== below)) {
          // A piece that comes back onto the canvas, another band, or a body crossing the horizon: a new line, joined to this one where the kind changes.
          line = closeLine(plan, line);
        }
        if (line === null) {
          line = openLine(plan, kind, below);
          pushPoint(plan, a.x + t0 * (b.x - a.x), a.y + t0 * (b.y - a.y));
        }
        pushPoint(plan, a.x + t1 * (b.x - a.x), a.y + t1 * (b.y - a.y));
        if (t1 < 1) line = closeLine(plan, line);
      }
    } else {
      line = closeLine(plan, line);
    }
    previousFront = front;
    previous = i;
    a.x = b.x;
    a.y = b.y;
    a.depth = b.depth;
  }
  closeLine(plan, line);
}

function addLabel(plan: SkyPlan, kind: MarkKind, text: string, x: number, y: number): void {
  let label = plan.labels[plan.labelCount];
  if (label === undefined) {
    label = { kind, text, x, y };
    plan.labels.push(label);
  }
  label.kind = kind;
  label.text = text;
  label.x = x;
  label.y = y;
  plan.labelCount++;
}

function planDisc(disc: PlanDisc, projection: SkyProjection, at: BodyAt | null, semiDiameter: number): void {
  disc.shown = false;
  disc.altitude = at?.altitude ?? Number.NaN;
  disc.azimuth = at?.azimuth ?? Number.NaN;
  if (at === null) return;
  const [e, n, u] = at.vector;
  if (projection.project(e, n, u, b) === 'behind') return;
  disc.x = b.x;
  disc.y = b.y;
  disc.radius = projection.radiusOf(semiDiameter) / b.depth;
  const r = disc.radius;
  disc.shown = b.x >= -r && b.x <= projection.width + r && b.y >= -r && b.y <= projection.height + r;
}

/**
 * Fills `plan` with what the scene shows through `projection`: each path's
 * visible pieces as lines of their kinds, each mark on the canvas as a
 * label, and the moment's sun and moon discs. Reuses the plan's arrays.
 */
export function planSky(plan: SkyPlan, projection: SkyProjection, scene: SkyScene): SkyPlan {
  plan.pointCount = 0;
  plan.lineCount = 0;
  plan.labelCount = 0;
  for (const path of scene.paths) {
    if (path === null || path === undefined) continue;
    planPath(plan, projection, path);
    for (const mark of path.marks) {
      const [e, n, u] = mark.vector;
      if (projection.project(e, n, u, b) === 'inside') addLabel(plan, mark.kind, mark.text, b.x, b.y);
    }
  }
  planDisc(plan.sun, projection, scene.moment?.sun ?? null, SUN_SEMI_DIAMETER);
  planDisc(plan.moon, projection, scene.moment?.moon ?? null, MOON_SEMI_DIAMETER);
  return plan;
}

/**
 * The instant on a body's path drawn nearest to the pixel (x, y), within
 * `reach` pixels of its line; null when no part of the path is that near
 * (a drag along the path moves the time). Interpolated along the segment,
 * so the answer is finer than the path's step.
 */
export function timeNear(projection: SkyProjection, path: SkyPath, x: number, y: number, reach = 24): number | null {
  const times = path.times;
  if (times === null || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  const v = path.vectors;
  let best: number | null = null;
  let bestDistance = reach;
  let previousFront = false;
  for (let i = 0; i < path.count; i++) {
    const front = projection.project(v[3 * i] ?? Number.NaN, v[3 * i + 1] ?? Number.NaN, v[3 * i + 2] ?? Number.NaN, b) !== 'behind';
    if (i > 0 && previousFront && front) {
      const dx = b.x - a.x;
      const dy = b.y - a.y;
      const length2 = dx * dx + dy * dy;
      const t = length2 > 0 ? Math.max(0, Math.min(1, ((x - a.x) * dx + (y - a.y) * dy) / length2)) : 0;
      const distance = Math.hypot(a.x + t * dx - x, a.y + t * dy - y);
      if (distance <= bestDistance) {
        bestDistance = distance;
        const t0 = times[i - 1] ?? Number.NaN;
        best = t0 + t * ((times[i] ?? Number.NaN) - t0);
      }
    }
    previousFront = front;
    a.x = b.x;
    a.y = b.y;
  }
  return best !== null && Number.isFinite(best) ? best : null;
}
