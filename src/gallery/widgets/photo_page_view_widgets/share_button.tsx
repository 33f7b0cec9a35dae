import type { ReactNode } from 'react';
import { useDisposable } from '../../../framework/state/use_disposable';
import type { Photo } from '../../../gallery_common/models/photo';
import { usePlatform } from '../../../platform/platform_context';
import type { PhotoPageController } from '../photo_page_controller';
import { PagerFab } from './pager_fab';
import { usePagerDialogs } from './pager_dialogs';
import { PHOTO_DOWNLOADED_MESSAGE, SHARE_FAILED_MESSAGE, sharePhoto } from './share_photo';

export interface ShareButtonProps {
  readonly photos: readonly Photo[];
  /** Tells which photo is on screen when the button is pressed. */
  readonly pageController: PhotoPageController;
}

/** The pager's share button: "Sharing" over the page while the photo goes to the share sheet. */
export function ShareButton(props: ShareButtonProps): ReactNode {
  const platform = usePlatform();
  const dialogs = usePagerDialogs();
  // The button's lifetime: a share under way when it has gone for good says nothing.
  const life = useDisposable(
    () => new AbortController(),
    (ended) => ended.abort(),
  );
  const onTap = async () => {
    const close = dialogs.openSharing();
    // The page nearest to the centre, also while the pager is still settling.
    const index = Math.round(props.pageController.page ?? 0);
    const photo = props.photos[index];
    const outcome = photo && (await sharePhoto(photo, platform, life.signal));
    close();
    if (life.signal.aborted) return;
    if (outcome === 'failed') dialogs.tell(SHARE_FAILED_MESSAGE, 'error');
    else if (outcome === 'downloaded') dialogs.tell(PHOTO_DOWNLOADED_MESSAGE, 'success');
  };
  return <PagerFab label="Share" icon="share" onTap={() => void onTap()} />;
}
