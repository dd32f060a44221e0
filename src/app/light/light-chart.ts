import type { SunSample } from '../../sky/types';
import { firstStrongDirection } from '../common/bidi';
import { BLUE_BAND, GOLDEN_BAND } from '../../sky/light-windows';
import type { ChartNight } from './sheet-night';

// The day's light as a chart of our own: the sun's altitude through the local
// day (a line), the horizon, the blue and golden bands shaded, sunrise and
// sunset marked on the horizon, the sun on its line at the time shown (the
// key's "The sun at the time shown", drawn as on the compass faces), a
// vertical line at the reference instant and the hours along the bottom. Plain SVG built with the DOM; the viewBox is
// 360 wide and the element takes the width it is given, so it fits a 360 px
// screen and scales up on wider ones.
//
// The altitudes are geometric (no refraction), the same heights the window
// crossings are found for, so the line passes the bands' edges exactly at the
// windows' times. Sunrise and sunset are the upper limb with refraction: the
// line is then about 0.8° below the horizon, and their marks sit on the horizon.

/**
 * A traced skyline as the chart draws it: its altitude at the sun's azimuth
 * at each sample of the path (so it meets the sun's line where the sun goes
 * behind it; NaN where nothing is traced, the flat horizon), and the instants
 * the sun goes behind it and comes out again.
 */
export interface ChartSkyline {
  readonly samples: readonly { readonly time: Date; readonly altitude: number }[];
  readonly behind: readonly Date[];
  readonly out: readonly Date[];
  /** The skyline's name, for its title. */
  readonly label: string;
}

export interface ChartInput {
  /** The sun's path from local midnight to the next, a sample at least every 10 minutes. */
  readonly samples: readonly SunSample[];
  readonly dayStart: Date;
  readonly dayEnd: Date;
  readonly sunrise?: Date | undefined;
  readonly sunset?: Date | undefined;
  /** The instant marked by a vertical line ("now"), when it lies in the day; none when undefined. */
  readonly reference: Date | undefined;
  /** The time shown, where the sun is drawn on its line, when it lies in the day; none when undefined. */
  readonly sunAt?: Date | undefined;
  /** A time of day in the user's time format, as plain text, in the day's zone. */
  readonly formatTime: (d: Date) => string;
  /** The hour of the day's zone at an instant (0–23), which places the labelled ticks; the device's by default. */
  readonly hourOf?: (d: Date) => number;
  /** The chart's accessible name. */
  readonly label: string;
  /** The horizon line's label. */
  readonly horizon: string;
  /** The place's own skyline, when one is traced. */
  readonly skyline?: ChartSkyline | undefined;
  /** The night over the day: the darkness shaded, the moon's and the core's heights as lines. */
  readonly night?: ChartNight | undefined;
  /** The contacts of the day's eclipses, marked on the sun's line with their names. */
  readonly eclipses?: readonly { readonly time: Date; readonly label: string; readonly lunar: boolean }[];
}

const SVG_NS = 'http://www.w3.org/2000/svg';
export const CHART_WIDTH = 360;
export const CHART_HEIGHT = 190;
const LEFT = 30;
const RIGHT = 10;
const TOP = 10;
const BOTTOM = 24;
/** Hours between two labelled ticks. */
const LABEL_EVERY = 6;

function el(tag: string, attributes: Readonly<Record<string, string | number>>, text?: string): SVGElement {
  const element = document.createElementNS(SVG_NS, tag);
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
  if (text !== undefined) element.textContent = text;
  return element;
}

const round = (v: number): number => Math.round(v * 10) / 10;

/** The altitude range drawn: the day's own, widened to show both bands and the horizon, in steps of 6°. */
export function altitudeRange(samples: readonly SunSample[]): { low: number; high: number } {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const s of samples) {
    if (!Number.isFinite(s.altitude)) continue;
    low = Math.min(low, s.altitude);
    high = Math.max(high, s.altitude);
  }
  if (!Number.isFinite(low)) return { low: -12, high: 12 };
  return {
    low: Math.max(-90, Math.min(BLUE_BAND.low - 6, Math.floor((low - 2) / 6) * 6)),
    high: Math.min(90, Math.max(GOLDEN_BAND.high + 6, Math.ceil((high + 2) / 6) * 6)),
  };
}

/**
 * The whole hours of the day, from its first midnight to the next, as
 * instants an hour apart: a day of 23 or 25 hours has 24 or 26 of them, the
 * clock hour that a change skips left out and the one it repeats given twice.
 */
