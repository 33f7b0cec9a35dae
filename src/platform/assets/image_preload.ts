import { systemClock, type Clock } from '../clock/clock';
import { PictureRetryBook } from './picture_retry_book';

/** Pictures downloaded before any element shows them, and when failed ones are tried again. */
export interface ImagePreloader {
  /** The run's record of failed pictures, shared by every element that shows one. */
  readonly retries: PictureRetryBook;
  /**
   * Starts downloading the picture at `src`; an element given the same address reuses the
   * download. A failed download is only noted: the element showing the picture meets the
   * failure itself.
   */
  preload(src: string): void;
  /** Whether a preloaded picture has arrived, so an element can draw it at once. */
  isPreloaded(src: string): boolean;
  /**
   * Gives up the downloads ahead of the picture `key` (an address, or a source set as the
   * page's preload links name it): one that hangs then holds no connection of the site's.
   */
  abandon(key: string): void;
}

type PreloadState = 'loading' | 'loaded' | 'failed';

export class BrowserImagePreloader implements ImagePreloader {
  readonly retries = new PictureRetryBook();
  constructor(private readonly clock: Clock = systemClock) {}
  // Also holds the image objects until they settle, so a collection can't drop a download.
  readonly #preloads = new Map<string, { readonly image: HTMLImageElement; state: PreloadState }>();

  preload(src: string): void {
    const known = this.#preloads.get(src);
    // Once asked for, a picture is asked for again only after a failure, once its wait is over.
    if (known && known.state !== 'failed') return;
    if ((this.retries.nextAttemptAt(src) ?? 0) > this.clock.now()) return;
    const image = new Image();
    const entry: { readonly image: HTMLImageElement; state: PreloadState } = {
      image,
      state: 'loading',
    };
    image.addEventListener('load', () => (entry.state = 'loaded'), { once: true });
    image.addEventListener(
      'error',
      () => {
        entry.state = 'failed';
        this.retries.failed(src, this.clock.now());
      },
      { once: true },
    );
    image.decoding = 'async';
    image.src = src;
    this.#preloads.set(src, entry);
  }

  isPreloaded(src: string): boolean {
    const entry = this.#preloads.get(src);
    return entry?.state === 'loaded' && entry.image.naturalWidth > 0;
  }

  abandon(key: string): void {
    const entry = this.#preloads.get(key);
    if (entry?.state === 'loading') {
      // A download with no one left to take it is cancelled by the browser.
      entry.image.removeAttribute('src');
      entry.state = 'failed';
    }
    for (const link of document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')) {
      if (link.getAttribute('imagesrcset') === key || link.getAttribute('href') === key) {
        link.remove();
      }
    }
  }
}

/** Records what was asked for; a test says which pictures have arrived. */
export class FakeImagePreloader implements ImagePreloader {
  readonly retries = new PictureRetryBook();
  readonly requested: string[] = [];
  readonly loaded = new Set<string>();

  preload(src: string): void {
    if (!this.requested.includes(src)) this.requested.push(src);
  }

  isPreloaded(src: string): boolean {
    return this.loaded.has(src);
  }

  readonly abandoned: string[] = [];
  abandon(key: string): void {
    this.abandoned.push(key);
  }
}
