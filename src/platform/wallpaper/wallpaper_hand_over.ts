import type { LocalFiles } from '../files/local_files';
import type { EncodedPicture } from '../imaging/canvas_crop';
import type { ShareHost } from '../share/browser_share_host';
import {
  MissingWallpaperMethodError,
  WALLPAPER_METHODS,
  WallpaperFacilityError,
  wallpaperFileName,
  type HandOverArguments,
  type HandOverOutcome,
  type WallpaperChannel,
  type WallpaperReach,
} from './wallpaper_channel';
import { handOverReach } from './browser_screen_facts';
import { wallpaperScreenSize, type ScreenFacts, type ScreenSize } from './wallpaper_screen';

export interface WallpaperHandOverOptions {
  /** The share sheet and the download of the browser. */
  readonly host: ShareHost;
  /** The picture again as a JPEG, at its own size. */
  readonly toJpeg: (bytes: Uint8Array) => Promise<EncodedPicture>;
  /** Asked at each `screenSize()`: a window moved to another screen answers the new one. */
  readonly screenFacts: () => ScreenFacts;
}

/**
 * The wallpaper facility of a browser page, where no wallpaper can be set: the cropped picture
 * goes to the user, who sets it themselves. As a JPEG named after the photo and its size, through
 * the system's share sheet where the browser shares files, else as a download.
 */
export class WallpaperHandOver implements WallpaperChannel {
  readonly #files: LocalFiles;
  readonly #options: WallpaperHandOverOptions;

  constructor(files: LocalFiles, options: WallpaperHandOverOptions) {
    this.#files = files;
    this.#options = options;
  }

  reach(): WallpaperReach {
    return handOverReach(this.#options.host);
  }

  async invokeMethod(method: string): Promise<boolean> {
    if (!WALLPAPER_METHODS[method]) throw new MissingWallpaperMethodError(method);
    throw new WallpaperFacilityError('No wallpaper can be set from a browser page');
  }

  async handOver(args: HandOverArguments): Promise<HandOverOutcome> {
    const { host, toJpeg } = this.#options;
    const picture = await toJpeg(await this.#files.read(args.url));
    const file = new File(
      [picture.bytes as Uint8Array<ArrayBuffer>],
      wallpaperFileName(args.title, picture),
      { type: 'image/jpeg' },
    );
    const data = { files: [file] };
    if (host.share && host.canShare?.(data)) {
      try {
        await host.share(data);
        return 'shared';
      } catch (error) {
        const name = (error as { name?: unknown } | null)?.name;
        // The user closing the sheet is an answer, not a failure.
        if (name === 'AbortError') return 'dismissed';
        // The sheet won't open: the tap that asked for the crop no longer counts as the user's
        // (a slow crop), or the page may not share. The picture still reaches the user.
        if (name !== 'NotAllowedError') throw error;
      }
    }
    host.download(file);
    return 'downloaded';
  }

  screenSize(): ScreenSize {
    return wallpaperScreenSize(this.#options.screenFacts());
  }
}
