/*
 * Drives `CropCubit` from loading a photo to the answered location question, with in-memory fakes
 * for the files, the cropper and the assets. Each test builds its own holder through `setUp` and
 * checks the kinds of state it emits, in order. A crop goes from the cubit through the editor's
 * controller to the fake cropper, and its bytes come back through `onCropped` to be written to a
 * file. Tests that look at a crop under way hold the cropper first and release it later; those
 * about time limits or leftover timers use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectStates } from '../../testing/expect_states';
import { PICTURE_TIMEOUT_MS } from '../../platform/assets/picture_retry_book';
import { systemClock } from '../../platform/clock/clock';
import { SocketError } from '../../platform/connectivity/network_connectivity';
import type { AssetLoadOptions } from '../../platform/assets/asset_bundle';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { MemoryLocalFiles } from '../../platform/files/memory_local_files';
import { FakeImageCropper } from '../../platform/imaging/fake_image_cropper';
import type { PixelRect } from '../../platform/imaging/image_cropper';
import { Logs } from '../../platform/logs/logs';
import { CropEditorController } from '../widgets/photo_page_view_widgets/crop_editor_controller';
import { assetPathHash } from './asset_path_hash';
import { CROP_ERROR_MESSAGE, CropCubit, NETWORK_ERROR_MESSAGE } from './crop_cubit';
import { holdsBackStep, type CropState } from './crop_state';

const IMAGE = 'downloaded_assets/photogallery_1623502833_0015ceabd2/file_1638278482935.jpg';
/**
 * One array serves as the asset's content and as the editor's bytes, so marking it undecodable can
 * break either the load or the crop, depending on when a test does it.
 */
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1]);
/**
 * Computed with the same hash function, so the tests pin that the name follows from the asset path
 * alone, not a particular number.
 */
const PATH = `/cache/cropped_image_${assetPathHash(IMAGE)}.jpg`;

/** The holder with fakes, and the crop editor's controller as the crop screen attaches it. */
function setUp() {
  const files = new MemoryLocalFiles();
  const imageCropper = new FakeImageCropper();
  const logs = new Logs();
  const reportError = vi.fn(async () => undefined);
  const assets = new FakeAssetBundle();
  assets.files.set(IMAGE, PHOTO_BYTES);
  const cubit = new CropCubit({ files, imageCropper, logs, reportError, clock: systemClock });
  // A mutable box: the controller reads `frame.rect` through a function, so a test can assign
  // another rectangle after attaching and the next crop uses it.
  const frame = { rect: { x: 0, y: 0, width: 450, height: 1000 } as PixelRect };
  const controller = new CropEditorController();
  const detach = controller.attach({
    imageBytes: PHOTO_BYTES,
    frame: () => frame.rect,
    cropArea: (bytes, rect) => imageCropper.crop(bytes, rect),
    // The way back into the cubit: the cropped bytes arrive here together with the asset path,
    // from which the file's name is made.
    onCropped: (bytes) => cubit.imageCropped(bytes, IMAGE),
  });
  const pressCrop = () => cubit.crop((signal) => controller.crop(signal));
  const kinds: string[] = [];
  // Listening starts after construction, so `kinds` begins with the first change and does not hold
  // the initial state.
  cubit.listen((state) => kinds.push(state.kind));
  const debugLines = () => logs.lines.filter((l) => l.sink === 'debug').map((l) => l.text);
  return {
    cubit,
    files,
    imageCropper,
    assets,
    reportError,
    frame,
    pressCrop,
    kinds,
    debugLines,
    detach,
  };
}

/** A crop cropper that holds every crop until `release`. */
function holdCrops(cropper: FakeImageCropper) {
  // The promise's executor runs synchronously, so `release` is assigned before this function
  // returns; the `!` tells the compiler so.
  let release!: () => void;
  cropper.hold = new Promise<void>((resolve) => (release = resolve));
  return () => release();
}

/**
 * The fake cropper's output reads as JSON of the rectangle it was given, which lets a test tell
 * which crop reached the disk. Gives undefined when nothing was written.
 */
const written = async (files: MemoryLocalFiles) =>
  files.files.has(PATH) ? JSON.parse(new TextDecoder().decode(await files.read(PATH))) : undefined;

afterEach(() => {
  // Undone even after a failed test: with fake timers left on, a later test that awaits a real
  // `setTimeout` would hang.
  vi.useRealTimers();
});

