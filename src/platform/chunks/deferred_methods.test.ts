/*
 * Runs `lazyChunk`, `lazyInstance` and `deferredMethods` stacked together, over a counter whose
 * running sum shows whether separate calls reached the same object. Each chunk gets a local
 * importer function, so a test can count the fetches or make one fail.
 */
import { describe, expect, it } from 'vitest';
import { lazyChunk } from './lazy_chunk';
import { deferredMethods } from './deferred_methods';
import { lazyInstance } from './lazy_instance';

interface Counter {
  add(n: number): Promise<number>;
  total(): Promise<number>;
}

class RealCounter implements Counter {
  #sum = 0;
  async add(n: number) {
    return (this.#sum += n);
  }
  async total() {
    return this.#sum;
  }
}

describe('a service whose code comes later', () => {
  it('fetches its code on the first call only and keeps one instance for every call', async () => {
    let fetches = 0;
    let made = 0;
    const chunk = lazyChunk('counter', async () => {
      fetches++;
      return { RealCounter };
    });
    const lazy = lazyInstance(chunk, (m) => (made++, new m.RealCounter()));
    const counter = deferredMethods<Counter>(lazy, { add: true, total: true });
    expect(fetches).toBe(0);
    // Both calls start before the code is here, so they share one load, and `made ??=` in
    // `lazyInstance` keeps the first counter built for the second call: 2 and 3 land in one sum.
    await Promise.all([counter.add(2), counter.add(3)]);
    expect(await counter.total()).toBe(5);
    expect({ fetches, made }).toEqual({ fetches: 1, made: 1 });
  });

  it('fails the call whose fetch failed, and the next call fetches again', async () => {
    let attempt = 0;
    const chunk = lazyChunk('counter', async () => {
      // Only the first attempt throws. That call never reaches a counter, so the second `add(1)`
      // answers 1, not 2.
      if (attempt++ === 0) throw new TypeError('offline');
      return { RealCounter };
    });
    const counter = deferredMethods<Counter>(
      lazyInstance(chunk, (m) => new m.RealCounter()),
      { add: true, total: true },
    );
    await expect(counter.add(1)).rejects.toThrow('The counter could not be loaded');
    await expect(counter.add(1)).resolves.toBe(1);
  });
});
