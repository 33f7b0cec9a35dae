import { ImageDecodeError, wholePixelRect, type PixelRect } from './image_cropper';

/** Decodes an encoded picture into a bitmap; any failure to do so is an `ImageDecodeError`. */
export async function decodeBitmap(bytes: Uint8Array): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch (error) {
    throw new ImageDecodeError(error instanceof Error ? error.message : undefined);
  }
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

/** An encoded picture and its size in pixels. */
export interface EncodedPicture {
  readonly bytes: Uint8Array;
  readonly width: number;
  readonly height: number;
}

/**
 * Draws `rect` of the picture onto a canvas of its size and encodes it as PNG. Shared by the
 * worker (an `OffscreenCanvas`) and the main-thread form (a canvas element, whose encoding is
 * asynchronous too).
 */
export async function cropToPng(
  bytes: Uint8Array,
  rect: PixelRect,
  makeCanvas: (width: number, height: number) => AnyCanvas,
): Promise<Uint8Array> {
  return (await drawAndEncode(bytes, { rect, type: 'image/png', makeCanvas })).bytes;
}

/** The whole picture again, at its own size, as a JPEG (the format every wallpaper app opens). */
export function encodeJpeg(
  bytes: Uint8Array,
  makeCanvas: (width: number, height: number) => AnyCanvas,
): Promise<EncodedPicture> {
  return drawAndEncode(bytes, { type: 'image/jpeg', quality: 0.92, makeCanvas });
}

async function drawAndEncode(
  bytes: Uint8Array,
  options: {
    /** The area to keep; the whole picture without it. */
    readonly rect?: PixelRect;
    readonly type: 'image/png' | 'image/jpeg';
    readonly quality?: number;
    readonly makeCanvas: (width: number, height: number) => AnyCanvas;
  },
): Promise<EncodedPicture> {
  const { type, quality, makeCanvas } = options;
  const bitmap = await decodeBitmap(bytes);
  try {
    const whole = { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
    const area = wholePixelRect(options.rect ?? whole, bitmap.width, bitmap.height);
    const canvas = makeCanvas(area.width, area.height);
    const context = canvas.getContext('2d') as
      OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
    if (!context) throw new Error('No 2D canvas to crop on');
    context.drawImage(
      bitmap,
      area.x,
      area.y,
      area.width,
      area.height,
      0,
      0,
      area.width,
      area.height,
    );
    const blob =
      'convertToBlob' in canvas
        ? await canvas.convertToBlob({ type, quality })
        : await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob(
              (b) => (b ? resolve(b) : reject(new Error('The picture could not be encoded'))),
              type,
              quality,
            ),
          );
    if (blob.type !== type) throw new Error(`This browser cannot encode ${type}`);
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      width: area.width,
      height: area.height,
    };
  } finally {
    bitmap.close();
  }
}
