import type { Clock } from '../clock/clock';
import type { LocalFiles } from '../files/local_files';
import type { Logs } from '../logs/logs';
import { IndexedDbWallpaperStore } from './indexed_db_wallpaper_store';
import { WallpaperHost } from './wallpaper_host';
import { browserScreenFacts } from './browser_screen_facts';

/**
 * The wallpaper facility of the installed web app, in a chunk of its own: the applied pictures
 * kept in IndexedDB, where the device page beside the app reads them.
 */
export function createBrowserWallpaper(
  files: LocalFiles,
  options: { readonly clock: Pick<Clock, 'now'>; readonly logs: Logs },
): WallpaperHost {
  const store = new IndexedDbWallpaperStore({
    onFailure: (error) =>
      options.logs.developer(
        `Wallpaper store: IndexedDB failed (${String(error)}); the pictures it could not keep last for this run only`,
      ),
  });
  return new WallpaperHost(files, store, options.clock, browserScreenFacts);
}
