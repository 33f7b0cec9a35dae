import { describe, expect, it } from 'vitest';
import { mainThreadTasks } from './task_trace.mjs';

describe('mainThreadTasks', () => {
  it('keeps the marking thread’s tasks of every length, on the page’s clock', () => {
    const events = [
      { name: '__bench_trace_sync', ph: 'R', pid: 1, tid: 7, ts: 5_000_000 },
      { name: 'RunTask', ph: 'X', pid: 1, tid: 7, ts: 4_000_000, dur: 12_000 },
      { name: 'RunTask', ph: 'X', pid: 1, tid: 7, ts: 4_500_000, dur: 80_000 },
      // Another thread of the renderer, and another renderer.
      { name: 'RunTask', ph: 'X', pid: 1, tid: 8, ts: 4_000_000, dur: 90_000 },
      { name: 'RunTask', ph: 'X', pid: 2, tid: 7, ts: 4_000_000, dur: 90_000 },
      { name: 'FunctionCall', ph: 'X', pid: 1, tid: 7, ts: 4_000_000, dur: 5_000 },
    ];
    // The mark was made at 2000 ms of the page's clock, 5000 ms of the trace's.
    expect(mainThreadTasks(events, 2000)).toEqual([
      { start: 1000, duration: 12 },
      { start: 1500, duration: 80 },
    ]);
  });

  it('says so when the page left no mark', () => {
    expect(() => mainThreadTasks([], 0)).toThrow('The trace holds no mark from the page');
  });
});
