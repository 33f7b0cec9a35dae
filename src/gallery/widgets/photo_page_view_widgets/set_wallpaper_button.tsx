import type { ReactNode } from 'react';
import { PagerFab } from './pager_fab';

export interface SetWallpaperButtonProps {
  /** Asset path of the photo on screen. */
  readonly image: string;
}

/**
 * The pager's "SET AS WALLPAPER" button, its icon after the label. The wallpaper step is not
 * wired up yet, so pressing it does nothing.
 */
export function SetWallpaperButton(_props: SetWallpaperButtonProps): ReactNode {
  return <PagerFab label="wallpaper" icon="wallpaper" text="SET AS WALLPAPER" onTap={noAction} />;
}

function noAction(): void {}
