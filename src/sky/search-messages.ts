import type { AlignmentQuery, SearchOutcome } from './alignment-search';

// What the page and the finder's worker say to each other. Each search has
// an id; a newer search or a cancel ends the one before, and whatever comes
// back for an id that is no longer the current one is dropped.

export type ToWorker =
  | { readonly type: 'search'; readonly id: number; readonly query: AlignmentQuery }
  | { readonly type: 'cancel'; readonly id: number };

export type FromWorker =
  /** The worker has loaded and listens. */
  | { readonly type: 'ready' }
  | { readonly type: 'progress'; readonly id: number; readonly share: number }
  | { readonly type: 'result'; readonly id: number; readonly outcome: SearchOutcome }
  | { readonly type: 'failed'; readonly id: number; readonly message: string };

/** The worker's slices: long enough to waste little on giving the thread back, short enough for a cancel to get through. */
export const WORKER_SLICE_MS = 50;
