import { Emitter } from '../../platform/events/emitter';
import { valueEqual } from './value_equal';

export type StateListener<S> = (state: S) => void;

/**
 * The shared base of every `…Cubit` and `…Bloc`: holds the current state and tells listeners
 * about changes. A state equal by value to the current one is dropped once a first state has
 * been emitted, so screens and listeners never see a no-op transition.
 */
export abstract class StateHolder<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Emitter<S>();

  protected constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Subscribes to future states; returns the function that unsubscribes. */
  listen(listener: StateListener<S>): () => void {
    return this.#listeners.on(listener);
  }

  protected emit(state: S): void {
    if (this.#closed) {
      throw new Error(`Cannot emit a new state after ${this.constructor.name} was closed`);
    }
    if (this.#emitted && valueEqual(state, this.#state)) return;
    this.#emitted = true;
    this.#state = state;
    // A failing listener neither keeps the state from the others nor fails the emitter's caller.
    this.#listeners.emit(state);
  }

  /** Ends the holder: no more states, listeners are dropped. Safe to call twice. */
  close(): void | Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A holder driven by direct method calls. */
export abstract class Cubit<S> extends StateHolder<S> {}

/**
 * A holder driven by events. Events are handled strictly in arrival order: the next event's
 * handler starts only after the previous one (including its awaited work) has finished.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  #queue: Promise<void> = Promise.resolve();

  add(event: E): Promise<void> {
    if (this.isClosed) {
      return Promise.reject(
        new Error(`Cannot add an event after ${this.constructor.name} was closed`),
      );
    }
    const run = this.#queue.then(() => (this.isClosed ? undefined : this.onEvent(event)));
    // Keep the queue alive after a failing handler; the caller still sees the failure.
    this.#queue = run.catch(() => undefined);
    return run;
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
