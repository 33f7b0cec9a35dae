import { Cubit } from '../../framework/state/state_holder';
import type { LocalFiles } from '../../platform/files/local_files';
import type { Logs } from '../../platform/logs/logs';
import type { WallpaperChannel } from '../../platform/wallpaper/wallpaper_channel';
import type { CroppedImageFile } from './crop_state';
import type { SetWallpaperState } from './set_wallpaper_state';
import {
  WALLPAPER_LOCATION_CODES,
  WALLPAPER_METHOD_FOR_CODE,
  type WallpaperLocation,
} from './wallpaper_location';

export interface SetWallpaperCubitOptions {
  readonly wallpaper: WallpaperChannel;
  readonly files: LocalFiles;
  readonly logs: Logs;
  /** Told after each wallpaper applied (the app then asks to keep its storage). */
  readonly onWallpaperSet?: () => void;
}

export const WALLPAPER_SET_MESSAGE = '😊 Wallpaper applied successfully.';
export const WALLPAPER_NOT_SET_MESSAGE = '😢 Wallpaper could not be applied.';

/** Applies a cropped picture as the wallpaper, for one photo pager. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  readonly #options: SetWallpaperCubitOptions;

  constructor(options: SetWallpaperCubitOptions) {
    super({ kind: 'SetWallpaperInitial' });
    this.#options = options;
  }

  async setWallpaper(file: CroppedImageFile, location: WallpaperLocation): Promise<void> {
    this.#emitWhileOpen({ kind: 'SetWallpaperLoading' });
    const applied = await this.#apply(file, location);
    if (applied) this.#options.onWallpaperSet?.();
    this.#emitWhileOpen(
      applied
        ? { kind: 'WallpaperSet', message: WALLPAPER_SET_MESSAGE }
        : { kind: 'WallpaperSettingError', message: WALLPAPER_NOT_SET_MESSAGE },
    );
  }

  /**
   * Hands the file to the facility, then deletes it. A failure of either counts as not applied;
   * a facility that fails leaves the file where it is.
   */
  async #apply(file: CroppedImageFile, location: WallpaperLocation): Promise<boolean> {
    try {
      const code = WALLPAPER_LOCATION_CODES[location];
      const applied = await this.#options.wallpaper.invokeMethod(WALLPAPER_METHOD_FOR_CODE[code], {
        url: file.path,
        goToHome: false,
      });
      await this.#options.files.delete(file.path);
      return applied;
    } catch (error) {
      this.#options.logs.debugPrint(String(error));
      return false;
    }
  }

  #emitWhileOpen(state: SetWallpaperState): void {
    if (!this.isClosed) this.emit(state);
  }
}
