import type { AnimationFrames } from './animation/animation_frames';
import type { AssetBundle } from './assets/asset_bundle';
import type { ImagePreloader } from './assets/image_preload';
import type { Clock } from './clock/clock';
import type { HostResolver, NetworkConnectivity } from './connectivity/network_connectivity';
import type { CrashReporter } from './crash_reporting/crash_reporter';
import type { Firebase } from './firebase/firebase';
import type { FlurrySdk } from './flurry/flurry';
import type { NavigationHistory } from './history/navigation_history';
import type { AppLifecycle } from './lifecycle/app_lifecycle';
import type { DeviceLocales } from './locales/device_locales';
import type { LinkLauncher } from './link_launcher/link_launcher';
import type { Logs } from './logs/logs';
import type { OfflineCache } from './offline/offline_cache';
import type { HttpClient } from './http/http_client';
import type { MobileAds } from './ads/mobile_ads';
import type { UserMessagingPlatform } from './consent/user_messaging_platform';
import type { MethodChannels } from './channels/method_channels';
import type { DeviceInfo } from './device_info/device_info';
import type { Preferences } from './preferences/preferences';
import type { WebViewFactory } from './web_views/web_views';
import type { DocumentShell } from './shell/document_shell';
import type { LocalFiles } from './files/local_files';
import type { ImageCropper } from './imaging/image_cropper';
import type { ShareSheet } from './share/share_sheet';
import type { WallpaperChannel } from './wallpaper/wallpaper_channel';
import type { IdleScheduler } from './idle/idle';
import type { ViewTransitions } from './view_transitions/view_transitions';
import type { Viewport } from './viewport/viewport';

/**
 * Every service of the device the app reaches, in one object handed down from bootstrap.
 * The browser build gets real implementations; tests hand in fakes.
 */
export interface Platform {
  readonly assets: AssetBundle;
  readonly preferences: Preferences;
  /** Values kept for this tab only, across its reloads (the browser's session storage). */
  readonly session: Preferences;
  readonly locales: DeviceLocales;
  readonly lifecycle: AppLifecycle;
  readonly logs: Logs;
  readonly clock: Clock;
  readonly history: NavigationHistory;
  readonly shell: DocumentShell;
  readonly flurry: FlurrySdk;
  readonly firebase: Firebase;
  readonly crashReporter: CrashReporter;
  readonly connectivity: NetworkConnectivity;
  readonly hostResolver: HostResolver;
  readonly linkLauncher: LinkLauncher;
  readonly offline: OfflineCache;
  /** The temporary directory and its files. */
  readonly files: LocalFiles;
  readonly imageCropper: ImageCropper;
  readonly shareSheet: ShareSheet;
  /** The wallpaper facility's channel. */
  readonly wallpaper: WallpaperChannel;
  /** Plain GETs (the ad reporter's). */
  readonly http: HttpClient;
  /** The mobile-ads SDK (simulated in the browser). */
  readonly mobileAds: MobileAds;
  /** The ad network's consent platform. */
  readonly consent: UserMessagingPlatform;
  /** Method channels to the host side of the app's own plug-ins ("ump_outdate"). */
  readonly channels: MethodChannels;
  readonly device: DeviceInfo;
  readonly viewport: Viewport;
  readonly frames: AnimationFrames;
  readonly idle: IdleScheduler;
  readonly images: ImagePreloader;
  readonly viewTransitions: ViewTransitions;
  readonly webViews: WebViewFactory;
}
