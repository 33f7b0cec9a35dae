/*
 * Keeps each call as plain fields a test can read, while update listeners wait on an emitter that
 * fires only when the test calls `announceUpdate`.
 */
import { Emitter } from '../events/emitter';
import type { OfflineCache } from './offline_cache';

/** Records what the app asked for; tests announce updates. */
export class FakeOfflineCache implements OfflineCache {
  startedWith: readonly string[] | undefined;
  updatesApplied = 0;
  persistentStorageRequests = 0;
  /**
   * Set to false to play a browser that refuses; requests are counted either way.
   */
  persistentStorageGranted = true;
  readonly #updates = new Emitter();

  start(options: { readonly photoUrls: readonly string[] }): void {
    this.startedWith = options.photoUrls;
  }
  onUpdateReady(listener: () => void): () => void {
    return this.#updates.on(listener);
  }
  announceUpdate(): void {
    this.#updates.emit();
  }
  applyUpdate(): void {
    this.updatesApplied += 1;
  }
  async requestPersistentStorage(): Promise<boolean> {
    this.persistentStorageRequests += 1;
    return this.persistentStorageGranted;
  }
}
