import { memo, type ReactNode } from 'react';
import type { Photo } from '../../../gallery_common/models/photo';
import type { PhotoPageController } from '../photo_page_controller';
import { PagerFab } from './pager_fab';
import { SetWallpaperButton } from './set_wallpaper_button';
import { ShareButton } from './share_button';

/**
 * The pager's buttons, in a column at the bottom right: zoom, share, set as wallpaper. Drawn
 * again only when its props change, not with each step of the crop behind it.
 */
export const PhotoControlsOverlay = memo(function PhotoControlsOverlay(props: {
  readonly photos: readonly Photo[];
  readonly currentPage: number;
  readonly pageController: PhotoPageController;
  readonly onZoom: () => void;
}): ReactNode {
  const photo = props.photos[props.currentPage];
  return (
    <div className="photo-page-controls">
      <PagerFab label="Zoom" icon="zoomOutMap" onTap={props.onZoom} />
      <ShareButton photos={props.photos} pageController={props.pageController} />
      {photo && <SetWallpaperButton image={photo.image} />}
    </div>
  );
});
