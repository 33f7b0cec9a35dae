/** A key-value store of text, in the shape of the Web Storage API (localStorage). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface ResilientStorageOptions {
  /** Told once, at the first failure; from then on what could not be stored lasts the run. */
  readonly onFailure?: (error: unknown) => void;
}

/**
 * Site storage whose failures never reach the caller. A write the store refuses (its quota is
 * full, site data is blocked) is kept in memory for the run, ahead of what the store holds, so
 * the app reads back what it wrote; a read that fails answers what the run wrote, or nothing,
 * and from then on every write is kept in memory too, since the store can't give it back.
 * Nothing is claimed stored that wasn't: the next run reads only what the store took.
 */
export class ResilientStorage implements KeyValueStorage {
  readonly #reach: () => KeyValueStorage;
  readonly #onFailure: (error: unknown) => void;
  /** The run's values the store may not hold; `null` for a removal. */
  readonly #memory = new Map<string, string | null>();
  #unreadable = false;
  #reported = false;

  /** `reach` gives the store; it may throw, as `window.localStorage` does when blocked. */
  constructor(reach: () => KeyValueStorage, options: ResilientStorageOptions = {}) {
    this.#reach = reach;
    this.#onFailure = options.onFailure ?? (() => {});
  }

  getItem(key: string): string | null {
    if (this.#memory.has(key)) return this.#memory.get(key)!;
    if (this.#unreadable) return null;
    try {
      return this.#reach().getItem(key);
    } catch (error) {
      this.#unreadable = true;
      this.#fail(error);
      return null;
    }
  }

  setItem(key: string, value: string): void {
    this.#write(key, value, (storage) => storage.setItem(key, value));
  }

  removeItem(key: string): void {
    this.#write(key, null, (storage) => storage.removeItem(key));
  }

  #write(key: string, value: string | null, write: (storage: KeyValueStorage) => void): void {
    try {
      write(this.#reach());
      if (this.#unreadable) this.#memory.set(key, value);
      else this.#memory.delete(key);
    } catch (error) {
      this.#memory.set(key, value);
      this.#fail(error);
    }
  }

  #fail(error: unknown): void {
    if (this.#reported) return;
    this.#reported = true;
    this.#onFailure(error);
  }
}
