/** The address set of a picture as an image element gets it. */
export interface ImageSource {
  readonly src: string;
  readonly srcSet?: string;
  readonly sizes?: string;
}

type PreloadState = 'loading' | 'loaded' | 'failed';

// Also holds the image objects until they settle, so a collection can't drop a download.
const preloads = new Map<string, { readonly image: HTMLImageElement; state: PreloadState }>();

const keyOf = (source: ImageSource) => `${source.src} ${source.srcSet ?? ''} ${source.sizes ?? ''}`;

/**
 * Starts downloading a picture before any element shows it. With the same `srcSet` and `sizes`
 * as the element that will show it, the browser picks the same file and reuses the download.
 * A failed download is only noted: the element showing the picture meets the failure itself.
 */
export function preloadImage(source: ImageSource): void {
  const key = keyOf(source);
  const known = preloads.get(key);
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
  // `sizes` and `srcset` go first: setting `src` starts the choice of file.
  if (source.sizes) image.sizes = source.sizes;
  if (source.srcSet) image.srcset = source.srcSet;
  image.src = source.src;
  preloads.set(key, entry);
}

/**
 * Whether a preloaded picture has arrived, so that an element about to show it can draw it
 * at once rather than a placeholder first.
 */
export function isImagePreloaded(source: ImageSource): boolean {
  const entry = preloads.get(keyOf(source));
  return entry?.state === 'loaded' && entry.image.naturalWidth > 0;
}
