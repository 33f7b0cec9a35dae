import type { NavigationController } from '../../framework/services/navigation_controller';
import type { PageNavigator } from '../../framework/navigator/page_navigator';
import type { Photo } from '../../gallery_common/models/photo';
import type { GalleryModel } from '../models/gallery_model';

export interface OpenPhotoPagerArgs {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly navigator: PageNavigator;
  readonly navigationController: NavigationController;
  /** The tapped thumbnail's image, where the hero flight starts. */
  readonly thumbnail: HTMLElement | null;
}

/**
 * Opens the full-screen photo pager at `index` as a navigation to the gallery.
 * (Placeholder until the pager exists: it does nothing yet.)
 */
export function openPhotoPager(_args: OpenPhotoPagerArgs): void {}
