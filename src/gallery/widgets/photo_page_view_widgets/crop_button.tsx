import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';
import { useHolder } from '../../../framework/state/holder_provider';
import { usePlatform } from '../../../platform/platform_context';
import type { WallpaperReach } from '../../../platform/wallpaper/wallpaper_channel';
import { CropCubit } from '../../models/crop_cubit';
import type { CropEditorController } from './crop_editor_controller';
import { PagerIcon } from './pager_icon';

/** What the button says it will do: set the wallpaper only where the facility can. */
export const CROP_BUTTON_LABELS: Readonly<Record<WallpaperReach, string>> = {
  applies: 'Crop and set as wallpaper',
  shares: 'Crop and share',
  downloads: 'Crop and download',
};

/**
 * "Crop and set as wallpaper" (where the picture is handed over, what happens to it instead):
 * the pager goes back to its viewer with the progress indicator at once, while the crop is
 * computed; the controller still delivers it with the editor gone.
 */
export function CropButton(props: { readonly controller: CropEditorController }): ReactNode {
  const cubit = useHolder(CropCubit);
  const label = CROP_BUTTON_LABELS[usePlatform().wallpaper.reach()];
  const onClick = () => void cubit.crop((signal) => props.controller.crop(signal));
  return (
    <Fab
      variant="extended"
      color="secondary"
      aria-label={label}
      className="crop-button"
      onClick={onClick}
      sx={{
        // One line while it fits; with large text it wraps inside the screen rather than run off it.
        width: 'max-content',
        // The screen's width, not the bar's: beside the photo the bar is only as wide as the button.
        maxWidth: 'calc(100vw - 32px)',
        height: 'auto',
        minHeight: 48,
        whiteSpace: 'normal',
        textTransform: 'none',
        // Filled with the focus ring's colour, on the black page: the ring stands off it.
        '&.Mui-focusVisible': { outlineOffset: '2px !important' },
      }}
    >
      <PagerIcon name="crop" style={{ marginInlineEnd: 8 }} />
      {label}
    </Fab>
  );
}
