import { createBrowserPlatform } from '../../platform/browser_platform';
import { FakeConnectivity, FakeHostResolver } from '../../platform/connectivity/fake_connectivity';
import { StandInFirebase } from '../../platform/firebase/firebase';
import type { Platform } from '../../platform/platform';
import type { main as Main, StartedApp } from '../../app/main';
import type { BaseActivityModel } from '../../framework/activities/base_activity_model';
import type { PageNavigator } from '../../framework/navigator/page_navigator';
import { createElement } from 'react';
import { PageRoute } from '../../framework/navigator/app_route';
import type { GalleryScript } from './gallery_script';
import { GalleryModel } from '../../gallery/models/gallery_model';
import type { PageMessage } from '../../platform/offline/offline_rules';
import type { BackgroundPhotoDecision } from '../../platform/offline/background_photos';
import type { LocalFiles } from '../../platform/files/local_files';
import { FakeShareSheet } from '../../platform/share/fake_share_sheet';
import type {
  HandOverArguments,
  WallpaperAnswer,
  WallpaperArguments,
  WallpaperChannel,
} from '../../platform/wallpaper/wallpaper_channel';
import type { WallpaperHost } from '../../platform/wallpaper/wallpaper_host';
import { FakeLinkLauncher } from '../../platform/link_launcher/fake_link_launcher';
import { WebViewModel } from '../../web_view/models/web_view_model';
import { webViewChunk } from '../../web_view/web_view_activity';
import { runWebViewContract } from '../../platform/web_views/web_view_contract';
import { ROUTE_IDS } from '../../app/config/activity_defaults';
import type { AdsHostDriver } from './ads_host_driver';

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
  /** Pushes a page whose drawing throws, to see one page's failure through. */
  pushBrokenPage(): void;
  /** Opens a gallery's photo pager at `index`, as a tap on its thumbnail does. */
  openPager(routeId: string, index: number): Promise<void>;
  /** How the background fetch of the full photos ended; with `?sw=on` only. */
  readonly photosCached: Promise<PageMessage>;
  /** Each decision on fetching the full photos ahead, in order; with `?sw=on` only. */
  readonly photoDecisions: readonly BackgroundPhotoDecision[];
  /**
   * The device page's wallpaper facility's `answer` (it can be forced), which the test page plays
   * unless opened with `?wallpaper=browser`, and the calls the facility was given.
   */
  readonly wallpaperHost: Pick<WallpaperHost, 'answer'>;
  readonly wallpaperCalls: { readonly method: string; readonly args: WallpaperArguments }[];
  /** The pictures the facility was asked to hand over (`?wallpaper=browser` on a plain page). */
  readonly handOverCalls: HandOverArguments[];
  /** The temporary files; `failWrites` makes every write fail. */
  readonly files: LocalFiles & { failWrites: boolean };
  /** While `cropHold` is set, crops wait for it before they are computed. */
  cropHold: Promise<void> | undefined;
  /** Records what is shared instead of opening a sheet or a download. */
  readonly shareSheet: FakeShareSheet;
  /** Records what the app hands to other apps; tests decide what can be opened. */
  readonly linkLauncher: FakeLinkLauncher;
  /** Pushes the configured web page with another start address, as a nested page is. */
  openWebPage(initialUrl: string): Promise<void>;
  /** Runs the web view contract on the browser's web view, in a host of its own. */
  webViewContract(): Promise<string[]>;
  /** Drives the gallery screens' loads; present when the page was opened with `?gallery=…`. */
  readonly gallery?: GalleryScript;
  /** The simulated ads host, consent platform and device, as the query set them up. */
  /** Absent when the start-up services' code could not be fetched (the app runs without ads). */
  readonly ads: AdsHostDriver | undefined;
}

declare global {
  interface Window {
    __zenara?: E2eHooks;
  }
}

/**
 * Starts the app on the browser platform with the network notices and the name resolver
 * replaced by drivable fakes. `?firebase=fail` makes Firebase initialisation fail;
 * `?gallery=…` scripts the loads of gallery screens (see `GalleryScript`); `?navigations=N` fixes
 * the navigations before the first interstitial (by default none ever shows); `?cropAnswerMs=N`
 * shortens the crop worker's time to answer; `?share=browser` shares through the browser;
 * `?wallpaper=browser` keeps the page's own wallpaper facility (a plain page's hands the picture
 * over) where the test page otherwise plays the device page's phone, which applies it; the
 * ads host, the consent platform and the device follow their own parameters (see `AdsHostDriver`).
 */
