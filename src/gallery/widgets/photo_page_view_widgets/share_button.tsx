import Share from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import type { Photo } from '../../../gallery_common/models/photo';
import type { PhotoPageController } from '../photo_page_controller';

export interface ShareButtonProps {
  readonly photos: readonly Photo[];
  /** Tells which photo is on screen when the button is pressed. */
  readonly pageController: PhotoPageController;
}

/** The pager's share button. Sharing is not wired up yet, so pressing it does nothing. */
export function ShareButton(_props: ShareButtonProps): ReactNode {
  return (
    <Fab color="secondary" aria-label="share">
      <Share />
    </Fab>
  );
}
