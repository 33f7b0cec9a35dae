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
  const bitmap = await decodeBitmap(bytes);
  try {
    const area = wholePixelRect(rect, bitmap.width, bitmap.height);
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
        ? await canvas.convertToBlob({ type: 'image/png' })
        : await new Promise<Blob>((resolve, reject) =>
            canvas.toBlob(
              (b) => (b ? resolve(b) : reject(new Error('The crop could not be encoded'))),
              'image/png',
            ),
          );
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}
