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
import { PreferenceJournal } from './preferences/preference_journal';
import { BrowserDocumentShell } from './shell/document_shell';
import { BrowserLinkLauncher } from './link_launcher/browser_link_launcher';
import { LazyMobileAds } from './ads/lazy_mobile_ads';
import type { MobileAds } from './ads/mobile_ads';
import { LazyUmp } from './consent/lazy_ump';
import type { UserMessagingPlatform } from './consent/user_messaging_platform';
import { browserConsentStore } from './consent/browser_consent_store';
import { umpOutdateHost } from './consent/ump_outdate_host';
import { HostMethodChannels } from './channels/method_channels';
import { SimulatedDeviceInfo } from './device_info/device_info';
import type { Platform } from './platform';
import { lazyChunk } from './chunks/lazy_chunk';
import { lazyInstance } from './chunks/lazy_instance';
import { deferredMethods } from './chunks/deferred_methods';
import type { LocalFiles } from './files/local_files';
import type { ImageCropper } from './imaging/image_cropper';
import type { ShareSheet } from './share/share_sheet';
import type { WallpaperChannel } from './wallpaper/wallpaper_channel';
import { browserScreenFacts, browserWallpaperReach } from './wallpaper/browser_screen_facts';
import { wallpaperScreenSize } from './wallpaper/wallpaper_screen';
import type { HttpClient } from './http/http_client';
import type { OfflineCache } from './offline/offline_cache';
import type { WebViewFactory } from './web_views/web_views';
import { LazyOfflineCache } from './offline/lazy_offline_cache';
import { LazyWebViewFactory } from './web_views/lazy_web_view_factory';
import { BrowserAnimationFrames } from './animation/animation_frames';
import { BrowserImagePreloader } from './assets/image_preload';
import { BrowserIdleScheduler } from './idle/idle';
import { BrowserViewTransitions } from './view_transitions/view_transitions';
import { BrowserViewport } from './viewport/viewport';
import type { BrowserOfflineCacheOptions } from './offline/browser_offline_cache';
import type { WallpaperHost } from './wallpaper/wallpaper_host';

/**
 * What the browser-test build sets on the services it drives, without importing their code:
 * each is applied as its service is made, so the chunks load as they do in the shipped build.
 */
export interface BrowserPlatformOptions {
  /** The offline cache's switch and listeners (the shipped app keeps it on). */
  readonly offline?: Pick<
    BrowserOfflineCacheOptions,
    'enabled' | 'onPhotosCached' | 'onPhotosDecided'
  >;
  /** How long the crop worker has to answer, instead of its usual time. */
  readonly cropAnswerMs?: number;
  /**
   * The device page's wallpaper facility wherever the page runs (the browser-test page plays
   * that page's phone); handed to `onWallpaperHost` once it is made.
   */
  readonly devicePhone?: boolean;
  readonly onWallpaperHost?: (host: WallpaperHost) => void;
}

/**
 * The services the first screen neither draws nor waits for, each in a chunk of its own: fetched
 * when first used, or at the first idle moment after the first screen, whichever comes first.
 */
