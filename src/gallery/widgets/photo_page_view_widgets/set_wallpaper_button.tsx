import Wallpaper from '@mui/icons-material/Wallpaper';
import Fab from '@mui/material/Fab';
import type { ReactNode } from 'react';

export interface SetWallpaperButtonProps {
  /** Asset path of the photo on screen. */
  readonly image: string;
}

/**
 * The pager's "SET AS WALLPAPER" button, its icon after the label. The wallpaper step is not
 * wired up yet, so pressing it does nothing.
 */
export function SetWallpaperButton(_props: SetWallpaperButtonProps): ReactNode {
  return (
    <Fab variant="extended" color="secondary" aria-label="wallpaper">
      SET AS WALLPAPER
      <Wallpaper sx={{ ml: 1 }} />
    </Fab>
  );
}
