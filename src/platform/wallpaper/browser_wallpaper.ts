import type { Clock } from '../clock/clock';
import type { LocalFiles } from '../files/local_files';
import { encodeJpeg } from '../imaging/canvas_crop';
import type { Logs } from '../logs/logs';
import { browserShareHost } from '../share/browser_share_host';
import { browserScreenFacts, insideDevicePhone } from './browser_screen_facts';
import { IndexedDbWallpaperStore } from './indexed_db_wallpaper_store';
import type { WallpaperChannel } from './wallpaper_channel';
import { WallpaperHandOver } from './wallpaper_hand_over';
import { WallpaperHost } from './wallpaper_host';

export interface BrowserWallpaperOptions {
  readonly clock: Pick<Clock, 'now'>;
  readonly logs: Logs;
}

/**
 * The wallpaper facility of the web app, in a chunk of its own. Inside the device page's phone it
 * applies the picture to that page's home or lock screen; in any other page, which has no
 * wallpaper to set, it hands the picture to the user.
 */
export function createBrowserWallpaper(
  files: LocalFiles,
  options: BrowserWallpaperOptions,
): WallpaperChannel {
  return insideDevicePhone()
    ? createDeviceWallpaper(files, options)
    : createWallpaperHandOver(files);
}

/** The device page's facility: the applied pictures kept in IndexedDB, where that page reads them. */
export function createDeviceWallpaper(
  files: LocalFiles,
  options: BrowserWallpaperOptions,
): WallpaperHost {
  const store = new IndexedDbWallpaperStore({
    onFailure: (error) =>
      options.logs.developer(
        `Wallpaper store: IndexedDB failed (${String(error)}); the pictures it could not keep last for this run only`,
      ),
  });
  return new WallpaperHost(files, store, options.clock, browserScreenFacts);
}

/** A plain page's facility: the picture by the share sheet, or as a download. */
export function createWallpaperHandOver(files: LocalFiles): WallpaperHandOver {
  return new WallpaperHandOver(files, {
    host: browserShareHost(),
    toJpeg: (bytes) =>
      encodeJpeg(bytes, (width, height) => {
        if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(width, height);
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        return canvas;
      }),
    screenFacts: browserScreenFacts,
  });
}
