import { systemClock, type Clock } from '../clock/clock';
import { cropToPng, decodeBitmap } from './canvas_crop';
import type { CropWorkerAnswer, CropWorkerReady, CropWorkerRequest } from './crop_worker';
import { ImageDecodeError, type ImageCropper, type PixelRect } from './image_cropper';

type Pending = { resolve: (answer: CropWorkerAnswer) => void; reject: (error: Error) => void };

/**
 * How long the worker, once up, may take to answer. Measured with the largest packaged photo
 * (1080 × 1920, a 864 × 1920 crop) on Chromium 156: the worker answers a size in 24–56 ms and
 * a crop in 75–137 ms. DevTools can't slow a worker down, so a slow phone's worker is judged by
 * the same work on the page with the CPU slowed: at 4× a crop takes up to 353 ms, at 6× up to
 * 443 ms. Four times that leaves room for a slower phone still; a worker silent longer has
 * closed, lost the request or hangs, and the page does the work instead, its progress indicator
 * turning on.
 */
export const WORKER_ANSWER_MS = 2_000;

export interface BrowserImageCropperOptions {
  readonly clock?: Clock;
  readonly answerMs?: number;
  /** Told when the worker is given up and the page does the work instead. */
  readonly onWorkerLost?: (reason: string) => void;
}

/**
 * Crops in a worker with an `OffscreenCanvas`; where the browser has neither, or the worker
 * can't start, on the page with a canvas element, still without blocking: decoding and PNG
 * encoding are asynchronous there too. Until the worker says it is up (its script comes over
 * the network first, seconds on a slow one) the page does the work rather than wait for it. A
 * worker that fails or stays silent past its time is let go, and the page does the work from
 * then on.
 */
export class BrowserImageCropper implements ImageCropper {
  #worker: Worker | undefined;
  #workerReady = false;
  #workerFailed = !canUseWorker();
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  readonly #sizes = new WeakMap<Uint8Array, { readonly width: number; readonly height: number }>();
  readonly #clock: Clock;
  readonly #answerMs: number;
  readonly #onWorkerLost: (reason: string) => void;

  constructor(options: BrowserImageCropperOptions = {}) {
    this.#clock = options.clock ?? systemClock;
    this.#answerMs = options.answerMs ?? WORKER_ANSWER_MS;
    this.#onWorkerLost = options.onWorkerLost ?? (() => {});
  }

  /**
   * The size of the picture, remembered for these very bytes: the crop editor asks again for the
   * photo the crop step has just checked, and should not wait for the worker a second time.
   */
  async size(bytes: Uint8Array) {
    const known = this.#sizes.get(bytes);
    if (known) return known;
    const answer = await this.#ask({ op: 'size', bytes }, async () => {
      const bitmap = await decodeBitmap(bytes);
      const size = { id: 0, width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    });
    if (!('width' in answer)) throw new Error('The worker answered something else');
    const size = { width: answer.width, height: answer.height };
    this.#sizes.set(bytes, size);
    return size;
  }

  async crop(bytes: Uint8Array, rect: PixelRect): Promise<Uint8Array> {
    const answer = await this.#ask({ op: 'crop', bytes, rect }, async () => ({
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
    if (!worker || !this.#workerReady) return onPage();
    const id = this.#nextId++;
    const answer = await new Promise<CropWorkerAnswer>((resolve, reject) => {
      const stopTimer = this.#clock.setTimeout(
        () => this.#loseWorker(worker, `no answer within ${this.#answerMs} ms`),
        this.#answerMs,
      );
      this.#pending.set(id, {
        resolve: (answer) => {
          stopTimer();
          resolve(answer);
        },
        reject: (error) => {
          stopTimer();
          reject(error);
        },
      });
      // The page keeps its own bytes for the fallback; the copy's buffer moves to the worker.
      const sent = request.bytes.slice();
      worker.postMessage({ ...request, bytes: sent, id } as CropWorkerRequest, [sent.buffer]);
    }).catch((error: unknown) => {
      if (error instanceof WorkerLostError) return onPage();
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
      worker.onmessage = (event: MessageEvent<CropWorkerAnswer | CropWorkerReady>) => {
        if ('ready' in event.data) {
          this.#workerReady = true;
          return;
        }
        // An answer to no request of ours (a wrong id) is dropped; its request times out.
        const pending = this.#pending.get(event.data.id);
        this.#pending.delete(event.data.id);
        pending?.resolve(event.data);
      };
      // The worker's script failed to load or run, or an answer could not be read.
      worker.onerror = () => this.#loseWorker(worker, 'the worker failed');
      worker.onmessageerror = () => this.#loseWorker(worker, 'an answer could not be read');
      this.#worker = worker;
      return worker;
    } catch {
      this.#workerFailed = true;
      return undefined;
    }
  }

  /** The page does the work from now on; what the worker was asked is done there. */
  #loseWorker(worker: Worker, reason: string): void {
    if (this.#worker !== worker) return;
    this.#workerFailed = true;
    this.#worker = undefined;
    this.#workerReady = false;
    worker.terminate();
    this.#onWorkerLost(reason);
    for (const pending of this.#pending.values()) pending.reject(new WorkerLostError(reason));
    this.#pending.clear();
  }
}

class WorkerLostError extends Error {
  override name = 'WorkerLostError';
}

function canUseWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof createImageBitmap === 'function'
  );
}
