import type { AdReporterModel } from '../../framework/services/ad_reporter/ad_reporter_model';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../../framework/services/ads/admob/admob_controllers';
import { Admob } from '../../framework/services/ads/admob/admob';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from '../../framework/services/ads/ads_init';
import { lazy } from './lazy';
import { appSettings } from './settings';

/** The AdMob controllers' hold on the SDK; start-up binds it to the platform's. */
export const admob = lazy(() => new Admob());

export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner(appSettings.admobBannerUnitId, admob()),
]);

export const interstitialAds = lazy((): readonly InterstitialController[] => [
  new AdmobInterstitial(appSettings.admobInterstitialUnitId, admob()),
]);

export const nativeAds = lazy((): readonly NativeAdController[] => [
  new AdmobNative(appSettings.admobNativeUnitId, admob()),
]);

export const rewardedAds = lazy((): readonly RewardedController[] => []);

export const adReporterModel = lazy((): AdReporterModel => ({
  baseUrl: appSettings.adReporterBaseUrl,
  appKey: appSettings.adReporterAppKey,
  signingKey: appSettings.adReporterSigningKey,
  reportingEnabled: true,
}));
