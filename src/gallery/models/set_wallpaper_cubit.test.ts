/*
 * Runs `SetWallpaperCubit` against in-memory files and a fake wallpaper channel, and checks both
 * the states it emits and what it leaves behind: channel calls, the file, log lines and the
 * applied callback. Each test builds its own cubit and fakes with `setUp`, changes the fakes if it
 * needs a failure, and only then starts the action inside `expectStates`. The `setWallpaper` cases
 * come first, then the `handOver` ones. The two paths differ on a failed delete: it turns an apply
 * into an error, but leaves a hand-over successful.
 */
import { describe, expect, it } from 'vitest';
import { expectStates } from '../../testing/expect_states';
import { MemoryLocalFiles } from '../../platform/files/memory_local_files';
import { Logs } from '../../platform/logs/logs';
import { FakeWallpaperChannel } from '../../platform/wallpaper/fake_wallpaper_channel';
import { CroppedImageFile } from './crop_state';
import {
  HANDED_OVER_MESSAGES,
  NOT_HANDED_OVER_MESSAGE,
  SetWallpaperCubit,
  WALLPAPER_NOT_SET_MESSAGE,
  WALLPAPER_SET_MESSAGE,
} from './set_wallpaper_cubit';
import { WallpaperLocation } from './wallpaper_location';

const FILE = new CroppedImageFile('/cache/cropped_image_42.jpg');

async function setUp() {
  const files = new MemoryLocalFiles();
  // The file has to exist beforehand, or the later checks that it was deleted would pass without
  // any delete.
  await files.write(FILE.path, new Uint8Array([1]));
  const wallpaper = new FakeWallpaperChannel();
  const logs = new Logs();
  // Gets one entry per `onWallpaperSet` call, so a test can tell one call from none or several.
  const applied: string[] = [];
  const cubit = new SetWallpaperCubit({
    wallpaper,
    files,
    logs,
    onWallpaperSet: () => applied.push('applied'),
  });
  return { cubit, files, wallpaper, logs, applied };
}

