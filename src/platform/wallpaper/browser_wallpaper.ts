import type { Clock } from '../clock/clock';
import type { LocalFiles } from '../files/local_files';
import { IndexedDbWallpaperStore } from './indexed_db_wallpaper_store';
import { WallpaperHost } from './wallpaper_host';
import { browserScreenFacts } from './browser_screen_facts';

/**
 * The wallpaper facility of the installed web app, in a chunk of its own: the applied pictures
 * kept in IndexedDB, where the device page beside the app reads them.
 */
export function createBrowserWallpaper(
  files: LocalFiles,
  clock: Pick<Clock, 'now'>,
  onStoreFailure?: (error: unknown) => void,
): WallpaperHost {
  return new WallpaperHost(
    files,
    new IndexedDbWallpaperStore({ onFailure: onStoreFailure }),
    clock,
    browserScreenFacts,
  );
}
