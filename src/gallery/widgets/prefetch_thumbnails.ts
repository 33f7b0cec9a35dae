import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { preloadImage } from '../../platform/assets/image_preload';
import { thumbnailWidth } from '../../gallery_common/widgets/thumbnail_width';
import { viewportSize } from '../../platform/viewport/viewport';
import type { GalleryModel } from '../models/gallery_model';

/** The thumbnails a phone shows without scrolling: five rows of three. */
const FIRST_SCREENFUL = 15;

/**
 * Starts downloading the thumbnails of a gallery's first screenful while its screen is still
 * being opened, with the very addresses its grid gives them, so the grid finds them
 * downloaded (or on the way) instead of asking only once it is drawn.
 */
export function prefetchThumbnails(model: GalleryModel, assets: AssetBundle): void {
  const width = thumbnailWidth(model.columnCount);
  const { pixelRatio } = viewportSize();
  for (const photo of model.contentSource.photos.slice(0, FIRST_SCREENFUL)) {
    preloadImage(assets.renditionFor(photo.image, 'thumbnail', width, pixelRatio));
  }
}
