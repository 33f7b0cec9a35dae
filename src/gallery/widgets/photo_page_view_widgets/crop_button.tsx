import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { cssColor } from '../../../framework/models/app_theme';
import { useAppTheme } from '../../../framework/models/app_theme_context';
import { useHolder } from '../../../framework/state/holder_provider';
import { CropCubit } from '../../models/crop_cubit';
import type { CropEditorController } from './crop_editor_controller';
import { PagerIcon } from './pager_icon';

/**
 * "Crop and set as wallpaper": the pager goes back to its viewer with the progress indicator at
 * once, while the crop is computed; the controller still delivers it with the editor gone.
 */
export function CropButton(props: { readonly controller: CropEditorController }): ReactNode {
  const cubit = useHolder(CropCubit);
  const scheme = useAppTheme().colorScheme;
  const onClick = () => void cubit.crop((signal) => props.controller.crop(signal));
  return (
    <Fab
      variant="extended"
      color="secondary"
      aria-label="Crop and set as wallpaper"
      className="crop-button"
      onClick={onClick}
      sx={{
        position: 'absolute',
        left: '50%',
        bottom: 16,
        transform: 'translateX(-50%)',
        whiteSpace: 'nowrap',
        textTransform: 'none',
        // Filled with the focus ring's colour: the ring takes the label's.
        '&.Mui-focusVisible': { outlineColor: `${cssColor(scheme.onSecondary)} !important` },
      }}
    >
      <PagerIcon name="crop" style={{ marginInlineEnd: 8 }} />
      Crop and set as wallpaper
    </Fab>
  );
}
