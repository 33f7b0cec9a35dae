import {
  MissingWallpaperMethodError,
  WALLPAPER_METHODS,
  WallpaperFacilityError,
  type WallpaperAnswer,
  type WallpaperArguments,
  type WallpaperChannel,
} from './wallpaper_channel';

/** Records each call of the channel and answers as told. */
export class FakeWallpaperChannel implements WallpaperChannel {
  readonly calls: { readonly method: string; readonly args: WallpaperArguments }[] = [];
  answer: WallpaperAnswer = 'apply';

  async invokeMethod(method: string, args: WallpaperArguments): Promise<boolean> {
    if (!WALLPAPER_METHODS[method]) throw new MissingWallpaperMethodError(method);
    this.calls.push({ method, args: { ...args } });
    if (this.answer === 'error') throw new WallpaperFacilityError('The wallpaper could not be set');
    return this.answer === 'apply';
  }
}