function laterServices(services: {
  readonly assets: BrowserAssetBundle;
  readonly idle: BrowserIdleScheduler;
  readonly history: BrowserHistory;
  readonly logs: Logs;
  readonly options: BrowserPlatformOptions;
}) {
  const { assets, idle, history, logs, options } = services;
  const files = lazyInstance<typeof import('./files/opfs_local_files'), LocalFiles>(
    lazyChunk('file storage', () => import('./files/opfs_local_files')),
    (m) => new m.OpfsLocalFiles(),
  );
  const filesFront = deferredMethods(files, {
    temporaryDirectory: true,
    create: true,
    write: true,
    read: true,
    delete: true,
    exists: true,
  });
  const cropper = lazyInstance<typeof import('./imaging/browser_image_cropper'), ImageCropper>(
    lazyChunk('picture cropper', () => import('./imaging/browser_image_cropper')),
    (m) =>
      new m.BrowserImageCropper({
        answerMs: options.cropAnswerMs,
        onWorkerLost: (reason) =>
          logs.developer(`Image cropper: the worker is given up (${reason}); cropping on the page`),
      }),
  );
  const share = lazyInstance<typeof import('./share/browser_share_sheet'), ShareSheet>(
    lazyChunk('share sheet', () => import('./share/browser_share_sheet')),
    (m) => new m.BrowserShareSheet(filesFront),
  );
  const wallpaper = lazyInstance<typeof import('./wallpaper/browser_wallpaper'), WallpaperChannel>(
    lazyChunk('wallpaper facility', () => import('./wallpaper/browser_wallpaper')),
    (m) => {
      if (!options.devicePhone)
        return m.createBrowserWallpaper(filesFront, { clock: systemClock, logs });
      const host = m.createDeviceWallpaper(filesFront, { clock: systemClock, logs });
      options.onWallpaperHost?.(host);
      return host;
    },
  );
  const http = lazyInstance<typeof import('./http/fetch_http_client'), HttpClient>(
    lazyChunk('HTTP client', () => import('./http/fetch_http_client')),
    (m) => new m.FetchHttpClient(),
  );
  const webViews = lazyInstance<typeof import('./web_views/browser_web_view'), WebViewFactory>(
    lazyChunk('web view', () => import('./web_views/browser_web_view')),
    (m) => new m.BrowserWebViewFactory(assets, history),
  );
  const offline = lazyInstance<typeof import('./offline/browser_offline_cache'), OfflineCache>(
    lazyChunk('offline cache', () => import('./offline/browser_offline_cache')),
    (m) => new m.BrowserOfflineCache({ enabled: true, ...options.offline, idle }),
  );
  idle.whenIdle(
    () => {
      for (const service of [files, cropper, share, wallpaper, http, webViews]) service.preload();
    },
    { timeoutMs: 5000 },
  );
  return {
    files: filesFront,
    imageCropper: deferredMethods(cropper, { size: true, crop: true }),
    shareSheet: deferredMethods(share, { shareFiles: true }),
    wallpaper: {
      // Asked as the crop step starts: answered here, without the facility's code.
      reach: options.devicePhone ? () => 'applies' : browserWallpaperReach,
      invokeMethod: (method, args) => wallpaper.get().then((w) => w.invokeMethod(method, args)),
      handOver: (args) => wallpaper.get().then((w) => w.handOver(args)),
      // Asked while the crop screen is drawn: answered here, without the facility's code.
      screenSize: () => wallpaperScreenSize(browserScreenFacts()),
    } satisfies WallpaperChannel,
    http: deferredMethods(http, { get: true }),
    webViews: new LazyWebViewFactory(webViews),
    offline: new LazyOfflineCache(offline, idle),
  };
}

/**
 * The simulated ads SDK and consent platform, each in a chunk of its own: the advertising
 * start-up waits on both before the first screen, so they are asked for at once, beside the
 * rest of the start-up, rather than when it first calls them.
 */
function adsHost(services: {
  readonly history: BrowserHistory;
  readonly consentStore: ReturnType<typeof browserConsentStore>;
}) {
  const sdk = lazyInstance<typeof import('./ads/simulated_mobile_ads'), MobileAds>(
    lazyChunk('ads SDK', () => import('./ads/simulated_mobile_ads')),
    (m) => new m.SimulatedMobileAds({}, { history: services.history, clock: systemClock }),
  );
  const ump = lazyInstance<typeof import('./consent/simulated_ump'), UserMessagingPlatform>(
    lazyChunk('consent platform', () => import('./consent/simulated_ump')),
    (m) => new m.SimulatedUmp(services.consentStore, { clock: systemClock }),
  );
  sdk.preload();
  ump.preload();
  return { mobileAds: new LazyMobileAds(sdk), consent: new LazyUmp(ump) };
}

/** The platform of the installed web app. */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const logs = new Logs(import.meta.env.DEV);
  const history = new BrowserHistory();
  const assets = new BrowserAssetBundle();
  const idle = new BrowserIdleScheduler({ waitForFirstScreen: true });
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
    ...laterServices({ assets, idle, history, logs, options }),
    assets,
    preferences: new LocalStoragePreferences({
      journal: new PreferenceJournal(),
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
    ...adsHost({ history, consentStore }),
    channels,
    device: new SimulatedDeviceInfo(),
    viewport: new BrowserViewport(),
    frames: new BrowserAnimationFrames(),
    idle,
    images: new BrowserImagePreloader(),
    viewTransitions: new BrowserViewTransitions(),
  } satisfies Platform;
}
