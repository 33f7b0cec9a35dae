/*
 * Drives runTween with a hand-moved clock that also supplies its frames, once with full motion and
 * once with reduced motion, and checks the reported progress and the finishing time.
 */
import { describe, expect, it } from 'vitest';
import { ManualTime } from '../../testing/test_timing';
import { runTween } from './tween';

describe('runTween', () => {
  it.each([
    ['runs its course over the frames', false, 300, 18],
    ['jumps to its end at the first frame where the user asked for less motion', true, 16, 1],
  ])('%s', (_, reducedMotion, doneAfterMs, updates) => {
    const time = new ManualTime();
    const frames = { request: (f: () => void) => time.request(f), reducedMotion };
    const seen: number[] = [];
    let doneAt: number | undefined;
    runTween(
      { clock: time, frames },
      { durationMs: 300, onUpdate: (p) => seen.push(p), onDone: () => (doneAt = time.now()) },
    );
    time.advance(400);
    expect(seen.at(-1)).toBe(1);
    expect(seen.length).toBeGreaterThanOrEqual(updates);
    if (reducedMotion) expect(seen).toEqual([1]);
    // Allows 16 ms of slack, so 316 or 32 ms; an undefined doneAt fails too.
    expect(doneAt).toBeLessThanOrEqual(doneAfterMs + 16);
  });
});
