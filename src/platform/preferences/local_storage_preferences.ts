import { ResilientStorage, type KeyValueStorage } from '../storage/resilient_storage';
import type { PreferenceValue, Preferences } from './preferences';

const PREFIX = 'zenara.';

export interface LocalStoragePreferencesOptions {
  /** Reaches the store; it throws when the browser blocks site data. */
  readonly storage?: () => KeyValueStorage;
  /** Told once, at the store's first failure: what it could not keep lasts for the run. */
  readonly onUnavailable?: (error: unknown) => void;
  /** The tabs' shared locks (the Web Locks API); where there are none, work runs at once. */
  readonly locks?: () => LockManager | undefined;
}

/**
 * Preferences kept in localStorage as JSON, one entry per key. The store's failures (site data
 * blocked, a private mode that refuses it, a full quota) never reach the caller: a value the
 * store could not take lives in memory for the rest of the run (see `ResilientStorage`).
 */
export class LocalStoragePreferences implements Preferences {
  readonly #storage: ResilientStorage;
  readonly #locks: () => LockManager | undefined;

  constructor(options: LocalStoragePreferencesOptions = {}) {
    this.#locks = options.locks ?? (() => globalThis.navigator?.locks);
    this.#storage = new ResilientStorage(options.storage ?? (() => window.localStorage), {
      onFailure: options.onUnavailable,
    });
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    const raw = this.#storage.getItem(PREFIX + key);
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
    this.#storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(PREFIX + key);
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = this.#locks();
    // Tabs started together would each read the same stored values and write back their own.
    return locks ? locks.request(PREFIX + name, work) : work();
  }
}
