import type { PreferenceValue, Preferences } from './preferences';

const PREFIX = 'zenara.';

export interface LocalStoragePreferencesOptions {
  /** Reaches the store; it throws when the browser blocks site data. */
  readonly storage?: () => Storage;
  /** Told once, when the store can't be reached and preferences move to memory. */
  readonly onUnavailable?: (error: unknown) => void;
}

/**
 * Preferences kept in localStorage as JSON, one entry per key. When the store can't be reached
 * (site data blocked, a private mode that refuses it), every preference lives in memory for the
 * rest of the run: the app works, nothing is stored.
 */
export class LocalStoragePreferences implements Preferences {
  readonly #reach: () => Storage;
  readonly #onUnavailable: (error: unknown) => void;
  #memory: Map<string, string> | undefined;

  constructor(options: LocalStoragePreferencesOptions = {}) {
    this.#reach = options.storage ?? (() => window.localStorage);
    this.#onUnavailable = options.onUnavailable ?? (() => {});
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    const raw = this.#use(
      (storage) => storage.getItem(PREFIX + key),
      (memory) => memory.get(key) ?? null,
    );
    if (raw === null) return undefined;
    try {
      const value: unknown = JSON.parse(raw);
      return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? value
        : undefined;
    } catch {
      // A value written by something else is not ours to read.
      return undefined;
    }
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    const raw = JSON.stringify(value);
    this.#use(
      (storage) => storage.setItem(PREFIX + key, raw),
      (memory) => void memory.set(key, raw),
    );
  }

  async remove(key: string): Promise<void> {
    this.#use(
      (storage) => storage.removeItem(PREFIX + key),
      (memory) => void memory.delete(key),
    );
  }

  #use<T>(stored: (storage: Storage) => T, inMemory: (memory: Map<string, string>) => T): T {
    if (!this.#memory) {
      try {
        return stored(this.#reach());
      } catch (error) {
        this.#memory = new Map();
        this.#onUnavailable(error);
      }
    }
    return inMemory(this.#memory);
  }
}
