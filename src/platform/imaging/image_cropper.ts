/** A rectangle of a picture in its own pixels. */
export interface PixelRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Decodes pictures and crops them, away from the UI's event loop where the browser allows. */
export interface ImageCropper {
  /** The encoded picture's size in pixels; fails with `ImageDecodeError` if it can't be decoded. */
  size(bytes: Uint8Array): Promise<{ readonly width: number; readonly height: number }>;
  /** The area `rect` of the encoded picture, at full resolution, encoded as PNG. */
  crop(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array>;
}

export class ImageDecodeError extends Error {
  override name = 'ImageDecodeError';
  constructor(message = 'The picture could not be decoded') {
    super(message);
  }
}

/** The rectangle in whole pixels, inside a picture of `width` × `height`, at least 1 × 1. */
export function wholePixelRect(rect: PixelRect, width: number, height: number): PixelRect {
  const x = Math.min(Math.max(0, Math.round(rect.x)), width - 1);
  const y = Math.min(Math.max(0, Math.round(rect.y)), height - 1);
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round(rect.width))),
    height: Math.max(1, Math.min(height - y, Math.round(rect.height))),
  };
}
