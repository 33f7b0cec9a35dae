/*
 * Turns the ad settings into controllers and a reporter configuration. The banner, interstitial
 * and native lists are plain functions that build a new controller around the given Admob object
 * on every call, while the rewarded list and the reporter model go through lazy and are shared.
 */
import type { AdReporterModel } from '../../framework/services/ad_reporter/ad_reporter_model';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
} from '../../framework/services/ads/admob/admob_controllers';
import type { Admob } from '../../framework/services/ads/admob/admob';
import type {
  BannerController,
  InterstitialController,
  NativeAdController,
  RewardedController,
} from '../../framework/services/ads/ads_init';
import { lazy } from './lazy';
import { appSettings } from './settings';

// The ad controllers keep their loads and listeners, so each app model gets its own, all on the
// run's hold on the SDK.

export const bannerAds = (admob: Admob): readonly BannerController[] => [
  new AdmobBanner(appSettings.admobBannerUnitId, admob),
];

export const interstitialAds = (admob: Admob): readonly InterstitialController[] => [
  new AdmobInterstitial(appSettings.admobInterstitialUnitId, admob),
];

export const nativeAds = (admob: Admob): readonly NativeAdController[] => [
  new AdmobNative(appSettings.admobNativeUnitId, admob),
];

/**
 * An empty list holds no loads or listeners, so unlike the lists above it can be shared between
 * app models.
 */
export const rewardedAds = lazy((): readonly RewardedController[] => []);

export const adReporterModel = lazy((): AdReporterModel => ({
  baseUrl: appSettings.adReporterBaseUrl,
  appKey: appSettings.adReporterAppKey,
  signingKey: appSettings.adReporterSigningKey,
  reportingEnabled: true,
}));
