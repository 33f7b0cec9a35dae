import {
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { BaseActivityWidget } from '../../framework/activities/base_activity_widget';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { usePaginationTrigger } from '../../framework/widgets/scroll/pagination_trigger';
import {
  HolderBuilder,
  HolderProvider,
  useHolder,
  useHolderListener,
} from '../../framework/state/holder_provider';
import { useDisposable } from '../../framework/state/use_disposable';
import { lazyComponent } from '../../framework/widgets/lazy/chunk_view';
import {
  PictureFailureContext,
  PictureRefreshContext,
} from '../../framework/widgets/lite/picture_retry';
import { CircularSpinner } from '../../framework/widgets/lite/lite_progress';
import { useNotice } from '../../framework/widgets/lite/notice_host';
import { lazyChunk } from '../../platform/chunks/lazy_chunk';
import { GalleryView } from '../../gallery_common/widgets/gallery_view';
import { ScrollController } from '../../framework/widgets/scroll/scroll_controller';
import { usePlatform } from '../../platform/platform_context';
import { useViewportSize } from '../../platform/viewport/use_viewport_size';
import { GalleryCubit } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryPhotosListRepository } from '../models/gallery_photos_list_repository';
import { GalleryRepositorySource } from '../models/gallery_repository_source';
import { photosOf, type GalleryState } from '../models/gallery_state';
import { GridPhotoItem } from './grid_photo_item';
import { PhotoPagerOpener, preloadPhotoPager } from './open_photo_pager';
import { useResumedPhotoPager } from './resumed_photo_pager';

/** How long the connection-restored notice stays. */
const RESTORED_NOTICE_MS = 20_000;
const SPINNER_SIZE = 36;
const SPINNER_STROKE = 4;

// The grid draws without the component library; the two rarely shown parts that use it load
// their code (and the library's) when they are first needed.
const ConnectionRestoredSnackBar = lazyComponent(
  lazyChunk('connection notice', () => import('./connection_restored_snack_bar')),
  (code) => code.ConnectionRestoredSnackBar,
);
const GalleryFailurePanel = lazyComponent(
  lazyChunk('gallery notice', () => import('./gallery_failure_panel')),
  (code) => code.GalleryFailurePanel,
);

/**
 * A gallery's screen: its photos as a grid of square thumbnails in the activity frame. It loads
 * its first page when first shown and again whenever the window's size changes (e.g. on
 * rotation).
 */
export function GalleryActivityWidget({ model }: { readonly model: GalleryModel }): ReactNode {
  const platform = usePlatform();
  const repositoryFor = useContext(GalleryRepositorySource);
  const scrollController = useDisposable(
    () => new ScrollController(),
    (controller) => controller.dispose(),
  );
  const createCubit = () =>
    new GalleryCubit(
      repositoryFor?.(model) ?? new GalleryPhotosListRepository(model.contentSource),
      {
        connectivity: platform.connectivity,
        hostResolver: platform.hostResolver,
        probeHost: model.connectivityProbeHost,
        logs: platform.logs,
      },
    );

  return (
    <BaseActivityWidget model={model}>
      <HolderProvider type={GalleryCubit} create={createCubit} holderKey={model.contentSource}>
        <GalleryLoads scrollController={scrollController} />
        <GalleryStateListener scrollController={scrollController}>
          <HolderBuilder
            type={GalleryCubit}
            builder={(state) => (
              <GalleryBody state={state} model={model} scrollController={scrollController} />
            )}
          />
        </GalleryStateListener>
      </HolderProvider>
    </BaseActivityWidget>
  );
}

/**
 * Starts the gallery's loads: the first page when the screen is first shown and again whenever
 * the window's size changes (a rotation), and further pages as the grid scrolls. Other redraws
 * load nothing.
 */
function GalleryLoads({ scrollController }: { readonly scrollController: ScrollController }) {
  const { logs } = usePlatform();
  const cubit = useHolder(GalleryCubit);
  const { width, height } = useViewportSize();
  const loadedFor = useRef<{ cubit: GalleryCubit; width: number; height: number }>(undefined);

  usePaginationTrigger(scrollController, () => {
    logs.developer('onPaginationTriggered');
    void cubit.fetchNextPage();
  });

  useEffect(() => {
    const last = loadedFor.current;
    // An effect run again for the same screen and size (StrictMode) is not a new showing.
    if (last?.cubit === cubit && last.width === width && last.height === height) return;
    loadedFor.current = { cubit, width, height };
    void cubit.loadFirstPage();
  }, [cubit, width, height]);
  return null;
}

