import type { AdReporterModel } from '../../framework/services/ad_reporter/ad_reporter_model';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../../framework/services/ads/admob/admob_controllers';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../../framework/services/ads/ads_init';
import { lazy } from './lazy';
import { appSettings } from './settings';

export const bannerAds = lazy((): readonly BannerController[] => [
  new AdmobBanner(appSettings.admobBannerUnitId),
]);

export const interstitialAds = lazy((): readonly InsterstitialController[] => [
  new AdmobInterstitial(appSettings.admobInterstitialUnitId),
]);

export const nativeAds = lazy((): readonly NativeAdController[] => [
  new AdmobNative(appSettings.admobNativeUnitId),
]);

export const rewardedAds = lazy((): readonly RewardedController[] => []);

export const adReporterModel = lazy((): AdReporterModel => ({
  baseUrl: appSettings.adReporterBaseUrl,
  appKey: appSettings.adReporterAppKey,
  signingKey: appSettings.adReporterSigningKey,
  reportingEnabled: true,
}));
