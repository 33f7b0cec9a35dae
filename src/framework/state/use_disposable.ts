import { useEffect, useState } from 'react';

/**
 * One object owned by the components that mount it, ended once none of them is mounted.
 *
 * React runs an effect's clean-up and then the effect again without unmounting (in StrictMode,
 * and when a hidden subtree shows again). Ending the object in the clean-up itself would leave
 * the mounted components holding an ended one, so the end waits for the current task's
 * microtasks: a clean-up followed at once by a new mount keeps the object. An object that has
 * ended is never handed out again; the owner makes a fresh one.
 */
export class Owned<T> {
  #value: T | undefined;
  #made = false;
  #mounts = 0;
  #ended = false;

  constructor(
    private readonly make: () => T,
    private readonly end: (value: T) => void,
  ) {}

  /** The object, made on first use. */
  get value(): T {
    if (!this.#made) {
      this.#value = this.make();
      this.#made = true;
    }
    return this.#value as T;
  }

  get ended(): boolean {
    return this.#ended;
  }

  /** A component mounts it; false when it has ended and a fresh one is needed. */
  mount(): boolean {
    if (this.#ended) return false;
    this.#mounts += 1;
    return true;
  }

  /** A component lets go of it; the last one to do so ends it, unless it is mounted again at once. */
  unmount(): void {
    this.#mounts -= 1;
    queueMicrotask(() => {
      if (this.#mounts > 0 || this.#ended) return;
      this.#ended = true;
      if (this.#made) this.end(this.#value as T);
    });
  }
}

/**
 * Hands the mounted subtree its own `Owned` cell: a fresh one when `key` changes (the old one
 * ends) and when the cell was ended while the component was away.
 */
export function useOwned<T>(make: () => T, end: (value: T) => void, key?: unknown): Owned<T> {
  const [cell, setCell] = useState(() => ({ key, owned: new Owned(make, end) }));
  let current = cell;
  if (!Object.is(cell.key, key)) {
    current = { key, owned: new Owned(make, end) };
    setCell(current);
  }
  const owned = current.owned;
  useEffect(() => {
    if (!owned.mount()) {
      setCell({ key, owned: new Owned(make, end) });
      return;
    }
    return () => owned.unmount();
    // Only a new cell mounts again; `make` and `end` are read when a cell is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [owned]);
  return owned;
}

/**
 * An outside resource (an engine, a recogniser, a controller) made on first render and disposed
 * when the component unmounts for good, surviving effects that React runs twice.
 */
export function useDisposable<T>(make: () => T, dispose: (value: T) => void, key?: unknown): T {
  return useOwned(make, dispose, key).value;
}
