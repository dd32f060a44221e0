/*
 * Drives the night client with a hand-operated worker and fake timers, so that each test decides
 * when the worker answers, fails or stays silent. The worker's side is played by `say` and `fail`;
 * the page's side runs when `settle` fires the timers that carry its slices. Results computed on
 * the page are compared with `direct`, which runs the same steps in one go.
 */
import { describe, expect, it } from 'vitest';
import { nightFigureSteps } from '../../sky/night-figures';
import type { FromNightWorker, NightAnswer, ToNightWorker } from '../../sky/night-messages';
import { createNightClient, NIGHT_WORKER_READY_MS, type NightWorkerLike } from './night-client';
import { fakePlatform, logLines } from '../../../tests/setup';

// The page's side of the night's worker: answers go to their own asks, and a
// worker that cannot help leaves the nights to the page's thread, whose
// answer is the same.

const SYDNEY = { latitude: -33.8688, longitude: 151.2093, zone: 'Australia/Sydney' };
const JUNE = { kind: 'dates', dates: [{ year: 2026, month: 6, day: 14 }, { year: 2026, month: 6, day: 15 }] } as const;

/**
 * The figures are the generator's return value, found only on the step that is done; the steps
 * before it are just places to pause.
 */
function direct(): Omit<NightAnswer, 'ms'> {
  const steps = nightFigureSteps(SYDNEY, JUNE, {});
  let r = steps.next();
  while (r.done !== true) r = steps.next();
  return r.value;
}

/**
 * Records what it is sent and answers nothing by itself. Its listeners are attached when the
 * client starts it, which happens at the first ask, so events sent before that reach no one.
 */
class FakeWorker implements NightWorkerLike {
  told: ToNightWorker[] = [];
  terminated = false;
  private listeners: Record<string, ((event: never) => void)[]> = {};
  postMessage(message: ToNightWorker): void {
    this.told.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  addEventListener(type: string, listener: (event: never) => void): void {
    (this.listeners[type] ??= []).push(listener);
  }
  say(message: FromNightWorker): void {
    for (const l of this.listeners['message'] ?? []) l({ data: message } as never);
  }
  fail(): void {
    for (const l of this.listeners['error'] ?? []) l(new Event('error') as never);
  }
}

/** Lets the fake timers run until `promise` settles (the page's slices are timers). */
async function settle<T>(promise: Promise<T>): Promise<T> {
  let settled = false;
  void promise.finally(() => {
    settled = true;
  });
  // Each slice is queued with a delay of 0, so advancing by 0 runs it without moving towards the
  // client's ready limit. The await lets promise callbacks run between slices, and the cap keeps a
  // promise that never settles from looping for ever.
  for (let i = 0; i < 10_000 && !settled; i++) {
    fakePlatform().timers.advance(0);
    await Promise.resolve();
  }
  return promise;
}

/**
 * Each test gets a client of its own, since one that has given up its worker stays that way.
 */
const clientWith = (worker: () => NightWorkerLike | undefined) =>
  createNightClient({ startWorker: worker, timers: () => fakePlatform().timers, clock: () => performance.now() });

describe('the nights asked of the worker', () => {
  it('each answer resolves its own ask, whatever the order', async () => {
    const worker = new FakeWorker();
    const client = clientWith(() => worker);
    worker.say({ type: 'ready' });
    const first = client.nights(SYDNEY, JUNE, {});
    const second = client.nights(SYDNEY, { kind: 'year', year: 2026 }, { moonShare: 0.1 });
    const [a, b] = worker.told;
    expect([a?.ask.kind, b?.ask.kind, b?.options]).toEqual(['dates', 'year', { moonShare: 0.1 }]);
    // The second ask is answered first, so the answers can reach the right promises only by their
    // ids.
    worker.say({ type: 'nights', id: b?.id ?? 0, dates: [], figures: [], ms: 40 });
    worker.say({ type: 'nights', id: a?.id ?? 0, ...direct(), ms: 3 });
    expect(await second).toEqual({ dates: [], figures: [], ms: 40 });
    expect(await first).toEqual({ ...direct(), ms: 3 });
  });

  it('a failure the worker reports is no nights, and is logged', async () => {
    const worker = new FakeWorker();
    const client = clientWith(() => worker);
    const asked = client.nights(SYDNEY, JUNE, {});
    worker.say({ type: 'failed', id: worker.told[0]?.id ?? 0, message: 'boom' });
    // A reported failure ends this one ask with undefined. It is not computed again on the page,
    // unlike the asks left over when the worker itself breaks.
    expect(await asked).toBeUndefined();
    expect(logLines().some((l) => l.includes('boom'))).toBe(true);
  });

  it.each<[string, () => NightWorkerLike | undefined, (w: FakeWorker | undefined) => void]>([
    ['no worker on this page', () => undefined, () => undefined],
    [
      'a worker that cannot be made',
      () => {
        throw new Error('refused');
      },
      () => undefined,
    ],
    ['a worker that fails', () => new FakeWorker(), (w) => w?.fail()],
    ['a worker that never says it is ready', () => new FakeWorker(), () => fakePlatform().timers.advance(NIGHT_WORKER_READY_MS)],
  ])('%s: the page computes the same nights', async (_name, start, spoil) => {
    let made: FakeWorker | undefined;
    const client = clientWith(() => {
      const w = start();
      if (w instanceof FakeWorker) made = w;
      return w;
    });
    const asked = client.nights(SYDNEY, JUNE, {});
    // Spoiled after the ask, because the first ask is what starts the worker. The ask is by then
    // waiting for an answer and has to be moved to the page's thread.
    spoil(made);
    const answer = await settle(asked);
    // `ms` is left out, as the time taken differs from run to run.
    expect(answer === undefined ? undefined : { dates: answer.dates, figures: answer.figures }).toEqual(direct());
    if (made !== undefined) expect(made.terminated).toBe(true);
    // Given up for the run: the next ask starts no worker.
    const again = await settle(client.nights(SYDNEY, JUNE, {}));
    expect(again?.figures).toEqual(direct().figures);
  });

  it('on the page’s thread, an ask no longer wanted stops between slices and gives nothing', async () => {
    const client = clientWith(() => undefined);
    let wanted = true;
    const asked = client.nights(SYDNEY, { kind: 'year', year: 2026 }, {}, () => wanted);
    // `wanted` is a function, so a change made after the ask is still seen. The client consults it
    // only for work on the page's thread.
    wanted = false;
    expect(await settle(asked)).toBeUndefined();
  });
});
