import { alignmentSearch } from '../sky/alignment-search';
import type { FromWorker, ToWorker } from '../sky/search-messages';
import { WORKER_SLICE_MS } from '../sky/search-messages';
import { runInSlices } from '../sky/slices';
import { AstronomySunCalculator } from '../sky/sun-calculator';

// The date finder's worker: a module worker of the page's own origin, built
// from this file by the bundler (the page's policy refuses blob: workers).
// It cannot reach the adapters main.ts picked for the page, so, as main.ts
// does for the page, it picks its own: the common astronomy adapter, the
// same calculator the page uses on every target. One search runs at a time,
// in slices; a newer search or a cancel ends it between two slices.

const calculator = new AstronomySunCalculator();
let current: number | undefined;

const say = (message: FromWorker): void => {
  postMessage(message);
};

function run(id: number, query: Extract<ToWorker, { type: 'search' }>['query']): void {
  let told = 0;
  runInSlices(alignmentSearch(query, calculator), {
    sliceMs: WORKER_SLICE_MS,
    clock: () => performance.now(),
    later: (next) => setTimeout(next, 0),
    wanted: () => current === id,
    onProgress: (share) => {
      // A line per percent at most.
      if (share - told < 0.01) return;
      told = share;
      say({ type: 'progress', id, share });
    },
  }).then(
    (outcome) => {
      if (outcome !== undefined && current === id) say({ type: 'result', id, outcome });
    },
    (error: unknown) => {
      if (current === id) say({ type: 'failed', id, message: error instanceof Error ? error.message : String(error) });
    },
  );
}

addEventListener('message', (event: MessageEvent<ToWorker>) => {
  const message = event.data;
  if (message.type === 'search') {
    current = message.id;
    run(message.id, message.query);
  } else if (message.type === 'cancel' && current === message.id) {
    current = undefined;
  }
});

say({ type: 'ready' });
