import type { OfflineCache } from './offline_cache';
import type { PageMessage, WorkerMessage } from './offline_rules';

export interface BrowserOfflineCacheOptions {
  /** Off in the browser-test build unless a test asks for it, so tests reach the network. */
  readonly enabled: boolean;
  /** The worker's address, next to the page. */
  readonly workerUrl?: string;
  /** Told how the background fetch of the photos went (browser tests wait for it). */
  readonly onPhotosCached?: (result: PageMessage) => void;
}

/** Offline use through a service worker, registered once the page is idle. */
export class BrowserOfflineCache implements OfflineCache {
  readonly #options: BrowserOfflineCacheOptions;
  readonly #updateListeners = new Set<() => void>();
  #registration: ServiceWorkerRegistration | undefined;
  #updateReady = false;
  #persisted: Promise<boolean> | undefined;

  constructor(options: BrowserOfflineCacheOptions) {
    this.#options = options;
  }

  start(options: { readonly photoUrls: readonly string[] }): void {
    if (!this.#options.enabled || !('serviceWorker' in navigator)) return;
    const register = () => {
      void this.#register(options.photoUrls).catch(() => {
        // No worker (private mode, storage refused, an old browser): the app stays online-only,
        // which is how it was before; nothing to tell the user.
      });
    };
    // After the first screen and its pictures: installing fetches the whole shell.
    whenLoadedAndIdle(register);
  }

  onUpdateReady(listener: () => void): () => void {
    this.#updateListeners.add(listener);
    if (this.#updateReady) listener();
    return () => this.#updateListeners.delete(listener);
  }

  applyUpdate(): void {
    const waiting = this.#registration?.waiting;
    if (!waiting) return;
    navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'skip-waiting' } satisfies WorkerMessage);
  }

  requestPersistentStorage(): Promise<boolean> {
    // Asked once a run: a browser that asks its user should not ask again at every wallpaper.
    this.#persisted ??= (async () => {
      if (!navigator.storage?.persist) return false;
      if (await navigator.storage.persisted()) return true;
      return navigator.storage.persist();
    })().catch(() => false);
    return this.#persisted;
  }

  async #register(photoUrls: readonly string[]): Promise<void> {
    const container = navigator.serviceWorker;
    const hadController = container.controller !== null;
    const registration = await container.register(this.#options.workerUrl ?? './sw.js', {
      scope: './',
    });
    this.#registration = registration;
    if (registration.waiting && hadController) this.#announceUpdate();
    registration.addEventListener('updatefound', () => {
      const installing = registration.installing;
      installing?.addEventListener('statechange', () => {
        // A first install has no page to update; a later one waits for the next start.
        if (installing.state === 'installed' && container.controller !== null) {
          this.#announceUpdate();
        }
      });
    });
    container.addEventListener('message', (event: MessageEvent<PageMessage>) => {
      if (event.data?.type === 'photos-cached') this.#options.onPhotosCached?.(event.data);
    });
    const active = (await container.ready).active;
    active?.postMessage({ type: 'cache-photos', urls: photoUrls } satisfies WorkerMessage);
  }

  #announceUpdate(): void {
    this.#updateReady = true;
    for (const listener of [...this.#updateListeners]) listener();
  }
}

function whenLoadedAndIdle(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(() => task(), { timeout: 5000 })
      : setTimeout(task, 1000);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', () => idle(), { once: true });
}
