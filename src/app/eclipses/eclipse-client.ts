import { errorText } from '../../shared/errors';
import type { FromEclipseWorker, ToEclipseWorker } from '../../sky/eclipse-messages';
import { solarEclipsePath, type EclipsePath } from '../../sky/eclipse-path';
import { eclipsesSeenFrom, ECLIPSE_YEARS, type Eclipse, type EclipseQuery } from '../../sky/eclipses';

// The page's client of the eclipses' worker. The worker computes a list or a
// path whole; without a worker (none in this page, or one that fails) the
// same computation runs on the main thread a year at a time, each year a task
// of its own (some 5 ms), so that no long task blocks the page.

/** What the client needs of a worker (a Worker, or a fake in the tests). */
export interface EclipseWorkerLike {
  postMessage(message: ToEclipseWorker): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<FromEclipseWorker>) => void): void;
  addEventListener(type: 'error' | 'messageerror', listener: () => void): void;
}

export interface EclipseClientDeps {
  /** Starts the worker; undefined where the page has none. */
  readonly startWorker: () => EclipseWorkerLike | undefined;
  /** Runs `next` in a later task. */
  readonly later: (next: () => void) => void;
}

export interface EclipseClient {
  list(query: EclipseQuery): Promise<Eclipse[]>;
  path(peak: Date): Promise<EclipsePath | null>;
}

const YEAR_MS = 365.25 * 86_400_000;

/** A span's list computed a year at a time, each year in a task of its own. */
export function listInSlices(query: EclipseQuery, later: (next: () => void) => void): Promise<Eclipse[]> {
  const from = query.from.getTime();
  const until = query.until?.getTime() ?? new Date(query.from).setUTCFullYear(query.from.getUTCFullYear() + ECLIPSE_YEARS);
  const found: Eclipse[] = [];
  const seen = new Set<string>();
  return new Promise((resolve, reject) => {
    const step = (start: number): void => {
      try {
        const end = Math.min(until, start + YEAR_MS);
        for (const e of eclipsesSeenFrom({ ...query, from: new Date(start), until: new Date(end) })) {
          // An eclipse under way at a year's boundary is found by both years.
          const key = `${e.body}${e.peak.getTime()}`;
          if (!seen.has(key)) found.push(e);
          seen.add(key);
        }
        if (end >= until) resolve(found);
        else later(() => step(end));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    later(() => step(from));
  });
}

export function createEclipseClient(deps: EclipseClientDeps): EclipseClient {
  let worker: EclipseWorkerLike | undefined;
  let broken = false;
  let lastId = 0;
  const waiting = new Map<number, { resolve: (m: FromEclipseWorker) => void; onMain: () => void }>();

  const giveUp = (why: string): void => {
    console.log('The eclipses are computed on the main thread: ' + why);
    broken = true;
    worker = undefined;
    const pending = [...waiting.values()];
    waiting.clear();
    for (const w of pending) w.onMain();
  };

  const started = (): EclipseWorkerLike | undefined => {
    if (broken) return undefined;
    if (worker !== undefined) return worker;
    try {
      worker = deps.startWorker();
    } catch (error) {
      worker = undefined;
      console.log('No eclipses worker: ' + errorText(error));
    }
    if (worker === undefined) {
      broken = true;
      return undefined;
    }
    worker.addEventListener('message', (event: MessageEvent<FromEclipseWorker>) => {
      const w = waiting.get(event.data.id);
      if (w === undefined) return;
      waiting.delete(event.data.id);
      if (event.data.type === 'failed') {
        console.log('The eclipses worker failed: ' + event.data.message);
        w.onMain();
      } else {
        // The worker's own time, for the bench and the log.
        console.log(`Eclipses' worker: the ${event.data.type} in ${event.data.ms.toFixed(0)} ms`);
        w.resolve(event.data);
      }
    });
    worker.addEventListener('error', () => giveUp('its worker failed'));
    worker.addEventListener('messageerror', () => giveUp("its worker's answer could not be read"));
    return worker;
  };

  function ask<T>(message: ToEclipseWorker, read: (m: FromEclipseWorker) => T, onMain: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const runOnMain = (): void => {
        onMain().then(resolve, reject);
      };
      const w = started();
      if (w === undefined) {
        runOnMain();
        return;
      }
      waiting.set(message.id, { resolve: (m) => resolve(read(m)), onMain: runOnMain });
      try {
        w.postMessage(message);
      } catch (error) {
        giveUp(errorText(error));
      }
    });
  }

  return {
    list(query) {
      lastId += 1;
      return ask(
        { type: 'list', id: lastId, query },
        (m) => (m.type === 'list' ? m.eclipses : []),
        () => listInSlices(query, deps.later),
      );
    },
    path(peak) {
      lastId += 1;
      return ask(
        { type: 'path', id: lastId, peak },
        (m) => (m.type === 'path' ? m.path : null),
        () =>
          new Promise((resolve) => {
            deps.later(() => resolve(solarEclipsePath(peak)));
          }),
      );
    },
  };
}

/** The eclipses' worker, built by the bundler from its own file; none where the page has no workers. */
function eclipseWorker(): EclipseWorkerLike | undefined {
  if (typeof Worker === 'undefined') return undefined;
  return new Worker(new URL('../../worker/eclipse-worker.ts', import.meta.url), { type: 'module', name: 'eclipses' });
}

export const eclipseClient = createEclipseClient({ startWorker: eclipseWorker, later: (next) => setTimeout(next, 0) });
