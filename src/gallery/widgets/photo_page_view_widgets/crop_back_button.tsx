import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useHolder } from '../../../framework/state/holder_provider';
import { CropCubit } from '../../models/crop_cubit';

/** Leaves the crop screen for the viewer, at the same photo. */
export function CropBackButton(): ReactNode {
  const cubit = useHolder(CropCubit);
  return (
    <IconButton
      edge="start"
      color="inherit"
      aria-label="Close"
      onClick={() => cubit.cancelCropping()}
    >
      <CloseIcon />
    </IconButton>
  );
}
