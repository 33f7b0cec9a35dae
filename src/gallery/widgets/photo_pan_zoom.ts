import type { Size } from './photo_scale_bounds';

/** Where a photo stands: its scale and its centre's offset from the viewport's centre. */
export interface PhotoTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

/** A point relative to the viewport's centre. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The photo moved to `scale` so that the photo point that was under `from` ends up under `to`
 * (a pinch whose fingers also moved), then held inside the viewport.
 */
export function zoomAbout(
  start: PhotoTransform,
  scale: number,
  from: Point,
  to: Point,
  fit: { readonly viewport: Size; readonly photo: Size },
): PhotoTransform {
  const ratio = scale / start.scale;
  return clampOffset(
    { scale, x: to.x - ratio * (from.x - start.x), y: to.y - ratio * (from.y - start.y) },
    fit.viewport,
    fit.photo,
  );
}

/** How far the photo's centre may move from the viewport's centre without showing an empty edge. */
export function panLimit(scale: number, viewport: Size, photo: Size): Point {
  return {
    x: Math.max(0, (photo.width * scale - viewport.width) / 2),
    y: Math.max(0, (photo.height * scale - viewport.height) / 2),
  };
}

/** The transform with its offset held so that a photo larger than the viewport covers it. */
export function clampOffset(t: PhotoTransform, viewport: Size, photo: Size): PhotoTransform {
  const limit = panLimit(t.scale, viewport, photo);
  return { scale: t.scale, x: clamp(t.x, limit.x), y: clamp(t.y, limit.y) };
}

function clamp(value: number, limit: number): number {
  // `+ 0` turns −0 into 0, so a centred photo compares equal to the origin.
  return Math.min(limit, Math.max(-limit, value)) + 0;
}
