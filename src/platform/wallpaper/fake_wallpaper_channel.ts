import {
  MissingWallpaperMethodError,
  WALLPAPER_METHODS,
  WallpaperFacilityError,
  type HandOverArguments,
  type HandOverOutcome,
  type WallpaperAnswer,
  type WallpaperArguments,
  type WallpaperChannel,
  type WallpaperReach,
} from './wallpaper_channel';
import { wallpaperScreenSize, type ScreenFacts, type ScreenSize } from './wallpaper_screen';

/**
 * Records each call of the channel and answers as told: by default a facility that applies; with
 * `reaches` set to `shares` or `downloads`, one that hands the picture over.
 */
export class FakeWallpaperChannel implements WallpaperChannel {
  readonly calls: { readonly method: string; readonly args: WallpaperArguments }[] = [];
  readonly handedOver: HandOverArguments[] = [];
  answer: WallpaperAnswer = 'apply';
  reaches: WallpaperReach = 'applies';
  /** How a hand-over ends; `error` makes it fail. */
  handOverAnswer: HandOverOutcome | 'error' | undefined;
  /** The device the test plays: an upright 412 × 915 phone unless told otherwise. */
  screen: ScreenFacts = { screen: { width: 412, height: 915 }, touch: true };

  reach(): WallpaperReach {
    return this.reaches;
  }

  async invokeMethod(method: string, args: WallpaperArguments): Promise<boolean> {
    if (!WALLPAPER_METHODS[method]) throw new MissingWallpaperMethodError(method);
    this.calls.push({ method, args: { ...args } });
    if (this.reaches !== 'applies') {
      throw new WallpaperFacilityError('No wallpaper can be set from a browser page');
    }
    if (this.answer === 'error') throw new WallpaperFacilityError('The wallpaper could not be set');
    return this.answer === 'apply';
  }

  async handOver(args: HandOverArguments): Promise<HandOverOutcome> {
    this.handedOver.push({ ...args });
    if (this.reaches === 'applies') {
      throw new WallpaperFacilityError(
        'This facility applies the wallpaper; it hands nothing over',
      );
    }
    const answer = this.handOverAnswer ?? (this.reaches === 'shares' ? 'shared' : 'downloaded');
    if (answer === 'error')
      throw new WallpaperFacilityError('The picture could not be handed over');
    return answer;
  }

  screenSize(): ScreenSize {
    return wallpaperScreenSize(this.screen);
  }
}
