import { StrictMode, type ReactElement } from 'react';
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
import { Admob } from '../framework/services/ads/admob/admob';
import { buildAppModel } from './config/app_model_config';
import type { AppModel } from '../framework/models/app_model';
import { MyApp } from './my_app';
import { RootErrorBoundary } from './root_error_boundary';
import { GalleryModel } from '../gallery/models/gallery_model';
import { afterNextPaint } from '../platform/animation/after_next_paint';
import { RUN_FAILURE_MESSAGE, START_FAILURE_MESSAGE } from './start_failure_message';

type AppServicesOfRun = ReturnType<typeof createAppServices>;

export interface StartedApp {
  readonly services: AppServicesOfRun;
  readonly appModel: AppModel;
  /** Settles when the root has been handed to React and Flurry has been started. */
  readonly shown: Promise<void>;
  /** Takes the root down again and ends the ad reporter (tests that start the app end it). */
  unmount(): void;
}

export { RUN_FAILURE_MESSAGE, START_FAILURE_MESSAGE };

export interface MainOptions {
  /** Hands the page navigator out once the root has made it (browser tests drive it). */
  readonly onNavigator?: (navigator: PageNavigator) => void;
  /** Fixes the navigations before the first interstitial instead of drawing them (browser tests). */
  readonly requiredNavigations?: number;
  /** Where the gallery screens load from instead of their packaged lists (browser tests). */
  readonly galleryRepositoryFor?: GalleryRepositoryFor;
}

/**
 * The app's start-up: the mount point, the dormant appointment service, the app model, quiet
 * debug printing and the run's services; then crash reporting, whose app runner runs the
 * advertising start-up and then shows the app; last, the identity on every crash report.
 */
export async function main(platform: Platform, options: MainOptions = {}): Promise<StartedApp> {
  // The element the toolkit draws into must exist before anything else runs.
  const mountPoint = platform.shell.mountPoint();
  const run = prepareRun(platform, options);
  const { services, appModel } = run;
  let markShown!: () => void;
  const shown = new Promise<void>((resolve) => (markShown = resolve));
  let unmountRoot: () => void = () => {};

  const showApp = () => {
    startFirebase(platform, services);
    unmountRoot = renderRoot(mountPoint, run);
    startFlurry(platform.flurry, appModel, services.logEventAsync);
    // The app is kept for offline use once it is idle, its full photos fetched behind it. The
    // photo list is read then too; without it only the app itself is kept this run.
    platform.idle.whenIdle(
      () => {
        void fullPhotoUrls(appModel, platform).then(
          (photoUrls) => platform.offline.start({ photoUrls }),
          () => platform.offline.start({ photoUrls: [] }),
        );
      },
      { timeoutMs: 5000 },
    );
    markShown();
  };

  // Crash reporting first, so that everything after it runs inside it. Its app runner does not
  // wait for the advertising start-up to end: the first screen's script and covers are already
  // loading (the page asked for them), so only the drawing waits; the SDK's wait is capped.
  await platform.crashReporter.init(
    (crashOptions) => configureCrashReporting(crashOptions, appModel),
    () => {
      // It never fails to its caller; the app shows after it however it ended. Its code comes
      // with the ads SDK's, which it waits for anyway; without it the app runs without ads.
      void import('./advertising_start')
        .then(
          ({ startAdvertising }) =>
            startAdvertising(platform, services, appModel, { ...options, shown }),
          (error: unknown) =>
            platform.logs.developer(
              `The advertising start-up could not be loaded: ${String(error)}`,
            ),
        )
        .then(showApp, showApp);
    },
  );
  setCrashReportingScope(platform.crashReporter, appModel);
  return {
    services,
    appModel,
    shown,
    unmount: () => {
      unmountRoot();
      services.ads.dispose();
    },
  };
}

/**
 * What a run is made of before anything of it starts: the dormant appointment service, the app
 * model, quiet debug printing and the run's services.
 */
export function prepareRun(platform: Platform, options: MainOptions = {}): RootRun {
  const appointmentRepository = startDormantAppointments(platform);
  const appModel = buildAppModel({
    admob: new Admob({ mobileAds: platform.mobileAds, logs: platform.logs, clock: platform.clock }),
  });
  silenceDebugPrinting(platform);
  const services = createAppServices(platform);
  return { platform, services, appModel, appointmentRepository, options };
}

/** The dormant appointment service starts loading its preferences; nothing waits for it. */
function startDormantAppointments(platform: Platform): AppointmentRepository {
  return new AppointmentRepository(() => platform.preferences.get(''));
}

/** Debug printing is silenced for the whole run. */
function silenceDebugPrinting(platform: Platform): void {
  platform.logs.debugPrintFunction = () => {};
}

/** Firebase starts without being waited for; analytics joins the listeners when it is ready. */
function startFirebase(platform: Platform, services: AppServicesOfRun): void {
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
}

/**
 * Draws the root into `mountPoint`; returns the function that takes it down. A render error
 * that no page caught leaves nothing to draw: the page says so and offers a reload instead of
 * staying blank (or on the launch logo).
 */
function renderRoot(mountPoint: Element, run: RootRun): () => void {
  const { platform, services } = run;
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
  const tree = appRoot(run, { onError: onRootError, onShown: () => (rootShown = true) });
  // The page may show the dashboard the build drew into the mount point: the root takes its
  // elements over as they are (the very same first frame), so nothing on screen changes.
  const predrawn = mountPoint.firstElementChild !== null;
  if (predrawn) platform.shell.takeOverLaunchScreen();
  const reactRoot = predrawn ? hydrateRoot(mountPoint, tree) : createRoot(mountPoint);
  if (!predrawn) reactRoot.render(tree);
  // Taps and keys on the pre-drawn launch screen reach the app now it is up, after its first
  // frame and effects.
  const cancelFirstPaint = afterNextPaint(platform, () => {
    platform.shell.replayEarlyInput();
    // Code and data fetched at idle moments wait for this: the page is often quiet before,
    // while the start-up waits.
    platform.idle.firstScreenShown();
  });
  return () => {
    cancelFirstPaint();
    reactRoot.unmount();
  };
}

/** What the root of one run is drawn from. */
export interface RootRun {
  readonly platform: Platform;
  readonly services: AppServicesOfRun;
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  readonly options: MainOptions;
}

/**
 * The root element of a run: the live app's, and the one the build draws the launch screen
 * from, so both are the same components given the same things.
 */
export function appRoot(
  run: RootRun,
  on: { readonly onError: (error: unknown) => void; readonly onShown: () => void },
): ReactElement {
  const { services, appModel, appointmentRepository, options } = run;
  // The app-wide container of global entries; this app has no e-commerce configuration.
  const container = new AppStateContainer({ overrides: [[ecommerceApiConfigEntry, null]] });
  const root = (
    <RootErrorBoundary onError={on.onError}>
      <AppStateScope container={container}>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          services={services}
          onNavigator={options.onNavigator}
          onShown={on.onShown}
          galleryRepositoryFor={options.galleryRepositoryFor}
        />
      </AppStateScope>
    </RootErrorBoundary>
  );
  // In development effects run, clean up and run again, so lifetimes that would not survive
  // a remount show at once.
  return import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root;
}

/** The addresses of every gallery's full photos, in the order the galleries are configured. */
async function fullPhotoUrls(appModel: AppModel, platform: Platform): Promise<string[]> {
  const lists = await Promise.all(
    appModel.activities.map(({ model }) =>
      model instanceof GalleryModel ? model.contentSource.load() : [],
    ),
  );
  return lists.flat().map((photo) => platform.assets.url(photo.image));
}
