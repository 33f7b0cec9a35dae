/** Pictures downloaded before any element shows them. */
export interface ImagePreloader {
  /**
   * Starts downloading the picture at `src`; an element given the same address reuses the
   * download. A failed download is only noted: the element showing the picture meets the
   * failure itself.
   */
  preload(src: string): void;
  /** Whether a preloaded picture has arrived, so an element can draw it at once. */
  isPreloaded(src: string): boolean;
}

type PreloadState = 'loading' | 'loaded' | 'failed';

export class BrowserImagePreloader implements ImagePreloader {
  // Also holds the image objects until they settle, so a collection can't drop a download.
  readonly #preloads = new Map<string, { readonly image: HTMLImageElement; state: PreloadState }>();

  preload(src: string): void {
    const known = this.#preloads.get(src);
    // Once asked for, a picture is asked for again only after a failure.
    if (known && known.state !== 'failed') return;
    const image = new Image();
    const entry: { readonly image: HTMLImageElement; state: PreloadState } = {
      image,
      state: 'loading',
    };
    image.addEventListener('load', () => (entry.state = 'loaded'), { once: true });
    image.addEventListener('error', () => (entry.state = 'failed'), { once: true });
    image.decoding = 'async';
    image.src = src;
    this.#preloads.set(src, entry);
  }

  isPreloaded(src: string): boolean {
    const entry = this.#preloads.get(src);
    return entry?.state === 'loaded' && entry.image.naturalWidth > 0;
  }
}

/** Records what was asked for; a test says which pictures have arrived. */
export class FakeImagePreloader implements ImagePreloader {
  readonly requested: string[] = [];
  readonly loaded = new Set<string>();

  preload(src: string): void {
    if (!this.requested.includes(src)) this.requested.push(src);
  }

  isPreloaded(src: string): boolean {
    return this.loaded.has(src);
  }
}
