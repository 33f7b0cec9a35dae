import { Cubit } from './state_holder';

/** A value that is loaded once: loading, then its data or the failure. */
export type AsyncValue<T> =
  | { readonly kind: 'AsyncLoading' }
  | { readonly kind: 'AsyncData'; readonly value: T }
  | { readonly kind: 'AsyncError'; readonly error: Error };

/**
 * Holds the outcome of one load, started when the holder is made. A failure is kept as the
 * holder's state; it never escapes as an unhandled rejection.
 */
export class AsyncValueCubit<T> extends Cubit<AsyncValue<T>> {
  /** Settles when the load has ended, either way. */
  readonly settled: Promise<void>;

  constructor(load: () => Promise<T>) {
    super({ kind: 'AsyncLoading' });
    this.settled = (async () => load())().then(
      (value) => this.#settle({ kind: 'AsyncData', value }),
      (error: unknown) =>
        this.#settle({
          kind: 'AsyncError',
          error: error instanceof Error ? error : new Error(String(error)),
        }),
    );
  }

  #settle(state: AsyncValue<T>): void {
    if (!this.isClosed) this.emit(state);
  }
}
