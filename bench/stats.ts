import { performance } from 'node:perf_hooks';

// Small statistics for the benchmarks: timed samples, their median and spread.

/**
 * Times `fn` in `batches` batches of `perBatch` calls, after `warmUp` calls
 * that let the engine compile it; returns the milliseconds per call of each batch.
 */
export function timeBatches(fn: () => void, batches: number, perBatch: number, warmUp: number): number[] {
  for (let i = 0; i < warmUp; i++) fn();
  const out: number[] = [];
  for (let b = 0; b < batches; b++) {
    const t0 = performance.now();
    for (let i = 0; i < perBatch; i++) fn();
    out.push((performance.now() - t0) / perBatch);
  }
  return out;
}

export interface Summary {
  median: number;
  p10: number;
  p90: number;
  min: number;
  max: number;
  n: number;
}

export function summarise(samples: readonly number[]): Summary {
  const s = [...samples].sort((a, b) => a - b);
  const q = (p: number): number => s[Math.min(s.length - 1, Math.floor(p * (s.length - 1)))] ?? Number.NaN;
  return { median: q(0.5), p10: q(0.1), p90: q(0.9), min: s[0] ?? Number.NaN, max: s[s.length - 1] ?? Number.NaN, n: s.length };
}

export function line(label: string, unit: string, x: Summary): string {
  const f = (v: number): string => v.toFixed(v < 10 ? 2 : 1);
  return `${label.padEnd(44)} median ${f(x.median)} ${unit}  (p10 ${f(x.p10)}, p90 ${f(x.p90)}, n=${x.n})`;
}

/** One figure measured twice in the same run: before a change (old) and as built (new). */
export function pair(label: string, unit: string, old: Summary, now: Summary): string {
  const f = (v: number): string => (Math.abs(v) >= 100 ? v.toFixed(0) : Math.abs(v) >= 10 ? v.toFixed(1) : Math.abs(v) >= 0.1 ? v.toFixed(2) : v.toFixed(3));
  const u = unit === '' ? '' : ` ${unit}`;
  const one = (x: Summary): string => `${f(x.median)}${u} (${f(x.p10)}–${f(x.p90)})`;
  return `${label.padEnd(56)} old ${one(old).padEnd(26)} new ${one(now)}  n=${String(old.n)}/${String(now.n)}`;
}
