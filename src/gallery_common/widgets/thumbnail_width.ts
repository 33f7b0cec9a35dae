import type { ViewportSize } from '../../platform/viewport/viewport';

/**
 * How wide a thumbnail is drawn, in CSS pixels, in a grid of `columnCount` columns across the
 * screen. Read as the grid is drawn: the gallery draws its grid again on every resize.
 */
export function thumbnailWidth(columnCount: number, viewport: ViewportSize): number {
  return Math.ceil(viewport.width / columnCount);
}
