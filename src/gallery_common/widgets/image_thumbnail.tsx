import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { ErrorIcon } from '../../framework/widgets/lite/error_icon';
import { CircularSpinner } from '../../framework/widgets/lite/lite_progress';
import { PICTURE_TIMEOUT_MS, usePictureRetry } from '../../framework/widgets/lite/picture_retry';
import { usePlatform } from '../../platform/platform_context';
import type { Photo } from '../models/photo';
import { thumbnailWidth } from './thumbnail_width';
import './image_thumbnail.css';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
  /** How wide the cell is drawn, in CSS pixels (a third of the screen if not given). */
  readonly width?: number;
  /** Receives the image element, where the hero flight into the pager starts. */
  readonly imageRef?: Ref<HTMLImageElement>;
}

/**
 * Tiles past this many are loaded only as they come near the screen; the first ones (several
 * screens' worth on a phone) load at once so the first scroll finds them ready.
 */
const EAGER_TILES = 30;

/** Size and stroke of the progress shown while the picture loads. */
const PROGRESS_SIZE = 36;
const PROGRESS_STROKE = 4;

/**
 * One photo in a grid cell: the small rendition covering the cell, centred and cropped. A
 * progress indicator shows while it loads and an error
 * icon if it fails; the indicator fades out (1 s, ease-out) while the picture fades in (500 ms,
 * ease-in). The image carries the hero tag (the index as text) that the pager's page of the
 * same index uses.
 *
 * The picture's arrival is taken from the element itself, not through a React handler, and it
 * fades in with a style animation rather than a transition (one event to dispatch instead of
 * two): a grid opens with fifteen pictures arriving one after the other.
 */
export function ImageThumbnail(props: ImageThumbnailProps): ReactNode {
  const { index, photo, imageRef } = props;
  const { assets, viewport, images } = usePlatform();
  const theme = useAppTheme();
  const src = assets.renditionFor(
    photo.image,
    'thumbnail',
    props.width ?? thumbnailWidth(3, viewport.size()),
    viewport.size().pixelRatio,
  );
  // A picture that failed (or, fetched at once, hangs) tries again later (see usePictureRetry).
  const { failed, attempt, fail, loaded } = usePictureRetry(src, {
    timeoutMs: index < EAGER_TILES ? PICTURE_TIMEOUT_MS : undefined,
  });
  // A picture the browser already holds (fetched while the screen opened) shows at once,
  // without a placeholder or a fade.
  const [preloaded] = useState(() => images.isPreloaded(src));
  // The progress indicator shows while the picture loads; once the picture is there it fades
  // out and leaves, so that no hidden spinner keeps turning. It is part of the tile rather than
  // a component of its own: a grid opens with fifteen of them waiting.
  const [spinner, setSpinner] = useState<'shown' | 'gone'>(() => (preloaded ? 'gone' : 'shown'));

  const imageElement = useCallback(
    (element: HTMLImageElement | null) => {
      if (element?.complete && element.naturalWidth > 0 && element.parentElement) {
        // Already there as it is attached (the grid drawn again): no fade either.
        markArrived(element.parentElement, 'at-once');
        setSpinner('gone');
        loaded();
      } else {
        element?.addEventListener('load', onPictureLoad, { once: true });
        element?.addEventListener('load', loaded, { once: true });
      }
      if (typeof imageRef === 'function') imageRef(element);
      else if (imageRef) imageRef.current = element;
    },
    [imageRef, loaded],
  );

  return (
    <div className="image-thumbnail" data-loaded={preloaded ? 'at-once' : undefined}>
      {failed ? (
        <div data-testid="thumbnail-error" className="image-thumbnail-placeholder">
          <ErrorIcon color={cssColor(theme.colorScheme.error)} />
        </div>
      ) : (
        spinner === 'shown' && (
          <div
            aria-hidden="true"
            className="image-thumbnail-placeholder"
            onTransitionEnd={(event) => {
              if (event.target === event.currentTarget) setSpinner('gone');
            }}
          >
            <CircularSpinner
              size={PROGRESS_SIZE}
              strokeWidth={PROGRESS_STROKE}
              color={cssColor(theme.colorScheme.secondary)}
            />
          </div>
        )
      )}
      <img
        key={attempt}
        ref={imageElement}
        className="image-thumbnail-picture"
        data-hero-tag={String(index)}
        src={failed ? undefined : src}
        alt={photo.title}
        loading={index >= EAGER_TILES ? 'lazy' : undefined}
        decoding="async"
        draggable={false}
        onError={fail}
      />
    </div>
  );
}

/** A picture has loaded after its tile was drawn: it shows, fading in. */
function onPictureLoad(event: Event): void {
  const tile = (event.currentTarget as HTMLImageElement).parentElement;
  if (tile) markArrived(tile, 'fade');
}

/**
 * Marks a tile's picture as arrived, which its style turns into the fades. The mark goes on the
 * element itself rather than through the tile's state: fifteen pictures arriving one by one
 * then cost no drawing of their tiles, only the fades.
 */
function markArrived(tile: HTMLElement, how: 'fade' | 'at-once'): void {
  tile.dataset.loaded ??= how;
}
