import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Slide, { type SlideProps } from '@mui/material/Slide';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState, type ReactNode } from 'react';
import { appSettings } from '../../app/config/settings';
import { BaseActivityWidget } from '../../framework/activities/base_activity_widget';
import { cssColor } from '../../framework/models/app_theme';
import { useAppTheme } from '../../framework/models/app_theme_context';
import { MuiThemeScope } from '../../framework/models/mui_theme';
import { usePaginationTrigger } from '../../framework/models/pagination_trigger_mixin';
import { useAppServices } from '../../framework/services/app_services';
import {
  HolderBuilder,
  HolderProvider,
  useHolder,
  useHolderListener,
} from '../../framework/state/holder_provider';
import { ContentFailureDialog } from '../../framework/widgets/content_failure_dialog';
import { GalleryView } from '../../gallery_common/widgets/gallery_view';
import { ScrollController } from '../../gallery_common/widgets/scroll_controller';
import { usePlatform } from '../../platform/platform_context';
import { useViewportSize } from '../../platform/viewport/viewport';
import { GalleryCubit } from '../models/gallery_cubit';
import type { GalleryModel } from '../models/gallery_model';
import { GalleryPhotosListRepository } from '../models/gallery_photos_list_repository';
import { photosOf, type GalleryState } from '../models/gallery_state';
import { GridPhotoItem } from './grid_photo_item';
import { preloadPhotoPager } from './open_photo_pager';

/** How long the connection-restored notice stays. */
const RESTORED_NOTICE_MS = 20_000;
const SPINNER_SIZE = 36;

/**
 * A gallery's screen: its photos as a grid of square thumbnails in the activity frame. Each
 * time the screen is drawn (first shown, and whenever the window's size changes, e.g. on
 * rotation) it loads its first page again.
 */
export function GalleryActivityWidget({ model }: { readonly model: GalleryModel }): ReactNode {
  const services = useAppServices();
  const { platform } = services;
  // Read so that a new window size draws the screen again (and so reloads it).
  useViewportSize();
  const [scrollController] = useState(() => new ScrollController());
  const [cubit] = useState(
    () =>
      new GalleryCubit(
        services.galleryRepositoryFor?.(model) ??
          new GalleryPhotosListRepository(model.contentSource),
        {
          connectivity: platform.connectivity,
          hostResolver: platform.hostResolver,
          probeHost: appSettings.connectivityProbeHost,
          logs: platform.logs,
        },
      ),
  );

  usePaginationTrigger(scrollController, () => {
    platform.logs.developer('onPaginationTriggered');
    void cubit.fetchNextPage();
  });

  // Every drawing of the screen starts the first load again; nothing waits for it.
  useEffect(() => {
    void cubit.loadFirstPage();
  });

  useEffect(
    () => () => {
      cubit.close();
      scrollController.dispose();
    },
    [cubit, scrollController],
  );

  return (
    <BaseActivityWidget model={model}>
      <MuiThemeScope>
        <HolderProvider type={GalleryCubit} create={() => cubit} holderKey={model.contentSource}>
          <GalleryStateListener scrollController={scrollController}>
            <HolderBuilder
              type={GalleryCubit}
              builder={(state) => (
                <GalleryBody state={state} model={model} scrollController={scrollController} />
              )}
            />
          </GalleryStateListener>
        </HolderProvider>
      </MuiThemeScope>
    </BaseActivityWidget>
  );
}

/** One-off reactions to the gallery's states: the jump to the top and the connection notice. */
function GalleryStateListener(props: {
  readonly scrollController: ScrollController;
  readonly children: ReactNode;
}): ReactNode {
  const { scrollController, children } = props;
  const { clock } = usePlatform();
  const cubit = useHolder(GalleryCubit);
  const theme = useAppTheme();
  // A new object for every notice, so a second notice starts its own time.
  const [notice, setNotice] = useState<{ readonly shownAt: number } | undefined>();

  useHolderListener(GalleryCubit, (state) => {
    switch (state.kind) {
      case 'GalleryRefreshLoading':
        scrollController.jumpTo(0);
        break;
      case 'GalleryConnectionRestored':
        setNotice({ shownAt: clock.now() });
        break;
      default:
        break;
    }
  });

  useEffect(() => {
    if (!notice) return;
    return clock.setTimeout(() => setNotice(undefined), RESTORED_NOTICE_MS);
  }, [notice, clock]);

  const scheme = theme.colorScheme;
  return (
    <>
      {children}
      <Snackbar
        open={notice !== undefined}
        message="Network connection restored"
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slots={{ transition: SlideUp }}
        slotProps={{
          content: {
            sx: {
              width: '100%',
              borderRadius: 0,
              backgroundColor: cssColor(scheme.surface),
              color: cssColor(scheme.onSurface),
              fontSize: '0.875rem',
            },
          },
        }}
        // Inside the page body, so the notice sits on the grid's bottom edge above the banner.
        sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, transform: 'none' }}
        action={
          <Button
            color="primary"
            onClick={() => {
              setNotice(undefined);
              void cubit.refreshPage();
            }}
          >
            REFRESH
          </Button>
        }
      />
    </>
  );
}

/** The notice rises from the bottom edge, like a snack bar. */
function SlideUp(props: SlideProps): ReactNode {
  return <Slide {...props} direction="up" />;
}

/** The page body for a gallery state. */
function GalleryBody(props: {
  readonly state: GalleryState;
  readonly model: GalleryModel;
  readonly scrollController: ScrollController;
}): ReactNode {
  const { state, model, scrollController } = props;
  const cubit = useHolder(GalleryCubit);
  const showsGrid = photosOf(state).length > 0;
  // Once there are thumbnails to tap, the pager's code is fetched so that a tap opens it at once.
  useEffect(() => {
    if (showsGrid) preloadPhotoPager();
  }, [showsGrid]);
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
          <CircularProgress size={SPINNER_SIZE} thickness={(4 * 44) / SPINNER_SIZE} />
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
            />
          )}
        />
      );
    }
    case 'GalleryFirstPageFailure':
      return (
        <ContentFailureDialog
          title={state.title}
          message={state.message}
          onRetry={() => void cubit.loadFirstPage()}
        />
      );
    default: {
      const unknown: never = state;
      return <UnknownStateAlert state={unknown} />;
    }
  }
}

/** Drawn only if a state of a kind this screen does not know reaches it. */
function UnknownStateAlert({ state }: { readonly state: unknown }): ReactNode {
  const { logs } = usePlatform();
  useEffect(() => {
    logs.debugPrint('Error, unknown GalleryCubit state.');
  }, [logs, state]);
  return (
    <div style={{ padding: 24 }}>
      <Alert severity="error" variant="outlined">
        <AlertTitle>Critical error</AlertTitle>
      </Alert>
    </div>
  );
}
