import { cropToPng, decodeBitmap } from './canvas_crop';
import type { CropWorkerAnswer, CropWorkerRequest } from './crop_worker';
import { ImageDecodeError, type ImageCropper, type PixelRect } from './image_cropper';

type Pending = { resolve: (answer: CropWorkerAnswer) => void; reject: (error: Error) => void };

/**
 * Crops in a worker with an `OffscreenCanvas`; where the browser has neither, or the worker
 * can't start, on the page with a canvas element, still without blocking: decoding and PNG
 * encoding are asynchronous there too.
 */
export class BrowserImageCropper implements ImageCropper {
  #worker: Worker | undefined;
  #workerFailed = !canUseWorker();
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();

  async size(bytes: Uint8Array) {
    const answer = await this.#ask({ op: 'size', bytes: bytes.slice() }, async () => {
      const bitmap = await decodeBitmap(bytes);
      const size = { id: 0, width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    });
    if (!('width' in answer)) throw new Error('The worker answered something else');
    return { width: answer.width, height: answer.height };
  }

  async crop(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    const answer = await this.#ask({ op: 'crop', bytes: bytes.slice(), rect }, async () => ({
      id: 0,
      bytes: await cropToPng(bytes, rect, (w, h) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        return canvas;
      }),
    }));
    if (!('bytes' in answer)) throw new Error('The worker answered something else');
    return answer.bytes;
  }

  async #ask(
    request: { op: 'size'; bytes: Uint8Array } | { op: 'crop'; bytes: Uint8Array; rect: PixelRect },
    onPage: () => Promise<CropWorkerAnswer>,
  ): Promise<CropWorkerAnswer> {
    const worker = this.#workerFailed ? undefined : this.#startWorker();
    if (!worker) return onPage();
    const id = this.#nextId++;
    const answer = await new Promise<CropWorkerAnswer>((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      // The copy's buffer moves to the worker instead of being copied again.
      worker.postMessage({ ...request, id } as CropWorkerRequest, [request.bytes.buffer]);
    }).catch((error: unknown) => {
      if (error instanceof WorkerStartError) return onPage();
      throw error;
    });
    if ('error' in answer) {
      throw answer.error.name === 'ImageDecodeError'
        ? new ImageDecodeError(answer.error.message)
        : Object.assign(new Error(answer.error.message), { name: answer.error.name });
    }
    return answer;
  }

  #startWorker(): Worker | undefined {
    if (this.#worker) return this.#worker;
    try {
      const worker = new Worker(new URL('./crop_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<CropWorkerAnswer>) => {
        const pending = this.#pending.get(event.data.id);
        this.#pending.delete(event.data.id);
        pending?.resolve(event.data);
      };
      // The worker's script failed to load or run: the page does the work from now on.
      worker.onerror = () => {
        this.#workerFailed = true;
        this.#worker = undefined;
        worker.terminate();
        for (const pending of this.#pending.values()) pending.reject(new WorkerStartError());
        this.#pending.clear();
      };
      this.#worker = worker;
      return worker;
    } catch {
      this.#workerFailed = true;
      return undefined;
    }
  }
}

class WorkerStartError extends Error {}

function canUseWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function'
  );
}
