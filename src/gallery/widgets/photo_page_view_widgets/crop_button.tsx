import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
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
  const onClick = () => {
    cubit.beginCrop();
    props.controller.crop().catch((error: unknown) => cubit.imageCropFailed(error));
  };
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
        // One line while it fits; with large text it wraps inside the screen rather than run off it.
        width: 'max-content',
        maxWidth: 'calc(100% - 32px)',
        height: 'auto',
        minHeight: 48,
        whiteSpace: 'normal',
        textTransform: 'none',
        // Filled with the focus ring's colour, on the black page: the ring stands off it.
        '&.Mui-focusVisible': { outlineOffset: '2px !important' },
      }}
    >
      <PagerIcon name="crop" style={{ marginInlineEnd: 8 }} />
      Crop and set as wallpaper
    </Fab>
  );
}
