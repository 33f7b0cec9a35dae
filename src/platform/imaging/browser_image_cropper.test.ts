import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualTime } from '../../testing/test_timing';
import { BrowserImageCropper } from './browser_image_cropper';

type Behaviour = 'answers' | 'silent' | 'closes' | 'wrongId' | 'neverUp';

/** A worker standing in for the crop worker; how it behaves is set per test. */
class StandInWorker {
  static behaviour: Behaviour = 'answers';
  static made = 0;
  static terminated = 0;
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: (() => void) | null = null;
  onmessageerror: (() => void) | null = null;
  #closed = false;
  constructor() {
    StandInWorker.made++;
    // Up once its script has run, unless it never gets that far.
    if (StandInWorker.behaviour !== 'neverUp') {
      queueMicrotask(() => this.onmessage?.({ data: { ready: true } } as MessageEvent));
    }
  }
  postMessage(request: { id: number }) {
    const behaviour = StandInWorker.behaviour;
    if (this.#closed || behaviour === 'silent') return;
    if (behaviour === 'closes') {
      // A worker that closes itself says nothing to the page.
      this.#closed = true;
      return;
    }
    const id = behaviour === 'wrongId' ? request.id + 100 : request.id;
    queueMicrotask(() => this.onmessage?.({ data: { id, width: 7, height: 9 } } as MessageEvent));
  }
  terminate() {
    StandInWorker.terminated++;
  }
}

describe('BrowserImageCropper with a worker', () => {
  beforeEach(() => {
    StandInWorker.made = 0;
    StandInWorker.terminated = 0;
    // Must be in place before a cropper is constructed: it looks for `Worker`, `OffscreenCanvas`
    // and `createImageBitmap` once, as its fields are initialised.
    vi.stubGlobal('Worker', StandInWorker);
    vi.stubGlobal('OffscreenCanvas', class {});
    // The page's own decoding, where the work goes once the worker is given up.
    vi.stubGlobal('createImageBitmap', async () => ({ width: 3, height: 4, close() {} }));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('takes the worker’s answer once it is up; until then, and if it never comes up, the page answers at once', async () => {
    for (const behaviour of ['answers', 'neverUp'] as const) {
      StandInWorker.behaviour = behaviour;
      const cropper = new BrowserImageCropper({ clock: new ManualTime() });
      await expect(cropper.size(new Uint8Array([1]))).resolves.toEqual({ width: 3, height: 4 });
      const byWorker = behaviour === 'answers' ? { width: 7, height: 9 } : { width: 3, height: 4 };
      const bytes = new Uint8Array([2]);
      await expect(cropper.size(bytes)).resolves.toEqual(byWorker);
      // The same bytes again (the editor after the crop step's check): no second request.
      StandInWorker.behaviour = 'silent';
      await expect(cropper.size(bytes)).resolves.toEqual(byWorker);
    }
    expect(StandInWorker.made).toBe(2);
  });

  it.each<Behaviour>(['silent', 'closes', 'wrongId'])(
    'a worker that is %s is given up after its time, and the page answers instead, from then on',
    async (behaviour) => {
      StandInWorker.behaviour = 'answers';
      const time = new ManualTime();
      const lost: string[] = [];
      const cropper = new BrowserImageCropper({
        clock: time,
        answerMs: 1000,
        onWorkerLost: (reason) => lost.push(reason),
      });
      const bytes = new Uint8Array([1, 2, 3]);
      // The first request starts the worker (the page answers it); it is up right after.
      await cropper.size(new Uint8Array([0]));
      StandInWorker.behaviour = behaviour;
      let answered = false;
      const size = cropper.size(bytes).finally(() => (answered = true));
      time.advance(999);
      await Promise.resolve();
      expect(answered).toBe(false);
      time.advance(1);
      await expect(size).resolves.toEqual({ width: 3, height: 4 });
      expect(lost).toEqual(['no answer within 1000 ms']);
      expect(StandInWorker.terminated).toBe(1);
      // The next request goes straight to the page: no second wait.
      await expect(cropper.size(new Uint8Array([4]))).resolves.toEqual({ width: 3, height: 4 });
      expect(StandInWorker.made).toBe(1);
    },
  );
});
