// What every benchmark section of `npm run bench` shares: the section shape and the timing helpers.

export interface BenchSection {
  readonly name: string;
  /** Prints its figures; resolves to the faults it found, empty when all is well. */
  run(): Promise<readonly string[]>;
}

/** Calls per second of fn, measured in batches of 100 over about `ms` milliseconds after a warm-up. */
export function callsPerSecond(fn: () => unknown, ms: number, warmMs = ms / 5): number {
  const warmEnd = performance.now() + warmMs;
  while (performance.now() < warmEnd) fn();
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    for (let i = 0; i < 100; i++) fn();
    calls += 100;
    elapsed = performance.now() - start;
  } while (elapsed < ms);
  return (calls * 1000) / elapsed;
}

export interface Spread {
  median: number;
  min: number;
  max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

export const fmt = (n: number, digits = 0): string =>
  n.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits });
