import type { ReactNode } from 'react';
import { cssColor } from '../../models/app_theme';
import { useAppTheme } from '../../models/app_theme_context';
import { CircularSpinner } from '../lite/lite_progress';
import '../../navigator/page_error_boundary.css';

/** In place of a screen whose code is still on its way: the progress indicator, centred. */
export function ChunkLoadingPanel(): ReactNode {
  const scheme = useAppTheme().colorScheme;
  return (
    <div className="chunk-failure">
      <CircularSpinner color={cssColor(scheme.secondary)} label="Loading" />
    </div>
  );
}
