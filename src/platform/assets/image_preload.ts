type PreloadState = 'loading' | 'loaded' | 'failed';

// Also holds the image objects until they settle, so a collection can't drop a download.
const preloads = new Map<string, { readonly image: HTMLImageElement; state: PreloadState }>();

/**
 * Starts downloading the picture at `src` before any element shows it; an element given the same
 * address reuses the download. A failed download is only noted: the element showing the picture
 * meets the failure itself.
 */
export function preloadImage(src: string): void {
  const known = preloads.get(src);
  // Once asked for, a picture is asked for again only after a failure.
  if (typeof Image !== 'function' || (known && known.state !== 'failed')) return;
  const image = new Image();
  const entry: { readonly image: HTMLImageElement; state: PreloadState } = {
    image,
    state: 'loading',
  };
  image.addEventListener('load', () => (entry.state = 'loaded'), { once: true });
  image.addEventListener('error', () => (entry.state = 'failed'), { once: true });
  image.decoding = 'async';
  image.src = src;
  preloads.set(src, entry);
}

/**
 * Whether a preloaded picture has arrived, so that an element about to show it can draw it
 * at once rather than a placeholder first.
 */
export function isImagePreloaded(src: string): boolean {
  const entry = preloads.get(src);
  return entry?.state === 'loaded' && entry.image.naturalWidth > 0;
}
