import { createBrowserPlatform } from '../../platform/browser_platform';
import { FakeConnectivity, FakeHostResolver } from '../../platform/connectivity/fake_connectivity';
import { StandInFirebase } from '../../platform/firebase/firebase';
import type { Platform } from '../../platform/platform';
import type { main as Main, StartedApp } from '../../app/main';
import type { BaseActivityModel } from '../../framework/activities/base_activity_model';
import type { PageNavigator } from '../../framework/navigator/page_navigator';
import { GalleryScript } from './gallery_script';
import { GalleryModel } from '../../gallery/models/gallery_model';
import { openPhotoPager } from '../../gallery/widgets/open_photo_pager';

/** What browser tests can reach in the test build, as `window.__zenara`. */
export interface E2eHooks {
  readonly platform: Platform;
  readonly connectivity: FakeConnectivity;
  readonly hostResolver: FakeHostResolver;
  readonly started: StartedApp;
  /** The app's page navigator. */
  readonly navigator: PageNavigator;
  /** Adds a navigation listener whose request fails, to see a failing navigation through. */
  addThrowingListener(): void;
  /** Opens an activity through the navigation controller, as the app's cards and tiles do. */
  openActivity(routeId: string): void;
  /** Opens a gallery's photo pager at `index`, as a tap on its thumbnail does. */
  openPager(routeId: string, index: number): void;
  /** Drives the gallery screens' loads; present when the page was opened with `?gallery=…`. */
  readonly gallery?: GalleryScript;
}

declare global {
  interface Window {
    __zenara?: E2eHooks;
  }
}

/**
 * Starts the app on the browser platform with the network notices and the name resolver
 * replaced by drivable fakes. `?firebase=fail` makes Firebase initialisation fail;
 * `?gallery=…` scripts the loads of gallery screens (see `GalleryScript`).
 */
export async function startForBrowserTests(main: typeof Main): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const base = createBrowserPlatform();
  const connectivity = new FakeConnectivity();
  const hostResolver = new FakeHostResolver();
  const firebase = new StandInFirebase(base.logs);
  firebase.failInit = params.get('firebase') === 'fail';
  const platform: Platform = { ...base, connectivity, hostResolver, firebase };
  let navigatorMade!: (navigator: PageNavigator) => void;
  const navigatorReady = new Promise<PageNavigator>((resolve) => (navigatorMade = resolve));
  const gallery = GalleryScript.fromQuery(params);
  const started = await main(platform, {
    onNavigator: navigatorMade,
    galleryRepositoryFor: gallery?.repositoryFor,
  });
  const nav = await navigatorReady;
  window.__zenara = {
    navigator: nav,
    platform,
    connectivity,
    hostResolver,
    started,
    gallery,
    addThrowingListener() {
      started.services.navigationController.listeners.add({
        async requestNavigation(target: BaseActivityModel) {
          throw new Error(`Listener refused ${target.kind}`);
        },
        didNavigate() {},
      });
    },
    openActivity(routeId: string) {
      const activity = started.appModel.activities.find((a) => a.model.routeId === routeId);
      if (!activity) throw new Error(`No activity ${routeId}`);
      void started.services.navigationController.openActivity(activity.model, nav);
    },
    openPager(routeId: string, index: number) {
      const model = started.appModel.activities.find((a) => a.model.routeId === routeId)?.model;
      if (!(model instanceof GalleryModel)) throw new Error(`No gallery ${routeId}`);
      const thumbnail = document.querySelector<HTMLElement>(
        `[data-route="${routeId}"] img[data-hero-tag="${index}"]`,
      );
      openPhotoPager({
        model,
        photos: model.contentSource.photos,
        index,
        navigator: nav,
        navigationController: started.services.navigationController,
        thumbnail,
      });
    },
  };
}
