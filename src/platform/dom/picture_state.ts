/**
 * How far a picture element has got with its picture: one the page drew before the app took it
 * over (the pre-drawn launch screen) may have arrived or failed before anyone listened for its
 * load or error event.
 */
export function pictureOutcome(img: HTMLImageElement): 'loaded' | 'failed' | 'pending' {
  if (!img.complete || (img.currentSrc === '' && img.srcset === '')) return 'pending';
  return img.naturalWidth > 0 ? 'loaded' : 'failed';
}
