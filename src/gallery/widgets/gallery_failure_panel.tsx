import type { ReactNode } from 'react';
import { MuiThemeScope } from '../../framework/models/mui_theme';
import {
  ContentFailureDialog,
  type ContentFailureDialogProps,
} from '../../framework/widgets/content_failure_dialog';

/**
 * The content-failure panel in the app's component-library theme. Only a failed first load
 * shows it, so its code is fetched then rather than with the grid.
 */
export function GalleryFailurePanel(props: ContentFailureDialogProps): ReactNode {
  return (
    <MuiThemeScope>
      <ContentFailureDialog {...props} />
    </MuiThemeScope>
  );
}
