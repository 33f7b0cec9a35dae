import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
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
  HolderListener,
  HolderProvider,
  useHolder,
  useHolderState,
} from '../../framework/state/holder_provider';
import { useDisposable } from '../../framework/state/use_disposable';
import { useStableCallback } from '../../framework/state/use_stable_callback';
import { useAppServices } from '../../framework/services/app_services';
import { focusedElement, holdTabInside } from '../../platform/dom/focus';
import { usePlatform } from '../../platform/platform_context';
import { CircularSpinner } from '../../framework/widgets/lite/lite_progress';
import type { Photo } from '../../gallery_common/models/photo';
import { useTextDirection } from '../../framework/models/text_direction';
import { CropCubit, NETWORK_ERROR_MESSAGE } from '../models/crop_cubit';
import { couldNotOpen, useChunkFailureNotice } from '../../framework/widgets/lazy/chunk_view';
import { ChunkLoadError } from '../../platform/chunks/lazy_chunk';
import { useNotice } from '../../framework/widgets/lite/notice_host';
import { holdsBackStep, type CropState } from '../models/crop_state';
import type { WallpaperLocation } from '../models/wallpaper_location';
import type { GalleryModel } from '../models/gallery_model';
import { PAGER_RESUME_KEY, pagerResumeValue } from '../models/pager_resume';
import { ScaleStateController } from '../models/scale_state_controller';
import { SetWallpaperCubit } from '../models/set_wallpaper_cubit';
import type { SetWallpaperState } from '../models/set_wallpaper_state';
import { CropEditorController } from './photo_page_view_widgets/crop_editor_controller';
import { PhotoControlsOverlay } from './photo_page_view_widgets/photo_controls_overlay';
import { PhotoPageTitleBar } from './photo_page_view_widgets/photo_page_title_bar';
import { PagerDialogsContext, type PagerDialogs } from './photo_page_view_widgets/pager_dialogs';
import type { WallpaperNotice } from './photo_page_view_widgets/wallpaper_snack_bar';
import { photoPageExtrasChunk } from './photo_page_extras_chunk';
import { useChunkWhile } from './use_chunk_while';
import { useCropBackStep } from './use_crop_back_step';
import { usePaintedSince } from './use_painted_since';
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
  const platform = usePlatform();
  const { reportError } = useAppServices();
  const [pageController] = useState(() => new PhotoPageController(props.initialIndex));
  const { files, imageCropper, logs, wallpaper, offline, clock } = platform;
  return (
    <AppThemeProvider theme={props.model.theme ?? appModel.theme}>
      <HolderProvider
        type={CropCubit}
        create={() => new CropCubit({ files, imageCropper, logs, reportError, clock })}
      >
        <HolderProvider
          type={SetWallpaperCubit}
          create={() =>
            new SetWallpaperCubit({
              wallpaper,
              files,
              logs,
              // Someone who set a wallpaper from the app will want it to work offline later too.
              onWallpaperSet: () => void offline.requestPersistentStorage(),
            })
          }
        >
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

  const { logs, idle, wallpaper } = usePlatform();
  const cropCubit = useHolder(CropCubit);
  const setWallpaperCubit = useHolder(SetWallpaperCubit);
  const cropState = useHolderState(CropCubit);

  // What else is open over the page: "Sharing", a notice.
  const [sharing, setSharing] = useState(0);
  const [notice, setNotice] = useState<WallpaperNotice | undefined>();
  const ids = useRef({ notice: 0, sharing: 0 });
  const show = (message: string, tone: WallpaperNotice['tone']) =>
    setNotice({ message, tone, id: ++ids.current.notice });

  // The location dialog opens after the frame that draws the crop's end (the viewer without its
  // progress indicator): in the same task, the dialog's first layout would also pay for the
  // viewer's restyling, and together they would hold the page for several frames.
  // Where the facility hands the picture over, the location changes nothing: none is asked.
  const asksLocation = wallpaper.reach() === 'applies';
  const asking =
    cropState.kind === 'ImagePicked' && cropState.asking && asksLocation ? cropState : undefined;
  const locationOpen = usePaintedSince(asking);
  const onCropState = (state: CropState) => {
    if (state.kind === 'CroppingError') show(state.message, 'error');
    else if (state.kind === 'ImagePicked' && state.asking && !asksLocation) {
      const file = cropCubit.locationAnswered();
      const title = props.photos[currentPage]?.title ?? '';
      if (file) void setWallpaperCubit.handOver(file, title);
    }
  };
  const onSetWallpaperState = (state: SetWallpaperState) => {
    if (state.kind === 'WallpaperSet' || state.kind === 'WallpaperHandedOver') {
      show(state.message, 'success');
    } else if (state.kind === 'WallpaperSettingError') show(state.message, 'error');
  };
  // Back (or Escape) on the location dialog steps back to the crop screen, its frame kept.
  const onLocationBack = useCallback(() => cropCubit.resumeCropping(), [cropCubit]);
  // Back on the crop screen, or while the crop is computed, returns to the photo, like its close
  // button; on the location dialog it steps back to the crop screen.
  useCropBackStep(holdsBackStep(cropState), () => cropCubit.back());
  // Stable, as are the other handlers of the dialogs and the snack bar: those skip the pager's
  // redraws while the crop step moves on (a hidden dialog drawn again costs as much as showing it).
  const onLocation = useCallback(
    (location: WallpaperLocation | undefined) => {
      const file = cropCubit.locationAnswered();
      // Dismissed: nothing is applied and nothing is said; the file stays for a later crop.
      if (location && file) void setWallpaperCubit.setWallpaper(file, location);
    },
    [cropCubit, setWallpaperCubit],
  );
  const closeNotice = useCallback(() => setNotice(undefined), []);
  const closeSharing = useCallback(() => setSharing(0), []);
  const dialogs = useMemo<PagerDialogs>(
    () => ({
      openSharing() {
        const id = ++ids.current.sharing;
        photoPageExtrasChunk.preload();
        setSharing(id);
        return () => setSharing((open) => (open === id ? 0 : open));
      },
      tell(message, tone) {
        setNotice({ message, tone, id: ++ids.current.notice });
      },
    }),
    [],
  );

  const cropping = cropState.kind === 'ImageCropping';
  const liteNotice = useNotice();
  const tellUnavailable = useChunkFailureNotice();
  const extras = useChunkWhile(
    photoPageExtrasChunk,
    cropping || asking !== undefined || sharing !== 0 || notice !== undefined,
    (error) => {
      logs.debugPrint(String(error));
      // Without its code nothing of the step can show: it ends, and the app's own snack bar
      // (drawn without that code) says why. The next press fetches the code again.
      const wallpaperStep = cropCubit.state.kind === 'ImageCropping';
      if (wallpaperStep) cropCubit.cancelCropping();
      cropCubit.locationAnswered();
      setSharing(0);
      setNotice(undefined);
      // Once a retry has failed too, the way on is a reload, which the snack bar offers.
      if (error instanceof ChunkLoadError && error.retried) {
        tellUnavailable(photoPageExtrasChunk.name, error);
        return;
      }
      liteNotice(
        notice?.message ??
          (wallpaperStep ? NETWORK_ERROR_MESSAGE : couldNotOpen(photoPageExtrasChunk.name)),
      );
    },
  );
  const photo = props.photos[currentPage];

  // While the photo is loaded, framed or placed, a reload of the tab comes back to it in the pager.
  const { session } = usePlatform();
  const inCropStep = cropping || cropState.kind === 'CropLoading' || asking !== undefined;
  const galleryRoute = props.model.routeId;
  useEffect(() => {
    if (!inCropStep) return;
    void session.set(
      PAGER_RESUME_KEY,
      pagerResumeValue({ route: galleryRoute, index: currentPage }),
    );
    return () => void session.remove(PAGER_RESUME_KEY);
  }, [session, inCropStep, galleryRoute, currentPage]);

  // The location dialog is built, hidden, at the first quiet moment of the crop screen, so that
  // showing it after the crop only reveals it.
  const [dialogBuilt, setDialogBuilt] = useState(false);
  const cropScreenShown = cropping && extras !== undefined;
  useEffect(() => {
    if (!cropScreenShown || dialogBuilt) return;
    return idle.whenIdle(() => setDialogBuilt(true), { timeoutMs: 1000 });
  }, [cropScreenShown, dialogBuilt, idle]);

  // The crop screen while a photo is framed (once its code is there), over the viewer, which
  // stays built underneath, out of reach: going back to it then costs no rebuilding of the
  // photos in the task that also shows the location dialog.
  const cropScreen =
    cropState.kind === 'ImageCropping' && extras ? (
      <extras.CropScreen
        model={props.model}
        controller={controller}
        title={photo?.title ?? ''}
        image={photo?.image ?? ''}
        imageBytes={cropState.imageBytes}
      />
    ) : undefined;
  const screen = (
    <>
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
        onShowControls={() => setShowControls(true)}
        scaleStateController={scaleStateController}
        // While the photo loads, or the crop is computed (or the crop screen's code comes).
        cropLoading={cropState.kind === 'CropLoading' || (cropping && !extras)}
        covered={cropScreen !== undefined || locationOpen}
        notice={extras && <extras.WallpaperSnackBar notice={notice} onClose={closeNotice} />}
      />
      {cropScreen}
    </>
  );

  return (
    <HolderListener type={SetWallpaperCubit} listener={onSetWallpaperState}>
      <HolderListener type={CropCubit} listener={onCropState}>
        <PagerDialogsContext.Provider value={dialogs}>
          {screen}
          {extras && (
            <>
              {(dialogBuilt || locationOpen) && (
                <extras.WallpaperLocationDialog
                  open={locationOpen}
                  onClose={onLocation}
                  onBack={onLocationBack}
                />
              )}
              <extras.ShareMobileAlertDialog open={sharing !== 0} onBack={closeSharing} />
            </>
          )}
        </PagerDialogsContext.Provider>
      </HolderListener>
    </HolderListener>
  );
}

