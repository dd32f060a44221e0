import type { NightFigure, NightOptions } from './night';
import type { CalendarDate } from './zones';

// What the page and the night's worker say to each other: the dark sky and
// the core's windows of many nights at a place (`nightFigures`), either of
// the nights that start on given dates (a month's rows) or of a whole year
// in the zone (the Milky Way season). Each ask has an id; the answer carries
// it, with the milliseconds the worker computed for.

export interface NightPlace {
  readonly latitude: number;
  readonly longitude: number;
  readonly zone: string;
}

export type NightAsk =
  /** The nights that start on each of `dates`, in that order (a date the zone lacks gives an empty night). */
  | { readonly kind: 'dates'; readonly dates: readonly CalendarDate[] }
  /** The nights that start on each date of `year` in the zone (a date the zone lacks is left out). */
  | { readonly kind: 'year'; readonly year: number };

export type ToNightWorker = { readonly type: 'nights'; readonly id: number; readonly place: NightPlace; readonly ask: NightAsk; readonly options: NightOptions };

export interface NightAnswer {
  /** The nights' dates, in the figures' order. */
  readonly dates: readonly CalendarDate[];
  readonly figures: readonly NightFigure[];
  /** What the computation took where it ran, milliseconds. */
  readonly ms: number;
}

export type FromNightWorker =
  | { readonly type: 'ready' }
  | ({ readonly type: 'nights'; readonly id: number } & NightAnswer)
  | { readonly type: 'failed'; readonly id: number; readonly message: string };
