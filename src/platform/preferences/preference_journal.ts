import { withinTime } from '../clock/within_time';

const DATABASE = 'zenara-preferences';
const STORE = 'latest';
/** How long an entry stands for a write the tab's copy of localStorage may not show yet. */
export const FRESH_MS = 10_000;

interface Entry {
  readonly raw: string | null;
  readonly at: number;
}

/**
 * An IndexedDB copy of the preferences as last written, for the turns that tabs take under a
 * shared lock. Another tab's localStorage write reaches this tab's copy of localStorage some time
 * later (each renderer process keeps its own), so a tab whose turn comes right after another's
 * may still read the value from before it. A committed IndexedDB write is seen by every later
 * transaction, in any tab: what a turn wrote and committed before it let go of the lock is
 * what the next turn reads.
 *
 * Only fresh entries count (`FRESH_MS`): that delay is a matter of milliseconds, and past it
 * localStorage is the truth again, also for a value something else wrote there.
 *
 * Best effort: where IndexedDB is missing, fails or doesn't answer within `limitMs`, reads find
 * nothing and writes are dropped, and localStorage alone answers as before.
 */
export class PreferenceJournal {
  #db: Promise<IDBDatabase | undefined> | undefined;

  constructor(
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
    private readonly limitMs = 2000,
  ) {}

  /** The text of each key written in the last `FRESH_MS` before `now` (null for a removal). */
  async readFresh(now: number): Promise<Map<string, string | null>> {
    const found = new Map<string, string | null>();
    await this.#transaction('readonly', (store) => {
      const cursor = store.openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return;
        const entry = at.value as Partial<Entry> | null;
        if (entry && typeof entry.at === 'number' && Math.abs(now - entry.at) < FRESH_MS)
          found.set(String(at.key), entry.raw ?? null);
        at.continue();
      };
    });
    return found;
  }

  /** Writes the entries as of `now`; settles once they are committed (or given up on). */
  write(entries: ReadonlyMap<string, string | null>, now: number): Promise<void> {
    if (entries.size === 0) return Promise.resolve();
    return this.#transaction('readwrite', (store) => {
      for (const [key, raw] of entries) store.put({ raw, at: now } satisfies Entry, key);
    });
  }

  async #transaction(mode: IDBTransactionMode, work: (store: IDBObjectStore) => void) {
    const db = await this.#open();
    if (!db) return;
    await withinTime(
      new Promise<void>((resolve) => {
        try {
          const transaction = db.transaction(STORE, mode);
          work(transaction.objectStore(STORE));
          transaction.oncomplete = () => resolve();
          transaction.onerror = () => resolve();
          transaction.onabort = () => resolve();
        } catch {
          // Closed under us (site data cleared): the next turn opens it again.
          this.#db = undefined;
          resolve();
        }
      }),
      this.limitMs,
      () => undefined,
    );
  }

  #open(): Promise<IDBDatabase | undefined> {
    const factory = this.factory;
    if (!factory) return Promise.resolve(undefined);
    this.#db ??= withinTime(
      new Promise<IDBDatabase | undefined>((resolve) => {
        try {
          const open = factory.open(DATABASE, 1);
          open.onupgradeneeded = () => open.result.createObjectStore(STORE);
          open.onsuccess = () => {
            open.result.onclose = () => (this.#db = undefined);
            resolve(open.result);
          };
          open.onerror = () => resolve(undefined);
        } catch {
          resolve(undefined);
        }
      }),
      this.limitMs,
      () => undefined,
    );
    return this.#db;
  }
}
