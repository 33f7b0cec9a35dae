// Small statistics over samples.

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

/** "p25–p75" of the samples, for judging how noisy a median is. */
export function spread(values, digits = 0) {
  const lo = quantile(values, 0.25);
  const hi = quantile(values, 0.75);
  return lo === null ? '' : `${lo.toFixed(digits)}–${hi.toFixed(digits)}`;
}

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
