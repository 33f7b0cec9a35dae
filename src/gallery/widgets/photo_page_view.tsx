import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { cssColor } from '../../framework/models/app_theme';
import { useAppModel } from '../../framework/models/app_model_context';
import { AppThemeProvider, useAppTheme } from '../../framework/models/app_theme_context';
import { useRouteScope } from '../../framework/navigator/navigator_context';
import { BannerStrip } from '../../framework/services/ads/banner_state/banner_strip';
import {
  HolderBuilder,
  HolderListener,
  HolderProvider,
} from '../../framework/state/holder_provider';
import { useDisposable } from '../../framework/state/use_disposable';
import { CircularSpinner } from '../../framework/widgets/lite/lite_progress';
import type { Photo } from '../../gallery_common/models/photo';
import { CropCubit } from '../models/crop_cubit';
import type { CropState } from '../models/crop_state';
import type { GalleryModel } from '../models/gallery_model';
import { ScaleStateController } from '../models/scale_state_controller';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import type { SetWallpaperState } from '../models/set_wallpaper_state';
import { CropEditorController } from './photo_page_view_widgets/crop_editor_controller';
import { PhotoControlsOverlay } from './photo_page_view_widgets/photo_controls_overlay';
import { PhotoPageTitleBar } from './photo_page_view_widgets/photo_page_title_bar';
import { PhotoPageController } from './photo_page_controller';
import { PhotoViewerGallery } from './photo_viewer_gallery';
import { thumbnailWidth } from '../../gallery_common/widgets/thumbnail_width';
import './photo_page_view.css';

export interface PhotoPageViewProps {
  readonly model: GalleryModel;
  readonly initialIndex: number;
  readonly photos: readonly Photo[];
  /** Told, once, the photo element of `initialIndex` when it is ready for the flight into it. */
  readonly onHeroReady?: (element: HTMLElement) => void;
}

/**
 * The full-screen photo pager of a gallery: a page of its own above the gallery screen, with the
 * state holders of the crop and wallpaper steps for everything on it. Its controls are drawn with
 * CSS, without a component library, so that opening it and turning its pages stay light.
 */
export function PhotoPageView(props: PhotoPageViewProps): ReactNode {
  const appModel = useAppModel();
  const [pageController] = useState(() => new PhotoPageController(props.initialIndex));
  return (
    <AppThemeProvider theme={props.model.theme ?? appModel.theme}>
      <HolderProvider type={CropCubit} create={() => new CropCubit()}>
        <HolderProvider type={SetWallpaperCubit} create={() => new SetWallpaperCubit()}>
          <PhotoPageViewState {...props} pageController={pageController} />
        </HolderProvider>
      </HolderProvider>
    </AppThemeProvider>
  );
}

/** The pager's live part: the photo on screen, whether the controls show, and the zoom state. */
function PhotoPageViewState(
  props: PhotoPageViewProps & { readonly pageController: PhotoPageController },
): ReactNode {
  const [controller] = useState(() => new CropEditorController());
  const [currentPage, setCurrentPage] = useState(props.initialIndex);
  const [showControls, setShowControls] = useState(true);
  const scaleStateController = useDisposable(
    () => new ScaleStateController(),
    (ended) => void ended.close(),
  );
  useEffect(
    () =>
      // Squeezing the photo below its fitted size brings the controls back.
      scaleStateController.listen((state) => {
        if (state.kind === 'zoomedOut') setShowControls(true);
      }),
    [scaleStateController],
  );

  // Stable, so that the photos are not drawn again when only the title or the controls change.
  const onToggleControls = useCallback(() => setShowControls((shown) => !shown), []);

  const viewer = (cropState: CropState) => (
    <PhotoViewerScreen
      {...props}
      currentPage={currentPage}
      onPageChanged={setCurrentPage}
      showControls={showControls}
      onToggleControls={onToggleControls}
      onZoom={() => {
        scaleStateController.setScaleState({ kind: 'covering' });
        setShowControls(false);
      }}
      scaleStateController={scaleStateController}
      cropLoading={cropState.kind === 'CropLoading'}
    />
  );

  return (
    <HolderListener type={SetWallpaperCubit} listener={onSetWallpaperState}>
      <HolderListener type={CropCubit} listener={onCropState}>
        <HolderBuilder
          type={CropCubit}
          builder={(state) => {
            switch (state.kind) {
              case 'ImageCropping':
                return (
                  <CropScreen
                    controller={controller}
                    title={props.photos[currentPage]?.title ?? ''}
                  />
                );
              case 'CropInitial':
              case 'CropLoading':
              case 'ImagePicked':
              case 'CroppingError':
                return viewer(state);
              default: {
                const unknown: never = state;
                throw new Error(`Unknown crop state ${String(unknown)}`);
              }
            }
          }}
        />
      </HolderListener>
    </HolderListener>
  );
}

