import { StrictMode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import {
  configureCrashReporting,
  setCrashReportingScope,
} from '../framework/services/crash_reporting/crash_reporting_setup';
import {
  AppointmentRepository,
  ecommerceApiConfigEntry,
} from '../framework/services/dormant/dormant_services';
import { AppStateContainer } from '../framework/state/app_state_container';
import { AppStateScope } from '../framework/state/app_state_scope';
import { Analytics } from '../framework/services/firebase/analytics';
import { startFlurry } from '../framework/services/firebase/start_flurry';
import type { PageNavigator } from '../framework/navigator/page_navigator';
import type { GalleryRepositoryFor } from '../gallery/models/gallery_repository_source';
import type { Platform } from '../platform/platform';
import { createAppServices } from './app_services_factory';
import { admob } from './config/ads';
import { buildAppModel } from './config/app_model_config';
import { runAdsStartUp } from '../framework/services/ads/ads_start_up';
import { GoogleMobileAdsConsent } from '../framework/services/ads/admob/consent/google_mobile_ads_consent';
import { InterstitialManager } from '../framework/services/ads/interstitial_manager';
import { AdReporter, currentAdReporter } from '../framework/services/ad_reporter/ad_reporter';
import { MethodChannelUmpOutdate } from '../consent_reset_plugin/ump_outdate_platform';
import { MyApp } from './my_app';
import { RootErrorBoundary } from './root_error_boundary';
import { GalleryModel } from '../gallery/models/gallery_model';
import { afterNextPaint } from '../platform/animation/after_next_paint';

export interface StartedApp {
  readonly services: ReturnType<typeof createAppServices>;
  readonly appModel: ReturnType<typeof buildAppModel>;
  /** Settles when the root has been handed to React and Flurry has been started. */
  readonly shown: Promise<void>;
  /** Takes the root down again (tests that start the app end it). */
  unmount(): void;
}

/** Said on the screen that replaces the app when it can't start or go on. */
export const START_FAILURE_MESSAGE = 'Zenara Tower Wallpapers could not start. Reloading may help.';
export const RUN_FAILURE_MESSAGE =
  'Zenara Tower Wallpapers stopped after an error. Reloading may help.';

export interface MainOptions {
  /** Hands the page navigator out once the root has made it (browser tests drive it). */
  readonly onNavigator?: (navigator: PageNavigator) => void;
  /** Fixes the navigations before the first interstitial instead of drawing them (browser tests). */
  readonly requiredNavigations?: number;
  /** Where the gallery screens load from instead of their packaged lists (browser tests). */
  readonly galleryRepositoryFor?: GalleryRepositoryFor;
}

/** The app's start-up, step by step. */
export async function main(platform: Platform, options: MainOptions = {}): Promise<StartedApp> {
  // 1. The element the toolkit draws into must exist before anything else runs.
  const mountPoint = platform.shell.mountPoint();
  // 2. The dormant appointment service starts loading its preferences; nothing waits for it.
  const appointmentRepository = new AppointmentRepository(() => platform.preferences.get(''));
  // 3. The app model, from the generated configuration.
  const appModel = buildAppModel();
  // 4. Debug printing is silenced for the whole run.
  platform.logs.debugPrintFunction = () => {};
  const services = createAppServices(platform);

  let unmountRoot: () => void = () => {};
  let markShown!: () => void;
  const shown = new Promise<void>((resolve) => {
    markShown = resolve;
  });

  const showRoot = () => {
    // 8.1 Firebase starts without being waited for; analytics joins the listeners when it is ready.
    platform.firebase.initializeApp().then(
      () =>
        services.navigationController.listeners.add(
          new Analytics(platform.firebase, platform.preferences),
        ),
      (error: unknown) => {
        platform.logs.developer('Firebase init(analytics) failed');
        platform.logs.developer(String(error));
      },
    );
    // 8.2 The root. A render error that no page caught leaves nothing to draw: the page says so
    //     and offers a reload instead of staying blank (or on the launch logo).
    let rootShown = false;
    const onRootError = (error: unknown) => {
      // Not from inside the renderer's own commit.
      queueMicrotask(() => reactRoot.unmount());
      platform.shell.showFatalFailure(rootShown ? RUN_FAILURE_MESSAGE : START_FAILURE_MESSAGE);
      void services.reportError(error, {
        key: 'exception',
        value: 'Uncaught error in the app root',
      });
    };
    // The app-wide container of global entries; this app has no e-commerce configuration.
    const container = new AppStateContainer({ overrides: [[ecommerceApiConfigEntry, null]] });
    const root = (
      <RootErrorBoundary onError={onRootError}>
        <AppStateScope container={container}>
          <MyApp
            appModel={appModel}
            appointmentRepository={appointmentRepository}
            services={services}
            onNavigator={options.onNavigator}
            onShown={() => (rootShown = true)}
            galleryRepositoryFor={options.galleryRepositoryFor}
          />
        </AppStateScope>
      </RootErrorBoundary>
    );
    // In development effects run, clean up and run again, so lifetimes that would not survive
    // a remount show at once.
    const tree = import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root;
    // The page may show the dashboard the build drew into the mount point: the root takes its
    // elements over as they are (the very same first frame), so nothing on screen changes.
    const predrawn = mountPoint.firstElementChild !== null;
    const reactRoot = predrawn ? hydrateRoot(mountPoint, tree) : createRoot(mountPoint);
    if (!predrawn) reactRoot.render(tree);
    unmountRoot = () => reactRoot.unmount();
    // Taps and keys on the pre-drawn launch screen reach the app now it is up, after its first
    // frame and effects.
    afterNextPaint(platform, () => platform.shell.replayEarlyInput());
    // 8.3 Flurry, which records the launch.
    startFlurry(platform.flurry, appModel, services.logEventAsync);
    // 8.4 The app is kept for offline use once it is idle, its full photos fetched behind it.
    platform.offline.start({ photoUrls: fullPhotoUrls(appModel, platform) });
    markShown();
  };

  // 7. The advertising start-up, then the root. The first screen's script and covers are already
  //    loading (the page asked for them), so only the drawing waits; the SDK's wait is capped.
  let interstitialManager: InterstitialManager | undefined;
  const appRunner = () => {
    admob().bind({ mobileAds: platform.mobileAds, logs: platform.logs, clock: platform.clock });
    const startUp = runAdsStartUp(appModel, {
      device: platform.device,
      navigationController: services.navigationController,
      managers: services.ads,
      consent: new GoogleMobileAdsConsent({
        ump: platform.consent,
        umpOutdate: new MethodChannelUmpOutdate(platform.channels),
      }),
      createInterstitialManager: () =>
        (interstitialManager = new InterstitialManager({
          clock: platform.clock,
          logEvent: services.logEvent,
          adReporter: currentAdReporter,
          requiredNavigations: options.requiredNavigations,
        })),
      // The reporter changes the interval on the manager start-up has just made.
      createAdReporter: (_manager, model) =>
        new AdReporter(interstitialManager!, model, {
          http: platform.http,
          clock: platform.clock,
          lifecycle: platform.lifecycle,
          logs: platform.logs,
          // Its request stays out of the first screen's way: it goes once that is drawn.
          whenLaunchPingMaySend: (send) => void shown.then(() => afterNextPaint(platform, send)),
        }),
      reportError: services.reportError,
      debugPrint: (text) => platform.logs.debugPrint(text),
    });
    // It never fails to its caller; the root comes after it however it ended.
    void startUp.then(showRoot, showRoot);
  };

  // 5. Crash reporting first, so that everything after it runs inside it. Its app runner (7)
  //    does not wait for the advertising start-up to end.
  await platform.crashReporter.init(
    (options) => configureCrashReporting(options, appModel),
    appRunner,
  );
  // 6. The identity on every report.
  setCrashReportingScope(platform.crashReporter, appModel);
  return { services, appModel, shown, unmount: () => unmountRoot() };
}

/** The addresses of every gallery's full photos, in the order the galleries are configured. */
function fullPhotoUrls(appModel: ReturnType<typeof buildAppModel>, platform: Platform): string[] {
  return appModel.activities.flatMap(({ model }) =>
    model instanceof GalleryModel
      ? model.contentSource.photos.map((photo) => platform.assets.url(photo.image))
      : [],
  );
}
