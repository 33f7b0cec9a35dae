import { Emitter } from '../events/emitter';
import type { WallpaperScreen } from './wallpaper_channel';
import type { StoredWallpaper, WallpaperStore } from './wallpaper_store';

const DATABASE = 'zenara-device';
const STORE = 'wallpapers';
const CHANNEL = 'zenara-device-wallpapers';

/** What the pages of the site tell each other of a change: the picture too where none could store it. */
interface ChangeMessage {
  readonly screens: readonly WallpaperScreen[];
  readonly wallpaper?: StoredWallpaper;
}
/**
 * An open answers in milliseconds; one that doesn't answer at all (a browser in trouble, or an
 * open left `blocked`) would hold the apply for good.
 */
export const OPEN_LIMIT_MS = 5000;

/** The device storage did not answer its opening in time: nothing is known to be kept. */
export class StorageTimeoutError extends Error {
  override name = 'StorageTimeoutError';
}

export interface IndexedDbWallpaperStoreOptions {
  /** Told once, at IndexedDB's first failure: the pictures it could not keep last the run. */
  readonly onFailure?: (error: unknown) => void;
  /** The database factory; absent where the browser has none. */
  readonly indexedDB?: IDBFactory;
}

/**
 * The device's pictures in IndexedDB, so they survive reloads and the device page (another page
 * of the same site) sees them; a broadcast tells open pages of each change. Where IndexedDB is
 * missing or fails (it won't open, its quota is full), a picture lasts for the run in memory, in
 * this page and in the site's other open pages (the device page) by the broadcast, and the apply
 * goes on; one that doesn't answer its opening in time fails the apply.
 */
export class IndexedDbWallpaperStore implements WallpaperStore {
  #db: Promise<IDBDatabase> | undefined;
  /** The run's pictures that IndexedDB did not take; they stand before its own. */
  readonly #memory = new Map<WallpaperScreen, StoredWallpaper>();
  readonly #changes = new Emitter();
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
    this.#channel?.addEventListener('message', (event: MessageEvent<ChangeMessage>) => {
      // A picture another page could not store comes with its message: kept here for the run.
      const { screens, wallpaper } = event.data;
      if (wallpaper) for (const screen of screens) this.#memory.set(screen, wallpaper);
      this.#notify();
    });
  }

  async put(screens: readonly WallpaperScreen[], wallpaper: StoredWallpaper): Promise<void> {
    try {
      await this.#use('readwrite', (store) => {
        for (const screen of screens) store.put(wallpaper, screen);
      });
      for (const screen of screens) this.#memory.delete(screen);
      this.#channel?.postMessage({ screens } satisfies ChangeMessage);
    } catch (error) {
      if (this.#factory) this.#fail(error);
      // A store that doesn't answer may still be taking its work, and the device page, which
      // reads the same database, can't be told: the picture is not known to be anywhere, so the
      // apply fails rather than say it was done.
      if (error instanceof StorageTimeoutError) throw error;
      for (const screen of screens) this.#memory.set(screen, wallpaper);
      // The device page reads the database, which hasn't got it: the picture goes to it.
      this.#channel?.postMessage({ screens, wallpaper } satisfies ChangeMessage);
    }
    this.#notify();
  }

  async get(screen: WallpaperScreen): Promise<StoredWallpaper | undefined> {
    const kept = this.#memory.get(screen);
    if (kept) return kept;
    try {
      if (!this.#factory) return undefined;
      let found: StoredWallpaper | undefined;
      await this.#use('readonly', (store) => {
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
    return this.#changes.on(listener);
  }

  /** Stops hearing the site's other pages (the store itself lives for the run). */
  close(): void {
    this.#channel?.close();
  }

  #fail(error: unknown): void {
    if (this.#reported) return;
    this.#reported = true;
    this.#onFailure(error);
  }

  #notify(): void {
    this.#changes.emit();
  }

  /**
   * Runs `use` in a transaction. A connection the browser closed under the app (site data
   * cleared) is dropped, and the work runs once more on a new one: the database is there again,
   * empty, and takes it.
   */
  async #use(mode: IDBTransactionMode, use: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.#open();
    try {
      await request(db, mode, use);
    } catch (error) {
      if (!(error instanceof DOMException) || error.name !== 'InvalidStateError') throw error;
      const current = this.#db;
      if (current && (await current.catch(() => undefined)) === db && this.#db === current)
        this.#db = undefined;
      await request(await this.#open(), mode, use);
    }
  }

  #open(): Promise<IDBDatabase> {
    const factory = this.#factory;
    if (!factory) return Promise.reject(new Error('This browser has no IndexedDB'));
    if (this.#db) return this.#db;
    const opening = new Promise<IDBDatabase>((resolve, reject) => {
      // A browser that refuses storage here throws at once; that rejects this promise.
      const open = factory.open(DATABASE, 1);
      let late = false;
      const limit = setTimeout(() => {
        late = true;
        reject(
          new StorageTimeoutError(`The device storage did not open within ${OPEN_LIMIT_MS} ms`),
        );
      }, OPEN_LIMIT_MS);
      open.onupgradeneeded = () => open.result.createObjectStore(STORE);
      open.onsuccess = () => {
        clearTimeout(limit);
        const db = open.result;
        // Given up on already: the next use opens its own.
        if (late) return db.close();
        // The browser closes it when the site's data is cleared: the next use opens anew.
        db.onclose = () => {
          if (this.#db === opening) this.#db = undefined;
        };
        resolve(db);
      };
      open.onerror = () => {
        clearTimeout(limit);
        reject(open.error ?? new Error('The device storage could not be opened'));
      };
    });
    this.#db = opening;
    opening.catch(() => {
      if (this.#db === opening) this.#db = undefined;
    });
    return opening;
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
