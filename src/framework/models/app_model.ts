/*
 * Describes the shape of the app-wide settings: identity, activities, theme, drawer, ad
 * controllers and service configuration. Elements read it through useAppModel, which throws when
 * no model is provided above them. The imports are type-only, so this module pulls in no code at
 * run time, and readonly is checked by the compiler alone: nothing here freezes the object.
 */
import type { BaseActivity } from '../activities/base_activity';
import type { AppDrawer } from '../widgets/drawer/app_drawer_model';
import type { AdReporterModel } from '../services/ad_reporter/ad_reporter_model';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ads_init';
import type { AppTheme } from './app_theme';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/** The one record of global settings, built once at start-up and never changed. */
export interface AppModel {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  /**
   * The global theme; an activity's own theme may be in force instead, so drawing code takes it
   * from useAppTheme.
   */
  readonly theme: AppTheme;
  readonly drawer: AppDrawer;
  readonly interstitialAds: readonly InterstitialController[];
  readonly rewardedAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly homeRouteId: string;
  readonly adReporterModel: AdReporterModel;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  /**
   * Includes the DSN, a secret, so printing the whole model would reveal it.
   */
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
}
