/*
 * Runs the race between a promise and its time limit on fake timers, checking both winners and the
 * cleanup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { withinTime } from './within_time';

afterEach(() => {
  vi.useRealTimers();
});

describe('withinTime', () => {
  it('answers the work when it comes first, and leaves no timer behind', async () => {
    vi.useFakeTimers();
    await expect(withinTime(Promise.resolve('done'), 1000, () => 'late')).resolves.toBe('done');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('answers, or fails with, what late() gives once the time is up', async () => {
    vi.useFakeTimers();
    const never = new Promise<string>(() => {});
    const answered = withinTime(never, 1000, () => undefined);
    const failed = withinTime(never, 1000, () => {
      throw new Error('Too late');
    });
    // The rejection handler is attached before the clock moves: `failed` rejects during the
    // advance, and without a listener by then it would count as an unhandled rejection.
    const failure = expect(failed).rejects.toThrow('Too late');
    await vi.advanceTimersByTimeAsync(1000);
    await expect(answered).resolves.toBeUndefined();
    await failure;
  });
});
