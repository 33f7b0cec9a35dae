/*
 * Checks when a lazy chunk fetches, shares or repeats its import, and when a failure counts as a
 * retry. Each test scripts the import's outcomes in order, then drives `load`, `preload` and
 * `retry` and looks at the resulting status, error or number of fetches.
 */
import { describe, expect, it } from 'vitest';
import { ChunkLoadError, lazyChunk } from './lazy_chunk';

/**
 * Outcomes are used up one per call, and calls past the end succeed. `calls` has already gone up
 * when the module is made, so `{ module: 2 }` means the second fetch delivered it.
 */
function importer(outcomes: ('ok' | 'fail')[]) {
  let calls = 0;
  const run = () => {
    const outcome = outcomes[calls++] ?? 'ok';
    return outcome === 'ok'
      ? Promise.resolve({ module: calls })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  };
  return { run, calls: () => calls };
}

describe('lazyChunk', () => {
  it('fetches once for callers that overlap, and never again once it has the code', async () => {
    const source = importer(['ok']);
    const chunk = lazyChunk('pager', source.run);
    const [a, b] = await Promise.all([chunk.load(), chunk.load()]);
    await chunk.load();
    chunk.preload();
    expect(a).toBe(b);
    expect(source.calls()).toBe(1);
    expect(chunk.status).toEqual({ kind: 'loaded', value: a });
  });

  it('keeps a failure for whoever draws, and fetches again at the next load', async () => {
    const source = importer(['fail', 'ok']);
    const chunk = lazyChunk('gallery screen', source.run);
    const failure = await chunk.load().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ChunkLoadError);
    expect(failure).toMatchObject({ message: 'The gallery screen could not be loaded' });
    expect(chunk.status.kind).toBe('failed');
    expect(source.calls()).toBe(1);
    await expect(chunk.load()).resolves.toEqual({ module: 2 });
  });

  it('a failure after a retry says so, as only a reload may get past it', async () => {
    const chunk = lazyChunk('photo viewer', importer(['fail', 'fail', 'fail']).run);
    const retried = async () =>
      chunk.load().then(
        () => undefined,
        (e: unknown) => (e as ChunkLoadError).retried,
      );
    // The awaits in the array run one after another, so each load starts after the one before it
    // has failed; overlapping loads would share one attempt and one error.
    expect([await retried(), await retried(), await retried()]).toEqual([false, true, true]);
  });

  it("a preload's failure was heard by nobody: the load after it is no retry", async () => {
    const chunk = lazyChunk('drawer', importer(['fail', 'fail', 'fail']).run);
    chunk.preload();
    // `preload` sets the status to loading before it returns, so `settled` can be read here. It
    // never rejects, so the wait ends quietly once the fetch has failed.
    await (chunk.status.kind === 'loading' ? chunk.status.settled : undefined);
    const failure = (await chunk.load().catch((e: unknown) => e)) as ChunkLoadError;
    expect(failure.retried).toBe(false);
    const again = (await chunk.load().catch((e: unknown) => e)) as ChunkLoadError;
    expect(again.retried).toBe(true);
  });

  it('"Try again" after a preload\'s failure is a retry', async () => {
    const chunk = lazyChunk('gallery screen', importer(['fail', 'fail']).run);
    chunk.preload();
    await (chunk.status.kind === 'loading' ? chunk.status.settled : undefined);
    // The status is failed by now, so `retry` marks that failure as heard before loading; a plain
    // `load` here would report false, as in the test before.
    const failure = (await chunk.retry().catch((e: unknown) => e)) as ChunkLoadError;
    expect(failure.retried).toBe(true);
  });

  it('a preload that fails is not an unhandled rejection, and leaves the failure to the next load', async () => {
    const source = importer(['fail', 'ok']);
    const chunk = lazyChunk('menu', source.run);
    chunk.preload();
    // The first turn lets the import's rejection set the status, the second lets the `catch`
    // inside `preload` run.
    await Promise.resolve();
    await Promise.resolve();
    expect(chunk.status.kind).toBe('failed');
    chunk.preload();
    // The second `preload` has already begun fetch number 2, and this load joins it instead of
    // starting a third.
    await expect(chunk.load()).resolves.toEqual({ module: 2 });
  });
});
