// Small statistics over per-round figures: the median, its 95 % bootstrap interval, the verdict.
import { seededRandom } from '../scripts/seeded_random.mjs';

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function quantile(values, q) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

/**
 * The percentile bootstrap interval of the median: the rounds are drawn again with replacement
 * `resamples` times, and the interval holds the middle `confidence` of those medians. Answers
 * `{ median, low, high, n }`; `low`/`high` equal the median for one round, all null for none.
 */
export function bootstrapMedian(values, { resamples = 4000, confidence = 0.95, seed = 1 } = {}) {
  const rounds = values.filter((v) => Number.isFinite(v));
  const n = rounds.length;
  const mid = median(rounds);
  if (n < 2) return { median: mid, low: mid, high: mid, n };
  const random = seededRandom(seed);
  const medians = new Float64Array(resamples);
  const draw = new Float64Array(n);
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < n; i++) draw[i] = rounds[Math.floor(random() * n)];
    draw.sort();
    const half = n >> 1;
    medians[r] = n % 2 ? draw[half] : (draw[half - 1] + draw[half]) / 2;
  }
  const tail = (1 - confidence) / 2;
  return {
    median: mid,
    low: quantile(medians, tail),
    high: quantile(medians, 1 - tail),
    n,
  };
}

/**
 * Below this many rounds a bootstrap interval is too narrow to trust: such a figure gets no
 * verdict, unless it is the same every time (`exact`) or says it needs fewer (`minRounds`).
 */
export const MIN_ROUNDS = 5;

/**
 * Judges a figure against its goal, `{ max }` (lower is better) or `{ min }` (higher is better):
 * "met" when the median meets it, "missed" when the whole interval is past it, "within noise"
 * otherwise; "info" without a goal, "no data" without rounds, "too few rounds" below the least.
 */
export function verdict(summary, goal, { exact = false, minRounds = MIN_ROUNDS } = {}) {
  if (summary.median === null) return 'no data';
  if (!goal) return 'info';
  if (!exact && summary.n < minRounds) return 'too few rounds';
  if (goal.min !== undefined) {
    if (summary.median >= goal.min) return 'met';
    return summary.high < goal.min ? 'missed' : 'within noise';
  }
  if (summary.median <= goal.max) return 'met';
  if (summary.low > goal.max) return 'missed';
  return 'within noise';
}

/**
 * Judges a paired ratio of one commit's figure over another's: "better" or "worse" only when the
 * whole interval is on that side of 1 (below 1 is better unless `higherIsBetter`).
 */
export function compareVerdict(
  summary,
  { exact = false, minRounds = MIN_ROUNDS, higherIsBetter = false } = {},
) {
  if (summary.median === null) return 'no data';
  if (!exact && summary.n < minRounds) return 'too few rounds';
  const [lower, higher] = higherIsBetter ? ['worse', 'better'] : ['better', 'worse'];
  if (summary.high < 1) return lower;
  if (summary.low > 1) return higher;
  return 'within noise';
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