export function localHours(dayStart: Date, dayEnd: Date): Date[] {
  const hours: Date[] = [];
  for (let t = dayStart.getTime(); t <= dayEnd.getTime() && hours.length <= 26; t += 3_600_000) hours.push(new Date(t));
  return hours;
}

/**
 * The sun's altitude at `t` on the chart's line: between the two samples
 * around it, as the line is drawn; undefined outside the samples or where
 * one of them has no number.
 */
export function altitudeAt(samples: readonly SunSample[], t: Date): number | undefined {
  const time = t.getTime();
  for (let i = 0; i < samples.length; i++) {
    const b = samples[i];
    if (b === undefined || b.time.getTime() < time) continue;
    const a = i === 0 ? b : samples[i - 1];
    if (a === undefined || !Number.isFinite(a.altitude) || !Number.isFinite(b.altitude)) return undefined;
    const span = b.time.getTime() - a.time.getTime();
    return span <= 0 ? b.altitude : a.altitude + ((b.altitude - a.altitude) * (time - a.time.getTime())) / span;
  }
  return undefined;
}

export type BandKind = 'blue' | 'golden';

const BAND_CLASSES: Readonly<Record<BandKind, string>> = { blue: 'chart-blue', golden: 'chart-golden' };

/**
 * A swatch of one band as the chart shades it (the band's fill over the
 * plot's), for the light sheet's key: an SVG element that draws nothing of
 * its own meaning, so it is hidden from screen readers.
 */
export function bandSwatch(kind: BandKind): SVGSVGElement {
  const svg = el('svg', { viewBox: '0 0 32 20', width: 32, height: 20, class: 'chart-swatch', 'aria-hidden': 'true', focusable: 'false' }) as SVGSVGElement;
  svg.append(el('rect', { x: 0.5, y: 0.5, width: 31, height: 19, class: 'chart-plot' }));
  svg.append(el('rect', { x: 1, y: 4, width: 30, height: 12, class: BAND_CLASSES[kind] }));
  return svg;
}

export type NightKind = 'night' | 'moonLine' | 'coreLine';

const NIGHT_CLASSES: Readonly<Record<NightKind, string>> = { night: 'chart-night', moonLine: 'chart-moon', coreLine: 'chart-core' };

/** A swatch of the night's shading or of a night line as the chart draws them, for the key (hidden from screen readers). */
export function nightSwatch(kind: NightKind): SVGSVGElement {
  const svg = el('svg', { viewBox: '0 0 32 20', width: 32, height: 20, class: 'chart-swatch', 'aria-hidden': 'true', focusable: 'false' }) as SVGSVGElement;
  svg.append(el('rect', { x: 0.5, y: 0.5, width: 31, height: 19, class: 'chart-plot' }));
  if (kind === 'night') svg.append(el('rect', { x: 8, y: 1, width: 16, height: 18, class: NIGHT_CLASSES[kind] }));
  else svg.append(el('polyline', { points: '2,15 10,8 22,8 30,15', class: NIGHT_CLASSES[kind] }));
  return svg;
}

/** A body's height as lines, broken where a sample has no number or lies outside the day. */
function nightLine(samples: readonly SunSample[], className: string, plot: Pick<Plot, 'x' | 'y' | 'inDay'>): SVGElement[] {
  const lines: SVGElement[] = [];
  let points: string[] = [];
  const end = (): void => {
    if (points.length > 1) lines.push(el('polyline', { points: points.join(' '), class: className, 'clip-path': `url(#${CLIP_ID})` }));
    points = [];
  };
  for (const s of samples) {
    if (Number.isFinite(s.altitude) && plot.inDay(s.time)) points.push(`${String(plot.x(s.time))},${String(plot.y(s.altitude))}`);
    else end();
  }
  end();
  return lines;
}

/** The plot's clip, which keeps the moon's and the core's lines inside it (the altitudes drawn are the sun's). */
const CLIP_ID = 'light_chart_plot_clip';

interface Plot {
  readonly x: (t: Date) => number;
  readonly y: (altitude: number) => number;
  readonly inDay: (t: Date | undefined) => t is Date;
  readonly low: number;
  readonly bottom: number;
}

/** The skyline's altitude at the sample nearest to `t`. */
function skylineNear(skyline: ChartSkyline, t: Date): number | undefined {
  let best: { readonly time: Date; readonly altitude: number } | undefined;
  for (const s of skyline.samples) {
    if (best === undefined || Math.abs(s.time.getTime() - t.getTime()) < Math.abs(best.time.getTime() - t.getTime())) best = s;
  }
  return best?.altitude;
}

