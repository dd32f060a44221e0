/*
 * Drives a lazily loaded part through importers that succeed, fail or finish late, and counts how
 * often the chunk was asked for. The tests share one pattern: start a load, let it settle, read
 * the part, then compare the number of loads and the log lines. Between them they fix the rule
 * that a failure earns one retry, spent by the next need and not by a mere look.
 */
import { describe, expect, it } from 'vitest';
import { flush, logLines } from '../../tests/setup';
import { lazyPart } from './lazy-part';

/** An importer whose successive loads fail or succeed as `outcomes` says; past the list they succeed. */
function importer(outcomes: ('fail' | 'ok')[]): { load: () => Promise<{ part: true }>; calls: () => number } {
  let calls = 0;
  return {
    load: () => {
      // Read before the counter goes up, so the first call takes outcome 0.
      const outcome = outcomes[calls] ?? 'ok';
      calls += 1;
      return outcome === 'ok' ? Promise.resolve({ part: true as const }) : Promise.reject(new Error('chunk 404'));
    },
    calls: () => calls,
  };
}

describe('a lazily loaded part', () => {
  it.each([
    { outcomes: ['ok'] as const, loaded: true, calls: 1, lines: 0 },
    { outcomes: ['fail', 'ok'] as const, loaded: true, calls: 2, lines: 1 },
    { outcomes: ['fail', 'fail'] as const, loaded: false, calls: 2, lines: 2 },
  ])('loads $outcomes: part there afterwards $loaded, $calls load(s), $lines log line(s)', async ({ outcomes, loaded, calls, lines }) => {
    const chunk = importer([...outcomes]);
    const part = lazyPart('Test part', chunk.load);
    await part.load();
    // Three later needs: the first after a failure asks once more, none after that.
    for (let need = 0; need < 3; need++) {
      // With two failures, the first pass spends the retry and the later passes get the settled
      // promise back, so the count stays at 2.
      part.get();
      // Lets the load that get() started settle before the next need.
      await flush();
    }
    expect(part.get() !== undefined).toBe(loaded);
    expect(chunk.calls()).toBe(calls);
    expect(logLines()).toEqual(Array<string>(lines).fill('Test part failed to load: chunk 404'));
  });

  it('answers undefined while its chunk is on its way, and shares one load between callers', async () => {
    const chunk = importer(['ok']);
    const part = lazyPart('Test part', chunk.load);
    const first = part.load();
    expect(part.get()).toBeUndefined();
    // The second load() comes while the first is pending and joins it, hence one call below.
    await Promise.all([first, part.load()]);
    expect(part.get()).toEqual({ part: true });
    expect(chunk.calls()).toBe(1);
  });

  it('is read without being asked for: a reader of what is there leaves the one retry to the next need', async () => {
    const chunk = importer(['fail', 'ok']);
    const part = lazyPart('Test part', chunk.load);
    await part.load();
    for (let read = 0; read < 3; read++) {
      expect(part.current()).toBeUndefined();
      await flush();
    }
    expect(chunk.calls()).toBe(1);
    // load() counts as a need: after the one failure it spends the retry, which succeeds.
    await part.load();
    expect(part.current()).toEqual({ part: true });
    expect(chunk.calls()).toBe(2);
  });

  it('reset for a test, is not taken over by a load begun before the reset that ends after it, whose callers get what the reset part answers', async () => {
    // The importer's promise puts its resolver here, so the test decides when the old load ends.
    let finishSlow: (part: { part: true }) => void = () => undefined;
    const part = lazyPart('Test part', () => new Promise<{ part: true }>((resolve) => (finishSlow = resolve)));
    const slow = part.load();
    part.resetForTest(() => Promise.reject(new Error('chunk 404')));
    expect(await part.load()).toBeUndefined();
    finishSlow({ part: true });
    // The old load did deliver a part, but its caller gets the answer of the load begun after the
    // reset, which failed.
    expect(await slow).toBeUndefined();
    expect(part.current()).toBeUndefined();
    expect(logLines()).toEqual(['Test part failed to load: chunk 404']);
  });
});
