import type { WallpaperScreen } from './wallpaper_channel';
import type { StoredWallpaper, WallpaperStore } from './wallpaper_store';

const DATABASE = 'zenara-device';
const STORE = 'wallpapers';
const CHANNEL = 'zenara-device-wallpapers';

export interface IndexedDbWallpaperStoreOptions {
  /** Told once, at IndexedDB's first failure: the pictures it could not keep last the run. */
  readonly onFailure?: (error: unknown) => void;
  /** The database factory; absent where the browser has none. */
  readonly indexedDB?: IDBFactory;
}

/**
 * The device's pictures in IndexedDB, so they survive reloads and the device page (another page
 * of the same site) sees them; a broadcast tells open pages of each change. Where IndexedDB is
 * missing or fails (it won't open, its quota is full), a picture lasts for the run in memory:
 * applying a wallpaper never fails for the store's sake.
 */
export class IndexedDbWallpaperStore implements WallpaperStore {
  #db: Promise<IDBDatabase> | undefined;
  /** The run's pictures that IndexedDB did not take; they stand before its own. */
  readonly #memory = new Map<WallpaperScreen, StoredWallpaper>();
  readonly #listeners = new Set<() => void>();
  readonly #channel: BroadcastChannel | undefined =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;
  readonly #factory: IDBFactory | undefined;
  readonly #onFailure: (error: unknown) => void;
  #reported = false;

  constructor(options: IndexedDbWallpaperStoreOptions = {}) {
    this.#factory =
      'indexedDB' in options
        ? options.indexedDB
        : typeof indexedDB === 'undefined'
          ? undefined
          : indexedDB;
    this.#onFailure = options.onFailure ?? (() => {});
    this.#channel?.addEventListener('message', () => this.#notify());
  }

  async put(screens: readonly WallpaperScreen[], wallpaper: StoredWallpaper): Promise<void> {
    try {
      const db = await this.#open();
      if (!db) throw new Error('This browser has no IndexedDB');
      await request(db, 'readwrite', (store) => {
        for (const screen of screens) store.put(wallpaper, screen);
      });
      for (const screen of screens) this.#memory.delete(screen);
      this.#channel?.postMessage({ screens });
    } catch (error) {
      for (const screen of screens) this.#memory.set(screen, wallpaper);
      if (this.#factory) this.#fail(error);
    }
    this.#notify();
  }

  async get(screen: WallpaperScreen): Promise<StoredWallpaper | undefined> {
    const kept = this.#memory.get(screen);
    if (kept) return kept;
    try {
      const db = await this.#open();
      if (!db) return undefined;
      let found: StoredWallpaper | undefined;
      await request(db, 'readonly', (store) => {
        const read = store.get(screen);
        read.onsuccess = () => (found = read.result as StoredWallpaper | undefined);
      });
      return found;
    } catch (error) {
      this.#fail(error);
      return undefined;
    }
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #fail(error: unknown): void {
    if (this.#reported) return;
    this.#reported = true;
    this.#onFailure(error);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  #open(): Promise<IDBDatabase | undefined> {
    const factory = this.#factory;
    if (!factory) return Promise.resolve(undefined);
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      // A browser that refuses storage here throws at once; that rejects this promise.
      const open = factory.open(DATABASE, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () =>
        reject(open.error ?? new Error('The device storage could not be opened'));
    });
    const db = this.#db;
    db.catch(() => {
      if (this.#db === db) this.#db = undefined;
    });
    return db;
  }
}

function request(
  db: IDBDatabase,
  mode: IDBTransactionMode,
  use: (store: IDBObjectStore) => void,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(STORE, mode);
    use(transaction.objectStore(STORE));
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('The device storage failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('The device storage failed'));
  });
}
