/*
 * Checks the emission rules shared by all holders through a small Cubit, and the event queue
 * through a Bloc. The Cubit tests record what listeners receive and compare it with the states
 * that were set. The Bloc test records the start and end of each handler, so any overlap would
 * show in the order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc, Cubit } from './state_holder';

type S = { readonly kind: 'A' } | { readonly kind: 'B'; readonly items: readonly number[] };

class TestCubit extends Cubit<S> {
  constructor() {
    super({ kind: 'A' });
  }
  /**
   * Makes the protected emit callable from the tests.
   */
  set(state: S): void {
    this.emit(state);
  }
}

afterEach(() => {
  // Removes the stubbed reportError, so that it cannot swallow errors in later tests.
  vi.unstubAllGlobals();
});

describe('state holder emission', () => {
  it('notifies once per change and drops states equal by value to the current one', () => {
    const cubit = new TestCubit();
    const seen: S[] = [];
    cubit.listen((s) => seen.push(s));
    cubit.set({ kind: 'A' }); // the first emission always counts
    cubit.set({ kind: 'A' });
    cubit.set({ kind: 'B', items: [1, 2] });
    // A new array with the same items: it is dropped because the comparison looks inside the list.
    cubit.set({ kind: 'B', items: [1, 2] });
    cubit.set({ kind: 'B', items: [1, 3] });
    expect(seen).toEqual([
      { kind: 'A' },
      { kind: 'B', items: [1, 2] },
      { kind: 'B', items: [1, 3] },
    ]);
  });

  it('compares handles by identity', () => {
    class Handle {}
    class HandleCubit extends Cubit<{ readonly kind: 'H'; readonly handle: Handle }> {
      constructor(handle: Handle) {
        super({ kind: 'H', handle });
      }
      set(handle: Handle): void {
        this.emit({ kind: 'H', handle });
      }
    }
    const first = new Handle();
    const cubit = new HandleCubit(first);
    let count = 0;
    cubit.listen(() => count++);
    // Counts although the handle is unchanged, as it is the first emission. The repeat is dropped
    // and the new handle counts, which makes two.
    cubit.set(first);
    cubit.set(first);
    cubit.set(new Handle());
    expect(count).toBe(2);
  });

  it('tells every listener even when one throws, and reports the failure instead of throwing', () => {
    const reported: unknown[] = [];
    vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
    const cubit = new TestCubit();
    const seen: string[] = [];
    const failure = new Error('Listener failed');
    cubit.listen(() => seen.push('first'));
    cubit.listen(() => {
      throw failure;
    });
    cubit.listen(() => seen.push('third'));
    // The throwing listener sits between two others, so the third is reached only if its error is
    // held back until or while the rest are told.
    expect(() => cubit.set({ kind: 'B', items: [] })).not.toThrow();
    expect(seen).toEqual(['first', 'third']);
    expect(reported).toEqual([failure]);
  });

  it('refuses to emit after close', () => {
    const cubit = new TestCubit();
    void cubit.close();
    // The message takes the name from the instance's own class, not from the base class that
    // throws.
    expect(() => cubit.set({ kind: 'B', items: [] })).toThrow(/after TestCubit was closed/);
  });

  it('handles a bloc’s events strictly in arrival order, also across awaits', async () => {
    const order: string[] = [];
    class Slow extends Bloc<
      { readonly name: string; readonly ms: number },
      { readonly kind: 'Idle' }
    > {
      constructor() {
        super({ kind: 'Idle' });
      }
      protected async onEvent(event: { name: string; ms: number }): Promise<void> {
        order.push(`start ${event.name}`);
        await new Promise((r) => setTimeout(r, event.ms));
        order.push(`end ${event.name}`);
      }
    }
    const bloc = new Slow();
    // Both events are added before either is handled. Event a waits 20 ms and b waits 0, so
    // handlers running side by side would end b first; the queue starts b only after a has ended.
    await Promise.all([bloc.add({ name: 'a', ms: 20 }), bloc.add({ name: 'b', ms: 0 })]);
    expect(order).toEqual(['start a', 'end a', 'start b', 'end b']);
  });
});
