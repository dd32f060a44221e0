import type { TimersPort } from '../../platform/ports';
import type { SunCalculatorPort } from '../../sky/types';
import { platform } from '../../platform/registry';
import { errorText } from '../../shared/errors';
import { alignmentSearch, queryProblem, type AlignmentQuery, type SearchOutcome } from '../../sky/alignment-search';
import type { FromWorker, ToWorker } from '../../sky/search-messages';
import { runInSlices } from '../../sky/slices';

// The page's side of the date finder's search: `search()` hands the query to
// the finder's worker, which computes off the main thread; a second search,
// or `cancel()`, ends the first, whose promise then resolves as cancelled,
// so that only the latest search's results come back. A worker that cannot
// be made, fails to load or never says it is ready within a few seconds is
// given up for the run: the search then runs on the main thread, in slices
// of at most 16 ms, with the page's own calculator, and nothing is said
// about it unless the search itself fails.

export type ClientOutcome = SearchOutcome | { readonly kind: 'cancelled' } | { readonly kind: 'failed' };

/** The part of a Worker the client uses. */
export interface WorkerLike {
  postMessage(message: ToWorker): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromWorker>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

export interface SearchClientDeps {
  /** A new worker, or undefined where there is none (it may also throw). */
  readonly startWorker: () => WorkerLike | undefined;
  /** The calculator the main thread searches with. */
  readonly calculator: () => SunCalculatorPort;
  readonly timers: () => TimersPort;
  /** A steady clock in milliseconds, to measure the slices. */
  readonly clock: () => number;
}

export interface SearchClient {
  /** Searches; a search still running ends as cancelled. `onProgress` hears the share done, 0 to 1. */
  search(query: AlignmentQuery, onProgress?: (share: number) => void): Promise<ClientOutcome>;
  /** Ends the running search, if any: its promise resolves as cancelled. */
  cancel(): void;
}

/** The longest slice on the main thread. */
export const MAIN_SLICE_MS = 16;
/** How long a new worker has to say it is ready. */
export const WORKER_READY_MS = 5000;

interface Running {
  readonly id: number;
  readonly query: AlignmentQuery;
  readonly onProgress: ((share: number) => void) | undefined;
  readonly resolve: (outcome: ClientOutcome) => void;
  onMain: boolean;
}

export function createSearchClient(deps: SearchClientDeps): SearchClient {
  let worker: WorkerLike | undefined;
  let state: 'none' | 'starting' | 'ready' | 'broken' = 'none';
  let readyTimer: unknown;
  let running: Running | undefined;
  let lastId = 0;

  const finish = (run: Running, outcome: ClientOutcome): void => {
    if (running === run) running = undefined;
    run.resolve(outcome);
  };

  const onMain = (run: Running): void => {
    run.onMain = true;
    runInSlices(alignmentSearch(run.query, deps.calculator()), {
      sliceMs: MAIN_SLICE_MS,
      clock: deps.clock,
      later: (next) => deps.timers().setTimeout(next, 0),
      wanted: () => running === run,
      ...(run.onProgress !== undefined && { onProgress: run.onProgress }),
    }).then(
      (outcome) => {
        if (outcome !== undefined && running === run) finish(run, outcome);
      },
      (error: unknown) => {
        console.log('The date search failed: ' + errorText(error));
        if (running === run) finish(run, { kind: 'failed' });
      },
    );
  };

  /** The worker is given up for the run; the search it had goes on on the main thread. */
  const giveUpWorker = (why: string): void => {
    if (state === 'broken') return;
    console.log('The date search runs on the main thread: ' + why);
    state = 'broken';
    deps.timers().clearTimeout(readyTimer);
    try {
      worker?.terminate();
    } catch {
      // Already gone.
    }
    worker = undefined;
    if (running !== undefined && !running.onMain) onMain(running);
  };

  const onMessage = (event: MessageEvent<FromWorker>): void => {
    const message = event.data;
    if (message.type === 'ready') {
      state = 'ready';
      deps.timers().clearTimeout(readyTimer);
      return;
    }
    const run = running;
    if (run === undefined || run.onMain || message.id !== run.id) return;
    if (message.type === 'progress') run.onProgress?.(message.share);
    else if (message.type === 'result') finish(run, message.outcome);
    else {
      console.log('The date search failed: ' + message.message);
      finish(run, { kind: 'failed' });
    }
  };

  const startWorker = (): WorkerLike | undefined => {
    try {
      const started = deps.startWorker();
      if (started === undefined) {
        state = 'broken';
        return undefined;
      }
      started.addEventListener('message', onMessage);
      started.addEventListener('error', () => giveUpWorker('its worker failed'));
      started.addEventListener('messageerror', () => giveUpWorker('its worker\'s message could not be read'));
      state = 'starting';
      readyTimer = deps.timers().setTimeout(() => {
        if (state === 'starting') giveUpWorker('its worker did not start');
      }, WORKER_READY_MS);
      return started;
    } catch (error) {
      console.log('The date search runs on the main thread: ' + errorText(error));
      state = 'broken';
      return undefined;
    }
  };

  const cancel = (): void => {
    const run = running;
    if (run === undefined) return;
    running = undefined;
    if (!run.onMain && worker !== undefined) {
      try {
        worker.postMessage({ type: 'cancel', id: run.id });
      } catch {
        // A worker that cannot hear the cancel will find its result dropped.
      }
    }
    run.resolve({ kind: 'cancelled' });
  };

  const search = (query: AlignmentQuery, onProgress?: (share: number) => void): Promise<ClientOutcome> => {
    cancel();
    // A query that cannot run is answered at once: no search starts.
    const problem = queryProblem(query);
    if (problem !== null) return Promise.resolve({ kind: 'invalid', problem });
    return new Promise<ClientOutcome>((resolve) => {
      lastId += 1;
      const run: Running = { id: lastId, query, onProgress, resolve, onMain: false };
      running = run;
      if (state === 'none') worker = startWorker();
      if (state === 'broken' || worker === undefined) {
        onMain(run);
        return;
      }
      try {
        worker.postMessage({ type: 'search', id: run.id, query });
      } catch (error) {
        giveUpWorker(errorText(error));
      }
    });
  };

  return { search, cancel };
}

/** The finder's worker, built by the bundler from its own file; none where the page has no workers. */
function finderWorker(): WorkerLike | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('../../worker/alignment-worker.ts', import.meta.url), { type: 'module', name: 'date-finder' });
}

const client = createSearchClient({
  startWorker: finderWorker,
  calculator: () => platform().sunCalculator,
  timers: () => platform().timers,
  clock: () => performance.now(),
});

/** Searches with the finder's worker (or on the main thread without one); a search still running ends as cancelled. */
export const search: SearchClient['search'] = (query, onProgress) => client.search(query, onProgress);

/** Ends the running search; its promise resolves as cancelled. */
export const cancel: SearchClient['cancel'] = () => {
  client.cancel();
};
