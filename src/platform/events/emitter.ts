import { reportUncaught } from './report_uncaught';

export type Listener<T> = (value: T) => void;

/**
 * A typed list of listeners. `on` returns the function that unsubscribes. `emit` tells every
 * listener subscribed when it started, in order; one that throws neither keeps the value from
 * the others nor fails the caller: its error goes to uncaught-error reporting.
 */
export class Emitter<T = void> {
  readonly #listeners = new Set<Listener<T>>();

  on(listener: Listener<T>): () => void {
    // A wrapper per subscription, so the same function subscribed twice is told twice and
    // unsubscribes once each.
    const entry: Listener<T> = (value) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(value);
      } catch (error) {
        reportUncaught(error);
      }
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  clear(): void {
    this.#listeners.clear();
  }
}
