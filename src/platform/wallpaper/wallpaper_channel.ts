import type { ScreenSize } from './wallpaper_screen';

/** What the wallpaper facility is handed: the picture's local file path and the go-to-home flag. */
export interface WallpaperArguments {
  readonly url: string;
  readonly goToHome: boolean;
}

/** The device's wallpaper facility, reached by method calls on its channel. */
export interface WallpaperChannel {
  /** Answers true when the wallpaper was applied; a failure is reported as an error. */
  invokeMethod(method: string, args: WallpaperArguments): Promise<boolean>;
  /**
   * The screen the wallpaper is shown on, upright (shorter side across), in logical pixels: the
   * shape a picture must have to fill it uncut.
   */
  screenSize(): ScreenSize;
}

/** The screens a wallpaper can be on. */
export type WallpaperScreen = 'home' | 'lock';

/** The screens each method of the channel applies the picture to. */
export const WALLPAPER_METHODS: Readonly<Record<string, readonly WallpaperScreen[]>> = {
  set_home_wallpaper_file: ['home'],
  set_lock_wallpaper_file: ['lock'],
  set_both_wallpaper_file: ['home', 'lock'],
};

/** How the device answers, so tests can see the app's failure paths: apply, refuse, or fail. */
export type WallpaperAnswer = 'apply' | 'false' | 'error';

export class MissingWallpaperMethodError extends Error {
  override name = 'MissingWallpaperMethodError';
  constructor(readonly method: string) {
    super(`No implementation found for method ${method} on the wallpaper channel`);
  }
}

export class WallpaperFacilityError extends Error {
  override name = 'WallpaperFacilityError';
}