/**
 * One-off reactions to the gallery's states: the jump to the top, the word on a reload that
 * failed (the grid keeps its photos, so nothing else would tell) and the connection notice.
 */
function GalleryStateListener(props: {
  readonly scrollController: ScrollController;
  readonly children: ReactNode;
}): ReactNode {
  const { scrollController, children } = props;
  const { clock } = usePlatform();
  const cubit = useHolder(GalleryCubit);
  const showNotice = useNotice();
  // Each refresh gives pictures that failed another attempt.
  const [refreshes, setRefreshes] = useState(0);
  // A new object for every notice, so a second notice starts its own time. A closed notice
  // stays mounted to play its way out.
  const [notice, setNotice] = useState<
    { readonly shownAt: number; readonly open: boolean } | undefined
  >();

  // A thumbnail that fails after a reload made offline is what makes that reload a failure.
  const onPictureFailed = useCallback(() => cubit.pictureFailed(), [cubit]);

  useHolderListener(GalleryCubit, (state) => {
    switch (state.kind) {
      case 'GalleryRefreshLoading':
        scrollController.jumpTo(0);
        setRefreshes((n) => n + 1);
        break;
      case 'GalleryRefreshError':
        showNotice(state.message);
        break;
      case 'GalleryConnectionRestored':
        setNotice({ shownAt: clock.now(), open: true });
        break;
      default:
        break;
    }
  });

  useEffect(() => {
    if (!notice?.open) return;
    return clock.setTimeout(() => setNotice({ ...notice, open: false }), RESTORED_NOTICE_MS);
  }, [notice, clock]);

  return (
    <>
      <PictureFailureContext.Provider value={onPictureFailed}>
        <PictureRefreshContext.Provider value={refreshes}>
          {children}
        </PictureRefreshContext.Provider>
      </PictureFailureContext.Provider>
      {notice && (
        <Suspense fallback={null}>
          <ConnectionRestoredSnackBar
            open={notice.open}
            onRefresh={() => {
              setNotice({ ...notice, open: false });
              void cubit.refreshPage();
            }}
          />
        </Suspense>
      )}
    </>
  );
}

/** The page body for a gallery state. */
function GalleryBody(props: {
  readonly state: GalleryState;
  readonly model: GalleryModel;
  readonly scrollController: ScrollController;
}): ReactNode {
  const { state, model, scrollController } = props;
  const cubit = useHolder(GalleryCubit);
  const { idle, shell } = usePlatform();
  const theme = useAppTheme();
  const showsGrid = photosOf(state).length > 0;
  const [pagerOpener] = useState(() => new PhotoPagerOpener());
  useResumedPhotoPager(model, photosOf(state), pagerOpener);
  // Once there are thumbnails to tap, the pager's code is fetched so that a tap opens it at once;
  // after the grid's first pictures, which it would otherwise hold up.
  useEffect(() => {
    if (showsGrid) return idle.whenIdle(preloadPhotoPager);
  }, [showsGrid, idle]);
  switch (state.kind) {
    case 'GalleryFirstPageInitial':
    case 'GalleryFirstPageLoading':
      return (
        <div
          style={{
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <CircularSpinner
            size={SPINNER_SIZE}
            strokeWidth={SPINNER_STROKE}
            color={cssColor(theme.colorScheme.secondary)}
          />
        </div>
      );
    case 'GalleryFirstPageLoaded':
    case 'GalleryRefreshLoading':
    case 'GalleryRefreshError':
    case 'GalleryConnectionRestored': {
      // After a failed reload the grid keeps its photos; the failure's texts are not shown.
      const photos = photosOf(state);
      return (
        <GalleryView
          onRefresh={() => cubit.refreshPage()}
          scrollController={scrollController}
          itemCount={photos.length}
          columnCount={model.columnCount}
          itemBuilder={(index) => (
            <GridPhotoItem
              tileStyle={model.tileStyle}
              photos={photos}
              index={index}
              model={model}
              shareEnabled={model.shareEnabled}
              setWallpaperEnabled={model.setWallpaperEnabled}
              pagerOpener={pagerOpener}
            />
          )}
        />
      );
    }
    case 'GalleryFirstPageFailure':
      return (
        <Suspense fallback={null}>
          <GalleryFailurePanel
            title={state.title}
            message={state.message}
            onRetry={() => void cubit.loadFirstPage()}
            onReload={state.reloadNeeded ? () => shell.reload() : undefined}
          />
        </Suspense>
      );
    default: {
      const unknown: never = state;
      throw new Error(`Unknown gallery state ${String(unknown)}`);
    }
  }
}
