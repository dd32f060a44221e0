// A long computation in slices: steps run until the slice's time is spent,
// then the thread is given back (to the page's input and rendering, or to a
// worker's messages) before the next slice. The search runs this way both in
// its worker, where a cancel must get through between slices, and on the
// main thread when no worker starts, where no slice may block the page.

export interface SliceOptions {
  /** The longest a slice may take, in milliseconds. */
  readonly sliceMs: number;
  /** Milliseconds on a steady clock. */
  readonly clock: () => number;
  /** Runs `next` soon, after the thread has done its other work. */
  readonly later: (next: () => void) => void;
  /** Whether the computation is still wanted; checked before every step. */
  readonly wanted: () => boolean;
  /** The share done, 0 to 1, after each slice. */
  readonly onProgress?: (share: number) => void;
}

/**
 * Runs `steps` (each yields the share done) in slices of at most `sliceMs`:
 * a step starts only when the slice has time left for one as long as the
 * last. Resolves to the outcome, or to undefined once it is no longer
 * wanted; rejects with what a step threw.
 */
export function runInSlices<T>(steps: Generator<number, T, void>, options: SliceOptions): Promise<T | undefined> {
  const { sliceMs, clock, later, wanted, onProgress } = options;
  return new Promise<T | undefined>((resolve, reject) => {
    const slice = (): void => {
      const start = clock();
      let longest = 0;
      let share: number | undefined;
      try {
        for (;;) {
          if (!wanted()) {
            resolve(undefined);
            return;
          }
          const before = clock();
          const r = steps.next();
          longest = Math.max(longest, clock() - before);
          if (r.done === true) {
            resolve(r.value);
            return;
          }
          share = r.value;
          if (clock() - start + longest > sliceMs) break;
        }
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      if (share !== undefined) onProgress?.(share);
      later(slice);
    };
    later(slice);
  });
}
