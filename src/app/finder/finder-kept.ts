import type { AlignmentQuery } from '../../sky/alignment-search';
import type { FinderForm } from './finder-form';
import type { ClientOutcome } from './search-client';
import type { CalendarDate } from '../../sky/zones';

// What the finder keeps of its work while the app runs, per place: the
// form as it was left, the day it searches from, and the last search's
// results with the query they answer. Closing the finder (a result's day
// opened on the sheet, Escape, the back button) keeps it; opening the finder
// again at the same place brings it back. Nothing of it is stored.

export type Done = Extract<ClientOutcome, { kind: 'done' }>;

/** Results on screen, and the search they are for. */
export interface Shown {
  readonly query: AlignmentQuery;
  readonly outcome: Done;
}

export interface KeptFinder {
  readonly form: FinderForm;
  readonly start: CalendarDate;
  readonly shown: Shown | undefined;
}

/** Places kept at most: the one used longest ago goes first. */
const MOST = 20;

const kept = new Map<string, KeptFinder>();

/** What was kept at the place of `key` ("here", or a place's key), undefined for none. */
export function keptAt(key: string): KeptFinder | undefined {
  return kept.get(key);
}

/** Keeps the finder's work at the place of `key`, in place of what was kept there. */
export function keep(key: string, work: KeptFinder): void {
  kept.delete(key);
  kept.set(key, work);
  for (const oldest of kept.keys()) {
    if (kept.size <= MOST) break;
    kept.delete(oldest);
  }
}

/** For tests: nothing kept, as at start-up. */
export function forgetKeptForTest(): void {
  kept.clear();
}