export async function startForBrowserTests(
  main: typeof Main,
  onPlatform: (platform: Platform) => void,
): Promise<void> {
  const params = new URLSearchParams(window.location.search);
  const connectivity = new FakeConnectivity();
  const hostResolver = new FakeHostResolver();
  // The service worker stays off unless a test asks for it (`?sw=on`): the others mock the network.
  let photosCachedDone!: (result: PageMessage) => void;
  const photosCached = new Promise<PageMessage>((resolve) => (photosCachedDone = resolve));
  const photoDecisions: BackgroundPhotoDecision[] = [];
  // The facility's host is made with its code; an answer a test sets before reaches it then.
  let madeHost: WallpaperHost | undefined;
  let answer: WallpaperAnswer = 'apply';
  const wallpaperHost: E2eHooks['wallpaperHost'] = {
    get answer() {
      return answer;
    },
    set answer(value) {
      answer = value;
      if (madeHost) madeHost.answer = value;
    },
  };
  // `?cropAnswerMs=N` gives the crop worker N ms to answer instead of its usual time.
  const cropAnswerMs = params.get('cropAnswerMs');
  const base = createBrowserPlatform({
    offline: {
      enabled: params.get('sw') === 'on',
      onPhotosCached: photosCachedDone,
      onPhotosDecided: (decision) => photoDecisions.push(decision),
    },
    cropAnswerMs: cropAnswerMs === null ? undefined : Number(cropAnswerMs),
    // Most tests follow the location dialog and the facility's answers, so the test page plays
    // the device page's phone unless opened with `?wallpaper=browser`.
    devicePhone: params.get('wallpaper') !== 'browser',
    onWallpaperHost: (host) => {
      madeHost = host;
      host.answer = answer;
    },
  });
  const firebase = new StandInFirebase(base.logs);
  firebase.failInit = params.get('firebase') === 'fail';
  const wallpaperCalls: E2eHooks['wallpaperCalls'] = [];
  const handOverCalls: HandOverArguments[] = [];
  const wallpaper: WallpaperChannel = {
    reach: () => base.wallpaper.reach(),
    invokeMethod(method, args) {
      wallpaperCalls.push({ method, args: { ...args } });
      return base.wallpaper.invokeMethod(method, args);
    },
    handOver(args) {
      handOverCalls.push({ ...args });
      return base.wallpaper.handOver(args);
    },
    screenSize: () => base.wallpaper.screenSize(),
  };
  const baseFiles = base.files;
  const files: E2eHooks['files'] = {
    failWrites: false,
    temporaryDirectory: () => baseFiles.temporaryDirectory(),
    create: (path) => baseFiles.create(path),
    write(path, bytes) {
      if (this.failWrites) return Promise.reject(new Error('No space left on device'));
      return baseFiles.write(path, bytes);
    },
    read: (path) => baseFiles.read(path),
    delete: (path) => baseFiles.delete(path),
    exists: (path) => baseFiles.exists(path),
  };
  const shareSheet = new FakeShareSheet();
  // `?share=browser` keeps the browser's own share sheet (a download where files can't be shared).
  const browserShare = params.get('share') === 'browser';
  const imageCropper: Platform['imageCropper'] = {
    size: (bytes) => base.imageCropper.size(bytes),
    async crop(bytes, rect) {
      await window.__zenara?.cropHold;
      return base.imageCropper.crop(bytes, rect);
    },
  };
  const linkLauncher = new FakeLinkLauncher();
  const ads = await import('./ads_host_driver')
    .then(({ AdsHostDriver }) => AdsHostDriver.fromQuery(params, { history: base.history }))
    .catch(() => undefined);
  const platform: Platform = {
    ...base,
    connectivity,
    hostResolver,
    firebase,
    wallpaper,
    files,
    shareSheet: browserShare ? base.shareSheet : shareSheet,
    imageCropper,
    linkLauncher,
    ...ads?.services,
  };
  onPlatform(platform);
  let navigatorMade!: (navigator: PageNavigator) => void;
  const navigatorReady = new Promise<PageNavigator>((resolve) => (navigatorMade = resolve));
  // Scripted loads are gallery code: fetched only by a test that scripts them.
  const gallery = params.has('gallery')
    ? (await import('./gallery_script')).GalleryScript.fromQuery(params)
    : undefined;
  const navigations = params.get('navigations');
  const started = await main(platform, {
    onNavigator: navigatorMade,
    galleryRepositoryFor: gallery?.repositoryFor,
    // Unless a test asks for interstitials, none shows: they would cover what it looks at.
    requiredNavigations: navigations === null ? Number.MAX_SAFE_INTEGER : Number(navigations),
  });
  const nav = await navigatorReady;
  window.__zenara = {
    navigator: nav,
    platform,
    connectivity,
    hostResolver,
    started,
    gallery,
    photosCached,
    photoDecisions,
    wallpaperHost,
    wallpaperCalls,
    handOverCalls,
    files,
    shareSheet,
    cropHold: undefined,
    linkLauncher,
    async openWebPage(initialUrl: string) {
      const model = started.appModel.activities.find((a) => a.model instanceof WebViewModel)?.model;
      if (!(model instanceof WebViewModel)) throw new Error('No web page is configured');
      const nested = model.copyWith({ initialUrl });
      // The web page's own chunk, as the app loads it.
      const { WebViewActivityWidget } = await webViewChunk.load();
      void nav.push(new PageRoute(() => createElement(WebViewActivityWidget, { model: nested })));
    },
    async webViewContract() {
      const host = document.createElement('div');
      host.style.cssText = 'position: fixed; inset: 0; z-index: 10';
      document.body.append(host);
      const folder = `downloaded_assets${ROUTE_IDS.webView}`;
      try {
        return await runWebViewContract(platform.webViews, host, {
          first: `${folder}/index.html`,
          second: `${folder}/help.html`,
          missing: `${folder}/missing.html`,
        });
      } finally {
        host.remove();
      }
    },
    ads,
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
    pushBrokenPage() {
      void nav.push(new PageRoute(() => createElement(BrokenPage), { name: '/broken' }));
    },
    async openPager(routeId: string, index: number) {
      const model = started.appModel.activities.find((a) => a.model.routeId === routeId)?.model;
      if (!(model instanceof GalleryModel)) throw new Error(`No gallery ${routeId}`);
      const thumbnail = document.querySelector<HTMLElement>(
        `[data-route="${routeId}"] img[data-hero-tag="${index}"]`,
      );
      // The gallery screen's chunk, which the pager's opener comes with.
      const { PhotoPagerOpener } = await import('../../gallery/widgets/open_photo_pager');
      new PhotoPagerOpener().open({
        model,
        photos: await model.contentSource.load(),
        index,
        navigator: nav,
        navigationController: started.services.navigationController,
        thumbnail,
        viewTransitions: platform.viewTransitions,
      });
    },
  };
}

function BrokenPage(): never {
  throw new Error('This page cannot be drawn');
}
