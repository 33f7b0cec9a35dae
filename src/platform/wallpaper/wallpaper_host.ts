import type { Clock } from '../clock/clock';
import { mediaTypeOf, type LocalFiles } from '../files/local_files';
import {
  MissingWallpaperMethodError,
  WALLPAPER_METHODS,
  WallpaperFacilityError,
  type HandOverOutcome,
  type WallpaperAnswer,
  type WallpaperArguments,
  type WallpaperChannel,
  type WallpaperReach,
} from './wallpaper_channel';
import { wallpaperScreenSize, type ScreenFacts, type ScreenSize } from './wallpaper_screen';
import type { WallpaperStore } from './wallpaper_store';

/**
 * The device side of the wallpaper channel inside the device page's phone: it reads the picture from the local
 * file it is handed and keeps it as the home-screen or lock-screen picture, answering true once
 * stored. `answer` can make it refuse (false) or fail, for the app's failure paths.
 */
export class WallpaperHost implements WallpaperChannel {
  answer: WallpaperAnswer = 'apply';

  constructor(
    private readonly files: LocalFiles,
    private readonly store: WallpaperStore,
    private readonly clock: Pick<Clock, 'now'>,
    /** Asked at each `screenSize()`: a window moved to another screen answers the new one. */
    private readonly screenFacts: () => ScreenFacts,
  ) {}

  reach(): WallpaperReach {
    return 'applies';
  }

  screenSize(): ScreenSize {
    return wallpaperScreenSize(this.screenFacts());
  }

  async handOver(): Promise<HandOverOutcome> {
    throw new WallpaperFacilityError('This facility applies the wallpaper; it hands nothing over');
  }

  async invokeMethod(method: string, args: WallpaperArguments): Promise<boolean> {
    const screens = WALLPAPER_METHODS[method];
    if (!screens) throw new MissingWallpaperMethodError(method);
    if (this.answer === 'error') throw new WallpaperFacilityError('The wallpaper could not be set');
    if (this.answer === 'false') return false;
    const bytes = await this.files.read(args.url);
    await this.store.put(screens, {
      bytes,
      type: sniffImageType(bytes) ?? mediaTypeOf(args.url),
      appliedAt: this.clock.now(),
    });
    return true;
  }
}

/** The picture's real encoding from its first bytes: a cropped picture is PNG in a ".jpg" file. */
export function sniffImageType(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes[8] === 0x57 && bytes[9] === 0x45 && bytes[10] === 0x42 && bytes[11] === 0x50) {
    return 'image/webp';
  }
  return undefined;
}
