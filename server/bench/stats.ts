/**
 * Turns latency samples into summary figures and supplies repeatable pseudo-random numbers.
 * Percentiles use the nearest rank and expect input in ascending order, which summarize prepares.
 */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  // With 5 samples, p50 gives ceil(2.5) - 1 = 2, the third value; p0 gives -1, which is raised to
  // 0 below.
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}

export interface Summary {
  requests: number;
  throughput: number;
  p50: number;
  p99: number;
  max: number;
  errors: number;
}

export function summarize(latencies: number[], errors: number, seconds: number): Summary {
  // Sorts a copy, so the caller's array keeps its order.
  const sorted = [...latencies].sort((a, b) => a - b);
  return {
    requests: sorted.length,
    throughput: sorted.length / seconds,
    p50: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    max: sorted[sorted.length - 1] ?? Number.NaN,
    errors,
  };
}

/** Small seeded generator, so two runs make the same sequence of requests. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 keeps the result in [0, 1).
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
