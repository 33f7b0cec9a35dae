import { ResilientStorage, type KeyValueStorage } from '../storage/resilient_storage';
import type { PreferenceJournal } from './preference_journal';
import type { PreferenceValue, Preferences } from './preferences';

const PREFIX = 'zenara.';

export interface LocalStoragePreferencesOptions {
  /** Reaches the store; it throws when the browser blocks site data. */
  readonly storage?: () => KeyValueStorage;
  /** Told once, at the store's first failure: what it could not keep lasts for the run. */
  readonly onUnavailable?: (error: unknown) => void;
  /** The tabs' shared locks (the Web Locks API); where there are none, work runs at once. */
  readonly locks?: () => LockManager | undefined;
  /**
   * Where the store is shared by tabs (localStorage): the copy that exclusive turns read, so
   * each sees what the turn before it wrote.
   */
  readonly journal?: PreferenceJournal;
}

/**
 * Preferences kept in localStorage as JSON, one entry per key. The store's failures (site data
 * blocked, a private mode that refuses it, a full quota) never reach the caller: a value the
 * store could not take lives in memory for the rest of the run (see `ResilientStorage`).
 */
export class LocalStoragePreferences implements Preferences {
  readonly #storage: ResilientStorage;
  readonly #locks: () => LockManager | undefined;
  readonly #journal: PreferenceJournal | undefined;
  /** During an exclusive turn: the journal's values as the turn began, with its own writes. */
  #turn: Map<string, string | null> | undefined;
  /** Writes not yet in the journal. */
  readonly #unjournaled = new Map<string, string | null>();

  constructor(options: LocalStoragePreferencesOptions = {}) {
    this.#locks = options.locks ?? (() => globalThis.navigator?.locks);
    this.#journal = options.journal;
    this.#storage = new ResilientStorage(options.storage ?? (() => window.localStorage), {
      onFailure: options.onUnavailable,
    });
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    const turn = this.#turn;
    const raw = turn?.has(PREFIX + key)
      ? turn.get(PREFIX + key)!
      : this.#storage.getItem(PREFIX + key);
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
    this.#written(PREFIX + key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.#storage.removeItem(PREFIX + key);
    this.#written(PREFIX + key, null);
  }

  #written(key: string, raw: string | null): void {
    if (!this.#journal) return;
    this.#turn?.set(key, raw);
    this.#unjournaled.set(key, raw);
    // Outside a turn the copy follows when it can; a turn commits it before it ends.
    if (!this.#turn) void this.#flush();
  }

  #flush(): Promise<void> {
    const entries = new Map(this.#unjournaled);
    this.#unjournaled.clear();
    return this.#journal?.write(entries, Date.now()) ?? Promise.resolve();
  }

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = this.#locks();
    // Tabs started together would each read the same stored values and write back their own.
    const journal = this.#journal;
    const turn = !journal
      ? work
      : async () => {
          await this.#flush();
          this.#turn = await journal.readFresh(Date.now());
          try {
            return await work();
          } finally {
            this.#turn = undefined;
            await this.#flush();
          }
        };
    return locks ? locks.request(PREFIX + name, turn) : turn();
  }
}
