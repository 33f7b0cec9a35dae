import type { Size } from './photo_scale_bounds';

/**
 * Where the pager lays its photos out: at the screen's size, as a phone's pager does, unless the
 * photo fitted to the screen would reach behind the banner strip below the body (a phone held
 * sideways, a small phone, a tablet, a desktop); then at the body's size, so it shows whole.
 */
export function photoViewerArea(screen: Size, body: Size, photo: Size): 'screen' | 'body' {
  if (photo.width <= 0 || photo.height <= 0) return 'screen';
  const fittedHeight = Math.min(screen.height, (screen.width * photo.height) / photo.width);
  // Centred on the screen, its lower edge stands half the spare height above the screen's.
  const bottom = (screen.height + fittedHeight) / 2;
  return bottom > body.height + 0.5 ? 'body' : 'screen';
}
