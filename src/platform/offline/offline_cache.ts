/** Photos fetched ahead for offline use: how many are kept, how many could not be fetched. */
export interface BackgroundCacheResult {
  readonly cached: number;
  readonly failed: number;
}

/**
 * Keeps the app usable with no connection: the app's files kept per version, the full photos
 * fetched in the background, and new versions offered rather than mixed into a running page.
 */
export interface OfflineCache {
  /**
   * Starts keeping the app once the page is idle; then fetches `photoUrls` in the background at
   * low priority, once the visit's connection allows it (never while saving data). Where the
   * browser can't, nothing happens and the app stays an online app.
   */
  start(options: { readonly photoUrls: readonly string[] }): void;
  /** Called once a new version is installed and waits for the next start. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version now and reloads the page on it. */
  applyUpdate(): void;
  /** Asks the browser to keep the app's storage under pressure; answers whether it will. */
  requestPersistentStorage(): Promise<boolean>;
}
