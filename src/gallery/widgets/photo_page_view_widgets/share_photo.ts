import { ShareHelper } from '../../../framework/helpers/share_helper';
import type { Photo } from '../../../gallery_common/models/photo';
import { isProgrammingError } from '../../../platform/connectivity/network_failure';
import type { Platform } from '../../../platform/platform';

/** The name a shared photo's file gets: its asset's file name, not its title. */
export function sharedFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/**
 * Shares `photo` as an image file. Ordinary failures (loading, the temporary file, the share
 * sheet) end quietly with a debug line; programming errors go on to the caller.
 */
export async function sharePhoto(
  photo: Photo,
  platform: Pick<Platform, 'assets' | 'files' | 'shareSheet' | 'logs'>,
  isMounted: () => boolean,
): Promise<void> {
  try {
    const fileName = sharedFileName(photo.image);
    const bytes = await platform.assets.load(photo.image);
    if (!isMounted()) return;
    await new ShareHelper(platform.files, platform.shareSheet).shareImage(bytes, fileName);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    platform.logs.debugPrint(String(error));
  }
}
