/*
 * Gathers the app's constants, its configuration objects and the build's settings into one frozen
 * `AppModel`. `buildAppModel` calls each configuration function in turn, then places the results
 * beside the constants and settings. The theme and the drawer are created once and kept, so a
 * second model is a new outer object around the same two.
 */
import type { AppModel } from '../../framework/models/app_model';
import { Admob } from '../../framework/services/ads/admob/admob';
import { activities } from './activities';
import { adReporterModel, bannerAds, interstitialAds, nativeAds, rewardedAds } from './ads';
import { drawer } from './drawer';
import { appSettings } from './settings';
import { globalTheme } from './themes';

export const APP_CONSTANTS = {
  appTitle: 'Zenara Tower Wallpapers',
  appVersion: '2.0.0',
  versionCode: 1011,
  applicationId: 'trovik.zenaratower.wallpaper',
  builderVersion: '2.78.10',
  homeRouteId: '/dashboard_1623502163_00553e36cd',
  environment: 'production',
  projectId: '1518078',
  buildId: '1209020',
} as const;

/**
 * Builds the app model, reading the configuration objects in the order start-up does. The ad
 * controllers reach the SDK through `admob`; without one (tests that show no ads) they are not
 * bound to any.
 */
export function buildAppModel(options: { readonly admob?: Admob } = {}): AppModel {
  // Banners, interstitials and native ads all get this one instance; `rewardedAds` takes none.
  const admob = options.admob ?? new Admob();
  // The results are held in locals to keep the call order apart from the property order below:
  // written inline, `drawer()` would run before `bannerAds(admob)`.
  const activityList = activities();
  const theme = globalTheme();
  const banners = bannerAds(admob);
  const interstitials = interstitialAds(admob);
  const appDrawer = drawer();
  const natives = nativeAds(admob);
  const reporter = adReporterModel();
  const rewarded = rewardedAds();
  // The freeze is shallow: it fixes the model's own properties, not the objects they hold.
  return Object.freeze({
    appTitle: APP_CONSTANTS.appTitle,
    appVersion: APP_CONSTANTS.appVersion,
    versionCode: APP_CONSTANTS.versionCode,
    applicationId: APP_CONSTANTS.applicationId,
    builderVersion: APP_CONSTANTS.builderVersion,
    activities: activityList,
    theme,
    drawer: appDrawer,
    interstitialAds: interstitials,
    rewardedAds: rewarded,
    bannerAds: banners,
    nativeAds: natives,
    homeRouteId: APP_CONSTANTS.homeRouteId,
    adReporterModel: reporter,
    flurryAndroidApiKey: appSettings.flurryAndroidApiKey,
    flurryIosApiKey: appSettings.flurryIosApiKey,
    rateAppConfig: {
      minDays: 1,
      remindDays: 5,
      minLaunches: 0,
      remindLaunches: 0,
      storeIdentifier: APP_CONSTANTS.applicationId,
      dialogMessage:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    sentryConfig: {
      buildId: APP_CONSTANTS.buildId,
      dsn: appSettings.sentryDsn,
      sampleRate: appSettings.sentrySampleRate,
    },
    environment: APP_CONSTANTS.environment,
    projectId: APP_CONSTANTS.projectId,
  });
}
