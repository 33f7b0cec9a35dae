import type { OfflineCache } from './offline_cache';

/** Records what the app asked for; tests announce updates. */
export class FakeOfflineCache implements OfflineCache {
  startedWith: readonly string[] | undefined;
  updatesApplied = 0;
  persistentStorageRequests = 0;
  persistentStorageGranted = true;
  readonly #updates = new Set<() => void>();

  start(options: { readonly photoUrls: readonly string[] }): void {
    this.startedWith = options.photoUrls;
  }
  onUpdateReady(listener: () => void): () => void {
    this.#updates.add(listener);
    return () => this.#updates.delete(listener);
  }
  announceUpdate(): void {
    for (const listener of [...this.#updates]) listener();
  }
  applyUpdate(): void {
    this.updatesApplied += 1;
  }
  async requestPersistentStorage(): Promise<boolean> {
    this.persistentStorageRequests += 1;
    return this.persistentStorageGranted;
  }
}
