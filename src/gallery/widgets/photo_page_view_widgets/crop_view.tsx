import { useState, type ReactNode } from 'react';
import { useHolder } from '../../../framework/state/holder_provider';
import { usePlatform } from '../../../platform/platform_context';
import { CropCubit } from '../../models/crop_cubit';
import { CropEditor } from './crop_editor';
import type { CropEditorController } from './crop_editor_controller';

/**
 * The editor between a 16-high and an 80-high dark bar, its frame shaped like the screen the
 * wallpaper is shown on, upright: not like the window, which an address bar, a sideways phone or
 * a desktop browser shape otherwise.
 */
export function CropView(props: {
  readonly controller: CropEditorController;
  /** Asset path of the photo being cropped. */
  readonly image: string;
  readonly imageBytes: Uint8Array;
}): ReactNode {
  const cubit = useHolder(CropCubit);
  const { wallpaper } = usePlatform();
  // Read once for the crop: the screen does not change shape while a photo is framed.
  const [screen] = useState(() => wallpaper.screenSize());
  const { image } = props;
  return (
    <div className="crop-view">
      <div className="crop-view-bar crop-view-bar-start" />
      <CropEditor
        imageBytes={props.imageBytes}
        aspectRatio={screen.width / screen.height}
        minWidth={screen.width}
        controller={props.controller}
        onCropped={(bytes) => cubit.imageCropped(bytes, image)}
      />
      <div className="crop-view-bar crop-view-bar-end" />
    </div>
  );
}
