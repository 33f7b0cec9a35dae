/** The temporary file the cropped picture was written to. Handles compare by identity. */
export class CroppedImageFile {
  constructor(readonly path: string) {}
}

/** No crop under way. */
export interface CropInitial {
  readonly kind: 'CropInitial';
}

/**
 * The photo is being loaded (`of: 'photo'`), or the crop is being computed and written
 * (`of: 'crop'`, which Back cancels).
 */
export interface CropLoading {
  readonly kind: 'CropLoading';
  readonly of: 'photo' | 'crop';
}

/** The encoded photo is ready for the crop editor. */
export interface ImageCropping {
  readonly kind: 'ImageCropping';
  readonly imageBytes: Uint8Array;
}

/**
 * The cropped picture has been written to `file`; `asking` while the location dialog asks where
 * to apply it.
 */
export interface ImagePicked {
  readonly kind: 'ImagePicked';
  readonly file: CroppedImageFile;
  readonly asking: boolean;
}

/** Loading the photo failed; `message` is shown to the user. */
export interface CroppingError {
  readonly kind: 'CroppingError';
  readonly message: string;
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;

/**
 * Whether the crop step holds a step of Back: from the crop screen through the crop's
 * computation to the location dialog's answer (`CropCubit.back` takes it).
 */
export function holdsBackStep(state: CropState): boolean {
  switch (state.kind) {
    case 'ImageCropping':
      return true;
    case 'CropLoading':
      return state.of === 'crop';
    case 'ImagePicked':
      return state.asking;
    case 'CropInitial':
    case 'CroppingError':
      return false;
    default:
      return state satisfies never;
  }
}
