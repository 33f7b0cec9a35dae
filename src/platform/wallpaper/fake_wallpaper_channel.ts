import {
  MissingWallpaperMethodError,
  WALLPAPER_METHODS,
  WallpaperFacilityError,
  type WallpaperAnswer,
  type WallpaperArguments,
  type WallpaperChannel,
} from './wallpaper_channel';
import { wallpaperScreenSize, type ScreenFacts, type ScreenSize } from './wallpaper_screen';

/** Records each call of the channel and answers as told. */
export class FakeWallpaperChannel implements WallpaperChannel {
  readonly calls: { readonly method: string; readonly args: WallpaperArguments }[] = [];
  answer: WallpaperAnswer = 'apply';
  /** The device the test plays: an upright 412 × 915 phone unless told otherwise. */
  screen: ScreenFacts = { screen: { width: 412, height: 915 }, touch: true };

  async invokeMethod(method: string, args: WallpaperArguments): Promise<boolean> {
    if (!WALLPAPER_METHODS[method]) throw new MissingWallpaperMethodError(method);
    this.calls.push({ method, args: { ...args } });
    if (this.answer === 'error') throw new WallpaperFacilityError('The wallpaper could not be set');
    return this.answer === 'apply';
  }

  screenSize(): ScreenSize {
    return wallpaperScreenSize(this.screen);
  }
}
