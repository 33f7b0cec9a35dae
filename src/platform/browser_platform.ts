import { BrowserAssetBundle } from './assets/browser_asset_bundle';
import { systemClock } from './clock/clock';
import { BrowserConnectivity, BrowserHostResolver } from './connectivity/browser_connectivity';
import { SentryCrashReporter } from './crash_reporting/sentry_crash_reporter';
import { StandInFirebase } from './firebase/firebase';
import { RecordingFlurry } from './flurry/recording_flurry';
import { BrowserHistory } from './history/browser_history';
import { BrowserAppLifecycle } from './lifecycle/app_lifecycle';
import { BrowserDeviceLocales } from './locales/device_locales';
import { Logs } from './logs/logs';
import { LocalStoragePreferences } from './preferences/local_storage_preferences';
import { BrowserDocumentShell } from './shell/document_shell';
import { BrowserLinkLauncher } from './link_launcher/browser_link_launcher';
import { BrowserOfflineCache } from './offline/browser_offline_cache';
import { OpfsLocalFiles } from './files/opfs_local_files';
import { BrowserImageCropper } from './imaging/browser_image_cropper';
import { BrowserShareSheet } from './share/browser_share_sheet';
import { IndexedDbWallpaperStore } from './wallpaper/indexed_db_wallpaper_store';
import { WallpaperHost } from './wallpaper/wallpaper_host';
import { browserScreenFacts } from './wallpaper/browser_screen_facts';
import { BrowserWebViewFactory } from './web_views/browser_web_view';
import { FetchHttpClient } from './http/fetch_http_client';
import { SimulatedMobileAds } from './ads/simulated_mobile_ads';
import { SimulatedUmp } from './consent/simulated_ump';
import { browserConsentStore } from './consent/browser_consent_store';
import { umpOutdateHost } from './consent/ump_outdate_host';
import { HostMethodChannels } from './channels/method_channels';
import { SimulatedDeviceInfo } from './device_info/device_info';
import type { Platform } from './platform';
import { BrowserAnimationFrames } from './animation/animation_frames';
import { BrowserImagePreloader } from './assets/image_preload';
import { BrowserIdleScheduler } from './idle/idle';
import { BrowserViewTransitions } from './view_transitions/view_transitions';
import { BrowserViewport } from './viewport/viewport';

/** The platform of the installed web app. */
export function createBrowserPlatform(): Platform {
  const logs = new Logs(import.meta.env.DEV);
  const files = new OpfsLocalFiles();
  const history = new BrowserHistory();
  const assets = new BrowserAssetBundle();
  const idle = new BrowserIdleScheduler();
  const consentStore = browserConsentStore((error) =>
    logs.developer(
      `Consent: site storage failed (${String(error)}); what it could not keep lasts for this run only`,
    ),
  );
  const channels = new HostMethodChannels();
  channels.register(
    'ump_outdate',
    umpOutdateHost(consentStore, () => Date.now()),
  );
  return {
    assets,
    preferences: new LocalStoragePreferences({
      onUnavailable: (error) =>
        logs.developer(
          `Preferences: site storage failed (${String(error)}); what it could not keep lasts for this run only`,
        ),
    }),
    session: new LocalStoragePreferences({ storage: () => window.sessionStorage }),
    locales: new BrowserDeviceLocales(),
    lifecycle: new BrowserAppLifecycle(),
    logs,
    clock: systemClock,
    history,
    shell: new BrowserDocumentShell(),
    flurry: new RecordingFlurry(logs),
    firebase: new StandInFirebase(logs),
    crashReporter: new SentryCrashReporter(logs),
    connectivity: new BrowserConnectivity(),
    hostResolver: new BrowserHostResolver(),
    linkLauncher: new BrowserLinkLauncher(),
    offline: new BrowserOfflineCache({ enabled: true, idle }),
    files,
    imageCropper: new BrowserImageCropper({
      onWorkerLost: (reason) =>
        logs.developer(`Image cropper: the worker is given up (${reason}); cropping on the page`),
    }),
    shareSheet: new BrowserShareSheet(files),
    wallpaper: new WallpaperHost(
      files,
      new IndexedDbWallpaperStore({
        onFailure: (error) =>
          logs.developer(
            `Wallpaper store: IndexedDB failed (${String(error)}); the pictures it could not keep last for this run only`,
          ),
      }),
      systemClock,
      browserScreenFacts,
    ),
    http: new FetchHttpClient(),
    mobileAds: new SimulatedMobileAds({}, { history }),
    consent: new SimulatedUmp(consentStore),
    channels,
    device: new SimulatedDeviceInfo(),
    viewport: new BrowserViewport(),
    frames: new BrowserAnimationFrames(),
    idle,
    images: new BrowserImagePreloader(),
    viewTransitions: new BrowserViewTransitions(),
    webViews: new BrowserWebViewFactory(assets, history),
  } satisfies Platform;
}
