import { lazyChunk } from '../platform/chunks/lazy_chunk';

/**
 * The gallery screen's code, which is not part of the start-up bundle. It is fetched when a
 * gallery first opens, or ahead of that (`preload()`: when the dashboard is idle, or when a finger
 * lands on a gallery card); once there, a page draws it without waiting.
 */
export const galleryScreenChunk = lazyChunk(
  'gallery screen',
  () => import('./widgets/gallery_activity_widget'),
);
