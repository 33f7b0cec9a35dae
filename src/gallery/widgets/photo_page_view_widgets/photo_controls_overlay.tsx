import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import type { Photo } from '../../../gallery_common/models/photo';
import type { PhotoPageController } from '../photo_page_controller';
import { SetWallpaperButton } from './set_wallpaper_button';
import { ShareButton } from './share_button';

/** The pager's buttons, in a column at the bottom right: zoom, share, set as wallpaper. */
export function PhotoControlsOverlay(props: {
  readonly photos: readonly Photo[];
  readonly currentPage: number;
  readonly pageController: PhotoPageController;
  readonly onZoom: () => void;
}): ReactNode {
  const photo = props.photos[props.currentPage];
  return (
    <div className="photo-page-controls">
      <Fab color="secondary" aria-label="zoom" onClick={props.onZoom}>
        <ZoomOutMap />
      </Fab>
      <ShareButton photos={props.photos} pageController={props.pageController} />
      {photo && <SetWallpaperButton image={photo.image} />}
    </div>
  );
}
