import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  configureCrashReporting,
  setCrashReportingScope,
} from '../framework/services/crash_reporting/crash_reporting_setup';
import { AppointmentRepository } from '../framework/services/dormant/dormant_services';
import { Analytics } from '../framework/services/firebase/analytics';
import { startFlurry } from '../framework/services/firebase/start_flurry';
import type { PageNavigator } from '../framework/navigator/page_navigator';
import type { GalleryRepositoryFor } from '../gallery/models/gallery_repository_source';
import type { Platform } from '../platform/platform';
import { createAppServices } from './app_services_factory';
import { buildAppModel } from './config/app_model_config';
import { MyApp } from './my_app';

export interface StartedApp {
  readonly services: ReturnType<typeof createAppServices>;
  readonly appModel: ReturnType<typeof buildAppModel>;
  /** Settles when the root has been handed to React and Flurry has been started. */
  readonly shown: Promise<void>;
}

export interface MainOptions {
  /** Hands the page navigator out once the root has made it (browser tests drive it). */
  readonly onNavigator?: (navigator: PageNavigator) => void;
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
    // 8.2 The root.
    const root = (
      <MyApp
        appModel={appModel}
        appointmentRepository={appointmentRepository}
        services={services}
        onNavigator={options.onNavigator}
        galleryRepositoryFor={options.galleryRepositoryFor}
      />
    );
    // In development effects run, clean up and run again, so lifetimes that would not survive
    // a remount show at once.
    createRoot(mountPoint).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root);
    // 8.3 Flurry, which records the launch.
    startFlurry(platform.flurry, appModel, services.logEventAsync);
    markShown();
  };

  // 5. Crash reporting first, so that everything after it runs inside it. Its app runner (7)
  //    would await the advertising start-up; with no ads set up yet it goes straight on.
  await platform.crashReporter.init(
    (options) => configureCrashReporting(options, appModel),
    () => showRoot(),
  );
  // 6. The identity on every report.
  setCrashReportingScope(platform.crashReporter, appModel);
  return { services, appModel, shown };
}
