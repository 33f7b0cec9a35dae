/*
 * Assembles a complete `Platform` for tests out of fakes, with new instances on each call. Most
 * parts stand alone, but a few are wired together: the log, the clock, the consent fake and the
 * method channels are built first because other parts take them in. A test that drives one of
 * these shared objects therefore also affects the parts built on it. The caller can choose the
 * clock and the starting path.
 */
import { FakeAssetBundle } from './assets/fake_asset_bundle';
import { systemClock, type Clock } from './clock/clock';
import { FakeConnectivity, FakeHostResolver } from './connectivity/fake_connectivity';
import { FakeCrashReporter } from './crash_reporting/fake_crash_reporter';
import { StandInFirebase } from './firebase/firebase';
import { RecordingFlurry } from './flurry/recording_flurry';
import { FakeHistory } from './history/fake_history';
import { FakeAppLifecycle } from './lifecycle/app_lifecycle';
import { FakeDeviceLocales } from './locales/device_locales';
import { Logs } from './logs/logs';
import { FakePreferences } from './preferences/fake_preferences';
import { FakeDocumentShell } from './shell/document_shell';
import { FakeLinkLauncher } from './link_launcher/fake_link_launcher';
import { FakeOfflineCache } from './offline/fake_offline_cache';
import { MemoryLocalFiles } from './files/memory_local_files';
import { FakeImageCropper } from './imaging/fake_image_cropper';
import { FakeShareSheet } from './share/fake_share_sheet';
import { FakeWallpaperChannel } from './wallpaper/fake_wallpaper_channel';
import { FakeWebViewFactory } from './web_views/fake_web_view';
import { FakeHttpClient } from './http/fake_http_client';
import { FakeMobileAds } from './ads/fake_mobile_ads';
import { FakeUmp } from './consent/fake_ump';
import { umpOutdateHost } from './consent/ump_outdate_host';
import { HostMethodChannels } from './channels/method_channels';
import { SimulatedDeviceInfo } from './device_info/device_info';
import type { Platform } from './platform';
import { ClockAnimationFrames } from './animation/animation_frames';
import { FakeImagePreloader } from './assets/image_preload';
import { FakeIdleScheduler } from './idle/idle';
import { FakeViewTransitions } from './view_transitions/view_transitions';
import { FakeViewport } from './viewport/viewport';

/** A platform made of in-memory fakes, each reachable with its concrete type for driving tests. */
export function createFakePlatform(options: { startPath?: string; clock?: Clock } = {}) {
  const logs = new Logs();
  // Without a clock from the caller, time is the system's. A test that needs to control time has
  // to pass its own here, since frames and idle work are given this same instance.
  const clock = options.clock ?? systemClock;
  const consent = new FakeUmp();
  const channels = new HostMethodChannels();
  // The host works on the store of the very `consent` object returned below, so both have to come
  // from one instance. It gets the time as a function, which reads the clock when called, not once
  // at creation.
  channels.register(
    'ump_outdate',
    umpOutdateHost(consent.store, () => clock.now()),
  );
  return {
    assets: new FakeAssetBundle(),
    preferences: new FakePreferences(),
    session: new FakePreferences(),
    locales: new FakeDeviceLocales(),
    lifecycle: new FakeAppLifecycle(),
    logs,
    clock,
    history: new FakeHistory(options.startPath),
    shell: new FakeDocumentShell(),
    flurry: new RecordingFlurry(logs),
    firebase: new StandInFirebase(logs),
    crashReporter: new FakeCrashReporter(),
    connectivity: new FakeConnectivity(),
    hostResolver: new FakeHostResolver(),
    linkLauncher: new FakeLinkLauncher(),
    offline: new FakeOfflineCache(),
    files: new MemoryLocalFiles(),
    imageCropper: new FakeImageCropper(),
    shareSheet: new FakeShareSheet(),
    wallpaper: new FakeWallpaperChannel(),
    http: new FakeHttpClient(),
    mobileAds: new FakeMobileAds(),
    consent,
    channels,
    device: new SimulatedDeviceInfo(),
    viewport: new FakeViewport(),
    frames: new ClockAnimationFrames(clock),
    idle: new FakeIdleScheduler(clock),
    images: new FakeImagePreloader(),
    viewTransitions: new FakeViewTransitions(),
    webViews: new FakeWebViewFactory(),
  } satisfies Platform;
}

/**
 * Derived from the function's result, so a fake added there shows up here with its concrete type.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
