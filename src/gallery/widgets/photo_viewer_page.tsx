import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import type { Photo } from '../../gallery_common/models/photo';
import { usePlatform } from '../../platform/platform_context';
import { PagerIcon } from './photo_page_view_widgets/pager_icon';
import type { Size } from './photo_scale_bounds';

export interface PhotoViewerPageProps {
  readonly index: number;
  readonly photo: Photo;
  /** The page nearest to the centre (the others are hidden from assistive technology). */
  readonly current: boolean;
  readonly viewport: Size;
  readonly photoSize: Size;
  readonly placeholderSizes: string;
  /** Hands the photo element to the pager, which moves and zooms it; null when it goes. */
  readonly registerBox: (index: number, element: HTMLElement | null) => void;
  readonly onPhotoLoaded: (index: number, naturalSize: Size) => void;
  readonly onHeroReady: ((element: HTMLElement) => void) | undefined;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One page of the pager: the photo fitted to the screen, on top of the grid's thumbnail, which
 * shows at once in the photo's centre square (where the thumbnail was cut from) until the photo
 * itself has loaded.
 */
export const PhotoViewerPage = memo(function PhotoViewerPage(
  props: PhotoViewerPageProps,
): ReactNode {
  const { index, photo, viewport, photoSize, registerBox, onHeroReady } = props;
  const { assets } = usePlatform();
  const theme = useAppTheme();
  const [load, setLoad] = useState<LoadState>('loading');
  const box = useRef<HTMLDivElement | null>(null);
  const heroTold = useRef(false);
  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      registerBox(index, element);
    },
    [index, registerBox],
  );

  const fitted = Math.min(viewport.width / photoSize.width, viewport.height / photoSize.height);
  const width = photoSize.width * fitted;
  const height = photoSize.height * fitted;
  const square = Math.min(width, height);
  const thumbnail = assets.rendition(photo.image, 'thumbnail');

  useLayoutEffect(() => {
    // The flight lands on the photo's frame as soon as it is laid out: the browser draws the
    // landing live, so the thumbnail underneath and then the photo show as they arrive.
    if (!onHeroReady || !box.current || heroTold.current) return;
    heroTold.current = true;
    onHeroReady(box.current);
  }, [onHeroReady]);

  return (
    <div
      className="photo-viewer-page"
      style={{ left: `${index * 100}%` }}
      data-page={index}
      data-current={props.current ? '' : undefined}
      aria-hidden={props.current ? undefined : true}
    >
      <div className="photo-viewer-slot">
        <div
          ref={setBox}
          className="photo-viewer-photo"
          data-hero-tag={String(index)}
          style={{ width, height }}
        >
          <img
            className="photo-viewer-placeholder"
            src={thumbnail.src}
            srcSet={thumbnail.srcSet}
            sizes={props.placeholderSizes}
            alt=""
            draggable={false}
            style={{ width: square, height: square }}
          />
          <img
            className="photo-viewer-full"
            data-loaded={load === 'loaded' ? '' : undefined}
            src={assets.url(photo.image)}
            alt={photo.title}
            decoding="async"
            draggable={false}
            onLoad={(event) => {
              const image = event.currentTarget;
              if (image.naturalWidth > 0 && image.naturalHeight > 0) {
                props.onPhotoLoaded(index, {
                  width: image.naturalWidth,
                  height: image.naturalHeight,
                });
              }
              setLoad('loaded');
            }}
            onError={() => setLoad('failed')}
          />
          {load === 'failed' && (
            <PagerIcon
              name="brokenImage"
              size={40}
              className="photo-viewer-error"
              label="The photo could not be loaded"
              style={{ color: cssColor(theme.colorScheme.error) }}
            />
          )}
        </div>
      </div>
    </div>
  );
});
