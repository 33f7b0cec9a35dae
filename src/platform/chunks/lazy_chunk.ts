/** A chunk of code that could not be fetched (offline, a deploy removed it, a server error). */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
  constructor(
    readonly chunk: string,
    options: { cause: unknown },
  ) {
    super(`The ${chunk} could not be loaded`, options);
  }
}

export type ChunkStatus<T> =
  | { readonly kind: 'idle' }
  | {
      readonly kind: 'loading';
      readonly promise: Promise<T>;
      /** Settles with the attempt and never rejects: what a drawing waits on. */
      readonly settled: Promise<void>;
    }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed'; readonly error: ChunkLoadError };

/**
 * Code split out of the start-up bundle, fetched once. Success is remembered; a failure is kept
 * only until the next `load()`, which fetches again. Drawing code reads `status` and never starts
 * a fetch after a failure by itself, so a failed chunk is tried again only when the user asks.
 */
export interface LazyChunk<T> {
  readonly name: string;
  readonly status: ChunkStatus<T>;
  /** The code, fetched now unless it is already here or on its way. */
  load(): Promise<T>;
  /** Starts fetching ahead of need; a failure is left to whoever loads it next. */
  preload(): void;
}

/** `name` says what the code is for in messages ("gallery screen", "photo viewer"). */
export function lazyChunk<T>(name: string, importer: () => Promise<T>): LazyChunk<T> {
  let status: ChunkStatus<T> = { kind: 'idle' };
  const chunk: LazyChunk<T> = {
    name,
    get status() {
      return status;
    },
    load() {
      if (status.kind === 'loaded') return Promise.resolve(status.value);
      if (status.kind === 'loading') return status.promise;
      // Every attempt imports the chunk under its own address: browsers fetch a module whose
      // fetch failed again at its next import. One asked for under another address (a query,
      // say) would be a second copy beside the one other chunks import, with classes and
      // contexts of its own.
      const promise = importer().then(
        (value) => {
          status = { kind: 'loaded', value };
          return value;
        },
        (cause: unknown) => {
          const error = new ChunkLoadError(name, { cause });
          status = { kind: 'failed', error };
          throw error;
        },
      );
      const settled = promise.then(
        () => undefined,
        () => undefined,
      );
      status = { kind: 'loading', promise, settled };
      return promise;
    },
    preload() {
      if (status.kind === 'idle' || status.kind === 'failed') chunk.load().catch(() => undefined);
    },
  };
  return chunk;
}
