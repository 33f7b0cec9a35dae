import { createElement, lazy, Suspense } from 'react';
import { PageRoute } from '../../framework/navigator/app_route';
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
  readonly viewTransitions: ViewTransitions;
}

type PhotoPageViewModule = typeof import('./photo_page_view');

let pagerModule: Promise<PhotoPageViewModule> | undefined;

function loadPhotoPager(): Promise<PhotoPageViewModule> {
  if (!pagerModule) {
    const loading = import('./photo_page_view');
    pagerModule = loading;
    // A failed fetch is tried again at the next opening, which then shows the failure.
    loading.catch(() => {
      if (pagerModule === loading) pagerModule = undefined;
    });
  }
  return pagerModule;
}

/**
 * Starts fetching the pager's code, which is not part of the start-up bundle, so that the first
 * tap on a thumbnail opens it at once. The gallery grid calls this when it shows.
 */
export function preloadPhotoPager(): void {
  void loadPhotoPager().catch(() => undefined);
}

const LazyPhotoPageView = lazy(() =>
  loadPhotoPager().then((module) => ({ default: module.PhotoPageView })),
);

/**
 * Opens the full-screen photo pager at `index` as a navigation to the gallery, so the navigation
 * listeners (interstitials, analytics) see it like any other. The thumbnail flies into the
 * pager's photo where the browser can animate it.
 */
export function openPhotoPager(args: OpenPhotoPagerArgs): void {
  const { model, photos, index, navigator, navigationController } = args;
  let heroReady!: (element: HTMLElement) => void;
  const landing = new Promise<HTMLElement | null>((resolve) => {
    heroReady = resolve;
  });
  const route = new PageRoute(() =>
    createElement(
      Suspense,
      // Black, like the pager about to show, for the moment its code may still be on the way.
      {
        fallback: createElement('div', {
          style: { position: 'absolute', inset: 0, background: '#000' },
        }),
      },
      createElement(LazyPhotoPageView, {
        model,
        photos,
        initialIndex: index,
        onHeroReady: heroReady,
      }),
    ),
  );
  args.viewTransitions.flyHero({
    from: args.thumbnail,
    update: () => void navigationController.openRoute(model, navigator, route),
    landing,
  });
}
