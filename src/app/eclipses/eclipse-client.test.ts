/*
 * Checks that a client from createEclipseClient gives the same list whether its worker answers,
 * fails or is absent, and that listInSlices joins its pieces into the list of one whole
 * computation. The expected lists come from eclipsesSeenFrom itself, so no eclipse dates are
 * written down. The fake worker replies inside postMessage, or stays silent until deliver is
 * called. Tasks run by hand or at once, so the tests wait on no timer.
 */
import { describe, expect, it } from 'vitest';
import type { FromEclipseWorker, ToEclipseWorker } from '../../sky/eclipse-messages';
import { eclipsesSeenFrom } from '../../sky/eclipses';
import { createEclipseClient, listInSlices, type EclipseWorkerLike } from './eclipse-client';

// The client of the eclipses' worker: the worker's answers, and the main
// thread's own computation a year a task when there is no worker or it fails.

const MADRID = { latitude: 40.4168, longitude: -3.7038 };
/**
 * Stands for the client's `later`: each slice runs inside the call that queues it.
 */
const now = (next: () => void): void => {
  next();
};

/** A worker that answers each ask as `answer` says (nothing: it stays silent), or fails; `deliver` sends an answer later. */
function fakeWorker(
  answer: (m: ToEclipseWorker) => FromEclipseWorker | 'error' | undefined,
): EclipseWorkerLike & { asked: ToEclipseWorker[]; deliver: (m: FromEclipseWorker) => void } {
  // Listeners by event type. The client adds its own before its first post, so a reply sent from
  // within postMessage already finds them.
  const on: Record<string, ((event: unknown) => void)[]> = {};
  const asked: ToEclipseWorker[] = [];
  const deliver = (m: FromEclipseWorker): void => {
    for (const l of on['message'] ?? []) l({ data: m });
  };
  return {
    asked,
    deliver,
    postMessage(message) {
      asked.push(message);
      const reply = answer(message);
      // An 'error' reaches the client as the worker's error event, without an id, so the client
      // gives up the worker and moves each waiting ask to the main thread.
      if (reply === 'error') for (const l of on['error'] ?? []) l(undefined);
      else if (reply !== undefined) deliver(reply);
    },
    addEventListener(type: string, listener: (event: never) => void) {
      (on[type] ??= []).push(listener as (event: unknown) => void);
    },
  };
}

const query = { ...MADRID, from: new Date('2027-01-01T00:00:00Z'), until: new Date('2029-01-01T00:00:00Z'), scope: 'all' as const };
const peaks = (list: { peak: Date }[]): number[] => list.map((e) => e.peak.getTime());

describe('a list', () => {
  it('computed a year a task is the list of the whole span, each eclipse once', async () => {
    const tasks: (() => void)[] = [];
    const pending = listInSlices(query, (next) => tasks.push(next));
    let ran = 0;
    // A slice queues the next one before it returns, so the queue is empty only once the last
    // slice has run.
    while (tasks.length > 0) {
      tasks.shift()?.();
      ran++;
    }
    expect(peaks(await pending)).toEqual(peaks(eclipsesSeenFrom(query)));
    // The span is 731 days (2028 is a leap year) and a slice 365.25, so slices end at days 365.25,
    // 730.5 and 731: three tasks.
    expect(ran).toBeGreaterThan(1);
  });

  it.each([
    { name: 'the worker answers', worker: () => fakeWorker((m) => (m.type === 'list' ? { type: 'list', id: m.id, eclipses: eclipsesSeenFrom(m.query), ms: 1 } : undefined)) },
    { name: 'there is no worker', worker: () => undefined },
    { name: 'the worker fails', worker: () => fakeWorker(() => 'error') },
    { name: 'the worker says it failed', worker: () => fakeWorker((m) => ({ type: 'failed', id: m.id, message: 'broken' })) },
    {
      name: 'the worker cannot start',
      // The client catches this throw and goes on as if there were no worker.
      worker: (): EclipseWorkerLike => {
        throw new Error('refused');
      },
    },
  ])('comes whole when $name', async ({ worker }) => {
    // A new client for each case, because one that has lost its worker does not start another.
    const client = createEclipseClient({ startWorker: worker, later: now });
    expect(peaks(await client.list(query))).toEqual(peaks(eclipsesSeenFrom(query)));
  });

  it('takes each answer for its own ask, in whatever order they come', async () => {
    const worker = fakeWorker(() => undefined);
    const client = createEclipseClient({ startWorker: () => worker, later: now });
    const first = client.list(query);
    const second = client.path(new Date('2027-08-02T10:07:00Z'));
    // Both asks are already here without an await: the client posts each within the call itself.
    const [a, b] = worker.asked;
    if (a === undefined || b === undefined) throw new Error('not asked');
    // The later ask is answered first; the client finds the waiting ask by the id, not by its
    // turn.
    worker.deliver({ type: 'path', id: b.id, path: null, ms: 1 });
    worker.deliver({ type: 'list', id: a.id, eclipses: [], ms: 1 });
    expect(await second).toBeNull();
    expect(await first).toEqual([]);
  });
});
