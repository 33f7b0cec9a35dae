import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Photo } from '../../gallery_common/models/photo';
import { nextTask } from '../../platform/animation/next_task';
import { attachGestureSurface } from '../../platform/dom/gesture_surface';
import { observeSize, type ElementSize } from '../../platform/dom/observe_size';
import { useViewportSize } from '../../platform/viewport/use_viewport_size';
import { usePlatform } from '../../platform/platform_context';
import { useTextDirection } from '../../framework/models/text_direction';
import { useDisposable } from '../../framework/state/use_disposable';
import type { ScaleStateController } from '../models/scale_state_controller';
import type { PhotoPageController } from './photo_page_controller';
import { PhotoGestureRecognizer, type ScreenPoint } from './photo_gesture_recognizer';
import { PhotoPagerEngine, type PhotoPlacement } from './photo_pager_engine';
import { settledWindow, widenedWindow, windowWithPage, type PagerWindow } from './pager_window';
import type { Point } from './photo_pan_zoom';
import type { Size } from './photo_scale_bounds';
import { photoViewerArea } from './photo_viewer_area';
import { PhotoViewerPage } from './photo_viewer_page';
import './photo_viewer_gallery.css';

/** Every packaged photo is a portrait phone wallpaper; until a photo has loaded, it is laid out so. */
const PACKAGED_PHOTO_SIZE: Size = { width: 1080, height: 1920 };
/** How long after the pager came to rest the page left behind is unmounted. */
const UNMOUNT_DELAY_MS = 120;

export interface PhotoViewerGalleryProps {
  readonly photos: readonly Photo[];
  readonly pageController: PhotoPageController;
  readonly scaleStateController: ScaleStateController;
  /** Behind the photos. */
  readonly backgroundColor: string;
  /** The grid's thumbnail width in CSS pixels, so the placeholder reuses the copy already loaded. */
  readonly placeholderWidth: number;
  /** The page nearest to the centre changed. */
  readonly onPageChanged: (index: number) => void;
  /** A single tap on the photos. */
  readonly onTap: () => void;
  /** Told, once, the photo element of `heroIndex` when its picture is ready to be flown into. */
  readonly heroIndex?: number;
  readonly onHeroReady?: (element: HTMLElement) => void;
}

/**
 * The full-screen photo pager: one zoomable photo per page, swiped sideways, with pinch, wheel
 * and double-tap zoom. The page in view and its neighbours are mounted (so they are loaded
 * before they are swiped in); pages further away are not.
 *
 * Fingers and animations move the photos straight on their elements, frame by frame; React only
 * draws again when the page in view changes, and then without holding up the swipe (in a
 * transition), so a frame never waits for a render. The work of a page change is spread out over
 * the moments the pager is at rest: the title follows the swipe at once, then the next page mounts
 * with its thumbnail, its photo comes a frame later, and the page left behind goes after that.
 */
