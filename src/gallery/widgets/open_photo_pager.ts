import { createElement } from 'react';
import { PageRoute } from '../../framework/navigator/app_route';
import { lazyChunk } from '../../platform/chunks/lazy_chunk';
import type { PageNavigator } from '../../framework/navigator/page_navigator';
import type { NavigationController } from '../../framework/services/navigation_controller';
import type { Photo } from '../../gallery_common/models/photo';
import type { ViewTransitions } from '../../platform/view_transitions/view_transitions';
import type { GalleryModel } from '../models/gallery_model';

export interface OpenPhotoPagerArgs {
  readonly model: GalleryModel;
  readonly photos: readonly Photo[];
  readonly index: number;
  readonly navigator: PageNavigator;
  readonly navigationController: NavigationController;
  /** The tapped thumbnail's image, where the hero flight starts. */
  readonly thumbnail: HTMLElement | null;
  /** Told (with what could not open, and why) when the pager's code could not be fetched. */
  readonly onUnavailable?: (what: string, error: unknown) => void;
  readonly viewTransitions: ViewTransitions;
}

const pagerChunk = lazyChunk('photo viewer', () => import('./photo_page_view'));
type PhotoPageViewModule = typeof import('./photo_page_view');

/**
 * Starts fetching the pager's code, which is not part of the start-up bundle, so that the first
 * tap on a thumbnail opens it at once. The gallery grid calls this when it shows.
 */
export function preloadPhotoPager(): void {
  pagerChunk.preload();
}

/**
 * Opens the full-screen photo pager at `index` as a navigation to the gallery, so the navigation
 * listeners (interstitials, analytics) see it like any other. The thumbnail flies into the
 * pager's photo where the browser can animate it. One opener serves one gallery screen: while a
 * tap waits for the pager's code, further taps on that screen open nothing more.
 */
export class PhotoPagerOpener {
  #waitingForCode = false;

  open(args: OpenPhotoPagerArgs): void {
    const status = pagerChunk.status;
    if (status.kind === 'loaded') {
      openWith(status.value, args);
      return;
    }
    // Without its code the pager can't open: the gallery stays, and the next tap fetches again.
    if (this.#waitingForCode) return;
    this.#waitingForCode = true;
    pagerChunk.load().then(
      (code) => {
        this.#waitingForCode = false;
        openWith(code, args);
      },
      (error: unknown) => {
        this.#waitingForCode = false;
        args.onUnavailable?.(pagerChunk.name, error);
      },
    );
  }
}

function openWith(code: PhotoPageViewModule, args: OpenPhotoPagerArgs): void {
  const { model, photos, index, navigator, navigationController } = args;
  let heroReady!: (element: HTMLElement) => void;
  const landing = new Promise<HTMLElement | null>((resolve) => {
    heroReady = resolve;
  });
  const route = new PageRoute(() =>
    createElement(code.PhotoPageView, {
      model,
      photos,
      initialIndex: index,
      onHeroReady: heroReady,
    }),
  );
  args.viewTransitions.flyHero({
    from: args.thumbnail,
    update: () => void navigationController.openRoute(model, navigator, route),
    landing,
  });
}