describe('SetWallpaperCubit', () => {
  it.each([
    [WallpaperLocation.homeScreen, 'set_home_wallpaper_file'],
    [WallpaperLocation.lockScreen, 'set_lock_wallpaper_file'],
    [WallpaperLocation.both, 'set_both_wallpaper_file'],
  ])('%s calls %s with the path, then deletes the file', async (location, method) => {
    const { cubit, files, wallpaper, applied } = await setUp();
    const [, done] = await expectStates(cubit, () => cubit.setWallpaper(FILE, location), [
      'SetWallpaperLoading',
      'WallpaperSet',
    ]);
    expect(done).toEqual({ kind: 'WallpaperSet', message: WALLPAPER_SET_MESSAGE });
    // The method is found in two steps, location to code to name: `lockScreen` gives 2, and 2
    // gives `set_lock_wallpaper_file`.
    expect(wallpaper.calls).toEqual([{ method, args: { url: FILE.path, goToHome: false } }]);
    expect(await files.exists(FILE.path)).toBe(false);
    expect(applied).toEqual(['applied']);
  });

  // The two flags are whether the file is kept and whether something is logged. An answer of false
  // throws nothing, so the delete still runs and the log stays empty. A channel error skips the
  // delete, and a delete error lands in the same catch, so both keep the file and log.
  it.each<[string, (s: Awaited<ReturnType<typeof setUp>>) => void, boolean, boolean]>([
    ['the facility answers false', (s) => (s.wallpaper.answer = 'false'), false, false],
    ['the facility fails', (s) => (s.wallpaper.answer = 'error'), true, true],
    ['the file cannot be deleted', (s) => (s.files.failing.delete = new Error('Busy')), true, true],
  ])('when %s: WallpaperSettingError', async (_n, breakIt, fileKept, logged) => {
    const s = await setUp();
    breakIt(s);
    const [, failed] = await expectStates(
      s.cubit,
      () => s.cubit.setWallpaper(FILE, WallpaperLocation.lockScreen),
      ['SetWallpaperLoading', 'WallpaperSettingError'],
    );
    expect(failed).toEqual({ kind: 'WallpaperSettingError', message: WALLPAPER_NOT_SET_MESSAGE });
    expect(await s.files.exists(FILE.path)).toBe(fileKept);
    expect(s.logs.lines.some((l) => l.sink === 'debug')).toBe(logged);
    expect(s.applied).toEqual([]);
  });

  // The first attempt deletes the file and nothing writes it again, so the second ends in the
  // error, yet still passes through loading first.
  it('goes through loading again for each attempt', async () => {
    const { cubit } = await setUp();
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    await expectStates(cubit, () => cubit.setWallpaper(FILE, WallpaperLocation.homeScreen), [
      'SetWallpaperLoading',
      'WallpaperSettingError',
    ]);
  });

  describe('where the facility hands the picture over', () => {
    it.each([
      ['shares', 'shared', HANDED_OVER_MESSAGES.shared],
      ['downloads', 'downloaded', HANDED_OVER_MESSAGES.downloaded],
    ] as const)(
      '%s: says where the picture went, and deletes the file',
      async (reach, _o, text) => {
        const { cubit, files, wallpaper, applied } = await setUp();
        wallpaper.reaches = reach;
        const [, done] = await expectStates(
          cubit,
          () => cubit.handOver(FILE, 'Zenara Tower (41)'),
          ['SetWallpaperLoading', 'WallpaperHandedOver'],
        );
        expect(done).toEqual({ kind: 'WallpaperHandedOver', message: text });
        expect(text).not.toMatch(/applied/i);
        expect(wallpaper.handedOver).toEqual([{ url: FILE.path, title: 'Zenara Tower (41)' }]);
        // A hand-over must not go through `invokeMethod`, whose calls the fake records apart from
        // `handedOver`.
        expect(wallpaper.calls).toEqual([]);
        expect(await files.exists(FILE.path)).toBe(false);
        expect(applied).toEqual([]);
      },
    );

    it('the user closing the share sheet ends where it began, with nothing to say', async () => {
      const { cubit, wallpaper } = await setUp();
      wallpaper.reaches = 'shares';
      wallpaper.handOverAnswer = 'dismissed';
      await expectStates(cubit, () => cubit.handOver(FILE, 'Zenara Tower (41)'), [
        'SetWallpaperLoading',
        'SetWallpaperInitial',
      ]);
    });

    it('a hand-over that fails is the error, the file kept; a file that stays is only logged', async () => {
      const failing = await setUp();
      failing.wallpaper.reaches = 'downloads';
      failing.wallpaper.handOverAnswer = 'error';
      const [, failed] = await expectStates(
        failing.cubit,
        () => failing.cubit.handOver(FILE, 'Zenara Tower (41)'),
        ['SetWallpaperLoading', 'WallpaperSettingError'],
      );
      expect(failed).toEqual({ kind: 'WallpaperSettingError', message: NOT_HANDED_OVER_MESSAGE });
      // The catch in `handOver` returns before the delete, so the picture is still there for
      // another try.
      expect(await failing.files.exists(FILE.path)).toBe(true);

      // A fresh setup keeps the first half's log line and failing answer out of the exact log
      // check below.
      const kept = await setUp();
      kept.wallpaper.reaches = 'shares';
      kept.files.failing.delete = new Error('Busy');
      await expectStates(kept.cubit, () => kept.cubit.handOver(FILE, 'Zenara Tower (41)'), [
        'SetWallpaperLoading',
        'WallpaperHandedOver',
      ]);
      // Comparing the whole list also shows that the delete error is logged once and nothing else
      // is.
      expect(kept.logs.lines.map((line) => line.text)).toEqual(['Error: Busy']);
    });
  });
});
