/**
 * Whether a picture element has already given up on its picture: one the page drew before the
 * app took it over (the pre-drawn launch screen) may have failed before anyone listened for its
 * error event.
 */
export function pictureFailedAlready(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth === 0 && (img.currentSrc !== '' || img.srcset !== '');
}
