import { thumbnailWidth } from '../../gallery_common/widgets/thumbnail_width';
import type { Platform } from '../../platform/platform';
import type { Photo } from '../../gallery_common/models/photo';
import type { GalleryModel } from '../models/gallery_model';

/** The thumbnails a phone shows without scrolling: five rows of three. */
const FIRST_SCREENFUL = 15;

/**
 * Starts downloading the thumbnails of a gallery's first screenful while its screen is still
 * being opened, with the very addresses its grid gives them, so the grid finds them
 * downloaded (or on the way) instead of asking only once it is drawn.
 */
export function prefetchThumbnails(
  model: GalleryModel,
  platform: Pick<Platform, 'assets' | 'images' | 'viewport'>,
): void {
  const viewport = platform.viewport.size();
  const width = thumbnailWidth(model.columnCount, viewport);
  const prefetch = (photos: readonly Photo[]) => {
    for (const photo of photos.slice(0, FIRST_SCREENFUL)) {
      platform.images.preload(
        platform.assets.renditionFor(photo.image, 'thumbnail', width, viewport.pixelRatio),
      );
    }
  };
  const photos = model.contentSource.loaded;
  if (photos) prefetch(photos);
  // A list that can't be read is the gallery's own failure to show, when its grid reads it.
  else model.contentSource.load().then(prefetch, () => undefined);
}
