import ErrorIcon from '@mui/icons-material/Error';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { usePlatform } from '../../platform/platform_context';
import type { Photo } from '../models/photo';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
  /** The `sizes` of the rendition's source set: how wide the cell is drawn. */
  readonly sizes?: string;
  /** Receives the image element, where the hero flight into the pager starts. */
  readonly imageRef?: Ref<HTMLImageElement>;
}

type LoadState = 'loading' | 'loaded' | 'failed';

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
 * progress indicator shows while it loads and an error icon if it fails; the placeholder fades
 * out (1 s, ease-out) while the picture fades in (500 ms, ease-in). The image carries the hero
 * tag (the index as text) that the pager's page of the same index uses.
 */
export function ImageThumbnail(props: ImageThumbnailProps): ReactNode {
  const { index, photo, sizes = '34vw', imageRef } = props;
  const { assets } = usePlatform();
  const theme = useAppTheme();
  const rendition = assets.rendition(photo.image, 'thumbnail');
  // A picture the browser already holds (the grid drawn again) shows at once, without a fade.
  const [state, setState] = useState<{ readonly load: LoadState; readonly fade: boolean }>({
    load: 'loading',
    fade: true,
  });
  const tag = String(index);

  const imageElement = useCallback(
    (element: HTMLImageElement | null) => {
      if (element?.complete && element.naturalWidth > 0) {
        setState((s) => (s.load === 'loading' ? { load: 'loaded', fade: false } : s));
      }
      if (typeof imageRef === 'function') imageRef(element);
      else if (imageRef) imageRef.current = element;
    },
    [imageRef],
  );

  const loaded = state.load === 'loaded';
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {state.load !== 'failed' && (
        <div
          aria-hidden="true"
          style={{
            ...centred,
            opacity: loaded ? 0 : 1,
            transition: state.fade ? 'opacity 1s ease-out' : 'none',
          }}
        >
          <CircularProgress
            size={PROGRESS_SIZE}
            thickness={(PROGRESS_STROKE * 44) / PROGRESS_SIZE}
          />
        </div>
      )}
      {state.load === 'failed' && (
        <div data-testid="thumbnail-error" style={centred}>
          <ErrorIcon style={{ color: cssColor(theme.colorScheme.error) }} />
        </div>
      )}
      <img
        ref={imageElement}
        data-hero-tag={tag}
        src={rendition.src}
        srcSet={rendition.srcSet}
        sizes={sizes}
        alt={photo.title}
        loading={index >= EAGER_TILES ? 'lazy' : 'eager'}
        decoding="async"
        draggable={false}
        onLoad={() => setState((s) => (s.load === 'loading' ? { ...s, load: 'loaded' } : s))}
        onError={() => setState((s) => ({ ...s, load: 'failed' }))}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: loaded ? 1 : 0,
          transition: state.fade ? 'opacity 500ms ease-in' : 'none',
        }}
      />
    </div>
  );
}

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
