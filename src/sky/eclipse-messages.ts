import type { Eclipse, EclipseQuery } from './eclipses';
import type { EclipsePath } from './eclipse-path';

// What the page and the eclipses' worker say to each other. Each ask has an
// id, and its answer carries it back; the page drops an answer it no longer
// waits for. Dates cross as Dates (the structured clone keeps them).

export type ToEclipseWorker =
  | { readonly type: 'list'; readonly id: number; readonly query: EclipseQuery }
  | { readonly type: 'path'; readonly id: number; readonly peak: Date };

export type FromEclipseWorker =
  /** `ms`: the worker's own time for it. */
  | { readonly type: 'list'; readonly id: number; readonly eclipses: Eclipse[]; readonly ms: number }
  | { readonly type: 'path'; readonly id: number; readonly path: EclipsePath | null; readonly ms: number }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };
