/** The temporary file the cropped picture was written to. Handles compare by identity. */
export class CroppedImageFile {
  constructor(readonly path: string) {}
}

/** No crop under way. */
export interface CropInitial {
  readonly kind: 'CropInitial';
}

/** The photo is being loaded, or the crop is being computed and written. */
export interface CropLoading {
  readonly kind: 'CropLoading';
}

/** The encoded photo is ready for the crop editor. */
export interface ImageCropping {
  readonly kind: 'ImageCropping';
  readonly imageBytes: Uint8Array;
}

/** The cropped picture has been written to `file`. */
export interface ImagePicked {
  readonly kind: 'ImagePicked';
  readonly file: CroppedImageFile;
}

/** Loading the photo failed; `message` is shown to the user. */
export interface CroppingError {
  readonly kind: 'CroppingError';
  readonly message: string;
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;
