import { useEffect } from 'react';
import { useRouteScope } from '../../framework/navigator/navigator_context';
import { useAppServices } from '../../framework/services/app_services';
import { useChunkFailureNotice } from '../../framework/widgets/lazy/chunk_view';
import type { Photo } from '../../gallery_common/models/photo';
import { usePlatform } from '../../platform/platform_context';
import type { GalleryModel } from '../models/gallery_model';
import { PAGER_RESUME_KEY, readPagerResume } from '../models/pager_resume';
import type { PhotoPagerOpener } from './open_photo_pager';

/**
 * A tab reloaded while a photo of this gallery was being set as wallpaper lands on the gallery's
 * address: once the grid has its photos, the pager opens at that photo again, once.
 */
export function useResumedPhotoPager(
  model: GalleryModel,
  photos: readonly Photo[],
  opener: PhotoPagerOpener,
): void {
  const { session, viewTransitions } = usePlatform();
  const { navigator } = useRouteScope();
  const { navigationController } = useAppServices();
  const tellUnavailable = useChunkFailureNotice();
  const ready = photos.length > 0;
  useEffect(() => {
    if (!ready) return;
    let live = true;
    void session.get(PAGER_RESUME_KEY).then((value) => {
      const resume = readPagerResume(value);
      if (!live || resume?.route !== model.routeId || resume.index >= photos.length) return;
      void session.remove(PAGER_RESUME_KEY);
      opener.open({
        model,
        photos,
        index: resume.index,
        navigator,
        navigationController,
        thumbnail: null,
        onUnavailable: tellUnavailable,
        viewTransitions,
      });
    });
    return () => {
      live = false;
    };
    // Asked when the grid first has photos; later redraws of the grid resume nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);
}
