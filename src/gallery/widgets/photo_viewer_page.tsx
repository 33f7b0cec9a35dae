import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import type { Photo } from '../../gallery_common/models/photo';
import { afterNextPaint } from '../../platform/animation/after_next_paint';
import { usePlatform } from '../../platform/platform_context';
import { CircularSpinner } from '../../framework/widgets/lite/lite_progress';
import { usePictureRetry } from '../../framework/widgets/lite/picture_retry';
import { PagerIcon } from './photo_page_view_widgets/pager_icon';
import type { Size } from './photo_scale_bounds';

export interface PhotoViewerPageProps {
  readonly index: number;
  /** How many photos the pager holds. */
  readonly count: number;
  readonly photo: Photo;
  /** The page nearest to the centre (the others are hidden from assistive technology). */
  readonly current: boolean;
  /**
   * The photo itself comes a frame after the page, which first shows the thumbnail: a page that
   * mounts while the pager moves then costs two light frames rather than one heavy one.
   */
  readonly deferPhoto: boolean;
  readonly photoSize: Size;
  readonly placeholderWidth: number;
  /** Hands the photo element to the pager, which moves and zooms it; null when it goes. */
  readonly registerBox: (index: number, element: HTMLElement | null) => void;
  readonly onPhotoLoaded: (index: number, naturalSize: Size) => void;
  readonly onHeroReady: ((element: HTMLElement) => void) | undefined;
}

/**
 * One page of the pager: the photo fitted to the screen, on top of the grid's thumbnail, which
 * shows at once in the photo's centre square (where the thumbnail was cut from) until the photo
 * itself has loaded. The fitting is left to CSS (the photo's aspect ratio against the pager's
 * size), so a page draws once, whatever the screen's size, and a loaded photo shows without a new
 * render.
 */
export const PhotoViewerPage = memo(function PhotoViewerPage(
  props: PhotoViewerPageProps,
): ReactNode {
  const { index, photo, photoSize, registerBox, onHeroReady, onPhotoLoaded } = props;
  const { assets, frames, clock, viewport } = usePlatform();
  const theme = useAppTheme();
  // A photo that failed tries again when the connection is back, or later by itself.
  const photoSrc = assets.url(photo.image);
  const { failed, attempt, fail, loaded } = usePictureRetry(photoSrc);
  const [photoShown, setPhotoShown] = useState(!props.deferPhoto);
  useEffect(() => {
    if (photoShown) return;
    // The page's first frame shows the thumbnail; the photo comes right after it.
    return afterNextPaint({ frames, clock }, () => setPhotoShown(true));
  }, [photoShown, frames, clock]);
  const box = useRef<HTMLDivElement | null>(null);
  const heroTold = useRef(false);
  const setBox = useCallback(
    (element: HTMLDivElement | null) => {
      box.current = element;
      registerBox(index, element);
    },
    [index, registerBox],
  );
  const thumbnail = assets.renditionFor(
    photo.image,
    'thumbnail',
    props.placeholderWidth,
    viewport.size().pixelRatio,
  );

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
      // From the start edge: the next photo lies to the left when the layout runs right to left.
      style={{ insetInlineStart: `${index * 100}%` }}
      data-page={index}
      data-current={props.current ? '' : undefined}
      aria-hidden={props.current ? undefined : true}
      role="group"
      aria-roledescription="slide"
      aria-label={`${index + 1} of ${props.count}: ${photo.title}`}
    >
      <div className="photo-viewer-slot">
        <div
          ref={setBox}
          className="photo-viewer-photo"
          data-hero-tag={String(index)}
          style={{ '--photo-aspect': photoSize.width / photoSize.height } as CSSProperties}
        >
          <img className="photo-viewer-placeholder" src={thumbnail} alt="" draggable={false} />
          {photoShown && (
            <img
              key={attempt}
              className="photo-viewer-full"
              src={photoSrc}
              alt={photo.title}
              decoding="async"
              draggable={false}
              onLoad={(event) => {
                const image = event.currentTarget;
                // Shown by its stylesheet; the page itself has nothing to draw again.
                image.dataset.loaded = '';
                loaded();
                if (image.naturalWidth > 0 && image.naturalHeight > 0) {
                  onPhotoLoaded(index, { width: image.naturalWidth, height: image.naturalHeight });
                }
              }}
              onError={fail}
            />
          )}
          {!failed && (
            // Until the photo is there (its style sheet hides this once it has loaded); only
            // after a moment, so a photo that comes at once shows no flash of it.
            <span className="photo-viewer-progress">
              <CircularSpinner
                size={40}
                strokeWidth={4}
                color={cssColor(theme.colorScheme.secondary)}
                label="Loading the photo"
              />
            </span>
          )}
          {failed && (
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