describe('CropCubit', () => {
  it('loads the photo, crops, writes it under a stable name, and cancels back to the start', async () => {
    const s = setUp();
    const [, cropping] = await expectStates(s.cubit, () => s.cubit.startCropping(IMAGE, s.assets), [
      'CropLoading',
      'ImageCropping',
    ]);
    expect(cropping).toEqual({ kind: 'ImageCropping', imageBytes: PHOTO_BYTES });

    const picked: CropState[] = [];
    // Two rounds, framed 450 by 900 and then 225 by 450. Both must report the same path, and the
    // file must hold the second rectangle, which shows the overwrite.
    for (const width of [450, 225]) {
      s.frame.rect = { x: 0, y: 0, width, height: width * 2 };
      const states = await expectStates(s.cubit, s.pressCrop, ['CropLoading', 'ImagePicked']);
      picked.push(states[1] as CropState);
      // Puts the editor back for the next round; after the last round it leaves the cubit in
      // `ImageCropping`, which `cancelCropping` below then ends.
      await s.cubit.startCropping(IMAGE, s.assets);
    }
    expect(picked.map((p) => p.kind === 'ImagePicked' && p.file.path)).toEqual([PATH, PATH]);
    // Each crop is its own file handle, so the second one is a new state even at the same path.
    expect(picked[0]).not.toBe(picked[1]);
    expect(await written(s.files)).toMatchObject({ width: 225, height: 450 });

    await expectStates(s.cubit, () => s.cubit.cancelCropping(), ['CropInitial']);
  });

  it('steps back from a cropped picture to the same photo in the editor, and only from there', async () => {
    const s = setUp();
    // Nothing has been opened yet, so resuming must emit no state at all.
    await expectStates(s.cubit, () => s.cubit.resumeCropping(), []);
    await s.cubit.startCropping(IMAGE, s.assets);
    const opened = s.cubit.state;
    // Held before the press, so the cubit is still in `CropLoading` when resuming is tried a
    // second time.
    const release = holdCrops(s.imageCropper);
    const cropping = s.pressCrop();
    await expectStates(s.cubit, () => s.cubit.resumeCropping(), []);
    release();
    await cropping;
    await expectStates(s.cubit, () => s.cubit.resumeCropping(), ['ImageCropping']);
    // The very bytes the editor had, so it finds the frame it kept for them.
    expect(s.cubit.state).toBe(opened);
  });

  it('takes a second press (of the crop button or SET AS WALLPAPER) while the crop is computed as the same press: one crop, the dialog asks', async () => {
    const s = setUp();
    await s.cubit.startCropping(IMAGE, s.assets);
    // Opening the photo has already recorded two kinds; counting from here leaves just what the
    // presses cause.
    const before = s.kinds.length;
    const release = holdCrops(s.imageCropper);
    const first = s.pressCrop();
    // The crop screen goes as the crop begins: the second tap finds the editor gone, or
    // "SET AS WALLPAPER" of the viewer behind it.
    s.detach();
    const second = s.pressCrop();
    const third = s.cubit.startCropping(IMAGE, s.assets);
    release();
    await Promise.all([first, second, third]);
    // Three presses, one pair of states: the second and third must neither emit anything nor start
    // another crop.
    expect(s.kinds.slice(before)).toEqual(['CropLoading', 'ImagePicked']);
    expect(s.cubit.state).toMatchObject({ kind: 'ImagePicked', asking: true });
  });

  it('answers the location question once: a second answer to it gets no picture', async () => {
    const s = setUp();
    await s.cubit.startCropping(IMAGE, s.assets);
    await s.pressCrop();
    expect(s.cubit.state).toMatchObject({ kind: 'ImagePicked', asking: true });
    // The first answer hands out the file and turns `asking` off while the kind stays
    // `ImagePicked`; that flag is what separates the first answer from the second.
    expect(s.cubit.locationAnswered()?.path).toBe(PATH);
    expect(s.cubit.locationAnswered()).toBeUndefined();
    expect(s.cubit.state).toMatchObject({ kind: 'ImagePicked', asking: false });
    expect(holdsBackStep(s.cubit.state)).toBe(false);
  });

  describe('Back', () => {
    // Each row gives the steps to reach a place, what `back()` returns there, and the state it
    // leaves. From the editor it returns false and ends at the start; from the dialog it returns
    // true and reopens the editor.
    it.each<[string, (s: ReturnType<typeof setUp>) => Promise<void>, boolean, string]>([
      ['on the crop screen', async () => undefined, false, 'CropInitial'],
      ['on the location dialog', async (s) => void (await s.pressCrop()), true, 'ImageCropping'],
    ])('%s', async (_where, reach, goesOn, after) => {
      const s = setUp();
      await s.cubit.startCropping(IMAGE, s.assets);
      await reach(s);
      expect(holdsBackStep(s.cubit.state)).toBe(true);
      expect(s.cubit.back()).toBe(goesOn);
      expect(s.cubit.state.kind).toBe(after);
    });

    it('while the crop is computed by a stalled worker: cancelled, and its late answer is dropped', async () => {
      const s = setUp();
      await s.cubit.startCropping(IMAGE, s.assets);
      const release = holdCrops(s.imageCropper);
      const cropping = s.pressCrop();
      // `of` tells this wait from the photo's own load, which is also `CropLoading` but does not
      // hold the back step.
      expect(s.cubit.state).toEqual({ kind: 'CropLoading', of: 'crop' });
      expect(holdsBackStep(s.cubit.state)).toBe(true);
      expect(s.cubit.back()).toBe(false);
      expect(s.cubit.state.kind).toBe('CropInitial');
      expect(holdsBackStep(s.cubit.state)).toBe(false);

      // The photo opened again and framed otherwise before the first crop comes back: only the
      // second crop is written, and only one location dialog asks.
      await s.cubit.startCropping(IMAGE, s.assets);
      // A frame unlike the first one's 450 by 1000, so the written rectangle shows which of the
      // two crops won.
      s.frame.rect = { x: 10, y: 10, width: 100, height: 200 };
      const second = s.pressCrop();
      // Both crops wait on the same promise, so this lets the cancelled one and the new one finish
      // together.
      release();
      await Promise.all([cropping, second]);
      expect(s.kinds.filter((k) => k === 'ImagePicked')).toHaveLength(1);
      expect(await written(s.files)).toEqual({ x: 10, y: 10, width: 100, height: 200 });
      // A cancelled crop is not a failure, so nothing is reported.
      expect(s.reportError).not.toHaveBeenCalled();
    });

    it('while the photo loads is not the crop step’s: it leaves the pager', async () => {
      const s = setUp();
      // A load that never settles keeps the cubit in its loading state for the whole test.
      s.assets.load = () => new Promise(() => {});
      void s.cubit.startCropping(IMAGE, s.assets);
      expect(holdsBackStep(s.cubit.state)).toBe(false);
      // Gives up the pending load, so its time limit does not outlive the test.
      s.cubit.close();
    });
  });

  it('a stalled worker that answers in the end: the viewer waits with its progress, then the dialog asks', async () => {
    const s = setUp();
    await s.cubit.startCropping(IMAGE, s.assets);
    const release = holdCrops(s.imageCropper);
    const cropping = s.pressCrop();
    // A full turn of the event loop lets pending promise callbacks run, so the state below is a
    // real wait and not one about to change.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(s.cubit.state).toEqual({ kind: 'CropLoading', of: 'crop' });
    release();
    await cropping;
    expect(s.kinds).toEqual(['CropLoading', 'ImageCropping', 'CropLoading', 'ImagePicked']);
  });

  // Failures to reach the network get their own message; a missing or undecodable photo gets the
  // general one. Each breakage is applied before the load starts.
  it.each<[string, (s: ReturnType<typeof setUp>) => void, string]>([
    [
      'a network failure',
      (s) => (s.assets.load = () => Promise.reject(new TypeError('Failed to fetch'))),
      NETWORK_ERROR_MESSAGE,
    ],
    [
      'a socket error',
      (s) => (s.assets.load = () => Promise.reject(new SocketError('No route to host'))),
      NETWORK_ERROR_MESSAGE,
    ],
    ['a missing asset', (s) => s.assets.files.clear(), CROP_ERROR_MESSAGE],
    [
      'bytes that do not decode',
      (s) => s.imageCropper.undecodable.add(PHOTO_BYTES),
      CROP_ERROR_MESSAGE,
    ],
  ])(
    'loading fails with %s: CroppingError, and the error in the debug log',
    async (_n, breakIt, message) => {
      const s = setUp();
      breakIt(s);
      const [, failed] = await expectStates(s.cubit, () => s.cubit.startCropping(IMAGE, s.assets), [
        'CropLoading',
        'CroppingError',
      ]);
      expect(failed).toEqual({ kind: 'CroppingError', message });
      expect(s.debugLines()).toHaveLength(1);
      // A photo that fails to load is logged but not reported, unlike a failed crop, which is
      // both.
      expect(s.reportError).not.toHaveBeenCalled();
    },
  );

  it('a photo that hangs is given up after the pictures’ time limit as a network failure; the next press asks again', async () => {
    vi.useFakeTimers();
    const s = setUp();
    const asked: AssetLoadOptions[] = [];
    // Bound to the bundle before being replaced, so later requests can still reach the real fake
    // with its `this`.
    const load = s.assets.load.bind(s.assets);
    s.assets.load = (path, options = {}) => {
      asked.push(options);
      return asked.length === 1 ? new Promise(() => {}) : load(path, options);
    };
    void s.cubit.startCropping(IMAGE, s.assets);
    // One millisecond short of the limit the load must still be waiting; the next single
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(PICTURE_TIMEOUT_MS - 1);
    expect(s.kinds).toEqual(['CropLoading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.cubit.state).toEqual({ kind: 'CroppingError', message: NETWORK_ERROR_MESSAGE });
    // The download itself is given up, so that it frees its connection.
    expect(asked[0]!.signal!.aborted).toBe(true);
    expect(s.debugLines()).toEqual([expect.stringContaining('did not arrive')]);

    await s.cubit.startCropping(IMAGE, s.assets);
    expect(s.cubit.state.kind).toBe('ImageCropping');
    // Past the browser's cache, where it would wait behind the download still hanging.
    expect(asked.map((o) => o.fresh)).toEqual([false, true]);
    // The request after the timeout succeeded, so this third one may use the cache again: `fresh`
    // goes false, true, false.
    await s.cubit.startCropping(IMAGE, s.assets);
    expect(asked.map((o) => o.fresh)).toEqual([false, true, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('the crop fails', () => {
    it.each<[string, (s: ReturnType<typeof setUp>) => void, RegExp]>([
      [
        'to be written',
        (s) => (s.files.failing.write = new Error('Quota exceeded')),
        /Quota exceeded/,
      ],
      [
        'for want of a temporary directory',
        (s) => (s.files.failing.directory = new Error('No cache')),
        /No cache/,
      ],
      ['to be computed', (s) => s.imageCropper.undecodable.add(PHOTO_BYTES), /decoded/],
    ])(
      '%s: CroppingError, logged and reported, not a spinner for ever',
      async (_n, breakIt, line) => {
        const s = setUp();
        // The photo must load before anything is broken: undecodable bytes would otherwise fail
        // the load and never reach the crop.
        await s.cubit.startCropping(IMAGE, s.assets);
        breakIt(s);
        const [, failed] = await expectStates(s.cubit, s.pressCrop, [
          'CropLoading',
          'CroppingError',
        ]);
        expect(failed).toEqual({ kind: 'CroppingError', message: CROP_ERROR_MESSAGE });
        expect(s.debugLines()).toEqual([expect.stringMatching(line)]);
        expect(s.reportError).toHaveBeenCalledTimes(1);
        // With the error shown there is no crop step left to go back from, so Back is not held.
        expect(holdsBackStep(s.cubit.state)).toBe(false);
      },
    );
  });

  it('lets programming errors through, and once closed gives up what is under way', async () => {
    const s = setUp();
    // The same class as the failed fetch above but another message, so the class alone must not
    // make an error count as a network failure. This one rejects to the caller instead of becoming
    // a state.
    s.assets.load = () => Promise.reject(new TypeError('x is not a function'));
    await expect(s.cubit.startCropping(IMAGE, s.assets)).rejects.toThrow('not a function');

    // Switched on before the second load begins, so that its time limit is a fake timer and
    // `getTimerCount` can show it was cleared.
    vi.useFakeTimers();
    const late = setUp();
    let signal: AbortSignal | undefined;
    late.assets.load = (_path, options) => {
      signal = options?.signal;
      return new Promise(() => {});
    };
    const loading = late.cubit.startCropping(IMAGE, late.assets);
    late.cubit.close();
    // The load itself never settles, so it is `close()` that ends this promise, and it resolves
    // rather than rejects.
    await expect(loading).resolves.toBeUndefined();
    expect(signal?.aborted).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
    // After closing, no error or other state follows the first one.
    expect(late.kinds).toEqual(['CropLoading']);
  });
});
