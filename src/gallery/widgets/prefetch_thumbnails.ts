import type { AssetBundle } from '../../platform/assets/asset_bundle';
import { preloadImage } from '../../platform/assets/image_preload';
import { thumbnailSizes } from '../../gallery_common/widgets/thumbnail_sizes';
import type { GalleryModel } from '../models/gallery_model';

/** The thumbnails a phone shows without scrolling: five rows of three. */
const FIRST_SCREENFUL = 15;

/**
 * Starts downloading the thumbnails of a gallery's first screenful while its screen is still
 * being opened, with the very addresses and `sizes` its grid gives them, so the grid finds them
 * downloaded (or on the way) instead of asking only once it is drawn.
 */
export function prefetchThumbnails(model: GalleryModel, assets: AssetBundle): void {
  const sizes = thumbnailSizes(model.columnCount);
  for (const photo of model.contentSource.photos.slice(0, FIRST_SCREENFUL)) {
    preloadImage({ ...assets.rendition(photo.image, 'thumbnail'), sizes });
  }
}