/**
 * The skyline where it is traced, shaded between it and the flat horizon,
 * with a mark where the sun goes behind it (pointing down) and where it comes
 * out (pointing up), each on the skyline as sunrise and sunset sit on the
 * horizon. Samples without a number (the flat horizon) split the shape.
 */
function drawSkyline(svg: SVGSVGElement, skyline: ChartSkyline, plot: Plot): void {
  const { x, y, inDay, low, bottom } = plot;
  const top = (altitude: number): number => round(Math.min(bottom, y(Math.max(low, altitude))));
  const h0 = top(0);
  let stretch: { readonly time: Date; readonly altitude: number }[] = [];
  const shade = (): void => {
    const first = stretch[0];
    const last = stretch[stretch.length - 1];
    if (first !== undefined && last !== undefined) {
      const points = [
        `${String(x(first.time))},${String(h0)}`,
        ...stretch.map((s) => `${String(x(s.time))},${String(top(s.altitude))}`),
        `${String(x(last.time))},${String(h0)}`,
      ].join(' ');
      const shape = el('polygon', { points, class: 'chart-skyline' });
      shape.append(el('title', {}, skyline.label));
      svg.append(shape);
    }
    stretch = [];
  };
  for (const s of skyline.samples) {
    if (Number.isFinite(s.altitude) && inDay(s.time)) stretch.push(s);
    else shade();
  }
  shade();
  const mark = (t: Date, down: boolean): void => {
    const altitude = skylineNear(skyline, t);
    const mx = x(t);
    const my = top(altitude !== undefined && Number.isFinite(altitude) ? altitude : 0);
    const d = down ? `M${String(mx - 5)} ${String(my - 8)} h10 l-5 8 Z` : `M${String(mx)} ${String(my - 8)} l5 8 h-10 Z`;
    svg.append(el('path', { d, class: down ? 'chart-behind' : 'chart-behind chart-out' }));
  };
  for (const t of skyline.behind) if (inDay(t)) mark(t, true);
  for (const t of skyline.out) if (inDay(t)) mark(t, false);
}

