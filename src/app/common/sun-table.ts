// The sun table as the app reads it: one side (`SunCalcExt` of suncalc-ext.ts
// is the one that builds it), and the column a heading falls in. The app
// state names this shape, so that it imports nothing from the module that
// fills the state.

/** One side of the sun table: the blue-hour and golden-hour time for every heading from 0° to 360° in steps of `angleStep`. */
export interface SunTableSide {
  readonly angleStep: number;
  readonly times: { readonly sunrise: Date; readonly sunset: Date };
  readonly blueHours: Map<number, Date>;
  readonly goldenHours: Map<number, Date>;
  readonly date: Date;
  readonly isSunset: boolean;
  /** The event this side is built on: sunset on the evening side, sunrise on the morning side. */
  getTime(): Date;
}

/** The sun table column for a heading: the nearest multiple of `step`, halves upwards. */
export function columnFor(angle: number, step: number): number {
  return Math.round(angle / step) * step;
}
