import type { AdReporter } from '../ad_reporter/ad_reporter';
import { BannerManager } from './banner_manager';
import type { InterstitialManager } from './interstitial_manager';
import { NativeAdManager } from './native_ad_manager';
import type { RewardedManager } from './rewarded_manager';

/**
 * The run's ad managers: the banner and native managers exist from the start (screens may ask
 * before any controller is registered: they then show no ad); the others and the ad reporter
 * are made by the advertising start-up.
 */
export class AdManagers {
  readonly bannerManager: BannerManager;
  readonly nativeAdManager = new NativeAdManager();
  interstitialManager: InterstitialManager | undefined;
  rewardedManager: RewardedManager | undefined;
  adReporter: AdReporter | undefined;

  constructor(logEvent: (name: string, parameters: Record<string, string>) => void) {
    this.bannerManager = new BannerManager(logEvent);
  }

  /** Ends what outlives the screens: the ad reporter's lifecycle subscription and ping timer. */
  dispose(): void {
    this.adReporter?.dispose();
  }
}
