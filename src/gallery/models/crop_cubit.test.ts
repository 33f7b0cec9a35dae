/*
 * Drives the crop cubit through whole wallpaper crops and compares the states it emits, in order,
 * with those expected. Each test builds its own cubit over in-memory files, a fake cropper and a
 * fake asset bundle, then breaks one of them to reach a failure. The cases separate three
 * outcomes: failures shown and logged, failures also reported, and programming errors that are
 * rethrown.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectStates } from '../../testing/expect_states';
import { SocketError } from '../../platform/connectivity/network_connectivity';
import { FakeAssetBundle } from '../../platform/assets/fake_asset_bundle';
import { MemoryLocalFiles } from '../../platform/files/memory_local_files';
import { FakeImageCropper } from '../../platform/imaging/fake_image_cropper';
import { Logs } from '../../platform/logs/logs';
import { assetPathHash } from './asset_path_hash';
import { CROP_ERROR_MESSAGE, CropCubit, NETWORK_ERROR_MESSAGE } from './crop_cubit';
import type { CropState } from './crop_state';

const IMAGE = 'downloaded_assets/photogallery_1623502833_0015ceabd2/file_1638278482935.jpg';
const PHOTO_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 1]);

/**
 * The asset bundle is returned rather than given to the cubit, because `startCropping` takes it as
 * an argument on each call.
 */
function setUp() {
  const files = new MemoryLocalFiles();
  const imageCropper = new FakeImageCropper();
  const logs = new Logs();
  const reportError = vi.fn(async () => undefined);
  const assets = new FakeAssetBundle();
  assets.files.set(IMAGE, PHOTO_BYTES);
  const cubit = new CropCubit({ files, imageCropper, logs, reportError });
  // A function, so it reads the log when called, after the failure under test has been written.
  const debugLines = () => logs.lines.filter((l) => l.sink === 'debug').map((l) => l.text);
  return { cubit, files, imageCropper, assets, reportError, debugLines };
}

describe('CropCubit', () => {
  it('loads the photo, crops, writes it under a stable name, and cancels back to the start', async () => {
    const { cubit, files, assets } = setUp();
    const [, cropping] = await expectStates(cubit, () => cubit.startCropping(IMAGE, assets), [
      'CropLoading',
      'ImageCropping',
    ]);
    expect(cropping).toEqual({ kind: 'ImageCropping', imageBytes: PHOTO_BYTES });

    const picked: CropState[] = [];
    // The two crops differ in length and content, so the file read at the end shows which one was
    // kept.
    for (const bytes of [new Uint8Array([1]), new Uint8Array([2, 2])]) {
      const states = await expectStates(cubit, async () => {
        // The `CropLoading` comes from here; `imageCropped` emits only its result.
        cubit.beginCrop();
        await cubit.imageCropped(bytes, IMAGE);
      }, ['CropLoading', 'ImagePicked']);
      picked.push(states[1] as CropState);
    }
    // The name depends on the photo's path alone, so both crops land in one file and the second
    // replaces the first.
    const path = `/cache/cropped_image_${assetPathHash(IMAGE)}.jpg`;
    expect(picked.map((s) => s.kind === 'ImagePicked' && s.file.path)).toEqual([path, path]);
    // Each crop is its own file handle, so the second one is a new state even at the same path.
    expect(picked[0]).not.toBe(picked[1]);
    expect(await files.read(path)).toEqual(new Uint8Array([2, 2]));

    // Opens the editor again first, so that the cancel starts from `ImageCropping` rather than
    // from a finished crop.
    await cubit.startCropping(IMAGE, assets);
    await expectStates(cubit, () => cubit.cancelCropping(), ['CropInitial']);
  });

  it('steps back from a cropped picture to the same photo in the editor, and only from there', async () => {
    const { cubit, assets } = setUp();
    // No photo has been opened yet and the state is `CropInitial`, so the step back emits nothing.
    await expectStates(cubit, () => cubit.resumeCropping(), []);
    await cubit.startCropping(IMAGE, assets);
    const opened = cubit.state;
    cubit.beginCrop();
    // A photo is remembered by now, but the state is `CropLoading`; only `ImagePicked` allows the
    // step back.
    await expectStates(cubit, () => cubit.resumeCropping(), []);
    await cubit.imageCropped(new Uint8Array([1]), IMAGE);
    await expectStates(cubit, () => cubit.resumeCropping(), ['ImageCropping']);
    // The very bytes the editor had, so it finds the frame it kept for them.
    expect(cubit.state).toBe(opened);
  });

  // Each row names a failure, a function that breaks the fresh setup, and the message the user
  // should get. Only the first two count as network failures.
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
      // Load failures are only logged; reporting belongs to `imageCropFailed`, which this path
      // does not reach.
      expect(s.reportError).not.toHaveBeenCalled();
    },
  );

  it.each<[string, (files: MemoryLocalFiles) => void]>([
    ['the file cannot be written', (f) => (f.failing.write = new Error('Quota exceeded'))],
    [
      'the temporary directory is unavailable',
      (f) => (f.failing.directory = new Error('No cache')),
    ],
  ])('when %s: CroppingError, logged and reported, not a spinner for ever', async (_n, breakIt) => {
    const s = setUp();
    breakIt(s.files);
    // Called before the states are collected, so the expected list holds `CroppingError` alone.
    s.cubit.beginCrop();
    const [failed] = await expectStates(
      s.cubit,
      () => s.cubit.imageCropped(new Uint8Array([1]), IMAGE),
      ['CroppingError'],
    );
    expect(failed).toEqual({ kind: 'CroppingError', message: CROP_ERROR_MESSAGE });
    // Either row's error text may appear, and the array match also requires exactly one debug
    // line.
    expect(s.debugLines()).toEqual([expect.stringMatching(/Quota exceeded|No cache/)]);
    expect(s.reportError).toHaveBeenCalledTimes(1);
  });

  it('lets programming errors through and drops states once closed', async () => {
    const s = setUp();
    // Also a `TypeError`, like the "Failed to fetch" row above, yet it must be rethrown: the
    // error's class alone does not decide.
    s.assets.load = () => Promise.reject(new TypeError('x is not a function'));
    await expect(s.cubit.startCropping(IMAGE, s.assets)).rejects.toThrow('not a function');

    const late = setUp();
    const loading = late.cubit.startCropping(IMAGE, late.assets);
    // The load is still pending here. When it finishes, `ImageCropping` is dropped because the
    // cubit is closed, and the promise resolves instead of rejecting.
    late.cubit.close();
    await expect(loading).resolves.toBeUndefined();
  });
});
