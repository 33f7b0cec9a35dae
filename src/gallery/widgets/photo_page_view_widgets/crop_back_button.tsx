import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useRouteScope } from '../../../framework/navigator/navigator_context';
import { useHolder } from '../../../framework/state/holder_provider';
import { CropCubit } from '../../models/crop_cubit';
import { PagerIcon } from './pager_icon';

/** Leaves the crop screen for the viewer, at the same photo. */
export function CropBackButton(): ReactNode {
  const cubit = useHolder(CropCubit);
  const { holdTaps } = useRouteScope();
  return (
    <IconButton
      color="inherit"
      // At the start edge in either direction (MUI's `edge` has a left margin only).
      sx={{ marginInlineStart: '-12px' }}
      aria-label="Close"
      onClick={() => {
        // The viewer's own Back lies under the finger once the crop screen has gone.
        holdTaps();
        cubit.cancelCropping();
      }}
    >
      <PagerIcon name="close" />
    </IconButton>
  );
}
