import { Emitter } from '../events/emitter';
import type { WallpaperScreen } from './wallpaper_channel';

/** A picture on one of the device's screens. */
export interface StoredWallpaper {
  readonly bytes: Uint8Array;
  readonly type: string;
  /** Device-clock milliseconds. */
  readonly appliedAt: number;
}

/** Where the device keeps its home-screen and lock-screen pictures. */
export interface WallpaperStore {
  put(screens: readonly WallpaperScreen[], wallpaper: StoredWallpaper): Promise<void>;
  get(screen: WallpaperScreen): Promise<StoredWallpaper | undefined>;
  /** Told after each `put` (here or, for a shared store, in another page); returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

/** Keeps the pictures in memory: the store of tests and of browsers without IndexedDB. */
export class MemoryWallpaperStore implements WallpaperStore {
  readonly #pictures = new Map<WallpaperScreen, StoredWallpaper>();
  readonly #changes = new Emitter();

  async put(screens: readonly WallpaperScreen[], wallpaper: StoredWallpaper): Promise<void> {
    for (const screen of screens) this.#pictures.set(screen, wallpaper);
    this.#changes.emit();
  }

  async get(screen: WallpaperScreen): Promise<StoredWallpaper | undefined> {
    return this.#pictures.get(screen);
  }

  onChange(listener: () => void): () => void {
    return this.#changes.on(listener);
  }
}
