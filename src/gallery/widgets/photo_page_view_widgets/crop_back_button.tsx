import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useHolder } from '../../../framework/state/holder_provider';
import { CropCubit } from '../../models/crop_cubit';
import { PagerIcon } from './pager_icon';

/** Leaves the crop screen for the viewer, at the same photo. */
export function CropBackButton(): ReactNode {
  const cubit = useHolder(CropCubit);
  return (
    <IconButton
      color="inherit"
      // At the start edge in either direction (MUI's `edge` has a left margin only).
      sx={{ marginInlineStart: '-12px' }}
      aria-label="Close"
      onClick={() => cubit.cancelCropping()}
    >
      <PagerIcon name="close" />
    </IconButton>
  );
}
