import type { ScreenSize } from './wallpaper_screen';

/** What the wallpaper facility is handed: the picture's local file path and the go-to-home flag. */
export interface WallpaperArguments {
  readonly url: string;
  readonly goToHome: boolean;
}

/**
 * What the facility does with a picture where the app runs, known before the picture is cropped:
 * - `applies`: it sets the device's home or lock screen itself (the device page's phone, a native
 *   shell), through `invokeMethod`;
 * - `shares`: no wallpaper can be set from here; it hands the picture to the system's share sheet
 *   for the user to set (a phone's browser, the installed web app), through `handOver`;
 * - `downloads`: the same, as a download, where the browser can't share files (most desktops).
 */
export type WallpaperReach = 'applies' | 'shares' | 'downloads';

/** What `handOver` is given: the cropped picture's local file path and the photo's title. */
export interface HandOverArguments {
  readonly url: string;
  /** The file handed over is named after it and the picture's size. */
  readonly title: string;
}

/**
 * How a hand-over ended: the share sheet took the picture, it went to the downloads (also where a
 * share could not be started), or the user closed the share sheet without a choice.
 */
export type HandOverOutcome = 'shared' | 'downloaded' | 'dismissed';

/** The device's wallpaper facility, reached by method calls on its channel. */
export interface WallpaperChannel {
  /** What it does with a picture here; the same answer for the whole run. */
  reach(): WallpaperReach;
  /**
   * Applies the picture to the screens the method names. Answers true when the wallpaper was
   * applied; a failure (also a facility that doesn't apply, see `reach`) is reported as an error.
   */
  invokeMethod(method: string, args: WallpaperArguments): Promise<boolean>;
  /**
   * Hands the picture to the user, as a JPEG at its own resolution; fails with an error where
   * the facility applies, or when the picture can't be read, encoded, shared or downloaded.
   */
  handOver(args: HandOverArguments): Promise<HandOverOutcome>;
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

/** The file name a handed-over picture gets: the photo's title and the picture's size. */
export function wallpaperFileName(title: string, size: ScreenSize): string {
  const words = title
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter((word) => word !== '');
  const name = words.length > 0 ? words.join('-') : 'wallpaper';
  return `${name}-${Math.round(size.width)}x${Math.round(size.height)}.jpg`;
}
