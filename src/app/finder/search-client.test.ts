/*
 * Checks that a date search gives the same answer whether a worker or the main thread runs it, and
 * that a search ends properly when it is replaced, cancelled, refused or failed. A fake worker,
 * driven by hand, plays the other thread, while the main-thread route advances on the platform's
 * fake timers. Expected outcomes come from calling the search directly with a calculator of its
 * own, so both routes are held to one reference. The last tests drive the slice runner alone, with
 * a clock they set themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { searchNow, type AlignmentQuery } from '../../sky/alignment-search';
import { resultExport } from './finder-calendar';
import type { FromWorker, ToWorker } from '../../sky/search-messages';
import { cancel, createSearchClient, search, WORKER_READY_MS, type ClientOutcome, type WorkerLike } from './search-client';
import { runInSlices } from '../../sky/slices';
import { AstronomySunCalculator } from '../../sky/sun-calculator';
import { fakePlatform, logLines } from '../../../tests/setup';

const ROME = { latitude: 41.9, longitude: 12.5, zone: 'Europe/Rome' };

/**
 * Overrides replace whole fields, not parts of them: a new `start` has to bring year, month and
 * day.
 */
const query = (over: Partial<AlignmentQuery> = {}): AlignmentQuery => ({
  place: ROME,
  start: { year: 2026, month: 6, day: 1 },
  months: 1,
  body: 'sun',
  event: 'set',
  bearing: 302,
  tolerance: 1,
  ...over,
});

/** Lets the fake timers run until `promise` settles (the main thread's slices are timers). */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  void promise.finally(() => {
    settled = true;
  });
  // Each round fires the timers that are due and then yields a microtask turn, so that a
  // continuation can set its next timer before the following round. The bound keeps a promise that
  // never settles from looping forever here.
  for (let i = 0; i < 10_000 && !settled; i++) {
    fakePlatform().timers.advance(0);
    await Promise.resolve();
  }
  return promise;
}