interface ViewerScreenProps extends PhotoPageViewProps {
  readonly pageController: PhotoPageController;
  readonly scaleStateController: ScaleStateController;
  readonly currentPage: number;
  readonly onPageChanged: (index: number) => void;
  readonly showControls: boolean;
  readonly onToggleControls: () => void;
  readonly onZoom: () => void;
  /** The keyboard's way back to the controls once "Zoom" has hidden them. */
  readonly onShowControls: () => void;
  readonly cropLoading: boolean;
  /** The crop screen or the location dialog is over it: hidden from input and assistive technology. */
  readonly covered: boolean;
  /** The snack bar of the wallpaper step, on the body's bottom edge above the banner. */
  readonly notice?: ReactNode;
}

/** The photos full-screen, with the title bar and the buttons over them while controls show. */
function PhotoViewerScreen(props: ViewerScreenProps): ReactNode {
  const { model, photos, currentPage, showControls, pageController } = props;
  const theme = useAppTheme();
  const { navigator } = useRouteScope();
  const { viewport } = usePlatform();
  const root = useRef<HTMLDivElement>(null);
  const covered = props.covered;
  const everCovered = useRef(false);
  useEffect(() => {
    if (covered) {
      everCovered.current = true;
      return;
    }
    // The pager takes the keyboard at once, for the arrow keys and Escape. When the crop step
    // leaves it, the keyboard goes back to "SET AS WALLPAPER", which opened the step.
    const opener = everCovered.current
      ? root.current?.querySelector<HTMLElement>(
          '.photo-page-controls [aria-label="Set as wallpaper"]',
        )
      : undefined;
    (opener ?? root.current)?.focus({ preventScroll: true });
  }, [covered]);

  // "Zoom" hides the controls, and with them the focused button: "Show controls" takes the
  // focus, Tab stays on it (and the banner), and Escape or Enter bring the controls back, the
  // focus on "Zoom" again.
  const zoomAgain = useRef(false);
  const showControlsButton = useRef<HTMLButtonElement>(null);
  const onZoom = useStableCallback(() => props.onZoom());
  const onBack = useStableCallback(() => void navigator.maybePop());
  // Before the frame, so that no key pressed right after "Zoom" finds the focus lost.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    if (showControls) {
      if (!zoomAgain.current) return;
      zoomAgain.current = false;
      element.querySelector<HTMLElement>('.photo-page-controls [aria-label="Zoom"]')?.focus();
      return;
    }
    // The focused button went with the controls (or the pager itself held the focus).
    const focused = focusedElement();
    if (!focused || element.contains(focused)) {
      showControlsButton.current?.focus({ preventScroll: true });
    }
    return covered ? undefined : holdTabInside(element);
  }, [showControls, covered]);
  const bringControlsBack = () => {
    zoomAgain.current = true;
    props.onShowControls();
  };
  const hintId = useId();

  // The arrow towards where the next photo lies: the left one when the layout runs right to left.
  const rtl = useTextDirection() === 'rtl';
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) return;
    // Enter on a control of the banner is that control's own.
    const onPager = event.target === event.currentTarget;
    if (!showControls && (event.key === 'Escape' || (event.key === 'Enter' && onPager))) {
      event.preventDefault();
      bringControlsBack();
      return;
    }
    switch (event.key) {
      case 'ArrowLeft':
        if (rtl) pageController.nextPage();
        else pageController.previousPage();
        break;
      case 'ArrowRight':
        if (rtl) pageController.previousPage();
        else pageController.nextPage();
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
      aria-roledescription="carousel"
      aria-describedby={hintId}
      aria-hidden={covered || undefined}
      inert={covered}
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
          placeholderWidth={thumbnailWidth(model.columnCount, viewport.size())}
          onPageChanged={props.onPageChanged}
          onTap={props.onToggleControls}
          heroIndex={props.initialIndex}
          onHeroReady={props.onHeroReady}
        />
        {showControls && (
          <PhotoPageTitleBar title={photos[currentPage]?.title ?? ''} onBack={onBack} />
        )}
        {!showControls && (
          <button
            ref={showControlsButton}
            type="button"
            className="photo-page-show-controls"
            onClick={bringControlsBack}
          >
            Show controls
          </button>
        )}
        {/* The buttons stand on the snack bar while it shows, as floating buttons do. */}
        <div className="photo-page-bottom">
          {showControls && (
            <PhotoControlsOverlay
              photos={photos}
              currentPage={currentPage}
              pageController={pageController}
              onZoom={onZoom}
            />
          )}
          {props.notice}
        </div>
        {props.cropLoading && (
          <div className="photo-page-progress">
            <CircularSpinner
              size={40}
              strokeWidth={3.6}
              color={cssColor(theme.colorScheme.secondary)}
            />
          </div>
        )}
        <span id={hintId} className="photo-page-hint">
          The left and right arrow keys move between the photos.
        </span>
        {/* Says which photo a swipe or an arrow key has brought. */}
        <span className="photo-page-hint" aria-live="polite">
          {`${currentPage + 1} of ${photos.length}: ${photos[currentPage]?.title ?? ''}`}
        </span>
      </div>
      <BannerStrip model={model} />
    </section>
  );
}
