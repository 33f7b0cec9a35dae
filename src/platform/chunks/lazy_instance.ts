import type { LazyChunk } from './lazy_chunk';

/** One object built from a chunk's code the first time it is needed. */
export interface LazyInstance<T> {
  /** The object, its chunk fetched now unless it is already here or on its way. */
  get(): Promise<T>;
  /** Starts fetching the chunk ahead of need; a failure is left to the next `get`. */
  preload(): void;
}

/**
 * A service whose code stays out of the start-up bundle: `make` builds it from `chunk`'s module
 * once. The chunk's rules hold: a failed fetch fails that `get`, and the next one fetches again.
 */
export function lazyInstance<M, T>(chunk: LazyChunk<M>, make: (module: M) => T): LazyInstance<T> {
  let made: { readonly value: T } | undefined;
  return {
    get: () =>
      chunk.load().then((module) => {
        made ??= { value: make(module) };
        return made.value;
      }),
    preload: () => chunk.preload(),
  };
}
