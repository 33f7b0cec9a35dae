/*
 * Checks which subscriptions an emit reaches and what a throwing listener does to the others and
 * to the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Emitter } from './emitter';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('Emitter', () => {
  it('tells the listeners subscribed when an emit starts, each subscription once', () => {
    const emitter = new Emitter<number>();
    const seen: string[] = [];
    const log = (value: number) => seen.push(`log ${value}`);
    const stopFirst = emitter.on(log);
    emitter.on(log);
    const stopLate = emitter.on((value) => {
      seen.push(`late ${value}`);
      // Added during an emit: heard from the next one.
      emitter.on((v) => seen.push(`added ${v}`));
    });
    emitter.emit(1);
    stopFirst();
    // The second call finds its own entry already gone and removes nothing, so the other
    // subscription of `log` still hears 2.
    stopFirst();
    stopLate();
    emitter.emit(2);
    expect(seen).toEqual(['log 1', 'log 1', 'late 1', 'log 2', 'added 2']);
    expect(emitter.listenerCount).toBe(2);
  });

  it('goes on past a throwing listener and reports its error', () => {
    const reported: unknown[] = [];
    // Must be in place before the emit: the global is looked up when an error is reported, and
    // without a function there the error is rethrown from a microtask.
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const emitter = new Emitter();
    const failure = new Error('Listener failed');
    let after = 0;
    emitter.on(() => {
      throw failure;
    });
    emitter.on(() => after++);
    expect(() => emitter.emit()).not.toThrow();
    expect([after, reported]).toEqual([1, [failure]]);
  });
});
