import { Emitter } from '../events/emitter';
import type { WallpaperScreen } from './wallpaper_channel';
import { MemoryWallpaperStore, type StoredWallpaper, type WallpaperStore } from './wallpaper_store';

const DATABASE = 'zenara-device';
const STORE = 'wallpapers';
const CHANNEL = 'zenara-device-wallpapers';

/**
 * The device's pictures in IndexedDB, so they survive reloads and the device page (another page
 * of the same site) sees them; a broadcast tells open pages of each change. Without IndexedDB
 * the pictures last for the run only.
 */
export class IndexedDbWallpaperStore implements WallpaperStore {
  #db: Promise<IDBDatabase> | undefined;
  readonly #fallback = new MemoryWallpaperStore();
  readonly #changes = new Emitter();
  readonly #channel: BroadcastChannel | undefined =
    typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;

  constructor() {
    this.#channel?.addEventListener('message', () => this.#notify());
  }

  async put(screens: readonly WallpaperScreen[], wallpaper: StoredWallpaper): Promise<void> {
    const db = await this.#open();
    if (!db) return this.#fallback.put(screens, wallpaper);
    await request(db, 'readwrite', (store) => {
      for (const screen of screens) store.put(wallpaper, screen);
    });
    this.#notify();
    this.#channel?.postMessage({ screens });
  }

  async get(screen: WallpaperScreen): Promise<StoredWallpaper | undefined> {
    const db = await this.#open();
    if (!db) return this.#fallback.get(screen);
    let found: StoredWallpaper | undefined;
    await request(db, 'readonly', (store) => {
      const read = store.get(screen);
      read.onsuccess = () => (found = read.result as StoredWallpaper | undefined);
    });
    return found;
  }

  onChange(listener: () => void): () => void {
    const stop = this.#changes.on(listener);
    const stopFallback = this.#fallback.onChange(listener);
    return () => {
      stop();
      stopFallback();
    };
  }

  #notify(): void {
    this.#changes.emit();
  }

  #open(): Promise<IDBDatabase | undefined> {
    if (typeof indexedDB === 'undefined') return Promise.resolve(undefined);
    this.#db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(DATABASE, 1);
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
