import { createBrowserPlatform } from '../../platform/browser_platform';
import { FakeConnectivity, FakeHostResolver } from '../../platform/connectivity/fake_connectivity';
import { StandInFirebase } from '../../platform/firebase/firebase';
import type { Platform } from '../../platform/platform';
import type { main as Main, StartedApp } from '../../app/main';
import type { BaseActivityModel } from '../../framework/activities/base_activity_model';
import type { PageNavigator } from '../../framework/navigator/page_navigator';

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
}

declare global {
  interface Window {
    __zenara?: E2eHooks;
  }
}

/**
 * Starts the app on the browser platform with the network notices and the name resolver
 * replaced by drivable fakes. `?firebase=fail` makes Firebase initialisation fail.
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
  const started = await main(platform, { onNavigator: navigatorMade });
  const nav = await navigatorReady;
  window.__zenara = {
    navigator: nav,
    platform,
    connectivity,
    hostResolver,
    started,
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
  };
}
