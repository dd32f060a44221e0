import type { TimersPort } from '../../platform/ports';
import { platform } from '../../platform/registry';
import { errorText } from '../../shared/errors';
import type { NightOptions } from '../../sky/night';
import { nightFigureSteps } from '../../sky/night-figures';
import type { FromNightWorker, NightAnswer, NightAsk, NightPlace, ToNightWorker } from '../../sky/night-messages';
import { runInSlices } from '../../sky/slices';

// The page's side of the night's worker: `nights()` hands an ask (a month's
// dates, or a year) to the worker and resolves with its answer, so that the
// month's rows and the Milky Way season cost the page's thread nothing but
// their drawing. Several asks may be under way; each resolves on its own. A
// worker that cannot be made, fails or does not say it is ready within a few
// seconds is given up for the run: the asks then run on the page's thread in
// slices of at most 12 ms, as the month's rows do.

export interface NightWorkerLike {
  postMessage(message: ToNightWorker): void;
  terminate(): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromNightWorker>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: (event: Event) => void): void;
}

export interface NightClientDeps {
  readonly startWorker: () => NightWorkerLike | undefined;
  readonly timers: () => TimersPort;
  readonly clock: () => number;
}

export interface NightClient {
  /**
   * The ask's nights; undefined when they could not be computed, or, on the
   * page's thread, once `wanted` says they are no longer wanted.
   */
  nights(place: NightPlace, ask: NightAsk, options: NightOptions, wanted?: () => boolean): Promise<NightAnswer | undefined>;
}

/** The longest slice on the page's thread, as the month's rows. */
export const NIGHT_SLICE_MS = 12;
/** How long a new worker has to say it is ready. */
export const NIGHT_WORKER_READY_MS = 5000;

interface Pending {
  readonly message: ToNightWorker;
  readonly resolve: (answer: NightAnswer | undefined) => void;
  readonly wanted: () => boolean;
}

export function createNightClient(deps: NightClientDeps): NightClient {
  let worker: NightWorkerLike | undefined;
  let state: 'none' | 'starting' | 'ready' | 'broken' = 'none';
  let readyTimer: unknown;
  let lastId = 0;
  const pending = new Map<number, Pending>();

  const onMain = (p: Pending): void => {
    const started = deps.clock();
    const { place, ask, options } = p.message;
    runInSlices(nightFigureSteps(place, ask, options), {
      sliceMs: NIGHT_SLICE_MS,
      clock: deps.clock,
      later: (next) => deps.timers().setTimeout(next, 0),
      wanted: p.wanted,
    }).then(
      (answer) => p.resolve(answer === undefined ? undefined : { ...answer, ms: deps.clock() - started }),
      (error: unknown) => {
        console.log('The nights could not be computed: ' + errorText(error));
        p.resolve(undefined);
      },
    );
  };

  const giveUp = (why: string): void => {
    if (state === 'broken') return;
    console.log('The nights are computed on the main thread: ' + why);
    state = 'broken';
    deps.timers().clearTimeout(readyTimer);
    try {
      worker?.terminate();
    } catch {
      // Already gone.
    }
    worker = undefined;
    const left = [...pending.values()];
    pending.clear();
    for (const p of left) onMain(p);
  };

  const onMessage = (event: MessageEvent<FromNightWorker>): void => {
    const message = event.data;
    if (message.type === 'ready') {
      state = 'ready';
      deps.timers().clearTimeout(readyTimer);
      return;
    }
    const p = pending.get(message.id);
    if (p === undefined) return;
    pending.delete(message.id);
    if (message.type === 'nights') p.resolve({ dates: message.dates, figures: message.figures, ms: message.ms });
    else {
      console.log('The nights could not be computed: ' + message.message);
      p.resolve(undefined);
    }
  };

  const start = (): void => {
    try {
      const started = deps.startWorker();
      if (started === undefined) {
        state = 'broken';
        return;
      }
      started.addEventListener('message', onMessage);
      started.addEventListener('error', () => giveUp('its worker failed'));
      started.addEventListener('messageerror', () => giveUp("its worker's message could not be read"));
      worker = started;
      state = 'starting';
      readyTimer = deps.timers().setTimeout(() => {
        if (state === 'starting') giveUp('its worker did not start');
      }, NIGHT_WORKER_READY_MS);
    } catch (error) {
      console.log('The nights are computed on the main thread: ' + errorText(error));
      state = 'broken';
    }
  };

  const nights = (place: NightPlace, ask: NightAsk, options: NightOptions, wanted: () => boolean = () => true): Promise<NightAnswer | undefined> =>
    new Promise((resolve) => {
      lastId += 1;
      const p: Pending = { message: { type: 'nights', id: lastId, place, ask, options }, resolve, wanted };
      if (state === 'none') start();
      if (state === 'broken' || worker === undefined) {
        onMain(p);
        return;
      }
      pending.set(lastId, p);
      try {
        worker.postMessage(p.message);
      } catch (error) {
        giveUp(errorText(error));
      }
    });

  return { nights };
}

/** The night's worker, built by the bundler from its own file; none where the page has no workers. */
function nightWorker(): NightWorkerLike | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('../../worker/night-worker.ts', import.meta.url), { type: 'module', name: 'nights' });
}

let client: NightClient | undefined;

/** The nights of an ask, from the night's worker (or the page's thread without one, while `wanted`). */
export function askNights(place: NightPlace, ask: NightAsk, options: NightOptions, wanted?: () => boolean): Promise<NightAnswer | undefined> {
  client ??= createNightClient({ startWorker: nightWorker, timers: () => platform().timers, clock: () => performance.now() });
  return client.nights(place, ask, options, wanted);
}
