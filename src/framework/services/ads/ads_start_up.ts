import type { DeviceInfo } from '../../../platform/device_info/device_info';
import type { AppModel } from '../../models/app_model';
import type { AdReporterModel } from '../ad_reporter/ad_reporter_model';
import type { ReportError } from '../crash_reporting/report_error';
import type { NavigationController } from '../navigation_controller';
import type { AdManagers } from './ad_managers';
import type { AdsInit } from './ads_init';
import type { InterstitialAds } from './interstitial_ads';
import { RewardedManager } from './rewarded_manager';

/** Devices below this API level get no ads at all. */
export const MIN_ADS_API_LEVEL = 20;
/** The least time between two interstitials that start-up sets. */
export const INTERSTITIAL_DELAY_MS = 120_000;
/** The key of the extra data entry of a failed start-up's crash report. */
export const ADS_INIT_FAILURE_KEY = 'Exception in ads initialization: ';

export interface AdsStartUpDeps {
  readonly device: DeviceInfo;
  readonly navigationController: NavigationController;
  readonly managers: AdManagers;
  readonly consent: { requestConsent(): Promise<void> };
  /** Makes the interstitial manager and the ad reporter, which starts its own pings. */
  readonly createInterstitialAds: (model: AdReporterModel) => InterstitialAds;
  readonly reportError: ReportError;
  readonly debugPrint: (text: string) => void;
}

/**
 * The advertising start-up: managers, consent, one SDK initialisation and the registrations, in
 * that order. It never fails to its caller: a failure is reported, the remaining steps are
 * skipped, and the app runs with what was registered before it.
 */
export async function runAdsStartUp(appModel: AppModel, deps: AdsStartUpDeps): Promise<void> {
  const { managers, navigationController } = deps;
  try {
    const { interstitialManager, adReporter } = deps.createInterstitialAds(
      appModel.adReporterModel,
    );
    managers.interstitialManager = interstitialManager;
    managers.adReporter = adReporter;
    const rewardedManager = new RewardedManager();
    managers.rewardedManager = rewardedManager;

    if ((await deps.device.apiLevel()) < MIN_ADS_API_LEVEL) return;

    const all: readonly AdsInit[] = [
      ...appModel.nativeAds,
      ...appModel.bannerAds,
      ...appModel.interstitialAds,
    ];
    if (all.length > 0) await deps.consent.requestConsent();
    for (const controller of all) {
      if (await controller.init()) break;
    }

    managers.nativeAdManager.controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...appModel.interstitialAds);
      navigationController.listeners.add(interstitialManager);
      interstitialManager.interstitialDelay = INTERSTITIAL_DELAY_MS;
      interstitialManager.startLoading();
    }

    if (appModel.rewardedAds.length > 0) rewardedManager.register(appModel.rewardedAds);

    if (appModel.bannerAds.length > 0) {
      const { bannerManager } = managers;
      bannerManager.controllers.push(...appModel.bannerAds);
      navigationController.listeners.add(bannerManager);
      for (const controller of bannerManager.controllers) controller.listener = bannerManager;
    }
  } catch (error) {
    await deps.reportError(error, { key: ADS_INIT_FAILURE_KEY, value: String(error) });
    deps.debugPrint(String(error));
  }
}
