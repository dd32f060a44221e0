import type { LineKind } from '../../sky/sky-paths';
import type { PlanDisc, SkyPlan } from '../../sky/sky-plan';

// Paints one drawing plan on the view's canvas: the lines of each kind in
// the app's colours (the sheet's golden and blue), a body's line below the
// horizon dashed and dimmer, the labels on a dark plate so that they read
// over any picture, and the sun's and the moon's discs. Without a camera
// picture the canvas is dark with a grid behind the same overlay. It only
// reads the plan: the plan says what goes where.

const LINE_STYLES: Readonly<Record<LineKind, { readonly colour: string; readonly width: number }>> = {
  horizon: { colour: 'rgba(255, 255, 255, 0.85)', width: 1.5 },
  'sun-day': { colour: '#fff27a', width: 2.5 },
  'sun-golden': { colour: '#ffb347', width: 3.5 },
  'sun-blue': { colour: '#0a84ff', width: 3.5 },
  'sun-night': { colour: 'rgba(160, 170, 190, 0.7)', width: 1.5 },
  moon: { colour: '#d9e2f2', width: 2 },
  core: { colour: '#c9a7ff', width: 2.5 },
  skyline: { colour: '#7ee08a', width: 2.5 },
  bearing: { colour: '#ff7a7a', width: 2 },
};

const LABEL_COLOURS: Readonly<Record<string, string>> = {
  cardinal: '#ffffff',
  degree: 'rgba(255, 255, 255, 0.75)',
  hour: '#fff27a',
  sunrise: '#ffb347',
  sunset: '#ffb347',
  moonrise: '#d9e2f2',
  moonset: '#d9e2f2',
  bearing: '#ff7a7a',
  core: '#c9a7ff',
};

const DASH: number[] = [6, 6];
const SOLID: number[] = [];
const GRID_STEP = 40;
const LABEL_FONT = '12px system-ui, sans-serif';
const LABEL_PLATE = 'rgba(0, 0, 0, 0.55)';

/** Each label's width in the label font, measured once: the labels' texts are made once per day. */
const widths = new Map<string, number>();

function textWidth(ctx: CanvasRenderingContext2D, text: string): number {
  let width = widths.get(text);
  if (width === undefined) {
    width = ctx.measureText(text).width;
    if (widths.size > 2000) widths.clear();
    widths.set(text, width);
  }
  return width;
}

export interface PaintOptions {
  /** CSS pixels of the canvas. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly scale: number;
  /** No camera picture behind: a dark background with a grid. */
  readonly grid: boolean;
  /** The moon's label beside its disc ("Moon 63% lit"), or empty. */
  readonly moonLabel: string;
}

function paintDisc(ctx: CanvasRenderingContext2D, disc: PlanDisc, fill: string, least: number): void {
  if (!disc.shown) return;
  ctx.beginPath();
  ctx.arc(disc.x, disc.y, Math.max(least, disc.radius), 0, 2 * Math.PI);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = '#141414';
  ctx.stroke();
}

/** Paints `plan` on `ctx` (its size in CSS pixels times `scale`). */
export function paintPlan(ctx: CanvasRenderingContext2D, plan: SkyPlan, options: PaintOptions): void {
  const { width, height, scale } = options;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, width, height);
  if (options.grid) {
    ctx.fillStyle = '#0b1020';
    ctx.fillRect(0, 0, width, height);
    ctx.beginPath();
    for (let x = (width / 2) % GRID_STEP; x <= width; x += GRID_STEP) {
      ctx.moveTo(x, 0);
      ctx.lineTo(x, height);
    }
    for (let y = (height / 2) % GRID_STEP; y <= height; y += GRID_STEP) {
      ctx.moveTo(0, y);
      ctx.lineTo(width, y);
    }
    ctx.lineWidth = 1;
    ctx.strokeStyle = 'rgba(120, 140, 180, 0.25)';
    ctx.setLineDash(SOLID);
    ctx.stroke();
  }
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  const { xs, ys } = plan;
  for (let l = 0; l < plan.lineCount; l++) {
    const line = plan.lines[l];
    if (line === undefined) continue;
    const style = LINE_STYLES[line.kind];
    ctx.beginPath();
    ctx.moveTo(xs[line.start] ?? 0, ys[line.start] ?? 0);
    for (let i = line.start + 1; i < line.end; i++) ctx.lineTo(xs[i] ?? 0, ys[i] ?? 0);
    ctx.setLineDash(line.below ? DASH : SOLID);
    ctx.globalAlpha = line.below ? 0.55 : 1;
    ctx.lineWidth = style.width;
    ctx.strokeStyle = style.colour;
    ctx.stroke();
  }
  ctx.globalAlpha = 1;
  ctx.setLineDash(SOLID);
  ctx.font = LABEL_FONT;
  ctx.textBaseline = 'bottom';
  for (let k = 0; k < plan.labelCount; k++) {
    const label = plan.labels[k];
    if (label === undefined) continue;
    // The horizon's labels under its line, the paths' above theirs: a sunset's time and the degrees beside it do not cover each other.
    const onHorizon = label.kind === 'cardinal' || label.kind === 'degree';
    const x = label.x + 4;
    const y = onHorizon ? label.y + 16 : label.y - 2;
    const colour = LABEL_COLOURS[label.kind] ?? '#ffffff';
    ctx.fillStyle = colour;
    ctx.fillRect(label.x - 2, label.y - 2, 4, 4);
    // A dark plate behind the text reads over any picture, and costs far less than an outlined text.
    ctx.fillStyle = LABEL_PLATE;
    ctx.fillRect(x - 2, y - 14, textWidth(ctx, label.text) + 4, 15);
    ctx.fillStyle = colour;
    ctx.fillText(label.text, x, y);
  }
  paintDisc(ctx, plan.moon, '#eef2fa', 6);
  paintDisc(ctx, plan.sun, '#fff27a', 7);
  if (plan.moon.shown && options.moonLabel !== '') {
    const x = plan.moon.x + Math.max(6, plan.moon.radius) + 4;
    ctx.fillStyle = LABEL_PLATE;
    ctx.fillRect(x - 2, plan.moon.y - 8, textWidth(ctx, options.moonLabel) + 4, 15);
    ctx.fillStyle = '#eef2fa';
    ctx.fillText(options.moonLabel, x, plan.moon.y + 6);
  }
}
