/// <reference lib="webworker" />
import { cropToPng, decodeBitmap } from './canvas_crop';
import type { PixelRect } from './image_cropper';

/**
 * The `id` is the page's key for the waiting request and must come back unchanged in the answer.
 */
export type CropWorkerRequest =
  | { readonly id: number; readonly op: 'size'; readonly bytes: Uint8Array }
  | {
      readonly id: number;
      readonly op: 'crop';
      readonly bytes: Uint8Array;
      readonly rect: PixelRect;
    };

/** The worker's first message: its script has loaded and runs, so it can take requests. */
export interface CropWorkerReady {
  readonly ready: true;
}

/**
 * The forms carry no tag: the page tells them apart by which of `error`, `width` or `bytes` is
 * present, so these names must stay distinct.
 */
export type CropWorkerAnswer =
  | { readonly id: number; readonly width: number; readonly height: number }
  | { readonly id: number; readonly bytes: Uint8Array }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };

// Decoding, drawing and encoding a full-size photo take tens of milliseconds; here they keep
// off the page's event loop, so its progress indicator keeps turning.
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = async (event: MessageEvent<CropWorkerRequest>) => {
  const request = event.data;
  try {
    if (request.op === 'size') {
      const bitmap = await decodeBitmap(request.bytes);
      const answer: CropWorkerAnswer = {
        id: request.id,
        width: bitmap.width,
        height: bitmap.height,
      };
      bitmap.close();
      scope.postMessage(answer);
    } else {
      const bytes = await cropToPng(
        request.bytes,
        request.rect,
        (w, h) => new OffscreenCanvas(w, h),
      );
      scope.postMessage({ id: request.id, bytes } satisfies CropWorkerAnswer, [bytes.buffer]);
    }
  } catch (error) {
    const { name, message } =
      error instanceof Error ? error : { name: 'Error', message: String(error) };
    scope.postMessage({ id: request.id, error: { name, message } } satisfies CropWorkerAnswer);
  }
};
// Up: the page sends its requests here from now on, rather than doing the work itself.
scope.postMessage({ ready: true } satisfies CropWorkerReady);
