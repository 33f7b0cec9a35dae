import type { StateHolder } from './state_holder';

/** One entry of the app-wide container: made on first read, by `create`. */
export interface StateEntry<T> {
  readonly name: string;
  readonly create: (container: AppStateContainer) => T;
  /** Dropped (and closed, if it is a holder) once nothing listens to it any more. */
  readonly autoDispose: boolean;
}

export function stateEntry<T>(
  name: string,
  create: (container: AppStateContainer) => T,
  options: { readonly autoDispose?: boolean } = {},
): StateEntry<T> {
  return { name, create, autoDispose: options.autoDispose ?? false };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyEntry = StateEntry<any>;

interface Slot {
  readonly value: unknown;
  listeners: number;
}

/**
 * The app-wide state container: global entries made on first use and kept for the run, except
 * those marked to be dropped when nobody listens. A scope may override entries with fixed values.
 */
export class AppStateContainer {
  readonly #overrides: ReadonlyMap<AnyEntry, unknown>;
  readonly #slots = new Map<AnyEntry, Slot>();

  constructor(options: { readonly overrides?: readonly (readonly [AnyEntry, unknown])[] } = {}) {
    this.#overrides = new Map(options.overrides ?? []);
  }

  read<T>(entry: StateEntry<T>): T {
    if (this.#overrides.has(entry)) return this.#overrides.get(entry) as T;
    let slot = this.#slots.get(entry);
    if (!slot) {
      slot = { value: entry.create(this), listeners: 0 };
      this.#slots.set(entry, slot);
      // Read without listening, a dropped-when-unused entry lives until this task's work is done.
      if (entry.autoDispose) this.#dropIfUnused(entry, slot);
    }
    return slot.value as T;
  }

  /** Reads the entry and keeps it while the returned function has not been called. */
  listen<T>(entry: StateEntry<T>): { readonly value: T; readonly close: () => void } {
    const value = this.read(entry);
    const slot = this.#slots.get(entry);
    if (!slot) return { value, close: () => {} };
    slot.listeners += 1;
    let closed = false;
    return {
      value,
      close: () => {
        if (closed) return;
        closed = true;
        slot.listeners -= 1;
        if (entry.autoDispose) this.#dropIfUnused(entry, slot);
      },
    };
  }

  /** Whether the entry's value exists now (for tests and diagnostics). */
  has(entry: AnyEntry): boolean {
    return this.#slots.has(entry);
  }

  #dropIfUnused(entry: AnyEntry, slot: Slot): void {
    queueMicrotask(() => {
      if (slot.listeners > 0 || this.#slots.get(entry) !== slot) return;
      this.#slots.delete(entry);
      if (isHolder(slot.value)) void slot.value.close();
    });
  }
}

function isHolder(value: unknown): value is StateHolder<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    'close' in value &&
    typeof (value as { close: unknown }).close === 'function'
  );
}
