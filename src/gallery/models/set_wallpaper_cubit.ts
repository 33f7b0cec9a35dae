import { Cubit } from '../../framework/state/state_holder';
import type { LocalFiles } from '../../platform/files/local_files';
import type { Logs } from '../../platform/logs/logs';
import type { HandOverOutcome, WallpaperChannel } from '../../platform/wallpaper/wallpaper_channel';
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
/** Where the picture went when no wallpaper can be set here, and what the user does next. */
export const HANDED_OVER_MESSAGES: Readonly<Record<Exclude<HandOverOutcome, 'dismissed'>, string>> =
  {
    shared: 'Sent to the app you chose. Set it as your wallpaper from there.',
    downloaded: 'Saved to your downloads. Open it and set it as your wallpaper.',
  };
export const NOT_HANDED_OVER_MESSAGE = '😢 The picture could not be shared or saved.';

/**
 * Applies a cropped picture as the wallpaper, for one photo pager; where the facility can't
 * (`reach()` other than `applies`), hands it to the user instead.
 */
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
   * Gives the picture of the photo titled `title` to the user to set themselves, then deletes
   * the file. Closing the share sheet ends in `SetWallpaperInitial`: nothing happened to say.
   * A failure leaves the file, as a failed apply does.
   */
  async handOver(file: CroppedImageFile, title: string): Promise<void> {
    this.#emitWhileOpen({ kind: 'SetWallpaperLoading' });
    let outcome: HandOverOutcome;
    try {
      outcome = await this.#options.wallpaper.handOver({ url: file.path, title });
    } catch (error) {
      this.#options.logs.debugPrint(String(error));
      this.#emitWhileOpen({ kind: 'WallpaperSettingError', message: NOT_HANDED_OVER_MESSAGE });
      return;
    }
    // The picture has reached the user whatever becomes of the file: a file that stays is only
    // logged, and overwritten by the next crop of the photo.
    await this.#options.files.delete(file.path).catch((error: unknown) => {
      this.#options.logs.debugPrint(String(error));
    });
    this.#emitWhileOpen(
      outcome === 'dismissed'
        ? { kind: 'SetWallpaperInitial' }
        : { kind: 'WallpaperHandedOver', message: HANDED_OVER_MESSAGES[outcome] },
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