/** A worker in the test's hands: it records what it is told and says what the test makes it say. */
class FakeWorker implements WorkerLike {
  told: ToWorker[] = [];
  terminated = false;
  /**
   * The event is typed `never` so that handlers of any event type can be kept in one table.
   */
  private listeners: Record<string, ((event: never) => void)[]> = {};
  postMessage(message: ToWorker): void {
    this.told.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  say(message: FromWorker): void {
    for (const l of this.listeners['message'] ?? []) l({ data: message } as never);
  }
  fail(): void {
    for (const l of this.listeners['error'] ?? []) l(new Event('error') as never);
  }
  /** Answers search `id` as the real worker would. */
  answer(id: number): void {
    // The type guard narrows the message to a search, which gives access to its query. Cancelled
    // searches are still found, so a test can send a late answer.
    const asked = this.told.find((m): m is Extract<ToWorker, { type: 'search' }> => m.type === 'search' && m.id === id);
    if (asked === undefined) throw new Error(`no search ${String(id)}`);
    this.say({ type: 'result', id, outcome: searchNow(asked.query, new AstronomySunCalculator()) });
  }
}

/**
 * Calculator and timers are passed as functions, so they are looked up in the fake platform when
 * the client asks for them. The clock is not the fake one: how many steps fit in a slice may vary,
 * so tests using this client compare outcomes, not slices.
 */
function clientWith(worker: () => WorkerLike | undefined) {
  return createSearchClient({
    startWorker: worker,
    calculator: () => fakePlatform().sunCalculator,
    timers: () => fakePlatform().timers,
    clock: () => performance.now(),
  });
}

describe('the search client with its worker', () => {
  it('hands the query to the worker and gives back its result, with its progress', async () => {
    const worker = new FakeWorker();
    const client = clientWith(() => worker);
    const progress: number[] = [];
    const pending = client.search(query(), (share) => progress.push(share));
    worker.say({ type: 'ready' });
    expect(worker.told).toEqual([{ type: 'search', id: 1, query: query() }]);
    worker.say({ type: 'progress', id: 1, share: 0.5 });
    worker.answer(1);
    expect(await pending).toEqual(searchNow(query(), new AstronomySunCalculator()));
    expect(progress).toEqual([0.5]);
  });

  it('ends the first search with the second: the first resolves as cancelled, and only the second\'s result comes back', async () => {
    const worker = new FakeWorker();
    const client = clientWith(() => worker);
    const first = client.search(query({ months: 12 }));
    worker.say({ type: 'ready' });
    const second = client.search(query({ bearing: 290 }));
    expect(await first).toEqual({ kind: 'cancelled' });
    // The order matters as well as the content: the cancel for 1 goes out before search 2 is
    // posted.
    expect(worker.told.map((m) => [m.type, m.id])).toEqual([['search', 1], ['cancel', 1], ['search', 2]]);
    // The first's result arriving late is dropped; the second's is the answer.
    worker.answer(1);
    worker.answer(2);
    const outcome = await second;
    expect(outcome).toEqual(searchNow(query({ bearing: 290 }), new AstronomySunCalculator()));
  });

  it('ends a search on cancel()', async () => {
    const worker = new FakeWorker();
    const client = clientWith(() => worker);
    const pending = client.search(query());
    client.cancel();
    expect(await pending).toEqual({ kind: 'cancelled' });
    // The worker has not said it is ready here, yet it is still told of the cancel.
    expect(worker.told.at(-1)).toEqual({ type: 'cancel', id: 1 });
  });

  it('says the search failed when the worker reports a failure', async () => {
    const worker = new FakeWorker();
    const client = clientWith(() => worker);
    const pending = client.search(query());
    worker.say({ type: 'ready' });
    worker.say({ type: 'failed', id: 1, message: 'boom' });
    expect(await pending).toEqual({ kind: 'failed' });
    // The worker's message goes to the log only; the caller's outcome carries just the kind.
    expect(logLines()).toContain('The date search failed: boom');
  });

  it.each([
    ['a bearing past 360', { bearing: 361 }, 'finder_bearing_invalid'],
    ['a bearing that is no number', { bearing: Number.NaN }, 'finder_bearing_invalid'],
  ])('answers %s at once, and starts no worker', async (_name, over, problem) => {
    const start = vi.fn(() => new FakeWorker());
    expect(await clientWith(start).search(query(over))).toEqual({ kind: 'invalid', problem });
    expect(start).not.toHaveBeenCalled();
  });
});

describe('a golden hour of the midnight sun', () => {
  const TROMSO = { name: 'Tromsø', latitude: 69.6492, longitude: 18.9553, zone: 'Europe/Oslo' };
  // At this latitude the sun stays up around midnight in June: with a declination near 22°, its
  // lowest altitude is about 69.6 + 22 - 90 = 1.6°, close to due north, so a bearing of 10° meets
  // it while it is low.
  const golden = query({ place: TROMSO, event: 'goldenHour', bearing: 10, tolerance: 2 });

  it('comes back the same from the worker, its message cloned, and from the main thread, and every result can go into the calendar', async () => {
    const worker = new FakeWorker();
    const fromWorker = clientWith(() => worker).search(golden);
    worker.say({ type: 'ready' });
    // Real messages between threads are structured clones, which lose their prototypes. The fake
    // hands objects over as they are, so the copy is made here.
    worker.say({ type: 'result', id: 1, outcome: structuredClone(searchNow(golden, new AstronomySunCalculator())) });
    const [a, b] = [await fromWorker, await settle(clientWith(() => undefined).search(golden))];
    expect(a).toEqual(b);
    if (a.kind !== 'done' || b.kind !== 'done') throw new Error('the search did not run');
    // Without this, two empty lists would pass the comparisons below.
    expect(a.matches.length).toBeGreaterThan(0);
    const exported = (outcome: typeof a) => outcome.matches.map((m) => resultExport(TROMSO, golden, m));
    expect(exported(a)).toEqual(exported(b));
    expect(exported(a).filter((made) => !('event' in made))).toEqual([]);
  });
});

describe('the search client without a worker', () => {
  const expected = (): ClientOutcome => searchNow(query(), new AstronomySunCalculator());

  it.each<[string, () => WorkerLike | undefined, (w: FakeWorker | undefined) => void]>([
    ['none can be made (as in this test\'s page)', () => undefined, () => undefined],
    ['making one throws', () => { throw new Error('refused by the policy'); }, () => undefined],
    ['it fails to load', () => new FakeWorker(), (w) => w?.fail()],
    ['it never says it is ready', () => new FakeWorker(), () => fakePlatform().timers.advance(WORKER_READY_MS)],
  ])('runs on the main thread when %s, with the same result', async (_name, make, then) => {
    let made: FakeWorker | undefined;
    const client = clientWith(() => {
      const w = make();
      made = w instanceof FakeWorker ? w : undefined;
      return w;
    });
    const pending = client.search(query());
    // The client has already asked for its worker by the time `search` returns, so `made` is set
    // when the row's failure is played.
    then(made);
    expect(await settle(pending)).toEqual(expected());
    if (made !== undefined) expect(made.terminated).toBe(true);
    // The worker is given up for the run: the next search does not ask for one.
    const again = client.search(query());
    expect(await settle(again)).toEqual(expected());
    // A made worker got the first search although it never said it was ready, hence 1; a second
    // one posted to it would make 2.
    expect(made?.told.filter((m) => m.type === 'search') ?? []).toHaveLength(made === undefined ? 0 : 1);
  });

  it('is what the page\'s own client does here, where there is no Worker; a second search ends the first there too', async () => {
    expect(typeof Worker).toBe('undefined');
    // Only the platform's calculator is spied on; the expected outcome uses another instance and
    // adds no calls.
    const horizon = vi.spyOn(fakePlatform().sunCalculator, 'horizonEvent');
    const first = search(query({ months: 12 }));
    const second = search(query({ start: { year: 2026, month: 9, day: 1 } }));
    // Awaited without `settle`: the cancelled search resolves with no timer having to fire.
    expect(await first).toEqual({ kind: 'cancelled' });
    const outcome = await settle(second);
    expect(outcome).toEqual(searchNow(query({ start: { year: 2026, month: 9, day: 1 } }), new AstronomySunCalculator()));
    // Not a day of the first search was computed.
    const months = horizon.mock.calls.map(([, , bounds]) => bounds.start.getUTCMonth() + 1);
    expect(new Set(months)).toEqual(new Set([8, 9])); // the first of September in Rome starts on 31 August UTC
    const third = search(query());
    cancel();
    expect(await third).toEqual({ kind: 'cancelled' });
  });
});

describe('slices', () => {
  it('starts a step only while the slice has time for one as long as the longest yet, and gives the thread back between slices', async () => {
    let now = 0;
    const slices: number[][] = [];
    function* steps(): Generator<number, string, void> {
      for (let i = 1; i <= 7; i++) {
        slices.at(-1)?.push(i);
        now += 6; // each step takes 6 ms
        yield i / 7;
      }
      return 'done';
    }
    const progress: number[] = [];
    // With 16 ms a slice, step 1 leaves 10 ms, enough for another 6; step 2 leaves 4, so the
    // thread is given back.
    const result = await runInSlices(steps(), {
      sliceMs: 16,
      clock: () => now,
      later: (next) => {
        slices.push([]);
        queueMicrotask(next);
      },
      wanted: () => true,
      onProgress: (share) => progress.push(share),
    });
    expect(result).toBe('done');
    // Two steps of 6 ms fit in 16 ms, a third would not.
    expect(slices.filter((s) => s.length > 0)).toEqual([[1, 2], [3, 4], [5, 6], [7]]);
    // Progress comes once for each slice that ends with work left, with its latest share. The
    // slice of step 7 finishes the search, so no share of 1 is reported.
    expect(progress).toEqual([2 / 7, 4 / 7, 6 / 7]);
  });

  it('stops when no longer wanted, and passes on what a step threw', async () => {
    let wanted = true;
    function* steps(): Generator<number, string, void> {
      yield 0.5;
      wanted = false;
      yield 1;
      return 'never';
    }
    // The clock stands still, so no slice runs out of time: what ends the run is `wanted` turning
    // false.
    const options = { sliceMs: 16, clock: () => 0, later: (next: () => void) => queueMicrotask(next), wanted: () => wanted };
    expect(await runInSlices(steps(), options)).toBeUndefined();
    function* failing(): Generator<number, string, void> {
      yield 0;
      throw new Error('the calculator broke');
    }
    // `wanted` is overridden because the shared flag is false by now, which would stop the run
    // before the throw.
    await expect(runInSlices(failing(), { ...options, wanted: () => true })).rejects.toThrow('the calculator broke');
  });
});