export const PhotoViewerGallery = memo(function PhotoViewerGallery(
  props: PhotoViewerGalleryProps,
): ReactNode {
  const { photos, pageController, scaleStateController } = props;
  const platform = usePlatform();
  // Right to left, the next photo comes from the left: the pager works on a mirrored
  // horizontal axis, its input mirrored on the way in and its drawing on the way out.
  const mirror = useTextDirection() === 'rtl' ? -1 : 1;
  const mirrorRef = useRef(mirror);
  mirrorRef.current = mirror;
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const boxes = useRef(new Map<number, HTMLElement>());
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const [page, setPage] = useState(pageController.initialPage);
  const [mounted, setMounted] = useState<PagerWindow>(() =>
    settledWindow(pageController.initialPage, photos.length),
  );
  /** The pages mounted with the pager itself, whose photos load at once. */
  const [firstMounted] = useState(mounted);
  const cancelUnmount = useRef<(() => void) | undefined>(undefined);
  const cancelRedraw = useRef<(() => void) | undefined>(undefined);
  const cancelWiden = useRef<(() => void) | undefined>(undefined);
  const [photoSizes, setPhotoSizes] = useState<ReadonlyMap<number, Size>>(() => new Map());
  // The engine reads photo sizes outside rendering; this copy is updated with the state.
  const sizesRef = useRef(photoSizes);

  const engine = useDisposable(
    () =>
      new PhotoPagerEngine({
        pageCount: photos.length,
        initialPage: pageController.initialPage,
        viewportFraction: pageController.viewportFraction,
        photoSize: (index) => sizesRef.current.get(index) ?? PACKAGED_PHOTO_SIZE,
        scaleStateController,
        clock: platform.clock,
        frames: platform.frames,
        surface: {
          moveTrack(position) {
            const track = trackRef.current;
            if (track) {
              const shift = -position * 100 * mirrorRef.current;
              track.style.transform = `translate3d(${shift}%, 0, 0)`;
            }
          },
          placePhoto(index, placement) {
            const box = boxes.current.get(index);
            if (box) box.style.transform = placementCss(placement, mirrorRef.current);
          },
        },
        // The gesture's own frame comes first: the pages it changes are drawn on the next task,
        // once, for the latest page.
        onPageChanged(index) {
          cancelUnmount.current?.();
          cancelUnmount.current = undefined;
          cancelRedraw.current?.();
          cancelRedraw.current = nextTask(() => {
            cancelRedraw.current = undefined;
            setPage(index);
            setMounted((window) =>
              windowWithPage(window, { page: index, pageCount: photos.length }),
            );
            latest.current.onPageChanged(index);
          });
        },
        onSettled(index) {
          cancelUnmount.current?.();
          cancelWiden.current?.();
          cancelWiden.current = nextTask(() => {
            cancelWiden.current = undefined;
            setMounted((window) =>
              widenedWindow(window, { page: index, pageCount: photos.length }),
            );
          });
          cancelUnmount.current = platform.clock.setTimeout(() => {
            cancelUnmount.current = undefined;
            setMounted(settledWindow(index, photos.length));
          }, UNMOUNT_DELAY_MS);
        },
        onTap: () => latest.current.onTap(),
      }),
    (ended) => {
      ended.dispose();
      cancelUnmount.current?.();
      cancelRedraw.current?.();
      cancelWiden.current?.();
    },
  );

  const toViewport = (point: ScreenPoint): Point => relativeToCentre(rootRef.current, point);
  /** A screen point as the mirrored pager sees it: reflected about the pager's middle. */
  const mirrored = <P extends ScreenPoint>(point: P): P => {
    if (mirrorRef.current === 1) return point;
    const rect = rootRef.current?.getBoundingClientRect();
    return rect ? { ...point, x: rect.left + rect.right - point.x } : point;
  };

  const recognizer = useDisposable(
    () =>
      new PhotoGestureRecognizer(
        {
          onPanStart: () => engine.panStart(),
          onPanUpdate: (delta) => engine.panUpdate(delta),
          onPanEnd: (velocity) => engine.panEnd(velocity),
          onScaleStart: (focal) => engine.scaleStart(toViewport(focal)),
          onScaleUpdate: (ratio, focal) => engine.scaleUpdate(ratio, toViewport(focal)),
          onScaleEnd: () => engine.scaleEnd(),
          onTap: () => engine.tap(),
          onDoubleTap: (at) => engine.doubleTap(toViewport(at)),
        },
        platform.clock,
      ),
    (ended) => ended.dispose(),
    engine,
  );

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    return attachGestureSurface(root, {
      onResize(size) {
        // The pages fit their photos to this size in CSS: a resize draws no page again.
        root.style.setProperty('--pager-width', `${size.width}px`);
        root.style.setProperty('--pager-height', `${size.height}px`);
        engine.setViewport(size);
      },
      onWheel(input) {
        engine.wheel({
          deltaX: input.deltaX * mirrorRef.current,
          deltaY: input.deltaY,
          ctrlKey: input.ctrlKey,
          at: toViewport(mirrored({ x: input.clientX, y: input.clientY })),
        });
      },
      onPointerDown: (pointer) => recognizer.pointerDown(mirrored(pointer)),
      onPointerMove: (pointer) => recognizer.pointerMove(mirrored(pointer)),
      onPointerUp: (id) => recognizer.pointerUp(id),
      onPointerCancel: (id) => recognizer.pointerCancel(id),
    });
  }, [engine, recognizer]);
  // The body above the banner strip, for whether the photo fitted to the screen would show whole.
  const [body, setBody] = useState<ElementSize | undefined>();
  useLayoutEffect(() => {
    const parent = rootRef.current?.parentElement;
    if (parent) return observeSize(parent, setBody);
  }, []);
  const screen = useViewportSize();
  const area = body
    ? photoViewerArea(screen, body, photoSizes.get(page) ?? PACKAGED_PHOTO_SIZE)
    : 'screen';

  useEffect(() => pageController.attach(engine), [engine, pageController]);
  // Pages mount and unmount as the pager moves; put the row and the zoomed photo back in place.
  useLayoutEffect(() => engine.redraw());

  const registerBox = useCallback(
    (index: number, element: HTMLElement | null) => {
      if (element) {
        boxes.current.set(index, element);
        element.style.transform = placementCss(engine.placementOf(index), mirrorRef.current);
      } else boxes.current.delete(index);
    },
    [engine],
  );
  const onPhotoLoaded = useCallback(
    (index: number, size: Size) => {
      const known = sizesRef.current.get(index) ?? PACKAGED_PHOTO_SIZE;
      if (known.width === size.width && known.height === size.height) return;
      const next = new Map(sizesRef.current).set(index, size);
      sizesRef.current = next;
      setPhotoSizes(next);
      engine.photoSizeChanged(index);
    },
    [engine],
  );

  return (
    <div
      ref={rootRef}
      className="photo-viewer"
      data-area={area}
      style={{ backgroundColor: props.backgroundColor }}
    >
      <div ref={trackRef} className="photo-viewer-track">
        {photos.map((photo, index) =>
          index >= mounted.first && index <= mounted.last ? (
            <PhotoViewerPage
              key={index}
              index={index}
              count={photos.length}
              photo={photo}
              current={index === page}
              deferPhoto={index < firstMounted.first || index > firstMounted.last}
              photoSize={photoSizes.get(index) ?? PACKAGED_PHOTO_SIZE}
              placeholderWidth={props.placeholderWidth}
              registerBox={registerBox}
              onPhotoLoaded={onPhotoLoaded}
              onHeroReady={index === props.heroIndex ? props.onHeroReady : undefined}
            />
          ) : null,
        )}
      </div>
    </div>
  );
});

/** A screen point relative to the centre of `element`. */
function relativeToCentre(element: HTMLElement | null, point: ScreenPoint): Point {
  const rect = element?.getBoundingClientRect();
  if (!rect) return { x: 0, y: 0 };
  return { x: point.x - (rect.left + rect.width / 2), y: point.y - (rect.top + rect.height / 2) };
}

function placementCss({ zoom, x, y }: PhotoPlacement, mirror: number): string {
  if (zoom === 1 && x === 0 && y === 0) return '';
  return `translate3d(${x * mirror}px, ${y}px, 0) scale(${zoom})`;
}
