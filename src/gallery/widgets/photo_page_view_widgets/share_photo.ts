import { ShareHelper } from '../../../framework/helpers/share_helper';
import type { Photo } from '../../../gallery_common/models/photo';
import { isProgrammingError } from '../../../platform/connectivity/network_failure';
import type { Platform } from '../../../platform/platform';
import type { ShareOutcome } from '../../../platform/share/share_sheet';

/** Said when the photo could not be shared; nothing was handed on. */
export const SHARE_FAILED_MESSAGE = '😢 The photo could not be shared.';
/** Said when the browser can't share files and the photo went to a download instead. */
export const PHOTO_DOWNLOADED_MESSAGE = 'Photo saved to your downloads';

/** The name a shared photo's file gets: its asset's file name, not its title. */
export function sharedFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/**
 * Shares `photo` as an image file and tells how it ended; `undefined` when the button left the
 * screen (`life` aborted) before the photo was there. Ordinary failures (loading, the temporary file, the share
 * sheet) end as 'failed' with a debug line, so the user can be told; programming errors go on
 * to the caller.
 */
export async function sharePhoto(
  photo: Photo,
  platform: Pick<Platform, 'assets' | 'files' | 'shareSheet' | 'logs'>,
  life: AbortSignal,
): Promise<ShareOutcome | 'failed' | undefined> {
  try {
    const fileName = sharedFileName(photo.image);
    const bytes = await platform.assets.load(photo.image);
    if (life.aborted) return undefined;
    return await new ShareHelper(platform.files, platform.shareSheet).shareImage(bytes, fileName);
  } catch (error) {
    if (isProgrammingError(error)) throw error;
    platform.logs.debugPrint(String(error));
    return 'failed';
  }
}
