import { useRef, type ReactNode } from 'react';
import { useRouteScope } from '../../framework/navigator/navigator_context';
import { useAppServices } from '../../framework/services/app_services';
import { useChunkFailureNotice } from '../../framework/widgets/lazy/chunk_view';
import type { Photo } from '../../gallery_common/models/photo';
import { ImageThumbnail } from '../../gallery_common/widgets/image_thumbnail';
import { thumbnailWidth } from '../../gallery_common/widgets/thumbnail_width';
import type { GalleryModel, GridTileStyle } from '../models/gallery_model';
import { usePlatform } from '../../platform/platform_context';
import type { PhotoPagerOpener } from './open_photo_pager';
import './grid_photo_item.css';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  /** Position of this tile's photo in `photos`. */
  readonly index: number;
  readonly model: GalleryModel;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
  /** The gallery screen's opener of the pager. */
  readonly pagerOpener: PhotoPagerOpener;
}

/** One grid tile: the photo's thumbnail; a tap opens the full-screen pager at this photo. */
export function GridPhotoItem(props: GridPhotoItemProps): ReactNode {
  const { photos, index, model } = props;
  const { navigator } = useRouteScope();
  const { navigationController } = useAppServices();
  const tellUnavailable = useChunkFailureNotice();
  const { viewport, viewTransitions } = usePlatform();
  const image = useRef<HTMLImageElement>(null);
  const photo = photos[index];
  if (!photo) return null;
  // `imageOnly` is the one tile style: the thumbnail alone, without title or description.
  return (
    <button
      type="button"
      className="grid-photo-item"
      onClick={() =>
        props.pagerOpener.open({
          model,
          photos,
          index,
          navigator,
          navigationController,
          thumbnail: image.current,
          onUnavailable: tellUnavailable,
          viewTransitions,
        })
      }
    >
      <ImageThumbnail
        key={String(index)}
        index={index}
        photo={photo}
        width={thumbnailWidth(model.columnCount, viewport.size())}
        imageRef={image}
      />
    </button>
  );
}
