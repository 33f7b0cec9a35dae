/** A chunk of code that could not be fetched (offline, a deploy removed it, a server error). */
export class ChunkLoadError extends Error {
  override name = 'ChunkLoadError';
  /**
   * The fetch failed again after a retry. Fetching once more may never help: some browsers
   * (Chromium 150) keep a module whose fetch failed as failed for the page's life, and after a
   * deploy the server no longer has the chunk at all. Only a reload of the page gets past both.
   */
  readonly retried: boolean;
  constructor(
    readonly chunk: string,
    options: { readonly cause: unknown; readonly retried?: boolean },
  ) {
    super(`The ${chunk} could not be loaded`, { cause: options.cause });
    this.retried = options.retried ?? false;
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
  /**
   * `load()` after a failure the user was told of, from their "Try again": should it fail too,
   * its error says it failed after a retry, even where the failure before was a preload's.
   */
  retry(): Promise<T>;
  /**
   * Starts fetching ahead of need; a failure is left to whoever loads it next, and the fetch
   * after it is not counted as a retry.
   */
  preload(): void;
}

/** `name` says what the code is for in messages ("gallery screen", "photo viewer"). */
export function lazyChunk<T>(name: string, importer: () => Promise<T>): LazyChunk<T> {
  let status: ChunkStatus<T> = { kind: 'idle' };
  // Whether someone who needed the code heard of a failure: a fetch after that is a retry. A
  // preload's failure is heard by nobody.
  let failureHeard = false;
  // Whether the attempt on its way is one someone needs (not only a preload).
  let asked = false;
  const attempt = (): Promise<T> => {
    const retry = failureHeard;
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
        const error = new ChunkLoadError(name, { cause, retried: retry && asked });
        failureHeard ||= asked;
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
  };
  const chunk: LazyChunk<T> = {
    name,
    get status() {
      return status;
    },
    load() {
      if (status.kind === 'loaded') return Promise.resolve(status.value);
      asked = true;
      if (status.kind === 'loading') return status.promise;
      return attempt();
    },
    retry() {
      if (status.kind === 'failed') failureHeard = true;
      return chunk.load();
    },
    preload() {
      if (status.kind !== 'idle' && status.kind !== 'failed') return;
      asked = false;
      attempt().catch(() => undefined);
    },
  };
  return chunk;
}
