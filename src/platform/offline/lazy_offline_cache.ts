import type { LazyInstance } from '../chunks/lazy_instance';
import { Emitter } from '../events/emitter';
import type { IdleScheduler } from '../idle/idle';
import type { OfflineCache } from './offline_cache';

/**
 * Offline use whose code (the worker's registration and the background fetch) comes once the
 * page is idle after its first screen, rather than with the start-up bundle. Until then an
 * update can't be ready, so listeners wait on this side and hear it from the real one.
 */
export class LazyOfflineCache implements OfflineCache {
  readonly #cache: LazyInstance<OfflineCache>;
  readonly #idle: IdleScheduler;
  readonly #updates = new Emitter();
  #forwarding = false;

  constructor(cache: LazyInstance<OfflineCache>, idle: IdleScheduler) {
    this.#cache = cache;
    this.#idle = idle;
  }

  start(options: { readonly photoUrls: readonly string[] }): void {
    this.#idle.whenIdle(
      () => {
        void this.#real().then(
          (cache) => cache.start(options),
          // No code, no offline use this run: the app stays an online app, as without a worker.
          () => undefined,
        );
      },
      { timeoutMs: 5000 },
    );
  }

  onUpdateReady(listener: () => void): () => void {
    return this.#updates.on(listener);
  }

  applyUpdate(): void {
    void this.#real().then(
      (cache) => cache.applyUpdate(),
      () => undefined,
    );
  }

  requestPersistentStorage(): Promise<boolean> {
    return this.#real().then(
      (cache) => cache.requestPersistentStorage(),
      () => false,
    );
  }

  #real(): Promise<OfflineCache> {
    return this.#cache.get().then((cache) => {
      if (!this.#forwarding) {
        this.#forwarding = true;
        cache.onUpdateReady(() => this.#updates.emit());
      }
      return cache;
    });
  }
}