/** The wallpaper outcome has no reaction on the pager yet. */
function onSetWallpaperState(_state: SetWallpaperState): void {}

/** The crop step has no reaction on the pager yet. */
function onCropState(_state: CropState): void {}

interface ViewerScreenProps extends PhotoPageViewProps {
  readonly pageController: PhotoPageController;
  readonly scaleStateController: ScaleStateController;
  readonly currentPage: number;
  readonly onPageChanged: (index: number) => void;
  readonly showControls: boolean;
  readonly onToggleControls: () => void;
  readonly onZoom: () => void;
  readonly cropLoading: boolean;
}

/** The photos full-screen, with the title bar and the buttons over them while controls show. */
function PhotoViewerScreen(props: ViewerScreenProps): ReactNode {
  const { model, photos, currentPage, showControls, pageController } = props;
  const theme = useAppTheme();
  const { navigator } = useRouteScope();
  const root = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The pager takes the keyboard at once, for the arrow keys and Escape.
    root.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    switch (event.key) {
      case 'ArrowLeft':
        pageController.previousPage();
        break;
      case 'ArrowRight':
        pageController.nextPage();
        break;
      case 'Escape':
        void navigator.maybePop();
        break;
      default:
        return;
    }
    event.preventDefault();
  };

  return (
    <section
      ref={root}
      className="photo-page"
      aria-label="Photo viewer"
      tabIndex={-1}
      onKeyDown={onKeyDown}
      style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
    >
      <div className="photo-page-body">
        <PhotoViewerGallery
          photos={photos}
          pageController={pageController}
          scaleStateController={props.scaleStateController}
          backgroundColor={showControls ? cssColor(theme.colorScheme.background) : 'rgb(0, 0, 0)'}
          placeholderWidth={thumbnailWidth(model.columnCount)}
          onPageChanged={props.onPageChanged}
          onTap={props.onToggleControls}
          heroIndex={props.initialIndex}
          onHeroReady={props.onHeroReady}
        />
        {showControls && (
          <PhotoPageTitleBar
            title={photos[currentPage]?.title ?? ''}
            onBack={() => void navigator.maybePop()}
          />
        )}
        {showControls && (
          <PhotoControlsOverlay
            photos={photos}
            currentPage={currentPage}
            pageController={pageController}
            onZoom={props.onZoom}
          />
        )}
        {props.cropLoading && (
          <div className="photo-page-progress">
            <CircularSpinner
              size={40}
              strokeWidth={3.6}
              color={cssColor(theme.colorScheme.secondary)}
            />
          </div>
        )}
      </div>
      <BannerStrip model={model} />
    </section>
  );
}

/** Stands in for the crop screen while a photo is being framed. */
function CropScreen(props: {
  readonly controller: CropEditorController;
  readonly title: string;
}): ReactNode {
  const theme = useAppTheme();
  return (
    <section
      className="photo-page"
      aria-label="Crop"
      style={{ backgroundColor: cssColor(theme.scaffoldBackgroundColor) }}
    >
      <div className="photo-page-body" data-title={props.title} />
    </section>
  );
}
