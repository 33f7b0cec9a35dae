// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { MIN_ROUNDS, bootstrapMedian, compareVerdict, median, verdict } from './stats.mjs';

describe('bench statistics', () => {
  // toBe compares null strictly, so an empty list must give null, not undefined or NaN. An even
  // count averages the middle pair, (2 + 3) / 2 = 2.5, and a NaN is dropped before sorting,
  // leaving 2 and 4 with median 3.
  it.each([
    { values: [], expected: null },
    { values: [3], expected: 3 },
    { values: [5, 1, 3], expected: 3 },
    { values: [4, 1, 3, 2], expected: 2.5 },
    { values: [2, Number.NaN, 4], expected: 3 },
  ])('median of $values is $expected', ({ values, expected }) => {
    expect(median(values)).toBe(expected);
  });

  it('bootstraps an interval around the median that holds it and stays inside the rounds', () => {
    const rounds = [1.9, 2.1, 2.0, 2.4, 1.8, 2.2, 2.05, 1.95, 2.3, 2.15, 2.0];
    const s = bootstrapMedian(rounds);
    // Sorted, the eleven rounds have 2.05 in sixth place, so the median is a measured value and
    // toBe needs no tolerance.
    expect(s.median).toBe(2.05);
    expect(s.n).toBe(11);
    expect(s.low!).toBeLessThanOrEqual(s.median!);
    expect(s.high!).toBeGreaterThanOrEqual(s.median!);
    expect(s.low!).toBeGreaterThanOrEqual(1.8);
    expect(s.high!).toBeLessThanOrEqual(2.4);
    // Far from the extremes: an interval of the median, not of the rounds.
    expect(s.low!).toBeGreaterThan(1.9);
    expect(s.high!).toBeLessThan(2.3);
    // Seeded: the same rounds give the same interval.
    expect(bootstrapMedian(rounds)).toEqual(s);
  });

  it('narrows as the rounds agree and widens as they scatter', () => {
    const tight = bootstrapMedian([2, 2.01, 1.99, 2, 2.02, 1.98, 2]);
    const loose = bootstrapMedian([1, 3, 1.5, 2, 2.8, 1.2, 2.4]);
    // These rounds span only 1.98 to 2.02, so an interval that stays inside them is at most about
    // 0.04 wide.
    expect(tight.high! - tight.low!).toBeLessThan(0.05);
    expect(loose.high! - loose.low!).toBeGreaterThan(0.5);
  });

  it('gives one round a point interval and none no figure', () => {
    expect(bootstrapMedian([1.4])).toEqual({ median: 1.4, low: 1.4, high: 1.4, n: 1 });
    expect(bootstrapMedian([])).toEqual({ median: null, low: null, high: null, n: 0 });
  });

  // Fixes n at 11 so that the tables below test medians and intervals; it must not fall below
  // MIN_ROUNDS, or the verdicts become 'too few rounds'.
  const s = (median: number | null, low: number | null, high: number | null) => ({
    median,
    low,
    high,
    n: 11,
  });
  // The median alone decides 'met': 1.5 meets a maximum of 1.5 though the interval reaches 1.7.
  // Past the goal, the near end of the interval decides: a low of 1.5 still touches it and is
  // noise, 1.51 is a miss. A minimum mirrors this with the high end, and a goal of 0 counts as a
  // goal.
  it.each([
    { summary: s(1.4, 1.2, 1.6), goal: { max: 1.5 }, expected: 'met' },
    { summary: s(1.5, 1.45, 1.7), goal: { max: 1.5 }, expected: 'met' },
    { summary: s(1.6, 1.4, 1.8), goal: { max: 1.5 }, expected: 'within noise' },
    { summary: s(1.6, 1.5, 1.8), goal: { max: 1.5 }, expected: 'within noise' },
    { summary: s(1.6, 1.51, 1.8), goal: { max: 1.5 }, expected: 'missed' },
    { summary: s(0, 0, 1), goal: { max: 0 }, expected: 'met' },
    { summary: s(1, 1, 2), goal: { max: 0 }, expected: 'missed' },
    { summary: s(1.6, 1.5, 1.8), goal: undefined, expected: 'info' },
    { summary: s(100, 98, 100), goal: { min: 100 }, expected: 'met' },
    { summary: s(97, 95, 100), goal: { min: 100 }, expected: 'within noise' },
    { summary: s(96, 94, 99), goal: { min: 100 }, expected: 'missed' },
    { summary: s(null, null, null), goal: { max: 1.5 }, expected: 'no data' },
  ])(
    'a median of $summary.median in [$summary.low, $summary.high] against $goal.max is $expected',
    ({ summary, goal, expected }) => {
      expect(verdict(summary, goal)).toBe(expected);
    },
  );

  it('judges few rounds only when the figure is the same every time', () => {
    // One round short of the default floor, whatever its value; the median of 1.4 would otherwise
    // meet the goal of 1.5.
    const few = { median: 1.4, low: 1.3, high: 1.45, n: MIN_ROUNDS - 1 };
    expect(verdict(few, { max: 1.5 })).toBe('too few rounds');
    expect(compareVerdict(few)).toBe('too few rounds');
    // With exact set, a single round is enough, and its point interval at 1.6 lies wholly above
    // 1.5.
    const one = { median: 1.6, low: 1.6, high: 1.6, n: 1 };
    expect(verdict(one, { max: 1.5 }, { exact: true })).toBe('missed');
    expect(compareVerdict({ ...one, median: 1, low: 1, high: 1 }, { exact: true })).toBe(
      'within noise',
    );
    // minRounds replaces the default floor and is inclusive: three rounds are judged, and a low of
    // 1.55 is above 1.5.
    const three = { median: 1.6, low: 1.55, high: 1.7, n: 3 };
    expect(verdict(three, { max: 1.5 }, { minRounds: 3 })).toBe('missed');
  });

  it('turns the comparison round when higher is better', () => {
    const higher = { median: 1.1, low: 1.05, high: 1.2, n: 11 };
    expect(compareVerdict(higher)).toBe('worse');
    expect(compareVerdict(higher, { higherIsBetter: true })).toBe('better');
  });

  // The ratio is judged against 1 by its interval, not its median: 0.95 is noise because its
  // interval, 0.85 to 1.02, contains 1.
  it.each([
    { summary: s(0.8, 0.7, 0.95), expected: 'better' },
    { summary: s(0.95, 0.85, 1.02), expected: 'within noise' },
    { summary: s(1.1, 1.01, 1.2), expected: 'worse' },
    { summary: s(null, null, null), expected: 'no data' },
  ])('a paired ratio in [$summary.low, $summary.high] is $expected', ({ summary, expected }) => {
    expect(compareVerdict(summary)).toBe(expected);
  });
});
