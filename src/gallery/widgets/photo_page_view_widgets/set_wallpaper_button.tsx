import { useEffect, type ReactNode } from 'react';
import { watchPresses } from '../../../platform/dom/last_press';
import { useHolder } from '../../../framework/state/holder_provider';
import { usePlatform } from '../../../platform/platform_context';
import { CropCubit } from '../../models/crop_cubit';
import { photoPageExtrasChunk } from '../photo_page_extras_chunk';
import { PagerFab } from './pager_fab';

export interface SetWallpaperButtonProps {
  /** Asset path of the photo on screen. */
  readonly image: string;
}

/** The pager's "SET AS WALLPAPER" button, its icon after the label: opens the crop step. */
export function SetWallpaperButton(props: SetWallpaperButtonProps): ReactNode {
  const cubit = useHolder(CropCubit);
  const { assets } = usePlatform();
  // The crop screen opens where this was pressed; it keeps a second tap there from its button.
  useEffect(() => watchPresses(), []);
  const onTap = () => {
    // The crop screen's code loads alongside the photo (again, when it failed before).
    photoPageExtrasChunk.preload();
    void cubit.startCropping(props.image, assets);
  };
  return (
    <PagerFab label="Set as wallpaper" icon="wallpaper" text="SET AS WALLPAPER" onTap={onTap} />
  );
}