/** The chart as an SVG element with the role of an image. */
export function chartSvg(input: ChartInput): SVGSVGElement {
  const { samples, dayStart, dayEnd } = input;
  const svg = el('svg', {
    viewBox: `0 0 ${String(CHART_WIDTH)} ${String(CHART_HEIGHT)}`,
    class: 'light-chart',
    role: 'img',
    'aria-label': input.label,
  }) as SVGSVGElement;
  svg.append(el('title', {}, input.label));

  const { low, high } = altitudeRange(samples);
  const span = Math.max(1, dayEnd.getTime() - dayStart.getTime());
  const plotWidth = CHART_WIDTH - LEFT - RIGHT;
  const plotHeight = CHART_HEIGHT - TOP - BOTTOM;
  const x = (t: Date): number => round(LEFT + ((t.getTime() - dayStart.getTime()) / span) * plotWidth);
  const y = (altitude: number): number => round(TOP + ((high - altitude) / (high - low)) * plotHeight);
  const inDay = (t: Date | undefined): t is Date =>
    t !== undefined && Number.isFinite(t.getTime()) && t.getTime() >= dayStart.getTime() && t.getTime() <= dayEnd.getTime();

  // The sky below the bands, the bands, the plot's frame.
  svg.append(el('rect', { x: LEFT, y: TOP, width: plotWidth, height: plotHeight, class: 'chart-plot' }));
  for (const [band, name] of [
    [GOLDEN_BAND, 'chart-golden'],
    [BLUE_BAND, 'chart-blue'],
  ] as const) {
    svg.append(el('rect', { x: LEFT, y: y(band.high), width: plotWidth, height: round(y(band.low) - y(band.high)), class: name }));
  }

  // The night's darkness across the plot, under the grid and the lines.
  const night = input.night;
  if (night !== undefined) {
    const clip = el('clipPath', { id: CLIP_ID });
    clip.append(el('rect', { x: LEFT, y: TOP, width: plotWidth, height: plotHeight }));
    const defs = el('defs', {});
    defs.append(clip);
    svg.append(defs);
    for (const span of night.darkness) {
      const from = Math.max(span.start.getTime(), dayStart.getTime());
      const to = Math.min(span.end.getTime(), dayEnd.getTime());
      if (to <= from) continue;
      const x1 = x(new Date(from));
      svg.append(el('rect', { x: x1, y: TOP, width: round(x(new Date(to)) - x1), height: plotHeight, class: 'chart-night' }));
    }
  }

  // Altitude grid every 30°, labelled at the left.
  for (let a = Math.ceil(low / 30) * 30; a <= high; a += 30) {
    if (a !== 0) svg.append(el('line', { x1: LEFT, x2: LEFT + plotWidth, y1: y(a), y2: y(a), class: 'chart-grid' }));
    svg.append(el('text', { x: LEFT - 4, y: y(a) + 4.5, 'text-anchor': 'end', class: 'chart-axis' }, `${String(a)}°`));
  }
  svg.append(el('line', { x1: LEFT, x2: LEFT + plotWidth, y1: y(0), y2: y(0), class: 'chart-horizon' }));
  svg.append(el('text', { x: LEFT + 4, y: y(0) - 4, class: 'chart-horizon-label' }, input.horizon));

  // Hour ticks, a label every few hours in the user's time format, centred
  // under its tick (the first one too: the altitude labels' margin leaves it
  // room). Each label takes the direction of its own text, so that "06:00 م"
  // reads right to left.
  const hours = localHours(dayStart, dayEnd);
  const hourOf = input.hourOf ?? ((d: Date): number => d.getHours());
  hours.forEach((hour, i) => {
    const labelled = hourOf(hour) % LABEL_EVERY === 0 && i < hours.length - 1;
    const bottom = TOP + plotHeight;
    svg.append(el('line', { x1: x(hour), x2: x(hour), y1: bottom, y2: bottom + (labelled ? 5 : 3), class: 'chart-tick' }));
    if (!labelled) return;
    const label = input.formatTime(hour);
    svg.append(el('text', { x: x(hour), y: bottom + 17, 'text-anchor': 'middle', direction: firstStrongDirection(label), class: 'chart-axis' }, label));
  });

  if (input.skyline !== undefined) drawSkyline(svg, input.skyline, { x, y, inDay, low, bottom: TOP + plotHeight });

  // The sun's altitude.
  const points = samples
    .filter((s) => Number.isFinite(s.altitude) && inDay(s.time))
    .map((s) => `${String(x(s.time))},${String(y(s.altitude))}`)
    .join(' ');
  if (points !== '') svg.append(el('polyline', { points, class: 'chart-sun' }));

  // The moon's and the core's heights, after the sun's line (the chart's first) and under the marks.
  if (night !== undefined) {
    svg.append(...nightLine(night.moon, 'chart-moon', { x, y, inDay }), ...nightLine(night.core, 'chart-core', { x, y, inDay }));
  }

  // Sunrise and sunset on the horizon, shaped as on the compass.
  const h0 = y(0);
  if (inDay(input.sunrise)) {
    const sx = x(input.sunrise);
    svg.append(el('path', { d: `M${String(sx)} ${String(h0 - 9)} l6 10 h-12 Z`, class: 'chart-sunrise' }));
  }
  if (inDay(input.sunset)) {
    const sx = x(input.sunset);
    svg.append(el('path', { d: `M${String(sx - 6)} ${String(h0 - 9)} h12 l-6 10 Z`, class: 'chart-sunset' }));
  }

  // The sun at the time shown: a disc in a ring, as the compass faces draw it.
  const sunAltitude = inDay(input.sunAt) ? altitudeAt(samples, input.sunAt) : undefined;
  if (input.sunAt !== undefined && sunAltitude !== undefined) {
    const mark = el('g', { class: 'chart-sun-mark', transform: `translate(${String(x(input.sunAt))} ${String(y(sunAltitude))})` });
    mark.append(el('circle', { r: 6, class: 'chart-sun-halo' }), el('circle', { r: 6, class: 'chart-sun-ring' }), el('circle', { r: 3.4, class: 'chart-sun-disc' }));
    svg.append(mark);
  }

  // The eclipses' contacts: a ring on the sun's line (at the foot of the plot for a lunar one's, where the sun is down), named for a screen reader.
  for (const mark of input.eclipses ?? []) {
    if (!inDay(mark.time)) continue;
    const altitude = altitudeAt(samples, mark.time);
    const my = mark.lunar || altitude === undefined ? TOP + plotHeight - 6 : y(altitude);
    const ring = el('circle', { cx: x(mark.time), cy: my, r: 4.5, class: mark.lunar ? 'chart-eclipse chart-eclipse-moon' : 'chart-eclipse' });
    ring.append(el('title', {}, mark.label));
    svg.append(ring);
  }

  // The reference instant.
  if (inDay(input.reference)) {
    const rx = x(input.reference);
    svg.append(el('line', { x1: rx, x2: rx, y1: TOP, y2: TOP + plotHeight, class: 'chart-now' }));
  }
  return svg;
}
