import type { ReactNode } from 'react';
import type { Photo } from '../../../gallery_common/models/photo';
import type { PhotoPageController } from '../photo_page_controller';
import { PagerFab } from './pager_fab';

export interface ShareButtonProps {
  readonly photos: readonly Photo[];
  /** Tells which photo is on screen when the button is pressed. */
  readonly pageController: PhotoPageController;
}

/** The pager's share button. Sharing is not wired up yet, so pressing it does nothing. */
export function ShareButton(_props: ShareButtonProps): ReactNode {
  return <PagerFab label="share" icon="share" onTap={noAction} />;
}

function noAction(): void {}
