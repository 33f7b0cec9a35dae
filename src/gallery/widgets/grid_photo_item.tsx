import Box from '@mui/material/Box';
import { useRef, type ReactNode } from 'react';
import { useRouteScope } from '../../framework/navigator/navigator_context';
import { useAppServices } from '../../framework/services/app_services';
import type { Photo } from '../../gallery_common/models/photo';
import { ImageThumbnail } from '../../gallery_common/widgets/image_thumbnail';
import type { GalleryModel, GridTileStyle } from '../models/gallery_model';
import { openPhotoPager } from './open_photo_pager';

export interface GridPhotoItemProps {
  readonly tileStyle: GridTileStyle;
  readonly photos: readonly Photo[];
  /** Position of this tile's photo in `photos`. */
  readonly index: number;
  readonly model: GalleryModel;
  readonly shareEnabled: boolean;
  readonly setWallpaperEnabled: boolean;
}

/** One grid tile: the photo's thumbnail; a tap opens the full-screen pager at this photo. */
export function GridPhotoItem(props: GridPhotoItemProps): ReactNode {
  const { photos, index, model } = props;
  const { navigator } = useRouteScope();
  const { navigationController } = useAppServices();
  const image = useRef<HTMLImageElement>(null);
  const photo = photos[index];
  if (!photo) return null;
  // `imageOnly` is the one tile style: the thumbnail alone, without title or description.
  return (
    <Box
      component="button"
      type="button"
      onClick={() =>
        openPhotoPager({
          model,
          photos,
          index,
          navigator,
          navigationController,
          thumbnail: image.current,
        })
      }
      sx={{
        display: 'block',
        width: '100%',
        height: '100%',
        p: 0,
        m: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
        '&:focus-visible': {
          outline: '2px solid',
          outlineColor: 'primary.main',
          outlineOffset: -2,
        },
      }}
    >
      <ImageThumbnail
        key={String(index)}
        index={index}
        photo={photo}
        sizes={`${Math.ceil(100 / model.columnCount)}vw`}
        imageRef={image}
      />
    </Box>
  );
}
