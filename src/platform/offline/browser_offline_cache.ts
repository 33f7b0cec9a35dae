import { Emitter } from '../events/emitter';
import type { IdleScheduler } from '../idle/idle';
import { whenQuietFor } from '../idle/quiet_spell';
import { decideBackgroundPhotos, type BackgroundPhotoDecision } from './background_photos';
import type { OfflineCache } from './offline_cache';
import type { PageMessage, WorkerMessage } from './offline_rules';

export interface BrowserOfflineCacheOptions {
  /** Off in the browser-test build unless a test asks for it, so tests reach the network. */
  readonly enabled: boolean;
  /** Registering waits for the page's first quiet moment after it has loaded. */
  readonly idle: IdleScheduler;
  /** The worker's address, next to the page. */
  readonly workerUrl?: string;
  /** Told how the background fetch of the photos went (browser tests wait for it). */
  readonly onPhotosCached?: (result: PageMessage) => void;
  /** Told each time the fetch of the photos ahead is decided on, once the worker is in. */
  readonly onPhotosDecided?: (decision: BackgroundPhotoDecision) => void;
}

/** How long the visitor leaves the app alone before the full photos come ahead of use. */
export const PHOTOS_QUIET_SPELL_MS = 10_000;

interface NetworkInformationLike extends EventTarget {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

/** Offline use through a service worker, registered once the page is idle. */
export class BrowserOfflineCache implements OfflineCache {
  readonly #options: BrowserOfflineCacheOptions;
  readonly #updates = new Emitter();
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
    this.#options.idle.whenIdle(register, { timeoutMs: 5000 });
  }

  onUpdateReady(listener: () => void): () => void {
    const off = this.#updates.on(listener);
    if (this.#updateReady) listener();
    return off;
  }

  applyUpdate(): void {
    const waiting = this.#registration?.waiting;
    // Another page took the new version already: this one only has to start again on it.
    if (!waiting) {
      if (this.#updateReady) window.location.reload();
      return;
    }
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
    if (active && photoUrls.length > 0) this.#photosAhead(active, photoUrls);
  }

  /**
   * The full photos are kept as they are viewed; the rest come ahead only as the visit's
   * connection allows (see `decideBackgroundPhotos`), asked again when the connection changes.
   */
  #photosAhead(worker: ServiceWorker, photoUrls: readonly string[]): void {
    const connection = (navigator as Navigator & { connection?: NetworkInformationLike })
      .connection;
    const send = () => {
      connection?.removeEventListener('change', decide);
      worker.postMessage({ type: 'cache-photos', urls: photoUrls } satisfies WorkerMessage);
    };
    let cancelSpell: (() => void) | undefined;
    const decide = () => {
      const decision = decideBackgroundPhotos({
        saveData: connection?.saveData === true,
        metered:
          connection?.type === 'cellular' ||
          (connection?.effectiveType !== undefined && connection.effectiveType !== '4g'),
        installed: INSTALLED_MODES.some((mode) => matchMedia(`(display-mode: ${mode})`).matches),
      });
      this.#options.onPhotosDecided?.(decision);
      cancelSpell?.();
      cancelSpell = undefined;
      if (decision.kind === 'held') return;
      if (decision.afterQuietSpell) cancelSpell = whenQuietFor(PHOTOS_QUIET_SPELL_MS, send);
      else send();
    };
    connection?.addEventListener('change', decide);
    decide();
  }

  #announceUpdate(): void {
    this.#updateReady = true;
    this.#updates.emit();
  }
}

/** The display modes of an app that was installed. */
const INSTALLED_MODES = ['standalone', 'fullscreen', 'minimal-ui', 'window-controls-overlay'];
