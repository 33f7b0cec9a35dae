/**
 * Gives TypeScript callers the types of the functions that turn per-round figures into a
 * judgement. bootstrapMedian reduces the figures to a Summary, which verdict holds against a goal
 * and compareVerdict against 1. Its median and bounds are null when `n` is 0, so check before
 * calculating with them.
 */
export interface Summary {
  readonly median: number | null;
  readonly low: number | null;
  readonly high: number | null;
  readonly n: number;
}
export type Verdict = 'met' | 'missed' | 'within noise' | 'info' | 'no data' | 'too few rounds';
export const MIN_ROUNDS: number;

export function median(values: readonly number[]): number | null;
export function quantile(values: ArrayLike<number>, q: number): number | null;
export function bootstrapMedian(
  values: readonly number[],
  options?: { resamples?: number; confidence?: number; seed?: number },
): Summary;
export function verdict(
  summary: Summary,
  goal?: { readonly max: number } | { readonly min: number },
  options?: { exact?: boolean; minRounds?: number },
): Verdict;
export function compareVerdict(
  summary: Summary,
  options?: { exact?: boolean; minRounds?: number; higherIsBetter?: boolean },
): 'better' | 'worse' | 'within noise' | 'no data' | 'too few rounds';
export function sleep(ms: number): Promise<void>;
